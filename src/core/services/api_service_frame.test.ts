/*
 * Checks the rules that hold across the operations of ApiService instead of the details of one
 * endpoint: which calls carry the customer's token, what a 401 does, how long a request may take,
 * and how sign-in state and cached replies live in memory and on the device. Tests start from
 * setUpApi(), which hands back an ApiService together with fake HTTP, plain storage and credential
 * storage; a test seeds those fakes, runs a call, then looks at the result, the recorded requests
 * and the stored entries. The token, the current customer and the 401 handler are static on
 * ApiService, so they are shared by its instances, and a test must set them after setUpApi().
 * Storage work may finish after the call that started it, which is why some tests await settle()
 * before looking at stored entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCache, writeCache, clearMemoryCacheForTests } from '@/core/services/api_cache';
import { ApiService } from '@/core/services/api_service';
import { jsonReply } from '@/core/services/http_client';
import { ROOT, apiUrl, headersOf, setUpApi, settle } from '@/core/services/api_service_test_support';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';

/**
 * Shared by several tests as the signed-in customer. Some compare it by identity with toBe, others
 * by value after a trip through toJson() and JSON text.
 */
const customer = new CustomerUser({ id: 7, name: 'Asha', email: 'asha@example.com', phone: '900' });
/**
 * Input for the addCustomerAddress row, the one operation in the table that still produces a model
 * when nobody is signed in.
 */
const address = new CustomerAddressModel({ name: 'A', phone: '1', addressLine1: 'L1', city: 'C', pincode: '560001' });

/**
 * The promise resolves to unknown because the rows return lists, booleans, models and result
 * objects, and one test body has to run them all.
 */
type Call = (api: ApiService) => Promise<unknown>;

