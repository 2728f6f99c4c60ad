/*
 * Renders the real checkout page inside a memory router, with a real cart and auth bloc, while the
 * methods the page calls on the backend client are replaced by spies. Before each test the shared
 * statics are set to a signed-in state and the spies get their usual answers; a test then
 * overrides answers, renders, waits for the button label that shows the page has settled, and acts
 * as the customer would. Results are read from the screen, the notices, the recorded backend
 * calls, the router stack and the cart state. Spies and statics live outside the page, so they are
 * put back after each test to keep one test from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryStackRouter, StackRouterProvider } from '@/core/routes/page_stack_test_support';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService } from '@/core/services/api_service';
import { FakePaymentSheet, setPaymentSheet } from '@/core/services/payment_sheet';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import { BlocProvider, BlocRegistry, provideValue } from '@/core/widgets/bloc_provider';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { DefaultAuthRepository, type AuthApi } from '@/features/auth/data/repositories/auth_repository';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import { InMemoryCartRepository } from '@/features/cart/data/repositories/cart_repository';
import { storedCartText } from '@/features/cart/data/repositories/device_cart_repository';
import { CartBloc, type CartApi } from '@/features/cart/view_model/cart_bloc';
import { UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import { CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import { AvailableCouponModel, CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';
import { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { Product } from '@/features/products/data/models/product_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { CheckoutScreen } from '@/features/checkout/views/checkout_screen';

/** The applied coupon's line, whose amount sits in its own unbreakable span. */
function appliedCoupon(text: string) {
  // Testing Library matches a plain string against the text an element holds directly, so a line
  // whose amount is in a nested span would not be found. Comparing the whole textContent finds it,
  // and demanding a P keeps out wrapping elements that have the same combined text.
  return (_content: string, element: Element | null) => element?.tagName === 'P' && element.textContent === text;
}

// ---------------------------------------------------------------------------
// Fixture: a cart of two lines (one product id that is not a number), two saved
// addresses with the second as default, and a backend that prices the cart.

const onion = Product.fromJson({ id: 12, title: 'Onion', price: 45, unit: '1 kg', tax: 5, taxType: 'Exclusive' });
/**
 * The id stays a string all the way to the preview request. Mango has its own SKU, while onion has
 * none and is shown with one built from its id, "PROD-12".
 */
const mango = Product.fromJson({ id: 'abc', title: 'Mango', price: 110, sku: 'MNG-1' });
/**
 * Price times quantity gives 45 × 2 + 110 × 1 = 200, the subtotal the coupon tests expect to be
 * sent. The server preview says 400 instead, so a bill row reading ₹400 can only have come from
 * the server's answer.
 */
const lines = [new CartItem({ product: onion, quantity: 2 }), new CartItem({ product: mango, quantity: 1, variationId: 'v1', variationName: '2 pcs' })];

/**
 * Listed first by the fake backend but not the default, so a page that simply took the first
 * address would fail the tests that expect the other one.
 */
const home = new CustomerAddressModel({
  id: 11,
  name: 'Meera Nair',
  phone: '9000033333',
  addressLine1: '7 Garden Lane',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
  type: 'Home',
});
/**
 * The default address, and so the one selected on load. Its id 12 happens to equal the onion
 * product's id; in delete calls 12 means this address, in cart lines the product.
 */
const work = new CustomerAddressModel({
  id: 12,
  name: 'Meera Nair',
  phone: '9000033333',
  addressLine1: '80 Feet Road',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560034',
  type: 'Work',
  isDefault: true,
});

/**
 * Wraps the numbers in the data.summary envelope, so the model is built by the same parser that
 * reads a backend answer.
 */
function priced(summary: Record<string, number>): CheckoutPreviewModel {
  return CheckoutPreviewModel.fromJson({ data: { summary } });
}

/**
 * 400 + 12.5 = 412.5. The button and the grand total show whole rupees, hence ₹413 throughout the
 * tests, while the tax row keeps its paise as ₹12.50 and the success page receives the unrounded
 * 412.5.
 */
const serverPreview = priced({ subtotal: 400, tax: 12.5, discount: 0, deliveryCharge: 0, grandTotal: 412.5 });

/**
 * The answer carries pincode 560034 whatever address was checked. Tests that switch address
 * therefore look at the argument given to checkPincode, not at the pincode inside the answer.
 */
function served(serviceable: boolean, message = ''): DeliveryLocationModel {
  return DeliveryLocationModel.fromJson({ success: true, message, data: { serviceable } }, '560034');
}

/**
 * Spying on the prototype reaches instances the page creates by itself, which a test has no handle
 * on. The casts drop the method's own signature, so a test may answer with any shape, including
 * malformed ones such as a success of 'yes'.
 */
function spy<K extends keyof ApiService>(name: K) {
  // Each operation of the backend client is replaced for the page's own instance.
  return vi.spyOn(ApiService.prototype, name as never) as unknown as ReturnType<typeof vi.fn>;
}

/**
 * Must run before the page is rendered, since loading starts at once. applyCoupon is given no
 * answer here, and a bare spy calls through to the real method, so a test that gets as far as
 * applying a coupon has to supply its own result.
 */
function fakeBackend() {
  return {
    getCustomerAddresses: spy('getCustomerAddresses').mockResolvedValue([home, work]),
    // The page's address load answers with whatever the address list answers.
    loadCustomerAddresses: vi
      .spyOn(ApiService.prototype, 'loadCustomerAddresses')
      .mockImplementation(async function (this: ApiService) {
        // Going through this.getCustomerAddresses lets a test change the list by mocking that one
        // method. It needs a function expression, because an arrow function would not receive the
        // calling instance as this. Tests about a device copy or a failed load mock
        // loadCustomerAddresses directly, since this path can only report 'ready'.
        return { addresses: await this.getCustomerAddresses(), source: 'ready' as const };
      }),
    getPaymentMethods: spy('getPaymentMethods').mockResolvedValue(PaymentMethodOption.builtInMethods()),
    getAvailableCoupons: spy('getAvailableCoupons').mockResolvedValue([]),
    checkPincode: spy('checkPincode').mockResolvedValue(served(true, 'Serviceable')),
    getCheckoutPreview: spy('getCheckoutPreview').mockResolvedValue(serverPreview),
    applyCoupon: spy('applyCoupon'),
    deleteCustomerAddress: spy('deleteCustomerAddress').mockResolvedValue(true),
    syncGuestAddressesToServer: spy('syncGuestAddressesToServer').mockResolvedValue(undefined),
    placeOrder: spy('placeOrder').mockResolvedValue({ success: true, data: { id: 77, orderNumber: 'ORD-77', grandTotal: 412.5 } }),
    createRazorpayOrder: spy('createRazorpayOrder').mockResolvedValue({
      success: true,
      data: { razorpayOrderId: 'order_x', keyId: 'rzp_test_k', isSimulator: false },
    }),
    verifyRazorpayPayment: spy('verifyRazorpayPayment').mockResolvedValue({ success: true, message: 'Payment verified successfully' }),
  };
}

/**
 * Produces the store's version of the cart by writing the lines in the device storage format and
 * parsing them back. With nothing pending or unsaved, only the lines matter, and they describe the
 * same cart the page shows, so the check made at placing finds no difference.
 */
function serverCartLines(cartLines: readonly CartItem[]): unknown {
  const stored = JSON.parse(storedCartText(cartLines, { pending: new Map(), unsaved: new Set() })) as { lines: unknown };
  return stored.lines;
}

