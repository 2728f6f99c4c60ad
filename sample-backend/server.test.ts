// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';

/**
 * The common reply shape: success, message and data are named, while extras such as unreadCount,
 * layout or faults are read through the index signature. Values stay unknown, so a test has to
 * cast or match them before use.
 */
type Json = Record<string, unknown> & { success?: boolean; message?: string; data?: unknown };

/**
 * Assigned in beforeAll. Helpers read this variable when they are called, not when they are
 * defined, so none of them may run at the top level of a describe block.
 */
let server: RunningServer;
let appDir: string;

/**
 * Sends one request to whichever server it is given and reads the body as text before trying to
 * parse it. A body can be consumed only once, and the fault tests need the raw text when it is not
 * JSON; such replies come back as { raw: text } instead of throwing.
 */
async function call(base: RunningServer, method: string, pathname: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  // Only undefined means no body. An empty object is still sent as JSON, which the empty profile
  // edit relies on, and GET calls must leave the body out because fetch rejects a GET that has
  // one.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${base.url}${pathname}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  let json: Json;
  try {
    json = JSON.parse(text) as Json;
  } catch {
    json = { raw: text };
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
}

/**
 * Shorthand for the shared server with the /api/v1 prefix added. Paths under /__test, /uploads and
 * the static app have no such prefix and go through call directly, as do requests to a second
 * server.
 */
const api = (method: string, pathname: string, body?: unknown, token?: string) => call(server, method, `/api/v1${pathname}`, body, token);

/**
 * Signs in over HTTP and returns the bearer token for later calls. The 200 check makes a refused
 * login fail here rather than as a puzzling 401 further on. The default for on is evaluated at
 * each call, so it picks up the server that beforeAll started.
 */
async function signIn(email = 'asha@example.com', password = 'Password@123', on = server): Promise<string> {
  const res = await call(on, 'POST', '/api/v1/storefront/auth/login', { email, password });
  expect(res.status).toBe(200);
  const data = res.json.data as { token: string };
  return data.token;
}

/**
 * A cast with no check at run time: if the reply carries no data, the failure shows up at the
 * first use of the result, for example when its length is read.
 */
function list(res: { json: Json }): Record<string, unknown>[] {
  return res.json.data as Record<string, unknown>[];
}

// Port 0 lets the system pick a free port, so tests address the server through its url. The static
// tests compare these file contents exactly, so changing a string here means changing the
// expectation there too.
beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'tovira-app-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
  // Written beside the app folder, not in it: dirname(appDir) is the system's temporary folder.
  // The path tests at the end try to reach this file by climbing out of the served folder.
  writeFileSync(path.join(path.dirname(appDir), 'outside-secret.txt'), 'secret');
  server = await startServer({ port: 0, quiet: true, staticDir: appDir });
});

// The server is closed before its folder is removed, so it is no longer serving from files that
// are being deleted.
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

// Tests fill carts, place orders, set faults and swap the catalogue on one shared server, so each
// starts from the seed data. The reset also ends sessions, which is why tokens are fetched inside
// each test and not shared. Servers started within a test are not touched by it.
beforeEach(async () => {
  await call(server, 'POST', '/__test/reset');
});

