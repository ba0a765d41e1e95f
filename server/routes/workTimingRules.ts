import { FieldLimits, TimingLimits } from '../../src/constants/FieldLimits';
import { TIME_ZONE_CATALOGUE } from '../../src/utility/timeZoneCatalogue';
import { zoneOffsetAt } from '../../src/utility/zoneOffsets';
import { badRequest } from '../lib/errors';
import { nullableBool, nullableInt, nullableMap, nullableText, object, type Schema } from '../lib/schemas';
import type { Json } from './records';

/**
 * What a work timing may be, and the record the stand-in keeps of it (the service's capitalised keys,
 * the same the employee record's "Shift" holds). Pure: the routes check the organization and the
 * names; everything a timing says about itself is checked here. The rules are written out in
 * server/README.md ("Checks of a timing").
 */

export const ShiftTypes = { DAYFIXED: 0, DAYFLEXI: 1, NIGHTFIXED: 2 } as const;

const DAY = 1440;
/** The longest overtime window before or after a timing. */
const MAX_WINDOW = TimingLimits.longestWindowMinutes;
/** What the wizard sends for windows it never asked about. */
const DEFAULT_WINDOW = 60;
const DEFAULT_ZONE = 'Asia/Kolkata';

export const TimingMessages = {
  noName: 'Please enter the name of the work timing.',
  nameTaken: 'A work timing with this name already exists.',
  notFound: 'The work timing was not found.',
  noTimes: 'Please enter the in time and the out time of the work timing.',
  sameTimes: 'The in time and the out time must differ.',
  dayPastMidnight: 'A day work timing cannot run past midnight. Please choose a night work timing.',
  nightWithinDay: 'A night work timing must run past midnight. Please choose a day work timing.',
  graceTooLong: 'The grace time must be shorter than the work timing.',
  windowsTooLong: 'The overtime windows and the work timing must together be shorter than a day.',
  breakTooLong: 'The break must be shorter than the work timing.',
  fullDayTooLong: 'The full day cannot be longer than the work timing.',
  halfDayTooLong: 'The half day must not be longer than the full day.',
  noFullDay: 'Please choose the full day working hours, longer than 00:00.',
  noHalfDay: 'Please choose the half day working hours, longer than 00:00.',
  windowTooLong: 'The overtime before or after a work timing can be at most 12 hours.',
  badZone: 'Please choose a time zone from the list.',
  inUse: 'This work timing is given to employees. Please give them another one first.',
  updated: 'Work timing updated successfully.',
  deleted: 'Work timing deleted successfully.',
  defaultSet: 'Default work timing updated successfully.',
} as const;

const timeOfDay: Schema = {
  type: ['object', 'null'],
  properties: {
    Hour: { type: 'integer', minimum: 0, maximum: 23 },
    Minute: { type: 'integer', minimum: 0, maximum: 59 },
  },
  required: ['Hour', 'Minute'],
};
const minutes = (maximum: number) => nullableInt(0, maximum);

/** The body of `CreateShift` and `UpdateShift` (`ShiftModel.toJson` and "orgId"). */
export const timingBodySchema = object(
  {
    orgId: { type: 'string', maxLength: 100, pattern: '\\S' },
    id: nullableText(100),
    name: nullableText(FieldLimits.structureName),
    shiftType: { enum: [0, 1, 2], message: '"shiftType" must be 0, 1 or 2.' },
    shiftStart: timeOfDay,
    shiftEnd: timeOfDay,
    startGraceMinutes: minutes(DAY),
    endGraceMinutes: minutes(DAY),
    fullDayDurationMinutes: {
      type: 'integer',
      minimum: TimingLimits.shortestDayMinutes,
      maximum: DAY,
      message: TimingMessages.noFullDay,
    },
    halfDayDurationMinutes: {
      type: 'integer',
      minimum: TimingLimits.shortestDayMinutes,
      maximum: DAY,
      message: TimingMessages.noHalfDay,
    },
    breakDuration: minutes(DAY),
    breakCount: minutes(100),
    notificationInTime: timeOfDay,
    notificationOutTime: timeOfDay,
    beforeShiftMins: { ...minutes(MAX_WINDOW), message: TimingMessages.windowTooLong },
    afterShiftMins: { ...minutes(MAX_WINDOW), message: TimingMessages.windowTooLong },
    isOverNightShift: nullableBool,
    isAllowPV: nullableBool,
    isDefault: nullableBool,
    isSelfieAutoMailEnable: nullableBool,
    isAutoPunchEnable: nullableBool,
    isConsiderHalfDay: nullableBool,
    timeZoneData: nullableMap,
  },
  ['orgId', 'shiftType', 'fullDayDurationMinutes', 'halfDayDurationMinutes'],
);

