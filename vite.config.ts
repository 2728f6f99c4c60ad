/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const modulePath = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));

const backendPort = process.env.BACKEND_PORT ?? '8788';

// The app is written against the React API and runs on preact/compat: the same
// components for a tenth of the runtime's weight on the first screen.
const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

const srcDir = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * Which file each module goes in. On a slow line every file costs a round
 * trip, and a browser fetches only six at a time from one host; one small file
 * per shared module made the shell wait for five rounds. So: start-up and the
 * splash in the entry's file (every start loads both), what the shell needs
 * beyond it in another, what the shell shares with the other pages in a third,
 * and what two or more other pages share in a fourth. Worked out from the
 * module graph once it is complete, before the chunks are made.
 */
function appCodeGroups() {
  const groupOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'app-code-groups',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // The icons are tiny modules of their own, reached through the library's index: each goes with
      // the code that names it.
      const iconDir = /node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/;
      const iconIndex = /node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;
      // Names go to files by the library's own index (an icon renamed keeps its old names there).
      const iconIndexId = ids.find((id) => iconIndex.test(id));
      const iconFiles = new Map<string, string>();
      for (const [, names, file] of (iconIndexId ? (this.getModuleInfo(iconIndexId)?.code ?? '') : '').matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/icons\/([^"']+)["']/g)) {
        const icon = iconIndexId && file ? fileURLToPath(new URL(`icons/${file}`, `file://${iconIndexId}`)) : undefined;
        if (!icon) continue;
        for (const spec of (names ?? '').split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[1];
          if (name) iconFiles.set(name, icon);
        }
      }
      const iconsNamedIn = (id: string) => {
        const code = this.getModuleInfo(id)?.code ?? '';
        const named: string[] = [];
        for (const [, list] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']lucide-react["']/g)) {
          for (const spec of (list ?? '').split(',')) {
            const icon = iconFiles.get(spec.trim().split(/\s+as\s+/)[0] ?? '');
            if (icon) named.push(icon);
          }
        }
        return named;
      };
      const isApp = (id: string) => id.startsWith(srcDir) || iconDir.test(id);
      const closure = (starts: readonly string[]) => {
        const seen = new Set<string>();
        const queue = [...starts];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          const imported = this.getModuleInfo(id)?.importedIds ?? [];
          queue.push(...imported.filter((dep) => !iconIndex.test(dep)));
          if (id.startsWith(srcDir)) queue.push(...iconsNamedIn(id));
        }
        return seen;
      };
      const entry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const own = (start: string, ...taken: ReadonlySet<string>[]) =>
        new Set([...closure([start])].filter((id) => isApp(id) && !entry.has(id) && !taken.some((set) => set.has(id))));
      const splashScreen = `${srcDir}features/main/views/splash_screen.tsx`;
      const mainScreen = `${srcDir}features/main/views/main_screen.tsx`;
      const splash = own(splashScreen);
      const shell = own(mainScreen, splash);
      const isPage = (id: string) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0;
      // What the shell loads lazily (its tabs, the home page's sections) stays out of the pages' file,
      // so that the shell's first screen does not load the other pages' code with it.
      const shellLazy = closure([...shell].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
      const uses = new Map<string, number>();
      // What the shell shares with the other pages (the state holders, the product card) goes in a
      // file of its own: a page opened by its address loads that, not the home page's own code.
      const shared = new Set<string>();
      for (const page of ids.filter((id) => isPage(id) && !shellLazy.has(id))) {
        for (const id of own(page, splash, shell)) uses.set(id, (uses.get(id) ?? 0) + 1);
        if (page === mainScreen || page === splashScreen) continue;
        for (const id of closure([page])) if (shell.has(id)) shared.add(id);
      }
      groupOf.clear();
      // The libraries start-up uses are shared with later pages; left alone, each would be a file of its
      // own that start-up waits for.
      for (const id of [...entry, ...splash]) groupOf.set(id, 'entry');
      for (const id of shell) groupOf.set(id, shared.has(id) ? 'common' : 'shell');
      // A module that brings a library of its own stays out, so that no page loads a library it does not use.
      const bringsNoLibrary = (id: string) =>
        (this.getModuleInfo(id)?.importedIds ?? []).every((dep) => isApp(dep) || entry.has(dep) || iconIndex.test(dep));
      for (const [id, count] of uses) {
        if (count < 2 || isPage(id) || !bringsNoLibrary(id)) continue;
        // Shared by the pages and by what the shell loads later (an app bar, an icon): with the shell's
        // shared code, rather than in a small file of its own that each page waits for.
        groupOf.set(id, shellLazy.has(id) ? 'common' : 'pages');
      }
    },
  };
  const group = (name: string) => ({ name, test: (id: string) => groupOf.get(id) === name, includeDependenciesRecursively: false });
  return { plugin, groups: [group('entry'), group('common'), group('shell'), group('pages')] };
}