/** What the store's cart answers; by default the lines the customer sees. */
let serverCart: () => Record<string, unknown> | undefined;

/**
 * Mounts the page with the given lines both on the device and in the store. Answers mocked before
 * this call shape the first load; anything changed afterwards affects only later requests. The
 * returned cart and router let a test change or inspect state from outside the page.
 */
function renderCheckout(cartLines: readonly CartItem[] = lines) {
  // Set again on every render, so a test that wants the store to disagree must replace serverCart
  // after calling renderCheckout; an earlier assignment would be overwritten here.
  serverCart = () => ({ success: true, data: serverCartLines(cartLines) });
  // Writes report success but leave serverCart as it was, so the store's lines change only when a
  // test reassigns that function.
  const cartApi: CartApi = {
    getValidAuthToken: () => Promise.resolve(ApiService.authToken),
    // Calls serverCart at request time instead of capturing its result, which is what lets a test
    // swap the store's answer while the page is already open.
    getCart: () => Promise.resolve(serverCart()),
    addToCartApi: () => Promise.resolve(true),
    updateCartItemQuantityApi: () => Promise.resolve(true),
    removeCartItemApi: () => Promise.resolve(true),
  };
  // The repository gets its lines before the CartBloc is built over it, so the cart exists in full
  // before the page first renders.
  const repository = new InMemoryCartRepository();
  repository.setItems(cartLines);
  const cart = new CartBloc(repository, cartApi);
  // The auth API is an empty object, so no sign-in can run through this bloc. Tests play signing
  // in and out by setting ApiService.authToken directly.
  const auth = new AuthBloc(new DefaultAuthRepository({} as AuthApi));
  const registry = new BlocRegistry([provideValue(CartBloc, cart), provideValue(AuthBloc, auth)]);
  // The two other routes render plain text, so finding "Success page" or "Sign-in page" is proof
  // of navigation without pulling in the real screens.
  const router = createMemoryStackRouter(
    [
      { path: '/checkout', element: <CheckoutScreen /> },
      { path: '/order-success', element: <p>Success page</p> },
      { path: '/login', element: <p>Sign-in page</p> },
    ],
    { initialEntries: ['/checkout'] },
  );
  // The toast host sits beside the router, not inside a route, so it stays mounted when the page
  // navigates away.
  const view = render(
    <BlocProvider registry={registry}>
      <AppToastHost />
      <StackRouterProvider router={router} />
    </BlocProvider>,
  );
  return { cart, router, unmount: view.unmount };
}

/**
 * Flattens the current notices to "kind: message", so one comparison covers both the text and
 * whether it was an error, a success or plain information. It is a snapshot: a notice that arrives
 * after an await needs waitFor around the check.
 */
const notices = () => AppToast.current.map((n) => `${n.kind}: ${n.message}`);

/**
 * Waits for the button instead of expecting it at once. A string name must match in full, so
 * 'Place Order • ₹413' also waits until the server price has arrived; the pattern /Place Order/
 * accepts the label whatever total it carries.
 */
async function placeButton(name: string | RegExp) {
  return screen.findByRole('button', { name });
}

/**
 * Reads the value that directly follows the label in the bill's definition list. A missing label
 * throws, while a label with nothing after it gives an empty string.
 */
function billRow(label: string): string {
  const term = screen.getByText(label, { selector: 'dt' });
  return term.nextElementSibling?.textContent ?? '';
}

let backend: ReturnType<typeof fakeBackend>;
let settings: StorefrontSettingsModel;

// The default state is signed in, so a signed-out test clears the token itself before rendering.
beforeEach(() => {
  ApiService.authToken = 'tok';
  backend = fakeBackend();
  settings = StorefrontSettingsModel.current;
  // A new settings object is built from the current one instead of changing it, so the saved
  // original can be put back unaltered afterwards.
  StorefrontSettingsModel.current = new StorefrontSettingsModel({ ...settings, siteName: '' });
});

// restoreAllMocks undoes the prototype spies but knows nothing of plain assignments, so the
// payment sheet, the token, the customer and the settings are each reset by hand. Without that, a
// signed-out test or a fake sheet would carry over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  setPaymentSheet(undefined);
  ApiService.authToken = undefined;
  ApiService.currentCustomer = undefined;
  StorefrontSettingsModel.current = settings;
});

