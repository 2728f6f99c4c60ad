/*
 * Checks how a settings reply becomes the list of payment methods offered at checkout. A reply may
 * hold a list of methods with their keys in rawConfig, or an object with one entry per known
 * method, and the two shapes follow different rules for odd values. When neither yields a method,
 * a built-in pair takes over, so a successful read is never empty. Fixed replies check exact
 * results for each shape, and generated ones check that failures are format errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { formatErrorOf, objectWithKeys, withKeysRemoved } from '@/core/utils/json_test_support';
import { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';

/**
 * The expected fallback. Both methods are enabled but carry no public key, since no reply supplied
 * one.
 */
const BUILT_IN = [
  { id: 'COD', title: 'Cash on Delivery (COD)', description: 'Pay in cash when your order arrives.', enabled: true, publicKey: undefined },
  {
    id: 'Razorpay',
    title: 'Razorpay (Cards, UPI, NetBanking)',
    description: 'Fast and secure online payments via Razorpay.',
    enabled: true,
    publicKey: undefined,
  },
];

/**
 * The rawConfig keys are lower case while the ids are not, so this also checks that "Razorpay"
 * finds its key under "razorpay". The last entry has enabled as text, which must read as false.
 */
const LIST_REPLY = {
  data: [
    { id: 'COD', title: 'Cash', description: 'Pay at the door', enabled: true },
    { id: 'Razorpay', enabled: true },
    { id: 'stripe', enabled: 'true' },
  ],
  rawConfig: { razorpay: { keyId: 'rzp_test_1' }, stripe: { publishableKey: 'pk_test_1' } },
};

/**
 * Deliberately out of the expected order, with one unknown method to be dropped, an empty key, and
 * a description that the result must not use.
 */
const SETTINGS_REPLY = {
  data: {
    paymentMethods: {
      upi: { enabled: true },
      stripe: { enabled: false, title: 'Cards', publishableKey: '' },
      razorpay: { enabled: true, title: 'Online', description: 'ignored', keyId: 'rzp_live_1' },
      cod: { enabled: true, description: 'Cash at the door' },
      wallet: { enabled: true },
    },
  },
};

function parse(json: unknown): PaymentMethodOption[] {
  return PaymentMethodOption.parseFromSettings(json);
}

describe('PaymentMethodOption.parseFromSettings: list shape', () => {
  it('reads each method with its key from rawConfig', () => {
    // Without a title the id is shown, and without a description the text is empty; the built-in
    // wording is not used for this shape.
    expect(parse(LIST_REPLY)).toEqual([
      { id: 'COD', title: 'Cash', description: 'Pay at the door', enabled: true, publicKey: undefined },
      { id: 'Razorpay', title: 'Razorpay', description: '', enabled: true, publicKey: 'rzp_test_1' },
      { id: 'stripe', title: 'stripe', description: '', enabled: false, publicKey: 'pk_test_1' },
    ]);
  });

  it('trims the id, keeps its letter case, and titles it with the id', () => {
    expect(parse({ data: [{ id: '  upi ', enabled: true }] })).toEqual([
      { id: 'upi', title: 'upi', description: '', enabled: true, publicKey: undefined },
    ]);
  });

  it('skips elements without an id or that are not objects, and turns any value into text', () => {
    // Only the last element survives: the others lack a usable id or are not objects. Its number
    // and boolean become text, and a missing enabled flag counts as false.
    expect(parse({ data: [{ id: '   ' }, { title: 'x' }, 'COD', 7, { id: 12, title: 34, description: false }] })).toEqual([
      { id: '12', title: '34', description: 'false', enabled: false, publicKey: undefined },
    ]);
  });

  // Null is passed over in favour of publishableKey, but an empty keyId ends the search and leaves
  // no key.
  it.each([
    [{ keyId: null, publishableKey: 'pk' }, 'pk'],
    [{ keyId: '' , publishableKey: 'pk' }, undefined],
    [{ keyId: 123 }, '123'],
    [{}, undefined],
  ])('reads the rawConfig entry %j as key %j', (entry, expected) => {
    expect(parse({ data: [{ id: 'Razorpay' }], rawConfig: { razorpay: entry } })[0]?.publicKey).toBe(expected);
  });

  it('does not take inherited names from rawConfig', () => {
    // Even an empty object inherits "constructor" and "__proto__", so a plain property lookup
    // would return a value for these ids. Only the object's own keys may count.
    const methods = parse(JSON.parse('{"data":[{"id":"constructor"},{"id":"__proto__"}],"rawConfig":{}}'));
    expect(methods.map((m) => [m.id, m.publicKey])).toEqual([
      ['constructor', undefined],
      ['__proto__', undefined],
    ]);
  });

  // The first case has no methods at all, yet it must fail rather than fall back to the built-in
  // list.
  it.each([
    ['rawConfig is a list', { data: [], rawConfig: [] }],
    ['a rawConfig entry is text', { data: [{ id: 'COD' }], rawConfig: { cod: 'x' } }],
  ])('fails when %s', (_, reply) => {
    expect(() => parse(reply)).toThrow(JsonFormatError);
  });
});

