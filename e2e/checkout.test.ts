// Checkout end to end against the sample backend: a cash-on-delivery order
// with a new address and a coupon, an online payment through the sandbox
// simulator, and a cancelled simulated payment that leaves the order unpaid.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';

const EMAIL = 'meera@example.com';
const PASSWORD = 'Password@123';
// Onion 45 × 4 and Pomegranate 120 × 2: 420 before delivery, above the coupon's minimum.
const CART_LINES = [
  { productId: 2, quantity: 4 },
  { productId: 8, quantity: 2 },
];

let app: AppHarness;
/**
 * Filled once in the before hook and sent with each api call. It is still empty for the login call
 * that fetches it.
 */
let token = '';

/**
 * The part of an order these tests read. The JSON is cast to it without a check at run time, so
 * the assertions do the checking.
 */
interface OrderJson {
  readonly id: number;
  readonly orderNumber: string;
  readonly grandTotal: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly couponCode?: string;
  readonly items: readonly unknown[];
}

/**
 * Calls the backend as the signed-in customer. The token is spread in last, so init cannot replace
 * it. The HTTP status is not turned into an error; callers judge the returned JSON.
 */
async function api(path: string, init: { method?: string; body?: unknown } = {}): Promise<Record<string, unknown>> {
  const response = await app.backend(`/api/v1${path}`, { ...init, token });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Adds the lines one after another and stops at the first refusal. It does not clear the cart: the
 * later tests rely on the completed order before them having emptied it.
 */
async function fillServerCart(): Promise<void> {
  for (const line of CART_LINES) {
    const reply = await api('/storefront/cart/items', { method: 'POST', body: line });
    assert.equal(reply.success, true, `cart line ${line.productId} added`);
  }
}

/**
 * Takes the order with the highest id as the newest, whatever order the server lists them in: ids
 * 7, 9, 8 give 9. The list is copied before sorting because sort changes its array in place.
 */
async function latestOrder(): Promise<OrderJson> {
  const reply = await api('/storefront/orders');
  const list = (Array.isArray(reply.data) ? reply.data : []) as OrderJson[];
  const latest = [...list].sort((a, b) => b.id - a.id)[0];
  assert.ok(latest, 'the customer has an order');
  return latest;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
}

/**
 * A fresh page whose failed requests are recorded. Clearing the cart after an
 * order also deletes its server lines, which the backend has already removed
 * with the order: those 404s are expected and left out.
 */
async function newCheckedPage() {
  const { page, consoleErrors } = await app.newPage();
  const failed: string[] = [];
  // Attached before the caller navigates, so responses from the first page load onwards are seen.
  page.on('response', (response) => {
    const request = response.request();
    if (response.status() < 400) return;
    const expected = response.status() === 404 && request.method() === 'DELETE' && request.url().includes('/storefront/cart/items/');
    if (!expected) failed.push(`${request.method()} ${request.url()} ${response.status()}`);
  });
  // A function, so the lists are read when a test asks at its end and not when the page opens.
  // Console lines about failed resources are dropped because the response listener already records
  // those failures with method, address and status.
  const problems = () => ({
    failedRequests: failed,
    consoleErrors: consoleErrors.filter((e) => !e.startsWith('Failed to load resource')),
  });
  return { page, problems };
}

/** Opens the checkout the way a customer does: the cart tab, then its checkout button. */
async function openCheckout(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  // The pattern fixes only the start of the name, so anything after "Cart", such as a count, does
  // not matter.
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.waitForURL('**/checkout');
  await page.getByText('Finalize Your Delivery').waitFor();
}

/** The amount on the place-order button once the server preview has priced the cart. */
async function pricedTotal(page: Page): Promise<number> {
  // While prices update, the button may still show an earlier amount, so the progress bar has to
  // be gone before the text is read.
  await page.getByRole('progressbar', { name: 'Updating prices' }).waitFor({ state: 'detached' });
  const text = await page.getByTestId('checkout_grand_total').innerText();
  // "₹370" becomes 370. Text with any other sign, such as a thousands comma, gives NaN, and a bare
  // "₹" gives 0; the assertion below refuses both.
  const amount = Number(text.replace('₹', ''));
  assert.ok(Number.isFinite(amount) && amount > 0, `a priced total, not ${text}`);
  return amount;
}

/** The customer's cart filled on the server, then signed in on a fresh page and at the checkout. */
async function openFilledCheckout() {
  // The server cart is filled before the sign-in, so the fresh page picks up the lines from the
  // server.
  await fillServerCart();
  const checked = await newCheckedPage();
  await signIn(checked.page);
  await openCheckout(checked.page);
  return checked;
}

/** Online payment chosen for the saved address; the priced total it will charge. */
async function chooseOnlinePayment(page: Page): Promise<number> {
  // The address was saved by the first test and the store is not reset in between, so tests that
  // pay online must run after it.
  await page.getByRole('button', { name: '✓ Deliver to this Address' }).waitFor();
  await page.getByRole('radio', { name: /Razorpay/ }).click();
  return pricedTotal(page);
}

before(async () => {
  app = await startApp();
  const reply = await api('/storefront/auth/login', { method: 'POST', body: { email: EMAIL, password: PASSWORD } });
  const data = reply.data as { token?: string } | undefined;
  token = data?.token ?? '';
  // Stops the run here with a clear message; without a token the later calls would fail in less
  // obvious ways.
  assert.ok(token, 'signed in on the backend');
});

after(async () => {
  await app?.close();
});

void test('a new address, a coupon and cash on delivery end on the success page with the order total', async () => {
  const { page, problems } = await openFilledCheckout();

  // Holds only while the customer has no saved address, so this test has to be the first to add
  // one.
  await page.getByText('No Delivery Address Added Yet').waitFor();
  await page.getByRole('button', { name: 'Add Delivery Address' }).click();
  await page.getByRole('heading', { name: 'New Delivery Address' }).waitFor();
  // Saving empty shows the form's own messages and sends nothing.
  await page.getByRole('button', { name: 'SAVE ADDRESS' }).click();
  await page.getByText('Please enter your name').waitFor();
  await page.getByLabel('Full Name *').fill('Meera Nair');
  await page.getByLabel('Mobile Number *').fill('9000033333');
  await page.getByLabel('House / Flat / Door No. & Building *').fill('7 Garden Lane, 2nd Cross');
  await page.getByLabel('Pincode *').selectOption('560034');
  await page.getByRole('button', { name: 'SAVE ADDRESS' }).click();

  const card = page.getByRole('article', { name: /7 Garden Lane/ });
  // No click comes before this wait: the address just saved is already the chosen one.
  await card.getByRole('button', { name: '✓ Deliver to this Address' }).waitFor();
  assert.equal(await page.getByText('1 saved').count(), 1);

  // Typed in lower case on purpose; the page's message and the stored order both show the code in
  // capitals.
  await page.getByTestId('coupon_code_field').fill('welcome50');
  await page.getByTestId('apply_coupon_button').click();
  await page.getByText('WELCOME50 applied (-₹50.00)').waitFor();
  // Read after the coupon is applied. The goods come to 420 - 50 = 370, and the total is taken
  // from the page because delivery is added to that.
  const total = await pricedTotal(page);
  assert.equal(await page.getByText('-₹50', { exact: true }).count(), 1, 'the bill shows the coupon discount');

  // The total is part of the button's name, so the click also checks that the button shows the
  // priced amount.
  const place = page.getByRole('button', { name: `Place Order • ₹${total}` });
  await place.click();
  await page.waitForURL('**/order-success');
  await page.getByRole('heading', { name: 'Order Placed Successfully!' }).waitFor();

  const order = await latestOrder();
  assert.equal(order.paymentMethod, 'COD');
  assert.equal(order.couponCode, 'WELCOME50');
  assert.equal(order.items.length, 2);
  // The order may hold a fraction of a rupee while the button shows a whole amount, so the stored
  // total is rounded: 399.6 would match 400.
  assert.equal(Math.round(order.grandTotal), total);
  const shown = await page.locator('dd').allInnerTexts();
  // The page shows the number with a single leading "#", so one is added only when the stored
  // number lacks it.
  assert.ok(shown.includes(order.orderNumber.startsWith('#') ? order.orderNumber : `#${order.orderNumber}`), `order number among ${shown.join(' | ')}`);
  assert.ok(shown.includes('Cash on Delivery (COD)'));
  // The success page shows the unrounded total: 370 as "₹370", 370.5 as "₹370.50".
  assert.ok(shown.includes(`₹${Number.isInteger(order.grandTotal) ? order.grandTotal : order.grandTotal.toFixed(2)}`));
  assert.deepEqual(problems(), { failedRequests: [], consoleErrors: [] });
});

void test('an order paid online through the sandbox simulator is verified by the backend', async () => {
  const { page, problems } = await openFilledCheckout();
  const total = await chooseOnlinePayment(page);
  await page.getByRole('button', { name: `Pay ₹${total}` }).click();

  const simulator = page.getByRole('dialog', { name: /Sandbox Simulator/ });
  await simulator.waitFor();
  // The simulator must ask for the same amount that the checkout button showed.
  assert.match(await simulator.innerText(), new RegExp(`• ₹${total}`));
  await page.getByTestId('razorpay_sim_pay_button').click();
  await page.waitForURL('**/order-success');
  await page.getByText('Razorpay', { exact: true }).waitFor();

  const order = await latestOrder();
  assert.equal(order.paymentMethod, 'Razorpay');
  // Read from the backend, so it shows the stored state of the payment and not just the success
  // page.
  assert.equal(order.paymentStatus, 'Paid');
  const cart = await api('/storefront/cart');
  assert.deepEqual(cart.data, [], 'the verified payment emptied the server cart');
  assert.deepEqual(problems(), { failedRequests: [], consoleErrors: [] });
});

void test('a cancelled simulated payment keeps the cart and leaves the order unpaid', async () => {
  const { page, problems } = await openFilledCheckout();
  const total = await chooseOnlinePayment(page);
  // The newest order before paying, kept to tell a new one from an old one. Inside this test the
  // name hides the imported before hook.
  const before = await latestOrder();
  await page.getByRole('button', { name: `Pay ₹${total}` }).click();
  await page.getByRole('dialog', { name: /Sandbox Simulator/ }).waitFor();
  await page.getByTestId('razorpay_sim_cancel_button').click();

  await page.getByText('Razorpay payment was cancelled. You can retry anytime.').waitFor();
  // Cancelling leaves the customer on the checkout page instead of leading to the success page.
  assert.equal(new URL(page.url()).pathname, '/checkout');
  await page.getByText('2 items', { exact: true }).waitFor();
  // The same button with the same total is back, so the payment can be tried again.
  await page.getByRole('button', { name: `Pay ₹${total}` }).waitFor();

  const order = await latestOrder();
  // A higher id proves that a new order exists although the payment was cancelled, so the checks
  // below do not read the previous test's order.
  assert.ok(order.id > before.id, 'the order was placed before the payment');
  assert.equal(order.paymentMethod, 'Razorpay');
  // Any status other than Paid is accepted; the test does not depend on the exact word for an
  // unpaid order.
  assert.notEqual(order.paymentStatus, 'Paid');
  const cart = await api('/storefront/cart');
  // The counterpart of the paid case, where the cart ends empty: here both product lines must
  // remain on the server. A reply without a list counts as 0 and fails.
  assert.equal(Array.isArray(cart.data) ? cart.data.length : 0, 2, 'the server cart still holds both lines');
  assert.deepEqual(problems(), { failedRequests: [], consoleErrors: [] });
});
