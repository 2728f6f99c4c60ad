import { BuildSettings } from '@/core/config/build_settings';
import { withQuery } from '@/core/services/api_request';
import { getHttpClient, type HttpClient } from '@/core/services/http_client';
import { asList, asText, field, isJsonObject, type JsonObject } from '@/core/utils/json_readers';

// The device's location for the delivery-location flows: permission, the
// current position under a time limit, and reverse geocoding to a postal
// address. Every outcome is a value; nothing here rejects.
//
// A web page cannot open system settings or switch the location service on.
// The two settings asks therefore answer with a message the page can show the
// customer, telling them where to make the change themselves.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export type PositionResult =
  | { readonly kind: 'position'; readonly position: GeoPosition }
  | { readonly kind: 'error'; readonly reason: PositionFailure; readonly message: string };

/** One postal address for a position; every part may be missing. */
export interface PostalAddress {
  /** Feature name (a building or place). */
  readonly name?: string;
  /** Address line. */
  readonly street?: string;
  readonly isoCountryCode?: string;
  readonly country?: string;
  readonly postalCode?: string;
  readonly administrativeArea?: string;
  readonly subAdministrativeArea?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly thoroughfare?: string;
  readonly subThoroughfare?: string;
}

export type GeocodeResult =
  | { readonly kind: 'addresses'; readonly addresses: readonly PostalAddress[] }
  /** No geocoder is configured for this build. */
  | { readonly kind: 'unavailable'; readonly message: string }
  | { readonly kind: 'error'; readonly message: string };

/** The answer to "open settings": whether it opened, and what to tell the customer. */
export interface SettingsAsk {
  readonly opened: boolean;
  readonly message: string;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (through the browser's prompt) when the answer is not settled yet. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the customer to turn the location service on; false when it stays off. */
  requestLocationService(): Promise<boolean>;
  openAppSettings(): Promise<SettingsAsk>;
  openLocationSettings(): Promise<SettingsAsk>;
  /** High accuracy, no cached fix; a position not found within the limit is a timeout. */
  getCurrentPosition(timeLimitMs: number): Promise<PositionResult>;
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult>;
}

export interface ReverseGeocoder {
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult>;
}

export const GEOCODING_TIMEOUT_MS = 10_000;

export const APP_SETTINGS_MESSAGE = "Allow location access for this site in your browser's site settings, then try again.";
export const LOCATION_SETTINGS_MESSAGE = 'Turn on location services in your device settings, then try again.';

const POSTAL_ADDRESS_KEYS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const satisfies readonly (keyof PostalAddress)[];

/** Reads one postal address; parts that are not text or number are left out. */
export function readPostalAddress(json: JsonObject): PostalAddress {
  const address: { -readonly [K in keyof PostalAddress]?: string } = {};
  for (const key of POSTAL_ADDRESS_KEYS) {
    const value = field(json, key);
    if (typeof value === 'string' || typeof value === 'number') address[key] = asText(value);
  }
  return address;
}

/**
 * Reverse geocoding through the build's geocoding endpoint:
 *
 *   GET <url>?lat=<latitude>&lon=<longitude>   (Accept: application/json)
 *
 * The endpoint answers 200 with a JSON postal address, or a list of them
 * (best first; an empty list when it knows no address there):
 *
 *   { "postalCode": "560001", "locality": "Bengaluru", "subLocality": "Ashok Nagar",
 *     "administrativeArea": "Karnataka", "subAdministrativeArea": "Bengaluru Urban",
 *     "street": "1 Market Road", "name": "Market Square", "country": "India",
 *     "isoCountryCode": "IN", "thoroughfare": "Market Road", "subThoroughfare": "1" }
 *
 * Every key is optional and is a text (a number is taken as its text).
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly url: string,
    private readonly client: () => HttpClient = getHttpClient,
  ) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult> {
    if (this.url === '') return { kind: 'unavailable', message: 'Reverse geocoding is not configured' };
    const result = await this.client()({
      method: 'GET',
      url: withQuery(this.url, [
        ['lat', String(latitude)],
        ['lon', String(longitude)],
      ]),
      headers: { Accept: 'application/json' },
      timeoutMs: GEOCODING_TIMEOUT_MS,
    });
    if (result.kind === 'timeout') return { kind: 'error', message: 'Geocoding timed out' };
    if (result.kind === 'network') return { kind: 'error', message: result.message };
    if (result.status !== 200) return { kind: 'error', message: `Geocoding failed with status ${result.status}` };
    let decoded: unknown;
    try {
      decoded = JSON.parse(result.body) as unknown;
    } catch {
      return { kind: 'error', message: 'Geocoding reply is not JSON' };
    }
    const list = asList(decoded) ?? [decoded];
    if (!list.every(isJsonObject)) return { kind: 'error', message: 'Geocoding reply is not a postal address' };
    return { kind: 'addresses', addresses: list.map(readPostalAddress) };
  }
}

export interface WebLocationServiceOptions {
  /** Looked up per call; the page's own navigator by default. */
  readonly geolocation?: () => Geolocation | undefined;
  readonly permissions?: () => Permissions | undefined;
  readonly geocoder?: ReverseGeocoder;
  /** How long to wait for the customer to answer the browser's prompt. */
  readonly promptLimitMs?: number;
}

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

type PositionOutcome = { ok: true; position: GeolocationPosition } | { ok: false; code: number; message: string };

