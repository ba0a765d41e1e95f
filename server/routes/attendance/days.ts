import { cached, type Db } from '../../db/database';
import { attendanceIdOf } from '../../db/seedAttendance';
import { badRequest } from '../../lib/errors';
import { assertEmployeeInScope } from '../../lib/scope';
import type { Session } from '../../lib/sessions';
import { type Json, loadEmployee, loadOrganization } from '../records';
import {
  type DayOutcome,
  type DayPunch,
  dateAt,
  datesBetween,
  dayKindOf,
  isCalendarDate,
  judgeDay,
  type WorkTiming,
  workTimingOf,
} from './dayRules';
import { DATE_SPAN, withinDateSpan } from './input';
import { type DayRow, dayById, dayOffsetOf, hhmmss, offsetText, type PunchRow, punchAnswer } from './rules';

/**
 * Attendance days as the answers show them: a stored day (one with punches or a decision of the
 * administrator) or a day not stored yet, judged by the day rules. Both have the same id
 * (`attendanceIdOf`), so a correction may name a day that has nothing yet.
 */

export const DayMessages = {
  notFound: 'The attendance day was not found.',
} as const;

export { dayOffsetOf };

export interface DayView {
  id: string;
  empId: string;
  date: string;
  offset: number;
  row: DayRow | undefined;
  punches: PunchRow[];
  outcome: DayOutcome;
}

/** The facts the day rules need of an employee, read once for many days. */
export interface EmployeeFacts {
  empId: string;
  employee: Json;
  organization: Json | undefined;
  /**
   * The UTC offset in minutes the employee's days are lived in (`dayOffsetOf`). It decides the
   * employee's today and the zone of a day not stored yet; the zone of the phone that asks never does,
   * or an administrator whose phone is set to UTC would see yesterday as today until 05:30 in India.
   */
  offset: number;
}

export function factsOf(
  db: Db,
  empId: string,
  employee: Json,
  orgId: string,
  organization: Json | undefined = loadOrganization(db, orgId),
): EmployeeFacts {
  return { empId, employee, organization, offset: dayOffsetOf(db, empId, employee) };
}

export function punchesOf(db: Db, dayId: string): PunchRow[] {
  return cached(db, 'SELECT * FROM punch WHERE attendance_id = ? ORDER BY punched_at, created_at').all(
    dayId,
  ) as PunchRow[];
}

/**
 * Punch rows (aliased `p`) read as arrays and made into rows here: for the thousands of punches of an
 * organization's day, better-sqlite3's row objects cost three times the read itself. The rows are the
 * same as `SELECT *` gives.
 */
const PUNCH_COLUMNS = `p.id, p.org_id, p.emp_id, p.attendance_id, p.type, p.punched_on, p.punched_offset,
  p.punched_at, p.time_zone, p.lat, p.lng, p.location, p.address, p.image_id, p.image_file, p.punched_by,
  p.remarks, p.device_info, p.created_at, p.phone_offset`;

/** `sql` selects `PUNCH_COLUMNS`, in that order. */
function punchRows(db: Db, sql: string, ...params: unknown[]): PunchRow[] {
  const statement = cached(db, sql);
  const raw = statement.raw(true).all(...params) as unknown[][];
  statement.raw(false);
  return raw.map((r) => ({
    id: r[0] as string,
    org_id: r[1] as string,
    emp_id: r[2] as string,
    attendance_id: r[3] as string,
    type: r[4] as number,
    punched_on: r[5] as string,
    punched_offset: r[6] as number,
    punched_at: r[7] as number,
    time_zone: r[8] as string | null,
    lat: r[9] as number | null,
    lng: r[10] as number | null,
    location: r[11] as string | null,
    address: r[12] as string | null,
    image_id: r[13] as string | null,
    image_file: r[14] as string | null,
    punched_by: r[15] as number,
    remarks: r[16] as string | null,
    device_info: r[17] as string | null,
    created_at: r[18] as number,
    phone_offset: r[19] as number | null,
  }));
}

/**
 * Punches grouped by their day, each day's in the order `punchesOf` reads them. Sorted here, a day at a
 * time: SQLite sorting the wide rows of a whole organization's day cost more than reading them.
 */
function byDay(rows: PunchRow[]): Map<string, PunchRow[]> {
  const out = new Map<string, PunchRow[]>();
  for (const p of rows) {
    const list = out.get(p.attendance_id);
    if (list) list.push(p);
    else out.set(p.attendance_id, [p]);
  }
  for (const list of out.values())
    if (list.length > 1)
      list.sort((a, b) => a.punched_at - b.punched_at || (a.created_at ?? 0) - (b.created_at ?? 0));
  return out;
}

