import { dequal } from 'dequal';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asInteger, expectObject, field, JsonFormatError, readInteger, type JsonObject } from '@/core/utils/json_readers';

export const DEFAULT_BANNER_BACKGROUND = 'linear-gradient(135deg, #15803d 0%, #16a34a 100%)';

function text(obj: JsonObject, key: string, fallback: string): string {
  const value = field(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`banner "${key}" is not text`);
  return value;
}

export interface BannerInit {
  id: number;
  title: string;
  description: string;
  image: string;
  buttonText: string;
  bgColor: string;
  textColor: string;
  redirectType: string;
  redirectTarget: string;
  displayOrder: number;
  status: string;
}

/** The JSON form written by toJson; the same keys fromJson reads. */
export type BannerJson = BannerInit;

/** One promotional banner of the carousel and the hero section. */
export class BannerModel {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly buttonText: string;
  /** CSS text as sent: a colour or a gradient expression. */
  readonly bgColor: string;
  readonly textColor: string;
  readonly redirectType: string;
  readonly redirectTarget: string;
  readonly displayOrder: number;
  readonly status: string;

  constructor(init: BannerInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.image = init.image;
    this.buttonText = init.buttonText;
    this.bgColor = init.bgColor;
    this.textColor = init.textColor;
    this.redirectType = init.redirectType;
    this.redirectTarget = init.redirectTarget;
    this.displayOrder = init.displayOrder;
    this.status = init.status;
  }

  static fromJson(json: unknown): BannerModel {
    const obj = expectObject(json, 'banner');
    return new BannerModel({
      id: readInteger(field(obj, 'id')) ?? 0,
      title: text(obj, 'title', 'Special Offer'),
      description: text(obj, 'description', ''),
      image: ApiEndpoints.formatImageUrl(text(obj, 'image', '')),
      buttonText: text(obj, 'buttonText', 'Shop Now'),
      bgColor: text(obj, 'bgColor', DEFAULT_BANNER_BACKGROUND),
      textColor: text(obj, 'textColor', '#ffffff'),
      redirectType: text(obj, 'redirectType', 'Category'),
      redirectTarget: text(obj, 'redirectTarget', ''),
      // Only a JSON integer counts; anything else puts the banner at 1.
      displayOrder: asInteger(field(obj, 'displayOrder')) ?? 1,
      status: text(obj, 'status', 'Active'),
    });
  }

  toJson(): BannerJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      buttonText: this.buttonText,
      bgColor: this.bgColor,
      textColor: this.textColor,
      redirectType: this.redirectType,
      redirectTarget: this.redirectTarget,
      displayOrder: this.displayOrder,
      status: this.status,
    };
  }

  /** The eleven fields in comparison order. */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.image,
      this.buttonText,
      this.bgColor,
      this.textColor,
      this.redirectType,
      this.redirectTarget,
      this.displayOrder,
      this.status,
    ];
  }

  equals(other: BannerModel): boolean {
    return this === other || dequal(this.props, other.props);
  }
}