// One row per operation that needs the customer's token: what it gives without
// one, whether it then still asks the backend or sends the customer to sign in,
// and what a 401 reply gives.
const tokenCases: ReadonlyArray<{
  /**
   * Fills $name in the two test titles, so a failing row can be told apart.
   */
  name: string;
  /**
   * Takes the ApiService as an argument because each test builds a new one; the table itself is
   * created before any test runs.
   */
  call: Call;
  /**
   * Compared with toEqual, except for the text 'guest', a marker meaning that the result must be a
   * CustomerAddressModel.
   */
  withoutToken: unknown;
  /**
   * True stands for exactly one call of the sign-in handler, false for none.
   */
  notifiesWithoutToken: boolean;
  /**
   * The failure value of a 401 reply that carries no message of its own, so the texts here are the
   * operation's own wording.
   */
  on401: unknown;
  /**
   * Also decides what becomes of the token: where this is true it must be gone after the 401,
   * where it is false it must still be 'tok-1'.
   */
  notifiesOn401: boolean;
}> = [
  { name: 'getCart', call: (a) => a.getCart(), withoutToken: undefined, notifiesWithoutToken: false, on401: undefined, notifiesOn401: true },
  { name: 'addToCartApi', call: (a) => a.addToCartApi('1', 1), withoutToken: false, notifiesWithoutToken: false, on401: false, notifiesOn401: true },
  { name: 'updateCartItemQuantityApi', call: (a) => a.updateCartItemQuantityApi('1', 2), withoutToken: false, notifiesWithoutToken: false, on401: false, notifiesOn401: true },
  { name: 'removeCartItemApi', call: (a) => a.removeCartItemApi('1'), withoutToken: false, notifiesWithoutToken: false, on401: false, notifiesOn401: true },
  { name: 'getWishlist', call: (a) => a.getWishlist(), withoutToken: [], notifiesWithoutToken: false, on401: [], notifiesOn401: true },
  { name: 'addToWishlist', call: (a) => a.addToWishlist('1'), withoutToken: false, notifiesWithoutToken: true, on401: false, notifiesOn401: true },
  { name: 'removeFromWishlist', call: (a) => a.removeFromWishlist('1'), withoutToken: false, notifiesWithoutToken: true, on401: false, notifiesOn401: true },
  { name: 'getCustomerProfile', call: (a) => a.getCustomerProfile(), withoutToken: undefined, notifiesWithoutToken: false, on401: undefined, notifiesOn401: true },
  { name: 'updateCustomerProfile', call: (a) => a.updateCustomerProfile('N', '1'), withoutToken: undefined, notifiesWithoutToken: false, on401: undefined, notifiesOn401: true },
  {
    name: 'changePassword',
    // A 401 here is an ordinary failure: the customer stays signed in and gets a message, unlike
    // in updateCustomerProfile above, where the same status ends the session.
    call: (a) => a.changePassword('old', 'new'),
    withoutToken: { message: 'Please sign in to change password', success: false },
    notifiesWithoutToken: false,
    on401: { message: 'Failed to change password', success: false },
    notifiesOn401: false,
  },
  {
    name: 'submitProductReview',
    // Follows the same pattern as changePassword: a 401 neither clears the token nor calls the
    // handler.
    call: (a) => a.submitProductReview('5', 'ok', 4),
    withoutToken: { message: 'Please sign in to submit a review', success: false },
    notifiesWithoutToken: false,
    on401: { message: 'Failed to submit review', success: false },
    notifiesOn401: false,
  },
  {
    name: 'placeOrder',
    // The two messages differ on purpose of the check: having no token asks for authentication,
    // while a refused token reports an expired session. Both call the handler once.
    call: (a) => a.placeOrder({ items: [] }),
    withoutToken: { success: false, message: 'Authentication required to place order' },
    notifiesWithoutToken: true,
    on401: { success: false, message: 'Session expired. Please sign in again.' },
    notifiesOn401: true,
  },
  {
    name: 'createRazorpayOrder',
    call: (a) => a.createRazorpayOrder(12),
    withoutToken: { success: false, message: 'Authentication required for Razorpay payment' },
    notifiesWithoutToken: true,
    on401: { success: false, message: 'Session expired. Please sign in again.' },
    notifiesOn401: true,
  },
  {
    name: 'verifyRazorpayPayment',
    call: (a) => a.verifyRazorpayPayment(12, 'o', 'p', 's'),
    withoutToken: { success: false, message: 'Authentication required to verify payment' },
    notifiesWithoutToken: true,
    on401: { success: false, message: 'Session expired. Please sign in again.' },
    notifiesOn401: true,
  },
  { name: 'getCustomerOrders', call: (a) => a.getCustomerOrders(), withoutToken: [], notifiesWithoutToken: false, on401: [], notifiesOn401: true },
  { name: 'getOrderDetails', call: (a) => a.getOrderDetails(3), withoutToken: undefined, notifiesWithoutToken: false, on401: undefined, notifiesOn401: true },
  {
    name: 'cancelOrder',
    // Uses one message for both situations, so a caller cannot tell a missing token from a refused
    // one by the text, unlike with placeOrder.
    call: (a) => a.cancelOrder(3, '', 'r'),
    withoutToken: { success: false, message: 'Authentication required' },
    notifiesWithoutToken: true,
    on401: { success: false, message: 'Authentication required' },
    notifiesOn401: true,
  },
  {
    name: 'cancelOrderItem',
    call: (a) => a.cancelOrderItem(3, 1, '', 'r'),
    withoutToken: { success: false, message: 'Authentication required' },
    notifiesWithoutToken: true,
    on401: { success: false, message: 'Authentication required' },
    notifiesOn401: true,
  },
  {
    name: 'requestOrderReturn',
    // The undefined argument is the item list, which may be left out when a return is requested.
    call: (a) => a.requestOrderReturn(3, '', undefined, 'r'),
    withoutToken: { success: false, message: 'Authentication required' },
    notifiesWithoutToken: true,
    on401: { success: false, message: 'Authentication required' },
    notifiesOn401: true,
  },
  { name: 'markNotificationRead', call: (a) => a.markNotificationRead(1), withoutToken: false, notifiesWithoutToken: false, on401: false, notifiesOn401: true },
  { name: 'markAllNotificationsRead', call: (a) => a.markAllNotificationsRead(), withoutToken: false, notifiesWithoutToken: false, on401: false, notifiesOn401: true },
  { name: 'deleteNotification', call: (a) => a.deleteNotification(1), withoutToken: false, notifiesWithoutToken: false, on401: false, notifiesOn401: true },
  { name: 'deleteCustomerAddress', call: (a) => a.deleteCustomerAddress(4), withoutToken: true, notifiesWithoutToken: false, on401: false, notifiesOn401: false },
  { name: 'addCustomerAddress (server)', call: (a) => a.addCustomerAddress(address), withoutToken: 'guest', notifiesWithoutToken: false, on401: undefined, notifiesOn401: true },
];

