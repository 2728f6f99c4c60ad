/*
 * Checks how the two category models read backend JSON: which values are accepted, which become
 * defaults and which raise JsonFormatError. Tables of examples pin down single fields, and
 * generated input then checks that no other kind of error escapes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';

const ROOT = 'https://shop.example';
// Relative image paths are resolved against this base, so it is set before each test.
beforeEach(() => ApiEndpoints.setBaseUrl(ROOT));

const FULL_CATEGORY = { id: 3, name: 'Fruits', slug: 'fruits', description: 'Fresh', image: '/uploads/f.jpg', displayOrder: 2 };
/**
 * The categoryId is text on purpose, and slug and description are present although the model does
 * not keep them.
 */
const FULL_SUB = { id: 40, categoryId: '3', name: 'Mangoes', slug: 'mangoes', description: 'x', image: 'm.jpg' };

describe('CategoryItemModel.fromJson', () => {
  it('reads every field', () => {
    expect({ ...CategoryItemModel.fromJson(FULL_CATEGORY) }).toEqual({ ...FULL_CATEGORY, image: `${ROOT}/uploads/f.jpg` });
  });

  it('gives the defaults for an empty object and for nulls', () => {
    const empty = { id: 0, name: '', slug: '', description: '', image: '', displayOrder: 0 };
    expect({ ...CategoryItemModel.fromJson({}) }).toEqual(empty);
    expect({ ...CategoryItemModel.fromJson({ id: null, name: null, slug: null, description: null, image: null, displayOrder: null }) }).toEqual(empty);
  });

  // Text must be an integer as a whole: '17abc' gives 0, where parseInt would give 17. A fraction
  // is not rounded, so 17.5 gives 0 as well.
  it.each<[unknown, number]>([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    [17.0, 17],
    [17.5, 0],
    ['17abc', 0],
    ['', 0],
    [true, 0],
    [{ id: 1 }, 0],
  ])('id %j reads as %s', (id, expected) => {
    expect(CategoryItemModel.fromJson({ id }).id).toBe(expected);
    // The same table serves displayOrder, as both fields go through one reader.
    expect(CategoryItemModel.fromJson({ displayOrder: id }).displayOrder).toBe(expected);
  });

  it.each(['name', 'slug', 'description', 'image'])('fails when %s is not text', (key) => {
    expect(() => CategoryItemModel.fromJson({ [key]: 5 })).toThrow(JsonFormatError);
  });

  // Blank text stays blank instead of becoming the bare base address, and a full address is left
  // alone.
  it.each<[string, string]>([
    ['  ', ''],
    ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['c.jpg', `${ROOT}/c.jpg`],
  ])('image %j becomes %j', (image, url) => {
    expect(CategoryItemModel.fromJson({ image }).image).toBe(url);
  });
});

describe('SubCategoryItemModel.fromJson', () => {
  it('reads every field', () => {
    expect({ ...SubCategoryItemModel.fromJson(FULL_SUB) }).toEqual({ id: 40, categoryId: 3, name: 'Mangoes', image: `${ROOT}/m.jpg` });
  });

  // A missing or null image gives null, while blank text gives an empty string, so the two cases
  // remain distinguishable.
  it.each<[object, string | null]>([
    [{}, null],
    [{ image: null }, null],
    [{ image: '' }, ''],
    [{ image: ' ' }, ''],
  ])('image of %j is %j', (json, image) => {
    expect(SubCategoryItemModel.fromJson(json).image).toBe(image);
  });

  // Covers slug and description too: they are checked on reading even though they are then
  // discarded.
  it.each(['name', 'slug', 'description', 'image'])('fails when %s is not text', (key) => {
    expect(() => SubCategoryItemModel.fromJson({ [key]: [] })).toThrow(JsonFormatError);
  });

  it('parses the ids like the category id', () => {
    expect(SubCategoryItemModel.fromJson({ id: '8', categoryId: 'x' })).toMatchObject({ id: 8, categoryId: 0, name: '' });
  });
});

describe('category readers on arbitrary input', () => {
  const catKeys = Object.keys(FULL_CATEGORY);
  const subKeys = Object.keys(FULL_SUB);

  it.each<[string, (json: unknown) => unknown, string[]]>([
    ['CategoryItemModel', (j) => CategoryItemModel.fromJson(j), catKeys],
    ['SubCategoryItemModel', (j) => SubCategoryItemModel.fromJson(j), subKeys],
  ])('%s returns a record or fails with a format error', (_name, read, keys) => {
    // Arbitrary JSON mostly fails the object check, so the second generator uses real field names
    // with random values to reach the field readers.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (json) => {
        try {
          // Returning normally counts as a pass; only the type of a thrown error is checked.
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('never fails with keys removed from a good record', () => {
    fc.assert(
      fc.property(fc.subarray(catKeys), fc.subarray(subKeys), (c, s) => {
        // Copies just the chosen keys, so the empty subset is covered as well as the full record.
        const pick = (src: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, src[k]]));
        expect(CategoryItemModel.fromJson(pick(FULL_CATEGORY, c))).toBeInstanceOf(CategoryItemModel);
        expect(SubCategoryItemModel.fromJson(pick(FULL_SUB, s))).toBeInstanceOf(SubCategoryItemModel);
      }),
    );
  });
});
