/*
 * Checks the report files from end to end: a request goes in over HTTP, the file appears in the
 * list, its workbook is downloaded and parsed, and its cells are compared with the attendance
 * answers for the same data. The app, its in-memory database, the tokens and a settable clock are
 * shared by the whole suite, and the setup adds an employee whose shifts cross midnight. Expected
 * rows are mostly computed from the attendance answers, with a few night-shift and holiday rows
 * written out by hand. Whatever a test changes in the delay setting, the stored files or the clock
 * is seen by the tests after it.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { putSetting } from '../db/database';
import { DEMO_ORG_ID } from '../db/seed';
import { DEMO_CALENDAR, demoHoliday } from '../db/seedAttendance';
import { addOtherOrganization, signInTestAccounts } from '../test/support';
import { monthDates, REPORT_DELAY_SETTING, statusName } from './reports';

const ATTENDANCE = '/api/v1/attendance/';
const COMMON = '/api/v3/common/';
// 25 June 2026, noon in India: the seeded four weeks lie in May and June.
const NOW = Date.UTC(2026, 5, 25, 6, 30);

let app: StandIn;
/**
 * The service reads this variable through a closure, so assigning it moves the service's time at
 * once. Code that moves it must set it back to NOW, because the later tests count on the clock
 * standing there.
 */
let now = NOW;
/**
 * Empty until beforeAll fills it in place; auth reads it at each call, so it gives usable headers
 * only from the sign-in onwards.
 */
const tokens = { Admin: '', Employee: '', otherAdmin: '' };
const auth = (who: keyof typeof tokens) => ({ authorization: `Bearer ${tokens[who]}` });

const NIGHT_WORKER = 'emp-night-0001';
/**
 * Taken from the seed's own holiday for NOW, so the night shift below falls on that holiday even
 * if the seed moves it. The monthly test needs it to lie in June 2026.
 */
const HOLIDAY = demoHoliday(NOW).On.slice(0, 10);
/** The night worker's shifts, India's wall clock: in before midnight, out the next morning. */
const NIGHTS: [inAt: string, outAt: string][] = [
  [`${HOLIDAY}T22:00:00.000`, `${nextDate(HOLIDAY)}T06:00:00.000`],
  ['2026-06-22T22:05:00.000', '2026-06-23T06:10:00.000'],
  ['2026-06-23T21:55:00.000', '2026-06-24T06:20:00.000'],
];

/**
 * Works on UTC midnights, where a day is 86,400,000 ms long, so no clock change can skip or repeat
 * a date; a month's end rolls over, as "2026-06-30" gives "2026-07-01".
 */
function nextDate(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

/** The instant of an India wall-clock text. */
const indiaInstant = (wall: string) => Date.parse(`${wall}Z`) - 330 * 60_000;

/** An employee on a night timing (22:00 to 06:00, eight hours a full day), with the demo calendar. */
function addNightWorker(db: StandIn['ctx']['db']): void {
  // The shift's end is earlier on the clock than its start, which is the case these tests are
  // about: the out-punch has the next day's date but belongs to the day the shift began. The full
  // day of 480 minutes is just met by the holiday's 22:00 to 06:00.
  const record = {
    Id: NIGHT_WORKER,
    OrgId: DEMO_ORG_ID,
    Name: 'Kiran Night',
    MobileNo: { Country: { IsoCode: 'IN' }, Number: '9876500099' },
    UserStatus: 1,
    CanEmployeePunch: true,
    Shift: {
      Id: 'shift-night',
      Name: 'Night',
      ShiftStart: { Hour: 22, Minute: 0 },
      ShiftEnd: { Hour: 6, Minute: 0 },
      StartGraceMinutes: 15,
      EndGraceMinutes: 15,
      FullDayDurationMinutes: 480,
      HalfDayDurationMinutes: 240,
      IsThisOverNightShift: true,
    },
    CalendarMonth: DEMO_CALENDAR,
  };
  // Written straight into the table, with the record as JSON text. The created_at value also
  // places this employee in the order demoEmployees reads, which the sheet's rows are compared
  // with.
  db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    NIGHT_WORKER,
    DEMO_ORG_ID,
    JSON.stringify(record),
    '2026-05-01T00:00:00.000Z',
  );
}

