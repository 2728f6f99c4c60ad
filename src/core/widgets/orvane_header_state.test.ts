/*
 * Checks how the delivery label is built, repaired, saved, restored and taken from a saved
 * address. The holders under test are module-level objects shared by all these tests, so each test
 * starts from reset holders and a new in-memory device storage. Tests seed or break that storage
 * directly, call one operation, then compare the holders and the stored entries separately, since
 * the two can differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { DeliveryStorageKeys, OrvaneHeaderState } from './orvane_header_state';
import { resetDeliveryLocation } from './shell_test_support';

const { defaultCity, defaultState, defaultPincode } = BuildSettings;

/**
 * The overrides are spread last, so a test names just the fields it cares about; the rest describe
 * a complete address with no default flag.
 */
function address(fields: Record<string, unknown>): CustomerAddressModel {
  return CustomerAddressModel.fromJson({ name: 'Home', addressLine1: '1 Lake Road', city: 'Riverside', state: 'Hill State', pincode: '123456', ...fields });
}

let storage: MemoryDeviceStorage;

// Without the reset, a label or pincode saved by one test would be the starting value of the next.
beforeEach(() => {
  resetDeliveryLocation();
  storage = new MemoryDeviceStorage();
  setDeviceStorage(storage);
});

describe('formatDeliveryLocation', () => {
  // Row by row: the city keeps its own casing; a city equal to the address head is dropped,
  // ignoring case; "null" and empty parts leave just the pincode; a "Zone" head is skipped and a
  // state equal to the city is not repeated; parts starting with "pincode" are dropped; parts are
  // trimmed but the pincode is not, hence the two spaces in the last label.
  it.each([
    ['12 Park Street, Riverside', 'riverside', 'Hill State', '123456', '12 Park Street, riverside, Hill State - 123456 ▾'],
    ['Riverside Main', 'riverside main', 'Hill State', '123456', 'Riverside Main, Hill State - 123456 ▾'],
    [undefined, 'null', '', '123456', 'Delivering to 123456 ▾'],
    ['Zone 4, Block C', 'Riverside', 'Riverside', '123456', 'Riverside - 123456 ▾'],
    ['Pincode 123456', 'Pincode area', '  ', '123456', 'Delivering to 123456 ▾'],
    ['  ', ' Riverside ', 'NULL', ' 123456', 'Riverside -  123456 ▾'],
  ])('address %s, city %s, state %s', (addressText, city, state, pincode, label) => {
    // The function takes the pincode before the state, while the rows list the state first; all
    // are strings, so a swap would still compile.
    expect(OrvaneHeaderState.formatDeliveryLocation(city, pincode, state, { address: addressText })).toBe(label);
  });
});

describe('cleanLocationTitle', () => {
  // With no parts passed, the rebuild reads the holders, which the reset has set to these
  // defaults.
  const rebuilt = `${defaultCity}, ${defaultState} - ${defaultPincode} ▾`;
  // Two numbers of five or six digits joined by a dash trigger a rebuild, with or without spaces.
  // "Home - 123456 ▾" holds just one number, so it comes back unchanged.
  it.each([
    ['Pincode 123456', rebuilt],
    ['123456 - 123456 ▾', rebuilt],
    ['560001-560001', rebuilt],
    ['', rebuilt],
    ['   ', rebuilt],
    ['Home - 123456 ▾', 'Home - 123456 ▾'],
    ['Central Hub, Riverside - 1234 ▾', 'Central Hub, Riverside - 1234 ▾'],
  ])('%j shows %j', (title, shown) => {
    expect(OrvaneHeaderState.cleanLocationTitle(title)).toBe(shown);
  });

  // An empty part counts as not given: the city and pin come from the argument, the state from its
  // holder.
  it('prefers the given parts over the holders', () => {
    expect(OrvaneHeaderState.cleanLocationTitle('pincode', { city: 'Lakeside', pin: '654321', state: '' })).toBe(
      `Lakeside, ${defaultState} - 654321 ▾`,
    );
  });
});

