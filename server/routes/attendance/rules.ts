import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zoneOffsetAt } from '../../../src/utility/zoneOffsets';
import type { ServerContext } from '../../context';
import { cached, type Db } from '../../db/database';
import { attendanceIdOf } from '../../db/seedAttendance';
import { badRequest, forbidden } from '../../lib/errors';
import { newId } from '../../lib/ids';
import { checkPicture, PictureMessages, refusalMessage } from '../../lib/pictures';
import { assertEmployeeOfOrganization } from '../../lib/scope';
import type { Session } from '../../lib/sessions';
import { BOUND_DEVICE_KEY } from '../employeeAdmin';
import { type Json, loadEmployee, loadOrganization, saveEmployee } from '../records';
import { daySpanEnd, openingDateOf, workTimingOf } from './dayRules';
import { PunchedByKinds, type PunchInput, PunchTypes, type WallClock } from './input';
import { assertPunchSwitches, SwitchMessages } from './switchRules';

export { zoneOffsetAt };

/**
 * What a punch may be and what it does: the order of in and out, who may punch as whom, the selfie
 * picture, the employee-day a punch belongs to, and the day's worked and break time as answered.
 */

/**
 * An in-punch older than this never holds a day open, whatever its day's span says (no span is this
 * long): the stand-in has no automatic clock-out, and a forgotten punch-out must not leave the employee
 * unable to punch in on the next day.
 */
export const OPEN_PUNCH_LIMIT_MS = 24 * 3_600_000;

/** "UserStatus" of a suspended employee. */
const SUSPENDED = 0;

export const AttendanceMessages = {
  outWithoutIn: 'There is no punch in to punch out from.',
  alreadyIn: 'You have already punched in. Please punch out first.',
  beforeLastPunch: 'The punch time is before your last punch.',
  notAllowed: 'Punching attendance is not enabled for this employee.',
  suspended: 'This employee is suspended. Activate the employee to punch attendance for them.',
  selfieRequired: SwitchMessages.selfieRequired,
  badPicture: PictureMessages.selfieNotPicture,
  clockMismatch:
    'The punch time does not match the current time. Please check the date and time of your phone.',
} as const;

/**
 * How far a punch's time (the phone's clock) may be from the server's clock. Ahead: a phone clock
 * running a little fast. Behind: the time a selfie upload may take on a slow network. A punch outside
 * this window is refused; recorded, a punch dated in the future would refuse every real punch after it
 * as "before your last punch".
 */
export const PUNCH_CLOCK_TOLERANCE = { aheadMs: 5 * 60_000, behindMs: 10 * 60_000 } as const;

/** Refuses a punch whose instant lies outside the tolerance around the server's clock. */
export function assertPunchTimeNow(at: number, now: number): void {
  if (at - now > PUNCH_CLOCK_TOLERANCE.aheadMs || now - at > PUNCH_CLOCK_TOLERANCE.behindMs)
    throw badRequest(AttendanceMessages.clockMismatch);
}

/** "+05:30" for 330, "-03:30" for -210. */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

export interface PunchRow {
  id: string;
  org_id: string;
  emp_id: string;
  attendance_id: string;
  type: number;
  punched_on: string;
  punched_offset: number;
  punched_at: number;
  /** The offset the phone sent; null for punches made before it was kept, and for corrections. */
  phone_offset?: number | null;
  time_zone: string | null;
  lat: number | null;
  lng: number | null;
  location: string | null;
  address: string | null;
  image_id: string | null;
  image_file: string | null;
  punched_by: number;
  remarks: string | null;
  device_info?: string | null;
  created_at?: number;
}

export interface DayRow {
  id: string;
  org_id: string;
  emp_id: string;
  day: string;
  day_offset: number;
  /** The status an administrator set; none: the day rules decide. */
  status: number | null;
  remarks: string | null;
  overtime: string | null;
}

export function instantOf(clock: WallClock, offset: number): number {
  return clock.fieldsMs - offset * 60_000;
}

/**
 * The offset the employee's days are lived in: that of the zone the employee's work timing names (at
 * `at`; a stored day keeps its own), else that of the newest stored day, else India's. With the record
 * left out only the stored days decide.
 */
