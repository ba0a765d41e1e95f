import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { putSetting } from '../db/database';
import { DEMO_ORG_ID } from '../db/seed';
import { demoHoliday } from '../db/seedAttendance';
import { addOtherOrganization, signInTestAccounts } from '../test/support';
import { monthDates, REPORT_DELAY_SETTING, statusName } from './reports';

const ATTENDANCE = '/api/v1/attendance/';
const COMMON = '/api/v3/common/';
// 25 June 2026, noon in India: the seeded four weeks lie in May and June.
const NOW = Date.UTC(2026, 5, 25, 6, 30);

let app: StandIn;
let now = NOW;
const tokens = { Admin: '', Employee: '', otherAdmin: '' };
const auth = (who: keyof typeof tokens) => ({ authorization: `Bearer ${tokens[who]}` });

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => now });
  const { db } = app.ctx;
  addOtherOrganization(db);
  Object.assign(tokens, signInTestAccounts(db));
});

afterAll(async () => {
  await app.close();
});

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

async function requestMonthly(month: number, year: number) {
  return app.inject({
    method: 'POST',
    url: `${ATTENDANCE}GenerateMonthlyAttendanceReport`,
    headers: auth('Admin'),
    payload: { orgId: DEMO_ORG_ID, month, year, deptIds: null },
  });
}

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

describe('the monthly attendance report', () => {
  it('holds, per employee, the status of each day as the attendance answers give it', async () => {
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
    expect((await requestMonthly(6, 2026)).statusCode).toBe(200);
    const [file] = await list();
    expect(file).toMatchObject({ Status: 'Complete', ReportType: 'Monthly Attendance Report' });
    expect(file.FileName).toMatch(/\.xlsx$/);
    const res = await app.inject({ method: 'GET', url: `${COMMON}files/${file.Id}`, headers: auth('Admin') });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('spreadsheetml');
    const rows = await readBack(res.rawPayload);

    const dates = monthDates(2026, 6);
    expect(rows[0]).toEqual([
      'Employee Name',
      'Mobile No',
      ...dates.map((d) => d.slice(8)),
      'Present Days',
      'Absent Days',
      'Worked Hours',
    ]);
    const employees = app.ctx.db
      .prepare('SELECT id, data FROM employee WHERE org_id = ? ORDER BY created_at, id')
      .all(DEMO_ORG_ID) as { id: string; data: string }[];
    expect(rows.slice(1).map((r) => r[0])).toEqual(employees.map((e) => JSON.parse(e.data).Name));

    const holiday = demoHoliday(NOW).On.slice(0, 10);
    const shown: string[] = [];
    for (const [i, employee] of employees.entries()) {
      const answer = await app.inject({
        method: 'POST',
        url: `${ATTENDANCE}GetEmployeeAttendanceByDate`,
        headers: auth('Admin'),
        payload: {
          orgId: DEMO_ORG_ID,
          empId: employee.id,
          fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
          toDate: { date: '2026-06-30T00:00:00.000', offset: 330 },
        },
      });
      const days = (
        answer.json() as {
          AttendanceData: { Attendance: { AttendanceDate: string; Status: number | null } }[];
        }
      ).AttendanceData;
      const byDate = new Map(
        days.map((d) => [d.Attendance.AttendanceDate.slice(0, 10), d.Attendance.Status]),
      );
      const expected = dates.map((d) => statusName(byDate.get(d) ?? null));
      expect(rows[i + 1].slice(2, 2 + dates.length)).toEqual(expected);
      if (byDate.has(holiday)) expect(rows[i + 1][1 + Number(holiday.slice(8))]).toBe('HO');
      shown.push(...rows[i + 1].slice(2, 2 + dates.length));
    }
    // The seeded month is really in the file: presences, and the holiday where employees have days.
    expect(shown).toContain('P');
    expect(shown).toContain('HO');
    expect(dates.some((d) => d === holiday)).toBe(true);
  });
});

describe('report files', () => {
  it('stays processing until ready; a cancelled report is gone and cannot be downloaded', async () => {
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '60000');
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
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
    await requestMonthly(6, 2026);
    const [file] = await list();
    const cases = [
      { who: 'otherAdmin', url: `${COMMON}files/${file.Id}`, method: 'GET' },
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

  it('writes every kind of report as a workbook with its header row', async () => {
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
    await app.inject({
      method: 'POST',
      url: `${COMMON}DeleteAllReportFiles`,
      headers: auth('Admin'),
      payload: { orgId: DEMO_ORG_ID },
    });
    const day = { date: '2026-06-24T00:00:00.000', offset: 330 };
    const requests = [
      {
        url: `${ATTENDANCE}GenerateDailyAttendanceReport`,
        payload: { orgId: DEMO_ORG_ID, attendanceDate: day, deptIds: null },
        first: 'Mobile No',
      },
      {
        url: `${ATTENDANCE}GenerateDailySelfiePunchReport`,
        payload: { orgId: DEMO_ORG_ID, date: day, deptIds: null },
        first: 'Punch',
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
      },
      {
        url: '/api/v4/organization/GenerateAllEmployeeDetailReport',
        payload: { orgId: DEMO_ORG_ID, deptIds: null },
        first: 'Mobile No',
      },
    ];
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
      const rows = await readBack(bytes.rawPayload);
      expect(rows[0].slice(0, 2), r.url).toEqual(['Employee Name', r.first]);
    }
  });

  it('refuses a range of centuries by its length, without listing its days', async () => {
    for (const name of ['GenerateMonthlyInOutReport', 'ScheduleMonthlyInOutReport']) {
      const res = await app.inject({
        method: 'POST',
        url: `${ATTENDANCE}${name}`,
        headers: auth('Admin'),
        payload: {
          orgId: DEMO_ORG_ID,
          fromDate: { date: '1000-01-01T00:00:00.000', offset: 330 },
          tillDate: { date: '9999-12-31T00:00:00.000', offset: 330 },
          deptIds: null,
          DeptIds: null,
        },
      });
      expect(res.statusCode, name).toBe(400);
      expect(res.json().ErrorMessage, name).toBe('The date range must be at most 366 days.');
    }
  });

  it('records a schedule and answers its text', async () => {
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
    expect(row).toEqual({ from_day: '2026-06-01', till_day: '2026-06-24' });
  });
});
