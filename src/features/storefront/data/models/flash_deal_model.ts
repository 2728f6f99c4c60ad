import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asText, expectObject, field, JsonFormatError, type JsonObject } from '@/core/utils/json_readers';

function text(obj: JsonObject, key: string, fallback: string): string {
  const value = field(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`offer "${key}" is not text`);
  return value;
}

export interface FlashDealInit {
  badge: string;
  title: string;
  discountText: string;
  subtitle: string;
  minSpendText: string;
  endDate: string;
  image: string;
}

/** One offer card of the special-offers strip. */
export class FlashDealModel {
  readonly badge: string;
  readonly title: string;
  readonly discountText: string;
  readonly subtitle: string;
  readonly minSpendText: string;
  /** As sent; never parsed. */
  readonly endDate: string;
  readonly image: string;

  constructor(init: FlashDealInit) {
    this.badge = init.badge;
    this.title = init.title;
    this.discountText = init.discountText;
    this.subtitle = init.subtitle;
    this.minSpendText = init.minSpendText;
    this.endDate = init.endDate;
    this.image = init.image;
  }

  static fromJson(json: unknown): FlashDealModel {
    const obj = expectObject(json, 'offer');
    const type = asText(field(obj, 'type')) ?? '';
    const value = asText(field(obj, 'discountValue')) ?? '';
    return new FlashDealModel({
      badge: text(obj, 'badge', 'SPECIAL OFFER'),
      title: text(obj, 'title', ''),
      discountText: type.toLowerCase() === 'percentage' ? `${value}% OFF` : `Save ₹${value}`,
      subtitle: text(obj, 'subtitle', ''),
      minSpendText: `₹${asText(field(obj, 'minSpend')) ?? '0'}`,
      endDate: text(obj, 'endDate', ''),
      image: ApiEndpoints.formatImageUrl(text(obj, 'image', '')),
    });
  }
}
