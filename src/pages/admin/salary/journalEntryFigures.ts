import type { EmployeeAttendanceModel } from '@/model/AttendanceReportModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { WageType } from '@/model/EmployeeEnums';
import { Money } from '@/model/Money';
import type { TransactionList } from '@/model/TransactionList';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import { TextUtils } from '@/utility/TextUtils';
import { decimalText } from './entryRules';

/** An entry without a wage type, or with the invalid one, is shown and edited as hourly. */
export function shownWageType(entry: TransactionList): WageType {
  const type = entry.wageType;
  return type === undefined || type === WageType.Invalid ? WageType.Hourly : type;
}

/** Hours and product rows show only for an entry that is hourly by its own record (not by the fallback). */
export function isHourly(entry: TransactionList): boolean {
  return entry.wageType === WageType.Hourly;
}

/** "250.0 / HOURLY": the rate with at least one decimal and the wage type's translated name. */
export function salaryText(entry: TransactionList): string {
  return `${decimalText(entry.rate)} / ${TextUtils.enumToString(WageType, shownWageType(entry)).toUpperCase()}`;
}

/** "08h 30m": the entry's own worked time. */
export function workedText(entry: TransactionList): string {
  return DateTimeUtils.printDuration(DateTimeUtils.parseDurationFromHHMMSS(entry.duration ?? ''), {
    displayHMS: true,
  });
}

/**
 * The hours the day is paid for: a paid leave counts its work timing's full day, any other day the
 * entry's worked time. A paid leave without a work timing falls back to the worked time.
 */
export function paidHours(entry: TransactionList, day: EmployeeAttendanceModel | undefined): Duration {
  const attendance = day?.attendance;
  const fullDay = attendance?.shift?.fullDayDurationMinutes;
  if (attendance?.status === AttendanceStatus.PL && fullDay != null) return Duration.ofMinutes(fullDay);
  return DateTimeUtils.parseDurationFromHHMMSS(entry.duration ?? '');
}

/** The overtime amount of the day, or none when the day carries no overtime record. */
export function overtimeAmount(day: EmployeeAttendanceModel | undefined): number | undefined {
  const overtime = day?.attendance.overTime;
  return overtime ? (overtime.amount ?? 0) : undefined;
}

/**
 * "250.0 * 08h 00m = 2000.00": the service's amount less the overtime, in whole paise. The screen never
 * multiplies rate and hours itself: the amount is the service's to work out.
 */
export function productText(entry: TransactionList, day: EmployeeAttendanceModel | undefined): string {
  const hours = DateTimeUtils.printDuration(paidHours(entry, day), { displayHMS: true });
  const paise = Money.toMinorUnits(entry.amount ?? 0) - Money.toMinorUnits(overtimeAmount(day) ?? 0);
  return `${decimalText(entry.rate)} * ${hours} = ${Money.fixed(paise / 100)}`;
}
