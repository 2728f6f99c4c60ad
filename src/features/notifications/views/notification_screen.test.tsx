/*
 * Drives the notifications page through its rendered controls while spies on ApiService.prototype
 * play the server. A shared `server` array is the data behind each load, `failNext` turns the next
 * load into a failure, and `requests` keeps what the page asked for. Before each test these are
 * reset and the bell count is set to a number the seed can't produce, so the tests can tell a
 * written count from an untouched one. Tests then compare three views of the same state: the
 * cards, the numbers in the chips and the bell notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type NotificationsLoad } from '@/core/services/api_service';
import { unreadNotificationsNotifier } from '@/core/widgets/orvane_header_state';
import {
  CustomerNotification,
  CustomerNotificationResponse,
} from '@/features/notifications/data/models/customer_notification_model';
import { NotificationScreen } from '@/features/notifications/views/notification_screen';
import { notices, renderShop } from '@/features/products/views/shopping_test_support';

/**
 * `fields` is spread last, so it overrides the defaults: a note is unread and in category 'order'
 * unless the caller says otherwise.
 */
const note = (id: number, fields: Record<string, unknown>) =>
  CustomerNotification.fromJson({ id, title: `Note ${id}`, message: `Message ${id}`, category: 'order', isRead: false, ...fields });

/**
 * A function, so each test gets new objects. Notes 1 and 3 are unread, which gives total 3 and
 * unread 2. Note 2 has an `orderId` to navigate to; note 3 has only an order number to show.
 */
const SEED = () => [
  note(1, { title: 'Welcome', category: 'offer' }),
  note(2, { title: 'Delivered', isRead: true, orderId: 1001, orderNumber: 'TOV-1001' }),
  note(3, { title: 'Shipped', orderNumber: 'TOV-1004' }),
];

/** A fake server holding the customer's notifications; its answers can be held back or failed. */
let server: CustomerNotification[];
/**
 * Message for one failing load; undefined means the next load succeeds.
 */
let failNext: string | undefined;
/**
 * The options of each load in call order, failing loads included.
 */
let requests: unknown[];

/**
 * `unreadCount` is taken over the whole server, but `total` only over the filtered list. For the
 * seed's Unread view both are 2; for Order the list holds notes 2 and 3.
 */
function page(list: readonly CustomerNotification[]): NotificationsLoad {
  return {
    ok: true,
    response: new CustomerNotificationResponse({
      notifications: list,
      unreadCount: server.filter((n) => !n.isRead).length,
      total: list.length,
      page: 1,
      limit: 30,
      totalPages: 1,
    }),
  };
}

beforeEach(() => {
  server = SEED();
  failNext = undefined;
  requests = [];
  // The seed has 2 unread, so a bell still at 9 proves that nothing wrote to it.
  unreadNotificationsNotifier.value = 9;
  // The page creates its own ApiService, so the spy has to sit on the prototype to reach that
  // instance.
  vi.spyOn(ApiService.prototype, 'loadCustomerNotifications').mockImplementation((options = {}) => {
    requests.push(options);
    if (failNext !== undefined) {
      // The message is copied before the flag is cleared, so this load fails and a following Retry
      // succeeds.
      const message = failNext;
      failNext = undefined;
      return Promise.resolve({ ok: false, message });
    }
    // A missing category counts as 'all', and case is ignored because the chip sends 'Order' while
    // the notes hold 'order'.
    const list = server
      .filter((n) => options.filter !== 'unread' || !n.isRead)
      .filter((n) => (options.category ?? 'all') === 'all' || n.category.toLowerCase() === options.category?.toLowerCase());
    return Promise.resolve(page(list));
  });
  vi.spyOn(ApiService.prototype, 'markNotificationRead').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The label carries the count, so an anchored pattern such as /^Unread \(2\)$/ checks the number
 * too, while /^Unread/ finds the chip whatever its count.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });
const cards = () => screen.queryAllByTestId(/^notif_/).map((el) => el.dataset.testid);

/**
 * Waits for the list, which is rendered only when there is a card to show. Tests with a failing or
 * empty first load must therefore render the page themselves.
 */
async function openPage() {
  const shop = renderShop(<NotificationScreen />, { path: '/notifications', depth: 1 });
  await screen.findByRole('list', { name: 'Notifications' });
  return shop;
}

