/*
 * Pins down what the JSON readers accept, with tables of inputs and expected results that run from
 * key access through lenient conversion to the strict readers. A refusal shows in two ways: the
 * lenient readers answer undefined, while expectObject and the strict readers throw a
 * JsonFormatError whose message names the record or key. One shared object with prototype-named
 * keys serves both the key tests and the strict readers, so own and inherited keys can be told
 * apart throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  asBoolean,
  asInteger,
  asList,
  asNumber,
  asText,
  asTrimmedText,
  asTruncatedInt,
  entriesOf,
  expectObject,
  field,
  firstPresent,
  hasKey,
  isJsonObject,
  JsonFormatError,
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalString,
  parseIntegerText,
  parseNumberText,
  readInteger,
  readNumber,
  readObjectList,
} from '@/core/utils/json_readers';

/**
 * JSON.parse makes "__proto__" an own key. The same spelling in an object literal would set the
 * prototype and leave no such key, so the fixture has to start as text.
 */
const hostile = JSON.parse('{"__proto__": {"x": 1}, "constructor": "c", "a": null, "b": 0}') as Record<string, unknown>;

describe('objects and keys', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('expectObject passes objects and fails others with a format error', () => {
    const obj = { a: 1 };
    // toBe pins that the same object comes back, not a copy.
    expect(expectObject(obj)).toBe(obj);
    // The second argument takes the place of the default 'value' at the start of the message.
    expect(() => expectObject([], 'cart')).toThrow(new JsonFormatError('cart is not a JSON object'));
  });

  it('treats only own keys as present, null included', () => {
    expect(hasKey(hostile, 'a')).toBe(true);
    expect(hasKey(hostile, 'toString')).toBe(false);
    // The in operator would say yes here, because '__proto__' is inherited from Object.prototype;
    // only an own-property test says no.
    expect(hasKey({}, '__proto__')).toBe(false);
    expect(field({}, 'toString')).toBeUndefined();
    expect(field({}, '__proto__')).toBeUndefined();
    // An own "__proto__" key shadows the inherited accessor, so the plain obj[key] read inside
    // field returns the data and not the prototype.
    expect(field(hostile, '__proto__')).toEqual({ x: 1 });
    expect(field(hostile, 'constructor')).toBe('c');
  });

  it('firstPresent skips missing and null keys but not falsy values', () => {
    // 'missing' is absent and 'a' is null, so both are passed over. The search then stops at 'b'
    // with 0 and never reaches 'constructor'. A truthiness test would have skipped the 0 and
    // returned 'c'.
    expect(firstPresent(hostile, 'missing', 'a', 'b', 'constructor')).toBe(0);
    expect(firstPresent({ a: '' , b: 'x' }, 'a', 'b')).toBe('');
    // Both names exist on Object.prototype, but firstPresent reads through field and so sees
    // neither.
    expect(firstPresent({}, 'toString', 'hasOwnProperty')).toBeUndefined();
  });

  it('entriesOf lists own entries, prototype keys as plain data', () => {
    // The pairs follow the order of the keys in the JSON text. A null value keeps its entry here,
    // unlike in firstPresent.
    expect(entriesOf(hostile)).toEqual([
      ['__proto__', { x: 1 }],
      ['constructor', 'c'],
      ['a', null],
      ['b', 0],
    ]);
  });
});

describe('text', () => {
  it.each<[unknown, string | undefined]>([
    ['x', 'x'],
    [' x ', ' x '],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, undefined],
    [undefined, undefined],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
  ])('asText(%j) is %j', (value, text) => {
    // Null and undefined must stay absent and not turn into the words 'null' and 'undefined',
    // while '' is a present text. Objects and lists go through JSON.stringify, so [1, 'b'] gives
    // '[1,"b"]' and not '1,b'.
    expect(asText(value)).toBe(text);
  });

  it.each<[unknown, string | undefined]>([
    [' x ', 'x'],
    ['   ', undefined],
    ['', undefined],
    [0, '0'],
    [null, undefined],
  ])('asTrimmedText(%j) is %j', (value, text) => {
    // Blank text trims to '' and reads as absent. The number 0 survives because it becomes the
    // non-empty text '0' before the emptiness check.
    expect(asTrimmedText(value)).toBe(text);
  });
});

