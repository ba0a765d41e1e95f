// The daily journeys timed the way a finger on the glass feels them: the second method of `npm run bench`
// (and the probe both methods time with). The app is served as `npm start` serves it (the stand-in's own
// page with its security headers) from a freshly seeded stand-in for every journey, each journey in a
// fresh browser context of the phone, the CPU slowed from the first navigation (so whatever is fetched
// and compiled ahead of a tap is slowed too), a returning user (tour seen, no banner). Every tap is a
// touch held on the glass and every swipe a touch drag, through the browser's input pipeline; each time
// runs from the finger's lift (the touchend event's own time stamp: when the lift happened, not when the
// page got round to it) to the first animation frame in which the target is visible and nothing lies
// over its centre. The floor is the bare React + MUI page cold-loaded in the same run, from navigation to
// the first frame with its button so.
//
//   npx tsx scripts/bench-finger.ts [--runs 5] [--cpu 4] [--dist DIR] [--think 600] [--explain] [--trace DIR]
//
// --explain prints, for every timed gesture, what the page saw after the lift: when it handled the lift
// and the click the tap made, when the target was in the document, visible, uncovered (and what covered
// it), the long tasks, the requests and the camera's opening. --trace DIR writes a Chrome trace of each
// timed gesture (tracing slows the page: such figures are not comparable).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { indiaToday } from '../e2e/pages/AttendanceReport';
import { PUNE } from '../e2e/support';
import { buildApp } from '../server/app';
import { demoCredentials } from '../server/db/seed';
import { launchChromium, PHONE, PRIMARY_CONTROL, type Served, serveStatic, throttleCpu } from './firstScreen';
import { numberArg, root, textArg } from './lib.mjs';

/** How long a tap's finger stays on the glass. */
export const HOLD_MS = 80;
/** A swipe's moves and the time between two of them: a thumb across the slider in about 200 ms. */
const SWIPE_STEPS = 12;
const SWIPE_STEP_MS = 16;
/**
 * How long a user looks at a screen before the next tap. Without it a tap would land while the screen is
 * still coming in, sooner than any hand moves.
 */
export const THINK_MS = numberArg('think', 600);

/** What a traced gesture records: the main thread's tasks, the input events and the sampled JS stacks. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'input',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * The probe, installed before the page's own code. `__finger.arm(find)` starts a clock at the next lift
 * of a finger; `find` answers the target element or nothing. Kept as text: the runner's transpiler would
 * put helpers into a function that the page lacks.
 */
