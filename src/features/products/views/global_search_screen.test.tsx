/*
 * Drives the search page as a customer would, over a catalogue that is loaded through the real
 * product events. Most tests go through `loaded`, which draws the page first and loads afterwards,
 * then type or click and read the page by role and text. The suggestion order and the row subtitle
 * are checked as plain functions. The last test fakes row heights and the scroll position, because
 * only the rows near the screen are in the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import { GlobalSearchScreen, getSuggestedProducts, rowSubtitle } from '@/features/products/views/global_search_screen';
import { makeProduct, renderShop } from '@/features/products/views/shopping_test_support';

const catalogue = [
  makeProduct({ id: '1', name: 'Basmati Rice', category: 'Grains', subCategory: 'Rice', unit: '1 kg', price: 120 }),
  makeProduct({ id: '2', name: 'Cucumber Green', category: 'Vegetables', subCategory: 'All', price: 22.5 }),
  makeProduct({ id: '3', name: 'Toned Milk', category: 'Dairy', subCategory: 'Milk', stock: 0 }),
  makeProduct({ id: '4', name: 'Brown Rice', category: 'Grains', subCategory: 'Rice' }),
];

/**
 * The page is drawn before the load, so a query given here is first searched in an empty
 * catalogue. The results the tests see come from the page searching again once the products
 * arrive.
 */
async function loaded(products = catalogue, query?: string) {
  const shop = renderShop(<GlobalSearchScreen query={query} />, { products, path: '/search', depth: 1 });
  // Waiting inside `act` lets the state changes and the effects they set off finish before a test
  // looks at the page.
  await act(async () => {
    shop.productBloc.add(new LoadProductsEvent());
    await shop.productBloc.settled();
  });
  return shop;
}

const box = () => screen.getByRole('searchbox', { name: 'Search products' });
/**
 * Reads the first span nested in another span of the row's button, which is the product name. A
 * nested span placed before it, for instance in the thumbnail, would be read instead.
 */
const resultNames = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('button span span')?.textContent);

describe('getSuggestedProducts', () => {
  it('puts keyword products first, then the rest in catalogue order, at most eight', () => {
    // Eight other products fill the limit by themselves, so the two keyword products placed last
    // have to push out "Other 6" and "Other 7".
    const others = Array.from({ length: 8 }, (_, i) => makeProduct({ id: `o${i}`, name: `Other ${i}` }));
    const late = [makeProduct({ id: 'k1', name: 'Sambar Onion' }), makeProduct({ id: 'k2', name: 'Fresh Cabbage' })];
    const names = getSuggestedProducts([...others, ...late]).map((p) => p.name);
    // Keyword products keep catalogue order, not the order of the keyword list: "cabbage" is
    // listed before "sambar onion", yet Sambar Onion comes first.
    expect(names).toEqual(['Sambar Onion', 'Fresh Cabbage', 'Other 0', 'Other 1', 'Other 2', 'Other 3', 'Other 4', 'Other 5']);
    expect(getSuggestedProducts([])).toEqual([]);
  });

  it.each([
    [{ subCategory: 'Leafy' }, 'Leafy'],
    [{ subCategory: 'General', category: 'Vegetables' }, 'Vegetables'],
    [{ subCategory: 'All', category: 'All', brand: 'Nest' }, 'Nest'],
    [{ subCategory: '', category: 'All', brand: '' }, 'Produce'],
  ])('row subtitle of %o is %s', (fields, expected) => {
    // Empty names, "All" and "General" are passed over: with "All" as both subcategory and
    // category, the brand "Nest" is shown.
    expect(rowSubtitle(makeProduct({ id: 'x', ...fields }))).toBe(expected);
  });
});

