import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { badRequest, forbidden } from '../lib/errors';
import { newId } from '../lib/ids';
import { requireSession, type Session } from '../lib/sessions';
import { assertEmployeeInScope } from './common';
import { bodyMap, type Input, optionalInt, optionalText, queryText, requiredText } from './input';
import { type Json, loadOrganization } from './records';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;

/** Punch directions and makers, as the app sends their indexes. */
export const PunchTypes = { In: 0, Out: 1 } as const;
export const PunchedByKinds = { User: 0, Auto: 1, Admin: 2, QR: 3 } as const;
const PRESENT = 0;

/** The selfie form: one picture of at most 5 MB, text fields of at most 64 KB each. */
export const SELFIE_LIMITS = { fileSize: 5 * 1024 * 1024, fieldSize: 64 * 1024, files: 1, fields: 20 };

/**
 * An in-punch older than this no longer holds the day open: the stand-in has no automatic clock-out,
 * and a forgotten punch-out must not leave the employee unable to punch in on the next day.
 */
export const OPEN_PUNCH_LIMIT_MS = 24 * 3_600_000;

const MAX_OFFSET_MINUTES = 14 * 60;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const AttendanceMessages = {
  outWithoutIn: 'There is no punch in to punch out from.',
  alreadyIn: 'You have already punched in. Please punch out first.',
  beforeLastPunch: 'The punch time is before your last punch.',
  notAllowed: 'Punching attendance is not enabled for this employee.',
  selfieRequired: 'A selfie is required to punch attendance.',
  badPicture: 'The selfie must be a PNG or JPEG picture.',
} as const;

/** A wall-clock time as the app writes it (no zone), checked against the calendar. */
interface WallClock {
  /** yyyy-MM-ddTHH:mm:ss.SSS */
  text: string;
  day: string;
  /** The wall-clock fields read as if they were UTC. */
  fieldsMs: number;
}

function parseWallClock(value: unknown, key: string): WallClock {
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a date-time text.`);
  const m = WALL_CLOCK.exec(value);
  if (!m) throw badRequest(`"${key}" is not a date-time.`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const fieldsMs = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const back = new Date(fieldsMs);
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day ||
    back.getUTCHours() !== hour ||
    back.getUTCMinutes() !== minute ||
    back.getUTCSeconds() !== second
  ) {
    throw badRequest(`"${key}" is not a date-time.`);
  }
  const dayText = `${m[1]}-${m[2]}-${m[3]}`;
  return {
    text: `${dayText}T${m[4]}:${m[5]}:${m[6]}.${String(millis).padStart(3, '0')}`,
    day: dayText,
    fieldsMs,
  };
}

function offsetMinutes(map: Input, key: string, what: string): number {
  const offset = optionalInt(map, key);
  if (offset === undefined) throw badRequest(`"${what}" needs "${key}".`);
  if (Math.abs(offset) > MAX_OFFSET_MINUTES) throw badRequest(`"${key}" is out of range.`);
  return offset;
}

/** "+05:30" for 330, "-03:30" for -210. */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The date wire map {"date", "offset"}. */
function wireDate(value: unknown, key: string): { clock: WallClock; offset: number } {
  const map = bodyMap(value, `"${key}"`);
  return { clock: parseWallClock(map.date, `${key}.date`), offset: offsetMinutes(map, 'offset', key) };
}

function zoneData(value: unknown): { name: string | null; offset: number } {
  const map = bodyMap(value, '"timeZoneData"');
  return {
    name: optionalText(map, 'Name', 100) ?? null,
    offset: offsetMinutes(map, 'Offset', 'timeZoneData'),
  };
}

function finite(map: Input, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"location.${key}" must be a number.`);
  return v;
}

interface PunchLocation {
  lat: number;
  lng: number;
  /** The answer's "Location" object. */
  answer: Json;
}

function punchLocation(value: unknown): PunchLocation {
  const map = bodyMap(value, '"location"');
  const lat = finite(map, 'latitude');
  const lng = finite(map, 'longitude');
  if (lat === undefined || lng === undefined)
    throw badRequest('"location" needs "latitude" and "longitude".');
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw badRequest('"location" is not a position on earth.');
  return {
    lat,
    lng,
    answer: {
      Latitude: lat,
      Longitude: lng,
      Accuracy: finite(map, 'accuracy') ?? 0,
      Altitude: finite(map, 'altitude') ?? 0,
      Speed: finite(map, 'speed') ?? 0,
      SpeedAccuracy: finite(map, 'speed_accuracy') ?? 0,
      Heading: finite(map, 'heading') ?? 0,
    },
  };
}

