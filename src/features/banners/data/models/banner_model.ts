/*
 * Holds one banner as an immutable value and converts it from and to JSON. fromJson is where
 * defaults, type checks and image address resolution happen; the constructor copies what it is
 * given. toJson and props list the same eleven fields, and equals compares two banners through
 * props, so a new field has to be added in each of these places.
 */
import { dequal } from 'dequal';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asInteger, expectObject, field, optionalString, readInteger } from '@/core/utils/json_readers';

/**
 * Stands in when a banner has no bgColor.
 */
export const DEFAULT_BANNER_BACKGROUND = 'linear-gradient(135deg, #15803d 0%, #16a34a 100%)';

/**
 * Each value is required here, since defaults belong to fromJson.
 */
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
  /**
   * Is 0 when the JSON has no readable id, so it need not be unique within a list.
   */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /**
   * After fromJson this is the resolved address, or empty when the banner has no picture.
   */
  readonly image: string;
  readonly buttonText: string;
  /** CSS text as sent: a colour or a gradient expression. */
  readonly bgColor: string;
  readonly textColor: string;
  readonly redirectType: string;
  readonly redirectTarget: string;
  readonly displayOrder: number;
  /**
   * Kept as sent, in any letter case; the carousel lower-cases it before comparing.
   */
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

  /**
   * Throws JsonFormatError when a text field holds another type, but an unreadable number just
   * takes its default. For example, { id: '12', displayOrder: '3' } gives id 12 and order 1, and {
   * title: 1 } throws. The ?? operator replaces only null and undefined, so a 0 stays 0.
   */
  static fromJson(json: unknown): BannerModel {
    const obj = expectObject(json, 'banner');
    return new BannerModel({
      id: readInteger(field(obj, 'id')) ?? 0,
      title: optionalString(obj, 'title', 'banner') ?? 'Special Offer',
      description: optionalString(obj, 'description', 'banner') ?? '',
      image: ApiEndpoints.formatImageUrl(optionalString(obj, 'image', 'banner') ?? ''),
      buttonText: optionalString(obj, 'buttonText', 'banner') ?? 'Shop Now',
      bgColor: optionalString(obj, 'bgColor', 'banner') ?? DEFAULT_BANNER_BACKGROUND,
      textColor: optionalString(obj, 'textColor', 'banner') ?? '#ffffff',
      redirectType: optionalString(obj, 'redirectType', 'banner') ?? 'Category',
      redirectTarget: optionalString(obj, 'redirectTarget', 'banner') ?? '',
      // Only a JSON integer counts; anything else puts the banner at 1.
      displayOrder: asInteger(field(obj, 'displayOrder')) ?? 1,
      status: optionalString(obj, 'status', 'banner') ?? 'Active',
    });
  }

  /**
   * Writes the resolved image, not the path first received. Reading the result back with fromJson
   * gives an equal banner.
   */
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

  /**
   * The identity check spares building the two arrays when both sides are the same object.
   */
  equals(other: BannerModel): boolean {
    return this === other || dequal(this.props, other.props);
  }
}
