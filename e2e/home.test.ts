// The home page in Chromium at 390x844, against the sample backend: the configured sections in
// their order with working links and cart buttons, and the fixed blocks when the backend
// serves no configured sections.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { scrollOffset, scrollThroughHome } from './page_support.ts';

/**
 * One backend serves all the tests in this file, so what a test changes there would reach the next
 * one without the reset in afterEach.
 */
let app: AppHarness;

before(async () => {
  app = await startApp();
});

// Runs whether the test passed or failed. The fixed-layout test switches the shared backend and
// has no cleanup of its own.
afterEach(async () => {
  await app.backend('/__test/reset', { method: 'POST' });
});

after(async () => {
  await app?.close();
});

/**
 * The data-section values from top to bottom. The first test compares the whole list, so adding,
 * removing or moving a section in the sample data means changing it here too.
 */
const SECTIONS = [
  'heroSection',
  'universeSection',
  'brandSpotlightSection',
  'megaSavingsSection',
  'householdHeroesSection',
  'familyPacksSection',
  'dailyNeedsSection',
  'advantageSection',
  'membershipSection',
  'appPromoSection',
];

/**
 * Returns once the Home region is visible. Sections further down may not be built yet; tests that
 * need them call scrollThroughHome next.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByRole('region', { name: 'Home' }).waitFor();
}

/** Waits for the explorer page and gives the extras it was opened with. */
async function explorerExtras(page: Page): Promise<Record<string, unknown>> {
  // The path must change first, or history.state would still be the home page's entry.
  await page.waitForURL((url) => url.pathname === '/category-explorer');
  const extra = await page.evaluate(() => {
    // React Router keeps a navigation's state under usr; a state written straight to the history
    // entry has extra at the top level. Either form is accepted.
    const state = history.state as { extra?: unknown; usr?: { extra?: unknown } } | null;
    return state?.usr?.extra ?? state?.extra;
  });
  // typeof null is "object", so null needs its own check; undefined fails the typeof test.
  assert.ok(extra !== null && typeof extra === 'object', 'the explorer was opened with extras');
  return extra as Record<string, unknown>;
}

void test('the demo home page shows every configured section in order, and its links open the right explorer page', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openHome(page);
  const home = page.getByRole('region', { name: 'Home' });
  // Sections below the first screen are built as the customer scrolls towards them.
  const built = await home.locator('[data-section]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-section')));
  assert.ok(built.length < SECTIONS.length, `the first screen builds only what it shows, not ${built.join(', ')}`);
  await scrollThroughHome(page);
  await home.locator('[data-section="appPromoSection"]').waitFor({ state: 'attached' });
  const order = await home.locator('[data-section]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-section')));
  // Compares what is in the DOM at one moment, so sections already scrolled past have to stay
  // mounted.
  assert.deepEqual(order, SECTIONS);

  // The hero's own slide comes first; its button follows the configured link ("/collection").
  const hero = page.getByRole('region', { name: 'Featured' });
  await hero.getByRole('button', { name: 'Shop Now →' }).click();
  // The strict deepEqual also rejects extra keys: a categoryId here would fail, while the universe
  // panel below must carry one.
  assert.deepEqual(await explorerExtras(page), { category: 'All', subCategory: 'All' });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // A universe panel opens its own category, named by the panel.
  await page.getByRole('button', { name: /^Dairy, Bread & Eggs/ }).click();
  assert.deepEqual(await explorerExtras(page), { category: 'Dairy, Bread & Eggs', subCategory: 'All', categoryId: 2 });
  // Unfiltered, so even a resource that fails to load fails this test.
  assert.deepEqual(consoleErrors, []);
});

void test('a product added from a home section counts in the cart tab', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openHome(page);
  const spotlight = page.locator('[data-section="brandSpotlightSection"]');
  await spotlight.getByRole('button', { name: 'ADD Fresh Curd', exact: true }).click();
  await page.getByText('Added "Fresh Curd" to cart').waitFor();
  await page.getByRole('tab', { name: 'Cart, 1 item' }).waitFor();

  // The daily pick's row tile adds through the same cart, and its stepper follows.
  await scrollThroughHome(page);
  const daily = page.locator('[data-section="dailyNeedsSection"]');
  const pick = daily.getByRole('article').first();
  // The tile's own label supplies the name, so the test doesn't depend on which product is the
  // daily pick.
  const name = (await pick.getAttribute('aria-label')) ?? '';
  await pick.getByRole('button', { name: `ADD ${name}` }).click();
  await page.getByRole('tab', { name: 'Cart, 2 items' }).waitFor();
  await pick.getByRole('group', { name: `${name} in cart` }).waitFor();

  await page.getByRole('tab', { name: 'Cart, 2 items' }).click();
  // Filtered by its text, since more than one tab panel may be in the page.
  await page.getByRole('tabpanel').filter({ hasText: 'Shopping Cart' }).getByText('Fresh Curd').first().waitFor();
  assert.deepEqual(consoleErrors, []);
});

