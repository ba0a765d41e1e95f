import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { FieldLimits } from '../../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../../context';
import type { Db } from '../../db/database';
import { sessionOf } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { newId } from '../../lib/ids';
import { filledText, nullableText, object } from '../../lib/schemas';
import { assertEmployeeInScope, assertOwnOrganization } from '../../lib/scope';
import type { Session } from '../../lib/sessions';
import { sendText } from '../records';
import { dateAt, datesBetween, dayKindOf, Status } from './dayRules';
import {
  assertFromFirstDay,
  dayAnswer,
  dayOffsetOf,
  factsOf,
  firstDayOf,
  type NamedDay,
  namedDay,
  storedDay,
  viewOf,
} from './days';
import { ids, PunchTypes, type WallClock, wireDate, wireDateSchema } from './input';
import {
  createDay,
  type DayRow,
  dayById,
  instantOf,
  PUNCH_CLOCK_TOLERANCE,
  type PunchRow,
  selfieDir,
} from './rules';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;

export const CorrectionMessages = {
  punchAdded: 'The punch was added.',
  punchMoved: 'The punch was moved.',
  punchDeleted: 'The punch was deleted.',
  statusChanged: 'The attendance status was changed.',
  remarkSaved: 'The remark was saved.',
  punchNotFound: 'The punch was not found.',
  order: 'The punches of a day must go in, out, in, out, starting with an in-punch.',
  outsideDay: 'A punch must be on the day of its attendance, or on the next day for a night shift.',
  overlaps: 'The punches of a day must not overlap those of the day before or after.',
  future: 'A punch cannot be in the future.',
  futureDate: 'Attendance cannot be marked for a future date.',
  noMonth: 'Choose the current month, the previous month or both.',
  presentOrAbsent: '"status" must be 0 (present) or 1 (absent).',
  employeeMismatch: 'The attendance day is not of this employee.',
} as const;

const attendanceId = filledText(200);
const status = {
  type: 'integer',
  minimum: 0,
  maximum: 7,
  message: '"Status" must be an attendance status from 0 to 7.',
};
const punchType = { enum: [PunchTypes.In, PunchTypes.Out], message: '"punchType" must be 0 or 1.' };

export const correctionSchemas = {
  addPunch: {
    body: object({ attendanceId, punchDate: wireDateSchema, punchType }, [
      'attendanceId',
      'punchDate',
      'punchType',
    ]),
  },
  editPunch: {
    body: object({ attendanceId, punchId: filledText(200), punchDate: wireDateSchema }, [
      'attendanceId',
      'punchId',
      'punchDate',
    ]),
  },
  deletePunch: { body: object({ attendanceId, punchId: filledText(200) }, ['attendanceId', 'punchId']) },
  changeStatus: { body: object({ attendanceId, Status: status }, ['attendanceId', 'Status']) },
  markStatus: {
    body: object(
      {
        empId: ids.empId,
        date: wireDateSchema,
        status: { ...status, message: '"status" must be an attendance status from 0 to 7.' },
      },
      ['empId', 'date', 'status'],
    ),
  },
  remainingMonth: {
    body: object(
      {
        empId: ids.empId,
        isPrevious: { type: 'boolean' },
        isCurrent: { type: 'boolean' },
        status: { enum: [Status.P, Status.A], message: CorrectionMessages.presentOrAbsent },
      },
      ['empId', 'isPrevious', 'isCurrent', 'status'],
    ),
  },
  overtime: {
    body: object(
      {
        orgId: ids.orgId,
        attendanceId,
        empId: ids.empId,
        rate: { type: 'number', minimum: 0, maximum: 1_000_000 },
        duration: { type: 'integer', minimum: 0, maximum: 1440 },
      },
      ['orgId', 'attendanceId', 'empId', 'rate', 'duration'],
    ),
  },
  punchRemark: {
    body: object(
      { orgId: ids.orgId, punchId: filledText(200), punchRemarks: nullableText(FieldLimits.remarks) },
      ['orgId', 'punchId', 'punchRemarks'],
    ),
  },
  dayRemark: {
    body: object({ orgId: ids.orgId, attendanceId, attendanceRemarks: nullableText(FieldLimits.remarks) }, [
      'orgId',
      'attendanceId',
      'attendanceRemarks',
    ]),
  },
};

/** Midday UTC of a date: the instant a zone's offset for a day not stored yet is read at. */
function middayOf(date: string): number {
  return Date.parse(`${date}T12:00:00Z`);
}

/**
 * The stored day of a named day, created (without status) in the employee's zone when it has none yet.
 * A day before the employee's first day is refused: a status, a punch or an overtime there would be paid,
 * and a stored day there would move the first day itself.
 */
