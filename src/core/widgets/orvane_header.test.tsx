/*
 * Renders the storefront header in a test shell and also calls the first-run location prompt
 * directly, with the API, device storage and location service replaced by fakes. One `api` object
 * serves both: the header gets it through the mocked ApiService module, the prompt tests pass it
 * in. The shared setup resets the mocks and sets default replies before each test, so a test
 * states only what differs, and does so before it renders or calls the prompt. The delivery label
 * and the prompted flag live outside React and survive an unmount, which the tests that render
 * twice rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryStackRouter, StackRouterProvider } from '@/core/routes/page_stack_test_support';
import { BuildSettings } from '@/core/config/build_settings';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { FakeLocationService, setLocationService } from '@/core/services/location_service';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import type { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { CustomerNotificationResponse } from '@/features/notifications/data/models/customer_notification_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this object up with it, so it
 * exists whenever the mocked module is first used.
 */
const api = vi.hoisted(() => ({
  getStorefrontSettings: vi.fn<() => Promise<StorefrontSettingsModel>>(),
  getCustomerNotifications: vi.fn<(options: { limit?: number }) => Promise<CustomerNotificationResponse>>(),
  getCustomerAddresses: vi.fn<() => Promise<CustomerAddressModel[]>>(),
  checkPincode: vi.fn<(pincode: string) => Promise<DeliveryLocationModel>>(),
}));
vi.mock('@/core/services/api_service', () => ({
  // A constructor that returns an object makes `new` yield that object, so each `new ApiService()`
  // in the header is this same `api` and its calls can be programmed and counted from here. It has
  // to be a `function`, since an arrow function cannot be called with `new`.
  ApiService: function FakeApiService() {
    return api;
  },
}));

import { AppToast } from './app_toast';
import { checkAndPromptLocationOnHome } from './location_prompt';
import { OrvaneHeader } from './orvane_header';
import { DeliveryStorageKeys, OrvaneHeaderState } from './orvane_header_state';
import { customer, FakeAuthRepository, pincodeReply, renderInShell, resetDeliveryLocation } from './shell_test_support';
import type { AuthResult } from '@/core/services/api_service';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { LoginSubmittedEvent, LogoutSubmittedEvent } from '@/features/auth/view_model/auth_event';

/**
 * The expected label is put together from the build's own defaults, so the first-run test holds
 * for whichever store is configured.
 */
const { defaultCity, defaultState, defaultPincode } = BuildSettings;

let storage: MemoryDeviceStorage;
let location: FakeLocationService;
let success: MockInstance<(message: string) => void>;
let log: MockInstance<(...args: unknown[]) => void>;

/**
 * The given fields are spread last, so they win over the built-in defaults.
 */
function settings(fields: Partial<StorefrontSettingsModel>): StorefrontSettingsModel {
  return new StorefrontSettingsModel({ ...StorefrontSettingsModel.builtInDefault, ...fields });
}

function unread(count: number): CustomerNotificationResponse {
  return new CustomerNotificationResponse({ ...CustomerNotificationResponse.empty, unreadCount: count });
}

/**
 * Goes through `fromJson`, so overrides use the JSON keys. For example `{ city: 'Lakeside',
 * pincode: '654321' }` still keeps "1 Lake Road" and "Hill State".
 */
function savedAddress(fields: Record<string, unknown>): CustomerAddressModel {
  return CustomerAddressModel.fromJson({ name: 'Home', addressLine1: '1 Lake Road', city: 'Riverside', state: 'Hill State', pincode: '123456', ...fields });
}

/**
 * `configurable` lets a later call define the width again; without it a different value would
 * throw. No resize event is sent, so the width has to be set before rendering.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The twenty microtask turns inside `act` let chained promises, such as the address list followed
 * by the storage check, settle before the test looks at the screen. Work that waits for a timer is
 * not driven by this loop, so tests of it use `waitFor` or a real delay.
 */
async function renderHeader() {
  const result = renderInShell(<OrvaneHeader />);
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return result;
}

/**
 * Looks the chip up afresh at each call, and gives null instead of throwing, so its absence can be
 * asserted too.
 */
const chip = () => screen.queryByTestId('header_delivery_chip');

