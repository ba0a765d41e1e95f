/*
 * Checks the temporary password from two sides: the filter that shapes an employee record for an
 * answer, and the real sign-in run against an in-memory database. The second group builds one app
 * for all its cases, so each case inserts its own employee and account, signs in through
 * `verifyUser`, then loads the stored record again to see what the sign-in changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID } from '../db/seed';
import { loadEmployee } from '../routes/records';
import { verifyUser } from '../test/support';
import { hashPasswordSync } from './passwords';
import { employeeAnswer } from './tempPassword';

describe('the temporary password in answers', () => {
  // Both records still hold the password text, so in the used case it is the `IsTempPassword`
  // flag, not a missing copy, that must keep it out of the answer.
  const unused = { Id: 'e', IsTempPassword: true, TempPassword: 'Temp#1' };
  const used = { Id: 'e', IsTempPassword: false, TempPassword: 'Temp#1' };

  it.each([
    ['an administrator, unused', unused, true, 'Temp#1'],
    ['an employee, unused', unused, false, undefined],
    ['an administrator, used', used, true, undefined],
  ])('for %s: %s', (_, data, forAdmin, shown) => {
    expect(employeeAnswer(data, forAdmin).TempPassword).toBe(shown);
    expect(employeeAnswer(data, forAdmin)).toMatchObject({ Id: 'e', IsTempPassword: data.IsTempPassword });
  });
});

describe("the first sign-in with the temporary password and the account's state", () => {
  let app: StandIn;
  let serial = 0;
  beforeAll(async () => {
    app = await buildApp({ dbPath: ':memory:' });
  });
  afterAll(async () => {
    await app.close();
  });

  /** An employee in `status` whose temporary password is "First@2468" (its account's hash is of it too). */
  function employeeIn(status: number): { empId: string; number: string } {
    // Raised before use, so each case has its own ids and number: the first gets `emp-temp-1` and
    // 9876540001. Two padded digits keep the number at ten digits up to serial 99.
    serial += 1;
    const empId = `emp-temp-${serial}`;
    const number = `98765400${String(serial).padStart(2, '0')}`;
    const data = {
      Id: empId,
      OrgId: DEMO_ORG_ID,
      Name: `Temp ${serial}`,
      MobileNo: { Country: { IsoCode: 'IN' }, Number: number },
      UserStatus: status,
      IsTempPassword: true,
      TempPassword: 'First@2468',
      TaskList: [],
    };
    const { db } = app.ctx;
    db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
      empId,
      DEMO_ORG_ID,
      JSON.stringify(data),
      '',
    );
    // `emp_id` ties the account to the record above; `useTempPassword` follows it to find the copy
    // it compares.
    db.prepare(
      "INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, 'Employee', ?, 'IN', ?, ?)",
    ).run(`acc-temp-${serial}`, DEMO_ORG_ID, empId, number, hashPasswordSync('First@2468'));
    return { empId, number };
  }

  // After the name come the stored status, the password typed, the HTTP status expected, the
  // status expected afterwards and whether the copy is still stored. In the first row status 2
  // becomes 1 and the copy goes; both 400 rows leave the record as it was.
  it.each([
    ['a pending employee, the temporary password', 2, 'First@2468', 200, 1, false],
    ['a pending employee, a wrong password', 2, 'Wrong@0000', 400, 2, true],
    ['an active employee after a reset', 1, 'First@2468', 200, 1, false],
    ['a suspended employee', 0, 'First@2468', 400, 0, true],
  ])('%s', async (_, status, password, answer, after, kept) => {
    const { empId, number } = employeeIn(status);
    const res = await verifyUser(app, number, password);
    expect(res.statusCode, res.body).toBe(answer);
    const data = loadEmployee(app.ctx.db, empId)?.data;
    expect(data?.UserStatus).toBe(after);
    // A record that failed to load would also give false here, but the status check above fails
    // first.
    expect(data?.TempPassword === 'First@2468').toBe(kept);
    if (answer === 200) {
      // The sign-in's own answer already shows the account as it now is, beside the used password.
      expect(res.json().Employee).toMatchObject({ UserStatus: after, IsTempPassword: true });
      expect(res.json().Employee.TempPassword).toBeUndefined();
    }
  });
});
