import { startEmployeeAttendanceEarly } from '@/actions/attendance';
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
 * The report's first request, asked as the report is opened: the opening month's days. The rest (the
 * month's salary figures, the wage types) the report asks for once it has drawn the days.
 */
export function startReportEarly(argument: unknown): void {
  const { start, end } = monthRange(DateTimeUtils.now());
  const { empId } = reportArguments(argument);
  startEmployeeAttendanceEarly(empId, start, end);
}
