/*
 * Starts the app once and checks that opening it ends in real content: the boot placeholder must
 * go, an element under the root must become visible, its text must not be blank, and the console
 * must stay free of errors.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

void test('the app loads and shows its first screen without console errors', async () => {
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/');
  // The page's own placeholder gives way to the app's first render.
  await page.locator('#root .boot').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('#root *').first().waitFor({ state: 'visible', timeout: 15_000 });
  const text = await page.locator('#root').innerText();
  assert.ok(text.trim().length > 0, 'the first screen shows something');
  assert.deepEqual(consoleErrors, []);
});
