/*
 * Tests how ApiService reads and caches orders and order statuses, builds cancel and return
 * requests, and loads and changes notifications. Most tests register a fake reply for a path, call
 * the operation, then register another reply for the same path and call again; the newest
 * registration wins, which is how a good reply is followed by a failure. Good order and status
 * replies are kept in the cache under a key that contains the API root, and a later failure is
 * answered from there, except for a 401, which signs the customer out. Tests of customer data pass
 * a token to setUpApi(), because without one nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { clearMemoryCacheForTests } from '@/core/services/api_cache';
import { ApiService } from '@/core/services/api_service';
import { jsonReply, type FakeReply } from '@/core/services/http_client';
import { JsonFormatError, isJsonObject } from '@/core/utils/json_readers';
import { OrderModel } from '@/features/checkout/data/models/order_model';
import { ROOT, apiUrl, headersOf, jsonBodyOf, setUpApi } from '@/core/services/api_service_test_support';

/**
 * A failure below HTTP, with no status and no body. Its message turns up again at the end of the
 * error texts checked further down.
 */
const offline: FakeReply = { kind: 'network', message: 'offline' };
const ORDERS = apiUrl('/storefront/orders');
/**
 * The smallest order these tests need; the id is what the expectations compare, so order(5) in a
 * reply shows up as 5 in a result.
 */
const order = (id: number) => ({ id, orderNumber: `ORD-${id}`, status: 'Pending', items: [] });
/**
 * Reduces models to their ids, so the list tests check which orders came back and in what order
 * without depending on the other fields.
 */
const orderIds = (orders: readonly { id: number }[]) => orders.map((o) => o.id);

describe('order list', () => {
  // The rows cover the places where the list may sit. A null "data" does not end the search, so
  // "orders" is still tried. The last two hold no list anywhere and, with nothing cached, come out
  // empty.
  it.each([
    ['a root list', [order(1), order(2)], [1, 2]],
    ['"data"', { data: [order(1)] }, [1]],
    ['"orders" when "data" is null', { data: null, orders: [order(3)] }, [3]],
    ['"rows"', { rows: [order(4)] }, [4]],
    ['"data"."rows"', { data: { rows: [order(5), order(6)] } }, [5, 6]],
    ['"data"."items"', { data: { items: [order(7)] } }, [7]],
    ['an inner value that is not a list', { data: { rows: 'x' } }, []],
    ['a text root', 'hello', []],
  ])('reads the orders under %s', async (_label, body, expected) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', ORDERS, jsonReply(body));
    expect(orderIds(await api.getCustomerOrders())).toEqual(expected);
  });

  it('skips an order its reader rejects and elements that are not objects', async () => {
    const { api, http } = setUpApi({ token: 't' });
    // Binds the real reader before the spy replaces it. Calling OrderModel.fromJson inside the
    // mock would call the mock again without end.
    const read = OrderModel.fromJson.bind(OrderModel);
    const spy = vi.spyOn(OrderModel, 'fromJson').mockImplementation((json) => {
      // Rejects order 2 alone, to show that one bad order does not cost the customer the rest of
      // the list.
      if (isJsonObject(json) && json.id === 2) throw new JsonFormatError('bad order');
      return read(json);
    });
    http.on('GET', ORDERS, jsonReply({ data: [order(1), order(2), 7, order(3)] }));
    // Of the four elements, 2 is dropped because its reader throws and 7 because it is not an
    // object; 1 and 3 keep their order.
    expect(orderIds(await api.getCustomerOrders())).toEqual([1, 3]);
    // The spy sits on a class shared by the tests of this file, so the real reader has to be put
    // back for those that follow.
    spy.mockRestore();
  });

  // The cached reply has its orders under "data"."rows", so reading it back works only if the
  // fallback applies the same search as a fresh reply.
  it('falls back to the cached list, read by the same rule as a fresh reply', async () => {
    const { api, http, storage } = setUpApi({ token: 't' });
    http.on('GET', ORDERS, jsonReply({ data: { rows: [order(5)] } }));
    await api.getCustomerOrders();
    expect(storage.entries.has(`cached_customer_orders_${ROOT}`)).toBe(true);
    // Drops the memory copy, so the first fallback has to come from device storage, as it would
    // after a restart.
    clearMemoryCacheForTests();
    http.on('GET', ORDERS, offline);
    expect(orderIds(await api.getCustomerOrders())).toEqual([5]);
    http.on('GET', ORDERS, jsonReply({}, 500));
    expect(orderIds(await api.getCustomerOrders())).toEqual([5]);
    // A 200 with an unreadable body counts as a failure as well. That order 5 still comes back
    // shows that none of the bad replies replaced the cached one.
    http.on('GET', ORDERS, { status: 200, body: 'not json' });
    expect(orderIds(await api.getCustomerOrders())).toEqual([5]);
  });

  it('says where the list came from, so a failure is never taken for no orders', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', ORDERS, offline);
    // Has to be the first step, while the cache is still empty: a failure with nothing to fall
    // back on is 'failed'.
    expect(await api.loadCustomerOrders()).toEqual({ orders: [], source: 'failed' });
    http.on('GET', ORDERS, jsonReply({ data: [] }));
    // The same empty list as before, but now the server said so; the source is the one thing that
    // separates the two cases.
    expect(await api.loadCustomerOrders()).toEqual({ orders: [], source: 'ready' });
    http.on('GET', ORDERS, jsonReply({ data: [order(4)] }));
    expect((await api.loadCustomerOrders()).source).toBe('ready');
    http.on('GET', ORDERS, jsonReply({}, 503));
    const fallback = await api.loadCustomerOrders();
    // Order 4 was cached by the reply before, so the 503 yields that list marked 'cache', and a
    // caller can tell that it may be out of date.
    expect([fallback.source, orderIds(fallback.orders)]).toEqual(['cache', [4]]);
  });

  it('a 401 signs out and shows nothing from the cache', async () => {
    const { api, http, unauthorized } = setUpApi({ token: 't' });
    http.on('GET', ORDERS, jsonReply([order(1)]));
    // Fills the cache first, so the empty list after the 401 cannot be explained by there having
    // been nothing to show.
    await api.getCustomerOrders();
    http.on('GET', ORDERS, jsonReply({}, 401));
    expect(await api.getCustomerOrders()).toEqual([]);
    expect(unauthorized()).toBe(1);
  });
});

