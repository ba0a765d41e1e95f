/*
 * Drives the two password change routes through injected HTTP requests, with no network port. A
 * test signs in to get a token, posts the change with it, and then signs in again to see which
 * password the stored hash now accepts. The refusal cases end with the same sign-in, so a refusal
 * that had still changed the password would fail. One case also writes and reads the employee
 * record directly, because the responses do not show its temporary password fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { loadEmployee, saveEmployee } from './records';

const demo = demoCredentials({});
const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
/**
 * The first demo number has to belong to EMP1: the tests sign in with it and then send EMP1 as the
 * id to change.
 */
const EMP1_MOBILE = demo.employeeMobiles[0] ?? '';
const ADMIN_PATH = 'v3/common/ChangeAdminPassword';
const EMP_PATH = 'v3/common/ChangeEmployeePassword';
let app: StandIn;

function signIn(number: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: { mobileNo: { countryIsoCode: 'IN', number }, password },
  });
}

/**
 * The token comes from a response header, not the body. The status is checked here so that a
 * failed sign-in stops the test at once instead of sending a useless token on.
 */
async function tokenOf(number: string, password: string): Promise<string> {
  const res = await signIn(number, password);
  expect(res.statusCode).toBe(200);
  return String(res.headers.token);
}

function post(path: string, payload: object, token: string, language = 'en') {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload,
    headers: { authorization: `Bearer ${token}`, 'accept-language': language },
  });
}

// Each test gets its own in-memory database, so a password changed in one test cannot lock out the
// sign-in of the next.
beforeEach(async () => {
  app = await buildApp({ dbPath: ':memory:' });
});
afterEach(async () => {
  await app.close();
});

describe('changing the own password', () => {
  it('an employee changes it: the old one stops working, the new one signs in, old sessions end', async () => {
    const token = await tokenOf(EMP1_MOBILE, demo.employeePassword);
    const res = await post(
      EMP_PATH,
      { id: EMP1, oldPassword: demo.employeePassword, newPassword: 'Other pass 1' },
      token,
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe('Your password has been changed successfully.');
    expect((await signIn(EMP1_MOBILE, demo.employeePassword)).statusCode).toBe(400);
    expect((await signIn(EMP1_MOBILE, 'Other pass 1')).statusCode).toBe(200);
    // This body would pass by itself: the old password is now the current one and "x23456" has the
    // required six characters. The 401 therefore shows that the change ended the session behind
    // the token.
    const again = await post(
      EMP_PATH,
      { id: EMP1, oldPassword: 'Other pass 1', newPassword: 'x23456' },
      token,
    );
    expect(again.statusCode).toBe(401);
  });

  it('an administrator changes the own password', async () => {
    const token = await tokenOf(demo.adminMobile, demo.adminPassword);
    // The administrator's route compares the id with the organization of the session, so it takes
    // DEMO_ORG_ID and not an account id.
    const res = await post(
      ADMIN_PATH,
      { id: DEMO_ORG_ID, oldPassword: demo.adminPassword, newPassword: 'Admin@9999' },
      token,
    );
    expect(res.statusCode).toBe(200);
    expect((await signIn(demo.adminMobile, 'Admin@9999')).statusCode).toBe(200);
  });

  it('a used-up temporary password is dropped from the record by the change', async () => {
    const employee = loadEmployee(app.ctx.db, EMP1);
    saveEmployee(app.ctx.db, EMP1, { ...employee?.data, IsTempPassword: true, TempPassword: 'left' });
    const token = await tokenOf(EMP1_MOBILE, demo.employeePassword);
    await post(EMP_PATH, { id: EMP1, oldPassword: demo.employeePassword, newPassword: 'Mine@123' }, token);
    const after = loadEmployee(app.ctx.db, EMP1)?.data;
    expect(after?.IsTempPassword).toBe(false);
    // The key itself must be gone, not merely undefined. If the record were missing, the
    // expression would give undefined, which also fails against false.
    expect(after && 'TempPassword' in after).toBe(false);
  });

  it.each([
    {
      name: 'a wrong current password, in English',
      body: { id: EMP1, oldPassword: 'wrong-one', newPassword: 'Fresh@5678' },
      language: 'en',
      status: 400,
      message: 'The current password is incorrect.',
    },
    {
      name: 'a wrong current password, in Hindi',
      body: { id: EMP1, oldPassword: 'wrong-one', newPassword: 'Fresh@5678' },
      language: 'hi',
      status: 400,
      message: 'वर्तमान पासवर्ड गलत है।',
    },
    {
      name: 'a new password of 5 characters',
      body: { id: EMP1, oldPassword: demo.employeePassword, newPassword: 'abcde' },
      language: 'en',
      status: 400,
      message: 'The password must be at least 6 characters long.',
    },
    {
      name: "another employee's password",
      body: { id: EMP2, oldPassword: demo.employeePassword, newPassword: 'Fresh@5678' },
      language: 'en',
      status: 400,
      message: 'You are not allowed to do this.',
    },
    {
      name: 'a blank new password',
      body: { id: EMP1, oldPassword: demo.employeePassword, newPassword: '   ' },
      language: 'en',
      status: 400,
      message: undefined,
    },
  ])('refuses $name and keeps the old password', async ({ body, language, status, message }) => {
    const token = await tokenOf(EMP1_MOBILE, demo.employeePassword);
    const res = await post(EMP_PATH, body, token, language);
    expect(res.statusCode).toBe(status);
    // The blank password row has no message, so only its status is compared.
    if (message) expect(res.json().ErrorMessage).toBe(message);
    expect((await signIn(EMP1_MOBILE, demo.employeePassword)).statusCode).toBe(200);
  });

  it("refuses an employee on the administrator's route and another organization's id", async () => {
    const employeeToken = await tokenOf(EMP1_MOBILE, demo.employeePassword);
    const adminToken = await tokenOf(demo.adminMobile, demo.adminPassword);
    // The old password is the administrator's real one, so neither refusal below can come from a
    // wrong password. The first is due to the role, the second to an id that is not the session's
    // organization.
    const body = { oldPassword: demo.adminPassword, newPassword: 'Fresh@5678' };
    expect((await post(ADMIN_PATH, { ...body, id: DEMO_ORG_ID }, employeeToken)).json().ErrorMessage).toBe(
      'You are not allowed to do this.',
    );
    expect((await post(ADMIN_PATH, { ...body, id: 'org-other' }, adminToken)).json().ErrorMessage).toBe(
      'You are not allowed to do this.',
    );
    expect((await signIn(demo.adminMobile, demo.adminPassword)).statusCode).toBe(200);
  });
});
