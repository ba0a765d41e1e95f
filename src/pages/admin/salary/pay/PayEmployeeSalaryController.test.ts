/*
 * Exercises the payment screen's controller without any screen: the service calls and dialogs are
 * mocks, and the clock and request keys are fixed. Each test builds the opener's argument, sets
 * the form through the controller's setters and calls submit. It then checks which call went out,
 * with which rows, and which hook was told. The signed-in organisation is shared global state that
 * the controller reads on construction, so signing in has to come before setUp. The groups follow
 * the roads a payment can take: recorded for one employee, through the bank for one, and either
 * way for several.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BankIntegrationModel } from '@/model/BankIntegrationModel';
import { InitiateBankTransaction, TransactionList } from '@/model/TransactionList';
import { DateTime } from '@/utility/DateTime';
import {
  PayEmployeeSalaryController,
  type PaymentActions,
  type PaymentHooks,
  PaymentKind,
} from './PayEmployeeSalaryController';
import { employee, payment, salaryRow, signInBankOrg } from './paymentFixtures';
import type { InitiatedBankPayment } from './paymentTypes';

/**
 * The controller's idea of now, used for the default payment date and as the limit that a picked
 * date must lie before.
 */
const NOW = DateTime.local(2026, 12, 27, 10, 0);

/**
 * Builds a controller around mocks that succeed by default. The missingAnswer option is what the
 * administrator replies when asked whether to go on without bank details.
 */
function setUp(argument: unknown, { missingAnswer = true }: { missingAnswer?: boolean } = {}) {
  // A test that needs a failure overrides one answer with mockResolvedValueOnce, after which these
  // defaults apply again. The balance call is absent here and is added by the test that needs it,
  // hence the cast further down.
  const actions = {
    paySettelment: vi.fn(async () => ({ data: [new TransactionList({ id: 't1' })] })),
    payAdvanceSalary: vi.fn(async () => ({ data: new TransactionList({ id: 't2' }) })),
    initiateTransaction: vi.fn(async () => ({
      data: new InitiateBankTransaction({ mobileNo: '9876543210', uniqueId: 'U1' }),
    })),
  };
  // Collects what is handed to the code screen, so tests can inspect the payees and not just the
  // call count.
  const opened: InitiatedBankPayment[] = [];
  const hooks = {
    nothingToPay: vi.fn(),
    bankDetailsMissing: vi.fn(async () => missingAnswer),
    booked: vi.fn(),
    advanceFailedOK: vi.fn(),
    openOtp: vi.fn((p: InitiatedBankPayment) => {
      opened.push(p);
    }),
  } satisfies PaymentHooks;
  // Numbers the keys in the order they are drawn. The constructor takes key-1 unless the opener
  // brought its own key, and each booking draws the next one.
  let keys = 0;
  const controller = new PayEmployeeSalaryController(
    argument,
    actions as unknown as PaymentActions,
    hooks,
    () => NOW,
    () => `key-${++keys}`,
  );
  // The rows of the latest recorded payment in their JSON form, which is what the assertions
  // compare. It fails if no such call was made, so use it only after a submit that should have
  // sent something.
  const sentRows = () =>
    (actions.paySettelment.mock.calls.at(-1) as unknown as [{ toJson(): unknown }[]])[0].map((r) =>
      r.toJson(),
    );
  // The same view of the rows sent to the bank, kept separate because a payment goes out by one
  // call or the other.
  const initiatedRows = () =>
    (actions.initiateTransaction.mock.calls.at(-1) as unknown as [{ toJson(): unknown }[]])[0].map((r) =>
      r.toJson(),
    );
  return { controller, actions, hooks, opened, sentRows, initiatedRows };
}

/**
 * The opener's argument for one employee, with the balance as the outstanding amount. The default
 * employee has an IFSC; the tests for missing bank details pass one without it.
 */
const one = (balance: number, emp = employee('e1', 'HDFC0001234'), salaryType = 'Salary') => ({
  isMultipleEmp: false,
  empPayment: payment(balance),
  empData: emp,
  salaryType,
  journalTransactionList: [],
});

