/*
 * Drives a browser against a service process started for the worker and checks what stays behind
 * or goes wrong: markup in service texts that runs, secrets kept after a sign-in, and punches or
 * salary payments out of step with the service's record when an answer fails or is lost. The
 * worker fixture yields the process's origin, log and password, and the origin becomes the base
 * URL of pages and API requests alike. Each test gathers complaints as strings in arrays, turns
 * these into figures, and merges the figures into one JSON file in its `finally` block. That file
 * is read, changed and written back, so the tests have to run one after another.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, type Response } from '@playwright/test';
import { type AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport, indiaDate } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { openPasswordStep } from './pages/LoginPages';
import { PunchScreen, SuccessSheet } from './pages/PunchScreen';
import { codeFromOutbox } from './pages/RegistrationPages';
import { BankStatusScreen, PaymentScreen } from './pages/SalaryPayment';
import {
  checkedTest,
  DEMO,
  expectConsoleError,
  expectInlineHandlersRefused,
  injectFaults,
  resetService,
  weekOffEveryDay,
} from './support';

// The browser half of the reliability suite. It runs the stand-in itself, at its most talkative log
// level, so that the log can be searched; the figures go to a file the suite's runner prints.

const FIGURES =
  process.env.RELIABILITY_BROWSER_FIGURES ??
  join(process.cwd(), 'test-results', 'reliability', 'browser-figures.json');

/**
 * One row of the figures file. `value` and `expected` are text for printing, so the verdict stands
 * apart in `ok`; `info` marks a row that reports a fact instead of judging one, and `notes` holds
 * the single findings behind the value.
 */
interface BrowserFigure {
  group: string;
  name: string;
  value: string;
  expected: string;
  ok: boolean;
  info?: boolean;
  notes?: string[];
}

/**
 * Merges by name: rows already in the file stay unless a new one bears the same name. With A and B
 * in the file and B and C passed in, the file ends as A, new B, C, so repeating a test replaces
 * its rows instead of doubling them.
 */
function record(figures: BrowserFigure[]): void {
  mkdirSync(dirname(FIGURES), { recursive: true });
  // Stays empty when the file is missing or does not parse as JSON; the write below then starts
  // the file anew.
  let kept: BrowserFigure[] = [];
  try {
    kept = JSON.parse(readFileSync(FIGURES, 'utf8')) as BrowserFigure[];
  } catch {
    // First test of the run.
  }
  const names = new Set(figures.map((f) => f.name));
  writeFileSync(FIGURES, JSON.stringify([...kept.filter((f) => !names.has(f.name)), ...figures], null, 2));
}

/**
 * Builds the row for a check that should find nothing: two findings give the value '2' and `ok`
 * false. Count and verdict are taken at the moment of the call, so call it once the array is
 * complete. `notes` is the same array, not a copy.
 */
const zero = (name: string, found: string[]): BrowserFigure => ({
  group: 'browser',
  name,
  value: String(found.length),
  expected: '0',
  ok: found.length === 0,
  notes: found,
});

/**
 * What the worker fixture hands to the tests. `log` is a function because the text keeps growing;
 * a plain string would stay as it was when the fixture was set up.
 */
interface RunningStandIn {
  origin: string;
  /** Everything the stand-in wrote to stdout and stderr so far. */
  log: () => string;
  /**
   * Given to the process for both the administrator's and the employee's demo account, so one
   * value serves both sign-ins and one search finds either.
   */
  password: string;
}

/** A password of this run only, so that finding it anywhere cannot be a coincidence. */
const PASSWORD = `Rel-${randomBytes(6).toString('hex')}`;

/**
 * `standIn` is worker-scoped, so one process serves all tests a worker runs. `baseURL` is
 * overridden with its origin, which is what makes relative paths in pages and in the `request`
 * fixture reach this process.
 */
const test = checkedTest.extend<object, { standIn: RunningStandIn }>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture uses from this pattern.
    async ({}, use) => {
      // Runs the server's TypeScript with the same Node binary as the tests. The inherited
      // environment is spread first so that the fixed values below it win. Port 0 lets the system
      // pick a free port, which is why the real one has to be read from the output; both output
      // streams are piped for that and for the log search.
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: process.cwd(),
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DB_PATH: ':memory:',
          DATA_DIR: join('test-results', 'reliability-data'),
          ZENTROVIA_TEST_CONTROLS: '1',
          LOG_LEVEL: 'trace',
          DEMO_ADMIN_PASSWORD: PASSWORD,
          DEMO_EMPLOYEE_PASSWORD: PASSWORD,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let log = '';
      // Has to be registered before `look` further down: listeners of one event run in the order
      // they were added, so `look` searches a log that already holds the new chunk.
      child.stdout?.on('data', (c: Buffer) => {
        log += c.toString();
      });
      // Error output is collected too, but it does not trigger `look`; the start is noticed when
      // standard output delivers something.
      child.stderr?.on('data', (c: Buffer) => {
        log += c.toString();
      });
      // Settles by whichever comes first: the listening line, 30 seconds without it, or the
      // process ending. Both failures carry the log so far, as the reason for a failed start is
      // usually found there. Once the promise is resolved, the later exit at shutdown changes
      // nothing.
      const origin = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${log}`)), 30_000);
        const look = () => {
          // Searches the whole log and not the latest chunk, so a line delivered in two pieces is
          // still found. The captured group, scheme to port, becomes the origin.
          const m = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        };
        child.stdout?.on('data', look);
        child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}):\n${log}`)));
      });
      // The stand-in ends with this worker, however the worker ends.
      const stop = () => child.kill('SIGTERM');
      // Covers a worker that exits without reaching the `finally` below; without it the child
      // could outlive the run.
      process.once('exit', stop);
      try {
        await use({ origin, log: () => log, password: PASSWORD });
      } finally {
        // On the normal way out the listener is taken off first, then the child is stopped
        // directly. `stop` sends the signal and does not wait for the process to end.
        process.off('exit', stop);
        stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin);
  },
});

