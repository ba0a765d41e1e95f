import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getEmployeeLedgerPage, getEmployeePayment } from '@/actions/attendance';
import { Globals } from '@/constants/Globals';
import type { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { TransactionList } from '@/model/TransactionList';
import { BusyTracker } from '@/screen/BusyTracker';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import {
  LEDGER_FILTERS,
  LEDGER_FILTERS_INDIA,
  monthRange,
  nextLedgerPage,
} from '../../user/report/NewAttendanceReportController';
import type { LedgerSource } from '../../user/report/PayrollTab';

/** The requests of the ledger: the actions by default, tests give their own. */
export const ledgerServices = { getEmployeePayment, getEmployeeLedgerPage };
export type LedgerServices = typeof ledgerServices;

export interface LedgerHooks {
  /** The OK of the error dialog of a failed summary: the ledger closes. */
  onSummaryFailedOK?: () => void;
  now?: () => DateTime;
}

/** The period the ledger opens on: the first day of the previous month up to today. */
export function defaultPeriod(now: DateTime): { start: DateTime; end: DateTime } {
  return {
    // Month 0 is December of the year before: January's ledger starts on 1 December.
    start: DateTime.local(now.year, now.month - 1, 1),
    end: DateTime.local(now.year, now.month, now.day),
  };
}

/**
 * One employee's salary ledger as the administrator keeps it: the period, the filter, the entries page
 * by page and the period's summary, and what the last payment or expense screen opened from here
 * answered (the ledger's own result).
 *
 * The summary always covers every kind of entry, whatever the filter. Only the newest summary request
 * may change what is shown, so a quick change of period never ends on the figures of the one before.
 * Without an employee (the route was opened without one) no summary is asked for and the pages go out
 * without an id.
 */
export class EmployeeLedgerController implements LedgerSource {
  readonly tracker = new BusyTracker();
  rangeStart: DateTime;
  rangeEnd: DateTime;
  payment: EmployeePaymentModel | undefined = undefined;
  ledgerFilter = 'ALL';
  noEntries = false;
  keptEntries: readonly TransactionList[] = [];
  ledgerGeneration = 0;
  /** The answer of the last payment or expense screen opened from the ledger. */
  isPaymentDone: boolean | undefined = undefined;

  /** The pages show their own progress: reported the one way, apart from the screen's busy flag. */
  private readonly pages = new BusyTracker();
  private paymentSeq = 0;
  private readonly now: () => DateTime;

  constructor(
    readonly employee: EmployeeModel | undefined,
    private readonly hooks: LedgerHooks = {},
    private readonly services: LedgerServices = ledgerServices,
  ) {
    this.now = hooks.now ?? (() => DateTimeUtils.now());
    const { start, end } = defaultPeriod(this.now());
    this.rangeStart = start;
    this.rangeEnd = end;
    if (employee) employee.currency = Globals.getOrganizationDefaultCurrency();
    makeObservable(this, {
      rangeStart: observableRef,
      rangeEnd: observableRef,
      payment: observableRef,
      ledgerFilter: observable,
      noEntries: observable,
      keptEntries: observableRef,
      ledgerGeneration: observable,
      isPaymentDone: observable,
      setRange: action,
      setLedgerFilter: action,
      reloadLedger: action,
      screenReturned: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  get ledgerFilters(): readonly string[] {
    return Globals.checkIsOrgIndia() === true ? LEDGER_FILTERS_INDIA : LEDGER_FILTERS;
  }

  /** The last day the period picker offers: the end of the current month. */
  get lastSelectableDay(): DateTime {
    return monthRange(this.now()).end;
  }

  /** A period chosen in the picker: the entries start over, then the summary follows. */
  setRange(first: DateTime, last: DateTime): void {
    this.rangeStart = DateTime.local(first.year, first.month, first.day);
    this.rangeEnd = DateTime.local(last.year, last.month, last.day);
    this.reloadLedger();
    void this.loadPayment();
  }

  setLedgerFilter(filter: string): void {
    this.ledgerFilter = filter;
    this.reloadLedger();
    void this.loadPayment();
  }

  /** Starts the entries over from the first page (the list view follows `ledgerGeneration`). */
  reloadLedger(): void {
    this.keptEntries = [];
    this.noEntries = false;
    this.ledgerGeneration++;
  }

  /** Only the last answer counts: a payment left unpaid after an earlier one makes the ledger answer it. */
  screenReturned(result: unknown): void {
    this.isPaymentDone = typeof result === 'boolean' ? result : undefined;
  }

  /** The summary of the period, of every kind of entry. */
  async loadPayment(): Promise<void> {
    const employee = this.employee;
    if (!employee) return;
    const seq = ++this.paymentSeq;
    const latest = () => seq === this.paymentSeq;
    const result = await this.tracker.run(
      () => this.services.getEmployeePayment(employee.id ?? '', this.rangeStart, this.rangeEnd),
      { errorDialog: { onOKPressed: this.hooks.onSummaryFailedOK }, wanted: latest },
    );
    if (!this.tracker.alive || !latest() || failed(result)) return;
    runInAction(() => {
      this.payment = result.data;
    });
  }

  /** One page of entries of the filter and period; a failure is shown and fails the page. */
  ledgerPage = (skip: number): Promise<TransactionList[]> => {
    return nextLedgerPage(
      this,
      this.employee?.id ?? '',
      skip,
      this.pages,
      this.services.getEmployeeLedgerPage,
    );
  };

  dispose(): void {
    this.tracker.dispose();
    this.pages.dispose();
  }
}
