/*
 * Checks the home product layouts by rendering them in a test shop and reading the resulting
 * elements, the notices and the cart bloc. The window width is set before each test, because
 * column counts and insets depend on it. The row tile is covered in both of its states, as an add
 * button and as a stepper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { makeLine, makeProduct, makeVariation, notices, renderShop } from '@/features/products/views/shopping_test_support';
import { ProductGridSection, ProductListRowTile, ProductMixedSpotlightAndGrid } from './product_layouts';

function setWidth(width: number) {
  // Staying configurable lets the next call define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // The resize event informs components that are already mounted; `act` flushes their updates
  // before the test goes on.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

describe('home product layouts', () => {
  beforeEach(() => setWidth(390));
  // Puts back a common width so that no test hands its own to the next.
  afterEach(() => setWidth(1024));

  it('fills the last grid row with empty cells, so five products on a 650 wide grid make rows of three', () => {
    // Adds the two tablet insets of 22, so the window is 694 wide and the grid gets 650. That lies
    // between 600 and 900 and gives three columns: five products plus one empty cell.
    setWidth(650 + 2 * 22);
    const products = ['1', '2', '3', '4', '5'].map((id) => makeProduct({ id }));
    renderShop(<div data-testid="probe"><ProductGridSection products={products} /></div>);
    // The probe's first child is the grid, so its children are the rows. The empty array makes a
    // missing grid fail the expectation below instead of throwing here.
    const rows = Array.from(screen.getByTestId('probe').firstElementChild?.children ?? []);
    expect(rows.map((row) => row.children.length)).toEqual([3, 3]);
    expect(rows[1]?.lastElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows nothing at all for an empty list', () => {
    renderShop(
      <div data-testid="probe">
        <ProductGridSection products={[]} />
        <ProductMixedSpotlightAndGrid products={[]} accentColor={0xff641b2e} spotlightCount={2} badgeText="PICK" />
      </div>,
    );
    expect(screen.getByTestId('probe')).toBeEmptyDOMElement();
  });

  it('spotlights a single product as its only row tile, without a grid', () => {
    // The count of 2 is cut to the one product available, which leaves nothing over for a grid.
    renderShop(<ProductMixedSpotlightAndGrid products={[makeProduct({ id: '1', name: 'Curd' })]} accentColor={0xff641b2e} spotlightCount={2} badgeText="FAMILY SAVER" />);
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText('FAMILY SAVER')).toBeInTheDocument();
  });

  it('prices a row tile with its savings badge and adds it to the cart with a notice', async () => {
    // The saving is 60 - 49.75 = 10.25 and is shown rounded as 10. The spaces around the unit must
    // be trimmed.
    const product = makeProduct({ id: '9', name: 'Paneer', price: 49.75, originalPrice: 60, unit: ' 200 g ' });
    const { cartBloc } = renderShop(<ProductListRowTile product={product} accentColor={0xff641b2e} />);
    const tile = screen.getByRole('article', { name: 'Paneer' });
    expect(within(tile).getByText('₹49.75')).toBeInTheDocument();
    expect(within(tile).getByText('₹60')).toBeInTheDocument();
    expect(within(tile).getByText('SAVE ₹10')).toBeInTheDocument();
    expect(within(tile).getByText('200 g')).toBeInTheDocument();

    fireEvent.click(within(tile).getByRole('button', { name: 'ADD Paneer' }));
    expect(notices()).toContain('Success: Added "Paneer" to cart');
    // The notice is there as soon as the click returns; the cart state is read only after pending
    // promise callbacks have had a turn.
    await act(async () => {
      await Promise.resolve();
    });
    expect(cartBloc.state.items.map((line) => [line.product.id, line.quantity])).toEqual([['9', 1]]);
  });

  it('counts every option of the product in its stepper and steps the product by id', () => {
    // Two cart lines of the same product, 1 and 2, must show as 3, so one step up has to ask for
    // 4.
    const product = makeProduct({ id: '5', name: 'Milk', variations: [makeVariation({ id: 'a' }), makeVariation({ id: 'b' })] });
    const { cartBloc } = renderShop(<ProductListRowTile product={product} accentColor={0xff641b2e} />, {
      lines: [makeLine(product, 1, 'a', 'A'), makeLine(product, 2, 'b', 'B')],
    });
    const stepper = screen.getByRole('group', { name: 'Milk in cart' });
    expect(within(stepper).getByText('3')).toBeInTheDocument();
    const sent: unknown[] = [];
    // The original is kept and still called, so events are recorded without cutting the cart off.
    // It is bound because it is called apart from its object.
    const original = cartBloc.add.bind(cartBloc);
    cartBloc.add = (event) => {
      sent.push(event);
      original(event);
    };
    fireEvent.click(within(stepper).getByRole('button', { name: 'Increase quantity of Milk' }));
    expect(sent).toMatchObject([{ productId: '5', quantity: 4, variationId: undefined }]);
  });
});
