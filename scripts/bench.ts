// `npm run bench`: the first screen as a phone feels it, against two floors built by the same Vite in the
// same run, a bare React + MUI page (bench/bare/) and a plain React page without MUI (bench/plain/); then
// the daily journeys after it (sign-in to the punch slider or the dashboard's rows, a row to the month,
// the month before), each also as a ratio to the bare page's cold load; then the punch's own costs. Cold
// loads in Debian's Chromium at 390 × 844 with the CPU slowed 4×, app and bare page interleaved; prints
// medians with min–max, the ratio to the bare page and the goal of each figure. Not part of `npm test`:
// the figures depend on the machine.
//
// Two methods, each with its table. Both tap and swipe with touches and time from the finger's lift to
// the first frame in which the target is visible with nothing over it (`bench-finger.ts`). The bench's
// own method runs the steps before a timed tap at full speed and slows the CPU for the timed part, one
// stand-in for all loads; the finger's method slows the CPU from the first navigation, with a fresh
// context and a freshly seeded stand-in for every journey, as a phone does from its first tap.
//
//   npm run bench [-- --loads 7] [--runs 5] [--cpu 4] [--punches 10] [--selfies 20] [--no-build]
//                 [--method own|finger] [--dist DIR] [--explain] [--trace DIR]
//
// --runs: the finger's runs. --method: only that method (both by default). --dist DIR: the app built
// into DIR (no build), to compare two builds in turn. --explain: what the page saw after each of the
// finger's gestures (long tasks, requests, what covered the target). --trace DIR writes a Chrome trace of
// each counted app load (DIR/app-N.json) and of each of the finger's timed gestures (DIR/finger/...),
// to open in DevTools' Performance panel; tracing slows the page, so such figures are not comparable.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { FINGER_PROBE, Finger, fingerRows, fingerRuns, TARGETS, THINK_MS } from './bench-finger';
import { benchJourneys } from './bench-journeys';
import { benchPunch, FIRST_PUNCH_BUDGET_MS, PUNCH_BUDGET_MS } from './bench-punch';
import { benchSelfie, SELFIE_BUDGET_MS } from './bench-selfie';
import {
  type FirstScreen,
  heapAfterGc,
  launchChromium,
  loadFirstScreen,
  PHONE,
  PRIMARY_CONTROL,
  type Served,
  serveApp,
  serveStatic,
} from './firstScreen';
import { numberArg, root, run, textArg } from './lib.mjs';

const BARE_DIST = join(root, 'test-results', 'bench-bare');
const PLAIN_DIST = join(root, 'test-results', 'bench-plain');
/** The heap is read this long after the primary control became tappable. */
const SETTLE_MS = 1500;

interface AppLoad extends FirstScreen {
  heap: number;
  /** Tap → next screen's control tappable: language, role, mobile number. */
  changes: [number, number, number];
}

interface BareLoad extends FirstScreen {
  heap: number;
}