interface HourMinute {
  Hour: number;
  Minute: number;
}

export interface TimingBody {
  orgId: string;
  id?: string | null;
  name?: string | null;
  shiftType: number;
  shiftStart?: HourMinute | null;
  shiftEnd?: HourMinute | null;
  startGraceMinutes?: number | null;
  endGraceMinutes?: number | null;
  fullDayDurationMinutes: number;
  halfDayDurationMinutes: number;
  breakDuration?: number | null;
  breakCount?: number | null;
  notificationInTime?: HourMinute | null;
  notificationOutTime?: HourMinute | null;
  beforeShiftMins?: number | null;
  afterShiftMins?: number | null;
  isAllowPV?: boolean | null;
  isDefault?: boolean | null;
  isSelfieAutoMailEnable?: boolean | null;
  isAutoPunchEnable?: boolean | null;
  isConsiderHalfDay?: boolean | null;
  timeZoneData?: { Name?: unknown; Offset?: unknown } | null;
}

/** A zone of the app's list, by its IANA id: its Windows name and standard offset. */
export interface TimingZone {
  Id: string;
  Name: string;
  Offset: number;
}

/** The catalogue entry of an IANA id the runtime can also work with; none otherwise. */
export function zoneById(id: string): TimingZone | undefined {
  const row = TIME_ZONE_CATALOGUE.find((z) => z[1] === id);
  if (!row || zoneOffsetAt(id, 0) === undefined) return undefined;
  return { Id: row[0], Name: row[1], Offset: row[3] };
}

/** The zone of a Windows name ("India Standard Time"): its primary IANA zone. */
function zoneByWindowsName(name: string): TimingZone | undefined {
  const row = TIME_ZONE_CATALOGUE.find((z) => z[0] === name);
  return row ? zoneById(row[1]) : undefined;
}

/** The zone of a new timing that names none: the organization's (an IANA id or a Windows name), else India's. */
export function organizationZone(organization: Json | undefined): TimingZone {
  for (const key of ['TimeZoneName', 'TimeZone']) {
    const value = organization?.[key];
    const name =
      typeof value === 'string'
        ? value
        : value && typeof value === 'object'
          ? (value as Json).Name
          : undefined;
    const zone = typeof name === 'string' ? (zoneById(name) ?? zoneByWindowsName(name)) : undefined;
    if (zone) return zone;
  }
  return zoneById(DEFAULT_ZONE) as TimingZone;
}

const minuteOf = (t: HourMinute) => t.Hour * 60 + t.Minute;