describe('GlobalSearchScreen', () => {
  it('opens with its query in the box and the matching results', async () => {
    await loaded(catalogue, 'rice');
    expect(box()).toHaveValue('rice');
    expect(screen.getByRole('heading', { name: 'Results for "rice"' })).toBeInTheDocument();
    expect(screen.getByText('2 found')).toBeInTheDocument();
    expect(resultNames()).toEqual(['Basmati Rice', 'Brown Rice']);
  });

  it('searches again when the catalogue arrives while the box holds text', async () => {
    const shop = renderShop(<GlobalSearchScreen query="milk" />, { products: catalogue, path: '/search' });
    // Not loaded yet: a loading state, never "no products".
    expect(screen.getByRole('status', { name: 'Loading products' })).toBeInTheDocument();
    // The opening search has already found nothing in the empty catalogue, so the page must hold
    // this message back until a load has ended.
    expect(screen.queryByText('No products matching "milk"')).not.toBeInTheDocument();
    await act(async () => {
      shop.productBloc.add(new LoadProductsEvent());
      await shop.productBloc.settled();
    });
    // A finished load resets the holder to the whole catalogue, so a count of 1 instead of 4 shows
    // that the page sent "milk" again.
    expect(screen.getByText('1 found')).toBeInTheDocument();
    expect(resultNames()).toEqual(['Toned Milk']);
  });

  it('matches every word in any order and case as the customer types', async () => {
    await loaded();
    await userEvent.type(box(), 'green CUCUMBER');
    // Both words lie in "cucumber green" once lower-cased, and their order plays no part.
    expect(resultNames()).toEqual(['Cucumber Green']);
    expect(screen.getByText('₹22.50')).toBeInTheDocument();
  });

  it('stays on the suggestions for blanks, with the clear button showing', async () => {
    await loaded();
    await userEvent.type(box(), '   ');
    // The clear button follows the text as typed, while the choice between suggestions and results
    // follows the trimmed text.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'SUGGESTED FOR YOU' })).toBeInTheDocument();
    expect(screen.queryByText(/found$/)).toBeNull();
  });

  it('"See all" lists every product; typing leaves it; clearing returns to the suggestions', async () => {
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(screen.getByRole('heading', { name: 'All Products' })).toBeInTheDocument();
    expect(screen.getByText('4 found')).toBeInTheDocument();
    // Toned Milk has a stock of 0, so its row alone carries the tag; `getByText` would fail on a
    // second one.
    expect(within(screen.getByRole('list', { name: 'Search results' })).getByText('Out of Stock')).toBeInTheDocument();

    await userEvent.type(box(), 'b');
    expect(screen.getByRole('heading', { name: 'Results for "b"' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box()).toHaveValue('');
    // "See all" is drawn only while the box is blank and the full list is off, so finding it
    // proves that typing ended the full list.
    expect(screen.getByRole('button', { name: 'See all' })).toBeInTheDocument();
  });

  it('reports no matches with the text as typed and leads back to the suggestions', async () => {
    await loaded();
    await userEvent.type(box(), ' xyz ');
    // This title quotes the raw text with its blanks, unlike the "Results for" heading, which uses
    // the trimmed text.
    expect(screen.getByText((_, el) => el?.textContent === 'No products matching " xyz "')).toBeInTheDocument();
    expect(screen.getByText('Check for typos or try searching with another keyword')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Show All Products' }));
    expect(screen.getByRole('heading', { name: 'SUGGESTED FOR YOU' })).toBeInTheDocument();
  });

  it('switches to product cards and keeps the mode across searches', async () => {
    await loaded();
    await userEvent.type(box(), 'rice');
    await userEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // The view mode has its own state, which neither emptying the box nor typing touches.
    await userEvent.clear(box());
    await userEvent.type(box(), 'milk');
    expect(screen.getByTestId('out_of_stock_btn')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Grid view' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the product page from a row', async () => {
    const { router } = await loaded();
    await userEvent.type(box(), 'basmati');
    // A pattern is needed because the button's accessible name takes in all the text of the row,
    // with the subtitle, unit and price.
    await userEvent.click(screen.getByRole('button', { name: /Basmati Rice/ }));
    expect(router.state.location.pathname).toBe('/product/1');
  });

  it('resets the catalogue filter when left by its back button', async () => {
    const { productBloc, router } = await loaded();
    await userEvent.type(box(), 'rice');
    // Shows that the holder is really narrowed before the page is left, or the checks after it
    // would prove nothing.
    expect(productBloc.state.filteredProducts).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(productBloc.state.searchQuery).toBe('');
    expect(productBloc.state.filteredProducts).toHaveLength(4);
    // POP means the router went back in its history instead of pushing a new page.
    expect(router.state.historyAction).toBe('POP');
  });

  it('keeps only the rows near the screen of a long result list in the page, and the rest as it scrolls', async () => {
    // jsdom lays nothing out: each row is given a phone row's height.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(61);
    // The height spy and `window.scrollY` are global, so they are put back even when a check
    // fails, or later tests would run with them.
    try {
      const many = Array.from({ length: 600 }, (_, i) => makeProduct({ id: `p${i}`, name: `Rice ${i}` }));
      await loaded(many, 'rice');
      expect(screen.getByText('600 found')).toBeInTheDocument();
      const rows = () => within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('listitem');
      // The bound is loose on purpose: it need only be far below 600 to show that the list is
      // windowed.
      expect(rows().length).toBeLessThan(60);
      // The full count has to be announced, since assistive technology cannot count rows that are
      // not in the page.
      expect(rows()[0]).toHaveAttribute('aria-setsize', '600');
      expect(resultNames()[0]).toBe('Rice 0');
      expect(screen.queryByText('Rice 400')).toBeNull();
      await act(async () => {
        // With every row 61 px high, row 400 starts 24,400 px down the list. The position is set
        // by hand and the event fired to announce it.
        window.scrollY = 400 * 61;
        fireEvent.scroll(window);
        // Gives work queued by the scroll a turn before `act` ends and the rows are read.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByText('Rice 400')).toBeInTheDocument();
      expect(rows().length).toBeLessThan(60);
    } finally {
      height.mockRestore();
      window.scrollY = 0;
    }
  });
});