describe('PaymentMethodOption.parseFromSettings: settings shape', () => {
  it('reads the four known entries in fixed order', () => {
    // The order is fixed by the reader, not the reply, which names UPI first. An empty key stays
    // an empty string here, whereas the list shape turns it into undefined.
    expect(parse(SETTINGS_REPLY)).toEqual([
      { id: 'COD', title: 'Cash on Delivery (COD)', description: 'Cash at the door', enabled: true, publicKey: undefined },
      {
        id: 'Razorpay',
        title: 'Online',
        description: 'Fast and secure online payments via Razorpay.',
        enabled: true,
        publicKey: 'rzp_live_1',
      },
      { id: 'Stripe', title: 'Cards', description: 'International card payments powered by Stripe.', enabled: false, publicKey: '' },
      { id: 'UPI', title: 'Direct UPI Transfer', description: 'Instant UPI payments via GPay, PhonePe, or Paytm.', enabled: true, publicKey: undefined },
    ]);
  });

  // Shows the places where entries may be found: inside data, beside it, or in rawConfig. One
  // known method is enough to keep the built-in list out, even when it is disabled; neither a
  // missing flag nor "yes" enables it.
  it.each([
    ['paymentMethods of data', { data: { paymentMethods: { cod: { enabled: false } } } }],
    ['paymentMethods of the reply when data is a list', { data: [], paymentMethods: { cod: {} } }],
    ['rawConfig when there is no paymentMethods', { data: {}, rawConfig: { cod: { enabled: 'yes' } } }],
  ])('lists one disabled method from %s, without adding the defaults', (_, reply) => {
    expect(parse(reply)).toEqual([
      { id: 'COD', title: 'Cash on Delivery (COD)', description: 'Pay in cash when your order arrives.', enabled: false, publicKey: undefined },
    ]);
  });

  it('skips entries that are not objects', () => {
    expect(parse({ paymentMethods: { cod: true, upi: { enabled: true } } }).map((m) => m.id)).toEqual(['UPI']);
  });

  // This shape is stricter than the list: a number as title, description or key is refused here,
  // while the list turns it into text.
  it.each([
    ['paymentMethods is text', { paymentMethods: 'cod' }],
    ['a title is a number', { paymentMethods: { upi: { title: 5 } } }],
    ['the cod description is a number', { paymentMethods: { cod: { description: 5 } } }],
    ['keyId is a number', { paymentMethods: { razorpay: { keyId: 5 } } }],
    ['the reply is a list', [{ id: 'COD' }]],
  ])('fails when %s', (_, reply) => {
    expect(() => parse(reply)).toThrow(JsonFormatError);
  });
});

describe('PaymentMethodOption.parseFromSettings: defaults', () => {
  // Having only unknown methods counts the same as having none, so "wallet" alone also leads to
  // the built-in pair.
  it.each([
    ['an empty list', { data: [] }],
    ['an empty reply', {}],
    ['a list of unusable elements', { data: [{ id: '' }, null] }],
    ['methods without known entries', { data: { paymentMethods: { wallet: { enabled: true } } } }],
  ])('gives cash on delivery and Razorpay for %s', (_, reply) => {
    expect(parse(reply)).toEqual(BUILT_IN);
  });

  it('hands out a fresh built-in list each time', () => {
    expect(PaymentMethodOption.builtInMethods()).toEqual(BUILT_IN);
    // Each call must return a separate array, so that a caller who adds or removes a method does
    // not change what the next one gets.
    expect(PaymentMethodOption.builtInMethods()).not.toBe(PaymentMethodOption.builtInMethods());
  });
});

describe('PaymentMethodOption.parseFromSettings properties', () => {
  const entries = objectWithKeys(['cod', 'razorpay', 'stripe', 'upi']);
  // Purely random JSON would seldom contain the expected keys, so the other generators use the
  // known names to reach the code for both shapes.
  const reply = fc.oneof(
    fc.jsonValue(),
    objectWithKeys(['data', 'rawConfig', 'paymentMethods']),
    fc.record({ data: fc.array(objectWithKeys(['id', 'title', 'description', 'enabled'])), rawConfig: entries }),
    fc.record({ data: fc.record({ paymentMethods: entries }) }),
  );

  it('never returns an empty list, and fails only with a format error', () => {
    fc.assert(
      fc.property(reply, (value) => {
        let methods: PaymentMethodOption[] = [];
        // The assignment happens inside the callback, so methods stays empty when parsing fails;
        // its length is therefore checked only when there was no error.
        const error = formatErrorOf(() => (methods = parse(value)));
        if (error === undefined) expect(methods.length).toBeGreaterThan(0);
      }),
    );
  });

  // Removing keys from valid replies leads through the fallbacks. No result is compared: the test
  // passes as long as nothing is thrown.
  it('never fails on full replies with keys removed', () => {
    fc.assert(fc.property(withKeysRemoved(LIST_REPLY), (doc) => void parse(doc)));
    fc.assert(fc.property(withKeysRemoved(SETTINGS_REPLY), (doc) => void parse(doc)));
  });
});
