// Builds the app, serves it with the sample backend and prints each
// performance budget against its figure: sizes from the build and on the
// wire, Lighthouse mobile scores, a tap and search keystrokes at 4x CPU
// throttling, and the shell on Slow 4G. Several runs each, medians. It stops
// every process it started and exits by itself.
//
// BENCH_RUNS (default 3) sets the runs per figure; CHROMIUM_PATH the browser.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { BUDGET, budgetLines, kb, measureSizes } from './size_budget.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
/**
 * Text that is not a number, and zero, fall back to 3, and negative values are raised to 1. The
 * loops compare with i < RUNS, so 2.5 would make three runs.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const PHONE = { width: 390, height: 844 };
/**
 * The time the slow-start budget grants the splash page. It is a constant here, not read from the
 * app, so a change to the splash's duration has to be repeated in it.
 */
const SPLASH_MS = 2200;
// Lighthouse's mobile "Slow 4G", as DevTools applies it per request.
const SLOW_4G = { latency: 150 * 3.75, downloadThroughput: (1638.4 * 0.9 * 1024) / 8, uploadThroughput: (675 * 0.9 * 1024) / 8 };
/**
 * Typed one character at a time, so its 12 characters give 12 samples per run. It has to start
 * with 'f', because the DOM node count is taken when the typed text equals that letter.
 */
const SEARCH_TEXT = 'fresh tomato';

/**
 * Values that are not finite are dropped first, so one failed reading does not spoil the rest: 3,
 * NaN, 1, 2 gives 2. An even count averages the middle two, as 1, 2, 3, 10 gives 2.5. With nothing
 * left the result is NaN, which the formatters below print as 'n/a'. The filter also makes the
 * copy that sort then reorders, so the caller's array stays as it was.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const sec = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : 'n/a');
/**
 * Progress goes to stderr, which keeps it apart from the figures on stdout when the output is
 * redirected.
 */
const log = (line) => process.stderr.write(`[bench] ${line}\n`);

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the promise
 * resolves, since the server or browser that gets the number must be able to bind it. Nothing
 * reserves it after that, so callers use it straight away.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Children are started in their own process group, so that stopping one stops
// everything under it.
const children = new Set();
/**
 * With detached set, a POSIX system makes the child the leader of a new group whose id equals its
 * pid; the negative pids passed to process.kill below depend on that. A child leaves the set when
 * it exits, so the exit handler signals just the ones still running.
 */
function startChild(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}
/**
 * Asks the whole group to end with SIGTERM, waits for the child's exit, and turns to SIGKILL after
 * five seconds. A child that has already ended, by code or by signal, returns at once; waiting for
 * its exit event would hang, because that event has passed.
 */
async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so that the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    // This throws when the group no longer exists, and then there is nothing to wait for.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}
// The last resort for paths that skip stopChild. An exit handler can do synchronous work only, so
// it cannot wait for a gentle stop and sends SIGKILL directly.
process.on('exit', () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});
// Node's default reaction to these signals ends the process without running exit handlers, which
// would leave the detached children behind. Calling process.exit makes the handler above run. The
// code 130 is the shell convention for SIGINT and is used for both signals.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/**
 * Serves the built files from dist, so the build has to be finished first. The caller owns the
 * returned process and must pass it to stopChild.
 */
