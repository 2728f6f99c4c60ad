// Accessibility of the home page (both layouts) and the account and content pages in Chromium:
// axe finds no serious or critical violation at phone and desktop sizes, and at 320 px a home
// product card's price and the notification counts are wholly on screen.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { scrollThroughHome } from './page_support.ts';

let app: AppHarness;
/**
 * Two pages kept open for the whole file, each in its own context, so signing in on one leaves the
 * other signed out.
 */
let signedOut: Page;
let signedIn: Page;

const SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
] as const;

/**
 * Made on the browser directly, without the phone and touch emulation of app.newPage, because the
 * same page is resized between 390 and 1440 px. The harness doesn't track these contexts; they end
 * when it closes the browser.
 */
async function newContext(): Promise<Page> {
  const context: BrowserContext = await app.browser.newContext({ baseURL: app.baseUrl, viewport: SIZES[0] });
  return context.newPage();
}

before(async () => {
  app = await startApp();
  await app.backend('/__test/reset', { method: 'POST' });
  signedOut = await newContext();
  signedIn = await newContext();
  await signedIn.goto('/login');
  await signedIn.getByLabel('Email Address').fill('asha@example.com');
  await signedIn.getByLabel('Password', { exact: true }).fill('Password@123');
  await signedIn.getByRole('button', { name: 'Sign In' }).click();
  // Arriving at the home page shows that the sign-in went through; opening another page sooner
  // could cut the request off.
  await signedIn.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
});

after(async () => {
  // A failed reset is swallowed so that close still runs. If startApp threw, ?. skips the whole
  // chain, catch included.
  await app?.backend('/__test/reset', { method: 'POST' }).catch(() => undefined);
  await app?.close();
});

/**
 * The layout is set on the shared backend and stays set after the return, so tests that call this
 * put "sections" back when they finish.
 */
async function openHome(page: Page, layout: 'sections' | 'fixed'): Promise<Locator> {
  await app.backend('/__test/home-layout', { method: 'POST', body: { layout } });
  await page.goto('/');
  const home = page.getByRole('region', { name: 'Home' });
  await home.waitFor({ timeout: 15_000 });
  // Every section is built, so that all of them are checked.
  await scrollThroughHome(page);
  // The last element of each layout; once it is attached, the scroll has reached the end of the
  // page.
  const last = layout === 'sections' ? '[data-section="appPromoSection"]' : '[data-block="blog"]';
  await home.locator(last).waitFor({ state: 'attached', timeout: 15_000 });
  await home.locator('article[data-product-id]').first().waitFor();
  // Sections fill in as their replies arrive; measure the page once they have.
  await page.waitForLoadState('networkidle');
  return home;
}

/** The serious and critical findings, one line each, for a readable failure. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tags limit axe to WCAG A and AA rules, so its best-practice rules don't run.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  // Moderate and minor findings are dropped. A rule broken by three elements gives three lines,
  // each with its selector.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

interface PageCase {
  readonly name: string;
  /**
   * A function, because CASES is built when the module loads, before the before hook has assigned
   * signedOut and signedIn.
   */
  readonly page: () => Page;
  readonly open: (page: Page) => Promise<unknown>;
}

/**
 * Returns an open function for CASES. The ready locator should be something that appears only with
 * the page's content, or axe would examine a loading state.
 */
const byPath =
  (path: string, ready: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    await page.goto(path);
    await ready(page).waitFor({ timeout: 15_000 });
  };

/**
 * The fixed home case leaves the backend in that layout; the configured case sets its own, so the
 * second size starts correctly.
 */
