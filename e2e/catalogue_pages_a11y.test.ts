// The catalogue pages checked with axe in Chromium, at a phone and a desktop
// size: the product page, the category tab, the explorer opened from it, the
// departments page and the wishlist (signed out, then signed in with saved
// products). A serious or critical finding fails. At 320 px the product's
// price, the explorer's title and count and an app bar title must be fully on screen.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { scrollThrough } from './page_support.ts';

const EMAIL = 'asha@example.com';
const PASSWORD = 'Password@123';
/**
 * Product 13 is the Toned Milk that the signed-in check looks for by name in the wishlist.
 */
const SAVED = [13, 1, 41];
const DESKTOP = { width: 1440, height: 900 };

let app: AppHarness;
/**
 * Both tests share these pages. The signed-out audit has to come first, because the first test
 * signs both pages in and nothing signs them out again.
 */
let phone: Page;
let desktop: Page;
let desktopContext: BrowserContext;

before(async () => {
  app = await startApp();
  phone = (await app.newPage()).page;
  // This context is made straight from the browser, so it needs its own baseURL for relative paths
  // such as "/login" to resolve.
  desktopContext = await app.browser.newContext({ viewport: DESKTOP, baseURL: app.baseUrl });
  desktop = await desktopContext.newPage();
});

after(async () => {
  // Closed before the app, because the context belongs to the app's browser.
  await desktopContext?.close();
  await app?.close();
});

/** Serious and critical findings of the page, one line each. */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  // Besides the WCAG levels, the best-practice rules run too. Findings of a lower impact are
  // dropped below, whichever rule they come from.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Loads the home page first, so it works from whatever page was open before.
 */
async function openCategoryTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Category/ }).click();
  await page.getByRole('heading', { name: 'All Categories' }).waitFor({ timeout: 15_000 });
}

/** Every catalogue page as the current customer sees it; the findings of all of them. */
async function auditPages(page: Page, label: string): Promise<string[]> {
  // Findings are gathered over the whole walk instead of failing at the first, so one run reports
  // every page. The explorer is reached by a click in the category tab, so those two steps must
  // keep their order; the others load by address.
  const found: string[] = [];

  await page.goto('/product/13');
  await page.getByRole('heading', { level: 1, name: 'Toned Milk' }).waitFor({ timeout: 15_000 });
  // The question comes with the page's own content, so waiting for it keeps axe from checking a
  // half-filled page.
  await page.getByTestId('qa_section').getByText('Q: Is this milk pasteurised?').waitFor();
  await scrollThrough(page, page.getByRole('main'));
  // Waited for after the scroll, so that this region, further down the page, is part of what axe
  // checks.
  await page.getByRole('region', { name: 'Related Products' }).waitFor();
  found.push(...(await axeFindings(page, `${label} /product/13`)));

  await openCategoryTab(page);
  found.push(...(await axeFindings(page, `${label} category tab`)));

  await page.getByRole('button', { name: 'Dairy, Bread & Eggs' }).click();
  await page.waitForURL('**/category-explorer');
  // The item count shows that the products are in place before axe runs.
  await page.getByText('10 items available').waitFor();
  found.push(...(await axeFindings(page, `${label} /category-explorer`)));

  await page.goto('/departments');
  await page.getByRole('heading', { name: 'Fruits & Vegetables' }).waitFor({ timeout: 15_000 });
  found.push(...(await axeFindings(page, `${label} /departments`)));

  await page.goto('/wishlist');
  await page.getByRole('heading', { level: 1, name: 'My Wishlist' }).waitFor({ timeout: 15_000 });
  // The wishlist may be signed out or filled with tiles, so no single text suits both cases.
  // Playwright's networkidle waits until there has been no network traffic for 500 ms.
  await page.waitForLoadState('networkidle');
  found.push(...(await axeFindings(page, `${label} /wishlist`)));
  return found;
}

