/*
 * Plays one long story against an in-memory server: a change that bears on pay, then the salary
 * dues card read over HTTP and compared with totals worked out afresh from the ledger of each
 * employee listed. The steps of `CHANGES` share one database, one admin token and one movable
 * clock, so each starts from what the steps before it left, and their order is part of the test.
 * Some steps go through the API, some write straight into the tables and some move only the clock,
 * because sums kept between reads have to follow all three.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { wipe } from '../../db/database';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID, seedDemo } from '../../db/seed';
import { attendanceIdOf, DEMO_CALENDAR, seededDaysOf } from '../../db/seedAttendance';
import { createSession } from '../../lib/sessions';
import { loadEmployee, saveEmployee } from '../records';
import { monthOf } from './dues';
import { ledgerOf, totalsOf } from './ledger';

// Tuesday 3 March 2026, 12:00 in India: the seeded four weeks lie in February and March.
const START = Date.UTC(2026, 2, 3, 6, 30);
/**
 * The server's `now` reads this variable at each call, so a step moves time by assigning to it.
 * The steps only move it forward, and `reset` leaves it where it stands.
 */
let clock = START;
const HOUR = 3_600_000;
const MONTHLY = 'emp-demo-0001';
const DAILY = 'emp-demo-0002';
const HOURLY = 'emp-demo-0003';
/**
 * Local time with its distance from UTC in minutes: `atTime('2026-02-16', '09:00')` gives
 * 2026-02-16T09:00:00.000 with offset 330, which is 03:30 UTC.
 */
const at = (date: string) => ({ date: `${date}T00:00:00.000`, offset: 330 });
const atTime = (date: string, time: string) => ({ date: `${date}T${time}:00.000`, offset: 330 });

let app: StandIn;
let admin = '';

function signIn() {
  // The session is created in the database, so `reset` has to sign in again once the database is
  // wiped.
  admin = createSession(app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
}

function wages() {
  const wage = app.ctx.db.prepare(
    "UPDATE employee SET data = json_set(data, '$.WageType', ?, '$.Rate', ?) WHERE id = ?",
  );
  // With rates this uneven, rounding each day's share and rounding a month once can differ by some
  // paise, so the comparison also covers where the rounding happens.
  wage.run(3, 30001, MONTHLY);
  wage.run(2, 999.99, DAILY);
  wage.run(1, 123.45, HOURLY);
}

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => clock });
  signIn();
  wages();
});
afterAll(async () => {
  await app.close();
});

