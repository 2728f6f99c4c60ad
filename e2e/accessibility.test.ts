// Every page of the route table, at phone and desktop sizes, signed out and
// signed in, checked with axe for serious and critical faults (contrast, names,
// roles, target size) and for hit areas of 44 px, plus the overlays the shell opens. The list of pages
// comes from the route table itself, so a new page is checked without a change
// here. One browser; one context per size and sign-in state, reused page to page.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { AppRoutes } from '../src/core/routes/app_routes.ts';
import { startApp, type AppHarness } from './harness.ts';
import { DESKTOP, placeSampleOrder, settle, storeToken } from './page_support.ts';

let app: AppHarness;
let orderId = 0;
let token = '';
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
  await app.backend('/__test/reset', { method: 'POST' });
  const placed = await placeSampleOrder(app, { cancelFirstLine: true, delivered: true, cartAfter: [{ productId: 5, quantity: 1 }] });
  orderId = placed.id;
  token = placed.token;
});

after(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
  await app?.close();
});

/** Every path of the route table, its parameters filled with records the sample store holds. */
function routePaths(): string[] {
  const fill: Record<string, string> = { productDetail: '1', orderDetail: String(orderId), blogPost: '1' };
  const paths: string[] = [];
  for (const [name, path] of Object.entries(AppRoutes) as [string, unknown][]) {
    if (typeof path === 'string') paths.push(path.replace(/:[a-zA-Z]+/g, () => fill[name] ?? '1'));
  }
  return [...paths, '/no-such-page'];
}

interface Finding {
  readonly where: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

async function audit(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    // Pages kept below the one on top are hidden and inert; only what is shown counts.
    .exclude('[hidden]')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }));
}

/**
 * Every control drawn smaller than 44 px must still answer a tap 21 px either
 * side of its centre (its hit area reaches past the drawing). A point covered
 * by another control, or off the screen, is not held against it.
 */
async function smallHitAreas(page: Page, where: string): Promise<Finding[]> {
  const misses = await page.evaluate(() => {
    const controls = 'button, a[href], [role="tab"], [role="radio"], [role="checkbox"], input:not([type="hidden"]), select, textarea';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (r.width >= 44 && r.height >= 44)) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points = [
        [cx, cy - 21],
        [cx, cy + 21],
        [cx - 21, cy],
        [cx + 21, cy],
      ] as const;
      for (const [x, y] of points) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === el || el.contains(hit)) continue;
        // A tap on a field's own label focuses the field.
        const label = hit.closest('label');
        if (label && (label.contains(el) || (el as HTMLInputElement).labels?.length && [...((el as HTMLInputElement).labels ?? [])].includes(label))) continue;
        if (hit.closest(controls) !== null && !hit.closest(controls)?.contains(el)) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        out.push(`"${name}" ${Math.round(r.width)}x${Math.round(r.height)}: a tap at ${Math.round(x - cx)},${Math.round(y - cy)} lands on ${hit.tagName.toLowerCase()}.${hit.className.toString().slice(0, 30)}`);
        break;
      }
    }
    return out;
  });
  return misses.length === 0 ? [] : [{ where, rule: 'hit-area-44', impact: 'serious', targets: misses }];
}

/** The overlays the shell and pages open, each checked while it is open. */
const overlays: { readonly name: string; readonly signedInOnly?: boolean; open(page: Page): Promise<void> }[] = [
  {
    name: 'drawer',
    async open(page) {
      await page.goto('/');
      await page.getByTestId('header_delivery_chip').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('dialog').waitFor();
      await settle(page);
    },
  },
  {
    name: 'location selector',
    async open(page) {
      await page.goto('/');
      await page.getByTestId('header_delivery_chip').click({ timeout: 15_000 });
      await page.getByRole('dialog').waitFor();
      await settle(page);
    },
  },
  {
    name: 'search results',
    async open(page) {
      await page.goto('/search');
      await page.getByRole('searchbox', { name: 'Search products' }).fill('milk', { timeout: 15_000 });
      await page.getByRole('heading', { name: 'Results for "milk"' }).waitFor();
      await page.getByRole('button', { name: 'Grid view' }).click();
      await settle(page);
    },
  },
  {
    name: 'option sheet',
    async open(page) {
      await page.getByRole('button', { name: 'SELECT Toned Milk', exact: true }).first().click();
      await page.getByRole('dialog', { name: 'Toned Milk' }).waitFor();
      await settle(page);
    },
  },
  {
    name: 'invoice sheet',
    signedInOnly: true,
    async open(page) {
      await page.goto(`/order/${orderId}`);
      await settle(page);
      await page.getByRole('button', { name: 'View Invoice' }).first().click();
      await page.getByRole('dialog').waitFor();
      await settle(page);
    },
  },
];

async function checkAll(context: BrowserContext, label: string, signedIn: boolean): Promise<Finding[]> {
  const page = await context.newPage();
  const findings: Finding[] = [];
  for (const path of routePaths()) {
    await page.goto(path);
    await settle(page);
    findings.push(...(await audit(page, `${label} ${path}`)), ...(await smallHitAreas(page, `${label} ${path}`)));
  }
  for (const overlay of overlays) {
    if (overlay.signedInOnly && !signedIn) continue;
    await overlay.open(page);
    findings.push(...(await audit(page, `${label} ${overlay.name}`)), ...(await smallHitAreas(page, `${label} ${overlay.name}`)));
  }
  await page.close();
  return findings;
}

function report(findings: Finding[]): string {
  return findings.map((f) => `${f.where}: ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`).join('\n');
}

for (const signedIn of [false, true]) {
  void test(`every page has no serious or critical accessibility fault, ${signedIn ? 'signed in' : 'signed out'}`, async () => {
    const findings: Finding[] = [];
    for (const size of ['phone', 'desktop'] as const) {
      const { context, page } = await app.newPage(size === 'phone' ? {} : { viewport: DESKTOP });
      contexts.push(context);
      if (signedIn) await storeToken(page, token);
      await page.close();
      findings.push(...(await checkAll(context, `${size}${signedIn ? ' signed in' : ''}`, signedIn)));
    }
    assert.equal(findings.length, 0, `\n${report(findings)}`);
  });
}
