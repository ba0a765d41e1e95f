// The one place for what the browser tests share: the test object with its fixtures, the stand-in's
// test controls, the demo sign-in and the screenshots. Page models live in e2e/pages/.
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  type ConsoleMessage,
  type Page,
  type Response,
} from '@playwright/test';

export { expect } from '@playwright/test';
export { solidPng } from '../server/test/pngChunks';

/** The demo sign-in of the stand-in (its printed defaults). */
export const DEMO = {
  organizationId: 'org-demo-0001',
  adminMobile: '9876500001',
  employeeMobile: '9876500002',
  password: 'Demo@1234',
};

/** A spot in Pune, where the demo organization's employees punch. */
export const PUNE = { latitude: 18.5204, longitude: 73.8567, accuracy: 12 };

/** Rupees as the app writes an amount with its symbol: "₹ 5,00,000.00". */
export function rupees(amount: number): string {
  return `₹ ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;
}

/** Screenshots of each road's key screens; git-ignored, meant to be looked at. */
export const SCREENS_DIR = join(process.cwd(), 'e2e-screens');

/** Where the stand-in started by playwright.config.ts keeps its uploads. */
const SELFIE_DIR = join(process.cwd(), 'test-results', 'e2e-data', 'uploads', 'selfies');

export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}

/** Puts the stand-in back to its seeded state and drops injected faults. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

export interface FaultRule {
  count: number;
  pathPrefix?: string;
  status?: number;
  errorCode?: number;
  message?: string;
  errorData?: unknown;
  delayMs?: number;
}

/**
 * Makes the stand-in fail the next matching requests. The failures it injects are the test's own doing:
 * the browser's line for each of them ("the server responded with a status of 500" for that address) is
 * declared here, so the test need not declare it again.
 */
export async function injectFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  const res = await request.post('/__test/faults', { data: { rules } });
  if (!res.ok()) throw new Error(`fault injection failed: ${res.status()}`);
  for (const { status, pathPrefix = '' } of rules)
    if (status !== undefined)
      expectConsoleError(new RegExp(`status of ${status}\\b.*/api/${escapeRegExp(pathPrefix)}`));
}

/** Replaces one of the stand-in's server settings (update rules, app settings …) with `value`. */
export async function putServerSetting(
  request: APIRequestContext,
  key: string,
  value: unknown,
): Promise<void> {
  const res = await request.put(`/__test/settings/${key}`, { data: value });
  if (!res.ok()) throw new Error(`setting ${key} failed: ${res.status()}`);
}

/** Merges keys into a stored organization or employee record of the stand-in. */
export async function patchRecord(
  request: APIRequestContext,
  table: 'organization' | 'employee',
  id: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const res = await request.patch(`/__test/records/${table}/${id}`, { data: fields });
  if (!res.ok()) throw new Error(`patch ${table} ${id} failed: ${res.status()}`);
}

/** The newest selfie the stand-in stored, copied next to the screenshots; answers its size in bytes. */
export function keepNewestSelfie(name: string): number {
  if (!existsSync(SELFIE_DIR)) return 0;
  const files = readdirSync(SELFIE_DIR)
    .map((f) => join(SELFIE_DIR, f))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  if (!files[0]) return 0;
  mkdirSync(SCREENS_DIR, { recursive: true });
  copyFileSync(files[0], join(SCREENS_DIR, name));
  return statSync(files[0]).size;
}

/** The browser's local storage of the app (Capacitor's web preferences keep their keys there). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One error the browser reported during a test. */
interface BrowserError {
  /** The line the failure names it by, the address it happened at included. */
  line: Promise<string>;
  /** For Chromium's "Failed to load resource" line: the answer it was about (no status: no answer). */
  resource?: { url: string; status?: number };
}

/** A failed answer the browser received, and whether it was the service's refusal of bad input. */
interface FailedAnswer {
  url: string;
  status: number;
  refusal: Promise<boolean>;
}

const FAILED_RESOURCE = /^Failed to load resource: (?:the server responded with a status of (\d+))?/;

/** Every page reports what its content security policy refused, whether Chromium logs it or not. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error(
      `Content security policy violation: ${e.violatedDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
    );
  });
}

const firstLine = (text: string) => text.split('\n', 1)[0];

/**
 * The console message with its format's "%s" filled in from its arguments, as the browser's console
 * shows it (React writes its warnings so: "Each child in a list should have a unique %s prop.%s").
 */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const text = message.text();
  if (!/%[sdioOfc]/.test(text)) return text;
  const [format, ...args] = await Promise.all(
    message.args().map((arg) => arg.jsonValue().catch(() => '?') as Promise<unknown>),
  );
  if (typeof format !== 'string') return text;
  let rest = args;
  const filled = format.replace(/%[sdioOfc]/g, (spec) => {
    if (rest.length === 0) return spec;
    const [value, ...others] = rest;
    rest = others;
    return spec === '%c' ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  });
  return [filled, ...rest.map(String)].join(' ');
}

/** The innermost frame of a stack written into a text ("at f (file:1:2)"), if it has one. */
const topFrame = (text: string) =>
  text
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l.startsWith('at '));

