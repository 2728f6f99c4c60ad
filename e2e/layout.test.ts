// What carries data stays whole on the narrowest phone: the delivery chip's
// pincode and the checkout's grand total at 320 px. With E2E_SCREENSHOTS=DIR
// it also photographs the main journey (home, search, cart, checkout, order)
// at 390, 820 and 1440 px into DIR, for a person to look over.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { DESKTOP, placeSampleOrder, settle, storeToken, TABLET } from './page_support.ts';

/**
 * Checks page geometry in a real browser and, on request, takes pictures of the same pages. One
 * harness and one sample order serve the whole run: the `before` hook fills `app`, `token` and
 * `orderId`, and the tests only read them. Tests that need the customer put `token` into the
 * browser's storage before opening a page. Measuring happens inside the page, which hands back
 * plain strings and numbers for the assertions made here. Layout is read or photographed only
 * after `settle`, because loading states and entry animations would shift the boxes.
 */
let app: AppHarness;
let token = '';
let orderId = 0;

before(async () => {
  app = await startApp();
  await app.backend('/__test/reset', { method: 'POST' });
  // The cart lines are added after the order is placed, so the cart and checkout pages have
  // something to total.
  const placed = await placeSampleOrder(app, {
    cancelFirstLine: true,
    cartAfter: [
      { productId: 2, quantity: 4 },
      { productId: 8, quantity: 2 },
    ],
  });
  token = placed.token;
  orderId = placed.id;
});

after(async () => {
  // `app` is still undefined if `startApp` threw; the optional call keeps that first error from
  // being joined by a second one.
  await app?.close();
});

/** The text's own box lies inside the viewport and no box around it clips it. */
async function assertWhole(target: Locator, pattern: RegExp, what: string): Promise<void> {
  // The callback runs in the browser and can't see this scope, so the pattern travels as its
  // source text. Flags are lost on the way; the patterns used here have none. The result is a
  // message, with an empty one meaning success.
  const verdict = await target.evaluate((root, source) => {
    const wanted = new RegExp(source);
    // The search goes text node by text node and takes the first match, so the wanted text must
    // sit in a single node. An amount whose currency sign and digits were in separate nodes would
    // not be found.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text: Text | null = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (wanted.test(n.textContent ?? '')) {
        text = n as Text;
        break;
      }
    }
    if (!text) return `no text matching ${source} in "${root.textContent ?? ''}"`;
    // A range measures the text itself. The element's own box may be narrower than text that
    // overflows it, and would hide the very fault looked for.
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: at 320 px a right edge of 320.4 passes and
    // 320.6 fails.
    if (box.left < 0 || box.right > window.innerWidth + 0.5) return `outside the screen: ${box.left}…${box.right} of ${window.innerWidth}`;
    // The climb goes past the target itself up to the body, since a box further out can cut the
    // text off too. Boxes with visible overflow clip nothing and are skipped.
    for (let el = text.parentElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible') continue;
      const clip = el.getBoundingClientRect();
      if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) return `clipped by ${el.className}: ${box.left}…${box.right} in ${clip.left}…${clip.right}`;
    }
    return '';
  }, pattern.source);
  assert.equal(verdict, '', `${what}: ${verdict}`);
}

void test('at 320 px the pincode in the delivery chip and the grand total are shown whole', async () => {
  const { page, consoleErrors } = await app.newPage({ viewport: { width: 320, height: 640 } });
  // This must come before the first real page: the app picks the session up while starting, so the
  // load of "/" below starts signed in.
  await storeToken(page, token);
  await page.goto('/');
  const chip = page.getByTestId('header_delivery_chip');
  await chip.waitFor({ timeout: 15_000 });
  await settle(page);
  await assertWhole(chip, /\d{6}/, 'the pincode of the delivery chip');

  await page.goto('/checkout');
  const total = page.getByTestId('checkout_grand_total');
  await total.waitFor({ timeout: 15_000 });
  await settle(page);
  await assertWhole(total, /₹\s?[\d,]+/, 'the grand total');
  assert.deepEqual(consoleErrors, []);
});

/**
 * Numbers measured in the browser for one card, because the elements themselves can't be returned
 * to the test. `top` is rounded and serves as the key of the card's grid row.
 */
interface CardBoxes {
  readonly top: number;
  readonly picture: number;
  /** From the price pill's bottom to the top of what follows the price line. */
  readonly belowPrice: number;
  /** Whether price, unit and saving fit on one row. */
  readonly oneRow: boolean;
}

