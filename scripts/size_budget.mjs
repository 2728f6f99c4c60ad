// Gzipped sizes of the built app from Vite's manifest: what the first screen
// (the splash, then the tab shell) needs, and every chunk loaded later.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET = {
  initialJs: 100 * 1024,
  initialCss: 20 * 1024,
  lazyChunk: 50 * 1024,
};

// The pages of the first screen: the splash and the shell it gives way to,
// each found by its module or, when the build puts it in a named group of
// modules (vite.config.ts), by that group's chunk. The splash goes with
// start-up in the entry's own file ("index").
export const FIRST_SCREEN = [
  { module: 'src/features/main/views/splash_screen.tsx', group: 'index' },
  { module: 'src/features/main/views/main_screen.tsx', group: 'shell' },
];

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Sizes of a build in `dist`; throws when there is no build or no manifest. */
export function measureSizes(dist) {
  const manifestFile = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`No build manifest at ${manifestFile}: run the build first`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;

  const initial = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(key)) return;
    initial.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const keyOf = ({ module, group }) =>
    manifest[module]
      ? module
      : Object.keys(manifest).find((key) => manifest[key].name === group && (!manifest[key].src || manifest[key].isEntry));
  const missingFirstScreen = [];
  for (const page of FIRST_SCREEN) {
    const key = keyOf(page);
    if (key) visit(key);
    else missingFirstScreen.push(page.module);
  }

  const files = (keys, pick) => [...new Set([...keys].flatMap((key) => pick(manifest[key])))];
  const initialJsFiles = files(initial, (c) => (c.file.endsWith('.js') ? [c.file] : []));
  const initialCssFiles = files(initial, (c) => [...(c.css ?? []), ...(c.file.endsWith('.css') ? [c.file] : [])]);
  const sum = (list) => list.reduce((total, file) => total + gz(file), 0);
  const lazy = Object.values(manifest)
    .filter((chunk) => chunk.file.endsWith('.js') && !initialJsFiles.includes(chunk.file))
    .map((chunk) => ({ file: chunk.file, name: chunk.src ?? chunk.name ?? chunk.file, size: gz(chunk.file) }))
    .sort((a, b) => b.size - a.size);
  return {
    initialJs: sum(initialJsFiles),
    initialJsFiles,
    initialCss: sum(initialCssFiles),
    initialCssFiles,
    lazy,
    largestLazy: lazy[0],
    missingFirstScreen,
  };
}

/** One line per budget: the figure, the budget and whether it is met. */
export function budgetLines(sizes) {
  const line = (label, figure, budget, extra = '') =>
    `${figure <= budget ? 'ok  ' : 'OVER'} ${label.padEnd(44)} ${kb(figure).padStart(9)}  (budget ${kb(budget)})${extra}`;
  const largest = sizes.largestLazy;
  return [
    line('JavaScript for the first screen (gzip)', sizes.initialJs, BUDGET.initialJs, ` in ${sizes.initialJsFiles.length} files`),
    line('CSS for the first screen (gzip)', sizes.initialCss, BUDGET.initialCss, ` in ${sizes.initialCssFiles.length} files`),
    line('largest lazily loaded chunk (gzip)', largest?.size ?? 0, BUDGET.lazyChunk, largest ? ` ${largest.name}` : ''),
  ];
}

/** The budgets the sizes break, empty when all are met. */
export function brokenBudgets(sizes) {
  const broken = [];
  if (sizes.initialJs > BUDGET.initialJs) broken.push('initial JavaScript');
  if (sizes.initialCss > BUDGET.initialCss) broken.push('initial CSS');
  for (const chunk of sizes.lazy) if (chunk.size > BUDGET.lazyChunk) broken.push(`lazy chunk ${chunk.name}`);
  return broken;
}