const appCode = appCodeGroups();

/**
 * The first screen's files ask the browser's engine to compile all their
 * functions while the file streams in, off the main thread, rather than each
 * one on its first call: start-up calls most of them, and the rest (adding to
 * the cart, a notice) are the first taps, which otherwise pay for compiling
 * them. Engines without the hint read a comment.
 */
function firstScreenCompileHint(): Plugin {
  return {
    name: 'first-screen-compile-hint',
    apply: 'build',
    enforce: 'post',
    // Once the files are minified (which drops comments); the hint must be the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || file.name === 'common' || file.name === 'shell')) continue;
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

/**
 * The tab's icon is written into the page: asked for as a file, it took one of
 * the few connections of the first load, next to the app's own code.
 */
function inlineTabIcon(): Plugin {
  const link = '<link rel="icon" href="/icon.svg"';
  return {
    name: 'inline-tab-icon',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(link)) throw new Error(`index.html has no ${link}>`);
      const svg = readFileSync(new URL('./public/icon.svg', import.meta.url), 'utf8').trim();
      return html.replace(link, `<link rel="icon" href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
    },
  };
}

export default defineConfig({
  plugins: [
    appCode.plugin,
    inlineTabIcon(),
    firstScreenCompileHint(),
    // A service worker that keeps the app's code and icons on the device, so a
    // return visit starts without the network. The app registers it after its
    // first screen; a new version waits until the next start, so it never
    // swaps the code under a checkout in progress.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//, /^\/__test\//],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  resolve: {
    alias: [{ find: /^@\//, replacement: `${fileURLToPath(new URL('./src', import.meta.url))}/` }, ...reactOnPreact],
    dedupe: ['preact'],
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${backendPort}`,
      '/uploads': `http://127.0.0.1:${backendPort}`,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the size check (scripts/check_size.mjs).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: appCode.groups },
      },
      onwarn(warning, warn) {
        // Libraries mark their modules "use client" for server renderers; nothing to keep here.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts'],
    env: { TZ: 'Asia/Kolkata' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
    pool: 'threads',
    // Under Node these resolve to CommonJS builds, which would bypass the aliases.
    alias: [
      { find: /^@testing-library\/react$/, replacement: modulePath('@testing-library/react/dist/@testing-library/react.esm.js') },
      { find: /^lucide-react$/, replacement: modulePath('lucide-react/dist/esm/lucide-react.mjs') },
      ...['react-remove-scroll', 'react-remove-scroll-bar', 'react-style-singleton', 'use-callback-ref', 'use-sidecar'].map((name) => ({
        find: new RegExp(`^${name}$`),
        replacement: modulePath(`${name}/dist/es2015/index.js`),
      })),
    ],
    // Libraries that import React must go through the aliases too.
    server: { deps: { inline: [/@testing-library\//, /@radix-ui\//, /lucide-react/, /react-remove-scroll/, /use-callback-ref/, /use-sidecar/, /react-style-singleton/, /aria-hidden/, /@tanstack\//] } },
  },
});