/** A stored day with its punches. */
export interface StoredDay {
  row: DayRow;
  punches: PunchRow[];
}

/**
 * The stored days of one date of an organization's employees, by employee id, with their punches:
 * two reads for the whole organization in place of three per employee.
 */
export function storedDaysOn(db: Db, orgId: string, date: string): Map<string, StoredDay> {
  const rows = cached(db, 'SELECT * FROM attendance_day WHERE org_id = ? AND day = ?').all(
    orgId,
    date,
  ) as DayRow[];
  const punches = byDay(
    punchRows(
      db,
      `SELECT ${PUNCH_COLUMNS} FROM attendance_day d JOIN punch p ON p.attendance_id = d.id
        WHERE d.org_id = ? AND d.day = ?`,
      orgId,
      date,
    ),
  );
  return new Map(rows.map((row) => [row.emp_id, { row, punches: punches.get(row.id) ?? [] }]));
}

/**
 * The facts of an employee whose day of `date` is `stored` (if any): the newest day's offset is read
 * only when that day is not stored, since a stored day is lived in its own.
 */
export function factsOnDate(
  db: Db,
  empId: string,
  employee: Json,
  organization: Json | undefined,
  stored: StoredDay | undefined,
): EmployeeFacts {
  return {
    empId,
    employee,
    organization,
    offset: stored?.row.day_offset ?? dayOffsetOf(db, empId, employee),
  };
}

/** A judged day without its punches: what the salary ledger reads of a day. */
export type JudgedDay = Omit<DayView, 'punches'>;

/** Judges one date of an employee from its stored day (if any) and that day's punches in order. */
function judged(
  facts: EmployeeFacts,
  date: string,
  now: number,
  row: DayRow | undefined,
  punches: readonly DayPunch[],
  timing: WorkTiming | undefined = workTimingOf(facts.employee),
): JudgedDay {
  const dayOffset = row?.day_offset ?? facts.offset;
  const outcome = judgeDay({
    date,
    offset: dayOffset,
    punches,
    timing,
    kind: dayKindOf(date, facts.employee, facts.organization),
    adminStatus: row?.status ?? null,
    today: dateAt(now, dayOffset),
    now,
  });
  return {
    id: row?.id ?? attendanceIdOf(facts.empId, date),
    empId: facts.empId,
    date,
    offset: dayOffset,
    row,
    outcome,
  };
}

/**
 * Judges one date of an employee; `row` is the stored day, if any. `now` decides the employee's today,
 * in the zone of the day (a stored day's own, else the employee's).
 */
export function viewOf(
  db: Db,
  facts: EmployeeFacts,
  date: string,
  now: number,
  row?: DayRow,
  known?: PunchRow[],
): DayView {
  const punches = row ? (known ?? punchesOf(db, row.id)) : [];
  const day = judged(
    facts,
    date,
    now,
    row,
    punches.map((p) => ({ type: p.type, at: p.punched_at })),
  );
  return { ...day, punches };
}

export function storedDay(db: Db, empId: string, date: string): DayRow | undefined {
  return cached(db, 'SELECT * FROM attendance_day WHERE emp_id = ? AND day = ?').get(empId, date) as
    | DayRow
    | undefined;
}

function minutesText(minutes: number): string {
  return hhmmss(minutes * 60_000);
}

/** A work timing the app can read, or none. */
function shiftAnswer(employee: Json): Json | null {
  const shift = employee.Shift;
  if (!shift || typeof shift !== 'object' || Array.isArray(shift)) return null;
  const s = shift as Json;
  return s.ShiftStart && s.ShiftEnd ? s : null;
}

/** One employee-day as the service answers it ("Attendance"). */
export function dayAnswer(view: DayView, employee: Json): Json {
  const { punches, outcome, row } = view;
  const lastIn = [...punches].reverse().find((p) => p.type === 0);
  const first = punches[0];
  const last = punches.at(-1);
  return {
    Id: view.id,
    EmpId: view.empId,
    Status: outcome.status,
    AttendanceDate: `${view.date}T00:00:00${offsetText(view.offset)}`,
    Shift: shiftAnswer(employee),
    FirstPunch: first ? punchAnswer(first) : null,
    LastPunch: last ? punchAnswer(last) : null,
    LastInPunch: lastIn ? punchAnswer(lastIn) : null,
    TotalBreakDuration: hhmmss(outcome.breakMs),
    TotalBreakCount: outcome.breakCount,
    InPunchAnomalies: minutesText(outcome.lateMinutes),
    OutPunchAnomalies: minutesText(outcome.earlyLeaveMinutes),
    BreakDurationAnomalies: false,
    BreakCountAnomalies: false,
    IsAutoPunchOutAnomalies: false,
    // The in-punch was left open past the day's span: for the administrator to correct.
    IsOutPunchMissed: outcome.missedOutPunch,
    TotalWorkingHours: hhmmss(outcome.workedMs),
    Remarks: row?.remarks ?? null,
    OverTime: row?.overtime ? (JSON.parse(row.overtime) as Json) : null,
  };
}

