/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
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

export default defineConfig({
  plugins: [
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
