// The first half of the main road for a new customer, in Chromium at 390x844:
// search "milk", add one product through its option sheet and one without
// options, see the cart priced by the server, sign in from the cart, and find
// the guest lines merged into the server cart after a reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';
import { searchInGrid } from './page_support.ts';

const EMAIL = 'ravi@example.com';
const PASSWORD = 'Password@123';

let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

interface CartLineJson {
  readonly productId?: number | string;
  readonly variationId?: number | string | null;
  readonly quantity?: number;
  readonly product?: { readonly id?: number | string };
}

async function serverCart(): Promise<{ productId: string; variationId: string; quantity: number }[]> {
  const login = await app.backend('/api/v1/storefront/auth/login', { method: 'POST', body: { email: EMAIL, password: PASSWORD } });
  const loginJson = (await login.json()) as { token?: string; data?: { token?: string } };
  const token = loginJson.token ?? loginJson.data?.token ?? '';
  assert.ok(token !== '', 'the sample customer can sign in');
  const reply = await app.backend('/api/v1/storefront/cart', { token });
  const body = (await reply.json()) as { data?: CartLineJson[] };
  return (body.data ?? []).map((line) => ({
    productId: String(line.productId ?? line.product?.id ?? ''),
    variationId: line.variationId === undefined || line.variationId === null ? '' : String(line.variationId),
    quantity: Number(line.quantity),
  }));
}

void test('search, add with and without options, see server prices, sign in and keep the cart', async () => {
  const { page, consoleErrors } = await app.newPage();

  // The cart tab lives under every page of the shell, so it prices each change as it happens.
  const previewReply = page.waitForResponse((r) => {
    if (!r.url().includes('/api/v1/storefront/checkout/preview') || r.status() !== 200) return false;
    const sent = r.request().postDataJSON() as { items?: unknown[] } | null;
    return sent?.items?.length === 2;
  });

  // Search "milk" and show the matches as product cards.
  await searchInGrid(page, 'milk');

  // Toned Milk has pack sizes: pick "1 L" in its sheet.
  await page.getByRole('button', { name: 'SELECT Toned Milk', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Toned Milk' });
  await sheet.getByRole('radio', { name: /^1 L/ }).click();
  await sheet.getByRole('button', { name: 'ADD TO CART • ₹54.00' }).click();
  await sheet.waitFor({ state: 'detached' });

  // Full Cream Milk has no options: one tap adds one.
  await page.getByRole('button', { name: 'ADD Full Cream Milk 1 L', exact: true }).click();
  // The home page below the search page has cards of the same products; only the search page's count.
  const tonedCard = page.locator('article[data-product-id="13"]').filter({ visible: true });
  await tonedCard.getByTestId('stepper_button').waitFor();
  await page.locator('article[data-product-id="14"]').filter({ visible: true }).getByTestId('stepper_button').waitFor();

  // Back to the shell, then the cart tab, priced by the server preview.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const preview = (await (await previewReply).json()) as { data?: { summary?: { subtotal?: number; tax?: number } } };
  const summary = preview.data?.summary ?? {};
  assert.equal(typeof summary.subtotal, 'number', 'the preview carries a subtotal');
  const cart = page.getByRole('tabpanel').filter({ hasText: 'Shopping Cart' });
  await cart.getByText('2 items in your live order bag').waitFor();
  await cart.getByText('1 L · SKU TOV-013-2').waitFor();
  await cart.getByText('₹54 each').waitFor();
  await cart.getByText('Final Payable (2 items)').waitFor();
  // The totals are the server's: 54 + 68, no tax on milk.
  assert.equal(summary.subtotal, 122);
  await cart.getByText(`Subtotal ₹${summary.subtotal}`).waitFor();
  await cart.getByText('₹122').first().waitFor();

  // Sign in from the cart's drawer; the page returns to the shell.
  await cart.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign in / Register' }).click();
  await page.getByLabel('Email Address').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });

  // The guest lines reached the server cart.
  await assert.doesNotReject(async () => {
    for (let i = 0; i < 50; i++) {
      const lines = await serverCart();
      if (lines.length >= 2) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('the server cart did not receive the guest lines');
  });
  const lines = await serverCart();
  assert.deepEqual(
    lines.map((l) => `${l.productId}:${l.variationId}:${l.quantity}`).sort(),
    ['13:5004:1', '14::1'],
  );

  // After a reload the signed-in cart comes from the server.
  await page.reload();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const reloaded = page.getByRole('tabpanel').filter({ hasText: 'Shopping Cart' });
  await reloaded.getByText('2 items in your live order bag').waitFor({ timeout: 15_000 });
  await reloaded.getByText('Toned Milk').waitFor();
  await reloaded.getByText('Full Cream Milk 1 L').waitFor();

  assert.deepEqual(consoleErrors, []);
});
