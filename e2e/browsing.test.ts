// Browsing end to end, in Chromium at 390x844: from the category tab into the
// explorer, a subcategory from the rail, a brand from the filter sheet, a price
// sort and a product added; then, signed in, two products saved to the
// wishlist from the explorer and the wishlist cleared after its confirmation.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';

const EMAIL = 'meera@example.com';
const PASSWORD = 'Password@123';

/**
 * One app serves the three tests, and the store is not reset between them; each test opens its own
 * page.
 */
let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * Does not navigate: the caller must already be on the home page, where the tabs are.
 */
async function openCategoryTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Category/ }).click();
  await page.getByRole('heading', { name: 'All Categories' }).waitFor();
}

/** The product ids of the explorer's cards, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  // evaluateAll reads the cards present at that moment and does not wait, so callers first wait
  // for a text that shows the list has settled. A card without the attribute gives an empty
  // string.
  const grid = page.getByRole('list', { name: 'Products' });
  return grid.locator('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id') ?? ''));
}

void test('category tab to explorer: subcategory, brand, price sort and add to cart', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await openCategoryTab(page);

  await page.getByRole('button', { name: 'Dairy, Bread & Eggs' }).click();
  await page.waitForURL('**/category-explorer');
  await page.getByRole('heading', { name: 'Dairy, Bread & Eggs' }).waitFor();
  // The count appears with the loaded products, so the scroll below has a list to move.
  await page.getByText('10 items available').waitFor();

  // A product opened from further down the list comes back to the list where it was.
  const pane = page.getByRole('region', { name: 'Products of the selection' });
  await pane.evaluate((el) => el.scrollTo({ top: 600 }));
  // Confirms that the scroll took effect before the product is opened. The limit of 590 leaves 10
  // px of slack under the 600 asked for, and the check after going back uses the same limit.
  await page.waitForFunction(() => (document.querySelector('[aria-label="Products of the selection"]')?.scrollTop ?? 0) >= 590);
  await page.getByRole('button', { name: 'Malai Paneer', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Malai Paneer' }).waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.getByRole('heading', { name: 'Dairy, Bread & Eggs' }).waitFor();
  assert.ok((await pane.evaluate((el) => el.scrollTop)) >= 590, 'the list kept its place');

  // The rail lists the category's subcategories; picking one fetches only its products.
  const milkRequest = page.waitForRequest((r) => r.url().includes('/api/v1/storefront/products?') && r.url().includes('subcategoryId=21'));
  const rail = page.getByRole('navigation', { name: 'Subcategories' });
  // The wait for the request is set up before this click, because waitForRequest sees only
  // requests sent after it starts.
  await rail.getByRole('button', { name: 'Milk', exact: true }).click();
  const sent = new URL((await milkRequest).url());
  // The subcategory request still carries its parent category, 2, next to subcategoryId=21.
  assert.equal(sent.searchParams.get('categoryId'), '2');
  assert.equal(sent.searchParams.get('limit'), '40');
  await page.getByText('4 items available').waitFor();
  // count texts alone would not show which entry is picked; aria-current marks it in the rail.
  assert.equal(await rail.getByRole('button', { name: 'Milk', exact: true }).getAttribute('aria-current'), 'true');

  // A brand from the sheet narrows the list on the device, without a request.
  let productRequests = 0;
  // Counting starts after the subcategory request has been answered and its four items are shown,
  // so anything counted comes from the filter or sort steps below.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/storefront/products')) productRequests += 1;
  });
  // The name counts the filters in force, two after picking a category and a subcategory.
  await page.getByRole('button', { name: 'Filters, 2 active' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter Products' });
  await sheet.getByRole('radio', { name: 'Morning Meadow' }).click();
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  // The closed sheet must be gone from the page before the list behind it is used.
  await sheet.waitFor({ state: 'detached' });
  // The brand takes the list from 4 items to 3.
  await page.getByText('3 items available').waitFor();
  await page.getByRole('button', { name: 'Remove Brand: Morning Meadow' }).waitFor();

  await page.getByRole('button', { name: 'Descending Order' }).click();
  await page.getByRole('menuitemradio', { name: 'Price: Low to High' }).click();
  // The expected order, 16, 13, 14, follows price and not id, so a list left in id order, either
  // way round, would fail. The ids are strings because they come from an attribute.
  assert.deepEqual(await cardIds(page), ['16', '13', '14'], 'buttermilk ₹15, toned milk ₹28, full cream ₹68');
  assert.equal(productRequests, 0, 'filters and sorting never ask the server');

  // The exact name includes the pack size, so the button of another milk cannot match.
  await page.getByRole('button', { name: 'ADD Full Cream Milk 1 L', exact: true }).click();
  // The home page below has cards of the same products; only the explorer's count.
  await page.locator('article[data-product-id="14"]').filter({ visible: true }).getByTestId('stepper_button').waitFor();
  await page.getByText('Added "Full Cream Milk 1 L" to cart').waitFor();

  // Back in the shell, the cart tab holds the line.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByText('Full Cream Milk 1 L').first().waitFor();
  // Console errors are compared unfiltered here, so a failed resource load fails the test as well.
  assert.deepEqual(consoleErrors, []);
});

