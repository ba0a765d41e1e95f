/*
 * Checks the second half of a bank payment: confirming an initiated payment with a code, then
 * turning the answer into a header and one row per payee. The first suite drives BankOtpController
 * with mocked actions and hooks, so each test can see what was sent and which hook received the
 * outcome. The second calls statusView directly with hand-built entries. Tests that settle rows or
 * submit a code sign in a bank organization first; the totals and status tests do without.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerError, clientFailure, errorBody } from '@/api/testSupport/failures';
import { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import { BankTransaction, TransactionList } from '@/model/TransactionList';
import { DateTime } from '@/utility/DateTime';
import {
  BankOtpController,
  type BankPaymentResult,
  codeLooksComplete,
  isPaidSource,
  settlementRows,
  statusView,
} from './bankRoad';
import { employee, signInBankOrg } from './paymentFixtures';
import type { InitiatedBankPayment } from './paymentTypes';

/**
 * A week before NOW, so a test can tell whether the picked date or the clock's date was sent.
 */
const PICKED = DateTime.local(2026, 12, 20);
const NOW = DateTime.local(2026, 12, 27, 10, 0);

/**
 * Builds a payment whose rows are in rupees and whose payees are in paise, and the two must agree:
 * the first id gets 100 and 10000, the second 200 and 20000. Rows and payees follow the order of
 * the ids.
 */
function initiated(kind: 'salary' | 'advance', ids = ['a', 'b']): InitiatedBankPayment {
  return {
    kind,
    rows: ids.map(
      (id, i) =>
        new EmployeeSettelmentModel({
          empId: id,
          amount: 100 * (i + 1),
          transactionBy: 'adm1',
          journalTransactionType: 'Salary',
          payeeName: `Employee ${id}`,
          isBankTransaction: true,
          transactionType: 'IMPS',
          transactionDate: PICKED,
        }),
    ),
    payees: ids.map((id, i) => ({ employee: employee(id, 'HDFC0001234'), amountPaise: 10000 * (i + 1) })),
    narration: 'Dec',
    dateTime: PICKED,
    mobNo: '9876543210',
    uniqueId: 'U1',
    transactionType: 'IMPS',
  };
}

/** The settlement answers in turn: failures first, then the booked entries. */
function setUp(payment: InitiatedBankPayment, failures: unknown[] = []) {
  // A copy, so that taking failures off the queue leaves the caller's array alone. With one
  // failure queued, the first settlement is refused and the next succeeds.
  const pending = [...failures];
  // Only these two actions exist on the mock, so a controller calling another one would throw and
  // break the test.
  const actions = {
    paySettelment: vi.fn(async () => {
      const failure = pending.shift();
      return failure === undefined ? { data: [] } : { error: failure };
    }),
    payAdvanceSalary: vi.fn(async () => ({ data: new TransactionList({ id: 't' }) })),
  };
  const shown: BankPaymentResult[] = [];
  const hooks = {
    showStatus: (r: BankPaymentResult) => void shown.push(r),
    closed: vi.fn(),
    settledBefore: vi.fn(),
    noAnswer: vi.fn(),
  };
  // The clock is passed in as a function, which keeps results independent of the day the tests
  // run.
  const controller = new BankOtpController(payment, actions as never, hooks, () => NOW);
  return { controller, actions, shown, hooks };
}

/**
 * Each refusal is a 400 answer; the number given here goes into the error body, where it tells a
 * wrong code (4201) from a payment settled before (4202).
 */
const refused = (code: number, message: string) => answerError(400, errorBody(code, message));
const WRONG = refused(4201, 'The bank OTP is incorrect. Please try again.');

