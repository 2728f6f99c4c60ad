/*
 * Turns one element of the server's cart list into an immutable CartItem and derives the line's
 * tax figures from it. Reading picks each value from the line or its product in a fixed order and
 * builds a new Product priced for this line, so later arithmetic needs only that price, the
 * quantity and the tax fields. Some numbers are strict and throw on a wrong type, while prices
 * fall back quietly. The getters compute on demand without rounding, and a changed quantity means
 * a new object through copyWith.
 */
import { dequal } from 'dequal';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import {
  asList,
  asNumber,
  asText,
  asTrimmedText,
  expectObject,
  field,
  firstPresent,
  isJsonObject,
  optionalNumber,
  optionalObject,
  readNumber,
  type JsonObject,
} from '@/core/utils/json_readers';
import { Product, unitOrWeight } from '@/features/products/data/models/product_model';

/** Shown for a server cart line that carries no picture at all. */
export const CART_PLACEHOLDER_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#f1f5f9"/>' +
      '<path d="M28 38h40l-4 30H32z" fill="none" stroke="#94a3b8" stroke-width="4" stroke-linejoin="round"/>' +
      '<path d="M38 38a10 10 0 0 1 20 0" fill="none" stroke="#94a3b8" stroke-width="4"/></svg>',
  );

/** A number when present, truncated; a present value of another type fails the line. */
function strictTruncated(obj: JsonObject, key: string): number | undefined {
  // Math.trunc cuts toward zero, so a stock of 4.2 gives 4. Undefined is passed on so that the
  // caller can apply its own default.
  const n = optionalNumber(obj, key, 'cart line');
  return n === undefined ? undefined : Math.trunc(n);
}

function nonEmptyText(obj: JsonObject, key: string): string | undefined {
  // The || is deliberate: empty text has to count as missing here so that lineImage tries its next
  // source, which ?? would not do.
  return asText(field(obj, key)) || undefined;
}

function lineImage(source: JsonObject): string {
  const thumbnail = nonEmptyText(source, 'thumbnail');
  if (thumbnail !== undefined) return ApiEndpoints.formatImageUrl(thumbnail);
  const imageUrl = nonEmptyText(source, 'imageUrl');
  if (imageUrl !== undefined) return ApiEndpoints.formatImageUrl(imageUrl);
  const images = asList(field(source, 'images'));
  if (images && images.length > 0) return ApiEndpoints.formatImageUrl(asText(images[0]) ?? '');
  return CART_PLACEHOLDER_IMAGE;
}

export interface CartItemInit {
  product: Product;
  quantity: number;
  id?: unknown;
  variationId?: string | undefined;
  variationName?: string | undefined;
}

/** One cart line: a product as priced for the line, a quantity and the chosen option. */
export class CartItem {
  readonly product: Product;
  readonly quantity: number;
  /** The server's id of the line, kept as sent; device lines have none. */
  readonly id: unknown;
  readonly variationId: string | undefined;
  readonly variationName: string | undefined;

  constructor(init: CartItemInit) {
    this.product = init.product;
    this.quantity = init.quantity;
    this.id = init.id;
    this.variationId = init.variationId;
    this.variationName = init.variationName;
  }

