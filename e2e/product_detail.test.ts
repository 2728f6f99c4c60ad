// The product page end to end, in Chromium at 390x844 against the sample
// backend: open a product with pack sizes from search, pick one, add two,
// ask a question, see the recommended products arrive, open a related product
// above it and come back, and go back to the search as it was left.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';
import { searchInGrid } from './page_support.ts';

let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

void test('from search to a product with options: pick, add two, ask, see recommendations, back to search', async () => {
  const { page, consoleErrors } = await app.newPage();
  const recommendedRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/storefront/products/recommended')) recommendedRequests.push(request.url());
  });

  // Search "milk" and open Toned Milk, which comes in three pack sizes.
  await searchInGrid(page, 'milk');
  const box = page.getByRole('searchbox', { name: 'Search products' });
  // The home page below has cards of the same products; only the search page's count.
  // A tap on the card's picture: the card's middle holds its option chip, which stands above the card's own button.
  await page
    .locator('article[data-product-id="13"]')
    .filter({ visible: true })
    .getByRole('button', { name: 'Toned Milk', exact: true })
    .click({ position: { x: 30, y: 40 } });
  await page.waitForURL((url) => url.pathname === '/product/13');
  await page.getByRole('heading', { level: 1, name: 'Toned Milk' }).waitFor();

  // Pick "1 L": its price and SKU replace the first pack's.
  const oneLitre = page.getByTestId('variation_chip_5004');
  await oneLitre.click();
  assert.equal(await oneLitre.getAttribute('aria-checked'), 'true');
  await page.getByText('SKU TOV-013-2').waitFor();
  const quantity = page.getByRole('status', { name: 'Quantity' });
  assert.equal(await quantity.textContent(), '1');

  // Two of them into the cart; the right-hand button turns into GO TO CART.
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  assert.equal(await quantity.textContent(), '2');
  await page.getByTestId('add_to_cart_button').click();
  await page.getByText('Added 2 "Toned Milk (1 L)" to cart!').waitFor();
  await page.getByTestId('go_to_cart_button').waitFor();
  await oneLitre.getByText('In Cart').waitFor();
  await page.getByRole('button', { name: 'Cart, 1 item' }).waitFor();

  // A question, sent once, heads the list and reaches the backend.
  const question = 'Is the 1 L pack homogenised?';
  const questions = page.getByTestId('qa_section');
  await questions.getByText('Q: Is this milk pasteurised?').waitFor();
  const field = page.getByTestId('ask_question_field');
  await field.fill(question);
  await field.press('Enter');
  await field.press('Enter');
  await page.getByText('Question posted! We will answer it soon.').waitFor();
  const firstCard = questions.getByRole('listitem').first();
  assert.equal(await firstCard.textContent(), `Q: ${question}Waiting for seller response`);
  assert.equal(await field.inputValue(), '');
  const stored = (await (await app.backend('/api/v1/storefront/products/13/questions')).json()) as {
    data?: { question?: string }[];
  };
  assert.equal((stored.data ?? []).filter((q) => q.question === question).length, 1, 'the question was sent once');

  // The recommended rail comes from the server for the product's category, without the product itself.
  const recommended = page.getByRole('region', { name: 'Recently Viewed & Recommended' });
  // The rails are built as the page is scrolled towards them.
  await questions.scrollIntoViewIfNeeded();
  await recommended.scrollIntoViewIfNeeded();
  await recommended.locator('article').first().waitFor();
  assert.equal(await recommended.locator('article[data-product-id="13"]').count(), 0);
  const tiles = await recommended.locator('article').count();
  await recommended.getByText(`${tiles} items`).waitFor();
  await page.getByRole('region', { name: 'Related Products' }).locator('article').first().waitFor();
  assert.equal(recommendedRequests.length, 1, 'recommended products are asked for once');
  assert.ok(recommendedRequests[0]?.includes('categoryId=2'));

  // A related tile opens its own page on top; back shows this page as it was left.
  await page
    .getByRole('region', { name: 'Related Products' })
    .locator('article[data-product-id="14"]')
    .getByRole('button', { name: 'Full Cream Milk 1 L', exact: true })
    .click();
  await page.waitForURL((url) => url.pathname === '/product/14');
  await page.getByRole('heading', { level: 1, name: 'Full Cream Milk 1 L' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.waitForURL((url) => url.pathname === '/product/13');
  await page.getByRole('heading', { level: 1, name: 'Toned Milk' }).waitFor();
  assert.equal(await oneLitre.getAttribute('aria-checked'), 'true');
  assert.equal(await quantity.textContent(), '2');
  await page.getByTestId('go_to_cart_button').waitFor();
  assert.equal(await firstCard.textContent(), `Q: ${question}Waiting for seller response`);

  // Back: the search is there as it was left, with its text, results and grid.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.waitForURL((url) => url.pathname === '/search');
  await page.getByRole('heading', { name: 'Results for "milk"' }).waitFor();
  assert.equal(await box.inputValue(), 'milk');
  assert.equal(await page.getByRole('button', { name: 'Grid view' }).getAttribute('aria-pressed'), 'true');
  await page.locator('article[data-product-id="13"]').filter({ visible: true }).getByTestId('stepper_button').waitFor();
  assert.deepEqual(consoleErrors, []);
});
