// "My Orders": the customer's orders with search, status filters, expandable
// cards, the invoice and detail openers and the need-help banner.
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FunnelX, Headset, ReceiptText, Search, X } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService, type OrdersLoad } from '@/core/services/api_service';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { AppDialog } from '@/core/widgets/app_dialog';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import type { OrderItemModel, OrderModel } from '@/features/checkout/data/models/order_model';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import { OrderHistoryCard } from '@/features/checkout/views/order_history_card';
import { OrderInvoiceSheet } from '@/features/checkout/views/order_invoice_sheet';
import { openReviewDialogForItem } from '@/features/checkout/views/order_line_review';
import {
  countForStatus,
  filterTabs,
  filteredOrders,
  PRIMARY,
  primaryAt,
} from '@/features/checkout/views/order_status_rules';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { useChosenInView } from '@/core/widgets/use_chosen_in_view';
import styles from '@/features/checkout/views/order_history_screen.module.css';
import { useIsMounted } from '@/core/widgets/use_is_mounted';

/**
 * Two reads feed the page: the saved copy, which fills an empty list, and the server load, which
 * replaces it. Filter, search text and open cards are kept apart from the orders, so a reload can
 * swap the list without losing them.
 */
export function OrderHistoryScreen(): ReactElement {
  // The initialiser runs once, so one service lasts as long as the page. The load callbacks depend
  // on it; a new instance on each render would change them and run the loading effect again.
  const [api] = useState(() => new ApiService());
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  const [orders, setOrders] = useState<readonly OrderModel[]>([]);
  const [statusMasters, setStatusMasters] = useState<readonly OrderStatusMasterModel[]>([]);
  // Starts as true so that the first render shows the spinner and not the empty page.
  const [isLoading, setIsLoading] = useState(true);
  // Where the list shown came from: a failed load is never shown as "No Orders Yet".
  const [source, setSource] = useState<OrdersLoad['source']>('ready');
  const [selectedFilter, setSelectedFilter] = useState('All');
  const [searchQuery, setSearchQuery] = useState('');
  // Ids and not order objects, so a card stays open when a reload brings a new object for the same
  // order.
  const [expandedOrderIds, setExpandedOrderIds] = useState<ReadonlySet<number>>(() => new Set());
  // Coming back with a filter chosen further along the row, that chip is scrolled into view.
  const chipRow = useChosenInView<HTMLDivElement>('[aria-pressed="true"]', `${selectedFilter}/${orders.length}`);

  // Orders and statuses arrive together, because the tabs are computed from both. If either
  // request rejects, the whole load counts as failed.
  const fetchOrders = useCallback(
    () => Promise.all([api.loadCustomerOrders(), api.getOrderStatuses()]),
    [api],
  );
  // Takes over a finished load. The source is stored before the check for failure, as the body
  // needs it to choose between the error view and the stale note.
  const applyOrders = useCallback(
    ([load, loadedMasters]: [OrdersLoad, OrderStatusMasterModel[]]) => {
      // The customer may have left the page while the load was running.
      if (!isMounted()) return;
      const loadedOrders = load.orders;
      setSource(load.source);
      if (load.source === 'failed') {
        // The orders shown stay.
        setIsLoading(false);
        return;
      }
      setOrders(loadedOrders);
      setStatusMasters(loadedMasters);
      setIsLoading(false);
      // Computed from the lists just loaded, since the state values are not updated until the next
      // render.
      const tabs = filterTabs(loadedMasters, loadedOrders);
      // Keeps the chosen tab if it still exists, ignoring case. With tabs All, Pending and
      // Shipped, a chosen "Delivered" becomes "All", so the customer is not left with a filter
      // that has no chip.
      setSelectedFilter((f) => (tabs.some((t) => t.toLowerCase() === f.toLowerCase()) ? f : 'All'));
      const first = loadedOrders[0];
      // The first card opens on the first load, and again whenever no card is open.
      setExpandedOrderIds((ids) => (first !== undefined && ids.size === 0 ? new Set([first.id]) : ids));
    },
    [isMounted],
  );
  // Reached when a request rejects, as opposed to a load that answers with the source "failed".
  // Both end in the same state: not loading, and marked as failed.
  const failLoad = useCallback(() => {
    // The previous orders and statuses stay.
    if (!isMounted()) return;
    setIsLoading(false);
    setSource('failed');
  }, [isMounted]);

  // Used by Retry and by the pull. A rejected request is handled by failLoad, so the promise still
  // resolves and the pull can finish.
  const loadOrders = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    await fetchOrders().then(applyOrders, failLoad);
  }, [fetchOrders, applyOrders, failLoad]);

  // Both reads start at once and neither waits for the other, so a slow server does not hold back
  // the saved copy.
  useEffect(() => {
    // The page opens on the spinner already, with the cached copy as soon as it is read.
    void api.cachedCustomerOrders().then((cached) => {
      if (cached === undefined || cached.length === 0 || !isMounted()) return;
      // The saved copy goes in only while the list is empty; if the server has already delivered
      // orders, those newer ones stay.
      setOrders((shown) => (shown.length === 0 ? cached : shown));
      const first = cached[0];
      setExpandedOrderIds((ids) => (first !== undefined && ids.size === 0 ? new Set([first.id]) : ids));
    });
    void fetchOrders().then(applyOrders, failLoad);
  }, [api, isMounted, fetchOrders, applyOrders, failLoad]);

  // Works on a copy, because React compares state by reference and would skip the render if the
  // same set were changed in place. Having no dependencies, the callback keeps its identity and
  // the memoised cards can skip rendering.
  const onToggle = useCallback((orderId: number) => {
    setExpandedOrderIds((ids) => {
      const next = new Set(ids);
      if (next.has(orderId)) next.delete(orderId);
      else next.add(orderId);
      return next;
    });
  }, []);
  const onOpenInvoice = useCallback((order: OrderModel) => {
    void OrderInvoiceSheet.show(order);
  }, []);
  // Back from the detail page the list reloads (the order may have been cancelled
  // there), keeping the filter, search text and open cards.
  const onOpenDetails = useCallback(
    (order: OrderModel) => {
      // The order goes along as the extra of the route, and the promise resolves on the way back.
      // The reload calls fetchOrders directly and leaves isLoading alone, so the list stays in
      // place while it runs.
      void navigation.pushForResult(AppRoutes.orderDetailPath(order.id), order).then(() => {
        if (isMounted()) void fetchOrders().then(applyOrders, failLoad);
      });
    },
    [navigation, isMounted, fetchOrders, applyOrders, failLoad],
  );
  // A plain push: unlike the detail page, coming back from a product starts no reload here.
  const onOpenProduct = useCallback(
    (productId: number) => navigation.push(AppRoutes.productDetailPath(String(productId))),
    [navigation],
  );
  // isMounted is handed on because the dialog and the request can outlast the page.
  const onReview = useCallback(
    (item: OrderItemModel) => void openReviewDialogForItem(api, item, isMounted),
    [api, isMounted],
  );

  const tabs = useMemo(() => filterTabs(statusMasters, orders), [statusMasters, orders]);
  // Filtered from the full list on each change of orders, tab or search text. The orders state
  // itself stays whole, so the chip counts do not shrink with the search: three orders keep
  // showing "All Orders (3)".
  const shown = useMemo(
    () => filteredOrders(orders, selectedFilter, searchQuery),
    [orders, selectedFilter, searchQuery],
  );

  // The order of the branches matters. A failure with nothing to show is tested first, so it
  // cannot fall through to "No Orders Yet"; as it requires that no load is running, Retry switches
  // to the spinner.
  let body: ReactElement;
  if (!isLoading && orders.length === 0 && source === 'failed') {
    body = (
      <LoadFailedView
        title="Could not load your orders"
        message="Check your connection and try again."
        onRetry={() => void loadOrders()}
      />
    );
  } else if (isLoading && orders.length === 0) {
    body = (
      <div className={styles.centre} role="status" aria-label="Loading orders">
        <span className={styles.spinner} />
      </div>
    );
  } else if (orders.length === 0) {
    // Reached with an empty list after a load that did not fail. It can still be pulled to load
    // again.
    body = (
      <PullToRefresh onRefresh={loadOrders}>
        <div className={styles.empty}>
          <span className={styles.emptyIcon} aria-hidden="true">
            <ReceiptText size={54} />
          </span>
          <h2 className={styles.emptyTitle}>No Orders Yet</h2>
          <p className={styles.emptyText}>Your past orders will show up here.</p>
          <button type="button" className={styles.startButton} onClick={() => navigation.go(AppRoutes.home)}>
            Start Shopping
          </button>
        </div>
      </PullToRefresh>
    );
  } else {
    // Drawn whenever there are orders, even during a reload or after a failed one. The note about
    // a saved copy appears once loading has ended with the source "cache" or "failed". An empty
    // search result replaces just the cards, so the search field and chips remain to undo it.
    body = (
      <PullToRefresh onRefresh={loadOrders}>
        <ResponsiveContentContainer maxWidth={1200}>
          <div className={styles.list}>
            {!isLoading && source !== 'ready' && (
              <StaleNote onRetry={() => void loadOrders()}>
                Could not refresh your orders. Showing the last saved copy.
              </StaleNote>
            )}
            <p className={styles.lead}>Track, manage and view your orders</p>
            <div className={styles.searchField}>
              <Search size={20} className={styles.searchIcon} aria-hidden="true" />
              <input
                type="text"
                className={styles.searchInput}
                placeholder="Search orders..."
                aria-label="Search orders"
                value={searchQuery}
                onChange={(event) => setSearchQuery(event.target.value)}
                data-testid="orders_search_field"
              />
              {searchQuery !== '' && (
                <button
                  type="button"
                  className={styles.clearButton}
                  aria-label="Clear search"
                  onClick={() => setSearchQuery('')}
                >
                  <X size={18} aria-hidden="true" />
                </button>
              )}
            </div>
            <div className={styles.chips} role="group" aria-label="Filter by status" ref={chipRow}>
              {tabs.map((tab) => (
                <button
                  key={tab}
                  type="button"
                  className={`${styles.chip} ${selectedFilter === tab ? styles.chipSelected : ''}`}
                  aria-pressed={selectedFilter === tab}
                  onClick={() => setSelectedFilter(tab)}
                  data-testid={`orders_filter_${tab}`}
                >
                  {tab === 'All' ? `All Orders (${orders.length})` : `${tab} (${countForStatus(orders, tab)})`}
                </button>
              ))}
            </div>
            {shown.length === 0 ? (
              <div className={styles.noMatch}>
                <FunnelX size={40} className={styles.noMatchIcon} aria-hidden="true" />
                <h2 className={styles.noMatchTitle}>No matching orders</h2>
                <p className={styles.noMatchText}>Try clearing the filter or search query.</p>
              </div>
            ) : (
              <div className={styles.cards}>
                {shown.map((order) => (
                  <OrderHistoryCard
                    key={order.id}
                    order={order}
                    statusMasters={statusMasters}
                    expanded={expandedOrderIds.has(order.id)}
                    onToggle={onToggle}
                    onOpenInvoice={onOpenInvoice}
                    onOpenDetails={onOpenDetails}
                    onOpenProduct={onOpenProduct}
                    onReview={onReview}
                  />
                ))}
              </div>
            )}
            <NeedHelpBanner />
          </div>
        </ResponsiveContentContainer>
      </PullToRefresh>
    );
  }

  // The app bar is outside the chosen body, so the back button is there while loading and after an
  // error too.
  return (
    <div className={styles.page}>
      <CommonAppBar title="My Orders" showBackButton showSearchButton showCartButton={false} />
      {body}
    </div>
  );
}

/**
 * Part of the list body alone: the spinner, error and empty pages do not show it. Its button opens
 * an information dialog and leaves the page where it is.
 */
function NeedHelpBanner(): ReactElement {
  return (
    <section className={styles.help} aria-label="Need help?">
      <span className={styles.helpIcon} aria-hidden="true">
        <Headset size={22} />
      </span>
      <div className={styles.helpTexts}>
        <strong className={styles.helpTitle}>Need help?</strong>
        <span className={styles.helpText}>Get support for your orders, returns and more.</span>
      </div>
      <button
        type="button"
        className={styles.helpButton}
        onClick={() => void AppDialog.showInfo(primaryAt(0.1), PRIMARY)}
      >
        Contact Us →
      </button>
    </section>
  );
}
