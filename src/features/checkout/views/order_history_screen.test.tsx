/*
 * Drives the order history page as a customer would, in an in-memory router with the toast and
 * dialog hosts beside it. The page creates its own ApiService, so the stubs are put on the
 * prototype, where that instance finds them. They read shared variables at the time of the call,
 * which lets a test change the next answer before or after rendering. Each test starts from the
 * same defaults, and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryStackRouter, StackRouterProvider } from '@/core/routes/page_stack_test_support';
import { ApiService } from '@/core/services/api_service';
import { AppDialogHost } from '@/core/widgets/app_dialog';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import type { OrderModel } from '@/features/checkout/data/models/order_model';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import { OrderHistoryScreen } from '@/features/checkout/views/order_history_screen';
import { masters, order } from '@/features/checkout/views/order_test_fixtures';

/**
 * Three orders chosen for their differences: a delivered one with three lines, of which Bread is
 * cancelled and has product id 0; a shipped one whose status is in lower case; and a cancelled one
 * without lines. The tests find the numbers with a leading "#", as in "#1010".
 */
const orders = [
  order({
    id: 11,
    orderNumber: '1010',
    orderStatus: 'Delivered',
    orderDate: '2025-03-05T21:07:00',
    itemCount: 3,
    grandTotal: 245,
    paymentMethod: 'COD',
    items: [
      { id: 1, productId: 57, productName: 'Milk 1L', quantity: 2, total: 120 },
      { id: 2, productId: 0, productName: 'Bread', quantity: 1, total: 45, itemStatus: 'Cancelled' },
      { id: 3, productId: 9, productName: 'Eggs', quantity: 1, total: 80 },
    ],
  }),
  order({ id: 12, orderNumber: '1020', orderStatus: 'shipped', itemCount: 1, items: [{ productName: 'Rice', total: 99 }] }),
  order({ id: 13, orderNumber: '2000', orderStatus: 'Cancelled', itemCount: 0 }),
];

function renderPage(initialEntries = ['/orders']) {
  const router = createMemoryStackRouter(
    [
      { path: '/orders', element: <OrderHistoryScreen /> },
      { path: '/order/:id', element: <p>Detail page</p> },
      { path: '/product/:id', element: <p>Product page</p> },
      { path: '/', element: <p>Home</p> },
    ],
    { initialEntries, initialIndex: initialEntries.length - 1 },
  );
  // The hosts stand outside the router, so toasts and dialogs do not depend on which route is
  // shown.
  render(
    <>
      <AppToastHost />
      <AppDialogHost />
      <StackRouterProvider router={router} />
    </>,
  );
  return router;
}

