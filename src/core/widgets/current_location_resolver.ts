// Turns the device's current position into a delivery location: position, postal address,
// pincode check, label, save. Shared by the location selector and the first-run prompt.
import { BuildSettings } from '@/core/config/build_settings';
import type { LocationService, PositionResult, PostalAddress } from '@/core/services/location_service';
import type { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { LABEL_SUFFIX, OrvaneHeaderState } from './orvane_header_state';

/** Time limits on the current position: the selector's button, and the first-run prompt. */
export const DIALOG_POSITION_LIMIT_MS = 10_000;
export const PROMPT_POSITION_LIMIT_MS = 8_000;

export type ResolveMode = 'dialog' | 'prompt';

export interface ResolvedLocation {
  readonly kind: 'resolved';
  readonly pincode: string;
  readonly city: string;
  readonly areaText: string;
  readonly result: DeliveryLocationModel;
}

export type ResolveOutcome = ResolvedLocation | { readonly kind: 'failed'; readonly message: string };

export interface ResolveDependencies {
  readonly location: LocationService;
  readonly checkPincode: (pincode: string) => Promise<DeliveryLocationModel>;
  /** The selector shows the found pincode in its field before the check. */
  readonly onPincode?: (pincode: string) => void;
}

const first = (...values: (string | undefined)[]): string => values.find((v) => v !== undefined && v !== '') ?? '';

function positionFailureText(result: Extract<PositionResult, { kind: 'error' }>): string {
  if (result.message !== '') return result.message;
  if (result.reason === 'timeout') return 'Location request timed out';
  if (result.reason === 'denied') return 'Location permission denied';
  return 'Location unavailable';
}

function logGeocodingError(mode: ResolveMode, error: string): void {
  if (mode === 'dialog') {
    // eslint-disable-next-line no-console -- one of the three diagnostic lines the product keeps
    console.log(`Geocoding error: ${error}`);
  } else {
    // eslint-disable-next-line no-console -- one of the three diagnostic lines the product keeps
    console.log(`Home geocoding error: ${error}`);
  }
}

function usableZone(result: DeliveryLocationModel, mode: ResolveMode): boolean {
  const zone = result.zoneName;
  const lower = zone.toLowerCase();
  if (zone === '' || lower.startsWith('pincode') || lower.startsWith('zone')) return false;
  return mode === 'dialog' || (result.serviceable && zone !== 'Standard Delivery Hub');
}

/** Resolves and saves the current position as the delivery location; failures come back as values. */
export async function resolveCurrentLocation(mode: ResolveMode, deps: ResolveDependencies): Promise<ResolveOutcome> {
  const position = await deps.location.getCurrentPosition(mode === 'dialog' ? DIALOG_POSITION_LIMIT_MS : PROMPT_POSITION_LIMIT_MS);
  if (position.kind === 'error') return { kind: 'failed', message: positionFailureText(position) };
  const { latitude, longitude } = position.position;

  let place: PostalAddress | undefined;
  const geocoded = await deps.location.reverseGeocode(latitude, longitude);
  if (geocoded.kind === 'addresses') place = geocoded.addresses[0];
  else logGeocodingError(mode, geocoded.message);

  let pincode = (place?.postalCode ?? '').trim();
  const street = place ? first(place.street, place.thoroughfare, place.name) : '';
  const area = place ? first(place.subLocality, place.locality) : '';
  let city = place ? first(place.locality, place.subAdministrativeArea, BuildSettings.defaultCity) : '';
  let state = place ? first(place.administrativeArea, BuildSettings.defaultState) : '';
  if (pincode === '') {
    if (city === '') city = BuildSettings.defaultCity;
    if (state === '') state = BuildSettings.defaultState;
    pincode = BuildSettings.defaultPincode;
  }

  const addressParts: string[] = [];
  if (street !== '') addressParts.push(street);
  if (area !== '' && area !== street) addressParts.push(area);
  addressParts.push(city, state);
  const address = addressParts.filter((part) => part !== '').join(', ');

  deps.onPincode?.(pincode);
  const result = await deps.checkPincode(pincode);

  let areaText: string;
  if (usableZone(result, mode)) {
    areaText = result.zoneName;
    if (city !== '' && !areaText.includes(city)) areaText += `, ${city}`;
    if (state !== '' && !areaText.includes(state)) areaText += `, ${state}`;
  } else {
    const fallback: string[] = [];
    const head = area !== '' ? area : street;
    if (head !== '') fallback.push(head);
    if (city !== '' && city !== area) fallback.push(city);
    if (state !== '' && state !== city) fallback.push(state);
    areaText = fallback.join(', ');
  }

  const label =
    areaText !== ''
      ? `${areaText} - ${pincode}${LABEL_SUFFIX}`
      : OrvaneHeaderState.formatDeliveryLocation(city, pincode, state, { address });
  await OrvaneHeaderState.saveDeliveryLocation({ address, city, label, pincode, state });
  return { kind: 'resolved', pincode, city, areaText, result };
}

/**
 * Whether the location service is on, after asking the customer to turn it on when it is off.
 * A failed ask counts as "still off".
 */
export async function ensureLocationServiceOn(location: LocationService): Promise<boolean> {
  if (await location.isLocationServiceEnabled()) return true;
  try {
    return await location.requestLocationService();
  } catch {
    return false;
  }
}

/**
 * The permission steps both flows share. Answers 'granted', or why not.
 */
export async function ensureLocationPermission(location: LocationService): Promise<'granted' | 'denied' | 'deniedForever'> {
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied') return 'denied';
  if (permission === 'deniedForever') return 'deniedForever';
  return 'granted';
}
