/*
 * Tests the sign-in, number check, app settings, authorization, device log, help and feedback
 * routes by injecting requests into one app built on an in-memory database. The setup adds a
 * second organization with one employee and signs in an administrator and an employee, whose
 * tokens the later tests send. Some tests also read or change records directly in the database, to
 * arrange a state or to see what a request stored. As the database is shared by the whole run, a
 * test that changes something others depend on has to put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeModel } from '@/model/EmployeeModel';
import { buildApp, type StandIn } from '../app';
import { putSetting } from '../db/database';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { outboxMessages } from '../lib/otp';
import { LOOKUP_LIMIT } from '../lib/rateLimiter';
import { CommonSettingKeys } from './common';
import { loadEmployee, loadOrganization, saveEmployee, saveOrganization } from './records';

/**
 * The sign-ins in beforeAll succeed only if the demo data in the app's database was made with
 * these same numbers and passwords.
 */
const demo = demoCredentials({});
let app: StandIn;

const mobile = (number: string, countryIsoCode = 'IN') => ({ countryIsoCode, number });

/**
 * A complete, valid sign-in body; the refusal cases below spread it and spoil one field, so that
 * just this field can be the reason. Offset is in minutes: 330 is the 5 hours 30 by which India is
 * ahead of UTC.
 */
function signInBody(number: string, password: string) {
  return {
    mobileNo: mobile(number),
    password,
    timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
    notificationToken: null,
    isDynamicLinkLogin: false,
  };
}

async function signIn(number: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: signInBody(number, password),
  });
}

/**
 * The token comes in a response header, not in the body. The status is checked first because
 * String would turn a missing header into the text "undefined", and the failure would show up only
 * later as a puzzling 401.
 */
async function tokenOf(number: string, password: string): Promise<string> {
  const res = await signIn(number, password);
  expect(res.statusCode).toBe(200);
  return String(res.headers.token);
}

const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
/**
 * Filled in beforeAll, which runs after the it.each tables have been built. Tables therefore name
 * the role or hold a function, and the token is read only when the test runs.
 */
let adminToken: string;
let employeeToken: string;

beforeAll(async () => {
  // Lives in memory, so each run starts from fresh data and leaves no file behind.
  app = await buildApp({ dbPath: ':memory:' });
  // A second organization, so that crossing organizations can be tried.
  app.ctx.db
    .prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)')
    .run('org-other', JSON.stringify({ Id: 'org-other' }), '');
  // Goes in after the organization it belongs to. The authorization cases use it as a real record
  // that the demo administrator must not reach.
  app.ctx.db
    .prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)')
    .run('emp-other', 'org-other', JSON.stringify({ Id: 'emp-other', OrgId: 'org-other' }), '');
  adminToken = await tokenOf(demo.adminMobile, demo.adminPassword);
  employeeToken = await tokenOf(demo.employeeMobiles[0], demo.employeePassword);
});

