/*
 * Checks who may set the language of an employee or of the organization, and that a refused
 * request changes nothing. One app and one set of tokens serve all the tests, so records carry
 * over between them. The first group leaves `hi-IN` on both employees and the organization, which
 * is why most refusals send `en-IN`: if one were wrongly accepted for those records, the snapshot
 * would change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID } from '../db/seed';
import type { Role } from '../lib/sessions';
import { addOtherOrganization, signInTestAccounts } from '../test/support';
import { loadEmployee, loadOrganization } from './records';

const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
const EMPLOYEE_LANGUAGE = '/api/v4/organization/setEmployeeLanguage';
const ORGANIZATION_LANGUAGE = '/api/v4/organization/setOrganizationLanguage';

let app: StandIn;
const tokens: Partial<Record<Role | 'otherAdmin', string>> = {};

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:' });
  const { db } = app.ctx;
  addOtherOrganization(db);
  // This employee has to exist, so that the refusal below is about belonging to another
  // organization and not about an unknown id.
  db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    'emp-other',
    'org-other',
    JSON.stringify({ Id: 'emp-other' }),
    '',
  );
  // Fills the shared object in place; `post` looks the token up at the time of each call.
  Object.assign(tokens, signInTestAccounts(db));
});
afterAll(async () => {
  await app.close();
});

function post(url: string, who: keyof typeof tokens | undefined, payload: unknown) {
  return app.inject({
    method: 'POST',
    url,
    headers: who ? { authorization: `Bearer ${tokens[who]}` } : {},
    payload: payload as Record<string, unknown>,
  });
}

/** Every record a refused request could have touched. */
function snapshot(): string {
  const { db } = app.ctx;
  // Turned into text so that `toBe` compares contents; two separately loaded objects would not be
  // identical.
  return JSON.stringify([loadOrganization(db, DEMO_ORG_ID), loadEmployee(db, EMP1), loadEmployee(db, EMP2)]);
}

describe('language routes', () => {
  it.each([
    ['an employee for the own record', EMPLOYEE_LANGUAGE, 'Employee', { empId: EMP1, languageCode: 'hi-IN' }],
    [
      'an administrator for an employee of the organization',
      EMPLOYEE_LANGUAGE,
      'Admin',
      { empId: EMP2, languageCode: 'hi-IN' },
    ],
    [
      'an administrator for the organization',
      ORGANIZATION_LANGUAGE,
      'Admin',
      { orgId: DEMO_ORG_ID, languageCode: 'hi-IN' },
    ],
  ] as const)('store the language set by %s', async (_, url, who, body) => {
    const res = await post(url, who, body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe('Language updated.');
    // The key in the body tells which record to read. An employee's fields sit under `data`, the
    // organization's directly on the record.
    const stored =
      'orgId' in body
        ? loadOrganization(app.ctx.db, body.orgId)?.LanguageCode
        : loadEmployee(app.ctx.db, body.empId)?.data.LanguageCode;
    expect(stored).toBe('hi-IN');
  });

  // The last two columns are the HTTP status and the `ErrorCode` in the body, which can differ: a
  // forbidden request answers status 400 with code 403, while a missing token gives 401 in both.
  // The bare "en" is refused because a region is required.
  it.each([
    ['no token', EMPLOYEE_LANGUAGE, undefined, { empId: EMP1, languageCode: 'en-IN' }, 401, 401],
    ['another employee', EMPLOYEE_LANGUAGE, 'Employee', { empId: EMP2, languageCode: 'en-IN' }, 400, 403],
    [
      "another organization's employee",
      EMPLOYEE_LANGUAGE,
      'Admin',
      { empId: 'emp-other', languageCode: 'en-IN' },
      400,
      400,
    ],
    [
      'an employee for the organization',
      ORGANIZATION_LANGUAGE,
      'Employee',
      { orgId: DEMO_ORG_ID, languageCode: 'en-IN' },
      400,
      403,
    ],
    [
      'another organization',
      ORGANIZATION_LANGUAGE,
      'otherAdmin',
      { orgId: DEMO_ORG_ID, languageCode: 'en-IN' },
      400,
      403,
    ],
    [
      'a code that is no language',
      EMPLOYEE_LANGUAGE,
      'Employee',
      { empId: EMP1, languageCode: "en'; --" },
      400,
      400,
    ],
    ['a bare code', ORGANIZATION_LANGUAGE, 'Admin', { orgId: DEMO_ORG_ID, languageCode: 'en' }, 400, 400],
    ['no employee', EMPLOYEE_LANGUAGE, 'Employee', { languageCode: 'en-IN' }, 400, 400],
    ['no organization', ORGANIZATION_LANGUAGE, 'Admin', { orgId: null, languageCode: 'en-IN' }, 400, 400],
  ] as const)('refuse %s and store nothing', async (_, url, who, body, status, code) => {
    // Taken right before the request, since earlier tests have already changed these records.
    const before = snapshot();
    const res = await post(url, who, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ ErrorCode: code });
    expect(snapshot()).toBe(before);
  });
});
