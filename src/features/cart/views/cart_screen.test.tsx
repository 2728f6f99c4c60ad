/*
 * Runs the cart page on a working cart holder with a mocked cart API and a spied price preview. A
 * test seeds lines, sends events or clicks, and then compares the page with the holder's state and
 * with the preview requests made. Much of it is about timing: a preview answer may arrive after
 * the cart has changed, and must then not price the new quantities. Other groups cover failed
 * loads, clearing, the layout by width, and a page hidden behind another tab. The width and the
 * sign-in token are globals, so they have to be set before rendering and are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PageTopContext } from '@/core/routes/page_activity';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService } from '@/core/services/api_service';
import { CheckoutPreviewItemModel, CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import { SyncCartWithApiEvent, UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import { CartScreen, signatureFor } from '@/features/cart/views/cart_screen';
import { makeLine, makeProduct, notices, renderShop } from '@/features/products/views/shopping_test_support';

const milk = makeProduct({ id: '13', name: 'Toned Milk', price: 28, stock: 5 });
/**
 * Tax on top of the price: one unit adds 5.25 to its 105.
 */
const ghee = makeProduct({ id: '21', name: 'Ghee', price: 105, taxRate: 5, taxType: 'Exclusive' });

/**
 * Builds a preview answer whose `itemCount` follows the given lines, so a test makes the count
 * differ from the cart's by leaving a line out. `...i` comes last, so a line's own figures win
 * over the tax defaults.
 */
function previewOf(items: { productId: string; variationId?: string; unitPrice: number; total: number }[], totals: Partial<{ subtotal: number; tax: number; discount: number }> = {}) {
  return new CheckoutPreviewModel({
    ...CheckoutPreviewModel.defaultPreview,
    itemCount: items.length,
    subtotal: totals.subtotal ?? 100,
    tax: totals.tax ?? 0,
    discount: totals.discount ?? 0,
    items: items.map((i) => new CheckoutPreviewItemModel({ taxRate: 0, taxType: 'Inclusive', taxAmount: 0, ...i })),
  });
}

/**
 * No resize event is sent, so call it before rendering. `configurable` lets the next call define
 * the property again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

let previewSpy: ReturnType<typeof spyOnPreview>;

/**
 * Spying on the prototype reaches the service instance the page uses without having to hand one
 * in.
 */
function spyOnPreview() {
  return vi.spyOn(ApiService.prototype, 'getCheckoutPreview');
}

beforeEach(() => {
  setWidth(390);
  // The token is static and outlives a test, so it is cleared here; without this a signed-in test
  // would turn the following ones from guest into customer.
  ApiService.authToken = undefined;
  previewSpy = spyOnPreview();
  // Also the answer once a test's `mockResolvedValueOnce` answers are used up.
  previewSpy.mockResolvedValue(CheckoutPreviewModel.defaultPreview);
});

afterEach(() => {
  // Puts the real method back, so each test's spy counts from zero, which the exact call counts
  // below rely on.
  vi.restoreAllMocks();
});

/**
 * Finds the bar by the "(" after its label, which the summary card's plain "Final Payable" lacks,
 * then climbs to the container. The climb depends on how deep the label sits in the markup. It is
 * a function so that each use looks at the page as it is then.
 */
