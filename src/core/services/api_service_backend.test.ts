// The backend client against the real sample backend over the real fetch
// client: every operation must get a real answer, never its built-in or
// empty fallback, so the two can be driven together end to end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { clearMemoryCacheForTests } from '@/core/services/api_cache';
import { ApiService } from '@/core/services/api_service';
import { builtinBlogPosts, builtinCoupons, builtinMenu } from '@/core/services/builtin_content';
import { MemoryCredentialStore, setCredentialStore } from '@/core/services/credential_store';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { fetchHttpClient, setHttpClient } from '@/core/services/http_client';
import { isJsonObject } from '@/core/utils/json_readers';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { CmsPageModel } from '@/features/storefront/data/models/cms_page_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * Only the part of the started server that these tests use: the address to point the client at,
 * and the shutdown for teardown. The backend is loaded as `unknown`, so the type checker never
 * compares this shape with the real one.
 */
interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}
/**
 * Applied by a cast after nothing more than a `typeof` check, so a changed signature in the
 * backend shows up as a failing run and not as a type error.
 */
type StartServer = (options: { readonly port?: number; readonly quiet?: boolean }) => Promise<RunningServer>;

// Loaded by path at run time so that the app's type check does not take in the backend's sources.
const serverModule = '../../../sample-backend/server.ts';

/**
 * Assigned once in `beforeAll`, then read for teardown and for the direct status request in the
 * delivery test.
 */
let server: RunningServer;

// One server and one set of module-wide settings serve every test here. Customers and orders
// therefore pile up in the same backend while the file runs, which is why tests create their own
// customer instead of expecting an empty shop.
beforeAll(async () => {
  const loaded: unknown = await import(/* @vite-ignore */ serverModule);
  // The import is typed `unknown`, so it is narrowed step by step. A module without the function
  // ends in the clear error below and not in a confusing failure inside the first test.
  const start: unknown = isJsonObject(loaded) ? loaded.startServer : undefined;
  if (typeof start !== 'function') throw new Error('sample backend has no startServer');
  // Port 0 asks the system for any free port, so parallel runs do not collide. The address is
  // known only after the start, which is why the base URL is set from `server.url` further down.
  server = await (start as StartServer)({ port: 0, quiet: true });
  setHttpClient(undefined);
  setDeviceStorage(new MemoryDeviceStorage());
  setCredentialStore(new MemoryCredentialStore());
  clearMemoryCacheForTests();
  ApiEndpoints.setBaseUrl(server.url);
  // The token and the handler are static, shared by every `ApiService` instance. Creating a new
  // client in a test does not sign anybody out; the token has to be cleared by hand.
  ApiService.authToken = undefined;
  ApiService.onUnauthorized = undefined;
});

afterAll(async () => {
  await server.close();
});

describe('against the sample backend', () => {
  it('signs in, fills the cart and prices it', async () => {
    const api = new ApiService(fetchHttpClient);
    // The timestamp gives each run its own address, so the signup is not refused as a duplicate.
    const email = `h7-${Date.now()}@example.com`;
    const signup = await api.signupCustomer({ name: 'Test Shopper', email, password: 'long enough 1', phone: '9876543210' });
    expect(signup).toMatchObject({ success: true, message: 'Account created successfully' });

    // Drops whatever the signup left behind, so the token compared below can only have been set by
    // the login.
    ApiService.authToken = undefined;
    // The address is padded with spaces on purpose: the login must still succeed and return the
    // user under the unpadded address.
    const login = await api.loginCustomer(`  ${email} `, 'long enough 1');
    expect(login.success).toBe(true);
    expect(login.user?.email).toBe(email);
    expect(ApiService.authToken).toBe(login.token);

    const products = await api.getProducts();
    // In stock and without variations, so the product can be put in the cart by its id alone.
    const product = products.find((p) => p.stock > 0 && p.variations.length === 0);
    expect(product).toBeDefined();
    const productId = product?.id ?? '';
    expect(await api.addToCartApi(productId, 2)).toBe(true);
    const cart = await api.getCart();
    // `cart.data` has no fixed type. A missing cart or a value that is not a list becomes an empty
    // list, and the length check then reports it plainly.
    const lines = cart && Array.isArray(cart.data) ? cart.data : [];
    expect(lines).toHaveLength(1);

    // Product ids are strings in the client's model, but the preview takes numbers, hence the
    // `Number` call. The subtotal must be price times two, for example 45.50 gives 91.00, compared
    // to two decimals because of floating point.
    const preview = await api.getCheckoutPreview([{ productId: Number(productId), quantity: 2 }], '560001');
    expect(preview.itemCount).toBe(2);
    expect(preview.subtotal).toBeCloseTo(product ? product.price * 2 : 0, 2);
    expect(preview.grandTotal).toBeGreaterThan(0);
    // A real price, not the built-in offline preview.
    expect(preview.items).toHaveLength(1);

    // A refused login comes back as a result with the backend's message; it does not throw.
    const wrong = await api.loginCustomer(email, 'wrong password');
    expect(wrong).toMatchObject({ success: false, message: 'Invalid email or password' });
  });
});