describe('catalogue and content', () => {
  // Each row is a path and the least number of entries it must answer with. The counts are lower
  // bounds, so adding seed data keeps these rows passing while removing some may not.
  it.each([
    ['/storefront/categories?limit=100', 8],
    ['/storefront/subcategories?limit=100', 24],
    ['/storefront/products/popular', 5],
    ['/storefront/products/trending', 5],
    ['/storefront/offers', 3],
    ['/storefront/banners', 3],
    ['/menus/tree', 4],
    ['/order-statuses', 6],
    ['/storefront/coupons', 3],
    ['/storefront/products/recommended?categoryId=2', 4],
    ['/storefront/products/13/reviews', 2],
    ['/storefront/products/13/questions', 2],
  ])('GET %s answers a data list of at least %i', async (pathname, atLeast) => {
    const res = await api('GET', pathname);
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    expect(list(res).length).toBeGreaterThanOrEqual(atLeast);
  });

  it('serves a grocery catalogue with the variety the app needs, honouring the query', async () => {
    const all = list(await api('GET', '/storefront/products?limit=200'));
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Counts the distinct category ids among the products, so a category without a single product
    // lowers the number and fails the test, even if the category itself is still listed.
    expect(new Set(all.map((p) => p.categoryId)).size).toBe(8);
    expect(all.some((p) => (p.variations as unknown[]).length > 0)).toBe(true);
    expect(all.some((p) => p.stock === 0 && p.stockStatus === 'Out of Stock')).toBe(true);
    // The type check comes first because discountPrice may be missing; only a numeric discount
    // below the normal price counts as one.
    expect(all.some((p) => typeof p.discountPrice === 'number' && p.discountPrice < (p.price as number))).toBe(true);
    expect(all.some((p) => p.taxType === 'Exclusive' && (p.tax as number) > 0)).toBe(true);

    // The search is judged on the whole product as JSON text, so a hit in a field other than the
    // name is accepted. The results must include milk both with and without variations, because
    // the two kinds are added to a cart differently.
    const milk = list(await api('GET', '/storefront/products?search=milk&limit=40'));
    expect(milk.length).toBeGreaterThanOrEqual(4);
    expect(milk.every((p) => JSON.stringify(p).toLowerCase().includes('milk'))).toBe(true);
    expect(milk.some((p) => (p.variations as unknown[]).length > 0) && milk.some((p) => (p.variations as unknown[]).length === 0)).toBe(true);

    // Boxed goods carry their sizes as stored: JSON of the three sides, or plain text.
    const dimensions = all.filter((p) => typeof p.dimensions === 'string').map((p) => p.dimensions as string);
    // Compares the stored text itself, so key order and the absence of spaces matter. Sending the
    // sides as a nested object would drop them from this list, which keeps strings only.
    expect(dimensions).toContain('{"length":12,"width":6,"height":18}');
    expect(dimensions.some((d) => !d.startsWith('{'))).toBe(true);
    expect(all.some((p) => p.dimensions === undefined)).toBe(true);

    const sub = list(await api('GET', '/storefront/products?categoryId=2&subcategoryId=21&limit=3'));
    expect(sub.length).toBeLessThanOrEqual(3);
    expect(sub.every((p) => p.categoryId === 2 && p.subcategoryId === 21)).toBe(true);
  });

  it('compresses a large JSON reply for a client that accepts gzip, and only then', async () => {
    // Uses fetch directly because call cannot set Accept-Encoding. Fetch unpacks the body by
    // itself, so the JSON parses in both cases and only the content-encoding header tells them
    // apart. The identity value must be explicit, since Node's fetch otherwise adds an encoding
    // list of its own.
    const url = `${server.url}/api/v1/storefront/products?limit=100`;
    const packed = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    expect((JSON.parse(await packed.text()) as Json).success).toBe(true);
    const plain = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect((JSON.parse(await plain.text()) as Json).success).toBe(true);
  });

  it('serves every image it names, and answers unknown paths with 404 JSON', async () => {
    const products = list(await api('GET', '/storefront/products?limit=200'));
    const categories = list(await api('GET', '/storefront/categories'));
    const banners = list(await api('GET', '/storefront/banners'));
    // Products name their picture imageUrl, while categories and banners use image. A missing
    // value would fail at startsWith below.
    const images = [...products.map((p) => p.imageUrl), ...categories.map((c) => c.image), ...banners.map((b) => b.image)] as string[];
    for (const image of images) {
      expect(image.startsWith('/uploads/')).toBe(true);
      const res = await call(server, 'GET', image);
      // The image path is on both sides of the comparison only so that a failure prints which
      // image was wrong. The same trick is used with path names and e-mail addresses in other
      // loops.
      expect([image, res.status, res.type]).toEqual([image, 200, 'image/svg+xml']);
    }
    // Unknown API and upload paths must answer JSON with status 404. They must not fall through to
    // the app's index page, which is what a page path such as /orders gets with status 200.
    for (const pathname of ['/api/v1/nothing-here', '/api/v1/storefront/pages/no-such-page', '/uploads/missing.svg']) {
      const res = await call(server, 'GET', pathname);
      expect(res.status).toBe(404);
      expect(res.json.success).toBe(false);
    }
  });

  it('serves every configured home section, or the fixed home blocks while the switch says so', async () => {
    type Home = Record<string, { enabled?: boolean } | undefined>;
    // Fetches the settings anew on each call, so the same helper shows the home page before and
    // after the layout switch.
    const home = async () => ((await api('GET', '/storefront/theme-settings')).json.data as { themeOptions: { homepage: Home } }).themeOptions.homepage;
    const sections = ['heroSection', 'universeSection', 'brandSpotlightSection', 'megaSavingsSection', 'householdHeroesSection',
      'familyPacksSection', 'dailyNeedsSection', 'advantageSection', 'membershipSection', 'appPromoSection'];
    const configured = await home();
    // Pairs every key with its enabled flag, so a section that is missing shows up as undefined
    // next to its name instead of as a bare false.
    expect(sections.map((key) => [key, configured[key]?.enabled])).toEqual(sections.map((key) => [key, true]));

    expect((await call(server, 'POST', '/__test/home-layout', { layout: 'fixed' })).json.layout).toBe('fixed');
    const fixed = await home();
    // In the fixed layout the section keys must be absent altogether; a section that is present
    // with enabled set to false would still fail here.
    expect(sections.filter((key) => key in fixed)).toEqual([]);
    expect(Object.keys(fixed)).toEqual(expect.arrayContaining(['colors', 'categoriesSection', 'dealsSection', 'blogSection']));
    expect((await call(server, 'POST', '/__test/home-layout', { layout: 'grid' })).status).toBe(400);

    // The layout is part of what the reset restores. Without that, a test that switches to the
    // fixed layout would change the home page for the tests that run after it.
    await call(server, 'POST', '/__test/reset');
    expect((await call(server, 'GET', '/__test/home-layout')).json.layout).toBe('sections');
  });

  it('serves the settings, theme and CMS documents the app reads', async () => {
    const settings = (await api('GET', '/storefront/settings')).json.data as Json;
    expect(settings.general).toMatchObject({ siteName: 'Tovira', minOrderFreeShipping: 499 });
    // toMatchObject checks only the fields written here, so the settings may carry more. The key
    // id must agree with the one the sandbox payment test expects from create-order.
    expect(settings.paymentMethods).toMatchObject({ cod: { enabled: true }, razorpay: { enabled: true, keyId: 'rzp_test_sample' } });
    const theme = (await api('GET', '/storefront/theme-settings')).json.data as { themeOptions: { homepage: { blogSection: { blogs: unknown[] } }; contactPage: Json } };
    expect(theme.themeOptions.homepage.blogSection.blogs.length).toBeGreaterThanOrEqual(4);
    expect(theme.themeOptions.contactPage.pageTitle).toBe('Get In Touch With Tovira');
    for (const slug of ['about-us', 'terms-and-conditions', 'refund-cancellation', 'privacy-policy']) {
      expect((await api('GET', `/storefront/pages/${slug}`)).json.data).toMatchObject({ slug });
    }
    const methods = await api('GET', '/storefront/payment-methods');
    expect(list(methods).map((m) => [m.id, m.enabled])).toEqual([['COD', true], ['Razorpay', true]]);
    // A malformed e-mail is answered with 422. The phone may be left out, as the next call shows,
    // but one that is sent has to look like a number: the text none is refused.
    expect((await api('POST', '/contact', { name: 'A', email: 'bad', message: 'Hello there, a question' })).status).toBe(422);
    expect((await api('POST', '/contact', { name: 'A', email: 'a@example.com', message: 'Hello there, a question' })).json.success).toBe(true);
    expect((await api('POST', '/contact', { name: 'A', email: 'a@example.com', phone: 'none', message: 'Hello there, a question' })).status).toBe(422);
  });
});

