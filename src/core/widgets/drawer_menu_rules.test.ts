/*
 * Checks the drawer's menu rules as pure functions, with no rendering: entries go in as models
 * built from JSON, and plain values come out. The built-in menu serves as the realistic input,
 * while small hand-made entries isolate single conditions. The first group decides which section
 * an entry lands in, the second turns page entries into tiles, and the third builds the extra that
 * the category explorer receives.
 */
import { describe, expect, it } from 'vitest';
import { builtinMenu } from '@/core/services/builtin_content';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';
import { categoryExplorerExtra, isCategoryEntry, isPageEntry, pageIconFor, policyTiles } from './drawer_menu_rules';

const menu = (json: Record<string, unknown>) => MenuItemModel.fromJson(json);

describe('sorting the menu tree', () => {
  it('finds one category entry and one page entry in the built-in menu', () => {
    const entries = builtinMenu();
    expect(entries.filter(isCategoryEntry).map((e) => e.title)).toEqual(['Vegetables & Fruits']);
    expect(entries.filter(isPageEntry).map((e) => e.title)).toEqual(['Store Pages']);
  });

  // The two kinds are decided independently, so the rows expect neither, either one alone, or
  // both. A child path of "/returns-policy" makes Help a page entry because it contains "policy",
  // yet only a page slug or exactly "/contact" in a child bars the entry from the categories,
  // hence true and true.
  it.each([
    [{ title: ' HOME ' }, false, false],
    [{ title: 'shop' }, false, false],
    [{ title: 'Shop Catalog' }, false, false],
    [{ title: 'Our Pages' }, false, true],
    [{ title: 'Dairy' }, true, false],
    [{ title: 'Help', children: [{ title: 'Contact', path: '/contact' }] }, false, true],
    [{ title: 'Help', children: [{ title: 'Returns', path: '/returns-policy' }] }, true, true],
    [{ title: 'Help', children: [{ title: 'About', pageSlug: 'about-us' }] }, false, true],
  ])('%o is a category entry: %s, a page entry: %s', (json, category, page) => {
    const entry = menu(json);
    expect(isCategoryEntry(entry)).toBe(category);
    expect(isPageEntry(entry)).toBe(page);
  });
});

describe('policyTiles', () => {
  it('takes the first page entry\'s children, slugged by page slug, else path without slashes', () => {
    const pages = builtinMenu().filter(isPageEntry);
    expect(policyTiles(pages).map((t) => [t.title, t.slug, t.icon])).toEqual([
      ['About Us', 'about-us', 'information'],
      ['Contact Us', 'contact', 'support'],
      ['Privacy Policy', 'privacy-policy', 'privacy'],
      ['Terms & Conditions', 'terms-and-conditions', 'gavel'],
      ['Refund & Cancellation', 'refund-cancellation', 'exchange'],
    ]);
  });

  // No entry and an entry without children are different cases: the first falls back to the fixed
  // tiles, the second maps an empty list. A child with neither slug nor path still gets
  // "about-us", so its tile has a page to open.
  it('shows the five fixed pages without a page entry, and nothing for an empty page entry', () => {
    expect(policyTiles([]).map((t) => t.slug)).toEqual(['about-us', 'contact-us', 'privacy-policy', 'terms-and-conditions', 'refund-cancellation']);
    expect(policyTiles([menu({ title: 'Our Pages' })])).toEqual([]);
    expect(policyTiles([menu({ title: 'Pages', children: [{ title: 'Story' }] })])[0]?.slug).toBe('about-us');
  });

  // Matching is by substring in a fixed order: "refund-terms" holds both words, and terms is
  // tested before refund. "About" misses the lower-case test and falls through to the default.
  it.each([
    ['shipping', 'article'],
    ['About', 'article'],
    ['refund-terms', 'gavel'],
  ])('gives %s the %s icon', (slug, icon) => {
    expect(pageIconFor(slug)).toBe(icon);
  });
});

describe('categoryExplorerExtra', () => {
  const categories = [
    CategoryItemModel.fromJson({ id: 1, name: 'Vegetables & Fruits', slug: 'vegetables-fruits' }),
    CategoryItemModel.fromJson({ id: 9, name: 'Dairy', slug: 'dairy-eggs' }),
  ];

  // An id in the path wins over the category list: "categoryId=4" stays 4 although Dairy is 9 in
  // the list. "subcategoryId=x" does not parse and ends as null. A query with only "category"
  // turns Milk into All, and the list then supplies 9.
  it.each([
    ['a chip with both ids', ['Vegetables & Fruits', 1, '/collection?categoryId=1&subcategoryId=1', 'Daily Essentials & Roots', 1], { category: 'Vegetables & Fruits', categoryId: 1, subCategory: 'Daily Essentials & Roots', subCategoryId: 1 }],
    ['an "All ..." chip', ['Vegetables & Fruits', 1, '/collection?categoryId=1', 'All Vegetables', null], { category: 'Vegetables & Fruits', categoryId: 1, subCategory: 'All', subCategoryId: null }],
    ['ids only in the path', ['Dairy', null, '/collection?categoryId=4&subcategoryId=x', 'Milk', null], { category: 'Dairy', categoryId: 4, subCategory: 'Milk', subCategoryId: null }],
    ['a category-only query', ['Dairy', null, '/collection?category=dairy', 'Milk', null], { category: 'Dairy', categoryId: 9, subCategory: 'All', subCategoryId: null }],
    ['a name matched by slug', ['DAIRY-EGGS', null, null, 'All', null], { category: 'DAIRY-EGGS', categoryId: 9, subCategory: 'All', subCategoryId: null }],
    ['no match at all', ['Bakery', null, null, 'All', null], { category: 'Bakery', categoryId: null, subCategory: 'All', subCategoryId: null }],
    ['"Allspice" is not "all"', ['Dairy', 9, null, 'Allspice', 3], { category: 'Dairy', categoryId: 9, subCategory: 'Allspice', subCategoryId: 3 }],
  ] as const)('%s', (_name, [name, id, path, sub, subId], extra) => {
    expect(categoryExplorerExtra(categories, name, id, path, sub, subId)).toEqual(extra);
  });
});