afterAll(async () => {
  await app.close();
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('signing in', () => {
  it('answers an administrator with the organization, the own employee id and a session token', async () => {
    const res = await signIn(demo.adminMobile, demo.adminPassword);
    expect(res.statusCode).toBe(200);
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token fits into a
    // header without encoding.
    expect(String(res.headers.token)).toMatch(/^[\w-]{40,}$/);
    const body = res.json();
    expect(body.Role).toBe('Admin');
    expect(body.Organization).toMatchObject({
      Id: DEMO_ORG_ID,
      OwnerName: 'Priya Sharma',
      TaskList: expect.any(Array),
    });
    // The recording settings are expected beside the organization in the answer, not inside it.
    expect(body.Organization).not.toHaveProperty('UserExperiorData');
    expect(body.AdminUser).toEqual({ EmployeeId: DEMO_ADMIN_EMP_ID });
    expect(body.UserExperiorData).toMatchObject({ UserExperiorRecordingEnabled: false });
    expect(body.Employee).toBeNull();
  });

  it('answers an employee with the own record and the organization, without admin-only data', async () => {
    // Spreads the stored record because the save takes the whole of it. The id proves further down
    // that the restore id an employee gets is the one from the own record, while the
    // organization's is held back.
    saveEmployee(app.ctx.db, EMP1, {
      ...loadEmployee(app.ctx.db, EMP1)!.data,
      FreshChatRestoreId: 'emp-restore',
    });
    const res = await signIn(demo.employeeMobiles[0], demo.employeePassword);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.Role).toBe('Employee');
    expect(body.Employee).toMatchObject({
      Id: EMP1,
      OrgId: DEMO_ORG_ID,
      UserStatus: 1,
      FreshChatRestoreId: 'emp-restore',
    });
    expect(body.Organization.Id).toBe(DEMO_ORG_ID);
    expect(body.Organization).not.toHaveProperty('FreshChatRestoreId');
    expect(body.AdminUser).toBeNull();
  });

  it("answers an employee only what the employee's screens read of the organization: no bank account", async () => {
    // Kept as it was before the extra fields go in, both to compare with and to restore at the
    // end.
    const org = loadOrganization(app.ctx.db, DEMO_ORG_ID) ?? {};
    saveOrganization(app.ctx.db, DEMO_ORG_ID, {
      ...org,
      BillingAddress: { City: 'Pune' },
      IsSelfieRequired: true,
      FreshChatSupportTag: 'payroll',
      ICICIBankCurrentAccountLeadURL: 'https://bank.example/lead',
    });
    try {
      const body = (await signIn(demo.employeeMobiles[0], demo.employeePassword)).json();
      // Searching the serialized text finds a bank detail at any depth and under any key, which a
      // check of named properties would miss.
      const text = JSON.stringify(body.Organization);
      // The demo account's number and its live balance.
      expect(text).not.toContain('104105009999');
      expect(text).not.toContain('XXXXXXXX9999');
      expect(text).not.toContain('500000');
      expect(body.Organization).not.toHaveProperty('BankIntegration');
      expect(body.Organization).not.toHaveProperty('ICICIBankCurrentAccountLeadURL');
      // toMatchObject ignores extra properties, so this shows only that the needed fields are
      // there; the checks above are what prove the others are left out.
      expect(body.Organization).toMatchObject({
        Id: DEMO_ORG_ID,
        OwnerName: 'Priya Sharma',
        MobileNo: org.MobileNo,
        Scale: org.Scale,
        BillingAddress: { City: 'Pune' },
        IsSelfieRequired: true,
        FreshChatSupportTag: 'payroll',
        TaskList: [],
      });
      // The app reads it as the employee's organization.
      const employee = EmployeeModel.fromJson(body.Employee, { orgJson: body.Organization });
      // Feeds the reduced answer through the app's own model, so dropping a field from it that the
      // model needs for these values fails here.
      expect(employee.orgData).toMatchObject({
        id: DEMO_ORG_ID,
        isSelfieRequired: true,
        scale: (org.Scale as { Range: string }).Range,
      });
    } finally {
      // In finally, so that a failed expectation does not leave the changed organization to the
      // tests that follow.
      saveOrganization(app.ctx.db, DEMO_ORG_ID, org);
    }
  });

  // Each row holds a title, a body and a part of the expected message. A password set to undefined
  // disappears when the body becomes JSON, so that row really sends no password field.
  it.each([
    [
      'an unknown number',
      signInBody('9000000000', demo.adminPassword),
      'This mobile number is not registered',
    ],
    ['a wrong password', signInBody(demo.adminMobile, 'wrong'), 'The password is incorrect'],
    ['no mobile number', { password: 'x' }, '"mobileNo" is required'],
    ['a number with letters', signInBody('98765abc01', 'x'), 'The mobile number is not valid'],
    ['no password', { ...signInBody(demo.adminMobile, ''), password: undefined }, '"password" is required'],
    [
      'an offset that is no whole number',
      { ...signInBody(demo.adminMobile, demo.adminPassword), timeZoneData: { Name: 'x', Offset: 5.5 } },
      '"Offset" must be a whole number',
    ],
  ])('refuses %s with the service error body', async (_, payload, message) => {
    const res = await app.inject({ method: 'POST', url: '/api/v3/common/VerifyUser', payload });
    expect(res.statusCode).toBe(400);
    // A refused sign-in must not hand out a session along with its error.
    expect(res.headers.token).toBeUndefined();
    expect(res.json()).toMatchObject({ HttpStatusCode: 400, ErrorCode: 400 });
    expect(res.json().ErrorMessage).toContain(message);
  });

  it('lets a temporary password sign in once, and shows it to administrators only while unused', async () => {
    const number = demo.employeeMobiles[1];
    // Puts a temporary password on the stored record directly, without going through a route that
    // would issue one.
    saveEmployee(app.ctx.db, EMP2, {
      ...loadEmployee(app.ctx.db, EMP2)!.data,
      IsTempPassword: true,
      TempPassword: 'Temp#4321',
    });
    const asAdmin = await app.inject({
      url: `/api/v4/organization/GetEmployeeById?empId=${EMP2}`,
      headers: bearer(adminToken),
    });
    // Has to be asked before the first sign-in, which uses the password up and removes it from the
    // record.
    expect(asAdmin.json().TempPassword).toBe('Temp#4321');

    const first = await signIn(number, 'Temp#4321');
    expect(first.statusCode).toBe(200);
    // The answer still says the password was temporary, although the stored record is already set
    // to false by then, as checked below. The password itself is not sent back to the employee.
    expect(first.json().Employee.IsTempPassword).toBe(true);
    expect(first.json().Employee).not.toHaveProperty('TempPassword');

    // The same password a second time is refused, while the regular one below goes on working: the
    // temporary password stood beside it and did not replace it.
    expect((await signIn(number, 'Temp#4321')).statusCode).toBe(400);
    expect(loadEmployee(app.ctx.db, EMP2)!.data).toMatchObject({ IsTempPassword: false });
    expect(loadEmployee(app.ctx.db, EMP2)!.data).not.toHaveProperty('TempPassword');
    expect((await signIn(number, demo.employeePassword)).statusCode).toBe(200);
  });

  it('refuses a suspended employee', async () => {
    const emp3 = 'emp-demo-0003';
    const before = loadEmployee(app.ctx.db, emp3)!.data;
    saveEmployee(app.ctx.db, emp3, { ...before, UserStatus: 0 });
    const res = await signIn(demo.employeeMobiles[2], demo.employeePassword);
    // Restored before the expectations, so a failing one cannot leave this employee suspended for
    // later tests.
    saveEmployee(app.ctx.db, emp3, before);
    expect(res.statusCode).toBe(400);
    expect(res.json().ErrorMessage).toContain('suspended');
  });
});

describe('validating a number', () => {
  // The number doubles as the test title. An employee gets a null MailId, and an unknown number is
  // still a 200 with IsRegistered false, not an error.
  it.each([
    [
      demo.adminMobile,
      // The administrator's address is not named to whoever knows the number.
      { IsRegistered: true, UserRole: 'Admin', VerificationType: 0, MailId: 'o***@d***.example' },
    ],
    [demo.employeeMobiles[0], { IsRegistered: true, UserRole: 'Employee', MailId: null }],
    ['9000000000', { IsRegistered: false, UserRole: null }],
  ])('%s', async (number, expected) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v3/common/ValidateUser',
      payload: mobile(number),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
  });

  it('answers a person typing numbers, not a script trying thousands', async () => {
    // Padding keeps every number at ten digits, so 7 gives 9000000007 and the format check does
    // not refuse it. The address is passed in because the limit counts per address, and using one
    // of its own keeps the other tests' requests out of this count.
    const ask = (i: number, from: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v3/common/ValidateUser',
        payload: mobile(`90000${String(i).padStart(5, '0')}`),
        remoteAddress: from,
      });
    // Sent together, so the limit also has to hold for requests that overlap. 200 must stay above
    // LOOKUP_LIMIT.perWindow, or none would be refused.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => ask(i, '203.0.113.5')));
    const answered = answers.filter((r) => r.statusCode === 200).length;
    // Exactly the limit, not merely at most: one answer too few would mean that allowed requests
    // are turned away.
    expect(answered).toBe(LOOKUP_LIMIT.perWindow);
    const refused = answers.find((r) => r.statusCode !== 200);
    // With the optional chaining, a run without any refusal fails on this expectation instead of
    // throwing on undefined.
    expect(refused?.json()).toMatchObject({ ErrorCode: 429, ErrorData: { RetryAfterSeconds: 60 } });
    expect(refused?.json().ErrorMessage).toBe('Too many requests. Please try again in 60 seconds.');
    // Another address is not held up.
    expect((await ask(0, '203.0.113.6')).statusCode).toBe(200);
  });

  it('sends the forgotten-password mail when the address is named as the number check masked it', async () => {
    const mobileNo = mobile(demo.adminMobile);
    const checked = await app.inject({
      method: 'POST',
      url: '/api/v3/common/ValidateUser',
      payload: mobileNo,
    });
    // Sends back the masked address just as the number check gave it, which is all that a person
    // who is signed out gets to see.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v3/common/SendMailOtpForForgotPassword',
      payload: { mobileNo, mailId: checked.json().MailId },
    });
    expect(res.statusCode, res.body).toBe(200);
    // The mail goes to the full stored address although the request carried only the mask, so the
    // server must have matched the one to the other.
    expect(outboxMessages(app.ctx).at(-1)?.to).toBe('owner@demo.zentrovia.example');
    // Differs from the right mask in its first letter alone, which is enough to be refused.
    const guessed = await app.inject({
      method: 'POST',
      url: '/api/v3/common/SendMailOtpForForgotPassword',
      payload: { mobileNo, mailId: 'x***@d***.example' },
    });
    expect(guessed.statusCode).toBe(400);
  });
});

