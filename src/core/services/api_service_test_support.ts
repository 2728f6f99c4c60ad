// Shared set-up of the backend client tests: fresh doubles for HTTP, device
// storage and the credential store, a fixed root, and the shared statics reset.
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { clearMemoryCacheForTests } from '@/core/services/api_cache';
import { ApiService } from '@/core/services/api_service';
import { MemoryCredentialStore, setCredentialStore } from '@/core/services/credential_store';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { FakeHttpClient, setHttpClient, type HttpRequest } from '@/core/services/http_client';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

export const ROOT = 'http://shop.test';

export interface ApiHarness {
  readonly http: FakeHttpClient;
  readonly storage: MemoryDeviceStorage;
  readonly credentials: MemoryCredentialStore;
  readonly api: ApiService;
  /** Number of times the unauthorised handler ran. */
  readonly unauthorized: () => number;
}

/** The full URL of an API path under the test root. */
export function apiUrl(path: string): string {
  return `${ROOT}/api/v1${path}`;
}

export function setUpApi(options: { readonly token?: string; readonly root?: string } = {}): ApiHarness {
  const http = new FakeHttpClient();
  const storage = new MemoryDeviceStorage();
  const credentials = new MemoryCredentialStore();
  setHttpClient(http.client);
  setDeviceStorage(storage);
  setCredentialStore(credentials);
  ApiEndpoints.setBaseUrl(options.root ?? ROOT);
  clearMemoryCacheForTests();
  ApiService.authToken = options.token;
  ApiService.currentCustomer = undefined;
  ApiService.themeSink = undefined;
  StorefrontSettingsModel.current = StorefrontSettingsModel.builtInDefault;
  let count = 0;
  ApiService.onUnauthorized = () => {
    count += 1;
  };
  return { http, storage, credentials, api: new ApiService(http.client), unauthorized: () => count };
}

/** Lets queued promise work (fire-and-forget storage updates) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

export function jsonBodyOf(request: HttpRequest | undefined): unknown {
  if (!request) throw new Error('no request was made');
  return FakeHttpClient.jsonBody(request);
}

export function headersOf(request: HttpRequest | undefined): Readonly<Record<string, string>> {
  if (!request) throw new Error('no request was made');
  return request.headers ?? {};
}
