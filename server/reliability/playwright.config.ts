import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));

// The browser half of the reliability suite alone. Its test file starts the stand-in itself, so the
// shared web server is left out.
export default defineConfig({
  ...base,
  testDir: `${root}e2e`,
  testMatch: 'reliability.e2e.ts',
  outputDir: `${root}test-results/reliability-browser`,
  webServer: undefined,
});