describe('app settings', () => {
  beforeEach(() => {
    // Removes any stored rules first, so the test starts from the built-in defaults whatever ran
    // before it.
    app.ctx.db.prepare('DELETE FROM server_setting WHERE key = ?').run(CommonSettingKeys.updateRules);
  });

  it('carry one update rule per platform by default, and the rules a setting puts in their place', async () => {
    const first = await app.inject({ url: '/api/v3/common/GetAppSettings', headers: { isoCode: 'IN' } });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      Certificate: expect.stringContaining('-----BEGIN PUBLIC KEY-----'),
      FreshChatSupportDefaultTag: expect.any(String),
    });
    // Compares the order as well: one rule for platform 0, followed by one for platform 1.
    expect(first.json().UpdateInfo.map((r: { DevicePlatform: number }) => r.DevicePlatform)).toEqual([0, 1]);

    const rule = {
      Id: 'u',
      DevicePlatform: 0,
      Version: '9.0.0',
      WarningDate: '2020-01-01T00:00:00+05:30',
      ExpiryDate: '2020-02-01T00:00:00+05:30',
    };
    // The setting is stored as JSON text and takes effect on the next request, without building
    // the app again. The whole list is replaced, not merged: one rule goes in and one comes out,
    // with none left for platform 1.
    putSetting(app.ctx.db, CommonSettingKeys.updateRules, JSON.stringify([rule]));
    expect((await app.inject({ url: '/api/v3/common/GetAppSettings' })).json().UpdateInfo).toEqual([rule]);
  });
});