describe('the code screen', () => {
  // Four characters is the threshold: three hide the button and four show it.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['123456', true],
  ])('the code %j shows the verify button: %s', (code, shown) => {
    expect(codeLooksComplete(code)).toBe(shown);
  });

  it('cuts a seventh character; does not send a code of three characters after trimming', async () => {
    signInBankOrg();
    const { controller, actions } = setUp(initiated('salary'));
    controller.setCode('1234567');
    expect(controller.code).toBe('123456');
    // Four characters as typed but two once trimmed, so a check on the raw length would let this
    // code through.
    controller.setCode(' 12 ');
    await controller.submit();
    expect(actions.paySettelment).not.toHaveBeenCalled();
  });

  it('settles exactly the initiated rows, with the code as typed, once', async () => {
    signInBankOrg();
    const payment = initiated('salary');
    const { controller, actions, shown } = setUp(payment);
    controller.setCode('4821');
    // The second submit starts before the first has been answered, so the guard must be set before
    // the controller's first wait. Setting it only after the answer would settle the payment
    // twice.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(actions.paySettelment).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const rows = (actions.paySettelment.mock.calls[0] as unknown as [EmployeeSettelmentModel[]])[0];
    // Settling rewrites part of each row: TransactionBy goes from adm1 to org1, the journal type
    // from Salary to BankTransaction, and the payee name changes too. Employee id, amount and
    // transaction type carry over, while the code and the payment's unique id are added.
    expect(rows.map((r) => r.toJson())).toEqual([
      expect.objectContaining({
        EmpId: 'a',
        Amount: 100,
        TransactionType: 'IMPS',
        OTP: '4821',
        UniqueId: 'U1',
        JournalTransactionType: 'BankTransaction',
        Currency: 'INR',
        TransactionBy: 'org1',
        PayeeName: 'Priya Owner',
        isBankTransaction: true,
      }),
      expect.objectContaining({ EmpId: 'b', Amount: 200, OTP: '4821', UniqueId: 'U1' }),
    ]);
    // The initiated rows themselves stay as they were.
    expect(payment.rows[0].otp).toBeUndefined();
    expect(shown).toEqual([expect.objectContaining({ isSuccess: true })]);
  });

  it('a row sent to be recorded with the bank payment stays so in the settlement', () => {
    signInBankOrg();
    const payment = initiated('salary');
    // Only the second row is switched, so the expected pair shows that the flag is kept row by row
    // and not set for the whole payment.
    payment.rows[1].isBankTransaction = false;
    expect(settlementRows(payment, '4821', NOW).map((r) => r.isBankTransaction)).toEqual([true, false]);
  });

  it('an advance goes with the picked date, the employee as payee and the bank flags', async () => {
    signInBankOrg();
    const { controller, actions } = setUp(initiated('advance', ['a']));
    controller.setCode('4821');
    await controller.submit();
    // The amount is 100 rupees for 10000 paise. Unlike in the salary settlement, the payee name
    // stays the employee's, and the date must be PICKED, not NOW.
    expect(actions.payAdvanceSalary).toHaveBeenCalledWith('a', 'Dec', 100, 'BankTransaction', PICKED, {
      otp: '4821',
      uniqueId: 'U1',
      transactionType: 'IMPS',
      payeeName: 'Employee a',
      isBankTransaction: true,
    });
  });

  it('a wrong code says why, empties the field and takes the right one for the same payment', async () => {
    signInBankOrg();
    const { controller, actions, shown, hooks } = setUp(initiated('salary'), [WRONG]);
    controller.setCode('0000');
    await controller.submit();
    expect(shown).toEqual([]);
    expect(controller.refusal).toBe('The bank OTP is incorrect. Please try again.');
    // With sent back to false another submit can go out, and the verify button is hidden because
    // the emptied code is too short.
    expect([controller.code, controller.sent, controller.showVerify]).toEqual(['', false, false]);
    controller.setCode('4821');
    await controller.submit();
    expect(controller.refusal).toBeUndefined();
    const sent = actions.paySettelment.mock.calls.map(
      (call) =>
        (call as unknown as [EmployeeSettelmentModel[]])[0][0].toJson() as { OTP: string; UniqueId: string },
    );
    // Both attempts carry the same unique id, so the retry confirms the payment already initiated
    // and does not start another.
    expect(sent.map((r) => [r.OTP, r.UniqueId])).toEqual([
      ['0000', 'U1'],
      ['4821', 'U1'],
    ]);
    expect(shown).toEqual([expect.objectContaining({ isSuccess: true })]);
    expect([hooks.closed, hooks.settledBefore, hooks.noAnswer].map((h) => h.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  // Sorts failures by the hook that must receive them. Error code 400 closes the payment whatever
  // its message, 4202 reports an earlier settlement, and a network failure means that the outcome
  // is unknown. None of them may reach showStatus, which would present the payment as failed.
  it.each([
    ['an expired code', refused(400, 'The bank OTP has expired. Please start the payment again.'), 'closed'],
    ['too many wrong codes', refused(400, 'Too many wrong OTPs. Please start the payment again.'), 'closed'],
    [
      "rows that are not the bank's",
      refused(400, 'The payment rows are not the ones of the bank transaction.'),
      'closed',
    ],
    [
      'a payment settled before',
      refused(4202, 'This bank transaction has already been settled.'),
      'settledBefore',
    ],
    ['no answer', clientFailure('ERR_NETWORK', 'Network Error'), 'noAnswer'],
  ] as const)('%s is not shown as a failed payment: %s', async (_, failure, hook) => {
    signInBankOrg();
    const { controller, shown, hooks } = setUp(initiated('salary'), [failure]);
    controller.setCode('4821');
    await controller.submit();
    expect(shown).toEqual([]);
    expect(hooks[hook]).toHaveBeenCalledTimes(1);
    // Without an answer there is no server message to pass on; the other two hooks must receive it
    // word for word.
    if (hook !== 'noAnswer')
      expect(hooks[hook]).toHaveBeenCalledWith(
        (failure as { response: { data: { ErrorMessage: string } } }).response.data.ErrorMessage,
      );
    // Only after no answer may the same confirmation go again; a closed or settled payment takes no code.
    expect(controller.sent).toBe(hook !== 'noAnswer');
  });

  it('marks the records of the payees the bank took as paid, not those it failed', async () => {
    signInBankOrg();
    const payment = initiated('salary');
    // Two separate objects with equal content: marking must go by identity, since comparing
    // contents would mark both as paid.
    const sources = [{}, {}];
    payment.payees.forEach((p, i) => {
      p.source = sources[i];
    });
    const { controller, actions } = setUp(payment);
    // Queued for one call, this answer takes precedence over the default one from setUp, which has
    // no entries.
    actions.paySettelment.mockResolvedValueOnce({
      data: [entry('a', 'SUCCESS'), entry('b', 'FAILED')],
    } as never);
    controller.setCode('4821');
    await controller.submit();
    expect(sources.map((s) => isPaidSource(s))).toEqual([true, false]);
  });

  it('totals the rows the code confirms, and the part the bank pays', () => {
    const payment = initiated('salary');
    payment.rows[1].isBankTransaction = false;
    // All rows give 10000 + 20000 = 30000 paise; the second is only recorded, which leaves 10000
    // for the bank. No submit is needed to read the totals.
    expect(setUp(payment).controller.totals).toEqual({ allPaise: 30000, bankPaise: 10000 });
  });
});

/**
 * Builds one settled entry; without a status it has no bank transaction at all. The tables in the
 * suite below call it while the tests are being collected, so it must be defined above them. The
 * earlier suite uses it only inside a test body, which runs later.
 */
const entry = (employeeId: string, status?: string, message?: string) =>
  new TransactionList({
    employeeId,
    bankTransaction: status === undefined ? undefined : new BankTransaction({ status, message }),
  });

describe('the status screen', () => {
  const payees = ['a', 'b'].map((id) => ({ employee: employee(id, 'HDFC0001234'), amountPaise: -25050 }));
  const result = (entries: TransactionList[], isSuccess = true): BankPaymentResult => ({
    payees,
    isSuccess,
    entries,
  });

  // Status text is matched without regard to case, and a value that is not recognized counts as
  // failed, as does a payee with no entry. One failed row turns the header to failed even if the
  // other succeeded; one processing row beside a success makes it processing. An entry without a
  // bank transaction counts as success when the request itself succeeded.
  it.each([
    ['both paid', [entry('a', 'SUCCESS'), entry('b', 'success')], 'success', ['success', 'success']],
    [
      'one failed at the bank',
      [entry('a', 'SUCCESS'), entry('b', 'Failed', 'No funds')],
      'failed',
      ['success', 'failed'],
    ],
    ['one rejected', [entry('a', 'SUCCESS'), entry('b', 'REJECTED')], 'failed', ['success', 'failed']],
    ['an unknown status', [entry('a', 'SUCCESS'), entry('b', 'WHATEVER')], 'failed', ['success', 'failed']],
    [
      'one processing',
      [entry('a', 'PROCESSING'), entry('b', 'SUCCESS')],
      'processing',
      ['processing', 'success'],
    ],
    ['a payee missing from the answer', [entry('a', 'SUCCESS')], 'failed', ['success', 'failed']],
    ['entries without a bank leg', [entry('a'), entry('b')], 'success', ['success', 'success']],
  ])('%s: header %s', (_, entries, header, outcomes) => {
    const view = statusView(result(entries));
    expect(view.header).toBe(header);
    expect(view.rows.map((r) => r.outcome)).toEqual(outcomes);
  });

  it('a payee recorded without the bank reads RECORDED; those left out are listed apart, header unchanged', () => {
    // The flag on the payee, together with an entry lacking a bank transaction, gives the status
    // RECORDED instead of a bank status.
    const recorded = { ...payees[1], recorded: true };
    const notPaid = [{ employee: employee('c'), amountPaise: 0, reason: 'nothing_to_pay' as const }];
    const view = statusView({
      payees: [payees[0], recorded],
      isSuccess: true,
      entries: [entry('a', 'SUCCESS'), entry('b')],
      notPaid,
    });
    // The third employee was left out of the payment, so that reason does not count as a failure
    // and adds no row; the list is handed through as given.
    expect(view.header).toBe('success');
    expect(view.rows.map((r) => r.status)).toEqual(['SUCCESS', 'RECORDED']);
    expect(view.notPaid).toEqual(notPaid);
  });

  it('a failed payment shows the bank message; a failed request fails every row without one', () => {
    expect(
      statusView(result([entry('a', 'SUCCESS'), entry('b', 'FAILED', 'No funds')])).rows[1],
    ).toMatchObject({
      status: 'FAILED',
      message: 'No funds',
    });
    // No entries came back, yet both rows appear, because rows are built from the payees. Their
    // message stays undefined, as no bank entry exists to supply one.
    const failedRequest = statusView(result([], false));
    expect(failedRequest.header).toBe('failed');
    expect(failedRequest.rows.map((r) => [r.status, r.message])).toEqual([
      ['FAILED', undefined],
      ['FAILED', undefined],
    ]);
  });
});
