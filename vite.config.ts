/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backendPort = process.env.BACKEND_PORT ?? '8788';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts'],
    env: { TZ: 'Asia/Kolkata' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
    pool: 'threads',
  },
});
