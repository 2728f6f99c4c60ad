import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BuildSettings } from '@/core/config/build_settings';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { FakeLocationService, setLocationService, type PostalAddress } from '@/core/services/location_service';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import type { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';

/**
 * Calls to vi.mock are moved above the imports, so the mock function its factory uses has to come
 * from vi.hoisted; an ordinary const would not be initialised yet if the factory ran during the
 * imports.
 */
const checkPincode = vi.hoisted(() => vi.fn<(pincode: string) => Promise<DeliveryLocationModel>>());
vi.mock('@/core/services/api_service', () => ({
  // A function expression, as an arrow function cannot be called with new. The object it returns
  // becomes the result of new, so an ApiService built by the imported modules shares the same
  // checkPincode mock.
  ApiService: function FakeApiService() {
    return { checkPincode };
  },
}));

import { AppToast } from './app_toast';
import { showLocationSelector } from './location_selector';
import { OrvaneHeaderState } from './orvane_header_state';
import { pincodeReply, renderInShell, resetDeliveryLocation } from './shell_test_support';

let location: FakeLocationService;
let toasts: Record<'success' | 'error' | 'info' | 'warning', MockInstance<(message: string) => void>>;
let log: MockInstance<(...args: unknown[]) => void>;

/**
 * Sets what the fake geocoder answers next. Fields left out stay undefined, which is how a test
 * models a place without a postal code.
 */
const place = (fields: PostalAddress) => {
  location.geocode = { kind: 'addresses', addresses: [fields] };
};

/**
 * Mounts the shell first, then opens the dialog in act so that its state updates are flushed. The
 * closed promise is returned inside an object: an async function that returned it directly would
 * wait for it, and the test would hang with the dialog still open.
 */
async function openSelector(saved: CustomerAddressModel[] = []) {
  renderInShell(<></>);
  let closed!: Promise<void>;
  await act(async () => {
    closed = showLocationSelector(saved, { checkPincode });
    await Promise.resolve();
  });
  return { closed, dialog: await screen.findByRole('dialog', { name: 'Delivery Location' }) };
}

beforeEach(() => {
  resetDeliveryLocation();
  setDeviceStorage(new MemoryDeviceStorage());
  location = new FakeLocationService();
  setLocationService(location);
  // Clears recorded calls and any reply still queued with mockResolvedValueOnce, so neither leaks
  // into the next test. It drops the implementation too, so the default reply has to be set after
  // it.
  checkPincode.mockReset();
  // The reply is built with the pincode that was asked for, so the text and the header show which
  // one was looked up.
  checkPincode.mockImplementation((pincode) => Promise.resolve(pincodeReply({ zoneName: 'Central Hub', deliveryFee: 25, estimatedTime: 'Today' }, pincode)));
  toasts = {
    success: vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined),
    error: vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined),
    info: vi.spyOn(AppToast, 'showInfo').mockImplementation(() => undefined),
    warning: vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined),
  };
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setLocationService(undefined);
});

