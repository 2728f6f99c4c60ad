/*
 * Pins down what ApiService sends and returns for the cart, wishlist, checkout preview, pincode,
 * coupon, payment and order calls. A test gets a new api and fake http from setUpApi, registers
 * replies with http.on, makes the call, then checks both the result and the requests the fake
 * recorded. Failure handling differs by group: cart and wishlist calls give false or undefined,
 * preview, pincode, coupons and payment methods fall back to built-in answers, and order calls
 * return a failure object with a message.
 */
import { describe, expect, it } from 'vitest';
import type { ApiService } from '@/core/services/api_service';
import { jsonReply, type FakeReply } from '@/core/services/http_client';
import { apiUrl, headersOf, jsonBodyOf, setUpApi } from '@/core/services/api_service_test_support';
import { BuildSettings } from '@/core/config/build_settings';

/**
 * The message text matters in the order and payment tests, where it must reappear after the call's
 * own prefix.
 */
const offline: FakeReply = { kind: 'network', message: 'offline' };

describe('cart requests', () => {
  // Bodies are compared as raw strings, so key order and value types count. The id '42' goes out
  // as the number 42 while 'p-42' stays text, yet a variation id keeps the type the caller used (7
  // or "9"). Without a variation id, the key or query parameter is absent altogether.
  it('builds the cart bodies and paths', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('*', /cart/, jsonReply({ success: true }));
    await api.addToCartApi('42', 2);
    await api.addToCartApi('p-42', 1, 7);
    await api.updateCartItemQuantityApi('42', 3, '9');
    await api.updateCartItemQuantityApi('42', 1);
    await api.removeCartItemApi('42');
    await api.removeCartItemApi('42', '7');
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', apiUrl('/storefront/cart/items'), '{"productId":42,"quantity":2}'],
      ['POST', apiUrl('/storefront/cart/items'), '{"productId":"p-42","quantity":1,"variationId":7}'],
      ['PATCH', apiUrl('/storefront/cart/items/42'), '{"quantity":3,"variationId":"9"}'],
      ['PATCH', apiUrl('/storefront/cart/items/42'), '{"quantity":1}'],
      ['DELETE', apiUrl('/storefront/cart/items/42'), undefined],
      ['DELETE', apiUrl('/storefront/cart/items/42?variationId=7'), undefined],
    ]);
  });

  // Accepted statuses differ by call: adding takes 200 and 201, while updating refuses 201, and
  // 204 counts as failure for all three.
  it.each([
    ['addToCartApi', (a: ApiService) => a.addToCartApi('1', 1), [[200, true], [201, true], [204, false], [500, false]]],
    ['updateCartItemQuantityApi', (a: ApiService) => a.updateCartItemQuantityApi('1', 1), [[200, true], [201, false], [204, false]]],
    ['removeCartItemApi', (a: ApiService) => a.removeCartItemApi('1'), [[200, true], [204, false], [404, false]]],
  ] as const)('%s status rules', async (_name, call, rules) => {
    for (const [status, expected] of rules) {
      const { api, http } = setUpApi({ token: 't' });
      // An unparseable body proves that the status alone decides; reading the JSON here would turn
      // the 200 rows into failures.
      http.on('*', /./, { status, body: 'not even json' });
      expect(await call(api)).toBe(expected);
    }
  });

  // On success the whole reply object comes back, not just its data list. A top-level array, a 500
  // with well-formed data and a lost connection all give undefined instead of a rejection.
  it.each([
    [jsonReply({ data: [{ productId: 1 }] }), { data: [{ productId: 1 }] }],
    [jsonReply([1]), undefined],
    [jsonReply({ data: [] }, 500), undefined],
    [offline, undefined],
  ])('getCart %j gives %j', async (reply, expected) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', apiUrl('/storefront/cart'), reply);
    expect(await api.getCart()).toEqual(expected);
  });
});

