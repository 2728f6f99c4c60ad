/*
 * Checks how a preview reply becomes a CheckoutPreviewModel and how a cart line becomes a
 * CheckoutPreviewItemModel. Shared fixtures give one full reply; tables of small replies then vary
 * where the figures sit, which fallback applies and which wrong types must raise a
 * JsonFormatError. The models' own rules, such as the payable amount and the built-in preview, are
 * checked beside the readers. Two fast-check properties at the end cover arbitrary JSON and full
 * replies with keys taken out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { CheckoutPreviewItemModel, CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import { formatErrorOf, objectWithKeys, withKeysRemoved } from '@/core/utils/json_test_support';

/**
 * The key names equal the model's field names, so the object serves both as input and as expected
 * result. deliveryCharge and shippingCharge differ (30 and 40), so a mix-up of the two would show.
 * The figures add up: 400 + 18.5 - 20 - 0.5 + 30 = 428.
 */
const SUMMARY = {
  itemCount: 3,
  subtotal: 400,
  discount: 20,
  couponDiscount: 15,
  offerDiscount: 5,
  tax: 18.5,
  roundOff: -0.5,
  deliveryCharge: 30,
  shippingCharge: 40,
  freeShipping: false,
  shippingMethod: 'Standard',
  freeShippingThreshold: 499,
  minOrderAmount: 149,
  minOrderMet: true,
  isDeliveryAvailable: true,
  grandTotal: 428,
  couponCode: 'FRESH10',
  couponWarning: 'Almost expired',
};
/**
 * The nested product repeats sku, tax and taxType with other values than the line's own, so a
 * reader that preferred the product would fail the full-line test. quantity and subtotal are read
 * for their type but do not reach the model.
 */
const LINE = {
  productId: 'p1',
  variationId: 'v1',
  variationName: '1 kg',
  sku: 'SKU-1',
  quantity: 2,
  subtotal: 200,
  unitPrice: 100,
  taxRate: 5,
  taxType: 'Exclusive',
  taxAmount: 10,
  total: 210,
  product: { id: 'p1', sku: 'SKU-P', tax: '12', taxType: 'Inclusive' },
};
/**
 * The text entry between the two lines stands for a list element that is not an object; it has to
 * be dropped without failing the reply.
 */
const NESTED = { success: true, data: { summary: SUMMARY, items: [LINE, 'skip me', LINE] } };

describe('CheckoutPreviewModel.fromJson: where the figures are', () => {
  it('reads summary and items from "data"', () => {
    const preview = CheckoutPreviewModel.fromJson(NESTED);
    expect(preview).toMatchObject({ ...SUMMARY, items: expect.any(Array) as unknown });
    // Three entries go in and two come out: 'skip me' is left out, and the same line twice is kept
    // twice.
    expect(preview.items).toHaveLength(2);
  });

  // Each row gives a reply, the expected grand total and the expected number of lines. Summary and
  // items are looked up separately: in the second row "data" itself is the summary, and its empty
  // list still counts as present, so the top-level line is not used and the count is 0. Null items
  // do fall back, which gives 1.
  it.each([
    ['top-level summary and items', { summary: { grandTotal: 7 }, items: [LINE] }, 7, 1],
    ['"data" without summary', { data: { grandTotal: 8, items: [] }, items: [LINE] }, 8, 0],
    ['"data" with null items falls back to the top level', { data: { grandTotal: 9, items: null }, items: [LINE] }, 9, 1],
    ['null "data"', { data: null, grandTotal: 10 }, 10, 0],
    ['the whole reply', { grandTotal: 11 }, 11, 0],
    ['"data".summary before top-level summary', { data: { summary: { grandTotal: 12 } }, summary: { grandTotal: 1 } }, 12, 0],
  ])('%s', (_, reply, grandTotal, lines) => {
    const preview = CheckoutPreviewModel.fromJson(reply);
    expect(preview.grandTotal).toBe(grandTotal);
    expect(preview.items).toHaveLength(lines);
  });

  // Wrong types must fail loudly instead of turning into 0 or a fallback. The deliveryCharge row
  // shows it best: '0' is present, so it is the value that gets read, and the usable
  // shippingCharge of 40 does not rescue the reply.
  it.each([
    ['"data" is a list', { data: [] }],
    ['"data"."summary" is text', { data: { summary: 'x' } }],
    ['top-level summary is a list', { summary: [] }],
    ['items is an object', { items: {} }],
    ['an amount is numeric text', { subtotal: '100' }],
    ['itemCount is text', { itemCount: '3' }],
    ['deliveryCharge is text', { deliveryCharge: '0', shippingCharge: 40 }],
    ['couponCode is a number', { couponCode: 10 }],
    ['the reply is a list', []],
  ])('fails when %s', (_, reply) => {
    expect(() => CheckoutPreviewModel.fromJson(reply)).toThrow(JsonFormatError);
  });
});

