// What `npm run bench` and `npm run measure:bundle` share: the local servers, Debian's Chromium, and one
// cold load of a page measured in the page itself (first paint, the primary control visible and enabled,
// then tappable), with the JS and CSS the browser fetched before the control was tappable.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import { type Browser, type BrowserContext, chromium, type Page, type Response } from '@playwright/test';
import Fastify from 'fastify';
import { buildApp } from '../server/app';
import { CHROMIUM_ARGS, requireChromium } from './lib.mjs';

/** The phone the figures stand for: its screen, its touch, its language region (an Indian SIM). */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
} as const;

/** The first screen's primary control, on the app and on the bare page alike. */
export const PRIMARY_CONTROL = 'Get started';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The built app (dist/) with the local stand-in of the service on one origin, on a free port. */
export async function serveApp(distDir: string): Promise<Served> {
  const data = mkdtempSync(join(tmpdir(), 'zv-bench-'));
  const app = await buildApp({ dbPath: ':memory:', staticDir: distDir, uploadDir: join(data, 'uploads') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: origin(app.server.address()), close: () => app.close() };
}

/** A folder of static files (the bare page's build) on a free port. */
export async function serveStatic(dir: string): Promise<Served> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dir, prefix: '/' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: origin(app.server.address()), close: () => app.close() };
}

function origin(address: ReturnType<import('node:net').Server['address']>): string {
  if (!address || typeof address !== 'object') throw new Error('server has no port');
  return `http://127.0.0.1:${address.port}`;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_ARGS,
  });
}

/** Slows the page's CPU `rate` times (1 = full speed), the way DevTools' CPU throttling does. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The in-page probe, installed before any of the page's own code runs. Each frame it looks for a control
 * by its text (a button) or its label (a text field) and notes, in the page's clock, when it is first
 * visible and enabled and when it is first tappable: the element at its centre is the control itself or
 * inside it, so no busy layer or dialog lies over it. Kept as text: the runner's transpiler would put
 * helpers into a function that the page lacks.
 */
const PROBE = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return undefined;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || Number(s.opacity) === 0) return undefined;
    return r;
  };
  const enabled = (el) => !el.disabled && el.getAttribute('aria-disabled') !== 'true' && !el.closest('[inert]');
  const find = (name) => {
    // A button whose text is the name, or begins with it (a title over a line of explanation).
    const buttons = [...document.querySelectorAll('button, [role="button"]')].filter((el) => visible(el));
    const text = (el) => (el.textContent || '').trim();
    const button = buttons.find((el) => text(el) === name) || buttons.find((el) => text(el).startsWith(name));
    if (button) return button;
    for (const el of document.querySelectorAll('input, textarea')) {
      const labels = [el.getAttribute('aria-label') || '', ...[...(el.labels || [])].map((l) => l.textContent || '')];
      if (labels.some((l) => l.replace(/[\\s*]+$/, '').trim() === name) && visible(el)) return el;
    }
    return undefined;
  };
  const state = (name) => {
    const el = find(name);
    if (!el || !enabled(el)) return 'absent';
    const r = visible(el);
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && (hit === el || el.contains(hit)) ? 'tappable' : 'visible';
  };
  const bench = { visibleAt: undefined, tappableAt: undefined, fcp: undefined };
  window.__bench = bench;
  // The runner is told through its binding once both marks are known; it evaluates nothing in the page
  // before that (its first evaluation installs its own script, tens of milliseconds of the page's time).
  let reported = false;
  const report = () => {
    if (reported || bench.tappableAt === undefined || bench.fcp === undefined || !window.__benchReady) return;
    reported = true;
    window.__benchReady({ fcp: bench.fcp, visible: bench.visibleAt, tappable: bench.tappableAt });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
    report();
  }).observe({ type: 'paint', buffered: true });
  const watch = (name, onVisible, onTappable) => {
    const tick = () => {
      const s = state(name);
      if (s !== 'absent' && onVisible) { onVisible(performance.now()); onVisible = undefined; }
      if (s === 'tappable') { onTappable(performance.now()); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.watchFirst = (name) => {
    watch(name, (t) => { bench.visibleAt = t; }, (t) => { bench.tappableAt = t; report(); });
  };
})()`;

export interface LoadedFile {
  url: string;
  gzip: number;
}

export interface FirstScreen {
  /** Milliseconds from navigation start, in the page's clock. */
  fcp: number;
  visible: number;
  tappable: number;
  /** JS and CSS the page started to fetch before the control was tappable, gzip level 9 of each body. */
  files: LoadedFile[];
  gzipBytes: number;
}

/** A JS or CSS file, told by its name (module preloads and dynamic imports included). */
const isCode = (url: string) => /\.(m?js|css)$/.test(new URL(url).pathname);

/**
 * Opens `url` in a fresh page of `context` (a fresh context has nothing cached), waits until the primary
 * control is tappable, then `settleMs` more, and counts the JS and CSS whose fetch the page started before
 * the control was tappable (its own resource timing, so one clock for both). The page stays open for the
 * caller's further steps.
 */
export async function loadFirstScreen(
  context: BrowserContext,
  url: string,
  options: {
    cpuRate?: number;
    control?: string;
    settleMs?: number;
    timeoutMs?: number;
    /** Runs on the fresh page before it navigates (a profiler or a trace started there sees the whole load). */
    beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): Promise<{ page: Page; result: FirstScreen }> {
  const control = options.control ?? PRIMARY_CONTROL;
  const page = await context.newPage();
  await throttleCpu(page, options.cpuRate ?? 1);
  await options.beforeLoad?.(page);
  type Marks = { fcp: number; visible: number; tappable: number };
  let reported: (marks: Marks) => void = () => {};
  const ready = new Promise<Marks>((resolve) => {
    reported = resolve;
  });
  await page.exposeBinding('__benchReady', (_source, marks: Marks) => reported(marks));
  await page.addInitScript(`${PROBE};window.__bench.watchFirst(${JSON.stringify(control)});`);
  const responses = new Map<string, Response>();
  page.on('response', (response) => {
    if (isCode(response.url())) responses.set(response.url(), response);
  });
  await page.goto(url);
  const timeoutMs = options.timeoutMs ?? 60_000;
  let timer: NodeJS.Timeout | undefined;
  const marks = await Promise.race([
    ready,
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`"${control}" not tappable within ${timeoutMs} ms`)),
        timeoutMs,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  // Fetches started before the mark and still running then are listed once they end.
  await page.waitForTimeout(options.settleMs ?? 500);
  const started = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime }))`,
  )) as { name: string; start: number }[];
  const files: LoadedFile[] = [];
  const counted = new Set<string>();
  for (const { name, start } of started) {
    if (start > marks.tappable || !isCode(name) || counted.has(name)) continue;
    counted.add(name);
    const body = await responses
      .get(name)
      ?.body()
      .catch(() => undefined);
    if (!body) throw new Error(`no response body seen for ${name}`);
    files.push({ url: new URL(name).pathname, gzip: gzipSync(body, { level: 9 }).length });
  }
  files.sort((a, b) => b.gzip - a.gzip);
  return {
    page,
    result: { ...marks, files, gzipBytes: files.reduce((n, f) => n + f.gzip, 0) },
  };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