describe('the payment screen, one employee, recorded', () => {
  // Without an approved bank link the constructor leaves isPayFromBank false, so submit takes the
  // recorded road throughout this group.
  beforeEach(() => signInBankOrg({ approved: false }));

  // Zero is still formatted as an amount, whereas a negative balance gives the bare '0': the
  // prefill returns that literal instead of formatting a negative number.
  it.each([
    [1500, '1500.00'],
    [0, '0.00'],
    [-250.5, '0'],
  ])('an outstanding %d prefills %j', (balance, text) => {
    const { controller } = setUp(one(balance));
    expect(controller.amountText).toBe(text);
  });

  it('an advance starts empty; back to salary refills; an emptied amount stays empty and is asked for', async () => {
    const { controller, actions } = setUp(one(1500));
    controller.setPaymentType(PaymentKind.advance);
    expect(controller.amountText).toBe('');
    // Switching back works the text out again from the outstanding amount; it does not restore
    // what was typed before.
    controller.setPaymentType(PaymentKind.salary);
    expect(controller.amountText).toBe('1500.00');
    // Backspace to the last digit and past it: a new amount can be typed from nothing.
    for (const text of ['1500.0', '1', '']) controller.setAmount(text);
    expect(controller.amountText).toBe('');
    await controller.submit();
    expect(controller.errors.amount).toBe('please_enter_amount');
    expect(actions.paySettelment).not.toHaveBeenCalled();
    // The refused form returned before the controller marked itself as paying, so the next submit
    // is free to run.
    controller.setAmount('900');
    await controller.submit();
    expect(actions.paySettelment).toHaveBeenCalledTimes(1);
  });

  // The typed 1234.565 is rounded to 123457 paise and goes out as 1234.57. The transfer type is
  // filled in even though the payment is recorded; the isBankTransaction flag is what tells the
  // two apart.
  it('books the typed amount in paise with the journal type without blanks', async () => {
    const { controller, actions, hooks, sentRows } = setUp(one(30000, undefined, 'BANK TRANSACTION'));
    controller.setAmount('1234.565');
    controller.setRemarks('Dec salary');
    await controller.submit();
    expect(actions.paySettelment).toHaveBeenCalledTimes(1);
    expect(sentRows()).toEqual([
      expect.objectContaining({
        EmpId: 'e1',
        Amount: 1234.57,
        TransactionBy: 'adm1',
        JournalTransactionType: 'BANKTRANSACTION',
        OTP: null,
        Currency: null,
        PayeeName: 'Employee e1',
        isBankTransaction: false,
        TransactionType: 'IMPS',
        UniqueId: null,
        Narration: 'Dec salary',
      }),
    ]);
    expect(hooks.booked).toHaveBeenCalledTimes(1);
  });

  // Two separate conditions lead here. With a balance of 0 or -250.5 the outstanding amount blocks
  // the payment although 100 was typed; in the other cases 5000 is due but the typed amount is not
  // above zero, and 0.004 rounds to 0 paise.
  it.each([
    ['nothing outstanding', 0, '100'],
    ['paid in excess', -250.5, '100'],
    ['a zero amount typed', 5000, '0'],
    ['a negative amount typed', 5000, '-10'],
    ['an amount below one paisa', 5000, '0.004'],
  ])('%s: the check dialog, nothing sent', async (_, balance, typed) => {
    const { controller, actions, hooks } = setUp(one(balance));
    controller.setAmount(typed);
    await controller.submit();
    expect(hooks.nothingToPay).toHaveBeenCalledTimes(1);
    expect(actions.paySettelment).not.toHaveBeenCalled();
  });

  // The hook fires after validation and before the road is chosen, so the empty advance reports
  // nothing while the other two report once.
  it.each([
    ['an empty advance', PaymentKind.advance, '', []],
    ['a recorded advance', PaymentKind.advance, '10', [['recorded', PaymentKind.advance]]],
    ['a recorded salary', PaymentKind.salary, '10', [['recorded', PaymentKind.salary]]],
  ])('%s reports its start once the form passes: %j', async (_, kind, amount, calls) => {
    const started = vi.fn();
    const { controller, hooks } = setUp(one(1500));
    // The hook is optional and setUp leaves it out. The controller holds this same object and
    // looks the hook up at submit, so adding it after construction works.
    (hooks as PaymentHooks).started = started;
    // The kind has to be set before the amount, because setPaymentType clears or refills the
    // amount, remarks and date.
    controller.setPaymentType(kind);
    controller.setAmount(amount);
    await controller.submit();
    expect(started.mock.calls).toEqual(calls);
  });

  it('a double tap pays once', async () => {
    const { controller, actions } = setUp(one(1500));
    // The first call marks the controller as paying before it reaches its first await, so the
    // second one, started in the same tick, returns at once.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(actions.paySettelment).toHaveBeenCalledTimes(1);
    // The flag is cleared when the first payment ends, so a later tap counts as a new payment and
    // not as a repeat.
    await controller.submit();
    expect(actions.paySettelment).toHaveBeenCalledTimes(2);
  });

  it('a recorded advance goes as "Salary" with the trimmed remarks and the chosen date', async () => {
    const { controller, actions } = setUp(one(1500));
    controller.setPaymentType(PaymentKind.advance);
    controller.setAmount('500.10');
    controller.setRemarks(' trip ');
    // Picked after the switch to advance, which would have reset the date to now. The limit is
    // strict: NOW itself is refused, and the refusal leaves the earlier date in place for the call
    // below.
    const earlier = DateTime.local(2026, 12, 20);
    expect(controller.pickDate(earlier)).toBe(true);
    expect(controller.pickDate(NOW)).toBe(false);
    await controller.submit();
    expect(actions.payAdvanceSalary).toHaveBeenCalledWith('e1', 'trip', 500.1, 'Salary', earlier, {
      requestKey: 'key-1',
    });
  });

  // Both roads follow the same key rule but carry the key differently: the salary call takes it as
  // its second argument, the advance call inside the options object in sixth place.
  it.each([
    ['salary', PaymentKind.salary, 'paySettelment', (call: unknown[]) => call[1]],
    [
      'advance',
      PaymentKind.advance,
      'payAdvanceSalary',
      (call: unknown[]) => (call[5] as { requestKey: string }).requestKey,
    ],
  ] as const)(
    'a recorded %s tapped again after no answer goes with the same request key, and once booked the next payment with a new one',
    async (_, kind, method, keyOf) => {
      const { controller, actions, hooks } = setUp(one(1500));
      controller.setPaymentType(kind);
      controller.setAmount('100');
      const calls = actions[method] as unknown as {
        mock: { calls: unknown[][] };
      } & typeof actions.paySettelment;
      // Only the first call fails. The controller draws a new key after a successful answer, so
      // the key survives this one.
      calls.mockResolvedValueOnce({ error: new Error('timeout of 30000ms exceeded') } as never);
      await controller.submit();
      expect(hooks.booked).not.toHaveBeenCalled();
      // A changed amount is still the same payment: the service refuses its key with other details.
      controller.setAmount('120');
      await controller.submit();
      expect(hooks.booked).toHaveBeenCalledTimes(1);
      // Booking an advance empties the amount, so it must be typed again before the third payment;
      // a salary would have kept the 120.
      controller.setAmount('100');
      await controller.submit();
      // Traced: key-1 is drawn at construction and kept through the failure, the retry books with
      // it, and key-2 is drawn on that booking for the third call.
      expect(calls.mock.calls.map(keyOf)).toEqual(['key-1', 'key-1', 'key-2']);
    },
  );

  it('an empty amount for an advance is refused by the form', async () => {
    const { controller, actions } = setUp(one(1500));
    controller.setPaymentType(PaymentKind.advance);
    await controller.submit();
    expect(controller.errors.amount).toBe('please_enter_amount');
    expect(actions.payAdvanceSalary).not.toHaveBeenCalled();
  });
});

