/*
 * Checks how a customer record is read from JSON, written back, copied and compared. Table cases
 * vary one field at a time, often on top of a shared full record, and the property tests at the
 * end push generated values through the same reader. The two kinds of field differ: an unreadable
 * id falls back to 0, while a text field holding something other than text or null is refused with
 * JsonFormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { formatErrorOf, objectWithKeys, refusedForText, withKeysRemoved } from '@/core/utils/json_test_support';

/**
 * The status is deliberately not the 'Active' default, so a reader that ignored the key would fail
 * the full-record case.
 */
const FULL = { id: 42, name: 'Asha Rao', email: 'asha@example.test', phone: '+91 80000 00000', avatar: 'a.png', status: 'Blocked' };
const TEXT_KEYS = ['name', 'email', 'phone', 'avatar', 'status'];

describe('CustomerUser.fromJson', () => {
  it('reads every field of a full record', () => {
    const user = CustomerUser.fromJson(FULL);
    expect(user).toMatchObject(FULL);
  });

  it('gives the defaults for an empty object, and writes avatar as null', () => {
    const user = CustomerUser.fromJson({});
    expect(user).toMatchObject({ id: 0, name: '', email: '', phone: '', avatar: undefined, status: 'Active' });
    // The undefined avatar has to come out as null, because JSON.stringify drops undefined
    // properties and the stored form would lose the key.
    expect(user.toJson()).toEqual({ id: 0, name: '', email: '', phone: '', avatar: null, status: 'Active' });
  });

  it.each([
    [42, 42],
    [42.0, 42],
    ['42', 42],
    [' -7 ', -7],
    [4.2, 0],
    ['4.2', 0],
    ['x', 0],
    ['12abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
  ])('reads id %j as %j', (id, expected) => {
    expect(CustomerUser.fromJson({ id }).id).toBe(expected);
  });

  it('treats null text fields as missing', () => {
    const user = CustomerUser.fromJson({ name: null, email: null, phone: null, avatar: null, status: null });
    expect(user).toMatchObject({ name: '', email: '', phone: '', avatar: undefined, status: 'Active' });
  });

  // Five keys times three values make fifteen cases. Each overlays one bad value on FULL, so no
  // other field can cause the error.
  it.each(TEXT_KEYS.flatMap((key) => [[key, 12], [key, true], [key, {}]] as const))(
    'fails when %s holds %j',
    (key, value) => {
      expect(() => CustomerUser.fromJson({ ...FULL, [key]: value })).toThrow(JsonFormatError);
    },
  );

  it('fails on a value that is not an object', () => {
    expect(() => CustomerUser.fromJson([FULL])).toThrow(JsonFormatError);
  });
});

describe('CustomerUser writing, copying and equality', () => {
  it('writes the six keys in order and reads back an equal customer', () => {
    const user = CustomerUser.fromJson(FULL);
    const json = user.toJson();
    // toEqual ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'phone', 'avatar', 'status']);
    expect(CustomerUser.fromJson(JSON.parse(JSON.stringify(json))).equals(user)).toBe(true);
  });

  it('copyWith replaces name and phone, and the avatar only when given', () => {
    const user = CustomerUser.fromJson(FULL);
    const kept = user.copyWith({ name: 'Asha R', phone: '123' });
    expect(kept).toMatchObject({ id: 42, name: 'Asha R', phone: '123', email: FULL.email, avatar: 'a.png', status: 'Blocked' });
    expect(user.copyWith({ name: 'A', phone: 'B', avatar: 'b.png' }).avatar).toBe('b.png');
  });

  it.each(Object.keys(FULL))('is unequal when %s differs', (key) => {
    const a = CustomerUser.fromJson(FULL);
    // The id gets 43 because 'other' is no integer and would merely read as 0.
    const changed = { ...FULL, [key]: key === 'id' ? 43 : 'other' };
    expect(a.equals(CustomerUser.fromJson(changed))).toBe(false);
    expect(a.equals(CustomerUser.fromJson({ ...FULL }))).toBe(true);
  });
});

describe('CustomerUser.fromJson properties', () => {
  it('fails on arbitrary JSON only with a format error, and exactly when a text field is not text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKeys(['id', ...TEXT_KEYS])), (value) => {
        const error = formatErrorOf(() => CustomerUser.fromJson(value));
        // This works in both directions: an error on an acceptable value fails, and so does a
        // missing error on a refusable one.
        expect(error !== undefined).toBe(refusedForText(value, TEXT_KEYS));
      }),
    );
  });

  it('never fails on a full record with keys removed', () => {
    // `void` makes the predicate return undefined, so only a thrown error can fail the property.
    fc.assert(fc.property(withKeysRemoved(FULL), (doc) => void CustomerUser.fromJson(doc)));
  });
});