describe('CheckoutScreen: addresses, preview and bill', () => {
  it('selects the default address, prices the cart there and shows the server bill', async () => {
    renderCheckout();
    await placeButton('Place Order • ₹413');

    const selected = screen.getByRole('article', { name: /80 Feet Road/ });
    expect(within(selected).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    expect(screen.getByText('2 saved')).toBeInTheDocument();
    expect(backend.checkPincode).toHaveBeenCalledWith('560034');
    // The lines carry ids, quantities and the variation, but no prices: the server prices the cart
    // itself. The pincode and the full address both belong to the default address, although it is
    // second in the list.
    expect(backend.getCheckoutPreview).toHaveBeenCalledWith(
      [
        { productId: 12, quantity: 2 },
        // An id that is not a number is sent as it is, never as another product's.
        { productId: 'abc', quantity: 1, variationId: 'v1' },
      ],
      '560034',
      { deliveryAddress: work.fullAddress, couponCode: undefined },
    );
    expect(billRow('Product subtotal')).toBe('₹400');
    // A zero is worded differently by row: a delivery charge of 0 reads FREE, a discount of 0
    // reads ₹0.
    expect(billRow('Delivery Charge')).toBe('FREE');
    expect(billRow('Taxes & GST')).toBe('₹12.50');
    expect(billRow('Discount')).toBe('₹0');
    expect(screen.getByTestId('checkout_grand_total')).toHaveTextContent('₹413');
  });

  it('without saved addresses checks nothing and prices at the default pincode; a built-in answer is not a price', async () => {
    const user = userEvent.setup();
    backend.getCustomerAddresses.mockResolvedValue([]);
    // This preset preview stands for pricing that got no real answer. The page has to tell it
    // apart from a server price, or the customer would see and accept a total nobody calculated.
    backend.getCheckoutPreview.mockResolvedValue(CheckoutPreviewModel.defaultPreview);
    renderCheckout();

    expect(await screen.findByText('No Delivery Address Added Yet')).toBeInTheDocument();
    expect(screen.getByText('Add a delivery address to continue with your order.')).toBeInTheDocument();
    await waitFor(() => expect(backend.getCheckoutPreview).toHaveBeenCalled());
    // The first recorded call is examined, so this covers the opening request itself and not some
    // later repeat. Its second argument is the pincode, its third the options.
    expect(backend.getCheckoutPreview.mock.calls[0]?.[1]).toBe(BuildSettings.defaultPincode);
    expect(backend.getCheckoutPreview.mock.calls[0]?.[2]).toEqual({ deliveryAddress: undefined, couponCode: undefined });
    expect(backend.checkPincode).not.toHaveBeenCalled();
    // No made-up total: the bill says so, and the order cannot be placed.
    expect(await screen.findByText('Prices could not be confirmed')).toBeInTheDocument();
    expect(screen.queryByText('₹50')).not.toBeInTheDocument();
    expect(screen.getByTestId('checkout_grand_total')).toHaveTextContent('Not priced');
    expect(screen.getByTestId('place_order_button')).toBeDisabled();

    // Retry gets a real price, and only then can the order be placed.
    backend.getCheckoutPreview.mockResolvedValue(serverPreview);
    // The good answer is in place before the click, because Retry sends the preview request again
    // straight away.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await placeButton('Place Order • ₹413')).toBeEnabled();
    expect(billRow('Product subtotal')).toBe('₹400');
  });

  it('a cart changed after pricing is priced again; a failed preview then blocks placing', async () => {
    const { cart } = renderCheckout();
    await placeButton('Place Order • ₹413');
    // Swapped only after the first price is on screen, so the page already holds a valid total
    // when the second preview fails. The test shows that this old total is not kept as good enough
    // for placing.
    backend.getCheckoutPreview.mockResolvedValue(CheckoutPreviewModel.defaultPreview);
    // The event names the product by the string '12' although the fixture's id is the number 12.
    // The change comes from outside React, so act is needed for the page to have rendered it
    // before the next check.
    act(() => cart.add(new UpdateCartQuantityEvent('12', 3)));
    expect(await screen.findByText('Prices could not be confirmed')).toBeInTheDocument();
    expect(screen.getByTestId('place_order_button')).toBeDisabled();
  });

  it('addresses that cannot be loaded are never "no address": the device copy with a note, or an error with Retry', async () => {
    // Mocking the load itself bypasses the helper that always says 'ready', which is the only way
    // here to produce the 'device' and 'failed' sources.
    backend.loadCustomerAddresses.mockResolvedValue({ addresses: [home], source: 'device' });
    const { unmount } = renderCheckout();
    expect(await screen.findByText('Could not refresh your addresses. Showing the copy saved on this device.')).toBeInTheDocument();
    expect(screen.getByText('1 saved')).toBeInTheDocument();
    // The first page is removed before the second is rendered; otherwise both would be in the
    // document and the checks that a text is absent could see the wrong one.
    unmount();

    backend.loadCustomerAddresses.mockResolvedValue({ addresses: [], source: 'failed' });
    renderCheckout();
    expect(await screen.findByText('Could not load your addresses')).toBeInTheDocument();
    // An empty list with source 'failed' must not look like an empty list with source 'ready':
    // neither the invitation to add a first address nor a count of 0 may appear, as the customer
    // may well have addresses.
    expect(screen.queryByText('No Delivery Address Added Yet')).not.toBeInTheDocument();
    expect(screen.queryByText('0 saved')).not.toBeInTheDocument();
    backend.loadCustomerAddresses.mockResolvedValue({ addresses: [home, work], source: 'ready' });
    // getByRole throws when several elements match, so the list form is used and its first Retry
    // clicked. Success is then read from the address count.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Retry' })[0]!);
    expect(await screen.findByText('2 saved')).toBeInTheDocument();
  });

  it('shows the cart lines with their chips and collapses a summary of more than three lines', async () => {
    const user = userEvent.setup();
    // Builds products 21 and 22, which with the two fixture lines makes four, one more than the
    // summary shows without collapsing.
    const more = [1, 2].map((n) => new CartItem({ product: Product.fromJson({ id: 20 + n, title: `Extra ${n}`, price: 10 }), quantity: 1 }));
    renderCheckout([...lines, ...more]);
    await placeButton(/Place Order/);

    // Counts lines, not units: the quantities 2 + 1 + 1 + 1 would give 5.
    expect(screen.getByText('4 items')).toBeInTheDocument();
    expect(screen.getByText('Onion')).toBeInTheDocument();
    expect(screen.getByText('GST 5%')).toBeInTheDocument();
    expect(screen.getByText('SKU: PROD-12')).toBeInTheDocument();
    expect(screen.getByText('2 pcs')).toBeInTheDocument();
    // Onion's line total with its tax on top: 45 × 2 = 90, and 5% of that is 4.50, giving 94.50.
    // The tax is added because the product's tax type is Exclusive.
    expect(screen.getByText('₹94.50')).toBeInTheDocument();
    // Extra 1 is the third line and is already hidden, so a collapsed summary shows fewer than
    // three lines even though it takes more than three to collapse.
    expect(screen.queryByText('Extra 1')).not.toBeInTheDocument();

    await user.click(screen.getByTestId('order_summary_expand_button'));
    expect(screen.getByText('Extra 2')).toBeInTheDocument();
    expect(screen.getByTestId('order_summary_expand_button')).toHaveTextContent('Show fewer items');
    expect(screen.getByTestId('order_summary_expand_toggle')).toHaveTextContent('Collapse');
  });

  it('a pincode that is not served greys the button and places nothing', async () => {
    const user = userEvent.setup();
    backend.checkPincode.mockResolvedValue(served(false, 'Currently not serviceable to 560034.'));
    renderCheckout();

    const button = await placeButton('Not Deliverable');
    expect(screen.getByText('Delivery Not Available')).toBeInTheDocument();
    expect(screen.getByText('Currently not serviceable to 560034.')).toBeInTheDocument();
    // The button looks unavailable but still takes the click, and that is how the customer gets
    // the explanation naming the pincode. A truly disabled button would swallow the tap and give
    // no notice.
    await user.click(button);
    expect(notices()).toContain('error: Delivery is not available in pincode 560034');
    expect(backend.placeOrder).not.toHaveBeenCalled();
  });

  // Both outcomes run through the same steps. The card may leave the list only after the backend
  // confirms; when it refuses, the card stays and stays selected.
  it.each([
    { deleted: true, gone: true, notice: 'success: Address deleted successfully' },
    { deleted: false, gone: false, notice: 'error: Could not delete address. Please try again.' },
  ])('deleting the selected address (backend says $deleted)', async ({ deleted, gone, notice }) => {
    const user = userEvent.setup();
    backend.deleteCustomerAddress.mockResolvedValue(deleted);
    renderCheckout();
    await placeButton(/Place Order/);

    await user.click(screen.getByRole('button', { name: 'Delete address 80 Feet Road' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Address' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "80 Feet Road"?');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(notices()).toContain(notice));
    expect(backend.deleteCustomerAddress).toHaveBeenCalledWith(12);
    // Comparing "not found" with the expected flag lets one line check both cases: true when the
    // card must be gone, false when it must remain.
    expect(screen.queryByRole('article', { name: /80 Feet Road/ }) === null).toBe(gone);
    const stillSelected = gone ? /7 Garden Lane/ : /80 Feet Road/;
    expect(within(screen.getByRole('article', { name: stillSelected })).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    // With the selected address gone, the selection falls to the remaining one, so its pincode
    // 560001 has to be checked. After a refused delete the selection is unchanged and nothing new
    // is expected.
    if (gone) await waitFor(() => expect(backend.checkPincode).toHaveBeenLastCalledWith('560001'));
  });

  it('choosing a card checks and prices its pincode; deleting another card keeps the choice and checks again', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await placeButton(/Place Order/);

    await user.click(within(screen.getByRole('article', { name: /7 Garden Lane/ })).getByRole('button', { name: 'Select this Address' }));
    const chosen = screen.getByRole('article', { name: /7 Garden Lane/ });
    expect(within(chosen).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    await waitFor(() => expect(backend.checkPincode).toHaveBeenLastCalledWith('560001'));
    expect(backend.getCheckoutPreview).toHaveBeenLastCalledWith(expect.anything(), '560001', expect.objectContaining({ deliveryAddress: home.fullAddress }));

    // The counts are taken just before the delete, so the checks below measure what the delete
    // alone causes: exactly one more pincode check and one more preview, both still for the chosen
    // address.
    const checks = backend.checkPincode.mock.calls.length;
    const previews = backend.getCheckoutPreview.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Delete address 80 Feet Road' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Delete Address' })).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(notices()).toContain('success: Address deleted successfully'));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(within(screen.getByRole('article', { name: /7 Garden Lane/ })).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    await waitFor(() => expect(backend.checkPincode.mock.calls.length).toBe(checks + 1));
    expect(backend.checkPincode).toHaveBeenLastCalledWith('560001');
    expect(backend.getCheckoutPreview.mock.calls.length).toBe(previews + 1);
  });

  it('cancelling the delete dialog keeps the card and asks the backend nothing', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await placeButton(/Place Order/);
    await user.click(screen.getByRole('button', { name: 'Delete address 7 Garden Lane' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Delete Address' })).getByRole('button', { name: 'Cancel' }));
    // Waits until the dialog has closed before checking that no delete was sent, so a request made
    // while it closes would be caught.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(backend.deleteCustomerAddress).not.toHaveBeenCalled();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('an address edited into the default replaces its card in place; the old default keeps its mark until the next load', async () => {
    const user = userEvent.setup();
    // The fake backend returns the address exactly as the form sent it, so the card shown
    // afterwards reflects the submitted edit, including the new default flag.
    const update = vi
      .spyOn(ApiService.prototype, 'updateCustomerAddress')
      .mockImplementation((_id, address) => Promise.resolve(address));
    renderCheckout();
    await placeButton(/Place Order/);

    await user.click(screen.getByRole('button', { name: 'Edit address 7 Garden Lane' }));
    expect(await screen.findByLabelText('House / Flat / Door No. & Building *')).toHaveValue('7 Garden Lane');
    await user.click(screen.getByRole('checkbox', { name: 'Set as my default delivery address' }));
    await user.click(screen.getByRole('button', { name: 'UPDATE ADDRESS' }));

    // The form's name field disappearing is the sign that saving has finished and the address list
    // is visible again.
    await waitFor(() => expect(screen.queryByLabelText('Full Name *')).not.toBeInTheDocument());
    expect(update).toHaveBeenCalledWith(11, expect.objectContaining({ addressLine1: '7 Garden Lane', isDefault: true }));
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Home address, 7 Garden Lane', 'Work address, 80 Feet Road']);
    // The edited card and the old default both carry the mark, because an edit replaces one card
    // and does not touch the others. Adding a new default address behaves differently and clears
    // the mark elsewhere.
    expect(screen.getAllByText('Default')).toHaveLength(2);
    expect(within(cards[0] as HTMLElement).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    await waitFor(() => expect(backend.checkPincode).toHaveBeenLastCalledWith('560001'));
  });

  it('a refusal without a message names the pincode of the chosen address', async () => {
    backend.checkPincode.mockResolvedValue(served(false, ''));
    renderCheckout();
    await placeButton('Not Deliverable');
    // The pincode in the sentence is that of the selected default address, 560034.
    expect(
      screen.getByText('Sorry! We do not currently deliver to pincode 560034. We only service authorized delivery zones.'),
    ).toBeInTheDocument();
  });

  it('a new default address from the form goes first, is selected and takes the default mark from the others', async () => {
    const user = userEvent.setup();
    const created = new CustomerAddressModel({ id: 30, name: 'Meera', phone: '9000033333', addressLine1: '3 Lake View', city: 'Bengaluru', pincode: '560066', isDefault: true });
    // The answer is fixed and does not depend on what is typed. Pincode 560066 and the default
    // flag are never entered in the form, so seeing them take effect below shows the page uses the
    // address the backend returned.
    vi.spyOn(ApiService.prototype, 'addCustomerAddress').mockResolvedValue(created);
    renderCheckout();
    await placeButton(/Place Order/);

    await user.click(screen.getByRole('button', { name: 'Add New' }));
    await user.type(await screen.findByLabelText('Full Name *'), 'Meera');
    await user.type(screen.getByLabelText('Mobile Number *'), '9000033333');
    await user.type(screen.getByLabelText('House / Flat / Door No. & Building *'), '3 Lake View');
    await user.click(screen.getByRole('button', { name: 'SAVE ADDRESS' }));

    await waitFor(() => expect(screen.queryByLabelText('Full Name *')).not.toBeInTheDocument());
    const cards = screen.getAllByRole('article');
    // Position is checked as well as selection: the new default goes above both saved addresses,
    // whereas an edited address keeps its place.
    expect(cards[0]).toHaveAccessibleName(/3 Lake View/);
    expect(within(cards[0] as HTMLElement).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    expect(screen.getAllByText('Default')).toHaveLength(1);
    await waitFor(() => expect(backend.checkPincode).toHaveBeenLastCalledWith('560066'));
  });
});

describe('CheckoutScreen: coupons', () => {
  // The minimum of 299 is above the fixture's subtotal of 200, yet applying this coupon still
  // reaches the backend. The page shows the minimum but leaves the decision to the server.
  const offered = new AvailableCouponModel({ id: 1, code: 'WELCOME50', name: 'Welcome Offer', discountValue: 50, minOrderAmount: 299, maskedCode: '' });
  const welcome = new CouponResultModel({ success: true, message: '', couponCode: 'WELCOME50', discountAmount: 50 });

  it('reveals an offered code, applies it from its card, reprices with it and removes it', async () => {
    const user = userEvent.setup();
    backend.getAvailableCoupons.mockResolvedValue([offered]);
    backend.applyCoupon.mockResolvedValue(welcome);
    renderCheckout();
    await placeButton(/Place Order/);

    expect(screen.getByText('Save ₹50.00 on ₹299.00+')).toBeInTheDocument();
    // The code starts out masked. It is revealed first, and the Apply button is then found by the
    // code itself.
    expect(screen.getByRole('button', { name: 'Reveal coupon code of Welcome Offer' })).toHaveTextContent('******');
    await user.click(screen.getByRole('button', { name: 'View coupon code of Welcome Offer' }));
    expect(notices()).toContain('success: Coupon code revealed: WELCOME50');
    await user.click(screen.getByRole('button', { name: 'Apply coupon WELCOME50' }));

    expect(await screen.findByText(appliedCoupon('WELCOME50 applied (-₹50.00)'))).toBeInTheDocument();
    // The subtotal sent is price × quantity, without tax.
    expect(backend.applyCoupon).toHaveBeenCalledWith('WELCOME50', 200);
    expect(notices()).toContain('success: Coupon applied successfully!');
    // Applying a coupon asks for a new preview that carries the code, so the server's price takes
    // it into account.
    await waitFor(() => expect(backend.getCheckoutPreview).toHaveBeenLastCalledWith(expect.anything(), '560034', expect.objectContaining({ couponCode: 'WELCOME50' })));
    // The preview still answers with a discount of 0, so the ₹50 in this row comes from the coupon
    // result and not from the bill the server priced.
    expect(billRow('Discount')).toBe('-₹50');

    await user.click(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(notices()).toContain('info: Coupon removed');
    expect(screen.getByTestId('coupon_code_field')).toHaveValue('');
    await waitFor(() => expect(backend.getCheckoutPreview).toHaveBeenLastCalledWith(expect.anything(), '560034', expect.objectContaining({ couponCode: undefined })));
    expect(billRow('Discount')).toBe('₹0');
  });

  it.each([
    { message: 'Minimum order amount is ₹299', notice: 'error: Minimum order amount is ₹299' },
    { message: '', notice: 'error: Invalid coupon code' },
  ])('a rejected code stays in the field ($notice)', async ({ message, notice }) => {
    const user = userEvent.setup();
    backend.applyCoupon.mockResolvedValue(new CouponResultModel({ success: false, message }));
    renderCheckout();
    await placeButton(/Place Order/);

    // Case and spaces are treated separately: the field turns the text to capitals but keeps the
    // spaces, showing "  SAVE10 ", while the request carries the trimmed "SAVE10". The rejected
    // text stays so the customer can correct it.
    await user.type(screen.getByTestId('coupon_code_field'), '  save10 ');
    await user.click(screen.getByTestId('apply_coupon_button'));
    await waitFor(() => expect(notices()).toContain(notice));
    expect(backend.applyCoupon).toHaveBeenCalledWith('SAVE10', 200);
    expect(screen.getByTestId('coupon_code_field')).toHaveValue('  SAVE10 ');
    expect(screen.getByTestId('apply_coupon_button')).toBeEnabled();
  });

  it.each([
    { second: new CouponResultModel({ success: true, message: 'Saved more', couponCode: 'BIG100', discountAmount: 100 }), shown: 'BIG100 applied (-₹100.00)', notice: 'success: Saved more' },
    { second: new CouponResultModel({ success: false, message: 'Coupon expired' }), shown: 'WELCOME50 applied (-₹50.00)', notice: 'error: Coupon expired' },
  ])('applying an offered coupon over an applied one ($notice)', async ({ second, shown, notice }) => {
    const user = userEvent.setup();
    const big = new AvailableCouponModel({ id: 2, code: 'BIG100', name: 'Big Saver', discountValue: 100, minOrderAmount: 999, maskedCode: 'B****0' });
    backend.getAvailableCoupons.mockResolvedValue([offered, big]);
    // The answers are used up in order: the first goes to the typed code, the second to the coupon
    // applied from its card. A third request would fall through to the real method.
    backend.applyCoupon.mockResolvedValueOnce(welcome).mockResolvedValueOnce(second);
    renderCheckout();
    await placeButton(/Place Order/);

    await user.type(screen.getByTestId('coupon_code_field'), 'welcome50');
    await user.click(screen.getByTestId('apply_coupon_button'));
    await screen.findByText(appliedCoupon('WELCOME50 applied (-₹50.00)'));
    // The entry field is gone while a coupon is applied, so the second coupon has to come from a
    // card on offer.
    expect(screen.queryByTestId('coupon_code_field')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Reveal coupon code of Big Saver' }));
    await user.click(screen.getByRole('button', { name: 'Apply coupon BIG100' }));
    await waitFor(() => expect(notices()).toContain(notice));
    expect(backend.applyCoupon).toHaveBeenLastCalledWith('BIG100', 200);
    // A successful second coupon replaces the first, with its own amount. A refused one leaves the
    // first applied, so a failed attempt costs the customer nothing.
    expect(screen.getByText(appliedCoupon(shown))).toBeInTheDocument();
  });

  it('the coupon toggle hides and shows the coupons on offer', async () => {
    const user = userEvent.setup();
    backend.getAvailableCoupons.mockResolvedValue([offered]);
    renderCheckout();
    await placeButton(/Place Order/);
    const toggle = screen.getByRole('button', { name: 'Have a Coupon?' });
    expect(screen.getByText('AVAILABLE COUPONS:')).toBeInTheDocument();
    await user.click(toggle);
    expect(screen.queryByText('AVAILABLE COUPONS:')).not.toBeInTheDocument();
    await user.click(toggle);
    expect(screen.getByText('Welcome Offer')).toBeInTheDocument();
  });

  it('an empty field sends nothing', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await placeButton(/Place Order/);
    // Spaces alone count as empty once trimmed, so the tap ends on the page and no request is
    // made.
    await user.type(screen.getByTestId('coupon_code_field'), '   ');
    await user.click(screen.getByTestId('apply_coupon_button'));
    expect(backend.applyCoupon).not.toHaveBeenCalled();
  });
});

describe('CheckoutScreen: placing the order', () => {
  it('when the store holds other lines than those shown, shows them with the new total and asks again', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await placeButton('Place Order • ₹413');
    // Meanwhile another device added a line to the same account.
    const extra = new CartItem({ product: Product.fromJson({ id: 30, title: 'Ghee', price: 120 }), quantity: 1 });
    // Replaced after rendering, because renderCheckout would reset it. The page still shows two
    // lines while the store now holds three, a difference that only comes to light when the order
    // is placed.
    serverCart = () => ({ success: true, data: serverCartLines([...lines, extra]) });
    // The added line brings the subtotal to 400 + 120 = 520, and with 12.5 tax the total is 532.5,
    // shown as ₹533. It is set before the tap, as the page prices again once it has taken over the
    // store's lines.
    backend.getCheckoutPreview.mockResolvedValue(priced({ subtotal: 520, tax: 12.5, deliveryCharge: 0, grandTotal: 532.5 }));

    await user.click(await placeButton('Place Order • ₹413'));
    expect(await screen.findByText('Your cart was updated')).toBeInTheDocument();
    expect(screen.getByText('Ghee')).toBeInTheDocument();
    expect(await placeButton('Place Order • ₹533')).toBeEnabled();
    // The first tap agreed to ₹413, so it may not place an order for ₹533. Only the second tap,
    // made on the new label, places it, and exactly once.
    expect(backend.placeOrder).not.toHaveBeenCalled();

    await user.click(await placeButton('Place Order • ₹533'));
    await screen.findByText('Success page');
    expect(backend.placeOrder).toHaveBeenCalledTimes(1);
  });

  it('a session that expired at placing gives one notice, the session\'s own', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await placeButton('Place Order • ₹413');
    // placeOrder is already spied on, and the backend handle further down still counts this call.
    // The new behaviour is set after rendering, so loading and pricing ran with a valid token.
    vi.spyOn(ApiService.prototype, 'placeOrder').mockImplementation(() => {
      // What the backend client does on a 401: drop the token and tell the app's handler.
      ApiService.authToken = undefined;
      AppToast.showError('Session expired or unauthorized. Please sign in.');
      return Promise.resolve({ success: false, message: 'Session expired. Please sign in again.' });
    });
    // Has no replacement behaviour, so notices still appear while being recorded. Recording starts
    // just before the tap, which leaves out anything shown earlier.
    const errors = vi.spyOn(AppToast, 'showError');
    await user.click(await placeButton('Place Order • ₹413'));
    await waitFor(() => expect(backend.placeOrder).toHaveBeenCalled());
    // Waits for the button to stop being busy before counting. Checking right after the request
    // could miss a second notice raised while the page handles the refusal.
    await waitFor(() => expect(screen.getByTestId('place_order_button')).not.toHaveAttribute('aria-busy', 'true'));
    expect(errors.mock.calls).toEqual([['Session expired or unauthorized. Please sign in.']]);
  });

  it('a cart the store cannot confirm is not placed', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await placeButton('Place Order • ₹413');
    // No answer at all, unlike an answer with other lines: there is nothing to compare with, so
    // the page must stop instead of assuming the cart is right. The button stays enabled for
    // another attempt.
    serverCart = () => undefined;
    await user.click(await placeButton('Place Order • ₹413'));
    await waitFor(() =>
      expect(notices()).toContain('error: Could not confirm your cart with the store. Check your connection and try again.'),
    );
    expect(backend.placeOrder).not.toHaveBeenCalled();
    expect(screen.getByTestId('place_order_button')).toBeEnabled();
  });

  it('places a cash-on-delivery order with the payload in order, clears the cart and leaves for the success page', async () => {
    const user = userEvent.setup();
    backend.getAvailableCoupons.mockResolvedValue([]);
    // The preview keeps answering 412.5 after the coupon, and the button below still reads ₹413:
    // the page shows the server's total and does not subtract the 20 itself.
    backend.applyCoupon.mockResolvedValue(new CouponResultModel({ success: true, message: 'ok', couponCode: 'SAVE10', discountAmount: 20 }));
    const { cart, router } = renderCheckout();
    await placeButton('Place Order • ₹413');
    await user.type(screen.getByTestId('coupon_code_field'), 'SAVE10');
    await user.click(screen.getByTestId('apply_coupon_button'));
    await screen.findByText(appliedCoupon('SAVE10 applied (-₹20.00)'));

    await user.click(await placeButton('Place Order • ₹413'));
    await screen.findByText('Success page');

    const payload = backend.placeOrder.mock.calls[0]?.[0] as Record<string, unknown>;
    // toEqual on an object ignores the order of its keys, so the entries are compared as a list.
    // That makes the order of the fields part of the check, along with there being no others.
    expect(Object.entries(payload)).toEqual([
      ['addressId', 12],
      ['customerName', 'Meera Nair'],
      ['customerPhone', '9000033333'],
      ['deliveryAddress', work.fullAddress],
      ['paymentMethod', 'COD'],
      ['couponCode', 'SAVE10'],
    ]);
    expect(backend.syncGuestAddressesToServer).toHaveBeenCalled();
    // What the success page is handed: number, id and total from the order answer, the address
    // from the selection, and for cash on delivery the method's full title instead of its id.
    expect(router.stack.top?.extra).toEqual({
      orderNumber: 'ORD-77',
      grandTotal: 412.5,
      deliveryAddress: work.fullAddress,
      orderId: 77,
      paymentMethod: 'Cash on Delivery (COD)',
    });
    // The success page takes the checkout's place in the history, so going back does not lead to a
    // checkout whose order is already placed.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(cart.state.items).toEqual([]);
  });

  it('a guest address goes without its id, and an answer without data uses the default number and the preview total', async () => {
    const user = userEvent.setup();
    // A negative id marks an address that exists only on the device. The server would not know it,
    // so the payload carries the name, phone and address text but no addressId.
    const guest = home.copyWith({ id: -3 });
    backend.getCustomerAddresses.mockResolvedValue([guest]);
    backend.placeOrder.mockResolvedValue({ success: true });
    const { router } = renderCheckout();

    await user.click(await placeButton('Place Order • ₹413'));
    await screen.findByText('Success page');
    expect(backend.placeOrder.mock.calls[0]?.[0]).not.toHaveProperty('addressId');
    // With no data in the answer the order still counts as placed, and the success page gets the
    // default number. The total falls back to the preview's unrounded 412.5.
    expect(router.stack.top?.extra).toMatchObject({ orderNumber: '#3209', orderId: 3209, grandTotal: 412.5 });
  });

  // The second answer has a success of 'yes' and a list as its data. Only a real true counts as
  // placed, so it is treated as a refusal and, lacking a message, gets the general text.
  it.each([
    { answer: { success: false, message: 'Your cart is empty. Add items before placing an order.' }, notice: 'error: Your cart is empty. Add items before placing an order.' },
    { answer: { success: 'yes', data: [] }, notice: 'error: Failed to place order. Please try again.' },
  ])('a refused placement brings the button back and keeps the cart ($notice)', async ({ answer, notice }) => {
    const user = userEvent.setup();
    backend.placeOrder.mockResolvedValue(answer);
    const { cart } = renderCheckout();
    await user.click(await placeButton('Place Order • ₹413'));

    await waitFor(() => expect(notices()).toContain(notice));
    expect(await placeButton('Place Order • ₹413')).toBeEnabled();
    expect(cart.state.items).toHaveLength(2);
  });

  // Only the exact id 'Razorpay' starts an online payment; any other id is placed directly. Such a
  // method reaches the success page under its id, unlike cash on delivery, which is passed on by
  // its title.
  it.each([
    { id: 'UPI', label: 'UPI' },
    // Ids are compared exactly: a lower-case "razorpay" is placed like cash on delivery.
    { id: 'razorpay', label: 'razorpay' },
  ])('the method $id is placed without online payment and shown by its id', async ({ id, label }) => {
    const user = userEvent.setup();
    backend.getPaymentMethods.mockResolvedValue([
      new PaymentMethodOption({ id: 'COD', title: 'Cash on Delivery (COD)', description: '', enabled: true }),
      new PaymentMethodOption({ id, title: `Pay by ${id}`, description: '', enabled: true }),
    ]);
    const { router } = renderCheckout();
    await user.click(await screen.findByRole('radio', { name: new RegExp(`Pay by ${id}`) }));
    await user.click(await placeButton('Place Order • ₹413'));

    await screen.findByText('Success page');
    expect(backend.placeOrder.mock.calls[0]?.[0]).toMatchObject({ paymentMethod: id });
    expect(backend.createRazorpayOrder).not.toHaveBeenCalled();
    expect(router.stack.top?.extra).toMatchObject({ paymentMethod: label });
  });

  it('without an address asks for one and places nothing', async () => {
    const user = userEvent.setup();
    backend.getCustomerAddresses.mockResolvedValue([]);
    renderCheckout();
    // The cart can be priced without an address, at the default pincode, so the button is live and
    // the missing address is reported only on the tap.
    await user.click(await placeButton(/Place Order/));
    expect(notices()).toContain('error: Please select or add a delivery address');
    expect(backend.placeOrder).not.toHaveBeenCalled();
  });

  it('signed out: sends the customer to sign in, then keeps the guest address and asks for a second tap', async () => {
    const user = userEvent.setup();
    // Cleared before rendering, so the page loads as it would for a guest, whose single address
    // has the negative id -3.
    ApiService.authToken = undefined;
    const guest = new CustomerAddressModel({ id: -3, name: 'Meera', phone: '9000033333', addressLine1: '9 Temple Street', city: 'Bengaluru', pincode: '560011' });
    backend.getCustomerAddresses.mockResolvedValue([guest]);
    const { router } = renderCheckout();

    expect(await screen.findByText('1 saved')).toBeInTheDocument();
    await user.click(await placeButton(/Place Order/));
    expect(notices()).toContain('info: Please sign in or sign up to place your order');
    await screen.findByText('Sign-in page');
    expect(backend.placeOrder).not.toHaveBeenCalled();

    // Signed in; the upload moved the guest address to the server list under a new id.
    ApiService.authToken = 'tok';
    // The uploaded address comes back with id 40 instead of -3, in other case and with a trailing
    // space. The id cannot link the two, so the page has to recognise it by its content; home is
    // listed first and would be the wrong choice.
    backend.getCustomerAddresses.mockResolvedValue([home, new CustomerAddressModel({ id: 40, name: 'Meera', phone: '9000033333', addressLine1: '9 temple street ', city: 'Bengaluru', pincode: '560011' })]);
    // Goes back to the checkout that was left for signing in. That return is what makes the page
    // upload guest addresses, reload the list and ask for confirmation.
    await act(() => router.navigate(-1));

    await waitFor(() => expect(notices()).toContain('success: Signed in! Review your details and tap Place Order to confirm.'));
    expect(backend.syncGuestAddressesToServer).toHaveBeenCalled();
    const selected = screen.getByRole('article', { name: /9 temple street/ });
    expect(within(selected).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    expect(screen.getByText('2 saved')).toBeInTheDocument();
    // Signing in never completes the order by itself. The address list has changed, so the
    // customer has to look again and tap a second time.
    expect(backend.placeOrder).not.toHaveBeenCalled();
  });
});

describe('CheckoutScreen: leaving the sign-in page', () => {
  const guest = new CustomerAddressModel({ id: -3, name: 'Meera', phone: '9000033333', addressLine1: '9 Temple Street', city: 'Bengaluru', pincode: '560011' });
  // Notices of earlier tests may still be on screen; count only this test's.
  let firstOwnNotice = 0;
  const ownNotices = () => AppToast.current.filter((n) => n.id >= firstOwnNotice).map((n) => `${n.kind}: ${n.message}`);
  beforeEach(() => {
    // One above the newest notice's id, or 1 when there is none, so everything already present is
    // filtered out. This relies on ids growing with each new notice.
    firstOwnNotice = (AppToast.current.at(-1)?.id ?? 0) + 1;
  });

  it('without signing in gives no further notice', async () => {
    const user = userEvent.setup();
    ApiService.authToken = undefined;
    backend.getCustomerAddresses.mockResolvedValue([guest]);
    const { router } = renderCheckout();
    await user.click(await placeButton(/Place Order/));
    await screen.findByText('Sign-in page');

    await act(() => router.navigate(-1));
    expect(await screen.findByText('1 saved')).toBeInTheDocument();
    // Full equality is possible because only this test's notices are counted. Coming back still
    // signed out must add nothing: no greeting, no repeated request to sign in, and no address
    // upload.
    expect(ownNotices()).toEqual(['info: Please sign in or sign up to place your order']);
    expect(backend.syncGuestAddressesToServer).not.toHaveBeenCalled();
  });

  it('somewhere else: a checkout opened later does not take the old detour over', async () => {
    const user = userEvent.setup();
    ApiService.authToken = undefined;
    backend.getCustomerAddresses.mockResolvedValue([guest]);
    const { router } = renderCheckout();
    await user.click(await placeButton(/Place Order/));
    await screen.findByText('Sign-in page');

    // Signed in, then a fresh visit to the checkout rather than a return to the one left.
    ApiService.authToken = 'tok';
    backend.getCustomerAddresses.mockResolvedValue([home, work]);
    // Opens the checkout as a new visit, where the test above goes back one step. The waiting
    // sign-in detour belongs to the page that was left, so this one loads normally, selects the
    // default address and gives no "Signed in!" notice.
    await act(() => router.navigate('/checkout'));
    await placeButton('Place Order • ₹413');
    expect(within(screen.getByRole('article', { name: /80 Feet Road/ })).getByRole('button', { name: '✓ Deliver to this Address' })).toBeInTheDocument();
    expect(ownNotices()).toEqual(['info: Please sign in or sign up to place your order']);
  });
});

describe('CheckoutScreen: online payment', () => {
  // Has to be called before rendering. Cash on delivery is disabled, which leaves Razorpay
  // preselected. It also replaces the placeOrder answer, so a test that needs a different one sets
  // it afterwards. The order total of 199.99 differs from the preview's 412.5, which shows later
  // which of the two was used.
  function razorpayOnly() {
    backend.getPaymentMethods.mockResolvedValue([
      new PaymentMethodOption({ id: 'COD', title: 'Cash on Delivery (COD)', description: '', enabled: false }),
      new PaymentMethodOption({ id: 'Razorpay', title: 'Razorpay (Cards, UPI, NetBanking)', description: '', enabled: true }),
    ]);
    backend.placeOrder.mockResolvedValue({ success: true, data: { id: 77, orderNumber: 'ORD-77', grandTotal: 199.99 } });
  }

  it('opens the payment sheet with the backend key and the amount in paise', async () => {
    const user = userEvent.setup();
    razorpayOnly();
    const sheet = new FakePaymentSheet();
    setPaymentSheet(sheet);
    ApiService.currentCustomer = undefined;
    // The order answer brings an email while no customer is signed in by name, so the prefilled
    // email below can only come from the order.
    backend.placeOrder.mockResolvedValue({
      success: true,
      data: { id: 77, orderNumber: 'ORD-77', grandTotal: 199.99, customerEmail: 'meera@example.com' },
    });
    renderCheckout();

    const pay = await placeButton('Pay ₹413');
    expect(screen.getByRole('radio', { name: /Razorpay/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(pay);
    await waitFor(() => expect(sheet.opened).toHaveLength(1));
    expect(backend.createRazorpayOrder).toHaveBeenCalledWith(77);
    // The amount is that of the placed order, not of the preview: 199.99 rupees become 19999
    // paise, a whole number. The name and phone come from the delivery address, the key and
    // order_id from the gateway order.
    expect(sheet.opened[0]).toEqual({
      key: 'rzp_test_k',
      amount: 19999,
      currency: 'INR',
      name: 'Online Store',
      description: 'Order ORD-77',
      order_id: 'order_x',
      prefill: { name: 'Meera Nair', contact: '9000033333', email: 'meera@example.com' },
      theme: { color: '#641b2e' },
    });
    // The sheet has been opened but has reported nothing yet, so the button keeps its progress
    // mark and the order cannot be placed twice meanwhile.
    expect(screen.getByRole('progressbar', { name: 'Placing order' })).toBeInTheDocument();
  });

  // Covers each way the sheet can report back. Success alone leads to verification; a chosen
  // external wallet is only announced and counts as unpaid here. Reports without a message or
  // wallet name fall back to general wording.
  it.each([
    {
      event: 'success',
      fire: (s: FakePaymentSheet) => s.succeed({ paymentId: 'pay_1', signature: 'sig' }),
      notice: 'success: Payment verified! Order ORD-77 confirmed.',
      paid: true,
    },
    {
      event: 'error',
      fire: (s: FakePaymentSheet) => s.fail({}),
      notice: 'error: Razorpay payment was cancelled or failed',
      paid: false,
    },
    {
      event: 'external wallet',
      fire: (s: FakePaymentSheet) => s.chooseExternalWallet({ walletName: 'paytm' }),
      notice: 'info: External wallet selected: paytm',
      paid: false,
    },
    {
      event: 'an external wallet without a name',
      fire: (s: FakePaymentSheet) => s.chooseExternalWallet({}),
      notice: 'info: External wallet selected: Wallet',
      paid: false,
    },
    {
      event: 'an error with a message',
      fire: (s: FakePaymentSheet) => s.fail({ message: 'Card declined' }),
      notice: 'error: Card declined',
      paid: false,
    },
  ])('the sheet reporting $event', async ({ fire, notice, paid }) => {
    const user = userEvent.setup();
    razorpayOnly();
    const sheet = new FakePaymentSheet();
    setPaymentSheet(sheet);
    const { cart, router } = renderCheckout();
    await user.click(await placeButton('Pay ₹413'));
    // The event is fired only once the sheet is open, since before that there is no payment for it
    // to belong to.
    await waitFor(() => expect(sheet.opened).toHaveLength(1));

    act(() => fire(sheet));
    await waitFor(() => expect(notices()).toContain(notice));
    if (paid) {
      await screen.findByText('Success page');
      // The four arguments come from three sources: 77 from the placed order, 'order_x' from the
      // gateway order, and the payment id and signature from the sheet. Verification sits between
      // payment and the success page, and the cart is emptied only after it.
      expect(backend.verifyRazorpayPayment).toHaveBeenCalledWith(77, 'order_x', 'pay_1', 'sig');
      expect(router.stack.top?.extra).toMatchObject({ paymentMethod: 'Razorpay', orderNumber: 'ORD-77', grandTotal: 199.99 });
      expect(cart.state.items).toEqual([]);
    } else {
      // The order stays placed and unpaid: nothing verified, the cart kept, the button back.
      expect(await placeButton('Pay ₹413')).toBeEnabled();
      expect(backend.verifyRazorpayPayment).not.toHaveBeenCalled();
      expect(cart.state.items).toHaveLength(2);
    }
  });

  it.each([
    { answer: { success: false, message: 'Gateway unavailable' }, notice: 'error: Gateway unavailable' },
    { answer: { success: false }, notice: 'error: Failed to initiate Razorpay payment' },
  ])('a refused gateway order leaves the order placed and brings the button back ($notice)', async ({ answer, notice }) => {
    const user = userEvent.setup();
    razorpayOnly();
    backend.createRazorpayOrder.mockResolvedValue(answer);
    const sheet = new FakePaymentSheet();
    setPaymentSheet(sheet);
    const { cart } = renderCheckout();
    await user.click(await placeButton('Pay ₹413'));

    await waitFor(() => expect(notices()).toContain(notice));
    // The order is placed before the gateway is asked, so a refusal there cannot undo it. The cart
    // is kept and the button returns, letting the customer try again.
    expect(backend.placeOrder).toHaveBeenCalledTimes(1);
    expect(sheet.opened).toEqual([]);
    expect(await placeButton('Pay ₹413')).toBeEnabled();
    expect(cart.state.items).toHaveLength(2);
  });

  it('a second tap after a failed payment places a new order and reuses the sheet', async () => {
    const user = userEvent.setup();
    razorpayOnly();
    // These one-time answers are used before the standing one set by razorpayOnly, giving each tap
    // its own order, 77 and then 78.
    backend.placeOrder
      .mockResolvedValueOnce({ success: true, data: { id: 77, orderNumber: 'ORD-77', grandTotal: 199.99 } })
      .mockResolvedValueOnce({ success: true, data: { id: 78, orderNumber: 'ORD-78', grandTotal: 199.99 } });
    const sheet = new FakePaymentSheet();
    // A function may be given in place of a sheet. Wrapping it in a spy shows it is called once
    // for both payments, so the sheet is created once and kept by the page.
    const factory = vi.fn(() => sheet);
    setPaymentSheet(factory);
    renderCheckout();

    await user.click(await placeButton('Pay ₹413'));
    await waitFor(() => expect(sheet.opened).toHaveLength(1));
    act(() => sheet.fail({}));
    await user.click(await placeButton('Pay ₹413'));
    await waitFor(() => expect(sheet.opened).toHaveLength(2));
    expect(backend.createRazorpayOrder.mock.calls).toEqual([[77], [78]]);
    expect(sheet.opened[1]).toMatchObject({ description: 'Order ORD-78' });
    expect(factory).toHaveBeenCalledTimes(1);

    act(() => sheet.succeed({ paymentId: 'pay_2', signature: 's2' }));
    await screen.findByText('Success page');
    // Order 78 is verified, not 77: on a reused sheet, the report must be tied to the latest
    // payment and not to the one that failed.
    expect(backend.verifyRazorpayPayment).toHaveBeenCalledWith(78, 'order_x', 'pay_2', 's2');
  });

  it('reports a sheet that cannot be opened', async () => {
    const user = userEvent.setup();
    razorpayOnly();
    const sheet = new FakePaymentSheet();
    // Makes opening the sheet fail after the order and the gateway order both succeeded. The
    // error's own message is added to the notice and the button comes back.
    sheet.openError = new Error('script blocked');
    setPaymentSheet(sheet);
    renderCheckout();
    await user.click(await placeButton('Pay ₹413'));
    await waitFor(() => expect(notices()).toContain('error: Could not launch Razorpay: script blocked'));
    expect(await placeButton('Pay ₹413')).toBeEnabled();
  });

  it('starts no payment when the placed order came back without an id', async () => {
    const user = userEvent.setup();
    razorpayOnly();
    // Without an order id there is nothing to attach a payment to, so the page stops before asking
    // the gateway.
    backend.placeOrder.mockResolvedValue({ success: true, data: { orderNumber: 'ORD-?' } });
    renderCheckout();
    await user.click(await placeButton('Pay ₹413'));
    await waitFor(() => expect(notices()).toContain('error: Failed to initiate Razorpay payment'));
    expect(backend.createRazorpayOrder).not.toHaveBeenCalled();
    expect(await placeButton('Pay ₹413')).toBeEnabled();
  });

  it.each([
    { choice: 'Simulate Payment Success', verified: true },
    { choice: 'Cancel', verified: false },
  ])('the sandbox simulator: $choice', async ({ choice, verified }) => {
    const user = userEvent.setup();
    razorpayOnly();
    // The gateway fields sit at the top level here and under data in other tests; the page reads
    // both forms. isSimulator sends the payment to a dialog on the page, and the fake sheet is
    // installed only to show that it is never opened.
    backend.createRazorpayOrder.mockResolvedValue({ success: true, razorpayOrderId: 'order_sim', keyId: 'rzp_test_k', isSimulator: true });
    const sheet = new FakePaymentSheet();
    setPaymentSheet(sheet);
    const { cart } = renderCheckout();
    await user.click(await placeButton('Pay ₹413'));

    const dialog = await screen.findByRole('dialog', { name: /Sandbox Simulator/ });
    // The order's 199.99 is shown in whole rupees as ₹200, while the button behind still carries
    // the preview's ₹413.
    expect(dialog).toHaveTextContent('Order ORD-77 • ₹200');
    // The button behind the dialog is back to its label.
    expect(screen.getByTestId('place_order_button')).toHaveTextContent('Pay ₹413');
    await user.click(within(dialog).getByRole('button', { name: choice }));

    if (verified) {
      await screen.findByText('Success page');
      const [orderId, gatewayId, paymentId, signature] = backend.verifyRazorpayPayment.mock.calls[0] as string[];
      expect([orderId, gatewayId]).toEqual([77, 'order_sim']);
      // The simulated payment id and signature share one run of digits: pay_sim_123 would go with
      // sim_sig_123. The digits change from run to run, so they are taken from the id and then
      // looked for in the signature.
      const stamp = /^pay_sim_(\d+)$/.exec(paymentId ?? '')?.[1];
      expect(stamp).toBeDefined();
      expect(signature).toBe(`sim_sig_${stamp}`);
    } else {
      await waitFor(() => expect(notices()).toContain('info: Razorpay payment was cancelled. You can retry anytime.'));
      expect(backend.verifyRazorpayPayment).not.toHaveBeenCalled();
      expect(cart.state.items).toHaveLength(2);
    }
    expect(sheet.opened).toEqual([]);
  });

  it('a refused verification keeps the page and the cart', async () => {
    const user = userEvent.setup();
    razorpayOnly();
    backend.createRazorpayOrder.mockResolvedValue({ success: true, data: { razorpayOrderId: 'order_sim', isSimulator: true } });
    // Refuses without a message, so the page's general text is expected. A payment that was made
    // but not verified must not count as paid: the customer stays on the checkout with both cart
    // lines.
    backend.verifyRazorpayPayment.mockResolvedValue({ success: false });
    const { cart } = renderCheckout();
    await user.click(await placeButton('Pay ₹413'));
    await user.click(await screen.findByTestId('razorpay_sim_pay_button'));

    await waitFor(() => expect(notices()).toContain('error: Razorpay payment verification failed'));
    expect(await placeButton('Pay ₹413')).toBeEnabled();
    expect(cart.state.items).toHaveLength(2);
  });
});