/** The service's error body: a 400 with it is an answer the app shows in its dialog, not a fault. */
async function isServiceRefusal(response: Response): Promise<boolean> {
  if (response.status() !== 400) return false;
  try {
    const body = (await response.json()) as Record<string, unknown>;
    return body.HttpStatusCode === 400 && typeof body.ErrorMessage === 'string' && 'ErrorCode' in body;
  } catch {
    return false;
  }
}

/**
 * What the browser of one test reported: uncaught errors of its pages and their console errors, with the
 * failed answers to tell the service's refusals from faults. Every context of the test's browser is
 * watched, and every page of it, those opened later too.
 */
export class BrowserErrorWatch {
  readonly errors: BrowserError[] = [];
  readonly declared: RegExp[] = [];
  private readonly answers: FailedAnswer[] = [];
  private readonly watched = new Set<BrowserContext>();

  /** `appOrigin`: where the app and the service are served. */
  constructor(private readonly appOrigin: string) {}

  async watch(context: BrowserContext): Promise<void> {
    if (this.watched.has(context)) return;
    this.watched.add(context);
    await context.addInitScript(reportPolicyViolations);
    context.on('weberror', (error) => {
      const e = error.error();
      const where = [`page ${error.page()?.url() ?? '?'}`, topFrame(e.stack ?? '')].filter(Boolean);
      this.errors.push({
        line: Promise.resolve(`page error: ${firstLine(e.message)} [${where.join(', ')}]`),
      });
    });
    context.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(this.consoleError(message));
    });
    context.on('response', (response) => {
      if (response.status() < 400) return;
      // Read at once: the body of an answer is gone once its page moves on.
      this.answers.push({
        url: response.url(),
        status: response.status(),
        refusal: isServiceRefusal(response),
      });
    });
  }

  private consoleError(message: ConsoleMessage): BrowserError {
    const { url, lineNumber } = message.location();
    const page = message.page()?.url();
    const text = message.text();
    // Read at once: the arguments are gone once their page moves on.
    const line = consoleText(message).then((full) => {
      const where = [url && `${url}:${lineNumber}`, page && page !== url && `page ${page}`, topFrame(full)];
      return `console error: ${firstLine(full)} [${where.filter(Boolean).join(', ')}]`;
    });
    const failed = FAILED_RESOURCE.exec(text);
    if (!failed) return { line };
    return { line, resource: { url, status: failed[1] ? Number(failed[1]) : undefined } };
  }

  private isOutside(url: string): boolean {
    try {
      return new URL(url).origin !== this.appOrigin;
    } catch {
      return false;
    }
  }

  /** The errors neither declared by the test nor a refusal of the service, each by its line. */
  async unexpected(): Promise<string[]> {
    const left = [...this.answers];
    const out: string[] = [];
    for (const error of this.errors) {
      if (error.resource) {
        const { url, status } = error.resource;
        if (this.isOutside(url)) continue;
        const at = left.findIndex((a) => a.url === url && a.status === status);
        const answer = at >= 0 ? left.splice(at, 1)[0] : undefined;
        if (answer && (await answer.refusal)) continue;
      }
      const line = await error.line;
      if (this.declared.some((pattern) => pattern.test(line))) continue;
      out.push(line);
    }
    return out;
  }
}

const watches = new Map<string, BrowserErrorWatch>();

function currentWatch(): BrowserErrorWatch | undefined {
  try {
    return watches.get(base.info().testId);
  } catch {
    // Called outside a test (a setup script): nothing is watched there.
    return undefined;
  }
}

/**
 * Declares a browser error the running test provokes on purpose (a dropped answer, a refused camera): an
 * error whose line matches `pattern` does not fail the test. A declared error that never comes is no
 * failure either. The line is the one a failure would print: "page error: …" or "console error: …",
 * then the address in brackets (for a failed answer, the answer's address).
 */
export function expectConsoleError(pattern: RegExp): void {
  currentWatch()?.declared.push(pattern);
}

/**
 * Declares the refusals a test feeding script payloads to the service's HTML texts provokes: the
 * sanitiser parses such a text in an inert document that takes the page's policy, and Chromium reports
 * each handler attribute it meets there as refused, though none of them could have run.
 */
export function expectInlineHandlersRefused(): void {
  expectConsoleError(
    /^console error: (Executing inline event handler violates|Content security policy violation: script-src(-attr)? refused inline)/,
  );
}

/** Watches a context the test made itself (one of a second browser) as the test's own are watched. */
export async function watchBrowserErrors(context: BrowserContext): Promise<void> {
  await currentWatch()?.watch(context);
}

