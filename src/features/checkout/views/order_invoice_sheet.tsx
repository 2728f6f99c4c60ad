// The tax invoice of one order in a sheet over the page, with copy and print.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import * as Dialog from '@radix-ui/react-dialog';
import { Copy, Download, ReceiptText, X } from 'lucide-react';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { copyText } from '@/core/services/clipboard_service';
import { moneyText } from '@/core/utils/money';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import { StoreLogo } from '@/core/widgets/store_logo';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import type { OrderModel } from '@/features/checkout/data/models/order_model';
import { buildInvoiceText, invoiceStoreName } from '@/features/checkout/views/invoice_text';
import { formatInvoiceDate, PRIMARY } from '@/features/checkout/views/order_status_rules';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import styles from '@/features/checkout/views/order_invoice_sheet.module.css';

// Heights of the sheet as parts of the screen: where it opens, and how far it drags.
const OPEN_HEIGHT = 90;
/**
 * Percentages, set on the sheet as dvh. A drag is held between the two, so pulling the handle far
 * down stops at 50 and does not close the sheet.
 */
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 96;

/**
 * The content holds a Radix Dialog.Title, which needs a dialog around it, so it is meant to be
 * opened through show. It does not close itself: the close button only calls onClose.
 */
interface OrderInvoiceSheetProps {
  readonly order: OrderModel;
  readonly onClose: () => void;
}

/**
 * Gives the name and logo that the visible card, the print copy and the copied text all share.
 */
function useStoreLook(): { storeName: string; logoUrl: string } {
  // Subscribed so that a settings fetch while the sheet is open restyles it.
  useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  // Read afresh on each render. The notifier only causes the render; the values come from the
  // static current model.
  const settings = StorefrontSettingsModel.current;
  return { storeName: invoiceStoreName(settings.siteName), logoUrl: settings.logoUrl };
}

/**
 * Both buttons go through here, so they copy the same text. The store name is handed in, which
 * keeps the copied text in step with the name on the sheet.
 */
function copyInvoiceToClipboard(order: OrderModel, storeName: string): void {
  // The platform's answer is not awaited; the notice shows either way.
  void copyText(buildInvoiceText(order, storeName));
  AppToast.showSuccess('Invoice text copied to clipboard!');
}

/** The sheet's content: header, the scrolling invoice and the two buttons. */
export function OrderInvoiceSheet({ order, onClose }: OrderInvoiceSheetProps): ReactElement {
  const { storeName, logoUrl } = useStoreLook();
  // A number in percent, not pixels, so the sheet keeps its share of the screen when the window is
  // resized.
  const [height, setHeight] = useState(OPEN_HEIGHT);
  // True puts a second invoice card on the page body and starts the effect below; the effect sets
  // it back once print has been called.
  const [printing, setPrinting] = useState(false);
  // Where the current drag began, or undefined when there is none. A ref is enough, since starting
  // or ending a drag changes nothing on screen.
  const drag = useRef<{ startY: number; startHeight: number } | undefined>(undefined);

  // Printing takes two steps: the click sets the flag, React renders the print copy, and only then
  // does this effect start the timer that prints. Calling print straight from the click would run
  // before the copy exists.
  useEffect(() => {
    if (!printing) return;
    // After the print copy is on the page; the browser's print dialog shows the invoice alone.
    const timer = setTimeout(() => {
      window.print();
      // Removes the print copy and readies the button for the next click. If the flag stayed true,
      // setting it to true again would change nothing and no second print would follow.
      setPrinting(false);
    }, 0);
    // Drops a print still waiting when the sheet goes away. Once the timer has fired this has no
    // effect.
    return () => clearTimeout(timer);
  }, [printing]);

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startHeight: height };
    // Keeps the moves and the release coming to the handle after the pointer has left its narrow
    // strip. The optional call covers environments without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Moves without a pressed handle, such as plain hovering, are ignored, and a window height of
    // zero never becomes a divisor.
    if (!start || window.innerHeight <= 0) return;
    // Measured from where the drag began, not from the last move, so rounding does not add up.
    // With a window 800 high and a start at y 100 and height 90, moving to y 300 gives -25 and a
    // height of 65; moving up to y 20 gives +10, and the resulting 100 is cut to 96.
    const moved = ((start.startY - event.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, start.startHeight + moved)));
  };
  // Serves a cancelled pointer as well as a released one. The height stays where the drag left it.
  const onHandleUp = () => {
    drag.current = undefined;
  };

  // The print copy at the end is drawn through a portal into the body, outside the sheet's
  // scrolling box, and holds only the card, without the header or buttons. Both cards take the
  // same props, so paper and screen agree.
  return (
    <div className={styles.sheetBody} style={{ height: `${height}dvh` }}>
      <div
        className={styles.handleArea}
        aria-hidden="true"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      >
        <span className={styles.handle} />
      </div>
      <div className={styles.header}>
        <span className={styles.headerIcon} aria-hidden="true">
          <ReceiptText size={22} />
        </span>
        <div className={styles.headerTexts}>
          <Dialog.Title className={styles.headerTitle}>Tax Invoice</Dialog.Title>
          <span className={styles.headerNumber}>{`INV-${order.orderNumber}`}</span>
        </div>
        <button type="button" className={styles.closeButton} aria-label="Close" title="Close" onClick={onClose}>
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      {/* Focusable so that the invoice scrolls from the keyboard as well. */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="Invoice">
        <InvoiceCard order={order} storeName={storeName} logoUrl={logoUrl} />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={`${styles.barButton} ${styles.copyButton}`}
          onClick={() => copyInvoiceToClipboard(order, storeName)}
        >
          <Copy size={18} aria-hidden="true" />
          Copy Invoice
        </button>
        <button
          type="button"
          className={`${styles.barButton} ${styles.printButton}`}
          onClick={() => {
            // Copying comes first, so its notice precedes the print notice. Both are raised before
            // the browser's print call, which waits for the effect above.
            copyInvoiceToClipboard(order, storeName);
            AppToast.showSuccess('Invoice ready to print / save!');
            setPrinting(true);
          }}
        >
          <Download size={18} aria-hidden="true" />
          Download / Print
        </button>
      </div>
      {printing &&
        createPortal(
          <div className={styles.printRoot} data-invoice-print="">
            <InvoiceCard order={order} storeName={storeName} logoUrl={logoUrl} />
          </div>,
          document.body,
        )}
    </div>
  );
}