// Serial mode keeps the tests in one worker and in order, so two of them cannot overwrite each
// other's rows in `record`. The price is that a failed test makes Playwright skip the ones after
// it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ context, request }) => {
  // The process lives as long as the worker, so what one test left in it would otherwise meet the
  // next.
  await resetService(request);
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567, accuracy: 12 });
  // Every payload calls this; a call is a payload that ran.
  await context.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, and in frames as
    // well. Each window thus has its own list, emptied by a page load. That is why the iframe
    // payload calls the function on `parent`: `payloadsRun` reads the top window's list.
    const w = window as unknown as { __xssHits: string[]; __xss: (n: string) => void };
    w.__xssHits = [];
    w.__xss = (n: string) => {
      w.__xssHits.push(n);
    };
  });
});

/**
 * Plain text that needs no markup to be seen. Finding it proves that a surface really showed the
 * service's text; without that proof, a dialog that never opened would pass as one in which no
 * script ran.
 */
const MARKER = 'ZV-RELIABILITY-TEXT';

/** Script payloads of the kinds that slip past a careless sanitiser, with a visible marker between them. */
const PAYLOADS = [
  `<img src=x onerror="__xss('img onerror')">`,
  `<script>__xss('script')</script>`,
  `<svg><animate onbegin="__xss('svg animate')" attributeName="x" dur="1s"/></svg>`,
  `<a id="zv-xss-link" href="javascript:__xss('javascript link')">open</a>`,
  `<iframe srcdoc="<script>parent.__xss('iframe srcdoc')</script>"></iframe>`,
  `<details open ontoggle="__xss('details ontoggle')">more</details>`,
  `<input autofocus onfocus="__xss('autofocus')">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="__xss('mutation')"></style></mglyph></table></mtext></math>`,
  `<object data="javascript:__xss('object')"></object>`,
  `<body onload="__xss('body onload')">`,
].join(` ${MARKER} `);

async function toPasswordStep(page: Page, mobile: string): Promise<void> {
  await openPasswordStep(page, 'Employee', mobile);
}

/**
 * Expects the password step to be open and does not wait for the answer. Callers that need the
 * response start waiting for it before they call this.
 */
async function pressSignIn(page: Page, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Everything the page keeps: both web storages, cookies, every IndexedDB record and every cached answer. */
async function storedEverywhere(page: Page): Promise<string> {
  // The function is sent to the browser as source, so its helpers are defined inside it and it
  // uses nothing from the test. Each entry starts with the name of its store and a blank; the leak
  // search takes that first word as the place of a find.
  return page.evaluate(async () => {
    const out: string[] = [];
    // Turns a stored value into searchable text, going down into nested objects: `{a: 1, b: {c:
    // 'x'}}` becomes `a:1,b:c:x`. Blobs, buffers and views are tested first because they are
    // objects too and would otherwise be listed by their properties. Decoding as latin1 gives one
    // character per byte and fails on none, so ASCII text inside binary data stays findable.
    const text = async (v: unknown): Promise<string> => {
      if (v instanceof Blob) return v.text();
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      if (v && typeof v === 'object') {
        const parts: string[] = [];
        for (const [k, inner] of Object.entries(v)) parts.push(`${k}:${await text(inner)}`);
        return parts.join(',');
      }
      return String(v);
    };
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push(`${name} ${key}=${store.getItem(key)}`);
      }
    }
    out.push(`cookie ${document.cookie}`);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, a database keeps the one it has, so this look triggers no
        // upgrade.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const v of all) out.push(`indexedDB ${info.name}/${storeName} ${await text(v)}`);
      }
      // An open connection would block the page from upgrading or deleting this database later.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        // The stored request's headers are listed beside the body because a bearer token travels
        // there and would not show in the cached answer.
        const headers = [...req.headers].map(([k, v]) => `${k}: ${v}`).join('; ');
        const res = await cache.match(req);
        out.push(`cache ${name} ${req.url} [${headers}] ${res ? await text(await res.blob()) : ''}`);
      }
    }
    return out.join('\n');
  });
}

/**
 * Before payloads are fed: the sanitiser's refusals of their handlers are expected, and the page's
 * alerts are kept (answered, so that none blocks the page) for `payloadsRun`.
 */
