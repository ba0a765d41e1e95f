// `npm run bench:dashboard`: the administrator's dashboard of a large organization
// (2,000 employees in a benchmark database) in Debian's Chromium at 390 × 844 with the CPU slowed 4×.
// Prints, for each load, the time from the attendance answer to the first rows painted (at the sign-in,
// while the rest of the screen starts too, and for a search on the settled screen), and the length of
// every frame while the attendance list is scrolled 60 px a frame. `--profile` prints where the CPU went
// from the sign-in tap to the first rows, `--profile-scroll` where it went while the list scrolled. Not
// part of `npm test`: the figures depend on the machine (and on what else it runs: the load average is
// worth noting beside them).
//
//   npm run bench:dashboard -- [--loads 5] [--cpu 4] [--employees 2000] [--no-build]
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildApp } from '../server/app';
import type { Db } from '../server/db/database';
import { DEMO_ORG_ID, demoCredentials } from '../server/db/seed';
import { launchChromium, PHONE, throttleCpu } from './firstScreen';
import { numberArg, root, run } from './lib.mjs';

const FIRST_ROWS_BUDGET_MS = 200;
const FRAME_BUDGET_MS = 50;
/** The list is scrolled this many frames, this many px a frame (a brisk fling). */
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 60;

const FIRST_NAMES = ['Asha', 'Ravi', 'Meera', 'Imran', 'Sunita', 'Arjun', 'Kavya', 'Rahul', 'Neha', 'Vikram'];
const LAST_NAMES = ['Verma', 'Kumar', 'Nair', 'Shaikh', 'Rao', 'Mehta', 'Iyer', 'Das', 'Singh', 'Patel'];

/** Fills the demo organization up to `total` employees (records only; none of them signs in). */
function addEmployees(database: Db, total: number): void {
  const have = (
    database.prepare('SELECT COUNT(*) AS n FROM employee WHERE org_id = ?').get(DEMO_ORG_ID) as {
      n: number;
    }
  ).n;
  const insert = database.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)');
  const now = new Date().toISOString();
  database.transaction(() => {
    for (let i = have; i < total; i++) {
      const id = `emp-bench-${String(i).padStart(5, '0')}`;
      const name = `${FIRST_NAMES[i % 10]} ${LAST_NAMES[Math.floor(i / 10) % 10]} ${i}`;
      insert.run(
        id,
        DEMO_ORG_ID,
        JSON.stringify({
          Id: id,
          OrgId: DEMO_ORG_ID,
          Name: name,
          MobileNo: { Country: { IsoCode: 'IN' }, Number: String(8000000000 + i) },
          UserStatus: 1,
          IsTempPassword: false,
          IsAdminUser: false,
          TaskList: [],
          WageType: 3,
          Rate: 25000,
          Currency: 356,
          CanEmployeePunch: true,
          BankDetail: {},
        }),
        now,
      );
    }
  })();
}

/**
 * Records, in the page's clock, the end of every attendance answer and the frame that drew a new first
 * row after it; and, on demand, every frame's length while the list is scrolled a fixed step a frame.
 */
const PROBE = `
  window.__dash = { answers: [], rowsPainted: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('GetDateWiseEmployeeAttendanceList')) window.__dash.answers.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  let pending = false;
  new MutationObserver((records) => {
    const list = document.querySelector('ul[aria-label="Attendance"]');
    if (!list || pending || !records.some((r) => list.contains(r.target) || r.target.contains(list))) return;
    pending = true;
    // The frame that draws the change: its callback runs before the paint, the next one after it.
    requestAnimationFrame(() =>
      requestAnimationFrame((t) => {
        pending = false;
        window.__dash.rowsPainted.push(t);
      }),
    );
  }).observe(document, { childList: true, subtree: true, characterData: true });
  window.__dash.arm = () => {
    window.__dash.answers = [];
    window.__dash.rowsPainted = [];
  };
  window.__dash.scroll = (frames, step) => new Promise((done) => {
    const list = document.querySelector('ul[aria-label="Attendance"]');
    // The nearest ancestor that scrolls (the list may sit in a block of its own inside it).
    let scroller = list.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== "auto") scroller = scroller.parentElement;
    const lengths = [];
    let last = performance.now();
    let n = 0;
    const tick = (t) => {
      lengths.push(t - last);
      last = t;
      scroller.scrollTop += step;
      if (++n < frames) requestAnimationFrame(tick);
      else done({ lengths, scrolled: scroller.scrollTop });
    };
    requestAnimationFrame(tick);
  });
`;

/** Answer → first new rows painted for the load that `act` starts. */
async function timeRows(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate('window.__dash.arm()');
  await act();
  await page.waitForFunction(
    () => {
      const d = (window as unknown as { __dash: { answers: number[]; rowsPainted: number[] } }).__dash;
      return d.answers.length > 0 && d.rowsPainted.some((t) => t > d.answers[d.answers.length - 1]);
    },
    undefined,
    { timeout: 60_000 },
  );
  const { answers, rowsPainted } = (await page.evaluate('window.__dash')) as {
    answers: number[];
    rowsPainted: number[];
  };
  const answer = answers[answers.length - 1];
  return (rowsPainted.find((t) => t > answer) ?? Number.NaN) - answer;
}

