import { DateTimeCore } from '@/utility/DateTimeCore';
import { Duration } from '@/utility/Duration';
import {
  ATTENDANCE_STATUSES,
  AttendanceStatus,
  attendanceStatusColour,
  attendanceStatusText,
} from './AttendanceStatus';
import { date } from './dateJson';
import {
  bool,
  double,
  enumOf,
  type Field,
  type FieldInit,
  int,
  readFields,
  record,
  recordClass,
  text,
  value,
} from './fields';
import { readText, requireMap } from './json';
import { PunchResponseModel } from './PunchResponseModel';
import { ShiftModel } from './ShiftModel';

export { ATTENDANCE_STATUSES, AttendanceStatus };

/** A decimal text such as "250" or "12.5"; hexadecimal, "Infinity" and the like are not rates. */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Statuses on which every worked minute counts as overtime. */
const OFF_DAY_STATUSES: ReadonlySet<AttendanceStatus> = new Set([
  AttendanceStatus.PL,
  AttendanceStatus.HO,
  AttendanceStatus.WO,
]);

const OVERTIME_FIELDS = {
  /** Minutes. */
  duration: int('Duration'),
  /** Per hour, in the organization's currency; a whole number is accepted as well as a fraction. */
  rate: double('Rate'),
  /** What the service computed; screens show it with two decimals. */
  amount: double('Amount'),
};

/** The overtime of one attendance day. */
export class OvertimeModel extends recordClass(OVERTIME_FIELDS) {
  static fromJson(json: unknown): OvertimeModel {
    return new OvertimeModel(readFields(OVERTIME_FIELDS, requireMap(json, 'OvertimeModel')));
  }
}

/** An "hh:mm:ss" duration; missing (or unreadable) counts as zero. */
function duration(key: string): Field<Duration, 'defaulted'> {
  return value((map) => {
    const text = readText(map, key);
    return text === undefined ? undefined : DateTimeCore.parseDurationFromHHMMSS(text);
  }).byDefault(Duration.zero);
}

function printHoursMinutes(duration: Duration): string {
  return DateTimeCore.printDuration(duration, { displayHMS: true });
}

const FIELDS = {
  status: enumOf('Status', ATTENDANCE_STATUSES),
  /** The wall-clock date of the service's zone. Undefined only on a record built to draw a bare status. */
  attendanceDate: date('AttendanceDate').required(),
  shift: record('Shift', ShiftModel.fromJson),
  firstPunch: record('FirstPunch', PunchResponseModel.fromJson),
  lastPunch: record('LastPunch', PunchResponseModel.fromJson),
  lastInPunch: record('LastInPunch', PunchResponseModel.fromJson),
  totalBreakDuration: duration('TotalBreakDuration'),
  totalBreakCount: int('TotalBreakCount').byDefault(0),
  inPunchAnomalies: duration('InPunchAnomalies'),
  outPunchAnomalies: duration('OutPunchAnomalies'),
  breakDurationAnomalies: bool('BreakDurationAnomalies').byDefault(false),
  breakCountAnomalies: bool('BreakCountAnomalies').byDefault(false),
  isAutoPunchOutAnomalies: bool('IsAutoPunchOutAnomalies').byDefault(false),
  totalWorkingHours: duration('TotalWorkingHours'),
  /** The administrator's remark; the remark dialog writes it in place. */
  remarks: text('Remarks'),
  empId: text('EmpId'),
  /** The attendance id, sent as "attendanceId". */
  id: text('Id'),
  overTime: record('OverTime', OvertimeModel.fromJson),
};

export type AttendanceModelInit = FieldInit<typeof FIELDS>;

/** One employee-day of attendance as the service reports it. */
export class AttendanceModel extends recordClass(FIELDS) {
  /** Set by the service only. */
  declare readonly id: string | undefined;

  /** A record that holds a status only, to draw it as a badge. */
  static withStatus(status: AttendanceStatus | undefined): AttendanceModel {
    return new AttendanceModel({ status });
  }

  /**
   * Fails on a value of the wrong type, a status index outside the enumeration, or a missing or
   * unreadable "AttendanceDate"; duration texts that cannot be read count as zero.
   */
  static fromJson(json: unknown): AttendanceModel {
    return new AttendanceModel(readFields(FIELDS, requireMap(json, 'AttendanceModel')));
  }

  getStatusColor(): string {
    return attendanceStatusColour(this.status);
  }

  /** The translated status letters; empty without a status. */
  getStatusText(): string {
    return attendanceStatusText(this.status);
  }

  /**
   * The overtime beyond the work timing's full day, as "01h 30m". The worked time is read as a time of
   * day, so whole days and seconds are dropped (25:10 counts as 70 minutes). A day without a work timing,
   * or one whose timing has no full-day length, has no full day to exceed: it gives "00h 00m" rather
   * than counting every worked minute as overtime.
   */
  getOTDurationByShift(): string {
    const fullDayMinutes = this.shift?.fullDayDurationMinutes;
    if (fullDayMinutes === undefined) return printHoursMinutes(Duration.zero);
    const worked = DateTimeCore.durationToTimeOfDay(this.totalWorkingHours);
    const workedMinutes = worked.hour * 60 + worked.minute;
    const overtime = workedMinutes > fullDayMinutes ? workedMinutes - fullDayMinutes : 0;
    return printHoursMinutes(Duration.ofMinutes(overtime));
  }

  /** The overtime the punches give: the whole worked time on paid leave, holidays and week offs. */
  getOTDurationAsPerPunches(): string {
    if (this.status !== undefined && OFF_DAY_STATUSES.has(this.status)) {
      return printHoursMinutes(this.totalWorkingHours);
    }
    return this.getOTDurationByShift();
  }

  /** minutes × rate ÷ 60, unrounded; an absent, empty or unreadable rate gives 0. */
  getTotalAmount(rate: string | null | undefined, minutes: number): number {
    const text = rate == null || rate === '' ? '0.0' : rate;
    if (!DECIMAL_TEXT.test(text)) return 0;
    const perHour = Number(text);
    if (!Number.isFinite(perHour)) return 0;
    return minutes * (perHour / 60);
  }
}
