import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import {
  ATTENDANCE_STATUSES,
  AttendanceStatus,
  attendanceStatusColour,
  attendanceStatusText,
} from './AttendanceStatus';
import { readOriginDate } from './dateJson';
import {
  type JsonMap,
  readBool,
  readDouble,
  readEnum,
  readInt,
  readMap,
  readText,
  requireMap,
  requireValue,
} from './json';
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

/** The overtime of one attendance day. */
export class OvertimeModel {
  /** Per hour, in the organization's currency. */
  rate?: number;
  /** What the service computed; screens show it with two decimals. */
  amount?: number;
  /** Minutes. */
  duration?: number;

  constructor(init: Partial<OvertimeModel> = {}) {
    this.rate = init.rate;
    this.amount = init.amount;
    this.duration = init.duration;
  }

  /** Whole numbers are accepted for the rate and the amount as well as fractions. */
  static fromJson(json: unknown): OvertimeModel {
    const map = requireMap(json, 'OvertimeModel');
    return new OvertimeModel({
      duration: readInt(map, 'Duration'),
      rate: readDouble(map, 'Rate'),
      amount: readDouble(map, 'Amount'),
    });
  }
}

function readHHMMSS(map: JsonMap, key: string): Duration {
  const text = readText(map, key);
  return text === undefined ? Duration.zero : DateTimeUtils.parseDurationFromHHMMSS(text);
}

function printHoursMinutes(duration: Duration): string {
  return DateTimeUtils.printDuration(duration, { displayHMS: true });
}

export type AttendanceModelInit = Partial<Omit<AttendanceModel, 'id'>> & { id?: string };

/** One employee-day of attendance as the service reports it. */
export class AttendanceModel {
  status?: AttendanceStatus;
  /** The wall-clock date of the service's zone. Undefined only on a record built to draw a bare status. */
  attendanceDate?: DateTime;
  shift?: ShiftModel;
  firstPunch?: PunchResponseModel;
  lastPunch?: PunchResponseModel;
  lastInPunch?: PunchResponseModel;
  totalBreakDuration: Duration;
  totalBreakCount: number;
  inPunchAnomalies: Duration;
  outPunchAnomalies: Duration;
  breakDurationAnomalies: boolean;
  breakCountAnomalies: boolean;
  isAutoPunchOutAnomalies: boolean;
  totalWorkingHours: Duration;
  /** The administrator's remark; the remark dialog writes it in place. */
  remarks?: string;
  empId?: string;
  private attendanceId?: string;
  overTime?: OvertimeModel;

  constructor(init: AttendanceModelInit = {}) {
    this.status = init.status;
    this.attendanceDate = init.attendanceDate;
    this.shift = init.shift;
    this.firstPunch = init.firstPunch;
    this.lastPunch = init.lastPunch;
    this.lastInPunch = init.lastInPunch;
    this.totalBreakDuration = init.totalBreakDuration ?? Duration.zero;
    this.totalBreakCount = init.totalBreakCount ?? 0;
    this.inPunchAnomalies = init.inPunchAnomalies ?? Duration.zero;
    this.outPunchAnomalies = init.outPunchAnomalies ?? Duration.zero;
    this.breakDurationAnomalies = init.breakDurationAnomalies ?? false;
    this.breakCountAnomalies = init.breakCountAnomalies ?? false;
    this.isAutoPunchOutAnomalies = init.isAutoPunchOutAnomalies ?? false;
    this.totalWorkingHours = init.totalWorkingHours ?? Duration.zero;
    this.remarks = init.remarks;
    this.empId = init.empId;
    this.attendanceId = init.id;
    this.overTime = init.overTime;
  }

  /** A record that holds a status only, to draw it as a badge. */
  static withStatus(status: AttendanceStatus | undefined): AttendanceModel {
    return new AttendanceModel({ status });
  }

  /**
   * Fails on a value of the wrong type, a status index outside the enumeration, or a missing or
   * unreadable "AttendanceDate"; duration texts that cannot be read count as zero.
   */
  static fromJson(json: unknown): AttendanceModel {
    const map = requireMap(json, 'AttendanceModel');
    const status = readEnum(map, 'Status', ATTENDANCE_STATUSES);
    const attendanceDate = requireValue(readOriginDate(map, 'AttendanceDate'), 'AttendanceDate');
    const shift = readMap(map, 'Shift');
    const firstPunch = readMap(map, 'FirstPunch');
    const lastPunch = readMap(map, 'LastPunch');
    const lastInPunch = readMap(map, 'LastInPunch');
    const overTime = readMap(map, 'OverTime');
    return new AttendanceModel({
      status,
      attendanceDate,
      shift: shift && ShiftModel.fromJson(shift),
      firstPunch: firstPunch && PunchResponseModel.fromJson(firstPunch),
      lastPunch: lastPunch && PunchResponseModel.fromJson(lastPunch),
      lastInPunch: lastInPunch && PunchResponseModel.fromJson(lastInPunch),
      totalBreakDuration: readHHMMSS(map, 'TotalBreakDuration'),
      totalBreakCount: readInt(map, 'TotalBreakCount'),
      inPunchAnomalies: readHHMMSS(map, 'InPunchAnomalies'),
      outPunchAnomalies: readHHMMSS(map, 'OutPunchAnomalies'),
      breakDurationAnomalies: readBool(map, 'BreakDurationAnomalies'),
      breakCountAnomalies: readBool(map, 'BreakCountAnomalies'),
      isAutoPunchOutAnomalies: readBool(map, 'IsAutoPunchOutAnomalies'),
      totalWorkingHours: readHHMMSS(map, 'TotalWorkingHours'),
      remarks: readText(map, 'Remarks'),
      empId: readText(map, 'EmpId'),
      id: readText(map, 'Id'),
      overTime: overTime && OvertimeModel.fromJson(overTime),
    });
  }

  /** The attendance id, sent as "attendanceId". */
  get id(): string | undefined {
    return this.attendanceId;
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
    const worked = DateTimeUtils.durationToTimeOfDay(this.totalWorkingHours);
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
