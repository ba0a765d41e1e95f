// Times a punch as the employee feels it: from the moment the swipe is released to the moment the success
// sheet shows, against the local stand-in, in Chromium with its fake camera and the CPU slowed as a phone's
// (4× by default). The position fix is not part of it (the screen reads the position before the slider
// appears). Prints each punch and the median, and fails when the median is over the budget. Run after
// `vite build`; `npm run bench` runs it too.
//
//   npx tsx scripts/bench-punch.ts [--punches 10] [--cpu 4] [--trace]   (--trace prints the requests)
//
// Chromium is Debian's, from CHROMIUM_PATH or PATH; never a downloaded browser.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { signInAsEmployee } from '../e2e/pages/LoginPages';
import { type PunchKind, PunchScreen, SuccessSheet } from '../e2e/pages/PunchScreen';
import { PUNE } from '../e2e/support';
import { demoCredentials } from '../server/db/seed';
import { launchChromium, PHONE, serveApp, throttleCpu } from './firstScreen';
import { numberArg, root } from './lib.mjs';

/** The median swipe's budget, and the first swipe's (it loads what the later ones find ready). */
export const PUNCH_BUDGET_MS = 250;
export const FIRST_PUNCH_BUDGET_MS = 350;

/** Waits for the slider of `kind`, drags it, and answers the milliseconds from release to the sheet. */
async function timedPunch(page: Page, kind: PunchKind): Promise<number> {
  const punch = await new PunchScreen(page).expectNext(kind);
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
  await punch.drag(kind);
  const ms = (await page.evaluate('window.__shown')) as number;
  await new SuccessSheet(page).close();
  return ms;
}

export interface PunchTimes {
  times: number[];
  median: number;
  worst: number;
}

/**
 * Signs the demo employee in at full speed against a fresh stand-in, then slows the CPU `cpuRate` times
 * and times `punches` punches, in and out by turns.
 */
export async function benchPunch(
  browser: Browser,
  options: { punches: number; cpuRate: number; trace?: boolean; log?: (line: string) => void },
): Promise<PunchTimes> {
  const served = await serveApp(join(root, 'dist'));
  const context = await browser.newContext({
    ...PHONE,
    hasTouch: false,
    isMobile: false,
    baseURL: served.url,
    permissions: ['geolocation', 'camera'],
    geolocation: PUNE,
  });
  try {
    const page = await context.newPage();
    const demo = demoCredentials();
    await signInAsEmployee(page, demo.employeeMobiles[0], demo.employeePassword);
    await throttleCpu(page, options.cpuRate);
    if (options.trace) {
      const at = () => (performance.now() | 0).toString().padStart(7);
      const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
      page.on('request', (r) => console.log(`  ${at()} → ${r.method()} ${path(r.url())}`));
      page.on('requestfinished', (r) => console.log(`  ${at()} ← ${path(r.url())}`));
    }
    const times: number[] = [];
    for (let i = 0; i < options.punches; i++) {
      const kind: PunchKind = i % 2 === 0 ? 'IN' : 'OUT';
      const ms = await timedPunch(page, kind);
      times.push(ms);
      options.log?.(`punch ${i + 1} (${kind.toLowerCase()}): ${ms.toFixed(0)} ms`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    return { times, median: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1] };
  } finally {
    await context.close();
    await served.close();
  }
}

async function main(): Promise<void> {
  const cpuRate = numberArg('cpu', 4);
  const browser = await launchChromium();
  try {
    const result = await benchPunch(browser, {
      punches: numberArg('punches', 10),
      cpuRate,
      trace: process.argv.includes('--trace'),
      log: (line) => console.log(line),
    });
    console.log(
      `swipe to success sheet at ${cpuRate}× CPU slowdown: median ${result.median.toFixed(0)} ms, ` +
        `worst ${result.worst.toFixed(0)} ms (budget ${PUNCH_BUDGET_MS} ms)`,
    );
    process.exitCode = result.median <= PUNCH_BUDGET_MS ? 0 : 1;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
