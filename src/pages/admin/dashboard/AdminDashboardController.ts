import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { getDateWiseAttendance, markAttendance } from '@/actions/attendance';
import {
  getPromotionalBanner,
  getSalaryDues,
  getWageList,
  sendQuestionnaireAnswers,
  setOrganizationWageType,
  setRateAndWageType,
} from '@/actions/dashboard';
import { getEmployee } from '@/actions/employee';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import { type DateWiseAttendanceReportModel, SortBy } from '@/model/DateWiseAttendanceReportModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { BusyTracker } from '@/screen/BusyTracker';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { nextFrame } from '@/utility/whenIdle';
import { FIRST_SORT } from './dashboardEarly';
import { SalarySelection, saveSalarySheet } from './salarySelection';

/** The requests of the dashboard, and the wait for the frame that shows new rows: tests give their own. */
export const dashboardServices = {
  getDateWiseAttendance,
  markAttendance,
  getWageList,
  getSalaryDues,
  setOrganizationWageType,
  setRateAndWageType,
  getEmployee,
  getPromotionalBanner,
  sendQuestionnaireAnswers,
  /** Settles once the next frame has been drawn. */
  afterNextFrame: async (): Promise<ActionResult<undefined>> => {
    await nextFrame();
    return { data: undefined };
  },
};
export type DashboardServices = typeof dashboardServices;

/** What the controller shows the user; the screen gives the real dialogs, tests record them. */
export interface DashboardUi {
  /** The error dialog of a failed request. */
  showError(failure: unknown): void;
  /** A snack bar of a translated key, or of the service's own text. */
  showSnackBar(text: { key: string } | { message: string }): void;
}

/**
 * The logic of the administrator's dashboard: today's attendance with its search and sort, the salary
 * dues that every attendance load refreshes (through the wage list), the status change, the salary
 * settings, the banner and the questionnaire answers.
 *
 * Only the newest attendance and salary request may change what is shown: an older answer arriving
 * later is dropped, so a search typed fast never ends on the rows of an earlier text. The busy flag is
 * up while any request of the screen runs and comes down when the last one has settled, whatever its
 * outcome; the salary data's loads (the wage list and the dues that follow every attendance load) hold
 * it up only while the salary tab shows, so the rows are never covered by a load they do not show.
 */
export class AdminDashboardController {
  rows: readonly DateWiseAttendanceReportModel[] = [];
  searchText = '';
  sortBy: SortBy = FIRST_SORT;
  /**
   * Requests under way (the overlay shows while any runs), and the overlay asked for by a row while it
   * updates a remark.
   */
  readonly tracker = new BusyTracker({ report: (failure) => this.ui.showError(failure) });
  /** The wage list's and the salary dues' loads: busy only over the salary tab. */
  private readonly salaryTracker = new BusyTracker({ report: (failure) => this.ui.showError(failure) });
  /** Calls that hold nothing up (the banner). */
  private readonly quietTracker = new BusyTracker();
  /** The salary tab is the one showing. */
  salaryShown = false;
  /** The first attendance answer has arrived (the list shows the empty state only after it). */
  attendanceLoaded = false;
  banner: PromotionalBannerModel | undefined;
  readonly salary = new SalarySelection();
  /** A pull on the attendance tab waits for the newest attendance request to settle. */
  attendanceRefreshing = false;
  /** A pull on the salary tab waits for the newest salary request to settle. */
  salaryRefreshing = false;

  private attendanceSeq = 0;
  private salarySeq = 0;

