import { action, makeObservable, observableRef } from 'mobx';
import { getAttendanceReportByDate } from '@/actions/attendance';
import { requestDailyAttendanceReport } from '@/actions/reportFiles';
import type { AttendanceReportModel } from '@/model/AttendanceReportModel';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import { ViewUtils } from '@/widgets/ViewUtils';
import { DepartmentReportController } from './DepartmentReportController';

const ONE_DAY = Duration.of({ days: 1 });

/**
 * The organization's attendance of one day, who punched and who did not, for all departments or one.
 * The shown date keeps its time of day; it steps by 24 hours and never past now.
 *
 * Only the answer of the latest request is shown: an earlier request (another date, another
 * department) that answers late is dropped, so the list always belongs to the date and filter on screen.
 */
export class OneDayReportController extends DepartmentReportController<AttendanceReportModel> {
  date: DateTime;

  constructor(
    isMounted: () => boolean = () => true,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    super(isMounted);
    this.date = now();
    makeObservable(this, {
      date: observableRef,
      back: action,
      forward: action,
      pick: action,
    });
  }

  protected fetch() {
    return getAttendanceReportByDate(this.date, this.deptIds);
  }

  get canGoForward(): boolean {
    return this.date.add(ONE_DAY).isBefore(this.now());
  }

  back(): void {
    this.date = this.date.subtract(ONE_DAY);
    void this.load();
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.date = this.date.add(ONE_DAY);
    void this.load();
  }

  pick(date: DateTime | undefined): void {
    if (!date) return;
    this.date = date;
    void this.load();
  }

  /** The attendance report file of `date` (the shown date unless told) and the department on screen. */
  async requestDailyAttendanceReport(date: DateTime = this.date): Promise<void> {
    const message = await this.requestFile(() => requestDailyAttendanceReport(date, this.deptIds));
    if (message !== undefined) void ViewUtils.showGoToDownloadReportsDialog();
  }
}
