/*
 * Drives the salary ledger through its HTTP routes, on an in-memory database with a fixed clock,
 * and checks that the entry list, one employee's totals and the organization's dues agree to the
 * paisa. The setup runs once and gives three employees a monthly, a daily and an hourly wage with
 * known attendance, so the expected sums can be worked out by hand. The tests share that database
 * and run in order: the opening ones need a ledger without payments, and later ones build on
 * figures earlier ones left. A test that changes attendance or the employee's rate therefore puts
 * it back before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { addOtherOrganization, signInTestAccounts } from '../../test/support';

const ACCOUNTING = '/api/v2/accounting/';
// 20 June 2026, noon in India; June has 30 days, so a month's rate of 30000 is 1000 a day.
const NOW = Date.UTC(2026, 5, 20, 6, 30);
const MONTHLY = 'emp-demo-0001';
const DAILY = 'emp-demo-0002';
const HOURLY = 'emp-demo-0003';
/**
 * Attendance statuses as numbers. In the figures below, 0 and 5 earn a whole day, 7 earns half a
 * day and 1 earns nothing.
 */
const P = 0;
const A = 1;
const PL = 5;
const HF = 7;

let app: StandIn;
let admin = '';
let otherAdmin = '';

/** 1 to 19 June: present, but a half day on the 3rd, a paid leave on the 4th and an absence on the 5th. */
function june(status: (day: number) => number) {
  // The index runs from 0 to 18, so the days are the 1st to the 19th; today, the 20th, gets no
  // stored day. The padding keeps dates in yyyy-MM-dd form, which the ledger compares as text.
  return Array.from({ length: 19 }, (_, i) => ({
    date: `2026-06-${String(i + 1).padStart(2, '0')}`,
    status: status(i + 1),
  }));
}
const MONTH = june((d) => (d === 3 ? HF : d === 4 ? PL : d === 5 ? A : P));

beforeAll(async () => {
  // The clock is a constant, so "today" stays 20 June however long the run takes; the cases about
  // a day after today depend on it.
  app = await buildApp({ dbPath: ':memory:', now: () => NOW });
  const { db } = app.ctx;
  addOtherOrganization(db);
  ({ Admin: admin, otherAdmin } = signInTestAccounts(db));
  const wage = db.prepare(
    "UPDATE employee SET data = json_set(data, '$.WageType', ?, '$.Rate', ?) WHERE id = ?",
  );
  // Wage type 3 is by the month, 2 by the day and 1 by the hour; the rates are in rupees.
  wage.run(3, 30000, MONTHLY);
  wage.run(2, 1000, DAILY);
  wage.run(1, 200, HOURLY);
  // Attendance already stored for these three would add to the sums, so it goes before the known
  // days are written.
  db.prepare('DELETE FROM attendance_day WHERE emp_id IN (?, ?, ?)').run(MONTHLY, DAILY, HOURLY);
  const day = db.prepare(
    'INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, status, overtime, created_at) VALUES (?, ?, ?, ?, 330, ?, ?, 0)',
  );
  for (const empId of [MONTHLY, DAILY]) {
    for (const d of MONTH) {
      // Only `Amount` enters the pay: the 2nd earns 1000 + 150 = 1150. The rate and duration
      // merely agree with it (1.5 hours at 100).
      const overtime =
        d.date === '2026-06-02' ? JSON.stringify({ Rate: 100, Amount: 150, Duration: '01:30:00' }) : null;
      // The id matters: the ledger names a day's entry "salary-" plus this id, and the tests below
      // build their voucher numbers that way.
      day.run(`att-${d.date}-${empId}`, DEMO_ORG_ID, empId, d.date, d.status, overtime);
    }
  }
  // The hourly employee worked 09:00 to 17:30 on the 1st (no status set) and nothing else.
  for (const d of june((n) => (n === 1 ? -1 : A))) {
    // The -1 of the 1st is only a marker here and is stored as null, so that day has to be judged
    // from its punches.
    day.run(`att-${d.date}-${HOURLY}`, DEMO_ORG_ID, HOURLY, d.date, d.status < 0 ? null : d.status, null);
  }
  const punch = db.prepare(
    `INSERT INTO punch (id, org_id, emp_id, attendance_id, type, punched_on, punched_offset, punched_at, punched_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 330, ?, 0, 0)`,
  );
  const id = `att-2026-06-01-${HOURLY}`;
  // The local text and the UTC instant must name the same moment: 09:00 at offset 330 is 03:30
  // UTC, and 17:30 is 12:00 UTC. The 8.5 hours between them at 200 make 1700.
  punch.run('p-in', DEMO_ORG_ID, HOURLY, id, 0, '2026-06-01T09:00:00.000', Date.UTC(2026, 5, 1, 3, 30));
  punch.run('p-out', DEMO_ORG_ID, HOURLY, id, 1, '2026-06-01T17:30:00.000', Date.UTC(2026, 5, 1, 12, 0));
});
afterAll(async () => {
  await app.close();
});

