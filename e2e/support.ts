// The one place for what the browser tests share: the test object with its fixtures, the stand-in's
// test controls, the demo sign-in and the screenshots. Page models live in e2e/pages/.
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

export { solidPng } from '../server/test/pngChunks';
export { expect };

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

export async function injectFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  const res = await request.post('/__test/faults', { data: { rules } });
  if (!res.ok()) throw new Error(`fault injection failed: ${res.status()}`);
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

/**
 * The page's uncaught errors and console errors from now on; `unexpected()` answers those that match
 * none of `expected` (a refusal the test provokes makes the browser log its status).
 */
export function watchPageErrors(page: Page): { unexpected(expected?: readonly RegExp[]): string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} @ ${message.location().url}`);
  });
  const allowed = (text: string, expected: readonly RegExp[]) =>
    [...expected, ...NOT_OF_THE_ROAD].some((pattern) => pattern.test(text));
  return { unexpected: (expected = []) => errors.filter((text) => !allowed(text, expected)) };
}

/**
 * Errors every road meets that are none of its own: the picture cache's WebAssembly is refused by the
 * page's content security policy (the cache then keeps pictures in memory), and the help videos' stills
 * come from a host a machine without internet cannot reach.
 */
const NOT_OF_THE_ROAD: readonly RegExp[] = [
  /Content Security policy directive because 'unsafe-eval' is not an allowed source of script/,
  /^falling back to ArrayBuffer instantiation/,
  /ERR_NAME_NOT_RESOLVED @ https:\/\/img\.youtube\.com\//,
];

/** A refused request, as the browser logs it. */
export const REFUSED_REQUEST = /the server responded with a status of 400/;

/** Every test starts from the stand-in's seeded state. */
export const test = base.extend<{ freshService: undefined }>({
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

/**
 * `test` for a road that must end with no uncaught page error and no console error but those it provokes:
 * `provoke(pattern)` names one the road causes on purpose (a refused request).
 */
export const guardedTest = test.extend<{ provoke: (pattern: RegExp) => void }>({
  provoke: [
    async ({ page }, use) => {
      const errors = watchPageErrors(page);
      const provoked: RegExp[] = [];
      await use((pattern) => void provoked.push(pattern));
      expect(errors.unexpected(provoked)).toEqual([]);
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

/**
 * What a page here logs through no fault of the road it is on: requests to addresses on the internet,
 * which this machine cannot reach (help-video pictures, map tiles), and the picture cache's SQLite,
 * whose WebAssembly the page's script policy does not let compile (the cache then keeps pictures in
 * memory).
 */
const PAGE_NOISE = [
  /ERR_NAME_NOT_RESOLVED/,
  /WebAssembly|wasm|Aborted\(CompileError|falling back to ArrayBuffer instantiation|The picture cache could not be opened/,
];

/**
 * Watches `page` for uncaught errors and console errors; the answer fails the test on any of them that
 * no pattern of `expected` (or of the machine's own noise) matches. Call it at the end of the road.
 */
export function pageErrorCheck(page: Page, expected: RegExp[] = []): () => void {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console: ${message.text()}`);
  });
  return () => {
    const allowed = [...PAGE_NOISE, ...expected];
    const unexpected = seen.filter((line) => !allowed.some((pattern) => pattern.test(line)));
    if (unexpected.length > 0) throw new Error(`errors on the page:\n${unexpected.join('\n')}`);
  };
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
