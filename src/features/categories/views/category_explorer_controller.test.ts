/*
 * Tests the controller behind the category explorer against a fake API. The first group starts it
 * with different route extras and checks both the final selection and the ids sent in requests.
 * The second group holds answers back and releases them in a chosen order, to check that late ones
 * cannot overwrite a newer selection or reach a disposed controller. State is read through
 * controller.current after waiting for loading to end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListSource, SourcedList } from '@/core/services/api_service';
import { readCategoryExplorerExtras } from '@/core/routes/route_extras';
import { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import type { Product } from '@/features/products/data/models/product_model';
import { makeProduct } from '@/features/products/views/shopping_test_support';
import { CategoryExplorerController } from '@/features/categories/views/category_explorer_controller';

/**
 * The slugs differ from the names, so the case that passes 'DAIRY-bread-eggs' can only be matched
 * by slug.
 */
const CATEGORIES = [
  new CategoryItemModel({ id: 1, name: 'Fruits & Vegetables', slug: 'fruits-vegetables', description: '', image: '', displayOrder: 1 }),
  new CategoryItemModel({ id: 2, name: 'Dairy, Bread & Eggs', slug: 'dairy-bread-eggs', description: '', image: '', displayOrder: 2 }),
];
/**
 * Category 2 has two entries, so picking Milk or Curd by name or id is a real choice and not just
 * the first one found.
 */
const SUBCATEGORIES = [
  new SubCategoryItemModel({ id: 11, categoryId: 1, name: 'Fresh Vegetables', image: null }),
  new SubCategoryItemModel({ id: 21, categoryId: 2, name: 'Milk', image: null }),
  new SubCategoryItemModel({ id: 22, categoryId: 2, name: 'Curd', image: null }),
];

/**
 * The source travels with the records, because an empty list from the server and a failed request
 * differ only in that.
 */
function list<T>(records: T[], source: ListSource = 'server'): Promise<SourcedList<T>> {
  return Promise.resolve({ records, source });
}

/**
 * Subcategories are filtered by category as a server would do, and an unknown id such as 99 gives
 * an empty list. Products are empty by default; tests that need some replace the mock.
 */
function fakeApi() {
  return {
    getCategoriesWithSource: vi.fn(() => list(CATEGORIES)),
    getSubcategoriesWithSource: vi.fn((options: { categoryId?: number } = {}) =>
      list(SUBCATEGORIES.filter((s) => options.categoryId === undefined || s.categoryId === options.categoryId)),
    ),
    getProductsWithSource: vi.fn((_categoryId?: number | string, _subcategoryId?: number | string) => list<Product>([])),
  };
}

/**
 * Waits for the controller to report the end of loading. Call it after start or a selection, since
 * it checks the current state and not a particular request.
 */
async function settled(controller: CategoryExplorerController): Promise<void> {
  await vi.waitFor(() => expect(controller.current.isLoading).toBe(false));
}

