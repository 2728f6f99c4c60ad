/*
 * Checks how readBuildSettings turns an environment object into settings: the fallback to
 * defaults, the trimming and the order of the address option lists. Each case passes its own
 * object, so the variables of the test run do not affect the results.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_SETTING_DEFAULTS, readBuildSettings } from '@/core/config/build_settings';

describe('readBuildSettings', () => {
  it('gives the documented defaults for an empty environment', () => {
    const settings = readBuildSettings({});
    expect(settings).toMatchObject({
      apiBaseUrl: '',
      defaultPincode: '560001',
      defaultCity: 'Bengaluru',
      defaultState: 'Karnataka',
      defaultDistrict: 'Bengaluru',
      geocodingUrl: '',
      storeCity: 'Bengaluru',
      regionTowns: ['Mysuru', 'Mangaluru'],
    });
    // The address form's shipped shape: 5 states, 7 districts, 7 cities, 6 pincodes,
    // each headed by its default, the preset's pincode second and every preset value listed.
    expect(settings.addressStates).toHaveLength(5);
    expect(settings.addressDistricts).toHaveLength(7);
    expect(settings.addressCities).toHaveLength(7);
    expect(settings.addressPincodes).toHaveLength(6);
    // The preset's pincode differs from the default one, so it is placed at index 1; if the two
    // were equal, the list would only have the default moved to its head.
    expect(settings.addressPincodes.slice(0, 2)).toEqual(['560001', settings.currentLocationPreset.pincode]);
    expect(settings.addressStates).toContain(settings.currentLocationPreset.state);
    expect(settings.addressDistricts).toContain(settings.currentLocationPreset.district);
    expect(settings.addressCities).toContain(settings.currentLocationPreset.city);
  });

  it('takes set values trimmed and keeps the default for blank ones', () => {
    // MODE and DEV are Vite's own entries, which the reader never looks up; DEV also shows that a
    // boolean value is accepted.
    const settings = readBuildSettings({
      VITE_API_BASE_URL: ' https://shop.example.com ',
      VITE_SUPPORT_PHONE: '   ',
      VITE_GEOCODING_URL: 'https://geo.example/reverse',
      MODE: 'production',
      DEV: false,
    });
    expect(settings.apiBaseUrl).toBe('https://shop.example.com');
    expect(settings.supportPhone).toBe(BUILD_SETTING_DEFAULTS.VITE_SUPPORT_PHONE);
    expect(settings.geocodingUrl).toBe('https://geo.example/reverse');
  });

  it('puts the defaults first and the preset values into the option lists of a store that lists them elsewhere', () => {
    const settings = readBuildSettings({
      VITE_DEFAULT_STATE: 'Hill State',
      VITE_ADDRESS_STATES: 'Coast State, Hill State ,,Coast State',
      VITE_DEFAULT_PINCODE: '123456',
      VITE_ADDRESS_PINCODES: '111111,123456,222222',
      VITE_PRESET_PINCODE: '222222',
      VITE_PRESET_STATE: 'Hill State',
      VITE_PRESET_CITY: 'Riverside',
    });
    // Trimming and dropping the blank and the duplicate leaves Coast State, Hill State; the
    // default then moves to the front, and the preset's state is already listed.
    expect(settings.addressStates).toEqual(['Hill State', 'Coast State']);
    // Placing the default first gives 123456, 111111, 222222; the preset's pincode then moves to
    // index 1.
    expect(settings.addressPincodes).toEqual(['123456', '222222', '111111']);
    // The default city list lacks Riverside, so it is appended at the end and the default city
    // keeps first place.
    expect(settings.addressCities.at(-1)).toBe('Riverside');
    expect(settings.addressCities[0]).toBe('Bengaluru');
  });
});
