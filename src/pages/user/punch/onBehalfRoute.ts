import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';

/** A route's argument read as a map: its text under `key`, or undefined. */
export function textArgument(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * "view_report" of a punch made for `empId`: once the success sheet has closed, the employee's
 * attendance report takes the punch screen's place, so that back returns to the screen that opened it.
 */
export function replaceWithReport(empId: string | undefined): (() => void) | undefined {
  if (!empId) return undefined;
  return () =>
    void navigator().pushReplacementNamed(RouteNames.employeeReportAttendance, { arguments: { empId } });
}
