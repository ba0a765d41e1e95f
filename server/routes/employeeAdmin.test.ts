/*
 * Exercises the administrator's employee actions over HTTP: status change, device reset, deletion
 * and password reset, with their effects on sign-in and on running sessions. Each test gets a new
 * app on an in-memory database, plus a fresh administrator token and employee token from real
 * sign-ins. Requests go through the app's routes, while records are read, and sometimes prepared,
 * directly in the database. That way a test can compare what the service answers with what it
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ADMIN_EMP_ID, demoCredentials } from '../db/seed';
import { loadEmployee, saveEmployee } from './records';

const demo = demoCredentials({});
const EMP1 = 'emp-demo-0001';
const EMP1_MOBILE = demo.employeeMobiles[0];
let app: StandIn;
let adminToken: string;
let employeeToken: string;

/**
 * Hands back the raw response, because several tests expect the sign-in to be refused and look at
 * its status or message.
 */
async function signIn(number: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: { mobileNo: { countryIsoCode: 'IN', number }, password },
  });
}

/**
 * For sign-ins that must succeed. The token is taken from the `token` response header, where
 * `VerifyUser` puts it, not from the body.
 */
async function tokenOf(number: string, password: string): Promise<string> {
  const res = await signIn(number, password);
  expect(res.statusCode).toBe(200);
  return String(res.headers.token);
}

/**
 * The default token is evaluated at each call, so it is the one the latest `beforeEach` obtained.
 */
function post(path: string, payload: unknown, token = adminToken) {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: payload as object,
    headers: auth(token),
  });
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });
const STATUS = 'v4/organization/ChangeEmployeeStatus';
const DEVICE = 'v4/organization/ResetEmployeeDevice';
const DELETE = 'v4/organization/DeleteEmployeeById';
const RESET_PWD = 'v3/common/ResetEmployeePassword';

// The second organization and its employee exist only to be out of the demo administrator's reach.
// The employee gets no account here, as nobody signs in with it. The tokens come last since they
// need the running app, and a failed sign-in stops the test right here.
beforeEach(async () => {
  app = await buildApp({ dbPath: ':memory:' });
  app.ctx.db
    .prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)')
    .run('org-other', JSON.stringify({ Id: 'org-other' }), '');
  app.ctx.db
    .prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)')
    .run(
      'emp-other',
      'org-other',
      JSON.stringify({ Id: 'emp-other', OrgId: 'org-other', UserStatus: 1 }),
      '',
    );
  adminToken = await tokenOf(demo.adminMobile, demo.adminPassword);
  employeeToken = await tokenOf(EMP1_MOBILE, demo.employeePassword);
});
afterEach(async () => {
  await app.close();
});

