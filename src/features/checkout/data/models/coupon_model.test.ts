/*
 * Checks the two coupon readers and the offer text built from a coupon. The tables set out where
 * the readers differ: an offered coupon accepts its amounts as numeric text and turns unreadable
 * ones into 0, while the result of applying a code rejects text amounts. Properties at the end run
 * both readers on arbitrary JSON and on full replies with keys removed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { AvailableCouponModel, CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import { formatErrorOf, objectWithKeys, withKeysRemoved } from '@/core/utils/json_test_support';

/**
 * Uses the model's field names, so it doubles as the expected result. Its keys also steer the
 * random objects further down.
 */
const COUPON = {
  id: 2,
  code: 'FRESH10',
  name: 'Fresh Harvest 10%',
  discountType: 'Percentage',
  discountValue: 10,
  minOrderAmount: 399,
  maskedCode: 'FR****',
};
/**
 * The outcome sits at the top level and the coupon's details under "data"; the model flattens the
 * two.
 */
const APPLIED = {
  success: true,
  message: 'Coupon applied',
  data: { couponCode: 'FRESH10', discountType: 'Percentage', discountValue: 10, discountAmount: 25, freeShipping: true },
};

describe('AvailableCouponModel.fromJson', () => {
  it('reads a full coupon, and the defaults for an empty one', () => {
    expect(AvailableCouponModel.fromJson(COUPON)).toMatchObject(COUPON);
    // The empty coupon is accepted: it reads as a 'Fixed' coupon with zero amounts and a fully
    // masked code.
    expect(AvailableCouponModel.fromJson({})).toMatchObject({
      id: undefined,
      code: '',
      name: '',
      discountType: 'Fixed',
      discountValue: 0,
      minOrderAmount: 0,
      maskedCode: '******',
    });
  });

  // The id is passed through without conversion, even when it is an object.
  it('keeps the id as it comes', () => {
    expect(AvailableCouponModel.fromJson({ id: 'c-9' }).id).toBe('c-9');
    expect(AvailableCouponModel.fromJson({ id: { a: 1 } }).id).toEqual({ a: 1 });
  });

  // The same value goes into both amounts, so the two must follow one rule. Blanks around a number
  // are tolerated; true is not taken as 1.
  it.each([
    [15, 15],
    ['15', 15],
    [' 12.5 ', 12.5],
    ['fifteen', 0],
    ['', 0],
    [true, 0],
    [null, 0],
  ])('reads amounts %j as %j', (value, expected) => {
    const coupon = AvailableCouponModel.fromJson({ discountValue: value, minOrderAmount: value });
    expect([coupon.discountValue, coupon.minOrderAmount]).toEqual([expected, expected]);
  });

  // The texts are strict, unlike the amounts: a number in one of these four fields rejects the
  // coupon.
  it.each(['code', 'name', 'discountType', 'maskedCode'])('fails when %s is not text', (key) => {
    expect(() => AvailableCouponModel.fromJson({ [key]: 5 })).toThrow(JsonFormatError);
  });

  // Case does not matter, but the word must be 'percentage' in full: 'percent' is treated as a
  // fixed amount and gives 'Save ₹5.00'. A missing type reads as fixed too.
  it.each([
    [{ discountType: 'percentage', discountValue: 10, minOrderAmount: 500 }, '10.00% OFF on ₹500.00+'],
    [{ discountType: 'PERCENTAGE', discountValue: '7.5', minOrderAmount: 0 }, '7.50% OFF on ₹0.00+'],
    [{ discountType: 'Fixed', discountValue: 50, minOrderAmount: 300 }, 'Save ₹50.00 on ₹300.00+'],
    [{ discountValue: 25, minOrderAmount: 199 }, 'Save ₹25.00 on ₹199.00+'],
    [{ discountType: 'percent', discountValue: 5, minOrderAmount: 1 }, 'Save ₹5.00 on ₹1.00+'],
  ])('offer text of %j', (json, expected) => {
    expect(AvailableCouponModel.fromJson(json).formattedOffer).toBe(expected);
  });
});

describe('CouponResultModel.fromJson', () => {
  it('reads an applied coupon', () => {
    // Spreading the data shows the flattening: its five fields are expected next to success and
    // message.
    expect(CouponResultModel.fromJson(APPLIED)).toEqual({ success: true, message: 'Coupon applied', ...APPLIED.data });
  });

  it.each([
    ['no "data"', { success: true, message: 'ok' }],
    ['null "data"', { success: true, message: 'ok', data: null }],
  ])('with %s keeps the top level and zero amounts', (_, reply) => {
    expect(CouponResultModel.fromJson(reply)).toEqual({
      success: true,
      message: 'ok',
      couponCode: undefined,
      discountType: undefined,
      discountValue: 0,
      discountAmount: 0,
      freeShipping: false,
    });
  });

  // Success and free shipping need a real true; the text 'true' and the number 1 both read as
  // false.
  it.each([
    [{}, false, ''],
    [{ success: 'true', message: null }, false, ''],
    [{ success: 1, data: { freeShipping: 'true' } }, false, ''],
  ])('reads %j as success %j', (reply, success, message) => {
    const result = CouponResultModel.fromJson(reply);
    expect([result.success, result.message, result.freeShipping]).toEqual([success, message, false]);
  });

  // discountAmount '25' fails here, although the same kind of text is fine in an offered coupon.
  it.each([
    ['"data" is a list', { data: [] }],
    ['"message" is a number', { message: 404 }],
    ['an amount is numeric text', { data: { discountAmount: '25' } }],
    ['couponCode is a number', { data: { couponCode: 10 } }],
    ['the reply is text', 'nope'],
  ])('fails when %s', (_, reply) => {
    expect(() => CouponResultModel.fromJson(reply)).toThrow(JsonFormatError);
  });
});

describe('coupon reader properties', () => {
  it('read arbitrary JSON or fail with a format error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKeys(Object.keys(COUPON))), (value) => {
        formatErrorOf(() => AvailableCouponModel.fromJson(value));
      }),
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), objectWithKeys(['success', 'message', 'data']), fc.record({ data: objectWithKeys(Object.keys(APPLIED.data)) })),
        (value) => {
          formatErrorOf(() => CouponResultModel.fromJson(value));
        },
      ),
    );
  });

  it('never fail on full replies with keys removed', () => {
    // Any missing key must have a default. void drops the model so that the predicate returns
    // undefined, which fast-check counts as a pass.
    fc.assert(fc.property(withKeysRemoved(COUPON), (doc) => void AvailableCouponModel.fromJson(doc)));
    fc.assert(fc.property(withKeysRemoved(APPLIED), (doc) => void CouponResultModel.fromJson(doc)));
  });
});
