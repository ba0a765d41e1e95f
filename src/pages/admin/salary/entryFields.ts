import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DateTime } from '@/utility/DateTime';
import { entryDateAccepted, typedAmount } from './entryRules';

/**
 * The typed fields of a journal entry: amount, remarks and date. The amount keeps within 9 digits and 2
 * decimals (a keystroke that breaks the form is dropped); a date not before now is refused.
 */
export class EntryFields<D extends DateTime | undefined> {
  amountText = '';
  remarksText = '';
  selectedDate: D;
  protected readonly now: () => DateTime;

  constructor(selectedDate: D, now: () => DateTime) {
    this.selectedDate = selectedDate;
    this.now = now;
    makeObservable(this, {
      amountText: observable,
      remarksText: observable,
      selectedDate: observableRef,
      setAmount: action,
      setRemarks: action,
      pickDate: action,
    });
  }

  setAmount(text: string): void {
    this.amountText = typedAmount(this.amountText, text);
  }

  setRemarks(text: string): void {
    this.remarksText = text;
  }

  /** A picked date (none: cancelled). Answers false when it is refused as not before now. */
  pickDate(picked: DateTime | undefined): boolean {
    if (!picked) return true;
    if (!entryDateAccepted(picked, this.now())) return false;
    this.selectedDate = picked as D;
    return true;
  }
}
