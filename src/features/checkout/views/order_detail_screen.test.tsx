/*
 * Runs the order detail screen against a fake HTTP layer and checks what it draws and what it
 * sends. Each test starts signed in with the same processing order, changes the stored answer or a
 * route where it needs another case, and then renders through renderDetail. The screen is mounted
 * beside the real toast and dialog hosts, so a cancel or return can be followed from the tapped
 * control through the dialog to the request body and the notice. Routes and the current answer
 * must be set before rendering, because the screen loads as soon as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryStackRouter, StackRouterProvider } from '@/core/routes/page_stack_test_support';
import { apiUrl, jsonBodyOf, setUpApi, type ApiHarness } from '@/core/services/api_service_test_support';
import { AppDialogHost } from '@/core/widgets/app_dialog';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import type { OrderModel } from '@/features/checkout/data/models/order_model';
import { OrderDetailScreen } from '@/features/checkout/views/order_detail_screen';
import { order } from '@/features/checkout/views/order_test_fixtures';

/**
 * The lines differ on purpose: the first has id 0 but a product id, the second is cancelled and
 * has no product id, the third is plain. The grand total of 245 equals 120 + 40 + 85, so the
 * cancelled line is still in it and the tax of 12 is not on top. The second history entry has an
 * empty timestamp.
 */
const processingJson = {
  id: 5,
  orderNumber: '1024',
  orderStatus: 'Processing',
  orderDate: '2025-03-05T15:07:09',
  paymentMethod: 'cod',
  paymentStatus: 'Pending',
  subtotal: 0,
  discount: 0,
  tax: 12,
  deliveryCharge: 0,
  grandTotal: 245,
  itemCount: 0,
  items: [
    { id: 0, productId: 42, productName: 'Basmati Rice', quantity: 2, price: 60, total: 120, sku: 'RICE-5', taxRate: 5, taxType: 'inclusive', returnDays: 7 },
    { id: 8, productId: 0, productName: 'Old Bread', quantity: 1, price: 40, total: 40, itemStatus: 'Cancelled' },
    { id: 9, productId: 3, productName: 'Eggs', quantity: 1, price: 85, total: 85 },
  ],
  statusHistory: [
    { status: 'Pending', timestamp: '2025-03-05T15:07:09', remarks: 'Order placed', updatedBy: 'Customer' },
    { status: 'Processing', timestamp: '' , updatedBy: 'Store' },
  ],
};

/**
 * The order prop is optional: with it the screen has something to draw at once, without it only
 * the id is known. The product route gives the item links a target inside the test router.
 */
function renderDetail(props: { orderId: string; order?: OrderModel }) {
  const router = createMemoryStackRouter(
    [
      { path: '/order/:id', element: <OrderDetailScreen {...props} /> },
      { path: '/product/:id', element: <p>Product page</p> },
    ],
    { initialEntries: [`/order/${props.orderId}`] },
  );
  // The hosts sit outside the router, so toasts and dialogs are drawn independently of the page on
  // the stack.
  render(
    <>
      <AppToastHost />
      <AppDialogHost />
      <StackRouterProvider router={router} />
    </>,
  );
  return router;
}

/**
 * Gives undefined while there is no toast; the matcher then fails and waitFor simply tries again.
 */
function lastToast() {
  return AppToast.current.at(-1);
}