describe('authorization', () => {
  // The bodies are filled in and the ids are those of real records, so the missing token is what
  // each request lacks.
  it.each([
    ['POST', '/api/v3/common/SaveDeviceLog', { Level: 'High', Feature: 'x', Error: 'y' }],
    ['GET', `/api/v3/common/GetWhatsAppSettings?empId=${EMP1}`, undefined],
    [
      'POST',
      '/api/v4/organization/UpdateFreshChatRestoreId',
      { id: DEMO_ORG_ID, userRole: 'Admin', freshChatRestoreId: 'r' },
    ],
    ['GET', `/api/v4/organization/GetEmployeeById?empId=${EMP1}`, undefined],
  ] as const)('%s %s without a token answers 401', async (method, url, payload) => {
    const res = await app.inject({ method, url, payload });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ ErrorCode: 401 });
  });

  // GetWhatsAppSettings appears here with an empId that has no value. With an employee's id it
  // needs a session, as the table above shows, so the same path is open or closed depending on the
  // query.
  it.each([
    ['GET', '/api/v3/common/GetAppSettings'],
    ['GET', '/api/v3/common/GetFeatureVideoHelpList?isoCode=IN'],
    ['GET', '/api/v3/common/GetWhatsAppSettings?empId'],
    ['GET', '/api/v3/common/GetQuestionnaireList'],
  ] as const)('%s %s is reachable signed out', async (method, url) => {
    expect((await app.inject({ method, url })).statusCode).toBe(200);
  });

  // In order: title, who asks, method, path, body, and whether the request is allowed.
  type Case = [string, 'admin' | 'employee', 'GET' | 'POST', string, object | undefined, boolean];
  // The rows mostly come in pairs of own and foreign records, so that a route refusing everybody
  // would fail as surely as one letting everybody in.
  const cases: Case[] = [
    [
      'an employee reads the own record',
      'employee',
      'GET',
      `/api/v4/organization/GetEmployeeById?empId=${EMP1}`,
      undefined,
      true,
    ],
    [
      'an employee reads a colleague',
      'employee',
      'GET',
      `/api/v4/organization/GetEmployeeById?empId=${EMP2}`,
      undefined,
      false,
    ],
    [
      'an administrator reads an employee',
      'admin',
      'GET',
      `/api/v4/organization/GetEmployeeById?empId=${EMP2}`,
      undefined,
      true,
    ],
    [
      'an administrator reads another organization',
      'admin',
      'GET',
      '/api/v4/organization/GetEmployeeById?empId=emp-other',
      undefined,
      false,
    ],
    [
      "an employee asks for a colleague's WhatsApp settings",
      'employee',
      'GET',
      `/api/v3/common/GetWhatsAppSettings?empId=${EMP2}`,
      undefined,
      false,
    ],
    [
      'an employee stores the own restore id',
      'employee',
      'POST',
      '/api/v4/organization/UpdateFreshChatRestoreId',
      { id: EMP1, userRole: 'Employee', freshChatRestoreId: 'r1' },
      true,
    ],
    [
      "an employee stores a colleague's restore id",
      'employee',
      'POST',
      '/api/v4/organization/UpdateFreshChatRestoreId',
      { id: EMP2, userRole: 'Employee', freshChatRestoreId: 'r1' },
      false,
    ],
    [
      "an employee stores the organization's restore id",
      'employee',
      'POST',
      '/api/v4/organization/UpdateFreshChatRestoreId',
      { id: DEMO_ORG_ID, userRole: 'Admin', freshChatRestoreId: 'r1' },
      false,
    ],
    [
      "an administrator stores another organization's",
      'admin',
      'POST',
      '/api/v4/organization/UpdateFreshChatRestoreId',
      { id: 'org-other', userRole: 'Admin', freshChatRestoreId: 'r1' },
      false,
    ],
    [
      'an employee logs for another organization',
      'employee',
      'POST',
      '/api/v3/common/SaveDeviceLog',
      { OrgId: 'org-other', EmpId: EMP1, Level: 'High', Feature: 'camera', Error: 'x' },
      false,
    ],
    [
      'an employee logs for a colleague',
      'employee',
      'POST',
      '/api/v3/common/SaveDeviceLog',
      { OrgId: DEMO_ORG_ID, EmpId: EMP2, Level: 'High', Feature: 'camera', Error: 'x' },
      false,
    ],
  ];
  it.each(cases)('%s', async (_, who, method, url, payload, allowed) => {
    const token = who === 'admin' ? adminToken : employeeToken;
    const res = await app.inject({ method, url, payload, headers: bearer(token) });
    // A refusal here is a 400, not a 401: the token is valid, but the record asked for is not the
    // caller's to use.
    expect(res.statusCode).toBe(allowed ? 200 : 400);
    if (!allowed) expect(res.json().ErrorMessage).toBeTruthy();
  });
});

