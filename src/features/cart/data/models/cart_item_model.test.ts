/*
 * Pins down how CartItem.fromApiJson turns a server cart line into a product, a quantity and a
 * variation, and how the line's tax figures, copies and equality behave. The table tests go
 * through the small line helper, and each row names an input and the value that must win, so
 * together they spell out the fallback order between line and product fields. The tax tests build
 * lines directly from a price, a quantity and a rate. The closing property tests feed generated
 * input and accept only a CartItem or a JsonFormatError. The base URL is shared static state, set
 * again before each test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { CART_PLACEHOLDER_IMAGE, CartItem } from '@/features/cart/data/models/cart_item_model';
import { Product } from '@/features/products/data/models/product_model';

const ROOT = 'https://shop.example';

// Relative picture paths are resolved against this base, so the image expectations built from ROOT
// depend on it being set before a line is read.
beforeEach(() => {
  ApiEndpoints.setBaseUrl(ROOT);
});

/**
 * Line and product deliberately disagree on id, price, sku and tax, so an assertion shows which
 * side was read. The property tests also take their key lists from this object, so a key added
 * here is covered there too.
 */
const NESTED_LINE = {
  id: 501,
  productId: 3,
  quantity: 2,
  itemPrice: 90,
  variationId: 'v1',
  variationName: ' 1 kg ',
  sku: ' LINE-SKU ',
  taxRate: '5',
  taxType: ' Exclusive ',
  taxName: ' GST ',
  product: {
    id: 7,
    name: 'Mango',
    title: 'Alphonso Mango',
    description: 'Sweet',
    price: 100,
    discountPrice: 80,
    originalPrice: 150,
    thumbnail: '/uploads/t.jpg',
    unit: ' ',
    weight: '1 kg',
    category: 'Fruits',
    subCategory: 'Seasonal',
    rating: 4.1,
    reviewsCount: 8.6,
    stock: 4.2,
    stockStatus: 'Low',
    sku: 'PROD-SKU',
    tax: 18,
    taxType: 'Inclusive',
  },
};

const line = (json: object) => CartItem.fromApiJson(json);