/** The administrator punches for the night worker, the stand-in's clock at the punch's moment. */
async function punchAt(wall: string, punchType: 0 | 1): Promise<void> {
  // The clock is set to the instant the wall time stands for: 22:05 on 22 June in India is 16:35
  // UTC, 330 minutes earlier. The service therefore sees the punch as made now, not days before or
  // after.
  now = indiaInstant(wall);
  const res = await app.inject({
    method: 'POST',
    url: `${ATTENDANCE}InsertPunch`,
    headers: auth('Admin'),
    payload: {
      orgId: DEMO_ORG_ID,
      empId: NIGHT_WORKER,
      punchOnDateTime: wall,
      timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
      location: '{"latitude":18.5308,"longitude":73.8474}',
      address: null,
      remarks: null,
      deviceInfo: {},
      punchType,
    },
  });
  // Put back before the assertion, so that a refused punch cannot leave the shared clock in the
  // middle of a night.
  now = NOW;
  expect(res.statusCode, `${wall} ${res.body}`).toBe(200);
}

// The order matters: punchAt sends the administrator's token and punches for the night worker, so
// the sign-in and the employee's row must both come before the first punch.
beforeAll(async () => {
  // A function is passed rather than the value of now; with the value, later assignments would not
  // reach the service.
  app = await buildApp({ dbPath: ':memory:', now: () => now });
  const { db } = app.ctx;
  addOtherOrganization(db);
  Object.assign(tokens, signInTestAccounts(db));
  addNightWorker(db);
  // One punch at a time, in before out and oldest night first. Run in parallel, the punches would
  // overwrite each other's setting of the shared clock.
  for (const [inAt, outAt] of NIGHTS) {
    await punchAt(inAt, 0);
    await punchAt(outAt, 1);
  }
});

// Closing the app also runs the report routes' close hook, which closes their workbook writer.
afterAll(async () => {
  await app.close();
});

/**
 * The answer is newest first, and files made at the same moment are ordered by insertion, latest
 * first. The tests rely on this when they take the first entry as the file they just requested,
 * since the clock does not move between requests.
 */
async function list(who: keyof typeof tokens = 'Admin', orgId = DEMO_ORG_ID) {
  const res = await app.inject({
    method: 'GET',
    url: `${COMMON}GetAllGeneratedFileList?orgId=${orgId}`,
    headers: auth(who),
  });
  return res.json() as {
    Id: string;
    Status: string;
    FileName: string;
    ReportType: string;
    GeneratedOn: string | null;
  }[];
}

/**
 * Neither checks the answer nor sets the report delay; the caller does both as its case needs.
 */
async function requestMonthly(month: number, year: number) {
  return app.inject({
    method: 'POST',
    url: `${ATTENDANCE}GenerateMonthlyAttendanceReport`,
    headers: auth('Admin'),
    payload: { orgId: DEMO_ORG_ID, month, year, deptIds: null },
  });
}

/**
 * Turns the first worksheet into rows of text. ExcelJS counts columns from 1 and leaves index 0 of
 * a row's values unused, hence the slice; numbers become strings, so a count of 0 is compared as
 * "0".
 */
async function readBack(bytes: Buffer): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  const rows: string[][] = [];
  sheet.eachRow((row) => {
    rows.push(
      (row.values as unknown[]).slice(1).map((v) => (v === null || v === undefined ? '' : String(v))),
    );
  });
  return rows;
}

/**
 * Type 0 is an in-punch and 1 an out-punch; PunchedOn is wall-clock text, from which clockOf cuts
 * the date and the time.
 */
interface PunchAnswer {
  Type: number;
  PunchedOn: string;
}
/**
 * Status is null for a day that has not been judged, which the sheet shows as an empty cell.
 */
interface DayAnswer {
  Attendance: { AttendanceDate: string; Status: number | null; TotalWorkingHours: string };
  PunchList: PunchAnswer[];
}
interface EmployeeDays {
  AttendanceData: DayAnswer[];
  Summary: { PresentDays: number; AbsentDays: number; TotalWorkedHours: string };
}

/**
 * Takes one report from request to parsed rows and asserts each step, so a failure shows at the
 * step that broke instead of as a wrong cell later.
 */
