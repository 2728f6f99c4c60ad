// The backend's priced view of the cart: taxes, offers, coupon, delivery
// charge and round-off, with a tax view of each line. Read only, never sent.
import {
  asText,
  field,
  firstPresent,
  isJsonObject,
  JsonFormatError,
  optionalNumber,
  optionalObject,
  optionalString,
  readNumber,
  readObjectList,
} from '@/core/utils/json_readers';

/**
 * Zero, false and the empty string count as present; only undefined and null do not. The fallbacks
 * below rely on this, for example to keep a delivery charge of 0.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * One priced cart line, held as plain values. Build it through fromJson when the source is a
 * reply, since the constructor checks nothing and fills in no defaults.
 */
export class CheckoutPreviewItemModel {
  /**
   * Empty text when neither the line nor its product object gives an id.
   */
  readonly productId: string;
  readonly variationId: string | undefined;
  readonly variationName: string | undefined;
  readonly sku: string | undefined;
  readonly unitPrice: number;
  /**
   * The line's own rate, else the product's tax, else 0.
   */
  readonly taxRate: number;
  readonly taxType: string;
  readonly taxAmount: number;
  readonly total: number;

  constructor(init: {
    productId: string;
    variationId?: string;
    variationName?: string;
    sku?: string;
    unitPrice: number;
    taxRate: number;
    taxType: string;
    taxAmount: number;
    total: number;
  }) {
    this.productId = init.productId;
    this.variationId = init.variationId;
    this.variationName = init.variationName;
    this.sku = init.sku;
    this.unitPrice = init.unitPrice;
    this.taxRate = init.taxRate;
    this.taxType = init.taxType;
    this.taxAmount = init.taxAmount;
    this.total = init.total;
  }

  /**
   * Reads one line, taking the id, sku, tax rate and tax type from the nested product where the
   * line has none. Amounts that are missing become 0; amounts of a wrong type throw a
   * JsonFormatError, which also makes the whole preview fail, as nothing here catches it.
   */
  static fromJson(json: unknown): CheckoutPreviewItemModel {
    if (!isJsonObject(json)) throw new JsonFormatError('preview line is not a JSON object');
    // A line without a product gets an empty object, so the fallbacks below can look up keys
    // without a null check. A product that is present but not an object throws.
    const product = optionalObject(field(json, 'product'), '"product"') ?? {};
    // The line carries these too; they are not kept, but a wrong type still means a bad reply.
    optionalNumber(json, 'quantity');
    optionalNumber(json, 'subtotal');

    // Kept raw because it is judged more leniently than the amounts: anything but a number is
    // passed over without an error. With taxRate '5' and product tax 12 the result is 12; with
    // product tax 'GST' nothing can be read and it is 0.
    const taxRate = field(json, 'taxRate');
    return new CheckoutPreviewItemModel({
      productId: asText(firstPresent(json, 'productId') ?? field(product, 'id')) ?? '',
      variationId: asText(field(json, 'variationId')),
      variationName: asText(field(json, 'variationName')),
      sku: asText(firstPresent(json, 'sku') ?? field(product, 'sku')),
      unitPrice: optionalNumber(json, 'unitPrice') ?? 0,
      taxRate: typeof taxRate === 'number' ? taxRate : (readNumber(field(product, 'tax') ?? 0) ?? 0),
      taxType: asText(firstPresent(json, 'taxType') ?? field(product, 'taxType')) ?? 'Inclusive',
      taxAmount: optionalNumber(json, 'taxAmount') ?? 0,
      total: optionalNumber(json, 'total') ?? 0,
    });
  }
}

/**
 * All amounts and flags must be given; just the three texts that may be absent are optional. A new
 * summary field has to be added here, in the class, in the constructor, in defaultPreview and in
 * fromJson.
 */
type PreviewInit = {
  itemCount: number;
  subtotal: number;
  discount: number;
  couponDiscount: number;
  offerDiscount: number;
  tax: number;
  roundOff: number;
  deliveryCharge: number;
  shippingCharge: number;
  freeShipping: boolean;
  shippingMethod?: string;
  freeShippingThreshold: number;
  minOrderAmount: number;
  minOrderMet: boolean;
  isDeliveryAvailable: boolean;
  grandTotal: number;
  couponCode?: string;
  couponWarning?: string;
  items: readonly CheckoutPreviewItemModel[];
};

/**
 * The priced cart as one read-only value, either read from a reply by fromJson or taken from
 * defaultPreview, which is a single instance shared by its users. The amounts are taken over as
 * sent and are not checked against each other.
 */
export class CheckoutPreviewModel {
  readonly itemCount: number;
  readonly subtotal: number;
  readonly discount: number;
  readonly couponDiscount: number;
  readonly offerDiscount: number;
  readonly tax: number;
  readonly roundOff: number;
  /**
   * Takes the value of shippingCharge when the reply has no delivery charge of its own.
   */
  readonly deliveryCharge: number;
  readonly shippingCharge: number;
  readonly freeShipping: boolean;
  readonly shippingMethod: string | undefined;
  readonly freeShippingThreshold: number;
  readonly minOrderAmount: number;
  /**
   * True unless the reply says false, so a reply without the flag does not block the order.
   */
  readonly minOrderMet: boolean;
  readonly isDeliveryAvailable: boolean;
  readonly grandTotal: number;
  readonly couponCode: string | undefined;
  readonly couponWarning: string | undefined;
  readonly items: readonly CheckoutPreviewItemModel[];

