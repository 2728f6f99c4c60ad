/*
 * Checks the explorer's filtering, sorting, counting and rail rules as plain functions, without
 * rendering a page. Most cases sit in tables that state only what differs from a neutral selection
 * and the default filters, so a failing row points at one rule. Products are compared by id
 * through a small helper, and their order counts as well as their presence. The fixtures are
 * chosen around boundaries and mismatches, so changing a value in them can empty a case of its
 * meaning.
 */
import { describe, expect, it } from 'vitest';
import { makeProduct } from '@/features/products/views/shopping_test_support';
import {
  DEFAULT_FILTERS,
  activeFiltersCount,
  brandOptions,
  railNames,
  railPicture,
  railShowsCategories,
  sortProducts,
  subcategoryFallbackImage,
  visibleProducts,
  type ExplorerFilters,
  type ExplorerSelection,
} from '@/features/categories/views/explorer_rules';
import { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';

/**
 * The neutral selection: both names are "All" and no id is set, so it lets each product through.
 * Cases spread their changes over it.
 */
const everything: ExplorerSelection = { category: 'All', subCategory: 'All', categoryId: undefined, subCategoryId: undefined };

function ids(list: readonly { id: string }[]): string[] {
  return list.map((p) => p.id);
}

describe('product filter', () => {
  // Prices sit on both sides of the band limits: 99.99 and 100, 500 and 500.01. Products 2 and 3
  // each fail the stock test by one half only, the first by stock 0 despite its status, the second
  // by its status despite stock 4.
  const products = [
    makeProduct({ id: '1', price: 99.99, stock: 5, category: 'Dairy', subCategory: 'Milk', brand: 'Morning Meadow', categoryId: 2, subcategoryId: 21 }),
    makeProduct({ id: '2', price: 100, stock: 0, stockStatus: 'In Stock', category: 'Dairy', subCategory: 'Curd', brand: 'nest farms', categoryId: 2, subcategoryId: 22 }),
    makeProduct({ id: '3', price: 500, stock: 4, stockStatus: 'OUT OF STOCK', category: 'Summer Fruits', subCategory: 'Melons', brand: 'Nest Farms', categoryId: 7 }),
    makeProduct({ id: '4', price: 500.01, stock: 9, category: 'Berries & Cherries', subCategory: 'Berries', brand: '', categoryId: 8 }),
    makeProduct({ id: '5', price: 60, stock: 9, category: 'Root Vegetables', subCategory: 'Yams', brand: 'Tovira Fresh', categoryId: 9, subcategoryId: 91 }),
  ];

  // Expected ids are in ascending order because the runner sorts that way. In the keyword rows,
  // 'FRUITS' reaches 'Berries & Cherries' through the word 'berr', while 'Fruit' is no key of the
  // keyword table and matches only as part of 'Summer Fruits'. 'Milk & More' shares no text with
  // 'Root Vegetables' and finds product 5 by category id 9 alone.
  const cases: { name: string; selection?: Partial<ExplorerSelection>; filters?: Partial<ExplorerFilters>; expected: string[] }[] = [
    { name: 'nothing chosen shows everything', expected: ['1', '2', '3', '4', '5'] },
    { name: 'under ₹100 stops below 100', filters: { priceRange: 'Under ₹100' }, expected: ['1', '5'] },
    { name: '₹100 - ₹500 holds both ends', filters: { priceRange: '₹100 - ₹500' }, expected: ['2', '3'] },
    { name: 'above ₹500 leaves 500 out', filters: { priceRange: 'Above ₹500' }, expected: ['4'] },
    { name: 'an unknown band passes all', filters: { priceRange: 'Cheap' }, expected: ['1', '2', '3', '4', '5'] },
    { name: 'in stock hides stock 0 and an out-of-stock status in any case', filters: { availability: 'In Stock' }, expected: ['1', '4', '5'] },
    { name: 'brand matches in any letter case', filters: { brand: 'NEST FARMS' }, expected: ['2', '3'] },
    { name: 'category name contained in the product category', selection: { category: 'dairy' }, expected: ['1', '2'] },
    { name: 'category by id when the names differ', selection: { category: 'Milk & More', categoryId: 9 }, expected: ['5'] },
    { name: 'fruits keywords reach berries and melons', selection: { category: 'FRUITS' }, expected: ['3', '4'] },
    { name: 'vegetables keywords reach roots', selection: { category: 'Vegetables' }, expected: ['5'] },
    { name: 'keywords only for the two words', selection: { category: 'Fruit' }, expected: ['3'] },
    { name: 'subcategory by name in any case', selection: { category: 'Dairy', subCategory: 'MILK' }, expected: ['1'] },
    { name: 'subcategory by id', selection: { category: 'Dairy', subCategory: 'Toned', subCategoryId: 22 }, expected: ['2'] },
    { name: 'a subcategory text beginning with all means the whole category', selection: { category: 'Dairy', subCategory: 'all items' }, expected: ['1', '2'] },
  ];

  it.each(cases)('$name', ({ selection, filters, expected }) => {
    // The default order is descending, so 'asc' is set to match the expected lists. The case's own
    // filters are spread last and could still override it.
    const result = visibleProducts(products, { ...everything, ...selection }, { ...DEFAULT_FILTERS, sortBy: 'asc', ...filters });
    expect(ids(result)).toEqual(expected);
  });

  it('offers brands from the unfiltered list in first-seen order, letter case kept apart', () => {
    // Both spellings of one brand are offered, though the filter ignores case, so choosing either
    // shows products 2 and 3. Product 4 has an empty brand and adds no entry.
    expect(brandOptions(products)).toEqual(['All Brands', 'Morning Meadow', 'nest farms', 'Nest Farms', 'Tovira Fresh']);
  });
});

describe('sort', () => {
  // The ids tell text order from number order: as text they run 10, 100, 2, 9. Two products share
  // the price 10 and two the rating 4.1, which makes ties visible.
  const products = [
    makeProduct({ id: '9', price: 30, rating: 4.1 }),
    makeProduct({ id: '10', price: 10, rating: 4.9 }),
    makeProduct({ id: '100', price: 20, rating: 4.1 }),
    makeProduct({ id: '2', price: 10, rating: 3 }),
  ];

  // Ties keep source order in both directions: at price 10, product 10 stays before 2 in price_asc
  // and in price_desc alike. 'newest' is not in the sort table, so its row expects the source
  // order unchanged.
  it.each([
    ['desc', ['9', '2', '100', '10']],
    ['asc', ['10', '100', '2', '9']],
    ['price_asc', ['10', '2', '100', '9']],
    ['price_desc', ['9', '100', '10', '2']],
    ['rating', ['10', '9', '100', '2']],
    ['newest', ['9', '10', '100', '2']],
  ])('%s', (sortBy, expected) => {
    expect(ids(sortProducts(products, sortBy))).toEqual(expected);
    // The source list is never reordered.
    expect(ids(products)).toEqual(['9', '10', '100', '2']);
  });
});

describe('active filter count', () => {
  // Each row gives the changes to the selection, the changes to the filters and the count. 'All
  // Dairy' begins with "all" and so means the whole category, leaving the category itself as the
  // one counted choice.
  it.each<[string, Partial<ExplorerSelection>, Partial<ExplorerFilters>, number]>([
    ['defaults', {}, {}, 0],
    ['sort never counts', {}, { sortBy: 'price_asc' }, 0],
    ['a subcategory meaning all does not count', { category: 'Dairy', subCategory: 'All Dairy' }, {}, 1],
    ['all five', { category: 'Dairy', subCategory: 'Milk' }, { brand: 'Nest', priceRange: 'Under ₹100', availability: 'In Stock' }, 5],
  ])('%s', (_name, selection, filters, expected) => {
    expect(activeFiltersCount({ ...everything, ...selection }, { ...DEFAULT_FILTERS, ...filters })).toBe(expected);
  });
});

describe('rail', () => {
  const categories = [
    new CategoryItemModel({ id: 2, name: 'Dairy', slug: 'dairy', description: '', image: 'http://img/dairy.png', displayOrder: 1 }),
  ];
  // The null image stands for a subcategory without a picture of its own.
  const subs = [new SubCategoryItemModel({ id: 21, categoryId: 2, name: 'Milk', image: null })];

  it('lists loaded subcategories, else the catalogue map, and appends a current name not among them', () => {
    expect(railNames(subs, new Map(), { category: 'Dairy', subCategory: 'All' })).toEqual(['All', 'Milk']);
    // No subcategories are loaded here, so the list comes from the map entry for 'Dairy', which
    // already holds its own "All".
    expect(railNames([], new Map([['Dairy', ['All', 'Curd']]]), { category: 'Dairy', subCategory: 'All' })).toEqual(['All', 'Curd']);
    // A category missing from the map too still yields "All", so the rail is not left empty.
    expect(railNames([], new Map(), { category: 'Dairy', subCategory: 'All' })).toEqual(['All']);
    // The check for the current name is exact, so 'milk' is appended although 'Milk' is listed.
    expect(railNames(subs, new Map(), { category: 'Dairy', subCategory: 'milk' })).toEqual(['All', 'Milk', 'milk']);
  });

  // The names include "All", so a list of one means no real subcategory, and the rail goes back to
  // categories.
  it.each<[string, string, string[], boolean]>([
    ['every category', 'All', ['All', 'Milk'], true],
    ['a category with one subcategory', 'Dairy', ['All', 'Milk'], false],
    ['a category with none', 'Dairy', ['All'], true],
  ])('shows categories for %s: %s', (_name, category, names, expected) => {
    expect(railShowsCategories(categories, category, names)).toBe(expected);
    // Without loaded categories there is nothing to list, so the answer is false whatever the
    // names are.
    expect(railShowsCategories([], category, names)).toBe(false);
  });

  it('takes a subcategory picture from its products, then the category, and skips stand-in images', () => {
    // Product 1 matches by id but its address is blank once trimmed, so the search has to go on to
    // product 2, which matches by name in another letter case.
    const pool = [
      makeProduct({ id: '1', subcategoryId: 21, imageUrl: '  ' }),
      makeProduct({ id: '2', subCategory: 'MILK', imageUrl: ' http://img/milk.png ' }),
    ];
    expect(subcategoryFallbackImage('Milk', 21, pool, categories[0])).toBe('http://img/milk.png');
    // No product in the pool gives 'Curd' a picture, so the category's image is returned; the next
    // check removes the category as well and gets undefined.
    expect(subcategoryFallbackImage('Curd', 22, pool, categories[0])).toBe('http://img/dairy.png');
    expect(subcategoryFallbackImage('Curd', 22, pool, undefined)).toBeUndefined();
    // The image is replaced by the fallback, so both addresses come out the same.
    expect(railPicture('http://x/uploads/fmcg/a.png', 'http://img/milk.png')).toEqual({ first: 'http://img/milk.png', fallback: 'http://img/milk.png' });
    expect(railPicture(' http://img/own.png ', undefined)).toEqual({ first: 'http://img/own.png', fallback: '' });
    // Two empty strings are the result that makes the rail draw an icon.
    expect(railPicture(null, '')).toEqual({ first: '', fallback: '' });
  });
});