/** "hh:mm:ss" of whole minutes, as the service writes a break. */
function durationText(total: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}:00`;
}

/**
 * The wizard's day/night rule over the overtime window: S = in − before (below 0: 1440 − S), E = out +
 * after (above 1440: less a day), D = E − S; a day timing needs D > 0, a night one D < 0. The service
 * judges as the wizard does, so that neither takes a timing the other refuses.
 */
export function windowDirection(start: number, end: number, before: number, after: number): number {
  let e = end + after;
  if (e > DAY) e -= DAY;
  let s = start - before;
  if (s < 0) s = DAY - s;
  return e - s;
}

/**
 * Checks a timing as sent and gives the record to keep (without its "Id"). `fallbackZone` stands for a
 * body that names no zone.
 */
export function timingRecord(body: TimingBody, fallbackZone: TimingZone): Json {
  const name = (body.name ?? '').trim();
  if (name === '') throw badRequest(TimingMessages.noName);
  const type = body.shiftType;
  const fixed = type !== ShiftTypes.DAYFLEXI;
  const startGrace = body.startGraceMinutes ?? 0;
  const endGrace = body.endGraceMinutes ?? 0;
  const before = body.beforeShiftMins ?? DEFAULT_WINDOW;
  const after = body.afterShiftMins ?? DEFAULT_WINDOW;
  const breakMinutes = body.breakDuration ?? 0;
  const full = body.fullDayDurationMinutes;
  const half = body.halfDayDurationMinutes;
  const start = body.shiftStart ?? null;
  const end = body.shiftEnd ?? null;

  if (fixed) {
    if (!start || !end) throw badRequest(TimingMessages.noTimes);
    const s = minuteOf(start);
    const e = minuteOf(end);
    if (s === e) throw badRequest(TimingMessages.sameTimes);
    const direction = windowDirection(s, e, before, after);
    if (type === ShiftTypes.DAYFIXED && direction <= 0) throw badRequest(TimingMessages.dayPastMidnight);
    if (type === ShiftTypes.NIGHTFIXED && direction >= 0) throw badRequest(TimingMessages.nightWithinDay);
    const length = e > s ? e - s : e + DAY - s;
    if (startGrace >= length || endGrace >= length) throw badRequest(TimingMessages.graceTooLong);
    if (length + before + after >= DAY) throw badRequest(TimingMessages.windowsTooLong);
    if (breakMinutes >= length) throw badRequest(TimingMessages.breakTooLong);
    if (full > length) throw badRequest(TimingMessages.fullDayTooLong);
  } else if (breakMinutes >= full) {
    throw badRequest(TimingMessages.breakTooLong);
  }
  if (half > full) throw badRequest(TimingMessages.halfDayTooLong);

  let zone = fallbackZone;
  if (body.timeZoneData) {
    const wanted = body.timeZoneData.Name;
    const found = typeof wanted === 'string' ? zoneById(wanted) : undefined;
    if (!found) throw badRequest(TimingMessages.badZone);
    zone = found;
  }
  const overNight = start !== null && end !== null && minuteOf(end) <= minuteOf(start);
  // Every answer carries a start and an end (the app cannot read a timing without them); a flexible
  // timing sent without them gets its reminders' times, else the day's usual ones. The day rules never
  // read them for a flexible timing.
  const shown = (time: HourMinute | null, reminder: HourMinute | null | undefined, usual: HourMinute) => {
    const t = time ?? reminder ?? usual;
    return { Hour: t.Hour, Minute: t.Minute };
  };
  return {
    Name: name,
    ShiftType: type,
    ShiftStart: shown(start, body.notificationInTime, { Hour: 9, Minute: 0 }),
    ShiftEnd: shown(end, body.notificationOutTime, { Hour: 18, Minute: 0 }),
    StartGraceMinutes: startGrace,
    EndGraceMinutes: endGrace,
    FullDayDurationMinutes: full,
    HalfDayDurationMinutes: half,
    BreakDuration: durationText(breakMinutes),
    BreakCount: body.breakCount ?? 0,
    NotificationInTime: body.notificationInTime ?? null,
    NotificationOutTime: body.notificationOutTime ?? null,
    BeforeShiftMins: before,
    AfterShiftMins: after,
    IsThisOverNightShift: fixed && overNight,
    IsAllowPV: body.isAllowPV ?? false,
    IsSelfieAutoMailEnable: body.isSelfieAutoMailEnable ?? false,
    IsAutoPunchEnable: body.isAutoPunchEnable ?? false,
    IsConsiderHalfDay: body.isConsiderHalfDay ?? false,
    TimeZone: zone,
  };
}