describe('wishlist requests', () => {
  // Entries may wrap the product or be the product itself, and numeric ids come out as strings.
  // The entry with an id but no name and the bare 'x' are dropped without spoiling the rest of the
  // list.
  it('reads nested products and product-like entries, skipping the rest', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', apiUrl('/storefront/customer/wishlist'), jsonReply({ data: [{ product: { id: 1, name: 'Dal' } }, { id: 2, name: 'Rice' }, { id: 5 }, 'x'] }));
    expect((await api.getWishlist()).map((p) => [p.id, p.name])).toEqual([['1', 'Dal'], ['2', 'Rice']]);
  });

  // Unlike the cart calls, these need both an accepted status and a success field that is the
  // boolean true; the text 'true' fails. Adding accepts 201, removing does not.
  it.each([
    ['add', 200, { success: true }, true],
    ['add', 201, { success: true }, true],
    ['add', 200, { success: 'true' }, false],
    ['add', 200, 'not json', false],
    ['remove', 200, { success: true }, true],
    ['remove', 201, { success: true }, false],
  ])('%s answered %s %j gives %s', async (what, status, body, expected) => {
    const { api, http } = setUpApi({ token: 't' });
    // Strings are sent as they are, because stringifying 'not json' would add quotes and make it
    // valid JSON.
    http.on('*', /wishlist/, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    const result = what === 'add' ? await api.addToWishlist('42') : await api.removeFromWishlist('a/b');
    expect(result).toBe(expected);
    const request = http.requests[0];
    // The added id is converted to a number in the body. The removed id travels in the path, where
    // the slash of 'a/b' must become %2F or it would split into two segments.
    if (what === 'add') expect(jsonBodyOf(request)).toEqual({ productId: 42 });
    else expect(request?.url).toBe(apiUrl('/storefront/customer/wishlist/a%2Fb'));
  });
});

describe('checkout preview', () => {
  // An empty delivery address was still given, so it is sent as "", whereas a coupon that is blank
  // after trimming is left out. Pincode and coupon are trimmed, but ' fresh10 ' keeps its lower
  // case.
  it('builds the body in order and leaves out what was not given', async () => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/storefront/checkout/preview'), jsonReply({ data: { summary: { grandTotal: 120 } } }));
    const items = [{ productId: 1, quantity: 2 }];
    expect((await api.getCheckoutPreview(items, ' 560001 ')).grandTotal).toBe(120);
    await api.getCheckoutPreview(items, '1', { deliveryAddress: '', couponCode: '  ' });
    await api.getCheckoutPreview(items, '1', { deliveryAddress: 'Home', couponCode: ' fresh10 ' });
    expect(http.requests.map((r) => r.body)).toEqual([
      '{"items":[{"productId":1,"quantity":2}],"pincode":"560001","deliveryMethod":"delivery"}',
      '{"items":[{"productId":1,"quantity":2}],"pincode":"1","deliveryMethod":"delivery","deliveryAddress":""}',
      '{"items":[{"productId":1,"quantity":2}],"pincode":"1","deliveryMethod":"delivery","deliveryAddress":"Home","couponCode":"fresh10"}',
    ]);
    // setUpApi ran without a token here, so the content type must be the sole header.
    expect(headersOf(http.requests[0])).toEqual({ 'Content-Type': 'application/json' });
  });

  // The 500 row carries a readable total of 9 to show that a failed status discards the body. The
  // fallback total is the subtotal 0 plus one charge of 50; deliveryCharge and shippingCharge both
  // show that 50 and are not added together.
  it.each([
    ['no connection', offline],
    ['a server error', jsonReply({ data: { summary: { grandTotal: 9 } } }, 500)],
    ['an unreadable reply', jsonReply({ data: 'x' })],
  ])('%s gives the built-in preview', async (_label, reply) => {
    const { api, http } = setUpApi();
    http.on('POST', /./, reply);
    const preview = await api.getCheckoutPreview([], '560001');
    expect(preview).toMatchObject({ grandTotal: 50, deliveryCharge: 50, shippingCharge: 50, subtotal: 0, itemCount: 0, minOrderMet: true, isDeliveryAvailable: true });
    expect(preview.items).toEqual([]);
  });
});

