import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getAttendanceReportByDate } from '@/actions/attendance';
import { getDepartmentDesignationShift } from '@/actions/organization';
import type { AttendanceReportModel } from '@/model/AttendanceReportModel';
import type { DepartmentModel } from '@/model/DepartmentModel';
import { runBusy, type SetBusy } from '@/screen/runBusy';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';

const ONE_DAY = Duration.of({ days: 1 });

/**
 * The organization's attendance of one day, who punched and who did not, for all departments or one.
 * The shown date keeps its time of day; it steps by 24 hours and never past now.
 *
 * Only the answer of the latest request is shown: an earlier request (another date, another
 * department) that answers late is dropped, so the list always belongs to the date and filter on screen.
 */
export class OneDayReportController {
  busy = true;
  date: DateTime;
  answer: AttendanceReportModel | undefined = undefined;
  departments: readonly DepartmentModel[] = [];
  department: DepartmentModel | undefined = undefined;
  private latest = 0;
  /** Requests under way: the busy flag stays up until the last of them has ended. */
  private running = 0;

  constructor(
    private readonly isMounted: () => boolean = () => true,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    this.date = now();
    makeObservable<OneDayReportController, 'setBusyFlag'>(this, {
      busy: observable,
      date: observableRef,
      answer: observableRef,
      departments: observableShallow,
      department: observableRef,
      setBusyFlag: action,
      back: action,
      forward: action,
      pick: action,
      choose: action,
      removeDepartment: action,
    });
  }

  private setBusyFlag(busy: boolean): void {
    this.busy = busy;
  }

  private readonly setBusy: SetBusy = (busy) => {
    this.running += busy ? 1 : -1;
    this.setBusyFlag(this.running > 0);
  };

  /** The department list, then the first report. A failed department list still loads the report. */
  async start(): Promise<void> {
    const result = await runBusy(this.setBusy, () => getDepartmentDesignationShift(), {
      isMounted: this.isMounted,
    });
    if (!failed(result)) {
      runInAction(() => {
        this.departments = result.data.DepartmentList;
      });
    }
    if (this.isMounted()) await this.load();
  }

  get deptIds(): string[] {
    return this.department?.id ? [this.department.id] : [];
  }

  async load(): Promise<void> {
    const request = ++this.latest;
    const { date, deptIds } = this;
    const result = await runBusy(this.setBusy, () => getAttendanceReportByDate(date, deptIds), {
      // An answer that is no longer wanted shows no dialog either.
      isMounted: () => this.isMounted() && request === this.latest,
    });
    if (failed(result) || request !== this.latest) return;
    runInAction(() => {
      this.answer = result.data;
    });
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

  choose(department: DepartmentModel): void {
    this.department = department;
    void this.load();
  }

  removeDepartment(): void {
    this.department = undefined;
    void this.load();
  }

  /** A remark update in a row's sheet: busy while it runs, the day again when it has finished. */
  onRemarksUpdated(started: boolean): void {
    this.setBusy(started);
    if (!started) void this.load();
  }
}
