// "My Orders": the customer's orders with search, status filters, expandable
// cards, the invoice and detail openers and the need-help banner.
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FunnelX, Headset, ReceiptText, Search, X } from 'lucide-react';
import { useLocation } from 'react-router';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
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

interface PageMemory {
  readonly filter: string;
  readonly query: string;
  readonly expanded: ReadonlySet<number>;
}

// Opening an order replaces this page, and coming back builds it afresh; the
// filter, the search text and the open cards are kept per history entry so
// that they survive that reload as they survive a pull-to-refresh.
const pageMemory = new Map<string, PageMemory>();
const PAGE_MEMORY_LIMIT = 20;
// The entry a page is first loaded on carries this key every time, so it tells
// one visit from the next apart only by chance.
const UNKEYED_ENTRY = 'default';

function usePageMemory(): [PageMemory | undefined, (memory: PageMemory) => void] {
  const { key } = useLocation();
  const [remembered] = useState(() => (key === UNKEYED_ENTRY ? undefined : pageMemory.get(key)));
  const remember = useCallback(
    (memory: PageMemory) => {
      if (key === UNKEYED_ENTRY) return;
      pageMemory.delete(key);
      pageMemory.set(key, memory);
      if (pageMemory.size > PAGE_MEMORY_LIMIT) pageMemory.delete(pageMemory.keys().next().value!);
    },
    [key],
  );
  return [remembered, remember];
}

export function OrderHistoryScreen(): ReactElement {
  const [api] = useState(() => new ApiService());
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  const [remembered, remember] = usePageMemory();
  const [orders, setOrders] = useState<readonly OrderModel[]>([]);
  const [statusMasters, setStatusMasters] = useState<readonly OrderStatusMasterModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [selectedFilter, setSelectedFilter] = useState(remembered?.filter ?? 'All');
  const [searchQuery, setSearchQuery] = useState(remembered?.query ?? '');
  const [expandedOrderIds, setExpandedOrderIds] = useState<ReadonlySet<number>>(remembered?.expanded ?? new Set());
  // Coming back with a filter chosen further along the row, that chip is scrolled into view.
  const chipRow = useChosenInView<HTMLDivElement>('[aria-pressed="true"]', `${selectedFilter}/${orders.length}`);

  useEffect(() => {
    remember({ filter: selectedFilter, query: searchQuery, expanded: expandedOrderIds });
  }, [remember, selectedFilter, searchQuery, expandedOrderIds]);

  const fetchOrders = useCallback(
    () => Promise.all([api.getCustomerOrders(), api.getOrderStatuses()]),
    [api],
  );
  const applyOrders = useCallback(
    ([loadedOrders, loadedMasters]: [OrderModel[], OrderStatusMasterModel[]]) => {
      if (!isMounted()) return;
      setOrders(loadedOrders);
      setStatusMasters(loadedMasters);
      setIsLoading(false);
      const tabs = filterTabs(loadedMasters, loadedOrders);
      setSelectedFilter((f) => (tabs.some((t) => t.toLowerCase() === f.toLowerCase()) ? f : 'All'));
      const first = loadedOrders[0];
      // The first card opens on the first load, and again whenever no card is open.
      setExpandedOrderIds((ids) => (first !== undefined && ids.size === 0 ? new Set([first.id]) : ids));
    },
    [isMounted],
  );
  const failLoad = useCallback(() => {
    // The previous orders and statuses stay.
    if (isMounted()) setIsLoading(false);
  }, [isMounted]);

  const loadOrders = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    await fetchOrders().then(applyOrders, failLoad);
  }, [fetchOrders, applyOrders, failLoad]);

  useEffect(() => {
    // The page opens on the spinner already.
    void fetchOrders().then(applyOrders, failLoad);
  }, [fetchOrders, applyOrders, failLoad]);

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
  // The detail page replaces this one; coming back builds this page again, which
  // reloads with the remembered filter, search and open cards.
  const onOpenDetails = useCallback(
    (order: OrderModel) => navigation.push(AppRoutes.orderDetailPath(order.id), order),
    [navigation],
  );
  const onOpenProduct = useCallback(
    (productId: number) => navigation.push(AppRoutes.productDetailPath(String(productId))),
    [navigation],
  );
  const onReview = useCallback(
    (item: OrderItemModel) => void openReviewDialogForItem(api, item, isMounted),
    [api, isMounted],
  );

  const tabs = useMemo(() => filterTabs(statusMasters, orders), [statusMasters, orders]);
  const shown = useMemo(
    () => filteredOrders(orders, selectedFilter, searchQuery),
    [orders, selectedFilter, searchQuery],
  );

  let body: ReactElement;
  if (isLoading) {
    body = (
      <div className={styles.centre} role="status" aria-label="Loading orders">
        <span className={styles.spinner} />
      </div>
    );
  } else if (orders.length === 0) {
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
    body = (
      <PullToRefresh onRefresh={loadOrders}>
        <ResponsiveContentContainer maxWidth={1200}>
          <div className={styles.list}>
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

  return (
    <div className={styles.page}>
      <CommonAppBar title="My Orders" showBackButton showSearchButton showCartButton={false} />
      {body}
    </div>
  );
}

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