describe('pincode check', () => {
  // The request carries the trimmed pincode, but the result repeats the caller's text, spaces
  // included. With empty data, the minimum of 149 comes from a default.
  it('reads the reply with the pincode as the caller gave it', async () => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/delivery/check-availability'), jsonReply({ success: true, data: {} }));
    const result = await api.checkPincode(' 560001 ');
    expect(result).toMatchObject({ serviceable: true, pincode: ' 560001 ', minOrderAmount: 149 });
    expect(jsonBodyOf(http.requests[0])).toEqual({ pincode: '560001' });
  });

  // Here the result's pincode is trimmed at the ends, unlike the one from a backend reply. ' 56
  // 001 ' becomes '56 001', six characters with the inner space kept, and is serviceable; '56001'
  // has five and gets the 50 fee and the 200 minimum.
  it.each([
    ['560001', { serviceable: true, pincode: '560001', deliveryFee: 0, minOrderAmount: 149, estimatedTime: 'Superfast 2 Hours Delivery' }],
    [' 56 001 ', { serviceable: true, pincode: '56 001' }],
    ['56001', { serviceable: false, pincode: '56001', zoneName: 'Unknown Zone', deliveryFee: 50, minOrderAmount: 200, estimatedTime: '3-5 Days', message: 'Currently not serviceable to 56001.' }],
  ])('offline, %j is answered by the local rule', async (pincode, expected) => {
    const { api, http } = setUpApi();
    http.on('POST', /./, offline);
    const result = await api.checkPincode(pincode);
    expect(result).toMatchObject(expected);
    expect(result.cityName).toBeUndefined();
    if (result.serviceable) {
      expect(result.zoneName).toBe(`${BuildSettings.storeCity} & Suburbs Hub`);
      // The message quotes the pincode as passed in, so for ' 56 001 ' it keeps the outer spaces
      // that result.pincode has lost.
      expect(result.message).toBe(`Delivery available in ${result.zoneName} (Pincode: ${pincode})!`);
    }
  });
});

describe('coupons', () => {
  // An empty list is treated like a failure, so callers get three coupons in all four cases. The
  // code 'X' in the 500 reply must not show up.
  it.each([
    ['an empty list', jsonReply({ data: [] })],
    ['no data', jsonReply({})],
    ['a server error', jsonReply({ data: [{ code: 'X' }] }, 500)],
    ['no connection', offline],
  ])('the coupon list with %s is the three built-in coupons', async (_label, reply) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/storefront/coupons'), reply);
    const coupons = await api.getAvailableCoupons();
    // The mask is six asterisks whatever the code's length: KELVO50 has seven characters and VEG25
    // has five.
    expect(coupons.map((c) => [c.id, c.code, c.discountType, c.discountValue, c.minOrderAmount, c.maskedCode])).toEqual([
      [1, 'KELVO50', 'Fixed', 50, 299, '******'],
      [2, 'FRESH10', 'Percentage', 10, 399, '******'],
      [3, 'VEG25', 'Fixed', 25, 199, '******'],
    ]);
    expect(coupons.map((c) => c.name)).toEqual(['Kelvo Mart Welcome', 'Fresh Harvest 10%', 'Daily Basket ₹25 Off']);
  });

  // KELVO50 would succeed under the built-in rule, so the 'Expired' answer shows that a readable
  // JSON refusal, even with status 400, stops the fallback from being used.
  it('a refusal of any status is the backend\'s own answer', async () => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/storefront/coupons/apply'), jsonReply({ success: false, message: 'Expired' }, 400));
    expect(await api.applyCoupon(' KELVO50 ', 500)).toMatchObject({ success: false, message: 'Expired', discountAmount: 0 });
    expect(jsonBodyOf(http.requests[0])).toEqual({ couponCode: 'KELVO50', subtotal: 500 });
  });

  // Codes are trimmed and upper-cased before the lookup. FRESH10 on 250 gives 10% = 25, a fixed
  // coupon gives its full value, 50 even on a subtotal of 10, and a negative subtotal gives 0
  // instead of -0.5. An unknown code is refused with no couponCode.
  it.each([
    ['fresh10', 250, { success: true, message: 'Coupon FRESH10 applied! 10% discount.', couponCode: 'FRESH10', discountType: 'Percentage', discountValue: 10, discountAmount: 25 }],
    [' kelvo50 ', 10, { success: true, message: 'Coupon KELVO50 applied! ₹50.00 discount.', couponCode: 'KELVO50', discountType: 'Fixed', discountAmount: 50 }],
    ['VEG25', 100, { success: true, message: 'Coupon VEG25 applied! ₹25.00 discount.', couponCode: 'VEG25', discountAmount: 25 }],
    ['FRESH10', -5, { success: true, discountAmount: 0 }],
    ['OTHER', 100, { success: false, message: 'Could not verify coupon. Please check connection.', couponCode: undefined, discountAmount: 0 }],
  ])('offline, %j on %s is answered by the built-in rule', async (code, subtotal, expected) => {
    const { api, http } = setUpApi();
    // An HTML error page holds no JSON answer from the backend, so it leads to the built-in rule.
    http.on('POST', /./, { status: 502, body: '<html>Bad gateway</html>' });
    const result = await api.applyCoupon(code, subtotal);
    expect(result).toMatchObject({ freeShipping: false, ...expected });
  });
});