const bar = () => screen.getByText(/^Final Payable \(/).closest('div')!.parentElement!.parentElement!;

/** The summary card's Final Payable amount. */
function finalPayable(): string {
  const summary = within(screen.getByRole('region', { name: 'Order Summary' }));
  // Reads the element right after the label. A missing label throws, while a missing amount gives
  // '' and fails in the caller's comparison.
  return summary.getByText('Final Payable', { exact: true }).nextElementSibling?.textContent ?? '';
}

describe('CartScreen when the store cannot be reached', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which clears the token, so these tests act as a signed-in
    // customer.
    ApiService.authToken = 'tok';
  });

  it('a failed load with no lines on the device is an error with Retry, never an empty cart', async () => {
    const shop = renderShop(<CartScreen showBack={true} />);
    shop.cartApi.getValidAuthToken.mockResolvedValue('tok');
    // `undefined` stands for a load that failed, as opposed to an answer with no lines.
    shop.cartApi.getCart.mockResolvedValue(undefined);
    act(() => shop.cartBloc.add(new SyncCartWithApiEvent(false)));
    expect(await screen.findByText('Could not load your cart')).toBeInTheDocument();
    expect(screen.queryByText('Your Cart is Empty')).not.toBeInTheDocument();

    // Set before the click, because Retry loads the cart again. The answer has the server's shape,
    // with a numeric product id.
    shop.cartApi.getCart.mockResolvedValue({ data: [{ product: { id: 13, name: 'Toned Milk', price: 28 }, quantity: 2 }] });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Toned Milk')).toBeInTheDocument();
  });

  it('keeps the last known lines with a note, and marks a change that could not be sent', async () => {
    const shop = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 1)] });
    shop.cartApi.getValidAuthToken.mockResolvedValue('tok');
    shop.cartApi.getCart.mockResolvedValue(undefined);
    // `false` means the server did not take the change, so the line keeps its new quantity and is
    // marked unsaved.
    shop.cartApi.updateCartItemQuantityApi.mockResolvedValue(false);
    act(() => shop.cartBloc.add(new SyncCartWithApiEvent(false)));
    expect(
      await screen.findByText('Could not load your cart from the store. Showing the lines last saved on this device.'),
    ).toBeInTheDocument();

    // Goes from 1 to 2 on the device although the update fails, hence 2 × 28 = 56 below.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Increase quantity of Toned Milk' }));
    expect(await screen.findByText('Not saved yet')).toBeInTheDocument();
    expect(screen.getByText('Some changes are not saved yet. They will be sent when the connection returns.')).toBeInTheDocument();
    // The device's own figures for the new quantity, marked as not confirmed.
    expect(finalPayable()).toBe('₹56');
    expect(screen.getByText('Prices not confirmed yet. Checkout asks the store again.')).toBeInTheDocument();
  });

  it('a preview of the old quantities no longer prices the line once it changed', async () => {
    // Answers the first request only; the request after the change gets the default preview from
    // `beforeEach`, which has no price of 27.
    previewSpy.mockResolvedValueOnce(previewOf([{ productId: '13', unitPrice: 27, total: 27 }], { subtotal: 27 }));
    const shop = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 1)] });
    await screen.findByText('₹27 each');
    act(() => shop.cartBloc.add(new UpdateCartQuantityEvent('13', 3)));
    // The new preview fails: the line shows the device's figures for 3, not the old server total.
    await waitFor(() => expect(screen.getByText('₹28 each')).toBeInTheDocument());
    // 3 × 28 from the device; the old preview would have left 27.
    expect(finalPayable()).toBe('₹84');
  });
});

