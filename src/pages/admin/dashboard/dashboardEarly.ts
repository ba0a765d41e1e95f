import { startDateWiseAttendanceEarly } from '@/actions/attendance';
import { startDashboardDataEarly } from '@/actions/dashboard';
import { SortBy } from '@/model/DateWiseAttendanceReportModel';
import { DateTimeUtils } from '@/utility/DateTimeUtils';

/** The order of the dashboard's list when it opens. */
export const FIRST_SORT = SortBy.Name;

/**
 * The dashboard's first requests, asked as the dashboard is opened: today's list unfiltered, then the
 * wage list, the banner and the salary dues. The dashboard takes them in its own order, so its first
 * rows are drawn with the rest already there and no busy layer left over them.
 */
export function startDashboardEarly(): void {
  startDateWiseAttendanceEarly(DateTimeUtils.now(), '', FIRST_SORT);
  startDashboardDataEarly();
}
