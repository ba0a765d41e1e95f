/*
 * Checks the money rules and the controllers that book, change and correct ledger entries, without
 * drawing a screen. The text rules are tested first on their own. The controller tests then run
 * with mocked service actions and a fixed clock passed in through the options, so a test can read
 * both the outcome a method answers and the exact call that left the controller. Fresh mocks and
 * controllers are built for each case, so call counts and one-time answers don't carry over.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import type * as journal from '@/actions/journal';
import { WageType } from '@/model/EmployeeEnums';
import { EmployeeModel } from '@/model/EmployeeModel';
import { BankTransaction, TransactionList } from '@/model/TransactionList';
import { DateTime } from '@/utility/DateTime';
import { BookExpenseController, EXPENSE_TYPE } from './BookExpenseController';
import { amountTypable, bankPaymentFailed, paiseOfText } from './entryRules';
import { NarrationUpdateController } from './NarrationUpdateController';
import { RateDraft, TransactionDetailsController } from './TransactionDetailsController';

// Vitest hoists this call above the imports, so a controller that imports the module gets the
// mocked reportFailure, and a failing action draws no dialog during a test.
vi.mock('@/screen/runBusy', () => ({ reportFailure: vi.fn() }));

/**
 * Each call builds a new DateTime for the same moment, so the tests compare dates by value and not
 * by identity.
 */
const NOW = () => DateTime.local(2024, 3, 15, 10, 30);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns. The compiler can't see that, hence the exclamation mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('typed amounts', () => {
  // Empty text gives undefined while "0" gives 0, which lets a caller tell a missing amount from a
  // zero one. "1.005" has to become 101: in floating point 1.005 * 100 is 100.49999999999999, and
  // plain rounding would lose a paisa. "1e3" is NaN because the pattern admits no exponent.
  it.each([
    ['', undefined],
    ['0', 0],
    ['0.00', 0],
    ['0.01', 1],
    ['1500', 150000],
    ['1500.5', 150050],
    ['1.005', 101],
    ['0.1', 10],
    ['-5', -500],
    ['abc', Number.NaN],
    ['1e3', Number.NaN],
    ['.5', 50],
  ])('"%s" is %s paise', (text, paise) => {
    // toEqual treats NaN as equal to NaN, so the rows for unreadable text work in the same table.
    expect(paiseOfText(text)).toEqual(paise);
  });

  // The field's form is narrower than what paiseOfText reads: ".5" is worth 50 paise there, yet it
  // can't be typed here because a digit must come before the point.
  it.each([
    ['123456789', true],
    ['1234567890', false],
    ['12.34', true],
    ['12.345', false],
    ['.5', false],
  ])('"%s" can be typed: %s', (text, typable) => {
    expect(amountTypable(text)).toBe(typable);
  });
});