/** Opens the sheet over the page; resolves when it closes. */
OrderInvoiceSheet.show = function show(order: OrderModel): Promise<void> {
  // The never type means the dialog hands back no value: close is only called with undefined. The
  // final then turns the result into a plain void promise for the caller.
  return openAppDialog<never>(styles.sheet, (close) => (
    <OrderInvoiceSheet order={order} onClose={() => close(undefined)} />
  )).then(() => undefined);
};

/**
 * Everything the card needs comes in here; it holds no state of its own, which lets it be drawn
 * twice at once, for the sheet and for print.
 */
interface InvoiceCardProps {
  readonly order: OrderModel;
  readonly storeName: string;
  readonly logoUrl: string;
}

/**
 * The label is upper-cased in the text itself. Without valueColor no inline style is set, so the
 * stylesheet's colour applies.
 */
function MetaField({ label, value, valueColor }: { label: string; value: string; valueColor?: string }): ReactElement {
  return (
    <div className={styles.metaField}>
      <span className={styles.metaLabel}>{label.toUpperCase()}</span>
      <span className={styles.metaValue} style={valueColor === undefined ? undefined : { color: valueColor }}>
        {value}
      </span>
    </div>
  );
}

function SummaryRow({
  label,
  value,
  isDiscount = false,
  isGrandTotal = false,
}: {
  label: string;
  value: string;
  isDiscount?: boolean;
  isGrandTotal?: boolean;
}): ReactElement {
  // The grand total wins if both flags are set; with neither, the row is an ordinary one.
  const valueClass = isGrandTotal ? styles.grandValue : isDiscount ? styles.discountValue : styles.summaryValue;
  return (
    <div className={isGrandTotal ? styles.grandRow : styles.summaryRow}>
      <span>{label}</span>
      <span className={valueClass}>{value}</span>
    </div>
  );
}

/**
 * Lays out the figures as the order carries them and sums nothing, so a mismatch between lines and
 * totals would show as it is. Discount, delivery charge and tax get a row only when above zero,
 * while subtotal and grand total are shown regardless. Line keys include the index, so repeated
 * item ids do not clash.
 */