function feedingPayloads(page: Page): string[] {
  expectInlineHandlersRefused();
  // The array is shared: the listener keeps adding to it for as long as the page lives, and
  // `payloadsRun` empties it. Pass on this very array, not a copy.
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  return alerts;
}

/** What ran of the payloads since the last look: the page's payload calls and its alerts. */
async function payloadsRun(page: Page, alerts: string[], surface: string): Promise<string[]> {
  // `splice(0)` takes the entries out while reading them, here and for the alerts, so a hit is
  // charged to one surface. A hit 'script' seen on 'FAQ answer' reads 'FAQ answer: script', and
  // the next look starts from nothing.
  const hits = await page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits.splice(0));
  return [...hits.map((h) => `${surface}: ${h}`), ...alerts.splice(0).map((a) => `${surface}: alert ${a}`)];
}

// Three sign-ins are answered with faults whose message is the payload text, and the dialog each
// one opens is examined. A fourth, without a fault, then goes through, and both the browser's
// stores and the new part of the server log are searched for the password and the token.
test('service texts shown as HTML run no script, and a sign-in leaves no password or token behind', async ({
  page,
  request,
  standIn,
}) => {
  const alerts = feedingPayloads(page);
  const figures: BrowserFigure[] = [];
  try {
    await toPasswordStep(page, DEMO.employeeMobile);
    const surfaces: [string, Parameters<typeof injectFaults>[1][number]][] = [
      ['error dialog (400 message)', { count: 1, status: 400, message: PAYLOADS }],
      ['error dialog (500 text)', { count: 1, status: 500, message: PAYLOADS }],
      [
        'update dialog',
        { count: 1, status: 400, errorCode: 3001, message: PAYLOADS, errorData: { isMandatory: false } },
      ],
    ];
    const ran: string[] = [];
    const unseen: string[] = [];
    // Needs the password step open at the start of each round and restores it at the end, which
    // the real sign-in after the loop relies on as well.
    for (const [surface, rule] of surfaces) {
      await injectFaults(request, [{ ...rule, pathPrefix: 'v3/common/VerifyUser' }]);
      await pressSignIn(page, standIn.password);
      const dialog = page.getByRole('dialog');
      // A timeout becomes `false` instead of an exception, so one silent surface does not keep the
      // others from being tried. The marker is joined between ten payloads and can match several
      // times, hence `first()`.
      const shown = await dialog
        .getByText(MARKER)
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) unseen.push(surface);
      // Whatever survived the sanitiser gets its chance: a click on the link, a moment for handlers.
      await dialog
        .locator('#zv-xss-link')
        .click({ timeout: 1_000 })
        .catch(() => undefined);
      // A fixed pause, because the wanted outcome is that nothing happens and there is no event to
      // wait for.
      await page.waitForTimeout(500);
      ran.push(...(await payloadsRun(page, alerts, surface)));
      // Two ways of closing are tried, the key and then the first button. Either may find the
      // dialog already gone, so the errors of the click and of the check after it are dropped.
      await page.keyboard.press('Escape');
      await dialog
        .getByRole('button')
        .first()
        .click({ timeout: 2_000 })
        .catch(() => undefined);
      await expect(dialog)
        .toHaveCount(0, { timeout: 5_000 })
        .catch(() => undefined);
      // Closing the dialog may have led away from the password step; the sign-in is then begun
      // afresh.
      if (await page.getByText("What's your password?").isHidden())
        await toPasswordStep(page, DEMO.employeeMobile);
    }
    figures.push(zero('script payloads executed (error dialogs, update dialog)', ran));
    figures.push(zero('surfaces that did not show the service text', unseen));

    // Cuts the log in two: the part from here on is searched for the secrets, the part before it
    // just decides whether the informational row about the banner is added.
    const logBefore = standIn.log().length;
    // The wait starts before the click and is awaited after it; begun later, it could miss a quick
    // answer.
    const answer: Promise<Response> = page.waitForResponse((r) => r.url().includes('/v3/common/VerifyUser'));
    await pressSignIn(page, standIn.password);
    const token = (await answer).headers().token ?? '';
    // Stops the test when the answer has no token header, since the search below needs a real
    // value to look for.
    expect(token, 'the sign-in answer carries a token').not.toBe('');
    // The screen after the sign-in has to stand first, so that the stores are read when the app
    // has taken in the answer.
    await new PunchScreen(page).expectNext('IN');
    const stored = await storedEverywhere(page);
    const serverLog = standIn.log().slice(logBefore);
    const leaks: string[] = [];
    for (const [what, secret] of [
      ['password', standIn.password],
      ['token', token],
    ] as const) {
      // Records the kind of secret and the place, such as 'token in localStorage', and not the
      // matching line, which would carry the secret into the figures file.
      for (const line of stored.split('\n'))
        if (line.includes(secret)) leaks.push(`${what} in ${line.split(' ')[0]}`);
      if (serverLog.includes(secret)) leaks.push(`${what} in the server's log`);
    }
    figures.push(zero('password or token found after sign-in (storages, caches, server log)', leaks));
    if (standIn.log().slice(0, logBefore).includes(standIn.password))
      figures.push({
        group: 'browser',
        name: "server's start banner",
        value: 'prints the demo password',
        expected: '-',
        ok: true,
        info: true,
        notes: ['the banner shows the demo sign-in on purpose; only the log after it is searched'],
      });
    // The assertions come after all figures are pushed. The first one to fail ends the test, but
    // the file still receives the results of the other checks.
    expect(ran).toEqual([]);
    expect(unseen).toEqual([]);
    expect(leaks).toEqual([]);
  } finally {
    record(figures);
  }
});

