/*
 * Follows an employee's first password from an administrator's reset, through a login token and
 * its short link, to the exchange that hands it out. The cases share one in-memory app, one
 * employee number and a clock they control, while the session tokens are renewed before each case.
 * Since state carries over, a case that needs a tradable token starts by resetting the password
 * and issuing a new one. Refusals are checked as closely as successes, including that no password
 * appears in the answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { addOtherOrganization, signInTestAccounts } from '../test/support';

const demo = demoCredentials({});
const COMMON = '/api/v3/common/';
const DAY = 86_400_000;
const NUMBER = demo.employeeMobiles[2] ?? '';
const MOBILE = { countryIsoCode: 'IN', number: NUMBER };

let app: StandIn;
/**
 * The app reads the time from this variable, so a case ages a token by moving it. It is not set
 * back, so later cases run at the advanced time. Date.UTC counts months from zero, so 5 is June.
 */
let clock = Date.UTC(2026, 5, 10, 6);
let tokens: ReturnType<typeof signInTestAccounts>;

function call(url: string, token: string | null, payload: Record<string, unknown>, method = 'POST') {
  return app.inject({
    method: method as 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * The default token is evaluated at each call, so it is the one from the latest `beforeEach`, not
 * one from load time.
 */
const issue = (mobileNo: unknown = MOBILE, token = tokens.Admin) =>
  call(`${COMMON}CreateLoginLinkToken`, token, { orgId: DEMO_ORG_ID, mobileNo });
/**
 * Sent without a session, as the phone opening a link has not signed in yet.
 */
const exchange = (loginToken: string, mobileNo: unknown = MOBILE) =>
  call(`${COMMON}ExchangeLoginLinkToken`, null, { mobileNo, loginToken });
const signIn = (password: string) =>
  call(`${COMMON}VerifyUser`, null, {
    mobileNo: MOBILE,
    password,
    timeZoneData: null,
    notificationToken: null,
  });

/**
 * Expects the number to have an account: with no matching row, reading `emp_id` throws.
 */
function empIdOf(number: string): string {
  return (
    app.ctx.db.prepare('SELECT emp_id FROM account WHERE mobile_no = ?').get(number) as { emp_id: string }
  ).emp_id;
}

async function resetTo(password: string): Promise<void> {
  const res = await call(`${COMMON}ResetEmployeePassword`, tokens.Admin, {
    empId: empIdOf(NUMBER),
    password,
  });
  expect(res.statusCode, res.body).toBe(200);
}

/** A fresh token for the employee's first password `password`. */
async function tokenFor(password: string): Promise<string> {
  // The reset has to come before the issue, because a reset afterwards makes the token worthless.
  await resetTo(password);
  const res = await issue();
  expect(res.statusCode, res.body).toBe(200);
  return res.json().LoginToken as string;
}

/**
 * The JSON holds only ASCII characters here, so latin1 gives the same bytes as UTF-8 would.
 */
const loginDataOf = (loginToken: string) =>
  Buffer.from(JSON.stringify({ mobileNo: MOBILE, loginToken }), 'latin1').toString('base64');

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => clock });
  addOtherOrganization(app.ctx.db);
});
beforeEach(() => {
  // Sessions end with a reset; each case signs in afresh.
  tokens = signInTestAccounts(app.ctx.db);
});
afterAll(async () => {
  await app.close();
});

