/*
 * Pins down how Product and ProductVariation are built from loosely typed JSON: which field wins,
 * which values are converted, and which default fills a gap. Most tests are tables that feed one
 * small object to `fromJson` and compare a field or two. Relative image paths and the default
 * brand depend on shared static state, the API base URL and the current storefront settings, so
 * hooks set the first before each test and reset the second after it. The later tests cover
 * copying and equality, and generated input checks that object input never makes the readers
 * throw.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { Product, ProductVariation } from '@/features/products/data/models/product_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

const ROOT = 'https://shop.example';

// Relative image paths are resolved against this base, so it must be set before a test reads a
// product.
beforeEach(() => {
  ApiEndpoints.setBaseUrl(ROOT);
});

// `current` is static and supplies the default brand; a store name left behind would change the
// result of later tests.
afterEach(() => {
  StorefrontSettingsModel.current = StorefrontSettingsModel.builtInDefault;
});

/**
 * Not a React hook despite its prefix. It builds real settings from JSON; an empty name makes the
 * brand fall back to 'Store'.
 */
const useStoreName = (siteName: string) => {
  StorefrontSettingsModel.current = StorefrontSettingsModel.fromJson({ data: { general: { siteName } } }, null);
};

/**
 * Holds competing and untidy values on purpose: title beside name, tax beside taxRate, padded
 * text, fractions where whole numbers are expected, and one inactive variation. Its keys also feed
 * the generated tests at the end.
 */
const FULL_PRODUCT = {
  id: 42,
  title: 'Alphonso Mango',
  name: 'Mango',
  description: 'Sweet',
  shortDescription: ' Ripe mangoes ',
  price: 100,
  discountPrice: 80,
  originalPrice: 150,
  unit: '1 kg',
  weight: ' 1000 g ',
  imageUrl: '/uploads/mango.jpg',
  thumbnail: 'thumb.jpg',
  images: ['a.jpg'],
  category: 'Fruits',
  subCategory: 'Seasonal',
  rating: 4.2,
  reviewsCount: 31.9,
  stock: 12.7,
  stockStatus: 'In Stock',
  returnEligible: false,
  returnPolicyText: '  No returns  ',
  categoryId: '3',
  subcategoryId: 9,
  brand: ' FarmCo ',
  sku: ' MNG-1 ',
  tax: '5',
  taxRate: 18,
  taxType: ' Exclusive ',
  taxName: 'GST',
  variations: [
    { id: 'v1', name: '1 kg', price: 100, discountPrice: 80, stock: 3, attributes: { Size: '1 kg' }, image: 'v1.jpg' },
    { id: 'v2', name: '2 kg', status: 'inactive' },
  ],
  slug: ' mango ',
  dimensions: ' 10x10 ',
  returnDays: 3.5,
  shippingClass: ' cold ',
};

