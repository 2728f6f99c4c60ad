import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { getDeviceStorage } from '@/core/services/device_storage';
import { asList, isJsonObject } from '@/core/utils/json_readers';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';

// A guest's delivery addresses, kept on the device per backend root. Guest
// addresses carry negative ids; newest first. An empty list is never stored.

export function guestAddressesStorageKey(): string {
  return `guest_addresses_${ApiEndpoints.rootUrl}`;
}

export interface GuestAddressList {
  readonly addresses: CustomerAddressModel[];
  /** False when storage could not be read: the caller must not overwrite what it could not see. */
  readonly readable: boolean;
}

/**
 * The stored guest list. An element that cannot be read is skipped rather than
 * costing the guest every other address.
 */
export async function loadGuestAddressList(): Promise<GuestAddressList> {
  let text: string | undefined;
  try {
    text = await getDeviceStorage().get(guestAddressesStorageKey());
  } catch {
    return { addresses: [], readable: false };
  }
  if (!text) return { addresses: [], readable: true };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    return { addresses: [], readable: true };
  }
  const addresses: CustomerAddressModel[] = [];
  for (const element of asList(decoded) ?? []) {
    if (!isJsonObject(element)) continue;
    try {
      addresses.push(CustomerAddressModel.fromJson(element));
    } catch {
      // Unreadable entry: leave it out.
    }
  }
  return { addresses, readable: true };
}

/** Stores the list; an empty list removes the key. False when storage failed. */
export async function saveGuestAddressList(addresses: readonly CustomerAddressModel[]): Promise<boolean> {
  const storage = getDeviceStorage();
  try {
    if (addresses.length === 0) {
      await storage.remove(guestAddressesStorageKey());
    } else {
      await storage.set(guestAddressesStorageKey(), JSON.stringify(addresses.map((a) => a.toLocalJson())));
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * A new guest id: minus the current time in milliseconds, moved further down
 * while it is taken, so two addresses added within one millisecond differ.
 */
export function newGuestId(existing: readonly CustomerAddressModel[], now: number = Date.now()): number {
  const taken = new Set(existing.map((a) => a.id));
  let id = -Math.max(1, Math.trunc(now));
  while (taken.has(id)) id -= 1;
  return id;
}

/** Guest and server address describe the same place. */
export function sameAddress(guest: CustomerAddressModel, server: CustomerAddressModel): boolean {
  return (
    guest.addressLine1.trim().toLowerCase() === server.addressLine1.trim().toLowerCase() &&
    guest.pincode.trim() === server.pincode.trim() &&
    guest.phone.trim() === server.phone.trim()
  );
}

/** Two stored guest entries are the same when their device form is identical. */
export function sameStoredAddress(a: CustomerAddressModel, b: CustomerAddressModel): boolean {
  return JSON.stringify(a.toLocalJson()) === JSON.stringify(b.toLocalJson());
}
