// The browser suite: Debian's chromium at phone size against the web build
// (app/dist) and a real service on a temporary database, both started by
// global-setup.ts on free 127.0.0.1 ports.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/lib.mjs';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// The office's zone: the service runs with it (global-setup.ts) and the phones are in
// it, since the app reads its dates in local time. Workers inherit the variable.
const officeZone = process.env.SERVICE_TIME_ZONE || 'Asia/Jakarta';
process.env.WARPA_E2E_ZONE = officeZone;

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  globalSetup: './global-setup.ts',
  workers: 2,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 45_000,
  globalTimeout: 10 * 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.WARPA_E2E_JSON || './test-results/results.json' }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: officeZone,
    // Set by global-setup.ts; workers start after it and inherit it.
    baseURL: process.env.WARPA_APP_URL,
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
});