async function startBackend(port) {
  const server = startChild(process.execPath, ['--import', 'tsx', 'sample-backend/server.ts', '--static', 'dist'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Readiness is read from the server's output: the promise resolves at the text 'listening on',
  // so rewording that message would end in the 30-second timeout.
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sample backend did not start')), 30_000);
    server.stdout.on('data', (d) => {
      if (String(d).includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // An exit during startup fails at once instead of running into the timeout. Once the promise
    // has resolved, a later exit calls reject without effect, so stopping the server normally
    // raises no error.
    server.once('exit', (code) => reject(new Error(`sample backend exited with ${code}`)));
  });
  // Its request log is not wanted here.
  server.stdout.resume();
  return server;
}

/**
 * Used for the backend's test routes. Without a body argument the request is sent with none, as
 * the reset does. A status outside 200 to 299 throws, so a catalogue that was not switched stops
 * the benchmark instead of giving figures for the wrong size.
 */
async function backendPost(base, pathname, body) {
  const response = await fetch(new URL(pathname, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}`);
}

// ---------------------------------------------------------------------------
// Lighthouse, against a Chromium of its own.

async function lighthouseRuns(chrome, base, pathnames) {
  const port = await freePort();
  // A fresh profile keeps cache, cookies and extensions of a user's own browser out of the scores.
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lh-'));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-dev-shm-usage', `--user-data-dir=${profile}`,
    `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'];
  // Chromium refuses to start as root with its sandbox on, which is the usual case in containers.
  // The optional call covers platforms where getuid does not exist.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const browser = startChild(chrome, [...flags, 'about:blank'], { stdio: 'ignore' });
  const results = {};
  try {
    const deadline = Date.now() + 20_000;
    // The debugging port opens some time after the process starts, and until then fetch throws.
    // The loop retries every 200 ms and gives up after 20 seconds.
    for (;;) {
      try {
        const r = await fetch(`http://127.0.0.1:${port}/json/version`);
        if (r.ok) break;
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) throw new Error('Chromium for Lighthouse did not start');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    for (const pathname of pathnames) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        log(`Lighthouse ${pathname} run ${i + 1}/${RUNS}`);
        const result = await lighthouse(new URL(pathname, base).href, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        // A run without a report is left out, so the medians may rest on fewer than RUNS values;
        // with no report at all they are NaN and the budget rows fail.
        if (!lhr) continue;
        // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A null score counts as 0 and
        // pulls the median down, whereas a missing audit becomes NaN and is ignored by median.
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
          cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
          fcp: lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
        });
      }
      // Every figure has its own median, so the score and the blocking time shown for a page can
      // come from different runs.
      results[pathname] = {
        score: median(runs.map((r) => r.score)),
        scores: runs.map((r) => r.score),
        tbt: median(runs.map((r) => r.tbt)),
        cls: median(runs.map((r) => r.cls)),
        lcp: median(runs.map((r) => r.lcp)),
        fcp: median(runs.map((r) => r.fcp)),
      };
    }
  } finally {
    // The browser has to be gone before its profile is deleted, or it could still be writing
    // there.
    await stopChild(browser);
    rmSync(profile, { recursive: true, force: true });
  }
  return results;
}

// ---------------------------------------------------------------------------
// Playwright measurements.

async function phonePage(browser, base) {
  // A new context starts with empty cache and storage, so a run is a cold visit and inherits no
  // cart from the one before. The DevTools session gives access to throttling, raw touches and
  // metrics. Callers close the context themselves.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: base });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The common sign that the shell is on screen. It is found by role and accessible name, so
 * renaming that tab list in the app makes the waits time out.
 */
const shellBar = (page) => page.getByRole('tablist', { name: 'Main sections' });

/** Bytes on the wire (gzip as sent) of the scripts and styles fetched until the shell is on screen. */
async function wireSizes(browser, base) {
  const { context, page } = await phonePage(browser, base);
  // The budget is in gzip: asked for gzip alone, the server does not send the smaller Brotli.
  await page.setExtraHTTPHeaders({ 'Accept-Encoding': 'gzip' });
  const responses = [];
  let shellShown = false;
  // Registered before the navigation so that the first files are caught. The flag is tested as a
  // response arrives, so chunks whose response comes after the shell was seen stay out of the
  // total.
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!shellShown && (type === 'script' || type === 'stylesheet')) responses.push({ type, response });
  });
  await page.goto('/');
  await shellBar(page).waitFor({ timeout: 30_000 });
  shellShown = true;
  let js = 0;
  let css = 0;
  let jsFiles = 0;
  for (const { type, response } of responses) {
    // Sizes are complete only once the body has been received, and a response can be listed while
    // its body is still loading.
    await response.finished();
    const { responseBodySize, responseHeadersSize } = await response.request().sizes();
    void responseHeadersSize;
    if (type === 'script') {
      js += responseBodySize;
      jsFiles += 1;
    } else css += responseBodySize;
  }
  await context.close();
  return { js, css, jsFiles };
}