describe('CategoryExplorerController: the selection from the route', () => {
  const cases: {
    name: string;
    /**
     * Left untyped, because the route may carry anything; the last case passes a number as name
     * and text as id.
     */
    extras: unknown;
    category: string;
    subCategory: string;
    /**
     * The ids expected once loading has ended, which may have been looked up from a name.
     */
    categoryId: number | undefined;
    subCategoryId: number | undefined;
    /**
     * Category and subcategory id of the product request. They can differ from the final
     * selection: for 'curd' the request is [2, undefined], while the selection ends with
     * subcategory 22.
     */
    fetched: [number | undefined, number | undefined];
    /**
     * The category whose subcategories are asked for; undefined stands for a request without a
     * category filter.
     */
    subcategoriesOf: number | undefined;
  }[] = [
    { name: 'no extras: the whole store', extras: undefined, category: 'All', subCategory: 'All', categoryId: undefined, subCategoryId: undefined, fetched: [undefined, undefined], subcategoriesOf: undefined },
    { name: 'an id alone takes the name', extras: { categoryId: 2 }, category: 'Dairy, Bread & Eggs', subCategory: 'All', categoryId: 2, subCategoryId: undefined, fetched: [2, undefined], subcategoriesOf: 2 },
    { name: 'an unknown id keeps "All" but is still sent', extras: { categoryId: 99 }, category: 'All', subCategory: 'All', categoryId: 99, subCategoryId: undefined, fetched: [99, undefined], subcategoriesOf: 99 },
    { name: 'a name alone finds its id by slug, any case', extras: { category: 'DAIRY-bread-eggs' }, category: 'DAIRY-bread-eggs', subCategory: 'All', categoryId: 2, subCategoryId: undefined, fetched: [2, undefined], subcategoriesOf: 2 },
    { name: 'an unknown name keeps no id', extras: { category: 'Bakery' }, category: 'Bakery', subCategory: 'All', categoryId: undefined, subCategoryId: undefined, fetched: [undefined, undefined], subcategoriesOf: undefined },
    { name: 'id 0 with a name is used as it is', extras: { category: 'Dairy', categoryId: 0 }, category: 'Dairy', subCategory: 'All', categoryId: 0, subCategoryId: undefined, fetched: [0, undefined], subcategoriesOf: 0 },
    { name: 'a subcategory beginning with "all" drops its id', extras: { category: 'Dairy', categoryId: 2, subCategory: 'ALL MILK', subCategoryId: 21 }, category: 'Dairy', subCategory: 'All', categoryId: 2, subCategoryId: undefined, fetched: [2, undefined], subcategoriesOf: 2 },
    { name: 'a subcategory name alone is fetched whole, then finds its id', extras: { categoryId: 2, subCategory: 'curd' }, category: 'Dairy, Bread & Eggs', subCategory: 'curd', categoryId: 2, subCategoryId: 22, fetched: [2, undefined], subcategoriesOf: 2 },
    { name: 'a subcategory id with an empty name takes the name', extras: { categoryId: 2, subCategory: '', subCategoryId: 21 }, category: 'Dairy, Bread & Eggs', subCategory: 'Milk', categoryId: 2, subCategoryId: 21, fetched: [2, 21], subcategoriesOf: 2 },
    { name: 'a name of another id stays', extras: { categoryId: 2, subCategory: 'Curd', subCategoryId: 21 }, category: 'Dairy, Bread & Eggs', subCategory: 'Curd', categoryId: 2, subCategoryId: 21, fetched: [2, 21], subcategoriesOf: 2 },
    { name: 'extras of the wrong type count as absent', extras: { category: 5, categoryId: '2' }, category: 'All', subCategory: 'All', categoryId: undefined, subCategoryId: undefined, fetched: [undefined, undefined], subcategoriesOf: undefined },
  ];

  it.each(cases)('$name', async (c) => {
    const api = fakeApi();
    // The extras pass through the real reader, so its handling of wrong types is tested along with
    // the controller.
    const controller = new CategoryExplorerController(readCategoryExplorerExtras(c.extras), api);
    controller.start();
    await settled(controller);
    expect(controller.current.selection).toEqual({
      category: c.category,
      subCategory: c.subCategory,
      categoryId: c.categoryId,
      subCategoryId: c.subCategoryId,
    });
    // Exactly one product request, so an id found later from a name must not trigger a second
    // load.
    expect(api.getProductsWithSource).toHaveBeenCalledTimes(1);
    expect(api.getProductsWithSource).toHaveBeenCalledWith(...c.fetched);
    expect(api.getSubcategoriesWithSource).toHaveBeenCalledWith(c.subcategoriesOf === undefined ? {} : { categoryId: c.subcategoriesOf });
  });
});