describe('OrderDetailScreen', () => {
  let h: ApiHarness;
  // Read by the route handler at request time, so a test can replace the order without registering
  // the route again.
  let current: unknown;
  beforeEach(() => {
    h = setUpApi({ token: 'tok' });
    current = processingJson;
    // The pattern ends at the numeric id, so it answers the order itself and no path below it. The
    // empty status list makes the screen fall back on its built-in status rules.
    h.http
      .on('GET', /\/api\/v1\/storefront\/orders\/\d+$/, () => ({ status: 200, body: { data: current } }))
      .on('GET', apiUrl('/order-statuses'), { status: 200, body: { data: [] } })
      .on('GET', apiUrl('/cancellation-settings'), { status: 200, body: { data: { reasons: ['Ordered by mistake', 'Too slow', 'Other'] } } });
  });
  // Dialogs can be stacked, so Escape is pressed once for each open one; the limit of 5 keeps a
  // dialog that refuses to close from hanging the run.
  afterEach(async () => {
    // Leave no dialog open for the next test.
    for (let i = 0; i < 5 && screen.queryByRole('dialog'); i++) await userEvent.keyboard('{Escape}');
  });

  it('shows a handed-over order at once and replaces it with the loaded one', async () => {
    const handed = order({ id: 5, orderNumber: '1024', orderStatus: 'Pending', itemCount: 1, items: [{ productName: 'Tea' }] });
    renderDetail({ orderId: '5', order: handed });
    // Checked without waiting: a handed-over order must be on screen in the first render, with no
    // spinner before it.
    expect(screen.queryByRole('status', { name: 'Loading order' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Order #1024' })).toBeInTheDocument();
    expect(screen.getByText('1 item • ₹0')).toBeInTheDocument();
    // Three lines and an item count of 0: the lines are counted.
    expect(await screen.findByText('3 items • ₹245')).toBeInTheDocument();
    // The invoice shows 12-hour time without seconds, while this page keeps them: 15:07:09 becomes
    // 03:07:09 pm.
    expect(screen.getByText('Placed: 05/03/2025, 03:07:09 pm')).toBeInTheDocument();
  });

  it('keeps the handed-over order when the load gives nothing', async () => {
    // Registering the same pattern again takes the place of the answer set in beforeEach.
    h.http.on('GET', /\/api\/v1\/storefront\/orders\/\d+$/, { status: 500, body: {} });
    renderDetail({ orderId: '5', order: order({ id: 5, orderNumber: '77' }) });
    await waitFor(() => expect(h.http.requestsTo(apiUrl('/order-statuses'))).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Order #77' })).toBeInTheDocument();
  });

  it('opened by id while signed out: spinner, then the failed state with Retry', async () => {
    // Setting up again without a token gives the signed-out state, so no order can be loaded and
    // none was handed over.
    setUpApi();
    renderDetail({ orderId: '5' });
    expect(screen.getByRole('status', { name: 'Loading order' })).toBeInTheDocument();
    expect(await screen.findByText('Could not load order details')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('draws the cards of a processing COD order with the built-in rules', async () => {
    renderDetail({ orderId: '5' });
    await screen.findByRole('heading', { name: 'Order #1024' });
    expect(screen.getByRole('button', { name: /Cancel Order/ })).toBeInTheDocument();
    expect(screen.getByText('Order is currently Processing and cancellation is permitted.')).toBeInTheDocument();
    const items = within(screen.getByRole('region', { name: 'Your items' }));
    expect(items.getByText('3 products in this order')).toBeInTheDocument();
    expect(items.getByText('Returnable (7 days)')).toBeInTheDocument();
    expect(items.getByText('SKU: RICE-5 • Qty: 2')).toBeInTheDocument();
    expect(items.getByText('Unit price: ₹60 • Tax 5% inclusive')).toBeInTheDocument();
    // This line has id 0, so its product id 42 stands in as the key; the next line has an id of
    // its own and is keyed by 8.
    expect(items.getByTestId('cancel_item_button_42')).toBeInTheDocument();
    // The cancelled line: its status chip, no cancel, but a review; no product link without a product id.
    expect(items.getByText('Cancelled')).toBeInTheDocument();
    expect(items.queryByTestId('cancel_item_button_8')).toBeNull();
    expect(items.getByTestId('review_item_button_8')).toBeInTheDocument();
    expect(items.queryByRole('button', { name: /^Old Bread/ })).toBeNull();
    // Its amount is struck and named as not charged; the active line's amount stands plain.
    const voided = items.getByLabelText('₹40, Cancelled, not charged');
    expect(voided.tagName).toBe('S');
    // The review button is the only one left in the cancelled row, which rules out a stray cancel
    // or link button.
    expect(items.getByTestId('review_item_button_8').closest('li')?.querySelectorAll('button')).toHaveLength(1);
    // Eggs is still active in an order that is not delivered, so it offers no review yet.
    expect(items.queryByTestId('review_item_button_9')).toBeNull();
    const payment = within(screen.getByRole('region', { name: 'Payment summary' }));
    // A zero subtotal drops its row, whereas a zero discount stays as -₹0 without the green and a
    // zero delivery charge reads FREE in green.
    expect(payment.queryByText('Subtotal')).toBeNull();
    expect(payment.getByText('-₹0')).not.toHaveStyle({ color: '#047857' });
    expect(payment.getByText('FREE')).toHaveStyle({ color: '#047857' });
    expect(payment.getByText('Amount Due (COD)')).toBeInTheDocument();
    // The order carries no customer name, phone or address, so the whole delivery card is absent.
    expect(screen.queryByRole('region', { name: 'Delivery details' })).toBeNull();
    const history = within(screen.getByRole('region', { name: 'Status history' }));
    expect(history.getByText('05/03/2025, 03:07:09 pm • Customer')).toBeInTheDocument();
    // The entry without a timestamp also leaves out who made the change.
    expect(history.queryByText(/Store/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request Return / Refund' })).toBeNull();
    // No master entry matches, so the pill takes the theme colour for this status.
    expect(screen.getByTestId('order_status_pill')).toHaveStyle({ color: 'var(--color-primary, #641B2E)' });
  });

  it('cancels one line with "Other": the trimmed comments go as reason, then a notice and a quiet reload', async () => {
    h.http.on('POST', apiUrl('/storefront/orders/5/items/42/cancel'), { status: 200, body: { success: true } });
    const user = userEvent.setup();
    renderDetail({ orderId: '5' });
    await user.click(await screen.findByTestId('cancel_item_button_42'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Cancel Item' }));
    expect(dialog.getByText('Basmati Rice (Qty: 2)')).toBeInTheDocument();
    const picker = dialog.getByTestId('cancel_reason_dropdown');
    // The choices come from the cancellation settings in their given order, and the first is
    // preselected.
    expect(within(picker).getAllByRole('option').map((o) => o.textContent)).toEqual(['Ordered by mistake', 'Too slow', 'Other']);
    expect(picker).toHaveValue('Ordered by mistake');
    await user.selectOptions(picker, 'Other');
    await user.type(dialog.getByTestId('cancel_comments_field'), '  Wrong brand  ');
    expect(dialog.getByRole('button', { name: 'Keep Item' })).toBeInTheDocument();
    // Counted just before confirming, so that the reload can be told apart from the first load.
    const loadsBefore = h.http.requestsTo(apiUrl('/storefront/orders/5')).length;
    await user.click(dialog.getByTestId('confirm_cancel_order_button'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'success', message: 'Item cancelled successfully' }));
    // The typed text replaces "Other" under all four keys, with its outer blanks removed.
    expect(jsonBodyOf(h.http.requestsTo(apiUrl('/storefront/orders/5/items/42/cancel'))[0])).toEqual({
      reason: 'Wrong brand',
      cancellationReason: 'Wrong brand',
      comments: 'Wrong brand',
      note: 'Wrong brand',
    });
    await waitFor(() => expect(h.http.requestsTo(apiUrl('/storefront/orders/5')).length).toBe(loadsBefore + 1));
    // The reload keeps the order on screen instead of going back to the spinner.
    expect(screen.queryByRole('status', { name: 'Loading order' })).toBeNull();
  });

  it('cancels the whole order with "Other" and no comments; a failure without message says "Could not cancel order"', async () => {
    h.http.on('POST', apiUrl('/storefront/orders/5/cancel'), { status: 409, body: { success: false } });
    const user = userEvent.setup();
    renderDetail({ orderId: '5' });
    await user.click(await screen.findByRole('button', { name: 'Cancel Complete Order' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Cancel Order' }));
    await user.selectOptions(dialog.getByTestId('cancel_reason_dropdown'), 'Other');
    expect(dialog.getByRole('button', { name: 'Keep Order' })).toBeInTheDocument();
    await user.click(dialog.getByTestId('confirm_cancel_order_button'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'error', message: 'Could not cancel order' }));
    // Without typed text the word "Other" itself is the reason, and the comments and note keys are
    // left out of the body.
    expect(jsonBodyOf(h.http.requestsTo(apiUrl('/storefront/orders/5/cancel'))[0])).toEqual({
      reason: 'Other',
      cancellationReason: 'Other',
    });
  });

  it('a second cancel dialog opened before the first request starts sends nothing while that request runs', async () => {
    let releaseReasons!: () => void;
    // Two promises are held by hand to fix the order of events: the first delays the reasons until
    // both controls have been tapped, the second keeps the cancel request running while the other
    // dialog is confirmed.
    const reasonsHeld = new Promise<void>((resolve) => (releaseReasons = resolve));
    h.http.on('GET', apiUrl('/cancellation-settings'), async () => {
      await reasonsHeld;
      // The settings hold no reasons here, yet the dialogs must still open and be confirmable.
      return { status: 200, body: { data: {} } };
    });
    let releaseCancel!: () => void;
    const cancelHeld = new Promise<void>((resolve) => (releaseCancel = resolve));
    h.http.on('POST', apiUrl('/storefront/orders/5/cancel'), async () => {
      await cancelHeld;
      return { status: 200, body: { success: true } };
    });
    renderDetail({ orderId: '5' });
    // Both cancel controls tapped while the reasons are still on their way.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel Complete Order' }));
    // This pattern does not match "Cancel Complete Order", so it reaches the other of the two
    // cancel controls.
    fireEvent.click(screen.getByRole('button', { name: /Cancel Order/ }));
    releaseReasons();
    // A modal dialog hides what lies beneath it from the accessibility tree, so the lower one is
    // found only with hidden: true.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    const [first, second] = screen.getAllByRole('dialog', { hidden: true });
    // fireEvent dispatches straight to the element and skips the pointer checks of user-event, so
    // a covered dialog can be clicked too.
    fireEvent.click(within(second!).getByTestId('confirm_cancel_order_button'));
    // The busy label proves that the first request has started before the other dialog is
    // confirmed.
    expect(await screen.findAllByText('Cancelling...')).toHaveLength(2);
    fireEvent.click(within(first!).getByTestId('confirm_cancel_order_button'));
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
    // The second dialog's answer has come back to the page by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Released only after the second answer was handled; earlier, the running request could have
    // ended and the second confirm would no longer meet it.
    releaseCancel();
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'success', message: 'Order cancelled successfully' }));
    expect(h.http.requestsTo(apiUrl('/storefront/orders/5/cancel'))).toHaveLength(1);
  });

  it('"Keep Order" sends nothing', async () => {
    const user = userEvent.setup();
    renderDetail({ orderId: '5' });
    await user.click(await screen.findByRole('button', { name: /Cancel Order/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep Order' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('returns a line of a delivered order with the fixed reasons and shows the answer', async () => {
    current = {
      ...processingJson,
      orderStatus: 'Delivered',
      paymentStatus: 'PAID',
      customerName: 'Asha',
      items: [{ id: 0, productId: 42, productName: 'Basmati Rice', quantity: 2, total: 120 }],
    };
    // The server's own message is expected in the toast in place of a built-in text.
    h.http.on('POST', apiUrl('/storefront/orders/5/return'), { status: 200, body: { success: true, message: 'We will pick it up' } });
    const user = userEvent.setup();
    renderDetail({ orderId: '5' });
    const returnChip = await screen.findByTestId('return_item_button_42');
    expect(screen.queryByText('Amount Due (COD)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Request Return / Refund' })).toBeInTheDocument();
    expect(screen.getByTestId('review_item_button_42')).toBeInTheDocument();
    await user.click(returnChip);
    const dialog = within(await screen.findByRole('dialog', { name: 'Return / Refund Item' }));
    // Five options, although the cancellation settings supply three: return reasons are not taken
    // from there.
    expect(within(dialog.getByTestId('return_reason_dropdown')).getAllByRole('option')).toHaveLength(5);
    await user.type(dialog.getByTestId('return_comments_field'), ' Torn pack ');
    await user.click(dialog.getByTestId('submit_return_button'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'success', message: 'We will pick it up' }));
    // The preselected first reason is sent under two keys and the trimmed text apart from it,
    // unlike in a cancellation. The line has id 0, so its product id 42 also serves as
    // orderItemId.
    expect(jsonBodyOf(h.http.requestsTo(apiUrl('/storefront/orders/5/return'))[0])).toEqual({
      reason: 'Damaged or defective item',
      returnReason: 'Damaged or defective item',
      comments: 'Torn pack',
      items: [{ orderItemId: 42, productId: 42, quantity: 2 }],
    });
  });

  it('a delivered order that is also cancellable offers "Cancel Item" instead of "Return Item"', async () => {
    // canCancel from the server wins over the delivered status for the line's button, while the
    // return of the whole order stays on offer.
    current = { ...processingJson, orderStatus: 'Delivered', canCancel: true, items: [{ id: 4, productName: 'Tea', total: 10 }] };
    renderDetail({ orderId: '5' });
    expect(await screen.findByTestId('cancel_item_button_4')).toBeInTheDocument();
    expect(screen.queryByTestId('return_item_button_4')).toBeNull();
    expect(screen.getByRole('button', { name: 'Request Return / Refund' })).toBeInTheDocument();
  });

  it('a master entry decides colour, cancellation and the banner', async () => {
    current = { ...processingJson, orderStatus: 'Rejected' };
    // The order's status is matched with this entry by name. Its cancellation flag brings the
    // banner and removes the cancel controls, and the short colour #0A0 is the same as #00aa00.
    h.http.on('GET', apiUrl('/order-statuses'), {
      status: 200,
      body: { data: [{ name: 'Rejected', color: '#0A0', isCancellationStatus: true, status: 'Active' }] },
    });
    renderDetail({ orderId: '5' });
    expect(await screen.findByText('This order has been cancelled.')).toBeInTheDocument();
    expect(screen.getByTestId('order_status_pill')).toHaveStyle({ color: '#00aa00' });
    expect(screen.queryByRole('button', { name: /Cancel Order/ })).toBeNull();
  });
});