describe('support-chat restore ids and device logs', () => {
  it('store the restore id on the record the token owns', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v4/organization/UpdateFreshChatRestoreId',
      headers: bearer(adminToken),
      payload: { id: DEMO_ORG_ID, userRole: 'Admin', freshChatRestoreId: 'org-restore-1' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expect.any(String));
    // Checked in the database first and then through a new sign-in, which shows that the id is
    // both kept and handed back to the administrator.
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.FreshChatRestoreId).toBe('org-restore-1');
    const again = await signIn(demo.adminMobile, demo.adminPassword);
    expect(again.json().Organization.FreshChatRestoreId).toBe('org-restore-1');
  });

  it("keep a device log under the session's organization and employee", async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v3/common/SaveDeviceLog',
      headers: bearer(employeeToken),
      payload: { OrgId: DEMO_ORG_ID, EmpId: EMP1, Level: 'Unknown', Feature: 'position', Error: 'timeout' },
    });
    expect(res.statusCode).toBe(200);
    // Without a WHERE clause, get returns the first row of the table. This works because the
    // refused logs in the authorization cases store nothing; had one been kept, its feature
    // "camera" would turn up here.
    const row = app.ctx.db.prepare('SELECT org_id, emp_id, level, feature, error FROM device_log').get();
    expect(row).toEqual({
      org_id: DEMO_ORG_ID,
      emp_id: EMP1,
      level: 'Unknown',
      feature: 'position',
      error: 'timeout',
    });
  });
});

