import { action, makeObservable, observableRef } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { deleteJournalEntry, getJournalEntry, updateJournalEntry } from '@/actions/journal';
import type { TransactionList } from '@/model/TransactionList';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { EntryFields } from './entryFields';
import { bankPaymentFailed, decimalText, paiseOfText, rupeesOfPaise } from './entryRules';

export type NarrationActions = {
  getJournalEntry: typeof getJournalEntry;
  updateJournalEntry: typeof updateJournalEntry;
  deleteJournalEntry: typeof deleteJournalEntry;
};

export interface NarrationHooks {
  actions?: NarrationActions;
  now?: () => DateTime;
  /** The OK of the error dialog of a failed update: the screen closes without a result. */
  onUpdateFailedOK?: () => void;
}

export type UpdateOutcome =
  | { kind: 'updated'; message: string }
  | { kind: 'invalidAmount' }
  | { kind: 'notAllowed' }
  | { kind: 'busy' }
  | { kind: 'failed' };

/**
 * One journal entry that does not come from an attendance day: its amount, date and remarks while it has
 * no bank leg; read-only, and deletable only when the bank did not pay, once it has one. The amount goes
 * from the text as typed to whole paise once; an update or delete on its way makes a second tap do nothing.
 */
export class NarrationUpdateController extends EntryFields<DateTime | undefined> {
  entry: TransactionList | undefined = undefined;
  readonly tracker = new BusyTracker({ busyAtStart: true });
  private sending = false;
  private readonly actions: NarrationActions;
  private readonly onUpdateFailedOK?: () => void;

  constructor(
    readonly txnId: string | undefined,
    {
      actions = { getJournalEntry, updateJournalEntry, deleteJournalEntry },
      now = DateTimeUtils.now,
      onUpdateFailedOK,
    }: NarrationHooks = {},
  ) {
    super(undefined, now);
    this.actions = actions;
    this.onUpdateFailedOK = onUpdateFailedOK;
    makeObservable(this, {
      entry: observableRef,
      refill: action,
      loaded: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** "Type" 0: the entry paid the employee; anything else (or none yet) is owed. */
  get isPaid(): boolean {
    return this.entry?.type === 0;
  }

  get hasBankLeg(): boolean {
    return this.entry?.bankTransaction != null;
  }

  get bankFailed(): boolean {
    return this.hasBankLeg && bankPaymentFailed(this.entry?.bankTransaction?.status);
  }

  /** Amount, date and remarks may change only on an entry without a bank leg. */
  get editable(): boolean {
    return this.entry !== undefined && !this.hasBankLeg;
  }

  get canDelete(): boolean {
    return this.entry !== undefined && (!this.hasBankLeg || this.bankFailed);
  }

  async load(): Promise<void> {
    if (!this.txnId) {
      this.tracker.setBusy(false);
      return;
    }
    const result = await this.tracker.run(() => this.actions.getJournalEntry(this.txnId ?? ''));
    if (!this.tracker.alive || failed(result)) return;
    this.loaded(result.data);
  }

  loaded(entry: TransactionList): void {
    this.entry = entry;
    this.selectedDate = entry.date;
    this.refill();
  }

  /** An emptied field takes the entry's value again (when the keyboard closes). */
  refill(): void {
    if (!this.entry) return;
    if (this.amountText === '') this.amountText = decimalText(this.entry.amount);
    if (this.remarksText === '') this.remarksText = this.entry.narration ?? '';
  }

  async update(): Promise<UpdateOutcome> {
    const entry = this.entry;
    if (!entry?.voucherNumber || !this.editable) return { kind: 'notAllowed' };
    const paise = paiseOfText(this.amountText);
    // A booked entry is never turned into nothing or a negative amount: the ledger would pay it back.
    if (paise === undefined || !Number.isFinite(paise) || paise <= 0) return { kind: 'invalidAmount' };
    if (this.sending) return { kind: 'busy' };
    this.sending = true;
    const result = await this.tracker.run(
      () =>
        this.actions.updateJournalEntry(
          entry.voucherNumber ?? '',
          this.remarksText.trim(),
          this.selectedDate,
          rupeesOfPaise(paise),
          entry.rate,
          entry.wageType,
        ),
      { errorDialog: { onOKPressed: () => this.onUpdateFailedOK?.() } },
    );
    if (failed(result)) {
      this.sending = false;
      return { kind: 'failed' };
    }
    return { kind: 'updated', message: result.data };
  }

  /** Deletes the entry; answers whether it is gone. A failure leaves the screen for another try. */
  async delete(): Promise<boolean | 'busy'> {
    const voucher = this.entry?.voucherNumber;
    if (!voucher || !this.canDelete) return false;
    if (this.sending) return 'busy';
    this.sending = true;
    const result = await this.tracker.run(() => this.actions.deleteJournalEntry(voucher));
    if (failed(result)) {
      this.sending = false;
      return false;
    }
    return true;
  }

  dispose(): void {
    this.tracker.dispose();
  }
}
