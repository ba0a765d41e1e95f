/*
 * Drives the attendance and payroll routes of an in-process app through injected HTTP requests,
 * and reads the answers back with the app's own `fromJson` models. One app with an in-memory
 * database, a fixed clock and two sign-in tokens is built once and shared by all the tests, so
 * whatever a test writes is still there for later ones. The correction tests therefore clear their
 * one working day before each case, write through the administrator's routes and then read the day
 * again. Expected values come from the same seed helpers that describe the demo month, or from
 * short sums on the times and rates sent.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { EmployeeAttendanceModel, EmployeeAttendanceResponseModel } from '@/model/AttendanceReportModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { TransactionList } from '@/model/TransactionList';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID, demoCredentials } from '../../db/seed';
import {
  attendanceIdOf,
  demoHoliday,
  seededDaysOf,
  seededPunchId,
  seededSelfieId,
} from '../../db/seedAttendance';
import { verifyUser } from '../../test/support';
import { CorrectionMessages } from './corrections';

const demo = demoCredentials({});
const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
// Wednesday 20 March 2024, 12:00 in India.
const NOW = Date.UTC(2024, 2, 20, 6, 30);
/**
 * The calendar day of `NOW` at offset 330; the two must change together.
 */
const TODAY = '2024-03-20';
/**
 * A date on the wire is local wall-clock time plus its offset in minutes: 330 is five and a half
 * hours ahead of UTC.
 */
const at = (date: string) => ({ date, offset: 330 });

let app: StandIn;
let uploadDir: string;
let admin: string;
let emp1: string;

/**
 * The token arrives in a response header, not in the body. `String` turns a missing header into
 * the text "undefined", so a failed sign-in only shows up in the first request that uses it.
 */
async function tokenOf(number: string, password: string): Promise<string> {
  const res = await verifyUser(app, number, password);
  return String(res.headers.token);
}

/**
 * The same `body` object becomes the JSON payload of a POST or the query string of a GET, so GET
 * values have to be strings. The answer is always parsed as JSON, which means that even a bare
 * message must arrive as a JSON string.
 */