/** A day with its punches ({"Attendance", "PunchList"}). */
export function dayWithPunches(view: DayView, employee: Json): Json {
  return { Attendance: dayAnswer(view, employee), PunchList: view.punches.map(punchAnswer) };
}

/** The date of the record's creation, by the employee's clock; none for a record without a readable one. */
function createdDateOf(db: Db, empId: string, offset: number): string | undefined {
  const row = cached(db, 'SELECT created_at FROM employee WHERE id = ?').get(empId) as
    | { created_at: string }
    | undefined;
  const created = row ? Date.parse(row.created_at) : Number.NaN;
  return Number.isFinite(created) ? dateAt(created, offset) : undefined;
}

function firstStoredDayOf(db: Db, empId: string): string | undefined {
  const row = cached(db, 'SELECT MIN(day) AS day FROM attendance_day WHERE emp_id = ?').get(empId) as {
    day: string | null;
  };
  return row.day ?? undefined;
}

const earliest = (dates: readonly (string | undefined)[]): string | undefined =>
  dates.reduce<string | undefined>(
    (a, b) => (b !== undefined && (a === undefined || b < a) ? b : a),
    undefined,
  );

/** The calendar date of the record's "DateofJoining" (a wall-clock text, "yyyy-MM-ddTHH:mm:ss"), if it holds one. */
export function joiningDateOf(employee: Json): string | undefined {
  const text = employee.DateofJoining;
  if (typeof text !== 'string') return undefined;
  const date = text.slice(0, 10);
  return isCalendarDate(date) ? date : undefined;
}

/** Where an employee's first day comes from: the record's date of joining, or the day the service knows of. */
export interface FirstDay {
  date: string;
  joined: boolean;
}

/**
 * The employee's first day, from which the salary ledger counts and before which no attendance may be
 * marked or changed: the date of joining when the record has one; otherwise the first day the service
 * knows of the employee, the earlier of the record's creation and the first stored day (the seed's
 * month lies before its records' creation). Never before the first date the service takes.
 */
export function firstDayOf(db: Db, empId: string, employee: Json, offset: number): FirstDay {
  const joining = joiningDateOf(employee);
  const date = joining ?? earliest([createdDateOf(db, empId, offset), firstStoredDayOf(db, empId)]);
  if (date === undefined || date < DATE_SPAN.first)
    return { date: DATE_SPAN.first, joined: joining !== undefined };
  return { date, joined: joining !== undefined };
}