function stored(ctx: ServerContext, day: NamedDay): DayRow {
  assertFromFirstDay(ctx.db, day.empId, day.employee, day.date);
  return (
    day.row ??
    storedDay(ctx.db, day.empId, day.date) ??
    createDay(
      ctx,
      day.orgId,
      day.empId,
      day.date,
      dayOffsetOf(ctx.db, day.empId, day.employee, middayOf(day.date)),
    )
  );
}

/** The date `n` days after a yyyy-MM-dd date (before, for a negative `n`). */
function addDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/**
 * The punch rules a corrected day must keep, checked inside the correction's transaction (a broken day
 * rolls the whole correction back): in, out, in, out from an in-punch on; every punch on the day's
 * date or the next (a night past midnight); none in the future; and none overlapping the employee's
 * days before and after, so the employee's latest punch stays the one that decides the next punch.
 */
function assertDayKeepsRules(db: Db, day: DayRow, now: number): void {
  const punches = db
    .prepare('SELECT * FROM punch WHERE attendance_id = ? ORDER BY punched_at, created_at')
    .all(day.id) as PunchRow[];
  punches.forEach((p, i) => {
    if (p.type !== (i % 2 === 0 ? PunchTypes.In : PunchTypes.Out)) throw badRequest(CorrectionMessages.order);
    const date = p.punched_on.slice(0, 10);
    if (date !== day.day && date !== addDays(day.day, 1)) throw badRequest(CorrectionMessages.outsideDay);
    if (p.punched_at > now + PUNCH_CLOCK_TOLERANCE.aheadMs) throw badRequest(CorrectionMessages.future);
  });
  const first = punches[0];
  const last = punches.at(-1);
  if (!first || !last) return;
  const before = db
    .prepare(
      'SELECT MAX(punched_at) AS at FROM punch WHERE emp_id = ? AND attendance_id <> ? AND attendance_id IN (SELECT id FROM attendance_day WHERE emp_id = ? AND day < ?)',
    )
    .get(day.emp_id, day.id, day.emp_id, day.day) as { at: number | null };
  const after = db
    .prepare(
      'SELECT MIN(punched_at) AS at FROM punch WHERE emp_id = ? AND attendance_id <> ? AND attendance_id IN (SELECT id FROM attendance_day WHERE emp_id = ? AND day > ?)',
    )
    .get(day.emp_id, day.id, day.emp_id, day.day) as { at: number | null };
  if (
    (before.at !== null && before.at >= first.punched_at) ||
    (after.at !== null && after.at <= last.punched_at)
  )
    throw badRequest(CorrectionMessages.overlaps);
}

function punchOfDay(db: Db, day: NamedDay, punchId: string): PunchRow {
  const punch = db.prepare('SELECT * FROM punch WHERE id = ?').get(punchId) as PunchRow | undefined;
  if (!punch || !day.row || punch.attendance_id !== day.row.id)
    throw badRequest(CorrectionMessages.punchNotFound);
  return punch;
}

/**
 * The zone an added punch is shown in: that of the day's own punches, else of the employee's latest
 * punch (the punch is read on the day's clock either way); nothing when the employee never punched.
 */
function zoneNameOf(db: Db, attendanceId: string, empId: string): string | null {
  const zoneOf = (sql: string, id: string) =>
    (db.prepare(sql).get(id) as { time_zone: string } | undefined)?.time_zone;
  return (
    zoneOf(
      'SELECT time_zone FROM punch WHERE attendance_id = ? AND time_zone IS NOT NULL ORDER BY punched_at DESC LIMIT 1',
      attendanceId,
    ) ??
    zoneOf(
      'SELECT time_zone FROM punch WHERE emp_id = ? AND time_zone IS NOT NULL ORDER BY punched_at DESC LIMIT 1',
      empId,
    ) ??
    null
  );
}

/**
 * The wall clock of a correction's "punchDate". It is a time of the day's own clock: the dialogs start
 * from the day's punches as they were punched and from its date, so it is read in the zone of the punch
 * moved or of the day a punch is added to. The offset of the administrator's phone that the date map
 * carries says nothing about it: read in that offset, 09:00 in India sent from a phone on UTC would
 * become 14:30 and land after the lunch break.
 */
function correctionClock(value: unknown): WallClock {
  return wireDate(value, 'punchDate').clock;
}

/**
 * An administrator's corrections of attendance: punches added, moved and deleted, statuses, the rest of a
 * month, overtime and remarks. Each runs in one transaction and goes through the same punch rules as a
 * punch of the employee's own; the days they leave are judged by the day rules when read.
 */