export function dayOffsetOf(db: Db, empId: string, employee?: Json, at: number = Date.now()): number {
  const zone = employee ? workTimingOf(employee)?.zone : undefined;
  const fromTiming = zone ? zoneOffsetAt(zone, at) : undefined;
  if (fromTiming !== undefined) return fromTiming;
  const row = cached(
    db,
    'SELECT day_offset FROM attendance_day WHERE emp_id = ? ORDER BY day DESC LIMIT 1',
  ).get(empId) as { day_offset: number } | undefined;
  return row?.day_offset ?? DEFAULT_OFFSET;
}

const DEFAULT_OFFSET = 330;

/** The wall clock of an instant at an offset. */
export function clockAt(at: number, offset: number): WallClock {
  const fieldsMs = at + offset * 60_000;
  const text = new Date(fieldsMs).toISOString().slice(0, 23);
  return { text, day: text.slice(0, 10), fieldsMs };
}

const MAX_ZONE_MINUTES = 14 * 60;

/** A zone a punch is written in: its offset at the punch, and its name when one is known. */
export interface PunchZone {
  offset: number;
  name: string | null;
}

/**
 * The zone a stored zone names at an instant: a known zone name (with that name), else a whole-minute
 * "Offset" (without a name: one the runtime does not know is not shown as the punch's zone).
 */
function zoneOf(zone: unknown, at: number): PunchZone | undefined {
  if (typeof zone === 'string') {
    const offset = zoneOffsetAt(zone, at);
    return offset === undefined ? undefined : { offset, name: zone };
  }
  if (!zone || typeof zone !== 'object') return undefined;
  const z = zone as Json;
  for (const key of ['Id', 'Name']) {
    const name = z[key];
    const named = typeof name === 'string' ? zoneOffsetAt(name, at) : undefined;
    if (named !== undefined) return { offset: named, name: name as string };
  }
  const offset = z.Offset;
  return typeof offset === 'number' && Number.isInteger(offset) && Math.abs(offset) <= MAX_ZONE_MINUTES
    ? { offset, name: null }
    : undefined;
}

/**
 * The zone a punch of the employee at `at` is judged and written in, from the employee's side of the
 * service: the zone of the employee's work timing, else the organization's, else the offset of the
 * employee's days already stored (India's without one). The phone's offset never decides it: a phone
 * set to another zone would otherwise move an 11:50 in-punch to an on-time 09:20, or onto another date.
 * Its name is the one shown beside the punch's time, so it is the name of the zone that gave the
 * offset; with the stored days' offset only the phone's zone may lend its name, and only when it has
 * that offset at the punch.
 */
export function punchZone(
  db: Db,
  empId: string,
  employee: Json,
  organization: Json | undefined,
  at: number,
  phoneZone: string | null = null,
): PunchZone {
  const shift = employee.Shift as Json | undefined;
  const fromShift =
    shift && typeof shift === 'object'
      ? (zoneOf(shift.TimeZone, at) ?? zoneOf(shift.TimeZoneData, at))
      : undefined;
  const named = fromShift ?? zoneOf(organization?.TimeZone, at) ?? zoneOf(organization?.TimeZoneName, at);
  if (named) return named;
  const offset = dayOffsetOf(db, empId);
  const phoneName = phoneZone !== null && zoneOffsetAt(phoneZone, at) === offset ? phoneZone : null;
  return { offset, name: phoneName };
}

function latestPunch(db: Db, empId: string): PunchRow | undefined {
  return cached(
    db,
    'SELECT * FROM punch WHERE emp_id = ? ORDER BY punched_at DESC, created_at DESC LIMIT 1',
  ).get(empId) as PunchRow | undefined;
}

/**
 * The in-punch that a punch at `at` would close, if any: the employee's last punch, when it is an
 * in-punch and its day's span (`daySpanEnd`: a night timing's end plus its grace, else the date's end)
 * is not over. After the span the in-punch is a missed out-punch and the next punch opens a new day.
 */