describe('the pincode check', () => {
  // The field starts with the store's default pincode, so it is cleared before typing; otherwise
  // the digits would be appended to it. Five digits do not reach the lookup, while six go through
  // as typed.
  it('does nothing for a text that is not six long, and checks a six-digit one', async () => {
    const user = userEvent.setup();
    await openSelector();
    const field = screen.getByRole('textbox', { name: 'Enter 6-digit delivery pincode' });
    expect(field).toHaveValue(BuildSettings.defaultPincode);

    await user.clear(field);
    await user.type(field, '12345');
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(checkPincode).not.toHaveBeenCalled();

    await user.clear(field);
    await user.type(field, '123456');
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(checkPincode).toHaveBeenCalledWith('123456');
    expect(await screen.findByText('Delivery Available!')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Delivery available in Central Hub (Pincode: 123456)! ₹25.0 Fee • Today');
  });

  // A fee of 0 is worded as FREE instead of an amount, and a reply that is not serviceable
  // switches to the unavailable notice.
  it.each([
    [{ zoneName: 'Central Hub', deliveryFee: 0, estimatedTime: '2 Days' }, 'FREE Fee • 2 Days'],
    [{ serviceable: false }, 'Delivery Unavailable'],
  ])('shows the reply %o', async (reply, text) => {
    checkPincode.mockResolvedValue(pincodeReply(reply));
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
  });
});

describe('Use Current Location', () => {
  // The zone name and the geocoded sublocality go to different places: the short label uses
  // Central Hub, the address keeps Old Town. The postal code arrives padded as " 123456 " and
  // shows up trimmed in the field and the label.
  it('adopts the geocoded place with the zone name and keeps the dialog open', async () => {
    place({ postalCode: ' 123456 ', locality: 'Riverside', subLocality: 'Old Town', administrativeArea: 'Hill State', street: '5 Mill Lane' });
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));

    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Location updated: Central Hub, Riverside, Hill State (123456)'));
    // A single entry means that the position was requested once, with this limit.
    expect(location.timeLimits).toEqual([10_000]);
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Central Hub, Riverside, Hill State - 123456 ▾');
    expect(OrvaneHeaderState.currentAddressNotifier.value).toBe('5 Mill Lane, Old Town, Riverside, Hill State');
    expect(screen.getByRole('textbox')).toHaveValue('123456');
    expect(screen.getByRole('dialog')).toHaveTextContent('Address: 5 Mill Lane, Old Town, Riverside, Hill State');
    expect(screen.getByRole('button', { name: 'Use Current Location' })).toBeEnabled();
    expect(log).not.toHaveBeenCalled();
  });

  // Riverside Central already contains the city Riverside, so the label drops the separate city
  // part. Zone 7 Hub is passed over, so the sublocality Old Town takes its place, followed by the
  // city. Each reply is queued once, just before the click that uses it.
  it('does not repeat the city a zone name already holds, and skips a "Zone" name', async () => {
    place({ postalCode: '123456', locality: 'Riverside', subLocality: 'Old Town', administrativeArea: 'Hill State' });
    checkPincode.mockResolvedValueOnce(pincodeReply({ zoneName: 'Riverside Central' }));
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Riverside Central, Hill State - 123456 ▾'));

    checkPincode.mockResolvedValueOnce(pincodeReply({ zoneName: 'Zone 7 Hub' }));
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Old Town, Riverside, Hill State - 123456 ▾'));
  });

  // Two degrees of missing data: an address without a postal code still supplies the city,
  // Lakeside, and only the pincode falls back; a failed geocoding gives no city either, so the
  // default city applies.
  it('falls back to the store pincode when geocoding gives no postal code, and logs a geocoding failure', async () => {
    place({ locality: 'Lakeside' });
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(checkPincode).toHaveBeenCalledWith(BuildSettings.defaultPincode));
    await waitFor(() => expect(OrvaneHeaderState.currentCityNotifier.value).toBe('Lakeside'));

    location.geocode = { kind: 'error', message: 'offline' };
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Geocoding error: offline'));
    // One log call after two clicks shows that a missing postal code alone is not logged as a
    // failure.
    expect(log).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(OrvaneHeaderState.currentCityNotifier.value).toBe(BuildSettings.defaultCity));
  });

  // The first value is the answer to the permission check, the second the answer to a request. In
  // both rows the flow must stop before a position is asked for, and the button must be enabled
  // again for another try.
  it.each([
    ['denied twice', 'denied', 'denied', 'Location permission denied. Please allow location access or enter pincode manually.', 'warning'],
    ['denied forever', 'deniedForever', 'deniedForever', 'Location permission is permanently denied.', 'warning'],
  ] as const)('stops when the permission is %s', async (_name, permission, answer, text, kind) => {
    location.permission = permission;
    location.requestAnswer = answer;
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(toasts[kind]).toHaveBeenCalledWith(expect.stringContaining(text)));
    expect(location.calls).not.toContain('getCurrentPosition');
    // Only the permanent denial leads to the app settings; the ordinary one ends with the toast.
    expect(location.calls.includes('openAppSettings')).toBe(permission === 'deniedForever');
    expect(screen.getByRole('button', { name: 'Use Current Location' })).toBeEnabled();
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe(`Delivering to ${BuildSettings.defaultPincode} ▾`);
  });

  it.each([
    ['the customer leaves it off', false],
    ['the ask fails', true],
  ])('asks to turn location on and says so when it stays off: %s', async (_name, askFails) => {
    location.serviceEnabled = false;
    if (askFails) {
      // Replacing the method bypasses the fake's own recording, so the name is pushed by hand; the
      // exact call list below would miss it otherwise.
      location.requestLocationService = () => {
        location.calls.push('requestLocationService');
        return Promise.reject(new Error('no prompt'));
      };
    }
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(toasts.info).toHaveBeenCalledWith('Please turn on Location / GPS in settings to continue.'));
    // Both rows expect the same sequence: permission first, then the service, and the settings
    // screen once the ask has not helped. The list ends there, so no position was requested. A
    // rejected ask is treated like a refusal and raises no error toast.
    expect(location.calls).toEqual(['checkPermission', 'isLocationServiceEnabled', 'requestLocationService', 'openLocationSettings']);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Use Current Location' })).toBeEnabled();
  });

  it('reports a position that cannot be had and leaves the location alone', async () => {
    // The message is empty, so the toast text has to come from the reason: timeout becomes
    // "Location request timed out".
    location.position = { kind: 'error', reason: 'timeout', message: '' };
    const user = userEvent.setup();
    await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Could not detect current location: Location request timed out'));
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe(BuildSettings.defaultPincode);
  });

  it('disables both actions while it waits, and drops the answer once closed', async () => {
    // Holds the resolver of the pending position so that the test can choose the moment it
    // arrives, here after the dialog has closed.
    let release!: () => void;
    const slow = new FakeLocationService();
    slow.getCurrentPosition = (limit) => {
      slow.timeLimits.push(limit);
      return new Promise((resolve) => {
        release = () => resolve({ kind: 'position', position: { latitude: 1, longitude: 2 } });
      });
    };
    setLocationService(slow);
    const user = userEvent.setup();
    const { closed } = await openSelector();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    expect(await screen.findByRole('button', { name: 'Detecting Location...' })).toBeDisabled();
    // The pincode button is disabled as well and its label changes from Check to Checking, so a
    // click cannot start a lookup while detection runs.
    expect(screen.getByRole('button', { name: 'Checking' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Later' }));
    await closed;
    // The order matters: the dialog is gone before the position is released, so the rest of the
    // flow runs with no dialog to report to.
    await act(async () => {
      release();
      await Promise.resolve();
    });
    // The save still completes after the dialog is gone; no notice is shown for a closed dialog.
    await waitFor(() => expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe(BuildSettings.defaultPincode));
    expect(toasts.success).not.toHaveBeenCalled();
  });
});

describe('confirming and saved addresses', () => {
  // An empty field counts as no choice: the dialog closes and the header keeps the pincode it had.
  it('only closes on "Confirm Location" with an empty field', async () => {
    const user = userEvent.setup();
    const { closed } = await openSelector();
    await user.clear(screen.getByRole('textbox'));
    await user.click(screen.getByRole('button', { name: 'Confirm Location' }));
    await closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe(BuildSettings.defaultPincode);
  });

  // Confirming uses the zone from the check as the address part and takes city and state from the
  // store defaults, as no geocoding ran. The label then reads zone, city, state and the typed
  // pincode.
  it('confirms a typed pincode with the checked zone as its address', async () => {
    const user = userEvent.setup();
    const { closed } = await openSelector();
    const field = screen.getByRole('textbox');
    await user.clear(field);
    await user.type(field, '654321');
    await user.click(screen.getByRole('button', { name: 'Check' }));
    await screen.findByText('Delivery Available!');
    await user.click(screen.getByRole('button', { name: 'Confirm Location' }));
    await closed;
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe('654321');
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe(`Central Hub, ${BuildSettings.defaultCity}, ${BuildSettings.defaultState} - 654321 ▾`);
  });

  // Two wrong zones are possible here: Central Hub, saved earlier for 654321, and Far Zone, named
  // in the reply that refuses 999999. The pincode is adopted although it is not served, but the
  // label must carry neither name.
  it('an unserviceable pincode confirmed after a served one names no zone of the other pincode', async () => {
    // The header holds a served pincode with its zone.
    await OrvaneHeaderState.saveDeliveryLocation({
      address: 'Central Hub',
      city: BuildSettings.defaultCity,
      label: `Central Hub, ${BuildSettings.defaultCity} - 654321 ▾`,
      pincode: '654321',
      state: BuildSettings.defaultState,
    });
    // The store answers with a zone, but does not serve the pincode.
    checkPincode.mockImplementation((pincode) => Promise.resolve(pincodeReply({ serviceable: false, zoneName: 'Far Zone' }, pincode)));
    const user = userEvent.setup();
    const { closed } = await openSelector();
    const field = screen.getByRole('textbox');
    await user.clear(field);
    await user.type(field, '999999');
    await user.click(screen.getByRole('button', { name: 'Check' }));
    await screen.findByText('Delivery Unavailable');
    await user.click(screen.getByRole('button', { name: 'Confirm Location' }));
    await closed;
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe('999999');
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).not.toMatch(/Central Hub|Far Zone/);
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toContain('999999');
  });

  // Choosing a saved address closes the dialog directly, with no confirm step. The label is built
  // from address line, city and state with the stored " 222333 " trimmed, while the toast uses the
  // address name, Office.
  it('delivers to a saved address', async () => {
    const saved = [
      CustomerAddressModel.fromJson({ name: 'Office', type: 'Work', addressLine1: '9 Dock Road', city: 'Riverside', state: 'Hill State', pincode: ' 222333 ', isDefault: true }),
    ];
    const user = userEvent.setup();
    const { closed } = await openSelector(saved);
    expect(screen.getByText('Your Saved Addresses:')).toBeInTheDocument();
    expect(screen.getByText('DEFAULT')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Deliver Here: Office' }));
    await closed;
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('9 Dock Road, Riverside, Hill State - 222333 ▾');
    expect(toasts.success).toHaveBeenCalledWith('Delivering to Office (222333)');
  });
});
