/*
 * Runs the attendance and accounting routes through an in-memory app, as an administrator, to pin
 * down from which day an employee's attendance counts. One employee's stored record is rewritten
 * with different dates of joining. Requests then try to mark days, read the ledger or fill the
 * month, and the answers are compared with the seeded days. The app and its database are shared by
 * the tests, so the employee record and the unpunched days are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../db/seed';
import { attendanceIdOf, seededDaysOf } from '../../db/seedAttendance';
import { createSession } from '../../lib/sessions';
import { type Json, loadEmployee, saveEmployee } from '../records';

// Wednesday 20 March 2024, 12:00 in India; the demo records were added then, after a seeded month.
const NOW = Date.UTC(2024, 2, 20, 6, 30);
const EMP = 'emp-demo-0002';
/**
 * Builds the wire date map the routes read: midnight on the wall clock, with India's offset in
 * minutes. So at('2024-03-08') gives '2024-03-08T00:00:00.000' and 330.
 */
const at = (date: string) => ({ date: `${date}T00:00:00.000`, offset: 330 });
/**
 * The last entry serves as the earliest seeded day, so this depends on the seed listing its days
 * newest first.
 */
const FIRST_SEEDED = (seededDaysOf(EMP, NOW).at(-1) as { date: string }).date;
/**
 * Turns the stored form into the day-first form used in the messages: '2024-03-11' becomes
 * '11/03/2024'.
 */
const shown = (date: string) => `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;

let app: StandIn;
let admin = '';
let original: Json;

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => NOW });
  admin = createSession(app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
  // Taken before a test changes the record, because it is both the base of joinedOn and what
  // afterEach restores.
  original = (loadEmployee(app.ctx.db, EMP) as { data: Json }).data;
});
afterAll(async () => {
  await app.close();
});
// Days that hold a punch are kept, so the punched seeded days survive from test to test. Days
// without one, such as those a test marked, are deleted; otherwise they would change the balances
// the next test reads.
afterEach(() => {
  saveEmployee(app.ctx.db, EMP, original);
  app.ctx.db
    .prepare('DELETE FROM attendance_day WHERE emp_id = ? AND id NOT IN (SELECT attendance_id FROM punch)')
    .run(EMP);
});

/**
 * Starts from the original record, not the stored one, so an earlier call leaves no trace. The old
 * date is dropped first, which means that passing undefined leaves an employee with no date of
 * joining at all.
 */
function joinedOn(date: string | undefined) {
  const { DateofJoining: _, ...rest } = original;
  saveEmployee(app.ctx.db, EMP, date ? { ...rest, DateofJoining: `${date}T00:00:00` } : rest);
}

async function call(path: string, body: unknown, method: 'POST' | 'GET' = 'POST', language = 'en-IN') {
  // A POST carries the body as its payload, while a GET carries the same object as the query, so
  // its values must be texts.
  const res = await app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${admin}`, 'accept-language': language },
    ...(method === 'POST' ? { payload: body as object } : { query: body as Record<string, string> }),
  });
  return { status: res.statusCode, body: res.json() as Json & { ErrorMessage?: string } };
}

async function dues() {
  const rows = (
    await call(
      'v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId',
      { orgId: DEMO_ORG_ID },
      'GET',
    )
  ).body as unknown as { EmployeeDetails: { Id: string }; TotalBalance: number; ToBePaidAmount: number }[];
  // Undefined when the employee has no row; the callers therefore read it with "?.".
  return rows.find((r) => r.EmployeeDetails.Id === EMP);
}

/**
 * Reads a single page of at most 100 entries, which is ample for the spans of two months or less
 * asked for here.
 */
async function entryDates(from: string, to: string) {
  const page = await call('v2/accounting/GetAllTransactionsByEmployeeId', {
    empId: EMP,
    transactionType: 'ALL',
    skip: 0,
    limit: 100,
    fromDate: at(from),
    toDate: at(to),
  });
  return (page.body as unknown as { Date: string }[]).map((e) => e.Date.slice(0, 10));
}

/**
 * Days are yyyy-MM-dd texts, so comparing them as text is comparing them by date. The bound itself
 * is not counted.
 */
const storedBefore = (date: string) =>
  (
    app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM attendance_day WHERE emp_id = ? AND day < ?')
      .get(EMP, date) as {
      n: number;
    }
  ).n;

/** Every request that would store or decide a day, for the day `date`. */
const writesOf = (date: string) =>
  [
    ['MarkEmployeeAttendanceByAdmin', { empId: EMP, date: at(date), status: 0 }],
    ['ChangeEmployeeAttendanceStatus', { attendanceId: attendanceIdOf(EMP, date), Status: 5 }],
    ['AddPunchByAdmin', { attendanceId: attendanceIdOf(EMP, date), punchDate: at(date), punchType: 0 }],
    [
      'AddOrUpdateOverTime',
      { orgId: DEMO_ORG_ID, attendanceId: attendanceIdOf(EMP, date), empId: EMP, rate: 100, duration: 60 },
    ],
    [
      'RemarksInEmployeeAttendance',
      { orgId: DEMO_ORG_ID, attendanceId: attendanceIdOf(EMP, date), attendanceRemarks: 'Joined later' },
    ],
  ] as const;

