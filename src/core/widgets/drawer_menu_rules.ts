// How the drawer sorts the backend's menu tree and where its entries lead.
import { parseIntegerText } from '@/core/utils/json_readers';
import type { CategoryItemModel } from '@/features/categories/data/models/category_model';
import type { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';

export type PageIconName = 'information' | 'support' | 'privacy' | 'gavel' | 'exchange' | 'article';

export interface PolicyTile {
  readonly title: string;
  readonly slug: string;
  readonly icon: PageIconName;
}

/** The explorer's extra as the drawer sends it: all four keys, an absent id as null. */
export interface DrawerExplorerExtra {
  readonly category: string;
  readonly categoryId: number | null;
  readonly subCategory: string;
  readonly subCategoryId: number | null;
}

const has = (text: string | null): text is string => text !== null && text !== '';

function isPageChild(child: MenuItemModel): boolean {
  return has(child.pageSlug) || child.path === '/contact' || (child.path ?? '').includes('policy');
}

/** Entries whose children become the policy card's tiles. */
export function isPageEntry(entry: MenuItemModel): boolean {
  return entry.title.toLowerCase().includes('page') || entry.children.some(isPageChild);
}

const HOME_LIKE = new Set(['home', 'shop', 'shop catalog']);

/** Entries shown under "SHOP BY CATEGORY"; an entry can be both kinds. */
export function isCategoryEntry(entry: MenuItemModel): boolean {
  if (HOME_LIKE.has(entry.title.trim().toLowerCase())) return false;
  if (entry.title.toLowerCase().includes('page')) return false;
  return !entry.children.some((child) => has(child.pageSlug) || child.path === '/contact');
}

/** The first match decides; the test is case-sensitive, as the slugs are. */
export function pageIconFor(slug: string): PageIconName {
  if (slug.includes('about')) return 'information';
  if (slug.includes('contact')) return 'support';
  if (slug.includes('privacy')) return 'privacy';
  if (slug.includes('terms')) return 'gavel';
  if (slug.includes('refund')) return 'exchange';
  return 'article';
}

const FIXED_POLICY_TILES: readonly PolicyTile[] = [
  { title: 'About Us', slug: 'about-us', icon: 'information' },
  { title: 'Contact Us', slug: 'contact-us', icon: 'support' },
  { title: 'Privacy Policy', slug: 'privacy-policy', icon: 'privacy' },
  { title: 'Terms & Conditions', slug: 'terms-and-conditions', icon: 'gavel' },
  { title: 'Refund Policy', slug: 'refund-cancellation', icon: 'exchange' },
];

/** The policy card's tiles: the first page entry's children, or the five fixed pages. */
export function policyTiles(pageEntries: readonly MenuItemModel[]): readonly PolicyTile[] {
  const first = pageEntries[0];
  if (!first) return FIXED_POLICY_TILES;
  return first.children.map((child) => {
    let slug = has(child.pageSlug) ? child.pageSlug : child.path !== null ? child.path.replaceAll('/', '') : 'about-us';
    // A bare "/" leaves nothing to open; the about page stands in.
    if (slug === '') slug = 'about-us';
    return { title: child.title, slug, icon: pageIconFor(slug) };
  });
}

function queryOf(path: string): URLSearchParams | undefined {
  try {
    return new URL(path, 'https://menu.invalid').searchParams;
  } catch {
    return undefined;
  }
}

/** Where a category row or chip leads: the explorer, with the ids the menu or the category list give. */
export function categoryExplorerExtra(
  categories: readonly CategoryItemModel[],
  categoryName: string,
  categoryIdGiven: number | null,
  path: string | null,
  subCategoryName: string,
  subCategoryIdGiven: number | null = null,
): DrawerExplorerExtra {
  let categoryId = categoryIdGiven;
  let subCategoryId = subCategoryIdGiven;
  let subCategory = subCategoryName;
  const query = path !== null && path.includes('?') ? queryOf(path) : undefined;
  if (query) {
    const categoryText = query.get('categoryId');
    if (categoryId === null && categoryText !== null) categoryId = parseIntegerText(categoryText) ?? null;
    const subText = query.get('subcategoryId');
    if (subCategoryId === null && subText !== null) subCategoryId = parseIntegerText(subText) ?? null;
    if (query.has('category') && !query.has('subcategory') && !query.has('subcategoryId')) subCategory = 'All';
  }
  const lowerSub = subCategory.toLowerCase();
  if (lowerSub === 'all' || lowerSub.startsWith('all ')) {
    subCategory = 'All';
    subCategoryId = null;
  }
  if (categoryId === null) {
    const wanted = categoryName.toLowerCase();
    const match = categories.find((c) => c.name.toLowerCase() === wanted || c.slug.toLowerCase() === wanted);
    categoryId = match ? match.id : null;
  }
  return { category: categoryName, categoryId, subCategory, subCategoryId };
}