/** The device geocoder's address as the service's address record; nothing for no address. */
function punchAddress(value: unknown): Json | null {
  if (value === undefined || value === null) return null;
  const map = bodyMap(value, '"address"');
  const text = (key: string) => optionalText(map, key, 500) ?? null;
  const countryCode = text('countryCode');
  return {
    Address1: text('featureName'),
    Address2: text('thoroughfare'),
    Address3: text('subLocality'),
    AddressLine: text('addressLine'),
    City: text('locality'),
    State: text('adminArea'),
    PostalCode: text('postalCode'),
    Country: countryCode ? { IsoCode: countryCode } : null,
  };
}

function deviceInfoText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = JSON.stringify(bodyMap(value, '"deviceInfo"'));
  if (text.length > 4000) throw badRequest('"deviceInfo" is too long.');
  return text;
}

function jsonText(value: string | undefined, key: string): unknown {
  if (value === undefined) throw badRequest(`"${key}" is required.`);
  try {
    return JSON.parse(value);
  } catch {
    throw badRequest(`"${key}" must be JSON.`);
  }
}

/** One punch, checked and ready to record. */
interface PunchInput {
  orgId: string;
  empId: string;
  clock: WallClock;
  offset: number;
  timeZone: string | null;
  location: PunchLocation;
  address: Json | null;
  remarks: string | null;
  deviceInfo: string | null;
  type: number;
  /** Undefined: decided from the session. */
  punchedBy: number | undefined;
}

interface PunchRow {
  id: string;
  emp_id: string;
  attendance_id: string;
  type: number;
  punched_on: string;
  punched_offset: number;
  punched_at: number;
  time_zone: string | null;
  lat: number | null;
  lng: number | null;
  location: string | null;
  address: string | null;
  image_id: string | null;
  punched_by: number;
  remarks: string | null;
}

interface DayRow {
  id: string;
  emp_id: string;
  day: string;
  day_offset: number;
  status: number | null;
  remarks: string | null;
  overtime: string | null;
}

function instantOf(clock: WallClock, offset: number): number {
  return clock.fieldsMs - offset * 60_000;
}

function latestPunch(db: Db, empId: string): PunchRow | undefined {
  return db
    .prepare('SELECT * FROM punch WHERE emp_id = ? ORDER BY punched_at DESC, created_at DESC LIMIT 1')
    .get(empId) as PunchRow | undefined;
}

/** The in-punch that the next punch would close, if any (see `OPEN_PUNCH_LIMIT_MS`). */
function openInPunch(db: Db, empId: string, at: number): PunchRow | undefined {
  const last = latestPunch(db, empId);
  if (!last || last.type !== PunchTypes.In) return undefined;
  return at - last.punched_at < OPEN_PUNCH_LIMIT_MS ? last : undefined;
}

/**
 * The employee a punch names: the organization must be the session's, and the employee the caller's
 * own or (for an administrator) one of the organization's.
 */
function punchTarget(ctx: ServerContext, session: Session, orgId: string, empId: string): Json {
  if (orgId !== session.orgId) throw forbidden();
  return assertEmployeeInScope(ctx, session, empId);
}

/**
 * Who made the punch. An employee punches only as the user; an administrator as "Admin" for an
 * employee or as the user on the own employee record. Automatic and QR punches are never sent here.
 */
function punchedByFor(session: Session, empId: string, given: number | undefined): number {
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

/** A PNG or JPEG picture, judged by its first bytes; the extension it is stored under. */
function pictureKind(bytes: Buffer): 'png' | 'jpg' | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return undefined;
}

/** The folder of the selfies, under the upload directory. */
export function selfieDir(ctx: ServerContext): string {
  return join(ctx.uploadDir, 'selfies');
}