/** A yyyy-MM-dd date as the app writes a date (dd/MM/yyyy). */
function shownDate(date: string): string {
  return `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;
}

/** Refuses a change of a day before the employee's first day: it would be paid, though no day of the employee. */
export function assertFromFirstDay(db: Db, empId: string, employee: Json, date: string): void {
  const first = firstDayOf(db, empId, employee, dayOffsetOf(db, empId, employee));
  if (date >= first.date) return;
  const shown = shownDate(first.date);
  throw badRequest(
    first.joined
      ? `Attendance before the date of joining (${shown}) cannot be marked or changed.`
      : `Attendance before ${shown}, the day the employee was added, cannot be marked or changed. Set an earlier date of joining first.`,
  );
}

/**
 * The employee's days from `from` to `to` (yyyy-MM-dd), newest first. Only days that have happened are
 * listed (up to the employee's today, by the employee's clock) and none before the employee's first
 * day, so the work is bounded whatever range is asked for.
 */
export function daysOf(db: Db, facts: EmployeeFacts, from: string, to: string, now: number): DayView[] {
  const today = dateAt(now, facts.offset);
  // A day stored before the first day (punched before a later date of joining) is still listed.
  const first =
    earliest([
      firstDayOf(db, facts.empId, facts.employee, facts.offset).date,
      firstStoredDayOf(db, facts.empId),
    ]) ?? DATE_SPAN.first;
  // Nothing before the first date the service takes, whatever an older record holds.
  const start = [from, first, DATE_SPAN.first].reduce((a, b) => (b > a ? b : a));
  const end = to < today ? to : today;
  return judgedDays(db, facts, start, end, now);
}

/** The employee's stored days from `start` to `end`, by date. */
function storedIn(db: Db, empId: string, start: string, end: string): Map<string, DayRow> {
  const rows = cached(db, 'SELECT * FROM attendance_day WHERE emp_id = ? AND day BETWEEN ? AND ?').all(
    empId,
    start,
    end,
  ) as DayRow[];
  return new Map(rows.map((r) => [r.day, r]));
}

/**
 * The employee's days from `start` to `end` as they stand (the caller bounds them: `daysOf`), newest
 * first: the range's stored days and their punches in two reads, every date judged.
 */
function judgedDays(db: Db, facts: EmployeeFacts, start: string, end: string, now: number): DayView[] {
  if (start > end) return [];
  const byDate = storedIn(db, facts.empId, start, end);
  // The range's punches in one read, not one per day.
  const punches =
    byDate.size === 0
      ? new Map<string, PunchRow[]>()
      : byDay(
          punchRows(
            db,
            `SELECT ${PUNCH_COLUMNS} FROM attendance_day d JOIN punch p ON p.attendance_id = d.id
              WHERE d.emp_id = ? AND d.day BETWEEN ? AND ?`,
            facts.empId,
            start,
            end,
          ),
        );
  return datesBetween(start, end)
    .reverse()
    .map((date) => {
      const row = byDate.get(date);
      return viewOf(db, facts, date, now, row, row ? (punches.get(row.id) ?? []) : undefined);
    });
}

/**
 * As `judgedDays`, without the punches in the answer: a day's punches are read only as far as the day
 * rules need them (their kind and moment), a few columns of each rather than the whole rows, for the
 * ledger reads every day of an employee's time with the organization.
 */
export function judgedOutcomes(
  db: Db,
  facts: EmployeeFacts,
  start: string,
  end: string,
  now: number,
): JudgedDay[] {
  if (start > end) return [];
  const byDate = storedIn(db, facts.empId, start, end);
  const punches = new Map<string, { type: number; at: number; created: number }[]>();
  if (byDate.size > 0) {
    const statement = cached(
      db,
      `SELECT p.attendance_id, p.type, p.punched_at, p.created_at FROM attendance_day d
        JOIN punch p ON p.attendance_id = d.id WHERE d.emp_id = ? AND d.day BETWEEN ? AND ?`,
    );
    const raw = statement.raw(true).all(facts.empId, start, end) as [string, number, number, number][];
    statement.raw(false);
    for (const [id, type, at, created] of raw) {
      const list = punches.get(id);
      const punch = { type, at, created: created ?? 0 };
      if (list) list.push(punch);
      else punches.set(id, [punch]);
    }
    // In the order `punchesOf` reads them.
    for (const list of punches.values())
      if (list.length > 1) list.sort((a, b) => a.at - b.at || a.created - b.created);
  }
  const timing = workTimingOf(facts.employee);
  return datesBetween(start, end)
    .reverse()
    .map((date) => {
      const row = byDate.get(date);
      return judged(facts, date, now, row, row ? (punches.get(row.id) ?? []) : [], timing);
    });
}

const DAY_ID = /^att-(\d{4}-\d{2}-\d{2})-(.+)$/;

/** The stored day an id names, or the date and employee of one not stored yet. */
export interface NamedDay {
  empId: string;
  date: string;
  row: DayRow | undefined;
  employee: Json;
  orgId: string;
}

/**
 * The day an attendance id names, checked against the session: an employee may name only the own
 * days, an administrator those of the organization's employees. Anything else is answered as not
 * found.
 */
export function namedDay(db: Db, session: Session, attendanceId: string): NamedDay {
  let row = dayById(db, attendanceId);
  let empId: string;
  let date: string;
  if (row) {
    empId = row.emp_id;
    date = row.day;
  } else {
    const m = DAY_ID.exec(attendanceId);
    // A date outside the span the service takes names no day: storing one would make every read that
    // starts at the employee's first day walk to it.
    if (!m || !isCalendarDate(m[1]) || !withinDateSpan(m[1])) throw badRequest(DayMessages.notFound);
    date = m[1];
    empId = m[2];
    // A day stored under an id of another form is still the day of that date.
    row = storedDay(db, empId, date);
  }
  const employee = loadEmployee(db, empId);
  if (!employee || employee.orgId !== session.orgId) throw badRequest(DayMessages.notFound);
  if (session.role === 'Employee' && empId !== session.empId) throw badRequest(DayMessages.notFound);
  assertEmployeeInScope(db, session, empId);
  return { empId, date, row, employee: employee.data, orgId: employee.orgId };
}
