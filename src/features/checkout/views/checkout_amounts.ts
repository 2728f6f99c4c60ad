// Amount texts and bill values of the checkout. The checkout writes whole
// rupees in most places and exact amounts in a few; neither is the cart's money text.
import { shortPriceText } from '@/core/utils/money';
import type { CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import type { CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import type { CartState } from '@/features/cart/view_model/cart_state';

/** Rounds to a whole number, halves away from zero. */
function roundWhole(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/** "₹" and the amount rounded to whole rupees. */
export function wholeRupeeText(x: number): string {
  return `₹${roundWhole(x)}`;
}

/** "₹" and the amount, with two decimals only when it has a fractional part. */
export function exactRupeeText(x: number): string {
  return shortPriceText(x);
}

/** A rate or amount with two decimals when it has a fractional part, else none. */
export function plainAmountText(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(2);
}

/** What the bill shows, worked out from the preview, the cart and the applied coupon. */
export interface BillValues {
  readonly itemsSubtotal: number;
  readonly tax: number;
  readonly discount: number;
  readonly deliveryCharge: number;
  readonly grandTotal: number;
}

/** Delivery charge assumed by the grand-total fallback when the preview gives none. */
const FALLBACK_DELIVERY_CHARGE = 30;

export function billValues(
  preview: CheckoutPreviewModel,
  cart: Pick<CartState, 'itemsSubtotal' | 'totalTax'>,
  appliedCoupon: CouponResultModel | undefined,
): BillValues {
  const itemsSubtotal = preview.subtotal > 0 ? preview.subtotal : cart.itemsSubtotal;
  const tax = preview.tax > 0 ? preview.tax : cart.totalTax;
  const discount =
    appliedCoupon !== undefined && appliedCoupon.discountAmount > 0 ? appliedCoupon.discountAmount : preview.discount;
  const deliveryCharge = preview.deliveryCharge;
  const grandTotal =
    preview.grandTotal > 0
      ? preview.grandTotal
      : itemsSubtotal - discount + (deliveryCharge > 0 ? deliveryCharge : FALLBACK_DELIVERY_CHARGE) + tax;
  return { itemsSubtotal, tax, discount, deliveryCharge, grandTotal };
}
