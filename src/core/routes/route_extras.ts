// Typed readers of each route's extra. Senders pass the shapes below; anything
// else (a list for a map, a number for a text) counts as absent, never a crash.
import { asNumber, field, isJsonObject, type JsonObject } from '@/core/utils/json_readers';
import { OrderModel } from '@/features/checkout/data/models/order_model';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';

/**
 * A non-object extra becomes an empty map, so the readers below need no branch of their own: their
 * lookups miss and the defaults apply.
 */
function mapOf(extra: unknown): JsonObject {
  return isJsonObject(extra) ? extra : {};
}

function text(map: JsonObject, key: string): string | undefined {
  const value = field(map, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Numeric text is not parsed: 12 passes, while "12", 2.5 and 2 ** 53 all come back as undefined.
 */
function integer(map: JsonObject, key: string): number | undefined {
  const value = field(map, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export interface CategoryExplorerExtras {
  readonly category: string;
  readonly subCategory: string;
  readonly categoryId?: number;
  readonly subCategoryId?: number;
}

/**
 * The 'All' default replaces only a missing or non-text value; an empty string is kept, because ??
 * reacts to null and undefined alone. The ids have no default, so a caller can tell "no id" from a
 * real one, 0 included.
 */
export function readCategoryExplorerExtras(extra: unknown): CategoryExplorerExtras {
  const map = mapOf(extra);
  return {
    category: text(map, 'category') ?? 'All',
    subCategory: text(map, 'subCategory') ?? 'All',
    categoryId: integer(map, 'categoryId'),
    subCategoryId: integer(map, 'subCategoryId'),
  };
}

export interface SearchExtras {
  readonly query?: string;
}

export function readSearchExtras(extra: unknown): SearchExtras {
  return { query: text(mapOf(extra), 'query') };
}

export interface CmsPageExtras {
  readonly slug: string;
  readonly title?: string;
}

export function readCmsPageExtras(extra: unknown): CmsPageExtras {
  const map = mapOf(extra);
  return { slug: text(map, 'slug') ?? 'about-us', title: text(map, 'title') };
}

export interface BlogPostExtras {
  readonly blog?: BlogPostModel;
}

/**
 * Only a real BlogPostModel instance passes. A plain object with the same fields counts as absent,
 * so an extra from the history state must have had its records rebuilt by decodeExtra first.
 */
export function readBlogPostExtras(extra: unknown): BlogPostExtras {
  const blog = mapOf(extra).blog;
  return { blog: blog instanceof BlogPostModel ? blog : undefined };
}

export interface OrderSuccessExtras {
  readonly orderNumber: string;
  readonly grandTotal: number;
  readonly paymentMethod: string;
  readonly orderDate?: string;
}

export function readOrderSuccessExtras(extra: unknown): OrderSuccessExtras {
  const map = mapOf(extra);
  return {
    orderNumber: text(map, 'orderNumber') ?? '#3209',
    grandTotal: asNumber(field(map, 'grandTotal')) ?? 0,
    paymentMethod: text(map, 'paymentMethod') ?? 'Cash on Delivery (COD)',
    orderDate: text(map, 'orderDate'),
  };
}

/** The order route's extra is the order itself. */
export function readOrderDetailExtra(extra: unknown): OrderModel | undefined {
  // Tests the extra itself, not an entry of a map: an order wrapped as { order: ... } gives
  // undefined.
  return extra instanceof OrderModel ? extra : undefined;
}