/** Until no busy layer has shown for a second. */
async function settle(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 5; ) {
    await page.waitForTimeout(200);
    quiet = (await page.getByRole('status').count()) === 0 ? quiet + 1 : 0;
  }
}

async function signIn(page: Page, url: string, cpu: number): Promise<void> {
  const creds = demoCredentials();
  await page.goto(url);
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: /business owner/ }).click();
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(creds.adminMobile);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(creds.adminPassword);
  // The dashboard is built, loaded and drawn on the slowed CPU.
  await throttleCpu(page, cpu);
  const profiler = PROFILE ? await page.context().newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  await page.getByRole('button', { name: 'Sign in' }).click();
  if (profiler) {
    await page.getByRole('list', { name: 'Attendance' }).waitFor({ timeout: 60_000 });
  }
  if (profiler) printProfile((await profiler.send('Profiler.stop')).profile);
}

const PROFILE = process.argv.includes('--profile');
/** `--profile-scroll`: the same list of functions for the scroll of each load. */
const PROFILE_SCROLL = process.argv.includes('--profile-scroll');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions that took the most time of their own from the sign-in tap to the first rows. */
function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const loads = numberArg('loads', 5);
  const cpu = numberArg('cpu', 4);
  const employees = numberArg('employees', 2000);
  if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);

  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-dashboard-'));
  const app = await buildApp({
    dbPath: join(dir, 'bench.sqlite'),
    staticDir: join(root, 'dist'),
    uploadDir: join(dir, 'uploads'),
  });
  addEmployees(app.ctx.db, employees);
  // No offer comes up over the list six seconds in: the figures are of the list alone.
  app.ctx.db.prepare("DELETE FROM server_setting WHERE key = 'promotional_banner'").run();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';

  const browser = await launchChromium();
  const coldRows: number[] = [];
  const warmRows: number[] = [];
  const frames: number[] = [];
  try {
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext(PHONE);
      // No tour over the list: the benchmark scrolls the list itself.
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isDisplaySpotlight', 'false'));
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      // Cold: the screen is built, loads and draws its first rows while the rest of it starts up.
      coldRows.push(await timeRows(page, () => signIn(page, url, cpu)));
      if (i === 0) {
        const count = await page.evaluate(
          () => document.querySelectorAll('ul[aria-label="Attendance"] > li').length,
        );
        console.log(`${employees} employees; rows in the document at once: ${count}`);
      }
      await settle(page);
      // Warm: a search answered on the settled screen replaces the rows.
      const search = page.getByRole('textbox', { name: 'Search employee' });
      const warm = await timeRows(page, () => search.fill(FIRST_NAMES[(i + 1) % FIRST_NAMES.length]));
      warmRows.push(warm);
      await settle(page);
      await timeRows(page, () => search.fill(''));
      await settle(page);
      const scrollProfiler = PROFILE_SCROLL ? await page.context().newCDPSession(page) : undefined;
      if (scrollProfiler) {
        await scrollProfiler.send('Profiler.enable');
        await scrollProfiler.send('Profiler.start');
      }
      const { lengths, scrolled } = (await page.evaluate(
        `window.__dash.scroll(${SCROLL_FRAMES}, ${SCROLL_STEP})`,
      )) as {
        lengths: number[];
        scrolled: number;
      };
      if (scrollProfiler) printProfile((await scrollProfiler.send('Profiler.stop')).profile);
      // The first entry is the wait for the first frame, not a frame.
      const loadFrames = lengths.slice(1);
      frames.push(...loadFrames);
      console.log(
        `load ${i + 1}: first rows ${coldRows[i].toFixed(1)} ms after the answer (cold), ${warm.toFixed(1)} ms (search); ` +
          `${loadFrames.length} frames scrolling ${Math.round(scrolled)} px, longest ${Math.max(...loadFrames).toFixed(1)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const longest = Math.max(...frames);
  console.log('');
  console.log(`CPU slowed ${cpu}×, ${loads} cold loads of the dashboard, ${employees} employees`);
  const figure = (values: number[]) =>
    `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
  console.log(
    `first rows after the answer, cold start: ${figure(coldRows)}; budget ${FIRST_ROWS_BUDGET_MS} ms`,
  );
  console.log(`first rows after the answer, search: ${figure(warmRows)}; budget ${FIRST_ROWS_BUDGET_MS} ms`);
  console.log(
    `frames while scrolling: ${frames.length}, median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, longest ${longest.toFixed(1)} ms, over ${FRAME_BUDGET_MS} ms: ${frames.filter((f) => f > FRAME_BUDGET_MS).length}; budget none over ${FRAME_BUDGET_MS} ms`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
