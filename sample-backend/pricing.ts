// Prices, tax, coupons and delivery charges, shared by the checkout preview,
// order placement and the changes made to placed orders.
import { HttpError, isObject, roundMoney, rupees } from './http.ts';
import type { CouponRecord, ProductRecord, Store, VariationRecord, ZoneRecord } from './store.ts';

export interface PricedLine {
  product: ProductRecord;
  variation: VariationRecord | undefined;
  quantity: number;
  unitPrice: number;
  originalPrice: number | undefined;
  taxRate: number;
  taxType: string;
  /** Amount before tax. */
  taxable: number;
  tax: number;
  /** Amount payable for the line. */
  total: number;
}

/** A discount price counts only when it is above 0 and below the price. */
export function effectivePrice({ price, discountPrice }: { price: number; discountPrice?: number | undefined }): { unit: number; original: number | undefined } {
  if (discountPrice !== undefined && discountPrice > 0 && discountPrice < price) return { unit: discountPrice, original: price };
  return { unit: price, original: undefined };
}

export function stockOf(product: ProductRecord, variation: VariationRecord | undefined): number {
  return variation ? variation.stock : product.stock;
}

/** Stock runs out before the asked quantity: a conflict the customer can act on. */
export function checkStock(quantity: number, available: number, name: string): void {
  if (available <= 0) throw new HttpError(409, `${name} is out of stock`);
  if (quantity > available) throw new HttpError(409, `Only ${available} of ${name} available in stock`);
}

export function variationLabel(variation: VariationRecord): string {
  const values = Object.values(variation.attributes).map((v) => v.trim()).filter((v) => v !== '');
  return values.length > 0 ? values.join(' / ') : variation.name;
}

/** The name a line goes by: the product's, with the chosen option when there is one. */
export function itemName(product: ProductRecord, variation: VariationRecord | undefined): string {
  return variation ? `${product.name} (${variationLabel(variation)})` : product.name;
}

/** Inclusive prices hold their tax; exclusive ones get it added on top. */
export function lineAmounts(unitPrice: number, quantity: number, taxRate: number, taxType: string): { taxable: number; tax: number; total: number } {
  const amount = roundMoney(unitPrice * quantity);
  if (taxRate <= 0) return { taxable: amount, tax: 0, total: amount };
  if (taxType.toLowerCase() === 'exclusive') {
    const tax = roundMoney((amount * taxRate) / 100);
    return { taxable: amount, tax, total: roundMoney(amount + tax) };
  }
  const tax = roundMoney(amount - amount / (1 + taxRate / 100));
  return { taxable: roundMoney(amount - tax), tax, total: amount };
}

export function priceLine(product: ProductRecord, variation: VariationRecord | undefined, quantity: number): PricedLine {
  const { unit, original } = effectivePrice(variation ?? product);
  return {
    product,
    variation,
    quantity,
    unitPrice: unit,
    originalPrice: original,
    taxRate: product.tax,
    taxType: product.taxType,
    ...lineAmounts(unit, quantity, product.tax, product.taxType),
  };
}

/** Finds the product and, when asked for, its variation; unknown ones are client errors. */
export function resolveItem(store: Store, productId: number, variationId: number | undefined): { product: ProductRecord; variation: VariationRecord | undefined } {
  const product = store.product(productId);
  if (!product || product.status !== 'Active') throw new HttpError(404, `Product ${productId} was not found`);
  if (variationId === undefined) return { product, variation: undefined };
  const variation = product.variations.find((v) => v.id === variationId && v.status === 'Active');
  if (!variation) throw new HttpError(404, `Option ${variationId} of ${product.name} was not found`);
  return { product, variation };
}

export function findZone(store: Store, pincode: string): ZoneRecord | undefined {
  return store.seed.pincodes.serviceable.find((z) => z.pincode === pincode.trim());
}

export type CouponCheck = { ok: true; coupon: CouponRecord; amount: number } | { ok: false; status: number; message: string };