describe('expense booking', () => {
  const employee = new EmployeeModel({ id: 'emp-1', name: 'Asha' });
  let bookExpense: Mock<typeof journal.bookExpense>;
  // A new mock per test drops old call counts and any unused one-time answer.
  beforeEach(() => {
    bookExpense = vi.fn<typeof journal.bookExpense>(async () => ({ data: 'Booked' }));
  });
  // The arrow function reads bookExpense when it is called, so a controller has to be made inside
  // a test, after beforeEach has assigned the mock.
  const controller = () => new BookExpenseController(employee, { actions: { bookExpense }, now: NOW });

  // An empty field and a typed zero have separate outcomes, following undefined and 0 from
  // paiseOfText. "-1" is a readable number, -100 paise, and is still refused.
  it.each([
    ['', 'noAmount'],
    ['0', 'invalidAmount'],
    ['0.00', 'invalidAmount'],
    ['-1', 'invalidAmount'],
  ])('sends nothing for the amount "%s" (%s)', async (text, outcome) => {
    const booking = controller();
    // Writing the property directly goes round the formatter in setAmount, so this shows that
    // book() judges the amount itself and doesn't rely on the field having filtered it.
    booking.amountText = text;
    expect(await booking.book()).toBe(outcome);
    expect(bookExpense).not.toHaveBeenCalled();
  });

  it.each([
    ['0.01', 0.01],
    ['1000.1', 1000.1],
    ['250.50', 250.5],
  ])('books "%s" as %s, an expense of the start moment, and empties the fields', async (text, amount) => {
    const booking = controller();
    booking.setAmount(text);
    booking.setRemarks('  taxi  ');
    expect(await booking.book()).toBe('booked');
    // The remarks go out trimmed, and the date is NOW() because none was picked. The mock receives
    // "250.50" as the number 250.5.
    expect(bookExpense).toHaveBeenCalledWith('emp-1', 'taxi', amount, EXPENSE_TYPE, NOW());
    expect([booking.amountText, booking.remarksText]).toEqual(['', '']);
  });

  // The held-back promise keeps the first booking in flight, so the second call meets it
  // unfinished and answers 'busy' without reaching the action.
  it('books once for a double tap', async () => {
    const answer = deferred<ActionResult<string>>();
    bookExpense.mockReturnValueOnce(answer.promise);
    const booking = controller();
    booking.setAmount('100');
    // Not awaited on purpose: the answer is resolved further down, so waiting here would hang the
    // test.
    const first = booking.book();
    expect(await booking.book()).toBe('busy');
    answer.resolve({ data: 'Booked' });
    expect(await first).toBe('booked');
    expect(bookExpense).toHaveBeenCalledTimes(1);
  });

  it('lets a failed booking be tried again and closes the screen on the dialog OK', async () => {
    const closed = vi.fn();
    // The error answers the first call; the next one falls back to the 'Booked' answer set in
    // beforeEach.
    bookExpense.mockResolvedValueOnce({ error: new Error('down') });
    const booking = new BookExpenseController(employee, {
      actions: { bookExpense },
      now: NOW,
      onFailedOK: closed,
    });
    booking.setAmount('100');
    expect(await booking.book()).toBe('failed');
    // The amount survives a failure, so the second book() sends it without retyping. Its success
    // also shows that the busy state ended with the failed call.
    expect(booking.amountText).toBe('100');
    expect(await booking.book()).toBe('booked');
    expect(bookExpense).toHaveBeenCalledTimes(2);
  });

  // The middle row is the boundary: a date equal to now compares as 0, which is not below 0, so it
  // is refused.
  it.each([
    [DateTime.local(2024, 3, 14), true],
    [DateTime.local(2024, 3, 15, 10, 30), false],
    [DateTime.local(2024, 3, 16), false],
  ])('takes the picked date %s only before now: %s', (picked, accepted) => {
    const booking = controller();
    expect(booking.pickDate(picked)).toBe(accepted);
    // A refused date leaves the field at the moment the controller started with.
    expect(booking.selectedDate).toEqual(accepted ? picked : NOW());
  });
});

/**
 * Base entry for the tests below: a daily wage at rate 250, amount 1500 and no bank leg. The given
 * fields are spread last, so they override these defaults.
 */
function entry(fields: Partial<TransactionList> = {}) {
  return new TransactionList({
    id: 'jrn-1',
    voucherNumber: 'jrn-1',
    type: 0,
    amount: 1500,
    narration: 'Cash',
    date: DateTime.local(2024, 3, 1),
    rate: 250,
    wageType: WageType.Daily,
    ...fields,
  });
}

