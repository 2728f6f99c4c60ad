// The store's own values that the app carries, fixed at build time from
// VITE_* environment variables. The defaults are neutral sample values for the
// demo and the tests; a build for a real store sets its own.

/** The built-in location that the address form's "Use Current Location" fills in. */
export interface CurrentLocationPreset {
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly pincode: string;
  readonly street: string;
}

export interface BuildSettings {
  /** Backend root without "/api/v1"; "" means the origin that served the app. */
  readonly apiBaseUrl: string;
  readonly defaultPincode: string;
  readonly defaultCity: string;
  readonly defaultState: string;
  readonly defaultDistrict: string;
  /** Taken by the address reader when a record has no state. */
  readonly homeState: string;
  /** Region named in the about-us, blog and author texts. */
  readonly homeRegion: string;
  /** Towns of the region named in the built-in blog posts (two, joined by " and "). */
  readonly regionTowns: readonly string[];
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly supportAddress: string;
  /** Helpline number and care e-mail shown in the policy pages' help box. */
  readonly helplinePhone: string;
  readonly careEmail: string;
  readonly contactBannerImage: string;
  /** City whose name the local pincode rule gives to its zone. */
  readonly storeCity: string;
  readonly sampleEmailHint: string;
  readonly samplePhoneHint: string;
  /** Reverse-geocoding endpoint; "" means geocoding is unavailable. */
  readonly geocodingUrl: string;
  /** Option lists of the address form, each with its default first. */
  readonly addressStates: readonly string[];
  readonly addressDistricts: readonly string[];
  readonly addressCities: readonly string[];
  readonly addressPincodes: readonly string[];
  readonly currentLocationPreset: CurrentLocationPreset;
}

/** What import.meta.env may hold: Vite gives texts and a few built-in flags. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Every variable with its default, in the order the README lists them. */
export const BUILD_SETTING_DEFAULTS = {
  VITE_API_BASE_URL: '',
  VITE_DEFAULT_PINCODE: '560001',
  VITE_DEFAULT_CITY: 'Bengaluru',
  VITE_DEFAULT_STATE: 'Karnataka',
  VITE_DEFAULT_DISTRICT: 'Bengaluru',
  VITE_HOME_STATE: 'Karnataka',
  VITE_HOME_REGION: 'Karnataka',
  VITE_REGION_TOWNS: 'Mysuru,Mangaluru',
  VITE_SUPPORT_PHONE: '+91 80000 00000',
  VITE_SUPPORT_EMAIL: 'support@tovira.example',
  VITE_SUPPORT_ADDRESS: '1 Market Road, Bengaluru, Karnataka 560001',
  VITE_HELPLINE_PHONE: '1800 000 0000',
  VITE_CARE_EMAIL: 'care@tovira.example',
  VITE_CONTACT_BANNER_IMAGE: '/uploads/contact-banner.svg',
  VITE_STORE_CITY: 'Bengaluru',
  VITE_SAMPLE_EMAIL_HINT: 'name@example.com',
  VITE_SAMPLE_PHONE_HINT: '+91 90000 00000',
  VITE_GEOCODING_URL: '',
  VITE_ADDRESS_STATES: 'Karnataka,Tamil Nadu,Kerala,Andhra Pradesh,Telangana',
  VITE_ADDRESS_DISTRICTS: 'Bengaluru,Bengaluru Rural,Mysuru,Mandya,Tumakuru,Ramanagara,Kolar',
  VITE_ADDRESS_CITIES: 'Bengaluru,Whitefield,Yelahanka,Hebbal,Jayanagar,Koramangala,Electronic City',
  VITE_ADDRESS_PINCODES: '560001,560034,560066,560064,560011,560100',
  VITE_PRESET_STATE: 'Karnataka',
  VITE_PRESET_DISTRICT: 'Bengaluru',
  VITE_PRESET_CITY: 'Bengaluru',
  VITE_PRESET_PINCODE: '560034',
  VITE_PRESET_STREET: '1 Sample Street, Koramangala',
} as const;

type SettingName = keyof typeof BUILD_SETTING_DEFAULTS;

function text(env: BuildEnv, name: SettingName): string {
  const value = env[name];
  // An unset or blank variable keeps the default, so `VITE_X= npm run build` cannot blank a store value.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : BUILD_SETTING_DEFAULTS[name];
}

function list(env: BuildEnv, name: SettingName): string[] {
  const entries = text(env, name)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return [...new Set(entries)];
}

/** The list with the value at the given place, moved there when it stood elsewhere. */
function placed(entries: readonly string[], value: string, index: number): string[] {
  const rest = entries.filter((entry) => entry !== value);
  rest.splice(Math.min(index, rest.length), 0, value);
  return rest;
}

/** The list with the value appended when it is missing. */
function including(entries: readonly string[], value: string): string[] {
  return entries.includes(value) ? [...entries] : [...entries, value];
}

/** Reads the settings from an environment; the app uses the build's own below. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const defaultPincode = text(env, 'VITE_DEFAULT_PINCODE');
  const defaultCity = text(env, 'VITE_DEFAULT_CITY');
  const defaultState = text(env, 'VITE_DEFAULT_STATE');
  const defaultDistrict = text(env, 'VITE_DEFAULT_DISTRICT');
  const preset: CurrentLocationPreset = {
    state: text(env, 'VITE_PRESET_STATE'),
    district: text(env, 'VITE_PRESET_DISTRICT'),
    city: text(env, 'VITE_PRESET_CITY'),
    pincode: text(env, 'VITE_PRESET_PINCODE'),
    street: text(env, 'VITE_PRESET_STREET'),
  };
  // Each list starts with its default, and the preset's values are always
  // entries of their lists, so the form's pickers can show whatever it selects.
  const pincodes = placed(list(env, 'VITE_ADDRESS_PINCODES'), defaultPincode, 0);
  return {
    apiBaseUrl: text(env, 'VITE_API_BASE_URL'),
    defaultPincode,
    defaultCity,
    defaultState,
    defaultDistrict,
    homeState: text(env, 'VITE_HOME_STATE'),
    homeRegion: text(env, 'VITE_HOME_REGION'),
    regionTowns: list(env, 'VITE_REGION_TOWNS'),
    supportPhone: text(env, 'VITE_SUPPORT_PHONE'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    supportAddress: text(env, 'VITE_SUPPORT_ADDRESS'),
    helplinePhone: text(env, 'VITE_HELPLINE_PHONE'),
    careEmail: text(env, 'VITE_CARE_EMAIL'),
    contactBannerImage: text(env, 'VITE_CONTACT_BANNER_IMAGE'),
    storeCity: text(env, 'VITE_STORE_CITY'),
    sampleEmailHint: text(env, 'VITE_SAMPLE_EMAIL_HINT'),
    samplePhoneHint: text(env, 'VITE_SAMPLE_PHONE_HINT'),
    geocodingUrl: text(env, 'VITE_GEOCODING_URL'),
    addressStates: including(placed(list(env, 'VITE_ADDRESS_STATES'), defaultState, 0), preset.state),
    addressDistricts: including(placed(list(env, 'VITE_ADDRESS_DISTRICTS'), defaultDistrict, 0), preset.district),
    addressCities: including(placed(list(env, 'VITE_ADDRESS_CITIES'), defaultCity, 0), preset.city),
    addressPincodes: preset.pincode === defaultPincode ? pincodes : placed(pincodes, preset.pincode, 1),
    currentLocationPreset: preset,
  };
}

/** The settings of this build. */
export const BuildSettings: BuildSettings = readBuildSettings(import.meta.env);