beforeEach(() => {
  // 400 lies above both of the header's limits, 260 for the chip and 360 for the compact layout,
  // so a test sees the full header unless it narrows the screen.
  setWidth(400);
  resetDeliveryLocation();
  // The first-run prompt is tested on its own below.
  OrvaneHeaderState.homeLocationPrompted = true;
  storage = new MemoryDeviceStorage();
  setDeviceStorage(storage);
  location = new FakeLocationService();
  setLocationService(location);
  // Resetting drops recorded calls and one-time replies left over from an earlier test. The
  // default replies follow it, because a reset after them would remove them.
  for (const mock of Object.values(api)) mock.mockReset();
  api.getStorefrontSettings.mockResolvedValue(StorefrontSettingsModel.builtInDefault);
  api.getCustomerNotifications.mockResolvedValue(unread(0));
  api.getCustomerAddresses.mockResolvedValue([]);
  // The reply carries the pincode that was asked for, so a label built from it agrees with the
  // geocoded address.
  api.checkPincode.mockImplementation((pincode) => Promise.resolve(pincodeReply({ zoneName: 'Central Hub' }, pincode)));
  success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the real toast and console methods, and the document's visibility, which one test
  // replaces.
  vi.restoreAllMocks();
  setLocationService(undefined);
});

describe('OrvaneHeader', () => {
  it('shows the store defaults in full on a first run with nothing stored', async () => {
    await renderHeader();
    expect(chip()).toHaveTextContent(`${defaultCity}, ${defaultState} - ${defaultPincode} ▾`);
    expect(screen.getByTestId('header_bottom_search_bar')).toHaveTextContent(StorefrontSettingsModel.builtInDefault.searchPlaceholder || 'Search for products, brands and more...');
  });

  it('shows a stored label as it is', async () => {
    // Stored before rendering, because the header reads the saved label when it mounts.
    storage.entries.set(DeliveryStorageKeys.location, 'Home - 123456 ▾');
    await renderHeader();
    expect(chip()).toHaveTextContent('Home - 123456 ▾');
  });

  // A null badge stands for a bell without a number. The 120 case shows that a large count is
  // written in full and not shortened.
  it.each([
    [120, '120', 'Notifications, 120 unread'],
    [0, null, 'Notifications'],
  ])('shows %i unread notifications on the bell', async (count, badge, name) => {
    api.getCustomerNotifications.mockResolvedValue(unread(count));
    await renderHeader();
    const bell = screen.getByTestId('header_notification_button');
    expect(bell).toHaveAccessibleName(name);
    // The header uses only the unread total of the reply, so it asks for a single entry.
    expect(api.getCustomerNotifications).toHaveBeenCalledWith({ limit: 1 });
    if (badge) expect(within(bell).getByText(badge)).toBeInTheDocument();
    else expect(bell).toHaveTextContent('');
  });

  it('follows a sign-in and a sign-out made on a page above it', async () => {
    class SigningIn extends FakeAuthRepository {
      override login(): Promise<AuthResult> {
        return Promise.resolve({ success: true, message: '', token: 'fresh-token', user: customer() });
      }
    }
    const auth = new AuthBloc(new SigningIn());
    // The first reply answers the load on mount, the later ones the reload after sign-in. After
    // sign-out the mock would still answer 4, so the plain "Notifications" at the end shows that
    // the header sets the count to zero itself.
    api.getCustomerNotifications.mockResolvedValueOnce(unread(0)).mockResolvedValue(unread(4));
    renderInShell(<OrvaneHeader />, { auth });
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // Waiting inside `act` lets the sign-in and the header's reaction to the new token reach the
    // screen before the next query.
    await act(async () => {
      auth.add(new LoginSubmittedEvent('asha@example.com', 'secret'));
      await auth.settled();
    });
    expect(await screen.findByRole('button', { name: 'Notifications, 4 unread' })).toBeInTheDocument();
    await act(async () => {
      auth.add(new LogoutSubmittedEvent());
      await auth.settled();
    });
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('reloads the count once the notifications page it opened is closed', async () => {
    function NotificationsPage() {
      const navigation = useRouteNavigation();
      return <button type="button" onClick={() => navigation.pop()}>Close notifications</button>;
    }
    const router = createMemoryStackRouter(
      [
        { path: '/', element: <OrvaneHeader /> },
        { path: '/notifications', element: <NotificationsPage /> },
      ],
      { shellPath: '/' },
    );
    // 2 answers the load on mount and 9 the load after the page closes, so the number on the bell
    // tells which load it came from.
    api.getCustomerNotifications.mockResolvedValueOnce(unread(2)).mockResolvedValue(unread(9));
    const user = userEvent.setup();
    render(<StackRouterProvider router={router} />);
    const bell = await screen.findByRole('button', { name: 'Notifications, 2 unread' });

    await user.click(bell);
    await user.click(await screen.findByRole('button', { name: 'Close notifications' }));
    // Being the same element shows that the header stayed mounted beneath the page. The second
    // load therefore comes from the bell's own handler and not from a new mount, and the call
    // count rules out a third.
    expect(await screen.findByRole('button', { name: 'Notifications, 9 unread' })).toBe(bell);
    expect(api.getCustomerNotifications).toHaveBeenCalledTimes(2);
  });

  it('hides the chip and makes the name inert when the delivery check is off', async () => {
    // With the check off the name is drawn in a plain block instead of a button, so neither the
    // chip nor the name can open the selector.
    api.getStorefrontSettings.mockResolvedValue(settings({ showDeliveryCheck: false, siteName: 'Green Basket' }));
    await renderHeader();
    expect(chip()).toBeNull();
    expect(screen.queryByRole('button', { name: /Change delivery location/ })).toBeNull();
    expect(screen.getByText('Green Basket')).toBeInTheDocument();
  });

  it('hides the chip on a very narrow screen but still opens the selector from the name', async () => {
    // 250 is under the chip's limit of 260, but the delivery check is still on, so the name
    // remains a button.
    setWidth(250);
    const user = userEvent.setup();
    await renderHeader();
    expect(chip()).toBeNull();
    await user.click(screen.getByRole('button', { name: /Change delivery location/ }));
    expect(await screen.findByRole('dialog', { name: 'Delivery Location' })).toBeInTheDocument();
    // The selector is closed before the test ends, because the header tracks the open one in a
    // module variable that outlives the view.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens one selector for two quick taps while its code loads', async () => {
    await renderHeader();
    const name = screen.getByRole('button', { name: /Change delivery location/ });
    // `fireEvent` is synchronous, so both taps land before the selector's code can finish loading.
    fireEvent.click(name);
    fireEvent.click(name);
    expect(await screen.findByRole('dialog', { name: 'Delivery Location' })).toBeInTheDocument();
    // Leaves time for a second dialog to turn up; without the pause the count could pass before it
    // had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.setup().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('says so when the selector cannot be opened because its code does not load', async () => {
    const shown = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    // `doMock` takes effect where it stands instead of being moved to the top, and it reaches the
    // selector because the header imports that module only on a tap.
    vi.doMock('./location_selector', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      await renderHeader();
      await userEvent.setup().click(screen.getByRole('button', { name: /Change delivery location/ }));
      await waitFor(() => expect(shown).toHaveBeenCalledWith('The delivery location could not be opened. Check your connection and try again.'));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Undone even when an assertion fails, so later tests load the real selector again.
      vi.doUnmock('./location_selector');
      shown.mockRestore();
    }
  });

  it('adopts the default saved address once, when no location was stored', async () => {
    // The default address is second in the list on purpose: the label "Lakeside - 654321 ▾" can
    // only come from the `isDefault` mark, not from the position.
    api.getCustomerAddresses.mockResolvedValue([savedAddress({ name: 'Office' }), savedAddress({ name: 'Flat', city: 'Lakeside', pincode: '654321', isDefault: true })]);
    const first = await renderHeader();
    await waitFor(() => expect(chip()).toHaveTextContent('Lakeside - 654321 ▾'));
    // The adopted label is also written to storage, so the next start finds a stored location.
    expect(storage.entries.get(DeliveryStorageKeys.location)).toBe('Lakeside - 654321 ▾');
    first.view.unmount();

    // The second header gets the same addresses from the API, yet the stored label wins, because
    // adoption is skipped once a location is stored.
    await OrvaneHeaderState.saveDeliveryLocation({ address: '', city: '', label: 'Home - 111222 ▾', pincode: '111222', state: '' });
    await renderHeader();
    expect(chip()).toHaveTextContent('Home - 111222 ▾');
  });

  it('reloads the settings when the app comes back to the foreground', async () => {
    await renderHeader();
    expect(api.getStorefrontSettings).toHaveBeenCalledTimes(1);
    api.getStorefrontSettings.mockResolvedValue(settings({ siteName: 'Night Market' }));
    // `visibilityState` is a getter, so it is spied on with `get`. The page goes through hidden
    // first, so that visible is a real return to the foreground.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await Promise.resolve();
    });
    expect(await screen.findByText('Night Market')).toBeInTheDocument();
  });
});