describe('token modes', () => {
  // Runs every row signed out and checks three things: the value returned, that no request left
  // the device, and whether the handler was called.
  it.each(tokenCases)('$name without a token sends nothing', async ({ call, withoutToken, notifiesWithoutToken }) => {
    const { api, http, unauthorized } = setUpApi();
    // Answers whatever is asked with success, so a request that should not have been sent reaches
    // the request count below and does not end as an unanswered call.
    http.on('*', /./, jsonReply({ success: true }));
    const result = await call(api);
    // The guest address is checked by its class alone, because what the operation fills in for a
    // guest is not this test's subject.
    if (withoutToken === 'guest') expect(result).toBeInstanceOf(CustomerAddressModel);
    else expect(result).toEqual(withoutToken);
    expect(http.requests).toHaveLength(0);
    // Compared with a number and not a flag, so notifying twice for one call fails as well.
    expect(unauthorized()).toBe(notifiesWithoutToken ? 1 : 0);
  });

  it.each(tokenCases)('$name with a token sends it, and handles 401', async ({ call, on401, notifiesOn401 }) => {
    const { api, http, unauthorized } = setUpApi({ token: 'tok-1' });
    // The undefined message leaves the operations nothing to quote from the server, which forces
    // the fallback texts listed in the table.
    http.on('*', /./, jsonReply({ message: undefined }, 401));
    const result = await call(api);
    expect(result).toEqual(on401);
    // Without this check the loop below would pass for an operation that sent nothing at all.
    expect(http.requests.length).toBeGreaterThan(0);
    for (const request of http.requests) {
      // Uses toMatchObject so that an operation may add further headers without breaking the rule
      // tested here.
      expect(headersOf(request)).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    }
    expect(unauthorized()).toBe(notifiesOn401 ? 1 : 0);
    // Clearing the token and calling the handler go together: getCart ends with undefined,
    // changePassword with 'tok-1'.
    expect(ApiService.authToken).toBe(notifiesOn401 ? undefined : 'tok-1');
  });

  it('public fetches never send the token, even when there is one', async () => {
    const { api, http } = setUpApi({ token: 'tok-1' });
    // One body serves all eight calls because the outcome of each call is ignored; the recorded
    // headers are what counts.
    http.on('*', /./, jsonReply({ data: [] }));
    await Promise.all([
      api.getCategories(),
      api.getProducts(),
      api.getBanners(),
      api.getMenusTree(),
      api.checkPincode('560001'),
      api.getAvailableCoupons(),
      api.loginCustomer('a@b.c', 'pw'),
      api.getOrderStatuses(),
    ]);
    // Eight calls must give eight requests. This also proves that the loop after it has looked at
    // something.
    expect(http.requests).toHaveLength(8);
    // Tests for the absence of the header itself, so an Authorization header with an empty value
    // would fail too.
    for (const request of http.requests) expect(headersOf(request)).not.toHaveProperty('Authorization');
  });

  // The third column is the exact header value; undefined means that the header is missing.
  it.each([
    ['without a token', undefined, undefined],
    ['with a token', 'tok-9', 'Bearer tok-9'],
  ])('an optional-token request %s', async (_label, token, authorization) => {
    // Passes an empty options object when there is no token, so the signed-out row uses the same
    // set-up as a plain setUpApi().
    const { api, http } = setUpApi(token ? { token } : {});
    http.on('*', /./, jsonReply({ success: true }, 201));
    await api.submitProductQuestion('3', 'Is it fresh?');
    await api.checkReviewEligibility('3');
    for (const request of http.requests) expect(headersOf(request).Authorization).toBe(authorization);
  });

  // Covers the sign-out that belongs to ApiService itself. The app's handler is an addition to it,
  // so memory and device must be cleared even when no handler is installed.
  it('a 401 without a handler still signs the customer out everywhere', async () => {
    const { api, http, storage, credentials } = setUpApi({ token: 'tok-1' });
    // Must come after setUpApi(), whose handler is the one that unauthorized() counts in the other
    // tests.
    ApiService.onUnauthorized = undefined;
    ApiService.currentCustomer = customer;
    // This and the next two entries put the token, the customer and an order reply on the device,
    // so that finding them gone later proves a removal.
    credentials.entries.set('customer_auth_token', 'tok-1');
    storage.entries.set('customer_user_json', JSON.stringify(customer.toJson()));
    storage.entries.set(`cached_customer_orders_${ROOT}`, '[]');
    http.on('GET', apiUrl('/storefront/cart'), jsonReply({}, 401));
    expect(await api.getCart()).toBeUndefined();
    // getCart() may resolve before the storage clean-up has finished, so pending work gets its
    // turn before the entries are checked.
    await settle();
    expect(ApiService.authToken).toBeUndefined();
    expect(ApiService.currentCustomer).toBeUndefined();
    expect(credentials.entries.has('customer_auth_token')).toBe(false);
    expect(storage.entries.has('customer_user_json')).toBe(false);
    expect(storage.entries.has(`cached_customer_orders_${ROOT}`)).toBe(false);
  });
});