/**
 * The payload travels as the query string of a GET and as the body of a POST. The status is not
 * checked here, so callers that expect a refusal can use it too.
 */
function call(url: string, payload: unknown, method: 'GET' | 'POST' = 'POST', token = admin) {
  return app.inject({
    method,
    url: `${ACCOUNTING}${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload: payload as object }),
  });
}

/**
 * Starting on the 1st, the first day with attendance, leaves nothing to carry in, so the opening
 * balance is 0. Both ends count.
 */
const junePeriod = {
  fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
  toDate: { date: '2026-06-20T00:00:00.000', offset: 330 },
};

async function summary(empId: string) {
  return (
    await call('GetTransactionsDetailsByEmployeeId', { empId, transactionType: 'ALL', ...junePeriod })
  ).json();
}
async function entries(empId: string, transactionType = 'ALL') {
  return (
    await call('GetAllTransactionsByEmployeeId', {
      empId,
      transactionType,
      skip: 0,
      limit: 100,
      ...junePeriod,
    })
  ).json() as {
    Amount: number;
    Type: number;
    AttendanceId: string | null;
    Narration: string | null;
    JournalTransactionType: string;
    Id: string;
  }[];
}
/**
 * The dues come for the whole organization and the request names no period. An employee missing
 * from the answer gives undefined, which fails the comparison instead of throwing.
 */
async function due(empId: string) {
  const rows = (
    await call(
      'GetAllEmployeesTransactionsDetailByOrganizationId',
      { orgId: DEMO_ORG_ID, empSearchName: '' },
      'GET',
    )
  ).json() as {
    EmployeeDetails: { Id: string };
    ToBePaidAmount: number;
    PaidAmount: number;
    TotalBalance: number;
  }[];
  return rows.find((r) => r.EmployeeDetails.Id === empId);
}

/**
 * Adds in whole paise, because sums of decimal rupees drift: 0.1 + 0.2 is not exactly 0.3, but 10
 * + 20 paise is 30.
 */
const sumPaise = (xs: number[]) => xs.reduce((s, x) => s + Math.round(x * 100), 0) / 100;

describe('the ledger of a seeded month', () => {
  it.each([
    // 16 present days, a half day and a paid leave: 17.5 days; 150 of overtime on the 2nd.
    ['monthly wage (1000 a day in June)', MONTHLY, 17650],
    ['daily wage of 1000', DAILY, 17650],
    ['hourly wage of 200 for 8h30m worked', HOURLY, 1700],
  ])('%s: the days, the payroll tab and the salary dues show one figure', async (_, empId, owed) => {
    // The list is added up here while the other two figures come as totals from the server, so a
    // day counted by one reader and left out by another shows. Paid is still 0 because payments
    // are first recorded in later tests.
    const list = await entries(empId);
    expect(sumPaise(list.map((e) => e.Amount))).toBe(owed);
    expect(await summary(empId)).toMatchObject({
      TotalToBePaidBalance: owed,
      TotalPaidBalance: 0,
      OpeningBalance: 0,
      TotalAvailableBalance: owed,
    });
    expect(await due(empId)).toMatchObject({ ToBePaidAmount: owed, PaidAmount: 0, TotalBalance: owed });
  });

  it('pays a half day half, a paid leave whole and an absence nothing', async () => {
    // Keyed by attendance id, which only day entries carry; stored journal entries have null there
    // and would share one key.
    const byDay = new Map((await entries(DAILY)).map((e) => [e.AttendanceId, e.Amount]));
    expect(byDay.get(`att-2026-06-03-${DAILY}`)).toBe(500);
    expect(byDay.get(`att-2026-06-04-${DAILY}`)).toBe(1000);
    // A day that earned nothing is left out of the list altogether, so the check is for a missing
    // entry and not for an amount of 0.
    expect(byDay.has(`att-2026-06-05-${DAILY}`)).toBe(false);
    expect(byDay.get(`att-2026-06-02-${DAILY}`)).toBe(1150);
  });

  it('deducts an advance everywhere, and a recorded salary payment of the balance brings it to zero', async () => {
    const advance = await call('PayAdvanceToEmployee', {
      EmpId: MONTHLY,
      Narration: 'Advance',
      Amount: 2000,
      TransactionBy: 'emp-demo-0000',
      TransactionDate: { date: '2026-06-10T10:00:00.000', offset: 330 },
      JournalTransactionType: 'Salary',
      isBankTransaction: false,
      otp: null,
      uniqueId: null,
      transactionType: null,
      payeeName: 'Asha Verma',
    });
    expect(advance.statusCode).toBe(200);
    expect(advance.json()).toMatchObject({
      Type: 0,
      JournalTransactionType: 'Salary',
      Amount: 2000,
      EmployeeId: MONTHLY,
      BankTransaction: null,
    });
    // 17650 owed minus the 2000 advance leaves 15650. The payment has no bank leg, so it counts at
    // once.
    expect(await summary(MONTHLY)).toMatchObject({ TotalPaidBalance: 2000, TotalAvailableBalance: 15650 });
    expect(await due(MONTHLY)).toMatchObject({ PaidAmount: 2000, TotalBalance: 15650 });

    // The settlement takes a list of payments. Paying the remaining 15650 brings paid to 2000 +
    // 15650 = 17650, equal to what is owed.
    const paid = await call('EmployeeSettlement', [
      {
        EmpId: MONTHLY,
        Narration: 'June salary',
        Amount: 15650,
        TransactionDate: junePeriod.toDate,
        JournalTransactionType: 'Salary',
        UniqueId: null,
      },
    ]);
    expect(paid.statusCode).toBe(200);
    expect(await summary(MONTHLY)).toMatchObject({ TotalAvailableBalance: 0, TotalPaidBalance: 17650 });
    expect(await due(MONTHLY)).toMatchObject({ TotalBalance: 0 });
  });

  it('books an expense as owed, changes its narration and deletes it', async () => {
    const booked = await call('GiveAdvanceToEmployee', {
      EmpId: DAILY,
      Narration: 'Taxi',
      Amount: 0.01,
      TransactionBy: DEMO_ORG_ID,
      TransactionDate: junePeriod.toDate,
      JournalTransactionType: 'Expense',
    });
    // The answer is a text without the new entry's id, so the entry is fetched through the expense
    // filter, which leaves the salary days out.
    expect(booked.json()).toBe('Expense booked successfully.');
    const [expense] = await entries(DAILY, 'EXPENSE');
    expect(expense).toMatchObject({
      Type: 1,
      Amount: 0.01,
      Narration: 'Taxi',
      JournalTransactionType: 'Expense',
    });
    // One paisa is the smallest amount accepted; it must survive the way in and out, giving
    // 17650.01 exactly.
    expect((await due(DAILY))?.TotalBalance).toBe(17650.01);

    const changed = await call('UpdateTransactionDetail', {
      VoucherNumber: expense.Id,
      Narration: 'Taxi to site',
      date: null,
      amount: 0.01,
      Rate: null,
      WageType: null,
    });
    expect(changed.statusCode).toBe(200);
    expect((await call('GetJournalTransaction', { id: expense.Id }, 'GET')).json()).toMatchObject({
      Narration: 'Taxi to site',
    });
    expect((await call('DeleteJournalTransaction', { VoucherNumber: expense.Id })).statusCode).toBe(200);
    // The balance must be back at 17650, since the test of a day's own rate counts on from it.
    expect((await due(DAILY))?.TotalBalance).toBe(17650);
  });

  it("pays an hourly employee's paid leave at the timing's full day, as the entry shows it", async () => {
    const { db } = app.ctx;
    const id = `att-2026-06-09-${HOURLY}`;
    // Written straight to the table: the ledger works days out when read, so the change shows in
    // the next answer.
    db.prepare('UPDATE attendance_day SET status = ? WHERE id = ?').run(PL, id);
    try {
      // 200 an hour for the seeded timing's 480 minutes, with nothing worked that day.
      const entry = (await call('GetJournalTransaction', { id: `salary-${id}` }, 'GET')).json();
      expect(entry).toMatchObject({ Amount: 1600, Rate: 200, WageType: 1, AttendanceStatus: PL });
      expect((await entries(HOURLY)).find((e) => e.AttendanceId === id)?.Amount).toBe(1600);
      // The leave's 8 hours at 200 are 1600, on top of the 1700 worked on the 1st.
      expect(await summary(HOURLY)).toMatchObject({ TotalToBePaidBalance: 3300 });
      expect((await due(HOURLY))?.TotalBalance).toBe(3300);
    } finally {
      // Restored even when a check fails, because later tests expect this employee's balance to be
      // 1700 again.
      db.prepare('UPDATE attendance_day SET status = ? WHERE id = ?').run(A, id);
    }
  });

  it("gives a day's entry its own rate, and refuses to delete it", async () => {
    const id = `salary-att-2026-06-06-${DAILY}`;
    const before = (await call('GetJournalTransaction', { id }, 'GET')).json();
    expect(before).toMatchObject({ Amount: 1000, Rate: 1000, WageType: 2, JournalTransactionType: 'Salary' });
    // The amount sent is 1, yet the entry then shows 1200: a day's amount follows from its rate
    // and wage type, not from the amount in the request.
    await call('UpdateTransactionDetail', {
      VoucherNumber: id,
      Narration: 'Site visit',
      date: null,
      amount: 1,
      Rate: 1200,
      WageType: 2,
    });
    expect((await call('GetJournalTransaction', { id }, 'GET')).json()).toMatchObject({
      Amount: 1200,
      Narration: 'Site visit',
    });
    // 17650 - 1000 + 1200 = 17850. The day keeps this rate, so later tests read this employee's
    // balance first instead of assuming 17650.
    expect((await due(DAILY))?.TotalBalance).toBe(17850);
    // A day's entry is worked out from attendance and is no stored journal row, so deleting it is
    // refused.
    expect((await call('DeleteJournalTransaction', { VoucherNumber: id })).statusCode).toBe(400);
  });

  it("still opens a day's entry that a change left earning nothing, so it can be changed back", async () => {
    const id = `salary-att-2026-06-08-${DAILY}`;
    const change = (Rate: number, WageType: number) =>
      call('UpdateTransactionDetail', {
        VoucherNumber: id,
        Narration: null,
        date: null,
        amount: null,
        Rate,
        WageType,
      });
    // By the hour, a day without punches earns nothing.
    expect((await change(100, 1)).statusCode).toBe(200);
    // The list omits a day worth 0, but opening it by id must still answer with its rate and wage
    // type, or it could not be changed back.
    const opened = await call('GetJournalTransaction', { id }, 'GET');
    expect(opened.statusCode).toBe(200);
    expect(opened.json()).toMatchObject({ Amount: 0, Rate: 100, WageType: 1 });
    await change(1000, 2);
    expect((await call('GetJournalTransaction', { id }, 'GET')).json()).toMatchObject({ Amount: 1000 });
  });

  it("saving only a day's remark leaves the day on the employee's rate; a rate given to the day stays its own", async () => {
    const followed = `salary-att-2026-06-09-${DAILY}`;
    const own = `salary-att-2026-06-10-${DAILY}`;
    const save = (id: string, Narration: string, Rate: number) =>
      call('UpdateTransactionDetail', {
        VoucherNumber: id,
        Narration,
        date: null,
        amount: 1,
        Rate,
        WageType: 2,
      });
    const read = async (id: string) => (await call('GetJournalTransaction', { id }, 'GET')).json();
    const employeeRate = (rate: number) =>
      app.ctx.db
        .prepare("UPDATE employee SET data = json_set(data, '$.Rate', ?) WHERE id = ?")
        .run(rate, DAILY);
    // The editor sends the rate and wage type it shows back with the remark.
    expect((await save(followed, 'Visit', 1000)).statusCode).toBe(200);
    // 1300 differs from the employee's 1000, so it becomes the day's own rate. The second save
    // sends 1300 back with a new remark and must not undo that.
    await save(own, 'Overtime day', 1300);
    await save(own, 'Overtime day, noted', 1300);
    // While the employee's rate is 1000, a day that follows it and a day holding its own 1000 look
    // alike; moving it to 1100 tells them apart.
    employeeRate(1100);
    try {
      expect(await read(followed)).toMatchObject({ Narration: 'Visit', Rate: 1100, Amount: 1100 });
      expect(await read(own)).toMatchObject({ Narration: 'Overtime day, noted', Rate: 1300, Amount: 1300 });
      // Given the employee's own rate again, the day follows the employee once more.
      await save(own, 'Back to normal', 1100);
      employeeRate(1000);
      expect(await read(own)).toMatchObject({ Rate: 1000, Amount: 1000 });
    } finally {
      employeeRate(1000);
    }
    // The employee's rate is already 1000 again at this point. That order matters: 1000 then
    // equals the employee's rate, so both days follow it and keep no rate of their own.
    for (const id of [followed, own]) {
      await call('UpdateTransactionDetail', {
        VoucherNumber: id,
        Narration: null,
        date: null,
        amount: 1,
        Rate: 1000,
        WageType: 2,
      });
    }
  });

  it.each([
    ['a year 100 date', `salary-att-0100-01-01-${DAILY}`],
    ['a date that is no date', `salary-att-9999-99-99-${DAILY}`],
    ['30 February', `salary-att-2026-02-30-${DAILY}`],
    ["a day before the employee's first day", `salary-att-2026-05-31-${DAILY}`],
    ['a day after today', `salary-att-2026-06-21-${DAILY}`],
    ['an employee nobody knows', 'salary-att-2026-06-10-emp-nobody'],
  ])("refuses to update a day's entry whose voucher names %s, and stores nothing", async (_, voucher) => {
    // The whole table is compared before and after, not against an empty one, because earlier
    // tests also save changes to days.
    const stored = () => app.ctx.db.prepare('SELECT * FROM ledger_day_entry').all();
    const before = stored();
    const answer = await call('UpdateTransactionDetail', {
      VoucherNumber: voucher,
      Narration: 'Nobody reads this',
      date: null,
      amount: 1,
      Rate: 500,
      WageType: 2,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().ErrorMessage).toBe('The journal entry was not found.');
    expect(stored()).toEqual(before);
    expect((await call('GetJournalTransaction', { id: voucher }, 'GET')).statusCode).toBe(400);
  });

  it.each([
    ['a zero amount', { Amount: 0 }],
    ['a negative amount', { Amount: -100 }],
    ['three decimals', { Amount: 10.123 }],
    ['a date after today', { TransactionDate: { date: '2026-06-21T10:00:00.000', offset: 330 } }],
    ["another organization's employee", { EmpId: 'emp-other-x' }],
  ])('refuses a recorded payment with %s and records nothing of the request', async (_, change) => {
    const before = (await due(DAILY))?.TotalBalance;
    // The first payment is valid and the second is not. The batch must fail as a whole, so the
    // hourly employee's 1700 below shows that the valid one was not kept either. `change` is
    // spread last to override the good values; 10.123, for instance, is 1012.3 paise and no whole
    // number.
    const answer = await call('EmployeeSettlement', [
      { EmpId: HOURLY, Amount: 100, UniqueId: null },
      { EmpId: DAILY, Amount: 100, UniqueId: null, ...change },
    ]);
    expect(answer.statusCode).toBe(400);
    expect((await due(DAILY))?.TotalBalance).toBe(before);
    expect((await due(HOURLY))?.TotalBalance).toBe(1700);
  });

  it("refuses another organization's administrator every entry, and changes none", async () => {
    await call('GiveAdvanceToEmployee', {
      EmpId: HOURLY,
      Narration: 'Tools',
      Amount: 40,
      JournalTransactionType: 'Expense',
    });
    const [expense] = await entries(HOURLY, 'EXPENSE');
    const day = `salary-att-2026-06-01-${HOURLY}`;
    // `as const` keeps the methods as the literals 'GET' and 'POST', which `call` requires; as
    // plain strings they would not compile.
    const attempts = [
      ['GetJournalTransaction', { id: expense.Id }, 'GET'],
      ['GetJournalTransaction', { id: day }, 'GET'],
      ['UpdateTransactionDetail', { VoucherNumber: expense.Id, Narration: 'x', amount: 1 }, 'POST'],
      ['UpdateTransactionDetail', { VoucherNumber: day, Narration: 'x', Rate: 1, WageType: 2 }, 'POST'],
      ['DeleteJournalTransaction', { VoucherNumber: expense.Id }, 'POST'],
      ['GiveAdvanceToEmployee', { EmpId: HOURLY, Amount: 5, JournalTransactionType: 'Expense' }, 'POST'],
    ] as const;
    for (const [url, body, method] of attempts) {
      expect((await call(url, body, method, otherAdmin)).statusCode).toBe(400);
    }
    // An array must also match in length, so exactly two entries prove that the foreign expense of
    // 5 was not added. Newest come first, which puts the expense ahead of the salary of 1 June,
    // still 1700 and so still at its old rate.
    expect(await entries(HOURLY)).toMatchObject([
      { Id: expense.Id, Narration: 'Tools', Amount: 40 },
      { Amount: 1700 },
    ]);
  });
});
