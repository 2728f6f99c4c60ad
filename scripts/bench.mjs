// Builds the app, serves it with the sample backend, prints the gzipped size of
// the initial JavaScript and CSS and of every lazily loaded chunk, then a
// Lighthouse mobile performance score.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const assets = readdirSync(path.join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));

let initialJs = 0;
let initialCss = 0;
for (const rel of initial) {
  const size = gz(path.join(dist, rel));
  if (rel.endsWith('.js')) initialJs += size;
  else initialCss += size;
}
console.log(`initial JavaScript (gzip): ${kb(initialJs)}`);
console.log(`initial CSS (gzip):        ${kb(initialCss)}`);
console.log('route and lazy chunks (gzip):');
for (const f of assets.sort()) {
  if (initial.has(`assets/${f}`)) continue;
  console.log(`  ${f.padEnd(48)} ${kb(gz(path.join(dist, 'assets', f)))}`);
}

const chrome = [process.env.CHROMIUM_PATH, process.env.CHROME_PATH, '/usr/bin/chromium'].find((c) => c && existsSync(c));
if (!chrome) {
  console.log('Lighthouse skipped: no Chromium found (set CHROMIUM_PATH).');
  process.exit(0);
}
const port = process.env.BENCH_PORT ?? '8799';
const server = spawn('npx', ['tsx', 'sample-backend/server.ts', '--static', 'dist'], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => {
    if (String(d).includes(`:${port}`)) resolve();
  });
  server.on('exit', (code) => reject(new Error(`sample backend exited with ${code}`)));
  setTimeout(() => reject(new Error('sample backend did not start')), 30_000);
});
const profile = mkdtempSync(path.join(tmpdir(), 'lh-'));
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', `--user-data-dir=${profile}`];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
try {
  const out = execFileSync('npx', ['lighthouse', `http://127.0.0.1:${port}/`, '--only-categories=performance',
    '--form-factor=mobile', '--output=json', '--quiet', `--chrome-flags=${flags.join(' ')}`], {
    cwd: root, env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024,
  });
  const report = JSON.parse(String(out));
  const score = Math.round((report.categories.performance.score ?? 0) * 100);
  console.log(`Lighthouse mobile performance score: ${score}`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) {
    const a = report.audits[id];
    if (a) console.log(`  ${a.title}: ${a.displayValue}`);
  }
} finally {
  server.kill('SIGTERM');
  rmSync(profile, { recursive: true, force: true });
}