/** Resolves in the page with the time from the end of the last tap (or a key press) to the frame after `changed()` held. */
const answerProbe = `
  window.__bench = { start: 0, done: 0 };
  for (const type of ['pointerup', 'keydown']) {
    addEventListener(type, (e) => { window.__bench.start = e.timeStamp; window.__bench.done = 0; }, { capture: true });
  }
  // When the splash page itself appears (the boot text before it is plain markup).
  new MutationObserver((_, observer) => {
    if (!document.querySelector('main[aria-busy="true"]')) return;
    window.__benchSplashAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
  window.__benchWatch = (changed) => new Promise((resolve) => {
    const finish = () => requestAnimationFrame(() => setTimeout(() => {
      window.__bench.done = performance.now();
      resolve(window.__bench.done - window.__bench.start);
    }, 0));
    if (changed()) return finish();
    const observer = new MutationObserver(() => {
      if (!changed()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
`;

/** A quick finger tap: down, held, lifted. */
const TAP_HOLD_MS = 60;
/**
 * Sends the touch through the browser's own input handling, so the page gets ordinary pointer
 * events. The probe starts its clock at pointerup, so the time the finger is held is not part of
 * the measured answer. The end event carries an empty list because no finger is left on the
 * screen.
 */
async function fingerTap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap on a card's ADD until the cart tab's count changes, at 4x CPU. */
async function tapToCart(browser, base) {
  // Three taps per run share this list, so three runs give a median over nine samples.
  const times = [];
  let where = 'home';
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await phonePage(browser, base);
    await page.addInitScript(answerProbe);
    await page.goto('/');
    await shellBar(page).waitFor({ timeout: 30_000 });
    const cartTab = page.getByRole('tab', { name: /^Cart/ });
    let adds = page.getByRole('button', { name: /^ADD / });
    // Both outcomes are mapped to a boolean, so a home page without a product card within eight
    // seconds selects the fallback instead of failing the benchmark.
    const onHome = await adds.first().waitFor({ timeout: 8000 }).then(() => true, () => false);
    let watchCart = true;
    if (!onHome) {
      // No card on the home page: the search page's cards, answered by the card's own stepper.
      where = 'search page (no product card on the home page)';
      watchCart = false;
      await page.goto('/search');
      await page.getByRole('button', { name: 'See all' }).click({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Grid view' }).click();
      adds = page.getByRole('button', { name: /^ADD / });
      await adds.first().waitFor({ timeout: 30_000 });
    }
    // Throttling starts after the page has loaded, so that it slows the taps and not the
    // preparation.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < 3; i++) {
      // A locator is looked up again on each use, so this finds whichever ADD button is first now,
      // also after an earlier tap has replaced one.
      const button = adds.first();
      const name = await button.getAttribute('aria-label');
      const before = watchCart ? await cartTab.getAttribute('aria-label') : '';
      // The watch is started but not awaited: it must be observing before the tap, and awaiting it
      // here would block for ever since the tap comes later. The function runs in the page and
      // cannot see variables of this script, so they are passed as an argument.
      const answered = page.evaluate(
        ({ watchCart, before, name }) =>
          window.__benchWatch(() => {
            if (watchCart) {
              const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => (t.getAttribute('aria-label') ?? '').startsWith('Cart'));
              return (tab?.getAttribute('aria-label') ?? '') !== before;
            }
            // On the search page the answer is that the button with this label has disappeared.
            // Escaping keeps quotes in a product name from breaking the selector.
            return !document.querySelector(`[aria-label="${CSS.escape(name ?? '')}"]`);
          }),
        { watchCart, before, name },
      );
      // A trial tap does Playwright's checks and scrolls the button into view without touching it.
      await button.tap({ trial: true });
      // Like a customer's: the card is scrolled into view and the page has settled (sections
      // coming into view are built) before the finger comes down. A plain touch at the button's
      // centre, so that the tool's own checks in the page are not timed with the app, held for
      // a quick tap's time: sent together, the lift would be stamped before the touch's start
      // was even handled, and the time would run from a moment no finger can make.
      await page.waitForTimeout(1000);
      // Read after the pause, because content built while scrolling can move the button and the
      // touch goes to fixed coordinates. A box at x = 200 that is 80 wide is touched at x = 240.
      const box = await button.boundingBox();
      if (!box) throw new Error('the ADD button has no box');
      await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
      times.push(await answered);
      await page.waitForTimeout(300);
    }
    await context.close();
  }
  return { median: median(times), where };
}

