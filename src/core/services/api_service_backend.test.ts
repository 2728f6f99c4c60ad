// The backend client against the real sample backend over the real fetch
// client: sign up, sign in, fill the server cart and price it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { clearMemoryCacheForTests } from '@/core/services/api_cache';
import { ApiService } from '@/core/services/api_service';
import { MemoryCredentialStore, setCredentialStore } from '@/core/services/credential_store';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { fetchHttpClient, setHttpClient } from '@/core/services/http_client';
import { isJsonObject } from '@/core/utils/json_readers';

interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}
type StartServer = (options: { readonly port?: number; readonly quiet?: boolean }) => Promise<RunningServer>;

// Loaded by path at run time so that the app's type check does not take in the backend's sources.
const serverModule = '../../../sample-backend/server.ts';

let server: RunningServer;

beforeAll(async () => {
  const loaded: unknown = await import(/* @vite-ignore */ serverModule);
  const start: unknown = isJsonObject(loaded) ? loaded.startServer : undefined;
  if (typeof start !== 'function') throw new Error('sample backend has no startServer');
  server = await (start as StartServer)({ port: 0, quiet: true });
  setHttpClient(undefined);
  setDeviceStorage(new MemoryDeviceStorage());
  setCredentialStore(new MemoryCredentialStore());
  clearMemoryCacheForTests();
  ApiEndpoints.setBaseUrl(server.url);
  ApiService.authToken = undefined;
  ApiService.onUnauthorized = undefined;
});

afterAll(async () => {
  await server.close();
});

describe('against the sample backend', () => {
  it('signs in, fills the cart and prices it', async () => {
    const api = new ApiService(fetchHttpClient);
    const email = `h7-${Date.now()}@example.com`;
    const signup = await api.signupCustomer({ name: 'Test Shopper', email, password: 'long enough 1', phone: '9876543210' });
    expect(signup).toMatchObject({ success: true, message: 'Account created successfully' });

    ApiService.authToken = undefined;
    const login = await api.loginCustomer(`  ${email} `, 'long enough 1');
    expect(login.success).toBe(true);
    expect(login.user?.email).toBe(email);
    expect(ApiService.authToken).toBe(login.token);

    const products = await api.getProducts();
    const product = products.find((p) => p.stock > 0 && p.variations.length === 0);
    expect(product).toBeDefined();
    const productId = product?.id ?? '';
    expect(await api.addToCartApi(productId, 2)).toBe(true);
    const cart = await api.getCart();
    const lines = cart && Array.isArray(cart.data) ? cart.data : [];
    expect(lines).toHaveLength(1);

    const preview = await api.getCheckoutPreview([{ productId: Number(productId), quantity: 2 }], '560001');
    expect(preview.itemCount).toBe(2);
    expect(preview.subtotal).toBeCloseTo(product ? product.price * 2 : 0, 2);
    expect(preview.grandTotal).toBeGreaterThan(0);
    // A real price, not the built-in offline preview.
    expect(preview.items).toHaveLength(1);

    const wrong = await api.loginCustomer(email, 'wrong password');
    expect(wrong).toMatchObject({ success: false, message: 'Invalid email or password' });
  });
});
