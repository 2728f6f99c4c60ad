// The customer's notifications: filter chips, mark one or all read, delete by
// swipe, open the order a notification is about; the header's bell count is
// kept in step with what the page shows.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Bell, CheckCheck } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService, type NotificationsLoad } from '@/core/services/api_service';
import { LoadState } from '@/core/utils/load_state';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { AppToast } from '@/core/widgets/app_toast';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
// The header's bell count (`OrvaneHeader.unreadNotificationsNotifier`), without the header's own code.
import { unreadNotificationsNotifier } from '@/core/widgets/orvane_header_state';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import type { CustomerNotification } from '@/features/notifications/data/models/customer_notification_model';
import { NotificationCard } from '@/features/notifications/views/notification_card';
import {
  chipLabel,
  filteredNotifications,
  filterRequest,
  NOTIFICATION_FILTERS,
  type NotificationFilter,
} from '@/features/notifications/views/notification_filters';
import styles from '@/features/notifications/views/notification_screen.module.css';
import rowStyles from '@/core/widgets/scroll_row.module.css';

/** A chip half under the row's edge slides fully into view when chosen. */
function bringIntoRow(chip: HTMLElement): void {
  // jsdom has no scrolling.
  if (typeof chip.scrollIntoView !== 'function') return;
  // 'nearest' on both axes scrolls only as far as needed, so a chip already in view doesn't move
  // the row or the page.
  chip.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
}

/**
 * The counts come from the server's response and are then lowered by the handlers. They are not
 * recounted from `notifications`, which holds only what the last chip's request returned.
 */
interface NotificationList {
  readonly notifications: readonly CustomerNotification[];
  readonly unreadCount: number;
  readonly totalCount: number;
}

/** Where the last fetch stands; "failed" keeps the last good list when there is one. */
type FetchState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Starts both the state and the ref. It looks the same as a real empty answer; `everLoaded` and
 * `fetchState` tell the two apart.
 */
const EMPTY: NotificationList = { notifications: [], unreadCount: 0, totalCount: 0 };

/**
 * Whoever changes `unreadCount` through `commit` must also call this with the same number, or the
 * bell and the Unread chip drift apart.
 */
function setHeaderCount(count: number): void {
  unreadNotificationsNotifier.value = count;
}

/**
 * A chip tap or a refresh starts a fetch, and only its newest answer replaces `list`. Tapping,
 * deleting and marking all change `list` and the bell first and call the server afterwards. The
 * body is then chosen from `fetchState`, `everLoaded` and `list` on each render.
 */
