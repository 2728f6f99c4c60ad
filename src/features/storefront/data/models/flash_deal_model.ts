import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asText, expectObject, field, optionalString } from '@/core/utils/json_readers';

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
      badge: optionalString(obj, 'badge', 'offer') ?? 'SPECIAL OFFER',
      title: optionalString(obj, 'title', 'offer') ?? '',
      discountText: type.toLowerCase() === 'percentage' ? `${value}% OFF` : `Save ₹${value}`,
      subtitle: optionalString(obj, 'subtitle', 'offer') ?? '',
      minSpendText: `₹${asText(field(obj, 'minSpend')) ?? '0'}`,
      endDate: optionalString(obj, 'endDate', 'offer') ?? '',
      image: ApiEndpoints.formatImageUrl(optionalString(obj, 'image', 'offer') ?? ''),
    });
  }
}
