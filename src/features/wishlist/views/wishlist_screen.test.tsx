/*
 * Exercises the wishlist screen as a customer meets it: rendered through `renderShop`, driven by
 * clicks on accessible names, and checked by what is on the page, the notices raised and the state
 * of the cart and wishlist blocs. Tests that need saved products put them in through `withSaved`,
 * while the loading tests swap the harness's `getWishlist` for a stub they control. Blocs are
 * asynchronous, so events sent directly go inside `act`, and those whose outcome matters are
 * followed by `settled()`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Product } from '@/features/products/data/models/product_model';
import { makeProduct, makeVariation, notices, renderShop, type ShopHarness } from '@/features/products/views/shopping_test_support';
import { LoadWishlistEvent, ToggleWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';
import { WishlistScreen } from '@/features/wishlist/views/wishlist_screen';
import { tabNotifier } from '@/features/main/views/main_tabs';

/**
 * Two variations, so that adding it from a tile shows that no variation is picked.
 */
const MILK = makeProduct({ id: '13', name: 'Toned Milk', category: 'Dairy', price: 28, variations: [makeVariation({ id: '131' }), makeVariation({ id: '132' })] });
/**
 * No stock, for the refusal, and a half-rupee price, which the tile must show with two decimals.
 */
const MANGO = makeProduct({ id: '9', name: 'Alphonso Mango', category: 'Fruits', price: 399.5, stock: 0 });
const CURD = makeProduct({ id: '17', name: 'Fresh Curd', category: 'Dairy', price: 45 });

/**
 * Saves by toggling, so a product must not be saved already: passing the same one twice would take
 * it out again. Waiting inside `act` lets the tiles render before the caller looks for them.
 */
async function withSaved(shop: ShopHarness, products: readonly Product[]): Promise<void> {
  await act(async () => {
    for (const p of products) shop.wishlistBloc.add(new ToggleWishlistEvent(p));
    await shop.wishlistBloc.settled();
  });
}

/**
 * Goes from the image button up to its `article`, so that `within` searches one product's tile.
 * `getByRole` throws when the product is not shown, or is shown twice.
 */
const tile = (name: string) => screen.getByRole('button', { name: `Open ${name}` }).closest('article') as HTMLElement;

afterEach(async () => {
  // A dialog left open would carry over into the next test. The limit of three keeps the loop from
  // running for ever if one ignores Escape.
  for (let i = 0; i < 3 && screen.queryByRole('dialog'); i++) await userEvent.keyboard('{Escape}');
});

describe('WishlistScreen', () => {
  it('shows the empty state without "Clear All", and explores from it', async () => {
    const user = userEvent.setup();
    renderShop(<WishlistScreen />, { depth: 1 });
    expect(screen.getByRole('heading', { name: 'Your Wishlist is Empty' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear All' })).not.toBeInTheDocument();
    // Starts on another tab, so that the 0 expected below can only come from the button.
    tabNotifier.value = 1;
    await user.click(screen.getByRole('button', { name: 'Explore Products' }));
    // Anchored at both ends, since a plain '/' would match any path.
    expect(screen.getByTestId('landed')).toHaveTextContent(/^\/$/);
    expect(tabNotifier.value).toBe(0);
  });

  it('shows a spinner on a first load, and keeps the tiles during a reload', async () => {
    const shop = renderShop(<WishlistScreen />);
    // Replaced by the promise's own resolver once the stub is called, which keeps the first load
    // pending until the test has seen the spinner.
    let finish: (list: Product[]) => void = () => undefined;
    shop.wishlist.getWishlist = () => new Promise((resolve) => (finish = resolve));
    act(() => shop.wishlistBloc.add(new LoadWishlistEvent()));
    expect(screen.getByRole('status', { name: 'Loading wishlist' })).toBeInTheDocument();
    await act(async () => {
      finish([CURD]);
      await shop.wishlistBloc.settled();
    });
    expect(tile('Fresh Curd')).toBeInTheDocument();
    // This second load is never finished: the state stays at loading with one item, the case in
    // which the tiles must remain.
    act(() => shop.wishlistBloc.add(new LoadWishlistEvent()));
    expect(tile('Fresh Curd')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading wishlist' })).not.toBeInTheDocument();
  });

  it('adds a product as saved, refuses one out of stock, and removes one', async () => {
    const user = userEvent.setup();
    const shop = renderShop(<WishlistScreen />);
    await withSaved(shop, [MILK, MANGO, CURD]);
    expect(within(tile('Alphonso Mango')).getByText('₹399.50')).toBeInTheDocument();
    expect(within(tile('Toned Milk')).getByText('Dairy')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Add Toned Milk to cart' }));
    expect(shop.cartBloc.state.items.map((l) => [l.product.id, l.variationId, l.quantity])).toEqual([['13', undefined, 1]]);
    expect(notices()).toContain('Success: Added "Toned Milk" to cart');

    await user.click(screen.getByRole('button', { name: 'Add Alphonso Mango to cart' }));
    expect(notices()).toContain('Warning: Sorry, "Alphonso Mango" is currently out of stock!');
    // Still only the milk; the refused mango added no line.
    expect(shop.cartBloc.state.items).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Remove Fresh Curd from wishlist' }));
    expect(notices()).toContain('Info: Removed "Fresh Curd" from wishlist');
    expect(screen.queryByRole('button', { name: 'Open Fresh Curd' })).not.toBeInTheDocument();
    expect(shop.wishlistBloc.state.items.map((p) => p.id)).toEqual(['13', '9']);
  });

  it('clears all only after "Clear" in the confirmation', async () => {
    const user = userEvent.setup();
    const shop = renderShop(<WishlistScreen />);
    await withSaved(shop, [MILK, CURD]);

    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    let dialog = await screen.findByRole('dialog', { name: 'Clear Wishlist' });
    expect(dialog).toHaveTextContent('Are you sure you want to remove all saved items?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the second is opened, or the next `findByRole` could
    // find the old one by the same name.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shop.wishlistBloc.state.items).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    dialog = await screen.findByRole('dialog', { name: 'Clear Wishlist' });
    await user.click(within(dialog).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByRole('heading', { name: 'Your Wishlist is Empty' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear All' })).not.toBeInTheDocument();
  });

  it('says when the wishlist could not be loaded, and loads again on Retry', async () => {
    const user = userEvent.setup();
    const shop = renderShop(<WishlistScreen />);
    let failing = true;
    // Mimics a repository that resolves even when the server is out of reach and reports the
    // failure through its flag, which the bloc reads after the await. `failing` is read on each
    // call, so changing it later affects only the load that Retry starts.
    shop.wishlist.getWishlist = () => {
      shop.wishlist.lastLoadFailed = failing;
      return Promise.resolve(failing ? [] : [CURD]);
    };
    await act(async () => {
      shop.wishlistBloc.add(new LoadWishlistEvent());
      await shop.wishlistBloc.settled();
    });
    expect(screen.getByText('Could not load your wishlist')).toBeInTheDocument();
    // An empty list after a failed load must not be presented as an empty wishlist.
    expect(screen.queryByRole('heading', { name: 'Your Wishlist is Empty' })).not.toBeInTheDocument();
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Open Fresh Curd' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load your wishlist')).not.toBeInTheDocument();
  });

  it('opens the product page from the image', async () => {
    const user = userEvent.setup();
    const shop = renderShop(<WishlistScreen />);
    await withSaved(shop, [CURD]);
    await user.click(screen.getByRole('button', { name: 'Open Fresh Curd' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/product/17');
  });
});
