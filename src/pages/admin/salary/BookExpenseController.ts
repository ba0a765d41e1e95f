import { action, makeObservable, observable, observableRef } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { bookExpense } from '@/actions/journal';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { entryDateAccepted, paiseOfText, rupeesOfPaise, typedAmount } from './entryRules';

/** Every booking goes as an expense the employee is owed, whatever the route's name says. */
export const EXPENSE_TYPE = 'Expense';

export type BookingOutcome =
  /** Nothing typed: "please_enter_amount". */
  | 'noAmount'
  /** Zero, negative or no number: "please_enter_valid_amount". */
  | 'invalidAmount'
  /** A booking is on its way already: this tap sends nothing. */
  | 'busy'
  /** The screen was opened without an employee: nobody to book for. */
  | 'noEmployee'
  | 'booked'
  | 'failed';

export interface BookExpenseHooks {
  actions?: { bookExpense: typeof bookExpense };
  now?: () => DateTime;
  /** The OK of the error dialog of a failed booking: the screen closes without a result. */
  onFailedOK?: () => void;
}

/**
 * The expense booking of one employee: the typed amount, the remarks and the date. The amount is taken
 * in whole paise from the text as typed and sent once, rounded nowhere else; a second tap while the
 * booking is on its way books nothing, so one tap books one expense.
 */
export class BookExpenseController {
  amountText = '';
  remarksText = '';
  /** The start of the screen, until a date is picked: a booking without the picker carries this moment. */
  selectedDate: DateTime;
  readonly tracker = new BusyTracker();
  private booking = false;
  private readonly actions: { bookExpense: typeof bookExpense };
  private readonly now: () => DateTime;
  private readonly onFailedOK?: () => void;

  constructor(
    readonly employee: EmployeeModel | undefined,
    { actions = { bookExpense }, now = DateTimeUtils.now, onFailedOK }: BookExpenseHooks = {},
  ) {
    this.actions = actions;
    this.now = now;
    this.onFailedOK = onFailedOK;
    this.selectedDate = now();
    makeObservable<BookExpenseController, 'finish'>(this, {
      amountText: observable,
      remarksText: observable,
      selectedDate: observableRef,
      setAmount: action,
      setRemarks: action,
      pickDate: action,
      finish: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** Keeps the amount within 9 digits and 2 decimals: a keystroke that breaks the form is dropped. */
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
    this.selectedDate = picked;
    return true;
  }

  /** What the booking button would do with the fields as they are, without sending anything. */
  check(): 'noAmount' | 'invalidAmount' | number {
    const paise = paiseOfText(this.amountText);
    if (paise === undefined) return 'noAmount';
    if (!Number.isFinite(paise) || paise <= 0) return 'invalidAmount';
    return paise;
  }

  async book(): Promise<BookingOutcome> {
    const checked = this.check();
    if (typeof checked === 'string') return checked;
    if (!this.employee?.id) return 'noEmployee';
    if (this.booking) return 'busy';
    this.booking = true;
    const result = await this.tracker.run(
      () =>
        this.actions.bookExpense(
          this.employee?.id ?? '',
          this.remarksText.trim(),
          rupeesOfPaise(checked),
          EXPENSE_TYPE,
          this.selectedDate,
        ),
      { errorDialog: { onOKPressed: () => this.onFailedOK?.() } },
    );
    if (failed(result)) {
      this.booking = false;
      return 'failed';
    }
    // Booked: the button stays dead (the screen closes behind the success sheet).
    this.finish();
    return 'booked';
  }

  private finish(): void {
    this.amountText = '';
    this.remarksText = '';
  }

  dispose(): void {
    this.tracker.dispose();
  }
}
