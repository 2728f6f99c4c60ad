/*
 * Screenshots the home page in the layout named on the command line, or "sections" without one.
 * The layout is set on the backend before the page loads; six further shots follow scrolls of 800
 * px, up to 4800. A height of -1 means the panel was absent.
 */
import { startApp } from '/work/wt/i13/e2e/harness.ts';
async function main() {
const layout = process.argv[2] ?? 'sections';
const app = await startApp();
try {
  await app.backend('/__test/home-layout', { method: 'POST', body: { layout } });
  const { page, consoleErrors } = await app.newPage();
  await page.goto('/');
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `/tmp/i13/${layout}-top.png` });
  const h = await page.evaluate(() => {
    const s = document.querySelector('[role=tabpanel] > div') as HTMLElement | null;
    return s ? s.scrollHeight : -1;
  });
  console.log('height', h);
  for (let i = 1; i <= 6; i++) {
    await page.evaluate((y) => { const s = document.querySelector('[role=tabpanel] > div') as HTMLElement; s.scrollTop = y; }, i * 800);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i13/${layout}-${i}.png` });
  }
  console.log('errors', consoleErrors);
} finally {
  await app.close();
}

}
void main();