  constructor(init: PreviewInit) {
    this.itemCount = init.itemCount;
    this.subtotal = init.subtotal;
    this.discount = init.discount;
    this.couponDiscount = init.couponDiscount;
    this.offerDiscount = init.offerDiscount;
    this.tax = init.tax;
    this.roundOff = init.roundOff;
    this.deliveryCharge = init.deliveryCharge;
    this.shippingCharge = init.shippingCharge;
    this.freeShipping = init.freeShipping;
    this.shippingMethod = init.shippingMethod;
    this.freeShippingThreshold = init.freeShippingThreshold;
    this.minOrderAmount = init.minOrderAmount;
    this.minOrderMet = init.minOrderMet;
    this.isDeliveryAvailable = init.isDeliveryAvailable;
    this.grandTotal = init.grandTotal;
    this.couponCode = init.couponCode;
    this.couponWarning = init.couponWarning;
    // The list is kept by reference, so a caller of the constructor must not change it afterwards.
    this.items = init.items;
  }

  /**
   * The built-in preview used when the backend cannot price the cart: nothing
   * priced yet, with the standard delivery charge of 50 as the whole total.
   */
  static readonly defaultPreview: CheckoutPreviewModel = new CheckoutPreviewModel({
    itemCount: 0,
    subtotal: 0,
    discount: 0,
    couponDiscount: 0,
    offerDiscount: 0,
    tax: 0,
    roundOff: 0,
    deliveryCharge: 50,
    shippingCharge: 50,
    freeShipping: false,
    freeShippingThreshold: 0,
    minOrderAmount: 0,
    minOrderMet: true,
    isDeliveryAvailable: true,
    grandTotal: 50,
    items: Object.freeze([]),
  });

  /** Reads the whole reply of the preview request. */
  static fromJson(json: unknown): CheckoutPreviewModel {
    if (!isJsonObject(json)) throw new JsonFormatError('preview reply is not a JSON object');
    // A missing or null "data" gives undefined and the reply is read from its top level; a list or
    // text here throws.
    const data = optionalObject(field(json, 'data'), '"data"');

    // The order sets the priority: data.summary, then the top-level summary, then data itself,
    // then the whole reply. With { data: { grandTotal: 8 } } neither summary exists, so data is
    // the summary and the total is 8.
    const candidate = firstNonNull(field(data ?? {}, 'summary'), field(json, 'summary'), data, json);
    // The candidate is at least json itself, so the last fallback mainly satisfies the type. The
    // call matters for its check: a summary that is a list or text throws instead of reading as
    // zeros.
    const summary = optionalObject(candidate, 'preview summary') ?? json;

    // Chosen independently of the summary, so the figures may come from one level and the lines
    // from the other. An empty list in data is present and wins; null items in data give way to
    // the top-level list.
    const rawItems = data !== undefined && present(field(data, 'items')) ? field(data, 'items') : field(json, 'items');
    // Absent items are allowed through and end up as an empty list.
    if (present(rawItems) && !Array.isArray(rawItems)) throw new JsonFormatError('"items" is not a list');
    const items = readObjectList(rawItems, (e) => CheckoutPreviewItemModel.fromJson(e));

    // Missing or null becomes 0, while numeric text such as '100' throws; the summary amounts are
    // stricter than the product tax of a line.
    const num = (key: string): number => optionalNumber(summary, key) ?? 0;
    // Picks the key by presence, not by value. A deliveryCharge of 0 stays 0 and is not replaced
    // by a shippingCharge of 40.
    const deliveryKey = present(field(summary, 'deliveryCharge')) ? 'deliveryCharge' : 'shippingCharge';
    // Adding 0 after the truncation turns a negative zero into plain 0: -0.4 truncates to -0, and
    // -0 + 0 is 0. The flags are compared with the exact booleans, so text such as 'true' counts
    // as if the flag were missing.
    return new CheckoutPreviewModel({
      itemCount: Math.trunc(num('itemCount')) + 0,
      subtotal: num('subtotal'),
      discount: num('discount'),
      couponDiscount: num('couponDiscount'),
      offerDiscount: num('offerDiscount'),
      tax: num('tax'),
      roundOff: num('roundOff'),
      deliveryCharge: num(deliveryKey),
      shippingCharge: num('shippingCharge'),
      freeShipping: field(summary, 'freeShipping') === true,
      shippingMethod: optionalString(summary, 'shippingMethod'),
      freeShippingThreshold: num('freeShippingThreshold'),
      minOrderAmount: num('minOrderAmount'),
      minOrderMet: field(summary, 'minOrderMet') !== false,
      isDeliveryAvailable: field(summary, 'isDeliveryAvailable') !== false,
      grandTotal: num('grandTotal'),
      couponCode: optionalString(summary, 'couponCode'),
      couponWarning: optionalString(summary, 'couponWarning'),
      items,
    });
  }

  /** What the cart page shows as payable before checkout: no delivery charge, never below 0. */
  get cartFinalPayable(): number {
    // For example 400 + 18.5 - 20 - 0.5 = 398, whatever the delivery charge is. Just discount is
    // subtracted; couponDiscount and offerDiscount are not taken off in addition.
    return Math.max(0, this.subtotal + this.tax - this.discount + this.roundOff);
  }
}

/**
 * Returns the first value that is neither undefined nor null, or undefined if there is none. Using
 * || instead would also skip 0, false and empty text.
 */
function firstNonNull(...values: unknown[]): unknown {
  return values.find(present);
}
