// A return visit with no network: after one visit the service worker has the
// app's code, so the app starts with the backend gone and shows the orders it
// kept from that visit.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { storeToken } from './page_support.ts';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

async function signIn(): Promise<{ token: string; orderNumbers: string[] }> {
  const login = await app.backend('/api/v1/storefront/auth/login', {
    method: 'POST',
    body: { email: 'ravi@example.com', password: 'Password@123' },
  });
  const token = String(((await login.json()) as { data: { token: string } }).data.token);
  const orders = await app.backend('/api/v1/storefront/orders', { token });
  assert.ok(orders.ok, `orders answered ${orders.status}`);
  const list = ((await orders.json()) as { data: { orderNumber: string }[] }).data;
  return { token, orderNumbers: list.map((o) => o.orderNumber) };
}

void test('after one visit the app starts with the backend stopped and shows the cached orders', async () => {
  await app.backend('/__test/reset', { method: 'POST' });
  const { token, orderNumbers } = await signIn();
  assert.ok(orderNumbers.length > 0, 'the sample customer has orders');
  const first = orderNumbers[0] ?? '';
  const { page, context } = await app.newPage();

  // The first visit: the session goes where start-up restores it from, then the orders page loads.
  await storeToken(page, token, '/orders');
  await page.reload();
  await page.getByText(first.replace(/^#/, ''), { exact: false }).first().waitFor({ timeout: 15_000 });
  // The worker is active once the app's code is in its cache.
  const active = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then((registration) => Boolean(registration.active)),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
    ]),
  );
  assert.ok(active, 'the service worker is active after the first visit');
  await page.close();

  await app.stopBackend();
  const offline = await context.newPage();
  await offline.goto('/orders');
  await offline.getByText(first.replace(/^#/, ''), { exact: false }).first().waitFor({ timeout: 15_000 });
  for (const number of orderNumbers) {
    assert.ok(await offline.getByText(number.replace(/^#/, ''), { exact: false }).first().isVisible(), `${number} is shown`);
  }

  // The shell starts from the device too.
  await offline.goto('/');
  await offline.getByRole('tab', { name: /Cart/ }).waitFor({ timeout: 15_000 });
});
