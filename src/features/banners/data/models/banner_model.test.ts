/*
 * Pins down how BannerModel turns loosely typed JSON into a complete banner and back. Fixed cases
 * cover the full object, the defaults, number reading and text type errors. Property tests from
 * fast-check then feed generated objects through fromJson, toJson and equals. The base URL is set
 * before each test, because fromJson resolves image paths against that shared setting.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { BannerModel } from '@/features/banners/data/models/banner_model';

const ROOT = 'https://shop.example';
// FULL_BANNER's relative image path is expected back with this root in front, so the expectations
// below depend on it.
beforeEach(() => ApiEndpoints.setBaseUrl(ROOT));

const FULL_BANNER = {
  id: 9,
  title: 'Mango Fest',
  description: 'Up to 30% off',
  image: '/uploads/b.jpg',
  buttonText: 'Buy',
  bgColor: '#641B2E',
  textColor: '#000000',
  redirectType: 'Product',
  redirectTarget: '42',
  displayOrder: 3,
  status: 'Inactive',
};

describe('BannerModel.fromJson', () => {
  it('reads every field', () => {
    expect(BannerModel.fromJson(FULL_BANNER).toJson()).toEqual({ ...FULL_BANNER, image: `${ROOT}/uploads/b.jpg` });
  });

  it('gives the defaults for an object with no keys', () => {
    expect(BannerModel.fromJson({}).toJson()).toEqual({
      id: 0,
      title: 'Special Offer',
      description: '',
      image: '',
      buttonText: 'Shop Now',
      bgColor: 'linear-gradient(135deg, #15803d 0%, #16a34a 100%)',
      textColor: '#ffffff',
      redirectType: 'Category',
      redirectTarget: '',
      displayOrder: 1,
      status: 'Active',
    });
  });

  // A numeric string falls back to 1 here, while the id table below turns '12' into 12: the two
  // fields use different number readers. Zero is a valid order and does not trigger the default.
  it.each<[unknown, number]>([
    [3, 3],
    [3.0, 3],
    ['3', 1],
    [3.5, 1],
    [null, 1],
    [0, 0],
  ])('displayOrder %j reads as %s', (displayOrder, expected) => {
    expect(BannerModel.fromJson({ displayOrder }).displayOrder).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    ['x', 0],
  ])('id %j reads as %s', (id, expected) => {
    expect(BannerModel.fromJson({ id }).id).toBe(expected);
  });

  // Each key is sent alone with the number 1, so the error can only come from that field. Text
  // fields are not converted from numbers.
  it.each(['title', 'description', 'image', 'buttonText', 'bgColor', 'textColor', 'redirectType', 'redirectTarget', 'status'])(
    'fails when %s is not text',
    (key) => {
      expect(() => BannerModel.fromJson({ [key]: 1 })).toThrow(JsonFormatError);
    },
  );

  // toEqual ignores key order on objects but not in arrays, so the order is checked on the key
  // list.
  it('writes the eleven keys in order', () => {
    expect(Object.keys(BannerModel.fromJson({}).toJson())).toEqual([
      'id',
      'title',
      'description',
      'image',
      'buttonText',
      'bgColor',
      'textColor',
      'redirectType',
      'redirectTarget',
      'displayOrder',
      'status',
    ]);
  });
});

describe('BannerModel equality and round trip', () => {
  it('compares by every field', () => {
    const a = BannerModel.fromJson(FULL_BANNER);
    expect(a.equals(BannerModel.fromJson({ ...FULL_BANNER }))).toBe(true);
    expect(a.equals(BannerModel.fromJson({ ...FULL_BANNER, status: 'Active' }))).toBe(false);
    expect(a.equals(BannerModel.fromJson({ ...FULL_BANNER, displayOrder: 4 }))).toBe(false);
  });

  // This holds only if resolving an image twice changes nothing: '/uploads/a.jpg' becomes absolute
  // on the first read and must stay as it is on the second. With requiredKeys empty, generated
  // objects may lack any of the keys, so the defaults take part too.
  it('reads its own toJson back to an equal banner', () => {
    const banner = fc.record(
      {
        id: fc.integer(),
        title: fc.string(),
        image: fc.oneof(fc.constant('/uploads/a.jpg'), fc.constant('b.jpg'), fc.constant('https://cdn.example/c.jpg'), fc.constant('')),
        bgColor: fc.string(),
        displayOrder: fc.integer(),
        status: fc.string(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(banner, (json) => {
        const first = BannerModel.fromJson(json);
        expect(BannerModel.fromJson(first.toJson()).equals(first)).toBe(true);
      }),
    );
  });
});

describe('BannerModel.fromJson on arbitrary input', () => {
  const keys = Object.keys(FULL_BANNER);

  it('returns a banner or fails with a format error', () => {
    // Plain random JSON seldom has a banner key, so the second generator uses the real keys to get
    // odd values as far as the field readers.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (json) => {
        try {
          expect(BannerModel.fromJson(json)).toBeInstanceOf(BannerModel);
        } catch (error) {
          // A failed expectation in the try block lands here as well and still fails the test, as
          // it is not a JsonFormatError.
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('never fails with keys removed from a good banner', () => {
    fc.assert(
      fc.property(fc.subarray(keys), (kept) => {
        const json = Object.fromEntries(kept.map((k) => [k, FULL_BANNER[k as keyof typeof FULL_BANNER]]));
        expect(BannerModel.fromJson(json)).toBeInstanceOf(BannerModel);
      }),
    );
  });
});