describe('CheckoutPreviewModel.fromJson: fields', () => {
  // An empty object is a valid reply. The two flags that could block an order default to true, so
  // silence from the backend does not stop the checkout.
  it('gives the defaults for an empty reply', () => {
    expect(CheckoutPreviewModel.fromJson({})).toMatchObject({
      itemCount: 0,
      subtotal: 0,
      deliveryCharge: 0,
      shippingCharge: 0,
      freeShipping: false,
      shippingMethod: undefined,
      minOrderMet: true,
      isDeliveryAvailable: true,
      couponCode: undefined,
      items: [],
    });
  });

  // Columns are the summary, the delivery charge and the shipping charge. A delivery charge of 0
  // is a real value and stays 0; a missing or null one takes the shipping charge, here 40 and 25.
  it.each([
    [{ shippingCharge: 40 }, 40, 40],
    [{ deliveryCharge: 0, shippingCharge: 40 }, 0, 40],
    [{ deliveryCharge: null, shippingCharge: 25 }, 25, 25],
  ])('delivery charge of %j is %j, shipping %j', (summary, delivery, shipping) => {
    const preview = CheckoutPreviewModel.fromJson({ summary });
    expect([preview.deliveryCharge, preview.shippingCharge]).toEqual([delivery, shipping]);
  });

  // The flags lean different ways: freeShipping needs a real true, while the other two are
  // switched off by a real false and nothing else. So the text 'false' and the number 0 both leave
  // them true.
  it.each([
    [{}, false, true, true],
    [{ freeShipping: 'true', minOrderMet: null, isDeliveryAvailable: null }, false, true, true],
    [{ freeShipping: true, minOrderMet: false, isDeliveryAvailable: false }, true, false, false],
    [{ minOrderMet: 'false', isDeliveryAvailable: 0 }, false, true, true],
  ])('flags of %j', (summary, freeShipping, minOrderMet, isDeliveryAvailable) => {
    expect(CheckoutPreviewModel.fromJson({ summary })).toMatchObject({ freeShipping, minOrderMet, isDeliveryAvailable });
  });

  it('truncates a fractional item count', () => {
    expect(CheckoutPreviewModel.fromJson({ itemCount: 2.9 }).itemCount).toBe(2);
  });

  // First row: 100 + 5 - 120 = -15, raised to 0. Second row: 400 + 18.5 - 20 - 0.5 = 398; the
  // coupon discount of 99 and the delivery charge of 50 must not change it.
  it.each([
    [{ subtotal: 100, tax: 5, discount: 120, roundOff: 0 }, 0],
    [{ subtotal: 400, tax: 18.5, discount: 20, roundOff: -0.5, couponDiscount: 99, deliveryCharge: 50 }, 398],
  ])('cartFinalPayable of %j is %j', (summary, expected) => {
    expect(CheckoutPreviewModel.fromJson({ summary }).cartFinalPayable).toBe(expected);
  });

  it('has the built-in preview of 50 for delivery and in total', () => {
    expect(CheckoutPreviewModel.defaultPreview).toMatchObject({
      itemCount: 0,
      subtotal: 0,
      deliveryCharge: 50,
      shippingCharge: 50,
      grandTotal: 50,
      freeShipping: false,
      minOrderMet: true,
      isDeliveryAvailable: true,
      shippingMethod: undefined,
      couponCode: undefined,
      couponWarning: undefined,
      items: [],
    });
    // The grand total is 50 but the payable amount is 0, because the getter leaves the delivery
    // charge out.
    expect(CheckoutPreviewModel.defaultPreview.cartFinalPayable).toBe(0);
  });
});