describe('saveDeliveryLocation', () => {
  it('sets the holders and stores all five keys', async () => {
    await OrvaneHeaderState.saveDeliveryLocation({ address: '1 Lake Road', city: 'Riverside', label: 'Riverside - 123456 ▾', pincode: '123456', state: 'Hill State' });
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Riverside - 123456 ▾');
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe('123456');
    expect(OrvaneHeaderState.currentAddressNotifier.value).toBe('1 Lake Road');
    // Comparing the whole storage also proves that no further key is written.
    expect(Object.fromEntries(storage.entries)).toEqual({
      [DeliveryStorageKeys.location]: 'Riverside - 123456 ▾',
      [DeliveryStorageKeys.pincode]: '123456',
      [DeliveryStorageKeys.address]: '1 Lake Road',
      [DeliveryStorageKeys.city]: 'Riverside',
      [DeliveryStorageKeys.state]: 'Hill State',
    });
  });

  it('leaves an empty city, state or address as it was, in the holder and in storage', async () => {
    // Seeded in storage only, so the holder (still the default) and the stored copy can be told
    // apart below.
    storage.entries.set(DeliveryStorageKeys.city, 'Old City');
    await OrvaneHeaderState.saveDeliveryLocation({ address: '', city: '', label: 'x ▾', pincode: '', state: '' });
    expect(OrvaneHeaderState.currentCityNotifier.value).toBe(defaultCity);
    // The pincode and label are written without an emptiness check, unlike the other three.
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe('');
    expect(storage.entries.get(DeliveryStorageKeys.city)).toBe('Old City');
    expect(storage.entries.has(DeliveryStorageKeys.state)).toBe(false);
  });

  // The holders are set before the first write, and the failure is caught, so the promise resolves
  // and the label has already changed.
  it('keeps the new holder values when storage fails', async () => {
    storage.fail('set');
    await expect(OrvaneHeaderState.saveDeliveryLocation({ address: '', city: 'Riverside', label: 'R ▾', pincode: '123456', state: '' })).resolves.toBeUndefined();
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('R ▾');
    expect(storage.entries.size).toBe(0);
  });
});

describe('loadPersistedLocation', () => {
  // A missing label is treated as an empty title, which is rebuilt from the holders; the short
  // "Delivering to" label is replaced.
  it('shows the store defaults in full on a first run', async () => {
    await OrvaneHeaderState.loadPersistedLocation();
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe(`${defaultCity}, ${defaultState} - ${defaultPincode} ▾`);
  });

  // No state is stored here, so the rebuilt label takes the city and pincode from storage and the
  // state from its holder.
  it('restores the stored values and repairs a bare pincode label from them', async () => {
    storage.entries.set(DeliveryStorageKeys.location, 'Pincode 654321');
    storage.entries.set(DeliveryStorageKeys.pincode, '654321');
    storage.entries.set(DeliveryStorageKeys.city, 'Lakeside');
    await OrvaneHeaderState.loadPersistedLocation();
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe('654321');
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe(`Lakeside, ${defaultState} - 654321 ▾`);
  });

  // The reads fail together before any holder is touched, so the short label from the reset
  // remains, not the full one of a first run.
  it('ignores a storage that cannot be read', async () => {
    storage.fail('get');
    await OrvaneHeaderState.loadPersistedLocation();
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe(`Delivering to ${defaultPincode} ▾`);
  });
});

describe('adoptSavedAddress', () => {
  it('adopts the default address, labelled by its city, else state, else name', async () => {
    // The second address wins through its default flag. Its blank city trims to nothing, so the
    // state becomes the label, and " 222333 " is trimmed.
    await OrvaneHeaderState.adoptSavedAddress([address({ name: 'Office' }), address({ name: 'Home', city: ' ', state: 'Hill State', pincode: ' 222333 ', isDefault: true })]);
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Hill State - 222333 ▾');
    expect(OrvaneHeaderState.currentPincodeNotifier.value).toBe('222333');
    expect(storage.entries.get(DeliveryStorageKeys.address)).toBe('1 Lake Road');

    // With no default flagged the first address is taken; with neither city nor state, its name
    // labels the chip.
    await OrvaneHeaderState.adoptSavedAddress([address({ name: 'Cabin', city: '', state: '' })]);
    expect(OrvaneHeaderState.deliveryLocationNotifier.value).toBe('Cabin - 123456 ▾');
  });

  // The check is for undefined, not for emptiness.
  it('counts a stored empty label as a stored location', async () => {
    expect(await OrvaneHeaderState.hasStoredLocation()).toBe(false);
    storage.entries.set(DeliveryStorageKeys.location, '');
    expect(await OrvaneHeaderState.hasStoredLocation()).toBe(true);
  });
});
