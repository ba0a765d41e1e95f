import { startDateWiseAttendanceEarly } from '@/actions/attendance';
import { SortBy } from '@/model/DateWiseAttendanceReportModel';
import { DateTimeUtils } from '@/utility/DateTimeUtils';

/** The order of the dashboard's list when it opens. */
export const FIRST_SORT = SortBy.Name;

/** The dashboard's first request, today's list unfiltered, asked as the dashboard is opened. */
export function startDashboardEarly(): void {
  startDateWiseAttendanceEarly(DateTimeUtils.now(), '', FIRST_SORT);
}