describe('CheckoutPreviewItemModel.fromJson', () => {
  it('reads a full line', () => {
    // toEqual would report an extra defined field, so this also proves that quantity, subtotal and
    // product are not kept on the model.
    expect(CheckoutPreviewItemModel.fromJson(LINE)).toEqual({
      productId: 'p1',
      variationId: 'v1',
      variationName: '1 kg',
      sku: 'SKU-1',
      unitPrice: 100,
      taxRate: 5,
      taxType: 'Exclusive',
      taxAmount: 10,
      total: 210,
    });
  });

  // The number 17 becomes the text '17' and the text '12' becomes the number 12. taxType keeps its
  // surrounding blanks, so text fields taken this way are not trimmed.
  it('falls back to the product object', () => {
    const line = CheckoutPreviewItemModel.fromJson({ product: { id: 17, sku: 'P-17', tax: '12', taxType: ' Exclusive ' } });
    expect(line).toMatchObject({ productId: '17', sku: 'P-17', taxRate: 12, taxType: ' Exclusive ' });
  });

  // The line's own rate counts if it is a number. In the second row '5' is text, so the product's
  // 12 is used. A product tax that cannot be read as a number gives 0 instead of an error.
  it.each([
    [{ taxRate: 5, product: { tax: 12 } }, 5],
    [{ taxRate: '5', product: { tax: 12 } }, 12],
    [{ product: { tax: ' 18 ' } }, 18],
    [{ product: { tax: 'GST' } }, 0],
    [{ product: { tax: true } }, 0],
    [{}, 0],
  ])('tax rate of %j is %j', (line, expected) => {
    expect(CheckoutPreviewItemModel.fromJson(line).taxRate).toBe(expected);
  });

  it('gives the defaults for an empty line, and reads ids of any type as text', () => {
    expect(CheckoutPreviewItemModel.fromJson({})).toMatchObject({
      productId: '',
      variationId: undefined,
      sku: undefined,
      taxType: 'Inclusive',
      unitPrice: 0,
      total: 0,
    });
    expect(CheckoutPreviewItemModel.fromJson({ productId: 5, variationId: 9 })).toMatchObject({ productId: '5', variationId: '9' });
  });

  // quantity and subtotal appear here although the model drops them: a wrong type in either one
  // still rejects the line.
  it.each([
    ['product is text', { product: 'p1' }],
    ['quantity is text', { quantity: '2' }],
    ['subtotal is text', { subtotal: '2' }],
    ['unitPrice is text', { unitPrice: '100' }],
    ['total is a boolean', { total: true }],
  ])('fails when %s', (_, line) => {
    expect(() => CheckoutPreviewItemModel.fromJson(line)).toThrow(JsonFormatError);
  });
});

describe('CheckoutPreviewModel.fromJson properties', () => {
  it('reads arbitrary JSON or fails with a format error', () => {
    // Puts random values under "data", so that the nested lookup is reached more often than with
    // plain random JSON.
    const shaped = fc.record({ data: fc.oneof(fc.jsonValue(), objectWithKeys(['summary', 'items', 'grandTotal'])) });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped, objectWithKeys(Object.keys(SUMMARY))), (value) => {
        formatErrorOf(() => CheckoutPreviewModel.fromJson(value));
      }),
    );
  });

  it('never fails on a full reply with keys removed', () => {
    // void makes the predicate return undefined, which fast-check takes as a pass; the property
    // can then fail only through a throw.
    fc.assert(fc.property(withKeysRemoved(NESTED), (doc) => void CheckoutPreviewModel.fromJson(doc)));
  });
});