void test('the pictures of one grid row keep one size; only narrow cards keep room for a second price row', async () => {
  for (const [viewport, wide] of [
    [{ width: 390, height: 844 }, false],
    [DESKTOP, true],
  ] as const) {
    const { page, context } = await app.newPage({ viewport });
    await page.goto('/search');
    await page.getByRole('button', { name: 'See all' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Grid view' }).click();
    await page.locator('article[data-product-id]').first().waitFor();
    await settle(page);
    const cards: CardBoxes[] = await page.locator('article[data-product-id]').evaluateAll((articles) =>
      articles.flatMap((article) => {
        const picture = article.querySelector('img')?.parentElement;
        const pill = [...article.querySelectorAll('span')].find((s) => /^₹/.test(s.textContent ?? ''));
        // The price line is the direct child of the card that holds the pill, however deeply
        // nested; its next sibling marks where the room under the price ends.
        const line = pill && [...article.children].find((child) => child.contains(pill));
        const next = line?.nextElementSibling;
        // Cards lacking one of these parts are left out of the comparison, which is why the number
        // of cards remaining is checked afterwards.
        if (!picture || !pill || !next) return [];
        return [
          {
            top: Math.round(article.getBoundingClientRect().top),
            picture: picture.getBoundingClientRect().height,
            belowPrice: next.getBoundingClientRect().top - pill.getBoundingClientRect().bottom,
            oneRow: [...(pill.parentElement?.children ?? [])].every((part) => part.getBoundingClientRect().top < pill.getBoundingClientRect().bottom),
          },
        ];
      }),
    );
    assert.ok(cards.length >= 4, `only ${cards.length} cards with a picture at ${viewport.width} px`);
    // Cards whose rounded tops agree form one row: tops of 411.8 and 412.3 both land under 412.
    const rows = new Map<number, CardBoxes[]>();
    for (const card of cards) rows.set(card.top, [...(rows.get(card.top) ?? []), card]);
    for (const [top, row] of rows) {
      const sizes = row.map((card) => card.picture);
      assert.ok(Math.max(...sizes) - Math.min(...sizes) < 0.5, `pictures of the row at ${top} px at ${viewport.width} px: ${sizes.join(', ')}`);
    }
    // One-row prices: a narrow card leaves a row's room under them, a wide one none.
    const gaps = cards.filter((card) => card.oneRow).map((card) => card.belowPrice);
    // Without this check an empty list would slip through the wide case, as `Math.max()` of
    // nothing is -Infinity and so below 10.
    assert.ok(gaps.length > 0);
    // The largest gap is tested both ways, with different force: under 10 px binds every one-row
    // card on desktop, while at least 20 px on the phone asks for only one such card.
    if (wide) assert.ok(Math.max(...gaps) < 10, `room under the prices at ${viewport.width} px: ${gaps.join(', ')}`);
    else assert.ok(Math.max(...gaps) >= 20, `room under the prices at ${viewport.width} px: ${gaps.join(', ')}`);
    await context.close();
  }
});

async function shoot(page: Page, dir: string, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: true });
}

/**
 * Read while the module loads, because the `skip` option below is evaluated when the test is
 * registered.
 */
const shotsDir = process.env.E2E_SCREENSHOTS;

void test('screenshots of the main journey at phone, tablet and desktop widths', { skip: shotsDir ? false : 'set E2E_SCREENSHOTS=DIR to take them' }, async () => {
  const dir = path.resolve(shotsDir ?? '');
  mkdirSync(dir, { recursive: true });
  for (const [label, viewport] of [
    ['390', { width: 390, height: 844 }],
    ['820', TABLET],
    ['1440', DESKTOP],
  ] as const) {
    const { page, context } = await app.newPage({ viewport });
    await storeToken(page, token);
    await page.goto('/');
    await page.getByTestId('header_delivery_chip').waitFor({ timeout: 15_000 });
    await shoot(page, dir, `${label}-1-home`);
    await page.goto('/search');
    await page.getByRole('searchbox', { name: 'Search products' }).fill('milk', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Results for "milk"' }).waitFor();
    await shoot(page, dir, `${label}-2-search-list`);
    await page.getByRole('button', { name: 'Grid view' }).click();
    await shoot(page, dir, `${label}-3-search-grid`);
    await page.goto('/cart');
    // A missing total doesn't stop the run here: the cart is photographed as it stands, unlike the
    // other waits, which fail the test.
    await page.getByText(/Final Payable/).first().waitFor({ timeout: 15_000 }).catch(() => undefined);
    await shoot(page, dir, `${label}-4-cart`);
    await page.goto('/checkout');
    await page.getByTestId('checkout_grand_total').waitFor({ timeout: 15_000 });
    await page.getByTestId('coupon_code_field').fill('FRESH20');
    await page.getByTestId('apply_coupon_button').click();
    // The coupon's outcome isn't asserted; the pause gives the answer time to appear in the
    // picture.
    await page.waitForTimeout(800);
    await shoot(page, dir, `${label}-5-checkout`);
    await page.goto(`/order/${orderId}`);
    await page.getByRole('heading', { name: /^Order #/ }).first().waitFor({ timeout: 15_000 });
    await shoot(page, dir, `${label}-6-order`);
    await page.goto('/orders');
    await shoot(page, dir, `${label}-7-orders`);
    await context.close();
  }
});
