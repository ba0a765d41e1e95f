import { action, makeObservable } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { bookExpense } from '@/actions/journal';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { EntryFields } from './entryFields';
import { paiseOfText, rupeesOfPaise } from './entryRules';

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
/** The date starts as the screen's start, until one is picked: a booking without the picker carries it. */
export class BookExpenseController extends EntryFields<DateTime> {
  readonly tracker = new BusyTracker();
  private booking = false;
  private readonly actions: { bookExpense: typeof bookExpense };
  private readonly onFailedOK?: () => void;

  constructor(
    readonly employee: EmployeeModel | undefined,
    { actions = { bookExpense }, now = DateTimeUtils.now, onFailedOK }: BookExpenseHooks = {},
  ) {
    super(now(), now);
    this.actions = actions;
    this.onFailedOK = onFailedOK;
    makeObservable<BookExpenseController, 'finish'>(this, {
      finish: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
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
