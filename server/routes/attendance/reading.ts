import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../../context';
import { cached, type Db } from '../../db/database';
import { sessionOf } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { afterArrivals, cachedAnswer } from '../../lib/readCache';
import { filledText, object } from '../../lib/schemas';
import { assertEmployeeInScope, assertEmployeeOfOrganization, assertOwnOrganization } from '../../lib/scope';
import { employeeAnswer } from '../../lib/tempPassword';
import { type Json, loadOrganization, parsedRecord } from '../records';
import { dateWiseAnswer } from './dateWiseList';
import { isPresent, Status } from './dayRules';
import {
  type DayView,
  daysOf,
  dayWithPunches,
  factsOf,
  factsOnDate,
  namedDay,
  storedDaysOn,
  viewOf,
} from './days';
import { ids, wireDate, wireDateSchema } from './input';
import { hhmmss, type PunchRow, selfieDir } from './rules';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;
/** The type Fastify gives an answer it serializes itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The longest range a report of many employees covers: the in/out report screen asks for at most 30
 * days between its first and last date. A year of an organization of thousands is hundreds of
 * megabytes of answer.
 */
export const REPORT_RANGE_DAYS = 31;

export const ReadingMessages = {
  badRange: 'The start date must not be after the end date.',
  longRange: 'The date range must be at most 31 days.',
  noPicture: 'The picture was not found.',
} as const;

const deptIdList = { type: ['array', 'null'], maxItems: 200, items: filledText(100) };

export const readingSchemas = {
  employeeDays: {
    body: object({ ...ids, fromDate: wireDateSchema, toDate: wireDateSchema }, [
      'orgId',
      'empId',
      'fromDate',
      'toDate',
    ]),
  },
  dayDetail: { querystring: object({ attendanceId: filledText(200) }, ['attendanceId']) },
  dayReport: {
    body: object({ orgId: ids.orgId, attendanceDate: wireDateSchema, deptIds: deptIdList }, [
      'orgId',
      'attendanceDate',
    ]),
  },
  dateWise: {
    body: object(
      {
        orgId: ids.orgId,
        attendanceDate: wireDateSchema,
        SearchName: { type: ['string', 'null'], maxLength: 100 },
        SortBy: { enum: [0, 1], message: '"SortBy" must be 0 (name) or 1 (latest punch).' },
      },
      ['orgId', 'attendanceDate'],
    ),
  },
  selfie: { querystring: object({ empId: ids.empId, imageId: filledText(100) }, ['empId', 'imageId']) },
  inOut: {
    body: object(
      { orgId: ids.orgId, fromDate: wireDateSchema, tillDate: wireDateSchema, DeptIds: deptIdList },
      ['orgId', 'fromDate', 'tillDate'],
    ),
  },
};

/** A range of dates from two date wire maps; the offset of the first is the one the days are lived in. */
export function dateRange(fromValue: unknown, fromKey: string, toValue: unknown, toKey: string) {
  const from = wireDate(fromValue, fromKey);
  const to = wireDate(toValue, toKey);
  if (from.clock.day > to.clock.day) throw badRequest(ReadingMessages.badRange);
  return { from: from.clock.day, to: to.clock.day, offset: from.offset };
}

/** Days from `from` to `to`, both counted; worked out, never listed (a range may span centuries). */
export function rangeDays(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
}

interface EmployeeRow {
  id: string;
  data: string;
}

function inDepartments(data: Json, wanted: ReadonlySet<string>): boolean {
  const dept = data.Department as Json | undefined;
  const id = (dept && typeof dept === 'object' ? dept.Id : undefined) ?? data.DepartmentId;
  return typeof id === 'string' && wanted.has(id);
}

function employeeRows(db: Db, orgId: string): EmployeeRow[] {
  return cached(db, 'SELECT id, data FROM employee WHERE org_id = ? ORDER BY created_at, id').all(
    orgId,
  ) as EmployeeRow[];
}

/** The organization's employees, in the order they were added, optionally of some departments only. */
export function organizationEmployees(
  db: Db,
  orgId: string,
  deptIds?: readonly string[] | null,
): { id: string; data: Json }[] {
  const all = employeeRows(db, orgId).map((r) => ({ id: r.id, data: parsedRecord(db, r.id, r.data) }));
  if (!deptIds || deptIds.length === 0) return all;
  const wanted = new Set(deptIds);
  return all.filter(({ data }) => inDepartments(data, wanted));
}

