import { action, makeObservable, observable, observableRef } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { changeAttendanceStatus, getAttendanceDay } from '@/actions/attendance';
import { getEmployee } from '@/actions/employee';
import { getJournalEntry, updateJournalEntry } from '@/actions/journal';
import { loadWageList } from '@/actions/wages';
import type { EmployeeAttendanceModel } from '@/model/AttendanceReportModel';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import type { WageType } from '@/model/EmployeeEnums';
import type { EmployeeModel, EmployeeWageModel } from '@/model/EmployeeModel';
import type { TransactionList } from '@/model/TransactionList';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { paiseOfText, rupeesOfPaise } from './entryRules';
import { shownWageType } from './journalEntryFigures';

export type TransactionDetailsActions = {
  loadWageList: typeof loadWageList;
  getJournalEntry: typeof getJournalEntry;
  getAttendanceDay: typeof getAttendanceDay;
  getEmployee: typeof getEmployee;
  updateJournalEntry: typeof updateJournalEntry;
  changeAttendanceStatus: typeof changeAttendanceStatus;
};

export interface TransactionDetailsHooks {
  actions?: TransactionDetailsActions;
  /** The OK of the error dialog of a failed update: the screen closes without a result. */
  onUpdateFailedOK?: () => void;
}

/** The rate sheet's draft: a copy of the entry, so the kept entry never changes on the screen. */
export class RateDraft {
  wageType: WageType;
  rateText: string;

  constructor(readonly copy: TransactionList) {
    this.wageType = shownWageType(copy);
    this.rateText = copy.rate === undefined ? '' : String(copy.rate);
    makeObservable(this, { wageType: observable, rateText: observable, choose: action, setRate: action });
  }

  choose(wageType: WageType): void {
    this.wageType = wageType;
  }

  setRate(text: string): void {
    this.rateText = text;
  }
}

/**
 * One attendance-derived journal entry: the day's attendance above the entry's money, the remarks, and
 * the rate and wage type. Every amount is the service's: after each change the entry is loaded again and
 * shown as answered. `isUpdated` only ever turns true and is the screen's result on the back key.
 */
export class TransactionDetailsController {
  entry: TransactionList;
  employee: EmployeeModel | undefined;
  wageList: readonly EmployeeWageModel[] | undefined = undefined;
  day: EmployeeAttendanceModel | undefined = undefined;
  calculatedAmount = 0;
  transactionDate: DateTime | undefined = undefined;
  remarksText = '';
  isUpdated = false;
  readonly tracker = new BusyTracker({ busyAtStart: true });
  private sending = false;
  private readonly actions: TransactionDetailsActions;
  private readonly onUpdateFailedOK?: () => void;

