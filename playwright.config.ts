import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './bench/chromium';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4380);
const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT ?? 8790);
const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT ?? 4381);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Each worker drives its own Chromium beside the shared app server and stand-in: half the cores,
  // at most six, so a loaded machine keeps the tests' waits well inside their time-outs.
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  retries: 0,
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/playwright.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    launchOptions: chromiumLaunchOptions,
    // The app's offline copy answers its own files from a service worker, out of sight of
    // `page.route` and request counts; the tests of the offline copy open their own browsers.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // The build made for browser tests (`vite build --mode e2e --outDir dist-e2e`), with their hooks.
      command: 'npx tsx scripts/serve.ts --e2e',
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { PORT: String(APP_PORT), STAND_IN_PORT: String(STAND_IN_PORT), STAND_IN_ADMIN: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Pieces of the app driven directly (see bench/harness), for pictures and storage checks.
      command: `npx vite preview --config bench/harness/vite.config.ts --port ${HARNESS_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${HARNESS_PORT}/`,
      env: { STAND_IN_PORT: String(STAND_IN_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