describe('the first-run location prompt', () => {
  beforeEach(() => {
    // Runs after the outer setup, which had marked the prompt as done, and so opens the one try
    // again.
    OrvaneHeaderState.homeLocationPrompted = false;
    location.geocode = { kind: 'addresses', addresses: [{ postalCode: '123456', locality: 'Riverside', subLocality: 'Old Town', administrativeArea: 'Hill State' }] };
  });

  it('runs once per run, after the header first shows, with an 8 s limit', async () => {
    const first = await renderHeader();
    // The zone name "Central Hub" takes the place of the geocoded area "Old Town"; city, state and
    // pincode come through as located.
    await waitFor(() => expect(success).toHaveBeenCalledWith('Delivering to Central Hub, Riverside, Hill State (123456)'));
    // One entry is recorded for each position request, so a single 8000 means one attempt with
    // that limit.
    expect(location.timeLimits).toEqual([8_000]);
    first.view.unmount();

    await renderHeader();
    await act(async () => {
      // Gives the second header's deferred prompt time to start; if the flag were ignored, a
      // second 8000 would be in the list below.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(location.timeLimits).toEqual([8_000]);
  });

  // In both cases the zone name is passed over and the geocoded area is used, giving "Old Town"
  // where a serviceable "Central Hub" would otherwise stand.
  it.each([
    ['not serviceable', { serviceable: false, zoneName: 'Central Hub' }],
    ['the standard hub', { zoneName: 'Standard Delivery Hub' }],
  ])('labels from area, city and state when the zone is %s', async (_name, reply) => {
    api.checkPincode.mockResolvedValue(pincodeReply(reply));
    await checkAndPromptLocationOnHome(api, () => true);
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Old Town, Riverside, Hill State - 123456 ▾');
  });

  it('stays silent when permission is refused, and counts that as the one try', async () => {
    location.permission = 'denied';
    location.requestAnswer = 'deniedForever';
    // The second call must leave no trace: one check and one request are expected in total, so a
    // refusal uses up the try just as a success does.
    await checkAndPromptLocationOnHome(api, () => true);
    await checkAndPromptLocationOnHome(api, () => true);
    expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
    expect(success).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('stays silent when location stays off, also when asking to turn it on fails', async () => {
    location.serviceEnabled = false;
    await checkAndPromptLocationOnHome(api, () => true);
    // The first call used up the one try, so the flag is cleared to let the second reach the
    // failing request.
    OrvaneHeaderState.homeLocationPrompted = false;
    location.requestLocationService = () => Promise.reject(new Error('no prompt'));
    await checkAndPromptLocationOnHome(api, () => true);
    expect(location.calls).not.toContain('getCurrentPosition');
    expect(success).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('writes only its own console lines on failure', async () => {
    location.geocode = { kind: 'error', message: 'no geocoder' };
    // A position is found but its address lookup fails, which separates the geocoding message from
    // the one for a missing position.
    location.position = { kind: 'position', position: { latitude: 1, longitude: 2 } };
    await checkAndPromptLocationOnHome(api, () => true);
    // Compares the whole list of calls, so an extra console line would fail the test as well.
    expect(log.mock.calls).toEqual([['Home geocoding error: no geocoder']]);

    OrvaneHeaderState.homeLocationPrompted = false;
    location.position = { kind: 'error', reason: 'unavailable', message: 'GPS lost' };
    await checkAndPromptLocationOnHome(api, () => true);
    // The log is not cleared between the two runs, so the second run's line is at index 1.
    expect(log.mock.calls[1]).toEqual(['Error prompting location on home: GPS lost']);
    expect(success).toHaveBeenCalledTimes(1);
  });
});
