/*
 * Serves an organization's report files: administrators request a workbook, list the files,
 * download, cancel or delete them. A request goes through a table of report kinds that build a
 * sheet, then through a shared workbook writer, and ends as a row with its bytes in report_file.
 * No state is stored with a file: whether it is being generated or complete follows from comparing
 * its ready time with the clock at each call. Handlers check that the request's organization is
 * the session's own and then query with the session's id.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { type Db, getSetting } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { filledText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { assertRoomFor } from '../lib/storeLimits';
import { ids, wireDate, wireDateSchema } from './attendance/input';
import { dateRange, REPORT_RANGE_DAYS, rangeDays } from './attendance/reading';
import { type Json, sendText } from './records';
import { type Sheet, WorkbookWriter } from './reportBuilder';
import {
  dailyAttendanceSheet,
  employeeDetailSheet,
  inOutSheet,
  monthlyAttendanceSheet,
  pad,
  selfiePunchSheet,
} from './reportSheets';

export {
  addressText,
  dailyAttendanceSheet,
  employeeDetailSheet,
  inOutSheet,
  monthDates,
  monthlyAttendanceSheet,
  selfiePunchSheet,
  statusName,
  userStatusName,
} from './reportSheets';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;
const COMMON = `${API_PREFIX}v3/common/`;
const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/**
 * The number in longRange is plain text, while the check itself uses REPORT_RANGE_DAYS, so the two
 * have to be changed together.
 */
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
/**
 * Used when the setting is missing, and also when it holds something that is not a number of zero
 * or more.
 */
const DEFAULT_REPORT_DELAY_MS = 3_000;

/**
 * Given both as the MimeType in the list and as the content type of the download, so the two
 * agree.
 */
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The list may be null, or left out where a schema does not require it. At most 200 entries are
 * accepted.
 */
const deptIdList = { type: ['array', 'null'], maxItems: 200, items: filledText(100) };

/**
 * The second argument of object names the required fields; the department list is optional
 * throughout. The handlers cast the body instead of checking its shape again, so a field they read
 * must be described here. The month's limits of 1 to 12 are what keep the look-up of its name in
 * range.
 */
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

/**
 * The columns of report_file without its bytes, so that listing files or checking an owner does
 * not load whole workbooks. Both times are in milliseconds.
 */
interface ReportFileRow {
  id: string;
  org_id: string;
  report_type: string;
  file_name: string;
  created_at: number;
  ready_at: number;
}

export type { Sheet } from './reportBuilder';

/**
 * A stored "0" is valid and makes files ready at once, while "abc" or "-5" falls back to 3,000.
 */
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
  // The ready time is fixed when the file is stored: at 1,000,000 with a delay of 3,000 it is
  // 1,003,000, and a later change of the setting does not move it. The limit on the number of
  // files is not checked here, so a caller that must keep it checks first.
  const id = newId();
  db.prepare(
    'INSERT INTO report_file (id, org_id, report_type, file_name, created_at, ready_at, bytes) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, orgId, reportType, fileName, now, now + delayMs, bytes);
  return id;
}

/**
 * Counts files of any state, so one still in processing takes up room as well.
 */
function reportFileCount(db: Db, orgId: string): number {
  return (db.prepare('SELECT count(*) AS n FROM report_file WHERE org_id = ?').get(orgId) as { n: number }).n;
}

/**
 * Fetches a file by id for the session's organization, or throws. Download and removal both go
 * through it, which matters because neither request carries an organization to check.
 */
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

/**
 * A file is complete from the very millisecond of its ready time. Download and cancel draw the
 * line at the same point, so a file listed as complete can be downloaded and no longer cancelled;
 * keep the three comparisons in step.
 */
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

/**
 * A report file the service generates on request: its route, its kind and its workbook. The list's
 * title is the kind with the period the file covers ("Monthly Attendance Report - March 2024"), so that
 * two files of one kind tell their months or days apart.
 */
interface GeneratedReport {
  path: string;
  schema: { body: object };
  reportType: string;
  /**
   * The period is left out by a report that covers no dates; its title in the list is then the
   * report type alone.
   */
  build(
    db: Db,
    orgId: string,
    body: ReportBody,
    now: number,
  ): Promise<{ fileName: string; sheet: Sheet; period?: string }>;
}