describe('accounts and sign-in', () => {
  it('signs in with the hashed password only, and guards required endpoints with 401', async () => {
    // Differs from the right password only in the case of its first letter, so the check has to be
    // case-sensitive.
    const wrong = await api('POST', '/storefront/auth/login', { email: 'asha@example.com', password: 'password@123' });
    expect([wrong.status, wrong.json.success, wrong.json.message]).toEqual([401, false, 'Invalid email or password']);

    const token = await signIn();
    // 64 hexadecimal digits stand for 32 bytes. The sign-ins that follow must give a token of the
    // same length but a different value, so a token belongs to one sign-in and not to the
    // customer.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((await signIn()).length).toBe(64);
    expect(await signIn()).not.toBe(token);

    // The undefined round sends no Authorization header at all, and the other sends a token the
    // server did not issue. Both must end in the same 401, for reading the cart as much as for the
    // profile.
    for (const attempt of [undefined, 'not-a-real-token']) {
      for (const pathname of ['/storefront/customer/profile', '/storefront/cart', '/storefront/orders', '/storefront/customer/notifications']) {
        const res = await api('GET', pathname, undefined, attempt);
        expect([pathname, res.status, res.json.success]).toEqual([pathname, 401, false]);
      }
    }
    expect((await api('GET', '/storefront/customer/profile', undefined, token)).json.data).toMatchObject({ id: 1, email: 'asha@example.com', avatar: null, status: 'Active' });
  });

  it('sends the profile with order totals and checks what an edit sends', async () => {
    const token = await signIn();
    const profile = (await api('GET', '/storefront/customer/profile', undefined, token)).json.data as Json;
    // Five sample orders, four of Asha's; the cancelled one counts as an order but not as spent.
    expect(profile).toMatchObject({ name: 'Asha Verma', totalOrders: 4 });
    // The total has to arrive as text with two decimals: "417.00" matches, while the plain number
    // 417 would become "417" and fail.
    expect(String(profile.totalPurchase)).toMatch(/^\d+\.\d{2}$/);
    // Three refused edits come before the good one: nothing to change, a phone without digits, and
    // a name of 81 characters.
    expect((await api('PUT', '/storefront/customer/profile', {}, token)).status).toBe(400);
    expect((await api('PUT', '/storefront/customer/profile', { phone: 'call me' }, token)).status).toBe(400);
    expect((await api('PUT', '/storefront/customer/profile', { name: 'x'.repeat(81) }, token)).status).toBe(400);
    const edited = await api('PUT', '/storefront/customer/profile', { name: 'Asha R', phone: '9000011111' }, token);
    expect(edited.json.data).toMatchObject({ name: 'Asha R', phone: '9000011111' });
  });

  it('has notifications for every sample customer', async () => {
    for (const email of ['asha@example.com', 'ravi@example.com', 'meera@example.com']) {
      const page = (await api('GET', '/storefront/customer/notifications', undefined, await signIn(email))).json;
      expect([email, (page.data as unknown[]).length > 0, Number(page.unreadCount) > 0]).toEqual([email, true, true]);
    }
  });

  it('expires tokens after their lifetime', async () => {
    // A server of its own, because the lifetime is set at start and 50 ms would break sign-in for
    // the other tests. The first profile call has to arrive within those 50 ms; the 80 ms wait
    // then goes past them.
    const shortLived = await startServer({ port: 0, quiet: true, sessionTtlMs: 50 });
    try {
      const token = await signIn('asha@example.com', 'Password@123', shortLived);
      expect((await call(shortLived, 'GET', '/api/v1/storefront/customer/profile', undefined, token)).status).toBe(200);
      await new Promise((r) => setTimeout(r, 80));
      const res = await call(shortLived, 'GET', '/api/v1/storefront/customer/profile', undefined, token);
      // An expired token gets its own message, so the app can tell the customer to sign in again.
      expect([res.status, res.json.message]).toEqual([401, 'Session expired. Please sign in again.']);
    } finally {
      // Closed in finally so that a failed expectation does not leave the extra server running.
      await shortLived.close();
    }
  });

  it('signs up, changes the password and keeps addresses per customer', async () => {
    const signup = await api('POST', '/storefront/auth/signup', { name: 'Test Person', email: 'Test@Example.com', password: 'Secret#2026', phone: '+91 90000 44444' });
    expect(signup.status).toBe(201);
    const { token, user } = signup.json.data as { token: string; user: Json };
    expect(user).toMatchObject({ name: 'Test Person', email: 'test@example.com' });
    expect((await api('POST', '/storefront/auth/signup', { name: 'X', email: 'test@example.com', password: 'Secret#2026', phone: '' })).status).toBe(409);

    const change = await api('PUT', '/storefront/customer/change-password', { currentPassword: 'wrong-one', newPassword: 'Another#2026' }, token);
    // A wrong current password is 400 and not 401, because the session itself is still valid and
    // is used again on the next line.
    expect([change.status, change.json.message]).toEqual([400, 'Current password is incorrect']);
    expect((await api('PUT', '/storefront/customer/change-password', { currentPassword: 'Secret#2026', newPassword: 'Another#2026' }, token)).json.success).toBe(true);
    expect((await api('POST', '/storefront/auth/login', { email: 'test@example.com', password: 'Another#2026' })).status).toBe(200);

    const address = { name: 'Test Person', phone: '+91 90000 44444', addressLine1: '7 Park Road', city: 'Bengaluru', state: 'Karnataka', pincode: '560034', type: 'Home', isDefault: true };
    const added = await api('POST', '/storefront/customer/addresses', address, token);
    expect(added.status).toBe(201);
    const id = (added.json.data as Json).id as number;
    // Four digits are not a valid pincode. The refused address must not be stored either: the list
    // at the end is expected to be empty after a single delete.
    expect((await api('POST', '/storefront/customer/addresses', { ...address, pincode: '5600' }, token)).status).toBe(400);
    expect((await api('PUT', `/storefront/customer/addresses/${id}`, { ...address, addressLine1: '8 Park Road' }, token)).json.data).toMatchObject({ id, addressLine1: '8 Park Road' });
    const asha = await signIn();
    // Another customer's address looks as if it did not exist: 404, not a refusal that would
    // confirm the id. The owner's delete must come after this one, since it proves that the
    // address was still there.
    expect((await api('DELETE', `/storefront/customer/addresses/${id}`, undefined, asha)).status).toBe(404);
    expect((await api('DELETE', `/storefront/customer/addresses/${id}`, undefined, token)).status).toBe(200);
    expect(list(await api('GET', '/storefront/customer/addresses', undefined, token))).toEqual([]);
  });
});

