import { action, makeObservable, observable, observableRef } from 'mobx';
import { getInOutReport } from '@/actions/attendance';
import { requestInOutReport, requestInOutReportWithSelfies } from '@/actions/reportFiles';
import type { InOutEmployeeModel, InOutReportModel } from '@/model/AttendanceReportModel';
import { reportFailure } from '@/screen/runBusy';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { ViewUtils } from '@/widgets/ViewUtils';
import { DepartmentReportController } from './DepartmentReportController';
import { showRequestProcessedDialog } from './reportRequestDialogs';

/** The longest range the report covers: 30 whole days between its first and last date. */
export const MAX_RANGE_DAYS = 30;
const DAY_MS = 86_400_000;

/** Calendar days from `a` to `b` (both wall-clock midnights), never thrown off by a DST shift. */
export function daysBetween(a: DateTime, b: DateTime): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/** The employees the report lists: those with at least one day, in the answer's order. */
export function reportedEmployees(answer: InOutReportModel | undefined): InOutEmployeeModel[] {
  return (answer?.employeeList ?? []).filter((e) => e.attendanceDateList.length > 0);
}

/** Which in/out report file the download sheet asks for. */
export enum DownloadOption {
  withoutSelfie = 0,
  withSelfie = 1,
}

/**
 * The in/out report of the organization over a range of at most a month, for all departments or one.
 * Only the answer of the latest request is shown, whichever request answers last.
 */
export class InOutReportController extends DepartmentReportController<InOutReportModel> {
  from: DateTime;
  till: DateTime;
  /** The download sheet's choice; kept while the screen lives, also between openings of the sheet. */
  downloadOption = DownloadOption.withoutSelfie;

  constructor(isMounted: () => boolean = () => true, now: () => DateTime = () => DateTimeUtils.now()) {
    super(isMounted);
    const today = now();
    this.till = DateTime.utc(today.year, today.month, today.day);
    this.from = DateTime.utc(today.year, today.month, today.day - 7);
    makeObservable(this, {
      from: observableRef,
      till: observableRef,
      downloadOption: observable,
      pickRange: action,
      setDownloadOption: action,
    });
  }

  protected fetch() {
    return getInOutReport(this.from, this.till, this.deptIds);
  }

  /** A picker's answer: only exactly two dates count; a range over a month is refused with a message. */
  pickRange(dates: readonly DateTime[] | undefined): void {
    if (dates?.length !== 2) return;
    const [first, second] = dates as [DateTime, DateTime];
    if (daysBetween(first, second) > MAX_RANGE_DAYS) {
      reportFailure(StringUtils.getString('report_range_should_be_less_than_a_month'));
      return;
    }
    this.from = first;
    this.till = second;
    void this.load();
  }

  setDownloadOption(option: DownloadOption): void {
    this.downloadOption = option;
  }

  /** The file the download sheet's choice names, of the range and department on screen. */
  download(): Promise<void> {
    return this.downloadOption === DownloadOption.withSelfie
      ? this.requestMonthlyInOutReportWithSelfie()
      : this.requestMonthlyInOutReport();
  }

  async requestMonthlyInOutReport(): Promise<void> {
    const message = await this.requestFile(() => requestInOutReport(this.from, this.till, this.deptIds));
    if (message !== undefined) void ViewUtils.showGoToDownloadReportsDialog();
  }

  /** The service schedules this file; its answer says when it will be listed, so it is shown. */
  async requestMonthlyInOutReportWithSelfie(): Promise<void> {
    const message = await this.requestFile(() =>
      requestInOutReportWithSelfies(this.from, this.till, this.deptIds),
    );
    if (message !== undefined) void showRequestProcessedDialog(message);
  }
}