describe('order details', () => {
  // The order may be wrapped in "order" or "data", or be the root itself; all three must lead to
  // id 9.
  it.each([
    ['{"order": ...}', { order: order(9) }],
    ['{"data": ...}', { data: order(9) }],
    ['the root', order(9)],
  ])('reads %s', async (_label, body) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', `${ORDERS}/9`, jsonReply(body));
    expect((await api.getOrderDetails(9))?.id).toBe(9);
  });

  it('falls back to the cached details of that order when the reply is not usable', async () => {
    const { api, http, storage } = setUpApi({ token: 't' });
    http.on('GET', `${ORDERS}/9`, jsonReply({ data: order(9) }));
    await api.getOrderDetails(9);
    // The cache keeps the reply text as it arrived, wrapper included, and not the parsed model.
    expect(storage.entries.get(`cached_order_9_${ROOT}`)).toBe(JSON.stringify({ data: order(9) }));
    // Four kinds of unusable reply: a list where an object is expected, a server error, no
    // connection, and JSON cut off in the middle. The first and the last arrive with a success
    // status, so the status alone cannot decide whether to use the cache.
    for (const reply of [jsonReply([order(1)]), jsonReply({}, 500), offline, { status: 200, body: '{"data":' }]) {
      http.on('GET', `${ORDERS}/9`, reply);
      expect((await api.getOrderDetails(9))?.id).toBe(9);
    }
    // Still the good text after four bad replies: a reply is stored only once it has proved
    // usable.
    expect(storage.entries.get(`cached_order_9_${ROOT}`)).toBe(JSON.stringify({ data: order(9) }));
    http.on('GET', `${ORDERS}/10`, offline);
    // The key contains the order id, so a failed request for order 10 gives undefined and never
    // the details of order 9.
    expect(await api.getOrderDetails(10)).toBeUndefined();
  });

  it('a 401 signs out without reading the cache', async () => {
    const { api, http, unauthorized } = setUpApi({ token: 't' });
    http.on('GET', `${ORDERS}/9`, jsonReply({ data: order(9) }));
    // Puts order 9 in the cache, where any other failure would find it; the undefined below is
    // therefore due to the 401.
    await api.getOrderDetails(9);
    http.on('GET', `${ORDERS}/9`, jsonReply({}, 401));
    expect(await api.getOrderDetails(9)).toBeUndefined();
    expect(unauthorized()).toBe(1);
  });

  it('signing out removes the cached orders but keeps the public status list', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http
      .on('GET', ORDERS, jsonReply([order(1)]))
      .on('GET', `${ORDERS}/1`, jsonReply(order(1)))
      .on('GET', apiUrl('/order-statuses'), jsonReply([{ name: 'Placed', status: 'Active', sequence: 1 }]));
    // Fills all three caches, two with customer data and one with the public status list.
    await Promise.all([api.getCustomerOrders(), api.getOrderDetails(1), api.getOrderStatuses()]);
    await ApiService.saveAuthToken(undefined);
    // Puts a token straight back into memory. Without it the order calls would stop before the
    // request and return their empty values, which would prove nothing about the cache.
    ApiService.authToken = 't';
    // Registered last, so this catch-all takes over from the three replies above and each call has
    // to look in the cache.
    http.on('GET', /./, offline);
    expect(await api.getCustomerOrders()).toEqual([]);
    expect(await api.getOrderDetails(1)).toBeUndefined();
    expect((await api.getOrderStatuses()).map((s) => s.name)).toEqual(['Placed']);
  });
});