describe('payment methods', () => {
  // The sources are tried in order, and the next is asked when the previous one fails. A later
  // registration for the same address takes over from the earlier one, which lets one test walk
  // through all three stages.
  it('reads the payment-methods reply, then the settings, then the built-in pair', async () => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/storefront/payment-methods'), jsonReply({ data: [{ id: 'UPI', enabled: true }] }));
    expect((await api.getPaymentMethods()).map((m) => m.id)).toEqual(['UPI']);

    http.on('GET', apiUrl('/storefront/payment-methods'), jsonReply({}, 500));
    http.on('GET', apiUrl('/storefront/settings'), jsonReply({ data: { paymentMethods: { cod: { enabled: false } } } }));
    // A disabled method stays in the list with enabled false, and the settings key cod becomes the
    // id COD.
    expect((await api.getPaymentMethods()).map((m) => [m.id, m.enabled])).toEqual([['COD', false]]);
    expect(http.requests.at(-1)?.url).toBe(apiUrl('/storefront/settings'));
    // This read of the settings goes out without the no-cache headers that getStorefrontSettings
    // adds.
    expect(headersOf(http.requests.at(-1))).toEqual({});

    http.on('GET', apiUrl('/storefront/settings'), offline);
    expect((await api.getPaymentMethods()).map((m) => [m.id, m.enabled])).toEqual([['COD', true], ['Razorpay', true]]);
  });
});

describe('order and payment calls', () => {
  // The 422 reply must reach the caller untouched, since its message tells why the order was
  // refused. In the verify body the store's id is orderId, while the three payment values use
  // razorpay_ names.
  it('send the payload and ids unchanged and return the reply object of any status', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http
      .on('POST', apiUrl('/storefront/checkout/place-order'), jsonReply({ success: false, message: 'Out of stock' }, 422))
      .on('POST', apiUrl('/storefront/payment/razorpay/create-order'), jsonReply({ success: true, data: { razorpayOrderId: 'o1' } }))
      .on('POST', apiUrl('/storefront/payment/razorpay/verify'), jsonReply({ success: true }));
    const payload = { items: [{ productId: 1 }], paymentMethod: 'COD' };
    expect(await api.placeOrder(payload)).toEqual({ success: false, message: 'Out of stock' });
    expect(await api.createRazorpayOrder(15)).toEqual({ success: true, data: { razorpayOrderId: 'o1' } });
    expect(await api.verifyRazorpayPayment(15, 'o1', 'p1', 'sig')).toEqual({ success: true });
    expect(http.requests.map((r) => r.body)).toEqual([
      JSON.stringify(payload),
      '{"orderId":15}',
      '{"orderId":15,"razorpay_order_id":"o1","razorpay_payment_id":"p1","razorpay_signature":"sig"}',
    ]);
  });

  it.each([
    ['placeOrder', (a: ApiService) => a.placeOrder({}), 'Network error while placing order: '],
    ['createRazorpayOrder', (a: ApiService) => a.createRazorpayOrder(1), 'Failed to initiate Razorpay order: '],
    ['verifyRazorpayPayment', (a: ApiService) => a.verifyRazorpayPayment(1, 'o', 'p', 's'), 'Razorpay payment verification failed: '],
  ])('%s reports a failed request with its own prefix', async (_name, call, prefix) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('POST', /./, offline);
    expect(await call(api)).toEqual({ success: false, message: `${prefix}offline` });
    // A 200 whose body is an array is no reply object, so it is reported as a failure too. Just
    // the start of the message is checked, as the text after the prefix differs from the network
    // case.
    http.on('POST', /./, { status: 200, body: '[]' });
    const result = (await call(api)) as { success: boolean; message: string };
    expect(result.success).toBe(false);
    expect(result.message.startsWith(prefix)).toBe(true);
  });
});
