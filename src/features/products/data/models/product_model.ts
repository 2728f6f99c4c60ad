/*
 * Turns loosely shaped backend JSON into typed products with their variations, and compares them
 * by value. Product.fromJson settles the price first, lets small helpers pick the image, category,
 * brand and variations, and hands the finished values to a constructor that only copies them.
 * Defaults are therefore applied during parsing, and code that builds an object directly must
 * supply sound values itself. Parsing also reads shared state: image paths go through
 * ApiEndpoints, and a missing brand is taken from the current storefront settings, so the same
 * JSON can give different products at different times. Equality rests on the props lists.
 */
import { dequal } from 'dequal';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import {
  asList,
  asNumber,
  asText,
  asTrimmedText,
  asTruncatedInt,
  entriesOf,
  expectObject,
  field,
  firstPresent,
  isJsonObject,
  readInteger,
  readNumber,
  type JsonObject,
} from '@/core/utils/json_readers';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/** One purchasable option of a product (pack size, flavour ...). */
export interface ProductVariationInit {
  id: string;
  name: string;
  /**
   * Spelling out `| undefined` beside `?` lets fromJson pass the key with an undefined value even
   * when exactOptionalPropertyTypes is on.
   */
  sku?: string | undefined;
  price: number;
  originalPrice?: number | undefined;
  stock: number;
  stockStatus: string;
  image?: string | undefined;
  status: string;
  attributes: ReadonlyMap<string, string>;
}

export class ProductVariation {
  readonly id: string;
  readonly name: string;
  readonly sku: string | undefined;
  readonly price: number;
  /**
   * Set by fromJson only when a lower discount price replaced a real price, so a defined value
   * there means `price` is the reduced one.
   */
  readonly originalPrice: number | undefined;
  readonly stock: number;
  readonly stockStatus: string;
  readonly image: string | undefined;
  readonly status: string;
  /** Attribute name to value, in the order sent; keys are the backend's own text. */
  readonly attributes: ReadonlyMap<string, string>;

  constructor(init: ProductVariationInit) {
    this.id = init.id;
    this.name = init.name;
    this.sku = init.sku;
    this.price = init.price;
    this.originalPrice = init.originalPrice;
    this.stock = init.stock;
    this.stockStatus = init.stockStatus;
    this.image = init.image;
    this.status = init.status;
    // Copied so that later changes to the caller's map don't reach this variation. ReadonlyMap
    // guards only at compile time.
    this.attributes = new Map(init.attributes);
  }

  /**
   * Throws through expectObject when the value is not an object, so variationsOf checks that
   * first. A missing id becomes '' here instead of failing, and variationsOf then drops the
   * variation.
   */
  static fromJson(json: unknown): ProductVariation {
    const obj = expectObject(json, 'variation');
    const p = asNumber(field(obj, 'price')) ?? 0;
    const d = asNumber(field(obj, 'discountPrice')) ?? 0;
    // A discount counts when it undercuts the price or when there is no usable price. Price 100
    // with discount 80 sells at 80 with 100 as the original; price 0 with discount 80 sells at 80
    // with no original; price 80 with discount 100 stays at 80. Product.fromJson is stricter and
    // ignores a discount when the price is 0.
    const discounted = d > 0 && (p <= 0 || p > d);
    const image = asTrimmedText(field(obj, 'image'));
    const attributes = new Map<string, string>();
    const rawAttributes = field(obj, 'attributes');
    if (isJsonObject(rawAttributes)) {
      for (const [key, value] of entriesOf(rawAttributes)) {
        const text = asText(value) ?? '';
        // Pairs with an empty name or value are left out, so they take no part in the label or in
        // comparisons.
        if (key !== '' && text !== '') attributes.set(key, text);
      }
    }
    return new ProductVariation({
      id: asText(field(obj, 'id')) ?? '',
      name: asText(field(obj, 'name')) ?? '',
      sku: asText(field(obj, 'sku')),
      price: discounted ? d : p,
      originalPrice: d > 0 && p > d ? p : undefined,
      stock: asTruncatedInt(field(obj, 'stock')) ?? 50,
      stockStatus: asText(field(obj, 'stockStatus')) ?? 'In Stock',
      image: image === undefined ? undefined : ApiEndpoints.formatImageUrl(image),
      status: asText(field(obj, 'status')) ?? 'Active',
      attributes,
    });
  }