void test('signed in, save two products from the explorer and clear the wishlist', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  // Signing in has just led to the home page, which openCategoryTab needs.
  await openCategoryTab(page);

  await page.getByRole('button', { name: 'Staples & Grains' }).click();
  await page.getByRole('heading', { name: 'Staples & Grains' }).waitFor();
  await page.getByText('9 items available').waitFor();
  await page.getByRole('button', { name: 'Add Toor Dal to wishlist' }).click();
  await page.getByRole('button', { name: 'Add Besan (Gram Flour) to wishlist' }).click();
  // The button's name holds the number saved, so this click waits until both products have been
  // counted.
  await page.getByRole('button', { name: 'Wishlist, 2 saved' }).click();

  await page.waitForURL('**/wishlist');
  await page.getByRole('heading', { name: 'My Wishlist' }).waitFor();
  // Names are looked up inside the list of saved products, so the same product shown elsewhere
  // does not satisfy the waits.
  const saved = page.getByRole('list', { name: 'Saved products' });
  await saved.getByText('Toor Dal').waitFor();
  await saved.getByText('Besan (Gram Flour)').waitFor();

  await page.getByRole('button', { name: 'Clear All' }).click();
  const dialog = page.getByRole('dialog', { name: 'Clear Wishlist' });
  // The search stays inside the dialog: "Clear" matches as part of a name, so on the whole page it
  // would also find "Clear All".
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await page.getByRole('heading', { name: 'Your Wishlist is Empty' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Clear All' }).count(), 0);

  // The server's wishlist is empty too.
  const login = await app.backend('/api/v1/storefront/auth/login', { method: 'POST', body: { email: EMAIL, password: PASSWORD } });
  // The token is accepted at the top level of the reply or under data.
  const loginJson = (await login.json()) as { token?: string; data?: { token?: string } };
  const token = loginJson.token ?? loginJson.data?.token ?? '';
  // The empty page does not tell when the server has finished, so the wishlist is polled: up to 20
  // reads with 100 ms after each unsuccessful one, about two seconds plus the requests. An early
  // return means success.
  await assert.doesNotReject(async () => {
    for (let i = 0; i < 20; i += 1) {
      const reply = (await (await app.backend('/api/v1/storefront/customer/wishlist', { token })).json()) as { data?: unknown[] };
      if ((reply.data ?? []).length === 0) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the server wishlist was not cleared');
  });
  assert.deepEqual(consoleErrors, []);
});

void test('the whole store in the explorer: a long list draws only the rows in view and scrolls to its end', async () => {
  const { page, consoleErrors } = await app.newPage();
  // Opened without a category, the explorer lists the whole store of 40 products.
  await page.goto('/category-explorer');
  await page.getByRole('heading', { name: 'All Collections' }).waitFor({ timeout: 15_000 });
  await page.getByText('40 items available').waitFor();
  const list = page.getByRole('list', { name: 'Products' });
  const cards = list.locator('article');
  // Read once as a snapshot; the wait for the item count above makes sure the products have
  // arrived.
  const drawn = await cards.count();
  assert.ok(drawn > 0 && drawn < 40, `only the rows near the screen are drawn (${drawn})`);

  // Ids from last to first as text: of ids 1 to 40, "9" comes first and "1" last.
  const pane = page.getByRole('region', { name: 'Products of the selection' });
  // Descending text order runs "9", "8", "7", "6", "5", "40", "4", "39" and so on down to "10",
  // "1". The loop scrolls at most 30 times 800 px, 24,000 px in all, and stops as soon as the last
  // card is drawn.
  for (let i = 0; i < 30; i += 1) {
    await pane.evaluate((el) => el.scrollBy({ top: 800 }));
    if ((await list.locator('article[data-product-id="1"]').count()) > 0) break;
    // Gives the list time to draw the rows for the new position before the next look.
    await page.waitForTimeout(50);
  }
  // If the loop ran out without reaching the end, this wait times out and fails the test.
  await list.locator('article[data-product-id="1"]').waitFor();
  // The first card must have left the document, not just the screen, which shows that rows are
  // removed as well as added.
  assert.equal(await list.locator('article[data-product-id="9"]').count(), 0, 'rows scrolled away are gone');
  assert.deepEqual(consoleErrors, []);
});