export function openInPunch(
  db: Db,
  empId: string,
  at: number,
  employee: Json | undefined,
): PunchRow | undefined {
  const last = latestPunch(db, empId);
  if (!last || last.type !== PunchTypes.In) return undefined;
  if (at - last.punched_at >= OPEN_PUNCH_LIMIT_MS) return undefined;
  const day = dayById(db, last.attendance_id);
  if (!day) return last;
  return at <= daySpanEnd(day.day, day.day_offset, workTimingOf(employee)) ? last : undefined;
}

/**
 * Who made the punch. An employee punches only as the user; an administrator as "Admin" for an
 * employee or as the user on the own employee record; a punch read from a QR card is made by QR, by an
 * administrator only. Automatic punches are never sent here.
 */
function punchedByFor(session: Session, input: PunchInput): number {
  const { empId, punchedBy: given } = input;
  if (input.byQrCard) {
    if (session.role !== 'Admin') throw forbidden();
    return PunchedByKinds.QR;
  }
  if (session.role === 'Employee') {
    if (given !== undefined && given !== PunchedByKinds.User)
      throw badRequest('An employee can punch only as "User".');
    return PunchedByKinds.User;
  }
  if (given === undefined) return empId === session.empId ? PunchedByKinds.User : PunchedByKinds.Admin;
  if (given !== PunchedByKinds.User && given !== PunchedByKinds.Admin)
    throw badRequest('"punchedBy" must be User or Admin.');
  return given;
}

/** The folder of the selfies, under the upload directory. */
export function selfieDir(ctx: ServerContext): string {
  return join(ctx.uploadDir, 'selfies');
}

function findOrCreateDay(
  ctx: ServerContext,
  orgId: string,
  empId: string,
  date: string,
  offset: number,
): string {
  const row = cached(ctx.db, 'SELECT id FROM attendance_day WHERE emp_id = ? AND day = ?').get(empId, date) as
    | { id: string }
    | undefined;
  if (row) return row.id;
  return createDay(ctx, orgId, empId, date, offset).id;
}

/**
 * Records one punch in one transaction. The organization's punch switches hold it first (selfie,
 * address, remarks, one device: `switchRules.ts`), and a picture must be a PNG or JPEG. The punch must be the expected next one: an in-punch while an
 * in-punch is open is refused, and so is an out-punch without one. An in-punch opens (or joins) the
 * attendance of its own wall-clock date, or of the date before while inside that date's night span
 * (`openingDateOf`); an out-punch joins the day of the in-punch it closes, so that a night's work stays
 * one day. An in-punch left open past its day's span closes nothing: the next punch is an in-punch. A punch whose time is not now by the server's clock (see
 * `PUNCH_CLOCK_TOLERANCE`), or is before the employee's last punch, is refused. The picture is
 * written inside the transaction and removed again when the punch is refused.
 */
