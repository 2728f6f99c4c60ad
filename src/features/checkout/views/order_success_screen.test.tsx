import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryStackRouter, StackRouterProvider } from '@/core/routes/page_stack_test_support';
import { readOrderSuccessExtras } from '@/core/routes/route_extras';
import { MainScreen } from '@/features/main/views/main_screen';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { OrderSuccessScreen, type OrderSuccessScreenProps } from '@/features/checkout/views/order_success_screen';

function renderSuccess(props: OrderSuccessScreenProps) {
  const router = createMemoryStackRouter(
    [
      { path: '/order-success', element: <OrderSuccessScreen {...props} /> },
      { path: '/orders', element: <p>Order history</p> },
      { path: '/', element: <p>Home</p> },
    ],
    { initialEntries: ['/order-success'] },
  );
  render(<StackRouterProvider router={router} />);
  return router;
}

/**
 * Reads the value next to a label, relying on the dd following its dt directly. An unknown label
 * makes getByText throw; a label with no sibling gives "".
 */
function detail(label: string): string {
  return screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent ?? '';
}

let settings: StorefrontSettingsModel;
beforeEach(() => {
  settings = StorefrontSettingsModel.current;
});
afterEach(() => {
  // StorefrontSettingsModel.current outlives a test, so a replaced store name would leak into the
  // next one. Restoring here also works when a test fails midway.
  StorefrontSettingsModel.current = settings;
  vi.useRealTimers();
});

describe('OrderSuccessScreen', () => {
  it('opened without extras shows the defaults, the time of opening and "us" for an unnamed store', () => {
    // Months count from 0, so 2 is March, and 14:07 local time must show as 02:07 PM. The clock
    // has to be fixed before rendering because the page takes its time on the first build.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 14, 7) });
    StorefrontSettingsModel.current = new StorefrontSettingsModel({ ...settings, siteName: '' });
    renderSuccess(readOrderSuccessExtras(undefined));

    expect(screen.getByRole('heading', { name: 'Order Placed Successfully!' })).toBeInTheDocument();
    expect(screen.getByText('Thank you for shopping with us! Your order has been placed and is being processed.')).toBeInTheDocument();
    // The number, payment method and total come from readOrderSuccessExtras given nothing; the
    // page itself supplies only the date.
    expect(detail('Order ID:')).toBe('#3209');
    expect(detail('Order Date:')).toBe('05 Mar 2026, 02:07 PM');
    expect(detail('Payment Method:')).toBe('Cash on Delivery (COD)');
    expect(detail('Total Amount:')).toBe('₹0');
  });

  it.each([
    { orderNumber: 'ORD-77', grandTotal: 450.5, shownNumber: '#ORD-77', shownTotal: '₹450.50' },
    { orderNumber: '#ORD-78', grandTotal: 450, shownNumber: '#ORD-78', shownTotal: '₹450' },
  ])('shows $orderNumber as $shownNumber and $grandTotal as $shownTotal', ({ orderNumber, grandTotal, shownNumber, shownTotal }) => {
    StorefrontSettingsModel.current = new StorefrontSettingsModel({ ...settings, siteName: 'Green Basket' });
    renderSuccess({ orderNumber, grandTotal, paymentMethod: 'Razorpay', orderDate: '01 Jan 2026, 09:00 AM' });
    expect(detail('Order ID:')).toBe(shownNumber);
    expect(detail('Total Amount:')).toBe(shownTotal);
    expect(detail('Order Date:')).toBe('01 Jan 2026, 09:00 AM');
    expect(detail('Payment Method:')).toBe('Razorpay');
    expect(screen.getByText(/Thank you for shopping with Green Basket!/)).toBeInTheDocument();
  });

  it('leads to the order history, or back home on the home tab', async () => {
    const user = userEvent.setup();
    const router = renderSuccess({ orderNumber: '#1', grandTotal: 1, paymentMethod: 'UPI' });
    await user.click(screen.getByTestId('view_my_orders_button'));
    expect(await screen.findByText('Order history')).toBeInTheDocument();

    // Goes back to the success page to try its other button. The tab is then set to 2, so that
    // ending on 0 proves the button changed it.
    await router.navigate(-1);
    MainScreen.tabNotifier.value = 2;
    await user.click(await screen.findByTestId('continue_shopping_button'));
    expect(await screen.findByText('Home')).toBeInTheDocument();
    expect(MainScreen.tabNotifier.value).toBe(0);
    // Home must replace the success page in the history, so that going back does not return to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
