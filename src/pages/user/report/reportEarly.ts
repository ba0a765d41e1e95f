import { startEmployeeAttendanceEarly, startEmployeePaymentEarly } from '@/actions/attendance';
import { startWageListEarly } from '@/actions/wages';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';

export interface ReportArguments {
  empId?: string;
  tab?: number;
}

/** The screen's argument: an id text, a map {"empId", "tab"}, or nothing (the preference "empId"). */
export function reportArguments(argument: unknown): ReportArguments {
  if (typeof argument === 'string') return { empId: argument };
  if (argument && typeof argument === 'object') {
    const map = argument as Record<string, unknown>;
    return {
      empId: typeof map.empId === 'string' ? map.empId : undefined,
      tab: typeof map.tab === 'number' ? map.tab : undefined,
    };
  }
  return {};
}

/** The first and the last day of the month of `now`, both at midnight. */
export function monthRange(now: DateTime): { start: DateTime; end: DateTime } {
  return {
    start: DateTime.local(now.year, now.month, 1),
    // Day 0 of the next month is the last day of this one (31 December, 29 February of a leap year).
    end: DateTime.local(now.year, now.month + 1, 0),
  };
}

/**
 * The report's requests of its opening month, asked as the report is opened, side by side: the wage
 * types, the month's days and the month's salary figures. None depends on another's answer: the figures
 * are asked for the employee the report was opened for, whom the days' answer names (when it names
 * another, the report asks for that one's figures itself). The report still asks for them in its own
 * order (wages, days, figures) and shows them in that order; it takes these answers as it asks.
 */
export function startReportEarly(argument: unknown): void {
  const { start, end } = monthRange(DateTimeUtils.now());
  const { empId } = reportArguments(argument);
  void startWageListEarly();
  startEmployeeAttendanceEarly(empId, start, end);
  startEmployeePaymentEarly(empId, start, end);
}
