/*
 * Pins the reading rules that the section configurations share, one helper at a time, mostly as
 * tables of input and result. Two kinds of rule are kept apart: texts, numbers and id lists
 * degrade to a fallback or to nothing, while switches, item lists and section objects throw a
 * JsonFormatError on a wrong type. A change to an expected value here alters what the section
 * readers accept.
 */
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import {
  optionalId,
  parseIntList,
  parseIntOr,
  readItemList,
  readSwitch,
  sectionObject,
  str,
  textOr,
} from '@/features/storefront/data/models/section_config_readers';

// False becomes "false" and does not trigger the fallback; missing, null and blank values do.
describe('str', () => {
  it.each<[unknown, string, string]>([
    ['  Fresh  ', 'x', 'Fresh'],
    ['   ', 'x', 'x'],
    ['', 'x', 'x'],
    [undefined, 'x', 'x'],
    [null, 'x', 'x'],
    [123, 'x', '123'],
    [12.5, 'x', '12.5'],
    [true, 'x', 'true'],
    [false, 'x', 'false'],
  ])('%j with fallback %j gives %j', (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });

  it('has "" as its own fallback', () => {
    expect(str(null)).toBe('');
  });
});

describe('textOr', () => {
  // Keys are tried by priority, not by their order in the object. In the second row "  " counts as
  // blank, so b supplies the text; in the fourth the number 7 becomes "7".
  it.each<[JsonObject, string]>([
    [{ a: 'first', b: 'second' }, 'first'],
    [{ a: '  ', b: 'second' }, 'second'],
    [{ a: null, b: ' second ' }, 'second'],
    [{ b: 7 }, '7'],
    [{ a: '', b: '' }, 'default'],
    [{}, 'default'],
  ])('%j gives %j', (obj, expected) => {
    expect(textOr(obj, ['a', 'b'], 'default')).toBe(expected);
  });
});

describe('parseIntOr', () => {
  // The fallback 99 differs from every valid result in the table, so a row expecting it proves
  // that parsing was refused. Trimmed and signed text is accepted, but "12abc" is not cut to 12.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [' -3 ', -3],
    ['+4', 4],
    [7.5, 99],
    ['7.5', 99],
    ['12abc', 99],
    ['', 99],
    [null, 99],
    [undefined, 99],
    [true, 99],
    [{}, 99],
  ])('%j gives %j', (value, expected) => {
    expect(parseIntOr(value, 99)).toBe(expected);
  });

  it('takes a real with zero fraction as the integer it decodes to', () => {
    expect(parseIntOr(JSON.parse('7.0'), 99)).toBe(7);
  });
});

describe('parseIntList', () => {
  // In the first row null reads as 0 and is dropped with the real 0, while the second 4 stays
  // because repeats are kept. Text such as "4,9" is not split, and a wrong type gives an empty
  // list instead of an error.
  it.each<[unknown, number[]]>([
    [[4, '9', 0, null, 4], [4, 9, 4]],
    [[5, '8', -1], [5, 8]],
    [['abc', 2.5, '2.5', true, {}, [], 3], [3]],
    ['4,9', []],
    [null, []],
    [{ 0: 1 }, []],
  ])('%j gives %j', (value, expected) => {
    expect(parseIntList(value)).toEqual(expected);
  });
});

describe('optionalId', () => {
  // Zero, negative numbers and unreadable text all end as null, so a caller needs one test for "no
  // id".
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [0, null],
    [-4, null],
    ['abc', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(optionalId(value)).toBe(expected);
  });
});

describe('readSwitch', () => {
  // The fallback is true, so the second row shows that an explicit false is respected and not
  // mistaken for a missing value.
  it.each<[JsonObject, boolean]>([
    [{ on: true }, true],
    [{ on: false }, false],
    [{ on: null }, true],
    [{}, true],
  ])('%j gives %j', (obj, expected) => {
    expect(readSwitch(obj, 'on', true)).toBe(expected);
  });

  // Each inner array is one row of arguments, so [[]] passes an empty array as the value. Even 1
  // and 0 are refused; a switch has to be a real boolean.
  it.each([['true'], [1], [0], [{}], [[]]])('fails for %j', (value) => {
    expect(() => readSwitch({ on: value }, 'on', true)).toThrow(JsonFormatError);
  });
});

describe('readItemList', () => {
  const read = (o: JsonObject) => str(o.name);
  const keep = (name: string) => name !== '';

  // The three elements that are not objects never reach the read function. The blank name is read
  // as "" first and then removed by the keep-test.
  it('reads object elements in order, skips others and drops what fails the keep-test', () => {
    expect(readItemList({ xs: [{ name: 'a' }, 'b', 3, null, { name: ' ' }, { name: 'c' }] }, 'xs', read, keep)).toEqual([
      'a',
      'c',
    ]);
  });

  it.each([[{}], [{ xs: null }]])('gives an empty list for %j', (obj) => {
    expect(readItemList(obj, 'xs', read, keep)).toEqual([]);
  });

  // An object under the key fails as well; it is not treated as a list of one item.
  it.each([['text'], [5], [{ name: 'a' }], [true]])('fails for a non-array %j', (value) => {
    expect(() => readItemList({ xs: value }, 'xs', read, keep)).toThrow(JsonFormatError);
  });
});

describe('sectionObject', () => {
  // toBe checks identity: the object comes back itself, not as a copy.
  it('gives null for missing or null and the object itself otherwise', () => {
    const obj = { a: 1 };
    expect(sectionObject(undefined, 's')).toBeNull();
    expect(sectionObject(null, 's')).toBeNull();
    expect(sectionObject(obj, 's')).toBe(obj);
  });

  // False and the empty array must fail rather than pass as missing, so absence is decided by null
  // and undefined alone.
  it.each([['x'], [1], [[]], [false]])('fails for %j', (value) => {
    expect(() => sectionObject(value, 's')).toThrow(JsonFormatError);
  });
});
