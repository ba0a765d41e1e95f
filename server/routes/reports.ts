import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { type Db, getSetting } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { filledText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { datesBetween, Status } from './attendance/dayRules';
import { type DayView, daysOf, factsOf, storedDay } from './attendance/days';
import { ids, wireDate, wireDateSchema } from './attendance/input';
import {
  dateRange,
  employeesInSlices,
  organizationDay,
  organizationEmployees,
  REPORT_RANGE_DAYS,
  rangeDays,
  summaryOf,
} from './attendance/reading';
import { hhmmss, type PunchRow } from './attendance/rules';
import { type Json, loadOrganization, sendText } from './records';
import { type Sheet, slicer, WorkbookWriter } from './reportBuilder';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;
const COMMON = `${API_PREFIX}v3/common/`;
const ORGANIZATION = `${API_PREFIX}v4/organization/`;

export const ReportMessages = {
  requested: 'Your report is being generated. You can download it from the generated reports.',
  scheduled: 'Your report is scheduled. It will be listed in the generated reports when it is ready.',
  cancelled: 'The report was cancelled.',
  deleted: 'The report was deleted.',
  deletedAll: 'All generated reports were deleted.',
  notFound: 'The report file was not found.',
  notReady: 'The report is still being generated.',
  alreadyReady: 'The report is already generated; delete it instead.',
  longRange: 'The date range must be at most 31 days.',
} as const;

/** The setting (server_setting) that holds how long a report stays "Processing", in milliseconds. */
export const REPORT_DELAY_SETTING = 'report_delay_ms';
const DEFAULT_REPORT_DELAY_MS = 3_000;

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const STATUS_NAMES = Object.fromEntries(
  Object.entries(Status).map(([name, index]) => [index, name]),
) as Record<number, string>;

/** The short name of a day's status ("P", "A", "HO" …); empty for a day not judged yet. */
export function statusName(status: number | null): string {
  return status === null ? '' : (STATUS_NAMES[status] ?? '');
}

const deptIdList = { type: ['array', 'null'], maxItems: 200, items: filledText(100) };

export const reportSchemas = {
  monthly: {
    body: object(
      {
        orgId: ids.orgId,
        month: { type: 'integer', minimum: 1, maximum: 12 },
        year: { type: 'integer', minimum: 2019, maximum: 2100 },
        deptIds: deptIdList,
      },
      ['orgId', 'month', 'year'],
    ),
  },
  daily: {
    body: object({ orgId: ids.orgId, attendanceDate: wireDateSchema, deptIds: deptIdList }, [
      'orgId',
      'attendanceDate',
    ]),
  },
  selfie: {
    body: object({ orgId: ids.orgId, date: wireDateSchema, deptIds: deptIdList }, ['orgId', 'date']),
  },
  inOut: {
    body: object(
      { orgId: ids.orgId, fromDate: wireDateSchema, tillDate: wireDateSchema, DeptIds: deptIdList },
      ['orgId', 'fromDate', 'tillDate'],
    ),
  },
  schedule: {
    body: object(
      { orgId: ids.orgId, fromDate: wireDateSchema, tillDate: wireDateSchema, deptIds: deptIdList },
      ['orgId', 'fromDate', 'tillDate'],
    ),
  },
  master: { body: object({ orgId: ids.orgId, deptIds: deptIdList }, ['orgId']) },
  list: { querystring: object({ orgId: ids.orgId }, ['orgId']) },
  file: { body: object({ fileId: filledText(100) }, ['fileId']) },
  all: { body: object({ orgId: ids.orgId }, ['orgId']) },
  download: { params: object({ Id: filledText(100) }, ['Id']) },
};

interface ReportFileRow {
  id: string;
  org_id: string;
  report_type: string;
  file_name: string;
  created_at: number;
  ready_at: number;
}

export type { Sheet } from './reportBuilder';

function mobileText(employee: Json): string {
  const mobile = employee.MobileNo as Json | undefined;
  return mobile && typeof mobile === 'object' && typeof mobile.Number === 'string' ? mobile.Number : '';
}

function nameOf(value: unknown): string {
  return value && typeof value === 'object' && typeof (value as Json).Name === 'string'
    ? String((value as Json).Name)
    : '';
}

/**
 * The wall clock a punch of the day `date` was made at, "HH:mm"; with its date in front when that is
 * another date than the day's, as a night's out-punch on the next morning is: a bare "06:00" after an
 * in at "22:00" would read as an out before the in.
 */
function clockText(punch: PunchRow | undefined, date: string): string {
  if (!punch) return '';
  const day = punch.punched_on.slice(0, 10);
  const time = punch.punched_on.slice(11, 16);
  return day === date ? time : `${day} ${time}`;
}

function firstIn(view: DayView): PunchRow | undefined {
  return view.punches.find((p) => p.type === 0);
}

function lastOut(view: DayView): PunchRow | undefined {
  return [...view.punches].reverse().find((p) => p.type === 1);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Every date of a month, yyyy-MM-dd. */
export function monthDates(year: number, month: number): string[] {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return datesBetween(`${year}-${pad(month)}-01`, `${year}-${pad(month)}-${pad(last)}`);
}

/** One row per employee, one column per date of the month: the status the day rules give it. */
export async function monthlyAttendanceSheet(
  db: Db,
  orgId: string,
  year: number,
  month: number,
  deptIds: readonly string[] | null | undefined,
  now: number,
): Promise<Sheet> {
  const dates = monthDates(year, month);
  const organization = loadOrganization(db, orgId);
  const pause = slicer();
  const rows: (string | number)[][] = [];
  for await (const { id, data } of employeesInSlices(db, orgId, deptIds, pause)) {
    const facts = factsOf(db, id, data, orgId, organization);
    const days = daysOf(db, facts, dates[0], dates.at(-1) ?? dates[0], now);
    const byDate = new Map(days.map((d) => [d.date, d]));
    const statuses = dates.map((date) => statusName(byDate.get(date)?.outcome.status ?? null));
    // The totals of the employee report's summary, so the file and the screen never disagree.
    const summary = summaryOf(days, null, facts.offset);
    rows.push([
      String(data.Name ?? ''),
      mobileText(data),
      ...statuses,
      Number(summary.PresentDays),
      Number(summary.AbsentDays),
      String(summary.TotalWorkedHours),
    ]);
  }
  return {
    name: `${year}-${pad(month)}`,
    header: [
      'Employee Name',
      'Mobile No',
      ...dates.map((d) => d.slice(8)),
      'Present Days',
      'Absent Days',
      'Worked Hours',
    ],
    rows,
  };
}

/** One row per employee for one date. */
export function dailyAttendanceSheet(
  db: Db,
  orgId: string,
  date: string,
  deptIds: readonly string[] | null | undefined,
  now: number,
): Sheet {
  const rows = organizationDay(db, orgId, date, now, deptIds).map(({ data, view }) => {
    return [
      String(data.Name ?? ''),
      mobileText(data),
      statusName(view.outcome.status),
      clockText(firstIn(view), date),
      clockText(lastOut(view), date),
      hhmmss(view.outcome.workedMs),
      view.outcome.lateMinutes,
      view.outcome.earlyLeaveMinutes,
    ];
  });
  return {
    name: date,
    header: [
      'Employee Name',
      'Mobile No',
      'Status',
      'First In',
      'Last Out',
      'Worked Hours',
      'Late (min)',
      'Early Leave (min)',
    ],
    rows,
  };
}

/** One row per punch of the date that carries a selfie. */
export function selfiePunchSheet(
  db: Db,
  orgId: string,
  date: string,
  deptIds: readonly string[] | null | undefined,
): Sheet {
  const rows: (string | number)[][] = [];
  for (const { id, data } of organizationEmployees(db, orgId, deptIds)) {
    const day = storedDay(db, id, date);
    if (!day) continue;
    const punches = db
      .prepare('SELECT * FROM punch WHERE attendance_id = ? AND image_id IS NOT NULL ORDER BY punched_at')
      .all(day.id) as PunchRow[];
    for (const p of punches)
      rows.push([
        String(data.Name ?? ''),
        p.type === 0 ? 'In' : 'Out',
        p.punched_on.slice(0, 19).replace('T', ' '),
        addressText(p.address),
      ]);
  }
  return { name: date, header: ['Employee Name', 'Punch', 'Time', 'Address'], rows };
}

/** One row per employee-day of the range, oldest first. */
export async function inOutSheet(
  db: Db,
  orgId: string,
  from: string,
  till: string,
  deptIds: readonly string[] | null | undefined,
  now: number,
): Promise<Sheet> {
  const rows: (string | number)[][] = [];
  const organization = loadOrganization(db, orgId);
  const pause = slicer();
  for await (const { id, data } of employeesInSlices(db, orgId, deptIds, pause)) {
    for (const view of daysOf(db, factsOf(db, id, data, orgId, organization), from, till, now).reverse())
      rows.push([
        String(data.Name ?? ''),
        view.date,
        statusName(view.outcome.status),
        clockText(firstIn(view), view.date),
        clockText(lastOut(view), view.date),
        hhmmss(view.outcome.workedMs),
      ]);
  }
  return {
    name: `${from} to ${till}`,
    header: ['Employee Name', 'Date', 'Status', 'In', 'Out', 'Worked Hours'],
    rows,
  };
}

/** The account states by their wire index, as the employee records name them. */
const USER_STATUS_NAMES = ['Suspended', 'Active', 'Pending'] as const;

export function userStatusName(status: unknown): string {
  return typeof status === 'number' ? (USER_STATUS_NAMES[status] ?? '') : '';
}

/**
 * A punch's stored address record as one line: the geocoder's own line when it gave one, else its
 * parts in order. A text that is not an address record is left out rather than shown as JSON.
 */
export function addressText(stored: string | null): string {
  if (!stored) return '';
  let address: unknown;
  try {
    address = JSON.parse(stored);
  } catch {
    return '';
  }
  if (!address || typeof address !== 'object') return '';
  const a = address as Json;
  if (typeof a.AddressLine === 'string' && a.AddressLine.trim() !== '') return a.AddressLine.trim();
  return ['Address1', 'Address2', 'Address3', 'City', 'State', 'PostalCode']
    .map((key) => a[key])
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .map((v) => v.trim())
    .join(', ');
}

/** One row per employee with the details an administrator keeps. */
export function employeeDetailSheet(
  db: Db,
  orgId: string,
  deptIds: readonly string[] | null | undefined,
): Sheet {
  const rows = organizationEmployees(db, orgId, deptIds).map(({ data }) => [
    String(data.Name ?? ''),
    mobileText(data),
    nameOf(data.Department),
    nameOf(data.Designation),
    userStatusName(data.UserStatus),
    typeof data.EmailId === 'string' ? data.EmailId : '',
  ]);
  return {
    name: 'Employees',
    header: ['Employee Name', 'Mobile No', 'Department', 'Designation', 'Status', 'Email'],
    rows,
  };
}

function reportDelay(db: Db): number {
  const value = Number(getSetting(db, REPORT_DELAY_SETTING) ?? DEFAULT_REPORT_DELAY_MS);
  return Number.isFinite(value) && value >= 0 ? value : DEFAULT_REPORT_DELAY_MS;
}

/** Stores a report file of the organization; listed as being generated until its delay has passed. */
export function storeReportFile(
  db: Db,
  orgId: string,
  reportType: string,
  fileName: string,
  bytes: Buffer,
  now: number,
  delayMs = reportDelay(db),
): string {
  const id = newId();
  db.prepare(
    'INSERT INTO report_file (id, org_id, report_type, file_name, created_at, ready_at, bytes) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, orgId, reportType, fileName, now, now + delayMs, bytes);
  return id;
}

function ownFile(db: Db, orgId: string, fileId: string): ReportFileRow {
  const row = db
    .prepare('SELECT id, org_id, report_type, file_name, created_at, ready_at FROM report_file WHERE id = ?')
    .get(fileId) as ReportFileRow | undefined;
  // Another organization's file is answered as one that does not exist.
  if (!row || row.org_id !== orgId) throw notFound(ReportMessages.notFound);
  return row;
}

function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

function fileAnswer(row: ReportFileRow, now: number): Json {
  const ready = row.ready_at <= now;
  return {
    Id: row.id,
    FileName: row.file_name,
    MimeType: XLSX_TYPE,
    Status: ready ? 'Complete' : 'Processing',
    ReportType: row.report_type,
    CreatedOn: isoAt(row.created_at),
    GeneratedOn: ready ? isoAt(row.ready_at) : null,
  };
}

/** A generation request's body: the organization and what the one report reads of it. */
type ReportBody = { orgId: string } & Record<string, unknown>;

type DeptIds = readonly string[] | null | undefined;

/** A report file the service generates on request: its route, its title in the list and its workbook. */
interface GeneratedReport {
  path: string;
  schema: { body: object };
  reportType: string;
  build(db: Db, orgId: string, body: ReportBody, now: number): Promise<{ fileName: string; sheet: Sheet }>;
}

/** A range of at most `REPORT_RANGE_DAYS` days, from the body's "fromDate" and "tillDate". */
function reportRange(body: ReportBody) {
  const range = dateRange(body.fromDate, 'fromDate', body.tillDate, 'tillDate');
  if (rangeDays(range.from, range.to) > REPORT_RANGE_DAYS) throw badRequest(ReportMessages.longRange);
  return range;
}

const GENERATED_REPORTS: readonly GeneratedReport[] = [
  {
    path: `${ATTENDANCE}GenerateMonthlyAttendanceReport`,
    schema: reportSchemas.monthly,
    reportType: 'Monthly Attendance Report',
    build: async (db, orgId, body, now) => {
      const year = Number(body.year);
      const month = Number(body.month);
      return {
        fileName: `Monthly_Attendance_${year}-${pad(month)}.xlsx`,
        sheet: await monthlyAttendanceSheet(db, orgId, year, month, body.deptIds as DeptIds, now),
      };
    },
  },
  {
    path: `${ATTENDANCE}GenerateDailyAttendanceReport`,
    schema: reportSchemas.daily,
    reportType: 'Daily Attendance Report',
    build: async (db, orgId, body, now) => {
      const when = wireDate(body.attendanceDate, 'attendanceDate');
      return {
        fileName: `Daily_Attendance_${when.clock.day}.xlsx`,
        sheet: dailyAttendanceSheet(db, orgId, when.clock.day, body.deptIds as DeptIds, now),
      };
    },
  },
  {
    path: `${ATTENDANCE}GenerateDailySelfiePunchReport`,
    schema: reportSchemas.selfie,
    reportType: 'Daily Selfie Punch Report',
    build: async (db, orgId, body) => {
      const when = wireDate(body.date, 'date');
      return {
        fileName: `Daily_Selfie_Punch_${when.clock.day}.xlsx`,
        sheet: selfiePunchSheet(db, orgId, when.clock.day, body.deptIds as DeptIds),
      };
    },
  },
  {
    path: `${ATTENDANCE}GenerateMonthlyInOutReport`,
    schema: reportSchemas.inOut,
    reportType: 'In Out Report',
    build: async (db, orgId, body, now) => {
      const range = reportRange(body);
      return {
        fileName: `In_Out_${range.from}_${range.to}.xlsx`,
        // This one request names its department list "DeptIds".
        sheet: await inOutSheet(db, orgId, range.from, range.to, body.DeptIds as DeptIds, now),
      };
    },
  },
  {
    path: `${ORGANIZATION}GenerateAllEmployeeDetailReport`,
    schema: reportSchemas.master,
    reportType: 'Employee Master Report',
    build: async (db, orgId, body) => ({
      fileName: 'Employee_Master.xlsx',
      sheet: employeeDetailSheet(db, orgId, body.deptIds as DeptIds),
    }),
  },
];

/**
 * Report files: the generation requests write the workbook from the day rules at once and answer a
 * text; the file is listed as "Processing" until the report delay has passed, then "Complete". A
 * cancelled file is removed with its bytes, so it can never be downloaded.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const writer = new WorkbookWriter();
  app.addHook('onClose', async () => writer.close());

  for (const report of GENERATED_REPORTS) {
    app.post(report.path, { config: { auth: 'admin' }, schema: report.schema }, async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as ReportBody;
      assertOwnOrganization(session, body.orgId);
      const { fileName, sheet } = await report.build(db, session.orgId, body, ctx.now());
      const bytes = await writer.write(sheet);
      db.transaction(() =>
        storeReportFile(db, session.orgId, report.reportType, fileName, bytes, ctx.now()),
      )();
      return sendText(reply, ReportMessages.requested);
    });
  }

  app.post(
    `${ATTENDANCE}ScheduleMonthlyInOutReport`,
    { config: { auth: 'admin' }, schema: reportSchemas.schedule },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as {
        orgId: string;
        fromDate: unknown;
        tillDate: unknown;
        deptIds?: string[] | null;
      };
      assertOwnOrganization(session, body.orgId);
      const range = reportRange(body as ReportBody);
      db.prepare(
        'INSERT INTO report_schedule (id, org_id, from_day, till_day, dept_ids, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        newId(),
        session.orgId,
        range.from,
        range.to,
        body.deptIds ? JSON.stringify(body.deptIds) : null,
        ctx.now(),
      );
      return sendText(reply, ReportMessages.scheduled);
    },
  );

  app.get(
    `${COMMON}GetAllGeneratedFileList`,
    { config: { auth: 'admin' }, schema: reportSchemas.list },
    async (request) => {
      const session = sessionOf(request);
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(session, orgId);
      const now = ctx.now();
      const rows = db
        .prepare(
          'SELECT id, org_id, report_type, file_name, created_at, ready_at FROM report_file WHERE org_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(session.orgId) as ReportFileRow[];
      return rows.map((r) => fileAnswer(r, now));
    },
  );

  // Cancelling removes a file still being generated; deleting removes one of any state.
  const removals = [
    { path: `${COMMON}CancelProcessingReport`, pendingOnly: true, answer: ReportMessages.cancelled },
    { path: `${COMMON}DeleteReportFile`, pendingOnly: false, answer: ReportMessages.deleted },
  ];
  for (const removal of removals) {
    app.post(
      removal.path,
      { config: { auth: 'admin' }, schema: reportSchemas.file },
      async (request, reply) => {
        const session = sessionOf(request);
        const { fileId } = request.body as { fileId: string };
        db.transaction(() => {
          const row = ownFile(db, session.orgId, fileId);
          if (removal.pendingOnly && row.ready_at <= ctx.now()) throw badRequest(ReportMessages.alreadyReady);
          db.prepare('DELETE FROM report_file WHERE id = ?').run(row.id);
        })();
        return sendText(reply, removal.answer);
      },
    );
  }

  app.post(
    `${COMMON}DeleteAllReportFiles`,
    { config: { auth: 'admin' }, schema: reportSchemas.all },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId } = request.body as { orgId: string };
      assertOwnOrganization(session, orgId);
      db.prepare('DELETE FROM report_file WHERE org_id = ?').run(session.orgId);
      return sendText(reply, ReportMessages.deletedAll);
    },
  );

  app.get(
    `${COMMON}files/:Id`,
    { config: { auth: 'user' }, schema: reportSchemas.download },
    async (request, reply) => {
      const session = sessionOf(request);
      const { Id } = request.params as { Id: string };
      const row = ownFile(db, session.orgId, Id);
      if (row.ready_at > ctx.now()) throw badRequest(ReportMessages.notReady);
      const { bytes } = db.prepare('SELECT bytes FROM report_file WHERE id = ?').get(row.id) as {
        bytes: Buffer;
      };
      // The stored name is the stand-in's own, but it is quoted as a plain token all the same.
      const safe = row.file_name.replace(/[^\w.-]/g, '_');
      return reply
        .type(XLSX_TYPE)
        .header('content-disposition', `attachment; filename="${safe}"`)
        .header('content-length', bytes.length)
        .send(bytes);
    },
  );
}
