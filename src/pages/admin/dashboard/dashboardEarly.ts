import { startDateWiseAttendanceEarly } from '@/actions/attendance';
import { SortBy } from '@/model/DateWiseAttendanceReportModel';
import { DateTimeUtils } from '@/utility/DateTimeUtils';

/** The order of the dashboard's list when it opens. */
export const FIRST_SORT = SortBy.Name;

/**
 * The dashboard's first request, asked as the dashboard is opened: today's list unfiltered. The rest
 * (the wage list, the salary dues, the banner) the dashboard asks for once it has drawn the rows.
 */
export function startDashboardEarly(): void {
  startDateWiseAttendanceEarly(DateTimeUtils.now(), '', FIRST_SORT);
}