function findOrCreateDay(
  ctx: ServerContext,
  orgId: string,
  empId: string,
  clock: WallClock,
  offset: number,
): string {
  const row = ctx.db
    .prepare('SELECT id FROM attendance_day WHERE emp_id = ? AND day = ?')
    .get(empId, clock.day) as { id: string } | undefined;
  if (row) return row.id;
  const id = newId();
  ctx.db
    .prepare(
      'INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, orgId, empId, clock.day, offset, PRESENT, ctx.now());
  return id;
}

/**
 * Records one punch in one transaction. A selfie punch needs its picture when the organization requires
 * selfies, and the picture must be a PNG or JPEG. The punch must be the expected next one: an in-punch while an
 * in-punch is open is refused, and so is an out-punch without one. An in-punch opens (or joins) the
 * attendance of its own wall-clock date; an out-punch joins the day of the in-punch it closes, so that a
 * night's work stays one day. A punch dated before the employee's last punch is refused. The picture is
 * written inside the transaction and removed again when the punch is refused.
 */
function recordPunch(
  ctx: ServerContext,
  session: Session,
  input: PunchInput,
  selfie?: { picture: Buffer | undefined },
): PunchRow {
  const { db } = ctx;
  const employee = punchTarget(ctx, session, input.orgId, input.empId);
  if (employee.CanEmployeePunch === false) throw badRequest(AttendanceMessages.notAllowed);
  let picture: { bytes: Buffer; kind: 'png' | 'jpg' } | undefined;
  if (selfie?.picture) {
    const kind = pictureKind(selfie.picture);
    if (!kind) throw badRequest(AttendanceMessages.badPicture);
    picture = { bytes: selfie.picture, kind };
  } else if (selfie && loadOrganization(db, session.orgId)?.IsSelfieRequired === true) {
    throw badRequest(AttendanceMessages.selfieRequired);
  }
  const punchedBy = punchedByFor(session, input.empId, input.punchedBy);
  const at = instantOf(input.clock, input.offset);
  let written: string | undefined;
  try {
    return db.transaction(() => {
      const last = latestPunch(db, input.empId);
      if (last && at < last.punched_at) throw badRequest(AttendanceMessages.beforeLastPunch);
      const open = openInPunch(db, input.empId, at);
      if (input.type === PunchTypes.Out && !open) throw badRequest(AttendanceMessages.outWithoutIn);
      if (input.type === PunchTypes.In && open) throw badRequest(AttendanceMessages.alreadyIn);
      const attendanceId = open
        ? open.attendance_id
        : findOrCreateDay(ctx, input.orgId, input.empId, input.clock, input.offset);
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
      db.prepare(
        `INSERT INTO punch (id, org_id, emp_id, attendance_id, type, punched_on, punched_offset, punched_at,
           time_zone, lat, lng, location, address, image_id, image_file, punched_by, remarks, device_info, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        input.orgId,
        input.empId,
        attendanceId,
        input.type,
        input.clock.text,
        input.offset,
        at,
        input.timeZone,
        input.location.lat,
        input.location.lng,
        JSON.stringify(input.location.answer),
        input.address ? JSON.stringify(input.address) : null,
        imageId,
        imageFile,
        punchedBy,
        input.remarks,
        input.deviceInfo,
        ctx.now(),
      );
      return db.prepare('SELECT * FROM punch WHERE id = ?').get(id) as PunchRow;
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
function hhmmss(ms: number): string {
  const seconds = Math.floor(Math.max(ms, 0) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A work timing kept with the employee, when it is one the app can read. */
function employeeShift(employee: Json | undefined): Json | null {
  const shift = employee?.Shift;
  if (!shift || typeof shift !== 'object' || Array.isArray(shift)) return null;
  const s = shift as Json;
  return s.ShiftStart && s.ShiftEnd ? s : null;
}

/**
 * One employee-day as the service answers it. Worked time counts the closed in-out pairs only; a break
 * is the gap between an out-punch and the next in-punch.
 */
export function attendanceAnswer(db: Db, day: DayRow, employee?: Json): Json {
  const punches = db
    .prepare('SELECT * FROM punch WHERE attendance_id = ? ORDER BY punched_at, created_at')
    .all(day.id) as PunchRow[];
  let worked = 0;
  let breaks = 0;
  let breakCount = 0;
  let openAt: number | undefined;
  let lastOutAt: number | undefined;
  for (const p of punches) {
    if (p.type === PunchTypes.In) {
      if (openAt === undefined && lastOutAt !== undefined) {
        breaks += p.punched_at - lastOutAt;
        breakCount++;
      }
      openAt ??= p.punched_at;
    } else if (openAt !== undefined) {
      worked += p.punched_at - openAt;
      openAt = undefined;
      lastOutAt = p.punched_at;
    }
  }
  const lastIn = [...punches].reverse().find((p) => p.type === PunchTypes.In);
  const first = punches[0];
  const last = punches.at(-1);
  return {
    Id: day.id,
    EmpId: day.emp_id,
    Status: day.status,
    AttendanceDate: `${day.day}T00:00:00${offsetText(day.day_offset)}`,
    Shift: employeeShift(employee),
    FirstPunch: first ? punchAnswer(first) : null,
    LastPunch: last ? punchAnswer(last) : null,
    LastInPunch: lastIn ? punchAnswer(lastIn) : null,
    TotalBreakDuration: hhmmss(breaks),
    TotalBreakCount: breakCount,
    InPunchAnomalies: '00:00:00',
    OutPunchAnomalies: '00:00:00',
    BreakDurationAnomalies: false,
    BreakCountAnomalies: false,
    IsAutoPunchOutAnomalies: false,
    TotalWorkingHours: hhmmss(worked),
    Remarks: day.remarks,
    OverTime: day.overtime ? (JSON.parse(day.overtime) as Json) : null,
  };
}

function dayById(db: Db, id: string): DayRow | undefined {
  return db.prepare('SELECT * FROM attendance_day WHERE id = ?').get(id) as DayRow | undefined;
}

/** The selfie form's text fields and its one picture. */
async function readSelfieForm(
  request: FastifyRequest,
): Promise<{ fields: Map<string, string>; picture?: Buffer }> {
  if (!request.isMultipart()) throw badRequest('The punch must be sent as a multipart form.');
  const fields = new Map<string, string>();
  let picture: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'image') {
        await part.toBuffer().catch(() => undefined);
        throw badRequest(`The form has an unexpected file "${part.fieldname}".`);
      }
      picture = await part.toBuffer();
    } else {
      if (part.valueTruncated || part.fieldnameTruncated)
        throw badRequest(`"${part.fieldname}" is too long.`);
      if (fields.has(part.fieldname)) throw badRequest(`"${part.fieldname}" is given twice.`);
      fields.set(part.fieldname, String(part.value));
    }
  }
  return { fields, picture };
}

function formIndex(fields: Map<string, string>, key: string, max: number): number | undefined {
  const v = fields.get(key);
  if (v === undefined) return undefined;
  if (!/^\d$/.test(v) || Number(v) > max) throw badRequest(`"${key}" is not a known value.`);
  return Number(v);
}

function selfieInput(fields: Map<string, string>): PunchInput {
  const text = (key: string, max: number) => optionalText(Object.fromEntries(fields), key, max);
  const orgId = text('orgId', 100);
  const empId = text('empId', 100);
  if (!orgId || !empId) throw badRequest('"orgId" and "empId" are required.');
  const when = wireDate(jsonText(fields.get('punchOnDateTime'), 'punchOnDateTime'), 'punchOnDateTime');
  const zone = zoneData(jsonText(fields.get('timeZoneData'), 'timeZoneData'));
  const type = formIndex(fields, 'punchType', 1);
  if (type === undefined) throw badRequest('"punchType" is required.');
  const punchedBy = formIndex(fields, 'punchedBy', 3);
  if (punchedBy === undefined) throw badRequest('"punchedBy" is required.');
  return {
    orgId,
    empId,
    clock: when.clock,
    offset: when.offset,
    timeZone: zone.name,
    location: punchLocation(jsonText(fields.get('location'), 'location')),
    address: punchAddress(fields.has('address') ? jsonText(fields.get('address'), 'address') : null),
    remarks: text('remarks', 1000) ?? null,
    deviceInfo: fields.has('deviceInfo')
      ? deviceInfoText(jsonText(fields.get('deviceInfo'), 'deviceInfo'))
      : null,
    type,
    punchedBy,
  };
}

function jsonPunchInput(body: Input): PunchInput {
  const orgId = requiredText(body, 'orgId', 100);
  const empId = requiredText(body, 'empId', 100);
  const zone = zoneData(body.timeZoneData);
  const location = typeof body.location === 'string' ? jsonText(body.location, 'location') : body.location;
  const type = optionalInt(body, 'punchType');
  if (type !== PunchTypes.In && type !== PunchTypes.Out) throw badRequest('"punchType" must be 0 or 1.');
  const punchedBy = optionalInt(body, 'punchedBy');
  if (punchedBy !== undefined && (punchedBy < 0 || punchedBy > 3))
    throw badRequest('"punchedBy" is not known.');
  return {
    orgId,
    empId,
    // The location punch carries the wall clock alone; its offset is the device zone's.
    clock: parseWallClock(body.punchOnDateTime, 'punchOnDateTime'),
    offset: zone.offset,
    timeZone: zone.name,
    location: punchLocation(location),
    address: punchAddress(body.address),
    remarks: optionalText(body, 'remarks', 1000) ?? null,
    deviceInfo: deviceInfoText(body.deviceInfo),
    type,
    punchedBy,
  };
}

const registeredOn = new WeakSet<FastifyInstance>();

/**
 * The punch calls of the attendance resource: the next punch with the day's attendance, the location
 * and selfie punches, and the paged punch list. The session decides whose punches these are: ids in a
 * request must name the caller's organization and the caller (an administrator: an employee of the
 * organization), or the request is refused.
 */
export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Registering twice would fail the start with duplicate routes.
  if (registeredOn.has(app)) return;
  registeredOn.add(app);
  const { db } = ctx;

  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { ...SELFIE_LIMITS, parts: SELFIE_LIMITS.files + SELFIE_LIMITS.fields },
    });

    scope.post(`${ATTENDANCE}GetNextPunchDetail`, async (request) => {
      const session = requireSession(db, request);
      const body = bodyMap(request.body);
      const orgId = requiredText(body, 'orgId', 100);
      const empId = requiredText(body, 'empId', 100);
      const employee = punchTarget(ctx, session, orgId, empId);
      const now = wireDate(body.dateTimeOffset, 'dateTimeOffset');
      const open = openInPunch(db, empId, instantOf(now.clock, now.offset));
      const day = open
        ? dayById(db, open.attendance_id)
        : (db
            .prepare('SELECT * FROM attendance_day WHERE emp_id = ? AND day = ?')
            .get(empId, now.clock.day) as DayRow | undefined);
      return {
        NextPunchType: open ? PunchTypes.Out : PunchTypes.In,
        Attendance: day ? attendanceAnswer(db, day, employee) : null,
      };
    });

    scope.post(`${ATTENDANCE}InsertSelfiePunch`, async (request) => {
      // The token is checked before the form is read, so that nobody unknown gets to upload.
      const session = requireSession(db, request);
      const { fields, picture } = await readSelfieForm(request);
      return punchAnswer(recordPunch(ctx, session, selfieInput(fields), { picture }));
    });

    scope.post(`${ATTENDANCE}InsertPunch`, async (request) => {
      const session = requireSession(db, request);
      return punchAnswer(recordPunch(ctx, session, jsonPunchInput(bodyMap(request.body))));
    });

    scope.get(`${ATTENDANCE}GetAllPunchListWithPaging`, async (request) => {
      const session = requireSession(db, request);
      const orgId = queryText(request.query, 'orgId', 100);
      const empId = queryText(request.query, 'empId', 100);
      if (!orgId || !empId) throw badRequest('"orgId" and "empId" are required.');
      punchTarget(ctx, session, orgId, empId);
      const skip = Number(queryText(request.query, 'skip', 10) ?? '0');
      const take = Number(queryText(request.query, 'take', 10) ?? '10');
      if (!Number.isInteger(skip) || skip < 0) throw badRequest('"skip" must be a whole number.');
      if (!Number.isInteger(take) || take < 1 || take > 100) throw badRequest('"take" must be 1 to 100.');
      const date = queryText(request.query, 'date', 10) ?? '';
      if (date !== '' && !DAY.test(date)) throw badRequest('"date" must be yyyy-MM-dd.');
      const rows = (
        date === ''
          ? db
              .prepare(
                'SELECT * FROM punch WHERE emp_id = ? ORDER BY punched_at DESC, created_at DESC LIMIT ? OFFSET ?',
              )
              .all(empId, take, skip)
          : db
              .prepare(
                'SELECT * FROM punch WHERE emp_id = ? AND substr(punched_on, 1, 10) = ? ORDER BY punched_at DESC, created_at DESC LIMIT ? OFFSET ?',
              )
              .all(empId, date, take, skip)
      ) as PunchRow[];
      return rows.map(punchAnswer);
    });
  });
}