describe('CategoryExplorerController: loads', () => {
  it('drops the late answer of an older selection', async () => {
    const api = fakeApi();
    // Holds the pending answers by category id, letting the test decide when each request
    // completes. The whole store is kept under undefined.
    const answers = new Map<number | undefined, (products: Product[]) => void>();
    api.getProductsWithSource.mockImplementation(
      (categoryId) =>
        new Promise((resolve) => answers.set(categoryId as number | undefined, (records) => resolve({ records, source: 'server' }))),
    );
    const controller = new CategoryExplorerController({ category: 'All', subCategory: 'All' }, api);
    controller.start();
    // Each step waits until its request is registered. Otherwise the optional calls below could
    // find no entry and skip the answer without failing the test.
    await vi.waitFor(() => expect(answers.has(undefined)).toBe(true));
    controller.selectCategory('Fruits & Vegetables', 1);
    await vi.waitFor(() => expect(answers.has(1)).toBe(true));
    controller.selectCategory('Dairy, Bread & Eggs', 2);
    await vi.waitFor(() => expect(answers.has(2)).toBe(true));

    // The newest selection is answered first and the two older ones afterwards, the reverse of the
    // order in which they were asked.
    answers.get(2)?.([makeProduct({ id: 'milk' })]);
    await settled(controller);
    answers.get(1)?.([makeProduct({ id: 'tomato' })]);
    answers.get(undefined)?.([makeProduct({ id: 'anything' })]);
    // A zero timeout lets the pending promise callbacks run, so a wrongly accepted late answer
    // would already be visible below.
    await new Promise((r) => setTimeout(r, 0));

    expect(controller.current.selection.category).toBe('Dairy, Bread & Eggs');
    expect(controller.current.products.map((p) => p.id)).toEqual(['milk']);
    // Both lists are checked, as a late answer could spoil the category's list while the displayed
    // one still looked right.
    expect(controller.current.categoryProducts.map((p) => p.id)).toEqual(['milk']);
  });

  it('keeps a subcategory picked while its category was loading, and fetches it alone', async () => {
    const api = fakeApi();
    // Requests for a whole category are kept open in the order made; those for a subcategory are
    // answered at once.
    const wholeCategory: ((records: Product[]) => void)[] = [];
    api.getProductsWithSource.mockImplementation((_c, sub) =>
      sub === undefined
        ? new Promise((resolve) => wholeCategory.push((records) => resolve({ records, source: 'server' })))
        : list([makeProduct({ id: 'curd' })]),
    );
    const controller = new CategoryExplorerController({ category: 'Dairy', subCategory: 'All', categoryId: 2 }, api);
    controller.start();
    await vi.waitFor(() => expect(wholeCategory).toHaveLength(1));
    // This first load completes fully, so the subcategories of category 2 are known before the
    // interesting part begins.
    wholeCategory[0]?.([makeProduct({ id: 'first' })]);
    await settled(controller);

    // Choosing the same category again starts a second whole-category request, which stays open
    // while the subcategory is picked.
    controller.selectCategory('Dairy', 2);
    await vi.waitFor(() => expect(wholeCategory).toHaveLength(2));
    controller.selectSubCategory('curd');
    // Checked without waiting: the id must come from the subcategories already loaded, not from a
    // new request.
    expect(controller.current.selection.subCategoryId).toBe(22);
    await vi.waitFor(() => expect(controller.current.products.map((p) => p.id)).toEqual(['curd']));
    // The older request answers after the subcategory's products have arrived, and must change
    // neither the selection nor the list.
    wholeCategory[1]?.([makeProduct({ id: 'whole-category' })]);
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.current.selection).toMatchObject({ subCategory: 'curd', subCategoryId: 22 });
    expect(controller.current.products.map((p) => p.id)).toEqual(['curd']);
    expect(controller.current.isLoading).toBe(false);
  });

  it('tells a failed product request apart, keeps the filters on a category change and resets all but the sort', async () => {
    const api = fakeApi();
    // Resolves normally with no records and the source 'none', so the failure shows only in the
    // source and not as a rejected promise.
    api.getProductsWithSource.mockImplementation(() => list<Product>([], 'none'));
    const controller = new CategoryExplorerController({ category: 'All', subCategory: 'All' }, api);
    controller.start();
    await settled(controller);
    expect(controller.current.productsSource).toBe('none');

    controller.setFilters({ brand: 'Nest Farms', priceRange: 'Under ₹100', availability: 'In Stock', sortBy: 'rating' });
    controller.selectCategory('Dairy, Bread & Eggs', 2);
    // Read before the new load has finished, so the filters must survive the selection change
    // itself.
    expect(controller.current.filters).toEqual({ brand: 'Nest Farms', priceRange: 'Under ₹100', availability: 'In Stock', sortBy: 'rating' });
    await settled(controller);

    controller.resetAllFilters();
    // Brand, price range and availability return to their neutral labels, while the chosen sort
    // 'rating' stays.
    expect(controller.current.filters).toEqual({ brand: 'All Brands', priceRange: 'All prices', availability: 'All items', sortBy: 'rating' });
    // The reset also leaves the chosen category and drops its id 2, returning to the whole store.
    expect(controller.current.selection).toEqual({ category: 'All', subCategory: 'All', categoryId: undefined, subCategoryId: undefined });
  });

  it('changes nothing once the page is gone', async () => {
    const api = fakeApi();
    // A placeholder until the mocked request starts and puts its own resolver here.
    let answer: (records: Product[]) => void = () => undefined;
    api.getProductsWithSource.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (records) => resolve({ records, source: 'server' });
        }),
    );
    const controller = new CategoryExplorerController({ category: 'All', subCategory: 'All' }, api);
    controller.start();
    // The request must be under way before dispose; otherwise answer would still be the
    // placeholder and the test would prove nothing.
    await vi.waitFor(() => expect(api.getProductsWithSource).toHaveBeenCalled());
    controller.dispose();
    answer([makeProduct({ id: 'late' })]);
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.current.products).toEqual([]);
    // Loading stays true because the state is frozen as it was at dispose; false here would mean
    // the late answer had still been processed.
    expect(controller.current.isLoading).toBe(true);
  });
});
