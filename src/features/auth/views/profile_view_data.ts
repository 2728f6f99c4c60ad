// What the profile page shows and stores, read from the backend's profile
// record first, then from the signed-in customer, then from fixed fallbacks.
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asText, field, readInteger, type JsonObject } from '@/core/utils/json_readers';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';

export interface ProfileView {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** Absolute, or "" for none. */
  readonly avatarUrl: string;
  readonly status: string;
  readonly totalOrders: number;
  /** As received, with no reformatting. */
  readonly totalSpent: string;
}

function text(profile: JsonObject | undefined, key: string): string | undefined {
  return profile === undefined ? undefined : asText(field(profile, key));
}

export function profileView(profile: JsonObject | undefined, user: CustomerUser | undefined): ProfileView {
  const avatar = text(profile, 'avatar') ?? user?.avatar ?? '';
  return {
    // A present but empty name stays empty.
    name: text(profile, 'name') ?? user?.name ?? 'Valued Customer',
    email: text(profile, 'email') ?? user?.email ?? '',
    phone: text(profile, 'phone') ?? user?.phone ?? '',
    avatarUrl: avatar === '' ? '' : ApiEndpoints.formatImageUrl(avatar),
    status: text(profile, 'status') ?? 'Active',
    totalOrders: readInteger(profile === undefined ? undefined : field(profile, 'totalOrders') ?? '0') ?? 0,
    totalSpent: text(profile, 'totalPurchase') ?? '0.00',
  };
}

/** The customer to keep after a profile load, or undefined when the record has no name. */
export function customerFromProfile(profile: JsonObject, user: CustomerUser | undefined): CustomerUser | undefined {
  const name = text(profile, 'name') ?? '';
  if (name === '') return undefined;
  const phone = text(profile, 'phone') ?? '';
  const avatar = text(profile, 'avatar');
  if (user !== undefined) return user.copyWith({ name, phone: phone === '' ? user.phone : phone, avatar });
  return new CustomerUser({
    id: readInteger(field(profile, 'id')) ?? 0,
    name,
    email: text(profile, 'email') ?? '',
    phone,
    avatar,
    status: text(profile, 'status') ?? 'Active',
  });
}

/** The customer to keep after the server accepted an edit of name and phone (both trimmed). */
export function customerAfterEdit(reply: JsonObject, user: CustomerUser | undefined, name: string, phone: string): CustomerUser {
  if (user !== undefined) return user.copyWith({ name, phone });
  return new CustomerUser({
    id: readInteger(field(reply, 'id')) ?? 0,
    name: text(reply, 'name') ?? name,
    email: text(reply, 'email') ?? '',
    phone: text(reply, 'phone') ?? phone,
    avatar: text(reply, 'avatar'),
    status: text(reply, 'status') ?? 'Active',
  });
}