  constructor(
    entry: TransactionList,
    employee: EmployeeModel | undefined,
    {
      actions = {
        loadWageList,
        getJournalEntry,
        getAttendanceDay,
        getEmployee,
        updateJournalEntry,
        changeAttendanceStatus,
      },
      onUpdateFailedOK,
    }: TransactionDetailsHooks = {},
  ) {
    this.entry = entry;
    this.employee = employee;
    this.actions = actions;
    this.onUpdateFailedOK = onUpdateFailedOK;
    makeObservable(this, {
      entry: observableRef,
      employee: observableRef,
      wageList: observableRef,
      day: observableRef,
      calculatedAmount: observable,
      transactionDate: observableRef,
      remarksText: observable,
      isUpdated: observable,
      setRemarks: action,
      refill: action,
      markUpdated: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** Wages, then the entry, then (for a day) its attendance, then the employee. */
  async start(): Promise<void> {
    const wages = await this.tracker.run(() => this.actions.loadWageList());
    if (!this.tracker.alive) return;
    if (!failed(wages)) runAction(() => (this.wageList = wages.data));
    await this.loadEntry();
  }

  async loadEntry(): Promise<void> {
    const id = this.entry.id;
    if (!id) return;
    const result = await this.tracker.run(() => this.actions.getJournalEntry(id));
    if (!this.tracker.alive || failed(result)) return;
    runAction(() => {
      this.entry = result.data;
      this.calculatedAmount = result.data.amount ?? 0;
      this.transactionDate = result.data.date;
      this.refill();
    });
    if (result.data.attendanceId) await this.loadDay(result.data.attendanceId);
  }

  /** The day's attendance (a failure is not shown: the previous day stays), then the employee. */
  async loadDay(attendanceId: string): Promise<void> {
    const day = await this.tracker.run(() => this.actions.getAttendanceDay(attendanceId), { quiet: true });
    if (!this.tracker.alive) return;
    if (!failed(day)) runAction(() => (this.day = day.data));
    const empId = this.employee?.id;
    if (!empId) return;
    const employee = await this.tracker.run(() => this.actions.getEmployee(empId));
    if (!this.tracker.alive || failed(employee)) return;
    runAction(() => (this.employee = employee.data));
  }

  setRemarks(text: string): void {
    this.remarksText = text;
  }

  /** An emptied remarks field takes the entry's narration again (when the keyboard closes). */
  refill(): void {
    if (this.remarksText === '') this.remarksText = this.entry.narration ?? '';
  }

  markUpdated(): void {
    this.isUpdated = true;
  }

  /** The wage list's description of a wage type; the list is read as Hourly, Daily, Monthly. */
  wageDescription(wageType: WageType): string {
    return this.wageList?.[wageType - 1]?.description ?? '';
  }

  /** The rate sheet's draft, or none while the wage list is missing or empty. */
  rateDraft(): RateDraft | undefined {
    if (!this.wageList || this.wageList.length === 0) return undefined;
    return new RateDraft(this.entry.clone());
  }

  /** Sends the remarks with the entry as it is kept. */
  update(): Promise<ActionResult<string> | undefined> {
    return this.send(this.entry, this.entry.rate, this.entry.wageType);
  }

  /** Sends the draft's rate and wage type; nothing for an empty or unreadable rate. */
  updateRate(draft: RateDraft): Promise<ActionResult<string> | undefined> {
    const paise = paiseOfText(draft.rateText);
    if (paise === undefined || !Number.isFinite(paise) || paise < 0) return Promise.resolve(undefined);
    return this.send(draft.copy, rupeesOfPaise(paise), draft.wageType);
  }

  private async send(
    entry: TransactionList,
    rate: number | undefined,
    wageType: WageType | undefined,
  ): Promise<ActionResult<string> | undefined> {
    const voucher = entry.voucherNumber;
    if (!voucher || this.sending) return undefined;
    this.sending = true;
    const result = await this.tracker.run(
      () =>
        this.actions.updateJournalEntry(
          voucher,
          this.remarksText.trim(),
          this.transactionDate,
          entry.amount,
          rate,
          wageType,
        ),
      { errorDialog: { onOKPressed: () => this.onUpdateFailedOK?.() } },
    );
    this.sending = false;
    if (!this.tracker.alive) return result;
    if (!failed(result)) this.markUpdated();
    void this.loadEntry();
    return result;
  }

  async changeStatus(attendanceId: string, status: AttendanceStatus): Promise<void> {
    const result = await this.tracker.run(() => this.actions.changeAttendanceStatus(attendanceId, status));
    if (!this.tracker.alive) return;
    if (!failed(result)) {
      this.markUpdated();
      const dayId = this.day?.attendance.id;
      if (dayId) await this.loadDay(dayId);
    }
    await this.loadEntry();
  }

  /** The day tile's punch corrections: always an update, busy as the tile says, a reload when asked. */
  onPunchAction = (busy: boolean, reload: boolean): void => {
    this.markUpdated();
    this.tracker.setBusy(busy);
    if (reload) void this.loadEntry();
  };

  onPunchRemarksUpdated = (busy: boolean): void => {
    this.markUpdated();
    this.tracker.setBusy(busy);
    if (!busy) void this.loadEntry();
  };

  dispose(): void {
    this.tracker.dispose();
  }
}

function runAction(change: () => void): void {
  action(change)();
}
