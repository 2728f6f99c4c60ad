// Pages kept alive under the pages pushed over them, and pages opened by their
// address sitting above the shell: the customer's choices survive a detour,
// and back always lands somewhere in the app.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';

/**
 * Drives the app through detours and back again, then checks where the customer lands and what is
 * still filled in. The tests share one harness, but each opens its own page and begins as a guest;
 * only the checkout test signs in, through the login form. Some start from the shell and push
 * pages over it, others open an inner address directly. Back is exercised both through browser
 * history and through the page's own button, as the two can take different paths.
 */
let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * Returns only once the path is exactly "/" and the header is drawn, so a page opened next is
 * pushed over a finished shell.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByTestId('header_delivery_chip').waitFor();
}

void test('search, grid, a product and back: the search is there as it was', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openShell(page);
  await page.getByTestId('header_bottom_search_bar').click();
  const box = page.getByRole('searchbox', { name: 'Search products' });
  await box.fill('milk');
  await page.getByRole('heading', { name: 'Results for "milk"' }).waitFor();
  await page.getByRole('button', { name: 'Grid view' }).click();
  // The home page below has cards of the same products; only the search page's count.
  const card = page.locator('article[data-product-id="14"]').filter({ visible: true });
  await card.waitFor();

  // The exact name keeps a button with a longer label containing the same words from matching as
  // well.
  await card.getByRole('button', { name: 'Full Cream Milk 1 L', exact: true }).click();
  await page.waitForURL('**/product/14');
  await page.goBack();
  // The pattern has to match the whole address, so "/search" carries no query here. The text and
  // the grid choice checked below therefore can't have come from the address.
  await page.waitForURL('**/search');

  assert.equal(await box.inputValue(), 'milk');
  assert.equal(await page.getByRole('button', { name: 'Grid view' }).getAttribute('aria-pressed'), 'true');
  await page.getByRole('heading', { name: 'Results for "milk"' }).waitFor();
  assert.ok(await card.isVisible(), 'the same results are shown');
  assert.deepEqual(consoleErrors, []);
});

void test('a guest signs in from the checkout and comes back to the same coupon and payment choice', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/search');
  const box = page.getByRole('searchbox', { name: 'Search products' });
  await box.waitFor({ timeout: 15_000 });
  await box.fill('ghee');
  await page.getByRole('button', { name: 'Grid view' }).click();
  await page.getByRole('button', { name: /^ADD Cow Ghee/ }).click();
  // The stepper appearing shows that the product was added, before the test leaves the page for
  // the cart.
  await page.locator('article[data-product-id="34"]').filter({ visible: true }).getByTestId('stepper_button').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.waitForURL('**/checkout');
  await page.getByText('Finalize Your Delivery').waitFor();

  await page.getByTestId('coupon_code_field').fill('WELCOME50');
  await page.getByTestId('apply_coupon_button').click();
  await page.getByText('WELCOME50 applied (-₹50.00)').waitFor();
  await page.getByRole('radio', { name: /Razorpay/ }).click();

  // Either label is accepted, since the wording of the button isn't what this test is about. For a
  // guest the press leads to the login page.
  await page.getByRole('button', { name: /^(Pay|Place Order)/ }).click();
  await page.waitForURL('**/login');
  await page.getByLabel('Email Address').fill('ravi@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Password@123');
  await page.getByRole('button', { name: 'Sign In' }).click();

  // The test doesn't navigate here itself: signing in has to lead back to the checkout. The coupon
  // and payment choice are then read without being entered again.
  await page.waitForURL('**/checkout');
  await page.getByText('WELCOME50 applied (-₹50.00)').waitFor();
  assert.equal(await page.getByRole('radio', { name: /Razorpay/ }).isChecked(), true, 'online payment still chosen');
  // The browser's own lines about failed requests are set aside; any other console error still
  // fails the test.
  assert.deepEqual(consoleErrors.filter((e) => !e.startsWith('Failed to load resource')), []);
});

void test('a cold deep link to the orders has a back control, and back lands on the shell', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/orders');
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).waitFor();

  // The test opened nothing before "/orders", so the entry that back reaches must come from the
  // app. Leaving the app for the blank starting page would never give the path "/", and the wait
  // would time out.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByTestId('header_delivery_chip').waitFor();
  assert.equal(await page.getByRole('tab', { name: /^Home/ }).getAttribute('aria-selected'), 'true');

  await page.goto('/order/1');
  await page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 15_000 });
  // `count` doesn't wait, so it comes after the back control has appeared; on a page not yet drawn
  // it would be zero anyway.
  assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  assert.deepEqual(consoleErrors.filter((e) => !e.startsWith('Failed to load resource')), []);
});

void test('a reload of a pushed page, then back, still reaches the shell', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openShell(page);
  await page.getByTestId('header_bottom_search_bar').click();
  await page.waitForURL('**/search');
  // A reload discards the pages held in memory but keeps the browser's history. Back must then
  // show the shell although the one opened earlier no longer exists.
  await page.reload();
  await page.getByRole('searchbox', { name: 'Search products' }).waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByTestId('header_delivery_chip').waitFor();
  assert.deepEqual(consoleErrors, []);
});
