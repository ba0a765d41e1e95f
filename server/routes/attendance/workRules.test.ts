import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { attendanceIdOf, DEMO_SHIFT } from '../../db/seedAttendance';
import { addOtherOrganization, signInTestAccounts } from '../../test/support';
import { ledgerOf } from '../payroll/ledger';
import { loadEmployee, saveEmployee } from '../records';
import { AttendanceMessages } from './rules';

/**
 * The attendance day after the organization's timing changes: a night timing in another zone keeps
 * its punches on the day the shift began, punched or corrected alike, and an in-punch left open past
 * its day's span is a missed out-punch that the next day never inherits.
 */

const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
const IN = 0;
const OUT = 1;

let app: StandIn | undefined;
let clock = 0;
let tokens: ReturnType<typeof signInTestAccounts>;

/** A stand-in seeded a week before `startAt`, so the days under test hold no seeded punches. */
async function standIn(startAt: number): Promise<StandIn> {
  clock = startAt - 7 * 86_400_000;
  app = await buildApp({ dbPath: ':memory:', now: () => clock });
  addOtherOrganization(app.ctx.db);
  tokens = signInTestAccounts(app.ctx.db);
  clock = startAt;
  return app;
}
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function send(
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown>,
  token = tokens.Admin,
) {
  const res = await (app as StandIn).inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
  });
  // biome-ignore lint/suspicious/noExplicitAny: answers read as each case expects
  return { status: res.statusCode, body: res.json() as any };
}

/** The instant of a wall clock ("2026-03-10T21:50") at an offset in minutes. */
const instant = (wall: string, offset: number) => Date.parse(`${wall}:00Z`) - offset * 60_000;