describe("an employee's first day", () => {
  // The table is built while the tests are being collected, before beforeAll has run, so writesOf
  // may use constants and ids but not the app or the token. The first item of each row, the route
  // name, fills the %s.
  it.each(writesOf('2000-01-01'))(
    'refuses %s before the day the service knew of the employee, and pays nothing for it',
    async (path, body) => {
      // Taken before the request, so that the last check can show the refusal left the employee's
      // whole dues row unchanged.
      const before = await dues();
      const answer = await call(`v1/attendance/${path}`, body);
      expect(answer).toMatchObject({
        status: 400,
        body: {
          ErrorMessage: `Attendance before ${shown(FIRST_SEEDED)}, the day the employee was added, cannot be marked or changed. Set an earlier date of joining first.`,
        },
      });
      expect(storedBefore(FIRST_SEEDED)).toBe(0);
      expect(await dues()).toEqual(before);
    },
  );

  it.each(writesOf('2024-03-08'))('refuses %s before the date of joining', async (path, body) => {
    // Joining on the 11th puts 8 March three days too early. The refusal must now name the date of
    // joining, not the day the employee was added.
    joinedOn('2024-03-11');
    const answer = await call(`v1/attendance/${path}`, body);
    expect(answer).toMatchObject({
      status: 400,
      body: {
        ErrorMessage: 'Attendance before the date of joining (11/03/2024) cannot be marked or changed.',
      },
    });
    const hindi = await call(`v1/attendance/${path}`, body, 'POST', 'hi-IN');
    // Matches just the opening of the Hindi text; the brackets around the date are escaped because
    // they are literal.
    expect(hindi.body.ErrorMessage).toMatch(/^कार्यग्रहण की तिथि \(11\/03\/2024\) से पहले/);
  });

  it('counts the ledger from the date of joining: no day before it earns, the days after do', async () => {
    // Read while the record still has its original date of joining, as the larger balance to
    // compare with.
    const whole = await dues();
    joinedOn('2024-03-11');
    const dates = await entryDates('2024-02-01', '2024-03-31');
    // Needed because every() is true for an empty list, so the next check alone would pass on a
    // ledger with no entries.
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((d) => d >= '2024-03-11')).toBe(true);
    const joined = await dues();
    expect(joined?.TotalBalance).toBeLessThan(whole?.TotalBalance ?? 0);
    // The month's dues are the same days': from the 11th only.
    expect(joined?.ToBePaidAmount).toBe(joined?.TotalBalance);
    // The punched days before it stay on the attendance list, for the administrator to see.
    const list = await call('v1/attendance/GetEmployeeAttendanceByDate', {
      orgId: DEMO_ORG_ID,
      empId: EMP,
      fromDate: at('2024-03-01'),
      toDate: at('2024-03-20'),
    });
    const listed = (list.body.AttendanceData as { Attendance: { Id: string } }[]).map((d) => d.Attendance.Id);
    // The seeded days from 1 to 10 March, all before the joining date of the 11th.
    const seededBefore = seededDaysOf(EMP, NOW).filter(
      (d) => d.date >= '2024-03-01' && d.date < '2024-03-11',
    );
    // Without at least one such day the loop below would check nothing.
    expect(seededBefore.length).toBeGreaterThan(0);
    for (const d of seededBefore) expect(listed).toContain(attendanceIdOf(EMP, d.date));
  });

  it('takes a date of joining before the records were added: its days may be marked and are paid', async () => {
    joinedOn('2024-02-01');
    // Read after the joining date is set, so the rise checked at the end comes from the marked day
    // and not from the change of date.
    const before = await dues();
    // Row 0 of writesOf is the marking request, and item 1 of that row is its body.
    expect(
      (await call('v1/attendance/MarkEmployeeAttendanceByAdmin', writesOf('2024-02-05')[0][1])).status,
    ).toBe(200);
    expect(await entryDates('2024-02-05', '2024-02-05')).toEqual(['2024-02-05']);
    // January lies before the joining date of 1 February, so it must have no entries.
    expect(await entryDates('2024-01-01', '2024-01-31')).toEqual([]);
    expect((await dues())?.TotalBalance).toBeGreaterThan(before?.TotalBalance ?? 0);
  });

  it('fills in the rest of a month only from the date of joining', async () => {
    joinedOn('2024-03-18');
    const filled = await call('v1/attendance/InsertRemainingMonthAttendance', {
      empId: EMP,
      isPrevious: true,
      isCurrent: true,
      status: 1,
    });
    expect(filled.status).toBe(200);
    // Monday 18 and Tuesday 19 March, unless the seed punched them.
    const open = ['2024-03-18', '2024-03-19'].filter(
      (d) => !seededDaysOf(EMP, NOW).some((s) => s.date === d),
    );
    expect(filled.body).toBe(`Attendance was marked for ${open.length} days.`);
  });
});
