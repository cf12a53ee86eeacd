/*
 * Sets up the unit tests of src, dev and tools to run in jsdom, after a shared setup file.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

// The build's stand-in for rc-util's React/render (see vite.config.ts), so tests run what ships.
const ANTD_DEFAULT_RENDER = fileURLToPath(new URL('./src/util/antd_default_render.ts', import.meta.url));

/**
 * Vitest takes this config in place of vite.config.ts and merges nothing from it, so an alias
 * changed there must be changed here too.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^rc-util\/lib\/React\/render$/, replacement: ANTD_DEFAULT_RENDER }] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    reporters: ['default', './tools/reporters/vitest_summary.ts'],
  },
});