describe('Product.fromJson', () => {
  it('reads a full product', () => {
    const p = Product.fromJson(FULL_PRODUCT);
    // The discount 80 is below 100, so it becomes the price and 100 the strike price; the 150 is
    // ignored. Fractions are cut (31.9 to 31, 12.7 to 12, 3.5 to 3) and tax '5' beats taxRate 18.
    // `sku` keeps its spaces while brand, slug and weight lose theirs.
    expect(p).toMatchObject({
      id: '42',
      name: 'Alphonso Mango',
      description: 'Sweet',
      price: 80,
      originalPrice: 100,
      unit: '1 kg',
      imageUrl: `${ROOT}/uploads/mango.jpg`,
      category: 'Fruits',
      subCategory: 'Seasonal',
      rating: 4.2,
      reviewsCount: 31,
      stock: 12,
      stockStatus: 'In Stock',
      returnEligible: false,
      returnPolicyText: 'No returns',
      categoryId: 3,
      subcategoryId: 9,
      brand: 'FarmCo',
      sku: ' MNG-1 ',
      taxRate: 5,
      taxType: 'Exclusive',
      taxName: 'GST',
      slug: 'mango',
      shortDescription: 'Ripe mangoes',
      weight: '1000 g',
      dimensions: '10x10',
      returnDays: 3,
      shippingClass: 'cold',
    });
    // v2 is inactive and left out. The image had no leading slash and still gets exactly one after
    // the root.
    expect(p.variations.map((v) => v.id)).toEqual(['v1']);
    expect(p.variations[0]?.image).toBe(`${ROOT}/v1.jpg`);
  });

  it('fills every gap of an empty object with the defaults', () => {
    // Makes the brand in the expected object independent of any configured store name.
    useStoreName('');
    // The spread compares plain own fields. `toEqual` treats an undefined field like a missing
    // one, so the undefined entries fail only if the reader fills in a value.
    expect({ ...Product.fromJson({}) }).toEqual({
      id: '0',
      name: 'Product',
      description: '',
      price: 0,
      originalPrice: undefined,
      unit: undefined,
      imageUrl: '',
      category: 'All',
      subCategory: '',
      rating: 4.8,
      reviewsCount: 120,
      stock: 50,
      stockStatus: 'In Stock',
      returnEligible: true,
      returnPolicyText: '7-day freshness guarantee',
      categoryId: undefined,
      subcategoryId: undefined,
      brand: 'Store',
      sku: undefined,
      taxRate: 0,
      taxType: 'Inclusive',
      taxName: undefined,
      variations: [],
      slug: undefined,
      shortDescription: undefined,
      weight: undefined,
      dimensions: undefined,
      returnDays: 7,
      shippingClass: undefined,
    });
  });

  // An array is rejected as well, although `typeof` calls it an object.
  it.each([null, 'x', 5, [], true])('fails with a format error for %j', (json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonFormatError);
  });

  describe('price rule', () => {
    // A discount counts only as a number above 0 and below the price. 120 against 100 is ignored,
    // so the strike price comes from originalPrice, 150. That fallback isn't compared with the
    // price: 90 is kept beside 100. Numeric strings are not parsed; a price of '100' reads as 0,
    // and then no discount can be below it.
    it.each<[object, number, number | undefined]>([
      [{ price: 100, discountPrice: 80 }, 80, 100],
      [{ price: 100, discountPrice: 120, originalPrice: 150 }, 100, 150],
      [{ price: 100, discountPrice: 0, originalPrice: 90 }, 100, 90],
      [{ price: 100, discountPrice: 100 }, 100, undefined],
      [{ price: '100' }, 0, undefined],
      [{ price: '100', discountPrice: 80 }, 0, undefined],
      [{ price: 100, discountPrice: '80' }, 100, undefined],
      [{ price: 100, originalPrice: '150' }, 100, undefined],
      [{ discountPrice: 80 }, 0, undefined],
    ])('%j gives price %s and strike price %s', (json, price, originalPrice) => {
      const p = Product.fromJson(json);
      expect(p.price).toBe(price);
      expect(p.originalPrice).toBe(originalPrice);
    });
  });

  // Only null or a missing title lets `name` through; an empty title is a value and stays empty.
  // Numbers become text.
  it.each<[object, string]>([
    [{ title: 'T', name: 'N' }, 'T'],
    [{ title: null, name: 'N' }, 'N'],
    [{ title: '', name: 'N' }, ''],
    [{ name: 7 }, '7'],
  ])('name of %j is %j', (json, name) => {
    expect(Product.fromJson(json).name).toBe(name);
  });

  // Same rule as for the name: null falls through to the short text, an empty string doesn't.
  it.each<[object, string]>([
    [{ description: null, shortDescription: 'short' }, 'short'],
    [{ description: '', shortDescription: 'short' }, ''],
  ])('description of %j is %j', (json, description) => {
    expect(Product.fromJson(json).description).toBe(description);
  });

  // An empty `imageUrl` wins over the thumbnail, while null passes on to it. An empty thumbnail,
  // however, gives way to the first entry of `images`. A value of `images` that is no list is
  // ignored, and absolute addresses stay as they are.
  it.each<[object, string]>([
    [{ imageUrl: '', thumbnail: 't.jpg' }, ''],
    [{ imageUrl: null, thumbnail: 't.jpg' }, `${ROOT}/t.jpg`],
    [{ thumbnail: '', images: ['/i.jpg', 'j.jpg'] }, `${ROOT}/i.jpg`],
    [{ images: [] }, ''],
    [{ images: 'x.jpg' }, ''],
    [{ imageUrl: 'https://cdn.example/a.jpg' }, 'https://cdn.example/a.jpg'],
    [{ imageUrl: '   ' }, ''],
  ])('image of %j is %j', (json, image) => {
    expect(Product.fromJson(json).imageUrl).toBe(image);
  });

  // Text in `category` is kept untrimmed, but empty text gives way to a `Category` object. Of two
  // objects the capitalised one is asked first, and a null name moves on to the other.
  // `subCategory` is read only as text, `Subcategory` and `subcategory` as objects with a name; a
  // number is no category but is accepted as a name.
  it.each<[object, string, string]>([
    [{ category: { name: 'Fruits' } }, 'Fruits', ''],
    [{ category: '' }, 'All', ''],
    [{ category: '  Veg ' }, '  Veg ', ''],
    [{ category: '', Category: { name: 'Dairy' } }, 'Dairy', ''],
    [{ Category: { name: null }, category: { name: 'Bakery' } }, 'Bakery', ''],
    [{ category: 12 }, 'All', ''],
    [{ subCategory: 'Milk' }, 'All', 'Milk'],
    [{ subCategory: { name: 'Milk' } }, 'All', ''],
    [{ Subcategory: { name: 'Curd' }, subcategory: { name: 'Paneer' } }, 'All', 'Curd'],
    [{ subcategory: { name: 5 } }, 'All', '5'],
  ])('category of %j is %j / %j', (json, category, subCategory) => {
    const p = Product.fromJson(json);
    expect(p.category).toBe(category);
    expect(p.subCategory).toBe(subCategory);
  });

  // A blank unit falls back to the trimmed weight. A blank weight leaves the unit undefined but is
  // itself kept as an empty string, so the two fields differ on the same input.
  it.each<[object, string | undefined, string | undefined]>([
    [{ unit: '  ', weight: '500 g' }, '500 g', '500 g'],
    [{ unit: ' 1 pc ', weight: '500 g' }, '1 pc', '500 g'],
    [{ weight: ' ' }, undefined, ''],
    [{ weight: 250 }, '250', '250'],
  ])('unit of %j is %j, weight %j', (json, unit, weight) => {
    const p = Product.fromJson(json);
    expect(p.unit).toBe(unit);
    expect(p.weight).toBe(weight);
  });

  // Ids are whole or absent: text must be a whole number once trimmed, so '4abc' isn't cut to 4,
  // and 4.5 isn't rounded the way a stock figure is.
  it.each<[object, number | undefined]>([
    [{ categoryId: 4 }, 4],
    [{ categoryId: 4.0 }, 4],
    [{ categoryId: ' 4 ' }, 4],
    [{ categoryId: '4abc' }, undefined],
    [{ categoryId: '' }, undefined],
    [{ categoryId: 4.5 }, undefined],
    [{ categoryId: true }, undefined],
    [{ categoryId: null }, undefined],
  ])('categoryId of %j is %s', (json, id) => {
    expect(Product.fromJson(json).categoryId).toBe(id);
  });

  // `tax` is used whenever it isn't null or missing, so a tax of 0 beats a taxRate of 5. Numeric
  // text is parsed here, and anything that gives no number, the text 'NaN' included, ends as 0.
  it.each<[object, number]>([
    [{ tax: '18' }, 18],
    [{ tax: ' 12.5 ' }, 12.5],
    [{ tax: 'GST' }, 0],
    [{ tax: 'NaN' }, 0],
    [{ tax: null, taxRate: 5 }, 5],
    [{ tax: 0, taxRate: 5 }, 0],
    [{ taxRate: '3' }, 3],
    [{ tax: false }, 0],
  ])('taxRate of %j is %s', (json, rate) => {
    expect(Product.fromJson(json).taxRate).toBe(rate);
  });

  // Unlike the tax, these figures ignore numeric text and take their defaults. Fractions are cut
  // towards zero: -2.5 becomes -2, where rounding down would give -3.
  it.each<[object, number, number, number, number]>([
    [{ rating: '4.5', reviewsCount: '9', stock: '3', returnDays: '2' }, 4.8, 120, 50, 7],
    [{ rating: 3, reviewsCount: 9.99, stock: -2.5, returnDays: 14 }, 3, 9, -2, 14],
  ])('numbers only for the figures of %j', (json, rating, reviews, stock, days) => {
    const p = Product.fromJson(json);
    expect([p.rating, p.reviewsCount, p.stock, p.returnDays]).toEqual([rating, reviews, stock, days]);
  });

  // Only the boolean false switches returns off; 0, null and the text 'false' leave them on.
  it.each<[unknown, boolean]>([
    [false, false],
    ['false', true],
    [0, true],
    [null, true],
    [undefined, true],
  ])('returnEligible %j reads as %s', (value, eligible) => {
    // The undefined row stands for a missing key, so the object is built without it.
    expect(Product.fromJson(value === undefined ? {} : { returnEligible: value }).returnEligible).toBe(eligible);
  });

  // Trimmed, with blank text treated as missing; the letter case is left as received.
  it.each<[object, string]>([
    [{ taxType: '  ' }, 'Inclusive'],
    [{ taxType: ' exclusive ' }, 'exclusive'],
  ])('taxType of %j is %j', (json, taxType) => {
    expect(Product.fromJson(json).taxType).toBe(taxType);
  });

  describe('brand rule', () => {
    // The name is looked up on each read, so changing the settings affects products read
    // afterwards. Blank text counts as no brand.
    it('uses the store name in force at the time of reading', () => {
      useStoreName('Tovira Fresh');
      expect(Product.fromJson({ brand: '  ' }).brand).toBe('Tovira Fresh');
      expect(Product.fromJson({}).brand).toBe('Tovira Fresh');
      useStoreName('');
      expect(Product.fromJson({ brand: '' }).brand).toBe('Store');
    });

    // Sets no store name itself and so relies on the reset after each test.
    it('with the built-in settings falls back to "Store"', () => {
      expect(Product.fromJson({}).brand).toBe('Store');
      expect(Product.fromJson({ brand: 5 }).brand).toBe('5');
    });
  });

  // The status check ignores case but not spaces: 'Inactive' is dropped, while 'INACTIVE ' with
  // its trailing space stays. An empty id or a non-object entry is dropped too, and the id 2
  // becomes '2'.
  it('keeps only object variations with an id and a status other than inactive, in order', () => {
    const p = Product.fromJson({
      variations: [
        { id: 'a', status: 'Inactive' },
        { id: '', name: 'no id' },
        'not an object',
        null,
        { id: 2, name: 'two' },
        { id: 'c', status: 'INACTIVE ' },
        { id: 'd', status: 'Draft' },
      ],
    });
    expect(p.variations.map((v) => v.id)).toEqual(['2', 'c', 'd']);
    // An object in place of the list counts as no variations, not as a single one.
    expect(Product.fromJson({ variations: { id: 'x' } }).variations).toEqual([]);
  });

  it('resists prototype keys', () => {
    // `JSON.parse` creates an own key called "__proto__", whereas an object literal would set the
    // prototype. The name must still be the default and not come from that key.
    const p = Product.fromJson(JSON.parse('{"__proto__": {"name": "evil"}, "constructor": 1}'));
    expect(p.name).toBe('Product');
  });
});