async function call(path: string, token: string, body: unknown, method: 'POST' | 'GET' = 'POST') {
  const res = await app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}` },
    ...(method === 'POST' ? { payload: body as object } : { query: body as Record<string, string> }),
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

const att = (path: string, token: string, body: unknown, method?: 'POST' | 'GET') =>
  call(`v1/attendance/${path}`, token, body, method);

/**
 * Reads as the administrator, so it works for any employee's day whichever user the test is about.
 * It checks the status itself, so a refused read fails here and not later in the model.
 */
async function dayOf(empId: string, date: string) {
  const res = await att(
    'GetAttendanceDetailByAttendanceId',
    admin,
    { attendanceId: attendanceIdOf(empId, date) },
    'GET',
  );
  expect(res.status).toBe(200);
  return EmployeeAttendanceModel.fromJson(res.body);
}

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'zentrovia-days-'));
  // The clock returns the same instant on every call, which keeps "today", "future" and
  // "yesterday" stable in every test. The app has to exist before the tokens can be fetched from
  // it.
  app = await buildApp({ dbPath: ':memory:', now: () => NOW, uploadDir });
  admin = await tokenOf(demo.adminMobile, demo.adminPassword);
  emp1 = await tokenOf(demo.employeeMobiles[0], demo.employeePassword);
});
afterAll(async () => {
  // The app is closed before its upload folder is removed, so nothing is still using the folder.
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

describe('the seeded month, as the app reads it', () => {
  it('lists the days newest first: today without a status, Sundays off, the holiday, absences and worked days', async () => {
    const res = await att('GetEmployeeAttendanceByDate', emp1, {
      orgId: DEMO_ORG_ID,
      empId: EMP1,
      fromDate: at('2024-03-01T00:00:00.000'),
      toDate: at('2024-03-31T00:00:00.000'),
    });
    expect(res.status).toBe(200);
    const report = EmployeeAttendanceResponseModel.fromJson(res.body);
    const days = report.attendanceData.map((d) => d.attendance);
    // The range asked for runs to the 31st, yet the newest day is the 20th: days after the fixed
    // today are not listed.
    expect(days[0].attendanceDate?.day).toBe(20);
    expect(days[0].status).toBeUndefined();
    expect(days.at(-1)?.attendanceDate?.day).toBe(1);
    const statusOn = (day: number) => days.find((d) => d.attendanceDate?.day === day)?.status;
    expect(statusOn(17)).toBe(AttendanceStatus.WO); // a Sunday
    expect(statusOn(Number(demoHoliday(NOW).On.slice(8, 10)))).toBe(AttendanceStatus.HO);
    // At least two punches are needed for a closed pair, without which the worked time could not
    // be expected to exceed zero.
    const seeded = seededDaysOf(EMP1, NOW).find((d) => d.punches >= 2);
    const worked = report.attendanceData.find(
      (d) => d.attendance.id === attendanceIdOf(EMP1, seeded?.date ?? ''),
    );
    expect(worked?.punchList.length).toBe(seeded?.punches);
    // This also guards the lookup: if no seeded day matched, the punch counts above would both be
    // undefined and agree, but this check would fail.
    expect(worked?.attendance.totalWorkingHours.inMinutes).toBeGreaterThan(0);
    expect(report.summary.tillDate?.day).toBe(20);
    expect(report.employee.id).toBe(EMP1);
  });

  it('answers a selfie as the picture itself, to its employee only', async () => {
    const imageId = (empId: string) => seededSelfieId(empId, seededDaysOf(empId, NOW)[0].date);
    const own = await att('GetImageUrlbyId', emp1, { empId: EMP1, imageId: imageId(EMP1) }, 'GET');
    expect(own.status).toBe(200);
    // A PNG file starts with a fixed signature, which reads `iVBOR` in base64, so the match covers
    // the picture bytes as well as the label.
    expect(own.body).toMatch(/^data:image\/png;base64,iVBOR/);
    const colleague = await att('GetImageUrlbyId', emp1, { empId: EMP2, imageId: imageId(EMP2) }, 'GET');
    expect(colleague.status).toBe(400);
    // The administrator asks here, so the refusal is about the picture belonging to a different
    // employee than the one named.
    const mixed = await att('GetImageUrlbyId', admin, { empId: EMP1, imageId: imageId(EMP2) }, 'GET');
    expect(mixed.status).toBe(400);
  });

  // An impossible month and day, a day that even a leap-year February lacks, and a real date that
  // lies far before the seeded month.
  it.each(['9999-99-99', '2024-02-30', '1999-12-31'])(
    'names no day with the id of %s, at once',
    async (date) => {
      // Measured with the real clock, since the app's own clock stands still.
      const started = performance.now();
      const res = await att(
        'GetAttendanceDetailByAttendanceId',
        admin,
        { attendanceId: attendanceIdOf(EMP1, date) },
        'GET',
      );
      expect(res.status).toBe(400);
      expect(performance.now() - started).toBeLessThan(1000);
    },
  );

  it('gives an employee none of a colleague’s days', async () => {
    const res = await att(
      'GetAttendanceDetailByAttendanceId',
      emp1,
      { attendanceId: attendanceIdOf(EMP2, '2024-03-19') },
      'GET',
    );
    expect(res.status).toBe(400);
  });
});

describe('corrections by the administrator', () => {
  const DAY = '2024-03-18'; // a Monday
  const id = attendanceIdOf(EMP2, DAY);
  const punchIds = async () => (await dayOf(EMP2, DAY)).punchList.map((p) => p.id as string);

  // Every case starts from a day without a row. The punch counts expected below hold only because
  // the day's punches go with it.
  beforeEach(() => {
    app.ctx.db.prepare('DELETE FROM attendance_day WHERE id = ?').run(id);
  });

  it('adds, moves and deletes punches of a day that had none, the day judged again each time', async () => {
    // A past working day with no punches reads as absent.
    expect((await dayOf(EMP2, DAY)).attendance.status).toBe(AttendanceStatus.A);
    // The in-punch (0) has to be sent before the out-punch (1), because an out-punch on an empty
    // day is refused.
    for (const [date, type] of [
      ['2024-03-18T09:40:00.000', 0],
      ['2024-03-18T18:40:00.000', 1],
    ] as const) {
      const res = await att('AddPunchByAdmin', admin, {
        attendanceId: id,
        punchDate: at(date),
        punchType: type,
      });
      expect(res).toEqual({ status: 200, body: CorrectionMessages.punchAdded });
    }
    let day = await dayOf(EMP2, DAY);
    // 09:40 to 18:40 is nine hours, or 540 minutes. The 2 marks a punch made by the administrator.
    expect([
      day.attendance.status,
      day.attendance.totalWorkingHours.inMinutes,
      day.punchList[0].punchedBy,
    ]).toEqual([AttendanceStatus.P, 540, 2]);
    // An added punch is shown in the zone the employee punches in, not without one.
    const { time_zone: employeeZone } = app.ctx.db
      .prepare(
        'SELECT time_zone FROM punch WHERE emp_id = ? AND punched_by != 2 AND time_zone IS NOT NULL ORDER BY punched_at DESC LIMIT 1',
      )
      .get(EMP2) as { time_zone: string };
    // The query leaves out punches with `punched_by` 2, so the expected zone comes from the
    // employee's own punches and not from the two rows being checked.
    expect(day.punchList.map((p) => p.timeZoneId)).toEqual([employeeZone, employeeZone]);
    const [inId, outId] = await punchIds();
    expect(
      (
        await att('EditPunchByAdmin', admin, {
          attendanceId: id,
          punchId: outId,
          punchDate: at('2024-03-18T14:00:00.000'),
        })
      ).status,
    ).toBe(200);
    day = await dayOf(EMP2, DAY);
    // Moving the out-punch to 14:00 cuts the worked time from 540 to 260 minutes, which turns the
    // status to HF. The 270 minutes are the gap from 14:00 to 18:30.
    expect([day.attendance.status, day.attendance.outPunchAnomalies.inMinutes]).toEqual([
      AttendanceStatus.HF,
      270,
    ]);
    // Deleting the out-punch is allowed because a lone in-punch is still a valid order.
    expect((await att('DeletePunchByAdmin', admin, { attendanceId: id, punchId: outId })).status).toBe(200);
    expect(await punchIds()).toEqual([inId]);
  });

  // In each case only the last punch is to be refused. The punch of 20 March at 09:00 is already
  // past at the fixed noon, so it fails for lying outside the day and not for being in the future.
  it.each([
    ['an out-punch first', [['2024-03-18T09:00:00.000', 1]], CorrectionMessages.order],
    [
      'two in-punches',
      [
        ['2024-03-18T09:00:00.000', 0],
        ['2024-03-18T10:00:00.000', 0],
      ],
      CorrectionMessages.order,
    ],
    ['a punch two days later', [['2024-03-20T09:00:00.000', 0]], CorrectionMessages.outsideDay],
  ] as const)('refuses %s and keeps the day as it was', async (_what, punches, message) => {
    let last: { status: number; body: unknown } | undefined;
    for (const [date, type] of punches)
      last = await att('AddPunchByAdmin', admin, { attendanceId: id, punchDate: at(date), punchType: type });
    expect(last).toMatchObject({ status: 400, body: { ErrorMessage: message } });
    const count = app.ctx.db.prepare('SELECT COUNT(*) AS n FROM punch WHERE attendance_id = ?').get(id) as {
      n: number;
    };
    // All punches but the refused last one are stored: none, one and none for the three cases.
    expect(count.n).toBe(punches.length - 1);
  });

  // 13:00 is one hour after the fixed noon. The word "next" and the empty time are filled in below
  // from the seed.
  it.each([
    ['a punch in the future', EMP2, TODAY, '2024-03-20T13:00:00.000', CorrectionMessages.future],
    ['a punch among those of the next day', EMP1, 'next', '', CorrectionMessages.overlaps],
  ])('refuses %s', async (_what, empId, date, punchDate, message) => {
    const seeded = seededDaysOf(EMP1, NOW)[0];
    const [y, m, d] = seeded.date.split('-').map(Number);
    // `Date.UTC` rolls a day of 0 back into the previous month, so the day before 1 March 2024
    // comes out as 29 February.
    const dayBefore = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
    const target = date === 'next' ? dayBefore : date;
    // Noon of a seeded day, filed under the day before it, falls among punches that already belong
    // to the seeded day.
    const when = punchDate || `${seeded.date}T12:00:00.000`;
    // Counts the whole table, so a punch stored under any other day would be noticed too.
    const count = () => app.ctx.db.prepare('SELECT COUNT(*) AS n FROM punch').get();
    const before = count();
    const res = await att('AddPunchByAdmin', admin, {
      attendanceId: attendanceIdOf(empId, target),
      punchDate: at(when),
      punchType: 0,
    });
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: message } });
    expect(count()).toEqual(before);
  });

  it('refuses deleting the in-punch of a closed pair, which would leave the out-punch first', async () => {
    const seeded = seededDaysOf(EMP1, NOW).find((d) => d.punches === 2);
    if (!seeded) throw new Error('the seed has no day of one pair');
    const res = await att('DeletePunchByAdmin', admin, {
      attendanceId: attendanceIdOf(EMP1, seeded.date),
      punchId: seededPunchId(EMP1, seeded.date, 0),
    });
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: CorrectionMessages.order } });
    expect((await dayOf(EMP1, seeded.date)).punchList.length).toBe(2);
  });

  it('sets a status that wins over the punches, the overtime and the remark', async () => {
    await att('AddPunchByAdmin', admin, {
      attendanceId: id,
      punchDate: at('2024-03-18T10:00:00.000'),
      punchType: 0,
    });
    expect((await att('ChangeEmployeeAttendanceStatus', admin, { attendanceId: id, Status: 5 })).status).toBe(
      200,
    );
    const overtime = await att('AddOrUpdateOverTime', admin, {
      orgId: DEMO_ORG_ID,
      attendanceId: id,
      empId: EMP2,
      rate: 250,
      duration: 90,
    });
    // 90 minutes at 250 an hour is 1.5 × 250 = 375. Status 5 is still in place after the overtime
    // is saved.
    expect(overtime.body).toMatchObject({
      Id: id,
      Status: 5,
      OverTime: { Rate: 250, Amount: 375, Duration: 90 },
    });
    expect(
      (
        await att('RemarksInEmployeeAttendance', admin, {
          orgId: DEMO_ORG_ID,
          attendanceId: id,
          attendanceRemarks: ' Doctor ',
        })
      ).status,
    ).toBe(200);
    // Read after all three writes: neither the open in-punch nor the later overtime and remark
    // displace the set status, and the remark has lost its outer spaces.
    const day = await dayOf(EMP2, DAY);
    expect([day.attendance.status, day.attendance.remarks, day.attendance.overTime?.duration]).toEqual([
      AttendanceStatus.PL,
      'Doctor',
      90,
    ]);
  });

  it('refuses overtime named for another employee than the day’s', async () => {
    const res = await att('AddOrUpdateOverTime', admin, {
      orgId: DEMO_ORG_ID,
      attendanceId: id,
      empId: EMP1,
      rate: 1,
      duration: 1,
    });
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: CorrectionMessages.employeeMismatch } });
  });

  it('marks a date, and refuses a future one', async () => {
    expect(
      (
        await att('MarkEmployeeAttendanceByAdmin', admin, {
          empId: EMP2,
          date: at(`${DAY}T00:00:00.000`),
          status: 7,
        })
      ).status,
    ).toBe(200);
    expect((await dayOf(EMP2, DAY)).attendance.status).toBe(AttendanceStatus.HF);
    const future = await att('MarkEmployeeAttendanceByAdmin', admin, {
      empId: EMP2,
      date: at('2024-03-21T00:00:00.000'),
      status: 0,
    });
    expect(future).toMatchObject({ status: 400, body: { ErrorMessage: CorrectionMessages.futureDate } });
  });

  it('fills in only the undecided working days of the current month up to yesterday', async () => {
    const res = await att('InsertRemainingMonthAttendance', admin, {
      empId: 'emp-demo-0003',
      isPrevious: false,
      isCurrent: true,
      status: 1,
    });
    expect(res.status).toBe(200);
    // The 3rd, 10th and 17th are missing because they are Sundays, and the list ends on the 19th,
    // yesterday. The holiday and the seeded days are filtered out since they are already decided.
    const undecided = [
      '01',
      '02',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '18',
      '19',
    ]
      .map((d) => `2024-03-${d}`)
      .filter((date) => date !== demoHoliday(NOW).On.slice(0, 10))
      .filter((date) => !seededDaysOf('emp-demo-0003', NOW).some((s) => s.date === date));
    expect(res.body).toBe(`Attendance was marked for ${undecided.length} days.`);
    // The first run decided every open day, so repeating it changes nothing.
    const again = await att('InsertRemainingMonthAttendance', admin, {
      empId: 'emp-demo-0003',
      isPrevious: false,
      isCurrent: true,
      status: 1,
    });
    expect(again.body).toBe('Attendance was marked for 0 days.');
  });

  it('is refused to an employee', async () => {
    const res = await att('ChangeEmployeeAttendanceStatus', emp1, {
      attendanceId: attendanceIdOf(EMP1, DAY),
      Status: 0,
    });
    // The refusal travels as HTTP 400, with the 403 only inside the body.
    expect(res).toMatchObject({ status: 400, body: { ErrorCode: 403 } });
  });
});

describe("the administrator's lists", () => {
  const list = async (SearchName: string, SortBy: number) => {
    const res = await att('GetDateWiseEmployeeAttendanceList', admin, {
      orgId: DEMO_ORG_ID,
      attendanceDate: at(`${TODAY}T00:00:00.000`),
      SearchName,
      SortBy,
    });
    expect(res.status).toBe(200);
    return (res.body as unknown[]).map((r) => DateWiseAttendanceReportModel.fromJson(r));
  };

  it('has one row per employee, by name, with no status before the first punch of today', async () => {
    const rows = await list('', 0);
    expect(rows.map((r) => r.name)).toEqual(['Asha Verma', 'Meera Nair', 'Priya Sharma', 'Ravi Kumar']);
    expect(rows.every((r) => r.attendanceStatus === undefined && r.lastPunch === undefined)).toBe(true);
  });

  it('finds by a part of the name, whatever its case, and takes pattern characters literally', async () => {
    // The search text is trimmed and matched without regard to case: "ra" occurs in Meera and in
    // Ravi.
    expect((await list('  RA ', 0)).map((r) => r.name)).toEqual(['Meera Nair', 'Ravi Kumar']);
    // Taken as an SQL pattern, a percent sign would match every name.
    expect(await list('%', 0)).toEqual([]);
  });

  it('sorts by the latest punch, those without one last', async () => {
    const res = await att('GetDateWiseEmployeeAttendanceList', admin, {
      orgId: DEMO_ORG_ID,
      attendanceDate: at('2024-03-19T00:00:00.000'),
      SearchName: '',
      SortBy: 1,
    });
    const rows = (res.body as { LastPunch: { PunchedOn: string } | null }[]).map(
      (r) => r.LastPunch?.PunchedOn ?? '',
    );
    const punched = rows.filter(Boolean);
    // Comparing as text gives time order because ISO-style times sort the same way as the moments
    // they name.
    expect(punched).toEqual([...punched].sort().reverse());
    expect(rows.slice(punched.length).every((r) => r === '')).toBe(true);
  });
});

describe('the payroll tab', () => {
  it('earns each paid day a monthly rate spread over the month, with nothing paid yet', async () => {
    const range = { fromDate: at('2024-03-01T00:00:00.000'), toDate: at('2024-03-31T00:00:00.000') };
    const summary = EmployeePaymentModel.fromJson(
      (
        await call('v2/accounting/GetTransactionsDetailsByEmployeeId', emp1, {
          empId: EMP1,
          transactionType: 'ALL',
          ...range,
        })
      ).body,
    );
    const page = await call('v2/accounting/GetAllTransactionsByEmployeeId', emp1, {
      empId: EMP1,
      transactionType: 'ALL',
      skip: 0,
      limit: 50,
      ...range,
    });
    const entries = (page.body as unknown[]).map((e) => TransactionList.fromJson(e));
    // Rounded to two decimals, so that floating-point drift from adding many daily amounts does
    // not count.
    const total = Math.round(entries.reduce((s, e) => s + (e.amount ?? 0), 0) * 100) / 100;
    // The summary and the entry list come from separate routes and must agree. The limit of 50
    // leaves room for a whole month of daily entries.
    expect(summary.totalToBePaidBalance).toBeCloseTo(total, 2);
    expect(summary.totalPaidBalance).toBe(0);
    expect(summary.totalAvailableBalance).toBeCloseTo(summary.openingBalance + total, 2);
    // Days count from the 1st to the fixed today, not to the end of the range.
    expect(summary.totalDays).toBe(20);
    // A full day of a 30000 monthly rate in a 31-day month.
    expect(entries.some((e) => e.amount === 967.74)).toBe(true);
    const colleague = await call('v2/accounting/GetAllTransactionsByEmployeeId', emp1, {
      empId: EMP2,
      transactionType: 'ALL',
      skip: 0,
      limit: 50,
      ...range,
    });
    expect(colleague.status).toBe(400);
  });
});