async function call(path: string, body: unknown, method: 'POST' | 'GET' = 'POST') {
  const res = await app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${admin}` },
    ...(method === 'POST' ? { payload: body as object } : { query: body as Record<string, string> }),
  });
  // A refused change stops the step here. Without this check the card and the ledgers would still
  // agree, both having missed the change.
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  return res.json();
}

/** The dues card as answered, and as the whole ledger of each employee adds up. */
async function duesAgainstLedgers() {
  const rows = (await call(
    'v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId',
    { orgId: DEMO_ORG_ID },
    'GET',
  )) as {
    EmployeeDetails: { Id: string };
    PaidAmount: number;
    ToBePaidAmount: number;
    TotalBalance: number;
  }[];
  const { from, to } = monthOf(clock);
  const answered = rows.map((r) => ({
    id: r.EmployeeDetails.Id,
    PaidAmount: r.PaidAmount,
    ToBePaidAmount: r.ToBePaidAmount,
    TotalBalance: r.TotalBalance,
  }));
  // The reference side: `ledgerOf` works out each ledger whole, without the kept sums. Paid and
  // owed amounts cover the clock's own month, the balance covers all dates; totals are in paise,
  // hence the division by 100.
  const ledgers = rows.map((r) => {
    const employee = loadEmployee(app.ctx.db, r.EmployeeDetails.Id)?.data ?? {};
    const ledger = ledgerOf(app.ctx.db, clock, r.EmployeeDetails.Id, employee, DEMO_ORG_ID);
    const month = totalsOf(ledger, from, to);
    const all = totalsOf(ledger, '0000-01-01', '9999-12-31');
    return {
      id: r.EmployeeDetails.Id,
      PaidAmount: month.paid / 100,
      ToBePaidAmount: month.owed / 100,
      TotalBalance: all.net / 100,
    };
  });
  return { answered, ledgers };
}

/**
 * Picked while the module loads, when the clock still stands at START. Dates written yyyy-MM-dd
 * compare in time order as plain text.
 */
const punchDay = seededDaysOf(DAILY, clock).find((d) => d.date < '2026-02-25')?.date as string;

/** Each change, then the dues card read again: it must still be what the ledgers add up to. */
const CHANGES: [string, () => Promise<unknown> | unknown][] = [
  ['nothing yet (the sums made)', () => undefined],
  ['nothing again (the sums kept)', () => undefined],
  [
    'a status set on a settled day',
    () =>
      call('v1/attendance/ChangeEmployeeAttendanceStatus', {
        attendanceId: attendanceIdOf(MONTHLY, '2026-02-10'),
        Status: 7,
      }),
  ],
  [
    "a punch added to an hourly employee's settled day",
    () =>
      call('v1/attendance/AddPunchByAdmin', {
        attendanceId: attendanceIdOf(HOURLY, '2026-02-16'),
        punchDate: atTime('2026-02-16', '09:00'),
        punchType: 0,
      }).then(() =>
        call('v1/attendance/AddPunchByAdmin', {
          attendanceId: attendanceIdOf(HOURLY, '2026-02-16'),
          punchDate: atTime('2026-02-16', '17:45'),
          punchType: 1,
        }),
      ),
  ],
  [
    'overtime on a settled day',
    () =>
      call('v1/attendance/AddOrUpdateOverTime', {
        orgId: DEMO_ORG_ID,
        attendanceId: attendanceIdOf(DAILY, punchDay),
        empId: DAILY,
        rate: 150.5,
        duration: 95,
      }),
  ],
  [
    "a day entry's own rate",
    () =>
      call('v2/accounting/UpdateTransactionDetail', {
        VoucherNumber: `salary-${attendanceIdOf(DAILY, '2026-02-12')}`,
        Narration: 'Site',
        date: null,
        amount: null,
        Rate: 1234.56,
        WageType: 2,
      }),
  ],
  [
    "the employee's rate",
    () =>
      call('v4/organization/UpdateEmployeeWageAndRate', {
        empId: MONTHLY,
        wageType: 3,
        rate: 41000,
        accountNumber: null,
      }),
  ],
  [
    'a holiday in the past month',
    () =>
      call('v2/calendar/AddHoliday', {
        orgId: DEMO_ORG_ID,
        year: 2026,
        name: 'Spring',
        dateTimeOffset: at('2026-02-18'),
      }),
  ],
  [
    'Saturdays off in the calendar',
    () =>
      call('v2/calendar/SaveCalendarMonth', {
        orgId: DEMO_ORG_ID,
        calendarId: DEMO_CALENDAR.Id,
        name: 'Standard',
        weeks: [1, 2, 3, 4, 5].map((weekNumber) => ({
          weekNumber,
          days: [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) => ({
            DayOfWeek,
            DayType: DayOfWeek % 6 === 0 ? 2 : 0,
          })),
        })),
      }),
  ],
  [
    'a later date of joining',
    () => {
      const { data } = loadEmployee(app.ctx.db, DAILY) as { data: Record<string, unknown> };
      // The rest of the record is written back as read. A later joining date can move the
      // employee's first day, which is part of the key the kept sums hang on.
      saveEmployee(app.ctx.db, DAILY, { ...data, DateofJoining: '2026-02-20T00:00:00' });
    },
  ],
  [
    'a day stored straight into the table a month before the first',
    () =>
      app.ctx.db
        .prepare(
          'INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, status, created_at) VALUES (?, ?, ?, ?, 330, 0, 0)',
        )
        .run(attendanceIdOf(HOURLY, '2026-01-05'), DEMO_ORG_ID, HOURLY, '2026-01-05'),
  ],
  [
    'a status written straight into the table',
    () =>
      app.ctx.db
        .prepare('UPDATE attendance_day SET status = 5 WHERE emp_id = ? AND day = ?')
        .run(HOURLY, seededDaysOf(HOURLY, clock).at(-1)?.date),
  ],
  [
    'a night timing and an in-punch last night, the night still being worked',
    async () => {
      // 01:00 on Wednesday 4 March in India.
      clock = Date.UTC(2026, 2, 3, 19, 30);
      const { data } = loadEmployee(app.ctx.db, MONTHLY) as { data: Record<string, unknown> };
      const shift = data.Shift as Record<string, unknown>;
      saveEmployee(app.ctx.db, MONTHLY, {
        ...data,
        Shift: { ...shift, ShiftStart: { Hour: 22, Minute: 0 }, ShiftEnd: { Hour: 6, Minute: 0 } },
      });
      // Today is now 4 March, so 3 March would normally count as settled. Its shift runs until
      // 06:00 and has no out-punch yet, so the sum may be kept only up to 2 March.
      await call('v1/attendance/AddPunchByAdmin', {
        attendanceId: attendanceIdOf(MONTHLY, '2026-03-03'),
        punchDate: atTime('2026-03-03', '22:00'),
        punchType: 0,
      });
    },
  ],
  [
    "the morning after, that night's out-punch missed (the clock alone)",
    () => {
      // 09:00 in India, three hours after the shift's end. Nothing is written, so no count of
      // changes moves: a sum that had taken in 3 March while it was open would go on being used.
      clock = Date.UTC(2026, 2, 4, 3, 30);
    },
  ],
  [
    'nine days on, into the days the sums had not settled',
    () => {
      clock += 9 * 24 * HOUR;
    },
  ],
  [
    'a month on, into another month',
    () => {
      // From 13 March to 13 April: March's sum, kept up to 12 March at the latest, now has to take
      // in the days through 31 March.
      clock += 31 * 24 * HOUR;
    },
  ],
  ['a reset of the database', () => reset()],
  ["a status on the owner's own day", () => ownerDay(7)],
  [
    "a reset, then another status on that day: the same count of changes, another day's pay",
    async () => {
      // The step before also made one status change after a reset, with 7 instead of 5. Told apart
      // by the count alone, the sum made for status 7 would be answered again.
      reset();
      await ownerDay(5);
    },
  ],
];

/** The database wiped and seeded again as at the start; the owner's own record has no seeded days. */
function reset() {
  // Seeds as of START although the clock is in April by now, and does not call `wages` again, so
  // the steps after a reset run on the seeded wages.
  wipe(app.ctx.db);
  seedDemo(app.ctx.db, app.ctx.demo, START, app.ctx.uploadDir);
  signIn();
}

const ownerDay = (Status: number) =>
  call('v1/attendance/ChangeEmployeeAttendanceStatus', {
    attendanceId: attendanceIdOf(DEMO_ADMIN_EMP_ID, '2026-03-10'),
    Status,
  });

describe('the salary dues card, from month sums kept between reads', () => {
  it.each(CHANGES.map(([name, change], i) => [i + 1, name, change] as const))(
    '%i. after %s: the ledgers of every employee',
    async (_, _name, change) => {
      await change();
      const { answered, ledgers } = await duesAgainstLedgers();
      // Whole lists are compared, so a change to one employee that upsets another's sums fails
      // too.
      expect(answered).toEqual(ledgers);
    },
  );
});