describe('order statuses', () => {
  // Of the seven elements, Hidden is not visible to customers, one has an empty name, Old is
  // inactive and 'x' is no object. "ACTIVE" and "active" both count, and Packed, which has no
  // status field, counts as active too. Sorting by sequence 1, 2, 3 gives Placed, Packed, Shipped.
  it('keeps the visible, active, named statuses sorted by sequence', async () => {
    const { api, http } = setUpApi();
    http.on(
      'GET',
      apiUrl('/order-statuses'),
      jsonReply({
        data: [
          { name: 'Shipped', status: 'ACTIVE', sequence: 3 },
          { name: 'Placed', status: 'active', sequence: 1 },
          { name: 'Hidden', status: 'Active', sequence: 0, customerVisible: false },
          { name: '', status: 'Active', sequence: 0 },
          { name: 'Old', status: 'Inactive', sequence: 0 },
          'x',
          { name: 'Packed', sequence: 2 },
        ],
      }),
    );
    expect((await api.getOrderStatuses()).map((s) => s.name)).toEqual(['Placed', 'Packed', 'Shipped']);
    // An exact comparison: the status list is public, so there is no Authorization header.
    expect(headersOf(http.requests[0])).toEqual({ 'Content-Type': 'application/json' });
  });

  // Old is cached first. In the last row an empty list must still come back empty, because a valid
  // empty answer replaces the cached list and does not count as a failure.
  it.each([
    ['a root list', [{ name: 'A' }], ['A']],
    ['"statuses"', { statuses: [{ name: 'B' }] }, ['B']],
    ['an empty list', { data: [] }, []],
  ])('reads %s and returns it even when empty', async (_label, body, expected) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/order-statuses'), jsonReply({ data: [{ name: 'Old' }] }));
    await api.getOrderStatuses();
    http.on('GET', apiUrl('/order-statuses'), jsonReply(body));
    expect((await api.getOrderStatuses()).map((s) => s.name)).toEqual(expected);
  });

  it('falls back to the cached list; a list that is not one keeps the last good copy', async () => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/order-statuses'), jsonReply({ data: [{ name: 'A' }] }));
    await api.getOrderStatuses();
    // The middle reply is a 200 whose "data" is a text. It must neither be returned as an empty
    // list nor overwrite the cached A.
    for (const reply of [offline, jsonReply({ data: 'x' }), jsonReply({}, 500)]) {
      http.on('GET', apiUrl('/order-statuses'), reply);
      expect((await api.getOrderStatuses()).map((s) => s.name)).toEqual(['A']);
    }
    // The root is part of the cache key, so after switching to another root the list cached for
    // the first one no longer applies and the result is empty.
    ApiEndpoints.setBaseUrl('http://other.test');
    expect(await api.getOrderStatuses()).toEqual([]);
  });
});