function InvoiceCard({ order, storeName, logoUrl }: InvoiceCardProps): ReactElement {
  const status = order.status.toLowerCase();
  // Compared in lower case, and both words give the COMPLETED badge. Another status is shown in
  // capitals, so "Returned" reads RETURNED.
  const done = status === 'completed' || status === 'delivered';
  // Picks green for the payment status; anything other than "paid", in whatever case, gets the
  // primary colour.
  const paid = order.paymentStatus.toLowerCase() === 'paid';
  // A missing slot and an empty one are treated alike: the slot field is left out and the payment
  // mode takes the wide cell instead.
  const slot = order.deliverySlot ?? '';
  // The first letter of the store name, used when StoreLogo falls back. It is hidden from screen
  // readers because the full name stands next to it.
  const fallbackLogo = (
    <span className={styles.fallbackLogo} aria-hidden="true">
      {storeName.charAt(0).toUpperCase()}
    </span>
  );
  return (
    <article className={styles.invoice} aria-label="Invoice">
      <div className={styles.storeBand}>
        <span className={styles.logoBox}>
          <StoreLogo url={logoUrl === '' ? '' : ApiEndpoints.formatImageUrl(logoUrl)} alt="" fallback={fallbackLogo} />
        </span>
        <div className={styles.storeTexts}>
          <strong className={styles.storeName}>{storeName}</strong>
          <span className={styles.storeSub}>Official Storefront Invoice</span>
        </div>
        <span className={done ? styles.badgeDone : styles.badgeOther}>
          {done ? 'COMPLETED' : order.status.toUpperCase()}
        </span>
      </div>

      <div className={styles.metaGrid}>
        <MetaField label="Invoice Number" value={`INV-${order.orderNumber}`} />
        <MetaField label="Invoice Date" value={formatInvoiceDate(order.orderDate)} />
        <MetaField label="Order ID" value={order.orderNumber} />
        <MetaField
          label="Payment Status"
          value={order.paymentStatus.toUpperCase()}
          valueColor={paid ? '#047857' : PRIMARY}
        />
        {slot === '' ? (
          <div className={styles.metaWide}>
            <MetaField label="Payment Mode" value={order.paymentMethod} />
          </div>
        ) : (
          <>
            <MetaField label="Payment Mode" value={order.paymentMethod} />
            <MetaField label="Delivery Slot" value={slot} />
          </>
        )}
      </div>

      <hr className={styles.divider} />
      <div className={styles.billedTo}>
        <span className={styles.sectionLabel}>BILLED &amp; SHIPPED TO</span>
        {order.customerName && <strong>{order.customerName}</strong>}
        {order.customerPhone && <span>{`Phone: ${order.customerPhone}`}</span>}
        {order.deliveryAddress && <span>{order.deliveryAddress}</span>}
      </div>

      <hr className={styles.divider} />
      <table className={styles.lines}>
        <thead>
          <tr>
            <th scope="col" className={styles.colItem}>Item</th>
            <th scope="col" className={styles.colQty}>Qty</th>
            <th scope="col" className={styles.colPrice}>Price</th>
            <th scope="col" className={styles.colTotal}>Total</th>
          </tr>
        </thead>
        <tbody>
          {order.items.map((item, index) => (
            <tr key={`${item.id}-${index}`}>
              <td className={styles.colItem}>
                <span className={styles.lineName}>{item.name}</span>
                {item.sku && <span className={styles.lineSku}>{`SKU: ${item.sku}`}</span>}
              </td>
              <td className={styles.colQty}>{item.quantity}</td>
              <td className={styles.colPrice}>{`₹${moneyText(item.price)}`}</td>
              <td className={`${styles.colTotal} ${styles.lineTotal}`}>{`₹${moneyText(item.total)}`}</td>
            </tr>
          ))}
        </tbody>
      </table>

      <hr className={styles.divider} />
      <div className={styles.totals}>
        <SummaryRow label="Subtotal" value={`₹${moneyText(order.subtotal)}`} />
        {order.discount > 0 && <SummaryRow label="Discount" value={`-₹${moneyText(order.discount)}`} isDiscount />}
        {order.deliveryCharge > 0 && <SummaryRow label="Delivery Charge" value={`₹${moneyText(order.deliveryCharge)}`} />}
        {order.tax > 0 && <SummaryRow label="Taxes (GST/VAT)" value={`₹${moneyText(order.tax)}`} />}
        <hr className={styles.divider} />
        <SummaryRow label="Grand Total" value={`₹${moneyText(order.grandTotal)}`} isGrandTotal />
      </div>

      <div className={styles.footnote}>
        <p>{`This is a computer-generated tax invoice for Order ${order.orderNumber}.`}</p>
        <p>{`Thank you for choosing ${storeName}!`}</p>
      </div>
    </article>
  );
}