export function registerCorrectionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const inTransaction = <T>(work: () => T): T => db.transaction(work)();

  app.post(
    `${ATTENDANCE}AddPunchByAdmin`,
    { config: { auth: 'admin' }, schema: correctionSchemas.addPunch },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { attendanceId: string; punchDate: unknown; punchType: number };
      const clock = correctionClock(body.punchDate);
      inTransaction(() => {
        const day = stored(ctx, namedDay(db, session, body.attendanceId));
        db.prepare(
          `INSERT INTO punch (id, org_id, emp_id, attendance_id, type, punched_on, punched_offset, punched_at,
             time_zone, punched_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?)`,
        ).run(
          newId(),
          day.org_id,
          day.emp_id,
          day.id,
          body.punchType,
          clock.text,
          day.day_offset,
          instantOf(clock, day.day_offset),
          zoneNameOf(db, day.id, day.emp_id),
          ctx.now(),
        );
        assertDayKeepsRules(db, day, ctx.now());
      });
      return sendText(reply, CorrectionMessages.punchAdded);
    },
  );

  app.post(
    `${ATTENDANCE}EditPunchByAdmin`,
    { config: { auth: 'admin' }, schema: correctionSchemas.editPunch },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { attendanceId: string; punchId: string; punchDate: unknown };
      const clock = correctionClock(body.punchDate);
      inTransaction(() => {
        const day = namedDay(db, session, body.attendanceId);
        const punch = punchOfDay(db, day, body.punchId);
        // The punch stays in the zone it was punched in; only its time on that zone's clock moves.
        db.prepare('UPDATE punch SET punched_on = ?, punched_at = ? WHERE id = ?').run(
          clock.text,
          instantOf(clock, punch.punched_offset),
          punch.id,
        );
        assertDayKeepsRules(db, day.row as DayRow, ctx.now());
      });
      return sendText(reply, CorrectionMessages.punchMoved);
    },
  );

  app.post(
    `${ATTENDANCE}DeletePunchByAdmin`,
    { config: { auth: 'admin' }, schema: correctionSchemas.deletePunch },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { attendanceId: string; punchId: string };
      const removed = inTransaction(() => {
        const day = namedDay(db, session, body.attendanceId);
        const punch = punchOfDay(db, day, body.punchId);
        db.prepare('DELETE FROM punch WHERE id = ?').run(punch.id);
        assertDayKeepsRules(db, day.row as DayRow, ctx.now());
        return punch;
      });
      // The picture goes once the punch is gone for good.
      if (removed.image_file) {
        try {
          unlinkSync(join(selfieDir(ctx), removed.image_file));
        } catch {
          // Already gone: nothing to undo.
        }
      }
      return sendText(reply, CorrectionMessages.punchDeleted);
    },
  );

  app.post(
    `${ATTENDANCE}ChangeEmployeeAttendanceStatus`,
    { config: { auth: 'admin' }, schema: correctionSchemas.changeStatus },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { attendanceId: string; Status: number };
      inTransaction(() => {
        const day = stored(ctx, namedDay(db, session, body.attendanceId));
        db.prepare('UPDATE attendance_day SET status = ? WHERE id = ?').run(body.Status, day.id);
      });
      return sendText(reply, CorrectionMessages.statusChanged);
    },
  );

  app.post(
    `${ATTENDANCE}MarkEmployeeAttendanceByAdmin`,
    { config: { auth: 'admin' }, schema: correctionSchemas.markStatus },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { empId: string; date: unknown; status: number };
      const date = wireDate(body.date, 'date');
      inTransaction(() => {
        const employee = assertEmployeeInScope(db, session, body.empId);
        // Future by the employee's clock: from a phone on UTC, India's today is still tomorrow until 05:30.
        const offset = dayOffsetOf(db, body.empId, employee, ctx.now());
        if (date.clock.day > dateAt(ctx.now(), offset)) throw badRequest(CorrectionMessages.futureDate);
        assertFromFirstDay(db, body.empId, employee, date.clock.day);
        const day =
          storedDay(db, body.empId, date.clock.day) ??
          createDay(ctx, session.orgId, body.empId, date.clock.day, offset);
        db.prepare('UPDATE attendance_day SET status = ? WHERE id = ?').run(body.status, day.id);
      });
      return sendText(reply, CorrectionMessages.statusChanged);
    },
  );

  app.post(
    `${ATTENDANCE}InsertRemainingMonthAttendance`,
    { config: { auth: 'admin' }, schema: correctionSchemas.remainingMonth },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { empId: string; isPrevious: boolean; isCurrent: boolean; status: number };
      if (!body.isPrevious && !body.isCurrent) throw badRequest(CorrectionMessages.noMonth);
      const marked = inTransaction(() => markRemaining(ctx, session, body));
      return sendText(reply, `Attendance was marked for ${marked} days.`);
    },
  );

  app.post(
    `${ATTENDANCE}AddOrUpdateOverTime`,
    { config: { auth: 'admin' }, schema: correctionSchemas.overtime },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as {
        orgId: string;
        attendanceId: string;
        empId: string;
        rate: number;
        duration: number;
      };
      assertOwnOrganization(session, body.orgId);
      return inTransaction(() => {
        const named = namedDay(db, session, body.attendanceId);
        if (named.empId !== body.empId) throw badRequest(CorrectionMessages.employeeMismatch);
        const day = stored(ctx, named);
        const amount = Math.round(((body.duration * body.rate) / 60) * 100) / 100;
        const overtime = { Rate: body.rate, Amount: amount, Duration: body.duration };
        db.prepare('UPDATE attendance_day SET overtime = ? WHERE id = ?').run(
          JSON.stringify(overtime),
          day.id,
        );
        const row = dayById(db, day.id) as DayRow;
        const facts = factsOf(db, named.empId, named.employee, named.orgId);
        return dayAnswer(viewOf(db, facts, row.day, ctx.now(), row), named.employee);
      });
    },
  );

  app.post(
    `${ATTENDANCE}ChangePunchRemarks`,
    { config: { auth: 'admin' }, schema: correctionSchemas.punchRemark },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; punchId: string; punchRemarks: string | null };
      assertOwnOrganization(session, body.orgId);
      inTransaction(() => {
        const punch = db.prepare('SELECT * FROM punch WHERE id = ?').get(body.punchId) as
          | PunchRow
          | undefined;
        if (!punch || punch.org_id !== session.orgId) throw badRequest(CorrectionMessages.punchNotFound);
        db.prepare('UPDATE punch SET remarks = ? WHERE id = ?').run(
          body.punchRemarks?.trim() || null,
          punch.id,
        );
      });
      return sendText(reply, CorrectionMessages.remarkSaved);
    },
  );

  app.post(
    `${ATTENDANCE}RemarksInEmployeeAttendance`,
    { config: { auth: 'admin' }, schema: correctionSchemas.dayRemark },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; attendanceId: string; attendanceRemarks: string | null };
      assertOwnOrganization(session, body.orgId);
      inTransaction(() => {
        const day = stored(ctx, namedDay(db, session, body.attendanceId));
        db.prepare('UPDATE attendance_day SET remarks = ? WHERE id = ?').run(
          body.attendanceRemarks?.trim() || null,
          day.id,
        );
      });
      return sendText(reply, CorrectionMessages.remarkSaved);
    },
  );
}

