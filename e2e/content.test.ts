// The store's information pages end to end against the sample backend: each
// policy page and about us, a blog story with the next one and its link, and
// the contact page's details and message form.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';

/**
 * Set once in the before hook and used by each test here. newPage gives a test its own browser
 * context, so storage and cookies start empty, but the sample backend behind it is the same one
 * for the whole run.
 */
let app: AppHarness;

// startApp runs the Vite build only when dist/index.html is missing. An existing dist is served as
// it stands, so rebuild it after changing the app or these tests run against the older build.
before(async () => {
  app = await startApp();
});

after(async () => {
  // If startApp throws, app is still unset; the ?. then makes this hook do nothing.
  await app?.close();
});

/**
 * Chromium logs this message itself when a request fails, for example with a 404. Only that prefix
 * is dropped, so errors the app logs and uncaught exceptions still fail a test.
 */
const quiet = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

void test('each information page shows the backend page as our own headings and text', async () => {
  const { page, consoleErrors } = await app.newPage();
  // Each tuple holds the path, the level 2 title, one section heading and a piece of body text.
  // The refund text stops mid-sentence, which works because it is matched as a substring.
  const pages: [string, string, string, string][] = [
    ['/terms-and-conditions', 'Terms and Conditions', '2. Orders', 'An order is confirmed once you receive an order number.'],
    ['/refund-cancellation', 'Refund & Cancellation Policy', '3. Refunds', 'Online payments are refunded to the original payment method'],
  ];
  for (const [path, title, section, text] of pages) {
    await page.goto(path);
    await page.getByRole('heading', { name: title, level: 2 }).waitFor();
    await page.getByRole('heading', { name: section }).waitFor();
    await page.getByText(text, { exact: false }).waitFor();
    // Anchored at both ends and tied to the year: "Last updated on March 5, 2026" matches, the
    // same date in 2027 does not.
    await page.getByText(/^Last updated on \w+ \d{1,2}, 2026$/).waitFor();
    // count() doesn't wait, so this must follow the waits above; on a page still loading it would
    // be 0 whatever the backend sent.
    assert.equal(await page.locator('main').locator('b, script, img').count(), 0, `${path} holds none of the backend's markup`);
  }

  await page.goto('/about-us');
  await page.getByRole('heading', { name: 'About Us', level: 2 }).waitFor();
  await page.getByText('From Farm To Your Kitchen').waitFor();
  await page.getByText(/Tovira is a neighbourhood grocery store that went online/).waitFor();
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await page.waitForURL('**/contact');
  await page.getByRole('heading', { name: 'Get In Touch With Tovira' }).waitFor();
  await page.goBack();
  await page.getByText('From Farm To Your Kitchen').waitFor();
  assert.deepEqual(quiet(consoleErrors), []);
});

void test('the drawer\'s policy tiles open their pages, the contact tile the contact page', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Scoped to the dialog, because a click fails when its locator matches two buttons and the page
  // behind may hold one of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Privacy Policy' }).click();
  await page.waitForURL('**/cms-page');
  await page.getByRole('heading', { name: 'Privacy Policy', level: 2 }).waitFor();
  await page.getByRole('heading', { name: '1. What we collect' }).waitFor();

  await page.getByRole('button', { name: 'Home' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Contact Us' }).click();
  // Both tiles lead to /cms-page, so the path can't tell which page opened; the heading and the
  // submit button do.
  await page.waitForURL('**/cms-page');
  await page.getByRole('heading', { name: 'Contact Us', level: 1 }).waitFor();
  await page.getByTestId('contact_submit_button').waitFor();
  assert.deepEqual(quiet(consoleErrors), []);
});

void test('a blog story shows as text, steps to the next story and copies its link', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/blog/2');
  await page.getByRole('heading', { name: 'How to Store Leafy Greens So They Last', level: 2 }).waitFor();
  await page.getByText(/Wrap washed and dried greens in a cotton cloth/).waitFor();
  await page.getByText('By Tovira Kitchen • Feb 18, 2026 • 4 min read').waitFor();

  await page.getByRole('button', { name: 'Share' }).click();
  // The clipboard is written asynchronously, so the notice is awaited before reading it. Reading
  // works without a prompt because newPage grants the clipboard permissions.
  await page.getByText('Story link copied to clipboard', { exact: true }).first().waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // A base URL ending in a slash would otherwise give "//blog/2".
  assert.equal(copied, `${app.baseUrl.replace(/\/$/, '')}/blog/2`);

  await page.getByRole('button', { name: /Next Story/ }).click();
  await page.getByRole('heading', { name: 'Millet Mornings: Ragi for Breakfast', level: 2 }).waitFor();
  await page.getByRole('button', { name: 'Organic Staples' }).click();
  await page.waitForURL('**/category-explorer');
  assert.deepEqual(quiet(consoleErrors), []);
});

void test('the contact page shows the store details and sends a message', async () => {
  await app.backend('/__test/reset', { method: 'POST' });
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/contact');
  await page.getByRole('heading', { name: 'Get In Touch With Tovira' }).waitFor();
  await page.getByText('Customer Care').waitFor();
  await page.getByText('1 Market Road, Bengaluru, Karnataka 560001').first().waitFor();

  // Submitting the empty form first shows that the name is checked; the same form is then filled
  // in and sent.
  await page.getByTestId('contact_submit_button').click();
  await page.getByText('Please enter your name').waitFor();
  await page.getByTestId('contact_name_field').fill('Asha Verma');
  await page.getByTestId('contact_email_field').fill('asha@example.com');
  await page.getByTestId('contact_subject_field').fill('Bulk order');
  await page.getByTestId('contact_message_field').fill('Can you deliver 20 kg of rice on Saturday morning?');
  await page.getByTestId('contact_submit_button').click();
  await page
    .getByRole('region', { name: 'Send Us a Message' })
    .getByText('Thank you for contacting us! We will get back to you shortly.')
    .waitFor();
  // Read once without waiting: the form has to be empty by the time the thanks appear.
  assert.equal(await page.getByTestId('contact_message_field').inputValue(), '');

  await page.getByRole('button', { name: /^Customer Care: / }).click();
  await page.getByText('Customer Care copied to clipboard', { exact: true }).first().waitFor();
  assert.deepEqual(quiet(consoleErrors), []);
});
