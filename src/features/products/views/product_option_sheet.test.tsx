/*
 * Checks how the option sheet picks its starting option and quantity, and how its buttons change a
 * real CartBloc backed by an in-memory repository. Most sheet tests seed the cart through
 * openSheet, act on the controls as a customer would, then read back the cart lines, the callbacks
 * or the last toast. The query helpers look the elements up again on every call, so they see the
 * sheet as it stands after each render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as Dialog from '@radix-ui/react-dialog';
import { AppToastHost } from '@/core/widgets/app_toast';
import { InMemoryCartRepository, cartLineKey } from '@/features/cart/data/repositories/cart_repository';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { ClearCartEvent } from '@/features/cart/view_model/cart_event';
import { initialSelection, ProductVariationSheet } from '@/features/products/views/product_option_sheet';
import { fakeCartApi, makeLine, makeProduct, makeVariation, notices } from '@/features/products/views/shopping_test_support';

/**
 * The options differ in the ways the tests need: a has the smallest stock, b has its own image and
 * a price with a fraction, and c has 9 in stock but a status that says it is out.
 */
const product = makeProduct({
  id: '16',
  name: 'Buttermilk',
  variations: [
    makeVariation({ id: 'a', name: 'Single', price: 15, stock: 5, attributes: new Map([['Pack', 'Single']]) }),
    makeVariation({ id: 'b', name: 'Pack of 6', price: 12.5, stock: 10, image: 'http://shop.test/b.svg' }),
    makeVariation({ id: 'c', name: 'Crate', price: 80, stock: 9, stockStatus: 'Out of Stock' }),
  ],
});

/**
 * Seeds the cart before rendering, because the sheet reads its first selection from the cart only
 * once. Lines are keyed by product and option, so two lines for the same option would collapse
 * into the later one. Dialog.Content supplies the dialog role that sheet() searches for.
 */
function openSheet(lines: readonly CartItem[], initialVariationId?: string) {
  const map = new Map(lines.map((l) => [cartLineKey(l.product.id, l.variationId), l]));
  const cartBloc = new CartBloc(new InMemoryCartRepository(map), fakeCartApi());
  const onVariationChanged = vi.fn();
  const onClose = vi.fn();
  const onDismiss = vi.fn();
  render(
    <>
      <AppToastHost />
      <Dialog.Root open>
        <Dialog.Portal>
          <Dialog.Content aria-describedby={undefined}>
            <ProductVariationSheet
              product={product}
              cartBloc={cartBloc}
              initialVariationId={initialVariationId}
              onVariationChanged={onVariationChanged}
              onClose={onClose}
              onDismiss={onDismiss}
            />
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </>,
  );
  return { cartBloc, onVariationChanged, onClose, onDismiss };
}

const sheet = () => screen.getByRole('dialog');
/**
 * The pattern is case-sensitive and fits the three capital texts ADD TO CART, UPDATE CART and OUT
 * OF STOCK, so one query finds the button in every state.
 */
const confirmButton = () => within(sheet()).getByRole('button', { name: /CART|STOCK/ });
/**
 * Throws unless exactly one chip is checked, so it also tests that the choice is exclusive.
 */
const selectedChip = () => within(sheet()).getByRole('radio', { checked: true });
/**
 * Matches text made of digits alone, which leaves out the badge, for example "Stock: 5".
 */
const quantityText = () => within(sheet()).getByText(/^\d+$/);
/**
 * Reduces each cart line to option id, quantity and unit price, in cart order.
 */
const lines = (bloc: CartBloc) => bloc.state.items.map((l) => [l.variationId, l.quantity, l.product.price]);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('initialSelection', () => {
  // Each row gives a name, the cart lines, the initial id and the expected result. In the last row
  // "zz" matches no option, so the index stays 0; option a has no line either, so the quantity 3
  // comes from the first line, the one for b.
  it.each([
    ['no cart line, whatever the initial option', [], 'c', { index: 0, quantity: 1 }],
    ['a line for option b, opened without an id', [makeLine(product, 4, 'b')], undefined, { index: 1, quantity: 4 }],
    ['a line for b, opened on a (not in the cart)', [makeLine(product, 4, 'b')], 'a', { index: 0, quantity: 4 }],
    ['a line without option, then one for c', [makeLine(product, 2), makeLine(product, 7, 'c')], undefined, { index: 2, quantity: 7 }],
    ['an unknown initial id', [makeLine(product, 3, 'b')], 'zz', { index: 0, quantity: 3 }],
  ] as const)('%s', (_name, cartLines, initial, expected) => {
    expect(initialSelection(product, cartLines, initial)).toEqual(expected);
  });
});

