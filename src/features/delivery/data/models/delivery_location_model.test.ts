/*
 * Checks how a pincode-check reply is turned into a DeliveryLocationModel. Replies go through
 * `read`, a thin wrapper over `fromJson`, and the expectations cover which value wins when several
 * could decide, which defaults fill the gaps, and which shapes are refused. Tables of small
 * replies isolate one rule per row, while the property tests at the end state two rules over
 * generated input. The equality test and the second property both start from the complete reply in
 * `FULL`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { formatErrorOf, objectWithKeys, withKeysRemoved } from '@/core/utils/json_test_support';
import { DeliveryLocationModel, NOT_SERVICEABLE_MESSAGE } from '@/features/delivery/data/models/delivery_location_model';

/**
 * A reply with every field the model reads. The zone and city names carry outer spaces so that the
 * first test can see them trimmed, and the message sits beside `data`, where the model looks for
 * it.
 */
const FULL = {
  success: true,
  message: 'Delivery available',
  data: {
    pincode: '560001',
    zoneName: ' Central Hub ',
    cityName: ' Bengaluru ',
    districtName: 'Bengaluru Urban',
    stateName: 'Karnataka',
    deliveryFee: 20,
    minOrderAmount: 199,
    estimatedTime: 'Same day',
    serviceable: true,
    isDeliveryAvailable: true,
  },
};

/**
 * The parameter is `unknown` so that tests can pass malformed replies without casts. The default
 * pincode matters just for replies that name none of their own.
 */
function read(reply: unknown, pincode = '560001'): DeliveryLocationModel {
  return DeliveryLocationModel.fromJson(reply, pincode);
}

