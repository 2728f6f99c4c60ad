import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { expectObject, field, optionalString, readInteger, type JsonObject } from '@/core/utils/json_readers';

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
      name: optionalString(obj, 'name') ?? '',
      slug: optionalString(obj, 'slug') ?? '',
      description: optionalString(obj, 'description') ?? '',
      image: ApiEndpoints.formatImageUrl(optionalString(obj, 'image') ?? ''),
      displayOrder: wholeNumber(obj, 'displayOrder'),
    });
  }

  /** A category known only by name (from the app-wide catalogue): id 0, slug from the name. */
  static fromName(name: string): CategoryItemModel {
    return new CategoryItemModel({
      id: 0,
      name,
      slug: name.toLowerCase().replaceAll(' ', '-'),
      description: '',
      image: '',
      displayOrder: 0,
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
    optionalString(obj, 'slug');
    optionalString(obj, 'description');
    const rawImage = optionalString(obj, 'image');
    const image = rawImage === undefined ? null : ApiEndpoints.formatImageUrl(rawImage);
    return new SubCategoryItemModel({
      id: wholeNumber(obj, 'id'),
      categoryId: wholeNumber(obj, 'categoryId'),
      name: optionalString(obj, 'name') ?? '',
      image,
    });
  }
}
