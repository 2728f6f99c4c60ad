/*
 * Checks the pure helpers behind the home page sections with tables of inputs and expected
 * results, without rendering anything. Product selection runs against one small fixed catalogue,
 * and colours are compared as ARGB numbers. Row building and the address taken from a delivery
 * check are compared as plain data. The tables serve as the record of the edge cases, so a changed
 * rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { Product } from '@/features/products/data/models/product_model';
import { checkedLocation } from './advantage_section_widget';
import { resolvePromoOverlayColor } from './hero_section_widget';
import { parseSectionColor, resolveProductsByIds, rowsOf, tileTextColor } from './home_section_kit';
import { bentoRows } from './universe_section_widget';

/**
 * The id is text and the category may be left out; the price is the same throughout because no
 * case looks at it.
 */
const product = (id: string, categoryId?: number) => Product.fromJson({ id, name: `P${id}`, price: 10, categoryId });
/**
 * Category 2 holds 1 and 12, category 3 holds 2, x7 and 4. The id x7 can be reached through its
 * category or position, but not through a numeric id.
 */
const catalogue = [product('1', 2), product('2', 3), product('12', 2), product('x7', 3), product('4', 3)];
const ids = (list: readonly Product[]) => list.map((p) => p.id);

describe('resolveProductsByIds', () => {
  it.each([
    ['an empty catalogue gives nothing', [], [1, 2], {}, []],
    ['ids in their order, repeats kept', catalogue, [12, 1, 12], {}, ['12', '1', '12']],
    ['ids without a product are skipped', catalogue, [99, 2], {}, ['2']],
    ['no match and no fallback: the first products', catalogue, [99], { maxCount: 2 }, ['1', '2']],
    ['no match: the fallback category in catalogue order', catalogue, [], { fallbackCategoryId: 3 }, ['2', 'x7', '4']],
    ['a fallback category nobody carries: the first products', catalogue, [], { fallbackCategoryId: 9, maxCount: 3 }, ['1', '2', '12']],
    ['a fallback of 0 counts as none', catalogue, [], { fallbackCategoryId: 0, maxCount: 1 }, ['1']],
    ['matches are cut at the maximum', catalogue, [1, 2, 12, 4], { maxCount: 3 }, ['1', '2', '12']],
    ['a negative maximum gives none, never the end of the list', catalogue, [1, 2], { maxCount: -1 }, []],
    ['a maximum of 0 gives none', catalogue, [], { maxCount: 0 }, []],
  ])('%s', (_, list, wanted, options, expected) => {
    // Comparing ids in order checks the sequence and the repeats as well as the selection.
    expect(ids(resolveProductsByIds(list, wanted, options))).toEqual(expected);
  });

  it('never picks a product whose id is not a whole number by id', () => {
    // Product 8 has to match here. If no id matched, the fallback to the first products would
    // bring 7a back and hide what is being tested.
    expect(ids(resolveProductsByIds([product('7a'), product('8')], [7, 8]))).toEqual(['8']);
  });
});

describe('section colours', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['  ', 0xff123456],
    ['linear-gradient(90deg, #FF0000, #00FF00)', 0xff123456],
    ['80FFFFFF', 0x80ffffff],
    ['red', 0xff123456],
  ])('parseSectionColor(%j) falls back only for text that is not a colour', (text, expected) => {
    // Six digits become opaque and eight carry their alpha first, with or without "#". A gradient
    // counts as no colour here, unlike in the promotion overlay below.
    expect(parseSectionColor(text, 0xff123456)).toBe(expected);
  });

  it.each([
    ['a gradient gives its first colour, opaque', 'linear-gradient(135deg, #FF0000 0%, #00FF00 100%)', 0xffff0000],
    ['the default green gradient gives the section colour darkened', 'linear-gradient(135deg, #15803d 0%, #16a34a 100%)', 0xff766571],
    ['no colour text darkens the section colour too', '', 0xff766571],
    ['text without "#" and six digits keeps the section colour', 'rgb(1, 2, 3)', 0xffa88fa0],
  ])('promotion overlay: %s', (_, text, expected) => {
    // The darkened result lies 35 % of the way to the dark blend colour: green goes from 143
    // towards 22 and lands on 100.65, rounded to 101, or 0x65.
    expect(resolvePromoOverlayColor(text, 0xffa88fa0)).toBe(expected);
  });

  it('puts dark text on a pale tile and white on a deep one', () => {
    expect(tileTextColor(0xfffff3cc)).toBe(0xff252126);
    expect(tileTextColor(0xff641b2e)).toBe(0xffffffff);
  });
});

describe('layout helpers', () => {
  it.each([
    [[4, 4, 4, 6, 6, 12], [[4, 4, 4], [6, 6], [12]]],
    [[2, 20], [[3], [12]]],
    [[8, 8], [[8], [8]]],
    [[4], [[4]]],
  ])('bento rows of spans %j', (spans, expected) => {
    // A row holds at most 12 columns. Spans of 2 and 20 are first brought to 3 and 12, which
    // together exceed 12 and so take a row each. A single span of 4 stays 4 and is not stretched.
    expect(bentoRows(spans.map((colSpan) => ({ colSpan }))).map((row) => row.map((cell) => cell.span))).toEqual(expected);
  });

  it('pads the last grid row with empty cells so every card keeps its width', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 3)).toEqual([[1, 2, 3], [4, 5, undefined]]);
  });
});

describe('adopting a checked pincode', () => {
  // The fields are spread last, so a case can set the place names while the pincode and the other
  // values stay fixed.
  const result = (fields: { zoneName: string; cityName?: string; districtName?: string; stateName?: string }) =>
    new DeliveryLocationModel({ pincode: '560034', deliveryFee: 0, minOrderAmount: 0, estimatedTime: '2 hours', serviceable: true, message: 'OK', ...fields });

  it.each([
    ['a zone name that is a real area', { zoneName: 'Koramangala', cityName: 'Bengaluru' }, 'Koramangala', 'Koramangala - 560034 ▾'],
    ['a "Zone" name: district and state', { zoneName: 'Zone 4', cityName: '', districtName: 'D', stateName: 'S' }, 'D, S', 'D, S - 560034 ▾'],
    ['nothing known: the pincode alone', { zoneName: '' }, '', 'Delivering to 560034 ▾'],
  ])('%s', (_, fields, address, label) => {
    // Only address, label and pincode are compared. A generic name such as "Zone 4" gives way to
    // district and state, and with no names at all the address is empty and the label uses the
    // pincode alone.
    expect(checkedLocation(result(fields))).toMatchObject({ address, label, pincode: '560034' });
  });
});