describe('request frame', () => {
  // Runs even when an expectation fails. Fake timers left on would stall later tests that wait for
  // real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up after 12 s and returns the failure value', async () => {
    // Has to come before the request starts, otherwise its timeout would be set on the real clock
    // and advancing time would not reach it.
    vi.useFakeTimers();
    const { api, http } = setUpApi();
    // A reply that never settles leaves the timeout as the one way for the call to end.
    http.on('GET', /./, () => new Promise(() => undefined));
    let result: unknown = 'pending';
    // Not awaited, because the promise cannot settle until the clock is moved further down;
    // awaiting it here would hang the test.
    void api.getProducts().then((value) => {
      result = value;
    });
    // Pins the limit from both sides: after 11,999 ms the call is still pending, and 1 ms more
    // makes 12,000 and ends it. The async variant also lets promise callbacks run, so the then()
    // above has stored its value by the time it is read.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
    // A timeout is final: no second request follows it.
    expect(http.requests).toHaveLength(1);
  });

  // The calls are awaited one after another, so the recorded order is fixed. Three failed calls
  // leaving exactly three entries shows that a network failure is not retried.
  it('asks once with a 12 s limit and never retries; the start-up theme fetch waits 4 s', async () => {
    const { api, http } = setUpApi();
    http.on('*', /./, { kind: 'network', message: 'offline' });
    await api.getCategories();
    await api.checkPincode('1');
    await ApiService.initThemeFromApi();
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([12_000, 12_000, 4_000]);
  });

  // The rows break the reply at successive steps: parsing, the shape of the root, the shape of
  // "data", the shape of an element, and finally the connection itself.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a root that is a list', { status: 200, body: '[]' }],
    ['a "data" that is not a list', { status: 200, body: { data: { id: 1 } } }],
    ['a list element that is not an object', { status: 200, body: { data: [7] } }],
    ['no connection', { kind: 'network', message: 'offline' } as const],
  ])('%s gives the failure value, never an exception', async (_label, reply) => {
    // The token matters: without one, getWishlist() and getCustomerOrders() return an empty list
    // before sending anything, and the bad reply would never be read.
    const { api, http } = setUpApi({ token: 't' });
    http.on('*', /./, reply);
    await expect(api.getProducts()).resolves.toEqual([]);
    await expect(api.getCategories()).resolves.toEqual([]);
    await expect(api.getWishlist()).resolves.toEqual([]);
    await expect(api.getCustomerAddresses()).resolves.toEqual([]);
    await expect(api.getCustomerOrders()).resolves.toEqual([]);
  });

  // The second body is valid JSON, so it passes the parser and must be turned down by the check
  // that the root is an object.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[1]'],
  ])('a reply that is %s gives the object operations their failure value', async (_label, body) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('*', /./, { status: 200, body });
    await expect(api.getCart()).resolves.toBeUndefined();
    await expect(api.getCustomerProfile()).resolves.toBeUndefined();
    // The message is left open here; what matters is that an unreadable reply to an order is
    // reported as a failure and not as success.
    await expect(api.placeOrder({})).resolves.toMatchObject({ success: false });
    await expect(api.cancelOrder(1, '', 'r')).resolves.toMatchObject({ success: false });
  });
});