/**
 * No test ends with a browser error it did not expect. Each uncaught page error and each console error
 * fails the test at its end, named with the page or the script it came from, unless the test declared
 * it (`expectConsoleError`, or `injectFaults` for the failures it injects).
 *
 * Chromium also writes a console error for every answer of status 400 or more ("Failed to load
 * resource: the server responded with a status of …"). Such a line is matched to the answer seen on
 * the network at that address: a 400 carrying the service's error body is the service refusing input,
 * an ordinary answer the app shows in its dialog, and passes without a declaration. Any other status
 * (a 401 of a request sent without a live session, a 404 of a missing file, a 500), a 400 without the
 * service's body, and a request of the app's origin that got no answer at all, is a fault unless the
 * test declared it. A failed load of another host (map tiles, video stills) is not judged: whether it
 * loads tells whether this machine reaches the internet, not whether the app is right.
 *
 * Each page also reports what its content security policy refused (the `securitypolicyviolation`
 * event), as a console error: the policy the stand-in serves must let the app run whole.
 *
 * `checkedTest` is the test object with this alone (for a file that runs a stand-in of its own); `test`
 * adds the reset of the shared stand-in.
 */
export const checkedTest = base.extend<{ browserErrors: undefined }>({
  browserErrors: [
    async ({ context, baseURL }, use, testInfo) => {
      const watch = new BrowserErrorWatch(new URL(baseURL ?? 'http://127.0.0.1').origin);
      watches.set(testInfo.testId, watch);
      await watch.watch(context);
      try {
        await use(undefined);
        const unexpected = await watch.unexpected();
        if (unexpected.length > 0)
          throw new Error(
            `The browser reported errors the test did not expect:\n${unexpected.map((l) => `  - ${l}`).join('\n')}`,
          );
      } finally {
        watches.delete(testInfo.testId);
      }
    },
    { auto: true },
  ],
});

/** Every test starts from the stand-in's seeded state. */
export const test = checkedTest.extend<{ freshService: undefined }>({
  freshService: [
    async ({ request }, use) => {
      await resetService(request);
      await use(undefined);
    },
    { auto: true },
  ],
});

/** `test` on a phone in Pune that allowed the camera and the position. */
export const testInPune = test.extend<{ inPune: undefined }>({
  inPune: [
    async ({ context }, use) => {
      await context.grantPermissions(['geolocation', 'camera']);
      await context.setGeolocation(PUNE);
      await use(undefined);
    },
    { auto: true },
  ],
});

/** Signs `mobile` in through the service as the app does: the bearer header and the answer's body. */
export async function signInThroughService(
  request: APIRequestContext,
  mobile: string,
  password = DEMO.password,
): Promise<{ headers: Record<string, string>; answer: Record<string, unknown> }> {
  const signedIn = await request.post('/api/v3/common/VerifyUser', {
    data: {
      mobileNo: { countryIsoCode: 'IN', number: mobile },
      password,
      timeZoneData: null,
      notificationToken: null,
      isDynamicLinkLogin: false,
    },
  });
  if (!signedIn.ok()) throw new Error(`sign-in of ${mobile} failed: ${signedIn.status()}`);
  return { headers: { authorization: `Bearer ${signedIn.headers().token}` }, answer: await signedIn.json() };
}

/** The demo administrator's bearer header. */
export async function adminHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  return (await signInThroughService(request, DEMO.adminMobile)).headers;
}

/**
 * A sign-in link of an employee whose password the administrator has just reset to `password`, in the
 * form the app's link reader takes: the number and a one-use token from the service.
 */
export async function firstLoginLink(
  request: APIRequestContext,
  mobile: string,
  password: string,
): Promise<string> {
  const headers = await adminHeaders(request);
  const list = await request.get('/api/v4/organization/GetAllEmployeeListWithSearchAndPaging', {
    headers,
    params: { orgId: DEMO.organizationId, take: '10', skip: '0', search: mobile },
  });
  const [employee] = (await list.json()).EmployeeList as { Id: string }[];
  const reset = await request.post('/api/v3/common/ResetEmployeePassword', {
    headers,
    data: { empId: employee.Id, password },
  });
  if (!reset.ok()) throw new Error(`reset failed: ${reset.status()}`);
  const mobileNo = { countryIsoCode: 'IN', number: mobile };
  const issued = await request.post('/api/v3/common/CreateLoginLinkToken', {
    headers,
    data: { orgId: DEMO.organizationId, mobileNo },
  });
  const { LoginToken } = (await issued.json()) as { LoginToken: string };
  const loginData = Buffer.from(JSON.stringify({ mobileNo, loginToken: LoginToken }), 'latin1').toString(
    'base64',
  );
  return `/?${new URLSearchParams({ loginData, isDynamicLinkLogin: 'true' })}`;
}

// The doors from outside, as a phone's push component and link events use them: a test opens them
// through the app's test door (window.__zentroviaDoors), which reaches the same handling.

export type Delivery = 'message' | 'launch' | 'resume';

/** Announces the test's doors before the app loads. */
export async function openDoors(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zentroviaDoors: object }).__zentroviaDoors = {};
  });
}

/** Delivers a push message the way the push component would. */
export async function deliverPush(
  page: Page,
  delivery: Delivery,
  message: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __zentroviaDoors: { push?: unknown } }).__zentroviaDoors.push ===
      'function',
  );
  await page.evaluate(
    ([d, m]) =>
      (
        window as unknown as {
          __zentroviaDoors: { push: (d: string, m: Record<string, unknown>) => void };
        }
      ).__zentroviaDoors.push(d as string, m as Record<string, unknown>),
    [delivery, message] as const,
  );
}