  constructor(
    private readonly ui: DashboardUi,
    private readonly services: DashboardServices = dashboardServices,
  ) {
    makeObservable<AdminDashboardController>(this, {
      rows: observableRef,
      searchText: observable,
      sortBy: observable,
      attendanceLoaded: observable,
      banner: observableRef,
      attendanceRefreshing: observable,
      salaryRefreshing: observable,
      salaryShown: observable,
      showSalary: action,
      setSearchText: action,
      setSortBy: action,
      setRowBusy: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy || (this.salaryShown && this.salaryTracker.busy);
  }

  /** Which tab shows: the salary data's loads cover only the salary tab. */
  showSalary(shown: boolean): void {
    this.salaryShown = shown;
  }

  dispose(): void {
    this.tracker.dispose();
    this.salaryTracker.dispose();
    this.quietTracker.dispose();
  }

  /**
   * Today's rows (search text as typed), then, once the frame that shows them has been drawn, the wage
   * list and with it the salary dues: the rows' frame is not spent on requests and answers it does not
   * show.
   */
  async getTodayAttendance(): Promise<void> {
    const seq = ++this.attendanceSeq;
    const result = await this.tracker.run(() =>
      this.services.getDateWiseAttendance(DateTimeUtils.now(), this.searchText, this.sortBy),
    );
    if (!this.tracker.alive || seq !== this.attendanceSeq) return;
    runInAction(() => {
      if (!failed(result)) {
        this.rows = result.data;
        this.attendanceLoaded = true;
      }
      this.attendanceRefreshing = false;
    });
    await this.salaryTracker.run(() => this.services.afterNextFrame());
    if (!this.tracker.alive || seq !== this.attendanceSeq) return;
    await this.getEmployeeWageList();
  }

  /** The attendance tab's pull: today's rows again (and after them the salary data, as every load). */
  refreshAttendance(): Promise<void> {
    runInAction(() => {
      this.attendanceRefreshing = true;
    });
    return this.getTodayAttendance();
  }

  /** The salary tab's pull: the salary dues again. */
  refreshSalary(): Promise<void> {
    runInAction(() => {
      this.salaryRefreshing = true;
    });
    return this.getAllEmployeeSalaryList();
  }

  async getEmployeeWageList(): Promise<void> {
    const result = await this.salaryTracker.run(() => this.services.getWageList());
    if (!this.tracker.alive || failed(result)) return;
    await this.getAllEmployeeSalaryList();
  }

  /** The salary dues, searched by the trimmed search text. */
  async getAllEmployeeSalaryList(): Promise<void> {
    const seq = ++this.salarySeq;
    const result = await this.salaryTracker.run(() => this.services.getSalaryDues(this.searchText.trim()));
    if (!this.tracker.alive || seq !== this.salarySeq) return;
    runInAction(() => {
      this.salaryRefreshing = false;
    });
    if (failed(result)) return;
    this.salary.replace(result.data);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    void this.getTodayAttendance();
  }

  setSortBy(sortBy: SortBy): void {
    FirebaseUtils.logEvent(
      sortBy === SortBy.Name
        ? AnalyticsEvents.sort_employee_name_dashboard_scr
        : AnalyticsEvents.sort_latest_punch_dashboard_scr,
    );
    this.sortBy = sortBy;
    void this.getTodayAttendance();
  }

  async changeAttendanceStatus(empId: string, status: AttendanceStatus): Promise<void> {
    const result = await this.tracker.run(() =>
      this.services.markAttendance(empId, DateTimeUtils.now(), status),
    );
    if (!this.tracker.alive) return;
    if (!failed(result)) Log.d(`Attendance status : ${result.data}`);
    await this.getTodayAttendance();
  }

  /** A row's remark update: true while it runs, false when it has finished (then the list reloads). */
  setRowBusy(value: boolean): void {
    this.tracker.setBusy(value);
    if (!value) void this.getTodayAttendance();
  }

  /**
   * Reloads today's rows once after a punch made on an employee's behalf, from whichever screen it was
   * made: checked now and at every change of the screens over the dashboard (`top`, observable). Answers
   * the end of the watch.
   */
  watchOnBehalfPunches(top: () => unknown): () => void {
    return reaction(top, () => this.reloadAfterOnBehalfPunch(), { fireImmediately: true });
  }

  /** Today's rows again when a punch was made on an employee's behalf since the last look. */
  reloadAfterOnBehalfPunch(): void {
    if (!Globals.isAdminEmpPunch) return;
    Globals.isAdminEmpPunch = false;
    void this.getTodayAttendance();
  }

  /** The administrator's own employee record, for punching as that employee; nothing on a failure. */
  async ownEmployeeRecord(): Promise<EmployeeModel | undefined> {
    FirebaseUtils.logEvent(AnalyticsEvents.bottom_menu_admin_punch);
    const result = await this.tracker.run(() => this.services.getEmployee(Globals.orgData?.employeeId), {
      quiet: true,
    });
    if (!this.tracker.alive || failed(result)) return undefined;
    return result.data;
  }

  /** After the salary sheet: the organization's wage type first when it has none, then the employee's. */
  async saveSalaryDetails(employee: EmployeeModel, orgWageTypeUnset: boolean): Promise<void> {
    const trackers = { tracker: this.tracker, wageTracker: this.tracker };
    const result = await saveSalarySheet(employee, orgWageTypeUnset, trackers, this.services);
    if (!result) return;
    if (!failed(result)) this.ui.showSnackBar({ message: result.data });
    await this.getAllEmployeeSalaryList();
  }

  /** "select_all", with the snack bar when no row is due. */
  selectAll(): void {
    if (!this.salary.toggleAll())
      this.ui.showSnackBar({ key: 'employee_due_amount_must_be_greater_than_zero' });
  }

  /**
   * "pay_salary": the bulk salary screen's argument, or nothing (with the snack bar of why) when there
   * is nothing to pay.
   */
  paySalaryArguments(): Record<string, unknown> | undefined {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_pay_salary_all_emp_salary_scr);
    const pay = this.salary.payArguments('please_select_employees_to_pay');
    if ('args' in pay) return pay.args;
    this.ui.showSnackBar({ key: pay.snackBar });
    return undefined;
  }

  /** The banner when the service has one with a picture; it is kept either way. Holds nothing up. */
  async loadPromotionalBanner(): Promise<PromotionalBannerModel | undefined> {
    const result = await this.quietTracker.run(() => this.services.getPromotionalBanner(), { quiet: true });
    if (!this.quietTracker.alive) return undefined;
    if (failed(result)) {
      Log.e('error :::  ', result.error);
      return undefined;
    }
    runInAction(() => {
      this.banner = result.data;
    });
    const url = result.data?.imageUrl;
    if (!url) return undefined;
    Globals.promotionalBannerUrl = url;
    return result.data;
  }

  /**
   * The questionnaire's answers. A refusal rejects with the service's failure, which the questionnaire
   * shows itself while it stays open.
   */
  async updateQuestionAnswer(): Promise<void> {
    const result = await this.tracker.run(
      () => this.services.sendQuestionnaireAnswers(Globals.questionList ?? []),
      { quiet: true },
    );
    if (failed(result)) throw result.error;
    FirebaseUtils.logEvent(AnalyticsEvents.submit_questionaire);
  }
}