/** The first day of the month of a yyyy-MM-dd date, `back` months earlier. */
function monthStart(date: string, back: number): string {
  const [y, m] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 - back, 1)).toISOString().slice(0, 10);
}

/**
 * Marks with `status` every working day of the chosen months, from the employee's first day up to
 * yesterday, that has neither a punch nor a status: weekly offs and holidays keep theirs, and so does
 * every day already decided.
 */
function markRemaining(
  ctx: ServerContext,
  session: Session,
  body: { empId: string; isPrevious: boolean; isCurrent: boolean; status: number },
): number {
  const { db } = ctx;
  const employee = assertEmployeeInScope(db, session, body.empId);
  const offset = dayOffsetOf(db, body.empId, employee, ctx.now());
  const today = dateAt(ctx.now(), offset);
  const yesterday = addDays(today, -1);
  const thisMonth = monthStart(today, 0);
  const ranges: [string, string][] = [];
  if (body.isPrevious) ranges.push([monthStart(today, 1), addDays(thisMonth, -1)]);
  if (body.isCurrent && yesterday >= thisMonth) ranges.push([thisMonth, yesterday]);
  const facts = factsOf(db, body.empId, employee, session.orgId);
  const first = firstDayOf(db, body.empId, employee, offset).date;
  let marked = 0;
  for (const [from, to] of ranges) {
    for (const date of datesBetween(from, to).filter((d) => d >= first)) {
      const kind = dayKindOf(date, facts.employee, facts.organization);
      if (kind === 'weekOff' || kind === 'holiday') continue;
      const row = storedDay(db, body.empId, date);
      if (row) {
        const view = viewOf(db, facts, date, ctx.now(), row);
        if (view.punches.length > 0 || row.status !== null) continue;
        db.prepare('UPDATE attendance_day SET status = ? WHERE id = ?').run(body.status, row.id);
      } else {
        const created = createDay(ctx, session.orgId, body.empId, date, offset);
        db.prepare('UPDATE attendance_day SET status = ? WHERE id = ?').run(body.status, created.id);
      }
      marked++;
    }
  }
  return marked;
}
