/*
 * Checks who may call which route, and when a session stops counting, against a complete server on
 * an in-memory database. The route list that the access hook collects at registration drives the
 * first group, so a newly added route is tested without being named here. Two tokens, one for an
 * employee and one for an administrator, are made once and shared by these tests. The second group
 * calls findActiveSession directly and changes employee or organization rows inside savepoints,
 * which must be rolled back because all tests use the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../db/seed';
import type { RegisteredRoute } from './auth';
import { createSession, findActiveSession } from './sessions';

let app: StandIn;
let employeeToken: string;
let adminToken: string;

beforeAll(async () => {
  // The exact list of public routes below includes the /__test/ ones, so the app is built with its
  // test controls on.
  app = await buildApp({ dbPath: ':memory:', testControls: true });
  await app.ready();
  // Sessions are written straight to the database, so these tests don't depend on the sign-in
  // routes working.
  employeeToken = createSession(app.ctx.db, {
    accountId: 'acc-emp-0001',
    role: 'Employee',
    orgId: DEMO_ORG_ID,
    empId: 'emp-demo-0001',
  });
  adminToken = createSession(app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
});

afterAll(async () => {
  await app.close();
});

/** Every route the stand-in registered, HEAD left out (it shares its GET's access). */
const routes = (): RegisteredRoute[] => app.ctx.routes.filter((r) => r.method !== 'HEAD');
/**
 * Holds both "user" and "admin" routes. It is a function because the app, and with it the route
 * list, exists only once beforeAll has run.
 */
const guarded = () => routes().filter((r) => r.auth !== 'public');
const label = (r: RegisteredRoute) => `${r.method} ${r.url}`;

/**
 * Sends the least a route needs to be reached: each path parameter becomes "x", so "/a/:table/:id"
 * would be called as "/a/x/x", and methods other than GET carry an empty JSON object. Leaving out
 * the authorization sends no such header at all.
 */
function call(route: RegisteredRoute, authorization?: string) {
  return app.inject({
    method: route.method as 'GET',
    url: route.url.replaceAll(/:(\w+)/g, 'x'),
    headers: authorization ? { authorization } : {},
    ...(route.method === 'GET' ? {} : { payload: {} }),
  });
}

describe('route access', () => {
  it('is open to the signed-out only where the app needs it before signing in', () => {
    // Both sides are sorted and compared whole, so registration order doesn't matter, but opening
    // one more route to the public, or closing one, fails here until the list is changed too.
    expect(
      routes()
        .filter((r) => r.auth === 'public')
        .map(label)
        .sort(),
    ).toEqual(
      [
        'GET /AppSetting/GetAPIEndPointDetails',
        'POST /api/v3/common/ValidateUser',
        'POST /api/v3/common/VerifyUser',
        'GET /api/v3/common/GetAppSettings',
        'GET /api/v3/common/BankLogo/:file',
        'GET /api/v3/common/GetWhatsAppSettings',
        'GET /api/v3/common/GetFeatureVideoHelpList',
        'GET /api/v3/common/GetQuestionnaireList',
        // Help for anyone, as its route opens from a link without a session.
        'GET /api/v3/common/GetAllFAQ',
        // Registration and the forgotten password, before anyone can sign in.
        'POST /api/v3/common/SendSmsOtpForOrganization',
        'POST /api/v3/common/SendSmsOtpCommon',
        'POST /api/v3/common/SendMailOtpForOrganization',
        'POST /api/v3/common/SendMailOtpForForgotPassword',
        'POST /api/v3/common/VerifyOtp',
        'POST /api/v3/common/ChangePasswordAfterForgot',
        'POST /api/v4/organization/CreateOrganization',
        'GET /api/v3/common/GetRegistrationInformationVideo',
        // The bank logos are pictures the app shows by address.
        'GET /l/:code',
        // A login link's one-use token is the proof of its exchange.
        'POST /api/v3/common/ExchangeLoginLinkToken',
        // The bank's approval page, opened in a browser from the link's answer: its address is the proof.
        'GET /bank/approve',
        'POST /bank/approve',
        'POST /__test/reset',
        'POST /__test/faults',
        'DELETE /__test/faults',
        'PUT /__test/settings/:key',
        'PATCH /__test/records/:table/:id',
        'GET /__test/outbox',
      ].sort(),
    );
    // Guards the loops further down: over an empty list they would pass without checking a single
    // route.
    expect(guarded().length).toBeGreaterThan(0);
  });

  it.each([
    ['no token', undefined],
    ['a token that was never issued', 'Bearer not-a-token'],
    ['a header that is no bearer', 'Basic dXNlcjpwYXNz'],
  ])('refuses %s on every guarded route with 401 and the service error body', async (_, authorization) => {
    for (const route of guarded()) {
      const res = await call(route, authorization);
      // The label stands on both sides only so that a failure names the route; the status alone
      // wouldn't tell which turn of the loop broke.
      expect([label(route), res.statusCode]).toEqual([label(route), 401]);
      expect(res.json()).toMatchObject({ HttpStatusCode: 401, ErrorCode: 401, ErrorData: null });
    }
  });

  it('refuses an employee on every administrator route', async () => {
    const adminRoutes = guarded().filter((r) => r.auth === 'admin');
    expect(adminRoutes.length).toBeGreaterThan(0);
    for (const route of adminRoutes) {
      const res = await call(route, `Bearer ${employeeToken}`);
      // A refused role is answered with HTTP status 400 and the 403 only in the body's ErrorCode,
      // unlike a missing session, where both are 401.
      expect([label(route), res.statusCode, res.json().ErrorCode]).toEqual([label(route), 400, 403]);
    }
  });

  it('lets a session through to the route itself', async () => {
    // An empty body gets past the access check: the route itself answers it (mostly refusing the input).
    for (const route of guarded()) {
      const res = await call(route, `Bearer ${adminToken}`);
      // Either status shows that the handler or its input check was reached; a 404 or a 500 fails
      // the test.
      expect([label(route), [200, 400].includes(res.statusCode)]).toEqual([label(route), true]);
      expect(res.json().ErrorCode).not.toBe(401);
    }
  });

  it('fails the start when a route of the API declares no access', async () => {
    // A separate app takes the faulty route, so the shared one and its route list stay untouched.
    const bare = await buildApp({ dbPath: ':memory:', seed: false });
    try {
      // The onRoute hook throws while the route is being added, so the error comes out of get()
      // itself. The path has to lie under one of the server's own prefixes, since the hook lets
      // undeclared routes elsewhere pass; matching the message rules out other registration
      // errors.
      expect(() => bare.get('/api/v3/common/Undeclared', async () => ({}))).toThrow(/declares no access/);
    } finally {
      await bare.close();
    }
  });
});