async function generated(url: string, payload: Record<string, unknown>): Promise<string[][]> {
  // With no delay the file's ready time equals its creation time, which already counts as ready,
  // so it can be downloaded without moving the clock. The setting stays in the database for the
  // tests that follow.
  putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
  const res = await app.inject({ method: 'POST', url, headers: auth('Admin'), payload });
  expect(res.statusCode, res.body).toBe(200);
  const [file] = await list();
  expect(file.Status).toBe('Complete');
  const bytes = await app.inject({ method: 'GET', url: `${COMMON}files/${file.Id}`, headers: auth('Admin') });
  expect(bytes.statusCode).toBe(200);
  expect(bytes.headers['content-type']).toContain('spreadsheetml');
  // The raw bytes are needed here: an XLSX file is a zip archive, and decoding it as text would
  // damage it.
  return readBack(bytes.rawPayload);
}

/** The employee's days of June as the attendance answers give them. */
async function juneOf(empId: string, till = '2026-06-30'): Promise<EmployeeDays> {
  // Asks for the same range a report covers, so that the summary's totals are comparable too. The
  // days come back newest first, the reverse of the in/out sheet.
  const answer = await app.inject({
    method: 'POST',
    url: `${ATTENDANCE}GetEmployeeAttendanceByDate`,
    headers: auth('Admin'),
    payload: {
      orgId: DEMO_ORG_ID,
      empId,
      fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
      toDate: { date: `${till}T00:00:00.000`, offset: 330 },
    },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json() as EmployeeDays;
}

/**
 * Lists the organization's employees, the added night worker included, in the order the monthly
 * sheet is expected to have its rows.
 */
function demoEmployees(): { id: string; name: string }[] {
  return (
    app.ctx.db
      .prepare('SELECT id, data FROM employee WHERE org_id = ? ORDER BY created_at, id')
      .all(DEMO_ORG_ID) as { id: string; data: string }[]
  ).map((e) => ({ id: e.id, name: String(JSON.parse(e.data).Name) }));
}

/** "HH:mm" of a punch's wall clock, "yyyy-MM-dd HH:mm" when it was made on another date than the day's. */
function clockOf(punch: PunchAnswer | undefined, date: string): string {
  // Done here apart from the sheet's own code, so the two can disagree. For the day 2026-06-22, an
  // out at 06:10 the next morning gives "2026-06-23 06:10", while the in at 22:05 gives just
  // "22:05".
  if (!punch) return '';
  const day = punch.PunchedOn.slice(0, 10);
  const time = punch.PunchedOn.slice(11, 16);
  return day === date ? time : `${day} ${time}`;
}

describe('the monthly attendance report', () => {
  it('holds, per employee, the status of each day and the totals the attendance answers give', async () => {
    const rows = await generated(`${ATTENDANCE}GenerateMonthlyAttendanceReport`, {
      orgId: DEMO_ORG_ID,
      month: 6,
      year: 2026,
      deptIds: null,
    });
    // June gives 30 dates, so a row has 35 cells: name and mobile at 0 and 1, the days at 2 to 31,
    // and the three totals at 32 to 34.
    const dates = monthDates(2026, 6);
    expect(rows[0]).toEqual([
      'Employee Name',
      'Mobile No',
      ...dates.map((d) => d.slice(8)),
      'Present Days',
      'Absent Days',
      'Worked Hours',
    ]);
    const employees = demoEmployees();
    expect(rows.slice(1).map((r) => r[0])).toEqual(employees.map((e) => e.name));
    // Guards the hand-written checks below: they find the holiday's column by its day of the month
    // alone, and would read a wrong cell if the seed put it in another month.
    expect(dates).toContain(HOLIDAY);

    // Row 0 is the header, so employee i is found at row i + 1; this holds because the order of
    // names was checked just before.
    for (const [i, employee] of employees.entries()) {
      const june = await juneOf(employee.id);
      const byDate = new Map(
        june.AttendanceData.map((d) => [d.Attendance.AttendanceDate.slice(0, 10), d.Attendance.Status]),
      );
      const row = rows[i + 1];
      // A date the answer does not hold counts as null and must be an empty cell, the same as a
      // day without a status.
      expect(row.slice(2, 2 + dates.length), employee.name).toEqual(
        dates.map((d) => statusName(byDate.get(d) ?? null)),
      );
      expect(row.slice(2 + dates.length), employee.name).toEqual([
        String(june.Summary.PresentDays),
        String(june.Summary.AbsentDays),
        june.Summary.TotalWorkedHours,
      ]);
    }

    // The holiday, the nights and the mornings after them, as a payroll clerk reads the sheet.
    const column = (date: string) => 1 + Number(date.slice(8));
    const night = rows.find((r) => r[0] === 'Kiran Night') as string[];
    // A day of the month d sits at index 1 + d, so the 22nd is read from cell 23. The 24th is "A"
    // although there is a punch that morning: the 06:20 out belongs to the night of the 23rd. The
    // holiday keeps "HO" even with a shift worked on it.
    expect(
      ['2026-06-22', '2026-06-23', '2026-06-24', HOLIDAY, nextDate(HOLIDAY)].map((d) => night[column(d)]),
    ).toEqual(['P', 'P', 'A', 'HO', 'A']);
    // Three nights of eight hours and more: 8:00 on the holiday, 8:05 and 8:25.
    expect(night.at(-1)).toBe('24:30:00');
    // The seeded employees did not work a night on the holiday, so their rows show that the status
    // comes from the calendar and not from the added punches.
    for (const name of ['Asha Verma', 'Ravi Kumar', 'Meera Nair'])
      expect(rows.find((r) => r[0] === name)?.[column(HOLIDAY)], name).toBe('HO');
  });
});

describe('the in/out and daily reports', () => {
  it("list each day's first in and last out, a night's out on the next morning's date", async () => {
    // The range ends on the 24th, the day before the clock's date, so the day still running is not
    // part of the comparison.
    const rows = await generated(`${ATTENDANCE}GenerateMonthlyInOutReport`, {
      orgId: DEMO_ORG_ID,
      fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
      tillDate: { date: '2026-06-24T00:00:00.000', offset: 330 },
      DeptIds: null,
    });
    expect(rows[0]).toEqual(['Employee Name', 'Date', 'Status', 'In', 'Out', 'Worked Hours']);
    for (const employee of demoEmployees()) {
      const june = await juneOf(employee.id, '2026-06-24');
      // The copy is reversed to match the sheet's oldest-first order. With several punches in a
      // day, the first in and the last out are expected, and the ones between them are not shown.
      const expected = [...june.AttendanceData].reverse().map((d) => {
        const date = d.Attendance.AttendanceDate.slice(0, 10);
        const first = d.PunchList.find((p) => p.Type === 0);
        const last = [...d.PunchList].reverse().find((p) => p.Type === 1);
        return [
          employee.name,
          date,
          statusName(d.Attendance.Status),
          clockOf(first, date),
          clockOf(last, date),
          d.Attendance.TotalWorkingHours,
        ];
      });
      // Rows are picked by name, so the names in the organization must differ; two employees
      // sharing one would get each other's rows.
      expect(
        rows.filter((r) => r[0] === employee.name),
        employee.name,
      ).toEqual(expected);
    }
    // Keeps the days with an in-punch, which leaves the three nights from the setup.
    const nights = rows.filter((r) => r[0] === 'Kiran Night' && r[3] !== '');
    expect(nights.map((r) => r.slice(1))).toEqual([
      [HOLIDAY, 'HO', '22:00', `${nextDate(HOLIDAY)} 06:00`, '08:00:00'],
      ['2026-06-22', 'P', '22:05', '2026-06-23 06:10', '08:05:00'],
      ['2026-06-23', 'P', '21:55', '2026-06-24 06:20', '08:25:00'],
    ]);

    // Two punches have the 23rd as their date, the 06:10 out and the 21:55 in, and just the second
    // belongs to this day. In is five minutes before 22:00 and out twenty minutes after 06:00, so
    // both minute columns are 0.
    const daily = await generated(`${ATTENDANCE}GenerateDailyAttendanceReport`, {
      orgId: DEMO_ORG_ID,
      attendanceDate: { date: '2026-06-23T00:00:00.000', offset: 330 },
      deptIds: null,
    });
    // The night that began on the 23rd, not the morning that ended the night before; on time both ends.
    expect(daily.find((r) => r[0] === 'Kiran Night')?.slice(2)).toEqual([
      'P',
      '21:55',
      '2026-06-24 06:20',
      '08:25:00',
      '0',
      '0',
    ]);
  });
});

describe('report files', () => {
  it('stays processing until ready; a cancelled report is gone and cannot be downloaded', async () => {
    // The ready time becomes NOW plus 60 seconds. The clock stands still, so the file stays in
    // processing however long the test takes to run.
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '60000');
    // Files left by earlier tests are cleared, because the list must be empty after the cancel.
    await app.inject({
      method: 'POST',
      url: `${COMMON}DeleteAllReportFiles`,
      headers: auth('Admin'),
      payload: { orgId: DEMO_ORG_ID },
    });
    await requestMonthly(5, 2026);
    const [pending] = await list();
    expect(pending).toMatchObject({ Status: 'Processing', GeneratedOn: null });
    const early = await app.inject({
      method: 'GET',
      url: `${COMMON}files/${pending.Id}`,
      headers: auth('Admin'),
    });
    expect(early.statusCode).toBe(400);

    const cancel = await app.inject({
      method: 'POST',
      url: `${COMMON}CancelProcessingReport`,
      headers: auth('Admin'),
      payload: { fileId: pending.Id },
    });
    expect(cancel.statusCode).toBe(200);
    expect(await list()).toEqual([]);
    // Two minutes on is past the 60-second delay. A file that still existed would now be served,
    // so the 400 shows that it is gone and not merely unready.
    now = NOW + 120_000;
    const late = await app.inject({
      method: 'GET',
      url: `${COMMON}files/${pending.Id}`,
      headers: auth('Admin'),
    });
    expect(late.statusCode).toBe(400);
    now = NOW;
  });

  it('answers another organization, and a finished file cancelled, as refusals', async () => {
    // The file is finished as soon as it is stored, which is what makes the cancel in the last
    // case a refusal.
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
    await requestMonthly(6, 2026);
    const [file] = await list();
    // The refusals have different causes: the other administrator does not own the file, the
    // employee lacks the administrator role the routes ask for, and the cancel comes too late. The
    // status is 400 in each case.
    const cases = [
      { who: 'otherAdmin', url: `${COMMON}files/${file.Id}`, method: 'GET' },
      // A colleague's numbers and attendance are the administrator's to read.
      { who: 'Employee', url: `${COMMON}files/${file.Id}`, method: 'GET' },
      { who: 'otherAdmin', url: `${COMMON}DeleteReportFile`, method: 'POST', payload: { fileId: file.Id } },
      { who: 'Employee', url: `${COMMON}DeleteReportFile`, method: 'POST', payload: { fileId: file.Id } },
      { who: 'Admin', url: `${COMMON}CancelProcessingReport`, method: 'POST', payload: { fileId: file.Id } },
    ] as const;
    for (const c of cases) {
      const res = await app.inject({
        method: c.method,
        url: c.url,
        headers: auth(c.who),
        payload: 'payload' in c ? c.payload : undefined,
      });
      expect(res.statusCode, `${c.who} ${c.url}`).toBe(400);
    }
    // None of the refused calls may have removed the file; the administrator's own delete after
    // this shows that the same request works for its owner.
    expect((await list()).map((f) => f.Id)).toContain(file.Id);
    const del = await app.inject({
      method: 'POST',
      url: `${COMMON}DeleteReportFile`,
      headers: auth('Admin'),
      payload: { fileId: file.Id },
    });
    expect(del.json()).toBe('The report was deleted.');
    expect((await list()).map((f) => f.Id)).not.toContain(file.Id);
  });

  it('writes every kind of report as a workbook with its header row, listed with the period it covers', async () => {
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
    await app.inject({
      method: 'POST',
      url: `${COMMON}DeleteAllReportFiles`,
      headers: auth('Admin'),
      payload: { orgId: DEMO_ORG_ID },
    });
    const day = { date: '2026-06-24T00:00:00.000', offset: 330 };
    // The field first holds the expected second header cell, after "Employee Name", and title is
    // the text expected in the list. The employee report covers no period, so its title is the
    // kind alone.
    const requests = [
      {
        url: `${ATTENDANCE}GenerateDailyAttendanceReport`,
        payload: { orgId: DEMO_ORG_ID, attendanceDate: day, deptIds: null },
        first: 'Mobile No',
        title: 'Daily Attendance Report - 24-Jun-2026',
      },
      {
        url: `${ATTENDANCE}GenerateDailySelfiePunchReport`,
        payload: { orgId: DEMO_ORG_ID, date: day, deptIds: null },
        first: 'Punch',
        title: 'Daily Selfie Punch Report - 24-Jun-2026',
      },
      {
        url: `${ATTENDANCE}GenerateMonthlyInOutReport`,
        payload: {
          orgId: DEMO_ORG_ID,
          fromDate: { ...day, date: '2026-06-01T00:00:00.000' },
          tillDate: day,
          DeptIds: null,
        },
        first: 'Date',
        title: 'In Out Report - 01-Jun-2026 to 24-Jun-2026',
      },
      {
        url: '/api/v4/organization/GenerateAllEmployeeDetailReport',
        payload: { orgId: DEMO_ORG_ID, deptIds: null },
        first: 'Mobile No',
        title: 'Employee Master Report',
      },
      {
        url: `${ATTENDANCE}GenerateMonthlyAttendanceReport`,
        payload: { orgId: DEMO_ORG_ID, month: 2, year: 2026, deptIds: null },
        first: 'Mobile No',
        title: 'Monthly Attendance Report - February 2026',
      },
    ];
    // One request at a time, since the newest entry of the list is taken as the file of the
    // request just sent.
    for (const r of requests) {
      const res = await app.inject({
        method: 'POST',
        url: r.url,
        headers: auth('Admin'),
        payload: r.payload,
      });
      expect(res.statusCode, r.url).toBe(200);
      const [file] = await list();
      const bytes = await app.inject({
        method: 'GET',
        url: `${COMMON}files/${file.Id}`,
        headers: auth('Admin'),
      });
      // The list tells the period a file covers.
      expect(file.ReportType, r.url).toBe(r.title);
      const rows = await readBack(bytes.rawPayload);
      expect(rows[0].slice(0, 2), r.url).toEqual(['Employee Name', r.first]);
    }
  });

  // Both routes share one range check. They spell the department list differently, so the payload
  // carries both spellings and one body serves for the two.
  it('refuses a range longer than the in/out screen asks for by its length, without listing its days', async () => {
    for (const name of ['GenerateMonthlyInOutReport', 'ScheduleMonthlyInOutReport']) {
      const res = await app.inject({
        method: 'POST',
        url: `${ATTENDANCE}${name}`,
        headers: auth('Admin'),
        payload: {
          orgId: DEMO_ORG_ID,
          fromDate: { date: '2000-01-01T00:00:00.000', offset: 330 },
          tillDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
          deptIds: null,
          DeptIds: null,
        },
      });
      expect(res.statusCode, name).toBe(400);
      // The exact text is checked because a 400 alone could also come from a body that failed its
      // schema.
      expect(res.json().ErrorMessage, name).toBe('The date range must be at most 31 days.');
    }
  });

  it('records a schedule and answers its text', async () => {
    // Asks in Hindi, so the answer also shows that the English text the route hands over is sent
    // in the caller's language.
    const res = await app.inject({
      method: 'POST',
      url: `${ATTENDANCE}ScheduleMonthlyInOutReport`,
      headers: { ...auth('Admin'), 'accept-language': 'hi-IN' },
      payload: {
        orgId: DEMO_ORG_ID,
        fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
        tillDate: { date: '2026-06-24T00:00:00.000', offset: 330 },
        deptIds: null,
      },
    });
    expect(res.json()).toBe('आपकी रिपोर्ट निर्धारित कर दी गई है। तैयार होने पर यह बनाई गई रिपोर्टों में दिखेगी।');
    const row = app.ctx.db
      .prepare('SELECT from_day, till_day FROM report_schedule WHERE org_id = ?')
      .get(DEMO_ORG_ID);
    // The stored range is calendar days alone, without the time or the offset of the request's
    // dates.
    expect(row).toEqual({ from_day: '2026-06-01', till_day: '2026-06-24' });
  });
});
