import { RouteNames } from '@/constants/RouteNames';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { whenIdle } from '@/utility/whenIdle';
import { PROFILE_PLACEHOLDER_SRC } from '@/widgets/ProfilePhoto';

let asked = false;
/** Held for the session, so that the picture stays read. */
let placeholder: HTMLImageElement | undefined;

/**
 * Fetches the code of the employee's report (and of its early requests) once the page is idle, the first
 * time a list of rows that open it has been drawn: a tap on a row then waits for no code, only for the
 * report's answers, which the tap asks for at once. Once a session; fetching ahead asks the service for
 * nothing. The person's placeholder picture, the first thing the report draws, is read then too: a
 * picture read on the report's first frame would be parsed there, before the report's answers are taken.
 */
export function warmUpReportOnce(): void {
  if (asked) return;
  asked = true;
  whenIdle(() => {
    void buildNamedRoute({ name: RouteNames.employeeReportAttendance }, { warmUp: true });
    if (typeof Image === 'undefined') return;
    placeholder = new Image();
    placeholder.src = PROFILE_PLACEHOLDER_SRC;
  });
}