  /** The name on chips, notices and cart lines: the attribute values, else the name. */
  get displayLabel(): string {
    // Trimming affects only the label; the stored attributes keep their text. Values ' 500 g ' and
    // 'Mint' give '500 g / Mint', in map order, and if every value is blank the name is used.
    const values = [...this.attributes.values()].map((v) => v.trim()).filter((v) => v !== '');
    return values.length > 0 ? values.join(' / ') : this.name;
  }

  /** The fields in comparison order. */
  get props(): readonly unknown[] {
    // A new field must be added here too, or equals will ignore it. Spreading the map into a list
    // of pairs makes attribute order count, since dequal compares two Maps without regard to
    // order.
    return [
      this.id,
      this.name,
      this.sku,
      this.price,
      this.originalPrice,
      this.stock,
      this.stockStatus,
      this.image,
      this.status,
      [...this.attributes],
    ];
  }

  /**
   * The identity test spares the deep comparison when both sides are the same object.
   */
  equals(other: ProductVariation): boolean {
    return this === other || dequal(this.props, other.props);
  }
}

export interface ProductInit {
  id: string;
  name: string;
  description: string;
  price: number;
  originalPrice?: number | undefined;
  unit?: string | undefined;
  imageUrl: string;
  category: string;
  subCategory: string;
  rating: number;
  reviewsCount: number;
  stock: number;
  stockStatus: string;
  returnEligible: boolean;
  returnPolicyText: string;
  categoryId?: number | undefined;
  subcategoryId?: number | undefined;
  brand: string;
  sku?: string | undefined;
  taxRate: number;
  taxType: string;
  taxName?: string | undefined;
  variations: readonly ProductVariation[];
  slug?: string | undefined;
  shortDescription?: string | undefined;
  weight?: string | undefined;
  dimensions?: string | undefined;
  returnDays: number;
  shippingClass?: string | undefined;
}

/** Unit text, else the weight when the unit is missing or blank. */
export function unitOrWeight(unit: unknown, weight: unknown): string | undefined {
  return asTrimmedText(unit) ?? asTrimmedText(weight);
}

/**
 * Tries imageUrl, then thumbnail, then the first entry of images. Only a missing or null imageUrl
 * opens the way to the others, whereas an empty thumbnail is passed over.
 */
function productImage(obj: JsonObject): string {
  const imageUrl = field(obj, 'imageUrl');
  let image = '';
  if (imageUrl !== undefined && imageUrl !== null) {
    // A present imageUrl wins even when empty.
    image = asText(imageUrl) ?? '';
  } else {
    const thumbnail = asText(field(obj, 'thumbnail'));
    if (thumbnail) {
      image = thumbnail;
    } else {
      const images = asList(field(obj, 'images'));
      // Only the first entry is tried; if it yields no text, the image stays '' and later entries
      // are not looked at.
      if (images && images.length > 0) image = asText(images[0]) ?? '';
    }
  }
  return ApiEndpoints.formatImageUrl(image);
}

/**
 * Finds a name that may arrive as plain text or inside an object. Callers list the text key among
 * objectKeys as well, because the same key can hold either form: { category: { name: 'Dairy' } }
 * fails the string test and is then read as an object, giving 'Dairy'.
 */
function categoryName(obj: JsonObject, textKey: string, objectKeys: readonly string[], fallback: string): string {
  const text = field(obj, textKey);
  if (typeof text === 'string' && text !== '') return text;
  for (const candidate of objectKeys.map((key) => field(obj, key))) {
    if (isJsonObject(candidate)) {
      const name = asText(field(candidate, 'name'));
      // Any name but undefined ends the search, even an empty one, so the fallback covers only
      // objects without a readable name.
      if (name !== undefined) return name;
    }
  }
  return fallback;
}

/**
 * The site name is read while parsing and stored as plain text, so a product parsed before the
 * settings change keeps its old brand until it is parsed again.
 */