/**
 * These counters are running totals in seconds, so a single reading says little and the caller
 * subtracts two. They need Performance.enable to have been sent in the same session. A metric that
 * is not reported counts as 0.
 */
async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const pick = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { script: pick('ScriptDuration'), task: pick('TaskDuration') };
}

/** Script time per keystroke in the search box for a catalogue of `size` products, at 4x CPU. */
async function searchKeystrokes(browser, base, size) {
  // Replaces the catalogue of the one backend that the other measurements use too, which is why
  // the finally block resets it even when a run fails.
  await backendPost(base, '/__test/catalogue', { size });
  const script = [];
  const answer = [];
  let nodes = Number.NaN;
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page, cdp } = await phonePage(browser, base);
      await page.addInitScript(answerProbe);
      await page.goto('/search');
      // The suggestions heading marks the page as ready for typing. The long limit leaves room for
      // the catalogue of 10,000 products to load.
      await page.getByRole('heading', { name: 'SUGGESTED FOR YOU' }).waitFor({ timeout: 90_000 });
      const box = page.getByRole('searchbox', { name: 'Search products' });
      await box.focus();
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let typed = '';
      for (const ch of SEARCH_TEXT) {
        typed += ch;
        // The text is compared without outer blanks, so after 'fresh ' the expected query is still
        // 'fresh'.
        const expected = typed.trim();
        const answered = page.evaluate(
          (text) =>
            window.__benchWatch(() => {
              // A results heading must quote exactly the current text, so one left from the
              // previous letter is not taken as the answer. With no such heading, the no-match
              // element counts; its class is matched by a part of the name, which allows for
              // generated prefixes and suffixes.
              const heading = [...document.querySelectorAll('h2')].find((h) => (h.textContent ?? '').startsWith('Results for'));
              if (heading) return heading.textContent === `Results for "${text}"`;
              return Boolean(document.querySelector('[class*="noMatch"]'));
            }),
          expected,
        );
        // Script time is read on both sides of the key press and its answer: going from 0.412 s to
        // 0.424 s means 12 ms for that key. The sample covers whatever script the page ran in
        // between.
        const before = await scriptSeconds(cdp);
        await page.keyboard.type(ch);
        const took = await answered;
        const after = await scriptSeconds(cdp);
        // The space only adds blank to the query; it counts like any key.
        script.push((after.script - before.script) * 1000);
        answer.push(took);
        // Taken once per catalogue size, after the first letter of the first run, to show how much
        // the page renders for a broad query.
        if (typed === 'f' && run === 0) nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    }
  } finally {
    await backendPost(base, '/__test/reset');
  }
  return { script: median(script), answer: median(answer), nodes };
}

