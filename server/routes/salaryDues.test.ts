/*
 * Sends requests to the salary dues, wage settings, banner and questionnaire routes of one app,
 * which runs on an in-memory database with a fixed clock. Setup fills the tokens and one
 * employee's attendance once; `call` then turns a token's name and some data into a request. Tests
 * check the status and body of the answers, and read saved settings back from the database. As the
 * database is shared, what one test saves stays for the next: the dues are read before the wage
 * type changes, and each bank status case puts the organization back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID } from '../db/seed';
import { addOtherOrganization, signInTestAccounts } from '../test/support';
import { loadEmployee, loadOrganization, saveOrganization } from './records';

const EMP1 = 'emp-demo-0001';
const ACCOUNTING = '/api/v2/accounting/';
const ORGANIZATION = '/api/v4/organization/';
const COMMON = '/api/v3/common/';
// 5 June 2026, noon in India: the month so far is the five days below.
const NOW = Date.UTC(2026, 5, 5, 6, 30);

let app: StandIn;
/**
 * Starts blank and is filled in place by the setup. `call` looks a token up only when a test sends
 * its request, so the test tables can name accounts before anyone has signed in.
 */
const tokens: Record<'Admin' | 'Employee' | 'otherAdmin', string> = {
  Admin: '',
  Employee: '',
  otherAdmin: '',
};

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => NOW });
  const { db } = app.ctx;
  addOtherOrganization(db);
  Object.assign(tokens, signInTestAccounts(db));
  // Employee 1 (30000 a month, June has 30 days): two present days, a half day, an absence, a loss of pay.
  db.prepare('DELETE FROM attendance_day WHERE emp_id = ?').run(EMP1);
  // This employee's earlier days were just deleted, so the sums rest on these six rows alone. A
  // June day is worth 30000 / 30 = 1000, which makes d1 to d5 1000 + 1000 + 500 + 0 + 0 = 2500.
  const day = db.prepare(
    'INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, status, created_at) VALUES (?, ?, ?, ?, 330, ?, 0)',
  );
  day.run('d1', DEMO_ORG_ID, EMP1, '2026-06-01', 0);
  day.run('d2', DEMO_ORG_ID, EMP1, '2026-06-02', 0);
  day.run('d3', DEMO_ORG_ID, EMP1, '2026-06-03', 7);
  day.run('d4', DEMO_ORG_ID, EMP1, '2026-06-04', 1);
  day.run('d5', DEMO_ORG_ID, EMP1, '2026-06-05', 6);
  // Last month's day is not this month's due, but it is still owed.
  day.run('d6', DEMO_ORG_ID, EMP1, '2026-05-31', 0);
});
afterAll(async () => {
  await app.close();
});

type Who = keyof typeof tokens | undefined;

/**
 * Sends `data` as the query of a GET and as the body of a POST. An undefined `who` leaves the
 * authorization header out altogether, which is what the 401 cases need.
 */
function call(method: 'GET' | 'POST', url: string, who: Who, data: Record<string, unknown>) {
  return app.inject({
    method,
    url,
    headers: who ? { authorization: `Bearer ${tokens[who]}` } : {},
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
  });
}