function locate(geolocation: Geolocation, options: PositionOptions, limitMs: number): Promise<PositionOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: PositionOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    // Our own limit as well as the browser's: its timeout leaves out the time a prompt is open.
    const timer = setTimeout(() => finish({ ok: false, code: TIMEOUT, message: '' }), limitMs);
    try {
      geolocation.getCurrentPosition(
        (position) => finish({ ok: true, position }),
        (error) => finish({ ok: false, code: error.code, message: error.message }),
        options,
      );
    } catch (error) {
      finish({ ok: false, code: POSITION_UNAVAILABLE, message: error instanceof Error ? error.message : '' });
    }
  });
}

/** Location through the browser's Geolocation and Permissions APIs. */
export class WebLocationService implements LocationService {
  private readonly geolocation: () => Geolocation | undefined;
  private readonly permissions: () => Permissions | undefined;
  private readonly geocoder: ReverseGeocoder;
  private readonly promptLimitMs: number;

  constructor(options: WebLocationServiceOptions = {}) {
    this.geolocation = options.geolocation ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.geolocation));
    this.permissions = options.permissions ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.permissions));
    this.geocoder = options.geocoder ?? new HttpReverseGeocoder(BuildSettings.geocodingUrl);
    this.promptLimitMs = options.promptLimitMs ?? 60_000;
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    const permissions = this.permissions();
    if (!permissions || typeof permissions.query !== 'function') return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geolocation()) return 'unableToDetermine';
    switch (await this.permissionState()) {
      case 'granted':
        return 'whileInUse';
      // Not asked yet: the browser will prompt on the next request.
      case 'prompt':
        return 'denied';
      // Blocked for this site: the browser no longer prompts.
      case 'denied':
        return 'deniedForever';
      default:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation();
    if (!geolocation) return 'unableToDetermine';
    const before = await this.checkPermission();
    if (before === 'whileInUse' || before === 'deniedForever') return before;
    // The web has no separate prompt: asking for a position is what shows it.
    const outcome = await locate(geolocation, { maximumAge: Infinity }, this.promptLimitMs);
    if (outcome.ok) return 'whileInUse';
    switch (outcome.code) {
      case PERMISSION_DENIED:
        return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
      case TIMEOUT:
        // Only our prompt limit ends this request: the prompt may still be unanswered.
        return (await this.permissionState()) === 'granted' ? 'whileInUse' : 'denied';
      default:
        // Access was allowed; the position itself could not be found.
        return 'whileInUse';
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    const secure = typeof window === 'undefined' || window.isSecureContext !== false;
    return Promise.resolve(this.geolocation() !== undefined && secure);
  }

  requestLocationService(): Promise<boolean> {
    // No page can switch the service on; the answer is whether it is on already.
    return this.isLocationServiceEnabled();
  }

  openAppSettings(): Promise<SettingsAsk> {
    return Promise.resolve({ opened: false, message: APP_SETTINGS_MESSAGE });
  }

  openLocationSettings(): Promise<SettingsAsk> {
    return Promise.resolve({ opened: false, message: LOCATION_SETTINGS_MESSAGE });
  }

  async getCurrentPosition(timeLimitMs: number): Promise<PositionResult> {
    const geolocation = this.geolocation();
    if (!geolocation) return { kind: 'error', reason: 'unavailable', message: 'Location is not available on this device' };
    const outcome = await locate(geolocation, { enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs }, timeLimitMs);
    if (outcome.ok) {
      const { latitude, longitude, accuracy } = outcome.position.coords;
      return { kind: 'position', position: { latitude, longitude, accuracy } };
    }
    switch (outcome.code) {
      case PERMISSION_DENIED:
        return { kind: 'error', reason: 'denied', message: outcome.message || 'Location permission denied' };
      case TIMEOUT:
        return { kind: 'error', reason: 'timeout', message: `No location found within ${timeLimitMs / 1000} s` };
      default:
        return { kind: 'error', reason: 'unavailable', message: outcome.message || 'Current location is unavailable' };
    }
  }

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult> {
    return this.geocoder.reverseGeocode(latitude, longitude);
  }
}

/** A location service for tests: set the answers, then read what was asked. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'whileInUse';
  /** What a request answers; the permission then becomes it. */
  requestAnswer: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  /** Whether asking to turn the service on succeeds. */
  serviceRequestAnswer = false;
  position: PositionResult = { kind: 'position', position: { latitude: 12.9716, longitude: 77.5946 } };
  geocode: GeocodeResult = { kind: 'addresses', addresses: [] };
  /** Names of the operations called, in order. */
  readonly calls: string[] = [];
  readonly timeLimits: number[] = [];
  readonly geocoded: (readonly [number, number])[] = [];

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  requestLocationService(): Promise<boolean> {
    this.calls.push('requestLocationService');
    if (this.serviceRequestAnswer) this.serviceEnabled = true;
    return Promise.resolve(this.serviceEnabled);
  }

  openAppSettings(): Promise<SettingsAsk> {
    this.calls.push('openAppSettings');
    return Promise.resolve({ opened: false, message: APP_SETTINGS_MESSAGE });
  }

  openLocationSettings(): Promise<SettingsAsk> {
    this.calls.push('openLocationSettings');
    return Promise.resolve({ opened: false, message: LOCATION_SETTINGS_MESSAGE });
  }

  getCurrentPosition(timeLimitMs: number): Promise<PositionResult> {
    this.calls.push('getCurrentPosition');
    this.timeLimits.push(timeLimitMs);
    return Promise.resolve(this.position);
  }

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult> {
    this.calls.push('reverseGeocode');
    this.geocoded.push([latitude, longitude]);
    return Promise.resolve(this.geocode);
  }
}

let current: LocationService | undefined;

export function getLocationService(): LocationService {
  current ??= new WebLocationService();
  return current;
}

/** Replaces the app's location service; undefined goes back to the browser's. */
export function setLocationService(service: LocationService | undefined): void {
  current = service;
}
