import { Globals } from '@/constants/Globals';
import { TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { TimeZoneData } from '@/utility/TimeZoneData';
import {
  type JsonMap,
  JsonReadError,
  readBool,
  readEnum,
  readInt,
  readMap,
  readText,
  requireMap,
  requireValue,
} from './json';
import { ShiftType } from './ShiftType';

export { ShiftType };

const SHIFT_TYPES = [ShiftType.DAYFIXED, ShiftType.DAYFLEXI, ShiftType.NIGHTFIXED] as const;

const TYPE_COLOURS: Readonly<Record<ShiftType, string>> = {
  [ShiftType.DAYFIXED]: '#2196F3',
  [ShiftType.DAYFLEXI]: '#3F51B5',
  [ShiftType.NIGHTFIXED]: '#455A64',
};
const NO_TYPE_COLOUR = '#9E9E9E';

/** A time of day as the service writes it: {"Hour": 0…23, "Minute": 0…59}. */
export function timeOfDayFromJson(json: unknown, what: string): TimeOfDay {
  const map = requireMap(json, what);
  const hour = requireValue(readInt(map, 'Hour'), `${what}.Hour`);
  const minute = requireValue(readInt(map, 'Minute'), `${what}.Minute`);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) {
    throw new JsonReadError(`"${what}": ${hour}:${minute} is no time of day`);
  }
  return new TimeOfDay(hour, minute);
}

/** The time of day under `key`; undefined when the key is missing or null. */
export function readTimeOfDay(map: JsonMap, key: string): TimeOfDay | undefined {
  const value = map[key];
  return value == null ? undefined : timeOfDayFromJson(value, key);
}

export function timeOfDayToJson(time: TimeOfDay | undefined): { Hour: number; Minute: number } | null {
  return time ? { Hour: time.hour, Minute: time.minute } : null;
}

/**
 * The device's zone from the catalogue. A device zone the catalogue lacks (or none read at start-up)
 * gets an entry of its own with the device's offset, so that no timing becomes unreadable.
 */
function deviceTimeZone(): TimeZoneData {
  const name = Globals.timeZoneInfo?.name;
  if (name) {
    try {
      return TimeZoneData.findTimeZoneById(name);
    } catch {
      Log.d(`The device zone ${name} is not in the time-zone catalogue`);
    }
  }
  const id = name || 'Etc/UTC';
  return Object.freeze(new TimeZoneData(id, id, false, DateTimeUtils.deviceOffset().inMinutes));
}

/**
 * The zone of a timing, named by its Windows name. A name the catalogue lacks must not make the whole
 * answer unreadable (lists of timings, an employee's sign-in): it stands for the device's zone, shown
 * under the service's own name.
 */
function timeZoneFromWindowsName(windowsName: string | undefined): TimeZoneData {
  if (windowsName === undefined) return deviceTimeZone();
  try {
    return TimeZoneData.findTimeZoneByDisplayName(windowsName);
  } catch {
    Log.d(`The time zone "${windowsName}" is not in the catalogue; the device zone stands in`);
    const device = deviceTimeZone();
    return Object.freeze(new TimeZoneData(windowsName, device.id, device.dst, device.offset.inMinutes));
  }
}

/** The organization's automatic-punch switch; false while no organization is signed in. */
function organizationAutoPunch(): boolean {
  return Globals.orgData?.isAutoPunchEnable ?? false;
}

export type ShiftModelInit = Partial<Omit<ShiftModel, 'clone' | 'toJson' | 'getTypeColor'>>;

/** One work timing of the organization. */
export class ShiftModel {
  id?: string;
  name?: string;
  shiftType?: ShiftType;
  shiftStart?: TimeOfDay;
  shiftEnd?: TimeOfDay;
  startGraceMinutes?: number;
  endGraceMinutes?: number;
  fullDayDurationMinutes?: number;
  halfDayDurationMinutes?: number;
  /** Minutes. */
  breakDuration?: number;
  breakCount?: number;
  notificationInTime?: TimeOfDay;
  notificationOutTime?: TimeOfDay;
  beforeShiftMins?: number;
  afterShiftMins?: number;
  timeZone?: TimeZoneData;
  isOverNightShift = false;
  isAllowPV = false;
  /** Worked out when read; not kept in step with later changes of the organization's default. */
  isDefault?: boolean;
  isAutoPunchEnable?: boolean;
  isSelfieAutoMailEnable?: boolean;
  isConsiderHalfDay?: boolean;