describe('help content', () => {
  it("lists the seeded help videos and the questionnaire with the organization's answers", async () => {
    const videos = (await app.inject({ url: '/api/v3/common/GetFeatureVideoHelpList?isoCode=IN' })).json();
    expect(videos.length).toBeGreaterThan(0);
    // Checks the shape only, so the wording of the first video can change freely; the second is
    // pinned by name because its position matters.
    expect(videos[0]).toMatchObject({ FeatureName: expect.any(String), VideoList: expect.any(Array) });
    // The work-timing list's card shows the second video: it is the work-timing one.
    expect(videos[1]).toMatchObject({ FeatureName: 'ShiftAdd', Title: 'How to add a work timing' });
    const questions = (
      await app.inject({ url: '/api/v3/common/GetQuestionnaireList', headers: bearer(adminToken) })
    ).json();
    // The questionnaire can also be read signed out; the administrator's token is what ties it to
    // an organization, whose answer is still null here.
    expect(questions[0]).toMatchObject({ Id: expect.any(String), Answer: null });
  });
});

describe('feedback', () => {
  // A valid review by default. The payload is spread last, so a case names just the field it wants
  // to change, and leaving out the token sends no authorization header at all.
  const send = (token: string | undefined, payload: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/api/v3/common/AddFeedBack',
      headers: token ? bearer(token) : {},
      payload: { orgId: DEMO_ORG_ID, empId: '', star: 4, feedback: 'Reports are slow', ...payload },
    });

  // The tokens are functions because this table is built before beforeAll has signed anyone in; a
  // plain value would be undefined in each row.
  it.each([
    { who: 'an administrator', token: () => adminToken, payload: {}, status: 200 },
    { who: 'an employee about itself', token: () => employeeToken, payload: { empId: EMP1 }, status: 200 },
    { who: 'no session', token: () => undefined, payload: {}, status: 401 },
    { who: 'an employee about another', token: () => employeeToken, payload: { empId: EMP2 }, status: 400 },
    { who: 'another organization', token: () => adminToken, payload: { orgId: 'org-other' }, status: 400 },
    { who: 'a rating of 0', token: () => adminToken, payload: { star: 0 }, status: 400 },
    { who: 'a blank review', token: () => adminToken, payload: { feedback: '  ' }, status: 400 },
  ])('$who → $status', async ({ token, payload, status }) => {
    // Calling token here, inside the test, reads the value that beforeAll has set by now.
    const res = await send(token(), payload);
    expect(res.statusCode).toBe(status);
    // The thanks are compared only for accepted reviews; the refused cases are judged by their
    // status alone.
    if (status === 200) expect(res.json()).toBe('Thank you for your feedback.');
  });
});
