// The cards of the order detail page. They draw what they are given; the page
// owns the state and the flows they start.
import { countedNoun } from '@/core/utils/counted_noun';
import type { ReactElement, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import {
  Calendar,
  CircleX,
  CreditCard,
  History,
  Info,
  MapPin,
  Phone,
  ReceiptText,
  ShoppingCart,
  Star,
  Undo2,
} from 'lucide-react';
import { moneyText } from '@/core/utils/money';
import type { OrderItemModel, OrderModel } from '@/features/checkout/data/models/order_model';
import { OrderLineImage } from '@/features/checkout/views/order_line_image';
import {
  formatFullDateTime,
  isLineActive,
  isReviewableStatus,
  lineKeyNumber,
} from '@/features/checkout/views/order_status_rules';
import styles from '@/features/checkout/views/order_detail_screen.module.css';

/**
 * Shared heading of the cards. Without `iconBg` or `iconColor` no inline style is set, so the
 * stylesheet's colours apply. An empty subtitle draws no paragraph, which matters where the
 * subtitle comes from order data, such as the payment method.
 */
export function SectionHeader({
  icon: Icon,
  title,
  subtitle,
  iconBg,
  iconColor,
}: {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  iconBg?: string;
  iconColor?: string;
}): ReactElement {
  return (
    <div className={styles.sectionHeader}>
      <span
        className={styles.sectionIcon}
        style={{ ...(iconBg ? { background: iconBg } : {}), ...(iconColor ? { color: iconColor } : {}) }}
        aria-hidden="true"
      >
        <Icon size={18} />
      </span>
      <div className={styles.sectionTexts}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {subtitle !== '' && <p className={styles.sectionSubtitle}>{subtitle}</p>}
      </div>
    </div>
  );
}

/**
 * Common frame of the cards. `label` names the section for screen readers and is separate from the
 * visible heading, so a changed title needs both updated.
 */
export function CardShell({
  children,
  borderColor,
  label,
}: {
  children: ReactNode;
  borderColor?: string;
  label: string;
}): ReactElement {
  return (
    <section className={styles.card} style={borderColor ? { borderColor } : undefined} aria-label={label}>
      {children}
    </section>
  );
}

interface HeroCardProps {
  readonly order: OrderModel;
  readonly statusColour: string;
  /**
   * Worked out by the page from the order and the status list; the cards do not apply the
   * cancellation rule themselves.
   */
  readonly cancellable: boolean;
  readonly isCancelling: boolean;
  /**
   * Comes from the page, which may use the order's own count, so it can differ from the number of
   * loaded lines.
   */
  readonly itemCount: number;
  readonly onInvoice: () => void;
  readonly onCancel: () => void;
}

/**
 * Summary at the top of the page. The invoice and cancel chips appear under separate conditions,
 * so either, both or neither can be present. The cancel chip leads to the same flow as
 * `CancelOrderCard`.
 */
export function HeroCard({ order, statusColour, cancellable, isCancelling, itemCount, onInvoice, onCancel }: HeroCardProps): ReactElement {
  // An empty result means there is no date to show, and the "Placed" line is left out.
  const placed = formatFullDateTime(order.orderDate);
  return (
    <section className={styles.hero} aria-label="Order summary">
      <div className={styles.heroTop}>
        <div className={styles.heroTitleBlock}>
          <span className={styles.heroKicker}>
            <ReceiptText size={14} aria-hidden="true" /> ORDER DETAILS
          </span>
          <span className={styles.heroNumber}>{order.orderNumber}</span>
        </div>
        <div className={styles.heroActions}>
          <span className={styles.statusPill} style={{ color: statusColour }} data-testid="order_status_pill">
            <span className={styles.statusDot} style={{ background: statusColour }} aria-hidden="true" />
            {order.status}
          </span>
          {order.isInvoiceAvailable && (
            <button type="button" className={styles.heroChip} onClick={onInvoice}>
              <ReceiptText size={14} aria-hidden="true" /> Invoice
            </button>
          )}
          {cancellable && (
            <button
              type="button"
              className={styles.heroChip}
              aria-disabled={isCancelling}
              onClick={() => {
                // `aria-disabled` only announces the state; the button still receives clicks, so
                // the handler has to do the blocking. In return the chip can keep keyboard focus
                // while cancelling runs.
                if (!isCancelling) onCancel();
              }}
            >
              <CircleX size={14} aria-hidden="true" /> {isCancelling ? 'Cancelling...' : 'Cancel Order'}
            </button>
          )}
        </div>
      </div>
      {placed !== '' && (
        <p className={styles.heroDate}>
          <Calendar size={14} aria-hidden="true" /> {`Placed: ${placed}`}
        </p>
      )}
      <div className={styles.heroFooter}>
        <span className={styles.heroFooterInfo}>
          <Info size={14} aria-hidden="true" />
          <span className={styles.ellipsis}>Track every update from your order</span>
        </span>
        <span className={styles.heroFooterTotal}>
          {`${countedNoun(itemCount, 'item', 'items')} • ₹${moneyText(order.grandTotal)}`}
        </span>
      </div>
    </section>
  );
}

/**
 * The page renders this under the same `cancellable` flag as the hero chip. The button uses the
 * real `disabled` attribute, which blocks clicks by itself, so `onCancel` is passed without a
 * check.
 */
export function CancelOrderCard({
  order,
  isCancelling,
  onCancel,
}: {
  order: OrderModel;
  isCancelling: boolean;
  onCancel: () => void;
}): ReactElement {
  return (
    <CardShell borderColor="rgba(239, 68, 68, 0.25)" label="Cancel Order">
      <SectionHeader
        icon={CircleX}
        title="Cancel Order"
        subtitle={`Order is currently ${order.status} and cancellation is permitted.`}
        iconBg="#FEE2E2"
        iconColor="#EF4444"
      />
      <p className={styles.cancelText}>
        Need to cancel? You can cancel this complete order before it moves to packed or shipped. All reserved items
        will be released back to inventory immediately.
      </p>
      <button type="button" className={styles.primaryButton} disabled={isCancelling} onClick={onCancel}>
        <CircleX size={18} aria-hidden="true" />
        {isCancelling ? 'Cancelling...' : 'Cancel Complete Order'}
      </button>
    </CardShell>
  );
}

/**
 * `ItemsCard` takes these same props without `item`, so a prop added here must also be supplied by
 * the page.
 */
interface ItemTileProps {
  readonly item: OrderItemModel;
  readonly order: OrderModel;
  readonly cancellable: boolean;
  /**
   * Refers to the order's status, not the line's; the line is judged separately by `isLineActive`.
   */
  readonly delivered: boolean;
  /**
   * True while any cancel request of this page runs, so the cancel chips of the other lines are
   * held back too.
   */
  readonly isCancelling: boolean;
  readonly isSubmittingReturn: boolean;
  readonly onOpenProduct: (productId: number) => void;
  readonly onCancelItem: (item: OrderItemModel) => void;
  readonly onReturnItem: (item: OrderItemModel) => void;
  readonly onReviewItem: (item: OrderItemModel) => void;
}

/**
 * Draws one line and picks its actions. An active line gets Cancel while the order is cancellable,
 * otherwise Return once it is delivered; the two do not appear together, and Cancel wins if both
 * flags are set. An inactive line gets neither. The review chip is decided on its own and can
 * stand beside either.
 */
function ItemTile(props: ItemTileProps): ReactElement {
  const { item, order, cancellable, delivered, isCancelling, isSubmittingReturn } = props;
  const active = isLineActive(item);
  // Used here for the test ids. The page derives the same number from the line when it sends a
  // cancel or return request.
  const key = lineKeyNumber(item);
  // Building a list first avoids a stray separator: a line with SKU A1 and quantity 2 gives "SKU:
  // A1 • Qty: 2", one without a SKU just "Qty: 2".
  const facts = [...(item.sku ? [`SKU: ${item.sku}`] : []), `Qty: ${item.quantity}`].join(' • ');
  // Brings its own leading separator, so it can be appended to the price or be empty. A rate of 18
  // with type GST gives " • Tax 18% GST". Without a type a space is left at the end, which
  // `trimEnd` removes where the price is drawn.
  const tax = item.taxRate > 0 ? ` • Tax ${item.taxRate.toFixed(0)}% ${item.taxType ?? ''}` : '';
  // An inactive line can be reviewed whatever the order's status is; an active one waits for the
  // order to reach a reviewable status.
  const reviewable = isReviewableStatus(order.status) || !active;
  // Built once because it goes into either a button or a plain div below. It uses spans rather
  // than block elements since a button may hold only phrasing content.
  const left = (
    <>
      <span className={styles.itemImageBox}>
        <OrderLineImage
          image={item.image}
          className={styles.itemImage}
          fallback={
            <span className={styles.itemImageFallback}>
              <ShoppingCart size={22} aria-hidden="true" />
            </span>
          }
        />
      </span>
      <span className={styles.itemTexts}>
        <span className={styles.itemName}>{item.name}</span>
        <span className={styles.itemChips}>
          {item.returnDays !== undefined && item.returnDays > 0 && (
            <span className={styles.returnableChip}>{`Returnable (${item.returnDays} days)`}</span>
          )}
          {!active && <span className={styles.lineStatusChip}>{item.status}</span>}
        </span>
        <span className={styles.itemFacts}>{facts}</span>
        {item.price > 0 && (
          <span className={styles.itemPrice}>{`Unit price: ₹${moneyText(item.price)}${tax}`.trimEnd()}</span>
        )}
      </span>
    </>
  );
  // A product id of 1 or more makes the left part a button that opens the product. With 0 or less
  // there is no product to open, so the same content is drawn without a click target.
  return (
    // A line that is no longer active reads as such: muted, its amount struck, its review chip quiet.
    <li className={`${styles.itemTile} ${active ? '' : styles.itemInactive}`}>
      {item.productId >= 1 ? (
        <button type="button" className={styles.itemLeft} onClick={() => props.onOpenProduct(item.productId)}>
          {left}
        </button>
      ) : (
        <div className={styles.itemLeft}>{left}</div>
      )}
      <div className={styles.itemRight}>
        {active ? (
          <span className={styles.itemTotal}>{`₹${moneyText(item.total)}`}</span>
        ) : (
          <s className={`${styles.itemTotal} ${styles.itemTotalVoid}`} aria-label={`₹${moneyText(item.total)}, ${item.status}, not charged`}>
            {`₹${moneyText(item.total)}`}
          </s>
        )}
        {cancellable && active ? (
          <button
            type="button"
            className={`${styles.lineChip} ${styles.cancelChip}`}
            aria-disabled={isCancelling}
            aria-label={`Cancel Item ${item.name}`}
            onClick={() => {
              // The chip is merely `aria-disabled`, so clicks still arrive and are dropped here
              // while a cancel request is running.
              if (!isCancelling) props.onCancelItem(item);
            }}
            data-testid={`cancel_item_button_${key}`}
          >
            <CircleX size={14} aria-hidden="true" /> Cancel Item
          </button>
        ) : (
          delivered &&
          active && (
            <button
              type="button"
              className={`${styles.lineChip} ${styles.returnChip}`}
              aria-disabled={isSubmittingReturn}
              aria-label={`Return Item ${item.name}`}
              onClick={() => {
                // Same pattern for returns, tied to the return flag: a running cancel does not
                // block this chip.
                if (!isSubmittingReturn) props.onReturnItem(item);
              }}
              data-testid={`return_item_button_${key}`}
            >
              <Undo2 size={14} aria-hidden="true" /> Return Item
            </button>
          )
        )}
        {reviewable && (
          <button
            type="button"
            className={`${styles.lineChip} ${active ? styles.reviewChip : styles.reviewChipQuiet}`}
            aria-label={`Write Review ${item.name}`}
            onClick={() => props.onReviewItem(item)}
            data-testid={`review_item_button_${key}`}
          >
            <Star size={14} aria-hidden="true" /> Write Review
          </button>
        )}
      </div>
    </li>
  );
}

/**
 * Passes its own props on to the tiles and adds the line, so the callbacks reach each tile
 * unchanged and are called there with that tile's item or product id.
 */
export function ItemsCard(props: Omit<ItemTileProps, 'item'>): ReactElement {
  const { order } = props;
  // The list key joins id and position, so lines sharing an id stay distinct: id 7 at positions 0
  // and 1 gives "7-0" and "7-1". The page leaves this card out when the order has no lines.
  return (
    <CardShell label="Your items">
      <SectionHeader
        icon={ShoppingCart}
        title="Your items"
        subtitle={`${countedNoun(order.items.length, 'product', 'products')} in this order`}
      />
      <ul className={styles.itemList}>
        {order.items.map((item, index) => (
          <ItemTile key={`${item.id}-${index}`} {...props} item={item} />
        ))}
      </ul>
    </CardShell>
  );
}

/**
 * One label and amount. Without `valueColor` the value keeps the stylesheet's colour; the payment
 * card passes green for a real discount and for free delivery.
 */
function SummaryRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }): ReactElement {
  return (
    <div className={styles.summaryRow}>
      <span>{label}</span>
      <span className={styles.summaryValue} style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows the amounts as the order states them; nothing is added up here, so Total is `grandTotal`
 * and not the sum of the rows. A subtotal of 0 hides its row, while Discount and Tax stay visible
 * at 0. A delivery charge of 0 or less reads "FREE".
 */
export function PaymentSummaryCard({ order, onInvoice }: { order: OrderModel; onInvoice: () => void }): ReactElement {
  // Ignores case and accepts just "paid"; another status gets the unpaid chip, with its text shown
  // as received.
  const paid = order.paymentStatus.toLowerCase() === 'paid';
  // The amount due box needs both a COD payment method, in upper or lower case, and an order not
  // yet paid. It repeats the grand total, so the full sum is shown as due.
  return (
    <CardShell label="Payment summary">
      <SectionHeader icon={CreditCard} title="Payment summary" subtitle={order.paymentMethod} />
      {order.subtotal > 0 && <SummaryRow label="Subtotal" value={`₹${moneyText(order.subtotal)}`} />}
      <SummaryRow
        label="Discount"
        value={`-₹${moneyText(order.discount)}`}
        valueColor={order.discount > 0 ? '#047857' : undefined}
      />
      <SummaryRow label="Tax" value={`₹${moneyText(order.tax)}`} />
      {order.deliveryCharge <= 0 ? (
        <SummaryRow label="Delivery" value="FREE" valueColor="#047857" />
      ) : (
        <SummaryRow label="Delivery" value={`₹${moneyText(order.deliveryCharge)}`} />
      )}
      <hr className={styles.divider} />
      <div className={styles.totalRow}>
        <span>Total</span>
        <span className={styles.totalValue}>{`₹${moneyText(order.grandTotal)}`}</span>
      </div>
      <div className={styles.paymentStatusBox}>
        <span>Payment status</span>
        <span className={paid ? styles.paidChip : styles.unpaidChip}>{order.paymentStatus}</span>
      </div>
      {order.paymentMethod.toUpperCase() === 'COD' && !paid && (
        <div className={styles.codDue}>
          <span>Amount Due (COD)</span>
          <strong>{`₹${moneyText(order.grandTotal)}`}</strong>
        </div>
      )}
      {order.transactionId !== undefined && (
        <p className={styles.transaction}>{`Transaction ID: ${order.transactionId}`}</p>
      )}
      {order.isInvoiceAvailable && (
        <button type="button" className={styles.outlinedButton} onClick={onInvoice}>
          <ReceiptText size={18} aria-hidden="true" /> Download / View Tax Invoice
        </button>
      )}
    </CardShell>
  );
}

/**
 * Absent parts are skipped one by one, and a missing slot reads "Standard Delivery". The page
 * draws the card when an address, name or phone is present; a slot alone does not bring it up.
 */
export function DeliveryDetailsCard({ order }: { order: OrderModel }): ReactElement {
  return (
    <CardShell label="Delivery details">
      <SectionHeader icon={MapPin} title="Delivery details" subtitle={order.deliverySlot ?? 'Standard Delivery'} />
      {order.deliveryAddress !== undefined && <p className={styles.addressBox}>{order.deliveryAddress}</p>}
      {order.customerName !== undefined && <p className={styles.customerName}>{order.customerName}</p>}
      {order.customerPhone !== undefined && (
        <p className={styles.customerPhone}>
          <Phone size={15} aria-hidden="true" /> {order.customerPhone}
        </p>
      )}
    </CardShell>
  );
}

/**
 * Draws the entries in the order they arrive, without sorting. The page renders it when there is
 * at least one entry and supplies `colourOf`, already bound to the status list, so the dots match
 * the hero's status pill.
 */
export function StatusHistoryCard({
  order,
  colourOf,
}: {
  order: OrderModel;
  colourOf: (status: string) => string;
}): ReactElement {
  const entries = order.statusHistory;
  // The connector joins a dot to the next one, so the last entry has none: 3 entries draw 3 dots
  // and 2 connectors.
  return (
    <CardShell label="Status history">
      <SectionHeader icon={History} title="Status history" subtitle="Timeline of changes to this order" />
      <ol className={styles.timeline}>
        {entries.map((entry, index) => {
          // An entry without a timestamp is not formatted, and its whole time line is dropped
          // below, including the name in `updatedBy`.
          const when = entry.timestamp === '' ? '' : formatFullDateTime(entry.timestamp);
          // The index is part of the key because the same status can occur twice with an equal or
          // empty timestamp.
          return (
            <li key={`${entry.status}-${entry.timestamp}-${index}`} className={styles.timelineRow}>
              <span className={styles.timelineRail} aria-hidden="true">
                <span className={styles.timelineDot} style={{ background: colourOf(entry.status) }} />
                {index < entries.length - 1 && <span className={styles.timelineConnector} />}
              </span>
              <span className={styles.timelineTexts}>
                <strong className={styles.timelineStatus}>{entry.status}</strong>
                {entry.remarks !== undefined && <span className={styles.timelineRemarks}>{entry.remarks}</span>}
                {entry.timestamp !== '' && (
                  <span className={styles.timelineWhen}>
                    {entry.updatedBy !== undefined ? `${when} • ${entry.updatedBy}` : when}
                  </span>
                )}
              </span>
            </li>
          );
        })}
      </ol>
    </CardShell>
  );
}

/**
 * Starts the return of the whole order; the page shows it once the order is delivered. It is busy
 * during a single-line return as well, because both share `isSubmittingReturn`.
 */
export function ReturnButton({
  isSubmittingReturn,
  onReturn,
}: {
  isSubmittingReturn: boolean;
  onReturn: () => void;
}): ReactElement {
  // While submitting, the text gives way to a spinner hidden from screen readers, so `aria-label`
  // is what keeps the button named.
  return (
    <button
      type="button"
      className={styles.returnButton}
      disabled={isSubmittingReturn}
      aria-label="Request Return / Refund"
      onClick={onReturn}
    >
      {isSubmittingReturn ? (
        <span className={styles.smallSpinner} aria-hidden="true" />
      ) : (
        <>
          <Undo2 size={18} aria-hidden="true" /> Request Return / Refund
        </>
      )}
    </button>
  );
}