describe('cart, checkout and payment', () => {
  // The basket that several tests price: two units of variation 5004 at 54 and one product without
  // variations at 249, so 108 + 249 = 357 before tax and delivery. Changing it changes the totals
  // expected in the preview and the cash order.
  async function fillCart(token: string) {
    expect((await api('POST', '/storefront/cart/items', { productId: 13, quantity: 2, variationId: '5004' }, token)).status).toBe(201);
    expect((await api('POST', '/storefront/cart/items', { productId: 15, quantity: 1 }, token)).status).toBe(201);
  }

  it('keeps a server cart and prices a preview with inclusive and exclusive tax, delivery and coupons', async () => {
    const token = await signIn('meera@example.com');
    await fillCart(token);
    expect((await api('POST', '/storefront/cart/items', { productId: 4, quantity: 1 }, token)).status).toBe(409); // out of stock
    const cart = await api('GET', '/storefront/cart', undefined, token);
    // The line price is what the customer pays, not the strike price. A line without a variation
    // may leave the id out, and the ?? null makes it comparable.
    expect(list(cart).map((l) => [l.productId, l.variationId ?? null, l.quantity, l.itemPrice])).toEqual([[13, '5004', 2, 54], [15, null, 1, 249]]);
    expect((list(cart)[1]?.product as Json).price).toBe(299); // strike price of the line

    const items = [{ productId: 13, quantity: 2, variationId: '5004' }, { productId: 15, quantity: 1 }];
    // The preview takes its items from the request and needs no token, so it can be asked for
    // without a stored cart.
    const plain = (await api('POST', '/storefront/checkout/preview', { items, pincode: '560001', deliveryMethod: 'delivery' })).json.data as { summary: Json; items: Json[] };
    // Milk 2 x 54 at 0 % plus almond milk 249 + 12 % exclusive tax.
    expect(plain.summary).toMatchObject({ itemCount: 3, subtotal: 357, tax: 29.88, discount: 0, deliveryCharge: 30, freeShipping: false, isDeliveryAvailable: true, grandTotal: 417, roundOff: 0.12 });
    // Product ids go in as numbers and come back as strings here, unlike in the cart. The
    // inclusive line adds no tax to its 108, while the exclusive one adds 29.88 to its 249.
    expect(plain.items.map((i) => [i.productId, i.taxType, i.taxAmount, i.total])).toEqual([['13', 'Inclusive', 0, 108], ['15', 'Exclusive', 29.88, 278.88]]);

    const coupon = (await api('POST', '/storefront/checkout/preview', { items, pincode: '560001', couponCode: 'welcome50' })).json.data as { summary: Json };
    // The code is matched regardless of case and returned in capitals. The discount leaves the tax
    // as it was: 386.88 - 50 + 30 = 366.88, rounded to 367.
    expect(coupon.summary).toMatchObject({ discount: 50, couponCode: 'WELCOME50', grandTotal: 367 });
    const tooSmall = (await api('POST', '/storefront/checkout/preview', { items, pincode: '560001', couponCode: 'SAVE10' })).json.data as { summary: Json };
    // A coupon that does not fit the basket does not fail the preview. The prices still come back
    // with no discount, plus a warning that names the code.
    expect(tooSmall.summary.discount).toBe(0);
    expect(tooSmall.summary.couponWarning).toContain('SAVE10');
    const big = (await api('POST', '/storefront/checkout/preview', { items: [{ productId: 15, quantity: 3 }], pincode: '560001', couponCode: 'SAVE10' })).json.data as { summary: Json };
    // 3 x 249 = 747, ten per cent of which is 74.7. The subtotal is also above 499, so delivery is
    // free.
    expect(big.summary).toMatchObject({ discount: 74.7, deliveryCharge: 0, freeShipping: true });
    const far = (await api('POST', '/storefront/checkout/preview', { items, pincode: '110001' })).json.data as { summary: Json };
    // A pincode that is not served still gets a priced preview; only the flag says that delivery
    // is not possible.
    expect(far.summary.isDeliveryAvailable).toBe(false);

    // Unlike the preview, this endpoint turns an unsuitable coupon into an error. At 600 the
    // discount is 60, while 200 is below what the coupon asks for and gives 400.
    expect((await api('POST', '/storefront/coupons/apply', { couponCode: 'SAVE10', subtotal: 600 })).json).toMatchObject({ success: true, data: { discountAmount: 60 } });
    expect((await api('POST', '/storefront/coupons/apply', { couponCode: 'SAVE10', subtotal: 200 })).status).toBe(400);
    expect((await api('POST', '/storefront/coupons/apply', { couponCode: 'MONSOON25', subtotal: 900 })).json.message).toContain('expired');

    const served = (await api('POST', '/delivery/check-availability', { pincode: '560001' })).json;
    expect(served).toMatchObject({ success: true, data: { serviceable: true, zoneName: 'Bengaluru Central Hub' } });
    // The two answers differ in shape: a served pincode has the flag inside data, an unserved one
    // has it at the top level next to the message.
    expect((await api('POST', '/delivery/check-availability', { pincode: '400001' })).json).toMatchObject({ serviceable: false, message: 'Currently not serviceable to 400001.' });

    // The path names the product and the body names the variation, so together they pick the cart
    // line. The quantity replaces the old one: 2 becomes 5, not 7.
    await api('PATCH', '/storefront/cart/items/13', { quantity: 5, variationId: '5004' }, token);
    await api('DELETE', '/storefront/cart/items/15', undefined, token);
    expect(list(await api('GET', '/storefront/cart', undefined, token)).map((l) => [l.productId, l.quantity])).toEqual([[13, 5]]);
  });

  it('places a cash-on-delivery order from the server cart and clears it', async () => {
    const token = await signIn();
    await fillCart(token);
    // The welcome coupon is for a first order; this customer has ordered before.
    const again = await api('POST', '/storefront/checkout/place-order', { addressId: 1, paymentMethod: 'COD', couponCode: 'WELCOME50' }, token);
    // The refusal must leave the cart as it was, because the order placed next is built from the
    // same lines. The preview without a token accepted this coupon, so the first-order rule needs
    // a known customer.
    expect([again.status, again.json.message]).toEqual([422, 'Coupon WELCOME50 is for your first order only']);
    // Delivery goes to the stored address, whatever text comes with it.
    const placed = await api('POST', '/storefront/checkout/place-order', { addressId: 1, customerName: 'Asha Verma', customerPhone: '+91 90000 11111', deliveryAddress: 'Somewhere else - 400001', paymentMethod: 'COD' }, token);
    // The reply is passed as the message so that a failure shows the server's reason and not just
    // the status.
    expect(placed.status, JSON.stringify(placed.json)).toBe(201);
    expect((placed.json.data as Json).deliveryAddress).toContain('560001');
    const order = placed.json.data as Json;
    // The same basket as in the preview, so the same total of 417. Cash is still to be collected,
    // hence a payment status of Pending.
    expect(order).toMatchObject({ orderStatus: 'Pending', paymentMethod: 'COD', paymentStatus: 'Pending', grandTotal: 417, discount: 0, canCancel: true });
    expect(String(order.orderNumber)).toMatch(/^TOV-\d+$/);
    expect(list(await api('GET', '/storefront/cart', undefined, token))).toEqual([]);
    // The new order has to be first in the list, ahead of the seed orders.
    expect(list(await api('GET', '/storefront/orders', undefined, token))[0]).toMatchObject({ id: order.id });
    const notes = (await api('GET', '/storefront/customer/notifications?limit=1', undefined, token)).json;
    expect(notes).toMatchObject({ limit: 1, data: [{ category: 'order', orderId: order.id }] });
    // The cart was emptied by the first order, so sending the request again cannot place a second
    // one.
    expect((await api('POST', '/storefront/checkout/place-order', { addressId: 1, paymentMethod: 'COD' }, token)).json.message).toContain('cart is empty');
  });

  it('pays online in sandbox mode: create-order, the simulator pair verifies, a bad signature does not', async () => {
    const token = await signIn();
    await fillCart(token);
    const order = (await api('POST', '/storefront/checkout/place-order', { addressId: 1, paymentMethod: 'Razorpay' }, token)).json.data as Json;
    expect(list(await api('GET', '/storefront/cart', undefined, token))).toHaveLength(2); // kept until paid
    const gateway = (await api('POST', '/storefront/payment/razorpay/create-order', { orderId: order.id }, token)).json.data as Json;
    // The gateway amount is in the currency's smallest unit: a total of 417 becomes 41700.
    // Rounding matters because multiplying a decimal total by 100 can leave a tiny fraction.
    expect(gateway).toMatchObject({ isSimulator: true, keyId: 'rzp_test_sample', amount: Math.round((order.grandTotal as number) * 100), currency: 'INR' });
    const verify = (payment: string, signature: string) =>
      api('POST', '/storefront/payment/razorpay/verify', { orderId: order.id, razorpay_order_id: gateway.razorpayOrderId, razorpay_payment_id: payment, razorpay_signature: signature }, token);

    // In sandbox mode the pair verifies when the digits after pay_sim_ and sim_sig_ are equal.
    // Here the last digit differs, so the attempt is refused and the order stays unpaid.
    const forged = await verify('pay_sim_1700000000000', 'sim_sig_1700000000001');
    expect([forged.status, forged.json.success]).toEqual([400, false]);
    expect((await api('GET', `/storefront/orders/${String(order.id)}`, undefined, token)).json.data).toMatchObject({ paymentStatus: 'Pending' });

    // Verifies the same order again with a matching pair, so one failed attempt does not block a
    // later payment.
    const good = await verify('pay_sim_1700000000000', 'sim_sig_1700000000000');
    expect(good.json).toMatchObject({ success: true, data: { paymentStatus: 'Paid', orderStatus: 'Confirmed', transactionId: 'pay_sim_1700000000000' } });
    // The refused attempt stays in the history as Payment Failed, and a success adds two entries,
    // one for the payment and one for the confirmation.
    expect(((good.json.data as Json).statusHistory as Json[]).map((h) => h.status)).toEqual(['Pending', 'Payment Failed', 'Payment Received', 'Confirmed']);
    expect(list(await api('GET', '/storefront/cart', undefined, token))).toEqual([]);
  });

  it('checks the HMAC signature with the configured secret, and outside sandbox mode refuses the simulator', async () => {
    // A separate server with its own key id and secret, which takes it out of sandbox mode. It
    // holds its own sessions, carts and orders, so the sign-in and every request here must go to
    // it and not through api.
    const live = await startServer({ port: 0, quiet: true, env: { RAZORPAY_KEY_ID: 'rzp_live_sample', RAZORPAY_TEST_SECRET: 'unit-test-secret' } });
    try {
      const token = await signIn('asha@example.com', 'Password@123', live);
      await call(live, 'POST', '/api/v1/storefront/cart/items', { productId: 15, quantity: 1 }, token);
      const order = (await call(live, 'POST', '/api/v1/storefront/checkout/place-order', { addressId: 1, paymentMethod: 'Razorpay' }, token)).json.data as Json;
      const gateway = (await call(live, 'POST', '/api/v1/storefront/payment/razorpay/create-order', { orderId: String(order.id) }, token)).json.data as Json;
      expect(gateway.isSimulator).toBe(false);
      const body = (payment: string, signature: string) => ({ orderId: order.id, razorpay_order_id: gateway.razorpayOrderId, razorpay_payment_id: payment, razorpay_signature: signature });
      // The digits match, so this pair would pass in sandbox mode; here it must be refused.
      expect((await call(live, 'POST', '/api/v1/storefront/payment/razorpay/verify', body('pay_sim_1', 'sim_sig_1'), token)).status).toBe(400);
      // The signature is a hex HMAC-SHA256, keyed with the secret, over the gateway's order id and
      // the payment id joined by a bar. It uses the gateway's id, not the shop's own order id, and
      // swapping the two parts gives another digest.
      const signature = createHmac('sha256', 'unit-test-secret').update(`${String(gateway.razorpayOrderId)}|pay_live_42`).digest('hex');
      expect((await call(live, 'POST', '/api/v1/storefront/payment/razorpay/verify', body('pay_live_42', signature), token)).json).toMatchObject({ success: true, data: { paymentStatus: 'Paid' } });
    } finally {
      await live.close();
    }
  });
});

