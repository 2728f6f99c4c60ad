// Coupons: the ones the store offers at checkout, and the backend's answer
// when a customer applies a code. Read only, never sent back.
import {
  field,
  isJsonObject,
  JsonFormatError,
  optionalNumber,
  optionalObject,
  optionalString,
  readNumber,
} from '@/core/utils/json_readers';

/**
 * A coupon the customer can choose from. The constructor supplies the defaults for the type and
 * the masked code; fromJson supplies those for the other texts and the amounts.
 */
export class AvailableCouponModel {
  /** The backend's id as it comes (number or text). */
  readonly id: unknown;
  readonly code: string;
  readonly name: string;
  /**
   * Kept in the case it came in; formattedOffer ignores case when it compares.
   */
  readonly discountType: string;
  readonly discountValue: number;
  readonly minOrderAmount: number;
  /**
   * Six asterisks when the backend sends none; it is not derived from code.
   */
  readonly maskedCode: string;

  constructor(init: {
    id?: unknown;
    code: string;
    name: string;
    discountType?: string;
    discountValue: number;
    minOrderAmount: number;
    maskedCode?: string;
  }) {
    this.id = init.id;
    this.code = init.code;
    this.name = init.name;
    this.discountType = init.discountType ?? 'Fixed';
    this.discountValue = init.discountValue;
    this.minOrderAmount = init.minOrderAmount;
    this.maskedCode = init.maskedCode ?? '******';
  }

  /**
   * Strict on texts and lenient on amounts: a code of 5 throws, while a discountValue of ' 12.5 '
   * reads as 12.5 and 'fifteen' as 0.
   */
  static fromJson(json: unknown): AvailableCouponModel {
    if (!isJsonObject(json)) throw new JsonFormatError('coupon is not a JSON object');
    // Read raw, since any type is allowed; a null id is then turned into undefined, so callers
    // have one form of "no id" to test for.
    const id = field(json, 'id');
    return new AvailableCouponModel({
      id: id === null ? undefined : id,
      code: optionalString(json, 'code') ?? '',
      name: optionalString(json, 'name') ?? '',
      discountType: optionalString(json, 'discountType'),
      // Amounts may come as numbers or numeric text; anything unreadable counts as 0.
      discountValue: readNumber(field(json, 'discountValue') ?? 0) ?? 0,
      minOrderAmount: readNumber(field(json, 'minOrderAmount') ?? 0) ?? 0,
      maskedCode: optionalString(json, 'maskedCode'),
    });
  }

  /** The offer line of a coupon card, e.g. "10.00% OFF on ₹500.00+" or "Save ₹50.00 on ₹300.00+". */
  get formattedOffer(): string {
    // Two decimals are always shown, so 7.5 becomes "7.50".
    const value = this.discountValue.toFixed(2);
    const min = this.minOrderAmount.toFixed(2);
    // Any type other than 'percentage', including an unknown one, is shown as an amount in rupees.
    return this.discountType.toLowerCase() === 'percentage'
      ? `${value}% OFF on ₹${min}+`
      : `Save ₹${value} on ₹${min}+`;
  }
}

/**
 * The answer to one apply request. A refused coupon can be a normal result with success false, so
 * callers have to check success and not rely on an exception.
 */
export class CouponResultModel {
  readonly success: boolean;
  readonly message: string;
  readonly couponCode: string | undefined;
  readonly discountType: string | undefined;
  readonly discountValue: number;
  readonly discountAmount: number;
  readonly freeShipping: boolean;

  constructor(init: {
    success: boolean;
    message: string;
    couponCode?: string;
    discountType?: string;
    discountValue?: number;
    discountAmount?: number;
    freeShipping?: boolean;
  }) {
    this.success = init.success;
    this.message = init.message;
    this.couponCode = init.couponCode;
    this.discountType = init.discountType;
    this.discountValue = init.discountValue ?? 0;
    this.discountAmount = init.discountAmount ?? 0;
    this.freeShipping = init.freeShipping ?? false;
  }

  /** Reads the whole reply of the apply-coupon request. */
  static fromJson(json: unknown): CouponResultModel {
    // A reply that is no object throws, which keeps a malformed answer apart from a refusal.
    if (!isJsonObject(json)) throw new JsonFormatError('coupon reply is not a JSON object');
    // With no "data", as a refusal may have, the details read from an empty object: texts absent,
    // amounts 0, no free shipping.
    const data = optionalObject(field(json, 'data'), '"data"') ?? {};
    // success and message come from the top level, the rest from data. The amounts must be real
    // numbers here; numeric text throws.
    return new CouponResultModel({
      success: field(json, 'success') === true,
      message: optionalString(json, 'message') ?? '',
      couponCode: optionalString(data, 'couponCode'),
      discountType: optionalString(data, 'discountType'),
      discountValue: optionalNumber(data, 'discountValue') ?? 0,
      discountAmount: optionalNumber(data, 'discountAmount') ?? 0,
      freeShipping: field(data, 'freeShipping') === true,
    });
  }
}
