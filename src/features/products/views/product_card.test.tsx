/*
 * Exercises the product card through the rendered DOM: a test mounts it with renderShop, taps or
 * reads it by role, label or test id, then checks the text on the card, the bloc state, the latest
 * notice or the route. The blocs that renderShop returns are the ones the card works on, so a test
 * can inspect them after a tap or drive them from outside. The static auth token and an open sheet
 * can outlive a test, so hooks reset the one before and close the other after. Tests that replace
 * a browser global put it back in a finally block, even when an expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '@/core/services/api_service';
import { CheckAuthStatusEvent } from '@/features/auth/view_model/auth_event';
import { ToggleWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';
import { ProductCard } from '@/features/products/views/product_card';
import {
  makeLine,
  makeProduct,
  makeVariation,
  notices,
  renderShop,
  SAMPLE_USER,
} from '@/features/products/views/shopping_test_support';

/**
 * With no notice yet this gives undefined, so a missing notice fails the comparison instead of
 * throwing.
 */
const lastNotice = () => notices().at(-1);

/**
 * The prices differ so that the text alone tells which option is shown: ₹28 for v1, ₹54 for v2.
 * The product's own price equals v1's, so tests look for ₹54 to prove that the card left its first
 * option.
 */
const withOptions = makeProduct({
  id: '13',
  name: 'Toned Milk',
  price: 28,
  variations: [
    makeVariation({ id: 'v1', name: '500 ml', price: 28, originalPrice: 30, stock: 4 }),
    makeVariation({ id: 'v2', name: '1 L', price: 54, stock: 3 }),
  ],
});

/**
 * Throws unless exactly one article is on screen, so a test must have a single card mounted when
 * it calls this.
 */
function card() {
  return screen.getByRole('article');
}

beforeEach(() => {
  // The token is static: the 'tok' set by a wishlist test would otherwise leave the signed-out
  // test signed in.
  ApiService.authToken = undefined;
});

// The limit of three ends the loop even if a dialog ignores Escape, so a stuck sheet cannot hang
// the run.
afterEach(async () => {
  // Leave no sheet open for the next test.
  for (let i = 0; i < 3 && screen.queryByRole('dialog'); i++) await userEvent.keyboard('{Escape}');
});

describe('ProductCard prices and stock', () => {
  // In the third row 57.6 - 45 = 12.6, which the saving rounds to 13 while the strike price keeps
  // its paise. In the fourth, 45 > 45 is false, so neither strike price nor saving appears.
  it.each([
    ['a whole price', { price: 45 }, ['₹45'], []],
    ['a price with paise', { price: 45.5 }, ['₹45.50'], []],
    ['a strike price and saving, rounded', { price: 45, originalPrice: 57.6 }, ['₹45', '₹57.60', '₹13 OFF'], []],
    ['a strike price equal to the price', { price: 45, originalPrice: 45 }, ['₹45'], ['OFF']],
  ] as const)('shows %s', (_name, fields, shown, hidden) => {
    renderShop(<ProductCard product={makeProduct({ id: '1', ...fields })} />);
    // A string must match an element's whole text, so '₹45' is not satisfied by '₹45.50'.
    for (const text of shown) expect(within(card()).getByText(text)).toBeInTheDocument();
    // A pattern matches part of a text, so 'OFF' rules out a saving of any amount.
    for (const text of hidden) expect(within(card()).queryByText(new RegExp(text))).toBeNull();
  });

  it("shows the product's strike price against an option without one", () => {
    // The first option is shown at 50. Having no strike price, it borrows the product's 60, and
    // the saving is 60 - 50 = 10, not the 20 that the product's own price of 40 would give.
    const product = makeProduct({
      id: '2',
      price: 40,
      originalPrice: 60,
      variations: [makeVariation({ id: 'a', price: 50 }), makeVariation({ id: 'b', price: 55 })],
    });
    renderShop(<ProductCard product={product} />);
    expect(within(card()).getByText('₹50')).toBeInTheDocument();
    expect(within(card()).getByText('₹60')).toBeInTheDocument();
    expect(within(card()).getByText('₹10 OFF')).toBeInTheDocument();
  });

  it.each([
    ['stock 0', { stock: 0 }],
    ['a stock status with "out" in any case', { stock: 10, stockStatus: 'Sold OUT' }],
  ])('shows the out-of-stock box for %s and warns on a tap', async (_name, fields) => {
    renderShop(<ProductCard product={makeProduct({ id: '3', name: 'Paneer', ...fields })} />);
    const box = screen.getByTestId('out_of_stock_btn');
    expect(box).toHaveTextContent('OUT OF STOCK');
    expect(screen.queryByTestId('add_button')).toBeNull();
    await userEvent.click(box);
    expect(lastNotice()).toBe('Warning: Sorry, "Paneer" is currently out of stock!');
  });
});