export const FINGER_PROBE = `(() => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return undefined;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return undefined;
    }
    return { x, y };
  };
  const hitAt = (el) => {
    const at = shown(el);
    return at ? document.elementFromPoint(at.x, at.y) : undefined;
  };
  const state = (el) => {
    if (!el) return 'absent';
    if (!shown(el)) return 'present';
    const hit = hitAt(el);
    return hit && (hit === el || el.contains(hit)) ? 'uncovered' : 'visible';
  };
  const describe = (el) => {
    if (!el) return 'nothing';
    const name = typeof el.className === 'string' ? el.className : '';
    return el.tagName.toLowerCase() + (name ? '.' + name.split(' ').join('.') : '') + ' "' + (el.textContent || '').trim().slice(0, 30) + '"';
  };
  const f = { tasks: [], media: [] };
  window.__finger = f;
  // What the main thread and the camera did, for the explanation of a figure.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) f.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      const at = performance.now();
      return original(constraints).then((stream) => { f.media.push(['camera', at, performance.now()]); return stream; });
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const mark = [performance.now()];
    f.media.push(mark);
    if (this.readyState >= 2) mark[2] = mark[0];
    else this.addEventListener('loadeddata', () => { mark[2] = performance.now(); }, { once: true });
    const started = play.call(this);
    started.then(() => { mark[1] = performance.now(); }, () => {});
    return started;
  };
  addEventListener('touchend', () => { f.click = undefined; }, { capture: true });
  addEventListener('click', (e) => {
    if (f.click !== undefined) return;
    f.click = e.timeStamp;
    f.clickHandled = performance.now();
  }, { capture: true });
  // A button whose text is the name or begins with it, or a text field labelled so.
  f.control = (name) => {
    const buttons = [...document.querySelectorAll('button, [role="button"]')];
    const text = (el) => (el.textContent || '').trim();
    const button = buttons.find((el) => text(el) === name && shown(el)) || buttons.find((el) => text(el).startsWith(name) && shown(el));
    if (button) return button;
    for (const el of document.querySelectorAll('input, textarea')) {
      const labels = [el.getAttribute('aria-label') || '', ...[...(el.labels || [])].map((l) => l.textContent || '')];
      if (labels.some((l) => l.replace(/[\\s*]+$/, '').trim() === name)) return el;
    }
    return undefined;
  };
  // The innermost element whose own text is this (looked for only once the page holds the text).
  f.text = (value) => {
    if (!(document.body.textContent || '').includes(value)) return undefined;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.nodeValue || '').trim() === value) return n.parentElement;
    }
    return undefined;
  };
  f.until = (find, timeoutMs) => new Promise((resolve, reject) => {
    const start = performance.now();
    const tick = () => {
      if (state(find()) === 'uncovered') resolve(true);
      else if (performance.now() - start > timeoutMs) reject(new Error('target not uncovered in time'));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  f.arm = (find, timeoutMs) => {
    f.result = new Promise((resolve, reject) => {
      addEventListener('touchend', (e) => {
        const lift = e.timeStamp;
        const marks = { handled: performance.now() - lift };
        const tick = () => {
          const now = performance.now();
          const el = find();
          const s = state(el);
          if (s !== 'absent' && marks.present === undefined) marks.present = now - lift;
          if ((s === 'visible' || s === 'uncovered') && marks.visible === undefined) marks.visible = now - lift;
          if (s === 'visible' && marks.coveredBy === undefined) marks.coveredBy = describe(hitAt(el));
          if (s === 'uncovered') {
            marks.uncovered = now - lift;
            if (f.click !== undefined) marks.clickHandled = f.clickHandled - lift;
            const rel = (t) => Math.round(t - lift);
            marks.tasks = f.tasks.filter(([t, d]) => t + d > lift).map(([t, d]) => [rel(t), Math.round(d)]);
            marks.requests = performance.getEntriesByType('resource').filter((r) => r.startTime > lift)
              .map((r) => [r.name.replace(/^https?:[/][/][^/]+/, '').replace(/[?].*/, ''), rel(r.startTime), rel(r.responseEnd)]);
            marks.media = f.media.filter((m) => (m[0] === 'camera' ? m[1] : m[0]) > lift)
              .map((m) => (m[0] === 'camera' ? 'camera ' + rel(m[1]) + '–' + rel(m[2]) : 'play ' + rel(m[0]) + ' playing ' + (m[1] === undefined ? '—' : rel(m[1])) + ' data ' + (m[2] === undefined ? '—' : rel(m[2]))));
            resolve(marks);
          } else if (now - lift > timeoutMs) {
            reject(new Error('target not uncovered in time: ' + s + (el ? ', covered by ' + describe(hitAt(el)) : '')));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, { capture: true, once: true });
    });
  };
})()`;

/** What the page saw of one timed tap or swipe, in milliseconds after the lift. */
export interface Marks {
  /** The page's touchend handlers ran (a swipe's come after the slider's own pointerup work). */
  handled: number;
  /** The click the tap made reached the page (taps only): where a clock started at the click begins. */
  clickHandled?: number;
  /** The target was in the document, on screen, and on screen with nothing over its centre. */
  present?: number;
  visible?: number;
  uncovered: number;
  /** What lay over the target's centre in the first frame it was on screen but covered. */
  coveredBy?: string;
  /** Long tasks [start, duration], requests [path, start, end], the camera's and the videos' steps. */
  tasks?: [number, number][];
  requests?: [string, number, number][];
  media?: string[];
}

/** The targets of the journeys, as page expressions answering an element. */
export const TARGETS = {
  punchKnob: `[...document.querySelectorAll('[aria-labelledby]')].find((el) =>
    (document.getElementById(el.getAttribute('aria-labelledby'))?.textContent || '').startsWith('Swipe to'))`,
  firstRow: `document.querySelector('ul[aria-label="Attendance"] > li')`,
  /** The first day tile of a month ("-Nov-2026"); the report lists the newest day first. */
  firstTileOf: (month: string) =>
    `[...document.querySelectorAll('[data-testid="attendance-day"]')].find((el) => (el.textContent || '').includes(${JSON.stringify(month)}))`,
  text: (value: string) => `window.__finger.text(${JSON.stringify(value)})`,
  control: (name: string) => `window.__finger.control(${JSON.stringify(name)})`,
};