function brandOf(obj: JsonObject): string {
  const brand = asTrimmedText(field(obj, 'brand'));
  if (brand) return brand;
  const siteName = StorefrontSettingsModel.current.siteName;
  return siteName !== '' ? siteName : 'Store';
}

function variationsOf(obj: JsonObject): ProductVariation[] {
  const list = asList(field(obj, 'variations'));
  if (!list) return [];
  const kept: ProductVariation[] = [];
  for (const element of list) {
    // Skipping stray values here keeps one bad element from making expectObject throw and failing
    // the whole product.
    if (!isJsonObject(element)) continue;
    const variation = ProductVariation.fromJson(element);
    // The status is tested after parsing, so a variation sent without one has already become
    // 'Active' and stays. Lower-casing makes 'INACTIVE' match too. Kept variations stay in the
    // order sent.
    if (variation.id !== '' && variation.status.toLowerCase() !== 'inactive') kept.push(variation);
  }
  return kept;
}

/**
 * Only strips surrounding spaces; an empty result is not turned into undefined, so readers of
 * slug, weight and the like must allow for ''.
 */
const trimmedOptional = (value: unknown): string | undefined => asText(value)?.trim();

/** A catalogue item as the backend sends it, with every gap filled by a default. */
export class Product {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /**
   * The selling price, with any valid discount already taken off.
   */
  readonly price: number;
  readonly originalPrice: number | undefined;
  readonly unit: string | undefined;
  readonly imageUrl: string;
  readonly category: string;
  readonly subCategory: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly stock: number;
  readonly stockStatus: string;
  readonly returnEligible: boolean;
  readonly returnPolicyText: string;
  readonly categoryId: number | undefined;
  readonly subcategoryId: number | undefined;
  readonly brand: string;
  readonly sku: string | undefined;
  /** Percent: 5 means 5 %. */
  readonly taxRate: number;
  readonly taxType: string;
  readonly taxName: string | undefined;
  readonly variations: readonly ProductVariation[];
  readonly slug: string | undefined;
  readonly shortDescription: string | undefined;
  readonly weight: string | undefined;
  readonly dimensions: string | undefined;
  readonly returnDays: number;
  readonly shippingClass: string | undefined;

