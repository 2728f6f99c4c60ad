/*
 * Checks how a status entry is read from JSON, how it is matched against an order's status text,
 * and how colour text becomes a 32-bit number. Tables of cases fix exact results, including the
 * fallbacks for missing or unusable values. Generated inputs then check the broader rules: an
 * object is accepted whatever it holds, a non-object is refused, and a colour stays within the
 * unsigned range. The sample entry FULL serves both kinds of test, as the expected result and as
 * the source of keys for generated objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { alphaOf, blueOf, greenOf, redOf } from '@/core/theme/color_parse';
import { JsonFormatError } from '@/core/utils/json_readers';
import { formatErrorOf, objectWithKeys, withKeysRemoved } from '@/core/utils/json_test_support';
import { OrderStatusMasterModel, parseOrderCssColor } from '@/features/checkout/data/models/order_status_master_model';

const FULL = {
  name: 'Out for Delivery',
  code: 'OFD',
  sequence: 4,
  color: '#1D4ED8',
  badgeBg: 'rgba(29, 78, 216, 0.15)',
  customerVisible: true,
  allowCustomerCancellation: true,
  isCancellationStatus: false,
  status: 'Active',
};

describe('OrderStatusMasterModel.fromJson', () => {
  it('reads a full entry', () => {
    expect(OrderStatusMasterModel.fromJson(FULL)).toMatchObject(FULL);
  });

  it('gives the defaults for an empty object', () => {
    // toEqual ignores the class and treats an undefined field like a missing one, so a plain
    // literal can stand for the model here.
    expect(OrderStatusMasterModel.fromJson({})).toEqual({
      name: '',
      code: '',
      sequence: 0,
      color: undefined,
      badgeBg: undefined,
      customerVisible: true,
      allowCustomerCancellation: false,
      isCancellationStatus: false,
      status: 'Active',
    });
  });

  // A blank code counts as missing and is derived from the name. Each blank becomes its own "_",
  // so two spaces give two; a sent code keeps its letter case.
  it.each([
    [{ name: 'Out for Delivery' }, 'out_for_delivery'],
    [{ name: 'Out for Delivery', code: '  ' }, 'out_for_delivery'],
    [{ name: 'Ready  to Ship' }, 'ready__to_ship'],
    [{ name: 'Packed', code: 'PKD' }, 'PKD'],
  ])('code of %j is %j', (json, expected) => {
    expect(OrderStatusMasterModel.fromJson(json).code).toBe(expected);
  });

  // Null is passed over in favour of displayOrder, whose 2.7 is cut to 2. The text "first" is
  // present though unreadable, so displayOrder is not tried and the result is 0.
  it.each([
    [{ sequence: '3' }, 3],
    [{ sequence: null, displayOrder: 2.7 }, 2],
    [{ sequence: 'first', displayOrder: 2 }, 0],
  ])('sequence of %j is %j', (json, expected) => {
    expect(OrderStatusMasterModel.fromJson(json).sequence).toBe(expected);
  });

  // Only real booleans change a flag. The text "false" leaves an entry visible, and neither "true"
  // nor 1 switches the other two on.
  it.each([
    [{ customerVisible: 'false', allowCustomerCancellation: 'true', isCancellationStatus: 1 }, [true, false, false]],
    [{ customerVisible: false, allowCustomerCancellation: true, isCancellationStatus: true }, [false, true, true]],
    [{ customerVisible: null }, [true, false, false]],
  ])('flags of %j', (json, expected) => {
    const s = OrderStatusMasterModel.fromJson(json);
    expect([s.customerVisible, s.allowCustomerCancellation, s.isCancellationStatus]).toEqual(expected);
  });

  it('fails only on a non-object', () => {
    expect(() => OrderStatusMasterModel.fromJson(null)).toThrow(JsonFormatError);
  });
});

describe('OrderStatusMasterModel.matches', () => {
  // The first entry gets its code from its name; the second has a code unrelated to its name, so a
  // match by name and a match by code can be told apart.
  const ofd = OrderStatusMasterModel.fromJson({ name: 'Out for Delivery' });
  const coded = OrderStatusMasterModel.fromJson({ name: 'Shipped', code: 'IN_TRANSIT' });

  // Blanks in the order's text may stand for "_", but hyphens may not, and part of a name or code
  // is not enough.
  it.each([
    [ofd, 'out for delivery', true],
    [ofd, '  OUT FOR DELIVERY ', true],
    [ofd, 'Out_For_Delivery', true],
    [ofd, 'out-for-delivery', false],
    [ofd, 'delivery', false],
    [coded, 'shipped', true],
    [coded, 'in transit', true],
    [coded, 'IN_TRANSIT', true],
    [coded, 'transit', false],
  ])('%# %j matches %j: %j', (status, text, expected) => {
    expect(status.matches(text)).toBe(expected);
  });
});

describe('parseOrderCssColor', () => {
  // With eight hex digits the alpha comes first. Channels are limited to 255, so 300 becomes ff,
  // and an opacity that is above 1 or unreadable gives an opaque colour.
  it.each([
    ['#0f0', 0xff00ff00],
    ['#ABC', 0xffaabbcc],
    [' #1d4ed8 ', 0xff1d4ed8],
    ['#801d4ed8', 0x801d4ed8],
    ['rgb(300, 20, 20)', 0xffff1414],
    ['RGB( 1 , 2 , 3 )', 0xff010203],
    ['rgb(1, 2, 3, 0)', 0x00010203],
    ['rgba(1, 2, 3)', 0xff010203],
    ['rgba(0, 0, 0, 7)', 0xff000000],
    ['rgba(0, 0, 0, 1.2.3)', 0xff000000],
  ])('%j is %s', (text, expected) => {
    expect(parseOrderCssColor(text)).toBe(expected);
  });

  it('keeps a fractional alpha', () => {
    const c = parseOrderCssColor('rgba(0, 0, 0, 0.25)');
    expect(c).toBeDefined();
    // An alpha of 0.25 falls between two byte values (63.75 of 255), so the test allows a
    // difference below 0.005, which accepts either neighbour.
    expect(alphaOf(c ?? 0) / 255).toBeCloseTo(0.25, 2);
    expect([redOf(c ?? 1), greenOf(c ?? 1), blueOf(c ?? 1)]).toEqual([0, 0, 0]);
    expect(alphaOf(parseOrderCssColor('#80000000') ?? 0) / 255).toBeCloseTo(0.5, 2);
  });

  // "#-12345" has the right length but a sign among its digits, so it checks the digit test rather
  // than the length test.
  it.each([undefined, null, '', '   ', 'green', '#12345', '#ggg', '#-12345', 'hsl(0, 0%, 0%)', 'rgb(-1, 0, 0)', 'rgb(1, 2)', '#0f0 x'])(
    '%j gives none',
    (text) => {
      expect(parseOrderCssColor(text)).toBeUndefined();
    },
  );

  it('reads the parsed colours of an entry', () => {
    const s = OrderStatusMasterModel.fromJson({ color: '#0f0', badgeBg: 'pink' });
    expect([s.parsedColor, s.parsedBadgeBg]).toEqual([0xff00ff00, undefined]);
  });

  it('gives an unsigned 32-bit value or none for any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const c = parseOrderCssColor(text);
        // A signed result would fail here: opaque green 0xff00ff00 would appear as -16711936.
        if (c !== undefined) expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
      }),
    );
  });
});

describe('OrderStatusMasterModel.fromJson properties', () => {
  it('reads any object and fails only on non-objects', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKeys([...Object.keys(FULL), 'displayOrder'])), (value) => {
        const error = formatErrorOf(() => OrderStatusMasterModel.fromJson(value));
        // Null and arrays also have typeof "object", so both are excluded by name to match what
        // the reader accepts.
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        expect(error === undefined).toBe(isObject);
      }),
    );
  });

  it('never fails on a full entry with keys removed', () => {
    fc.assert(fc.property(withKeysRemoved(FULL), (doc) => void OrderStatusMasterModel.fromJson(doc)));
  });
});