describe('employee actions of an administrator', () => {
  // Each row holds a label, the path, the body, whose token is sent and a part of the expected
  // message. The two password rows each break one rule: "abc 1234" is long enough but has a blank,
  // and "12345" has no blank but is one character short of six.
  it.each([
    ['an employee', STATUS, { empId: EMP1, status: 0 }, 'employee', 'not allowed'],
    ['no token', DELETE, { empId: EMP1 }, 'none', 'session has expired'],
    ['another organization', DELETE, { empId: 'emp-other' }, 'admin', 'not found'],
    [
      "the administrator's own record",
      STATUS,
      { empId: DEMO_ADMIN_EMP_ID, status: 0 },
      'admin',
      'cannot be changed',
    ],
    ["the administrator's own record", DELETE, { empId: DEMO_ADMIN_EMP_ID }, 'admin', 'cannot be changed'],
    [
      "the administrator's own record",
      RESET_PWD,
      { empId: DEMO_ADMIN_EMP_ID, password: 'abc123' },
      'admin',
      'cannot be changed',
    ],
    ['status pending', STATUS, { empId: EMP1, status: 2 }, 'admin', '"status" must be'],
    ['no employee id', DEVICE, {}, 'admin', '"empId" is required'],
    ['a password with a blank', RESET_PWD, { empId: EMP1, password: 'abc 1234' }, 'admin', 'blank'],
    ['a short password', RESET_PWD, { empId: EMP1, password: '12345' }, 'admin', 'at least 6'],
  ])('refuses %s on %s', async (_, path, payload, who, message) => {
    // Taken before the request, so that the last check can show the refusal left this employee's
    // record as it was.
    const before = loadEmployee(app.ctx.db, EMP1)?.data;
    // The row without a token still sends a bearer value, "nope", which belongs to no session.
    // That gives 401, whereas a known session asking for something it may not do gets 400.
    const token = who === 'admin' ? adminToken : who === 'employee' ? employeeToken : 'nope';
    const res = await post(path, payload, token);
    expect(res.statusCode).toBe(who === 'none' ? 401 : 400);
    expect(res.json().ErrorMessage).toContain(message);
    expect(loadEmployee(app.ctx.db, EMP1)?.data).toEqual(before);
  });

  it('suspends and activates, answering a text', async () => {
    const suspended = await post(STATUS, { empId: EMP1, status: 0 });
    expect(suspended.json()).toBe('Employee suspended successfully.');
    expect(loadEmployee(app.ctx.db, EMP1)?.data.UserStatus).toBe(0);
    // The password is still right here; the sign-in fails because the record's `UserStatus` is 0.
    expect((await signIn(EMP1_MOBILE, demo.employeePassword)).statusCode).toBe(400);
    expect((await post(STATUS, { empId: EMP1, status: 1 })).json()).toBe('Employee activated successfully.');
    expect(loadEmployee(app.ctx.db, EMP1)?.data.UserStatus).toBe(1);
  });

  // Unlike suspension, deletion and password reset, a device reset is allowed on the
  // administrator's own record, so both records go through the same steps. The key has to be gone,
  // not merely set to null.
  it("releases the bound device, also of the administrator's own record", async () => {
    for (const empId of [EMP1, DEMO_ADMIN_EMP_ID]) {
      saveEmployee(app.ctx.db, empId, { ...loadEmployee(app.ctx.db, empId)?.data, BoundDeviceId: 'dev-1' });
      expect((await post(DEVICE, { empId })).statusCode).toBe(200);
      expect(loadEmployee(app.ctx.db, empId)?.data).not.toHaveProperty('BoundDeviceId');
    }
  });

  it('deletes the employee with the account and its sessions', async () => {
    expect((await post(DELETE, { empId: EMP1 })).json()).toBe('Employee deleted successfully.');
    expect(loadEmployee(app.ctx.db, EMP1)).toBeUndefined();
    const session = await app.inject({
      url: `/api/v4/organization/GetEmployeeById?empId=${EMP1}`,
      headers: auth(employeeToken),
    });
    expect(session.statusCode).toBe(401);
    // With the account row deleted the number counts as unknown, so the message differs from the
    // one for a wrong password.
    expect((await signIn(EMP1_MOBILE, demo.employeePassword)).json().ErrorMessage).toContain(
      'not registered',
    );
  });
});

describe('resetting an employee password', () => {
  // The order of the steps matters. The administrator must read the temporary password before the
  // employee signs in with it, because that first use removes it from the record. The failed
  // sign-in with the old password in between must not use it up.
  it('replaces the password, ends the sessions and shares the new one until its first use', async () => {
    expect((await post(RESET_PWD, { empId: EMP1, password: '482482' })).json()).toBe(
      'Password reset successfully.',
    );
    const hash = app.ctx.db.prepare('SELECT password_hash FROM account WHERE emp_id = ?').get(EMP1) as {
      password_hash: string;
    };
    expect(hash.password_hash).toMatch(/^scrypt\$/);
    expect(hash.password_hash).not.toContain('482482');

    const asAdmin = await app.inject({
      url: `/api/v4/organization/GetEmployeeById?empId=${EMP1}`,
      headers: auth(adminToken),
    });
    expect(asAdmin.json()).toMatchObject({ IsTempPassword: true, TempPassword: '482482' });
    const oldSession = await app.inject({
      url: `/api/v4/organization/GetEmployeeById?empId=${EMP1}`,
      headers: auth(employeeToken),
    });
    expect(oldSession.statusCode).toBe(401);
    expect((await signIn(EMP1_MOBILE, demo.employeePassword)).statusCode).toBe(400);

    const first = await signIn(EMP1_MOBILE, '482482');
    // The answer still says the password is temporary, although the stored record already says
    // false: `signInAnswer` sets the flag for the one sign-in that used it. The password itself is
    // not sent to the employee.
    expect(first.json().Employee).toMatchObject({ IsTempPassword: true });
    expect(first.json().Employee).not.toHaveProperty('TempPassword');
    expect(loadEmployee(app.ctx.db, EMP1)?.data).not.toHaveProperty('TempPassword');
    expect(loadEmployee(app.ctx.db, EMP1)?.data.IsTempPassword).toBe(false);
  });
});

