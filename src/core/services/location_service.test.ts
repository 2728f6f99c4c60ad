/*
 * Checks the browser-backed location service, the HTTP reverse geocoder, the fake service and the
 * registry that hands a service out. The navigator properties are replaced by getters over two
 * shared variables, so a test can change what the browser reports even while a call is in
 * progress. Timers are fake in every test and a scripted position reply takes 5 ms, so such tests
 * start the call, advance the clock and then await the answer. Geocoder tests run on
 * FakeHttpClient, whose replies arrive without any clock movement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, jsonReply } from '@/core/services/http_client';
import {
  APP_SETTINGS_MESSAGE,
  FakeLocationService,
  HttpReverseGeocoder,
  WebLocationService,
  getLocationService,
  setLocationService,
} from '@/core/services/location_service';

// A stand-in for navigator.geolocation: each call is answered by the next scripted reply.
type Reply =
  | { position: { latitude: number; longitude: number; accuracy: number } }
  | { error: { code: number; message: string } }
  | 'never';

class ScriptedGeolocation {
  replies: Reply[] = [];
  /**
   * One entry per position request, so its length also tells how often the browser would have been
   * asked.
   */
  readonly options: (PositionOptions | undefined)[] = [];

  getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions): void {
    this.options.push(options);
    // An empty queue behaves like 'never': a test that scripts no reply gets a request that stays
    // open.
    const reply = this.replies.shift() ?? 'never';
    if (reply === 'never') return;
    // The delay leaves a gap in which a test can change the permission state before the reply
    // lands.
    setTimeout(() => {
      if ('position' in reply) {
        // The cast is needed because coords holds just the three fields that the service reads.
        success({ coords: reply.position, timestamp: Date.now() } as unknown as GeolocationPosition);
      } else {
        failure?.({ ...reply.error, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      }
    }, 5);
  }

  /**
   * The service only calls getCurrentPosition; this method and clearWatch merely fill out the
   * Geolocation shape.
   */
  watchPosition(): number {
    return 0;
  }

  clearWatch(): void {}
}

let geolocation: ScriptedGeolocation;
/**
 * Besides the browser's own states, 'throws' makes the permission query reject and 'missing'
 * removes navigator.permissions altogether.
 */
let permissionState: PermissionState | 'throws' | 'missing';

beforeEach(() => {
  vi.useFakeTimers();
  geolocation = new ScriptedGeolocation();
  permissionState = 'prompt';
  // It must be configurable, because one test redefines the property and afterEach deletes it.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geolocation });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    get: () =>
      permissionState === 'missing'
        ? undefined
        : {
            // The state is read when query runs, so a service that asks twice can get two
            // different answers.
            query: () =>
              permissionState === 'throws'
                ? Promise.reject(new TypeError('geolocation is not a valid permission name'))
                : Promise.resolve({ state: permissionState }),
          },
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Deleting the property set on navigator itself uncovers whatever its prototype provides.
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

/**
 * Passing a geocoder keeps the constructor from building one out of BuildSettings.
 */
const service = () => new WebLocationService({ geocoder: new HttpReverseGeocoder('') });
const at = (latitude: number, longitude: number) => ({ position: { latitude, longitude, accuracy: 20 } });
/**
 * Code 1 is PERMISSION_DENIED in the Geolocation API.
 */
const denied = { error: { code: 1, message: 'User denied Geolocation' } };

describe('WebLocationService permission', () => {
  // 'prompt' maps to 'denied' because asking may still succeed, whereas a browser 'denied' is
  // final and maps to 'deniedForever'. In the last two rows no state can be read at all.
  it.each<[PermissionState | 'throws' | 'missing', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'unableToDetermine'],
    ['missing', 'unableToDetermine'],
  ])('checks %s as %s', async (state, expected) => {
    permissionState = state;
    expect(await service().checkPermission()).toBe(expected);
  });

  it('answers unableToDetermine and reports the service off without geolocation', async () => {
    // The permission state is still 'prompt' here, so the first expectation also shows that
    // geolocation is checked before permissions. None of these calls starts a timer, so the clock
    // stays put.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => undefined });
    const location = service();
    expect(await location.checkPermission()).toBe('unableToDetermine');
    expect(await location.isLocationServiceEnabled()).toBe(false);
    expect(await location.requestLocationService()).toBe(false);
    expect(await location.getCurrentPosition(10_000)).toMatchObject({ kind: 'error', reason: 'unavailable' });
  });

  it('asks through a position request: allowed gives whileInUse', async () => {
    geolocation.replies = [at(1, 2)];
    const answer = service().requestPermission();
    await vi.advanceTimersByTimeAsync(5);
    expect(await answer).toBe('whileInUse');
    // The single recorded request is the prompt itself: the service asks for permission by asking
    // for a position.
    expect(geolocation.options).toHaveLength(1);
  });

  it.each<[PermissionState, string]>([
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('a refusal with the site then %s gives %s', async (stateAfter, expected) => {
    geolocation.replies = [denied];
    const answer = service().requestPermission();
    // The service has already read 'prompt' during the call above, so this changes only the second
    // read, made after the refusal. That second read separates a lasting block from a prompt that
    // was merely dismissed.
    permissionState = stateAfter;
    await vi.advanceTimersByTimeAsync(5);
    expect(await answer).toBe(expected);
  });

  it('does not prompt again when the site is blocked, and counts an unanswered prompt as denied', async () => {
    permissionState = 'denied';
    expect(await service().requestPermission()).toBe('deniedForever');
    // No position was requested, so a blocked site is answered from the permission state alone.
    expect(geolocation.options).toHaveLength(0);

    permissionState = 'prompt';
    // No reply is scripted, so only promptLimitMs can end the wait. The state is still 'prompt' at
    // that point, which gives 'denied'; had it become 'granted', the answer would be 'whileInUse'.
    const answer = new WebLocationService({ promptLimitMs: 30_000 }).requestPermission();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await answer).toBe('denied');
  });
});

describe('WebLocationService current position', () => {
  it('asks for a fresh, high-accuracy fix and gives its coordinates', async () => {
    geolocation.replies = [at(12.97, 77.59)];
    const result = service().getCurrentPosition(10_000);
    await vi.advanceTimersByTimeAsync(5);
    expect(await result).toEqual({ kind: 'position', position: { latitude: 12.97, longitude: 77.59, accuracy: 20 } });
    // maximumAge 0 rules out a cached fix, and the caller's limit is handed to the browser as well
    // as kept by the service.
    expect(geolocation.options[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });
  });

  it.each([[10_000], [8_000]])('gives a timeout when no fix arrives within %i ms', async (limit) => {
    // The scripted geolocation ignores its timeout option, so the service's own timer has to end
    // the request. With 8,000 it is pending at 7,999 ms, and at 8,000 ms the message says 8 s.
    geolocation.replies = ['never'];
    let result: unknown;
    void service()
      .getCurrentPosition(limit)
      .then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'error', reason: 'timeout', message: `No location found within ${limit / 1000} s` });
  });

  // An empty browser message falls back to the service's own text. For code 3 the browser's text
  // is replaced by one naming the limit, so that row checks the reason only.
  it.each([
    [denied, { reason: 'denied', message: 'User denied Geolocation' }],
    [{ error: { code: 2, message: '' } }, { reason: 'unavailable', message: 'Current location is unavailable' }],
    [{ error: { code: 3, message: 'Timeout expired' } }, { reason: 'timeout' }],
  ])('turns a browser error into a value: %j', async (reply, expected) => {
    geolocation.replies = [reply];
    const result = service().getCurrentPosition(10_000);
    await vi.advanceTimersByTimeAsync(5);
    expect(await result).toMatchObject({ kind: 'error', ...expected });
  });

  it('reports the service on where geolocation exists, and answers the settings asks with a message to show', async () => {
    const location = service();
    expect(await location.isLocationServiceEnabled()).toBe(true);
    expect(await location.openAppSettings()).toEqual({ opened: false, message: APP_SETTINGS_MESSAGE });
    // A page can't open device settings, so opened is false and the message has to guide the
    // customer.
    expect((await location.openLocationSettings()).opened).toBe(false);
  });
});

