/*
 * Tests the limits on dates, ranges and waiting workbooks, and what two report sheets show. One
 * app with an in-memory database and a fixed clock is built once and shared, so a test that
 * changes an employee must put it back. Requests go through `post`, which injects them without a
 * network port and reduces the response to status and message. The organization of 400 employees
 * serves the tests of size, the demo one the refusals and columns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID } from '../db/seed';
import { attendanceIdOf, DEMO_WORKPLACES, seededDaysOf } from '../db/seedAttendance';
import { LOAD_ORG, seedLoadOrganization } from '../reliability/load/seed';
import { addOtherOrganization, DEMO_EMP1, signInTestAccounts } from '../test/support';
import { loadEmployee, saveEmployee } from './records';
import { BuilderMessages, MAX_PENDING_WORKBOOKS, WorkbookWriter } from './reportBuilder';
import { employeeDetailSheet, selfiePunchSheet } from './reports';

const ATTENDANCE = '/api/v1/attendance/';
// 25 June 2026, noon in India.
const NOW = Date.UTC(2026, 5, 25, 6, 30);
/**
 * The common ending of three refusals; each expected message puts the quoted field name before it.
 */
const SPAN = 'must be a date from 2000-01-01 to a year from today.';

let app: StandIn;
/**
 * Filled in `beforeAll`. The default `token = admin` in `post` is evaluated at each call, so it
 * sees the filled value; the `it.each` table is built earlier and could not use it.
 */
let admin = '';
let loadAdmin = '';

/**
 * Midnight of the day with an offset of 330 minutes, the 5 h 30 min between NOW's 06:30 UTC and
 * noon in India.
 */
const wire = (date: string) => ({ date: `${date}T00:00:00.000`, offset: 330 });

async function post(path: string, body: object, token = admin, language = 'en') {
  const res = await app.inject({
    method: 'POST',
    url: `${ATTENDANCE}${path}`,
    headers: { authorization: `Bearer ${token}`, 'accept-language': language },
    payload: body,
  });
  // The body is parsed only on a failure, so a successful answer need not be JSON.
  return { status: res.statusCode, message: res.statusCode === 200 ? '' : String(res.json().ErrorMessage) };
}

beforeAll(async () => {
  // The fixed clock keeps "a year from today" the same on whatever day the tests run.
  app = await buildApp({ dbPath: ':memory:', now: () => NOW });
  addOtherOrganization(app.ctx.db);
  admin = signInTestAccounts(app.ctx.db).Admin;
  loadAdmin = seedLoadOrganization(app.ctx.db, 400, NOW).adminToken;
  app.ctx.db.prepare("INSERT INTO server_setting (key, value) VALUES ('report_delay_ms', '0')").run();
});

afterAll(async () => {
  await app.close();
});

describe('the dates and ranges the service takes', () => {
  // Each row breaks one limit. The range counts both ends: 31 days of May and 1 June make 32, one
  // too many.
  it.each([
    [
      'a status marked in the year 0100',
      'MarkEmployeeAttendanceByAdmin',
      { empId: DEMO_EMP1, date: wire('0100-01-01'), status: 0 },
      `"date.date" ${SPAN}`,
    ],
    [
      "an employee's days from 1999",
      'GetEmployeeAttendanceByDate',
      { orgId: DEMO_ORG_ID, empId: DEMO_EMP1, fromDate: wire('1999-12-31'), toDate: wire('2026-06-01') },
      `"fromDate.date" ${SPAN}`,
    ],
    [
      "an employee's days to 2100",
      'GetEmployeeAttendanceByDate',
      { orgId: DEMO_ORG_ID, empId: DEMO_EMP1, fromDate: wire('2026-06-01'), toDate: wire('2100-01-01') },
      `"toDate.date" ${SPAN}`,
    ],
    [
      'a status set on a day of the year 0100 named by its id',
      'ChangeEmployeeAttendanceStatus',
      { attendanceId: attendanceIdOf(DEMO_EMP1, '0100-01-01'), Status: 0 },
      'The attendance day was not found.',
    ],
    [
      'the in/out report over 32 days',
      'GetMonthlyInOutReport',
      { orgId: DEMO_ORG_ID, fromDate: wire('2026-05-01'), tillDate: wire('2026-06-01'), DeptIds: null },
      'The date range must be at most 31 days.',
    ],
  ])('refuses %s', async (_name, path, body, message) => {
    const res = await post(path, body);
    expect(res).toEqual({ status: 400, message });
    // Shows that nothing was written before the refusal. Days compare as text, so "0100-01-01"
    // sorts before "2000".
    expect(app.ctx.db.prepare("SELECT COUNT(*) AS n FROM attendance_day WHERE day < '2000'").get()).toEqual({
      n: 0,
    });
  });

  it('answers the refusal of a date in Hindi', async () => {
    const res = await post(
      'MarkEmployeeAttendanceByAdmin',
      { empId: DEMO_EMP1, date: wire('0100-01-01'), status: 0 },
      admin,
      'hi-IN',
    );
    expect(res).toEqual({
      status: 400,
      message: '"date.date" 2000-01-01 से आज के एक वर्ष बाद तक की कोई तारीख होनी चाहिए।',
    });
  });

  // 26 May to 25 June is 6 + 25 = 31 days, exactly the limit.
  it('answers the in/out report over the 31 days the screen allows, for an organization of hundreds', async () => {
    const res = await post(
      'GetMonthlyInOutReport',
      { orgId: LOAD_ORG, fromDate: wire('2026-05-26'), tillDate: wire('2026-06-25'), DeptIds: null },
      loadAdmin,
    );
    expect(res.status).toBe(200);
  });
});