describe("a login link's one-use sign-in token", () => {
  it('is issued to administrators of the organization only', async () => {
    await resetTo('First@2468');
    expect((await issue(MOBILE, '')).statusCode).toBe(401);
    // These refusals are recognised by the `ErrorCode` in the body, whereas a missing session is
    // checked by HTTP status.
    expect((await issue(MOBILE, tokens.Employee)).json()).toMatchObject({ ErrorCode: 403 });
    expect((await issue(MOBILE, tokens.otherAdmin)).json()).toMatchObject({ ErrorCode: 403 });
    // An administrator's number, or one of nobody, has no first password to share.
    for (const number of [demo.adminMobile, '9123456789'])
      expect((await issue({ countryIsoCode: 'IN', number })).statusCode).toBe(400);
  });

  it('is traded once for the first password, which then signs in and makes it unusable', async () => {
    const token = await tokenFor('First@2468');
    expect(token).toMatch(/^[\w-]{43}$/);
    // The database keeps neither the token nor anything that gives it back.
    const rows = JSON.stringify(app.ctx.db.prepare('SELECT * FROM login_token').all());
    expect(rows).not.toContain(token);
    expect(rows).not.toContain('First@2468');

    const traded = await exchange(token);
    expect(traded.statusCode, traded.body).toBe(200);
    expect(traded.json()).toEqual({ Password: 'First@2468' });
    // Keeps browsers and proxies from storing an answer that contains a password.
    expect(traded.headers['cache-control']).toBe('no-store');
    // Tried before the sign-in below, which shows that the exchange alone uses the token up.
    expect((await exchange(token)).json().ErrorMessage).toBe(
      'This sign-in link has been used or has expired. Please ask your administrator for your login details.',
    );
    expect((await signIn('First@2468')).statusCode).toBe(200);
  });

  // Each attempt is a function because it has to act on a token that is issued only when the case
  // runs.
  it.each([
    [
      'another number than its employee',
      async (t: string) => exchange(t, { countryIsoCode: 'IN', number: demo.employeeMobiles[0] }),
    ],
    [
      'a reset after its issue',
      async (t: string) => {
        await resetTo('Second@1357');
        return exchange(t);
      },
    ],
    [
      'the first sign-in after its issue',
      async (t: string) => {
        await signIn('First@2468');
        return exchange(t);
      },
    ],
    [
      'its 30 days run out',
      async (t: string) => {
        // The clock stands still between calls, so the token is exactly 30 × 86,400,000 =
        // 2,592,000,000 ms old. Being refused at that age means the limit itself is already too
        // late.
        clock += 30 * DAY;
        return exchange(t);
      },
    ],
  ])('hands out nothing after %s', async (_, attempt) => {
    const token = await tokenFor('First@2468');
    const res = await attempt(token);
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('First@2468');
    expect(res.body).not.toContain('Second@1357');
  });

  it('answers a refused exchange in Hindi for a Hindi phone', async () => {
    // The token has the right length and characters but was never issued, so the answer is the
    // ordinary refusal.
    const res = await app.inject({
      method: 'POST',
      url: `${COMMON}ExchangeLoginLinkToken`,
      payload: { mobileNo: MOBILE, loginToken: 'x'.repeat(43) },
      headers: { 'accept-language': 'hi-IN' },
    });
    expect(res.json().ErrorMessage).toMatch(/साइन-इन लिंक/);
  });
});

describe('the shortened login link', () => {
  it('opens the sign-in with its login data while the token can be traded, then the start', async () => {
    const token = await tokenFor('First@2468');
    const loginData = loginDataOf(token);
    const res = await call(`${COMMON}CreateShortLink`, tokens.Admin, { orgId: DEMO_ORG_ID, loginData });
    const link = new URL(res.json().ShortLink);
    expect(link.pathname).toMatch(/^\/l\/[\w-]{16}$/);
    // Drops the three characters of "/l/" and leaves the 16-character code.
    const code = link.pathname.slice(3);
    const stored = JSON.stringify(app.ctx.db.prepare('SELECT * FROM short_link').all());
    // Neither the code nor the login data, plain or URL-encoded, may be readable in the stored
    // row.
    for (const secret of [loginData, encodeURIComponent(loginData), token, code])
      expect(stored).not.toContain(secret);

    const page = await app.inject({ url: link.pathname });
    expect(page.statusCode).toBe(200);
    // Base64 can contain "+", "/" and "=", hence the URL encoding; the "&" is written as an entity
    // because the address stands in HTML.
    expect(page.body).toContain(
      `url=/?loginData=${encodeURIComponent(loginData)}&amp;isDynamicLinkLogin=true`,
    );
    // Still succeeds after the page was opened, so viewing the link does not spend the token. Only
    // after this exchange does the same link lead to the plain start page.
    expect((await exchange(token)).statusCode).toBe(200);
    const spent = await app.inject({ url: link.pathname });
    expect(spent.body).not.toContain('loginData');
    expect(spent.body).toContain('url=/"');
    // An unknown code gets the start page as well, not an error that would tell it apart from a
    // spent link.
    expect((await app.inject({ url: '/l/unknown' })).body).toContain('url=/"');
  });

  it('never opens login data that names a password', async () => {
    const loginData = Buffer.from(JSON.stringify({ mobileNo: MOBILE, password: 'First@2468' })).toString(
      'base64',
    );
    // Creating the link still succeeds for such data; it is the opened page that must leave it
    // out.
    const res = await call(`${COMMON}CreateShortLink`, tokens.Admin, { orgId: DEMO_ORG_ID, loginData });
    const page = await app.inject({ url: new URL(res.json().ShortLink).pathname });
    expect(page.body).not.toContain('loginData');
  });

  it('is made for administrators of the organization only', async () => {
    // The same body goes out in all three calls, so only the caller can account for the different
    // refusals.
    const body = { orgId: DEMO_ORG_ID, loginData: 'eyJhIjoxfQ==' };
    expect((await call(`${COMMON}CreateShortLink`, null, body)).statusCode).toBe(401);
    expect((await call(`${COMMON}CreateShortLink`, tokens.Employee, body)).json()).toMatchObject({
      ErrorCode: 403,
    });
    expect((await call(`${COMMON}CreateShortLink`, tokens.otherAdmin, body)).json()).toMatchObject({
      ErrorCode: 403,
    });
  });
});