/** "-Nov-2026": the month of `date` as the report writes a day of it ("01-Nov-2026"). */
export function tileMonth(date: Date): string {
  return `-${date.toLocaleString('en-US', { month: 'short' })}-${date.getFullYear()}`;
}

/** This month and the one before, as the phone's calendar (India's) has them. */
export function indiaMonths(): { now: Date; previous: Date } {
  const now = indiaToday();
  return { now, previous: new Date(now.getFullYear(), now.getMonth() - 1, 1, 12) };
}

/** The probe in every page of `context`, before the page's own code. */
export async function installFinger(context: BrowserContext): Promise<void> {
  await context.addInitScript(FINGER_PROBE);
}

/** A finger on the page's glass: taps and drags as touches through the browser's input pipeline. */
export class Finger {
  /** Set by a traced run: the file of the next timed gesture's trace. */
  traceName?: () => string | undefined;

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 6, radiusY: 6, force: 1 }],
    });
  }

  private async centre(target: Locator): Promise<{ x: number; y: number }> {
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    const box = await target.boundingBox();
    if (!box) throw new Error('tap target not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Touches the centre of `target`, holds it, lifts. */
  async tap(target: Locator): Promise<void> {
    const { x, y } = await this.centre(target);
    await this.touch('touchStart', x, y);
    await this.page.waitForTimeout(HOLD_MS);
    await this.touch('touchEnd', x, y);
  }

  /** Drags from the centre of `from` to `toX` on its line, a step a frame, and lifts there. */
  async swipe(from: Locator, toX: number): Promise<void> {
    const { x, y } = await this.centre(from);
    await this.touch('touchStart', x, y);
    for (let i = 1; i <= SWIPE_STEPS; i++) {
      await this.page.waitForTimeout(SWIPE_STEP_MS);
      await this.touch('touchMove', x + ((toX - x) * i) / SWIPE_STEPS, y);
    }
    await this.touch('touchEnd', toX, y);
  }

  /** Swipes the punch slider's knob of `kind` across its track. */
  async swipePunch(kind: 'IN' | 'OUT'): Promise<void> {
    const knob = this.page.getByRole('button', { name: `Swipe to ${kind}` });
    const track = await knob.locator('..').boundingBox();
    if (!track) throw new Error('slider not on screen');
    await this.swipe(knob, kind === 'IN' ? track.x + track.width - 4 : track.x + 4);
  }

  /** Arms the clock for the next lift, runs `gesture`, and answers what the page saw until `find` is ready. */
  async timed(find: string, gesture: () => Promise<void>, timeoutMs = 60_000): Promise<Marks> {
    await this.page.evaluate(`window.__finger.arm(() => (${find}), ${timeoutMs})`);
    const trace = this.traceName?.();
    const browser = this.page.context().browser();
    if (trace && browser) await browser.startTracing(this.page, { categories: TRACE_CATEGORIES });
    await gesture();
    const marks = (await this.page.evaluate('window.__finger.result')) as Marks;
    if (trace && browser) {
      await this.page.waitForTimeout(200);
      writeFileSync(trace, await browser.stopTracing());
    }
    return marks;
  }

  /** Taps `target` and answers what the page saw until `next` (a page expression) is ready. */
  tapTo(target: Locator, next: string, timeoutMs?: number): Promise<Marks> {
    return this.timed(next, () => this.tap(target), timeoutMs);
  }

  /** Waits until `find` answers an element visible with nothing over it. */
  async until(find: string, timeoutMs = 60_000): Promise<void> {
    await this.page.evaluate(`window.__finger.until(() => (${find}), ${timeoutMs})`);
  }
}

/** The app as `npm start` serves it, from a freshly seeded stand-in; a returning user has no banner. */
export async function serveFresh(distDir: string): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-finger-'));
  const app = await buildApp({
    dbPath: join(dir, 'bench.sqlite'),
    staticDir: distDir,
    uploadDir: join(dir, 'uploads'),
  });
  app.ctx.db.prepare("DELETE FROM server_setting WHERE key = 'promotional_banner'").run();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('stand-in has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/** A fresh context of the phone with the probe, a returning user's preferences and a page. */
export async function phonePage(
  browser: Browser,
  url: string,
  options: { cpuRate: number; errors?: string[] },
): Promise<{ context: BrowserContext; page: Page; finger: Finger }> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: url,
    permissions: ['geolocation', 'camera'],
    geolocation: PUNE,
  });
  // A returning user has seen the tour.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isDisplaySpotlight', 'false'));
  await installFinger(context);
  const page = await context.newPage();
  const errors = options.errors;
  if (errors) {
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console error: ${m.text()} (${m.location().url})`);
    });
  }
  await throttleCpu(page, options.cpuRate);
  return { context, page, finger: await Finger.on(page) };
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();

/** The first screen's taps from a cold start, each timed: language, role, mobile number. */
export async function firstTaps(finger: Finger): Promise<[Marks, Marks, Marks]> {
  const { page } = finger;
  await page.goto('/');
  await finger.until(TARGETS.control(PRIMARY_CONTROL));
  await page.waitForTimeout(THINK_MS);
  const language = await finger.tapTo(button(page, PRIMARY_CONTROL), TARGETS.control('Continue'));
  await page.waitForTimeout(THINK_MS);
  const role = await finger.tapTo(button(page, 'Continue'), TARGETS.control('I am an employee'));
  await page.waitForTimeout(THINK_MS);
  const mobile = await finger.tapTo(button(page, /I am an employee/), TARGETS.control('Mobile number'));
  return [language, role, mobile];
}

/** From a cold start, tap by tap, to the password step of `role` with the password typed. */
export async function toPassword(
  finger: Finger,
  role: 'Admin' | 'Employee',
  mobile: string,
  password: string,
): Promise<void> {
  const { page } = finger;
  await page.goto('/');
  const steps: [string | RegExp, string][] = [
    [PRIMARY_CONTROL, 'Continue'],
    ['Continue', 'I am an employee'],
    [role === 'Admin' ? /business owner/ : /I am an employee/, 'Mobile number'],
  ];
  await finger.until(TARGETS.control(PRIMARY_CONTROL));
  for (const [name, next] of steps) {
    await page.waitForTimeout(THINK_MS);
    await finger.tap(button(page, name));
    await finger.until(TARGETS.control(next));
  }
  const mobileField = page.getByRole('textbox', { name: 'Mobile number' });
  await finger.tap(mobileField);
  await mobileField.fill(mobile);
  await page.waitForTimeout(THINK_MS);
  await finger.tap(button(page, 'Next'));
  await finger.until(TARGETS.control('Sign in'));
  const passwordField = page.getByRole('textbox', { name: 'Password' });
  await finger.tap(passwordField);
  await passwordField.fill(password);
  await page.waitForTimeout(THINK_MS);
}

/** Swipes `count` punches of one session (in, out, …), each timed to the success sheet, closing it after. */
export async function timedSwipes(finger: Finger, count: number): Promise<Marks[]> {
  const { page } = finger;
  const sheet = page.getByText('Punch registered!');
  const marks: Marks[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 2 === 0 ? 'IN' : 'OUT';
    await page.getByRole('button', { name: `Swipe to ${kind}` }).waitFor({ timeout: 30_000 });
    await finger.until(TARGETS.punchKnob);
    await page.waitForTimeout(THINK_MS);
    marks.push(await finger.timed(TARGETS.text('Punch registered!'), () => finger.swipePunch(kind)));
    await page.waitForTimeout(THINK_MS);
    await finger.tap(sheet);
    await sheet.waitFor({ state: 'detached' });
  }
  return marks;
}

export interface FingerRun {
  /** The bare page's cold load: navigation to the first frame with its button visible and uncovered. */
  floor: number;
  taps: [Marks, Marks, Marks];
  employeeSignIn: Marks;
  adminSignIn: Marks;
  rowToMonth: Marks;
  /** The swipes of one session, in order (in, out, in …). */
  swipes: Marks[];
}

/** The bare page cold-loaded with the CPU slowed from its navigation: ms to its button uncovered. */
async function loadFloor(browser: Browser, bare: Served, cpuRate: number): Promise<number> {
  const { context, page } = await phonePage(browser, bare.url, { cpuRate });
  try {
    await page.addInitScript(`(() => {
      const tick = () => {
        const el = window.__finger.control(${JSON.stringify(PRIMARY_CONTROL)});
        const r = el && el.getBoundingClientRect();
        const hit = r && r.width > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (hit === el || el.contains(hit))) window.__floor = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.goto('/');
    await page.waitForFunction(() => (window as { __floor?: number }).__floor !== undefined, undefined, {
      timeout: 60_000,
    });
    return (await page.evaluate('window.__floor')) as number;
  } finally {
    await context.close();
  }
}

/** One run of every journey, each in a fresh context against a freshly seeded stand-in. */
export async function fingerRun(
  browser: Browser,
  options: {
    dist: string;
    bare: Served;
    cpuRate: number;
    swipes?: number;
    traceDir?: string;
    errors?: string[];
  },
): Promise<FingerRun> {
  const { cpuRate, errors, traceDir } = options;
  const demo = demoCredentials();
  const journey = async <T>(name: string, body: (finger: Finger) => Promise<T>): Promise<T> => {
    const served = await serveFresh(options.dist);
    const { context, finger } = await phonePage(browser, served.url, { cpuRate, errors });
    let n = 0;
    if (traceDir) finger.traceName = () => join(traceDir, `${name}-${++n}.json`);
    try {
      return await body(finger);
    } finally {
      await context.close();
      await served.close();
    }
  };
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const floor = await loadFloor(browser, options.bare, cpuRate);
  const taps = await journey('taps', firstTaps);
  const employeeSignIn = await journey('employee', async (finger) => {
    await toPassword(finger, 'Employee', demo.employeeMobiles[0], demo.employeePassword);
    return finger.tapTo(button(finger.page, 'Sign in'), TARGETS.punchKnob);
  });
  const adminSignIn = await journey('admin', async (finger) => {
    await toPassword(finger, 'Admin', demo.adminMobile, demo.adminPassword);
    return finger.tapTo(button(finger.page, 'Sign in'), TARGETS.firstRow);
  });
  const rowToMonth = await journey('month', async (finger) => {
    const { page } = finger;
    await toPassword(finger, 'Admin', demo.adminMobile, demo.adminPassword);
    await finger.tap(button(page, 'Sign in'));
    await finger.until(TARGETS.firstRow);
    // The rest of the dashboard settles as a user would wait for it before choosing a row.
    await page.waitForTimeout(1500);
    const row = page.getByRole('list', { name: 'Attendance' }).getByRole('listitem').first();
    return finger.tapTo(row, TARGETS.firstTileOf(tileMonth(indiaMonths().now)));
  });
  const swipes = await journey('swipe', async (finger) => {
    await toPassword(finger, 'Employee', demo.employeeMobiles[0], demo.employeePassword);
    await finger.tap(button(finger.page, 'Sign in'));
    return timedSwipes(finger, options.swipes ?? 3);
  });
  return { floor, taps, employeeSignIn, adminSignIn, rowToMonth, swipes };
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const range = (s: Spread) => `${ms(s.median)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

/** The rows of the finger's table: a figure, its median (min–max), its ratio to the floor, its goal. */
export function fingerRows(runs: FingerRun[]): string[][] {
  const floor = spread(runs.map((r) => r.floor));
  const of = (f: (r: FingerRun) => number) => spread(runs.map(f));
  const ratio = (s: Spread) => (s.median / floor.median).toFixed(2);
  const journey = (label: string, s: Spread, goal: string) => [label, range(s), ratio(s), goal];
  const firsts = spread(runs.map((r) => r.swipes[0].uncovered));
  const all = spread(runs.flatMap((r) => r.swipes.map((s) => s.uncovered)));
  const taps = [0, 1, 2].map((i) => of((r) => r.taps[i].uncovered));
  return [
    ["by the finger's method", 'median (min–max)', 'ratio to the floor', 'goal'],
    ['bare page: navigation → its button visible and uncovered (the floor)', range(floor), '1.00', '—'],
    journey(
      'employee: "Sign in" → punch slider visible and uncovered',
      of((r) => r.employeeSignIn.uncovered),
      '≤ 0.8',
    ),
    journey(
      'administrator: "Sign in" → first employee row visible',
      of((r) => r.adminSignIn.visible ?? r.adminSignIn.uncovered),
      '—',
    ),
    journey(
      '  … and uncovered',
      of((r) => r.adminSignIn.uncovered),
      '≤ 0.6',
    ),
    journey(
      "dashboard row → that employee's month, a tile visible",
      of((r) => r.rowToMonth.visible ?? r.rowToMonth.uncovered),
      '—',
    ),
    journey(
      '  … and uncovered',
      of((r) => r.rowToMonth.uncovered),
      '≤ 0.5',
    ),
    [
      `swipe released → "Punch registered!" visible (${runs.length * (runs[0]?.swipes.length ?? 0)} swipes)`,
      range(all),
      '—',
      '< 250 ms',
    ],
    ['  the first of a session', range(firsts), '—', '< 350 ms'],
    [
      'tap → language / role / mobile step ready',
      `${taps.map((s) => s.median.toFixed(0)).join(' / ')} ms (worst ${taps.map((s) => s.max.toFixed(0)).join(' / ')})`,
      '—',
      '< 150 ms each',
    ],
  ];
}

/** One line of what the page saw of a gesture. */
export function explainMarks(m: Marks): string {
  const at = (n: number | undefined) => (n === undefined ? '—' : n.toFixed(0));
  return [
    `lift handled ${at(m.handled)}`,
    m.clickHandled !== undefined ? `click handled ${at(m.clickHandled)}` : undefined,
    `present ${at(m.present)}, visible ${at(m.visible)}, uncovered ${at(m.uncovered)}`,
    m.coveredBy ? `covered by ${m.coveredBy}` : undefined,
    m.tasks?.length ? `long tasks ${m.tasks.map(([t, d]) => `${t}+${d}`).join(' ')}` : undefined,
    m.requests?.length
      ? `requests ${m.requests.map(([p, a, b]) => `${p.split('/').pop()} ${a}–${b}`).join(', ')}`
      : undefined,
    m.media?.length ? m.media.join(', ') : undefined,
  ]
    .filter(Boolean)
    .join('; ');
}

export function explainRun(run: FingerRun, log: (line: string) => void): void {
  log(`  floor ${run.floor.toFixed(0)} ms`);
  for (const [i, name] of ['language', 'role', 'mobile'].entries())
    log(`  tap → ${name}: ${explainMarks(run.taps[i])}`);
  log(`  employee sign-in: ${explainMarks(run.employeeSignIn)}`);
  log(`  administrator sign-in: ${explainMarks(run.adminSignIn)}`);
  log(`  row → month: ${explainMarks(run.rowToMonth)}`);
  for (const [i, s] of run.swipes.entries()) log(`  swipe ${i + 1}: ${explainMarks(s)}`);
}

/** `runs` runs after one not counted (it warms the disk cache and the servers, not the browser). */
export async function fingerRuns(
  browser: Browser,
  options: {
    runs: number;
    dist: string;
    bare: Served;
    cpuRate: number;
    explain?: boolean;
    traceDir?: string;
    log?: (line: string) => void;
  },
): Promise<{ runs: FingerRun[]; errors: string[] }> {
  const errors: string[] = [];
  const log = options.log ?? (() => {});
  await fingerRun(browser, { ...options, swipes: 1 });
  const runs: FingerRun[] = [];
  for (let i = 0; i < options.runs; i++) {
    const traceDir = options.traceDir ? join(options.traceDir, `run-${i + 1}`) : undefined;
    const run = await fingerRun(browser, { ...options, traceDir, errors });
    runs.push(run);
    log(
      `finger ${i + 1}/${options.runs}: floor ${ms(run.floor)}, employee ${ms(run.employeeSignIn.uncovered)}, ` +
        `administrator ${ms(run.adminSignIn.uncovered)}, row → month ${ms(run.rowToMonth.uncovered)}, ` +
        `swipes ${run.swipes.map((s) => s.uncovered.toFixed(0)).join(' / ')} ms`,
    );
    if (options.explain) explainRun(run, log);
  }
  return { runs, errors };
}

async function main(): Promise<void> {
  const bare = await serveStatic(join(root, 'test-results', 'bench-bare'));
  const browser = await launchChromium();
  try {
    const { runs, errors } = await fingerRuns(browser, {
      runs: numberArg('runs', 5),
      dist: textArg('dist') ?? join(root, 'dist'),
      bare,
      cpuRate: numberArg('cpu', 4),
      explain: process.argv.includes('--explain'),
      traceDir: textArg('trace'),
      log: (line) => console.log(line),
    });
    const rows = fingerRows(runs);
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows) console.log(`| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`);
    for (const e of new Set(errors)) console.log(`${errors.filter((x) => x === e).length}× ${e}`);
  } finally {
    await browser.close();
    await bare.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