describe('sign-in state', () => {
  it('restores the token and the customer from the device', async () => {
    const { storage, credentials } = setUpApi();
    credentials.entries.set('customer_auth_token', 'saved');
    storage.entries.set('customer_user_json', JSON.stringify(customer.toJson()));
    // One call restores both halves of the sign-in: it returns the token and, as a side effect,
    // sets ApiService.authToken and ApiService.currentCustomer.
    expect(await ApiService.loadSavedAuthToken()).toBe('saved');
    expect(ApiService.authToken).toBe('saved');
    expect(ApiService.currentCustomer?.equals(customer)).toBe(true);
    expect(await ApiService.loadSavedCustomerUser()).toEqual(customer);
  });

  // The three texts fail at different points: broken syntax, a root that is not an object, and an
  // object whose name is a number. A damaged customer entry must not cost the user the token.
  it.each(['{not json', '[1,2]', JSON.stringify({ name: 5 })])(
    'a stored customer text %s leaves the customer absent but restores the token',
    async (text) => {
      const { storage, credentials } = setUpApi();
      credentials.entries.set('customer_auth_token', 'saved');
      storage.entries.set('customer_user_json', text);
      expect(await ApiService.loadSavedAuthToken()).toBe('saved');
      expect(ApiService.currentCustomer).toBeUndefined();
      expect(await ApiService.loadSavedCustomerUser()).toBeUndefined();
    },
  );

  // An empty entry means that nothing is stored. It must not overwrite a token already in memory,
  // or a signed-in customer would be dropped by a blank entry.
  it('an empty stored token gives absent and leaves the token in memory', async () => {
    const { credentials } = setUpApi({ token: 'in-memory' });
    credentials.entries.set('customer_auth_token', '');
    expect(await ApiService.loadSavedAuthToken()).toBeUndefined();
    expect(ApiService.authToken).toBe('in-memory');
  });

  // With no token in memory and none in the credential store, the lookup goes on to plain storage.
  // The token found there is returned, written to the credential store and then deleted from plain
  // storage.
  it('moves a token found in plain storage into the credential store', async () => {
    const { storage, credentials, api } = setUpApi();
    storage.entries.set('customer_auth_token', 'plain');
    expect(await api.getValidAuthToken()).toBe('plain');
    expect(credentials.entries.get('customer_auth_token')).toBe('plain');
    expect(storage.entries.has('customer_auth_token')).toBe(false);
  });

  it('keeps the plain copy when the credential store cannot take it', async () => {
    const { storage, credentials } = setUpApi();
    storage.entries.set('customer_auth_token', 'plain');
    // Reading works (nothing stored), writing fails.
    const write = vi.spyOn(credentials, 'write').mockRejectedValue(new Error('no key'));
    expect(await ApiService.loadSavedAuthToken()).toBe('plain');
    expect(write).toHaveBeenCalled();
    // The plain entry may go only after the write has succeeded. Deleting it first would leave no
    // stored copy, and the customer would be signed out at the next start.
    expect(storage.entries.get('customer_auth_token')).toBe('plain');
  });

  it('unreachable storage restores nothing and changes nothing', async () => {
    const { credentials } = setUpApi({ token: undefined });
    // Without an argument fail() is used to make the whole store unreachable; further down,
    // storage.fail('get') targets reads.
    credentials.fail();
    ApiService.currentCustomer = customer;
    expect(await ApiService.loadSavedAuthToken()).toBeUndefined();
    // A store that cannot be read says nothing about who is signed in, so it is not treated like
    // an empty one and the same customer object stays in place.
    expect(ApiService.currentCustomer).toBe(customer);
  });

  // An empty token in memory counts as having none, so the lookup continues to the credential
  // store instead of returning ''.
  it('getValidAuthToken with an empty in-memory token reads the stored one', async () => {
    const { credentials, api } = setUpApi({ token: '' });
    credentials.entries.set('customer_auth_token', 'stored');
    expect(await api.getValidAuthToken()).toBe('stored');
    // A second setUpApi() starts over with nothing in memory or on the device, so the 'stored'
    // value from above is out of reach.
    expect(await setUpApi().api.getValidAuthToken()).toBeUndefined();
  });

  it('saves and signs out; signing out removes only this root\'s customer order replies', async () => {
    const { storage, credentials } = setUpApi();
    await ApiService.saveAuthToken('fresh');
    await ApiService.saveCustomerUser(customer);
    expect(credentials.entries.get('customer_auth_token')).toBe('fresh');
    // A new token goes to the credential store alone and must leave no trace in plain storage.
    expect(storage.entries.has('customer_auth_token')).toBe(false);
    expect(JSON.parse(storage.entries.get('customer_user_json') ?? '')).toEqual(customer.toJson());

    // The first key shows why a simple prefix test is not enough: cached_order_statuses_ also
    // begins with cached_order_, like the order details, yet it is public data and has to survive.
    // The last key is order 5 under another root, which signing out of this root leaves alone.
    const kept = [`cached_order_statuses_${ROOT}`, `cached_categories_${ROOT}`, 'cached_order_5_http://other.test'];
    // Order ids may be numbers or texts such as A-1, so matching digits alone would leave a
    // customer's order behind.
    const removed = [`cached_customer_orders_${ROOT}`, `cached_order_5_${ROOT}`, `cached_order_A-1_${ROOT}`];
    for (const key of [...kept, ...removed]) await writeCache(key, '{"data":[]}');

    // Saving an empty token signs out just as undefined does, but memory then holds '' and not
    // undefined.
    await ApiService.saveAuthToken('');
    expect(ApiService.authToken).toBe('');
    expect(ApiService.currentCustomer).toBeUndefined();
    expect(credentials.entries.has('customer_auth_token')).toBe(false);
    expect(storage.entries.has('customer_user_json')).toBe(false);
    for (const key of removed) {
      expect(storage.entries.has(key)).toBe(false);
      // Checked on top of the storage entry because readCache() looks in memory first; a copy left
      // there would still show the old customer's orders.
      expect(await readCache(key)).toBeUndefined();
    }
    for (const key of kept) expect(await readCache(key)).toBe('{"data":[]}');
  });

  it('storage failures never undo the in-memory sign-in', async () => {
    const { storage, credentials } = setUpApi();
    storage.fail();
    // Both stores fail from here on, so whatever the next checks find can only come from memory.
    credentials.fail();
    await ApiService.saveAuthToken('t');
    await ApiService.saveCustomerUser(customer);
    expect(ApiService.authToken).toBe('t');
    expect(ApiService.currentCustomer).toBe(customer);
    // Signing out must resolve too: a caller that awaits it should not have to handle storage
    // errors.
    await expect(ApiService.saveAuthToken(undefined)).resolves.toBeUndefined();
  });

  it('setAuthToken and logoutCustomer change memory at once and storage afterwards', async () => {
    const { credentials, api } = setUpApi();
    // Returns without a promise to wait for, so the next line checks that memory already holds the
    // token before any storage work is awaited.
    ApiService.setAuthToken('quick');
    expect(ApiService.authToken).toBe('quick');
    // Lets the background write finish; until then the credential store may not have the token.
    await settle();
    expect(credentials.entries.get('customer_auth_token')).toBe('quick');
    api.logoutCustomer();
    expect(ApiService.authToken).toBeUndefined();
    await settle();
    expect(credentials.entries.has('customer_auth_token')).toBe(false);
  });
});