describe('CartItem.fromApiJson', () => {
  // The line's itemPrice of 90 beats the discountPrice of 80. The list price of 100 is above 90,
  // so it becomes the strike price and the product's originalPrice of 150 is not used. The blank
  // unit gives way to the weight, and 8.6 reviews and a stock of 4.2 are cut to 8 and 4.
  it('reads a line with a nested product', () => {
    const item = line(NESTED_LINE);
    expect(item.quantity).toBe(2);
    expect(item.id).toBe(501);
    expect(item.variationId).toBe('v1');
    expect(item.variationName).toBe('1 kg');
    expect(item.product).toMatchObject({
      id: '7',
      name: 'Mango',
      description: 'Sweet',
      price: 90,
      originalPrice: 100,
      imageUrl: `${ROOT}/uploads/t.jpg`,
      unit: '1 kg',
      category: 'Fruits',
      subCategory: 'Seasonal',
      rating: 4.1,
      reviewsCount: 8,
      stock: 4,
      stockStatus: 'Low',
      sku: 'LINE-SKU',
      taxRate: 5,
      taxType: 'Exclusive',
      taxName: 'GST',
      returnEligible: true,
      returnPolicyText: '7-day freshness replacement or refund',
      brand: '',
      variations: [],
      returnDays: 7,
      categoryId: undefined,
      subcategoryId: undefined,
      slug: undefined,
      weight: undefined,
    });
  });

  // With no nested product the line itself is read as the product, so this covers the last
  // fallback of each field. Changing a default in the reader has to be matched here.
  it('fills the defaults of an empty line', () => {
    const item = line({});
    expect(item.quantity).toBe(1);
    expect(item.id).toBeUndefined();
    expect(item.variationId).toBeUndefined();
    expect(item.variationName).toBeUndefined();
    expect(item.product).toMatchObject({
      id: '0',
      name: 'Product',
      description: '',
      price: 0,
      originalPrice: undefined,
      imageUrl: CART_PLACEHOLDER_IMAGE,
      unit: undefined,
      category: 'Groceries',
      subCategory: 'General',
      rating: 4.8,
      reviewsCount: 10,
      stock: 50,
      stockStatus: 'In Stock',
      sku: undefined,
      taxRate: 0,
      taxType: 'Inclusive',
      taxName: undefined,
    });
  });

  // A flat line uses its own id before productId. With a nested product that has no id the order
  // turns round: productId 3 is taken before the line's id 9, because there the line's id names
  // the line rather than the product.
  it.each<[object, string]>([
    [{ id: 7, productId: 3 }, '7'],
    [{ productId: 3 }, '3'],
    [{ id: null, productId: null }, '0'],
    [{ id: 9, productId: 3, product: { name: 'x' } }, '3'],
    [{ id: 9, product: { name: 'x' } }, '9'],
    [{ id: 9, productId: 3, product: { id: 'p-1' } }, 'p-1'],
  ])('product id of %j is %j', (json, id) => {
    expect(line(json).product.id).toBe(id);
  });

  it.each<[object, string]>([
    [{ name: 'N', title: 'T' }, 'N'],
    [{ name: null, title: 'T' }, 'T'],
  ])('name of %j is %j (name before title)', (json, name) => {
    expect(line(json).product.name).toBe(name);
  });

  // Prices are read leniently: a price sent as text counts as absent, so itemPrice '90' falls
  // through to the list price of 100, and a lone '100' leaves 0. A discount of 0 is no discount.
  // When the list price equals the unit price there is no strike price unless originalPrice
  // supplies one, as 120 does here.
  it.each<[object, number, number | undefined]>([
    [{ itemPrice: 90, product: { price: 100 } }, 90, 100],
    [{ itemPrice: 100, product: { price: 100 } }, 100, undefined],
    [{ itemPrice: 100, product: { price: 100, originalPrice: 120 } }, 100, 120],
    [{ product: { price: 100, discountPrice: 80 } }, 80, 100],
    [{ product: { price: 100, discountPrice: 0 } }, 100, undefined],
    [{ itemPrice: '90', product: { price: 100 } }, 100, undefined],
    [{ price: 40 }, 40, undefined],
    [{ product: { price: '100' } }, 0, undefined],
  ])('price of %j is %s with strike price %s', (json, price, originalPrice) => {
    const item = line(json);
    expect(item.product.price).toBe(price);
    expect(item.product.originalPrice).toBe(originalPrice);
  });

  // The order is thumbnail, imageUrl, first entry of images, placeholder. Null and empty text both
  // move on to the next source, and a full address passes through without the base in front.
  it.each<[object, string]>([
    [{ thumbnail: 't.jpg', imageUrl: 'i.jpg' }, `${ROOT}/t.jpg`],
    [{ thumbnail: '', imageUrl: 'https://cdn.example/i.jpg' }, 'https://cdn.example/i.jpg'],
    [{ thumbnail: null, imageUrl: '', images: ['/a.jpg'] }, `${ROOT}/a.jpg`],
    [{ images: [] }, CART_PLACEHOLDER_IMAGE],
    [{}, CART_PLACEHOLDER_IMAGE],
  ])('image of product %j is %j', (product, image) => {
    expect(line({ product }).product.imageUrl).toBe(image);
  });

  // Null falls through to the variation object, but a blank name counts as present and is then
  // trimmed away to undefined. A variation that is plain text has no name to read.
  it.each<[object, string | undefined]>([
    [{ variation: { name: ' Large ' } }, 'Large'],
    [{ variationName: 'Small', variation: { name: 'Large' } }, 'Small'],
    [{ variationName: null, variation: { name: 'Large' } }, 'Large'],
    [{ variationName: '   ' }, undefined],
    [{ variation: 'Large' }, undefined],
  ])('variationName of %j is %j', (json, name) => {
    expect(line(json).variationName).toBe(name);
  });

  // The fallback goes by presence, not by readability: 'abc' on the line is present, so the
  // product's 18 is not consulted and the rate becomes 0. On the line taxRate comes before tax,
  // while on the product tax comes first.
  it.each<[object, number]>([
    [{ taxRate: 12, tax: 5, product: { tax: 18 } }, 12],
    [{ tax: '5', product: { tax: 18 } }, 5],
    [{ product: { tax: null, taxRate: '18' } }, 18],
    [{ taxRate: 'abc', product: { tax: 18 } }, 0],
  ])('tax rate of %j is %s', (json, rate) => {
    expect(line(json).product.taxRate).toBe(rate);
  });

  it.each<[object, string]>([
    [{ taxType: ' exclusive ', product: { taxType: 'Inclusive' } }, 'exclusive'],
    [{ product: { taxType: 'Exclusive' } }, 'Exclusive'],
    [{ taxType: '  ' }, 'Inclusive'],
  ])('tax type of %j is %j', (json, taxType) => {
    expect(line(json).product.taxType).toBe(taxType);
  });

  // A blank sku on the line still hides the product's 'P', because the choice between the two is
  // made before the text is trimmed.
  it.each<[object, string | undefined, string | undefined]>([
    [{ sku: '  ', product: { sku: 'P' } }, undefined, undefined],
    [{ product: { sku: ' P ', taxName: '' } }, 'P', ''],
    [{ taxName: ' VAT ', product: { taxName: 'GST' } }, undefined, 'VAT'],
  ])('sku and tax name of %j are %j / %j', (json, sku, taxName) => {
    const product = line(json).product;
    expect(product.sku).toBe(sku);
    expect(product.taxName).toBe(taxName);
  });

  it('reads the category as text without looking into objects', () => {
    expect(line({ product: { category: { name: 'Fruits' } } }).product.category).toBe('{"name":"Fruits"}');
    expect(line({ product: { category: 5, subCategory: null } }).product).toMatchObject({ category: '5', subCategory: 'General' });
  });

  // A quantity of 0 survives reading. Dropping empty lines is left to the callers, as
  // readStoredCart does with its own check. Only a missing or null quantity becomes 1.
  it.each<[object, number]>([
    [{ quantity: 2.9 }, 2],
    [{ quantity: 0 }, 0],
    [{ quantity: null }, 1],
  ])('quantity of %j is %s', (json, quantity) => {
    expect(line(json).quantity).toBe(quantity);
  });

  it.each<[string, unknown]>([
    ['a text id', 'line-1'],
    ['an object id', { server: 1 }],
  ])('keeps %s as it comes', (_what, id) => {
    expect(line({ id }).id).toEqual(id);
  });

  // These fields are strict, unlike the prices: a present value of the wrong type fails the whole
  // line instead of falling back to a default.
  it.each<[string, unknown]>([
    ['a product that is not an object', { product: 'Mango' }],
    ['a product list', { product: [] }],
    ['a quantity as text', { quantity: '2' }],
    ['a rating as text', { product: { rating: '4.5' } }],
    ['a reviewsCount as text', { reviewsCount: '3' }],
    ['a stock as a boolean', { product: { stock: true } }],
    ['a line that is not an object', 'line'],
  ])('fails with a format error for %s', (_what, json) => {
    expect(() => CartItem.fromApiJson(json)).toThrow(JsonFormatError);
  });
});

