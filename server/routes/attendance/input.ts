import type { FastifyRequest } from 'fastify';
import { FieldLimits } from '../../../src/constants/FieldLimits';
import { badRequest } from '../../lib/errors';
import { filledText, nullableInt, nullableMap, nullableText, object, text } from '../../lib/schemas';
import { readForm, UPLOAD_LIMITS } from '../../lib/uploads';
import { bodyMap, type Input, optionalInt, optionalText, requiredText } from '../input';
import type { Json } from '../records';

/**
 * The punch requests as the app sends them, read into one checked `PunchInput`: the selfie form
 * (multipart, its maps as JSON texts) and the location punch (JSON). Nothing here looks at the database.
 */

/** Punch directions and makers, as the app sends their indexes. */
export const PunchTypes = { In: 0, Out: 1 } as const;
export const PunchedByKinds = { User: 0, Auto: 1, Admin: 2, QR: 3 } as const;

/** The selfie form: one picture of at most 5 MB, text fields of at most 64 KB each. */
export const SELFIE_LIMITS = UPLOAD_LIMITS;

const MAX_OFFSET_MINUTES = 14 * 60;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** A wall-clock time as the app writes it (no zone), checked against the calendar. */
export interface WallClock {
  /** yyyy-MM-ddTHH:mm:ss.SSS */
  text: string;
  day: string;
  /** The wall-clock fields read as if they were UTC. */
  fieldsMs: number;
}

/**
 * The dates the service takes: from `FIRST_DATE` to a year after today. A day far outside them is no
 * one's attendance, and every read that spans "from the first day on" (the ledger, the days of an
 * employee) would walk to it: one administrator's day in the year 0100 made such reads of everyone
 * slow.
 */
export const DATE_SPAN = { first: '2000-01-01', aheadMs: 366 * 86_400_000 } as const;

/** A yyyy-MM-dd date inside `DATE_SPAN`. */
export function withinDateSpan(day: string): boolean {
  return day >= DATE_SPAN.first && Date.parse(`${day}T00:00:00Z`) <= Date.now() + DATE_SPAN.aheadMs;
}

function assertWithinSpan(day: string, fieldsMs: number, key: string): void {
  if (day < DATE_SPAN.first || fieldsMs > Date.now() + DATE_SPAN.aheadMs)
    throw badRequest(`"${key}" must be a date from 2000-01-01 to a year from today.`);
}

/**
 * `bounded`: refuse a date outside `DATE_SPAN`. A punch's own time is not: the punch-time rule holds it
 * to minutes around the server's clock, and refuses it with its own message.
 */
export function parseWallClock(value: unknown, key: string, bounded = true): WallClock {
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
  if (bounded) assertWithinSpan(dayText, fieldsMs, key);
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

/** The date wire map {"date", "offset"}. */
export function wireDate(value: unknown, key: string, bounded = true): { clock: WallClock; offset: number } {
  const map = bodyMap(value, `"${key}"`);
  return {
    clock: parseWallClock(map.date, `${key}.date`, bounded),
    offset: offsetMinutes(map, 'offset', key),
  };
}

export function zoneData(value: unknown): { name: string | null; offset: number } {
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

export interface PunchLocation {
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

export function deviceInfoText(value: unknown): string | null {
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
export interface PunchInput {
  orgId: string;
  empId: string;
  clock: WallClock;
  offset: number;
  timeZone: string | null;
  /** None for a punch by QR card (the administrator's phone is not where the employee is). */
  location: PunchLocation | null;
  address: Json | null;
  remarks: string | null;
  deviceInfo: string | null;
  type: number;
  /** Undefined: decided from the session. */
  punchedBy: number | undefined;
  /** Read from an employee's QR card by an administrator's scanner: recorded as made by QR. */
  byQrCard?: true;
}

/** The selfie form's text fields and its one picture, "image". */
export async function readSelfieForm(
  request: FastifyRequest,
): Promise<{ fields: Map<string, string>; picture?: Buffer }> {
  const { fields, files } = await readForm(request, {
    fileFields: ['image'],
    notMultipart: 'The punch must be sent as a multipart form.',
  });
  return { fields, picture: files.get('image') };
}

function formIndex(fields: Map<string, string>, key: string, max: number): number | undefined {
  const v = fields.get(key);
  if (v === undefined) return undefined;
  if (!/^\d$/.test(v) || Number(v) > max) throw badRequest(`"${key}" is not a known value.`);
  return Number(v);
}

export function selfieInput(fields: Map<string, string>): PunchInput {
  const text = (key: string, max: number) => optionalText(Object.fromEntries(fields), key, max);
  const orgId = text('orgId', 100);
  const empId = text('empId', 100);
  if (!orgId || !empId) throw badRequest('"orgId" and "empId" are required.');
  const when = wireDate(jsonText(fields.get('punchOnDateTime'), 'punchOnDateTime'), 'punchOnDateTime', false);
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
    remarks: text('remarks', FieldLimits.remarks) ?? null,
    deviceInfo: fields.has('deviceInfo')
      ? deviceInfoText(jsonText(fields.get('deviceInfo'), 'deviceInfo'))
      : null,
    type,
    punchedBy,
  };
}

export function jsonPunchInput(body: Input): PunchInput {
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
    clock: parseWallClock(body.punchOnDateTime, 'punchOnDateTime', false),
    offset: zone.offset,
    timeZone: zone.name,
    location: punchLocation(location),
    address: punchAddress(body.address),
    remarks: optionalText(body, 'remarks', FieldLimits.remarks) ?? null,
    deviceInfo: deviceInfoText(body.deviceInfo),
    type,
    punchedBy,
  };
}

export const ids = { orgId: filledText(100), empId: filledText(100) };
export const wireDateSchema = object({ date: text(40), offset: { type: 'integer' } }, ['date', 'offset']);
export const zoneSchema = object({ Name: nullableText(100), Offset: { type: 'integer' } }, ['Offset']);

/** The wire shapes of the JSON punch calls; the readers above check what a schema cannot say. */
export const attendanceSchemas = {
  nextPunch: {
    body: object({ ...ids, dateTimeOffset: wireDateSchema }, ['orgId', 'empId', 'dateTimeOffset']),
  },
  locationPunch: {
    body: object(
      {
        ...ids,
        punchOnDateTime: text(40),
        timeZoneData: zoneSchema,
        // The app sends the position as a JSON text; a map is taken as well.
        location: { type: ['string', 'object'], maxLength: 4000 },
        address: nullableMap,
        remarks: nullableText(FieldLimits.remarks),
        deviceInfo: nullableMap,
        punchType: { enum: [PunchTypes.In, PunchTypes.Out], message: '"punchType" must be 0 or 1.' },
        punchedBy: nullableInt(0, 3),
      },
      ['orgId', 'empId', 'punchOnDateTime', 'timeZoneData', 'location', 'punchType'],
    ),
  },
  punchList: {
    querystring: object(
      {
        ...ids,
        skip: { type: 'string', pattern: '^\\d{1,9}$', message: '"skip" must be a whole number.' },
        take: { type: 'string', pattern: '^(100|[1-9]\\d?)$', message: '"take" must be 1 to 100.' },
        date: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', message: '"date" must be yyyy-MM-dd.' },
      },
      ['orgId', 'empId'],
    ),
  },
};