describe('cancellation', () => {
  // Elements are turned into text, so 5 becomes '5'. A missing, empty or wrongly typed list gives
  // the built-in reasons, so the customer always has something to choose from.
  it.each([
    [{ data: { reasons: ['Too late', 5] } }, ['Too late', '5']],
    [{ data: {} }, null],
    [{ data: { reasons: [] } }, null],
    [{ data: { reasons: 'Too late' } }, null],
    [{ data: [1] }, null],
  ])('settings %j give reasons %j (null: the built-in six)', async (body, expected) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/cancellation-settings'), jsonReply(body));
    const reasons = await api.getCancellationReasons();
    if (expected) expect(reasons).toEqual(expected);
    else expect(reasons).toEqual([
      'Order created by mistake',
      'Item price / delivery fee is too high',
      'Need to change delivery address or phone number',
      'Delivery time is too long',
      'Forgot to apply discount coupon',
      'Other',
    ]);
    // This request goes out with no headers at all, not even the Content-Type that the status list
    // sends.
    expect(headersOf(http.requests[0])).toEqual({});
  });

  // Texts are trimmed, and a comment that is blank after trimming is left out of the body. The
  // reason is sent under two names. A comment is sent as both comments and note when cancelling an
  // item, but as comments alone for a return. An empty item list is left out, just like a missing
  // one.
  it('builds the cancel and return bodies and paths', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('POST', /./, jsonReply({ success: true }));
    await api.cancelOrder('A1', '  ', ' Changed mind ');
    await api.cancelOrderItem('A1', 7, ' late ', 'Other');
    await api.requestOrderReturn(5, '', [], 'Damaged');
    await api.requestOrderReturn(5, ' torn ', [{ itemId: 1 }], 'Damaged');
    expect(http.requests.map((r) => [r.url, jsonBodyOf(r)])).toEqual([
      [`${ORDERS}/A1/cancel`, { reason: 'Changed mind', cancellationReason: 'Changed mind' }],
      [`${ORDERS}/A1/items/7/cancel`, { reason: 'Other', cancellationReason: 'Other', comments: 'late', note: 'late' }],
      [`${ORDERS}/5/return`, { reason: 'Damaged', returnReason: 'Damaged' }],
      [`${ORDERS}/5/return`, { reason: 'Damaged', returnReason: 'Damaged', comments: 'torn', items: [{ itemId: 1 }] }],
    ]);
  });

  it('returns the reply of any status, and a failure with its own prefix', async () => {
    const { api, http } = setUpApi({ token: 't' });
    // A refusal with status 409 carries a useful message, so the body is passed on unchanged and
    // not replaced by a general error.
    http.on('POST', /cancel$/, jsonReply({ success: false, message: 'Already shipped' }, 409));
    expect(await api.cancelOrder(1, '', 'r')).toEqual({ success: false, message: 'Already shipped' });
    // Covers every POST path from here on. The three operations then differ only in their prefix:
    // 'Failed to cancel order: ' plus 'offline' gives the first text.
    http.on('POST', /./, offline);
    expect(await api.cancelOrder(1, '', 'r')).toEqual({ success: false, message: 'Failed to cancel order: offline' });
    expect(await api.cancelOrderItem(1, 2, '', 'r')).toEqual({ success: false, message: 'Failed to cancel item: offline' });
    expect(await api.requestOrderReturn(1, '', undefined, 'r')).toEqual({ success: false, message: 'Failed to submit return request: offline' });
  });
});

