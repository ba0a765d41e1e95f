// The one place for what the browser tests share: the test object with its fixtures, the stand-in's
// test controls, the demo sign-in and the screenshots. Page models live in e2e/pages/.
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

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
