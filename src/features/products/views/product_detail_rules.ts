// What the product page works out from the product, the chosen option and the
// cart: prices, gallery, option layout, stepper limits, reviews, the
// specification rows and the related products. No React here.
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asText, field, firstPresent, isJsonObject, readNumber, type JsonObject } from '@/core/utils/json_readers';
import { moneyText } from '@/core/utils/money';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import type { Product, ProductVariation } from '@/features/products/data/models/product_model';

/** The option at the index, clamped into range; none without options. */
export function selectedVariation(product: Product, index: number): ProductVariation | undefined {
  const options = product.variations;
  if (options.length === 0) return undefined;
  return options[Math.min(Math.max(index, 0), options.length - 1)];
}

/** The prices, SKU and stock the page shows for the chosen option. */
export interface EffectiveValues {
  readonly price: number;
  readonly originalPrice: number | undefined;
  readonly sku: string;
  readonly stock: number;
  readonly purchasable: boolean;
}

export function effectiveValues(product: Product, option: ProductVariation | undefined): EffectiveValues {
  const stock = option === undefined ? product.stock : option.stock;
  const purchasable =
    stock > 0 &&
    !product.stockStatus.toLowerCase().includes('out') &&
    (option === undefined || !option.stockStatus.toLowerCase().includes('out'));
  const optionSku = option?.sku;
  return {
    price: option === undefined ? product.price : option.price,
    originalPrice: option === undefined ? product.originalPrice : option.originalPrice,
    sku: optionSku !== undefined && optionSku !== '' ? optionSku : (product.sku ?? ''),
    stock,
    purchasable,
  };
}

/** "₹" and the amount by the shared money rule. */
export function rupees(amount: number): string {
  return `₹${moneyText(amount)}`;
}

/** Whole percent saved, halves away from zero; none without a real saving. */
export function discountPercent(originalPrice: number | undefined, price: number): number | undefined {
  if (originalPrice === undefined || !(originalPrice > 0) || !(price < originalPrice)) return undefined;
  const percent = ((originalPrice - price) / originalPrice) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** "GST 5% (Inclusive)"; none when the product carries no tax. */
export function gstText(product: Product): string | undefined {
  return product.taxRate > 0 ? `GST ${moneyText(product.taxRate)}% (${product.taxType})` : undefined;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The option's image, the product's, then every option's, without repeats. */
export function galleryImages(product: Product, option: ProductVariation | undefined): string[] {
  const list: string[] = [];
  const addOnce = (url: string | undefined) => {
    if (present(url) && !list.includes(url)) list.push(url);
  };
  addOnce(option?.image);
  addOnce(product.imageUrl);
  for (const o of product.variations) addOnce(o.image);
  return list;
}

export function heroImageUrl(gallery: readonly string[], index: number, product: Product, option: ProductVariation | undefined): string {
  const fromGallery = index >= 0 ? gallery[index] : undefined;
  if (fromGallery !== undefined) return fromGallery;
  return present(option?.image) ? option.image : product.imageUrl;
}

/** Short labels without "/" fit on chips; any other label turns every option into a card. */
export function optionsFitChips(options: readonly ProductVariation[]): boolean {
  return options.every((o) => o.displayLabel.length <= 12 && !o.displayLabel.includes('/'));
}

/** A card's title and, for a label of several parts, the tag of the rest. */
export function optionCardTitle(label: string): { readonly title: string; readonly tag: string | undefined } {
  let parts: string[];
  if (label.includes(' / ')) parts = label.split(' / ');
  else if (label.includes('/')) parts = label.split('/');
  else parts = [label];
  const title = (parts[0] ?? '').trim();
  return { title, tag: parts.length >= 2 ? parts.slice(1).join(' • ').trim() : undefined };
}

export function isOptionOutOfStock(option: ProductVariation): boolean {
  return option.stockStatus.toLowerCase() === 'out of stock' || option.stock < 1;
}

/** The option and quantity a page opening over the cart takes from it; none without a line of the product. */
export function cartTakeover(product: Product, items: readonly CartItem[]): { readonly index: number | undefined; readonly quantity: number } | undefined {
  const lines = items.filter((item) => item.product.id === product.id);
  if (lines.length === 0) return undefined;
  const options = product.variations;
  const line = lines.find((l) => options.some((o) => o.id === l.variationId)) ?? lines[0];
  if (line === undefined) return undefined;
  const found = line.variationId === undefined ? -1 : options.findIndex((o) => o.id === line.variationId);
  return { index: found >= 0 ? found : undefined, quantity: line.quantity < 1 ? 1 : line.quantity };
}

/** The cart line the stepper changes: of this option, or any line of the product without one. */
export function matchingLine(product: Product, option: ProductVariation | undefined, items: readonly CartItem[]): CartItem | undefined {
  return items.find((item) => item.product.id === product.id && (option === undefined || item.variationId === option.id));
}

/** What the stepper shows and allows. */
export interface StepperView {
  readonly shown: number;
  readonly canDecrease: boolean;
  readonly atLimit: boolean;
}

/**
 * The limit is checked against the quantity shown: with a cart line that is
 * the line's own quantity, which may have changed elsewhere.
 */
export function stepperView(pageQuantity: number, line: CartItem | undefined, stock: number): StepperView {
  const shown = line === undefined ? pageQuantity : line.quantity;
  return { shown, canDecrease: shown >= 2, atLimit: stock >= 1 && shown >= stock };
}

// ---------------------------------------------------------------------------
// Reviews and questions

export interface ReviewView {
  readonly name: string;
  readonly rating: number;
  readonly comment: string;
  readonly date: string;
}

/** A rating that is not a number counts as absent (5), and stays within 0 to 5. */
function ratingOf(review: JsonObject): number {
  const rating = readNumber(field(review, 'rating'));
  return rating === undefined ? 5 : Math.min(Math.max(rating, 0), 5);
}

export function reviewView(review: JsonObject): ReviewView {
  const date = asText(firstPresent(review, 'createdAt', 'date')) ?? '';
  const cut = date.indexOf('T');
  return {
    name: asText(firstPresent(review, 'customerName', 'userName')) ?? 'Customer',
    rating: Math.trunc(ratingOf(review)),
    comment: asText(firstPresent(review, 'comment', 'review')) ?? '',
    date: cut >= 0 ? date.slice(0, cut) : date,
  };
}

/** The mean of the loaded reviews; the product's own rating while none are loaded. */
export function averageRating(reviews: readonly JsonObject[], product: Product): number {
  if (reviews.length === 0) return product.reviewsCount > 0 ? product.rating : 0;
  let sum = 0;
  for (const review of reviews) sum += ratingOf(review);
  return sum / reviews.length;
}

export function questionView(question: JsonObject): { readonly question: string; readonly answer: string } {
  return { question: asText(field(question, 'question')) ?? '', answer: asText(field(question, 'answer')) ?? '' };
}

// ---------------------------------------------------------------------------
// Details and specifications

/** "10 × 5 × 2 cm" from a stored JSON object of the three sizes, else the text as stored. */
export function formatDimensions(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonObject(decoded)) {
      const parts = ['length', 'width', 'height'].map((key) => asText(field(decoded, key)));
      if (parts.every((p) => p !== undefined)) return `${parts.join(' × ')} cm`;
    }
  } catch {
    // Plain text, shown as it is.
  }
  return text.trim();
}