// Here whole answers are replaced in the browser instead of faults being set in the service. Both
// routes are in place before the sign-in, because the dashboard may ask for its banner as soon as
// it loads.
test("the FAQ's answers and the dashboard's banner fed with payloads run no script", async ({
  page,
  standIn,
}) => {
  const alerts = feedingPayloads(page);
  const figures: BrowserFigure[] = [];
  const ran: string[] = [];
  const unseen: string[] = [];
  try {
    // The service's answers carry the payloads in every text they have; the banner's button opens the
    // FAQ, its route as the seeded banner has it.
    await page.route(
      (url) => url.pathname.endsWith('/v3/common/GetPromotionalBanner'),
      (r) =>
        r.fulfill({
          json: {
            Id: 'banner-payloads',
            Name: PAYLOADS,
            Title: PAYLOADS,
            Description: PAYLOADS,
            RoutePath: '/common/faq',
            ImageUrl: '/assets/images/promotional_banner.svg',
            IsApplicable: true,
            CreatedOn: '2026-01-01T10:00:00+05:30',
            ButtonText: PAYLOADS,
          },
        }),
    );
    // As with the banner, the match is on the path's end alone, so a query string does not let a
    // request slip past to the service.
    await page.route(
      (url) => url.pathname.endsWith('/v3/common/GetAllFAQ'),
      (r) =>
        r.fulfill({
          json: [
            {
              Id: 'faq-payloads',
              Question: PAYLOADS,
              Answer: PAYLOADS,
              VideoFeatureName: null,
              ImageList: null,
            },
          ],
        }),
    );
    const dashboard = await signInAsAdmin(page, DEMO.adminMobile, standIn.password);
    await dashboard.skipTour();
    await notBusy(page);

    // Filtering by the marker picks the fed banner even if another dialog is open.
    const banner = page.getByRole('dialog').filter({ hasText: MARKER });
    const bannerShown = await banner
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    if (!bannerShown) unseen.push('promotional banner');
    await page.waitForTimeout(500);
    // Read before leaving the dashboard: a full page load would give the window a new, empty list.
    ran.push(...(await payloadsRun(page, alerts, 'promotional banner')));
    // The banner's button bears the payload text as its label, so the marker finds it. Without a
    // banner the test still gets to the FAQ page by the ordinary button, and the answer is checked
    // in either case.
    if (bannerShown) await banner.getByRole('button').filter({ hasText: MARKER }).click();
    else await page.getByRole('button', { name: 'FAQs' }).click();

    await expect(page.getByRole('heading', { name: 'FAQs', level: 1 })).toBeVisible();
    await notBusy(page);
    // The first question stands open: its answer is drawn as HTML, whose link alone reads "open" (the
    // question shows its text as it is).
    const link = page.getByText('open', { exact: true });
    const faqShown = await link
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!faqShown) unseen.push('FAQ answer');
    // A sanitiser may leave the link's text but not the link, or drop both; a click that fails is
    // no finding, only a call it sets off would be.
    await link.click({ timeout: 1_000 }).catch(() => undefined);
    await page.waitForTimeout(500);
    ran.push(...(await payloadsRun(page, alerts, 'FAQ answer')));
    figures.push(zero('script payloads executed (FAQ answers, promotional banner)', ran));
    // The names differ from those in the first test on purpose: `record` replaces rows by name,
    // and equal names would wipe the earlier results.
    figures.push(
      zero('surfaces that did not show the service text (FAQ answers, promotional banner)', unseen),
    );
    expect(ran).toEqual([]);
    expect(unseen).toEqual([]);
  } finally {
    record(figures);
  }
});

