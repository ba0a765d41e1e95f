import type { AttendanceModel } from '@/model/AttendanceModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { type PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { DateTime, TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import { decimalText } from './attendanceStyle';

/** What the add-punch dialog starts with and may send. */
export interface AddPunchState {
  type: PunchType;
  /** The calendar day, at midnight, in the reading of the reference time. */
  date: DateTime;
  time: TimeOfDay;
  /** The earliest and latest moment the date picker offers: the reference time one day either side. */
  minimum: DateTime;
  maximum: DateTime;
}

function midnightOf(date: DateTime): DateTime {
  return date.isUtc
    ? DateTime.utc(date.year, date.month, date.day)
    : DateTime.local(date.year, date.month, date.day);
}

/** Days since the epoch of a calendar date, whatever its reading. */
function dayNumber(date: DateTime): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

/**
 * The dialog's start: the reference time is the day's last punch, else the attendance date; after an
 * in-punch the next one is an out-punch.
 */
export function initialAddPunchState(day: AttendanceModel, lastPunch?: PunchResponseModel): AddPunchState {
  // A record read from the service always has its date; one built for a bare status has none.
  const reference = lastPunch?.punchedOn ?? day.attendanceDate ?? DateTimeUtils.now();
  const oneDay = Duration.of({ days: 1 });
  return {
    type: lastPunch?.punchType === PunchType.In ? PunchType.Out : PunchType.In,
    date: midnightOf(reference),
    time: new TimeOfDay(reference.hour, reference.minute),
    minimum: reference.subtract(oneDay),
    maximum: reference.add(oneDay),
  };
}

/**
 * Whether a punch may go on `date`: the calendar days from the day before the reference to the day
 * after it. The wheel bounds only its year column, so a day outside is refused here rather than sent
 * as a punch on a day the administrator was not correcting.
 */
export function isAllowedPunchDate(
  state: Pick<AddPunchState, 'minimum' | 'maximum'>,
  date: DateTime,
): boolean {
  const n = dayNumber(date);
  return n >= dayNumber(state.minimum) && n <= dayNumber(state.maximum);
}

/** The punch time to send: the chosen day at the chosen hour and minute, seconds 0. */
export function addPunchTime(state: Pick<AddPunchState, 'date' | 'time'>): DateTime {
  const { date, time } = state;
  return date.isUtc
    ? DateTime.utc(date.year, date.month, date.day, time.hour, time.minute)
    : DateTime.local(date.year, date.month, date.day, time.hour, time.minute);
}

/** Overtime is changed in steps of this many minutes. */
export const OVERTIME_STEP = 15;

export interface OvertimeStart {
  rateText: string;
  minutes: number;
}

/**
 * The overtime sheet's start: the day's overtime when it has one, else the employee's rate and one
 * step. A rate the source does not hold starts empty, so that saving asks for one.
 */
export function initialOvertime(day: AttendanceModel, employee?: EmployeeModel): OvertimeStart {
  const overtime = day.overTime;
  if (overtime) {
    return {
      rateText: overtime.rate == null ? '' : decimalText(overtime.rate),
      minutes: overtime.duration ?? 0,
    };
  }
  const rate = employee?.overtimeRate;
  return { rateText: rate == null ? '' : decimalText(rate), minutes: OVERTIME_STEP };
}

/** One step less, never below zero: 15 gives 0, and 0 or a few minutes stay as they are. */
export function overtimeStepDown(minutes: number): number {
  return minutes >= OVERTIME_STEP ? minutes - OVERTIME_STEP : minutes;
}

export function overtimeStepUp(minutes: number): number {
  return minutes + OVERTIME_STEP;
}

/** 90 → "01:30". */
export function overtimeDurationText(minutes: number): string {
  return DateTimeUtils.printDuration(Duration.ofMinutes(minutes));
}

/** 90 → "01h 30m". */
export function hoursMinutesText(minutes: number): string {
  return DateTimeUtils.printDuration(Duration.ofMinutes(minutes), { displayHMS: true });
}

/** The amount the sheet shows: minutes × rate ÷ 60 with two decimals. */
export function overtimeAmountText(day: AttendanceModel, rateText: string, minutes: number): string {
  return day.getTotalAmount(rateText, minutes).toFixed(2);
}

/** The rate to send; an unreadable or absent rate goes as 0. */
export function overtimeRateValue(rateText: string): number {
  const n = Number.parseFloat(rateText);
  return Number.isFinite(n) ? n : 0;
}