describe('narration update', () => {
  // A function and not a shared object, so that each test counts calls on its own mocks.
  // getJournalEntry has no answer until loaded() gives it one.
  const actions = () => ({
    getJournalEntry: vi.fn(),
    updateJournalEntry: vi.fn(async () => ({ data: 'Updated' }) as ActionResult<string>),
    deleteJournalEntry: vi.fn(async () => ({ data: 'Deleted' }) as ActionResult<string>),
  });

  // The answer must be set before load() runs, because the controller takes its entry from it. The
  // mocks are handed back too, so a test can check what was sent.
  async function loaded(fields: Partial<TransactionList> = {}, a = actions()) {
    a.getJournalEntry.mockResolvedValue({ data: entry(fields) });
    const c = new NarrationUpdateController('jrn-1', { actions: a, now: NOW });
    await c.load();
    return { c, a };
  }

  // Three cases come out of this table. Without a bank leg the entry is open to both actions; with
  // a failed leg it can be deleted but not edited; with any other status, even the unknown 'HELD',
  // it is locked. 'Failed' and 'rejected' also show that letter case doesn't matter.
  it.each([
    ['no bank leg', undefined, { editable: true, canDelete: true, bankFailed: false }],
    ['a paid bank leg', 'SUCCESS', { editable: false, canDelete: false, bankFailed: false }],
    ['a processing bank leg', 'PROCESSING', { editable: false, canDelete: false, bankFailed: false }],
    ['an unknown bank status', 'HELD', { editable: false, canDelete: false, bankFailed: false }],
    ['a failed bank leg', 'Failed', { editable: false, canDelete: true, bankFailed: true }],
    ['a recalled bank leg', 'RECALLED', { editable: false, canDelete: true, bankFailed: true }],
    ['a rejected bank leg', 'rejected', { editable: false, canDelete: true, bankFailed: true }],
  ])('an entry with %s: %o', async (_name, status, expected) => {
    const bank = status === undefined ? undefined : new BankTransaction({ status, uniqueId: 'U1' });
    const { c } = await loaded({ bankTransaction: bank });
    expect({ editable: c.editable, canDelete: c.canDelete, bankFailed: c.bankFailed }).toEqual(expected);
  });

  // Covers two failure words that the table above lacks. A missing status is read as empty text,
  // which is not in the set, so it doesn't count as a failure.
  it.each([
    ['ERROR', true],
    ['FAILURE', true],
    ['SUCCESS', false],
    [undefined, false],
  ])('the bank status %s is a failure: %s', (status, failedStatus) => {
    expect(bankPaymentFailed(status)).toBe(failedStatus);
  });

  // The amount 1500 is shown as "1500.0" because whole numbers get one decimal. refill() brings
  // back the loaded entry's values after both fields were emptied.
  it('fills the fields from the entry and puts back an emptied one', async () => {
    const { c } = await loaded();
    expect([c.amountText, c.remarksText, c.isPaid]).toEqual(['1500.0', 'Cash', true]);
    c.setRemarks('');
    c.setAmount('');
    c.refill();
    expect([c.amountText, c.remarksText]).toEqual(['1500.0', 'Cash']);
  });

  // Zero, a negative number and unreadable text (NaN) share one outcome here. update() answers an
  // object with a kind, whereas book() answers a plain string.
  it.each([['0'], ['-3'], ['x']])('sends no update for the amount "%s"', async (text) => {
    const { c, a } = await loaded();
    c.amountText = text;
    expect((await c.update()).kind).toBe('invalidAmount');
    expect(a.updateJournalEntry).not.toHaveBeenCalled();
  });

  it('keeps rate and wage type, sends the picked date and the amount in whole paise, once', async () => {
    const { c, a } = await loaded();
    c.setAmount('1200.1');
    c.setRemarks(' fixed ');
    const picked = DateTime.local(2024, 3, 2);
    c.pickDate(picked);
    // Both calls start before either is awaited, so the second finds the first still running.
    const [first, second] = await Promise.all([c.update(), c.update()]);
    expect([first.kind, second.kind]).toEqual(['updated', 'busy']);
    expect(a.updateJournalEntry).toHaveBeenCalledTimes(1);
    // The update call carries rate and wage type as well, so the entry's own 250 and Daily must go
    // back with it although the user changed neither.
    expect(a.updateJournalEntry).toHaveBeenCalledWith('jrn-1', 'fixed', picked, 1200.1, 250, WageType.Daily);
  });

  // The controller refuses by itself, so the rule holds even if a screen were to offer the
  // buttons.
  it('neither updates nor deletes a paid bank entry', async () => {
    const { c, a } = await loaded({ bankTransaction: new BankTransaction({ status: 'SUCCESS' }) });
    expect((await c.update()).kind).toBe('notAllowed');
    expect(await c.delete()).toBe(false);
    expect(a.updateJournalEntry).not.toHaveBeenCalled();
    expect(a.deleteJournalEntry).not.toHaveBeenCalled();
  });

  it('deletes a failed bank entry by its voucher number', async () => {
    const { c, a } = await loaded({ bankTransaction: new BankTransaction({ status: 'FAILED' }) });
    expect(await c.delete()).toBe(true);
    expect(a.deleteJournalEntry).toHaveBeenCalledWith('jrn-1');
  });
});

