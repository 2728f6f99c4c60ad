// Pure rules shared by the configurable home sections: insets by device class,
// heights that follow the text size, colour texts, and the product resolver.
import { AppColors } from '@/core/theme/app_colors';
import { argbToCss, blueOf, greenOf, redOf, withOpacity } from '@/core/theme/color_parse';
import { responsiveValue, type ResponsiveValues, type ScreenSize } from '@/core/utils/responsive';
import type { Product } from '@/features/products/data/models/product_model';

/** Content is held to this width on wide screens. */
export const SECTION_MAX_WIDTH = 1200;

/** Horizontal inset of section content: mobile 16, tablet 22, watch 10, desktop 24. */
export function hPad(size: ScreenSize): number {
  return responsiveValue(size, { mobile: 16, tablet: 22, watch: 10, desktop: 24 });
}

/** A per-class value in the order mobile / tablet / watch / desktop. */
export function byClass<T>(size: ScreenSize, mobile: T, tablet: T, watch: T, desktop: T): T {
  const values: ResponsiveValues<T> = { mobile, tablet, watch, desktop };
  return responsiveValue(size, values);
}

/**
 * A fixed height that grows with the reader's text size by at most 35 % and never shrinks:
 * `rem` carries the browser's text scale, the clamp bounds it, and no layout is read.
 */
export function scaledPx(height: number): string {
  return `clamp(${height}px, ${height / 16}rem, ${Math.round(height * 1.35 * 100) / 100}px)`;
}

/** The width the section's content may use: the screen capped at 1200, less both insets. */
export function contentWidth(size: ScreenSize): number {
  return Math.max(0, Math.min(size.width, SECTION_MAX_WIDTH) - 2 * hPad(size));
}

/** A colour text of the home configuration; blank or unreadable gives the fallback. */
export function parseSectionColor(text: string, fallback: number): number {
  if (text.trim() === '') return fallback;
  return AppColors.hexToColor(text, fallback);
}

/** CSS text of a colour, optionally at another opacity. */
export function css(argb: number, opacity?: number): string {
  return argbToCss(opacity === undefined ? argb : withOpacity(argb, opacity));
}

/** Relative luminance as WCAG defines it (0 black … 1 white). */
export function relativeLuminance(argb: number): number {
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/** Text on a coloured tile: white on a dark fill, the dark ink on a light one. */
export function tileTextColor(fill: number): number {
  return relativeLuminance(fill) < 0.45 ? 0xffffffff : 0xff252126;
}

export interface ResolveOptions {
  /** Category to fall back on when no configured id matches; values below 1 mean none. */
  readonly fallbackCategoryId?: number | null;
  /** At most this many products; a negative or unusable count gives none. */
  readonly maxCount?: number;
}

function integerId(id: string): number | undefined {
  const text = id.trim();
  if (!/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The catalogue products for configured ids, in the ids' order (repeats kept); with no match,
 * the fallback category's products; else the first products of the catalogue.
 */
export function resolveProductsByIds(
  catalogue: readonly Product[],
  ids: readonly number[],
  { fallbackCategoryId, maxCount = 8 }: ResolveOptions = {},
): Product[] {
  // A negative count would slice from the end; it means "none" here.
  const limit = Number.isFinite(maxCount) && maxCount > 0 ? Math.floor(maxCount) : 0;
  if (catalogue.length === 0 || limit === 0) return [];
  const byId = new Map<number, Product>();
  for (const product of catalogue) {
    const id = integerId(product.id);
    if (id !== undefined) byId.set(id, product);
  }
  const picked: Product[] = [];
  for (const id of ids) {
    const product = byId.get(id);
    if (product !== undefined) picked.push(product);
  }
  if (picked.length > 0) return picked.slice(0, limit);
  if (fallbackCategoryId != null && fallbackCategoryId > 0) {
    const inCategory = catalogue.filter((product) => product.categoryId === fallbackCategoryId).slice(0, limit);
    if (inCategory.length > 0) return inCategory;
  }
  return catalogue.slice(0, limit);
}

/** Grid columns for the width the grid may use. */
export function gridColumnsFor(width: number): number {
  if (width < 300) return 1;
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/** The list cut into rows of `columns`; the last row is padded with empty cells. */
export function rowsOf<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const n = Math.max(1, Math.floor(columns));
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += n) {
    const row: (T | undefined)[] = items.slice(i, i + n);
    while (row.length < n) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** "₹" and the amount: two decimals when it has a fractional part. */
export function rupees(amount: number): string {
  return Number.isInteger(amount) ? `₹${amount}` : `₹${amount.toFixed(2)}`;
}

/** White or the dark ink, whichever reads better on the fill. */
export function readableOn(fill: number): number {
  const l = relativeLuminance(fill);
  const dark = 0xff0f172a;
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / (relativeLuminance(dark) + 0.05);
  return onWhite >= onDark ? 0xffffffff : dark;
}

/**
 * Slate grey for section subtitles; a shade darker than the usual 0xFF64748B so that it keeps
 * AA contrast on the pale champagne and ivory section colours too.
 */
export const SUBTITLE_GREY = 0xff475569;
