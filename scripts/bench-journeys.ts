import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { openPasswordStep, type Role } from '../e2e/pages/LoginPages';
import { demoCredentials } from '../server/db/seed';
import { indiaMonths, phonePage, serveFresh, TARGETS, THINK_MS, tileMonth } from './bench-finger';
import { launchChromium, throttleCpu } from './firstScreen';
import { numberArg, root, run } from './lib.mjs';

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
  await page.waitForTimeout(THINK_MS);
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });

export interface JourneyLoad {
  /** The bare page's cold load just before this load's journeys, when the caller measures one. */
  floor?: number;
  employeeSignIn: number;
  adminSignIn: number;
  rowToMonth: number;
  previousMonth: number;
}

/** One load of every journey: the employee's on a page of its own, the administrator's on another. */
async function loadOnce(browser: Browser, url: string, cpu: number): Promise<JourneyLoad> {
  const demo = demoCredentials();
  // Signed out at full speed: each atSignIn slows the CPU only once the password is typed.
  const { page: employee, finger: employeeFinger } = await phonePage(browser, url, { cpuRate: 1 });
  let employeeSignIn: number;
  try {
    await atSignIn(employee, 'Employee', demo.employeeMobiles[0], demo.employeePassword, cpu);
    employeeSignIn = (await employeeFinger.tapTo(signInButton(employee), TARGETS.punchKnob)).uncovered;
  } finally {
    await employee.context().close();
  }

  const { page: admin, finger } = await phonePage(browser, url, { cpuRate: 1 });
  try {
    await atSignIn(admin, 'Admin', demo.adminMobile, demo.adminPassword, cpu);
    const adminSignIn = (await finger.tapTo(signInButton(admin), TARGETS.firstRow)).uncovered;
    // The rest of the dashboard settles as a user would wait for it before choosing a row.
    await admin.waitForTimeout(1500);
    const { now, previous } = indiaMonths();
    const row = admin.getByRole('list', { name: 'Attendance' }).getByRole('listitem').first();
    const rowToMonth = (await finger.tapTo(row, TARGETS.firstTileOf(tileMonth(now)))).uncovered;
    await admin.waitForTimeout(1000);
    // The range dialog: one month back, its first and last day, then OK is the timed tap.
    const last = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
    await admin.getByRole('button', { name: 'Select the date range' }).click();
    const dialog = admin.getByRole('dialog');
    await dialog.getByRole('button', { name: /^Previous month/ }).click();
    await dialog.getByRole('gridcell', { name: /^1, / }).filter({ visible: true }).click();
    await dialog
      .getByRole('gridcell', { name: new RegExp(`^${last}, `) })
      .filter({ visible: true })
      .click();
    const ok = dialog.getByRole('button', { name: 'OK' });
    const previousMonth = (await finger.tapTo(ok, TARGETS.firstTileOf(tileMonth(previous)))).uncovered;
    return { employeeSignIn, adminSignIn, rowToMonth, previousMonth };
  } finally {
    await admin.context().close();
  }
}

/**
 * `loads` loads of every journey against one stand-in (the first load, not counted, warms it). With
 * `floor`, each load is preceded by the bare page's cold load it returns, so that the journeys are judged
 * against a floor measured in the same minute: the machine's speed drifts between the stages of a run.
 */
export async function benchJourneys(
  browser: Browser,
  options: {
    loads: number;
    cpuRate: number;
    dist?: string;
    floor?: () => Promise<number>;
    log?: (line: string) => void;
  },
): Promise<JourneyLoad[]> {
  const served = await serveFresh(options.dist ?? join(root, 'dist'));
  try {
    await loadOnce(browser, served.url, options.cpuRate);
    const loads: JourneyLoad[] = [];
    for (let i = 0; i < options.loads; i++) {
      const floor = await options.floor?.();
      const load = { floor, ...(await loadOnce(browser, served.url, options.cpuRate)) };
      loads.push(load);
      options.log?.(
        `journeys ${i + 1}/${options.loads}: ${floor === undefined ? '' : `bare ${floor.toFixed(0)} ms, `}` +
          `employee sign-in ${load.employeeSignIn.toFixed(0)} ms, ` +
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