  /** Reads one element of the server cart's item list (nested or flat product). */
  static fromApiJson(json: unknown): CartItem {
    const line = expectObject(json, 'cart line');
    // In a flat line both names refer to the same object, so the line-then-product fallbacks below
    // simply look in one place twice.
    const source = optionalObject(field(line, 'product'), 'cart line "product"') ?? line;

    // The price for the line wins even when it is 0. A discount counts only above 0, otherwise a
    // discountPrice of 0 would make the product free.
    const itemPrice = asNumber(field(line, 'itemPrice'));
    const discountPrice = asNumber(field(source, 'discountPrice'));
    const listPrice = asNumber(field(source, 'price'));
    let unitPrice = 0;
    if (itemPrice !== undefined) unitPrice = itemPrice;
    else if (discountPrice !== undefined && discountPrice > 0) unitPrice = discountPrice;
    else if (listPrice !== undefined) unitPrice = listPrice;

    // A list price above the unit price becomes the strike price: 100 against a unit price of 90
    // gives 100. Otherwise originalPrice is taken as sent.
    const originalPrice =
      listPrice !== undefined && listPrice > unitPrice ? listPrice : asNumber(field(source, 'originalPrice'));

    const variation = field(line, 'variation');
    const variationNameValue =
      firstPresent(line, 'variationName') ?? (isJsonObject(variation) ? field(variation, 'name') : undefined);

    const taxName = asText(firstPresent(line, 'taxName') ?? firstPresent(source, 'taxName'))?.trim();

    // The id prefers the product's own, then productId, and only then the line's id. The resulting
    // text is what cartLineKey builds the cart key from. For sku and the tax fields the line comes
    // first, as it describes what is being sold.
    const product = new Product({
      id: asText(firstPresent(source, 'id') ?? firstPresent(line, 'productId', 'id')) ?? '0',
      name: asText(firstPresent(source, 'name', 'title')) ?? 'Product',
      description: asText(field(source, 'description')) ?? '',
      price: unitPrice,
      originalPrice,
      unit: unitOrWeight(field(source, 'unit'), field(source, 'weight')),
      imageUrl: lineImage(source),
      category: asText(field(source, 'category')) ?? 'Groceries',
      subCategory: asText(field(source, 'subCategory')) ?? 'General',
      rating: optionalNumber(source, 'rating', 'cart line') ?? 4.8,
      reviewsCount: strictTruncated(source, 'reviewsCount') ?? 10,
      stock: strictTruncated(source, 'stock') ?? 50,
      stockStatus: asText(field(source, 'stockStatus')) ?? 'In Stock',
      returnEligible: true,
      returnPolicyText: '7-day freshness replacement or refund',
      brand: '',
      sku: asTrimmedText(firstPresent(line, 'sku') ?? firstPresent(source, 'sku')),
      taxRate:
        readNumber(
          firstPresent(line, 'taxRate', 'tax') ?? firstPresent(source, 'tax', 'taxRate'),
        ) ?? 0,
      taxType: asTrimmedText(firstPresent(line, 'taxType') ?? firstPresent(source, 'taxType')) ?? 'Inclusive',
      taxName,
      variations: [],
      returnDays: 7,
    });

    return new CartItem({
      product,
      quantity: strictTruncated(line, 'quantity') ?? 1,
      id: field(line, 'id'),
      variationId: asText(field(line, 'variationId')),
      variationName: asTrimmedText(variationNameValue),
    });
  }

  copyWith(changes: { quantity: number }): CartItem {
    // The spread copies the instance's own fields, including the server id. The getters live on
    // the prototype and are not carried along.
    return new CartItem({ ...this, quantity: changes.quantity });
  }

  get isTaxExclusive(): boolean {
    // Only the whole word matches, whatever its case, so 'excl' or 'Exclusive Tax' is handled as
    // inclusive.
    return this.product.taxType.toLowerCase() === 'exclusive';
  }

  private get amount(): number {
    return this.product.price * this.quantity;
  }

  /** The line amount before tax. */
  get lineSubtotal(): number {
    const rate = this.product.taxRate;
    // With no positive rate, or with tax added on top, the price is already net. Otherwise the tax
    // is divided out: 118 at 18 % is 118 / 1.18 = 100.
    if (rate <= 0 || this.isTaxExclusive) return this.amount;
    return this.amount / (1 + rate / 100);
  }

  get taxAmount(): number {
    const rate = this.product.taxRate;
    if (rate <= 0) return 0;
    if (this.isTaxExclusive) return this.amount * (rate / 100);
    // The inclusive tax is the remainder after the subtotal, 118 - 100 = 18, so the two parts make
    // up the amount the customer sees.
    return this.amount - this.lineSubtotal;
  }

  /** The amount payable for the line. */
  get totalWithTax(): number {
    // An inclusive amount already contains its tax, so adding taxAmount there would charge it
    // twice.
    return this.isTaxExclusive ? this.amount + this.taxAmount : this.amount;
  }

  /** The fields in comparison order. */
  get props(): readonly unknown[] {
    // A field added to CartItem must be added here as well, or equals will ignore it.
    return [this.product.props, this.quantity, this.id, this.variationId, this.variationName];
  }

  equals(other: CartItem): boolean {
    // The comparison is deep because the first entry is itself a list and the server id may be an
    // object.
    return this === other || dequal(this.props, other.props);
  }
}
