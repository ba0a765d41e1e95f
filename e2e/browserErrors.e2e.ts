// The watch every browser test runs under (e2e/support.ts): which errors of a page fail a test. Each case
// runs in a context of its own with a watch of its own, read before the test's end.
import type { Page } from '@playwright/test';
import { BrowserErrorWatch, expect, test } from './support';

/** Sends `body` to the service from the page, without a session; answers the status. */
function post(page: Page, path: string, body: unknown): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, so path and body
  // travel as arguments, the body already as JSON text. The relative path resolves against the
  // page's origin.
  return page.evaluate(
    async ([url, json]) =>
      (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: json }))
        .status,
    [path, JSON.stringify(body)] as const,
  );
}

/**
 * Thrown from a timer because an error thrown directly would reject the evaluate call instead of
 * going uncaught in the page.
 */
const throwLater = (message: string) =>
  setTimeout(() => {
    throw new Error(message);
  });

/**
 * Each entry holds the title's ending, the provocation and one pattern per expected line; an empty
 * list means that nothing may be reported.
 */
const cases: [string, (page: Page, watch: BrowserErrorWatch) => Promise<unknown>, RegExp[]][] = [
  [
    'an uncaught page error',
    (page) => page.evaluate(throwLater, 'nobody caught this'),
    [/^page error: nobody caught this \[page http/],
  ],
  [
    'a console error of the app',
    (page) => page.evaluate(() => console.error('something went wrong')),
    [/^console error: something went wrong/],
  ],
  [
    'a 401: a request sent without a session',
    (page) => post(page, '/api/v4/organization/setEmployeeLanguage', { languageCode: 'hi-IN' }),
    [/^console error: Failed to load resource: .*status of 401 .*\[http[^\]]*\/setEmployeeLanguage/],
  ],
  [
    'a 404 of the app origin',
    (page) => page.evaluate(() => fetch('/assets/missing.js')),
    [/status of 404 .*\/assets\/missing\.js/],
  ],
  [
    'a handler written into the page, refused by its policy',
    (page) =>
      page.evaluate(() => {
        // One insertion yields three lines: two about the refused handler and one for the missing
        // picture.
        document.body.insertAdjacentHTML('beforeend', '<img src="/nothing.png" onerror="void 0">');
      }),
    [
      /Executing inline event handler violates/,
      /Content security policy violation: script-src-attr refused inline/,
      /status of 404 .*\/nothing\.png/,
    ],
  ],
  ["a 400 refusal with the service's error body", (page) => post(page, '/api/v3/common/VerifyUser', {}), []],
  [
    'a picture of another host that does not load',
    (page) =>
      page.evaluate(() => {
        // Names under .invalid are reserved and never resolve, so this load fails without
        // depending on a real host.
        document.body.append(Object.assign(new Image(), { src: 'https://unreachable.invalid/tile.png' }));
      }),
    [],
  ],
  [
    'an error the test declared',
    async (page, watch) => {
      watch.declared.push(/^page error: provoked on purpose/);
      await page.evaluate(throwLater, 'provoked on purpose');
    },
    [],
  ],
];

for (const [what, provoke, expected] of cases)
  test(`the watch of the browser's errors on ${what}`, async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL });
    try {
      // Without a baseURL, new URL('') throws and the case fails here.
      const watch = new BrowserErrorWatch(new URL(baseURL ?? '').origin);
      // Attached before the page exists, so errors of its first load count too.
      await watch.watch(context);
      const page = await context.newPage();
      await page.goto('/');
      await provoke(page, watch);
      // A provocation can resolve before its error appears, as with the timer or the pictures.
      await page.waitForTimeout(500);
      const unexpected = await watch.unexpected();
      // The exact count catches extras the patterns below would miss: four lines against three
      // patterns fail even if every pattern matches.
      expect(unexpected, unexpected.join('\n')).toHaveLength(expected.length);
      for (const pattern of expected)
        expect(
          unexpected.some((line) => pattern.test(line)),
          String(pattern),
        ).toBe(true);
    } finally {
      await context.close();
    }
  });
