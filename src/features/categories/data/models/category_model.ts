import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { expectObject, field, hasKey, JsonFormatError, readInteger, type JsonObject } from '@/core/utils/json_readers';

/** A JSON string, or the fallback for missing/null; any other type fails the reader. */
function text(obj: JsonObject, key: string, fallback: string): string {
  const value = field(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" is not text`);
  return value;
}

/** An integer, or integer text; 0 otherwise. */
function wholeNumber(obj: JsonObject, key: string): number {
  return readInteger(field(obj, key)) ?? 0;
}

export interface CategoryItemInit {
  id: number;
  name: string;
  slug: string;
  description: string;
  image: string;
  displayOrder: number;
}

/** One top-level category as the backend sends it. */
export class CategoryItemModel {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly image: string;
  readonly displayOrder: number;

  constructor(init: CategoryItemInit) {
    this.id = init.id;
    this.name = init.name;
    this.slug = init.slug;
    this.description = init.description;
    this.image = init.image;
    this.displayOrder = init.displayOrder;
  }

  static fromJson(json: unknown): CategoryItemModel {
    const obj = expectObject(json, 'category');
    return new CategoryItemModel({
      id: wholeNumber(obj, 'id'),
      name: text(obj, 'name', ''),
      slug: text(obj, 'slug', ''),
      description: text(obj, 'description', ''),
      image: ApiEndpoints.formatImageUrl(text(obj, 'image', '')),
      displayOrder: wholeNumber(obj, 'displayOrder'),
    });
  }
}

export interface SubCategoryItemInit {
  id: number;
  categoryId: number;
  name: string;
  image: string | null;
}

/** One subcategory; its image is null when the backend sends none. */
export class SubCategoryItemModel {
  readonly id: number;
  readonly categoryId: number;
  readonly name: string;
  readonly image: string | null;

  constructor(init: SubCategoryItemInit) {
    this.id = init.id;
    this.categoryId = init.categoryId;
    this.name = init.name;
    this.image = init.image;
  }

  static fromJson(json: unknown): SubCategoryItemModel {
    const obj = expectObject(json, 'subcategory');
    // Not stored, but a wrong type still marks the reply as malformed.
    text(obj, 'slug', '');
    text(obj, 'description', '');
    const image = hasKey(obj, 'image') && field(obj, 'image') !== null ? ApiEndpoints.formatImageUrl(text(obj, 'image', '')) : null;
    return new SubCategoryItemModel({
      id: wholeNumber(obj, 'id'),
      categoryId: wholeNumber(obj, 'categoryId'),
      name: text(obj, 'name', ''),
      image,
    });
  }
}