describe('OrderHistoryScreen', () => {
  let getOrders: ReturnType<typeof vi.fn<() => Promise<OrderModel[]>>>;
  let getStatuses: ReturnType<typeof vi.fn<() => Promise<OrderStatusMasterModel[]>>>;
  // Reported along with the list as its origin; it decides between the plain list, the stale note
  // and the error view.
  let loadSource: 'ready' | 'cache' | 'failed';
  // Left undefined, it stands for a device without a saved copy, so the page has to wait for the
  // load.
  let cached: OrderModel[] | undefined;
  beforeEach(() => {
    getOrders = vi.fn(() => Promise.resolve(orders));
    // With no masters the page still offers tabs such as Shipped, Processing and Delivered, which
    // several tests click or count.
    getStatuses = vi.fn(() => Promise.resolve([] as OrderStatusMasterModel[]));
    loadSource = 'ready';
    cached = undefined;
    // The arrow looks up getOrders at each call, so a replacement made in a test takes effect on
    // the next load. loadSource is read later still, when the list arrives, so it can be changed
    // while a load is pending.
    vi.spyOn(ApiService.prototype, 'loadCustomerOrders').mockImplementation(() =>
      getOrders().then((list) => ({ orders: list, source: loadSource })),
    );
    vi.spyOn(ApiService.prototype, 'cachedCustomerOrders').mockImplementation(() => Promise.resolve(cached));
    vi.spyOn(ApiService.prototype, 'getOrderStatuses').mockImplementation(() => getStatuses());
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the orders with counted filter chips and the first card expanded', async () => {
    renderPage();
    expect(screen.getByRole('status', { name: 'Loading orders' })).toBeInTheDocument();
    const first = await screen.findByRole('article', { name: 'Order #1010' });
    expect(screen.getByTestId('orders_filter_All')).toHaveTextContent('All Orders (3)');
    // The fixture says "shipped" and the tab "Shipped": the count ignores case.
    expect(screen.getByTestId('orders_filter_Shipped')).toHaveTextContent('Shipped (1)');
    expect(screen.getByTestId('orders_filter_Processing')).toHaveTextContent('Processing (0)');
    // Compared through textContent because the text matchers collapse runs of spaces, and the
    // separator has two on each side.
    expect(within(first).getByText(/^Placed on:/).textContent).toBe('Placed on: 05 Mar 2025, 09:07 PM  |  3 items');
    expect(within(first).getByText(/^Qty: 2/).textContent).toBe('Qty: 2  |  ₹120');
    // The cancelled line says so, its amount struck.
    expect(within(first).getByText(/^Qty: 1/).textContent).toBe('Qty: 1  |  ₹45  |  Cancelled');
    expect(within(first).getByLabelText('₹45, not charged').tagName).toBe('S');
    expect(within(first).getByText('+1 more item')).toBeInTheDocument();
    // One for each previewed line, the cancelled Bread included. Eggs is the third line and is not
    // drawn, so it adds none.
    expect(within(first).getAllByRole('button', { name: /^Review / })).toHaveLength(2);
    expect(within(first).getByRole('button', { name: 'Invoice' })).toBeInTheDocument();
    const second = screen.getByRole('article', { name: 'Order #1020' });
    expect(within(second).getByText('1 item')).toBeInTheDocument();
    // A closed card does not render its lines at all, so they are absent rather than hidden.
    expect(within(second).queryByText('Rice')).not.toBeInTheDocument();
    expect(within(second).queryByRole('button', { name: 'Invoice' })).not.toBeInTheDocument();
  });

  it('filters by status and search, and says so when nothing is left', async () => {
    const user = userEvent.setup();
    renderPage();
    await screen.findByRole('article', { name: 'Order #1010' });
    await user.click(screen.getByTestId('orders_filter_Shipped'));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Order #1020']);
    // Filter and search apply together. Only order #1010 has a milk line and it is delivered, so
    // under Shipped nothing is left.
    await user.type(screen.getByTestId('orders_search_field'), 'milk');
    expect(screen.getByText('No matching orders')).toBeInTheDocument();
    // The chips must stay when nothing matches, or the customer could not leave the filter.
    expect(screen.getByTestId('orders_filter_Shipped')).toBeInTheDocument();
    await user.click(screen.getByTestId('orders_filter_All'));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Order #1010']);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('keeps the filter across a reload while its tab exists, else falls back to All', async () => {
    const user = userEvent.setup();
    renderPage();
    await screen.findByRole('article', { name: 'Order #1010' });
    await user.click(screen.getByTestId('orders_filter_Delivered'));
    // The new masters have no Delivered, and the delivered order is left out as well, since the
    // tabs are built from masters and orders together. The chosen tab is then gone and the filter
    // returns to All.
    getStatuses = vi.fn(() => Promise.resolve(masters('Pending', 'Shipped')));
    getOrders = vi.fn(() => Promise.resolve([orders[1]!]));
    await pullToRefresh();
    await screen.findByRole('article', { name: 'Order #1020' });
    expect(screen.getByTestId('orders_filter_All')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('orders_filter_Delivered')).not.toBeInTheDocument();
  });

  it('expands the first card again after every card was closed and the page refreshed', async () => {
    const user = userEvent.setup();
    renderPage();
    const first = await screen.findByRole('article', { name: 'Order #1010' });
    // This was the one open card, so the set of open ids is now empty; that is the condition on
    // which the reload opens the first card again.
    await user.click(within(first).getByRole('button', { name: 'Hide lines of order #1010' }));
    expect(screen.queryByText('Milk 1L')).not.toBeInTheDocument();
    await pullToRefresh();
    expect(await screen.findByText('Milk 1L')).toBeInTheDocument();
  });

  it('opens the detail page with the order as extra, and a product from a line', async () => {
    const user = userEvent.setup();
    const router = renderPage();
    const first = await screen.findByRole('article', { name: 'Order #1010' });
    // A line without a product id is not a link.
    expect(within(first).queryByRole('button', { name: /^Bread/ })).toBeNull();
    await user.click(within(first).getByRole('button', { name: /^Milk 1L/ }));
    expect(router.state.location.pathname).toBe('/product/57');
    // Going back is wrapped in act so that the state updates it causes are applied before the card
    // is looked up again.
    await act(() => router.navigate(-1));
    await user.click(within(await screen.findByRole('article', { name: 'Order #1010' })).getByRole('button', { name: /View Details/ }));
    expect(router.state.location.pathname).toBe('/order/11');
    // The order travels in the location state under extra, tagged with the name of its model.
    expect(router.state.location.state).toMatchObject({ extra: { __record: 'OrderModel' } });
  });

  it('back from an order, reloads and keeps the filter, the search text and the open cards', async () => {
    const user = userEvent.setup();
    // Reached from another page, as the app always reaches it.
    const router = renderPage(['/', '/orders']);
    await screen.findByRole('article', { name: 'Order #1010' });
    await user.click(screen.getByTestId('orders_filter_Delivered'));
    await user.type(screen.getByTestId('orders_search_field'), 'milk');
    await user.click(within(screen.getByRole('article', { name: 'Order #1010' })).getByRole('button', { name: /View Details/ }));
    expect(router.state.location.pathname).toBe('/order/11');
    await act(() => router.navigate(-1));
    const card = await screen.findByRole('article', { name: 'Order #1010' });
    // One load when the page opened and one on the way back from the detail page.
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('orders_filter_Delivered')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('orders_search_field')).toHaveValue('milk');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // The lines are still shown, so the reload left the open card open.
    expect(within(card).getByText('Milk 1L')).toBeInTheDocument();
  });

  it('reviews a line: sends the rating and comment and reports the answer', async () => {
    const submit = vi.spyOn(ApiService.prototype, 'submitProductReview').mockResolvedValue({ success: true, message: 'Review submitted!' });
    const user = userEvent.setup();
    renderPage();
    const first = await screen.findByRole('article', { name: 'Order #1010' });
    await user.click(within(first).getByRole('button', { name: 'Review Milk 1L' }));
    const dialog = await screen.findByRole('dialog', { name: 'Review Milk 1L' });
    await user.click(within(dialog).getByRole('button', { name: '4 stars' }));
    // Typed with spaces around it to show that the comment is trimmed: the call below expects
    // "Good".
    await user.type(within(dialog).getByTestId('review_comment_field'), ' Good ');
    await user.click(within(dialog).getByTestId('submit_review_button'));
    // The arguments are product id, comment and rating. The id is 57, that of the product, not the
    // line id 1.
    await waitFor(() => expect(submit).toHaveBeenCalledWith(57, 'Good', 4));
    await waitFor(() => expect(AppToast.current.at(-1)).toMatchObject({ kind: 'success', message: 'Review submitted!' }));
  });

  it('cancelling the review dialog sends nothing', async () => {
    const submit = vi.spyOn(ApiService.prototype, 'submitProductReview');
    const user = userEvent.setup();
    renderPage();
    const first = await screen.findByRole('article', { name: 'Order #1010' });
    await user.click(within(first).getByRole('button', { name: 'Review Bread' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to close first gives a wrongly sent review the time to show up in the
    // check below.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows "No Orders Yet" with a way back to shopping', async () => {
    // The source stays "ready", so an empty list here means a customer without orders and not a
    // failed load.
    getOrders = vi.fn(() => Promise.resolve([]));
    const user = userEvent.setup();
    const router = renderPage();
    expect(await screen.findByText('No Orders Yet')).toBeInTheDocument();
    expect(screen.queryByText('Need help?')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Start Shopping' }));
    expect(router.state.location.pathname).toBe('/');
  });

  it('a failed load with nothing cached is an error with Retry, never "No Orders Yet"', async () => {
    getOrders = vi.fn(() => Promise.resolve([]));
    // The list is empty as in the test before; the source alone makes it an error.
    loadSource = 'failed';
    const user = userEvent.setup();
    renderPage();
    expect(await screen.findByText('Could not load your orders')).toBeInTheDocument();
    expect(screen.queryByText('No Orders Yet')).toBeNull();
    // Both are changed before the click, because Retry starts a new load that reads them.
    loadSource = 'ready';
    getOrders = vi.fn(() => Promise.resolve(orders));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Order #1010' })).toBeInTheDocument();
  });

  it('shows the cached copy at once, and says so when the server could not be reached', async () => {
    cached = [orders[1]!];
    let answer!: (list: OrderModel[]) => void;
    // The promise stays open until answer is called, so the card found next can only come from the
    // cached copy.
    getOrders = vi.fn(() => new Promise<OrderModel[]>((r) => (answer = r)));
    renderPage();
    expect(await screen.findByRole('article', { name: 'Order #1020' })).toBeInTheDocument();
    // Set before answering, since the stub reads it when the list arrives.
    loadSource = 'cache';
    act(() => answer([orders[1]!]));
    expect(await screen.findByText('Could not refresh your orders. Showing the last saved copy.')).toBeInTheDocument();
  });
});

/** A touch pull from the top of the list, far enough to reload. */
async function pullToRefresh() {
  // Found through the lead text, which is drawn only with the order list, so this helper needs at
  // least one loaded order on the page.
  const scroller = screen.getByText(/Track, manage and view your orders/).closest('[class*="scroller"]')!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
  // The page shows this status only while it has no orders. With a list on screen there may be
  // nothing to wait for, so callers look for the new content with find queries.
  await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading orders' })).toBeNull());
}
