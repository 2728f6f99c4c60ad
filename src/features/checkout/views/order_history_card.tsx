// One order of the history page: header with status and total, the invoice and
// detail buttons, and when expanded the first lines and a small tracker.
import { countedNoun } from '@/core/utils/counted_noun';
import { memo, type MouseEvent, type ReactElement } from 'react';
import { Check, ChevronDown, ChevronUp, CircleX, Package, ReceiptText, ShoppingCart, Star } from 'lucide-react';
import { moneyText } from '@/core/utils/money';
import type { OrderItemModel, OrderModel } from '@/features/checkout/data/models/order_model';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import { OrderLineImage } from '@/features/checkout/views/order_line_image';
import {
  formatDateTime,
  historyStepLabels,
  historyTrackingStepIndex,
  isCancellationStatus,
  isReviewableStatus,
  statusStyle,
  isLineActive,
} from '@/features/checkout/views/order_status_rules';
import styles from '@/features/checkout/views/order_history_card.module.css';

/**
 * The parent owns the open state and the actions. Each callback is given the id, order or line it
 * concerns, so one function can serve a whole list of cards.
 */
export interface OrderHistoryCardProps {
  readonly order: OrderModel;
  readonly statusMasters: readonly OrderStatusMasterModel[];
  readonly expanded: boolean;
  readonly onToggle: (orderId: number) => void;
  readonly onOpenInvoice: (order: OrderModel) => void;
  readonly onOpenDetails: (order: OrderModel) => void;
  readonly onOpenProduct: (productId: number) => void;
  readonly onReview: (item: OrderItemModel) => void;
}

/**
 * Wraps the handler of a button that sits inside a clickable area. Stopping the event first keeps
 * the click from bubbling up to the card header, whose own handler toggles the card: without it,
 * Invoice or View Details would also open or close the lines.
 */
function stop(handler: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    handler();
  };
}

/**
 * memo skips the render while every prop stays the same by reference. With stable callbacks and
 * unchanged order objects, toggling one card re-renders that card and not its neighbours. A
 * callback created anew on each parent render would undo this.
 */
export const OrderHistoryCard = memo(function OrderHistoryCard({
  order,
  statusMasters,
  expanded,
  onToggle,
  onOpenInvoice,
  onOpenDetails,
  onOpenProduct,
  onReview,
}: OrderHistoryCardProps): ReactElement {
  const dateText = formatDateTime(order.orderDate);
  // An empty date text drops the whole first part, so no bare label or separator is left: the
  // result is then just "3 items".
  const meta = [
    ...(dateText === '' ? [] : [`Placed on: ${dateText}`]),
    countedNoun(order.itemCount, 'item', 'items'),
  ].join('  |  ');
  const badge = statusStyle(statusMasters, order.status);
  // Decided once from the status of the order, not of the line, so a cancelled line in a
  // reviewable order gets its Review button too.
  const reviewable = isReviewableStatus(order.status);
  // Lines beyond the two previewed below; the 2 must match the slice there. Three lines give 1 and
  // the text "+1 more item"; two give 0 and one gives -1, and both leave the text out.
  const extra = order.items.length - 2;
  // Shared by the header and the arrow button. The arrow lies inside the header and so wraps this
  // in stop; otherwise one click would run it twice and the card would end up as it was.
  const toggle = () => onToggle(order.id);
  return (
    <article
      className={`${styles.card} ${expanded ? styles.expanded : ''}`}
      aria-label={`Order ${order.orderNumber}`}
      data-testid={`order_card_${order.id}`}
    >
      <div className={styles.header} onClick={toggle}>
        <div className={styles.topRow}>
          <span className={styles.parcelTile} aria-hidden="true">
            <Package size={20} />
          </span>
          <div className={styles.titleBlock}>
            <h2 className={styles.title}>
              <span>Order</span> <span>{order.orderNumber}</span>
            </h2>
            <p className={styles.meta}>{meta}</p>
          </div>
          <span className={styles.badge} style={{ background: badge.background, color: badge.text }}>
            {order.status.toUpperCase()}
          </span>
        </div>
        <div className={styles.bottomRow}>
          <span className={styles.total}>{`₹${moneyText(order.grandTotal)}`}</span>
          <span className={styles.payment}>{order.paymentMethod}</span>
          {order.isInvoiceAvailable && (
            <button type="button" className={styles.invoiceButton} onClick={stop(() => onOpenInvoice(order))}>
              <ReceiptText size={15} aria-hidden="true" />
              Invoice
            </button>
          )}
          <button type="button" className={styles.detailsButton} onClick={stop(() => onOpenDetails(order))}>
            View Details →
          </button>
          <button
            type="button"
            className={styles.arrowButton}
            aria-expanded={expanded}
            aria-label={expanded ? `Hide lines of order ${order.orderNumber}` : `Show lines of order ${order.orderNumber}`}
            onClick={stop(toggle)}
          >
            {expanded ? <ChevronUp size={20} aria-hidden="true" /> : <ChevronDown size={20} aria-hidden="true" />}
          </button>
        </div>
      </div>
      {expanded && (
        <div className={styles.expandedPart}>
          {order.items.length > 0 && (
            <>
              {order.items.slice(0, 2).map((item, index) => (
                <PreviewItem
                  key={`${item.id}-${index}`}
                  item={item}
                  reviewable={reviewable}
                  onOpenProduct={onOpenProduct}
                  onReview={onReview}
                />
              ))}
              {extra > 0 && <p className={styles.more}>{`+${countedNoun(extra, 'more item', 'more items')}`}</p>}
              <div className={styles.gap} />
            </>
          )}
          {isCancellationStatus(statusMasters, order.status) ? (
            <div className={styles.cancelledBanner}>
              <CircleX size={18} aria-hidden="true" />
              This order was cancelled
            </div>
          ) : (
            <MiniTracker status={order.status} statusMasters={statusMasters} />
          )}
        </div>
      )}
    </article>
  );
});

