// Times a punch as the employee feels it: a touch drag across the slider, from the finger's lift to the
// first frame with "Punch registered!" visible and nothing over it (the probe of `bench-finger.ts`),
// against the local stand-in, in Chromium with its fake camera and the CPU slowed as a phone's (4× by
// default) once the employee is signed in. The position fix is not part of it (the screen reads the
// position before the slider appears). Prints each punch and the median, and fails when the median is
// over the budget. Run after `vite build`; `npm run bench` runs it too.
//
//   npx tsx scripts/bench-punch.ts [--punches 10] [--cpu 4] [--trace]   (--trace prints the requests)
//
// Chromium is Debian's, from CHROMIUM_PATH or PATH; never a downloaded browser.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from '@playwright/test';
import { signInAsEmployee } from '../e2e/pages/LoginPages';
import { PUNE } from '../e2e/support';
import { demoCredentials } from '../server/db/seed';
import { Finger, installFinger, timedSwipes } from './bench-finger';
import { launchChromium, PHONE, serveApp, throttleCpu } from './firstScreen';
import { numberArg, root } from './lib.mjs';

/** The median swipe's budget, and the first swipe's (it loads what the later ones find ready). */
export const PUNCH_BUDGET_MS = 250;
export const FIRST_PUNCH_BUDGET_MS = 350;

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
  options: { punches: number; cpuRate: number; dist?: string; trace?: boolean; log?: (line: string) => void },
): Promise<PunchTimes> {
  const served = await serveApp(options.dist ?? join(root, 'dist'));
  const context = await browser.newContext({
    ...PHONE,
    baseURL: served.url,
    permissions: ['geolocation', 'camera'],
    geolocation: PUNE,
  });
  await installFinger(context);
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
    const times = (await timedSwipes(await Finger.on(page), options.punches)).map((m) => m.uncovered);
    for (const [i, ms] of times.entries())
      options.log?.(`punch ${i + 1} (${i % 2 === 0 ? 'in' : 'out'}): ${ms.toFixed(0)} ms`);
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
