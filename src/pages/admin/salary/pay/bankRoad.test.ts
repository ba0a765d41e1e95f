import { describe, expect, it, vi } from 'vitest';
import { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import { BankTransaction, TransactionList } from '@/model/TransactionList';
import { DateTime } from '@/utility/DateTime';
import { BankOtpController, type BankPaymentResult, codeLooksComplete, statusView } from './bankRoad';
import type { InitiatedBankPayment } from './PayEmployeeSalaryController';
import { employee, signInBankOrg } from './paymentFixtures';

const PICKED = DateTime.local(2026, 12, 20);
const NOW = DateTime.local(2026, 12, 27, 10, 0);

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

function setUp(payment: InitiatedBankPayment, fails = false) {
  const actions = {
    paySettelment: vi.fn(async () => (fails ? { error: new Error('wrong code') } : { data: [] })),
    payAdvanceSalary: vi.fn(async () => ({ data: new TransactionList({ id: 't' }) })),
  };
  const shown: BankPaymentResult[] = [];
  const controller = new BankOtpController(
    payment,
    actions as never,
    { showStatus: (r) => void shown.push(r) },
    () => NOW,
  );
  controller.reportFailure = vi.fn();
  return { controller, actions, shown };
}

describe('the code screen', () => {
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
    controller.setCode(' 12 ');
    await controller.submit();
    expect(actions.paySettelment).not.toHaveBeenCalled();
  });

  it('settles exactly the initiated rows, with the code as typed, once', async () => {
    signInBankOrg();
    const payment = initiated('salary');
    const { controller, actions, shown } = setUp(payment);
    controller.setCode('4821');
    await Promise.all([controller.submit(), controller.submit()]);
    expect(actions.paySettelment).toHaveBeenCalledTimes(1);
    const rows = (actions.paySettelment.mock.calls[0] as unknown as [EmployeeSettelmentModel[]])[0];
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

  it('an advance goes with the picked date, the employee as payee and the bank flags', async () => {
    signInBankOrg();
    const { controller, actions } = setUp(initiated('advance', ['a']));
    controller.setCode('4821');
    await controller.submit();
    expect(actions.payAdvanceSalary).toHaveBeenCalledWith('a', 'Dec', 100, 'BankTransaction', PICKED, {
      otp: '4821',
      uniqueId: 'U1',
      transactionType: 'IMPS',
      payeeName: 'Employee a',
      isBankTransaction: true,
    });
  });

  it('a failed request opens the status screen as failed, then reports the error', async () => {
    signInBankOrg();
    const { controller, shown } = setUp(initiated('salary'), true);
    controller.setCode('0000');
    await controller.submit();
    expect(shown).toEqual([expect.objectContaining({ isSuccess: false, entries: [] })]);
    expect(controller.reportFailure).toHaveBeenCalledTimes(1);
  });
});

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
    ['entries without a bank leg (recorded)', [entry('a'), entry('b')], 'success', ['success', 'success']],
  ])('%s: header %s', (_, entries, header, outcomes) => {
    const view = statusView(result(entries));
    expect(view.header).toBe(header);
    expect(view.rows.map((r) => r.outcome)).toEqual(outcomes);
  });

  it('a failed payment shows the bank message; a failed request fails every row without one', () => {
    expect(
      statusView(result([entry('a', 'SUCCESS'), entry('b', 'FAILED', 'No funds')])).rows[1],
    ).toMatchObject({
      status: 'FAILED',
      message: 'No funds',
    });
    const failedRequest = statusView(result([], false));
    expect(failedRequest.header).toBe('failed');
    expect(failedRequest.rows.map((r) => [r.status, r.message])).toEqual([
      ['FAILED', undefined],
      ['FAILED', undefined],
    ]);
  });
});