describe('salary dues', () => {
  it("answers every employee with what the month's attendance has earned, by name, searched trimmed", async () => {
    const all = await call('GET', `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`, 'Admin', {
      orgId: DEMO_ORG_ID,
      empSearchName: '',
    });
    expect(all.statusCode).toBe(200);
    const rows = all.json() as {
      EmployeeDetails: { Id: string; Name: string };
      ToBePaidAmount: number;
      TotalBalance: number;
      PaidAmount: number;
    }[];
    const names = rows.map((r) => r.EmployeeDetails.Name);
    // Sorts a copy, because `sort` works in place: sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Found by id, since its place in the list depends on the names. Its balance works out as 2500
    // + 967.74 = 3467.74.
    const asha = rows.find((r) => r.EmployeeDetails.Id === EMP1);
    // The month owes 2500; the balance also carries 31 May's unpaid day (30000 / 31, rounded once).
    expect(asha).toMatchObject({ ToBePaidAmount: 2500, PaidAmount: 0, TotalBalance: 3467.74 });

    const found = await call(
      'GET',
      `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
      'Admin',
      {
        orgId: DEMO_ORG_ID,
        empSearchName: 'asha',
      },
    );
    // The route lower-cases both the search and the names, so "asha" matches whatever the case of
    // the stored name.
    expect((found.json() as unknown[]).length).toBe(1);
  });

  it.each([
    ['no token', undefined, 401],
    ["an employee's token", 'Employee', 400],
    ["another organization's administrator", 'otherAdmin', 400],
  ] as const)('refuses %s', async (_, who, status) => {
    // The search is left out because the schema requires `orgId` alone; a 400 here therefore comes
    // from who is asking, not from the missing field.
    const answer = await call('GET', `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`, who, {
      orgId: DEMO_ORG_ID,
    });
    expect(answer.statusCode).toBe(status);
  });
});

describe('wage settings', () => {
  it('sets the organization wage type by name and an employee rate with bank details', async () => {
    const type = await call('POST', `${ORGANIZATION}UpdateWageType`, 'Admin', {
      orgId: DEMO_ORG_ID,
      wageType: 'Daily',
    });
    expect(type.statusCode).toBe(200);
    // Read back from the stored record: the name "Daily" is kept as the number 2, the same number
    // the wage list gives it.
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.WageType).toBe(2);

    // The lower-case IFSC code is accepted because the route upper-cases it before testing and
    // saving it. The mask keeps the last four of the twelve digits, so eight X's come before 1234.
    const rate = await call('POST', `${ORGANIZATION}UpdateEmployeeWageAndRate`, 'Admin', {
      empId: 'emp-demo-0002',
      wageType: 2,
      rate: 900,
      accountNumber: '000405001234',
      ifscCode: 'hdfc0000001',
    });
    expect(rate.statusCode).toBe(200);
    expect(loadEmployee(app.ctx.db, 'emp-demo-0002')?.data).toMatchObject({
      WageType: 2,
      Rate: 900,
      BankDetail: {
        AccountNumber: '000405001234',
        IFSCCode: 'HDFC0000001',
        AccountNumber_Mask: 'XXXXXXXX1234',
      },
    });
  });

  // The refusals come from different steps. The rate and wage type fail the schema; "HDFC1234"
  // fits its length limit of 11 but fails the IFSC pattern; a null code counts as empty and so
  // breaks the rule that both bank fields come together; the foreign employee is stopped by the
  // scope check inside the transaction, before anything is saved.
  it.each([
    ['a bad IFSC code', { ifscCode: 'HDFC1234', accountNumber: '000405001234' }, 400],
    ['an account number without its IFSC code', { accountNumber: '000405001234', ifscCode: null }, 400],
    ['a negative rate', { rate: -1 }, 400],
    ['an unknown wage type', { wageType: 0 }, 400],
    ["another organization's employee", { empId: 'emp-other-x' }, 400],
  ])('refuses %s', async (_, change, status) => {
    // The base body is valid without bank fields, since two empty ones pass the pairing rule.
    // Whatever `change` overrides is thus the sole reason for the refusal.
    const answer = await call('POST', `${ORGANIZATION}UpdateEmployeeWageAndRate`, 'Admin', {
      empId: EMP1,
      wageType: 3,
      rate: 100,
      ...change,
    });
    expect(answer.statusCode).toBe(status);
  });

  it.each([
    ["an employee's token", 'Employee', 400],
    ["another organization's administrator", 'otherAdmin', 400],
    ['no token', undefined, 401],
  ] as const)('the wage type refuses %s', async (_, who, status) => {
    const answer = await call('POST', `${ORGANIZATION}UpdateWageType`, who, {
      orgId: DEMO_ORG_ID,
      wageType: 'Hourly',
    });
    expect(answer.statusCode).toBe(status);
  });

  it('offers the wage list to any signed-in member', async () => {
    // The salary-and-bank sheet expects Hourly, Daily and Monthly, in that order, each with its text.
    const wages = (await call('GET', `${COMMON}GetWages`, 'Employee', {})).json() as {
      Wage: number;
      Description: string;
    }[];
    expect(wages.map((w) => w.Wage)).toEqual([1, 2, 3]);
    for (const w of wages) expect(w.Description).toEqual(expect.any(String));
    expect((await call('GET', `${COMMON}GetWages`, undefined, {})).statusCode).toBe(401);
  });
});

describe('banner and questionnaire', () => {
  it('answers the seeded banner to the organization administrator only', async () => {
    const banner = await call('GET', `${COMMON}GetPromotionalBanner`, 'Admin', { orgId: DEMO_ORG_ID });
    expect(banner.json()).toMatchObject({ Id: 'banner-0001', IsApplicable: true });
    // Needs its own check, because `toMatchObject` ignores properties it was not given.
    expect(banner.json()).not.toHaveProperty('ForBankLinked');
    expect(
      (await call('GET', `${COMMON}GetPromotionalBanner`, 'Employee', { orgId: DEMO_ORG_ID })).statusCode,
    ).toBe(400);
    expect(
      (await call('GET', `${COMMON}GetPromotionalBanner`, 'otherAdmin', { orgId: DEMO_ORG_ID })).statusCode,
    ).toBe(400);
  });

  it.each([
    [
      'linked',
      'Integrated',
      'banner-0001',
      'Your bank account is linked: pay every employee from the salary tab.',
    ],
    [
      'not linked',
      'Lead Generated',
      'banner-0002',
      'Link your bank account and pay every employee from the salary tab.',
    ],
    [
      'never asked for',
      undefined,
      'banner-0002',
      'Link your bank account and pay every employee from the salary tab.',
    ],
  ])(
    'offers an organization whose bank is %s the banner that fits it',
    async (_, status, id, description) => {
      const org = loadOrganization(app.ctx.db, DEMO_ORG_ID) ?? {};
      saveOrganization(app.ctx.db, DEMO_ORG_ID, { ...org, BankIntegrationStatus: status });
      // The `finally` puts the organization back even when an expectation fails, so a failing case
      // cannot pass its bank status on to the tests after it.
      try {
        const banner = await call('GET', `${COMMON}GetPromotionalBanner`, 'Admin', { orgId: DEMO_ORG_ID });
        expect(banner.json()).toMatchObject({ Id: id, Description: description });
      } finally {
        saveOrganization(app.ctx.db, DEMO_ORG_ID, org);
      }
    },
  );

  it('writes the banner in Hindi when asked so', async () => {
    // Injected directly because `call` has no way to set the language header; without a method,
    // `inject` sends a GET.
    const banner = await app.inject({
      url: `${COMMON}GetPromotionalBanner?orgId=${DEMO_ORG_ID}`,
      headers: { authorization: `Bearer ${tokens.Admin}`, 'accept-language': 'hi' },
    });
    expect(banner.json()).toMatchObject({ Title: 'एक टैप में वेतन दें', ButtonText: 'यह ऑफ़र पाएँ' });
  });

  it('keeps the answers and stops asking; refuses other organizations', async () => {
    const answer = await call('POST', `${ORGANIZATION}SetOrganizationQuestionnaire`, 'Admin', {
      orgId: DEMO_ORG_ID,
      questionnaireList: [
        { Id: 'question-0001', Answer: true },
        { Id: 'question-0002', Answer: null },
      ],
    });
    expect(answer.statusCode).toBe(200);
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)).toMatchObject({
      QuestionnaireAnswers: { 'question-0001': true },
      CanAvailForQuestionnaire: false,
    });
    // The list is empty, so the refusal cannot come from an answer in it, only from an
    // administrator naming an organization that is not their own.
    const foreign = await call('POST', `${ORGANIZATION}SetOrganizationQuestionnaire`, 'otherAdmin', {
      orgId: DEMO_ORG_ID,
      questionnaireList: [],
    });
    expect(foreign.statusCode).toBe(400);
  });
});