/** The organization's general timing becomes `change` of itself; every employee works by it. */
async function changeTiming(change: Record<string, unknown>) {
  const res = await send('POST', '/api/v4/organization/UpdateShift', {
    orgId: DEMO_ORG_ID,
    id: DEMO_SHIFT.Id,
    name: 'General',
    shiftType: 0,
    shiftStart: { Hour: 9, Minute: 30 },
    shiftEnd: { Hour: 18, Minute: 30 },
    startGraceMinutes: 15,
    endGraceMinutes: 15,
    fullDayDurationMinutes: 420,
    halfDayDurationMinutes: 210,
    beforeShiftMins: 60,
    afterShiftMins: 60,
    ...change,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
}

/** A punch of the employee's own phone at a wall clock of `offset`; the server's clock agrees. */
async function punch(empId: string, wall: string, offset: number, type: number) {
  clock = instant(wall, offset);
  return send('POST', '/api/v1/attendance/InsertPunch', {
    orgId: DEMO_ORG_ID,
    empId,
    punchOnDateTime: `${wall}:00.000`,
    timeZoneData: { Name: 'Etc/Phone', Offset: offset },
    location: '{"longitude":85.32,"latitude":27.71}',
    address: null,
    remarks: null,
    deviceInfo: {},
    punchType: type,
  });
}

async function nextPunch(empId: string, wall: string, offset: number) {
  clock = instant(wall, offset);
  return (
    await send('POST', '/api/v1/attendance/GetNextPunchDetail', {
      orgId: DEMO_ORG_ID,
      empId,
      dateTimeOffset: { date: `${wall}:00.000`, offset },
    })
  ).body as { NextPunchType: number; Attendance: { Id: string } | null };
}

async function day(empId: string, date: string) {
  const res = await send('GET', '/api/v1/attendance/GetAttendanceDetailByAttendanceId', {
    attendanceId: attendanceIdOf(empId, date),
  });
  expect(res.status).toBe(200);
  return res.body as {
    Attendance: Record<string, unknown>;
    PunchList: { Id: string; Type: number; PunchedOn: string }[];
  };
}

/** What the answers say of a day, without its ids. */
async function summary(empId: string, date: string) {
  const { Attendance: a, PunchList } = await day(empId, date);
  return {
    date: a.AttendanceDate,
    status: a.Status,
    worked: a.TotalWorkingHours,
    breaks: [a.TotalBreakDuration, a.TotalBreakCount],
    late: a.InPunchAnomalies,
    early: a.OutPunchAnomalies,
    missed: a.IsOutPunchMissed,
    punches: PunchList.map((p) => [p.Type, p.PunchedOn]),
  };
}

const storedDates = (empId: string) =>
  (app as StandIn).ctx.db
    .prepare('SELECT day FROM attendance_day WHERE emp_id = ? ORDER BY day')
    .all(empId)
    .map((r) => (r as { day: string }).day);

describe('a night timing in another zone, with a break after midnight', () => {
  const KATHMANDU = 345;
  /** Wednesday 11 March 2026 and the night after it, Kathmandu's clock. */
  const NIGHT: [string, number][] = [
    ['2026-03-11T21:50', IN],
    ['2026-03-12T01:00', OUT],
    ['2026-03-12T01:30', IN],
    ['2026-03-12T06:05', OUT],
  ];

  it('keeps the night on the day it began, punched by the employee as corrected by the administrator', async () => {
    await standIn(instant('2026-03-11T12:00', KATHMANDU));
    await changeTiming({
      name: 'Night',
      shiftType: 2,
      shiftStart: { Hour: 22, Minute: 0 },
      shiftEnd: { Hour: 6, Minute: 0 },
      timeZoneData: { Name: 'Asia/Kathmandu', Offset: KATHMANDU },
    });

    // The first employee punches the night; during the break the home offers IN, on the night's day.
    for (const [wall, type] of NIGHT.slice(0, 2))
      expect((await punch(EMP1, wall, KATHMANDU, type)).status).toBe(200);
    const onBreak = await nextPunch(EMP1, '2026-03-12T01:15', KATHMANDU);
    expect([onBreak.NextPunchType, onBreak.Attendance?.Id]).toEqual([IN, attendanceIdOf(EMP1, '2026-03-11')]);
    for (const [wall, type] of NIGHT.slice(2))
      expect((await punch(EMP1, wall, KATHMANDU, type)).status).toBe(200);

    // The administrator builds the same night for the second employee by corrections.
    for (const [wall, type] of NIGHT) {
      const res = await send('POST', '/api/v1/attendance/AddPunchByAdmin', {
        attendanceId: attendanceIdOf(EMP2, '2026-03-11'),
        punchDate: { date: `${wall}:00.000`, offset: 330 },
        punchType: type,
      });
      expect(res.status, JSON.stringify(res.body)).toBe(200);
    }

    const punched = await summary(EMP1, '2026-03-11');
    expect(punched).toEqual({
      date: '2026-03-11T00:00:00+05:45',
      status: 0,
      // 21:50–01:00 and 01:30–06:05.
      worked: '07:45:00',
      breaks: ['00:30:00', 1],
      late: '00:00:00',
      early: '00:00:00',
      missed: false,
      punches: NIGHT.map(([wall, type]) => [type, `${wall}:00.000+05:45`]),
    });
    expect(await summary(EMP2, '2026-03-11')).toEqual(punched);
    expect(storedDates(EMP1).filter((d) => d >= '2026-03-11')).toEqual(['2026-03-11']);
  });

  it('reads a change of daylight-saving time inside the night by the zone, not by the day’s offset', async () => {
    // New York moves from -05:00 to -04:00 at 02:00 on Sunday 8 March 2026.
    await standIn(instant('2026-03-07T12:00', -300));
    await changeTiming({
      name: 'Night',
      shiftType: 2,
      shiftStart: { Hour: 22, Minute: 0 },
      shiftEnd: { Hour: 6, Minute: 0 },
      timeZoneData: { Name: 'America/New_York', Offset: -300 },
    });
    expect((await punch(EMP1, '2026-03-07T22:00', -300, IN)).status).toBe(200);
    expect((await punch(EMP1, '2026-03-08T06:05', -240, OUT)).status).toBe(200);
    expect(await summary(EMP1, '2026-03-07')).toMatchObject({
      date: '2026-03-07T00:00:00-05:00',
      // Seven hours on the clock of the wall less the hour the night lost.
      worked: '07:05:00',
      status: 0,
      early: '00:00:00',
      punches: [
        [IN, '2026-03-07T22:00:00.000-05:00'],
        [OUT, '2026-03-08T06:05:00.000-04:00'],
      ],
    });
  });
});

describe('an in-punch left open', () => {
  const INDIA = 330;

  it('is a missed out-punch once its day is over: the next day offers IN and counts nothing on the day before', async () => {
    const a = await standIn(instant('2026-03-10T09:00', INDIA));
    // Paid by the hour, so that hours worked would show in the ledger.
    const record = loadEmployee(a.ctx.db, EMP1)?.data ?? {};
    saveEmployee(a.ctx.db, EMP1, { ...record, WageType: 1, Rate: 100 });

    expect((await punch(EMP1, '2026-03-10T09:50', INDIA, IN)).status).toBe(200);
    // Before midnight the day is still being worked.
    expect((await nextPunch(EMP1, '2026-03-10T23:30', INDIA)).NextPunchType).toBe(OUT);
    expect((await summary(EMP1, '2026-03-10')).status).toBe(0);

    // The next morning: IN, on a day of its own; an OUT sent all the same closes nothing.
    expect(await nextPunch(EMP1, '2026-03-11T09:20', INDIA)).toEqual({ NextPunchType: IN, Attendance: null });
    expect((await punch(EMP1, '2026-03-11T09:22', INDIA, OUT)).body.ErrorMessage).toBe(
      AttendanceMessages.outWithoutIn,
    );
    expect((await punch(EMP1, '2026-03-11T09:25', INDIA, IN)).status).toBe(200);
    expect((await nextPunch(EMP1, '2026-03-11T12:00', INDIA)).Attendance?.Id).toBe(
      attendanceIdOf(EMP1, '2026-03-11'),
    );

    expect(await summary(EMP1, '2026-03-10')).toMatchObject({
      status: 1,
      worked: '00:00:00',
      late: '00:20:00',
      missed: true,
      punches: [[IN, '2026-03-10T09:50:00.000+05:30']],
    });
    // The dashboard of the new date shows the employee in; the day before absent, not 24 hours worked.
    const list = await send('POST', '/api/v1/attendance/GetDateWiseEmployeeAttendanceList', {
      orgId: DEMO_ORG_ID,
      attendanceDate: { date: '2026-03-11T00:00:00.000', offset: INDIA },
    });
    const row = (list.body as { Id: string; AttendanceStatus: number; LastPunch: { Type: number } }[]).find(
      (r) => r.Id === EMP1,
    );
    expect([row?.AttendanceStatus, row?.LastPunch?.Type]).toEqual([0, IN]);
    const ledger = ledgerOf(a.ctx.db, clock, EMP1, loadEmployee(a.ctx.db, EMP1)?.data ?? {}, DEMO_ORG_ID);
    expect(ledger.days.filter((d) => d.view.date === '2026-03-10').map((d) => d.paise)).toEqual([0]);
  });

  it('is a missed out-punch too when a correction deletes the last out of a past day', async () => {
    await standIn(instant('2026-03-10T09:00', INDIA));
    expect((await punch(EMP1, '2026-03-10T09:30', INDIA, IN)).status).toBe(200);
    expect((await punch(EMP1, '2026-03-10T18:30', INDIA, OUT)).status).toBe(200);
    clock = instant('2026-03-11T10:00', INDIA);
    const out = (await day(EMP1, '2026-03-10')).PunchList.find((p) => p.Type === OUT);
    const res = await send('POST', '/api/v1/attendance/DeletePunchByAdmin', {
      attendanceId: attendanceIdOf(EMP1, '2026-03-10'),
      punchId: out?.Id,
    });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    expect(await summary(EMP1, '2026-03-10')).toMatchObject({ status: 1, worked: '00:00:00', missed: true });
    expect((await nextPunch(EMP1, '2026-03-11T10:00', INDIA)).NextPunchType).toBe(IN);
  });
});

describe('the calendar and holidays the administrator edits', () => {
  it('make the next answers read the new weekly off WO and the new holiday HO, punched or not', async () => {
    const INDIA = 330;
    await standIn(instant('2026-03-20T12:00', INDIA));
    // Wednesday 18 March was worked; Thursday 19 March was not.
    expect((await punch(EMP1, '2026-03-18T09:30', INDIA, IN)).status).toBe(200);
    expect((await punch(EMP1, '2026-03-18T18:30', INDIA, OUT)).status).toBe(200);
    clock = instant('2026-03-20T12:00', INDIA);
    expect([(await summary(EMP1, '2026-03-18')).status, (await summary(EMP1, '2026-03-19')).status]).toEqual([
      0, 1,
    ]);

    const weeks = [1, 2, 3, 4, 5].map((weekNumber) => ({
      weekNumber,
      days: [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) => ({
        DayOfWeek,
        DayType: DayOfWeek === 0 || DayOfWeek === 3 ? 2 : 0,
      })),
    }));
    const saved = await send('POST', '/api/v2/calendar/SaveCalendarMonth', {
      orgId: DEMO_ORG_ID,
      calendarId: 'calendar-demo-standard',
      name: 'Standard',
      weeks,
    });
    expect(saved.status).toBe(200);
    const holiday = await send('POST', '/api/v2/calendar/AddHoliday', {
      orgId: DEMO_ORG_ID,
      year: 2026,
      name: 'Spring festival',
      // Midnight of a phone west of India: the date stays the 19th.
      dateTimeOffset: { date: '2026-03-19T00:00:00.000', offset: -300 },
    });
    expect(holiday.status, JSON.stringify(holiday.body)).toBe(200);

    const worked = await summary(EMP1, '2026-03-18');
    expect([worked.status, worked.worked]).toEqual([4, '09:00:00']);
    expect((await summary(EMP1, '2026-03-19')).status).toBe(3);
    expect((await summary(EMP2, '2026-03-19')).status).toBe(3);
  });
});
