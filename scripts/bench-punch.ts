// Times a punch as the employee feels it: from the moment the swipe is released to the moment the success
// sheet shows, against the local stand-in, in Chromium with its fake camera. The position fix is not
// part of it (the screen reads the position before the slider appears). Prints each punch and the median,
// and fails when the median is over the budget. Run after `vite build`.
//
//   npx tsx scripts/bench-punch.ts [--punches 10] [--trace]   (--trace prints the requests as they go)
//
// Chromium is Debian's, from CHROMIUM_PATH or PATH; never a downloaded browser.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildApp } from '../server/app';
import { demoCredentials } from '../server/db/seed';
import { numberArg, requireChromium, root } from './lib.mjs';

const BUDGET_MS = 300;

async function signInAsEmployee(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  // The browser's en-IN region stands in for an Indian SIM: the language choice comes first.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: /I am an employee/ }).click();
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Waits for the slider of `kind`, drags it, and answers the milliseconds from release to the sheet. */
async function timedPunch(page: Page, kind: 'IN' | 'OUT'): Promise<number> {
  const label = page.locator('.zv-route-current [data-slider-label]');
  await label.filter({ hasText: `Swipe to ${kind}` }).waitFor({ timeout: 30_000 });
  await page
    .getByRole('progressbar')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => {});
  // The clock starts in the page at the release and stops when the sheet's text is in the document.
  // (A text, not a function: the runner's transpiler would put helpers into a function that the page lacks.)
  await page.evaluate(`(() => {
    window.__released = undefined;
    window.__shown = new Promise((resolve) => {
      const seen = () => (document.body.textContent || '').includes('Punch registered!');
      const observer = new MutationObserver(() => {
        if (window.__released !== undefined && seen()) {
          observer.disconnect();
          resolve(performance.now() - window.__released);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      document.addEventListener('pointerup', () => { window.__released = performance.now(); }, { capture: true, once: true });
    });
  })()`);
  const knob = await page.locator('.zv-route-current [data-slider-knob]').boundingBox();
  const track = await page.locator('.zv-route-current [data-slider-knob]').locator('..').boundingBox();
  if (!knob || !track) throw new Error('slider not on screen');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(kind === 'IN' ? track.x + track.width - 4 : track.x + 4, y, { steps: 8 });
  await page.mouse.up();
  const ms = (await page.evaluate('window.__shown')) as number;
  await page.getByText('Punch registered!').click();
  await page.getByText('Punch registered!').waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<void> {
  const punches = numberArg('punches', 10);
  const data = mkdtempSync(join(tmpdir(), 'zv-bench-'));
  const app = await buildApp({
    dbPath: ':memory:',
    staticDir: join(root, 'dist'),
    uploadDir: join(data, 'uploads'),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      viewport: { width: 390, height: 844 },
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
      permissions: ['geolocation', 'camera'],
      geolocation: { latitude: 18.5204, longitude: 73.8567, accuracy: 10 },
    });
    const page = await context.newPage();
    const demo = demoCredentials();
    await signInAsEmployee(page, demo.employeeMobiles[0], demo.employeePassword);
    const times: number[] = [];
    if (process.argv.includes('--trace')) {
      page.on('request', (r) =>
        console.log(
          `  ${(performance.now() | 0).toString().padStart(7)} → ${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '')}`,
        ),
      );
      page.on('requestfinished', (r) =>
        console.log(
          `  ${(performance.now() | 0).toString().padStart(7)} ← ${r.url().replace(/^https?:\/\/[^/]+/, '')}`,
        ),
      );
    }
    for (let i = 0; i < punches; i++) {
      const ms = await timedPunch(page, i % 2 === 0 ? 'IN' : 'OUT');
      times.push(ms);
      console.log(`punch ${i + 1} (${i % 2 === 0 ? 'in' : 'out'}): ${ms.toFixed(0)} ms`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `swipe to success sheet: median ${median.toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms (budget ${BUDGET_MS} ms)`,
    );
    process.exitCode = median <= BUDGET_MS ? 0 : 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