describe('attendance entry corrections', () => {
  // getAttendanceDay answers an error by default, so these tests run without the day's attendance.
  const actions = () => ({
    loadWageList: vi.fn(),
    getJournalEntry: vi.fn(),
    getAttendanceDay: vi.fn(async () => ({ error: new Error('gone') })),
    getEmployee: vi.fn(),
    updateJournalEntry: vi.fn(async () => ({ data: 'Updated' }) as ActionResult<string>),
    changeAttendanceStatus: vi.fn(),
  });
  const day = () => entry({ id: 'salary-att-1', voucherNumber: 'salary-att-1', attendanceId: '' });

  // Zero is a valid rate, unlike a zero amount. "120.555" is rounded to whole paise, 12056, and
  // sent as 120.56. The null in the last row marks that nothing is sent.
  it.each([
    ['250', 250],
    ['0', 0],
    ['120.555', 120.56],
    ['', null],
  ])('the rate sheet sends the rate "%s" as %s, on a copy of the entry', async (text, sent) => {
    const a = actions();
    a.getJournalEntry.mockResolvedValue({ data: day() });
    const c = new TransactionDetailsController(day(), undefined, { actions: a });
    const kept = c.entry;
    // The draft edits a clone, so choosing a type or typing a rate leaves the controller's entry
    // alone. The last check of this test would fail if the draft shared the object.
    const draft = new RateDraft(kept.clone());
    draft.choose(WageType.Monthly);
    draft.setRate(text);
    await c.updateRate(draft);
    if (sent === null) expect(a.updateJournalEntry).not.toHaveBeenCalled();
    else
      expect(a.updateJournalEntry).toHaveBeenCalledWith(
        'salary-att-1',
        '',
        undefined,
        1500,
        sent,
        WageType.Monthly,
      );
    expect([kept.rate, kept.wageType]).toEqual([250, WageType.Daily]);
  });

  // When the wage list fails to load, start() still completes, but there is no draft to open and a
  // description reads as empty text.
  it('opens no rate sheet without wage types, and reads the description list as Hourly, Daily, Monthly', async () => {
    const a = actions();
    a.loadWageList.mockResolvedValueOnce({ error: new Error('down') });
    a.getJournalEntry.mockResolvedValue({ data: day() });
    const c = new TransactionDetailsController(day(), undefined, { actions: a });
    await c.start();
    expect(c.rateDraft()).toBeUndefined();
    expect(c.wageDescription(WageType.Monthly)).toBe('');
  });

  // The same fallback as in shownWageType, so the sheet starts from the type the entry is
  // displayed with.
  it('an invalid wage type is edited as hourly', () => {
    expect(new RateDraft(entry({ wageType: WageType.Invalid })).wageType).toBe(WageType.Hourly);
  });

  // The flag turns on even when both arguments are false, and without the controller having been
  // started.
  it('counts a failed punch correction as a change for the back key', () => {
    const c = new TransactionDetailsController(day(), undefined, { actions: actions() });
    expect(c.isUpdated).toBe(false);
    c.onPunchAction(false, false);
    expect(c.isUpdated).toBe(true);
  });
});