describe('a suspended employee', () => {
  const now = () => new Date();
  // Local time for the punch, matching the offset of 330 minutes sent with it. The UTC time is
  // moved forward by 5 h 30 min, and cutting at 23 characters drops the trailing "Z":
  // 10:00:00.000Z becomes 15:30:00.000.
  const wallClock = () => {
    const d = new Date(now().getTime() + 330 * 60_000);
    return d.toISOString().slice(0, 23);
  };
  /** What the employee's old token still tries: a punch, the own record, the language. */
  const attempts = (token: string) => [
    app.inject({
      method: 'POST',
      url: '/api/v1/attendance/InsertPunch',
      headers: auth(token),
      payload: {
        orgId: 'org-demo-0001',
        empId: EMP1,
        punchOnDateTime: wallClock(),
        timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
        location: '{"latitude":12.97,"longitude":77.59}',
        punchType: 0,
      },
    }),
    app.inject({ url: `/api/v4/organization/GetEmployeeById?empId=${EMP1}`, headers: auth(token) }),
    app.inject({
      method: 'POST',
      url: '/api/v4/organization/setEmployeeLanguage',
      headers: auth(token),
      payload: { empId: EMP1, languageCode: 'hi-IN' },
    }),
  ];
  // The requests run together, but the codes keep the order of `attempts`: punch, own record,
  // language.
  const statuses = async (token: string) => (await Promise.all(attempts(token))).map((r) => r.statusCode);

  it('loses the sessions it had: the old token is refused everywhere with 401', async () => {
    expect((await post(STATUS, { empId: EMP1, status: 0 })).statusCode).toBe(200);
    expect(await statuses(employeeToken)).toEqual([401, 401, 401]);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM session WHERE emp_id = ?').get(EMP1)).toEqual({
      n: 0,
    });
    // The refused language request must not have written anything either.
    expect(loadEmployee(app.ctx.db, EMP1)?.data.LanguageCode).not.toBe('hi-IN');
  });

  // Writing the record directly skips the status route, which would have ended the sessions. The
  // session row therefore stays, and the 401 can only come from `UserStatus`. Setting it back to 1
  // makes the same token work again, which shows that the refused requests did not end the
  // session.
  it('is refused on every request even while a session row is left (the record says suspended)', async () => {
    saveEmployee(app.ctx.db, EMP1, { ...loadEmployee(app.ctx.db, EMP1)?.data, UserStatus: 0 });
    expect(await statuses(employeeToken)).toEqual([401, 401, 401]);
    saveEmployee(app.ctx.db, EMP1, { ...loadEmployee(app.ctx.db, EMP1)?.data, UserStatus: 1 });
    expect(await statuses(employeeToken)).toEqual([200, 200, 200]);
  });

  // Activation does not bring back the sessions that the suspension ended, so the employee needs a
  // new sign-in first.
  it('signs in again once activated, with a new session that works', async () => {
    await post(STATUS, { empId: EMP1, status: 0 });
    await post(STATUS, { empId: EMP1, status: 1 });
    const token = await tokenOf(EMP1_MOBILE, demo.employeePassword);
    expect(await statuses(token)).toEqual([200, 200, 200]);
  });
});
