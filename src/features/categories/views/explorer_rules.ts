// The category explorer's rules, apart from the page: how the route's values
// become a selection, how loaded names and ids fill each other in, and how the
// loaded products are filtered, sorted and counted on the device.
import type { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import type { Product } from '@/features/products/data/models/product_model';

/** The current category and subcategory with their ids, when known. */
export interface ExplorerSelection {
  /** "All" (exactly) for every category. */
  readonly category: string;
  /** "All" for the whole category. */
  readonly subCategory: string;
  readonly categoryId: number | undefined;
  /** Always undefined while the subcategory is "All". */
  readonly subCategoryId: number | undefined;
}

/** The choices that only narrow and order the loaded list. */
export interface ExplorerFilters {
  readonly brand: string;
  readonly priceRange: string;
  readonly availability: string;
  readonly sortBy: string;
}

export const ALL = 'All';
export const ALL_BRANDS = 'All Brands';
export const ALL_PRICES = 'All prices';
export const ALL_ITEMS = 'All items';
export const IN_STOCK = 'In Stock';

export const DEFAULT_FILTERS: ExplorerFilters = {
  brand: ALL_BRANDS,
  priceRange: ALL_PRICES,
  availability: ALL_ITEMS,
  sortBy: 'desc',
};

export const PRICE_BANDS: readonly { readonly label: string; readonly passes: (price: number) => boolean }[] = [
  { label: ALL_PRICES, passes: () => true },
  { label: 'Under ₹100', passes: (p) => p < 100 },
  { label: '₹100 - ₹500', passes: (p) => p >= 100 && p <= 500 },
  { label: 'Above ₹500', passes: (p) => p > 500 },
];

export const AVAILABILITY_OPTIONS: readonly { readonly label: string; readonly passes: (product: Product) => boolean }[] = [
  { label: ALL_ITEMS, passes: () => true },
  { label: IN_STOCK, passes: (p) => p.stock > 0 && p.stockStatus.toLowerCase() !== 'out of stock' },
];

/** Ids compare as text, code unit by code unit: "10" comes before "9". */
function compareIdText(a: Product, b: Product): number {
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

export const SORT_OPTIONS: readonly { readonly key: string; readonly label: string; readonly compare: (a: Product, b: Product) => number }[] = [
  { key: 'desc', label: 'Descending Order', compare: (a, b) => compareIdText(b, a) },
  { key: 'asc', label: 'Ascending Order', compare: compareIdText },
  { key: 'price_asc', label: 'Price: Low to High', compare: (a, b) => a.price - b.price },
  { key: 'price_desc', label: 'Price: High to Low', compare: (a, b) => b.price - a.price },
  { key: 'rating', label: 'Customer Rating', compare: (a, b) => b.rating - a.rating },
];

/** The sort button's text: the key's label, or "Sort" for a key not in the table. */
export function sortLabel(sortBy: string): string {
  return SORT_OPTIONS.find((o) => o.key === sortBy)?.label ?? 'Sort';
}

/** A subcategory text that stands for the whole category. */
export function meansAllSubcategories(name: string): boolean {
  return name.toLowerCase().startsWith('all');
}

/** The selection the page opens on, from the route's values. */
export function startSelection(route: {
  readonly category: string;
  readonly subCategory: string;
  readonly categoryId?: number;
  readonly subCategoryId?: number;
}): ExplorerSelection {
  const wholeCategory = meansAllSubcategories(route.subCategory);
  return {
    category: route.category,
    subCategory: wholeCategory ? ALL : route.subCategory,
    categoryId: route.categoryId,
    subCategoryId: wholeCategory ? undefined : route.subCategoryId,
  };
}

/**
 * Fills in the category's missing half once the categories are known: the name
 * of an id sent alone, or the id of a name sent alone (by name or slug, any case).
 * An id of 0 or below sent with a name is used as it is.
 */
export function resolveCategory(selection: ExplorerSelection, categories: readonly CategoryItemModel[]): ExplorerSelection {
  const { categoryId, category } = selection;
  if (categoryId !== undefined && categoryId > 0) {
    if (category !== ALL && category !== '') return selection;
    const found = categories.find((c) => c.id === categoryId);
    return found === undefined ? selection : { ...selection, category: found.name };
  }
  if (categoryId === undefined && category !== ALL) {
    const wanted = category.toLowerCase();
    const found = categories.find((c) => c.name.toLowerCase() === wanted || c.slug.toLowerCase() === wanted);
    return found === undefined ? selection : { ...selection, categoryId: found.id };
  }
  return selection;
}

/** Fills in the subcategory's missing half from the loaded subcategories. */
export function reconcileSubcategory(selection: ExplorerSelection, subcategories: readonly SubCategoryItemModel[]): ExplorerSelection {
  if (meansAllSubcategories(selection.subCategory)) return { ...selection, subCategory: ALL, subCategoryId: undefined };
  if (selection.subCategoryId !== undefined) {
    if (selection.subCategory !== '') return selection;
    const found = subcategories.find((s) => s.id === selection.subCategoryId);
    return found === undefined ? selection : { ...selection, subCategory: found.name };
  }
  const wanted = selection.subCategory.toLowerCase();
  const found = subcategories.find((s) => s.name.toLowerCase() === wanted);
  return found === undefined ? selection : { ...selection, subCategoryId: found.id };
}

/** The id of the first loaded subcategory with the name, any case. */
export function subcategoryIdByName(name: string, subcategories: readonly SubCategoryItemModel[]): number | undefined {
  const wanted = name.toLowerCase();
  return subcategories.find((s) => s.name.toLowerCase() === wanted)?.id;
}

/** The subcategory names of the rail and the filter sheet, "All" first. */
export function railNames(
  subcategories: readonly SubCategoryItemModel[],
  subCategoriesMap: ReadonlyMap<string, readonly string[]>,
  selection: Pick<ExplorerSelection, 'category' | 'subCategory'>,
): string[] {
  const names =
    subcategories.length > 0
      ? [ALL, ...subcategories.map((s) => s.name)]
      : [...(subCategoriesMap.get(selection.category) ?? [ALL])];
  const current = selection.subCategory;
  if (!meansAllSubcategories(current) && !names.includes(current)) names.push(current);
  return names;
}

/** The loaded products, or the app-wide catalogue when the load brought none. */
export function sourceProducts(products: readonly Product[], allProducts: readonly Product[]): readonly Product[] {
  return products.length > 0 ? products : allProducts;
}

/** "All Brands" and every distinct non-empty brand, in order of first appearance (exact text). */
export function brandOptions(products: readonly Product[]): string[] {
  const brands = new Set<string>();
  for (const p of products) if (p.brand !== '') brands.add(p.brand);
  return [ALL_BRANDS, ...brands];
}

const KEYWORD_RULES: ReadonlyMap<string, readonly string[]> = new Map([
  ['fruits', ['fruit', 'banana', 'berr', 'melon', 'citrus']],
  ['vegetables', ['veg', 'gourd', 'bean', 'root', 'yam', 'potato', 'chili', 'corn', 'onion', 'garlic', 'ginger']],
]);

function passesCategory(product: Product, selection: ExplorerSelection): boolean {
  if (selection.category === ALL) return true;
  const c = selection.category.toLowerCase();
  const p = product.category.toLowerCase();
  if (p === c || p.includes(c)) return true;
  if (KEYWORD_RULES.get(c)?.some((word) => p.includes(word))) return true;
  return selection.categoryId !== undefined && selection.categoryId === product.categoryId;
}

function passesSubcategory(product: Product, selection: ExplorerSelection): boolean {
  if (selection.subCategory === ALL || meansAllSubcategories(selection.subCategory)) return true;
  if (product.subCategory.toLowerCase() === selection.subCategory.toLowerCase()) return true;
  return selection.subCategoryId !== undefined && selection.subCategoryId === product.subcategoryId;
}

/** Whether one product passes all five tests of the current selection and filters. */
export function passesProductFilter(product: Product, selection: ExplorerSelection, filters: ExplorerFilters): boolean {
  if (!passesCategory(product, selection) || !passesSubcategory(product, selection)) return false;
  if (filters.brand !== ALL_BRANDS && product.brand.toLowerCase() !== filters.brand.toLowerCase()) return false;
  const band = PRICE_BANDS.find((b) => b.label === filters.priceRange);
  if (band !== undefined && !band.passes(product.price)) return false;
  const availability = AVAILABILITY_OPTIONS.find((a) => a.label === filters.availability);
  return availability === undefined || availability.passes(product);
}

/** A new list in the sort's order; equal keys keep their source order, and an unknown key keeps it all. */
export function sortProducts(products: readonly Product[], sortBy: string): Product[] {
  const list = [...products];
  const option = SORT_OPTIONS.find((o) => o.key === sortBy);
  if (option !== undefined) list.sort(option.compare);
  return list;
}

export function visibleProducts(source: readonly Product[], selection: ExplorerSelection, filters: ExplorerFilters): Product[] {
  return sortProducts(
    source.filter((p) => passesProductFilter(p, selection, filters)),
    filters.sortBy,
  );
}

/** How many of the five choices differ from their defaults; the sort never counts. */
export function activeFiltersCount(selection: ExplorerSelection, filters: ExplorerFilters): number {
  return [
    filters.brand !== ALL_BRANDS,
    filters.priceRange !== ALL_PRICES,
    filters.availability !== ALL_ITEMS,
    selection.category !== ALL,
    selection.subCategory !== ALL && !meansAllSubcategories(selection.subCategory),
  ].filter(Boolean).length;
}

/** The rail lists categories for "All", or when the category has no subcategories of its own to list. */
export function railShowsCategories(categories: readonly CategoryItemModel[], category: string, names: readonly string[]): boolean {
  return categories.length > 0 && (category === ALL || names.length <= 1);
}

/** The loaded record of the current category: by id when known, else by name. */
export function currentCategoryRecord(
  categories: readonly CategoryItemModel[],
  selection: Pick<ExplorerSelection, 'category' | 'categoryId'>,
): CategoryItemModel | undefined {
  const wanted = selection.category.toLowerCase();
  return categories.find(
    (c) => (selection.categoryId !== undefined && c.id === selection.categoryId) || c.name.toLowerCase() === wanted,
  );
}

/**
 * A picture for a subcategory entry without a usable image of its own: the first
 * product of that subcategory in the pool that has an image, else the category's image.
 */
export function subcategoryFallbackImage(
  name: string,
  id: number | undefined,
  pool: readonly Product[],
  category: CategoryItemModel | undefined,
): string | undefined {
  const wanted = name.toLowerCase();
  for (const p of pool) {
    const matches = (id !== undefined && p.subcategoryId === id) || p.subCategory.toLowerCase() === wanted;
    const image = p.imageUrl.trim();
    if (matches && image !== '') return image;
  }
  const image = category?.image.trim() ?? '';
  return image === '' ? undefined : image;
}

/** The address a rail picture tries first, and the one it falls back to. */
export function railPicture(image: string | null | undefined, fallback: string | null | undefined): {
  readonly first: string;
  readonly fallback: string;
} {
  const fb = fallback?.trim() ?? '';
  let first = image?.trim() ?? '';
  // Pictures under /uploads/fmcg/ are stand-ins: the fallback shows in their place.
  if (first === '' || first.includes('/uploads/fmcg/')) first = fb;
  return { first, fallback: fb };
}