describe('ProductVariation.fromJson', () => {
  it('fills the defaults of an empty object', () => {
    const v = ProductVariation.fromJson({});
    // `attributes` is iterated into pairs so that it can be compared with a plain array. The empty
    // id is accepted here; it is Product that drops such variations from its list.
    expect({ ...v, attributes: [...v.attributes] }).toEqual({
      id: '',
      name: '',
      sku: undefined,
      price: 0,
      originalPrice: undefined,
      stock: 50,
      stockStatus: 'In Stock',
      image: undefined,
      status: 'Active',
      attributes: [],
    });
  });

  // Differs from the product's rule: a price that is 0, negative or not a number counts as
  // missing, and the discount becomes the price with no strike price. `originalPrice` isn't used
  // at all: 50, 40 and 90 give 40 with 50 struck through. A discount of 40 on a price of 30 is
  // ignored.
  it.each<[object, number, number | undefined]>([
    [{ price: 0, discountPrice: 40 }, 40, undefined],
    [{ price: 50, discountPrice: 40 }, 40, 50],
    [{ price: 30, discountPrice: 40 }, 30, undefined],
    [{ price: 50 }, 50, undefined],
    [{ price: 50, discountPrice: 40, originalPrice: 90 }, 40, 50],
    [{ price: '50', discountPrice: 40 }, 40, undefined],
    [{ price: -5, discountPrice: 40 }, 40, undefined],
  ])('%j gives price %s and strike price %s', (json, price, originalPrice) => {
    const v = ProductVariation.fromJson(json);
    expect(v.price).toBe(price);
    expect(v.originalPrice).toBe(originalPrice);
  });

  // Blank or null gives undefined here, while a product without an image has an empty string.
  it.each<[unknown, string | undefined]>([
    ['  /img/v.jpg ', `${ROOT}/img/v.jpg`],
    ['https://cdn.example/v.jpg', 'https://cdn.example/v.jpg'],
    ['   ', undefined],
    [null, undefined],
  ])('image %j becomes %j', (image, expected) => {
    expect(ProductVariation.fromJson({ image }).image).toBe(expected);
  });

  // An entry is dropped when its name is empty or its value is empty or null. Numbers and booleans
  // become text, and ' L ' keeps its spaces.
  it('keeps attribute entries with text on both sides, in order and untrimmed', () => {
    const v = ProductVariation.fromJson({
      attributes: { Size: ' L ', Empty: '', Null: null, Pack: 2, '': 'x', Flag: true },
    });
    expect([...v.attributes]).toEqual([
      ['Size', ' L '],
      ['Pack', '2'],
      ['Flag', 'true'],
    ]);
  });

  // Assigning "__proto__" on a plain object would change its prototype and lose the entry, so
  // attributes must be kept as entries. The text is parsed because a literal couldn't hold that
  // key as data.
  it('keeps "__proto__" and "constructor" as plain attribute names', () => {
    const v = ProductVariation.fromJson(JSON.parse('{"attributes": {"__proto__": "x", "constructor": "y"}}'));
    expect([...v.attributes]).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
    expect(v.displayLabel).toBe('x / y');
  });

  // Values are trimmed only for the label, and blank ones are skipped: a blank Size beside Pack
  // '2' gives just '2'. The name is used when no value is left.
  it.each<[object, string]>([
    [{ name: '1 kg', attributes: { Size: '  ', Pack: '2' } }, '2'],
    [{ name: '1 kg', attributes: { Size: '  ' } }, '1 kg'],
    [{ name: '1 kg' }, '1 kg'],
    [{ name: 'x', attributes: { Size: ' L ', Colour: 'Red' } }, 'L / Red'],
  ])('displayLabel of %j is %j', (json, label) => {
    expect(ProductVariation.fromJson(json).displayLabel).toBe(label);
  });
});

