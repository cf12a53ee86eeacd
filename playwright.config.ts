import { defineConfig } from '@playwright/test';
import { PHONE } from './tools/lib/phone_profile.mjs';

const PORT = 4317;
const vite = 'node node_modules/vite/bin/vite.js';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  // One stand-in platform with shared state serves every test; tests reset it, so they run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: 'playwright-report' }],
    ['./tools/reporters/playwright_summary.ts'],
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
        ...PHONE,
      },
    },
  ],
  webServer: {
    // exec: the preview server replaces the shell, so Playwright stops vite itself.
    command: `${vite} build --mode e2e --logLevel warn && exec ${vite} preview --mode e2e --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/__stand-in/faults`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
