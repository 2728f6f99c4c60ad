// One order in full: header, progress, cancel card, lines with their actions,
// payment, delivery, status history and the return button. Cancelling,
// returning and reviewing start here.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { CircleX, ReceiptText, Undo2 } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { asText, type JsonObject } from '@/core/utils/json_readers';
import { AppBarTile } from '@/core/widgets/app_bar_tile';
import { AppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import type { OrderItemModel, OrderModel } from '@/features/checkout/data/models/order_model';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import {
  CancelOrderCard,
  CardShell,
  DeliveryDetailsCard,
  HeroCard,
  ItemsCard,
  PaymentSummaryCard,
  ReturnButton,
  SectionHeader,
  StatusHistoryCard,
} from '@/features/checkout/views/order_detail_sections';
import { OrderInvoiceSheet } from '@/features/checkout/views/order_invoice_sheet';
import { openReviewDialogForItem } from '@/features/checkout/views/order_line_review';
import { OrderProgressCard, PROGRESS_CARD_ICON } from '@/features/checkout/views/order_progress_tracker';
import {
  CANCEL_TEXTS,
  ReasonDialogBody,
  RETURN_REASONS,
  RETURN_TEXTS,
  type ReasonChoice,
} from '@/features/checkout/views/order_reason_dialog';
import {
  isCancellationStatus,
  lineKeyNumber,
  statusColor,
} from '@/features/checkout/views/order_status_rules';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import styles from '@/features/checkout/views/order_detail_screen.module.css';
import { useIsMounted } from '@/core/widgets/use_is_mounted';

export interface OrderDetailScreenProps {
  /** Put into request paths: the route passes the path's text. */
  readonly orderId: string | number;
  /** An order the opener already has; shown at once while the page reloads it. */
  readonly order?: OrderModel;
}

/** A reply's message when it has one worth showing. */
function messageOf(answer: JsonObject): string | undefined {
  // A blank or whitespace-only message counts as none, so the callers' `??` falls through to their
  // own wording. Text that passes is returned untrimmed.
  const text = asText(answer.message);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * State and requests live here and the cards below get values and callbacks. An order is loaded on
 * mount, a dialog collects a reason, the request goes out, and a successful answer triggers a
 * quiet reload rather than a local edit of the order. The hooks stand above the early returns for
 * loading and failure because React needs them called in the same order on every render.
 */
export function OrderDetailScreen({ orderId, order: handedOver }: OrderDetailScreenProps): ReactElement {
  // The lazy initializer keeps one service for the life of the screen. Its identity matters: `api`
  // is a dependency of `fetchOrderDetails`, so a new instance per render would restart the load
  // effect after each render.
  const [api] = useState(() => new ApiService());
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  // The prop seeds the state on the first render and is not read again; from then on the order
  // changes through `applyOrderDetails`.
  const [order, setOrder] = useState<OrderModel | undefined>(handedOver);
  // Empty until the first load answers, so the status rules below must cope with an empty list,
  // also while a handed-over order is already on screen.
  const [statusMasters, setStatusMasters] = useState<readonly OrderStatusMasterModel[]>([]);
  const [isLoading, setIsLoading] = useState(handedOver === undefined);
  // Shared by whole-order and single-line cancelling, so one running request shows the cancel
  // controls of both kinds as busy.
  const [isCancelling, setIsCancelling] = useState(false);
  const [isSubmittingReturn, setIsSubmittingReturn] = useState(false);
  // Two dialogs can be opened before the first request starts; these keep a
  // second request of the same kind from starting while one is in flight.
  const cancelInFlight = useRef(false);
  // A ref is needed here as well as the state: an async handler keeps the state values of the
  // render it started in, whereas `current` is read fresh once the dialog has closed.
  const returnInFlight = useRef(false);

  // Order and status list are requested in parallel and applied together. If either promise
  // rejects, the pair rejects and `failLoad` runs, so neither result is applied.
  const fetchOrderDetails = useCallback(
    () => Promise.all([api.getOrderDetails(orderId), api.getOrderStatuses()]),
    [api, orderId],
  );
  const applyOrderDetails = useCallback(
    ([loaded, masters]: [OrderModel | undefined, OrderStatusMasterModel[]]) => {
      // The answer may arrive after the user has left the page; nothing is set then.
      if (!isMounted()) return;
      // A failed load keeps what is on screen.
      if (loaded) setOrder(loaded);
      // An empty list is treated like a failed load: the status list from an earlier load stays in
      // use.
      if (masters.length > 0) setStatusMasters(masters);
      // Runs even when no order came back. With `order` still undefined, the page then moves from
      // the spinner to the retry view.
      setIsLoading(false);
    },
    [isMounted],
  );
  // Leaves `order` alone, so a rejected refresh keeps the old page and a rejected first load ends
  // in the retry view.
  const failLoad = useCallback(() => {
    if (isMounted()) setIsLoading(false);
  }, [isMounted]);

  // Pass true to replace the whole page with the spinner, as Retry does; pass false to refresh
  // behind the visible page. A rejected fetch is absorbed by `failLoad`, so the returned promise
  // still resolves and pull to refresh can finish.
  const loadOrderDetails = useCallback(
    async (showSpinner: boolean): Promise<void> => {
      if (showSpinner && isMounted()) setIsLoading(true);
      await fetchOrderDetails().then(applyOrderDetails, failLoad);
    },
    [fetchOrderDetails, applyOrderDetails, failLoad, isMounted],
  );

  // `fetchOrderDetails` gets a new identity when `orderId` changes, so the effect also loads again
  // for a new id.
  useEffect(() => {
    // The spinner is already up when no order was handed over.
    void fetchOrderDetails().then(applyOrderDetails, failLoad);
  }, [fetchOrderDetails, applyOrderDetails, failLoad]);

  // Cancels the given line, or the complete order when no line is passed. The reasons are fetched
  // before the dialog opens, so the page has to be checked again after that wait.
  const showCancelDialog = async (singleItem?: OrderItemModel): Promise<void> => {
    const reasons = await api.getCancellationReasons();
    if (!isMounted()) return;
    // Resolves with the confirmed reason and comments, or without a choice when the dialog is
    // dismissed, since `onDismiss` closes it with no value.
    const choice = await AppDialog.showCustom<ReasonChoice>({
      title: singleItem ? 'Cancel Item' : 'Cancel Order',
      icon: CircleX,
      contentBuilder: (dialog) => (
        <ReasonDialogBody
          line={singleItem}
          reasons={reasons}
          texts={CANCEL_TEXTS(singleItem !== undefined)}
          onDismiss={() => dialog.close()}
          onConfirm={(c) => dialog.close(c)}
        />
      ),
    });
    // Checked after the dialog, not before: while it was open the page may have gone, or another
    // cancel dialog may have sent its request.
    if (!choice || !isMounted() || cancelInFlight.current) return;
    // Set right after the check with no await between, so a second handler cannot slip in before
    // the flag is up.
    cancelInFlight.current = true;
    setIsCancelling(true);
    const answer = singleItem
      ? await api.cancelOrderItem(orderId, lineKeyNumber(singleItem), choice.comments, choice.reason)
      : await api.cancelOrder(orderId, choice.comments, choice.reason);
    cancelInFlight.current = false;
    if (!isMounted()) return;
    setIsCancelling(false);
    // Requires exactly `true`; a missing or differently typed `success` is reported as a failure.
    if (answer.success === true) {
      AppToast.showSuccess(singleItem ? 'Item cancelled successfully' : 'Order cancelled successfully');
      // Reloads without the spinner, so the page stays in place while the new statuses come in.
      void loadOrderDetails(false);
    } else {
      AppToast.showError(messageOf(answer) ?? 'Could not cancel order');
    }
  };

  // Same course as cancelling, but the reasons are a fixed list, so the dialog opens without a
  // request first. `target` is the order as drawn when the button was pressed.
  const showReturnDialog = async (target: OrderModel, singleItem?: OrderItemModel): Promise<void> => {
    const choice = await AppDialog.showCustom<ReasonChoice>({
      title: singleItem ? 'Return / Refund Item' : 'Request Return / Refund',
      icon: Undo2,
      contentBuilder: (dialog) => (
        <ReasonDialogBody
          line={singleItem}
          reasons={RETURN_REASONS}
          texts={RETURN_TEXTS}
          onDismiss={() => dialog.close()}
          onConfirm={(c) => dialog.close(c)}
        />
      ),
    });
    if (!choice || !isMounted() || returnInFlight.current) return;
    returnInFlight.current = true;
    setIsSubmittingReturn(true);
    // A line return names the line with its full quantity: a line of 3 pieces is sent with
    // quantity 3. For the whole order `lines` stays undefined.
    const lines = singleItem
      ? [{ orderItemId: lineKeyNumber(singleItem), productId: singleItem.productId, quantity: singleItem.quantity }]
      : undefined;
    const answer = await api.requestOrderReturn(target.id, choice.comments, lines, choice.reason);
    returnInFlight.current = false;
    if (!isMounted()) return;
    setIsSubmittingReturn(false);
    if (answer.success === true) {
      AppToast.showSuccess(messageOf(answer) ?? 'Return request submitted successfully');
      void loadOrderDetails(false);
    } else {
      AppToast.showError(messageOf(answer) ?? 'Could not submit return request');
    }
  };

  // The loading and failed views pass no order, which leaves the invoice action out of their bar.
  const appBar = (title: string, current?: OrderModel) => (
    <CommonAppBar
      title={title}
      showBackButton
      showMenuButton
      showSearchButton
      showCartButton={false}
      actions={
        current?.isInvoiceAvailable ? (
          // The title gives the tile its hover tooltip.
          <span title="View Invoice" style={{ display: 'flex' }}>
            <AppBarTile icon={ReceiptText} label="View Invoice" onTap={() => void OrderInvoiceSheet.show(current)} />
          </span>
        ) : undefined
      }
    />
  );

  // Must come before the missing-order check, or a first load would show the failure text while
  // still running.
  if (isLoading) {
    return (
      <div className={styles.page}>
        {appBar('Order Details')}
        <div className={styles.centre} role="status" aria-label="Loading order">
          <span className={styles.spinner} />
        </div>
      </div>
    );
  }
  if (!order) {
    return (
      <div className={styles.page}>
        {appBar('Order Details')}
        <div className={styles.centre}>
          <div className={styles.failed}>
            <p>Could not load order details</p>
            <button type="button" className={styles.primaryButton} onClick={() => void loadOrderDetails(true)}>
              Retry
            </button>
          </div>
        </div>
      </div>
    );
  }

  // Derived on each render from the order and the status list, so a reload updates them without
  // extra state.
  const cancellable = order.isCancellableWithStatuses(statusMasters);
  const cancelled = isCancellationStatus(statusMasters, order.status);
  // Compared in lower case, so "Delivered" and "DELIVERED" both open the return actions.
  const delivered = order.status.toLowerCase() === 'delivered';
  // Falls back to the loaded lines when the order carries no usable count: a count of 0 with 3
  // lines shows 3, while a count of 5 is kept as it is.
  const itemCount = order.itemCount >= 1 ? order.itemCount : order.items.length;
  const colourOf = (status: string) => statusColor(statusMasters, status);
  const openInvoice = () => void OrderInvoiceSheet.show(order);
  // Used by both the hero chip and the cancel card. Calling with no argument selects the whole
  // order.
  const cancelWhole = () => {
    if (!isCancelling) void showCancelDialog();
  };
  // One known part is enough for the card to appear.
  const hasDelivery =
    order.deliveryAddress !== undefined || order.customerName !== undefined || order.customerPhone !== undefined;

  return (
    <div className={styles.page}>
      {appBar(`Order ${order.orderNumber}`, order)}
      <PullToRefresh onRefresh={() => loadOrderDetails(false)}>
        <ResponsiveContentContainer maxWidth={1200}>
          <div className={styles.columns}>
            <div className={styles.column}>
              <HeroCard
                order={order}
                statusColour={colourOf(order.status)}
                cancellable={cancellable}
                isCancelling={isCancelling}
                itemCount={itemCount}
                onInvoice={openInvoice}
                onCancel={cancelWhole}
              />
              <CardShell label="Order Status History">
                <OrderProgressCard
                  order={order}
                  statusMasters={statusMasters}
                  cancelled={cancelled}
                  header={
                    <SectionHeader
                      icon={PROGRESS_CARD_ICON}
                      title="Order Status History"
                      subtitle="Automated fulfilment progress timeline"
                    />
                  }
                />
              </CardShell>
              {cancellable && <CancelOrderCard order={order} isCancelling={isCancelling} onCancel={cancelWhole} />}
              {order.items.length > 0 && (
                <ItemsCard
                  order={order}
                  cancellable={cancellable}
                  delivered={delivered}
                  isCancelling={isCancelling}
                  isSubmittingReturn={isSubmittingReturn}
                  onOpenProduct={(productId) => navigation.push(AppRoutes.productDetailPath(String(productId)))}
                  onCancelItem={(item) => void showCancelDialog(item)}
                  onReturnItem={(item) => void showReturnDialog(order, item)}
                  onReviewItem={(item) => void openReviewDialogForItem(api, item, isMounted)}
                />
              )}
            </div>
            <div className={styles.column}>
              <PaymentSummaryCard order={order} onInvoice={openInvoice} />
              {hasDelivery && <DeliveryDetailsCard order={order} />}
              {order.statusHistory.length > 0 && <StatusHistoryCard order={order} colourOf={colourOf} />}
              {delivered && (
                <ReturnButton
                  isSubmittingReturn={isSubmittingReturn}
                  onReturn={() => {
                    // Called without a line, so the whole order is returned; the item chips use
                    // the same flow with their line.
                    if (!isSubmittingReturn) void showReturnDialog(order);
                  }}
                />
              )}
            </div>
          </div>
        </ResponsiveContentContainer>
      </PullToRefresh>
    </div>
  );
}
