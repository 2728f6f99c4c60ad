/*
 * Checks the bill arithmetic and the text forms of amounts and order dates with tables of cases.
 * The bill cases feed a preview, one shared cart and an optional coupon to billValues and compare
 * the complete result, so a change in any fallback shows up as a differing field.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import { CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import { billValues, exactRupeeText, wholeRupeeText } from '@/features/checkout/views/checkout_amounts';
import { formatOrderDate } from '@/features/checkout/views/order_status_rules';

/**
 * The zeros come before the spread, so a case names only the amounts it cares about. An unnamed
 * subtotal, tax or grand total stays 0, which billValues takes as a cue to fall back.
 */
function preview(fields: Partial<Record<'subtotal' | 'tax' | 'discount' | 'deliveryCharge' | 'grandTotal', number>>) {
  return CheckoutPreviewModel.fromJson({ data: { summary: { subtotal: 0, tax: 0, discount: 0, deliveryCharge: 0, grandTotal: 0, ...fields } } });
}

/**
 * Neither 180 nor 9 occurs in a preview built by the cases, so seeing one in a result proves that
 * it came from the cart.
 */
const cart = { itemsSubtotal: 180, totalTax: 9 };

describe('billValues', () => {
  // The rebuilt total is 200 - 20 + 30 + 10 = 220. In the coupon case only the discount row
  // changes to 50; the total stays at the preview's 375 because a total above 0 is taken as it is.
  it.each([
    {
      name: 'server amounts win when above 0',
      preview: preview({ subtotal: 400, tax: 20, discount: 5, deliveryCharge: 30, grandTotal: 445 }),
      coupon: undefined,
      bill: { itemsSubtotal: 400, tax: 20, discount: 5, deliveryCharge: 30, grandTotal: 445 },
    },
    {
      name: 'zero grand total is rebuilt with a delivery of 30 while the row stays free',
      preview: preview({ subtotal: 200, tax: 10, discount: 20, deliveryCharge: 0, grandTotal: 0 }),
      coupon: undefined,
      bill: { itemsSubtotal: 200, tax: 10, discount: 20, deliveryCharge: 0, grandTotal: 220 },
    },
    {
      name: 'the default preview falls back to the cart sums and keeps its 50',
      preview: CheckoutPreviewModel.defaultPreview,
      coupon: undefined,
      bill: { itemsSubtotal: 180, tax: 9, discount: 0, deliveryCharge: 50, grandTotal: 50 },
    },
    {
      name: "an applied coupon's amount replaces the preview discount",
      preview: preview({ subtotal: 400, discount: 5, deliveryCharge: 30, grandTotal: 375 }),
      coupon: new CouponResultModel({ success: true, message: '', couponCode: 'WELCOME50', discountAmount: 50 }),
      bill: { itemsSubtotal: 400, tax: 9, discount: 50, deliveryCharge: 30, grandTotal: 375 },
    },
    {
      name: 'a coupon worth 0 leaves the discount to the preview',
      preview: preview({ subtotal: 400, discount: 5, deliveryCharge: 30, grandTotal: 425 }),
      coupon: new CouponResultModel({ success: true, message: '', couponCode: 'ZERO', discountAmount: 0 }),
      bill: { itemsSubtotal: 400, tax: 9, discount: 5, deliveryCharge: 30, grandTotal: 425 },
    },
  ])('$name', ({ preview: p, coupon, bill }) => {
    expect(billValues(p, cart, coupon)).toEqual(bill);
  });
});

describe('amount texts', () => {
  // Halves round up in whole rupees, so 12.5 gives 13, while the exact form keeps two decimals
  // only for fractional amounts.
  it.each([
    [99.5, '₹100', '₹99.50'],
    [12, '₹12', '₹12'],
    [12.5, '₹13', '₹12.50'],
    [450.5, '₹451', '₹450.50'],
    [0, '₹0', '₹0'],
  ])('%s is %s in whole rupees and %s exactly', (x, whole, exact) => {
    expect(wholeRupeeText(x)).toBe(whole);
    expect(exactRupeeText(x)).toBe(exact);
  });
});

describe('formatOrderDate', () => {
  // Date months count from zero, so 2 is March. The hours 0 and 12 are covered because both must
  // read as 12, with AM and PM telling them apart.
  it.each([
    [new Date(2025, 2, 5, 14, 7), '05 Mar 2025, 02:07 PM'],
    [new Date(2025, 11, 31, 0, 30), '31 Dec 2025, 12:30 AM'],
    [new Date(2026, 0, 1, 12, 0), '01 Jan 2026, 12:00 PM'],
    [new Date(2026, 6, 9, 0, 0), '09 Jul 2026, 12:00 AM'],
  ])('%s reads %s', (date, text) => {
    expect(formatOrderDate(date)).toBe(text);
  });
});