describe('ProductVariationSheet', () => {
  it('adds a new line priced for the option and closes with its index', async () => {
    const { cartBloc, onClose } = openSheet([]);
    // Option b has no cart line, so choosing it starts at 1. Two increases make 3, and 3 × 12.5
    // gives the 37.50 on the button.
    await userEvent.click(within(sheet()).getByRole('radio', { name: /Pack of 6/ }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Increase quantity' }));
    expect(confirmButton()).toHaveTextContent('ADD TO CART • ₹37.50');
    await userEvent.click(confirmButton());
    // The stored price is the option's 12.5, not the product's own price.
    expect(lines(cartBloc)).toEqual([['b', 3, 12.5]]);
    expect(cartBloc.state.items[0]?.variationName).toBe('Pack of 6');
    expect(cartBloc.state.items[0]?.product.imageUrl).toBe('http://shop.test/b.svg');
    expect(onClose).toHaveBeenCalledWith(1);
    expect(notices().at(-1)).toBe('Success: Added 3 "Buttermilk (Pack of 6)" to cart');
  });

  it('sets (does not add to) the quantity of an option already in the cart', async () => {
    // Both options have lines, so switching from a to b must move the quantity from 4 to 3.
    const { cartBloc, onVariationChanged } = openSheet([makeLine(product, 4, 'a'), makeLine(product, 3, 'b')], 'a');
    expect(quantityText()).toHaveTextContent('4');
    await userEvent.click(within(sheet()).getByRole('radio', { name: /Pack of 6/ }));
    expect(onVariationChanged).toHaveBeenCalledWith(1);
    expect(quantityText()).toHaveTextContent('3');
    expect(confirmButton()).toHaveTextContent('UPDATE CART • ₹37.50');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Decrease quantity' }));
    await userEvent.click(confirmButton());
    // Line b ends at 2, the number shown, where adding would have made 5. Its price stays 45
    // because an update carries only ids and a quantity.
    expect(lines(cartBloc)).toEqual([
      ['a', 4, 45],
      ['b', 2, 45],
    ]);
    expect(notices().at(-1)).toBe('Success: Updated "Buttermilk (Pack of 6)" quantity to 2');
  });

  it('opened on an option not in the cart, starts at the first line’s quantity and adds a new line', async () => {
    // Option a has no line, so the sheet borrows the 4 from b's line. The button still offers to
    // add, at 4 × 15 = 60.00, because the in-cart check looks for a itself.
    const { cartBloc } = openSheet([makeLine(product, 4, 'b')], 'a');
    expect(selectedChip()).toHaveAccessibleName(/Single/);
    expect(quantityText()).toHaveTextContent('4');
    expect(confirmButton()).toHaveTextContent('ADD TO CART • ₹60.00');
    await userEvent.click(confirmButton());
    expect(lines(cartBloc)).toEqual([
      ['b', 4, 45],
      ['a', 4, 15],
    ]);
  });

  it('keeps the quantity within the stock and above 0', async () => {
    // Option a has 5 in stock, so the sheet opens at its upper limit and the first increase only
    // brings a warning.
    openSheet([makeLine(product, 5, 'a')], 'a');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Increase quantity' }));
    expect(quantityText()).toHaveTextContent('5');
    expect(notices().at(-1)).toBe('Warning: Only 5 available in stock!');
    // Four clicks go from 5 down to 1; the fifth must change nothing.
    for (let i = 0; i < 5; i++) await userEvent.click(within(sheet()).getByRole('button', { name: 'Decrease quantity' }));
    expect(quantityText()).toHaveTextContent('1');
    expect(within(sheet()).getByRole('button', { name: 'Decrease quantity' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('disables everything for an option that is out of stock while the product has stock', async () => {
    const { cartBloc } = openSheet([]);
    // Crate has 9 in stock, so only its status text can make it unavailable here.
    await userEvent.click(within(sheet()).getByRole('radio', { name: /Crate/ }));
    expect(within(sheet()).getByText('Out of Stock')).toBeInTheDocument();
    expect(confirmButton()).toHaveTextContent('OUT OF STOCK');
    expect(confirmButton()).toBeDisabled();
    expect(within(sheet()).getByRole('button', { name: 'Increase quantity' })).toHaveAttribute('aria-disabled', 'true');
    expect(cartBloc.state.items).toEqual([]);
  });

  it('follows the cart while open', async () => {
    const { cartBloc } = openSheet([makeLine(product, 2, 'a')], 'a');
    expect(confirmButton()).toHaveTextContent('UPDATE CART');
    // The cart changes without a user event, so act waits for the bloc to settle and lets React
    // render before the button is read again.
    await act(async () => {
      cartBloc.add(new ClearCartEvent());
      await cartBloc.settled();
    });
    expect(confirmButton()).toHaveTextContent('ADD TO CART');
  });

  // The numbers are the drag distance in pixels and the expected count of dismissals. They fix the
  // threshold only to somewhere between 30 and 100.
  it.each([
    ['a drag down far enough dismisses it', 100, 1],
    ['a short drag lets it settle back', 30, 0],
  ])('%s, leaving the cart alone', (_name, distance, dismissed) => {
    const { cartBloc, onDismiss, onClose } = openSheet([]);
    // The heading lies inside the grab zone, so pointer events fired on it bubble up to the drag
    // handlers.
    const top = within(sheet()).getByRole('heading', { name: 'Buttermilk' });
    const pointer = { pointerId: 1, isPrimary: true, button: 0 };
    fireEvent.pointerDown(top, { ...pointer, clientY: 200 });
    fireEvent.pointerMove(top, { ...pointer, clientY: 200 + distance });
    fireEvent.pointerUp(top, { ...pointer, clientY: 200 + distance });
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onClose).not.toHaveBeenCalled();
    expect(cartBloc.state.items).toEqual([]);
  });
});
