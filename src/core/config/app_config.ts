import { BuildSettings } from '@/core/config/build_settings';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { ValueNotifier } from '@/core/utils/value_notifier';

const BUILT_IN_STORE_NAME = 'Tovira';

function pageOrigin(): string {
  return typeof globalThis.location === 'undefined' ? '' : globalThis.location.origin;
}

// The settings record lives in a feature; start-up hands its name over here so
// that this pure layer needs no feature import.
let storeNameReader: () => string = () => '';

/** The API root in use and the store's display name. */
export const AppConfig = {
  /** The API root; set once at start-up, never changed afterwards. */
  activeBaseUrlNotifier: new ValueNotifier<string>(BuildSettings.apiBaseUrl || pageOrigin()),

  /** Normalises the built-in base URL into the API root and publishes it. */
  async init(): Promise<void> {
    // An empty build setting means the backend is the origin that served the app.
    ApiEndpoints.setBaseUrl(BuildSettings.apiBaseUrl, pageOrigin());
    AppConfig.activeBaseUrlNotifier.value = ApiEndpoints.rootUrl;
    return Promise.resolve();
  },

  /** The settings' site name, or "Tovira" when that is empty. */
  get currentStoreName(): string {
    const name = storeNameReader();
    return name ? name : BUILT_IN_STORE_NAME;
  },

  /** Start-up points this at the settings in force. */
  setStoreNameReader(reader: () => string): void {
    storeNameReader = reader;
  },
};
