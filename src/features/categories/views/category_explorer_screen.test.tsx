/*
 * Drives the explorer page through its real controller while the API calls underneath are answered
 * from small in-memory lists. The tests press buttons, use the filter sheet and read roles, labels
 * and counts, so they pin down what a person sees as well as the arguments of the products call.
 * One shared mock stands behind that call, and a test can swap its answer before opening the page
 * or between two loads. Loads finish asynchronously, so the tests wait for a count or a landmark
 * before they read results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type SourcedList } from '@/core/services/api_service';
import { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import type { Product } from '@/features/products/data/models/product_model';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import { currentExtra, makeProduct, notices, renderShop } from '@/features/products/views/shopping_test_support';
import { CategoryExplorerScreen } from '@/features/categories/views/category_explorer_screen';

const CATEGORIES = [
  new CategoryItemModel({ id: 1, name: 'Fruits & Vegetables', slug: 'fruits-vegetables', description: '', image: '', displayOrder: 1 }),
  new CategoryItemModel({ id: 2, name: 'Dairy', slug: 'dairy', description: '', image: '', displayOrder: 2 }),
];
/**
 * Both belong to category 2, so asking for category 1 gives an empty list. The ids 21 and 22 are
 * what a tapped rail name has to become before products are fetched.
 */
const SUBCATEGORIES = [
  new SubCategoryItemModel({ id: 21, categoryId: 2, name: 'Milk', image: null }),
  new SubCategoryItemModel({ id: 22, categoryId: 2, name: 'Curd', image: null }),
];
/**
 * The expected orders and counts below hang on these values: by id as text, last to first, the
 * order is 9, 15, 13; by falling price it is 249, 45, 28; and the two milks differ in brand.
 */
const DAIRY = [
  makeProduct({ id: '13', name: 'Toned Milk', price: 28, category: 'Dairy', subCategory: 'Milk', brand: 'Morning Meadow', categoryId: 2, subcategoryId: 21 }),
  makeProduct({ id: '15', name: 'Almond Milk', price: 249, category: 'Dairy', subCategory: 'Milk', brand: 'Nest Farms', categoryId: 2, subcategoryId: 21 }),
  makeProduct({ id: '9', name: 'Fresh Curd', price: 45, category: 'Dairy', subCategory: 'Curd', brand: 'Morning Meadow', categoryId: 2, subcategoryId: 22 }),
];

/**
 * A failed load is imitated by passing 'none' with no records: the promise still resolves, and the
 * source alone tells failure from an empty shelf.
 */
function sourced<T>(records: T[], source: SourcedList<T>['source'] = 'server'): Promise<SourcedList<T>> {
  return Promise.resolve({ records, source });
}

/**
 * Held outside the hooks so that a test can change the answer and inspect the calls. It is rebuilt
 * before each test, so call counts start from zero.
 */
let getProducts: ReturnType<typeof vi.fn<(c?: number | string, s?: number | string) => Promise<SourcedList<Product>>>>;

beforeEach(() => {
  // Narrows by subcategory and ignores the category: 21 gives the two milks, undefined gives all
  // three products. The page for "All" therefore shows dairy products too.
  getProducts = vi.fn((_c?: number | string, sub?: number | string) =>
    sourced(sub === undefined ? DAIRY : DAIRY.filter((p) => p.subcategoryId === sub)),
  );
  // The controller creates its own ApiService, which the tests never hold, so the methods are
  // replaced on the prototype.
  vi.spyOn(ApiService.prototype, 'getCategoriesWithSource').mockImplementation(() => sourced(CATEGORIES));
  vi.spyOn(ApiService.prototype, 'getSubcategoriesWithSource').mockImplementation((options = {}) =>
    sourced(SUBCATEGORIES.filter((s) => options.categoryId === undefined || s.categoryId === options.categoryId)),
  );
  // Passes on exactly two arguments, so the assertions can compare the category id and the
  // subcategory id, undefined included.
  vi.spyOn(ApiService.prototype, 'getProductsWithSource').mockImplementation((c, s) => getProducts(c, s));
  // A static field that restoring the mocks does not touch; without this line the token of the
  // signed-in case would leak into later tests.
  ApiService.authToken = undefined;
});

afterEach(() => vi.restoreAllMocks());

