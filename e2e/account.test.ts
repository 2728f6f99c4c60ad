// The account pages end to end against the sample backend: a new customer
// signs up, edits the profile, changes the password and signs in with the
// new one; a customer reads and deletes notifications while the bell follows.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';

/**
 * Both tests share this one app and its backend, so each starts by resetting the store and neither
 * relies on what the other left behind.
 */
let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  // When startApp rejects, app is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await app?.close();
});

/**
 * Waits for a message by its whole text. Taking the first match matters because Playwright rejects
 * a wait on a locator that matches several elements.
 */
async function notice(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Signs in directly on the backend, past the page. A reply without a token gives undefined rather
 * than an error, which lets a test assert that a password is refused.
 */
async function backendToken(email: string, password: string): Promise<string | undefined> {
  const reply = await app.backend('/api/v1/storefront/auth/login', { method: 'POST', body: { email, password } });
  const json = (await reply.json()) as { data?: { token?: string } };
  return json.data?.token;
}

/**
 * Signs in through the form and returns once the path is exactly "/". Comparing the pathname
 * leaves any query string out of the decision.
 */
async function signInPage(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
}

void test('a new customer signs up, edits the profile, changes the password and signs in with it', async () => {
  // The sign-up below needs an email that is not registered yet, so the store is reset first.
  await app.backend('/__test/reset', { method: 'POST' });
  const { page, consoleErrors } = await app.newPage();
  const email = 'kavya@example.com';

  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.waitForURL('**/signup');
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();
  // The empty form is submitted on purpose: its own message must appear before anything is filled
  // in.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('Please enter your full name').waitFor();

  await page.getByLabel(/Full Name/).fill('kavya rao');
  await page.getByLabel(/Email Address/).fill(email);
  // Typed key by key, so the field handles each character as it would from a keyboard. Dropping
  // "x" and "-" leaves 98765432101, eleven digits, and the field keeps the first ten: 9876543210.
  await page.getByLabel(/Mobile Number/).pressSequentially('98x7654-32101');
  assert.equal(await page.getByLabel(/Mobile Number/).inputValue(), '9876543210');
  await page.getByLabel(/^Password/).fill('Fresh@2026');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await notice(page, 'Account created successfully');

  await page.goto('/profile');
  // A plain string name matches without regard to case, so this wait does not depend on how the
  // page capitalises what was typed.
  await page.getByRole('heading', { name: 'Kavya Rao' }).waitFor();
  await page.getByText('+91 9876543210').waitFor();
  await page.getByRole('button', { name: /Edit Profile Information/ }).click();
  // Fields are looked up inside the dialog, so controls of the profile page behind it cannot
  // match.
  const sheet = page.getByRole('dialog', { name: 'Edit Profile' });
  await sheet.getByLabel('Full Name').fill('Kavya R Rao');
  await sheet.getByLabel('Phone Number').fill('9876500000');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await notice(page, 'Profile updated successfully');
  await page.getByRole('heading', { name: 'Kavya R Rao' }).waitFor();
  await page.getByText('+91 9876500000').waitFor();
  // The saved profile is read back from the backend, not just from the page. This login uses the
  // first password, so it has to come before the change below.
  const token = await backendToken(email, 'Fresh@2026');
  const profile = (await (await app.backend('/api/v1/storefront/customer/profile', { token })).json()) as { data: Record<string, unknown> };
  assert.deepEqual([profile.data.name, profile.data.phone, profile.data.totalOrders], ['Kavya R Rao', '9876500000', 0]);

  await page.getByRole('button', { name: /Change Password/ }).click();
  await page.waitForURL('**/change-password');
  await page.getByLabel('Current Password', { exact: true }).fill('Fresh@2026');
  await page.getByLabel('New Password', { exact: true }).fill('Greens@2027');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('Greens@2027');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await notice(page, 'Password changed successfully');
  await page.waitForURL('**/profile');

  await page.getByRole('button', { name: 'Sign Out' }).click();
  // Two buttons carry this name: the page's opens the dialog, and the one inside the dialog
  // confirms.
  await page.getByRole('dialog', { name: 'Sign Out' }).getByRole('button', { name: 'Sign Out' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await notice(page, 'Signed out successfully');

  // Checked on the backend, so the refusal does not depend on what the login page shows.
  assert.equal(await backendToken(email, 'Fresh@2026'), undefined, 'the old password no longer signs in');
  await signInPage(page, email, 'Greens@2027');
  await notice(page, 'Login successful');
  // The browser logs a "Failed to load resource" line for a failed request; those are set aside,
  // and any other console error fails the test.
  assert.deepEqual(consoleErrors.filter((e) => !e.startsWith('Failed to load resource')), []);
});

void test('reading and deleting notifications keeps the bell in step', async () => {
  await app.backend('/__test/reset', { method: 'POST' });
  const { page, consoleErrors } = await app.newPage();
  await signInPage(page, 'ravi@example.com', 'Password@123');
  // The header counts the unread notifications when it starts.
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  const bell = page.getByTestId('header_notification_button');
  // The unread count is part of the button's accessible name, so finding the button also checks
  // the number.
  await page.getByRole('button', { name: 'Notifications, 2 unread' }).waitFor();

  await bell.click();
  await page.waitForURL('**/notifications');
  await page.getByRole('button', { name: 'All (3)' }).waitFor();
  await page.getByRole('button', { name: 'Unread (2)' }).click();
  const welcome = page.getByTestId('notif_4');
  await welcome.waitFor();
  // Opening the card marks it as read, which takes the unread count from 2 to 1.
  await welcome.getByRole('button', { name: /^Welcome to Tovira/ }).click();
  // This wait has to come before the count below: count() reads the page at once, without waiting
  // for the list to update.
  await page.getByRole('button', { name: 'Unread (1)' }).waitFor();
  assert.equal(await welcome.count(), 0, 'a card read in the Unread view leaves it');

  await page.getByRole('button', { name: /^All/ }).click();
  // Still three: reading a notification removes it from the Unread view but not from the whole
  // list.
  await page.getByRole('button', { name: 'All (3)' }).waitFor();
  // This one was already read, so deleting it takes the total from 3 to 2 and leaves the unread
  // count at 1.
  await page.getByTestId('notif_6').getByRole('button', { name: /^Delete notification/ }).click();
  await notice(page, 'Notification deleted');
  await page.getByRole('button', { name: 'All (2)' }).waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Notifications, 1 unread' }).waitFor();

  const token = await backendToken('ravi@example.com', 'Password@123');
  const list = (await (await app.backend('/api/v1/storefront/customer/notifications', { token })).json()) as {
    data: { id: number; isRead: boolean }[];
    unreadCount: number;
  };
  // The default sort compares the pairs as text, "4,true" before "5,false", which makes the
  // comparison independent of the order the server sends.
  assert.deepEqual(
    list.data.map((n) => [n.id, n.isRead]).sort(),
    [
      [4, true],
      [5, false],
    ],
  );
  assert.equal(list.unreadCount, 1);
  assert.deepEqual(consoleErrors.filter((e) => !e.startsWith('Failed to load resource')), []);
});