/**
 * Going through Product.fromJson matters for the case with blanks around the tax type, since the
 * trimming happens in that reader and not in CartItem.
 */
const productOf = (price: number, taxRate: number, taxType: string) => Product.fromJson({ id: 'p', price, taxRate, taxType });
const item = (price: number, quantity: number, taxRate: number, taxType: string) =>
  new CartItem({ product: productOf(price, taxRate, taxType), quantity });

describe('CartItem tax arithmetic', () => {
  // The columns are subtotal, tax and total. At 18 %, an inclusive 118 splits into 118 / 1.18 =
  // 100 and 18, while an exclusive 100 grows to 118. The comparison allows for floating-point
  // error.
  it.each<[string, CartItem, number, number, number]>([
    ['inclusive 118 at 18 %', item(118, 1, 18, 'Inclusive'), 100, 18, 118],
    ['exclusive 100 at 18 %', item(100, 1, 18, 'Exclusive'), 100, 18, 118],
    ['exclusive in capitals', item(100, 2, 5, 'EXCLUSIVE'), 200, 10, 210],
    ['exclusive with blanks (trimmed by the reader)', item(100, 1, 10, '  exclusive '), 100, 10, 110],
    ['an abbreviation counts as inclusive', item(110, 1, 10, 'excl'), 100, 10, 110],
    ['rate 0', item(50, 3, 0, 'Exclusive'), 150, 0, 150],
    ['a negative rate', item(50, 3, -5, 'Inclusive'), 150, 0, 150],
    ['quantity 0', item(118, 0, 18, 'Inclusive'), 0, 0, 0],
  ])('%s', (_what, cartItem, subtotal, tax, total) => {
    expect(cartItem.lineSubtotal).toBeCloseTo(subtotal, 9);
    expect(cartItem.taxAmount).toBeCloseTo(tax, 9);
    expect(cartItem.totalWithTax).toBeCloseTo(total, 9);
  });

  // Exact equality is intended here: rounding to cents inside the getters would break it. Any
  // rounding belongs where amounts are shown.
  it('does not round', () => {
    const cartItem = item(100, 1, 18, 'Inclusive');
    expect(cartItem.lineSubtotal).toBe(100 / 1.18);
    expect(cartItem.taxAmount).toBe(100 - 100 / 1.18);
  });

  // The product is built with its constructor, so the tax type reaches the getter exactly as
  // written, without the reader's trimming or defaults.
  it.each<[string, boolean]>([
    ['Exclusive', true],
    ['exclusive', true],
    ['Inclusive', false],
    ['', false],
    ['Exclusive Tax', false],
  ])('isTaxExclusive of %j is %s', (taxType, exclusive) => {
    expect(new CartItem({ product: new Product({ ...productOf(1, 5, 'x'), taxType }), quantity: 1 }).isTaxExclusive).toBe(exclusive);
  });
});