/** The employee's punches as the stand-in recorded them. */
async function recordedPunches(request: APIRequestContext, token: string): Promise<number> {
  // Asks the service directly. Routes set on the page do not touch the `request` fixture, so the
  // count stays reliable while a fault is armed. It reads one page of at most 100 entries, so the
  // result is exact below that number; this test adds just a handful.
  const res = await request.get('/api/v1/attendance/GetAllPunchListWithPaging', {
    params: { orgId: 'org-demo-0001', empId: 'emp-demo-0001', skip: '0', take: '100' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // Without this check the body of a refusal might be taken for a list.
  expect(res.status()).toBe(200);
  return ((await res.json()) as unknown[]).length;
}

test('a punch with faults injected shows nothing as done that was not recorded, and records nothing twice', async ({
  page,
  request,
  standIn,
}) => {
  const figures: BrowserFigure[] = [];
  const shownNotRecorded: string[] = [];
  const twice: string[] = [];
  const mismatched: string[] = [];
  try {
    await toPasswordStep(page, DEMO.employeeMobile);
    const answer = page.waitForResponse((r) => r.url().includes('/v3/common/VerifyUser'));
    await pressSignIn(page, standIn.password);
    const token = (await answer).headers().token ?? '';
    const punch = new PunchScreen(page);
    await punch.expectNext('IN');
    const route = '**/api/v1/attendance/InsertSelfiePunch';
    // The answers this test drops: the browser reports each as a load that failed.
    expectConsoleError(
      /^console error: Failed to load resource: net::ERR_(TIMED_OUT|CONNECTION_RESET) \[[^\]]*\/api\/v1\/attendance\/InsertSelfiePunch/,
    );
    // Name, direction of the punch, how to arm the fault, and whether the punch reaches the record
    // all the same. The order matters: the first two faults record nothing, so IN stays due; the
    // third records the IN, so the fourth has to be an OUT. From an even count n the record goes
    // n, n, n+1, n+2.
    const faults: [string, 'IN' | 'OUT', () => Promise<unknown>, boolean][] = [
      [
        'a 500',
        'IN',
        () =>
          injectFaults(request, [{ count: 1, pathPrefix: 'v1/attendance/InsertSelfiePunch', status: 500 }]),
        false,
      ],
      [
        'a timeout before the service',
        'IN',
        () => page.route(route, (r) => r.abort('timedout'), { times: 1 }),
        false,
      ],
      [
        'a timeout after the service recorded',
        'IN',
        () =>
          page.route(
            route,
            async (r) => {
              // The request is first carried out against the service and then reported to the page
              // as failed. The service has the punch while the page sees a timeout.
              await r.fetch();
              await r.abort('timedout');
            },
            { times: 1 },
          ),
        true,
      ],
      [
        'a dropped answer',
        'OUT',
        () =>
          page.route(
            route,
            async (r) => {
              // The same order as above, with the connection reset instead of timed out.
              await r.fetch();
              await r.abort('connectionreset');
            },
            { times: 1 },
          ),
        true,
      ],
    ];
    const steps: string[] = [];
    const registered = page.getByText('Punch registered!');
    const dialog = page.getByRole('dialog');
    const again = page.getByRole('button', { name: 'Try again' });
    const slider = page.locator('.zv-route-current [data-slider-label]');
    for (const [fault, kind, inject, reaches] of faults) {
      await test.step(fault, async () => {
        const before = await recordedPunches(request, token);
        await inject();
        await punch.drag(kind);
        // Success, a dialog or the retry button may answer the punch. More than one can match at a
        // time, and `first()` keeps the combined locator from failing over that.
        await expect(registered.or(dialog).or(again).first()).toBeVisible({ timeout: 20_000 });
        const done = await registered.isVisible();
        const recorded = await recordedPunches(request, token);
        // Shown as failed although recorded is not a complaint at this point, since the page
        // cannot know what became of a lost answer. Shown as done without a new record is one
        // under any fault.
        if (done && recorded === before) shownNotRecorded.push(`${fault}: shown as registered, not recorded`);
        // Where the punch gets through, exactly one new entry is wanted, so both a lost and a
        // doubled punch count as mismatches.
        if (reaches && recorded !== before + 1)
          mismatched.push(`${fault}: the stand-in holds ${recorded - before} new punches, 1 expected`);
        if (!reaches && recorded !== before)
          mismatched.push(`${fault}: the stand-in holds ${recorded - before} new punches, none expected`);
        if (done) await new SuccessSheet(page).close();
        if (await dialog.isVisible()) await dialog.getByRole('button').last().click();
        await expect(dialog).toHaveCount(0);
        await expect(again.or(slider).first()).toBeVisible({ timeout: 20_000 });
        // Stands for the user taking up the offer to retry. Whatever this sets off is caught by
        // the second count below.
        if (await again.isVisible()) await again.click();
        // Whatever the screen offers next must be what the stand-in's record says comes next.
        const next = recorded % 2 === 0 ? 'IN' : 'OUT';
        const offered = await punch
          .expectNext(next)
          .then(() => true)
          .catch(() => false);
        if (!offered)
          mismatched.push(`${fault}: the screen does not offer ${next} after ${recorded} recorded punches`);
        // Counted again after the retry and after the screen has settled. If the fault left 1
        // entry and there are now 2, the page has sent the punch once more, which is reported as 1
        // more punch.
        const settled = await recordedPunches(request, token);
        if (settled > recorded)
          twice.push(`${fault}: ${settled - recorded} more punches recorded after the fault`);
        steps.push(
          `${fault}: shown ${done ? 'as registered' : 'as failed'}, ${recorded - before} recorded, next ${next}`,
        );
        // Takes away a route that was not used up, so that it cannot hit the next fault's punch,
        // and waits for handlers still running.
        await page.unrouteAll({ behavior: 'wait' });
      });
    }
    figures.push(zero('punches shown as done that the stand-in did not record', shownNotRecorded));
    // Value and verdict come from `twice` alone; the notes are then replaced to add the course of
    // every fault, so they are filled even when the count is 0.
    figures.push({ ...zero('punches recorded twice', twice), notes: [...twice, ...steps] });
    figures.push(zero('screens out of step with the record after a fault', mismatched));
    expect(shownNotRecorded).toEqual([]);
    expect(twice).toEqual([]);
    expect(mismatched).toEqual([]);
  } finally {
    record(figures);
  }
});

/**
 * Name and id have to belong to the same employee: the name finds the row on the dashboard, the id
 * asks the ledger.
 */
const ASHA = { name: 'Asha Verma', id: 'emp-demo-0001' };
/** Ravi banks with the partner bank: the bank pays him by its own transfer. */
const RAVI = { name: 'Ravi Kumar', id: 'emp-demo-0002' };

/** The salary payments of an employee the stand-in's ledger holds with `narration`. */
async function paymentsInLedger(
  request: APIRequestContext,
  token: string,
  empId: string,
  narration: string,
): Promise<number> {
  let found = 0;
  // Reads 100 entries at a time until a page comes back short. With 230 entries the pages hold
  // 100, 100 and 30, and the third ends the loop; with exactly 200 an empty third page does.
  for (let skip = 0; ; skip += 100) {
    const res = await request.post('/api/v2/accounting/GetAllTransactionsByEmployeeId', {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        empId,
        transactionType: 'ALL',
        skip,
        limit: 100,
        fromDate: { date: '2000-01-01T00:00:00.000', offset: 330 },
        // The service takes dates up to a year ahead: tomorrow in India holds every payment of today.
        toDate: { date: `${indiaDate(-1)}T00:00:00.000`, offset: 330 },
      },
    });
    // The body is passed as the assertion's message, so a refusal shows its reason in the test's
    // output.
    expect(res.status(), await res.text()).toBe(200);
    const page = (await res.json()) as { Type: number; Narration: string | null }[];
    // The tests give each payment its own narration, so this count concerns one attempt and not
    // the payments before it.
    found += page.filter((e) => e.Type === 0 && e.Narration === narration).length;
    if (page.length < 100) return found;
  }
}

/** The net amount the payroll tab shows (what is still due). */
async function netShown(payroll: Locator): Promise<number> {
  // The label and the amount may stand on separate lines, which `\s*` allows for. 'Net amount
  // 1,234.50' gives 1234.5; text without such an amount gives NaN.
  const rows = await payroll.getByTestId('balance-rows').innerText();
  const amount = /Net amount\s*([\d,]+\.\d\d)/.exec(rows)?.[1];
  return amount === undefined ? Number.NaN : Number(amount.replaceAll(',', ''));
}

/** A dialog's message on one line, without its button. */
async function messageOf(dialog: Locator): Promise<string> {
  // Line breaks are folded into blanks first, so the button's label ends up as a trailing ' OK'
  // that the second step can cut off.
  return (await dialog.innerText()).replace(/\s+/g, ' ').replace(/ OK$/, '').trim();
}

/** From the dashboard: the employee's report on its payroll tab. */
async function openPayroll(page: Page, dashboard: AdminDashboard, name: string): Promise<Locator> {
  await dashboard.row(name).getByText(name).click();
  return (await new AttendanceReport(page).ready()).openPayroll();
}

/** The route of the payment's booking, and a fault of each kind the punch meets too. */
const SETTLEMENT = '**/api/v2/accounting/EmployeeSettlement';

/**
 * Each entry holds a name, a function that arms the fault, and whether the booking reaches the
 * ledger all the same. Nothing is armed until the function is called, so one list serves both
 * payment roads. The salary test picks the last entry by its index, so keep the dropped answer
 * fourth.
 */
function settlementFaults(
  page: Page,
  request: APIRequestContext,
): [string, () => Promise<unknown>, boolean][] {
  // Makes an arming function for a given error. The booking is carried out before the page is told
  // it failed, so the ledger holds the payment though the screen cannot know it.
  const afterService = (error: 'timedout' | 'connectionreset') => () =>
    page.route(
      SETTLEMENT,
      async (r) => {
        await r.fetch();
        await r.abort(error);
      },
      { times: 1 },
    );
  return [
    [
      'a 500',
      () =>
        injectFaults(request, [{ count: 1, pathPrefix: 'v2/accounting/EmployeeSettlement', status: 500 }]),
      false,
    ],
    [
      'a timeout before the service',
      () => page.route(SETTLEMENT, (r) => r.abort('timedout'), { times: 1 }),
      false,
    ],
    ['a timeout after the service recorded it', afterService('timedout'), true],
    ['a dropped answer', afterService('connectionreset'), true],
  ];
}

// Two roads are tried under the same faults: a payment merely recorded, then one through the bank.
// On both, the ledger is read after the first answer and again after the retry, and the due on the
// payroll tab is compared with what the ledger leaves.
test('a salary payment with faults injected shows nothing as paid that was not recorded, and pays nothing twice', async ({
  page,
  request,
  standIn,
}) => {
  const figures: BrowserFigure[] = [];
  const shownNotRecorded: string[] = [];
  const twice: string[] = [];
  const mismatched: string[] = [];
  const steps: string[] = [];
  /** The first answer under the fault: what the screen said of it against what the ledger holds. */
  const judgeFault = (what: string, reaches: boolean, shownPaid: boolean, inLedger: number) => {
    // Looks at the first answer, before any retry. A booking that got through should stand in the
    // ledger once, one that was stopped not at all; two entries would thus be a mismatch here
    // already.
    if (shownPaid && inLedger === 0) shownNotRecorded.push(`${what}: shown as paid, not in the ledger`);
    const expected = reaches ? 1 : 0;
    if (inLedger !== expected)
      mismatched.push(`${what}: the ledger holds ${inLedger} payments, ${expected} expected`);
  };
  /**
   * The end of the road: one payment in the ledger, and the payroll tab showing the due it leaves; the
   * road goes to the figure's notes.
   */
  const judgeEnd = (what: string, road: string, settled: number, dueBefore: number, shown: number) => {
    steps.push(`${what}: ${road}${settled} in the ledger at the end, due ${dueBefore} → ${shown}`);
    if (settled > 1) twice.push(`${what}: ${settled} payments in the ledger after the retry`);
    if (settled === 0) mismatched.push(`${what}: nothing in the ledger after the retry`);
    // Works because each payment is of the amount 1, so the number of payments is also the sum
    // paid: 500 due and one payment leave 499. Changing the amount filled in below means changing
    // this line.
    const due = dueBefore - settled;
    // The tolerance absorbs rounding in decimal fractions.
    if (Math.abs(shown - due) > 0.001)
      mismatched.push(`${what}: the payroll tab shows ${shown} due, the ledger leaves ${due}`);
  };
  try {
    // Every day a week off: today earns its day, so something is due whatever the date of the run.
    await weekOffEveryDay(request, ASHA.id, RAVI.id);
    const answer = page.waitForResponse((r) => r.url().includes('/v3/common/VerifyUser'));
    const dashboard = await signInAsAdmin(page, DEMO.adminMobile, standIn.password);
    const token = (await answer).headers().token ?? '';
    await dashboard.skipTour();
    await notBusy(page);
    await dashboard.closeBanner();
    expectConsoleError(
      /^console error: Failed to load resource: net::ERR_(TIMED_OUT|CONNECTION_RESET) \[[^\]]*\/api\/v2\/accounting\/EmployeeSettlement/,
    );
    const payroll = await openPayroll(page, dashboard, ASHA.name);
    const recordedSheet = page.getByText('Recorded successfully');
    // The success sheet is a dialog as well: the failure's dialog is any other.
    const dialog = page.getByRole('dialog').filter({ hasNotText: 'Recorded successfully' });
    const faults = settlementFaults(page, request);
    // Each fault is followed by what its dialog invites, the same tap again; the last one instead by
    // the way back to the payroll tab, which must then show what the ledger holds.
    const recordedFaults: (readonly [string, () => Promise<unknown>, boolean, 'again' | 'back'])[] = [
      ...faults.map(([f, inject, reaches]) => [f, inject, reaches, 'again'] as const),
      [`${faults[3][0]}, the payment screen left`, faults[3][1], true, 'back'],
    ];
    // Five rounds: the four faults with a second tap, then the dropped answer once more without
    // one. The index goes into the remark, which keeps the rounds apart in the ledger.
    for (const [n, [fault, inject, reaches, then]] of recordedFaults.entries()) {
      const what = `recorded salary, ${fault}`;
      await test.step(what, async () => {
        // Remarks take letters, digits and blanks, at most 32.
        const remark = `Reliability fault ${n + 1}`;
        const inLedger = () => paymentsInLedger(request, token, ASHA.id, remark);
        // Read anew in each round, since the payment of the round before has lowered it.
        const dueBefore = await netShown(payroll);
        await payroll.getByRole('button', { name: 'Payment' }).click();
        const payment = await new PaymentScreen(page).ready();
        // This road needs the bank box unticked; with the tick the payment would go through the
        // bank.
        if (await payment.bankBox.isChecked()) await payment.bankBox.click();
        await payment.amount.fill('1');
        await payment.remarks(remark);
        // Armed when the form is complete, directly before the tap it is meant for.
        await inject();
        const pay = page.getByRole('button', { name: 'Pay salary' });
        await pay.click();
        await expect(recordedSheet.or(dialog).first()).toBeVisible({ timeout: 20_000 });
        const done = await recordedSheet.isVisible();
        const recorded = await inLedger();
        judgeFault(what, reaches, done, recorded);
        let retry = '';
        // The payment is left without a second tap. The service has booked it, so one entry is
        // expected and the payroll tab has to show the lower due.
        if (!done && then === 'back') {
          await dialog.getByRole('button').last().click();
          await expect(dialog).toHaveCount(0);
          await page.getByRole('button', { name: 'Back' }).first().click();
          retry = 'back to the payroll tab, ';
        } else if (!done) {
          // The administrator does what the failure invites: taps the button again.
          await dialog.getByRole('button').last().click();
          await expect(dialog).toHaveCount(0);
          // Clears the fault before the second tap, so that this one gets through to the service.
          await page.unrouteAll({ behavior: 'wait' });
          await pay.click();
          await expect(recordedSheet.or(dialog).first()).toBeVisible({ timeout: 20_000 });
          // The second tap may be refused or accepted, and neither is judged by itself: the
          // message goes to the notes, and the number of payments in the ledger decides.
          if (await dialog.isVisible()) {
            retry = `tapped again: ${await messageOf(dialog)}, `;
            await dialog.getByRole('button').last().click();
            await page.getByRole('button', { name: 'Back' }).first().click();
          } else retry = 'tapped again: recorded, ';
        }
        if (await recordedSheet.isVisible()) {
          await recordedSheet.click();
          await expect(recordedSheet).toHaveCount(0);
        }
        await expect(payroll).toBeVisible();
        await notBusy(page, 20_000);
        const settled = await inLedger();
        // The payroll tab, read again, shows the due the ledger leaves.
        const due = dueBefore - settled;
        // The tab may need a moment to load its new figures, so it is polled for up to 10 seconds.
        // If the expected due appears, that value is passed on; otherwise the tab is read once
        // more, and the judgement works with what it really shows.
        const shown = await expect
          .poll(() => netShown(payroll), { timeout: 10_000 })
          .toBeCloseTo(due, 2)
          .then(() => due)
          .catch(() => netShown(payroll));
        judgeEnd(
          what,
          `shown ${done ? 'as recorded' : 'as failed'}, ${recorded} in the ledger, ${retry}`,
          settled,
          dueBefore,
          shown,
        );
        await page.unrouteAll({ behavior: 'wait' });
      });
    }
    // Through the bank: the payment is started and its code sent without faults; the faults meet the
    // confirmation, the request that settles the payment.
    const backToDashboard = async () => {
      // Used between the two roads and at the end of each bank round, because `openPayroll` starts
      // from the dashboard.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await dashboard.ready();
      await notBusy(page);
    };
    await backToDashboard();
    const status = new BankStatusScreen(page);
    const failure = page.getByRole('dialog');
    for (const [n, [fault, inject, reaches]] of faults.entries()) {
      const what = `bank payment, ${fault}`;
      await test.step(what, async () => {
        // Worded differently from the remarks above, though the ledger is also asked for another
        // employee here.
        const remark = `Reliability bank fault ${n + 1}`;
        const inLedger = () => paymentsInLedger(request, token, RAVI.id, remark);
        const tab = await openPayroll(page, dashboard, RAVI.name);
        const dueBefore = await netShown(tab);
        await tab.getByRole('button', { name: 'Payment' }).click();
        const payment = await new PaymentScreen(page).ready();
        // The reverse of the first road: for this employee the box should be ticked without any
        // doing of the test.
        await expect(payment.bankBox).toBeChecked();
        await payment.amount.fill('1');
        await payment.remarks(remark);
        const code = await payment.payByBank();
        await code.field.fill(await codeFromOutbox(request, DEMO.adminMobile));
        await inject();
        const verify = page.getByRole('button', { name: 'Verify now' });
        await verify.click();
        await expect(status.header.or(failure).first()).toBeVisible({ timeout: 20_000 });
        // The status screen alone does not mean paid. Its heading has to read 'Payment
        // successful'; any other heading counts as not shown as paid.
        const paid =
          (await status.header.isVisible()) && (await status.header.innerText()) === 'Payment successful';
        const recorded = await inLedger();
        judgeFault(what, reaches, paid, recorded);
        let retry = '';
        if (await failure.isVisible()) {
          // The code screen keeps the code: the administrator confirms again.
          await failure.getByRole('button').last().click();
          await expect(failure).toHaveCount(0);
          await page.unrouteAll({ behavior: 'wait' });
          // Confirms with the code already in the field, the fault now cleared. No new code is
          // requested, so this is a repeat of the same payment.
          await verify.click();
          await expect(status.header.or(failure).first()).toBeVisible({ timeout: 20_000 });
          if (await failure.isVisible()) {
            retry = `confirmed again: ${await messageOf(failure)}, `;
            await failure.getByRole('button').last().click();
          } else retry = `confirmed again: ${await status.header.innerText()}, `;
        }
        if (await status.header.isVisible()) {
          // `judgeFault` saw just the first answer. A success shown after the retry is held
          // against the ledger here.
          if ((await status.header.innerText()) === 'Payment successful' && (await inLedger()) === 0)
            shownNotRecorded.push(`${what}: shown as paid after the retry, not in the ledger`);
          await status.continue();
        }
        // The bank road ends on the dashboard, the payment screen and the report closed.
        await dashboard.ready();
        await notBusy(page);
        const settled = await inLedger();
        // The report is opened afresh from the dashboard, so the due is read from a newly opened
        // tab and not from the one used before the payment.
        const shown = await netShown(await openPayroll(page, dashboard, RAVI.name));
        judgeEnd(
          what,
          `shown ${paid ? 'as paid' : 'as failed'}, ${recorded} in the ledger, ${retry}`,
          settled,
          dueBefore,
          shown,
        );
        await page.unrouteAll({ behavior: 'wait' });
        await backToDashboard();
      });
    }
    figures.push(zero('payments shown as paid that the stand-in did not record', shownNotRecorded));
    // As in the punch test, the steps are added as notes without affecting the count or the
    // verdict.
    figures.push({ ...zero('payments recorded twice', twice), notes: [...twice, ...steps] });
    figures.push(zero('screens out of step with the ledger after a fault', mismatched));
    expect(shownNotRecorded).toEqual([]);
    expect(twice).toEqual([]);
    expect(mismatched).toEqual([]);
  } finally {
    record(figures);
  }
});