/**
 * Indexed from 0, so a month number is reduced by one before the look-up: 6 finds "June" at index
 * 5.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2024-03-19" → "19-Mar-2024", as the app writes dates. */
function dayText(day: string): string {
  // The month's digits stand in when they name no month, so the text never contains "undefined".
  const [year, month, date] = day.split('-');
  return `${date}-${MONTHS[Number(month) - 1]?.slice(0, 3) ?? month}-${year}`;
}

/** A range of at most `REPORT_RANGE_DAYS` days, from the body's "fromDate" and "tillDate". */
function reportRange(body: ReportBody) {
  // Used for the report and for its schedule, so both refuse the same ranges with the same text.
  // The length is computed from the two ends, so an over-long range is refused before any of its
  // days is read.
  const range = dateRange(body.fromDate, 'fromDate', body.tillDate, 'tillDate');
  if (rangeDays(range.from, range.to) > REPORT_RANGE_DAYS) throw badRequest(ReportMessages.longRange);
  return range;
}

/**
 * Each entry becomes one POST route in registerReportRoutes, which does the session check, the
 * room check, the writing and the storing. A new kind of report needs an entry here with its
 * schema and its build function.
 */
const GENERATED_REPORTS: readonly GeneratedReport[] = [
  {
    path: `${ATTENDANCE}GenerateMonthlyAttendanceReport`,
    schema: reportSchemas.monthly,
    reportType: 'Monthly Attendance Report',
    // For month 3 of 2024 the file is named "Monthly_Attendance_2024-03.xlsx" and the period reads
    // "March 2024"; the padding makes file names sort by month.
    build: async (db, orgId, body, now) => {
      const year = Number(body.year);
      const month = Number(body.month);
      return {
        fileName: `Monthly_Attendance_${year}-${pad(month)}.xlsx`,
        period: `${MONTHS[month - 1] ?? pad(month)} ${year}`,
        sheet: await monthlyAttendanceSheet(db, orgId, year, month, body.deptIds as DeptIds, now),
      };
    },
  },
  {
    path: `${ATTENDANCE}GenerateDailyAttendanceReport`,
    schema: reportSchemas.daily,
    reportType: 'Daily Attendance Report',
    // The day as written in the request's date is used for the file name, the period and the rows,
    // so the three cannot name different days.
    build: async (db, orgId, body, now) => {
      const when = wireDate(body.attendanceDate, 'attendanceDate');
      return {
        fileName: `Daily_Attendance_${when.clock.day}.xlsx`,
        period: dayText(when.clock.day),
        sheet: dailyAttendanceSheet(db, orgId, when.clock.day, body.deptIds as DeptIds, now),
      };
    },
  },
  {
    path: `${ATTENDANCE}GenerateDailySelfiePunchReport`,
    schema: reportSchemas.selfie,
    reportType: 'Daily Selfie Punch Report',
    // Takes no current time, because the sheet lists stored punches and judges no day.
    build: async (db, orgId, body) => {
      const when = wireDate(body.date, 'date');
      return {
        fileName: `Daily_Selfie_Punch_${when.clock.day}.xlsx`,
        period: dayText(when.clock.day),
        sheet: selfiePunchSheet(db, orgId, when.clock.day, body.deptIds as DeptIds),
      };
    },
  },
  {
    path: `${ATTENDANCE}GenerateMonthlyInOutReport`,
    schema: reportSchemas.inOut,
    reportType: 'In Out Report',
    build: async (db, orgId, body, now) => {
      // Throws on a range that is too long, before the sheet is begun.
      const range = reportRange(body);
      return {
        fileName: `In_Out_${range.from}_${range.to}.xlsx`,
        period: `${dayText(range.from)} to ${dayText(range.to)}`,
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
  // One writer serves the requests of all report kinds and lives as long as the app; the close
  // hook releases it.
  const writer = new WorkbookWriter();
  app.addHook('onClose', async () => writer.close());

  for (const report of GENERATED_REPORTS) {
    app.post(report.path, { config: { auth: 'admin' }, schema: report.schema }, async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as ReportBody;
      // Comes before any database work. From here on the session's id is used in place of the
      // body's.
      assertOwnOrganization(session, body.orgId);
      // Checked before the workbook is made, and again when it is stored.
      assertRoomFor('reportFiles', reportFileCount(db, session.orgId));
      const { fileName, sheet, period } = await report.build(db, session.orgId, body, ctx.now());
      // Other requests can run while this waits, and they may store files of their own. The count
      // taken earlier can be out of date afterwards.
      const bytes = await writer.write(sheet);
      const title = period ? `${report.reportType} - ${period}` : report.reportType;
      // Counting and inserting happen together, with no await between them. If two requests both
      // saw one free place, the second to get here throws and stores nothing, and the limit holds.
      db.transaction(() => {
        assertRoomFor('reportFiles', reportFileCount(db, session.orgId));
        // The clock is read again, so the delay starts when the workbook is finished and not when
        // it was asked for.
        storeReportFile(db, session.orgId, title, fileName, bytes, ctx.now());
      })();
      // The answer is a text without the file's id; a client finds its file through the list.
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
      // A bad or over-long range is refused before the schedules are counted, so the range error
      // is the one reported when both apply.
      const range = reportRange(body as ReportBody);
      assertRoomFor(
        'reportSchedules',
        (
          db.prepare('SELECT count(*) AS n FROM report_schedule WHERE org_id = ?').get(session.orgId) as {
            n: number;
          }
        ).n,
      );
      // Departments are kept as JSON text, or as null when the request named none. An empty list
      // is stored as "[]" and so stays distinct from null.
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
      // Read once, so that the files of one answer are judged at the same moment.
      const now = ctx.now();
      // Newest first; the rowid settles files created in the same millisecond, so the later
      // insertion comes first.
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
  // The two routes differ in one condition and in their answer text, so a change to the ownership
  // check or to the delete applies to both.
  for (const removal of removals) {
    app.post(
      removal.path,
      { config: { auth: 'admin' }, schema: reportSchemas.file },
      async (request, reply) => {
        const session = sessionOf(request);
        const { fileId } = request.body as { fileId: string };
        // The look-up, the state check and the delete form one transaction; a throw from either
        // check leaves the file in place.
        db.transaction(() => {
          const row = ownFile(db, session.orgId, fileId);
          // Cancelling is refused from the ready time on, the point where the list turns to
          // "Complete".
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
      // Removes finished files and those still in processing alike. An organization with no files
      // gets the same answer.
      db.prepare('DELETE FROM report_file WHERE org_id = ?').run(session.orgId);
      return sendText(reply, ReportMessages.deletedAll);
    },
  );

  app.get(
    `${COMMON}files/:Id`,
    // Administrators only: a workbook lists every colleague's number and attendance.
    { config: { auth: 'admin' }, schema: reportSchemas.download },
    async (request, reply) => {
      const session = sessionOf(request);
      const { Id } = request.params as { Id: string };
      // Ownership is checked before readiness, so another organization cannot learn from the
      // answer whether a file exists or is still in processing.
      const row = ownFile(db, session.orgId, Id);
      if (row.ready_at > ctx.now()) throw badRequest(ReportMessages.notReady);
      // The workbook is loaded after both checks have passed, so a refused download costs no more
      // than the small row.
      const { bytes } = db.prepare('SELECT bytes FROM report_file WHERE id = ?').get(row.id) as {
        bytes: Buffer;
      };
      // The stored name is the stand-in's own, but it is quoted as a plain token all the same.
      const safe = row.file_name.replace(/[^\w.-]/g, '_');
      // In the file name, characters other than ASCII letters, digits, underscore, dot and hyphen
      // have become underscores, so no quote or line break can end the header value early. A name
      // such as "Monthly_Attendance_2026-06.xlsx" passes unchanged.
      return reply
        .type(XLSX_TYPE)
        .header('content-disposition', `attachment; filename="${safe}"`)
        .header('content-length', bytes.length)
        .send(bytes);
    },
  );
}