describe('ProductCard cart control', () => {
  it('adds one of a product without options and then shows the stepper', async () => {
    const product = makeProduct({ id: '14', name: 'Full Cream Milk' });
    const { cartBloc } = renderShop(<ProductCard product={product} />);
    // The stepper's minus waits in place, out of sight and out of reach.
    expect(screen.queryByRole('button', { name: 'Decrease quantity of Full Cream Milk' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ADD Full Cream Milk' }));
    expect(cartBloc.state.items.map((l) => [l.product.id, l.quantity, l.variationId])).toEqual([['14', 1, undefined]]);
    // The minus button is in the DOM from the start, but role queries skip it while its visibility
    // is hidden. Finding it now shows that the style was lifted.
    expect(screen.getByRole('button', { name: 'Decrease quantity of Full Cream Milk' })).toBeVisible();
    expect(lastNotice()).toBe('Success: Added "Full Cream Milk" to cart');
    expect(screen.getByTestId('stepper_button')).toHaveTextContent('1');
  });

  it('stops plus at the stock and warns; minus at 1 removes the line and brings back ADD', async () => {
    const product = makeProduct({ id: '5', name: 'Curd', stock: 2 });
    // The line already holds the full stock, so the card's test for plus, 2 < 2, fails and the
    // quantity stays put.
    const { cartBloc } = renderShop(<ProductCard product={product} />, { lines: [makeLine(product, 2)] });
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity of Curd' }));
    expect(cartBloc.state.items[0]?.quantity).toBe(2);
    expect(lastNotice()).toBe('Warning: Maximum available stock (2) reached for "Curd"');

    // The two taps ask for quantities 1 and then 0; the update to 0 is what drops the line.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity of Curd' }));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity of Curd' }));
    expect(cartBloc.state.items).toEqual([]);
    expect(screen.getByRole('button', { name: 'ADD Curd' })).toBeInTheDocument();
  });

  it('fades and scales in the control that takes the place of another, not the one shown first', async () => {
    const animate = vi.fn();
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    // The card skips the animation where animate is not a function, so a stub must exist before
    // rendering. It is configurable so that the finally block can redefine or delete it.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const product = makeProduct({ id: '7', name: 'Paneer', stock: 5 });
      renderShop(<ProductCard product={product} />);
      // The card's ref starts out holding the first control, so the effect finds no change on
      // mounting.
      expect(animate).not.toHaveBeenCalled();

      await userEvent.click(screen.getByRole('button', { name: 'ADD Paneer' }));
      await userEvent.click(screen.getByRole('button', { name: 'Increase quantity of Paneer' }));
      await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity of Paneer' }));
      // ADD to the stepper is one swap; the quantity's own changes (to 2, back to 1) are none.
      expect(animate).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity of Paneer' }));
      expect(animate).toHaveBeenCalledTimes(2);
      // ADD and the stepper are one control: it is what fades in, both times.
      const control = screen.getByRole('button', { name: 'ADD Paneer' }).parentElement;
      // The mock's contexts hold the `this` of each call, here the element animated. Comparing by
      // identity would catch a control that had been remounted between the swaps.
      for (const shown of animate.mock.contexts) expect(shown).toBe(control);
      expect(animate.mock.calls[0]).toEqual([
        [
          { opacity: 0, transform: 'scale(0.9)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
        { duration: 220, easing: 'ease-out' },
      ]);
    } finally {
      // Without an own descriptor beforehand the stub is deleted, since leaving it would change
      // what later tests see.
      if (had) Object.defineProperty(Element.prototype, 'animate', had);
      else delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it("shows the first cart line's option, price and quantity whatever was chosen before", () => {
    // The chosen index starts at 0, which is v1; the line's v2 is found at index 1 and overrides
    // it.
    renderShop(<ProductCard product={withOptions} />, { lines: [makeLine(withOptions, 2, 'v2', '1 L')] });
    expect(within(card()).getByText('₹54')).toBeInTheDocument();
    expect(within(card()).getByText('/ 1 L')).toBeInTheDocument();
    expect(screen.getByTestId('stepper_button')).toHaveTextContent('2');
  });

  it('shows SELECT for a product with options whose line carries no option id', () => {
    // No option matches the missing id, so v1 stays shown. The line is not v1's either, so its 2
    // is not counted and the quantity is 0.
    renderShop(<ProductCard product={withOptions} />, { lines: [makeLine(withOptions, 2)] });
    expect(screen.getByRole('button', { name: 'SELECT Toned Milk' })).toBeInTheDocument();
    expect(card()).not.toHaveClass('inCart');
  });

  it('opens the option sheet from SELECT, and a chip tap in it changes the card at once', async () => {
    renderShop(<ProductCard product={withOptions} />);
    await userEvent.click(screen.getByRole('button', { name: 'SELECT Toned Milk' }));
    const sheet = await screen.findByRole('dialog', { name: 'Toned Milk' });
    await userEvent.click(within(sheet).getByRole('radio', { name: /1 L/ }));
    // The tap has already set the card's option through onVariationChanged, so closing the sheet
    // with Escape must not undo it.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(card()).getByText('₹54')).toBeInTheDocument();
  });
});

describe('ProductCard wishlist heart', () => {
  it('asks a signed-out customer to sign in and leaves the wishlist alone', async () => {
    const { wishlistBloc, router } = renderShop(<ProductCard product={makeProduct({ id: '7' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Product 7 to wishlist' }));
    expect(lastNotice()).toBe('Info: Please sign in to add items to your wishlist');
    expect(router.state.location.pathname).toBe('/login');
    // The tap handler returns as soon as the sign-in check fails, before any toggle is sent.
    expect(wishlistBloc.state.items).toEqual([]);
  });

  it.each([
    ['the shared token', () => (ApiService.authToken = 'tok')],
    ['a session in the sign-in holder', undefined],
  ])('toggles for a customer signed in by %s, with the notice judged at the tap', async (_name, signIn) => {
    const product = makeProduct({ id: '8', name: 'Ghee' });
    const shop = renderShop(<ProductCard product={product} />);
    // Signing in comes after rendering on purpose: a card that had kept the answer from its first
    // render would still turn the customer away.
    if (signIn) signIn();
    else {
      shop.auth.user = SAMPLE_USER;
      shop.auth.token = 'tok';
      // Awaiting settled() inside act lets the bloc finish and React apply the result before the
      // tap.
      await act(async () => {
        shop.authBloc.add(new CheckAuthStatusEvent());
        await shop.authBloc.settled();
      });
    }
    await userEvent.click(screen.getByRole('button', { name: 'Add Ghee to wishlist' }));
    expect(shop.wishlistBloc.state.isFavorite('8')).toBe(true);
    // The card reads the saved state before sending the toggle, so the first tap reports an
    // addition and the second a removal.
    expect(lastNotice()).toBe('Success: Added "Ghee" to wishlist');
    const heart = screen.getByRole('button', { name: 'Remove Ghee from wishlist' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(heart);
    expect(lastNotice()).toBe('Info: Removed "Ghee" from wishlist');
    expect(shop.wishlistBloc.state.isFavorite('8')).toBe(false);
  });

  it('follows wishlist changes made elsewhere', async () => {
    const product = makeProduct({ id: '9', name: 'Butter' });
    const { wishlistBloc } = renderShop(<ProductCard product={product} />);
    await act(async () => {
      // Sent straight to the bloc, the event skips the card's sign-in check; the heart changes
      // through its own subscription.
      wishlistBloc.add(new ToggleWishlistEvent(product));
      await wishlistBloc.settled();
    });
    expect(screen.getByRole('button', { name: 'Remove Butter from wishlist' })).toBeInTheDocument();
  });
});

describe('ProductCard navigation', () => {
  it('opens the product page on a card tap, or runs onTap when given', async () => {
    const product = makeProduct({ id: '10', name: 'Eggs' });
    const first = renderShop(<ProductCard product={product} />);
    // The string must equal the button's full name, which picks the card-wide tap target over 'ADD
    // Eggs' and 'Add Eggs to wishlist'.
    await userEvent.click(screen.getByRole('button', { name: 'Eggs' }));
    expect(first.router.state.location.pathname).toBe('/product/10');
    // Two mounted cards would give two buttons named 'Eggs' and make the next query throw.
    first.view.unmount();

    let taps = 0;
    const second = renderShop(<ProductCard product={product} onTap={() => (taps += 1)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Eggs' }));
    expect(taps).toBe(1);
    expect(second.router.state.location.pathname).toBe('/screen');
  });
});

describe('ProductCard image spinner', () => {
  it('turns only while the card is on screen', () => {
    const observed: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    class FakeObserver {
      readonly targets: Element[] = [];
      constructor(callback: IntersectionObserverCallback) {
        // The record shares the array with the observer, so targets added later by observe() show
        // up in it. The field is initialised before the constructor body runs.
        observed.push({ callback, targets: this.targets });
      }
      observe(target: Element) {
        this.targets.push(target);
      }
      unobserve() {}
      disconnect() {}
    }
    const original = globalThis.IntersectionObserver;
    // The fake has to be in place before rendering, so that the observer made for the spinner is
    // recorded.
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
    try {
      // The image address must not be empty, as the card then shows its fallback picture and no
      // spinner.
      renderShop(<ProductCard product={makeProduct({ id: '21', name: 'Ripe Banana', imageUrl: '/uploads/banana.svg' })} />);
      const spinner = card().querySelector('.spinner');
      expect(spinner).not.toBeNull();
      expect(spinner).not.toHaveClass('spinning');
      // Other observers may be recorded too, so the right one is picked by its target.
      const watcher = observed.find((o) => o.targets.includes(spinner as Element));
      const report = (isIntersecting: boolean) =>
        act(() => {
          // If no observer watches the spinner, nothing is called and the 'spinning' expectation
          // below fails.
          watcher?.callback([{ target: spinner, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
        });
      report(true);
      expect(spinner).toHaveClass('spinning');
      report(false);
      expect(spinner).not.toHaveClass('spinning');
    } finally {
      globalThis.IntersectionObserver = original;
    }
  });
});
