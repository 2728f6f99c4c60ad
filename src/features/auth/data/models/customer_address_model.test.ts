/*
 * Checks how `CustomerAddressModel` reads loose JSON, writes its backend and device forms, and
 * builds the one-line address. Nearly every case starts from `FULL` and changes a few keys through
 * `address`, which goes through `fromJson`, so the writing tests depend on reading as well. The
 * closing properties run the reader on generated input to pin down when it may fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { JsonFormatError } from '@/core/utils/json_readers';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { formatErrorOf, objectWithKeys, refusedForText, withKeysRemoved } from '@/core/utils/json_test_support';

/**
 * `type` and `isDefault` differ from the model's defaults, so a reader that ignored them would not
 * match.
 */
const FULL = {
  id: 7,
  customerId: 3,
  name: 'Asha Rao',
  phone: '9000000000',
  addressLine1: '12 Lake Road',
  addressLine2: 'Flat 4B',
  city: 'Bengaluru',
  district: 'Bengaluru Urban',
  state: 'Karnataka',
  pincode: '560001',
  type: 'Work',
  isDefault: true,
};
/**
 * These keys are read strictly as text; `id`, `customerId` and `isDefault` are left out because a
 * wrong type there yields a default instead of an error.
 */
const TEXT_KEYS = ['name', 'phone', 'addressLine1', 'addressLine2', 'city', 'district', 'state', 'pincode', 'type'];

function address(changes: Record<string, unknown> = {}): CustomerAddressModel {
  return CustomerAddressModel.fromJson({ ...FULL, ...changes });
}

describe('CustomerAddressModel.fromJson', () => {
  it('reads a full address', () => {
    expect(address()).toMatchObject(FULL);
  });

  it('gives the defaults for an empty object, with the home state', () => {
    expect(CustomerAddressModel.fromJson({})).toMatchObject({
      id: undefined,
      customerId: undefined,
      name: '',
      phone: '',
      addressLine1: '',
      addressLine2: undefined,
      city: '',
      district: undefined,
      state: BuildSettings.homeState,
      pincode: '',
      type: 'Home',
      isDefault: false,
    });
  });

  // An id that cannot be read as a whole number becomes undefined and does not fail the address: "
  // 5 " gives 5, while 1.5 gives no id.
  it.each([
    [-17, -17],
    ['12', 12],
    [' 5 ', 5],
    [1.5, undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads id and customerId %j as %j', (value, expected) => {
    const read = address({ id: value, customerId: value });
    expect(read.id).toBe(expected);
    expect(read.customerId).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads isDefault %j as %j', (value, expected) => {
    expect(address({ isDefault: value }).isDefault).toBe(expected);
  });

  // Numbers are not turned into text, so even a pincode sent as 560001 without quotes is refused.
  it.each(TEXT_KEYS.map((key) => [key]))('fails when %s is a number', (key) => {
    expect(() => address({ [key]: 560001 })).toThrow(JsonFormatError);
  });
});

describe('CustomerAddressModel writing', () => {
  it('sends a stored address with every key in order', () => {
    const json = address().toJson();
    // `Object.keys` follows insertion order, so this pins the order of the literal in `writeJson`,
    // not just its set of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'addressLine1',
      'addressLine2',
      'city',
      'district',
      'state',
      'pincode',
      'type',
      'isDefault',
    ]);
    expect(json).not.toHaveProperty('customerId');
  });

  // False in an expected column means the key must be absent. The backend form needs an id above
  // zero, so -17 and 0 are dropped there, while the device form drops only an undefined id.
  it.each([
    [-17, false, -17],
    [0, false, 0],
    [9, 9, 9],
    [undefined, false, false],
  ])('with id %j writes toJson id %j and toLocalJson id %j', (id, server, local) => {
    const a = address({ id });
    if (server === false) expect(a.toJson()).not.toHaveProperty('id');
    else expect(a.toJson().id).toBe(server);
    if (local === false) expect(a.toLocalJson()).not.toHaveProperty('id');
    else expect(a.toLocalJson().id).toBe(local);
  });

  // Trimming only decides whether a line is blank; the value written is the untouched one.
  it('leaves blank optional lines out of both forms and keeps others untrimmed', () => {
    const blank = address({ addressLine2: '   ', district: '' });
    for (const json of [blank.toJson(), blank.toLocalJson()]) {
      expect(json).not.toHaveProperty('addressLine2');
      expect(json).not.toHaveProperty('district');
    }
    expect(address({ addressLine2: ' Flat 4B ' }).toJson().addressLine2).toBe(' Flat 4B ');
  });

  it('reads its device form back to the same fields', () => {
    const a = address({ id: -3 });
    const back = CustomerAddressModel.fromJson(JSON.parse(JSON.stringify(a.toLocalJson())));
    // The device form carries no `customerId`, so it is put back before comparing. Spreading both
    // sides compares plain fields.
    expect({ ...back, customerId: 3 }).toEqual({ ...a });
  });
});

describe('CustomerAddressModel.fullAddress and copyWith', () => {
  // Only the optional parts are skipped. An empty first line and city stay in the list, which
  // gives ", , Karnataka - 560001". The district is dropped when it equals the city exactly, so
  // "bengaluru" beside "Bengaluru" is kept.
  it.each([
    [{}, '12 Lake Road, Flat 4B, Bengaluru, Bengaluru Urban, Karnataka - 560001'],
    [{ addressLine2: '   ' }, '12 Lake Road, Bengaluru, Bengaluru Urban, Karnataka - 560001'],
    [{ district: 'Bengaluru' }, '12 Lake Road, Flat 4B, Bengaluru, Karnataka - 560001'],
    [{ district: 'bengaluru' }, '12 Lake Road, Flat 4B, Bengaluru, bengaluru, Karnataka - 560001'],
    [{ addressLine1: '', city: '', addressLine2: null, district: null }, ', , Karnataka - 560001'],
  ])('joins %j as %j', (changes, expected) => {
    expect(address(changes).fullAddress).toBe(expected);
  });

  it('copyWith replaces only what is given and never clears the id', () => {
    const a = address();
    const notDefault = a.copyWith({ isDefault: false });
    expect(notDefault.isDefault).toBe(false);
    expect(notDefault.id).toBe(7);
    // With no argument each field must carry over, which catches one forgotten in the list that
    // `copyWith` spells out by hand.
    expect({ ...a.copyWith() }).toEqual({ ...a });
    expect(a.copyWith({ id: -2 })).toMatchObject({ id: -2, isDefault: true, name: 'Asha Rao' });
  });
});

describe('CustomerAddressModel.fromJson properties', () => {
  it('fails on arbitrary JSON only with a format error, and exactly when a text field is not text', () => {
    // Arbitrary JSON would seldom contain the model's own key names, so objects built with those
    // keys are mixed in to reach the field readers.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKeys(['id', 'customerId', 'isDefault', ...TEXT_KEYS])), (value) => {
        const error = formatErrorOf(() => CustomerAddressModel.fromJson(value));
        // Equality checks both directions: a bad text field must be refused, and nothing else may
        // be.
        expect(error !== undefined).toBe(refusedForText(value, TEXT_KEYS));
      }),
    );
  });

  // A missing key is never an error, whichever combination is gone, because each field has a
  // default or may be undefined.
  it('never fails on a full address with keys removed', () => {
    fc.assert(fc.property(withKeysRemoved(FULL), (doc) => void CustomerAddressModel.fromJson(doc)));
  });
});