/** Slow 4G and 4x CPU: from the start of the load until the shell answers a tap on a tab. */
async function slowStart(browser, base) {
  // Unlike the tap and search measurements, the limits are set before the navigation, since the
  // load itself is what is timed.
  const results = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await phonePage(browser, base);
    await cdp.send('Network.enable');
    // The settings work out to 562.5 ms of added latency, about 188,744 bytes per second down and
    // 77,760 up; the protocol expects bytes, hence the division by 8 in the constant.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(answerProbe);
    // Returns as soon as the navigation is committed. Waiting for the default load event could let
    // the splash page come and go before the next line looks for it.
    await page.goto('/', { waitUntil: 'commit' });
    // The splash page itself (the boot text before it is plain markup).
    await page.locator('main[aria-busy="true"]').waitFor({ timeout: 60_000 });
    // The probe stored this moment inside the page when the splash appeared, so the delay until
    // Playwright notices it does not count.
    const splashAt = await page.evaluate(() => window.__benchSplashAt ?? Number.NaN);
    await shellBar(page).waitFor({ timeout: 60_000 });
    const shellAt = await page.evaluate(() => performance.now());
    const category = page.getByRole('tab', { name: 'Category' });
    const answered = page.evaluate(() =>
      window.__benchWatch(() => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.getAttribute('aria-label') === 'Category');
        return tab?.getAttribute('aria-selected') === 'true';
      }),
    );
    // The tap goes out as soon as the shell is visible, so script still running on the slowed CPU
    // delays the answer and shows in the figure.
    await category.tap();
    await answered;
    // This is a point on the page's own clock, which starts with the navigation, and not the
    // length of the tap. It is set just before the watch resolves, so it has to be read after
    // that.
    const interactive = await page.evaluate(() => window.__bench.done);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    results.push({ interactive, shellAt, fcp, splashAt });
    await context.close();
  }
  return {
    interactive: median(results.map((r) => r.interactive)),
    shellAt: median(results.map((r) => r.shellAt)),
    fcp: median(results.map((r) => r.fcp)),
    splashAt: median(results.map((r) => r.splashAt)),
  };
}

// ---------------------------------------------------------------------------