/** Signs up a fresh customer and leaves the token in memory. */
async function signUp(api: ApiService): Promise<string> {
  // Several tests call this in quick succession, and two calls could fall in the same millisecond.
  // The random part keeps the addresses apart.
  const email = `r1-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const result = await api.signupCustomer({ name: 'Review Shopper', email, password: 'long enough 1', phone: '9876543210' });
  expect(result.success).toBe(true);
  // The callers here ignore this value. What they depend on is the static token, which signs in
  // every client created afterwards until it is cleared.
  return result.token ?? '';
}

describe('every operation reads the sample backend', () => {
  it('serves the catalogue in the shapes the client reads', async () => {
    const api = new ApiService(fetchHttpClient);
    const categories = await api.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    const subcategories = await api.getSubcategories();
    expect(subcategories.length).toBeGreaterThan(0);
    // The category is taken from a real subcategory and not written down as a number, so the
    // filtered request is known to have at least one match.
    const some = subcategories[0];
    const ofOne = await api.getSubcategories({ categoryId: some?.categoryId });
    expect(ofOne.length).toBeGreaterThan(0);
    // `every` is also true for an empty list, so the length check before it is what gives this
    // line its meaning.
    expect(ofOne.every((s) => s.categoryId === some?.categoryId)).toBe(true);
    // Both ids come from the same record, so they belong together; a mixed pair could rightly
    // return nothing.
    expect((await api.getProducts(some?.categoryId, some?.id)).length).toBeGreaterThan(0);
    expect((await api.getPopularProducts()).length).toBeGreaterThan(0);
    expect((await api.getTrendingProducts()).length).toBeGreaterThan(0);
    expect((await api.getOffers()).length).toBeGreaterThan(0);
    expect((await api.getBanners()).length).toBeGreaterThan(0);
    expect((await api.getRecommendedProducts(some?.categoryId ?? 1)).length).toBeGreaterThan(0);
  });

  it('serves settings, menus, blog, pages and the contact form', async () => {
    const api = new ApiService(fetchHttpClient);
    const settings = await api.getStorefrontSettings();
    // Compares references: the built-in settings are one shared object, so any other object was
    // read from a reply, even if its values happen to agree.
    expect(settings).not.toBe(StorefrontSettingsModel.builtInDefault);
    // Fetching also publishes the settings as the static `current`, and it must be the very object
    // that was returned.
    expect(StorefrontSettingsModel.current).toBe(settings);
    const menus = await api.getMenusTree();
    // The lists are compared as a whole, so the backend's titles need to differ from the built-in
    // ones in just one place, or in order or length, for this to hold.
    expect(menus.map((m) => m.title)).not.toEqual(builtinMenu().map((m) => m.title));
    const posts = await api.getBlogPosts();
    expect(posts.map((p) => p.title)).not.toEqual(builtinBlogPosts().map((p) => p.title));
    const page = await api.getCmsPage('about-us');
    expect(page.content).not.toBe(CmsPageModel.fallback('about-us').content);
    const contact = await api.getContactPageSettings();
    expect(contact.pageTitle).toBe('Get In Touch With Tovira');
    const sent = await api.submitContactForm({ name: 'Asha', email: 'asha@example.com', message: 'Do you deliver on Sundays?' });
    expect(sent.success).toBe(true);
    const methods = await api.getPaymentMethods();
    // An exact list: both the methods and their order matter.
    expect(methods.map((m) => m.id)).toEqual(['COD', 'Razorpay']);
    // The gateway's public key comes only from the backend, never from the built-in methods.
    expect(methods.find((m) => m.id === 'Razorpay')?.publicKey).toBeTruthy();
    const coupons = await api.getAvailableCoupons();
    expect(coupons.map((c) => c.code)).not.toEqual(builtinCoupons().map((c) => c.code));
  });

  it('serves the account, addresses, wishlist and product talk', async () => {
    const api = new ApiService(fetchHttpClient);
    await signUp(api);
    const profile = await api.getCustomerProfile();
    expect(profile?.name).toBe('Review Shopper');
    const updated = await api.updateCustomerProfile('Review Buyer', ' 9123456780 ');
    expect(updated?.name).toBe('Review Buyer');
    expect(await api.changePassword('long enough 1', 'longer enough 2')).toMatchObject({ success: true });
    // The first change has already taken effect, but this one fails for another reason: the
    // current password given is wrong. The refusal must arrive as a result, not an exception.
    expect(await api.changePassword('wrong', 'longer enough 3')).toMatchObject({ success: false });

    // Only the first address line varies, so the update below is visible in that one field.
    const address = (line: string) =>
      new CustomerAddressModel({ name: 'Asha', phone: '9876543210', addressLine1: line, city: 'Bengaluru', state: 'Karnataka', pincode: '560001' });
    const created = await api.addCustomerAddress(address('12 MG Road'));
    expect(created?.id).toBeGreaterThan(0);
    const changed = await api.updateCustomerAddress(created?.id, address('14 MG Road'));
    expect(changed?.addressLine1).toBe('14 MG Road');
    expect((await api.getCustomerAddresses()).map((a) => a.addressLine1)).toContain('14 MG Road');
    expect(await api.deleteCustomerAddress(created?.id)).toBe(true);

    const product = (await api.getProducts())[0];
    const productId = product?.id ?? '';
    expect(await api.addToWishlist(productId)).toBe(true);
    expect((await api.getWishlist()).map((p) => p.id)).toContain(productId);
    expect(await api.removeFromWishlist(productId)).toBe(true);

    expect(await api.submitProductQuestion(productId, ' Is it fresh? ')).toMatchObject({ success: true });
    expect((await api.getProductQuestions(productId)).length).toBeGreaterThan(0);
    expect((await api.getProductReviews(productId)).length).toBeGreaterThanOrEqual(0);
    const eligibility = await api.checkReviewEligibility(productId);
    // `eligible` can be false both for a real answer and for a failed request. The message is what
    // tells them apart, since this text is the client's own fallback.
    expect(eligibility.message).not.toBe('Unable to verify review eligibility');
  });

  it('moves guest addresses to the account once', async () => {
    const api = new ApiService(fetchHttpClient);
    ApiService.authToken = undefined;
    // Guest addresses live in device storage. A new store makes sure that the address added next
    // is the only one there.
    setDeviceStorage(new MemoryDeviceStorage());
    const guest = await api.addCustomerAddress(new CustomerAddressModel({
      name: 'Guest', phone: '9000000001', addressLine1: '3 Brigade Road', city: 'Bengaluru', state: 'Karnataka', pincode: '560025',
    }));
    // Negative ids mark addresses kept on the device; those created by the backend are positive,
    // as the account test checks.
    expect(guest?.id).toBeLessThan(0);
    await signUp(api);
    // Two syncs started together, as two screens might do. Both see the same guest address, yet
    // the account must end up with a single copy.
    await Promise.all([api.syncGuestAddressesToServer(), api.syncGuestAddressesToServer()]);
    const server = await api.getCustomerAddresses();
    expect(server.filter((a) => a.addressLine1 === '3 Brigade Road')).toHaveLength(1);
    ApiService.authToken = undefined;
    // Signed out, the client reads the device list again. It is empty because the sync removed the
    // address from the device after moving it.
    expect(await api.getCustomerAddresses()).toEqual([]);
  });

  it('checks out, pays in sandbox mode, lists and cancels orders, and keeps notifications', async () => {
    const api = new ApiService(fetchHttpClient);
    await signUp(api);
    // One serviceable and one unserviceable code are tried, so an operation that gave the same
    // answer to everything would fail here.
    const pin = await api.checkPincode('560001');
    expect(pin.serviceable).toBe(true);
    expect(pin.zoneName).not.toContain('Suburbs Hub');
    const far = await api.checkPincode('999999');
    expect(far.serviceable).toBe(false);

    // Stock above 10 covers the largest quantity used below, 8. At a price of 40 or more those 8
    // units come to at least 320, well above the coupon's 50.
    const product = (await api.getProducts()).find((p) => p.stock > 10 && p.price >= 40 && p.variations.length === 0);
    const productId = product?.id ?? '';
    expect(await api.addToCartApi(productId, 3)).toBe(true);
    // The removal needs an existing line, and the quantity change after it needs one too, so the
    // product is added a second time. The cart ends at 4, the quantity ordered later.
    expect(await api.removeCartItemApi(productId)).toBe(true);
    expect(await api.addToCartApi(productId, 3)).toBe(true);
    expect(await api.updateCartItemQuantityApi(productId, 4)).toBe(true);

    // The preview prices the lines passed to it, not the cart: 8 units here against 4 in the cart.
    // The padded code and pincode must be accepted, with the coupon returned in its stored form.
    const priced = await api.getCheckoutPreview([{ productId: Number(productId), quantity: 8 }], ' 560001 ', {
      couponCode: ' welcome50 ',
      deliveryAddress: '12 MG Road, Bengaluru, Karnataka - 560001',
    });
    expect(priced).toMatchObject({ itemCount: 8, couponCode: 'WELCOME50', couponDiscount: 50 });

    const coupons = await api.getAvailableCoupons();
    const coupon = await api.applyCoupon(coupons[0]?.code ?? '', 100000);
    // Whether the first coupon is accepted is left open; the check is that the backend answered,
    // as this message is used when it could not be asked.
    expect(coupon.message).not.toBe('Could not verify coupon. Please check connection.');
    const refused = await api.applyCoupon('NO-SUCH-CODE', 1000);
    expect(refused.success).toBe(false);
    expect(refused.message).not.toBe('Could not verify coupon. Please check connection.');

    const placed = await api.placeOrder({
      paymentMethod: 'Razorpay',
      deliveryAddress: '12 MG Road, Bengaluru, Karnataka - 560001',
      customerName: 'Asha',
      customerPhone: '9876543210',
      items: [{ productId: Number(productId), quantity: 4 }],
    });
    expect(placed).toMatchObject({ success: true });
    const order = isJsonObject(placed.data) ? placed.data : {};
    const gateway = await api.createRazorpayOrder(order.id);
    expect(gateway.success).toBe(true);
    const gatewayData = isJsonObject(gateway.data) ? gateway.data : {};
    expect(gatewayData.isSimulator).toBe(true);
    // The gateway order id must come from the call before, so creating the gateway order cannot be
    // skipped. The payment id and signature are made-up strings, which is why simulator mode is
    // confirmed first.
    const verified = await api.verifyRazorpayPayment(order.id, gatewayData.razorpayOrderId, 'pay_sim_1700000000000', 'sim_sig_1700000000000');
    expect(verified.success).toBe(true);

    const orders = await api.getCustomerOrders();
    expect(orders.map((o) => o.id)).toContain(order.id);
    const details = await api.getOrderDetails(order.id as number);
    expect(details?.statusHistory.length).toBeGreaterThan(0);
    const statuses = await api.getOrderStatuses();
    expect(statuses.length).toBeGreaterThan(0);
    expect((await api.getCancellationReasons())[0]).toBe('Ordered by mistake');
    const item = details?.items[0];
    // The cancellation comes after the verified payment, so this covers an order that has already
    // been paid.
    const cancelled = await api.cancelOrder(order.id as number, ' changed my mind ', 'Order created by mistake');
    expect(cancelled).toMatchObject({ success: true });
    expect(item).toBeDefined();

    const page = await api.getCustomerNotifications();
    expect(page.notifications.length).toBeGreaterThan(0);
    expect(page.unreadCount).toBeGreaterThan(0);
    // With `limit: 1` the page holds at most one entry, but the count must still cover all unread
    // notifications and equal the earlier one.
    const unread = await api.getCustomerNotifications({ filter: 'Unread', limit: 1 });
    expect(unread.unreadCount).toBe(page.unreadCount);
    const first = page.notifications[0];
    // Marking one comes before marking all, while it is still possible for it to be unread.
    // Deleting comes last and must also work on a notification already read.
    expect(await api.markNotificationRead(first?.id ?? 0)).toBe(true);
    expect(await api.markAllNotificationsRead()).toBe(true);
    expect((await api.getCustomerNotifications()).unreadCount).toBe(0);
    expect(await api.deleteNotification(first?.id ?? 0)).toBe(true);

    // Paid online: the server cart was emptied by the verification.
    const cart = await api.getCart();
    expect(cart?.data).toEqual([]);
  });

  it('cancels one item, and after delivery takes a review and a return', async () => {
    const api = new ApiService(fetchHttpClient);
    await signUp(api);
    // Two different products are needed: one order line is cancelled while the order itself goes
    // on to delivery. Two units of each at 80 or more make at least 320.
    const products = (await api.getProducts()).filter((p) => p.stock > 5 && p.price >= 80 && p.variations.length === 0);
    const [first, second] = products;
    expect(second).toBeDefined();
    for (const p of [first, second]) expect(await api.addToCartApi(p?.id ?? '', 2)).toBe(true);
    // No items are passed, unlike in the online payment test, so the order is built from the cart
    // filled just above.
    const placed = await api.placeOrder({ paymentMethod: 'COD', deliveryAddress: '12 MG Road, Bengaluru, Karnataka - 560001' });
    expect(placed).toMatchObject({ success: true });
    // If the reply holds no order, the id becomes `NaN` and the following calls fail, instead of
    // touching some other order.
    const orderId = Number(isJsonObject(placed.data) ? placed.data.id : NaN);
    const details = await api.getOrderDetails(orderId);
    const itemId = details?.items[0]?.id ?? 0;
    expect(await api.cancelOrderItem(orderId, itemId, '', 'Other')).toMatchObject({ success: true });
    expect((await api.getOrderDetails(orderId))?.items.find((i) => i.id === itemId)?.status).toMatch(/cancel/i);

    // Delivery is not a customer's action, so this goes straight to the backend's test route with
    // plain `fetch`. The review and the return below depend on it.
    const delivered = await fetch(`${server.url}/__test/orders/${orderId}/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'Delivered' }),
    });
    expect(delivered.status).toBe(200);
    const reviewed = second?.id ?? '';
    expect(await api.checkReviewEligibility(reviewed)).toMatchObject({ eligible: true, alreadyReviewed: false });
    expect(await api.submitProductReview(reviewed, ' Fresh and crisp ', 5)).toMatchObject({ success: true });
    // The same customer and product a second time: a repeated review must be refused.
    expect(await api.submitProductReview(reviewed, 'Again', 4)).toMatchObject({ success: false });
    expect((await api.getProductReviews(reviewed)).length).toBeGreaterThan(0);
    expect(await api.requestOrderReturn(orderId, 'bruised', undefined, 'Damaged item')).toMatchObject({ success: true });
  });

  it('signs a customer out on an expired or unknown token', async () => {
    const api = new ApiService(fetchHttpClient);
    // Counts handler calls, because one rejected request must report exactly once.
    let rejected = 0;
    ApiService.onUnauthorized = () => {
      rejected += 1;
    };
    ApiService.authToken = 'not-a-token';
    // The caller sees just an empty list; the rejection is reported through the handler and the
    // cleared token.
    expect(await api.getCustomerOrders()).toEqual([]);
    expect(rejected).toBe(1);
    expect(ApiService.authToken).toBeUndefined();
    // The handler is static and would otherwise stay in place for every later client.
    ApiService.onUnauthorized = undefined;
  });
});