/**
 * The same employees one at a time, `pause` awaited before each: a report of thousands reads (and
 * parses) them in slices that leave the event loop to the other calls.
 */
export async function* employeesInSlices(
  db: Db,
  orgId: string,
  deptIds: readonly string[] | null | undefined,
  pause: () => Promise<void> | undefined,
): AsyncGenerator<{ id: string; data: Json }> {
  const wanted = deptIds && deptIds.length > 0 ? new Set(deptIds) : undefined;
  for (const row of employeeRows(db, orgId)) {
    await pause();
    const data = parsedRecord(db, row.id, row.data);
    if (!wanted || inDepartments(data, wanted)) yield { id: row.id, data };
  }
}

/** The totals of a list of days, as the employee report's "Summary". */
export function summaryOf(days: readonly DayView[], tillDate: string | null, offset: number): Json {
  let present = 0;
  let absent = 0;
  let worked = 0;
  let presentMs = 0;
  let workedMs = 0;
  for (const { outcome } of days) {
    const s = outcome.status;
    if (isPresent(s)) {
      present += s === Status.HF ? 0.5 : 1;
      presentMs += outcome.workedMs;
    }
    if (s === Status.A || s === Status.LOP) absent += 1;
    if (outcome.workedMs > 0) worked += 1;
    workedMs += outcome.workedMs;
  }
  return {
    PresentDays: present,
    PresentHours: hhmmss(presentMs),
    TotalWorkedHours: hhmmss(workedMs),
    AbsentDays: absent,
    TotalWorkedDays: worked,
    TillDate: tillDate ? `${tillDate}T00:00:00${offsetOf(offset)}` : null,
  };
}