describe('report workbooks', () => {
  it('are written while the service goes on answering', async () => {
    let last = performance.now();
    let longest = 0;
    // The ticker shares the thread with the app, so a blocked thread delays its next tick and
    // shows up as a longer gap.
    const ticker = setInterval(() => {
      const t = performance.now();
      longest = Math.max(longest, t - last);
      last = t;
    }, 5);
    try {
      const res = await post(
        'GenerateMonthlyInOutReport',
        { orgId: LOAD_ORG, fromDate: wire('2026-05-26'), tillDate: wire('2026-06-25'), DeptIds: null },
        loadAdmin,
      );
      expect(res.status).toBe(200);
    } finally {
      clearInterval(ticker);
    }
    // 400 employees × 31 days: seconds of work, of which no slice holds the thread for long.
    expect(longest).toBeLessThan(400);
  });

  it(`refuses a workbook past ${MAX_PENDING_WORKBOOKS} waiting ones`, async () => {
    const writer = new WorkbookWriter();
    try {
      const sheet = { name: 'x', header: ['a'], rows: [[1]] };
      // The calls start without waiting for each other, and `write` records its job before its
      // first await. Calls one to four find 0 to 3 jobs; the fifth finds 4 and is refused. Errors
      // become values so that `Promise.all` does not reject.
      const writes = Array.from({ length: MAX_PENDING_WORKBOOKS + 1 }, () =>
        writer.write(sheet).then(
          (bytes) => bytes.length > 0,
          (error: Error) => error.message,
        ),
      );
      const results = await Promise.all(writes);
      expect(results.slice(0, MAX_PENDING_WORKBOOKS)).toEqual(Array(MAX_PENDING_WORKBOOKS).fill(true));
      expect(results.at(-1)).toBe(BuilderMessages.busy);
    } finally {
      await writer.close();
    }
  });
});

describe('the report columns', () => {
  it("show the employee's stored e-mail and the status by its name", () => {
    const { db } = app.ctx;
    const employee = loadEmployee(db, DEMO_EMP1)?.data ?? {};
    try {
      saveEmployee(db, DEMO_EMP1, { ...employee, EmailId: 'asha@demo.example', UserStatus: 2 });
      const sheet = employeeDetailSheet(db, DEMO_ORG_ID, null);
      const row = sheet.rows.find((r) => r[0] === employee.Name);
      expect(sheet.header.slice(4)).toEqual(['Status', 'Email']);
      expect(row?.slice(4)).toEqual(['Pending', 'asha@demo.example']);
      // Starts again from the original record, so only the status differs from it.
      saveEmployee(db, DEMO_EMP1, { ...employee, UserStatus: 0 });
      expect(employeeDetailSheet(db, DEMO_ORG_ID, null).rows.find((r) => r[0] === employee.Name)?.[4]).toBe(
        'Suspended',
      );
    } finally {
      saveEmployee(db, DEMO_EMP1, employee);
    }
  });

  it("show a selfie punch's address as its text", () => {
    const date = seededDaysOf(DEMO_EMP1, NOW)[0].date;
    const rows = selfiePunchSheet(app.ctx.db, DEMO_ORG_ID, date, null).rows;
    // Without this, an empty sheet would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0);
    const addresses = DEMO_WORKPLACES.map((w) => w.address.Address1);
    for (const row of rows) {
      const text = String(row[3]);
      // Braces or quotes would mean that the address object was printed as JSON.
      expect(text).not.toMatch(/[{}"]/);
      expect(addresses.some((a) => text.startsWith(a))).toBe(true);
    }
  });
});