// Signing in with the default settings gives an approved link, so controllers here start with
// isPayFromBank true. Remarks then become mandatory, which is why nearly all these tests set them.
describe('the payment screen, one employee, through the bank', () => {
  it.each([
    ['the bank answers', { data: new BankIntegrationModel({ balance: '1234.50' }) }, '1234.50'],
    ['the bank cannot be read', { error: new Error('offline') }, 'unknown'],
  ])('shows the balance the bank reports now: %s', async (_, answer, shown) => {
    signInBankOrg();
    const { controller, actions } = setUp(one(1500));
    // Added to the object the controller already holds; the method is looked up when the balance
    // is loaded, not at construction.
    (actions as { currentBankAccount?: unknown }).currentBankAccount = vi.fn(async () => answer);
    // The loading state is the field's initial value, so it shows even before the read has been
    // started.
    expect(controller.bankBalance).toBe('loading');
    await controller.loadBankBalance();
    expect(controller.bankBalance).toBe(shown);
  });

  it('asks for remarks, then initiates the typed amount on a copy of the ledger record', async () => {
    signInBankOrg();
    const args = one(30000);
    const { controller, actions, opened, initiatedRows } = setUp(args);
    expect(controller.isPayFromBank).toBe(true);
    // The amount is prefilled with 30000.00, so the missing remarks are the one thing that stops
    // this submit.
    await controller.submit();
    expect(controller.errors.remarks).toBe('enter_remarks');
    expect(actions.initiateTransaction).not.toHaveBeenCalled();

    controller.setRemarks('Dec salary');
    controller.setAmount('1000');
    await controller.submit();
    expect(initiatedRows()).toEqual([
      expect.objectContaining({
        EmpId: 'e1',
        Amount: 1000,
        TransactionBy: 'adm1',
        JournalTransactionType: 'Salary',
        isBankTransaction: true,
        TransactionType: 'IMPS',
      }),
    ]);
    // Typing 1000 changes the rows and the payee's paise but not the opener's record, which would
    // otherwise show a wrong balance if the bank payment were abandoned.
    expect(args.empPayment.totalAvailableBalance).toBe(30000);
    expect(opened).toEqual([
      expect.objectContaining({
        kind: 'salary',
        mobNo: '9876543210',
        uniqueId: 'U1',
        transactionType: 'IMPS',
      }),
    ]);
    // The code screen receives paise while the rows carry rupees: 1000 in the row is 100000 here.
    expect(opened[0].payees.map((p) => [p.employee.id, p.amountPaise])).toEqual([['e1', 100000]]);
  });

  // For one employee the partner bank's prefix counts only in capitals, so the lower-case code
  // goes as an ordinary transfer. Choice 1 is split by amount: 200000 goes as RTGS and 199999.99
  // as NEFT. Choice 0 stays IMPS, even at 900000.
  it.each([
    ['ICIC0001234', 0, '500000', 'OWN', true],
    ['icic0001234', 0, '500000', 'IMPS', false],
    ['HDFC0001234', 1, '200000', 'RTGS', false],
    ['HDFC0001234', 1, '199999.99', 'NEFT', false],
    ['HDFC0001234', 0, '900000', 'IMPS', false],
  ])('IFSC %s, choice %i, amount %s goes as %s', async (ifsc, choice, amount, type, ownOnly) => {
    signInBankOrg();
    const { controller, initiatedRows } = setUp(one(1000000, employee('e1', ifsc)));
    expect(controller.showsOwnOnly).toBe(ownOnly);
    controller.setTransactionChoice(choice);
    controller.setAmount(amount);
    controller.setRemarks('pay');
    await controller.submit();
    expect(initiatedRows()).toEqual([expect.objectContaining({ TransactionType: type })]);
  });

  // The outstanding amount is checked for a salary alone; an advance needs just a typed amount
  // above zero, so a balance of 0 does not stop it.
  it('an advance through the bank passes a salary with nothing due', async () => {
    signInBankOrg();
    const { controller, opened } = setUp(one(0));
    controller.setPaymentType(PaymentKind.advance);
    controller.setAmount('250');
    controller.setRemarks('advance');
    await controller.submit();
    expect(opened[0]).toMatchObject({ kind: 'advance' });
  });

  // On continue the controller switches isPayFromBank off and records the prefilled 1500; on
  // cancel it returns with nothing sent. The bank call must stay untouched in both cases.
  it.each([
    ['continue', true, 1],
    ['cancel', false, 0],
  ])('without bank details, %s records the salary at once (or nothing)', async (_, answer, calls) => {
    signInBankOrg();
    const { controller, actions, sentRows } = setUp(one(1500, employee('e1')), { missingAnswer: answer });
    controller.setRemarks('pay');
    await controller.submit();
    expect(actions.initiateTransaction).not.toHaveBeenCalled();
    expect(actions.paySettelment).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(controller.isPayFromBank).toBe(false);
      expect(sentRows()).toEqual([expect.objectContaining({ isBankTransaction: false, Amount: 1500 })]);
    }
  });

  it('a double tap initiates once', async () => {
    signInBankOrg();
    const { controller, actions } = setUp(one(1500));
    controller.setRemarks('pay');
    // The guard is shared by both roads, since it sits in submit ahead of the choice between them.
    await Promise.all([controller.submit(), controller.submit(), controller.submit()]);
    expect(actions.initiateTransaction).toHaveBeenCalledTimes(1);
  });
});