describe('Product.copyWith', () => {
  // Built while the tests are being collected, before the hook sets the base URL; that is why its
  // image address is absolute.
  const base = Product.fromJson({ id: 1, price: 100, originalPrice: 120, sku: 'P', imageUrl: 'https://x/p.jpg', stock: 3 });

  // Null and undefined both mean "not given": the strike price stays 120, so `copyWith` can't be
  // used to clear it.
  it('always replaces the price and replaces the rest only when given', () => {
    const copy = base.copyWith({ price: 80, originalPrice: null, sku: undefined });
    expect([copy.price, copy.originalPrice, copy.sku, copy.imageUrl, copy.stock]).toEqual([80, 120, 'P', 'https://x/p.jpg', 3]);
    const other = base.copyWith({ price: 90, originalPrice: 95, sku: 'V', imageUrl: 'https://x/v.jpg' });
    expect([other.price, other.originalPrice, other.sku, other.imageUrl]).toEqual([90, 95, 'V', 'https://x/v.jpg']);
  });

  it('leaves the original alone', () => {
    // The result is dropped on purpose; `base` is shared between these tests and must not change.
    base.copyWith({ price: 1 });
    expect(base.price).toBe(100);
  });
});

describe('equality', () => {
  it('compares products field by field, variations element by element', () => {
    const a = Product.fromJson(FULL_PRODUCT);
    // The deep clone shares no nested object with the first input, so equality has to come from
    // the values.
    const b = Product.fromJson(structuredClone(FULL_PRODUCT));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.copyWith({ price: a.price }))).toBe(true);
    // The price read from the full product is 80, so 81 changes this field alone.
    expect(a.equals(a.copyWith({ price: 81 }))).toBe(false);
    const changedVariation = structuredClone(FULL_PRODUCT);
    // Changes one attribute inside the first variation, which shows that the comparison goes down
    // to that depth.
    changedVariation.variations[0]!.attributes = { Size: '2 kg' };
    expect(a.equals(Product.fromJson(changedVariation))).toBe(false);
  });

  it('compares variation attributes entry by entry, order included', () => {
    const one = ProductVariation.fromJson({ id: 'v', attributes: { a: '1', b: '2' } });
    expect(one.equals(ProductVariation.fromJson({ id: 'v', attributes: { a: '1', b: '2' } }))).toBe(true);
    // The same pairs in reverse order are unequal. The order matters because `displayLabel` joins
    // the values in it.
    expect(one.equals(ProductVariation.fromJson({ id: 'v', attributes: { b: '2', a: '1' } }))).toBe(false);
  });
});

