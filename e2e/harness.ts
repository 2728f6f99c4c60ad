// Starts the sample backend serving the built app on a free loopback port and
// drives Debian's Chromium through playwright-core at a phone viewport.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../sample-backend/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

export const PHONE = { width: 390, height: 844 };

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export interface AppHarness {
  baseUrl: string;
  browser: Browser;
  /** A fresh context with its own storage: phone-sized and touch-enabled unless another viewport is given. */
  newPage(options?: { viewport?: { width: number; height: number } }): Promise<{ page: Page; context: BrowserContext; consoleErrors: string[] }>;
  /** Sends a JSON request to the sample backend: its API, with a customer's token, or its test switch. */
  backend(pathname: string, init?: { method?: string; body?: unknown; token?: string }): Promise<Response>;
  /** Stops the sample backend (the app's origin goes away too); the browser stays. */
  stopBackend(): Promise<void>;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppHarness> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  }
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  let stopped = false;
  return {
    baseUrl: server.url,
    browser,
    async newPage(options = {}) {
      const viewport = options.viewport ?? PHONE;
      // Below tablet width it is a touch phone; wider, a desktop browser with a mouse.
      const phone = viewport.width < 600;
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: phone ? 2 : 1,
        isMobile: phone,
        hasTouch: phone,
        baseURL: server.url,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      contexts.push(context);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') consoleErrors.push(msg.text());
      });
      page.on('pageerror', (err) => consoleErrors.push(String(err)));
      return { page, context, consoleErrors };
    },
    backend(pathname, init = {}) {
      return fetch(new URL(pathname, server.url), {
        method: init.method ?? 'GET',
        headers: {
          ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
    },
    async stopBackend() {
      if (stopped) return;
      stopped = true;
      await server.close();
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      if (!stopped) await server.close();
    },
  };
}