export function recordPunch(
  ctx: ServerContext,
  session: Session,
  input: PunchInput,
  selfie?: { picture: Buffer | undefined },
): PunchRow {
  const { db } = ctx;
  const employee = assertEmployeeOfOrganization(db, session, input.orgId, input.empId);
  // A suspended employee's own session is refused by the access hook; an administrator's punch on the
  // employee's behalf is held by the same rule here.
  if (employee.UserStatus === SUSPENDED) throw badRequest(AttendanceMessages.suspended);
  if (employee.CanEmployeePunch === false) throw badRequest(AttendanceMessages.notAllowed);
  let picture: { bytes: Buffer; kind: 'png' | 'jpg' } | undefined;
  if (selfie?.picture) {
    const checked = checkPicture(selfie.picture, 'selfie');
    if (!checked.ok) throw badRequest(refusalMessage('selfie', checked.refusal));
    picture = { bytes: checked.bytes, kind: checked.kind };
  }
  const organization = loadOrganization(db, session.orgId);
  const { bindDevice } = assertPunchSwitches(organization, employee, session, input, selfie);
  const punchedBy = punchedByFor(session, input);
  // The phone's clock and offset give the instant, checked against the server's clock; the wall clock
  // and the date it is judged by are the employee's zone's.
  const at = instantOf(input.clock, input.offset);
  assertPunchTimeNow(at, ctx.now());
  const { offset: zone, name: zoneName } = punchZone(
    db,
    input.empId,
    employee,
    organization,
    at,
    input.timeZone,
  );
  const clock = clockAt(at, zone);
  let written: string | undefined;
  try {
    return db.transaction(() => {
      const last = latestPunch(db, input.empId);
      if (last && at < last.punched_at) throw badRequest(AttendanceMessages.beforeLastPunch);
      const open = openInPunch(db, input.empId, at, employee);
      if (input.type === PunchTypes.Out && !open) throw badRequest(AttendanceMessages.outWithoutIn);
      if (input.type === PunchTypes.In && open) throw badRequest(AttendanceMessages.alreadyIn);
      // Bound with the punch it first came with, so a refused punch binds nothing.
      if (bindDevice) {
        const current = loadEmployee(db, input.empId)?.data ?? employee;
        saveEmployee(db, input.empId, { ...current, [BOUND_DEVICE_KEY]: bindDevice });
      }
      const attendanceId = open
        ? open.attendance_id
        : findOrCreateDay(
            ctx,
            input.orgId,
            input.empId,
            openingDateOf(at, zone, workTimingOf(employee)),
            zone,
          );
      let imageId: string | null = null;
      let imageFile: string | null = null;
      if (picture) {
        imageId = newId();
        imageFile = `selfie-${imageId}.${picture.kind}`;
        const dir = selfieDir(ctx);
        mkdirSync(dir, { recursive: true });
        written = join(dir, imageFile);
        writeFileSync(written, picture.bytes, { flag: 'wx' });
      }
      const id = newId();
      cached(
        db,
        `INSERT INTO punch (id, org_id, emp_id, attendance_id, type, punched_on, punched_offset, punched_at,
           phone_offset, time_zone, lat, lng, location, address, image_id, image_file, punched_by, remarks,
           device_info, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        input.orgId,
        input.empId,
        attendanceId,
        input.type,
        clock.text,
        zone,
        at,
        input.offset,
        zoneName,
        input.location?.lat ?? null,
        input.location?.lng ?? null,
        input.location ? JSON.stringify(input.location.answer) : null,
        input.address ? JSON.stringify(input.address) : null,
        imageId,
        imageFile,
        punchedBy,
        input.remarks,
        input.deviceInfo,
        ctx.now(),
      );
      return cached(db, 'SELECT * FROM punch WHERE id = ?').get(id) as PunchRow;
    })();
  } catch (error) {
    if (written) {
      try {
        unlinkSync(written);
      } catch {
        // Already gone: nothing to undo.
      }
    }
    throw error;
  }
}

/** A punch as the service answers it. */
export function punchAnswer(row: PunchRow): Json {
  return {
    Id: row.id,
    EmpId: row.emp_id,
    TimeZone: { Id: row.time_zone },
    PunchedOn: `${row.punched_on}${offsetText(row.punched_offset)}`,
    Location: row.location ? (JSON.parse(row.location) as Json) : null,
    Address: row.address ? (JSON.parse(row.address) as Json) : null,
    ImageId: row.image_id,
    Remarks: row.remarks,
    Type: row.type,
    PunchedBy: row.punched_by,
  };
}

/** hh:mm:ss of a span; hours go past 24. */
export function hhmmss(ms: number): string {
  const seconds = Math.floor(Math.max(ms, 0) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Stores the day of an employee's date, without a status: the rules give it one when it is read. */
export function createDay(
  ctx: ServerContext,
  orgId: string,
  empId: string,
  date: string,
  offset: number,
): DayRow {
  const id = attendanceIdOf(empId, date);
  cached(
    ctx.db,
    'INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, status, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
  ).run(id, orgId, empId, date, offset, ctx.now());
  return dayById(ctx.db, id) as DayRow;
}

export function dayById(db: Db, id: string): DayRow | undefined {
  return cached(db, 'SELECT * FROM attendance_day WHERE id = ?').get(id) as DayRow | undefined;
}
