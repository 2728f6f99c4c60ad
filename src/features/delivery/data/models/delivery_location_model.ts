// The answer to whether the store delivers to a pincode, as the header, the
// location selector, the home page's pincode check and checkout use it.
import {
  asNumber,
  asText,
  field,
  hasKey,
  isJsonObject,
  JsonFormatError,
  optionalObject,
  type JsonObject,
} from '@/core/utils/json_readers';

/** Shown for a refusal that carries no message of its own. */
export const NOT_SERVICEABLE_MESSAGE = 'Delivery is not available for this pincode';

/**
 * The settled values the constructor copies. The three optional names have no default, so callers
 * can leave them out and the model then holds undefined.
 */
type DeliveryLocationInit = {
  pincode: string;
  zoneName: string;
  cityName?: string;
  districtName?: string;
  stateName?: string;
  deliveryFee: number;
  minOrderAmount: number;
  estimatedTime: string;
  serviceable: boolean;
  message: string;
};

/**
 * Missing values pass through as undefined so that a caller's `??` default applies. Blank text
 * becomes an empty string, which `??` keeps: a zone name of spaces ends up empty, not as the
 * default hub.
 */
function trimmedText(value: unknown): string | undefined {
  return asText(value)?.trim();
}

/**
 * An immutable result of one pincode check. The constructor copies without checking anything;
 * defaults and shape checks belong to `fromJson`, so an instance built directly must be given
 * consistent values.
 */
export class DeliveryLocationModel {
  readonly pincode: string;
  readonly zoneName: string;
  readonly cityName: string | undefined;
  readonly districtName: string | undefined;
  readonly stateName: string | undefined;
  readonly deliveryFee: number;
  readonly minOrderAmount: number;
  readonly estimatedTime: string;
  readonly serviceable: boolean;
  readonly message: string;

  constructor(init: DeliveryLocationInit) {
    this.pincode = init.pincode;
    this.zoneName = init.zoneName;
    this.cityName = init.cityName;
    this.districtName = init.districtName;
    this.stateName = init.stateName;
    this.deliveryFee = init.deliveryFee;
    this.minOrderAmount = init.minOrderAmount;
    this.estimatedTime = init.estimatedTime;
    this.serviceable = init.serviceable;
    this.message = init.message;
  }

  /** Reads a pincode-check reply; `requestedPincode` stands in when the reply names none. */
  static fromJson(json: unknown, requestedPincode: string): DeliveryLocationModel {
    if (!isJsonObject(json)) throw new JsonFormatError('pincode reply is not a JSON object');
    // When `data` is missing or null, the reply itself serves as the location, which lets a flat
    // reply such as `{ serviceable: true, zoneName: 'Z' }` be read by the same code.
    const location = optionalObject(field(json, 'data'), '"data"') ?? json;
    // This has to be settled first, because the defaults for the zone name and the message below
    // both depend on it.
    const serviceable = readServiceable(json, location);
    // Read from the outer reply alone; a message inside `data` is ignored.
    const message = asText(field(json, 'message'));
    return new DeliveryLocationModel({
      pincode: asText(field(location, 'pincode')) ?? requestedPincode,
      zoneName: trimmedText(field(location, 'zoneName')) ?? (serviceable ? 'Standard Delivery Hub' : ''),
      cityName: trimmedText(field(location, 'cityName')),
      districtName: trimmedText(field(location, 'districtName')),
      stateName: trimmedText(field(location, 'stateName')),
      deliveryFee: asNumber(field(location, 'deliveryFee')) ?? 0,
      minOrderAmount: asNumber(field(location, 'minOrderAmount')) ?? 149,
      estimatedTime: asText(field(location, 'estimatedTime')) ?? '3–5 Days',
      serviceable,
      // A refusal without a message must not read "Serviceable".
      message: message ?? (serviceable ? 'Serviceable' : NOT_SERVICEABLE_MESSAGE),
    });
  }

  /** Field-by-field equality, in the record's field order. */
  equals(other: DeliveryLocationModel): boolean {
    // Two absent names count as equal, but an absent name and an empty one do not.
    return (
      this.pincode === other.pincode &&
      this.zoneName === other.zoneName &&
      this.cityName === other.cityName &&
      this.districtName === other.districtName &&
      this.stateName === other.stateName &&
      this.deliveryFee === other.deliveryFee &&
      this.minOrderAmount === other.minOrderAmount &&
      this.estimatedTime === other.estimatedTime &&
      this.serviceable === other.serviceable &&
      this.message === other.message
    );
  }
}

/**
 * The first source that has the key decides, whatever its value, and just the boolean true means
 * yes. A location with `serviceable: null` is therefore a refusal even when the reply says
 * `serviceable: true`.
 */
function readServiceable(reply: JsonObject, location: JsonObject): boolean {
  if (hasKey(location, 'serviceable')) return field(location, 'serviceable') === true;
  if (hasKey(reply, 'serviceable')) return field(reply, 'serviceable') === true;
  // Here absence counts in favour: with `success` true, the boolean false is the one value that
  // refuses, so a missing flag or the text 'false' still gives a serviceable pincode.
  if (field(reply, 'success') === true) return field(location, 'isDeliveryAvailable') !== false;
  return false;
}