interface PreviewItemProps {
  readonly item: OrderItemModel;
  readonly reviewable: boolean;
  readonly onOpenProduct: (productId: number) => void;
  readonly onReview: (item: OrderItemModel) => void;
}

/**
 * The body is built once and then placed in a button or a plain div, so linked and unlinked lines
 * show the same content. The label on a struck amount tells screen readers that it was not
 * charged, which the strike alone may not convey.
 */
function PreviewItem({ item, reviewable, onOpenProduct, onReview }: PreviewItemProps): ReactElement {
  const body = (
    <>
      <span className={styles.previewImageBox}>
        <OrderLineImage
          image={item.image}
          className={styles.previewImage}
          fallback={<ShoppingCart size={20} className={styles.previewFallback} aria-hidden="true" />}
        />
      </span>
      <span className={styles.previewTexts}>
        <span className={styles.previewName}>{item.name}</span>
        {isLineActive(item) ? (
          <span className={styles.previewQty}>{`Qty: ${item.quantity}  |  ₹${moneyText(item.total)}`}</span>
        ) : (
          // A line no longer in the order: its status said, its amount struck.
          <span className={styles.previewQty}>
            {`Qty: ${item.quantity}  |  `}
            <s aria-label={`₹${moneyText(item.total)}, not charged`}>{`₹${moneyText(item.total)}`}</s>
            {`  |  ${item.status}`}
          </span>
        )}
      </span>
    </>
  );
  // A product id below 1 gives no page to open, so such a line gets the div. The Review button
  // stands beside the main button, not inside it, because HTML does not allow a button within a
  // button.
  return (
    <div className={styles.previewRow}>
      {item.productId >= 1 ? (
        <button type="button" className={styles.previewMain} onClick={stop(() => onOpenProduct(item.productId))}>
          {body}
        </button>
      ) : (
        <div className={styles.previewMain}>{body}</div>
      )}
      {reviewable && (
        <button
          type="button"
          className={styles.reviewChip}
          aria-label={`Review ${item.name}`}
          onClick={stop(() => onReview(item))}
        >
          <Star size={14} aria-hidden="true" />
          Review
        </button>
      )}
    </div>
  );
}

interface MiniTrackerProps {
  readonly status: string;
  readonly statusMasters: readonly OrderStatusMasterModel[];
}

/**
 * Draws the progress of an order whose status is not a cancellation; the card shows a banner
 * otherwise. The position is looked up in the same label list that is drawn, so index and labels
 * agree.
 */
function MiniTracker({ status, statusMasters }: MiniTrackerProps): ReactElement {
  const steps = historyStepLabels(statusMasters);
  // Steps up to and including this index count as reached. An index below 0 would leave the
  // circles empty and no step marked as current.
  const current = historyTrackingStepIndex(status, steps);
  const small = steps.length > 4;
  return (
    <ol className={styles.tracker} aria-label="Order progress">
      {steps.map((name, i) => {
        // Each step draws a connector on both sides of its circle. The left one lights up with the
        // step, the right one once the next step is reached: with current at 1 of four steps,
        // circles 0 and 1 are ticked and the line stops at circle 1. The outer connectors are
        // hidden by visibility, which keeps their space and so the circles in place.
        const reached = i <= current;
        return (
          <li key={`${name}-${i}`} className={styles.trackerStep} aria-current={i === current ? 'step' : undefined}>
            <span className={styles.trackerLine}>
              <span
                className={styles.connector}
                data-on={reached}
                style={{ visibility: i === 0 ? 'hidden' : 'visible' }}
              />
              <span className={`${styles.circle} ${reached ? styles.circleOn : ''}`}>
                {reached && <Check size={11} strokeWidth={3} aria-hidden="true" />}
              </span>
              <span
                className={styles.connector}
                data-on={i < current}
                style={{ visibility: i === steps.length - 1 ? 'hidden' : 'visible' }}
              />
            </span>
            <span
              className={`${styles.stepName} ${reached ? styles.stepReached : ''}`}
              style={{ fontSize: small ? 9.5 : 10 }}
            >
              {name}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
