import { AppRoutes } from '@/core/routes/app_routes';
import { parseIntegerText } from '@/core/utils/json_readers';
import { AppToast } from '@/core/widgets/app_toast';
import type { BlocRegistry } from '@/core/widgets/bloc_provider';
import { isCustomerSignedIn } from '@/features/auth/views/sign_in_check';

/** Extras handed to a route, read by the page it opens. */
export type LinkExtras = Readonly<Record<string, string | number>>;

/** What the navigator needs of the view it was called from. */
export interface StorefrontLinkContext {
  /** Pushes a route of the app on top of the current page. */
  readonly push: (path: string, extra?: LinkExtras) => void;
  /** The providers above the view, where the sign-in state holder is looked up; absent without any. */
  readonly registry?: BlocRegistry;
}

export interface NavigateOptions {
  /** Caption of what was tapped; the explorer's category name ("All" when absent). */
  readonly title?: string;
  /** Category to open when the link names none. */
  readonly fallbackCategoryId?: number;
}

interface ParsedLink {
  readonly path: string;
  readonly query: URLSearchParams;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// Lenient: a link that does not parse is matched as plain text with no query.
function parseLink(link: string): ParsedLink {
  try {
    if (SCHEME.test(link) || link.startsWith('//')) {
      const url = new URL(link.startsWith('//') ? `https:${link}` : link);
      // Links such as mailto: have no path of their own worth matching beyond their text.
      return { path: url.pathname, query: url.searchParams };
    }
    const hash = link.indexOf('#');
    const beforeHash = hash >= 0 ? link.slice(0, hash) : link;
    const mark = beforeHash.indexOf('?');
    if (mark < 0) return { path: beforeHash, query: new URLSearchParams() };
    return { path: beforeHash.slice(0, mark), query: new URLSearchParams(beforeHash.slice(mark + 1)) };
  } catch {
    return { path: link, query: new URLSearchParams() };
  }
}

/** The last value given for a key, as a query map keeps it. */
function queryValue(query: URLSearchParams, key: string): string | undefined {
  const all = query.getAll(key);
  return all.length > 0 ? all[all.length - 1] : undefined;
}

function queryInteger(query: URLSearchParams, key: string): number | undefined {
  const text = queryValue(query, key);
  return text === undefined ? undefined : parseIntegerText(text);
}

// The route builder escapes the id itself; an id taken from a link may already be escaped.
function decodedPathPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function isAuthenticated(context: StorefrontLinkContext): boolean {
  return isCustomerSignedIn(context.registry);
}

function explorerExtras(title: string | undefined, categoryId: number | undefined, subCategoryId?: number): LinkExtras {
  const extras: Record<string, string | number> = { category: title ?? 'All', subCategory: 'All' };
  if (categoryId !== undefined && categoryId > 0) extras.categoryId = categoryId;
  if (subCategoryId !== undefined && subCategoryId > 0) extras.subCategoryId = subCategoryId;
  return extras;
}

const SIMPLE_ROUTES: ReadonlyMap<string, string> = new Map([
  ['/departments', '/departments'],
  ['/categories', '/departments'],
  ['/signup', '/signup'],
  ['/register', '/signup'],
  ['/login', '/login'],
  ['/contact', '/contact'],
  ['/about-us', '/about-us'],
  ['/terms-and-conditions', '/terms-and-conditions'],
  ['/refund-cancellation', '/refund-cancellation'],
]);

/**
 * Turns a link from the backend's home configuration into navigation inside the app: a route,
 * a switch of the shell's tab, a search, a product page or the category explorer. It never
 * leaves the app (a full web address counts by its path alone), and a link it cannot use
 * does nothing rather than fail.
 */
function navigate(
  context: StorefrontLinkContext,
  link: string,
  onTabChange: (index: number) => void,
  { title, fallbackCategoryId }: NavigateOptions = {},
): void {
  const trimmed = link.trim();
  if (trimmed === '' || trimmed === '#' || trimmed === '/') {
    if (fallbackCategoryId !== undefined && fallbackCategoryId > 0) {
      context.push('/category-explorer', explorerExtras(title, fallbackCategoryId));
    }
    return;
  }
  if (trimmed.startsWith('#')) return;

  const parsed = parseLink(trimmed);
  const path = parsed.path.toLowerCase();

  const simple = SIMPLE_ROUTES.get(path);
  if (simple !== undefined) {
    context.push(simple);
    return;
  }
  switch (path) {
    case '/cart':
      onTabChange(2);
      return;
    case '/wishlist':
    case '/orders':
      if (isAuthenticated(context)) {
        context.push(path);
      } else {
        AppToast.showInfo(path === '/wishlist' ? 'Please sign in to view your wishlist' : 'Please sign in to view your orders');
        context.push('/login');
      }
      return;
    case '/profile':
      context.push(isAuthenticated(context) ? '/profile' : '/login');
      return;
    case '/privacy-policy':
      context.push('/cms-page', { slug: 'privacy-policy', title: 'Privacy Policy' });
      return;
  }

  if (path.startsWith('/collection') || path.startsWith('/shop')) {
    const search = queryValue(parsed.query, 'search')?.trim() ?? '';
    if (search !== '') {
      context.push('/search', { query: search });
      return;
    }
    const categoryId = queryInteger(parsed.query, 'categoryId') ?? fallbackCategoryId;
    context.push('/category-explorer', explorerExtras(title, categoryId, queryInteger(parsed.query, 'subcategoryId')));
    return;
  }

  if (path.startsWith('/product/')) {
    const id = path.slice('/product/'.length);
    if (id !== '') context.push(AppRoutes.productDetailPath(decodedPathPart(id)));
    return;
  }

  context.push('/category-explorer', explorerExtras(title, fallbackCategoryId));
}

export const StorefrontLinkNavigator = { navigate };
