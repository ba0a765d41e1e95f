/*
 * Runs the browser tests one at a time in a phone-sized Chromium with Indian locale and time zone,
 * against a server that Playwright starts itself with an in-memory database.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/lib.mjs';

/**
 * One value feeds the base address, the start-up check and the server's own environment, so
 * E2E_PORT moves them together.
 */
const PORT = Number(process.env.E2E_PORT ?? 8181);
/**
 * When set, a JSON report is written to this file beside the console list.
 */
const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Debian's Chromium; never a downloaded browser.
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/AppSetting/GetAPIEndPointDetails`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      DB_PATH: ':memory:',
      DATA_DIR: 'test-results/e2e-data',
      ZENTROVIA_TEST_CONTROLS: '1',
      LOG_LEVEL: 'silent',
    },
  },
});
