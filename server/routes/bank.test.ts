/*
 * Sends leads to a complete app on an in-memory database, then checks both the HTTP answer and
 * what was stored. Tokens come from sessions created directly in that database, so no sign-in
 * route is involved. The cases share one app and one set of tables, so leads and bank status are
 * cleared before each of them. Refused requests are also checked for leaving no lead behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../db/seed';
import { createSession, type Role } from '../lib/sessions';

const CREATE = '/api/v1/lead/CreateCurrentBankAccountLead';
const BY_PASS = '/api/v1/lead/ByPassCurrentAccountLead';

const FULL = {
  OrgId: DEMO_ORG_ID,
  FirstName: 'Priya',
  LastName: '',
  MobileNo: '9876500001',
  EmailId: 'owner@demo.zentrovia.example',
  CategoryType: 'Propriotership',
  Pincode: '411001',
};
/**
 * Only the organization id is filled. Trimming keeps an empty text as '' rather than null, and the
 * field checks run for the 'Create' kind alone, so this body is accepted on the by-pass route.
 */
const BY_PASS_BODY = { ...FULL, FirstName: '', MobileNo: '', EmailId: '', CategoryType: '', Pincode: '' };

let app: StandIn;

function tokenOf(role: Role): string {
  return createSession(app.ctx.db, {
    accountId: role === 'Admin' ? 'acc-admin-0001' : 'acc-emp-0001',
    role,
    orgId: DEMO_ORG_ID,
    empId: role === 'Admin' ? DEMO_ADMIN_EMP_ID : 'emp-demo-0001',
  });
}

/**
 * A null role leaves out the authorization header altogether. The payload is turned into JSON
 * here, which is why the content type has to be set by hand.
 */
function post(url: string, payload: unknown, role: Role | null = 'Admin') {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (role) headers.authorization = `Bearer ${tokenOf(role)}`;
  return app.inject({ method: 'POST', url, headers, payload: JSON.stringify(payload) });
}

function leads(): { kind: string; account_id: string }[] {
  return app.ctx.db.prepare('SELECT kind, account_id FROM bank_account_lead').all() as never;
}

function bankStatus(): unknown {
  const row = app.ctx.db.prepare('SELECT data FROM organization WHERE id = ?').get(DEMO_ORG_ID) as {
    data: string;
  };
  return JSON.parse(row.data).BankIntegrationStatus;
}

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:' });
});
afterAll(async () => {
  await app.close();
});
// Removing the key, rather than blanking it, makes bankStatus() undefined, so a 'Lead Generated'
// seen later must come from the request under test.
beforeEach(() => {
  app.ctx.db.exec(
    "DELETE FROM bank_account_lead; UPDATE organization SET data = json_remove(data, '$.BankIntegrationStatus');",
  );
});

describe('the account-opening lead routes', () => {
  it.each([
    ['the full lead', CREATE, FULL, 'Create'],
    ['the by-pass lead with empty texts', BY_PASS, BY_PASS_BODY, 'ByPass'],
    [
      'a lead without organization id (the token decides)',
      BY_PASS,
      { ...BY_PASS_BODY, OrgId: null },
      'ByPass',
    ],
  ])('files %s and marks the organization as having a lead', async (_, url, body, kind) => {
    const res = await post(url, body);
    expect(res.statusCode).toBe(200);
    expect(typeof res.json()).toBe('string');
    expect(leads()).toEqual([{ kind, account_id: 'acc-admin-0001' }]);
    expect(bankStatus()).toBe('Lead Generated');
  });

  it('leaves an integrated organization integrated', async () => {
    app.ctx.db
      .prepare("UPDATE organization SET data = json_set(data, '$.BankIntegrationStatus', 'Integrated')")
      .run();
    expect((await post(CREATE, FULL)).statusCode).toBe(200);
    expect(bankStatus()).toBe('Integrated');
  });

  // The blank first name is trimmed to '' and then fails the check. As text, 411001 would be a
  // valid pincode, so that row holds only while the schema refuses numbers instead of converting
  // them.
  it.each([
    ['no first name', { ...FULL, FirstName: '  ' }],
    ['letters in the mobile number', { ...FULL, MobileNo: '98765abcde' }],
    ['no e-mail address', { ...FULL, EmailId: 'owner' }],
    ['an unknown category', { ...FULL, CategoryType: 'Trust' }],
    ['a short pincode', { ...FULL, Pincode: '4110' }],
    ['a number for a text', { ...FULL, Pincode: 411001 }],
    ['a list body', [FULL]],
  ])('refuses a full lead with %s', async (_, body) => {
    const res = await post(CREATE, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ HttpStatusCode: 400, ErrorCode: 400 });
    expect(leads()).toEqual([]);
  });

  // The scope and role refusals answer HTTP 400 and carry 403 only as ErrorCode, so status and
  // code are separate columns.
  it.each([
    ['no token', BY_PASS_BODY, null, 401, 401],
    ['an employee', BY_PASS_BODY, 'Employee', 400, 403],
    ['another organization', { ...BY_PASS_BODY, OrgId: 'org-other' }, 'Admin', 400, 403],
  ] as const)('refuses %s', async (_, body, role, status, code) => {
    const res = await post(BY_PASS, body, role);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ ErrorCode: code });
    expect(leads()).toEqual([]);
  });
});
