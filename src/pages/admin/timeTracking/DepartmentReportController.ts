import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { getDepartmentDesignationShift } from '@/actions/organization';
import type { DepartmentModel } from '@/model/DepartmentModel';
import { BusyTracker } from '@/screen/BusyTracker';
import { runBusy, type SetBusy } from '@/screen/runBusy';

/**
 * An organization report for all departments or one, of which only the answer of the latest request
 * is shown: an earlier request (other dates, another department) that answers late is dropped, so the
 * list always belongs to the dates and filter on screen.
 */
export abstract class DepartmentReportController<T> {
  /** Busy from the start; up until the last of the requests under way has ended. */
  readonly tracker = new BusyTracker({ busyAtStart: true });
  answer: T | undefined = undefined;
  departments: readonly DepartmentModel[] = [];
  department: DepartmentModel | undefined = undefined;
  private latest = 0;
  /** A report file is being asked for: a second tap meanwhile would ask for a second file. */
  private requestingFile = false;

  constructor(protected readonly isMounted: () => boolean) {
    makeObservable<DepartmentReportController<T>>(this, {
      answer: observableRef,
      departments: observableShallow,
      department: observableRef,
      choose: action,
      removeDepartment: action,
    });
  }

  /** The report's request for the dates and department now on screen. */
  protected abstract fetch(): Promise<ActionResult<T>>;

  get busy(): boolean {
    return this.tracker.busy;
  }

  protected readonly setBusy: SetBusy = this.tracker.count;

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

  /** What the requests send for the department: its id in a list, or null for all departments. */
  get deptIds(): string[] | null {
    return this.department?.id ? [this.department.id] : null;
  }

  async load(): Promise<void> {
    const request = ++this.latest;
    const result = await runBusy(this.setBusy, () => this.fetch(), {
      // An answer that is no longer wanted shows no dialog either.
      isMounted: () => this.isMounted() && request === this.latest,
    });
    if (failed(result) || request !== this.latest) return;
    runInAction(() => {
      this.answer = result.data;
    });
  }

  choose(department: DepartmentModel): void {
    this.department = department;
    void this.load();
  }

  removeDepartment(): void {
    this.department = undefined;
    void this.load();
  }

  /**
   * Asks the service to make a report file, under the busy flag, one request at a time. Answers the
   * service's message, or undefined when a request was already under way, when it failed (the error
   * dialog says why) or when the screen has gone meanwhile.
   */
  protected async requestFile(work: () => Promise<ActionResult<string>>): Promise<string | undefined> {
    if (this.requestingFile) return undefined;
    this.requestingFile = true;
    const result = await runBusy(this.setBusy, work, { isMounted: this.isMounted });
    this.requestingFile = false;
    if (failed(result) || !this.isMounted()) return undefined;
    return result.data;
  }

  /** A remark update in a row's sheet: busy while it runs, the report again when it has finished. */
  onRemarksUpdated(started: boolean): void {
    this.setBusy(started);
    if (!started) void this.load();
  }
}