describe('an active session', () => {
  const employee = {
    accountId: 'acc-emp-0002',
    role: 'Employee' as const,
    orgId: DEMO_ORG_ID,
    empId: 'emp-demo-0002',
  };
  // Read through a function because the body of describe runs while tests are collected, before
  // beforeAll has assigned the app.
  const db = () => app.ctx.db;
  // The value is bound as JSON text and parsed by json(?), so 1 is stored as a number; bound
  // without json() the text would become the string "1".
  const setStatus = (status: unknown) =>
    db()
      .prepare("UPDATE employee SET data = json_set(data, '$.UserStatus', json(?)) WHERE id = ?")
      .run(JSON.stringify(status), employee.empId);

  it.each([
    ['an active employee', true, () => setStatus(1)],
    ['a pending employee', true, () => setStatus(2)],
    ['a suspended employee', false, () => setStatus(0)],
    [
      'an employee whose record is gone',
      false,
      () => db().prepare('DELETE FROM employee WHERE id = ?').run(employee.empId),
    ],
  ])('of %s: %s', async (_, active, change) => {
    // Made before the savepoint and while the employee is still intact, so that only the change
    // that follows can decide whether the session counts.
    const token = createSession(db(), employee, app.ctx.now());
    db().exec('SAVEPOINT probe');
    try {
      change();
      expect(findActiveSession(db(), token, app.ctx.now()) !== undefined).toBe(active);
    } finally {
      // ROLLBACK TO undoes the change but leaves the savepoint open; RELEASE then closes it, so
      // the next row can start its own.
      db().exec('ROLLBACK TO probe; RELEASE probe');
    }
  });

  it('ends with its account or its organization', async () => {
    const token = createSession(db(), employee, app.ctx.now());
    const admin = createSession(db(), {
      accountId: 'acc-admin-0001',
      role: 'Admin',
      orgId: DEMO_ORG_ID,
      empId: DEMO_ADMIN_EMP_ID,
    });
    db().pragma('foreign_keys = OFF');
    db().exec('SAVEPOINT gone');
    try {
      db().prepare('DELETE FROM organization WHERE id = ?').run(DEMO_ORG_ID);
      expect(findActiveSession(db(), admin)).toBeUndefined();
      expect(findActiveSession(db(), token)).toBeUndefined();
    } finally {
      db().exec('ROLLBACK TO gone; RELEASE gone');
      db().pragma('foreign_keys = ON');
    }
    // With the organization restored the same token works again, which shows that its absence
    // alone had ended the session.
    expect(findActiveSession(db(), admin)).toBeDefined();
  });
});
