// The app's delivery location: five app-wide holders, their copy in device storage, and the
// rules that build and repair the label of the header's delivery chip. Only the header, its
// location selector and the home page's pincode check write them.
import { BuildSettings } from '@/core/config/build_settings';
import { getDeviceStorage } from '@/core/services/device_storage';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';

/** Ends every chip label: a space and a small down-pointing triangle. */
export const LABEL_SUFFIX = ' \u25BE';

export const DeliveryStorageKeys = {
  location: 'user_delivery_location',
  pincode: 'user_delivery_pincode',
  address: 'user_delivery_address',
  city: 'user_delivery_city',
  state: 'user_delivery_state',
} as const;

export interface DeliveryLocationInput {
  readonly address: string;
  readonly city: string;
  readonly label: string;
  readonly pincode: string;
  readonly state: string;
}

const NUMBER_PAIR = /\b\d{5,6}\s*-\s*\d{5,6}\b/;

function usablePart(text: string): boolean {
  const lower = text.toLowerCase();
  return text !== '' && lower !== 'null' && !lower.startsWith('pincode');
}

/** The chip label from its parts (address before its first comma, city, state) and the pincode. */
function formatDeliveryLocation(city: string, pincode: string, state: string, { address }: { address?: string } = {}): string {
  const parts: string[] = [];
  if (address !== undefined && address.trim() !== '') {
    const head = (address.trim().split(',')[0] ?? '').trim();
    if (usablePart(head) && !head.toLowerCase().startsWith('zone')) parts.push(head);
  }
  for (const candidate of [city.trim(), state.trim()]) {
    if (usablePart(candidate) && !parts.some((part) => part.toLowerCase() === candidate.toLowerCase())) {
      parts.push(candidate);
    }
  }
  if (parts.length === 0) return `Delivering to ${pincode}${LABEL_SUFFIX}`;
  return `${parts.join(', ')} - ${pincode}${LABEL_SUFFIX}`;
}

/**
 * The label to show for a stored title: the title itself, unless it is empty, a bare
 * "Pincode ..." text or two pincodes joined by a dash, which are rebuilt from the parts.
 */
function cleanLocationTitle(title: string, { city, pin, state }: { city?: string; pin?: string; state?: string } = {}): string {
  const t = title.trim().toLowerCase();
  if (t !== '' && !t.startsWith('pincode') && !NUMBER_PAIR.test(t)) return title;
  return formatDeliveryLocation(
    city || OrvaneHeaderState.currentCityNotifier.value,
    pin || OrvaneHeaderState.currentPincodeNotifier.value,
    state || OrvaneHeaderState.currentStateNotifier.value,
  );
}

/** Sets the holders, then stores them one write after the other; a failed write ends the writes. */
async function saveDeliveryLocation({ address, city, label, pincode, state }: DeliveryLocationInput): Promise<void> {
  OrvaneHeaderState.deliveryLocationNotifier.value = label;
  OrvaneHeaderState.currentPincodeNotifier.value = pincode;
  if (address !== '') OrvaneHeaderState.currentAddressNotifier.value = address;
  if (city !== '') OrvaneHeaderState.currentCityNotifier.value = city;
  if (state !== '') OrvaneHeaderState.currentStateNotifier.value = state;
  const storage = getDeviceStorage();
  try {
    await storage.set(DeliveryStorageKeys.location, label);
    await storage.set(DeliveryStorageKeys.pincode, pincode);
    if (address !== '') await storage.set(DeliveryStorageKeys.address, address);
    if (city !== '') await storage.set(DeliveryStorageKeys.city, city);
    if (state !== '') await storage.set(DeliveryStorageKeys.state, state);
  } catch {
    // The holders keep the new values; the stored copy catches up on the next save.
  }
}

/** Restores the stored location into the holders; failures leave them as they are. */
async function loadPersistedLocation(): Promise<void> {
  try {
    const storage = getDeviceStorage();
    const [label, pincode, address, city, state] = await Promise.all([
      storage.get(DeliveryStorageKeys.location),
      storage.get(DeliveryStorageKeys.pincode),
      storage.get(DeliveryStorageKeys.address),
      storage.get(DeliveryStorageKeys.city),
      storage.get(DeliveryStorageKeys.state),
    ]);
    if (pincode) OrvaneHeaderState.currentPincodeNotifier.value = pincode;
    if (address) OrvaneHeaderState.currentAddressNotifier.value = address;
    if (city) OrvaneHeaderState.currentCityNotifier.value = city;
    if (state) OrvaneHeaderState.currentStateNotifier.value = state;
    const shown = cleanLocationTitle(label ?? '', { city, state, pin: pincode });
    if (shown !== '') OrvaneHeaderState.deliveryLocationNotifier.value = shown;
  } catch {
    // Nothing stored can be read: the defaults stay.
  }
}

/** Whether a location was ever stored (an empty stored label counts). */
async function hasStoredLocation(): Promise<boolean> {
  return (await getDeviceStorage().get(DeliveryStorageKeys.location)) !== undefined;
}

/** Makes the customer's default address (else the first) the delivery location. */
async function adoptSavedAddress(addresses: readonly CustomerAddressModel[]): Promise<void> {
  const chosen = addresses.find((address) => address.isDefault) ?? addresses[0];
  if (!chosen) return;
  const pincode = chosen.pincode.trim();
  const city = chosen.city.trim();
  const state = chosen.state.trim();
  const place = city !== '' ? city : state !== '' ? state : chosen.name;
  await saveDeliveryLocation({
    address: chosen.addressLine1,
    city: chosen.city,
    label: `${place} - ${pincode}${LABEL_SUFFIX}`,
    pincode,
    state: chosen.state,
  });
}

/** The header's delivery-location state, shared by every header for the whole run. */
export const OrvaneHeaderState = {
  deliveryLocationNotifier: new ValueNotifier(`Delivering to ${BuildSettings.defaultPincode}${LABEL_SUFFIX}`),
  currentPincodeNotifier: new ValueNotifier(BuildSettings.defaultPincode),
  currentCityNotifier: new ValueNotifier(BuildSettings.defaultCity),
  currentStateNotifier: new ValueNotifier(BuildSettings.defaultState),
  currentAddressNotifier: new ValueNotifier(''),
  /** The first-run location prompt has been tried in this run (not stored). */
  homeLocationPrompted: false,
  saveDeliveryLocation,
  formatDeliveryLocation,
  cleanLocationTitle,
  loadPersistedLocation,
  hasStoredLocation,
  adoptSavedAddress,
};

/** The count on the header's bell; the notifications page writes it too. */
export const unreadNotificationsNotifier = new ValueNotifier(0);
