// One delivery address. A signed-in customer's addresses live on the backend
// (positive ids); a guest's live on the device (negative ids, assigned by the
// backend client); an address not stored yet has no id.
import { BuildSettings } from '@/core/config/build_settings';
import { field, isJsonObject, JsonFormatError, optionalString, readInteger } from '@/core/utils/json_readers';

function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The body sent to the backend, or the object kept in the device's guest list. */
export type CustomerAddressJson = {
  id?: number;
  name: string;
  phone: string;
  addressLine1: string;
  addressLine2?: string;
  city: string;
  district?: string;
  state: string;
  pincode: string;
  type: string;
  isDefault: boolean;
};

export class CustomerAddressModel {
  readonly id: number | undefined;
  readonly customerId: number | undefined;
  readonly name: string;
  readonly phone: string;
  readonly addressLine1: string;
  readonly addressLine2: string | undefined;
  readonly city: string;
  readonly district: string | undefined;
  readonly state: string;
  readonly pincode: string;
  readonly type: string;
  readonly isDefault: boolean;

  constructor(init: {
    id?: number;
    customerId?: number;
    name: string;
    phone: string;
    addressLine1: string;
    addressLine2?: string;
    city: string;
    district?: string;
    state?: string;
    pincode: string;
    type?: string;
    isDefault?: boolean;
  }) {
    this.id = init.id;
    this.customerId = init.customerId;
    this.name = init.name;
    this.phone = init.phone;
    this.addressLine1 = init.addressLine1;
    this.addressLine2 = init.addressLine2;
    this.city = init.city;
    this.district = init.district;
    this.state = init.state ?? BuildSettings.homeState;
    this.pincode = init.pincode;
    this.type = init.type ?? 'Home';
    this.isDefault = init.isDefault ?? false;
  }

  /** Reads a backend address or one of the device's guest addresses. */
  static fromJson(json: unknown): CustomerAddressModel {
    if (!isJsonObject(json)) throw new JsonFormatError('address is not a JSON object');
    return new CustomerAddressModel({
      id: readInteger(field(json, 'id')),
      customerId: readInteger(field(json, 'customerId')),
      name: optionalString(json, 'name') ?? '',
      phone: optionalString(json, 'phone') ?? '',
      addressLine1: optionalString(json, 'addressLine1') ?? '',
      addressLine2: optionalString(json, 'addressLine2'),
      city: optionalString(json, 'city') ?? '',
      district: optionalString(json, 'district'),
      state: optionalString(json, 'state'),
      pincode: optionalString(json, 'pincode') ?? '',
      type: optionalString(json, 'type'),
      // Only the boolean counts: "true" or 1 from a careless writer is not a default address.
      isDefault: field(json, 'isDefault') === true,
    });
  }

  /** The backend body: guest (negative) and zero ids are never sent. */
  toJson(): CustomerAddressJson {
    return this.writeJson(this.id !== undefined && this.id > 0);
  }

  /** The device form: any id is kept, guest ids included. */
  toLocalJson(): CustomerAddressJson {
    return this.writeJson(this.id !== undefined);
  }

  private writeJson(withId: boolean): CustomerAddressJson {
    // Optional parts are left out when blank but sent untrimmed when present.
    return {
      ...(withId && this.id !== undefined ? { id: this.id } : {}),
      name: this.name,
      phone: this.phone,
      addressLine1: this.addressLine1,
      ...(hasText(this.addressLine2) ? { addressLine2: this.addressLine2 } : {}),
      city: this.city,
      ...(hasText(this.district) ? { district: this.district } : {}),
      state: this.state,
      pincode: this.pincode,
      type: this.type,
      isDefault: this.isDefault,
    };
  }

  /** A copy with a new id and/or default flag; what is not given is kept, so the id is never cleared. */
  copyWith(changes: { id?: number; isDefault?: boolean } = {}): CustomerAddressModel {
    return new CustomerAddressModel({
      id: changes.id ?? this.id,
      customerId: this.customerId,
      name: this.name,
      phone: this.phone,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      district: this.district,
      state: this.state,
      pincode: this.pincode,
      type: this.type,
      isDefault: changes.isDefault ?? this.isDefault,
    });
  }

  /** The one-line address that checkout sends with the preview and the order. */
  get fullAddress(): string {
    const parts = [this.addressLine1];
    if (hasText(this.addressLine2)) parts.push(this.addressLine2);
    parts.push(this.city);
    if (hasText(this.district) && this.district !== this.city) parts.push(this.district);
    parts.push(`${this.state} - ${this.pincode}`);
    return parts.join(', ');
  }
}