  /**
   * Copies values without checks. Field names must match ProductInit, because copyWith spreads an
   * existing product into this constructor.
   */
  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.price = init.price;
    this.originalPrice = init.originalPrice;
    this.unit = init.unit;
    this.imageUrl = init.imageUrl;
    this.category = init.category;
    this.subCategory = init.subCategory;
    this.rating = init.rating;
    this.reviewsCount = init.reviewsCount;
    this.stock = init.stock;
    this.stockStatus = init.stockStatus;
    this.returnEligible = init.returnEligible;
    this.returnPolicyText = init.returnPolicyText;
    this.categoryId = init.categoryId;
    this.subcategoryId = init.subcategoryId;
    this.brand = init.brand;
    this.sku = init.sku;
    this.taxRate = init.taxRate;
    this.taxType = init.taxType;
    this.taxName = init.taxName;
    // Copying first means the caller's own array is not the one frozen. The freeze covers the
    // list, not the variation objects in it, which copies made by copyWith share.
    this.variations = Object.freeze([...init.variations]);
    this.slug = init.slug;
    this.shortDescription = init.shortDescription;
    this.weight = init.weight;
    this.dimensions = init.dimensions;
    this.returnDays = init.returnDays;
    this.shippingClass = init.shippingClass;
  }

  /** Reads one product object; only a value that is not an object fails. */
  static fromJson(json: unknown): Product {
    const obj = expectObject(json, 'product');
    let price = asNumber(field(obj, 'price')) ?? 0;
    let originalPrice: number | undefined;
    const discountPrice = asNumber(field(obj, 'discountPrice'));
    // Requires a discount strictly between 0 and the price. Price 100 with discount 80 gives 80
    // with 100 as the original; a discount of 100 changes nothing.
    if (discountPrice !== undefined && discountPrice > 0 && discountPrice < price) {
      originalPrice = price;
      price = discountPrice;
    } else {
      // Without a valid discount the original price is taken as sent and is not compared with the
      // price, so it may be undefined or no higher than the price.
      originalPrice = asNumber(field(obj, 'originalPrice'));
    }
    // Each gap gets a fixed value, so a missing stock reads as 50 and not as sold out. A product
    // without an id is kept under '0', unlike a variation, so several such products share that id.
    // For returnEligible only the literal false switches returns off; a missing value, null, 0 or
    // the text 'false' leaves them on.
    return new Product({
      id: asText(field(obj, 'id')) ?? '0',
      name: asText(firstPresent(obj, 'title', 'name')) ?? 'Product',
      description: asText(firstPresent(obj, 'description', 'shortDescription')) ?? '',
      price,
      originalPrice,
      unit: unitOrWeight(field(obj, 'unit'), field(obj, 'weight')),
      imageUrl: productImage(obj),
      category: categoryName(obj, 'category', ['Category', 'category'], 'All'),
      subCategory: categoryName(obj, 'subCategory', ['Subcategory', 'subcategory'], ''),
      rating: asNumber(field(obj, 'rating')) ?? 4.8,
      reviewsCount: asTruncatedInt(field(obj, 'reviewsCount')) ?? 120,
      stock: asTruncatedInt(field(obj, 'stock')) ?? 50,
      stockStatus: asText(field(obj, 'stockStatus')) ?? 'In Stock',
      returnEligible: field(obj, 'returnEligible') !== false,
      returnPolicyText: asTrimmedText(field(obj, 'returnPolicyText')) ?? '7-day freshness guarantee',
      categoryId: readInteger(field(obj, 'categoryId')),
      subcategoryId: readInteger(field(obj, 'subcategoryId')),
      brand: brandOf(obj),
      sku: asText(field(obj, 'sku')),
      taxRate: readNumber(firstPresent(obj, 'tax', 'taxRate')) ?? 0,
      taxType: asTrimmedText(field(obj, 'taxType')) ?? 'Inclusive',
      taxName: asText(field(obj, 'taxName')),
      variations: variationsOf(obj),
      slug: trimmedOptional(field(obj, 'slug')),
      shortDescription: trimmedOptional(field(obj, 'shortDescription')),
      weight: trimmedOptional(field(obj, 'weight')),
      dimensions: trimmedOptional(field(obj, 'dimensions')),
      returnDays: asTruncatedInt(field(obj, 'returnDays')) ?? 7,
      shippingClass: trimmedOptional(field(obj, 'shippingClass')),
    });
  }

  /**
   * A copy priced for a chosen variation: the price always replaced, the
   * image, strike price and sku only when given.
   */
  copyWith(changes: { price: number; imageUrl?: string | null; originalPrice?: number | null; sku?: string | null }): Product {
    // The spread takes the instance's own fields and leaves out props, which is a prototype
    // getter. With `??`, null and undefined both mean "keep the current value", while '' or 0 does
    // replace it. Stock, variations and the rest stay those of the product.
    return new Product({
      ...this,
      price: changes.price,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      originalPrice: changes.originalPrice ?? this.originalPrice,
      sku: changes.sku ?? this.sku,
    });
  }

  /** The fields in comparison order. */
  get props(): readonly unknown[] {
    // Any field added to the class belongs here as well, or two products differing only in it
    // compare as equal. Variations are expanded to their own props so that their rules apply,
    // including attribute order, and the order of the variations counts too.
    return [
      this.id,
      this.name,
      this.description,
      this.price,
      this.originalPrice,
      this.unit,
      this.imageUrl,
      this.category,
      this.subCategory,
      this.rating,
      this.reviewsCount,
      this.stock,
      this.stockStatus,
      this.returnEligible,
      this.returnPolicyText,
      this.categoryId,
      this.subcategoryId,
      this.brand,
      this.sku,
      this.taxRate,
      this.taxType,
      this.taxName,
      this.variations.map((v) => v.props),
      this.slug,
      this.shortDescription,
      this.weight,
      this.dimensions,
      this.returnDays,
      this.shippingClass,
    ];
  }

  /**
   * Compares every listed field deeply, so two products parsed separately from the same reply are
   * equal if the settings they drew on were unchanged.
   */
  equals(other: Product): boolean {
    return this === other || dequal(this.props, other.props);
  }
}