async function main() {
  log('building');
  // Vite is started with the running Node binary, so no shell or PATH lookup is involved. A failed
  // build makes execFileSync throw and ends the benchmark, so an old dist is not measured instead.
  execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const sizes = measureSizes(dist);
  console.log('Build sizes (from the manifest):');
  for (const line of budgetLines(sizes)) console.log(`  ${line}`);

  // The first path that is set and exists wins, so a CHROMIUM_PATH pointing nowhere is passed over
  // for the next candidate without a message.
  const chrome = [process.env.CHROMIUM_PATH, process.env.CHROME_PATH, '/usr/bin/chromium'].find((c) => c && existsSync(c));
  if (!chrome) {
    console.log('Browser figures skipped: no Chromium found (set CHROMIUM_PATH).');
    return;
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const server = await startBackend(port);
  const rows = [];
  // A comparison with NaN or undefined is false, so a figure that could not be measured is
  // reported as over budget rather than passing unnoticed.
  const row = (what, budget, figure, met, note = '') => rows.push({ what, budget, figure, met, note });
  // Declared outside the try so that the finally block can reach it, also when the launch itself
  // failed and it is still undefined.
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: chrome,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-dev-shm-usage'],
    });
    log('sizes on the wire');
    const wire = await wireSizes(browser, base);
    row('JavaScript on the wire until the shell is shown (gzip)', kb(BUDGET.initialJs), kb(wire.js), wire.js <= BUDGET.initialJs, `${wire.jsFiles} files`);
    row('CSS on the wire for that screen (gzip)', kb(BUDGET.initialCss), kb(wire.css), wire.css <= BUDGET.initialCss);
    const largest = sizes.largestLazy;
    // A build without a lazily loaded chunk meets this budget and shows 'none'.
    row('largest lazily loaded chunk (gzip)', kb(BUDGET.lazyChunk), largest ? kb(largest.size) : 'none', !largest || largest.size <= BUDGET.lazyChunk, largest?.name ?? '');

    log('tap to cart');
    const tap = await tapToCart(browser, base);
    log('search keystrokes');
    const search = {};
    for (const size of [100, 1000, 10000]) {
      log(`  ${size} products`);
      search[size] = await searchKeystrokes(browser, base, size);
    }
    log('Slow 4G start');
    const slow = await slowStart(browser, base);
    // Closed before Lighthouse starts its own Chromium, so that the two do not compete for the
    // processor. Clearing the variable tells the finally block that nothing is left to close.
    await browser.close();
    browser = undefined;

    const lh = await lighthouseRuns(chrome, base, ['/', '/search', '/product/1']);
    for (const [pathname, r] of Object.entries(lh)) {
      row(`Lighthouse mobile performance on "${pathname}"`, '98', String(r.score), r.score >= 98, `runs ${r.scores.join(', ')}`);
    }
    const home = lh['/'];
    row('Total Blocking Time on "/"', '50 ms', ms(home?.tbt), home?.tbt <= 50);
    row('CLS on "/"', '0.01', Number.isFinite(home?.cls) ? home.cls.toFixed(3) : 'n/a', home?.cls <= 0.01);
    row(`tap on a card's ADD until answered (touch held ${TAP_HOLD_MS} ms), 4x CPU`, '50 ms', ms(tap.median), tap.median <= 50, tap.where);
    // Budgets in milliseconds by catalogue size. The keys must match the sizes measured above and
    // listed in the loop below; a size without one would print an undefined budget and fail.
    const searchBudget = { 100: 16, 1000: 25, 10000: 50 };
    for (const size of [100, 1000, 10000]) {
      const r = search[size];
      row(
        `script per search keystroke, ${size.toLocaleString('en-US')} products, 4x CPU`,
        `${searchBudget[size]} ms`,
        ms(r.script),
        r.script <= searchBudget[size],
        `answered in ${ms(r.answer)}; ${r.nodes} DOM nodes after "f"`,
      );
    }
    // The splash page's own time, then at most a second until the shell answers.
    const slowBudget = slow.splashAt + SPLASH_MS + 1000;
    // The budget moves with the measured splash: if it appears at 1.5 s, the shell may take until
    // 1500 + 2200 + 1000 = 4700 ms, printed as 4.70 s. Without a splash time the budget is NaN and
    // the row fails.
    row(
      'Slow 4G + 4x: shell interactive after the splash',
      `splash + 1 s = ${sec(slowBudget)}`,
      sec(slow.interactive),
      slow.interactive <= slowBudget,
      `boot splash painted at ${sec(slow.fcp)}, splash page at ${sec(slow.splashAt)} for ${sec(SPLASH_MS)}; shell shown at ${sec(slow.shellAt)}`,
    );
    for (const [pathname, r] of Object.entries(lh)) {
      console.log(`Lighthouse "${pathname}": FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${Number.isFinite(r.cls) ? r.cls.toFixed(3) : 'n/a'}`);
    }
  } finally {
    // An error while closing the browser is swallowed, so that the backend is still stopped and
    // the error that led here is not replaced by this one.
    await browser?.close().catch(() => undefined);
    await stopChild(server);
  }

  console.log(`\nBudgets (medians of ${RUNS} runs):`);
  // The longest description sets the width of the first column, so the figures line up.
  const width = Math.max(...rows.map((r) => r.what.length));
  for (const r of rows) {
    const note = r.note ? `  ${r.note}` : '';
    console.log(`  ${r.met ? 'ok  ' : 'OVER'} ${r.what.padEnd(width)}  ${r.figure.padStart(9)}  budget ${r.budget}${note}`);
  }
  const over = rows.filter((r) => !r.met).length;
  console.log(over === 0 ? '\nEvery budget met.' : `\n${over} of ${rows.length} budgets not met.`);
}

// The exit code tells whether the benchmark ran, not whether it passed: budgets that are not met
// still end with 0, and a thrown error gives 1. Exiting explicitly keeps open handles from holding
// the process and runs the exit handler that kills remaining children.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