describe('orders after placement', () => {
  it('cancels one item with a status history entry and a new total, then the rest, and opens the review', async () => {
    const token = await signIn();
    // The variation id is a number here and a string in fillCart; the cart has to accept both.
    await api('POST', '/storefront/cart/items', { productId: 13, quantity: 2, variationId: 5004 }, token);
    await api('POST', '/storefront/cart/items', { productId: 29, quantity: 1 }, token);
    // Read before the order is placed, so that the later comparison shows whether cancelling the
    // line brings the stock back to this level.
    const stockBefore = (list(await api('GET', '/storefront/products?categoryId=3&subcategoryId=33')).find((p) => p.id === 29) as Json).stock as number;
    const order = (await api('POST', '/storefront/checkout/place-order', { addressId: 1, paymentMethod: 'COD' }, token)).json.data as { id: number; grandTotal: number; items: Json[] };
    // Order lines have ids of their own. The line is found by its product, but the cancel path
    // needs the line's id.
    const dal = order.items.find((i) => i.productId === 29) as Json;

    const reasons = (await api('GET', '/cancellation-settings')).json.data as { reasons: string[] };
    const cancelled = await api('POST', `/storefront/orders/${order.id}/items/${String(dal.id)}/cancel`, { reason: reasons.reasons[0], cancellationReason: reasons.reasons[0] }, token);
    expect(cancelled.json.success).toBe(true);
    const after = cancelled.json.data as { orderStatus: string; grandTotal: number; items: Json[]; statusHistory: Json[] };
    // One line is still active, so the order itself stays Pending, and the cancelled line remains
    // listed with its new status.
    expect(after.orderStatus).toBe('Pending');
    expect(after.items.map((i) => i.itemStatus)).toEqual(['Active', 'Cancelled']);
    expect(after.grandTotal).toBeLessThan(order.grandTotal);
    expect(after.statusHistory.at(-1)).toMatchObject({ status: 'Item Cancelled', updatedBy: 'Customer' });
    expect(String(after.statusHistory.at(-1)?.remarks)).toContain(reasons.reasons[0]);
    expect((list(await api('GET', '/storefront/products?categoryId=3&subcategoryId=33')).find((p) => p.id === 29) as Json).stock).toBe(stockBefore);
    // Cancelling the same line twice gives 409, so its stock cannot be given back a second time.
    expect((await api('POST', `/storefront/orders/${order.id}/items/${String(dal.id)}/cancel`, { reason: 'Other' }, token)).status).toBe(409);

    // The product can be reviewed although its line above was just cancelled. After one review the
    // answer flips, and a second attempt gives 409, while a product that was not bought gives 403.
    expect((await api('GET', '/storefront/products/29/review-eligibility', undefined, token)).json).toMatchObject({ eligible: true, alreadyReviewed: false });
    expect((await api('POST', '/storefront/products/29/reviews', { rating: 4, comment: 'Cooked well' }, token)).status).toBe(201);
    expect((await api('GET', '/storefront/products/29/review-eligibility', undefined, token)).json).toMatchObject({ eligible: false, alreadyReviewed: true });
    expect((await api('POST', '/storefront/products/29/reviews', { rating: 4, comment: 'Again' }, token)).status).toBe(409);
    expect((await api('POST', '/storefront/products/50/reviews', { rating: 5, comment: 'Never bought' }, token)).status).toBe(403);

    const whole = (await api('POST', `/storefront/orders/${order.id}/cancel`, { reason: 'Other', cancellationReason: 'Other', comments: 'Changed plans' }, token)).json.data as Json;
    expect(whole).toMatchObject({ orderStatus: 'Cancelled', canCancel: false });
    // The whole-order cancel adds a single entry after the item's own, and does not write another
    // one for the line that was already cancelled.
    expect((whole.statusHistory as Json[]).map((h) => h.status)).toEqual(['Pending', 'Item Cancelled', 'Cancelled']);
  });

  it('refuses to cancel a shipped order and records a return on a delivered one', async () => {
    const token = await signIn();
    const orders = list(await api('GET', '/storefront/orders', undefined, token));
    // Relies on the seed data: this customer needs one shipped order and one delivered order that
    // was paid online. Without them the find gives undefined and the next access throws.
    const shipped = orders.find((o) => o.orderStatus === 'Shipped') as Json;
    const delivered = orders.find((o) => o.orderStatus === 'Delivered' && o.paymentMethod === 'Razorpay') as Json;
    expect((await api('POST', `/storefront/orders/${String(shipped.id)}/cancel`, { reason: 'Other' }, token)).status).toBe(409);
    const line = (delivered.items as Json[])[0] as Json;
    const ret = await api('POST', `/storefront/orders/${String(delivered.id)}/return`, { reason: 'Damaged or defective item', returnReason: 'Damaged or defective item', items: [{ orderItemId: line.id, productId: line.productId, quantity: line.quantity }] }, token);
    expect(ret.json.success).toBe(true);
    const data = ret.json.data as { items: Json[]; statusHistory: Json[] };
    // A return only records a request on the line and in the history. A shipped order that has not
    // been delivered is refused with 409, just as its cancellation was.
    expect(data.items[0]?.itemStatus).toBe('Return Requested');
    expect(data.statusHistory.at(-1)).toMatchObject({ status: 'Return Requested' });
    expect((await api('POST', `/storefront/orders/${String(shipped.id)}/return`, { reason: 'Other' }, token)).status).toBe(409);

    const ravi = await signIn('ravi@example.com');
    // Another customer's order answers 404, the same rule as for addresses.
    expect((await api('GET', `/storefront/orders/${String(shipped.id)}`, undefined, ravi)).status).toBe(404);
  });

  it('lists, marks and deletes notifications', async () => {
    const token = await signIn();
    const page = (await api('GET', '/storefront/customer/notifications?page=1&limit=30&filter=unread', undefined, token)).json;
    // The seed gives this customer two unread entries, and the steps below count down from there:
    // 2, then 1 after marking one, then 0 after marking all.
    expect(page.unreadCount).toBe(2);
    const first = list({ json: page })[0] as Json;
    expect((await api('PATCH', `/storefront/customer/notifications/${String(first.id)}/read`, undefined, token)).status).toBe(200);
    expect((await api('GET', '/storefront/customer/notifications', undefined, token)).json.unreadCount).toBe(1);
    expect((await api('POST', '/storefront/customer/notifications/mark-all-read', undefined, token)).status).toBe(200);
    expect((await api('GET', '/storefront/customer/notifications', undefined, token)).json.unreadCount).toBe(0);
    expect((await api('DELETE', `/storefront/customer/notifications/${String(first.id)}`, undefined, token)).status).toBe(200);
    // Deleting the same entry again must be 404, which shows that the first delete removed it.
    expect((await api('DELETE', `/storefront/customer/notifications/${String(first.id)}`, undefined, token)).status).toBe(404);
  });
});