  constructor(init: ShiftModelInit = {}) {
    Object.assign(this, init);
    this.isOverNightShift = init.isOverNightShift ?? false;
    this.isAllowPV = init.isAllowPV ?? false;
  }

  static fromJson(json: unknown): ShiftModel {
    const map = requireMap(json, 'ShiftModel');
    const id = readText(map, 'Id');
    const breakText = readText(map, 'BreakDuration');
    const defaultShiftId = Globals.orgData?.defaultShiftId;
    const zone = readMap(map, 'TimeZone');
    const windowsZoneName = zone && readText(zone, 'Id');
    return new ShiftModel({
      id,
      name: readText(map, 'Name'),
      shiftType: readEnum(map, 'ShiftType', SHIFT_TYPES) ?? ShiftType.DAYFIXED,
      shiftStart: requireValue(readTimeOfDay(map, 'ShiftStart'), 'ShiftStart'),
      shiftEnd: requireValue(readTimeOfDay(map, 'ShiftEnd'), 'ShiftEnd'),
      startGraceMinutes: readInt(map, 'StartGraceMinutes'),
      endGraceMinutes: readInt(map, 'EndGraceMinutes'),
      fullDayDurationMinutes: readInt(map, 'FullDayDurationMinutes'),
      halfDayDurationMinutes: readInt(map, 'HalfDayDurationMinutes'),
      notificationInTime: readTimeOfDay(map, 'NotificationInTime'),
      notificationOutTime: readTimeOfDay(map, 'NotificationOutTime'),
      beforeShiftMins: readInt(map, 'BeforeShiftMins'),
      afterShiftMins: readInt(map, 'AfterShiftMins'),
      isSelfieAutoMailEnable: readBool(map, 'IsSelfieAutoMailEnable'),
      breakDuration: breakText === undefined ? 0 : DateTimeUtils.getMinutesFromHHMMSS(breakText),
      breakCount: readInt(map, 'BreakCount'),
      isOverNightShift: readBool(map, 'IsThisOverNightShift'),
      isAllowPV: readBool(map, 'IsAllowPV'),
      isAutoPunchEnable: readBool(map, 'IsAutoPunchEnable') ?? organizationAutoPunch(),
      isDefault: id !== undefined && defaultShiftId != null && defaultShiftId === id,
      isConsiderHalfDay: readBool(map, 'IsConsiderHalfDay'),
      timeZone: timeZoneFromWindowsName(windowsZoneName),
    });
  }

  /** The body of a create or update request; the organization client adds "orgId". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name?.trim() ?? null,
      shiftType: this.shiftType ?? ShiftType.DAYFIXED,
      shiftStart: timeOfDayToJson(this.shiftStart),
      shiftEnd: timeOfDayToJson(this.shiftEnd),
      startGraceMinutes: this.startGraceMinutes ?? null,
      endGraceMinutes: this.endGraceMinutes ?? null,
      fullDayDurationMinutes: this.fullDayDurationMinutes ?? null,
      halfDayDurationMinutes: this.halfDayDurationMinutes ?? null,
      // The service answers with an "hh:mm:ss" text but takes whole minutes.
      breakDuration: this.breakDuration ?? null,
      breakCount: this.breakCount ?? null,
      notificationInTime: timeOfDayToJson(this.notificationInTime),
      notificationOutTime: timeOfDayToJson(this.notificationOutTime),
      beforeShiftMins: this.beforeShiftMins ?? null,
      afterShiftMins: this.afterShiftMins ?? null,
      isOverNightShift: this.isOverNightShift,
      isAllowPV: this.isAllowPV,
      isDefault: this.isDefault ?? null,
      isSelfieAutoMailEnable: this.isSelfieAutoMailEnable ?? null,
      isAutoPunchEnable: this.isAutoPunchEnable ?? organizationAutoPunch(),
      timeZoneData: this.timeZone ? { Name: this.timeZone.id, Offset: this.timeZone.offset.inMinutes } : null,
      isConsiderHalfDay: this.isConsiderHalfDay ?? null,
    };
  }

  /** A copy for editing; times of day and the zone entry are immutable and shared. */
  clone(): ShiftModel {
    return new ShiftModel({ ...this });
  }

  getTypeColor(): string {
    return this.shiftType === undefined ? NO_TYPE_COLOUR : TYPE_COLOURS[this.shiftType];
  }
}
