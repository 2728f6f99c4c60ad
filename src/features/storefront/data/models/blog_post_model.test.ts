/*
 * Checks how a blog post is read from backend JSON, first with fixed examples and then with
 * generated input. The examples settle the defaults, the loose reading of id and enabled, and the
 * strict reading of the text fields. The generated cases state the general rule: reading gives a
 * post or a JsonFormatError and nothing else, and leaving out keys is never an error.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';

const ROOT = 'https://shop.example';
// Set anew before each test, as the expected image address depends on this shared setting.
beforeEach(() => ApiEndpoints.setBaseUrl(ROOT));

/**
 * Also the source of the key names for the generated tests, so a field added here is covered there
 * too.
 */
const FULL_POST = {
  id: 12,
  title: 'Mango season',
  category: 'Fruits',
  image: '/uploads/blog.jpg',
  date: 'May 1, 2026',
  author: 'By the kitchen',
  excerpt: 'Short',
  content: '<p>Long</p>',
  enabled: false,
};

describe('BlogPostModel.fromJson', () => {
  it('reads every field', () => {
    // Only two values change on the way through: the number 12 becomes the text '12', and the
    // image path gets the base address in front.
    expect({ ...BlogPostModel.fromJson(FULL_POST) }).toEqual({ ...FULL_POST, id: '12', image: `${ROOT}/uploads/blog.jpg` });
  });

  it('gives the defaults for an empty object', () => {
    expect({ ...BlogPostModel.fromJson({}) }).toEqual({
      id: '',
      title: 'Fresh Produce Guide',
      category: 'Farm Fresh',
      image: '',
      date: 'Nov 20, 2026',
      author: 'By Kelvo Mart',
      excerpt: '',
      content: '',
      enabled: true,
    });
  });

  // Only the boolean false hides a post; 'false', 0 and null leave it enabled.
  it.each<[unknown, boolean]>([
    [false, false],
    ['false', true],
    [0, true],
    [null, true],
  ])('enabled %j reads as %s', (enabled, expected) => {
    expect(BlogPostModel.fromJson({ enabled }).enabled).toBe(expected);
  });

  // Unlike the text fields, an id may be a number or even a boolean and is turned into text; null
  // gives ''.
  it.each<[unknown, string]>([
    [12, '12'],
    ['b-7', 'b-7'],
    [null, ''],
    [true, 'true'],
  ])('id %j reads as %j', (id, expected) => {
    expect(BlogPostModel.fromJson({ id }).id).toBe(expected);
  });

  it.each(['title', 'category', 'image', 'date', 'author', 'excerpt', 'content'])('fails when %s is not text', (key) => {
    // A number is not converted for these fields, so 3 fails where an id of 3 would pass.
    expect(() => BlogPostModel.fromJson({ [key]: 3 })).toThrow(JsonFormatError);
  });
});

describe('BlogPostModel.fromJson on arbitrary input', () => {
  const keys = Object.keys(FULL_POST);

  it('returns a post or fails with a format error', () => {
    // Two generators are needed: plain JSON values rarely contain the post's keys, while the
    // dictionary uses those keys with arbitrary values and so reaches the field checks.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (json) => {
        // A failed expectation inside the try is caught as well, but it is no JsonFormatError, so
        // the check in the catch still fails the test.
        try {
          expect(BlogPostModel.fromJson(json)).toBeInstanceOf(BlogPostModel);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('never fails with keys removed from a good post', () => {
    fc.assert(
      fc.property(fc.subarray(keys), (kept) => {
        // The kept keys range from none to all nine, so each default is tried alongside real
        // values.
        const json = Object.fromEntries(kept.map((k) => [k, FULL_POST[k as keyof typeof FULL_POST]]));
        expect(BlogPostModel.fromJson(json)).toBeInstanceOf(BlogPostModel);
      }),
    );
  });
});