describe('test switch and static files', () => {
  it('makes paths fail, time out or answer broken JSON until cleared, and reset restores the seed', async () => {
    const products = '/api/v1/storefront/products';
    // A path without a star matches only itself, so the longer popular path still answers. The
    // star in the next fault covers everything below its prefix.
    await call(server, 'POST', '/__test/faults', { path: products, mode: 'fail', status: 503 });
    expect((await call(server, 'GET', products)).status).toBe(503);
    expect((await call(server, 'GET', `${products}/popular`)).status).toBe(200); // exact match only

    await call(server, 'POST', '/__test/faults', { path: '/api/v1/storefront/*', mode: 'malformed' });
    const broken = await call(server, 'GET', '/api/v1/storefront/banners');
    // The status is 200 although the body is broken, so a client cannot rely on the status alone.
    // The text is parsed here because call would hide the error behind raw.
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.text) as unknown).toThrow();

    await call(server, 'POST', '/__test/faults', { path: '/api/v1/menus/tree', mode: 'timeout' });
    // The server holds the reply back, so it is the client's own 300 ms limit that ends the
    // request. Without that signal this line would wait for an answer.
    await expect(fetch(`${server.url}/api/v1/menus/tree`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await call(server, 'POST', '/__test/faults', { path: 'no-slash', mode: 'fail' })).status).toBe(400);

    // One delete drops all the faults set above, whatever their path or mode.
    expect((await call(server, 'DELETE', '/__test/faults')).json.faults).toEqual([]);
    expect((await call(server, 'GET', '/api/v1/storefront/banners')).status).toBe(200);

    const token = await signIn();
    await api('POST', '/storefront/cart/items', { productId: 1, quantity: 1 }, token);
    await call(server, 'POST', '/__test/reset');
    expect((await api('GET', '/storefront/cart', undefined, token)).status).toBe(401); // sessions are gone too
    expect(list(await api('GET', '/storefront/cart', undefined, await signIn()))).toEqual([]);
  });

  it('lists a synthetic catalogue whole for the bench, until reset', async () => {
    expect((await call(server, 'POST', '/__test/catalogue', { size: 0 })).status).toBe(400);
    expect((await call(server, 'POST', '/__test/catalogue', { size: 1234 })).status).toBe(200);
    const products = list(await api('GET', '/storefront/products?limit=100'));
    // The synthetic catalogue is listed whole even though the query asks for 100; the limit
    // applies again after the reset.
    expect(products).toHaveLength(1234);
    expect(new Set(products.map((p) => p.id)).size).toBe(1234);
    expect(new Set(products.map((p) => p.name)).size).toBe(1234);
    await call(server, 'POST', '/__test/reset');
    expect(list(await api('GET', '/storefront/products?limit=100')).length).toBeLessThanOrEqual(100);
  });

  it('serves the built app with the page fallback and never a file outside it', async () => {
    const page = await call(server, 'GET', '/orders');
    // No file is called orders, so the index page answers and the app's own routing can take over.
    // A missing file under assets must be 404 instead, or a browser would receive HTML where it
    // expects a script.
    expect([page.status, page.type, page.text]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>']);
    expect((await call(server, 'GET', '/assets/app.js')).type).toContain('javascript');
    expect((await call(server, 'GET', '/assets/missing.js')).status).toBe(404);
    // Text files go gzipped to a client that takes it, as they are for customers.
    const zipped = await fetch(`${server.url}/assets/app.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect([zipped.headers.get('content-encoding'), await zipped.text()]).toEqual(['gzip', 'console.log(1)']);
    // Brotli to a client that takes it, packed again when the file changes.
    const brotli = () => fetch(`${server.url}/assets/app.js`, { headers: { 'accept-encoding': 'gzip, br' } });
    const packed = await brotli();
    // When the client accepts both encodings, Brotli is preferred to gzip.
    expect([packed.headers.get('content-encoding'), await packed.text()]).toEqual(['br', 'console.log(1)']);
    writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(22)');
    // The packed copy must follow the file: a reply kept from the earlier request would still read
    // console.log(1).
    expect(await (await brotli()).text()).toBe('console.log(22)');
    // Puts the original text back, since the files are written once in beforeAll and the reset
    // before each test does not rewrite them.
    writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
    // Different spellings of a climb out of the folder: %2f is a slash, %2e a dot and %5c a
    // backslash. Fetch resolves the %2e%2e form itself before sending, while the escaped slashes
    // and the backslash reach the server as written.
    for (const sneaky of ['/..%2foutside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt', '/..%5coutside-secret.txt']) {
      const res = await call(server, 'GET', sneaky);
      // The status is left open, since a page fallback is an acceptable answer too. A reply that
      // says Not found is not counted, because the requested path itself contains the word being
      // looked for.
      expect([sneaky, res.text.includes('secret') && !res.text.includes('Not found')]).toEqual([sneaky, false]);
    }
  });
});

describe('hardening', () => {
  it('sends the page with a policy that runs only its own scripts and the payment checkout, and forbids framing', async () => {
    const res = await fetch(`${server.url}/orders`);
    const csp = res.headers.get('content-security-policy') ?? '';
    // The semicolon is part of the check: it shows that the list of script sources ends there, so
    // adding another source or 'unsafe-inline' after the checkout fails the test.
    expect(csp).toContain("script-src 'self' https://checkout.razorpay.com;");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('refuses quantities that are not positive, and over-long texts', async () => {
    const token = await signIn('meera@example.com');
    expect((await api('POST', '/storefront/cart/items', { productId: 13, quantity: 3, variationId: '5004' }, token)).status).toBe(201);
    for (const quantity of [0, -2]) {
      expect((await api('POST', '/storefront/cart/items', { productId: 13, quantity, variationId: '5004' }, token)).status).toBe(400);
    }
    expect((await api('PATCH', '/storefront/cart/items/13', { quantity: -1, variationId: '5004' }, token)).status).toBe(400);
    // The quantity is still 3, so the refused requests neither removed the line nor lowered it.
    expect(list(await api('GET', '/storefront/cart', undefined, token)).map((l) => l.quantity)).toEqual([3]);
    const long = await api('POST', '/storefront/customer/addresses', { name: 'x'.repeat(501), phone: '9000033333', addressLine1: '7 Garden Lane', city: 'Bengaluru', state: 'Karnataka', pincode: '560001' }, token);
    // 501 characters is one over the limit. The other fields are valid, so the message can only be
    // about the name.
    expect([long.status, long.json.message]).toEqual([400, 'name is too long (at most 500 characters)']);
  });

  it('holds no stock for an online order until its payment is verified', async () => {
    const token = await signIn();
    await api('POST', '/storefront/cart/items', { productId: 15, quantity: 2 }, token);
    // Reads the stock anew on each call, from the public listing that customers see.
    const stock = async () => (list(await api('GET', '/storefront/products?limit=100')).find((p) => p.id === 15)?.stock as number);
    const before = await stock();
    const order = (await api('POST', '/storefront/checkout/place-order', { addressId: 1, paymentMethod: 'Razorpay' }, token)).json.data as Json;
    // Placing an unpaid online order leaves the stock alone, so an abandoned payment keeps nothing
    // from other customers. The two units are taken when the payment verifies.
    expect(await stock()).toBe(before);
    const gateway = (await api('POST', '/storefront/payment/razorpay/create-order', { orderId: order.id }, token)).json.data as Json;
    const paid = await api('POST', '/storefront/payment/razorpay/verify', { orderId: order.id, razorpay_order_id: gateway.razorpayOrderId, razorpay_payment_id: 'pay_sim_1', razorpay_signature: 'sim_sig_1' }, token);
    expect(paid.status).toBe(200);
    expect(await stock()).toBe(before - 2);
  });

  it('answers an unknown e-mail as a wrong password', async () => {
    const unknown = await api('POST', '/storefront/auth/login', { email: 'nobody@example.com', password: 'Password@123' });
    const wrong = await api('POST', '/storefront/auth/login', { email: 'asha@example.com', password: 'Wrong@1234' });
    // Compares the two replies with each other and not with a fixed text. If either the status or
    // the message differed, the sign-in form would tell which addresses have an account.
    expect([unknown.status, unknown.json.message]).toEqual([wrong.status, wrong.json.message]);
  });
});
