// The app against a failing backend: every journey ends with the customer
// seeing the truth and nothing lost. The sample backend's fault switch makes
// chosen paths fail, hang or answer broken JSON.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { searchInGrid } from './page_support.ts';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'Password@123';

let app: AppHarness;
/**
 * Replaced by beforeEach with the token of a fresh login, and read by api() at each call. It
 * belongs to the test's own session, separate from the one the browser opens in signIn().
 */
let token = '';

/**
 * Spreads init before adding the token, so the call carries the current session. The HTTP status
 * is not looked at: callers judge the reply by its success or data field.
 */
async function api(path: string, init: { method?: string; body?: unknown } = {}): Promise<Record<string, unknown>> {
  const response = await app.backend(`/api/v1${path}`, { ...init, token });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Sends status only when one is given. The assert makes a refused switch fail here, instead of
 * letting the test run on against a healthy backend.
 */
async function fault(path: string, mode: 'fail' | 'timeout' | 'malformed', status?: number): Promise<void> {
  const response = await app.backend('/__test/faults', { method: 'POST', body: { path, mode, ...(status ? { status } : {}) } });
  assert.equal(response.status, 200, `fault on ${path}`);
}

async function clearFaults(): Promise<void> {
  await app.backend('/__test/faults', { method: 'DELETE' });
}

interface ServerLine {
  readonly productId: number;
  readonly quantity: number;
}

/**
 * A reply without an array in data reads as an empty cart, so callers compare exact lines or
 * counts rather than trust an empty list.
 */
async function serverCart(): Promise<ServerLine[]> {
  const reply = await api('/storefront/cart');
  return (Array.isArray(reply.data) ? reply.data : []) as ServerLine[];
}

async function addServerLine(productId: number, quantity: number): Promise<void> {
  const reply = await api('/storefront/cart/items', { method: 'POST', body: { productId, quantity } });
  assert.equal(reply.success, true, `line ${productId} added on the server`);
}

/**
 * Tries up to 75 times with 200 ms between tries, so about 15 seconds plus the time the checks
 * take. A check that returns false is tried again; one that throws ends the wait at once.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 75; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting: ${what}`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
}

/**
 * Finds the cart's tab panel by its text. The locator is looked up anew at each use, so it follows
 * the panel as the page redraws.
 */
function cartTab(page: Page) {
  return page.getByRole('tabpanel').filter({ hasText: 'Shopping Cart' });
}

before(async () => {
  app = await startApp();
});

// The reset comes before the login because one test changes the customer's password; logging in
// with PASSWORD again relies on the reset having undone that.
beforeEach(async () => {
  await app.backend('/__test/reset', { method: 'POST' });
  const reply = await api('/storefront/auth/login', { method: 'POST', body: { email: EMAIL, password: PASSWORD } });
  token = (reply.data as { token?: string } | undefined)?.token ?? '';
  assert.ok(token, 'signed in on the backend');
});

after(async () => {
  await app?.close();
});

void test('a cart that failed to load is never shown empty, and the checkout shows every server line before placing', async () => {
  // Lines the customer put in the cart on another device.
  await addServerLine(2, 2);
  await addServerLine(8, 1);
  const { page } = await app.newPage();
  // Set before signing in, so the signed-in page's cart requests meet broken JSON and the two
  // server lines stay unknown to it.
  await fault('/api/v1/storefront/cart', 'malformed');
  await signIn(page);

  await page.getByRole('tab', { name: /^Cart/ }).click();
  await cartTab(page).getByText('Could not load your cart', { exact: true }).waitFor();
  // count() does not wait, so it runs only after the error text is up; earlier, a zero would prove
  // nothing.
  assert.equal(await page.getByText('Your Cart is Empty').count(), 0);

  // The customer adds one product meanwhile.
  await searchInGrid(page, 'milk');
  await page.getByRole('button', { name: 'ADD Full Cream Milk 1 L', exact: true }).click();
  await page.locator('article[data-product-id="14"]').filter({ visible: true }).getByTestId('stepper_button').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  // The message differs from the first one because the device now holds a line of its own, the
  // milk just added, which can be shown while the store's cart cannot.
  await cartTab(page).getByText('Could not load your cart from the store. Showing the lines last saved on this device.').waitFor();

  // The store is back: the checkout brings in the lines the customer had not seen, and prices all of them.
  await clearFaults();
  await cartTab(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.waitForURL('**/checkout');
  const checkout = page.locator('main').filter({ hasText: 'Finalize Your Delivery' });
  for (const name of ['Onion', 'Pomegranate', 'Full Cream Milk 1 L']) {
    await checkout.getByText(name, { exact: true }).waitFor();
  }
  // The pattern needs a whole rupee amount at the end of the label, so waiting for this button
  // also waits for the checkout to be priced.
  const place = page.getByRole('button', { name: /^Place Order • ₹\d+$/ });
  await place.waitFor();
  const shownTotal = Number((await page.getByTestId('checkout_grand_total').innerText()).replace('₹', ''));
  await place.click();
  await page.waitForURL('**/order-success');

  const orders = (await api('/storefront/orders')).data as { id: number; grandTotal: number; items: unknown[] }[];
  // Sorts a copy by descending id, taking the highest id as the order just placed.
  const latest = [...orders].sort((a, b) => b.id - a.id)[0];
  assert.ok(latest);
  assert.equal(latest.items.length, 3, 'the order holds exactly the lines shown');
  // The page shows whole rupees, so the stored amount is rounded before comparing: a grandTotal of
  // 157.6 would match a shown ₹158.
  assert.equal(Math.round(latest.grandTotal), shownTotal, 'the amount shown is the amount charged');
});

void test('a failed price preview is not a total: placing waits until Retry gets the real prices', async () => {
  await addServerLine(2, 2);
  const { page } = await app.newPage();
  // Only the price preview fails. The cart itself still loads, so its line is on screen without
  // confirmed prices.
  await fault('/api/v1/storefront/checkout/preview', 'fail', 500);
  await signIn(page);
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await cartTab(page).getByText('Prices not confirmed yet. Checkout asks the store again.').waitFor();
  await cartTab(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.waitForURL('**/checkout');

  await page.getByText('Prices could not be confirmed').waitFor();
  // Every request of the opening page has had its (failed) answer.
  await page.waitForLoadState('networkidle');
  // Looked for a second time because a later reply could have replaced the first message; the
  // checks below must describe the settled page.
  await page.getByText('Prices could not be confirmed').waitFor();
  assert.equal(await page.getByTestId('checkout_grand_total').innerText(), 'Not priced');
  assert.equal(await page.getByTestId('place_order_button').isDisabled(), true);
  assert.equal(await page.getByText('₹50', { exact: true }).filter({ visible: true }).count(), 0, 'no built-in amount shown');

  // The fault goes before Retry is pressed, so that the new preview request can succeed and give
  // the button its amount.
  await clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  const place = page.getByRole('button', { name: /^Place Order • ₹\d+$/ });
  await place.waitFor();
  assert.equal(await place.isEnabled(), true);
});

void test('a quantity change made while the store cannot be reached survives a reload and reaches it later', async () => {
  await addServerLine(2, 1);
  const { page } = await app.newPage();
  await signIn(page);
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const cart = cartTab(page);
  await cart.getByText('Onion', { exact: true }).waitFor();

  // Fails changes to cart items but not reading the cart, so after the reload the page can fetch
  // the old quantity and must still keep the customer's. serverCart() below also needs that read
  // to work.
  await fault('/api/v1/storefront/cart/items*', 'fail', 503);
  await cart.getByRole('button', { name: 'Increase quantity of Onion' }).click();
  await cart.getByText('Not saved yet', { exact: true }).waitFor();
  // The page already shows the amount for two onions, though the store has refused the change.
  await cart.getByText('₹90', { exact: true }).first().waitFor();

  await page.reload();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const reloaded = cartTab(page);
  await reloaded.getByText('Not saved yet', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await reloaded.getByRole('article', { name: 'Onion' }).getByText('2', { exact: true }).count(), 1);
  // The store still has one onion while the page shows two, which proves the 2 came from the
  // device.
  assert.deepEqual((await serverCart()).map((l) => [l.productId, l.quantity]), [[2, 1]]);

  // The connection is back.
  await clearFaults();
  // The browser itself was never offline, so clearing the fault raises no event. Dispatching one
  // by hand tells the page that it can send the waiting change.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await until('the server cart has the new quantity', async () => {
    const lines = await serverCart();
    // Checks the number of lines as well as the quantity: the change must update the onion line,
    // not add another.
    return lines.length === 1 && lines[0]?.quantity === 2;
  });
  await reloaded.getByText('Not saved yet', { exact: true }).waitFor({ state: 'detached' });
});

void test('signing out in one tab signs out the other open tab', async () => {
  await addServerLine(2, 1);
  // Both tabs are opened in one browser context and so share its storage and cookies; the second
  // needs no sign-in of its own.
  const { page: first, context } = await app.newPage();
  await signIn(first);
  const second = await context.newPage();
  await second.goto('/');
  await second.getByRole('tab', { name: /^Cart/ }).click();
  // Onion must be visible here first. Otherwise the later wait for it to disappear would pass on a
  // tab that had never loaded the customer's cart.
  await cartTab(second).getByText('Onion', { exact: true }).waitFor({ timeout: 15_000 });

  await first.getByRole('button', { name: 'Open menu' }).first().click();
  await first.getByRole('button', { name: 'Sign out' }).click();
  await first.getByText('Logged out successfully').waitFor();

  // The other tab drops the customer's cart and offers sign-in.
  await cartTab(second).getByText('Onion', { exact: true }).waitFor({ state: 'detached' });
  await cartTab(second).getByRole('button', { name: 'Open menu' }).click();
  await second.getByRole('button', { name: 'Sign in / Register' }).waitFor();
  assert.equal(await second.getByRole('button', { name: 'Sign out' }).count(), 0);
});

void test("a guest's cart stays after a reload", async () => {
  const { page } = await app.newPage();
  await searchInGrid(page, 'milk');
  await page.getByRole('button', { name: 'ADD Full Cream Milk 1 L', exact: true }).click();
  await page.locator('article[data-product-id="14"]').filter({ visible: true }).getByTestId('stepper_button').waitFor();

  // Both steps load the document again, which discards the page's memory, so the line can only
  // come from what was kept outside it.
  await page.goto('/');
  await page.reload();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await cartTab(page).getByText('Full Cream Milk 1 L', { exact: true }).waitFor({ timeout: 15_000 });
  await cartTab(page).getByText('1 item in your live order bag').waitFor();
});

void test('a session ended elsewhere is told once after a reload, with the way to sign in', async () => {
  await addServerLine(2, 1);
  const { page } = await app.newPage();
  await signIn(page);
  // A password change on another device ends every other session, this page's included.
  const changed = await api('/storefront/customer/change-password', {
    method: 'PUT',
    body: { currentPassword: PASSWORD, newPassword: 'Password@456' },
  });
  // The change is made with the test's own token, so the browser page is the other session and
  // learns of its end only when it next asks the backend.
  assert.equal(changed.success, true, 'password changed');

  await page.reload();
  await page.getByText('Session expired or unauthorized. Please sign in.').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Counted once the Sign In button is there, so a second copy of the message, for instance from
  // another refused request, would show up.
  assert.equal(await page.getByText('Session expired or unauthorized. Please sign in.').count(), 1);
});

void test('a page whose code could not be fetched says so, and loads with Retry once the connection is back', async () => {
  // Without the service worker, which would serve the code from the device.
  const { page, context } = await app.newPage({ serviceWorkers: 'block' });
  // Leaves the part between the dash and .js open, because the build puts a changing hash there.
  const chunk = /\/assets\/order_history_screen-[^/]*\.js/;
  // Aborts just this chunk, so the app's shell still starts and can report that the page's code is
  // missing.
  await context.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/orders');
  await page.getByText('You are offline').waitFor({ timeout: 15_000 });
  await context.unroute(chunk);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: 15_000 });
});
