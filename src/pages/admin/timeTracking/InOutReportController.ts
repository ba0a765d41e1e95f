import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getInOutReport } from '@/actions/attendance';
import { getDepartmentDesignationShift } from '@/actions/organization';
import type { InOutEmployeeModel, InOutReportModel } from '@/model/AttendanceReportModel';
import type { DepartmentModel } from '@/model/DepartmentModel';
import { reportFailure, runBusy, type SetBusy } from '@/screen/runBusy';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';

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

/**
 * The in/out report of the organization over a range of at most a month, for all departments or one.
 * Only the answer of the latest request is shown, whichever request answers last.
 */
export class InOutReportController {
  busy = true;
  from: DateTime;
  till: DateTime;
  answer: InOutReportModel | undefined = undefined;
  departments: readonly DepartmentModel[] = [];
  department: DepartmentModel | undefined = undefined;
  private latest = 0;
  private running = 0;

  constructor(
    private readonly isMounted: () => boolean = () => true,
    now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    const today = now();
    this.till = DateTime.utc(today.year, today.month, today.day);
    this.from = DateTime.utc(today.year, today.month, today.day - 7);
    makeObservable<InOutReportController, 'setBusyFlag'>(this, {
      busy: observable,
      from: observableRef,
      till: observableRef,
      answer: observableRef,
      departments: observableShallow,
      department: observableRef,
      setBusyFlag: action,
      pickRange: action,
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
    const { from, till, deptIds } = this;
    const result = await runBusy(this.setBusy, () => getInOutReport(from, till, deptIds), {
      isMounted: () => this.isMounted() && request === this.latest,
    });
    if (failed(result) || request !== this.latest) return;
    runInAction(() => {
      this.answer = result.data;
    });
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

  choose(department: DepartmentModel): void {
    this.department = department;
    void this.load();
  }

  removeDepartment(): void {
    this.department = undefined;
    void this.load();
  }

  onRemarksUpdated(started: boolean): void {
    this.setBusy(started);
    if (!started) void this.load();
  }
}
