// Orders end to end: an order placed through the sample backend's API is found
// in "/orders", filtered, opened, one line cancelled with a store reason, its
// status history updated; once delivered, its invoice copied and a line reviewed.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { storeToken } from './page_support.ts';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

interface Placed {
  readonly token: string;
  readonly id: number;
  readonly orderNumber: string;
  readonly items: { id: number; productId: number; productName: string }[];
}

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Record<string, unknown>> {
  const response = await app.backend(`/api/v1${path}`, init);
  const body = (await response.json()) as Record<string, unknown>;
  assert.ok(response.ok, `${path} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

/** Signs the sample customer in and places a cash-on-delivery order of two products. */
async function placeOrder(): Promise<Placed> {
  const login = await call('/storefront/auth/login', { method: 'POST', body: { email: 'ravi@example.com', password: 'Password@123' } });
  const token = String((login.data as Record<string, unknown>).token);
  await call('/storefront/cart/items', { method: 'POST', token, body: { productId: 1, quantity: 2 } });
  await call('/storefront/cart/items', { method: 'POST', token, body: { productId: 41, quantity: 2 } });
  const placed = await call('/storefront/checkout/place-order', { method: 'POST', token, body: { addressId: 3, paymentMethod: 'COD' } });
  const data = placed.data as Record<string, unknown>;
  const items = (data.items as Record<string, unknown>[]).map((i) => ({
    id: Number(i.id),
    productId: Number(i.productId),
    productName: String(i.productName),
  }));
  const orderNumber = String(data.orderNumber);
  return { token, id: Number(data.id), orderNumber: orderNumber.startsWith('#') ? orderNumber : `#${orderNumber}`, items };
}

/** Leaves the session token where the app restores it from at start-up. */
async function signInBrowser(page: Page, token: string): Promise<void> {
  await storeToken(page, token, '/orders');
}

async function lastNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

void test('a placed order is found, filtered, opened, cancelled by line, invoiced and reviewed', async () => {
  await app.backend('/__test/reset', { method: 'POST' });
  const placed = await placeOrder();
  assert.equal(placed.items.length, 2);
  const [first, second] = placed.items as [Placed['items'][number], Placed['items'][number]];
  const { page, consoleErrors } = await app.newPage();
  await signInBrowser(page, placed.token);

  await page.goto('/orders');
  const card = page.getByRole('article', { name: `Order ${placed.orderNumber}` });
  await card.waitFor({ timeout: 15_000 });

  // Filter by the order's status: it stays; another status hides it.
  await page.getByTestId('orders_filter_Delivered').click();
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('orders_filter_Pending').click();
  await card.waitFor();
  assert.match(await page.getByTestId('orders_filter_Pending').innerText(), /^Pending \(\d+\)$/);

  // Open it and cancel the first line with the store's second reason.
  await card.getByRole('button', { name: /View Details/ }).click();
  await page.getByRole('heading', { name: `Order ${placed.orderNumber}` }).waitFor();
  await page.getByTestId(`cancel_item_button_${first.id}`).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel Item' });
  await dialog.getByTestId('cancel_reason_dropdown').selectOption('Found a better price elsewhere');
  await dialog.getByTestId('confirm_cancel_order_button').click();
  await lastNotice(page, 'Item cancelled successfully');

  // The quiet reload brings the new history entry and the line's new status.
  const history = page.getByRole('region', { name: 'Status history', exact: true });
  await history.getByText('Item Cancelled', { exact: true }).waitFor();
  assert.match(await history.innerText(), /Found a better price elsewhere/);
  await page.getByTestId(`review_item_button_${first.id}`).waitFor();
  await page.getByTestId(`cancel_item_button_${second.id}`).waitFor();

  // The store delivers the rest; the page offers the invoice and returns.
  const advanced = await app.backend(`/__test/orders/${placed.id}/status`, { method: 'POST', body: { status: 'Delivered' } });
  assert.equal(advanced.status, 200);
  await page.reload();
  await page.getByRole('button', { name: 'Request Return / Refund' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Invoice', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Tax Invoice' });
  await sheet.getByText(`INV-${placed.orderNumber}`).first().waitFor();
  await sheet.getByRole('button', { name: 'Copy Invoice' }).click();
  await lastNotice(page, 'Invoice text copied to clipboard!');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(copied.includes(`Invoice No: INV-${placed.orderNumber}\n`), copied);
  assert.ok(copied.includes('Status: DELIVERED\n'), copied);
  assert.ok(copied.includes(`- ${second.productName} x 2 @ ₹`), copied);

  // "Download / Print" opens the print dialog with the invoice copy on the page.
  await page.evaluate(() => {
    const w = window as unknown as { printedInvoices: number };
    w.printedInvoices = 0;
    window.print = () => {
      if (document.querySelector('[data-invoice-print]')) w.printedInvoices += 1;
    };
  });
  await sheet.getByRole('button', { name: 'Download / Print' }).click();
  await lastNotice(page, 'Invoice ready to print / save!');
  await page.waitForFunction(() => (window as unknown as { printedInvoices: number }).printedInvoices === 1);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });

  // Review the delivered line.
  await page.getByTestId(`review_item_button_${second.id}`).click();
  const review = page.getByRole('dialog', { name: `Review ${second.productName}` });
  await review.getByRole('button', { name: '4 stars' }).click();
  await review.getByTestId('review_comment_field').fill('Fresh and well packed');
  await review.getByTestId('submit_review_button').click();
  await lastNotice(page, 'Review submitted! Thank you for your feedback.');

  const reviews = await call(`/storefront/products/${second.productId}/reviews`);
  const mine = (reviews.data as Record<string, unknown>[]).find((r) => r.comment === 'Fresh and well packed');
  assert.equal(mine?.rating, 4);
  assert.deepEqual(consoleErrors, []);
});