/** What a traced load records: the main thread's tasks, the page's marks and the sampled JS stacks. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

async function loadApp(
  browser: Browser,
  served: Served,
  cpuRate: number,
  traceTo?: string,
): Promise<AppLoad> {
  const context = await browser.newContext(PHONE);
  try {
    const { page, result } = await loadFirstScreen(context, served.url, {
      cpuRate,
      settleMs: SETTLE_MS,
      beforeLoad: traceTo ? (p) => browser.startTracing(p, { categories: TRACE_CATEGORIES }) : undefined,
    });
    if (traceTo) writeFileSync(traceTo, await browser.stopTracing());
    const heap = await heapAfterGc(page);
    // The first three screen changes of a fresh start (the en-IN region offers the language first), by
    // touches timed from the lift; the probe comes in now, after the first screen was measured.
    await page.evaluate(FINGER_PROBE);
    const finger = await Finger.on(page);
    const changes: number[] = [];
    for (const [name, next] of [
      [PRIMARY_CONTROL, 'Continue'],
      ['Continue', 'I am an employee'],
      [/I am an employee/, 'Mobile number'],
    ] as const) {
      await page.waitForTimeout(THINK_MS);
      const target = page.getByRole('button', { name }).first();
      changes.push((await finger.tapTo(target, TARGETS.control(next))).uncovered);
    }
    return { ...result, heap, changes: [changes[0], changes[1], changes[2]] };
  } finally {
    await context.close();
  }
}

async function loadBare(browser: Browser, served: Served, cpuRate: number): Promise<BareLoad> {
  const context = await browser.newContext(PHONE);
  try {
    const { page, result } = await loadFirstScreen(context, served.url, { cpuRate, settleMs: SETTLE_MS });
    return { ...result, heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const inFiles = (n: number) => (n === 1 ? 'in 1 file' : `in ${n} files`);
const range = (s: Spread, unit: (n: number) => string) =>
  `${unit(s.median)} (${unit(s.min).split(' ')[0]}–${unit(s.max)})`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const loads = numberArg('loads', 7);
  const cpuRate = numberArg('cpu', 4);
  const punches = numberArg('punches', 10);
  const selfies = numberArg('selfies', 20);
  const runs = numberArg('runs', 5);
  const method = textArg('method');
  const own = method !== 'finger';
  const byFinger = method !== 'own';
  const distArg = textArg('dist');
  const dist = distArg ?? join(root, 'dist');
  const build = !process.argv.includes('--no-build');
  const traceIndex = process.argv.indexOf('--trace');
  const traceDir = traceIndex > 0 ? process.argv[traceIndex + 1] : undefined;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const traceOf = (i: number) => (traceDir ? join(traceDir, `app-${i + 1}.json`) : undefined);
  if (!distArg && (build || !existsSync(join(root, 'dist', 'index.html')))) {
    console.log('Building the app…');
    if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
  }
  // The bare page's build sits under test-results/, which the browser tests empty.
  if (build || !existsSync(join(BARE_DIST, 'index.html'))) {
    console.log('Building the bare page…');
    if (run('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']) !== 0) process.exit(1);
  }
  if (build || !existsSync(join(PLAIN_DIST, 'index.html'))) {
    console.log('Building the plain page…');
    if (run('npx', ['vite', 'build', '--config', 'bench/plain/vite.config.ts']) !== 0) process.exit(1);
  }
  const app = await serveApp(dist);
  const bare = await serveStatic(BARE_DIST);
  const plain = await serveStatic(PLAIN_DIST);
  const browser = await launchChromium();
  const appLoads: AppLoad[] = [];
  const bareLoads: BareLoad[] = [];
  const plainLoads: BareLoad[] = [];
  try {
    if (own) await ownMethod();
    if (byFinger) {
      console.log(`By the finger's method: ${runs} runs at ${cpuRate}× …`);
      const finger = await fingerRuns(browser, {
        runs,
        dist,
        bare,
        cpuRate,
        explain: process.argv.includes('--explain'),
        traceDir: traceDir ? join(traceDir, 'finger') : undefined,
        log: (line) => console.log(line),
      });
      console.log(
        `\nThe daily journeys by the finger's method, ${runs} runs, a fresh context and stand-in for each ` +
          `journey, CPU ${cpuRate}× slower from the first navigation; medians (min–max):\n`,
      );
      console.log(table(fingerRows(finger.runs)));
      const errors = new Set(finger.errors);
      if (errors.size > 0) console.log("\nErrors the pages reported during the finger's runs:");
      for (const e of errors) console.log(`  ${finger.errors.filter((x) => x === e).length}× ${e}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await plain.close();
  }

  async function ownMethod(): Promise<void> {
    // One load of each first, not counted: it warms the servers and the disk cache, not the browser.
    await loadApp(browser, app, cpuRate);
    await loadBare(browser, bare, cpuRate);
    await loadBare(browser, plain, cpuRate);
    for (let i = 0; i < loads; i++) {
      // Interleaved, and the order turned every round, so that a slow spell of the machine hits both.
      const appFirst = i % 2 === 0;
      if (appFirst) appLoads.push(await loadApp(browser, app, cpuRate, traceOf(i)));
      bareLoads.push(await loadBare(browser, bare, cpuRate));
      plainLoads.push(await loadBare(browser, plain, cpuRate));
      if (!appFirst) appLoads.push(await loadApp(browser, app, cpuRate, traceOf(i)));
      const a = appLoads[appLoads.length - 1];
      const b = bareLoads[bareLoads.length - 1];
      const p = plainLoads[plainLoads.length - 1];
      console.log(
        `load ${i + 1}/${loads}: app tappable ${ms(a.tappable)}, bare ${ms(b.tappable)}, plain ${ms(p.tappable)}; ` +
          `changes ${a.changes.map((c) => c.toFixed(0)).join(' / ')} ms`,
      );
    }
    console.log(`Journeys: ${loads} loads at ${cpuRate}× …`);
    const journeys = await benchJourneys(browser, {
      loads,
      cpuRate,
      dist,
      floor: async () => (await loadBare(browser, bare, cpuRate)).tappable,
      log: (line) => console.log(line),
    });
    console.log(`Punch: ${punches} swipes at ${cpuRate}× …`);
    const punch = await benchPunch(browser, { punches, cpuRate, dist });
    console.log(`Selfie picture: ${selfies} runs at ${cpuRate}× …`);
    const selfie = await benchSelfie(browser, { runs: selfies, side: 390, cpuRate });

    const pick = <T>(list: T[], f: (x: T) => number) => spread(list.map(f));
    const ratio = (a: Spread, b: Spread) => (a.median / b.median).toFixed(2);
    const fcp = [pick(appLoads, (l) => l.fcp), pick(bareLoads, (l) => l.fcp)];
    const visible = [pick(appLoads, (l) => l.visible), pick(bareLoads, (l) => l.visible)];
    const tappable = [pick(appLoads, (l) => l.tappable), pick(bareLoads, (l) => l.tappable)];
    const heap = [pick(appLoads, (l) => l.heap), pick(bareLoads, (l) => l.heap)];
    const bytes = [pick(appLoads, (l) => l.gzipBytes), pick(bareLoads, (l) => l.gzipBytes)];
    const files = [pick(appLoads, (l) => l.files.length), pick(bareLoads, (l) => l.files.length)];
    const changes = [0, 1, 2].map((i) => pick(appLoads, (l) => l.changes[i]));
    const plainOf = (f: (l: BareLoad) => number) => pick(plainLoads, f);
    const pTappable = plainOf((l) => l.tappable);
    const pFcp = plainOf((l) => l.fcp);
    const pVisible = plainOf((l) => l.visible);
    const pHeap = plainOf((l) => l.heap);
    const pBytes = plainOf((l) => l.gzipBytes);
    const pFiles = plainOf((l) => l.files.length);
    // A journey against the bare page's cold loads ("get_started" tappable) made between the journeys' loads.
    const journeyFloor = pick(journeys, (l) => l.floor ?? Number.NaN);
    const journey = (label: string, f: (l: (typeof journeys)[number]) => number, goal: string) => {
      const s = pick(journeys, f);
      return [label, range(s, ms), '—', `${ratio(s, journeyFloor)} of a bare load`, '—', '—', goal];
    };
    const rows = [
      ['', 'Zentrovia', 'bare page (MUI)', 'ratio', 'plain page', 'ratio', 'goal'],
      [
        'first contentful paint',
        range(fcp[0], ms),
        range(fcp[1], ms),
        ratio(fcp[0], fcp[1]),
        range(pFcp, ms),
        ratio(fcp[0], pFcp),
        '—',
      ],
      [
        '"get_started" visible and enabled',
        range(visible[0], ms),
        range(visible[1], ms),
        ratio(visible[0], visible[1]),
        range(pVisible, ms),
        ratio(visible[0], pVisible),
        '—',
      ],
      [
        '"get_started" tappable (no busy layer over it)',
        range(tappable[0], ms),
        range(tappable[1], ms),
        ratio(tappable[0], tappable[1]),
        range(pTappable, ms),
        ratio(tappable[0], pTappable),
        '≤ 1.15 of bare',
      ],
      [
        `JS heap at ready + ${SETTLE_MS / 1000} s (after GC)`,
        range(heap[0], mb),
        range(heap[1], mb),
        ratio(heap[0], heap[1]),
        range(pHeap, mb),
        ratio(heap[0], pHeap),
        '≤ 1.1 of bare',
      ],
      [
        'JS+CSS fetched before "get_started" is tappable, gzip',
        `${kb(bytes[0].median)} ${inFiles(files[0].median)}`,
        `${kb(bytes[1].median)} ${inFiles(files[1].median)}`,
        ratio(bytes[0], bytes[1]),
        `${kb(pBytes.median)} ${inFiles(pFiles.median)}`,
        ratio(bytes[0], pBytes),
        '≤ 160 KB',
      ],
      [
        "tap → next screen's control ready (language / role / mobile)",
        `${changes.map((c) => c.median.toFixed(0)).join(' / ')} ms`,
        '—',
        '—',
        '—',
        '—',
        '< 150 ms each',
      ],
      [
        '  min–max',
        `${changes.map((c) => `${c.min.toFixed(0)}–${c.max.toFixed(0)}`).join(' / ')} ms`,
        '',
        '',
        '',
        '',
        'none over 300 ms',
      ],
      [
        'bare page between the journeys: "get_started" tappable',
        '—',
        range(journeyFloor, ms),
        '—',
        '—',
        '—',
        'the floor of the journeys below',
      ],
      journey('employee: "Sign in" → punch slider ready', (l) => l.employeeSignIn, '≤ 0.8 of a bare load'),
      journey('administrator: "Sign in" → first row uncovered', (l) => l.adminSignIn, '≤ 0.6 of a bare load'),
      journey(
        "dashboard row → the employee's month, a tile uncovered",
        (l) => l.rowToMonth,
        '≤ 0.5 of a bare load',
      ),
      journey('month → previous month, a tile uncovered', (l) => l.previousMonth, '≤ 300 ms'),
      [
        `swipe → "Punch registered!" at ${cpuRate}× slowdown`,
        `${ms(punch.median)} median, ${punch.times[0].toFixed(0)} first, ${punch.worst.toFixed(0)} worst`,
        '—',
        '—',
        '—',
        '—',
        `< ${PUNCH_BUDGET_MS} ms, the first < ${FIRST_PUNCH_BUDGET_MS}`,
      ],
      [
        `selfie picture of a 1280×720 frame at ${cpuRate}×`,
        `${selfie.synthetic.median.toFixed(1)} ms median, ${selfie.synthetic.max.toFixed(1)} worst`,
        '—',
        '—',
        '—',
        '—',
        `≤ ${SELFIE_BUDGET_MS} ms`,
      ],
      [
        `selfie from the camera (${selfie.camera.frame}) at ${cpuRate}×`,
        `${selfie.camera.median.toFixed(1)} ms median, ${selfie.camera.max.toFixed(1)} worst`,
        '—',
        '—',
        '—',
        '—',
        '—',
      ],
    ];
    console.log(
      `\nFirst screen, ${loads} cold loads each, interleaved, ${PHONE.viewport.width}×${PHONE.viewport.height}, ` +
        `CPU ${cpuRate}× slower; medians (min–max):\n`,
    );
    console.log(table(rows));
    const median = [...appLoads].sort((a, b) => a.gzipBytes - b.gzipBytes)[Math.floor(appLoads.length / 2)];
    console.log('\nJS+CSS the app fetched before its first screen was tappable (the load of median bytes):');
    for (const f of median.files) console.log(`${kb(f.gzip).padStart(10)}  ${f.url}`);
  }
}

await main();