describe('numbers', () => {
  it.each<[unknown, number | undefined, number | undefined, number | undefined]>([
    [7, 7, 7, 7],
    [7.0, 7, 7, 7],
    [7.5, 7.5, undefined, 7],
    [-7.9, -7.9, undefined, -7],
    ['7', undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, undefined],
  ])('%j: asNumber %s, asInteger %s, asTruncatedInt %s', (value, number, integer, truncated) => {
    // One value goes through three readers to show where they part. For -7.9, asNumber keeps it,
    // asInteger refuses the fraction, and asTruncatedInt gives -7, where rounding down would give
    // -8. NaN and infinity are refused by the three alike.
    expect(asNumber(value)).toBe(number);
    expect(asInteger(value)).toBe(integer);
    expect(asTruncatedInt(value)).toBe(truncated);
  });

  it.each<[string, number | undefined]>([
    ['42', 42],
    [' 42 ', 42],
    ['+42', 42],
    ['-42', -42],
    ['12abc', undefined],
    ['', undefined],
    ['  ', undefined],
    ['4 2', undefined],
    ['4.0', undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('parseIntegerText(%j) is %s', (text, n) => {
    // Number() alone would take '' as 0, '0x1A' as 26 and '1e3' as 1000, so the pattern has to
    // refuse them first. The twenty nines do match the pattern; they are dropped afterwards
    // because the result is beyond the safe integer range and would have lost digits.
    expect(parseIntegerText(text)).toBe(n);
  });

  it.each<[string, number | undefined]>([
    ['12.5', 12.5],
    [' -0.5 ', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+2E-2', 0.02],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['1e999', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['.', undefined],
    ['1,000', undefined],
    ['0x10', undefined],
  ])('parseNumberText(%j) is %s', (text, n) => {
    // 'Infinity' already fails the pattern, but '1e999' matches it and overflows to Infinity in
    // Number(), so the finite check after the conversion is needed as well. '.5' and '5.' pass
    // because digits on one side of the point are enough; '.' has none.
    expect(parseNumberText(text)).toBe(n);
  });

  it.each<[unknown, number | undefined]>([
    [12, 12],
    [12.0, 12],
    ['12abc', undefined],
    ['', undefined],
    [' 42 ', 42],
    [7.5, undefined],
    ['7.5', undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
  ])('readInteger(%j) is %s', (value, n) => {
    // The number 7.5 is refused before the text path is tried, and the text '7.5' fails the
    // integer pattern. True becomes 'true' and null becomes '', and neither matches.
    expect(readInteger(value)).toBe(n);
  });

  it.each<[unknown, number | undefined]>([
    [7.5, 7.5],
    ['7.5', 7.5],
    [' 18 ', 18],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [false, undefined],
    [null, undefined],
    [[5], undefined],
  ])('readNumber(%j) is %s', (value, n) => {
    // [5] turns into the JSON text '[5]', whose brackets fail the pattern. String([5]) would give
    // '5' and let the list pass as a number.
    expect(readNumber(value)).toBe(n);
  });
});

describe('booleans and lists', () => {
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['true', undefined],
    [1, undefined],
    [null, undefined],
  ])('asBoolean(%j) is %s', (value, b) => {
    // There is no truthiness conversion: 1 and 'true' are absent, and false stays distinct from
    // absent.
    expect(asBoolean(value)).toBe(b);
  });

  it('asList takes arrays only', () => {
    expect(asList([1])).toEqual([1]);
    // An array-like object with a length is still not a list.
    expect(asList({ 0: 1, length: 1 })).toBeUndefined();
    expect(asList('ab')).toBeUndefined();
  });
});

describe('strict readers', () => {
  type Reader = (obj: Record<string, unknown>, key: string, what?: string) => unknown;
  // Keyed by name so that the table rows can pick a reader by text and show it in the test title.
  const readers: Record<string, Reader> = { optionalString, optionalNumber, optionalInteger };

  // [reader, value under "k", what, result or the message of the format error]
  it.each<[string, unknown, string | undefined, { value: unknown } | { error: string }]>([
    ['optionalString', 'x', undefined, { value: 'x' }],
    ['optionalString', '', undefined, { value: '' }],
    ['optionalString', null, undefined, { value: undefined }],
    ['optionalString', undefined, undefined, { value: undefined }],
    ['optionalString', 5, undefined, { error: '"k" is not text' }],
    ['optionalString', false, 'banner', { error: 'banner "k" is not text' }],
    ['optionalString', { a: 1 }, undefined, { error: '"k" is not text' }],
    ['optionalNumber', 2.5, undefined, { value: 2.5 }],
    ['optionalNumber', 0, undefined, { value: 0 }],
    ['optionalNumber', null, undefined, { value: undefined }],
    ['optionalNumber', '2.5', undefined, { error: '"k" is not a number' }],
    ['optionalNumber', Number.NaN, 'cart line', { error: 'cart line "k" is not a number' }],
    ['optionalNumber', [1], undefined, { error: '"k" is not a number' }],
    ['optionalInteger', 7, 'page', { value: 7 }],
    ['optionalInteger', 7.0, 'page', { value: 7 }],
    ['optionalInteger', null, 'page', { value: undefined }],
    ['optionalInteger', 7.5, 'page', { error: 'page "k" is not an integer' }],
    ['optionalInteger', '7', 'menu', { error: 'menu "k" is not an integer' }],
  ])('%s of %j (record %s)', (name, value, what, expected) => {
    // An undefined value in a row stands for a missing key, so the object is left empty; null is
    // stored under "k" and tests the other way of being absent.
    const obj = value === undefined ? {} : { k: value };
    // The call is wrapped so that toThrow can run it and catch the error.
    const read = () => readers[name]?.(obj, 'k', what);
    // The presence of the error key decides, not its value, so rows expecting { value: undefined }
    // still reach the comparison.
    if ('error' in expected) expect(read).toThrow(new JsonFormatError(expected.error));
    else expect(read()).toBe(expected.value);
  });

  it('never takes an inherited key for data', () => {
    // A plain obj[key] read would find the inherited constructor function and throw a "not text"
    // error. The own-key check makes it absent instead.
    expect(optionalString({}, 'constructor')).toBeUndefined();
    expect(optionalNumber({}, 'toString')).toBeUndefined();
    expect(optionalString(hostile, 'constructor')).toBe('c');
    // This "__proto__" is an own key holding an object, so it counts as present with the wrong
    // type and fails.
    expect(() => optionalString(hostile, '__proto__')).toThrow(JsonFormatError);
  });

  it.each<[unknown, boolean | 'fails']>([
    [{ a: 1 }, true],
    [null, false],
    [undefined, false],
    [[], 'fails'],
    ['x', 'fails'],
    [0, 'fails'],
  ])('optionalObject(%j): present %s', (value, expected) => {
    if (expected === 'fails') {
      // The quotes belong to the name passed in: expectObject adds none, whereas optionalString
      // and its siblings quote the key themselves.
      expect(() => optionalObject(value, '"data"')).toThrow(new JsonFormatError('"data" is not a JSON object'));
    } else {
      expect(optionalObject(value, '"data"')).toBe(expected ? value : undefined);
    }
  });

  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }, 'x', null, [2], { id: 3 }], [1, 3]],
    [[], []],
    [{ id: 1 }, []],
    ['[{"id":1}]', []],
    [null, []],
  ])('readObjectList(%j) reads only the object elements', (value, ids) => {
    // The callback reads e.id without a check, which works because 'x', null and [2] are filtered
    // out before it runs. JSON text is not parsed, so the string row gives an empty list.
    expect(readObjectList(value, (e) => e.id)).toEqual(ids);
  });
});