describe('DeliveryLocationModel.fromJson', () => {
  it('reads a full reply, trimming the names', () => {
    expect(read(FULL)).toEqual({
      pincode: '560001',
      zoneName: 'Central Hub',
      cityName: 'Bengaluru',
      districtName: 'Bengaluru Urban',
      stateName: 'Karnataka',
      deliveryFee: 20,
      minOrderAmount: 199,
      estimatedTime: 'Same day',
      serviceable: true,
      message: 'Delivery available',
    });
  });

  // An empty `data` object still counts as the location, so the reading does not fall back to the
  // outer reply. With `success` true and no availability flag, the pincode is serviceable, which
  // in turn selects the hub name and the "Serviceable" message.
  it('gives the serviceable defaults for success with an empty location', () => {
    expect(read({ success: true, data: {} }, '110001')).toEqual({
      pincode: '110001',
      zoneName: 'Standard Delivery Hub',
      cityName: undefined,
      districtName: undefined,
      stateName: undefined,
      deliveryFee: 0,
      minOrderAmount: 149,
      estimatedTime: '3–5 Days',
      serviceable: true,
      message: 'Serviceable',
    });
  });

  // The rows follow the order of precedence: a `serviceable` key in the location, then one on the
  // reply, then `success` together with availability. A key that is present decides even when its
  // value is null or text: `{ success: true, data: { serviceable: 'true' } }` gives false, because
  // the later sources are not consulted and 'true' is not the boolean true.
  it.each([
    ['data says serviceable', { data: { serviceable: true }, serviceable: false }, true],
    ['data says not serviceable', { success: true, data: { serviceable: 'true' } }, false],
    ['data has a null serviceable key', { success: true, serviceable: true, data: { serviceable: null } }, false],
    ['the top level decides when data has no key', { data: {}, serviceable: true }, true],
    ['the top level false', { success: true, data: {}, serviceable: false }, false],
    ['success without data', { success: true }, true],
    ['success with delivery unavailable', { success: true, data: { isDeliveryAvailable: false } }, false],
    ['success with text availability', { success: true, data: { isDeliveryAvailable: 'false' } }, true],
    ['success as text', { success: 'true' }, false],
    ['nothing to go by', {}, false],
    ['the reply itself as the location', { serviceable: true, zoneName: 'Z' }, true],
  ])('%s', (_, reply, expected) => {
    expect(read(reply).serviceable).toBe(expected);
  });

  // The message and the default zone name both depend on the serviceable decision, so they are
  // checked as a pair. A refusal leaves the zone name empty instead of naming a hub that does not
  // serve the pincode.
  it.each([
    ['a refusal keeps its message', { serviceable: false, message: 'Not yet in your area' }, 'Not yet in your area', ''],
    ['a refusal without a message gets a neutral one', { serviceable: false }, NOT_SERVICEABLE_MESSAGE, ''],
    ['a serviceable reply without a message', { serviceable: true }, 'Serviceable', 'Standard Delivery Hub'],
    ['a message of another type is read as text', { serviceable: true, message: 42 }, '42', 'Standard Delivery Hub'],
    ['data message is not the message', { data: { message: 'inner' }, serviceable: false }, NOT_SERVICEABLE_MESSAGE, ''],
  ])('%s', (_, reply, message, zoneName) => {
    const result = read(reply);
    expect([result.message, result.zoneName]).toEqual([message, zoneName]);
  });

  // A numeric pincode becomes text, and a null one is treated like a missing one, so the requested
  // pincode stands in.
  it.each([
    [{ pincode: 560002 }, '560002'],
    [{ pincode: null }, 'asked'],
    [{}, 'asked'],
  ])('pincode of %j is %j', (data, expected) => {
    expect(read({ data }, 'asked').pincode).toBe(expected);
  });

  // Amounts are not parsed from text: a fee of '30' falls back to 0 and a minimum of '99' to 149.
  // A real 0 is kept as the minimum, since the default replaces missing values and not falsy ones.
  it.each([
    [{ deliveryFee: '30', minOrderAmount: '99' }, 0, 149],
    [{ deliveryFee: 30.5, minOrderAmount: 0 }, 30.5, 0],
    [{ deliveryFee: null, minOrderAmount: null }, 0, 149],
  ])('amounts of %j', (data, fee, min) => {
    const result = read({ data });
    expect([result.deliveryFee, result.minOrderAmount]).toEqual([fee, min]);
  });

  // A blank city name trims to an empty string and stays one; it does not turn into undefined.
  it('reads names and times of other types as text', () => {
    expect(read({ data: { zoneName: 7, cityName: '  ', estimatedTime: 2 } })).toMatchObject({ zoneName: '7', cityName: '', estimatedTime: '2' });
  });

  // A missing or null `data` is accepted, but a value of the wrong shape must fail loudly instead
  // of being read as an empty location.
  it.each([
    ['data is a list', { data: [] }],
    ['data is text', { data: 'x' }],
    ['the reply is not an object', 'nope'],
  ])('fails when %s', (_, reply) => {
    expect(() => read(reply)).toThrow(JsonFormatError);
  });

  it('compares all ten fields', () => {
    const a = read(FULL);
    // The round trip through JSON builds separate objects, so equality here has to come from the
    // field values and not from shared references.
    expect(a.equals(read(JSON.parse(JSON.stringify(FULL)) as unknown))).toBe(true);
    expect(a.equals(read({ ...FULL, message: 'other' }))).toBe(false);
    expect(a.equals(read({ ...FULL, data: { ...FULL.data, stateName: undefined } }))).toBe(false);
    expect(a.equals(read({ ...FULL, data: { ...FULL.data, deliveryFee: 21 } }))).toBe(false);
  });
});

describe('DeliveryLocationModel.fromJson properties', () => {
  it('reads any reply or fails with a format error, and only for a "data" that is not an object', () => {
    // The first generator reaches replies that are not objects at all, the other two aim at the
    // keys the reader looks at, which plain random JSON would seldom contain.
    const reply = fc.oneof(
      fc.jsonValue(),
      objectWithKeys(['success', 'serviceable', 'message', 'data']),
      fc.record({ success: fc.boolean(), data: objectWithKeys(Object.keys(FULL.data)) }),
    );
    fc.assert(
      fc.property(reply, fc.string(), (value, pincode) => {
        const error = formatErrorOf(() => DeliveryLocationModel.fromJson(value, pincode));
        // Arrays need their own test because `typeof []` is also 'object'.
        const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
        // The condition is compared in both directions, so an unexpected failure and a missing
        // failure each break the property.
        const expectedFail = !isObject(value) || (value.data !== undefined && value.data !== null && !isObject(value.data));
        expect(error !== undefined).toBe(expectedFail);
      }),
    );
  });

  it('never says "Serviceable" for a refusal', () => {
    fc.assert(
      fc.property(withKeysRemoved(FULL), (doc) => {
        // Example: a document reduced to `{}` has nothing to decide by, so it is a refusal and
        // must carry the neutral message.
        const result = read(doc);
        if (!result.serviceable) expect(result.message).not.toBe('Serviceable');
      }),
    );
  });
});