/** Checks a code against the value of the goods (unit price × quantity, before delivery). */
export function checkCoupon(store: Store, code: string, itemsValue: number): CouponCheck {
  const wanted = code.trim().toUpperCase();
  const coupon = store.seed.coupons.find((c) => c.code === wanted);
  if (!coupon || !coupon.active) return { ok: false, status: 404, message: `Coupon ${wanted} is not valid` };
  if (Date.parse(coupon.validUntil) <= store.clock()) return { ok: false, status: 400, message: `Coupon ${wanted} has expired` };
  if (itemsValue < coupon.minOrderAmount) {
    return { ok: false, status: 400, message: `Add items worth ${rupees(coupon.minOrderAmount - itemsValue)} more to use ${wanted} (minimum order ${rupees(coupon.minOrderAmount)})` };
  }
  let amount = coupon.discountType === 'Percentage' ? (itemsValue * coupon.discountValue) / 100 : coupon.discountValue;
  if (coupon.maxDiscount !== null) amount = Math.min(amount, coupon.maxDiscount);
  return { ok: true, coupon, amount: roundMoney(Math.min(amount, itemsValue)) };
}

export interface Quote {
  lines: PricedLine[];
  itemCount: number;
  itemsValue: number;
  subtotal: number;
  tax: number;
  discount: number;
  couponCode: string | undefined;
  couponWarning: string | undefined;
  zone: ZoneRecord | undefined;
  isDeliveryAvailable: boolean;
  deliveryCharge: number;
  freeShipping: boolean;
  freeShippingThreshold: number;
  minOrderAmount: number;
  minOrderMet: boolean;
  roundOff: number;
  grandTotal: number;
}

// Used when no pincode is known yet, so a cart can still be priced.
const DEFAULT_DELIVERY_FEE = 40;
const DEFAULT_MIN_ORDER = 149;

export function freeShippingThreshold(store: Store): number {
  const general = store.seed.settings.general;
  const value = isObject(general) ? general.minOrderFreeShipping : undefined;
  return typeof value === 'number' ? value : 499;
}

/**
 * Prices lines for delivery to a pincode with an optional coupon. A fixed
 * delivery charge can be kept, as for an order whose items change later.
 */
export function quote(store: Store, lines: PricedLine[], opts: { pincode?: string; couponCode?: string; deliveryCharge?: number }): Quote {
  const sum = (pick: (l: PricedLine) => number) => roundMoney(lines.reduce((total, l) => total + pick(l), 0));
  const itemsValue = sum((l) => l.unitPrice * l.quantity);
  const subtotal = sum((l) => l.taxable);
  const tax = sum((l) => l.tax);
  const lineTotal = sum((l) => l.total);

  let discount = 0;
  let couponCode: string | undefined;
  let couponWarning: string | undefined;
  if (opts.couponCode !== undefined && opts.couponCode.trim() !== '') {
    const check = checkCoupon(store, opts.couponCode, itemsValue);
    if (check.ok) {
      discount = check.amount;
      couponCode = check.coupon.code;
    } else {
      couponWarning = check.message;
    }
  }

  const pincode = opts.pincode?.trim() ?? '';
  const zone = pincode === '' ? undefined : findZone(store, pincode);
  const isDeliveryAvailable = pincode === '' || zone !== undefined;
  const threshold = freeShippingThreshold(store);
  const freeShipping = opts.deliveryCharge !== undefined ? opts.deliveryCharge === 0 : itemsValue - discount >= threshold;
  const deliveryCharge = opts.deliveryCharge ?? (freeShipping ? 0 : (zone?.deliveryFee ?? DEFAULT_DELIVERY_FEE));
  const minOrderAmount = zone?.minOrderAmount ?? DEFAULT_MIN_ORDER;
  const raw = roundMoney(lineTotal - discount + deliveryCharge);
  const grandTotal = Math.max(0, Math.round(raw));
  return {
    lines,
    itemCount: lines.reduce((n, l) => n + l.quantity, 0),
    itemsValue,
    subtotal,
    tax,
    discount,
    couponCode,
    couponWarning,
    zone,
    isDeliveryAvailable,
    deliveryCharge,
    freeShipping,
    freeShippingThreshold: threshold,
    minOrderAmount,
    minOrderMet: itemsValue >= minOrderAmount,
    roundOff: roundMoney(grandTotal - raw),
    grandTotal,
  };
}