describe('NotificationScreen', () => {
  it('shows the counts in the chips, asks the server per chip and filters again on the device', async () => {
    await openPage();
    expect(cards()).toEqual(['notif_1', 'notif_2', 'notif_3']);
    expect(chip(/^All \(3\)$/)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(/^Unread \(2\)$/)).toBeInTheDocument();
    expect(unreadNotificationsNotifier.value).toBe(2);
    expect(within(screen.getByTestId('notif_3')).getByText('Order TOV-1004')).toBeInTheDocument();

    await userEvent.click(chip(/^Unread/));
    await waitFor(() => expect(cards()).toEqual(['notif_1', 'notif_3']));
    await userEvent.click(chip(/^Order$/));
    // Note 2 was not in the Unread answer, so it can appear only once the Order load has arrived.
    await waitFor(() => expect(cards()).toEqual(['notif_2', 'notif_3']));
    // One load on opening and one per tap. The chips don't combine: choosing Order sends filter
    // 'all' again.
    expect(requests).toEqual([
      { filter: 'all', category: 'all' },
      { filter: 'unread', category: 'all' },
      { filter: 'all', category: 'Order' },
    ]);
  });

  it('marks a tapped card read at once: it leaves the Unread view and the bell count drops', async () => {
    await openPage();
    await userEvent.click(chip(/^Unread/));
    await waitFor(() => expect(cards()).toEqual(['notif_1', 'notif_3']));
    await userEvent.click(within(screen.getByTestId('notif_1')).getByRole('button', { name: /^Welcome/ }));
    // Checked without waiting, because the page edits its own list instead of loading it again;
    // unread goes from 2 to 1.
    expect(cards()).toEqual(['notif_3']);
    expect(chip(/^Unread \(1\)$/)).toBeInTheDocument();
    expect(unreadNotificationsNotifier.value).toBe(1);
    expect(ApiService.prototype.markNotificationRead).toHaveBeenCalledWith(1);
  });

  it('opens the order of a read notification without asking the server again', async () => {
    await openPage();
    await userEvent.click(within(screen.getByTestId('notif_2')).getByRole('button', { name: /^Delivered/ }));
    expect(ApiService.prototype.markNotificationRead).not.toHaveBeenCalled();
    expect(screen.getByTestId('landed')).toHaveTextContent('/order/1001');
  });

  it('deletes a card: both counts drop before the server answers, then a notice', async () => {
    // Does nothing until the request is made; the promise then stores its resolver here, so the
    // test decides when the server answers.
    let answer: (deleted: boolean) => void = () => undefined;
    vi.spyOn(ApiService.prototype, 'deleteNotification').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Delete notification: Shipped' }));
    // Note 3 is unread, so its removal lowers the total from 3 to 2 and unread from 2 to 1, all
    // while the request is still open.
    await waitFor(() => expect(cards()).toEqual(['notif_1', 'notif_2']));
    expect(chip(/^All \(2\)$/)).toBeInTheDocument();
    expect(chip(/^Unread \(1\)$/)).toBeInTheDocument();
    expect(unreadNotificationsNotifier.value).toBe(1);
    act(() => answer(true));
    await waitFor(() => expect(notices().at(-1)).toBe('Info: Notification deleted'));
  });

  it('deletes by a swipe towards the leading edge', async () => {
    vi.spyOn(ApiService.prototype, 'deleteNotification').mockResolvedValue(true);
    await openPage();
    const card = within(screen.getByTestId('notif_2')).getByRole('button', { name: /^Delivered/ }).parentElement!;
    // jsdom does no layout and reports a width of 0, so the card is given one for the gesture to
    // be measured against.
    Object.defineProperty(card, 'offsetWidth', { value: 300 });
    const user = userEvent.setup();
    // Press, two moves and release: 280 to 120 is 160 px to the left on a card 300 wide, with only
    // 2 px of vertical drift.
    await user.pointer([
      { keys: '[MouseLeft>]', target: card, coords: { clientX: 280, clientY: 20 } },
      { target: card, coords: { clientX: 200, clientY: 22 } },
      { target: card, coords: { clientX: 120, clientY: 22 } },
      { keys: '[/MouseLeft]', target: card, coords: { clientX: 120, clientY: 22 } },
    ]);
    await waitFor(() => expect(cards()).toEqual(['notif_1', 'notif_3']));
    // Deleting a read one lowers only the total.
    expect(chip(/^Unread \(2\)$/)).toBeInTheDocument();
    expect(chip(/^All \(2\)$/)).toBeInTheDocument();
  });

  it('marks all read, and the button goes', async () => {
    vi.spyOn(ApiService.prototype, 'markAllNotificationsRead').mockResolvedValue(true);
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    // The zero is there before the notice, since the page doesn't wait for the answer. At zero the
    // chip loses its number and the button its reason to show.
    expect(unreadNotificationsNotifier.value).toBe(0);
    expect(chip(/^Unread$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    await waitFor(() => expect(notices().at(-1)).toBe('Success: All notifications marked as read'));
  });

  it('reports a failed "mark all" and shows again what the server holds', async () => {
    vi.spyOn(ApiService.prototype, 'markAllNotificationsRead').mockResolvedValue(false);
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(notices().at(-1)).toBe('Error: Could not mark notifications as read. Please try again.'));
    // The page first drops to 0 and then loads again; `server` was never changed, so 2 comes back,
    // but only after that load.
    await waitFor(() => expect(chip(/^Unread \(2\)$/)).toBeInTheDocument());
    expect(unreadNotificationsNotifier.value).toBe(2);
  });

  it('shows a failed load as an error with Retry, never as an empty list', async () => {
    failNext = 'offline';
    renderShop(<NotificationScreen />, { path: '/notifications', depth: 1 });
    expect(await screen.findByText('Failed to load notifications')).toBeInTheDocument();
    expect(screen.queryByText('No Notifications')).toBeNull();
    // A failed load carries no counts, so the bell keeps the 9 set before the test.
    expect(unreadNotificationsNotifier.value).toBe(9);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('keeps the last list with a note when a refresh fails', async () => {
    await openPage();
    // Set after the first load, so that a list exists when the refresh fails.
    failNext = 'offline';
    await userEvent.click(chip(/^Payment$/));
    expect(await screen.findByText(/Could not refresh notifications/)).toBeInTheDocument();
    // The chip's own rule over the list that was loaded: no payment notices in it.
    expect(screen.getByText('No Notifications')).toBeInTheDocument();
    // The total is still the 3 of the last good load, although no card matches Payment.
    expect(chip(/^All \(3\)$/)).toBeInTheDocument();
  });

  it('shows the empty view when the server sends none, with bare chips and a zero bell', async () => {
    // An empty but successful answer: it must write 0 over the 9, unlike a failed load.
    server = [];
    renderShop(<NotificationScreen />, { path: '/notifications' });
    expect(await screen.findByText('No Notifications')).toBeInTheDocument();
    expect(chip(/^All$/)).toBeInTheDocument();
    expect(chip(/^Unread$/)).toBeInTheDocument();
    expect(unreadNotificationsNotifier.value).toBe(0);
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });
});