/**
 * Leaves the page on the home path, signed in, ready for auditPages to start.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
}

/** Whether the element's whole box is on screen, uncut by a scrolling or clipping parent and not covered. */
async function fullyVisible(locator: Locator): Promise<string | true> {
  await locator.waitFor();
  // Needed before measuring: elementFromPoint returns null for a point outside the viewport, so an
  // element further down would look covered.
  await locator.scrollIntoViewIfNeeded();
  // The checks run from the element outwards: its own text, the screen, its parents, then what
  // lies on top. The first failure returns its reason as text, so comparing the result with true
  // prints that reason.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Content larger than its own box means cut or spilling text. One pixel is allowed because
    // these sizes are rounded to whole numbers.
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      return `its text overflows (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`;
    }
    // Boxes can have fractional edges, so half a pixel is allowed on the right and bottom: at a
    // width of 320, an edge at 320.4 passes and one at 320.6 fails.
    if (box.left < 0 || box.top < 0 || box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
      return `it reaches outside the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${window.innerWidth})`;
    }
    for (let parent = el.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // A parent with visible overflow on both axes does not clip its content, so its box sets no
      // limit.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5 || box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5) {
        return `it is cut by ${parent.tagName.toLowerCase()}.${parent.className}`;
      }
    }
    // Tests the centre point. A hit on the element itself or on something inside it counts as
    // uncovered.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === null || !(hit === el || el.contains(hit))) return `it is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`;
    return true;
  });
}

void test('the catalogue pages have no serious or critical axe finding at 390x844 and 1440x900, signed out and in', async () => {
  // Both audits finish before the first sign-in below; the phone's runs first, then the desktop's.
  const found = [...(await auditPages(phone, '390 signed out')), ...(await auditPages(desktop, '1440 signed out'))];

  // Signed in, with products saved, so that the wishlist shows its tiles.
  const login = await app.backend('/api/v1/storefront/auth/login', { method: 'POST', body: { email: EMAIL, password: PASSWORD } });
  const token = String(((await login.json()) as { data: { token: string } }).data.token);
  // The products are saved on the server before either page signs in, so both sizes find the same
  // wishlist.
  for (const productId of SAVED) {
    const saved = await app.backend('/api/v1/storefront/customer/wishlist', { method: 'POST', token, body: { productId } });
    assert.ok(saved.ok, `product ${productId} saved`);
  }
  for (const [page, size] of [
    [phone, '390'],
    [desktop, '1440'],
  ] as const) {
    await signIn(page);
    found.push(...(await auditPages(page, `${size} signed in`)));
    // auditPages ends on the wishlist, so the list is still open here. Finding a saved product
    // shows that the signed-in audit did not run on an empty wishlist.
    await page.getByRole('list', { name: 'Saved products' }).getByText('Toned Milk').waitFor();
  }
  assert.deepEqual(found, []);
});

void test('at 320 px the product price, the explorer title and count and a page title are whole', async () => {
  // Reuses the phone page of the first test at a narrower size; the finally block sets the size
  // back.
  await phone.setViewportSize({ width: 320, height: 640 });
  try {
    await phone.goto('/product/13');
    await phone.getByRole('heading', { level: 1, name: 'Toned Milk' }).waitFor({ timeout: 15_000 });
    // Narrowed to the main area that holds this product's heading, so a price of ₹28 elsewhere in
    // the document does not match.
    const product = phone.locator('main').filter({ has: phone.getByRole('heading', { level: 1, name: 'Toned Milk' }) });
    assert.equal(await fullyVisible(product.getByText('₹28', { exact: true }).first()), true, 'price');

    await openCategoryTab(phone);
    // A long category name is the harder case for a title at this width.
    await phone.getByRole('button', { name: 'Breakfast & Packaged Food' }).click();
    await phone.waitForURL('**/category-explorer');
    assert.equal(await fullyVisible(phone.getByRole('heading', { level: 1, name: 'Breakfast & Packaged Food' })), true, 'title');
    // The pattern accepts any number but must match the whole text, so the test does not depend on
    // how many products the category holds.
    assert.equal(await fullyVisible(phone.getByText(/^\d+ items available$/)), true, 'count');

    await phone.goto('/departments');
    assert.equal(await fullyVisible(phone.getByRole('heading', { level: 1, name: 'All Departments' })), true, 'page title');
  } finally {
    // Runs even when a check above fails, so the shared page goes back to its usual size.
    await phone.setViewportSize({ width: 390, height: 844 });
  }
});