describe('HttpReverseGeocoder', () => {
  it('is unavailable when no endpoint is configured, without any request', async () => {
    const fake = new FakeHttpClient();
    const result = await new HttpReverseGeocoder('', () => fake.client).reverseGeocode(1, 2);
    expect(result.kind).toBe('unavailable');
    // The empty log proves that the geocoder returned before calling its client.
    expect(fake.requests).toHaveLength(0);
  });

  it('asks the endpoint with lat and lon and reads one address or a list', async () => {
    // A string route is compared without the query, so one route serves both lookups and the
    // handler picks its reply by latitude.
    const fake = new FakeHttpClient()
      .on('GET', 'https://geo.example/reverse', (req) =>
        req.url.includes('lat=12.5')
          ? jsonReply({ postalCode: 560001, locality: 'Bengaluru', administrativeArea: 'Karnataka', street: 7, name: null })
          : jsonReply([{ locality: 'Mysuru' }, { locality: 'Mandya', country: 'India' }]),
      )
      .on('GET', 'https://geo.example/q', jsonReply([]));
    const geocoder = new HttpReverseGeocoder('https://geo.example/reverse', () => fake.client);

    // A single object comes back as a list of one. The numbers 560001 and 7 turn into text, and
    // the null name is left out rather than kept as an empty part.
    expect(await geocoder.reverseGeocode(12.5, 77.25)).toEqual({
      kind: 'addresses',
      addresses: [{ postalCode: '560001', locality: 'Bengaluru', administrativeArea: 'Karnataka', street: '7' }],
    });
    expect(fake.requests[0]?.url).toBe('https://geo.example/reverse?lat=12.5&lon=77.25');
    expect(fake.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(await geocoder.reverseGeocode(1, 2)).toEqual({
      kind: 'addresses',
      addresses: [{ locality: 'Mysuru' }, { locality: 'Mandya', country: 'India' }],
    });

    // This endpoint already has a query, so lat and lon must be joined with & instead of a second
    // question mark.
    const withQuery = new HttpReverseGeocoder('https://geo.example/q?key=k', () => fake.client);
    // An empty list is a successful answer meaning no known address, not an error.
    expect(await withQuery.reverseGeocode(1, 2)).toEqual({ kind: 'addresses', addresses: [] });
    // Both geocoders share one fake, so this third request sits at index 2.
    expect(fake.requests[2]?.url).toBe('https://geo.example/q?key=k&lat=1&lon=2');
  });

  // These replies are complete results, which the fake passes through unchanged; the timeout row
  // therefore needs no waiting. The status is checked before the body is parsed, and '["x"]' is
  // valid JSON that fails only because its item is not an object.
  it.each([
    ['a failing status', { kind: 'response', status: 503, body: '' }, 'Geocoding failed with status 503'],
    ['a body that is not JSON', { kind: 'response', status: 200, body: '<html>' }, 'Geocoding reply is not JSON'],
    ['a list of non-objects', { kind: 'response', status: 200, body: '["x"]' }, 'Geocoding reply is not a postal address'],
    ['no connection', { kind: 'network', message: 'Failed to fetch' }, 'Failed to fetch'],
    ['no reply in time', { kind: 'timeout' }, 'Geocoding timed out'],
  ] as const)('reports %s as an error', async (_case, reply, message) => {
    const fake = new FakeHttpClient().on('GET', 'https://geo.example/reverse', reply);
    const geocoder = new HttpReverseGeocoder('https://geo.example/reverse', () => fake.client);
    expect(await geocoder.reverseGeocode(1, 2)).toEqual({ kind: 'error', message });
  });
});

describe('FakeLocationService and registry', () => {
  it('answers as set, records calls and time limits, and is handed out once set', async () => {
    const fake = new FakeLocationService();
    fake.permission = 'denied';
    fake.requestAnswer = 'deniedForever';
    setLocationService(fake);
    const location = getLocationService();
    expect(await location.checkPermission()).toBe('denied');
    expect(await location.requestPermission()).toBe('deniedForever');
    // Requesting stored its answer as the current permission, so this check no longer gives the
    // 'denied' set at the start.
    expect(await location.checkPermission()).toBe('deniedForever');
    await location.getCurrentPosition(8_000);
    expect(fake.calls).toEqual(['checkPermission', 'requestPermission', 'checkPermission', 'getCurrentPosition']);
    expect(fake.timeLimits).toEqual([8_000]);
    // Clearing the registry makes the next lookup build a browser-backed service, and keeps the
    // fake from staying registered after this test.
    setLocationService(undefined);
    expect(getLocationService()).toBeInstanceOf(WebLocationService);
  });
});