const CASES: readonly PageCase[] = [
  { name: 'home, configured sections', page: () => signedOut, open: (p) => openHome(p, 'sections') },
  { name: 'home, fixed blocks', page: () => signedOut, open: (p) => openHome(p, 'fixed') },
  { name: 'sign-up', page: () => signedOut, open: byPath('/signup', (p) => p.getByRole('button', { name: 'Create Account' })) },
  { name: 'profile', page: () => signedIn, open: byPath('/profile', (p) => p.getByRole('heading', { name: 'Asha Verma' })) },
  {
    name: 'change password',
    page: () => signedIn,
    open: byPath('/change-password', (p) => p.getByLabel('Current Password', { exact: true })),
  },
  {
    name: 'notifications',
    page: () => signedIn,
    open: byPath('/notifications', (p) => p.getByRole('button', { name: /^All \(\d+\)$/ })),
  },
  { name: 'about us', page: () => signedOut, open: byPath('/about-us', (p) => p.getByRole('heading', { name: 'Our Vision' })) },
  {
    name: 'terms',
    page: () => signedOut,
    open: byPath('/terms-and-conditions', (p) => p.getByText(/^Last updated on/)),
  },
  { name: 'blog post', page: () => signedOut, open: byPath('/blog/1', (p) => p.getByRole('heading', { level: 2 })) },
  { name: 'contact', page: () => signedOut, open: byPath('/contact', (p) => p.getByRole('heading', { name: /Get In Touch/ })) },
];

void test('the home, account and content pages have no serious accessibility violation at phone and desktop sizes', async () => {
  // Findings from all 20 scans, ten pages at two sizes, are gathered first, so one run reports
  // them together.
  const found: string[] = [];
  for (const size of SIZES) {
    for (const c of CASES) {
      const page = c.page();
      // Resized before opening, so the page loads at this size instead of adapting to it
      // afterwards.
      await page.setViewportSize(size);
      await c.open(page);
      for (const line of await seriousViolations(page)) found.push(`${c.name} at ${size.width}px: ${line}`);
    }
  }
  // Comes before the assertion, so the layout is restored even when violations were found.
  await app.backend('/__test/home-layout', { method: 'POST', body: { layout: 'sections' } });
  assert.deepEqual(found, []);
});

/** Whether the element is inside the viewport and no clipping ancestor or ellipsis hides part of it. */
async function whollyShown(target: Locator): Promise<boolean> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  // A sideways row may still be settling after the scroll: measure until it has, for 3 s at most.
  for (let i = 0; i < 15; i++) {
    if (await measureWhole(target)) return true;
    await target.page().waitForTimeout(200);
  }
  return false;
}

/**
 * A single measurement inside the page, in CSS pixels. Half a pixel of slack absorbs fractional
 * layout: at 320 px wide, a right edge of 320.4 passes and 320.6 doesn't.
 */
function measureWhole(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.left < 0 || r.right > window.innerWidth + 0.5) return false;
    // Text cut by an ellipsis is wider than its own box. Both values are rounded to whole pixels,
    // hence the 1 px of slack.
    if (el.scrollWidth > el.clientWidth + 1) return false;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      // An ancestor whose overflow is visible on both axes can't clip, so only the others are
      // compared, vertically as well as sideways.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) return false;
    }
    return true;
  });
}

void test('at 320 px a home product card shows its whole price and the notification chips their whole counts', async () => {
  const narrow = { width: 320, height: 640 };
  for (const layout of ['sections', 'fixed'] as const) {
    // A fresh phone of that width for each layout.
    const { page: phone, context } = await app.newPage({ viewport: narrow });
    phone.setDefaultTimeout(15_000);
    const home = await openHome(phone, layout);
    // The first card of the first product row (in the fixed layout, today's deals).
    const row = layout === 'fixed' ? home.locator('[data-block="deals"]') : home;
    // Hovering scrolls the card into view and waits for it to stop moving.
    await row.locator('article[data-product-id]').first().hover();
    // The first text in the card that starts with ₹ and a digit, such as "₹45".
    const price = row.locator('article[data-product-id]').first().getByText(/^₹\d/).first();
    assert.match((await price.textContent()) ?? '', /^₹\d/);
    assert.ok(await whollyShown(price), `${layout}: the first product card's price is cut`);
    await context.close();
  }
  await app.backend('/__test/home-layout', { method: 'POST', body: { layout: 'sections' } });

  await signedIn.setViewportSize(narrow);
  await signedIn.goto('/notifications');
  const filters = signedIn.getByRole('group', { name: 'Filter notifications' });
  // The patterns need the number in brackets, as in "Unread (3)", so the chip is measured with its
  // count in place.
  for (const name of [/^All \(\d+\)$/, /^Unread \(\d+\)$/]) {
    const chip = filters.getByRole('button', { name });
    await chip.waitFor({ timeout: 15_000 });
    assert.ok(await whollyShown(chip), `the chip ${String(name)} is cut`);
  }
});