export function specificationRows(product: Product, sku: string, option: ProductVariation | undefined): [string, string][] {
  const rows: [string, string][] = [
    ['Brand', product.brand],
    ['Category', product.category],
  ];
  if (product.subCategory !== '' && product.subCategory !== 'General') rows.push(['Subcategory', product.subCategory]);
  if (sku !== '') rows.push(['SKU', sku]);
  const pack = (option === undefined ? product.unit : option.displayLabel)?.trim();
  if (pack !== undefined && pack !== '') rows.push(['Pack / Unit', pack]);
  const dimensions = formatDimensions(product.dimensions);
  if (dimensions !== undefined && dimensions !== '') rows.push(['Dimensions', dimensions]);
  const gst = gstText(product);
  if (gst !== undefined) rows.push(['GST / Tax', gst]);
  rows.push(['Returns', product.returnEligible ? product.returnPolicyText : 'Non-returnable']);
  return rows;
}

// ---------------------------------------------------------------------------
// Rails and sharing

const RELATED_LIMIT = 8;

/** Catalogue products of the same category id, or else of the same category name. */
export function relatedProducts(product: Product, catalogue: readonly Product[]): Product[] {
  const name = product.category.toLowerCase();
  const kept: Product[] = [];
  for (const other of catalogue) {
    if (kept.length >= RELATED_LIMIT) break;
    if (other.id === product.id) continue;
    if (other.categoryId === product.categoryId || other.category.toLowerCase() === name) kept.push(other);
  }
  return kept;
}

/** Category 9 stands in for a product without a category. */
export function recommendationCategory(product: Product): number {
  return product.categoryId ?? 9;
}

export function shareLink(product: Product): string {
  const root = ApiEndpoints.rootUrl;
  return present(product.slug) ? `${root}/product/${encodeURIComponent(product.slug)}` : root;
}

export function shareText(product: Product, price: number): string {
  return `${product.name} - ${rupees(price)}\n${shareLink(product)}`;
}