describe('CartScreen', () => {
  it('prices the lines with the server preview, sent with the default pincode', async () => {
    previewSpy.mockResolvedValue(
      previewOf([{ productId: '13', unitPrice: 27, total: 54 }], { subtotal: 54, tax: 2.7, discount: 20 }),
    );
    renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 2)] });
    await waitFor(() => expect(screen.getByText('₹27 each')).toBeInTheDocument());
    // The cart holds the id as the text '13', while the request carries the number 13.
    expect(previewSpy).toHaveBeenCalledWith([{ productId: 13, quantity: 2 }], BuildSettings.defaultPincode);
    // Counts lines, not units: two packs of milk are one item.
    expect(screen.getByText('1 item in your live order bag')).toBeInTheDocument();
    expect(screen.getByText('1 Item')).toBeInTheDocument();
    expect(screen.getByText('-₹20')).toBeInTheDocument();
    // 54 + 2.70 − 20
    expect(within(screen.getByRole('region', { name: 'Order Summary' })).getByText('₹36.70')).toBeInTheDocument();
    expect(within(bar()).getByText('Final Payable (1 item)')).toBeInTheDocument();
    expect(within(bar()).getByText('Subtotal ₹54')).toBeInTheDocument();
  });

  it('keeps the cart totals when the preview has another line count, but still feeds the lines', async () => {
    // Covers one of the two cart lines. Its subtotal of 999 must not reach the summary, while its
    // price of 30 still applies to the milk line.
    previewSpy.mockResolvedValue(previewOf([{ productId: '13', unitPrice: 30, total: 60 }], { subtotal: 999 }));
    renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 2), makeLine(ghee, 1)] });
    await waitFor(() => expect(screen.getByText('₹30 each')).toBeInTheDocument());
    expect(screen.getByText('2 items in your live order bag')).toBeInTheDocument();
    expect(screen.getByText('2 Items')).toBeInTheDocument();
    // cart: 56 + 105 + 5.25 of tax on top
    expect(within(screen.getByRole('region', { name: 'Order Summary' })).getByText('₹166.25')).toBeInTheDocument();
    expect(screen.queryByText('Discount')).toBeNull();
  });

  it('drops an answer for a cart that changed meanwhile, then prices the current lines', async () => {
    let answer!: (p: CheckoutPreviewModel) => void;
    // Keeps the first request open until the test calls `answer`. The resolver is assigned when
    // the page makes that request, so `answer` may not be called earlier.
    previewSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    previewSpy.mockResolvedValueOnce(previewOf([{ productId: '13', unitPrice: 27, total: 81 }], { subtotal: 81 }));
    const { cartBloc } = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 2)] });
    // Makes sure the first request is out, and so carries quantity 2, before the cart changes.
    await waitFor(() => expect(previewSpy).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('status', { name: 'Updating prices' })).toBeInTheDocument();
    await act(async () => {
      cartBloc.add(new UpdateCartQuantityEvent('13', 3));
      // Waits until the holder has handled the event, so the checks that follow see quantity 3.
      await cartBloc.settled();
    });
    // The change is recorded while the first request runs, not fetched by itself.
    expect(previewSpy).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A price of ₹1 comes from no other source here, so seeing it would prove that the outdated
      // answer was used.
      answer(previewOf([{ productId: '13', unitPrice: 1, total: 2 }]));
      // Gives the code waiting on the answer a turn while still inside `act`, so its state updates
      // are flushed before the checks.
      await Promise.resolve();
    });
    expect(screen.queryByText('₹1 each')).toBeNull();
    await waitFor(() => expect(screen.getByText('₹27 each')).toBeInTheDocument());
    expect(previewSpy).toHaveBeenCalledTimes(2);
    // The follow-up request carries the current quantity, 3, and its answer of 3 × 27 = 81 is the
    // one shown.
    expect(previewSpy.mock.calls[1]?.[0]).toEqual([{ productId: 13, quantity: 3 }]);
    // Several rows may read ₹81, since with no tax and no discount the subtotal equals the payable
    // amount; `getByText` would throw on that.
    expect(within(screen.getByRole('region', { name: 'Order Summary' })).getAllByText('₹81')).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: /Refresh$/ })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Updating prices' })).toBeNull();
  });

  it('does not leave an older preview pricing quantities the cart no longer has', async () => {
    let answer!: (p: CheckoutPreviewModel) => void;
    // Three answers in request order: quantity 2 at once, quantity 3 held open, quantity 4 at
    // once.
    previewSpy
      .mockResolvedValueOnce(previewOf([{ productId: '13', unitPrice: 27, total: 54 }], { subtotal: 54 }))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(previewOf([{ productId: '13', unitPrice: 27, total: 108 }], { subtotal: 108 }));
    const { cartBloc } = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 2)] });
    await waitFor(() => expect(within(screen.getByRole('article', { name: 'Toned Milk' })).getByText('₹54')).toBeInTheDocument());
    // The change to 3 starts the held request; the change to 4 falls while it is still open. Each
    // step is settled by itself so that the two are not seen as one change.
    for (const quantity of [3, 4]) {
      await act(async () => {
        cartBloc.add(new UpdateCartQuantityEvent('13', quantity));
        await cartBloc.settled();
      });
    }
    await act(async () => {
      // The answer for 3 arrives when the cart already holds 4, so its total of 81 is outdated on
      // arrival.
      answer(previewOf([{ productId: '13', unitPrice: 27, total: 81 }], { subtotal: 81 }));
      await Promise.resolve();
    });
    await waitFor(() => expect(within(screen.getByRole('article', { name: 'Toned Milk' })).getByText('₹108')).toBeInTheDocument());
    // Exactly one request per quantity: the late answer leads to one more request, for 4, and no
    // repeat of 3.
    expect(previewSpy.mock.calls.map((call) => call[0])).toEqual([
      [{ productId: 13, quantity: 2 }],
      [{ productId: 13, quantity: 3 }],
      [{ productId: 13, quantity: 4 }],
    ]);
    expect(within(bar()).getByText('Subtotal ₹108')).toBeInTheDocument();
  });

  it("refresh asks the server again for the same lines, once (a guest's cart sync changes nothing)", async () => {
    // Builds a new preview object for every call, so the refresh brings equal figures in a
    // different object.
    previewSpy.mockImplementation(() => Promise.resolve(previewOf([{ productId: '13', unitPrice: 27, total: 54 }], { subtotal: 54 })));
    const { cartBloc } = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 2)] });
    await waitFor(() => expect(previewSpy).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: /Refresh$/ }));
    await waitFor(() => expect(previewSpy).toHaveBeenCalledTimes(2));
    await act(() => cartBloc.settled());
    // A real pause after the cart has settled, giving an unwanted third request time to show up;
    // without it the count of 2 could be checked too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(previewSpy).toHaveBeenCalledTimes(2);
  });

  it('changes quantities through the holder and stops at the stock', async () => {
    // One below the stock of 5: the first tap reaches the limit, and the second changes nothing
    // but the notice.
    const { cartBloc } = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 4)] });
    const plus = screen.getByRole('button', { name: 'Increase quantity of Toned Milk' });
    await userEvent.click(plus);
    expect(cartBloc.state.items[0]?.quantity).toBe(5);
    await userEvent.click(plus);
    expect(cartBloc.state.items[0]?.quantity).toBe(5);
    // The tap at the limit still reaches the page, which answers with a warning instead of a
    // change.
    expect(notices().at(-1)).toBe('Warning: Maximum available stock (5) reached for "Toned Milk"');
    await userEvent.click(screen.getByRole('button', { name: 'Remove Toned Milk' }));
    expect(cartBloc.state.items).toEqual([]);
    expect(await screen.findByRole('heading', { name: 'Your cart is empty' })).toBeInTheDocument();
  });

  it('Clear All asks first, then empties the cart, on the server too for a signed-in customer', async () => {
    // Set before rendering, so that clearing the cart also sends requests to the server.
    ApiService.authToken = 'tok';
    const { cartBloc, cartApi } = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 1), makeLine(ghee, 2)] });
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear Cart' });
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to remove all items from your cart?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancel must leave both lines in place, and the second round then opens the dialog afresh.
    expect(cartBloc.state.items).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(cartBloc.state.items).toEqual([]));
    // One request per line in cart order; `undefined` is the variation id of a line without an
    // option.
    expect(cartApi.removeCartItemApi.mock.calls).toEqual([['13', undefined], ['21', undefined]]);
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Shopping' })).toBeInTheDocument();
  });

  // The two widths lie on either side of the point where the bar shortens its label; the target
  // page is the same for both.
  it.each([
    [390, 'Proceed to Checkout'],
    [340, 'Checkout'],
  ])('at %i wide the checkout bar reads %s and pushes "/checkout"', async (width, text) => {
    setWidth(width);
    const { router } = renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 1)] });
    await userEvent.click(within(bar()).getByRole('button', { name: text }));
    expect(router.state.location.pathname).toBe('/checkout');
  });

  it('from 768 wide shows the summary with its own checkout button and no bar', async () => {
    setWidth(1024);
    renderShop(<CartScreen showBack={true} />, { lines: [makeLine(milk, 1)] });
    // Refresh takes the place of the "Updating prices" status, so this waits for the first preview
    // to be done.
    await waitFor(() => expect(screen.getByRole('button', { name: /Refresh$/ })).toBeInTheDocument());
    expect(within(screen.getByRole('region', { name: 'Order Summary' })).getByRole('button', { name: 'Proceed to Checkout' })).toBeInTheDocument();
    // The "(" belongs to the bar's label alone, so the summary's own "Final Payable" does not
    // match here.
    expect(screen.queryByText(/^Final Payable \(/)).toBeNull();
  });
});

