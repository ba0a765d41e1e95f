import { RouteNames } from '@/constants/RouteNames';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { whenIdle } from '@/utility/whenIdle';

let asked = false;

/**
 * Fetches the code of the employee's report (and of its early requests) once the page is idle, the first
 * time a list of rows that open it has been drawn: a tap on a row then waits for no code, only for the
 * report's answers, which the tap asks for at once. Once a session; fetching ahead asks the service for
 * nothing.
 */
export function warmUpReportOnce(): void {
  if (asked) return;
  asked = true;
  whenIdle(() => void buildNamedRoute({ name: RouteNames.employeeReportAttendance }, { warmUp: true }));
}
