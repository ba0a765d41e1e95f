// The journeys a daily user repeats, timed in the page from the tap to the frame that shows what the tap
// was for: the employee's sign-in to a usable punch slider, the administrator's sign-in to the first
// rows, a dashboard row to that employee's month drawn, and that month to the previous one. Each load is a
// fresh browser context (nothing cached) against a fresh stand-in, signed in as the demo users with the
// tour and the promotional banner off, as a returning user has them. The steps before the timed tap run
// at full speed; the CPU is slowed for the timed part only. `npm run bench` runs it; alone:
//
//   npx tsx scripts/bench-journeys.ts [--loads 5] [--cpu 4] [--no-build]
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { openPasswordStep, type Role } from '../e2e/pages/LoginPages';
import { PUNE } from '../e2e/support';
import { buildApp } from '../server/app';
import { demoCredentials } from '../server/db/seed';
import { launchChromium, PHONE, throttleCpu } from './firstScreen';
import { numberArg, root, run } from './lib.mjs';

/** What the page must show for a journey to be over; run each frame after the tap, in the page. */
const READY = {
  // The slider's knob is on screen and nothing (a busy layer, a dialog) lies over its centre.
  punchSlider: `(() => {
    const knob = [...document.querySelectorAll('[aria-labelledby]')].find((el) =>
      (document.getElementById(el.getAttribute('aria-labelledby'))?.textContent || '').startsWith('Swipe to'));
    if (!knob) return false;
    const r = knob.getBoundingClientRect();
    if (r.width <= 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === knob || knob.contains(hit));
  })()`,
  dashboardRows: `!!document.querySelector('ul[aria-label="Attendance"] > li')`,
  monthOf: (label: string) => `(() => {
    const busy = [...document.querySelectorAll('[role="status"]')].some((el) => el.getBoundingClientRect().width > 0);
    const tiles = [...document.querySelectorAll('[data-testid="attendance-day"]')].filter((el) => el.getBoundingClientRect().width > 0);
    return !busy && tiles.length > 0 && tiles.some((el) => (el.textContent || '').includes(${JSON.stringify(label)}));
  })()`,
};

/**
 * Arms a clock in the page that starts at the next click (captured before any handler) and stops at the
 * first animation frame in which `ready` holds; then runs `tap` and answers the milliseconds.
 */
async function timed(
  page: Page,
  ready: string,
  tap: () => Promise<void>,
  timeoutMs = 60_000,
): Promise<number> {
  await page.evaluate(`(() => {
    window.__journey = new Promise((resolve, reject) => {
      window.addEventListener('click', () => {
        const start = performance.now();
        const tick = () => {
          if (${ready}) resolve(performance.now() - start);
          else if (performance.now() - start > ${timeoutMs}) reject(new Error('not ready in time'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, { capture: true, once: true });
    });
  })()`);
  await tap();
  return (await page.evaluate('window.__journey')) as number;
}

interface Served {
  url: string;
  close(): Promise<void>;
}

/** The built app with a fresh stand-in; no promotional banner comes up over the screens timed. */
async function serve(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-journeys-'));
  const app = await buildApp({
    dbPath: join(dir, 'bench.sqlite'),
    staticDir: join(root, 'dist'),
    uploadDir: join(dir, 'uploads'),
  });
  app.ctx.db.prepare("DELETE FROM server_setting WHERE key = 'promotional_banner'").run();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('stand-in has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

async function signedOutPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: url,
    permissions: ['geolocation', 'camera'],
    geolocation: PUNE,
  });
  // A returning user has seen the tour.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isDisplaySpotlight', 'false'));
  return context.newPage();
}

/** At full speed to the password step with the password typed; then the CPU is slowed. */
async function atSignIn(
  page: Page,
  role: Role,
  mobile: string,
  password: string,
  cpu: number,
): Promise<void> {
  const step = await openPasswordStep(page, role, mobile);
  await step.field.fill(password);
  await throttleCpu(page, cpu);
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });

/** "-Nov-2026": the month of a day tile's date as the report writes it ("01-Nov-2026"). */
function tileMonth(date: Date): string {
  return `-${date.toLocaleString('en-US', { month: 'short' })}-${date.getFullYear()}`;
}

export interface JourneyLoad {
  employeeSignIn: number;
  adminSignIn: number;
  rowToMonth: number;
  previousMonth: number;
}

/** One load of every journey, each on its own fresh page. */
async function loadOnce(browser: Browser, url: string, cpu: number): Promise<JourneyLoad> {
  const demo = demoCredentials();
  const employee = await signedOutPage(browser, url);
  let employeeSignIn: number;
  try {
    await atSignIn(employee, 'Employee', demo.employeeMobiles[0], demo.employeePassword, cpu);
    employeeSignIn = await timed(employee, READY.punchSlider, () => signInButton(employee).click());
  } finally {
    await employee.context().close();
  }

  const admin = await signedOutPage(browser, url);
  try {
    await atSignIn(admin, 'Admin', demo.adminMobile, demo.adminPassword, cpu);
    const adminSignIn = await timed(admin, READY.dashboardRows, () => signInButton(admin).click());
    // The rest of the dashboard settles as a user would wait for it before choosing a row.
    await admin.waitForTimeout(1500);
    const now = new Date();
    const rowToMonth = await timed(admin, READY.monthOf(tileMonth(now)), () =>
      admin.getByRole('list', { name: 'Attendance' }).getByRole('listitem').first().click(),
    );
    await admin.waitForTimeout(1000);
    // The range dialog: one month back, its first and last day, then OK is the timed tap.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const last = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
    await admin.getByRole('button', { name: 'Select the date range' }).click();
    const dialog = admin.getByRole('dialog');
    await dialog.getByRole('button', { name: /^Previous month/ }).click();
    await dialog.getByRole('gridcell', { name: /^1, / }).filter({ visible: true }).click();
    await dialog
      .getByRole('gridcell', { name: new RegExp(`^${last}, `) })
      .filter({ visible: true })
      .click();
    const previousMonth = await timed(admin, READY.monthOf(tileMonth(first)), () =>
      dialog.getByRole('button', { name: 'OK' }).click(),
    );
    return { employeeSignIn, adminSignIn, rowToMonth, previousMonth };
  } finally {
    await admin.context().close();
  }
}

/** `loads` loads of every journey against one stand-in (the first load, not counted, warms it). */
export async function benchJourneys(
  browser: Browser,
  options: { loads: number; cpuRate: number; log?: (line: string) => void },
): Promise<JourneyLoad[]> {
  const served = await serve();
  try {
    await loadOnce(browser, served.url, options.cpuRate);
    const loads: JourneyLoad[] = [];
    for (let i = 0; i < options.loads; i++) {
      const load = await loadOnce(browser, served.url, options.cpuRate);
      loads.push(load);
      options.log?.(
        `journeys ${i + 1}/${options.loads}: employee sign-in ${load.employeeSignIn.toFixed(0)} ms, ` +
          `administrator sign-in ${load.adminSignIn.toFixed(0)} ms, row → month ${load.rowToMonth.toFixed(0)} ms, ` +
          `previous month ${load.previousMonth.toFixed(0)} ms`,
      );
    }
    return loads;
  } finally {
    await served.close();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') && run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0)
    process.exit(1);
  const browser = await launchChromium();
  try {
    await benchJourneys(browser, {
      loads: numberArg('loads', 5),
      cpuRate: numberArg('cpu', 4),
      log: (line) => console.log(line),
    });
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
