import { Globals } from '@/constants/Globals';
import { TimeOfDay } from '@/utility/DateTime';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { deviceZone } from '@/utility/deviceZone';
import { Log } from '@/utility/Log';
import { TimeZoneData } from '@/utility/TimeZoneData';
import {
  bool,
  cloneFields,
  enumOf,
  type FieldInit,
  int,
  readFields,
  recordClass,
  text,
  trim,
  value,
  writeFields,
} from './fields';
import { type JsonMap, JsonReadError, readInt, readMap, readText, requireMap, requireValue } from './json';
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
export function deviceTimeZone(): TimeZoneData {
  const name = deviceZone.get()?.name;
  if (name) {
    try {
      return TimeZoneData.findTimeZoneById(name);
    } catch {
      Log.d(`The device zone ${name} is not in the time-zone catalogue`);
    }
  }
  const id = name || 'Etc/UTC';
  return Object.freeze(new TimeZoneData(id, id, false, DateTimeCore.deviceOffset().inMinutes));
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

const FIELDS = {
  id: text('Id').to('id'),
  name: text('Name').to('name', trim),
  shiftType: enumOf('ShiftType', SHIFT_TYPES)
    .whenMissing(ShiftType.DAYFIXED)
    .to('shiftType', (t) => t ?? ShiftType.DAYFIXED),
  shiftStart: value((map) => readTimeOfDay(map, 'ShiftStart'))
    .required('ShiftStart')
    .to('shiftStart', timeOfDayToJson),
  shiftEnd: value((map) => readTimeOfDay(map, 'ShiftEnd'))
    .required('ShiftEnd')
    .to('shiftEnd', timeOfDayToJson),
  startGraceMinutes: int('StartGraceMinutes').to('startGraceMinutes'),
  endGraceMinutes: int('EndGraceMinutes').to('endGraceMinutes'),
  fullDayDurationMinutes: int('FullDayDurationMinutes').to('fullDayDurationMinutes'),
  halfDayDurationMinutes: int('HalfDayDurationMinutes').to('halfDayDurationMinutes'),
  /** Minutes. The service answers with an "hh:mm:ss" text (none: 0) but takes whole minutes. */
  breakDuration: value((map) => {
    const text = readText(map, 'BreakDuration');
    return text === undefined ? 0 : DateTimeCore.getMinutesFromHHMMSS(text);
  }).to('breakDuration'),
  breakCount: int('BreakCount').to('breakCount'),
  notificationInTime: value((map) => readTimeOfDay(map, 'NotificationInTime')).to(
    'notificationInTime',
    timeOfDayToJson,
  ),
  notificationOutTime: value((map) => readTimeOfDay(map, 'NotificationOutTime')).to(
    'notificationOutTime',
    timeOfDayToJson,
  ),
  beforeShiftMins: int('BeforeShiftMins').to('beforeShiftMins'),
  afterShiftMins: int('AfterShiftMins').to('afterShiftMins'),
  isOverNightShift: bool('IsThisOverNightShift').byDefault(false).to('isOverNightShift'),
  isAllowPV: bool('IsAllowPV').byDefault(false).to('isAllowPV'),
  /** Worked out when read; not kept in step with later changes of the organization's default. */
  isDefault: value((map) => {
    const id = readText(map, 'Id');
    const defaultShiftId = Globals.orgData?.defaultShiftId;
    return id !== undefined && defaultShiftId != null && defaultShiftId === id;
  }).to('isDefault'),
  isSelfieAutoMailEnable: bool('IsSelfieAutoMailEnable').to('isSelfieAutoMailEnable'),
  isAutoPunchEnable: bool('IsAutoPunchEnable')
    .whenMissing(organizationAutoPunch)
    .to('isAutoPunchEnable', (on) => on ?? organizationAutoPunch()),
  /** Immutable and shared by a clone. */
  timeZone: value((map) => {
    const zone = readMap(map, 'TimeZone');
    return timeZoneFromWindowsName(zone && readText(zone, 'Id'));
  }).to('timeZoneData', (zone) => (zone ? { Name: zone.id, Offset: zone.offset.inMinutes } : null)),
  isConsiderHalfDay: bool('IsConsiderHalfDay').to('isConsiderHalfDay'),
};

export type ShiftModelInit = FieldInit<typeof FIELDS>;

/** One work timing of the organization. */
export class ShiftModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): ShiftModel {
    return new ShiftModel(readFields(FIELDS, requireMap(json, 'ShiftModel')));
  }

  /** The body of a create or update request; the organization client adds "orgId". */
  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }

  /** A copy for editing; times of day and the zone entry are immutable and shared. */
  clone(): ShiftModel {
    return new ShiftModel(cloneFields(FIELDS, this));
  }

  getTypeColor(): string {
    return this.shiftType === undefined ? NO_TYPE_COLOUR : TYPE_COLOURS[this.shiftType];
  }
}
