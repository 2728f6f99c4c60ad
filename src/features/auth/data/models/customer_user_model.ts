// The signed-in customer as sign-in, sign-up and profile calls return it.
// Written to device storage so that a sign-in survives a restart.
import { field, isJsonObject, JsonFormatError, optionalString, readInteger } from '@/core/utils/json_readers';

/** The stored form: exactly these six keys, in this order. */
export type CustomerUserJson = {
  id: number;
  name: string;
  email: string;
  phone: string;
  avatar: string | null;
  status: string;
};

export class CustomerUser {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly avatar: string | undefined;
  readonly status: string;

  constructor(init: { id: number; name: string; email: string; phone: string; avatar?: string; status?: string }) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.phone = init.phone;
    this.avatar = init.avatar;
    this.status = init.status ?? 'Active';
  }

  static fromJson(json: unknown): CustomerUser {
    if (!isJsonObject(json)) throw new JsonFormatError('customer is not a JSON object');
    return new CustomerUser({
      // 42 and "42" read as 42; 4.2, "x" and anything else as 0.
      id: readInteger(field(json, 'id')) ?? 0,
      name: optionalString(json, 'name') ?? '',
      email: optionalString(json, 'email') ?? '',
      phone: optionalString(json, 'phone') ?? '',
      avatar: optionalString(json, 'avatar'),
      status: optionalString(json, 'status'),
    });
  }

  toJson(): CustomerUserJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatar: this.avatar ?? null,
      status: this.status,
    };
  }

  /** A fresh profile: name and phone always replaced, the avatar only when one is given. */
  copyWith(changes: { name: string; phone: string; avatar?: string }): CustomerUser {
    return new CustomerUser({
      id: this.id,
      name: changes.name,
      email: this.email,
      phone: changes.phone,
      avatar: changes.avatar ?? this.avatar,
      status: this.status,
    });
  }

  /** Field-by-field equality, in the record's field order. */
  equals(other: CustomerUser): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.avatar === other.avatar &&
      this.status === other.status
    );
  }
}