/**
 * Gives the names in document order, which is how the sort is observed. getByText throws unless
 * exactly one paragraph in a card matches, so fixtures shown through this helper need Milk or Curd
 * in the name and in no other paragraph.
 */
function cardNames(): string[] {
  const grid = screen.getByRole('list', { name: 'Products' });
  return within(grid)
    .getAllByRole('article')
    .map((card) => within(card).getByText(/Milk|Curd/, { selector: 'p' }).textContent ?? '');
}

function openDairy() {
  return renderShop(<CategoryExplorerScreen category="Dairy" subCategory="All" categoryId={2} />, { depth: 1 });
}

describe('CategoryExplorerScreen', () => {
  it('shows the category with its subcategory rail, count and default sort by id as text', async () => {
    openDairy();
    // The title comes from the route's values, so it can be checked before any load has answered.
    expect(screen.getByRole('heading', { name: 'Dairy' })).toBeInTheDocument();
    expect(await screen.findByText('3 items available')).toBeInTheDocument();
    const rail = screen.getByRole('navigation', { name: 'Subcategories' });
    expect(within(rail).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Milk', 'Curd']);
    expect(within(rail).getByRole('button', { name: 'All' })).toHaveAttribute('aria-current', 'true');
    // "9" sorts after "15" and "13" as text, so it comes first from last to first.
    expect(cardNames()).toEqual(['Fresh Curd', 'Almond Milk', 'Toned Milk']);
    expect(screen.getByRole('button', { name: 'Descending Order' })).toBeInTheDocument();
  });

  it('picks a subcategory, filters by brand in the sheet, sorts by price and clears everything', async () => {
    const user = userEvent.setup();
    openDairy();
    await screen.findByText('3 items available');

    // The name Milk becomes id 21 through the loaded subcategories, which is why the first load
    // has to finish before this click.
    await user.click(within(screen.getByRole('navigation', { name: 'Subcategories' })).getByRole('button', { name: 'Milk' }));
    expect(getProducts).toHaveBeenLastCalledWith(2, 21);
    expect(await screen.findByText('2 items available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove Subcat: Milk' })).toBeInTheDocument();

    // Category and subcategory both count as filters, so Dairy and Milk make two before the sheet
    // has set anything.
    await user.click(screen.getByRole('button', { name: 'Filters, 2 active' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter Products' });
    expect(within(sheet).getByRole('radiogroup', { name: 'BRANDS (3)' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('radio', { name: 'Nest Farms' }));
    expect(within(sheet).getByRole('radio', { name: 'Nest Farms' })).toHaveAttribute('aria-checked', 'true');
    // The choice works while the sheet is still open: of the two milks, Nest Farms leaves Almond
    // Milk.
    expect(screen.getByText('1 items available')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('radio', { name: 'Morning Meadow' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Remove Brand: Morning Meadow' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Toned Milk']);

    await user.click(screen.getByRole('button', { name: 'Remove Brand: Morning Meadow' }));
    await user.click(screen.getByRole('button', { name: 'Descending Order' }));
    await user.click(screen.getByRole('menuitemradio', { name: 'Price: High to Low' }));
    expect(cardNames()).toEqual(['Almond Milk', 'Toned Milk']);
    // One call from the first load and one from picking Milk; brand and sort changes rearrange
    // products already held.
    expect(getProducts).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.getByRole('heading', { name: 'All Collections' })).toBeInTheDocument();
    // Clearing also drops the category and subcategory, so neither id is sent any more.
    await waitFor(() => expect(getProducts).toHaveBeenLastCalledWith(undefined, undefined));
    expect(await screen.findByRole('navigation', { name: 'Categories' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Active filters' })).not.toBeInTheDocument();
    // The sort survives a reset.
    expect(screen.getByRole('button', { name: 'Price: High to Low' })).toBeInTheDocument();
  });

  it('lists every category for "All" and opens one from the rail, keeping the brand and the sort', async () => {
    const user = userEvent.setup();
    renderShop(<CategoryExplorerScreen category="All" subCategory="All" />);
    const rail = await screen.findByRole('navigation', { name: 'Categories' });
    expect(screen.getByRole('heading', { name: 'All Collections' })).toBeInTheDocument();
    expect(within(rail).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Fruits & Vegetables', 'Dairy']);
    expect(within(rail).getByRole('button', { name: 'All' })).toHaveAttribute('aria-current', 'true');

    await user.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter Products' });
    await user.click(within(sheet).getByRole('radio', { name: 'Nest Farms' }));
    // A swipe down on the sheet's top closes it; the choice already took effect.
    const top = within(sheet).getByRole('heading', { name: 'Filter Products' });
    // The three events share one pointer id, and the drag covers 120 pixels downwards, from 100 to
    // 220.
    const pointer = { pointerId: 1, isPrimary: true, button: 0 };
    fireEvent.pointerDown(top, { ...pointer, clientY: 100 });
    fireEvent.pointerMove(top, { ...pointer, clientY: 220 });
    fireEvent.pointerUp(top, { ...pointer, clientY: 220 });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(within(rail).getByRole('button', { name: 'Dairy' }));
    expect(screen.getByRole('heading', { name: 'Dairy' })).toBeInTheDocument();
    await waitFor(() => expect(getProducts).toHaveBeenLastCalledWith(2, undefined));
    expect(await screen.findByRole('navigation', { name: 'Subcategories' })).toBeInTheDocument();
    // This is Almond Milk: the brand chosen under "All" still narrows the three dairy products.
    expect(screen.getByText('1 items available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove Brand: Nest Farms' })).toBeInTheDocument();
  });

  it('offers "Reset Filters" when nothing passes, and falls back to the catalogue when the server has none', async () => {
    const user = userEvent.setup();
    // An empty answer that did come from the server, unlike the 'none' source in the failure test.
    getProducts.mockImplementation(() => sourced<Product>([]));
    const shop = renderShop(<CategoryExplorerScreen category="Dairy" subCategory="All" categoryId={2} />, {
      products: [DAIRY[0] as Product, makeProduct({ id: '70', name: 'Apple', category: 'Fruits', categoryId: 1, subCategory: 'Fresh Fruits' })],
    });
    shop.productBloc.add(new LoadProductsEvent());
    // Toned Milk, taken from the catalogue; the apple is in category 1 and stays hidden under
    // Dairy.
    expect(await screen.findByText('1 items available')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Filters, 1 active' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter Products' });
    // Toned Milk costs 28, so this range hides the one product left.
    await user.click(within(sheet).getByRole('radio', { name: 'Above ₹500' }));
    await user.keyboard('{Escape}');
    expect(await screen.findByText('No products match your selected filters')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reset Filters' }));
    // The reset drops Dairy along with the price range, so the apple joins Toned Milk.
    expect(await screen.findByText('2 items available')).toBeInTheDocument();
  });

  it('says when products could not be loaded, and loads again on Retry', async () => {
    const user = userEvent.setup();
    getProducts.mockImplementation(() => sourced<Product>([], 'none'));
    openDairy();
    expect(await screen.findByText('Could not load products')).toBeInTheDocument();
    expect(screen.queryByText(/items available/)).not.toBeInTheDocument();
    // Swapped before the click, so the load that Retry starts already meets the new answer.
    getProducts.mockImplementation(() => sourced(DAIRY));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('3 items available')).toBeInTheDocument();
    expect(screen.queryByText('Could not load products')).not.toBeInTheDocument();
  });

  // Each row holds the case's name, the token, the page landed on and how many sign-in notices the
  // tap adds.
  it.each([
    ['signed out', undefined, '/login', 1],
    ['signed in', 'token-1', '/wishlist', 0],
  ])('opens the wishlist when %s', async (_name, token, landed, noticesAdded) => {
    const user = userEvent.setup();
    ApiService.authToken = token;
    openDairy();
    await screen.findByText('3 items available');
    const asked = () => notices().filter((n) => n === 'Info: Please sign in to view your wishlist').length;
    // Comparing with the count before the tap keeps equal notices from earlier cases out of the
    // result.
    const before = asked();
    await user.click(screen.getByRole('button', { name: 'Wishlist' }));
    expect(screen.getByTestId('landed')).toHaveTextContent(landed);
    expect(asked() - before).toBe(noticesAdded);
  });

  it('pushes the search page with the current selection', async () => {
    const user = userEvent.setup();
    const { router } = openDairy();
    await screen.findByText('3 items available');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/search');
    expect(currentExtra(router)).toEqual({ category: 'Dairy', subCategory: 'All' });
  });
});
