// Helpers shared by the page-wide checks: a signed-in customer with an order,
// the token left where the app restores it, and waiting for a page to settle.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { AppHarness } from './harness.ts';

export const DESKTOP = { width: 1440, height: 900 };
export const TABLET = { width: 820, height: 1180 };

export const SAMPLE_EMAIL = 'ravi@example.com';
export const SAMPLE_PASSWORD = 'Password@123';

async function call(app: AppHarness, path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Record<string, unknown>> {
  const response = await app.backend(`/api/v1${path}`, init);
  const body = (await response.json()) as Record<string, unknown>;
  assert.ok(response.ok, `${path} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

/**
 * Signs the sample customer in through the API and places a cash order of two
 * products; optionally cancels its first line, has the store deliver the
 * rest, and leaves lines in the cart.
 */
export async function placeSampleOrder(
  app: AppHarness,
  opts: { cancelFirstLine?: boolean; delivered?: boolean; cartAfter?: { productId: number; quantity: number }[] } = {},
): Promise<{ token: string; id: number }> {
  const login = await call(app, '/storefront/auth/login', { method: 'POST', body: { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD } });
  const token = String((login.data as Record<string, unknown>).token);
  await call(app, '/storefront/cart/items', { method: 'POST', token, body: { productId: 1, quantity: 2 } });
  await call(app, '/storefront/cart/items', { method: 'POST', token, body: { productId: 41, quantity: 2 } });
  const placed = await call(app, '/storefront/checkout/place-order', { method: 'POST', token, body: { addressId: 3, paymentMethod: 'COD' } });
  const data = placed.data as Record<string, unknown>;
  const id = Number(data.id);
  if (opts.cancelFirstLine) {
    const first = (data.items as Record<string, unknown>[])[0];
    assert.ok(first, 'the order has lines');
    await call(app, `/storefront/orders/${id}/items/${String(first.id)}/cancel`, { method: 'POST', token, body: { reason: 'Ordered by mistake' } });
  }
  if (opts.delivered) {
    const advanced = await app.backend(`/__test/orders/${id}/status`, { method: 'POST', body: { status: 'Delivered' } });
    assert.ok(advanced.ok, 'the store delivers the order');
  }
  for (const line of opts.cartAfter ?? []) await call(app, '/storefront/cart/items', { method: 'POST', token, body: line });
  return { token, id };
}

/** Leaves the session token where the app restores it from at start-up. */
export async function storeToken(page: Page, token: string, at = '/no-such-page'): Promise<void> {
  await page.goto(at);
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tovira_device_storage');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, 'customer_auth_token');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('write failed'));
        };
      }),
    token,
  );
}

/** Waits until the page has loaded its data and left its loading states (and the splash, unless it is the page). */
export async function settle(page: Page): Promise<void> {
  const onSplash = new URL(page.url()).pathname === '/splash';
  if (!onSplash) await page.waitForURL((url) => url.pathname !== '/splash', { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(() => document.querySelector('[aria-busy="true"], [data-testid="app-shimmer"]') === null, undefined, { timeout: 5_000 })
    .catch(() => undefined);
  // Entry animations end before anything is measured.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Moves the box that scrolls the element (or the window) half a screen down, or back to the top; says whether it moved. */
function scrollStep(element: Element, toTop: boolean): boolean {
  let box: Element | null = element.parentElement;
  while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
  const scroller = box ?? document.scrollingElement ?? document.documentElement;
  const before = `${scroller.scrollTop} ${scroller.scrollHeight}`;
  if (toTop) scroller.scrollTo(0, 0);
  else scroller.scrollBy(0, scroller.clientHeight / 2);
  return before !== `${scroller.scrollTop} ${scroller.scrollHeight}`;
}

/** How far the box that scrolls `content` (or the window) is scrolled down. */
export async function scrollOffset(content: Locator): Promise<number> {
  return content.evaluate((element) => {
    let box: Element | null = element.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    return (box ?? document.scrollingElement ?? document.documentElement).scrollTop;
  });
}

/**
 * Scrolls the box that scrolls `content` (or the window) down to its end, as a customer would, so
 * that every block below the first screen is built (they are built as the scroll comes near
 * them), then back to the top.
 */
export async function scrollThrough(page: Page, content: Locator): Promise<void> {
  await content.waitFor({ timeout: 15_000 });
  let unchanged = 0;
  for (let step = 0; step < 80 && unchanged < 3; step++) {
    const moved = await content.evaluate(scrollStep, false);
    unchanged = moved ? 0 : unchanged + 1;
    // Time for a block coming near to be built and its code and lists to arrive.
    await page.waitForTimeout(moved ? 120 : 400);
  }
  await content.evaluate(scrollStep, true);
}

/** `scrollThrough` for the home tab. */
export async function scrollThroughHome(page: Page): Promise<void> {
  await scrollThrough(page, page.getByRole('region', { name: 'Home' }));
}

/** Opens the search page, searches for `text` and shows the matches as product cards. */
export async function searchInGrid(page: Page, text: string): Promise<void> {
  await page.goto('/search');
  const box = page.getByRole('searchbox', { name: 'Search products' });
  await box.waitFor({ timeout: 15_000 });
  await box.fill(text);
  await page.getByRole('heading', { name: `Results for "${text}"` }).waitFor();
  await page.getByRole('button', { name: 'Grid view' }).click();
}