describe('notifications', () => {
  // Page 1 and limit 30 are the defaults. The filter is sent in lower case, the category as given.
  // "All" in any of the spellings used here, or an empty text, means no restriction and adds no
  // parameter.
  it.each([
    [{}, '?page=1&limit=30'],
    [{ filter: 'Unread', category: 'Orders', limit: 1 }, '?page=1&limit=1&filter=unread&category=Orders'],
    [{ filter: 'ALL', category: 'All' }, '?page=1&limit=30'],
    [{ filter: '', category: '' }, '?page=1&limit=30'],
  ])('%j asks %s', async (options, query) => {
    const { api, http } = setUpApi({ token: 't' });
    // Registered without a query, while the request carries one; the fake still answers it, so the
    // query is checked on the recorded URL instead.
    http.on('GET', apiUrl('/storefront/customer/notifications'), jsonReply({ data: [{ id: 1, title: 'Hi', isRead: false }] }));
    const page = await api.getCustomerNotifications(options);
    expect(page.notifications.map((n) => n.id)).toEqual([1]);
    expect(http.requests[0]?.url).toBe(apiUrl('/storefront/customer/notifications') + query);
  });

  // The first row has a well-formed body, so it is the status 500 alone that makes it a failure.
  it.each([
    ['a server error', jsonReply({ data: [] }, 500)],
    ['a reply that is not an object', jsonReply([1])],
    ['no connection', offline],
  ])('%s gives the empty page, whatever limit was asked for', async (_label, reply) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', /./, reply);
    // Asks for a limit of 1 but gets 30 back: the empty page is a fixed value and does not reflect
    // the request.
    expect(await api.getCustomerNotifications({ limit: 1 })).toMatchObject({
      notifications: [],
      unreadCount: 0,
      total: 0,
      page: 1,
      limit: 30,
      totalPages: 1,
    });
  });

  // getCustomerNotifications() hides a failure behind an empty page. loadCustomerNotifications()
  // reports it with ok: false and a message, either built from the status or taken from the
  // connection error.
  it.each([
    ['a server error', jsonReply({ data: [] }, 500), 'The server answered 500.'],
    ['no connection', offline, 'offline'],
  ])('the page load tells %s from an empty list', async (_label, reply, message) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', /./, reply);
    expect(await api.loadCustomerNotifications()).toEqual({ ok: false, message });
    http.on('GET', /./, jsonReply({ data: [], unreadCount: 0, total: 0 }));
    expect(await api.loadCustomerNotifications()).toMatchObject({ ok: true, response: { notifications: [] } });
  });

  it('sends nothing without a token and loads an empty page', async () => {
    const { api, http } = setUpApi({});
    // Being signed out is not an error: the load succeeds with an empty page, so a screen has no
    // failure to display.
    expect(await api.loadCustomerNotifications()).toMatchObject({ ok: true, response: { total: 0 } });
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['markNotificationRead', (a: ApiService) => a.markNotificationRead(4), 'PATCH', '/storefront/customer/notifications/4/read'],
    ['markAllNotificationsRead', (a: ApiService) => a.markAllNotificationsRead(), 'POST', '/storefront/customer/notifications/mark-all-read'],
    ['deleteNotification', (a: ApiService) => a.deleteNotification(4), 'DELETE', '/storefront/customer/notifications/4'],
  ])('%s is true only on 200', async (_name, call, method, path) => {
    const { api, http } = setUpApi({ token: 't' });
    // A bare 200 without a body is enough, so the result depends on the status and not on any
    // content.
    http.on(method, apiUrl(path), { status: 200 });
    expect(await call(api)).toBe(true);
    expect(http.requests[0]?.body).toBeUndefined();
    // Even 204, a success code in HTTP, gives false: the check is for exactly 200 and not for the
    // 2xx range.
    for (const reply of [{ status: 204 }, { status: 404 }, offline]) {
      http.on(method, apiUrl(path), reply);
      expect(await call(api)).toBe(false);
    }
  });
});