describe('response cache', () => {
  it('reads memory first, even an empty value, and fills memory from the device', async () => {
    const { storage } = setUpApi();
    storage.entries.set('k', 'device');
    // Placed after the entry is seeded, so the count covers device reads made by readCache().
    const get = vi.spyOn(storage, 'get');
    expect(await readCache('k')).toBe('device');
    storage.entries.set('k', 'changed');
    // Still the old value: the first read copied the entry into memory, and a later change on the
    // device goes unnoticed while that copy exists.
    expect(await readCache('k')).toBe('device');
    expect(get).toHaveBeenCalledTimes(1);

    await writeCache('empty', '');
    expect(await readCache('empty')).toBe('');
    // The count stays at 1, so the empty text came from memory. A truthiness test on the memory
    // copy would wrongly go on to the device.
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The device follows a different rule from memory: an empty text written through writeCache() is
  // a value, while an empty text found on the device counts as missing.
  it('an empty or unreadable device entry counts as none', async () => {
    const { storage } = setUpApi();
    storage.entries.set('blank', '');
    expect(await readCache('blank')).toBeUndefined();
    storage.fail('get');
    // Empties memory so that the next read has to go to the failing device, whose error must come
    // out as undefined and not as an exception.
    clearMemoryCacheForTests();
    expect(await readCache('other')).toBeUndefined();
  });
});