function offsetOf(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/**
 * One date of each of the organization's employees (optionally of some departments), judged by the
 * day rules: the organization, the date's stored days and their punches are read once for all.
 */
export function organizationDay(
  db: Db,
  orgId: string,
  date: string,
  now: number,
  deptIds?: readonly string[] | null,
  wanted: (employee: Json) => boolean = () => true,
): { id: string; data: Json; view: DayView }[] {
  const organization = loadOrganization(db, orgId);
  const stored = storedDaysOn(db, orgId, date);
  return organizationEmployees(db, orgId, deptIds)
    .filter(({ data }) => wanted(data))
    .map(({ id, data }) => {
      const day = stored.get(id);
      const facts = factsOnDate(db, id, data, organization, day);
      return { id, data, view: viewOf(db, facts, date, now, day?.row, day?.punches) };
    });
}

/**
 * The reading calls: one employee's days, one day's detail, the organization's day report, the
 * date-wise list of the administrator's dashboard and the in/out report. Every day is judged by the
 * day rules when it is read; nothing here writes.
 */
export function registerReadingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${ATTENDANCE}GetEmployeeAttendanceByDate`,
    { config: { auth: 'user' }, schema: readingSchemas.employeeDays },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; empId: string; fromDate: unknown; toDate: unknown };
      const employee = assertEmployeeOfOrganization(db, session, body.orgId, body.empId);
      const range = dateRange(body.fromDate, 'fromDate', body.toDate, 'toDate');
      const facts = factsOf(db, body.empId, employee, session.orgId);
      const days = daysOf(db, facts, range.from, range.to, ctx.now());
      return {
        AttendanceData: days.map((d) => dayWithPunches(d, employee)),
        Employee: employeeAnswer(employee, session.role === 'Admin'),
        // The newest day is dated in its own zone, as its "AttendanceDate" is.
        Summary: summaryOf(days, days[0]?.date ?? null, days[0]?.offset ?? range.offset),
      };
    },
  );

  app.get(
    `${ATTENDANCE}GetAttendanceDetailByAttendanceId`,
    { config: { auth: 'user' }, schema: readingSchemas.dayDetail },
    async (request) => {
      const session = sessionOf(request);
      const { attendanceId } = request.query as { attendanceId: string };
      const day = namedDay(db, session, attendanceId);
      const facts = factsOf(db, day.empId, day.employee, day.orgId);
      return dayWithPunches(viewOf(db, facts, day.date, ctx.now(), day.row), day.employee);
    },
  );

  app.get(
    `${ATTENDANCE}GetImageUrlbyId`,
    { config: { auth: 'user' }, schema: readingSchemas.selfie },
    async (request, reply) => {
      const session = sessionOf(request);
      const { empId, imageId } = request.query as { empId: string; imageId: string };
      assertEmployeeInScope(db, session, empId);
      const punch = db.prepare('SELECT * FROM punch WHERE image_id = ? AND emp_id = ?').get(imageId, empId) as
        | PunchRow
        | undefined;
      if (!punch?.image_file) throw badRequest(ReadingMessages.noPicture);
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(selfieDir(ctx), punch.image_file));
      } catch {
        throw badRequest(ReadingMessages.noPicture);
      }
      // The picture itself, as a data address: the app shows it without sending the token anywhere,
      // and no address that opens the picture without a session is ever handed out.
      const type = punch.image_file.endsWith('.png') ? 'image/png' : 'image/jpeg';
      // Sent as it is: an address is no message to translate.
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(`data:${type};base64,${bytes.toString('base64')}`));
    },
  );

  app.post(
    `${ATTENDANCE}GetAttendanceReportByDate`,
    { config: { auth: 'admin' }, schema: readingSchemas.dayReport },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; attendanceDate: unknown; deptIds?: string[] | null };
      assertOwnOrganization(session, body.orgId);
      const when = wireDate(body.attendanceDate, 'attendanceDate');
      const now = ctx.now();
      const key = JSON.stringify(['day report', session.orgId, when.clock.day, body.deptIds ?? null]);
      const text = cachedAnswer(db, key, now, () => {
        const marked: Json[] = [];
        const notMarked: Json[] = [];
        let active = 0;
        let present = 0;
        let absent = 0;
        for (const { id, data, view } of organizationDay(
          db,
          session.orgId,
          when.clock.day,
          now,
          body.deptIds,
        )) {
          const entry = {
            Id: id,
            Name: data.Name ?? null,
            MobileNo: data.MobileNo ?? null,
            ProfileImageUrl: data.ProfileImageUrl ?? null,
            Attendance: view.row ? dayWithPunches(view, data).Attendance : null,
          };
          (view.punches.length > 0 ? marked : notMarked).push(entry);
          if (data.UserStatus === 1) active++;
          if (isPresent(view.outcome.status)) present++;
          if (view.outcome.status === Status.A) absent++;
        }
        return {
          TotalActiveEmployee: active,
          PresentEmployee: present,
          AbsentEmployee: absent,
          PunchMarkedList: marked,
          PunchNotMarkedList: notMarked,
        };
      });
      return reply.type(JSON_TYPE).send(text);
    },
  );

  app.post(
    `${ATTENDANCE}GetDateWiseEmployeeAttendanceList`,
    { config: { auth: 'admin' }, schema: readingSchemas.dateWise },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as {
        orgId: string;
        attendanceDate: unknown;
        SearchName?: string | null;
        SortBy?: number;
      };
      assertOwnOrganization(session, body.orgId);
      const when = wireDate(body.attendanceDate, 'attendanceDate');
      // A plain, case-blind part of the name: never a pattern or a query.
      const search = (body.SearchName ?? '').trim().toLocaleLowerCase();
      // The polls that came in together are answered from one mending of the rows, after every write
      // answered before them.
      await afterArrivals();
      const text = dateWiseAnswer(db, session.orgId, when.clock.day, search, body.SortBy ?? 0, ctx.now());
      return reply.type(JSON_TYPE).send(text);
    },
  );

  app.post(
    `${ATTENDANCE}GetMonthlyInOutReport`,
    { config: { auth: 'admin' }, schema: readingSchemas.inOut },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as {
        orgId: string;
        fromDate: unknown;
        tillDate: unknown;
        DeptIds?: string[] | null;
      };
      assertOwnOrganization(session, body.orgId);
      const range = dateRange(body.fromDate, 'fromDate', body.tillDate, 'tillDate');
      if (rangeDays(range.from, range.to) > REPORT_RANGE_DAYS) throw badRequest(ReadingMessages.longRange);
      const employees = organizationEmployees(db, session.orgId, body.DeptIds).map(({ id, data }) => {
        const days = daysOf(db, factsOf(db, id, data, session.orgId), range.from, range.to, ctx.now());
        const count = (status: number) => days.filter((d) => d.outcome.status === status).length;
        return {
          Employee: employeeAnswer(data, true),
          AttendanceDateList: days.map((d) => dayWithPunches(d, data)),
          PresentCount: days.filter((d) => isPresent(d.outcome.status)).length,
          AbsentCount: count(Status.A) + count(Status.LOP),
          WeekOffCount: count(Status.WO),
          HolidayCount: count(Status.HO),
          WorkingHrs: hhmmss(days.reduce((sum, d) => sum + d.outcome.workedMs, 0)),
        };
      });
      return { EmployeeList: employees };
    },
  );
}