describe('signatureFor', () => {
  it('joins product, option and quantity of each line', () => {
    // A line without an option leaves its middle slot empty, as in "12::2". The colons stay, so a
    // quantity cannot be read as an option.
    expect(signatureFor([makeLine(makeProduct({ id: '12' }), 2), makeLine(makeProduct({ id: '15' }), 1, '7')])).toBe('12::2|15:7:1');
  });
});

describe('CartScreen as a tab behind another', () => {
  it('neither redraws nor asks for prices while hidden, and catches up when shown', async () => {
    // Carries the state setter out of `Tab`, so the test can bring the page to the front as a tab
    // switch would.
    let setShown!: (shown: boolean) => void;
    function Tab() {
      // Starts hidden, so the page's first render already happens behind another tab.
      const [shown, set] = useState(false);
      setShown = set;
      return (
        <PageTopContext.Provider value={shown}>
          <CartScreen showBack={false} />
        </PageTopContext.Provider>
      );
    }
    const { cartBloc } = renderShop(<Tab />, { lines: [makeLine(milk, 1)] });
    await act(async () => {
      cartBloc.add(new UpdateCartQuantityEvent('13', 3));
      await cartBloc.settled();
    });
    expect(previewSpy).not.toHaveBeenCalled();
    // The holder has 3 by now, but the hidden page must not have drawn it.
    expect(screen.queryByText('3')).toBeNull();

    // Prepared before the page is shown, because showing it starts the request.
    previewSpy.mockResolvedValue(previewOf([{ productId: '13', unitPrice: 26, total: 78 }], { subtotal: 78 }));
    act(() => setShown(true));
    await waitFor(() => expect(screen.getByText('₹26 each')).toBeInTheDocument());
    // A single request for the latest quantity: the 1 the cart started with is never priced.
    expect(previewSpy).toHaveBeenCalledTimes(1);
    expect(previewSpy).toHaveBeenCalledWith([{ productId: 13, quantity: 3 }], BuildSettings.defaultPincode);
  });
});
