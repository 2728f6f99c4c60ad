// The storefront shell end to end: the splash, the tab shell, a deep link
// opening above it, the drawer with the backend's menus, and the delivery
// pincode chosen from the header.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;

before(async () => {
  app = await startApp();
});

// The optional call matters when startApp() fails: app is then unset, and a second error here
// would only obscure the first.
after(async () => {
  await app?.close();
});

/**
 * Loads the app from the start and waits until the header is usable. The wait for /splash must
 * come first: the page starts at /, so waiting for / straight away could pass before the splash
 * had appeared.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/splash');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByTestId('header_delivery_chip').waitFor();
}

void test('the splash leads to the shell, whose tabs switch and keep the header', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openShell(page);
  await page.getByRole('region', { name: 'Home' }).waitFor();

  await page.getByRole('tab', { name: /Category/ }).click();
  await page.getByRole('heading', { name: 'All Categories' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: /Category/ }).getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByText('Your cart is empty').waitFor();
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('region', { name: 'Home' }).waitFor();
  // Switching tabs leaves the address at /, so the selected tab has to be read from aria-selected,
  // not from the URL.
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(consoleErrors, []);
});

void test('a deep link opens its page above the shell, which is built when back returns to it', async () => {
  const { page, consoleErrors } = await app.newPage();
  // Visiting the shell first puts / in the browser history, which gives goBack() below an entry to
  // return to.
  await openShell(page);

  await page.goto('/product/42');
  await page.getByRole('heading', { level: 1, name: 'Filter Coffee Powder' }).waitFor({ timeout: 15_000 });
  // The shell underneath is built only when back shows it, so the page on top opens sooner.
  assert.equal(await page.getByTestId('header_delivery_chip').count(), 0);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByTestId('header_delivery_chip').waitFor();
  assert.deepEqual(consoleErrors, []);
});

void test('the drawer lists the backend menus and a menu link opens its category', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openShell(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog');
  await drawer.getByText('Guest User').waitFor();
  await drawer.getByText('Dairy, Bread & Eggs').waitFor();
  await drawer.getByText('Fruits & Vegetables').click();
  await drawer.getByText('Fresh Vegetables').click();

  await page.waitForURL('**/category-explorer');
  // The explorer opens on the menu's category and subcategory.
  await page.getByRole('heading', { name: 'Fruits & Vegetables' }).waitFor();
  // The chosen subcategory is checked in two places, the rail's current entry and the removable
  // filter, since a link could set one without the other.
  const rail = page.getByRole('navigation', { name: 'Subcategories' });
  assert.equal(await rail.getByRole('button', { name: 'Fresh Vegetables' }).getAttribute('aria-current'), 'true');
  await page.getByRole('button', { name: 'Remove Subcat: Fresh Vegetables' }).waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0, 'the drawer closed behind the link');

  await page.goBack();
  await page.getByTestId('header_delivery_chip').waitFor();
  assert.deepEqual(consoleErrors, []);
});

void test('a served pincode set from the header chip stays after a reload; an unserved one is reported', async () => {
  const { page, consoleErrors } = await app.newPage();
  await openShell(page);
  const chip = page.getByTestId('header_delivery_chip');

  await chip.click();
  const pincode = page.getByLabel('Enter 6-digit delivery pincode');
  // The unserved pincode goes first, so the served one is entered in the same open sheet and shows
  // that a refusal does not block another try.
  await pincode.fill('999999');
  await page.getByRole('button', { name: 'Check' }).click();
  await page.getByText('Delivery Unavailable').waitFor();

  await pincode.fill('560034');
  await page.getByRole('button', { name: 'Check' }).click();
  await page.getByText('Delivery Available!').waitFor();
  await page.getByText(/Koramangala Hub/).first().waitFor();
  await page.getByRole('button', { name: 'Confirm Location' }).click();
  // innerText() reads the chip once without waiting for a new value, so the sheet has to be gone
  // before the chip is compared.
  await page.getByRole('heading', { name: 'Delivery Location' }).waitFor({ state: 'detached' });
  assert.match(await chip.innerText(), /560034/);

  // Goes through the splash again in the same page, so the pincode must outlive a full load.
  await openShell(page);
  // The stored location is read from the device as the header opens.
  await chip.filter({ hasText: '560034' }).waitFor();
  // Chromium logs this line itself when a request is answered with an error status. Other console
  // errors still fail the test.
  assert.deepEqual(
    consoleErrors.filter((e) => !e.startsWith('Failed to load resource')),
    [],
  );
});