describe('CartItem.copyWith and equality', () => {
  // The copy shares the very same product object, and going back to quantity 2 makes it equal to
  // the original again, which shows that nothing else was altered on the way.
  it('changes only the quantity and keeps the server line id', () => {
    const original = line(NESTED_LINE);
    const copy = original.copyWith({ quantity: 5 });
    expect(copy.quantity).toBe(5);
    expect(copy.id).toBe(501);
    expect(copy.product).toBe(original.product);
    expect([copy.variationId, copy.variationName]).toEqual(['v1', '1 kg']);
    expect(copy.equals(original)).toBe(false);
    expect(copy.copyWith({ quantity: 2 }).equals(original)).toBe(true);
  });

  // The cloned input yields separate objects, so the first check passes only if lines are compared
  // by value. The last one changes the stock inside the product, proving that the comparison
  // reaches into it.
  it('compares product, quantity, id and variation fields', () => {
    const a = line(NESTED_LINE);
    expect(a.equals(line(structuredClone(NESTED_LINE)))).toBe(true);
    expect(a.equals(line({ ...NESTED_LINE, id: 502 }))).toBe(false);
    expect(a.equals(line({ ...NESTED_LINE, variationId: 'v2' }))).toBe(false);
    expect(a.equals(line({ ...NESTED_LINE, product: { ...NESTED_LINE.product, stock: 5 } }))).toBe(false);
  });
});

describe('CartItem.fromApiJson on arbitrary input', () => {
  const lineKeys = Object.keys(NESTED_LINE);
  const productKeys = Object.keys(NESTED_LINE.product);

  // Plain random JSON would seldom contain a key the reader looks at, so the second generator
  // builds objects from the known keys with arbitrary values and reaches the type checks.
  it('returns a line or fails only with a format error', () => {
    const anyLine = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...lineKeys, ...productKeys, 'variation', 'images', 'imageUrl'), fc.jsonValue()),
    );
    fc.assert(
      fc.property(anyLine, (json) => {
        try {
          expect(CartItem.fromApiJson(json)).toBeInstanceOf(CartItem);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  // All values in the sample have types the strict readers accept, so removing keys can only
  // trigger defaults and must not throw.
  it('never fails for the full line with keys removed, nested or flat', () => {
    fc.assert(
      fc.property(fc.subarray(lineKeys), fc.subarray(productKeys), fc.boolean(), (keptLine, keptProduct, flat) => {
        const product = Object.fromEntries(keptProduct.map((k) => [k, NESTED_LINE.product[k as keyof typeof NESTED_LINE.product]]));
        const rest = Object.fromEntries(keptLine.filter((k) => k !== 'product').map((k) => [k, NESTED_LINE[k as keyof typeof NESTED_LINE]]));
        // In the flat form the line's fields are spread last and win over product fields of the
        // same name, for example id 501 over 7.
        const json = flat ? { ...product, ...rest } : keptLine.includes('product') ? { ...rest, product } : rest;
        expect(CartItem.fromApiJson(json)).toBeInstanceOf(CartItem);
      }),
    );
  });
});