/**
 * Adds the alternative category spellings that the full product doesn't contain, so generated
 * objects reach those branches too.
 */
const PRODUCT_KEYS = Object.keys(FULL_PRODUCT).concat(['Category', 'Subcategory', 'subcategory']);

describe('readers never fail on object input', () => {
  it('Product.fromJson reads any JSON value or rejects only non-objects', () => {
    // Arbitrary JSON seldom contains a key the reader knows. The second generator uses only known
    // keys with values of any type, which is what exercises the conversions.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...PRODUCT_KEYS), fc.jsonValue())), (json) => {
        // Null and arrays also have `typeof` 'object', so both are excluded by hand to match what
        // the reader accepts.
        const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
        if (isObject) {
          expect(Product.fromJson(json)).toBeInstanceOf(Product);
        } else {
          expect(() => Product.fromJson(json)).toThrow(JsonFormatError);
        }
      }),
    );
  });

  it('Product.fromJson accepts the full product with any keys removed', () => {
    fc.assert(
      fc.property(fc.subarray(Object.keys(FULL_PRODUCT)), (kept) => {
        const json = Object.fromEntries(kept.map((k) => [k, FULL_PRODUCT[k as keyof typeof FULL_PRODUCT]]));
        expect(Product.fromJson(json)).toBeInstanceOf(Product);
      }),
    );
  });

  // Checks only that reading doesn't throw, with each listed key holding any JSON value, such as a
  // number or a list for `attributes`.
  it('ProductVariation.fromJson reads any object', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('id', 'name', 'sku', 'price', 'discountPrice', 'stock', 'stockStatus', 'image', 'status', 'attributes'), fc.jsonValue()),
        (json) => {
          expect(ProductVariation.fromJson(json)).toBeInstanceOf(ProductVariation);
        },
      ),
    );
  });
});