void test('a finger adds on its lift, once; a swipe that starts on ADD scrolls the page and adds nothing', async () => {
  const { page, context, consoleErrors } = await app.newPage();
  await openHome(page);
  const spotlight = page.locator('[data-section="brandSpotlightSection"]');
  // Finds the card through its product button, so that ADD, and the stepper that appears after it,
  // are looked up in the same card.
  const curd = spotlight.getByRole('article').filter({ has: page.getByRole('button', { name: 'Fresh Curd', exact: true }) });
  await curd.getByRole('button', { name: 'ADD Fresh Curd', exact: true }).tap();
  await page.getByRole('tab', { name: 'Cart, 1 item' }).waitFor();
  await curd.getByRole('button', { name: 'Increase quantity of Fresh Curd' }).tap();
  // Had the browser's click come after the lift as well, each tap would have counted twice.
  const quantity = curd.getByTestId('stepper_button').locator('span');
  // ADD gives 1 and the increase button 2. This wait ends as soon as 2 appears; the two animation
  // frames after it leave time for a late click, which would show as 3 in the second reading.
  await page.waitForFunction((el) => el?.textContent === '2', await quantity.elementHandle(), { timeout: 5_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.equal(await quantity.textContent(), '2');

  const home = page.getByRole('region', { name: 'Home' });
  const ghee = spotlight.getByRole('button', { name: 'ADD Cow Ghee', exact: true });
  const box = await ghee.boundingBox();
  assert.ok(box, 'the second product is on screen');
  const before = await scrollOffset(home);
  // Playwright's tap can't drag, so the swipe is sent as raw touch events over the DevTools
  // protocol, in the same viewport coordinates that boundingBox returns.
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 20 px carry the finger from y to y - 160. Moving up scrolls the page down, so
  // the offset must grow.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Scrolling may lag behind the touch events: polls every 100 ms, for about 3 s at most, and
  // stops once the offset has passed its starting value.
  for (let wait = 0; wait < 30 && (await scrollOffset(home)) <= before; wait++) await page.waitForTimeout(100);
  assert.ok((await scrollOffset(home)) > before, 'the page scrolled');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The curd stands at quantity 2 and the tab still says 1 item, so the tab counts products, not
  // units. Adding the ghee would make it 2 items.
  assert.equal(await page.getByRole('tab', { name: /^Cart/ }).getAttribute('aria-label'), 'Cart, 1 item');
  assert.equal(await spotlight.getByRole('button', { name: 'ADD Cow Ghee', exact: true }).count(), 1);
  assert.deepEqual(consoleErrors, []);
});

void test('switched to the fixed layout, the home page shows the fixed blocks, and a category card opens its category', async () => {
  // Switched before the page opens, so its first load already gets the fixed layout.
  await app.backend('/__test/home-layout', { method: 'POST', body: { layout: 'fixed' } });
  const { page, consoleErrors } = await app.newPage();
  await openHome(page);
  const home = page.getByRole('region', { name: 'Home' });
  await home.locator('[data-layout="fixed"]').waitFor();
  await scrollThroughHome(page);
  // Waiting for each block comes first because evaluateAll takes whatever is there; the comparison
  // then checks the order and that there is no sixth block.
  for (const block of ['categories', 'deals', 'popular', 'offers', 'blog']) await home.locator(`[data-block="${block}"]`).waitFor();
  const blocks = await home.locator('[data-block]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-block')));
  assert.deepEqual(blocks, ['categories', 'deals', 'popular', 'offers', 'blog']);
  assert.equal(await home.locator('[data-section]').count(), 0);
  await page.getByRole('region', { name: 'Offers', exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Trending Now' }).waitFor();

  await home.locator('[data-block="categories"]').getByRole('button', { name: 'Staples & Grains' }).click();
  // A category card passes a slug and no subCategory, unlike the universe panel in the first test.
  assert.deepEqual(await explorerExtras(page), { category: 'Staples & Grains', categoryId: 3, slug: 'staples-grains' });
  assert.deepEqual(consoleErrors, []);
});
