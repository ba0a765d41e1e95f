import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import {
  changeAttendanceStatus,
  fillRemainingMonth,
  getEmployeeAttendance,
  getEmployeeLedgerPage,
  getEmployeePayment,
} from '@/actions/attendance';
import { loadWageList } from '@/actions/wages';
import { Globals } from '@/constants/Globals';
import type { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import {
  AttendanceBottomSheetModel,
  type EmployeeAttendanceResponseModel,
} from '@/model/AttendanceReportModel';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import { type EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import type { TransactionList } from '@/model/TransactionList';
import { BusyTracker } from '@/screen/BusyTracker';
import type { SetBusy } from '@/screen/runBusy';
import { actor } from '@/session/actor';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { nextFrame } from '@/utility/whenIdle';
import { monthRange, type ReportArguments } from './reportEarly';

/** The ledger is asked for in pages of this size. */
export const LEDGER_PAGE = 50;

/** Days asked for while the range picker held them are shown for its OK only when younger than this. */
export const EARLY_DAYS_MS = 30_000;

type DaysResult = Awaited<ReturnType<typeof getEmployeeAttendance>>;

/** A range's days asked for before the OK that picks it. */
interface EarlyDays {
  start: DateTime;
  end: DateTime;
  at: number;
  answer: Promise<DaysResult>;
  settled?: DaysResult;
}

/** The range's day as the report keeps it: midnight, on the wall clock. */
const dayOf = (d: DateTime) => DateTime.local(d.year, d.month, d.day);
const sameDay = (a: DateTime, b: DateTime) => a.toIsoString() === b.toIsoString();

/** The ledger list of a screen: its filter and period, and the entries of the pages loaded so far. */
export interface LedgerList {
  ledgerFilter: string;
  rangeStart: DateTime;
  rangeEnd: DateTime;
  keptEntries: readonly TransactionList[];
  noEntries: boolean;
}

/**
 * Loads one page of the list's filter and period through `pages` and adds it to the kept entries; the
 * first page starts them again. A failure fails the page (the list shows it).
 */
export async function nextLedgerPage(
  list: LedgerList,
  employeeId: string,
  skip: number,
  pages: BusyTracker,
  getPage: typeof getEmployeeLedgerPage,
): Promise<TransactionList[]> {
  if (skip === 0) runInAction(() => (list.keptEntries = []));
  const result = await pages.run(() =>
    getPage(employeeId, list.ledgerFilter, skip, LEDGER_PAGE, list.rangeStart, list.rangeEnd),
  );
  if (failed(result)) throw result.error;
  const page = result.data;
  runInAction(() => {
    list.keptEntries = [...list.keptEntries, ...page];
    if (skip === 0) list.noEntries = page.length === 0;
    else if (page.length > 0) list.noEntries = false;
  });
  return page;
}

export const LEDGER_FILTERS_INDIA = ['ALL', 'SALARY', 'EXPENSE', 'BANK TRANSACTION'] as const;
export const LEDGER_FILTERS = ['ALL', 'SALARY', 'EXPENSE'] as const;

export enum ReportTab {
  attendance = 0,
  payroll = 1,
}

export { monthRange, type ReportArguments, reportArguments } from './reportEarly';

export interface ReportHooks {
  /** The OK of the error dialog of a failed load: goes back when the report was pushed. */
  onLoadFailedOK?: () => void;
  /** A message of the service to show in a snack bar. */
  showMessage?: (text: string) => void;
  now?: () => DateTime;
  /** Settles once the next frame has been drawn. */
  afterNextFrame?: () => Promise<void>;
}

/**
 * The state of one employee's attendance report: the range, the last answer, the payroll summary and
 * ledger, and the one busy flag of the screen.
 *
 * Every load of the attendance carries a number; an answer that is not the latest asked for is dropped,
 * so after quick range changes the screen shows the range it names, and a failure of a replaced load
 * shows nothing. Busy counts the loads running, so a replaced load that settles does not lower the flag
 * of the one that replaced it; the corrections' own requests hold it by `setBusy`. The payroll data's
 * loads (the period's figures, the wage types) hold it up only while the payroll tab shows, so the days
 * are never covered by a load they do not show.
 */
export class NewAttendanceReportController {
  /** Busy from the start: the screen's first load is on its way. */
  readonly tracker = new BusyTracker({ busyAtStart: true });
  rangeStart: DateTime;
  rangeEnd: DateTime;
  answer: EmployeeAttendanceResponseModel | undefined = undefined;
  payment: EmployeePaymentModel | undefined = undefined;
  tab: ReportTab = ReportTab.attendance;
  ledgerFilter = 'ALL';
  /** The first ledger page of the range came back empty. */
  noEntries = false;
  /** Every entry received since the last first-page request, in order. */
  keptEntries: readonly TransactionList[] = [];
  readonly sheet = new AttendanceBottomSheetModel();
  /** Bumped whenever the ledger must be loaded again from its first page. */
  ledgerGeneration = 0;

  /** The ledger's pages: reported the one way, apart from the screen's busy flag. */
  private readonly pages = new BusyTracker();
  /** The period's figures and the wage types: busy only over the payroll tab. */
  private readonly payroll = new BusyTracker();
  private tabApplied = false;
  private attendanceSeq = 0;
  private paymentSeq = 0;
  private early: EarlyDays | undefined;
  private readonly now: () => DateTime;

  constructor(
    readonly args: ReportArguments,
    private readonly hooks: ReportHooks = {},
  ) {
    this.now = hooks.now ?? (() => DateTimeUtils.now());
    const { start, end } = monthRange(this.now());
    this.rangeStart = start;
    this.rangeEnd = end;
    makeObservable<NewAttendanceReportController, 'applyAnswer'>(this, {
      rangeStart: observableRef,
      rangeEnd: observableRef,
      answer: observableRef,
      payment: observableRef,
      tab: observable,
      ledgerFilter: observable,
      noEntries: observable,
      keptEntries: observableRef,
      ledgerGeneration: observable,
      setTab: action,
      setRange: action,
      setLedgerFilter: action,
      applyAnswer: action,
    });
  }

  get employee() {
    return this.answer?.employee;
  }

  get ledgerFilters(): readonly string[] {
    return Globals.checkIsOrgIndia() === true ? LEDGER_FILTERS_INDIA : LEDGER_FILTERS;
  }

  /** The last day the range picker offers: the end of the current month. */
  get lastSelectableDay(): DateTime {
    return monthRange(this.now()).end;
  }

  get busy(): boolean {
    return this.tracker.busy || (this.tab === ReportTab.payroll && this.payroll.busy);
  }

  /** For the sheets and dialogs that run their own requests. */
  get setBusy(): SetBusy {
    return this.tracker.setBusy;
  }

  /**
   * Loads the attendance (and after its frame the period's figures), then the wage types; a failed wage
   * list does not stop the report.
   */
  async start(): Promise<void> {
    await this.getAttendance();
    await this.payroll.run(() => loadWageList());
  }

  setTab(tab: ReportTab): void {
    const changed = tab !== this.tab;
    this.tab = tab;
    if (changed && tab === ReportTab.attendance) void this.getAttendance();
  }

  /** A range chosen in the picker: both dates, in order. Reloads the attendance and the ledger. */
  setRange(first: DateTime, last: DateTime): void {
    this.rangeStart = dayOf(first);
    this.rangeEnd = dayOf(last);
    void this.getAttendance();
    this.reloadLedger();
  }

  /**
   * Asks for a range's days as soon as the range picker holds it, before its OK: the OK that picks it
   * then draws them in its own frame instead of waiting for the service. Nothing of it is shown unless
   * that very range is picked within `EARLY_DAYS_MS`; a failure of it is never shown (the OK asks again).
   */
  prepareRange(first: DateTime, last: DateTime): void {
    const start = dayOf(first);
    const end = dayOf(last);
    const early: EarlyDays = {
      start,
      end,
      at: Date.now(),
      answer: getEmployeeAttendance(this.args.empId, start, end),
    };
    this.early = early;
    void early.answer.then((result) => {
      early.settled = result;
    });
  }

  /** The early days of `start`–`end` when they were asked for lately, and forgets any other. */
  private takeEarly(start: DateTime, end: DateTime): EarlyDays | undefined {
    const early = this.early;
    this.early = undefined;
    if (!early || Date.now() - early.at > EARLY_DAYS_MS) return undefined;
    return sameDay(early.start, start) && sameDay(early.end, end) ? early : undefined;
  }

  setLedgerFilter(filter: string): void {
    this.ledgerFilter = filter;
    this.reloadLedger();
  }

  /** Starts the ledger over from its first page (the list view follows `ledgerGeneration`). */
  reloadLedger(): void {
    runInAction(() => {
      this.keptEntries = [];
      this.noEntries = false;
      this.ledgerGeneration++;
    });
  }

  /**
   * Asks for the attendance of the current range; only the latest request's answer is kept. The days
   * are shown at once (in the same turn when the range picker's early request has already brought
   * them); the period's figures are asked for once the frame that shows them has been drawn, so that
   * frame is not spent on a request and an answer it does not show.
   */
  async getAttendance(): Promise<void> {
    const seq = ++this.attendanceSeq;
    const { rangeStart, rangeEnd } = this;
    const early = this.takeEarly(rangeStart, rangeEnd);
    const ready = early?.settled && !failed(early.settled) ? early.settled : undefined;
    const result =
      ready ??
      (await this.tracker.run(
        async () => {
          const kept = early && (await early.answer);
          return kept && !failed(kept) ? kept : getEmployeeAttendance(this.args.empId, rangeStart, rangeEnd);
        },
        {
          errorDialog: { onOKPressed: this.hooks.onLoadFailedOK },
          wanted: () => seq === this.attendanceSeq,
        },
      ));
    if (seq !== this.attendanceSeq || failed(result)) return;
    this.applyAnswer(result.data);
    const employee = result.data.employee;
    if (!employee) return;
    await this.payroll.run(async () => {
      await (this.hooks.afterNextFrame?.() ?? nextFrame());
      return { data: undefined };
    });
    if (seq !== this.attendanceSeq) return;
    await this.askPayment(employee);
  }

  private applyAnswer(answer: EmployeeAttendanceResponseModel): void {
    this.answer = answer;
    if (!this.tabApplied) {
      this.tabApplied = true;
      this.tab =
        this.args.tab === ReportTab.payroll && this.isAdmin() ? ReportTab.payroll : ReportTab.attendance;
    }
  }

  /** The payroll summary of the range; nothing while no attendance answer is held. */
  async loadPayment(): Promise<void> {
    const employee = this.employee;
    if (employee) await this.askPayment(employee);
  }

  /**
   * Asks for the range's figures of `employee`; the answer is kept when it is still the latest one
   * asked for, of the attendance shown.
   */
  private async askPayment(employee: EmployeeModel): Promise<void> {
    const seq = ++this.paymentSeq;
    const attendanceSeq = this.attendanceSeq;
    const latest = () => seq === this.paymentSeq && attendanceSeq === this.attendanceSeq;
    const result = await this.payroll.run(
      () => getEmployeePayment(employee.id ?? '', this.rangeStart, this.rangeEnd),
      { errorDialog: { onOKPressed: this.hooks.onLoadFailedOK }, wanted: latest },
    );
    if (!latest() || failed(result)) return;
    runInAction(() => {
      this.payment = result.data;
      employee.currency = Globals.getOrganizationDefaultCurrency();
    });
  }

  /**
   * One page of the ledger. Without an attendance answer there is no employee to ask for: the page is
   * empty (the list ends) rather than never coming. A failure is shown and fails the page.
   */
  ledgerPage = async (skip: number): Promise<TransactionList[]> => {
    const employee = this.employee;
    if (!employee) return [];
    // The list shows its own progress: the page is reported here but does not make the screen busy.
    return nextLedgerPage(this, employee.id ?? '', skip, this.pages, getEmployeeLedgerPage);
  };

  /** A day's new status; the report is loaded again when the service took it. */
  async changeAttendanceStatus(attendanceId: string, status: AttendanceStatus): Promise<void> {
    const result = await this.tracker.run(() => changeAttendanceStatus(attendanceId, status));
    if (failed(result)) return;
    await this.getAttendance();
  }

  /** The "previous_days" action: offered for an active employee who may fill in a month. */
  get canAddPreviousDays(): boolean {
    const employee = this.employee;
    if (!employee) return false;
    const previous = employee.canAddPreviousMonthAttendance;
    const current = employee.canAddRemainingCurrentMonthAttendance;
    if (previous === undefined || current === undefined) return false;
    return (previous || current) && employee.userStatus === UserStatus.Active;
  }

  /** Fills in the rest of the chosen months with the chosen status, then loads the report again. */
  async insertRemainingMonthAttendance(): Promise<void> {
    const employee = this.employee;
    if (!employee) return;
    const result = await this.tracker.run(() =>
      fillRemainingMonth(
        employee.id ?? '',
        { current: this.sheet.isCurrentMonth, previous: this.sheet.isPreviousMonth },
        this.sheet.status,
      ),
    );
    if (!failed(result)) this.hooks.showMessage?.(result.data);
    await this.getAttendance();
  }

  /** The punch and remark corrections of a tile: busy as told, and a reload when one is wanted. */
  onPunchAction = (busy: boolean, reload: boolean): void => {
    this.tracker.setBusy(busy);
    if (reload) void this.getAttendance();
  };

  onRemarksUpdated = (busy: boolean): void => {
    this.tracker.setBusy(busy);
    if (!busy) void this.getAttendance();
  };

  isAdmin(): boolean {
    return actor.isAdmin;
  }
}