describe('the payment screen, several employees', () => {
  // One row for each situation: a and b are payable, c is paid in full, d was paid in excess and e
  // is not selected. The rows are built anew on each call, which matters because building the
  // payment writes a transfer type into them.
  const list = () => [
    salaryRow(employee('a', 'HDFC0001234'), { toBePaid: 30000, selected: true }),
    salaryRow(employee('b', 'icic0009999'), { toBePaid: 250000, selected: true }),
    salaryRow(employee('c', 'HDFC0001234'), { toBePaid: 1000, paid: 1000, balance: 0, selected: true }),
    salaryRow(employee('d', 'HDFC0001234'), { toBePaid: 500, paid: 0, balance: -250.5, selected: true }),
    salaryRow(employee('e', 'HDFC0001234'), { toBePaid: 9000, selected: false }),
  ];
  const several = (rows = list(), isSelectAll = true) => ({
    isMultipleEmp: true,
    allEmpSalaryList: rows,
    isSelectAll,
  });

  // The flag reads the other way round from its name: with true only rows marked selected take
  // part, so e is left out; with false the whole list does and e's 9000 joins the total. The sums
  // are paise, written as rupees, an underscore and two digits.
  it.each([
    [true, ['a', 'b'], 30000_00 + 250000_00],
    [false, ['a', 'b', 'e'], 30000_00 + 250000_00 + 9000_00],
  ])(
    'select all %s pays %j (zero and negative balances left out of the rows and the total)',
    async (selectAll, ids, outstanding) => {
      const { controller, sentRows } = setUp(several(list(), selectAll));
      // The total shown is the sum of the rows sent; the rows left out are named as not paid.
      expect(controller.outstandingPaise).toBe(outstanding);
      // Rows c and d take part but have nothing to pay, so they are named. An unselected e is not
      // part of the plan at all and so is not listed as unpaid.
      expect(controller.plan.filter((p) => p.road === 'notPaid').map((p) => p.row.employee?.id)).toEqual([
        'c',
        'd',
      ]);
      await controller.submit();
      expect((sentRows() as { EmpId: string }[]).map((r) => r.EmpId)).toEqual(ids);
      expect(sentRows()).toEqual(
        ids.map(() =>
          expect.objectContaining({ JournalTransactionType: 'Salary', isBankTransaction: false }),
        ),
      );
    },
  );

  // The opener's key is used first, so the constructor draws none and the first generated key is
  // key-1, taken after the second submit books the payment.
  it("a recorded payment goes with the opener's request key until it is booked, then with a new one", async () => {
    const { controller, actions } = setUp({ ...several(), requestKey: 'from-the-list' });
    actions.paySettelment.mockResolvedValueOnce({ error: new Error('Network Error') } as never);
    await controller.submit();
    await controller.submit();
    await controller.submit();
    expect((actions.paySettelment.mock.calls as unknown as unknown[][]).map((call) => call[1])).toEqual([
      'from-the-list',
      'from-the-list',
      'key-1',
    ]);
  });

  it('nothing payable: the check dialog', async () => {
    // Keeps just c and d, whose balances are 0 and -250.5, so the payment has rows taking part but
    // none to send.
    const rows = list().slice(2, 4);
    const { controller, actions, hooks } = setUp(several(rows));
    await controller.submit();
    expect(hooks.nothingToPay).toHaveBeenCalled();
    expect(actions.paySettelment).not.toHaveBeenCalled();
  });

  // Choice 1 sends a's 30000 as NEFT. Row b goes as OWN despite its lower-case code, because rows
  // of a list are compared without regard to case, unlike the one-employee payment. The single OWN
  // choice is not offered, since the list has more than one row.
  it('through the bank each row gets its transfer type; partner-bank rows go as OWN', async () => {
    signInBankOrg();
    const rows = list();
    const { controller, initiatedRows, opened } = setUp(several(rows));
    expect(controller.showsOwnOnly).toBe(false);
    controller.setTransactionChoice(1);
    controller.setRemarks('Dec');
    await controller.submit();
    expect(initiatedRows()).toEqual([
      expect.objectContaining({
        EmpId: 'a',
        Amount: 30000,
        TransactionType: 'NEFT',
        isBankTransaction: true,
      }),
      expect.objectContaining({
        EmpId: 'b',
        Amount: 250000,
        TransactionType: 'OWN',
        isBankTransaction: true,
      }),
    ]);
    expect(opened[0].payees.map((p) => p.employee.id)).toEqual(['a', 'b']);
    // In a several-employee payment the chosen type is also written back into the opener's own
    // row, unlike the one-employee record, which stays as it was.
    expect(rows[0].transactionType).toBe('NEFT');
  });

  // Employee x has no IFSC, so the first pass stops to ask. After continue the payment runs again
  // and sends a as a bank transaction and x in the same call with the flag off; z has nothing due
  // and is only named.
  it('a payee without bank details: continue sends it with the bank payment as a row to record, named so', async () => {
    signInBankOrg();
    const rows = [
      salaryRow(employee('a', 'HDFC0001234'), { toBePaid: 100 }),
      salaryRow(employee('x'), { toBePaid: 200 }),
      salaryRow(employee('z', 'HDFC0001234'), { toBePaid: 50, paid: 50, balance: 0 }),
    ];
    const { controller, hooks, initiatedRows, opened } = setUp(several(rows, false));
    expect(controller.plan.map((p) => p.road)).toEqual(['bank', 'recorded', 'notPaid']);
    // 100 rupees through the bank and 200 recorded make 10000 and 20000 paise, which add up to the
    // outstanding 30000 checked next.
    expect([controller.plannedPaise('bank'), controller.plannedPaise('recorded')]).toEqual([10000, 20000]);
    expect(controller.outstandingPaise).toBe(30000);
    controller.setRemarks('Dec');
    await controller.submit();
    expect(hooks.bankDetailsMissing).toHaveBeenCalledTimes(1);
    expect(initiatedRows()).toEqual([
      expect.objectContaining({ EmpId: 'a', Amount: 100, isBankTransaction: true }),
      expect.objectContaining({ EmpId: 'x', Amount: 200, isBankTransaction: false }),
    ]);
    const [payment] = opened;
    expect(payment.payees.map((p) => [p.employee.id, p.amountPaise, p.recorded])).toEqual([
      ['a', 10000, false],
      ['x', 20000, true],
    ]);
    // The payee carries the opener's row itself, not a copy, so the same object can be reached
    // from the bank road.
    expect(payment.payees[0].source).toBe(rows[0]);
    expect(payment.notPaid?.map((p) => [p.employee.id, p.reason])).toEqual([['z', 'nothing_to_pay']]);
  });

  // With no bank transaction among the rows there is nothing for the bank to confirm, so the whole
  // payment falls back to the recorded call once the administrator continues.
  it('no payee the bank can reach: continue records them all, nothing is initiated', async () => {
    signInBankOrg();
    const rows = [salaryRow(employee('x'), { toBePaid: 200 }), salaryRow(employee('y'), { toBePaid: 300 })];
    const { controller, actions, sentRows } = setUp(several(rows, false));
    controller.setRemarks('Dec');
    await controller.submit();
    expect(actions.initiateTransaction).not.toHaveBeenCalled();
    expect(sentRows()).toEqual([
      expect.objectContaining({ EmpId: 'x', isBankTransaction: false }),
      expect.objectContaining({ EmpId: 'y', isBankTransaction: false }),
    ]);
  });

  // A list of a single row takes a shorter path: after continue it is recorded straight away,
  // before the check for rows the bank can reach.
  it('one row without bank details: continue records it', async () => {
    signInBankOrg();
    const { controller, actions } = setUp(several([salaryRow(employee('x'), { toBePaid: 200 })], false));
    controller.setRemarks('Dec');
    await controller.submit();
    expect(actions.initiateTransaction).not.toHaveBeenCalled();
    expect(actions.paySettelment).toHaveBeenCalledTimes(1);
  });
});