export function NotificationScreen(): ReactElement {
  // The initializer makes one service for the life of the page. A new one on each render would
  // change `runFetch` and set off the opening load again.
  const [api] = useState(() => new ApiService());
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  const [selectedFilter, setSelectedFilter] = useState<NotificationFilter>('All');
  const [list, setList] = useState<NotificationList>(EMPTY);
  const [fetchState, setFetchState] = useState<FetchState>({ kind: 'loading' });
  // Turns true with the first good load and never goes back. It decides whether a failure replaces
  // the page or only adds a note above the old list.
  const [everLoaded, setEverLoaded] = useState(false);
  // The list as last set, for handlers that change it and write the header's count.
  const current = useRef<NotificationList>(EMPTY);
  // Only the newest fetch is applied (chips tapped quickly).
  const fetchSeq = useRef(0);

  // The ref changes at once, the state only with the next render. Two quick deletes from a total
  // of 3 therefore give 2 and then 1; reading the state in both handlers could give 2 twice.
  const commit = useCallback((next: NotificationList) => {
    current.current = next;
    setList(next);
  }, []);

  const applyLoad = useCallback(
    (seq: number, load: NotificationsLoad) => {
      // With All as fetch 1 and Unread as fetch 2, a late answer to 1 is dropped because 1 is not
      // 2. The check stands before the failure branch, so an outdated failure can't replace a
      // newer result either.
      if (!isMounted() || seq !== fetchSeq.current) return;
      if (!load.ok) {
        // The list and the counts keep their old values.
        setFetchState({ kind: 'failed', message: load.message });
        return;
      }
      const { response } = load;
      commit({ notifications: response.notifications, unreadCount: response.unreadCount, totalCount: response.total });
      setFetchState({ kind: 'ready' });
      setEverLoaded(true);
      setHeaderCount(response.unreadCount);
    },
    [commit, isMounted],
  );

  const runFetch = useCallback(
    (chip: NotificationFilter): Promise<void> => {
      // The number is taken before the request goes out, so the fetch started last wins, not the
      // one answered last.
      const seq = ++fetchSeq.current;
      return api.loadCustomerNotifications(filterRequest(chip)).then((load) => applyLoad(seq, load));
    },
    [api, applyLoad],
  );

  // Sets loading before the request; a list loaded earlier stays visible under a progress bar. The
  // promise is returned so that the pull gesture can follow the load to its end.
  const fetchNotifications = useCallback(
    (chip: NotificationFilter) => {
      setFetchState({ kind: 'loading' });
      return runFetch(chip);
    },
    [runFetch],
  );

  // `api`, `commit`, `applyLoad` and `runFetch` must keep their identity between renders. If one
  // changed, this effect would run again and load 'All' whatever chip is selected.
  useEffect(() => {
    // The page opens loading already.
    void runFetch('All');
  }, [runFetch]);

  const selectChip = (chip: NotificationFilter) => {
    setSelectedFilter(chip);
    // The chip is passed on directly, because `selectedFilter` still holds the previous one until
    // the next render.
    void fetchNotifications(chip);
  };

  const markSingleAsRead = useCallback(
    (notification: CustomerNotification) => {
      // A read notification changes no count and sends no request, so tapping it again is harmless
      // to the bell.
      if (notification.isRead) return;
      const now = current.current;
      const index = now.notifications.findIndex((n) => n.id === notification.id);
      // The list may have been replaced since the card was drawn. If the id is no longer in it,
      // the counts stay as they are and only the server is told.
      if (index >= 0) {
        // `copyWith()` without arguments yields the read copy here. Under the Unread chip the
        // device's own filter then drops the card without a new load.
        const notifications = now.notifications.map((n, i) => (i === index ? n.copyWith() : n));
        const unreadCount = now.unreadCount > 0 ? now.unreadCount - 1 : 0;
        commit({ ...now, notifications, unreadCount });
        setHeaderCount(unreadCount);
      }
      // No undo and no message when the server refuses.
      void api.markNotificationRead(notification.id);
    },
    [api, commit],
  );

  const onNotificationTap = useCallback(
    (notification: CustomerNotification) => {
      markSingleAsRead(notification);
      // Compared with undefined and not tested for truth, so an id of 0 would still open. Without
      // an id the tap only marks the notification read.
      if (notification.orderId !== undefined) navigation.push(AppRoutes.orderDetailPath(notification.orderId));
    },
    [markSingleAsRead, navigation],
  );

  // The total drops for each deletion, unread only when the deleted one was unread. From total 3
  // and unread 2, deleting an unread one gives 2 and 1, a read one 2 and 2. Neither count goes
  // below 0.
  const deleteNotification = useCallback(
    (notification: CustomerNotification) => {
      const now = current.current;
      const unreadCount = !notification.isRead && now.unreadCount > 0 ? now.unreadCount - 1 : now.unreadCount;
      commit({
        notifications: now.notifications.filter((n) => n.id !== notification.id),
        unreadCount,
        totalCount: now.totalCount > 0 ? now.totalCount - 1 : 0,
      });
      setHeaderCount(unreadCount);
      void api.deleteNotification(notification.id).then((deleted) => {
        // The notice waits for the server's yes, and is skipped if the customer has left the page
        // by then.
        if (deleted && isMounted()) AppToast.showInfo('Notification deleted');
      });
    },
    [api, commit, isMounted],
  );

  const markAllAsRead = async () => {
    const now = current.current;
    // Read from the ref, so a second tap before the next render already sees 0 and sends nothing.
    if (now.unreadCount === 0) return;
    commit({ ...now, notifications: now.notifications.map((n) => n.copyWith()), unreadCount: 0 });
    setHeaderCount(0);
    const done = await api.markAllNotificationsRead();
    if (!isMounted()) return;
    if (done) {
      AppToast.showSuccess('All notifications marked as read');
      return;
    }
    // The server kept them unread: say so, and show what it holds.
    AppToast.showError('Could not mark notifications as read. Please try again.');
    void fetchNotifications(selectedFilter);
  };

  // The server has filtered already, but the list can be out of step with the chip: between a tap
  // and its answer, after a failed refresh, or once a card was read under Unread.
  const shown = filteredNotifications(list.notifications, selectedFilter);
  const markAllButton =
    list.notifications.length > 0 && list.unreadCount > 0 ? (
      <button
        type="button"
        className={styles.markAll}
        aria-label="Mark all as read"
        title="Mark all as read"
        onClick={() => void markAllAsRead()}
      >
        <CheckCheck size={22} aria-hidden="true" />
      </button>
    ) : null;

  // What the page shows, in the shared load states: a failed refresh keeps the list it had.
  let pageState: LoadState<NotificationList>;
  // Loading is tested first, so a Retry before any good load shows the placeholders again instead
  // of the old error. Only a finished load with no items counts as empty.
  if (fetchState.kind === 'loading') pageState = LoadState.loading(everLoaded ? list : undefined);
  else if (fetchState.kind === 'failed') pageState = everLoaded ? LoadState.stale(list, fetchState.message) : LoadState.failed(fetchState.message);
  else pageState = list.notifications.length === 0 ? LoadState.empty() : LoadState.ready(list);

  const retry = () => void fetchNotifications(selectedFilter);
  let body: ReactElement;
  if (pageState.kind === 'loading' && pageState.cached === undefined) {
    body = (
      <div className={styles.listBox} role="status" aria-label="Loading notifications">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.shimmerCard}>
            {AppShimmer.box(undefined, 92, 14)}
          </div>
        ))}
      </div>
    );
  } else if (pageState.kind === 'failed') {
    body = <LoadFailedView title="Failed to load notifications" message={pageState.message} onRetry={retry} />;
  } else {
    // Shared by loading with an old list, stale, empty and ready. The empty view depends on
    // `shown`, not on `list`, because a chip may match nothing in a list that has items.
    body = (
      <PullToRefresh onRefresh={() => fetchNotifications(selectedFilter)} className={styles.scroller}>
        {pageState.kind === 'loading' && <div className={styles.progress} role="progressbar" aria-label="Loading notifications" />}
        <ResponsiveContentContainer maxWidth={800}>
          <div className={styles.listBox}>
            {pageState.kind === 'stale' && (
              <StaleNote onRetry={retry}>Could not refresh notifications. Showing the last loaded list.</StaleNote>
            )}
            {shown.length === 0 ? (
              <div className={styles.empty}>
                <span className={styles.emptyIcon} aria-hidden="true">
                  <Bell size={34} />
                </span>
                <p className={styles.emptyTitle}>No Notifications</p>
                <p className={styles.emptyText}>
                  You are all caught up! Updates regarding your orders and offers will appear here.
                </p>
              </div>
            ) : (
              <ul className={styles.list} aria-label="Notifications">
                {shown.map((n) => (
                  <NotificationCard key={n.id} notification={n} onTap={onNotificationTap} onDelete={deleteNotification} />
                ))}
              </ul>
            )}
          </div>
        </ResponsiveContentContainer>
      </PullToRefresh>
    );
  }

  // The chips stand outside `body`, so they stay usable while a load runs or has failed.
  return (
    <div className={styles.page}>
      <CommonAppBar title="Notifications" showBackButton showMenuButton showSearchButton actions={markAllButton} />
      <main className={styles.main}>
        <div className={`${styles.filters} ${rowStyles.fade}`} role="group" aria-label="Filter notifications">
          {NOTIFICATION_FILTERS.map((chip) => (
            <button
              key={chip}
              type="button"
              className={`${styles.chip} ${chip === selectedFilter ? styles.chipSelected : ''}`}
              aria-pressed={chip === selectedFilter}
              onClick={(event) => {
                selectChip(chip);
                // `currentTarget` is the button that holds this handler. It has to be read during
                // the event, as it is cleared afterwards.
                bringIntoRow(event.currentTarget);
              }}
            >
              {chipLabel(chip, list.totalCount, list.unreadCount)}
            </button>
          ))}
        </div>
        {body}
      </main>
    </div>
  );
}
