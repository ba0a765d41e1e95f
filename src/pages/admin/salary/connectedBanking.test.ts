/*
 * Checks the rules for paying salaries through a linked bank: which transfer type a row gets,
 * which bulk rows are paid and what they total, and how one confirmation runs. The rules are plain
 * functions fed from tables of cases. The confirmation runs on a real `BankInitiation` with a
 * mocked request, so a test decides when and how the bank answers. The two organizations differ in
 * whether they have a linked account, which is the precondition for an OWN transfer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { AllEmployeeSalaryModel, EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { BankIntegrationModel } from '@/model/BankIntegrationModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel } from '@/model/EmployeeModel';
import { InitiateBankTransaction } from '@/model/TransactionList';
import { DateTime } from '@/utility/DateTime';
import { bulkRowsToPay } from './BulkRowSheet';
import {
  BankInitiation,
  initiateRow,
  isOwnTransferOfRow,
  isOwnTransferSingle,
  paymentCopy,
  totalPayableText,
  wireTransferType,
} from './connectedBanking';
import { employee } from './pay/paymentFixtures';

// Vitest lifts this call above the imports, so modules that import `reportFailure` get the stub
// from the start.
vi.mock('@/screen/runBusy', () => ({ reportFailure: vi.fn() }));

const DATE = DateTime.local(2024, 3, 15, 10);
/**
 * The transfer tests look at whether this list has an entry, not at what the entry holds.
 */
const linked = new CompanyModel({
  bankIntegrationModel: [new BankIntegrationModel({ accountNumberMask: 'XX99' })],
});
const unlinked = new CompanyModel({ bankIntegrationModel: [] });

/**
 * The default also applies when undefined is passed explicitly, so this helper cannot build a row
 * without an IFSC; the test that needs one builds it by hand.
 */
function row(id: string, balance: number, ifsc: string | undefined = 'HDFC0001') {
  return new AllEmployeeSalaryModel({ employee: employee(id, ifsc), totalBalance: balance });
}

/** One IMPS row of `paise` to an employee of another bank, booked by the administrator. */
function impsRow(paise: number) {
  // `paise` is divided by 100 for the row's amount: 100 becomes 1 and -100 becomes -1.
  return initiateRow({
    employee: employee('e1', 'HDFC1'),
    paise,
    transfer: 'IMPS',
    narration: '',
    date: DATE,
    bookedBy: 'adm1',
  });
}

describe('within-bank transfers', () => {
  // Three letters decide here, so "ICIX0001" counts as within the bank. "IC" is too short to
  // compare, and "icic0001" fails because case matters.
  it.each([
    ['ICIC0001', 'a linked account', true, linked],
    ['ICIX0001', 'a linked account', true, linked],
    ['icic0001', 'a linked account', false, linked],
    ['IC', 'a linked account', false, linked],
    [undefined, 'a linked account', false, linked],
    ['ICIC0001', 'no linked account', false, unlinked],
    ['ICIC0001', 'no organization', false, undefined],
  ])('one employee: IFSC %s with %s is OWN: %s', (ifsc, _org, own, org) => {
    expect(isOwnTransferSingle(org, employee('e1', ifsc))).toBe(own);
  });

  // The same "ICIX0001" is refused for a bulk row, which needs all four letters, and "ICI" falls
  // short of them.
  it.each([
    ['ICIC0001', 'a linked account', true, linked],
    ['ICIX0001', 'a linked account', false, linked],
    ['icic0001', 'a linked account', false, linked],
    ['ICI', 'a linked account', false, linked],
    ['ICIC0001', 'no linked account', false, unlinked],
  ])('bulk row: IFSC %s with %s is OWN: %s', (ifsc, _org, own, org) => {
    // The row is also passed as the list, since an empty list answers false before the IFSC is
    // looked at.
    const r = row('e1', 100, ifsc);
    expect(isOwnTransferOfRow(org, [r], r)).toBe(own);
  });

  // The separator sets the paise apart: 199999_99 is 199999.99 rupees, one paisa below the bound,
  // and goes as NEFT. Exactly 200000_00 stays RTGS, because the comparison is a strict "less
  // than".
  it.each([
    ['RTGS', 199999_99, 'NEFT'],
    ['RTGS', 200000_00, 'RTGS'],
    ['NEFT', 500000_00, 'NEFT'],
    ['IMPS', 1, 'IMPS'],
    ['OWN', 1, 'OWN'],
  ])('%s of %s paise goes as %s', (chosen, paise, wire) => {
    expect(wireTransferType(chosen, paise)).toBe(wire);
  });
});

describe('bulk payment rows', () => {
  // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004; in paise they are 10 +
  // 20 = 30, which reads "0.3". A negative balance is subtracted: 1000 - 250.5 = 749.5.
  it.each([
    [[], '0.0'],
    [[250], '250.0'],
    [[0.1, 0.2], '0.3'],
    [[1000, -250.5], '749.5'],
  ])('the total of %o reads %s', (balances, text) => {
    expect(totalPayableText(balances.map((b, i) => row(`e${i}`, b)))).toBe(text);
  });

  // Seven rows cover four paid cases and three reasons to be left out: a zero balance, a negative
  // one and missing bank details.
  it('initiates only the rows with a balance above zero and a bank account, each with its type', () => {
    const own = row('own', 1000, 'ICIC0001');
    const other = row('other', 2500.5);
    const rtgs = row('rtgs', 250000);
    // This choice is made before the call, as a user would make it, and 250000 is high enough for
    // it to reach the bank unchanged.
    rtgs.transactionType = 'RTGS';
    const small = row('small', 500);
    small.transactionType = 'RTGS';
    const zero = row('zero', 0);
    const negative = row('negative', -300);
    // The balance is positive, so the empty bank details are the sole reason this row is not paid.
    const noBank = new AllEmployeeSalaryModel({
      employee: new EmployeeModel({ id: 'nobank', bankDetails: new EmployeeBankModel({}) }),
      totalBalance: 700,
    });
    const rows = [own, other, rtgs, small, zero, negative, noBank];
    const paid = bulkRowsToPay(linked, rows, 'March', DATE, 'adm1');
    expect(paid.map((p) => p.row)).toEqual([own, other, rtgs, small]);
    // The 500 row asked for RTGS but is sent as NEFT. Its own record keeps RTGS, as the last
    // expectation shows, so the downgrade affects the request alone.
    expect(paid.map((p) => p.wire.toJson())).toEqual(
      [
        ['own', 1000, 'OWN'],
        ['other', 2500.5, 'IMPS'],
        ['rtgs', 250000, 'RTGS'],
        ['small', 500, 'NEFT'],
      ].map(([id, amount, type]) =>
        expect.objectContaining({
          EmpId: id,
          Amount: amount,
          TransactionType: type,
          TransactionBy: 'adm1',
          JournalTransactionType: 'Salary',
          isBankTransaction: true,
          Narration: 'March',
        }),
      ),
    );
    // The rows carry their types, also those not paid, for the next confirmation.
    expect(rows.map((r) => r.transactionType)).toEqual([
      'OWN',
      'IMPS',
      'RTGS',
      'RTGS',
      'IMPS',
      'IMPS',
      'IMPS',
    ]);
  });

  // The IFSC would qualify for OWN, which leaves the missing linked account as the deciding
  // factor.
  it('makes no row OWN without a linked account', () => {
    const r = row('e1', 100, 'ICIC0001');
    bulkRowsToPay(unlinked, [r], '', DATE, 'adm1');
    expect(r.transactionType).toBe('IMPS');
  });
});

describe('starting a bank payment', () => {
  const answer = new InitiateBankTransaction({ mobileNo: '9876543210', uniqueId: 'U1' });

  it('initiates before the hand-over, once for a double tap', async () => {
    // Holds the promise's resolver so the test can keep the bank's answer back. The `!` tells
    // TypeScript that it is assigned before use, which happens when the mock is called.
    let settle!: (r: ActionResult<InitiateBankTransaction>) => void;
    const initiateBankPayment = vi.fn(
      () => new Promise<ActionResult<InitiateBankTransaction>>((r) => (settle = r)),
    );
    const handOver = vi.fn(async () => undefined);
    const bank = new BankInitiation({ actions: { initiateBankPayment } });
    const rows = [impsRow(100)];
    // Not awaited on purpose: `initiate` sets `running` before its first wait, so the next call
    // already finds a confirmation under way.
    const first = bank.initiate(rows, handOver);
    expect(await bank.initiate(rows, handOver)).toEqual({ kind: 'busy' });
    expect(handOver).not.toHaveBeenCalled();
    // Released after checking that `handOver` has not run, which proves that the OTP step waits
    // for the bank's answer.
    settle({ data: answer });
    expect(await first).toEqual({ kind: 'initiated', mobNo: '9876543210', uniqueId: 'U1' });
    expect(initiateBankPayment).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledWith({ mobNo: '9876543210', uniqueId: 'U1' });
  });

  // One unpayable row is enough to stop the whole request. The 0.4 paise case becomes an amount of
  // 0.004, which does not reach a single paisa once converted back.
  it.each([
    ['no rows', []],
    ['a zero row', [0]],
    ['a negative row', [-100]],
    ['a half paisa', [0.4]],
  ])('sends nothing for %s', async (_name, paise) => {
    const initiateBankPayment = vi.fn();
    const bank = new BankInitiation({ actions: { initiateBankPayment } });
    const rows = (paise as number[]).map(impsRow);
    expect(await bank.initiate(rows, vi.fn())).toEqual({ kind: 'nothingToPay' });
    expect(initiateBankPayment).not.toHaveBeenCalled();
  });

  it('opens no OTP screen when the bank refuses, and a later tap tries again', async () => {
    // The first call is refused and the second accepted, in that order.
    const initiateBankPayment = vi
      .fn()
      .mockResolvedValueOnce({ error: new Error('refused') })
      .mockResolvedValueOnce({ data: answer });
    const handOver = vi.fn(async () => undefined);
    const bank = new BankInitiation({ actions: { initiateBankPayment } });
    const rows = [impsRow(100)];
    expect((await bank.initiate(rows, handOver)).kind).toBe('failed');
    expect(handOver).not.toHaveBeenCalled();
    // Succeeds because `running` is reset in a `finally` block; if a failure left it set, this tap
    // would answer "busy".
    expect((await bank.initiate(rows, handOver)).kind).toBe('initiated');
  });

  it("hands the OTP screen a copy of the payment summary, never the ledger's record", () => {
    // The amount passed below is 123450 paise, or 1234.5, equal to the ledger's own figure, so
    // both copied fields can be compared directly.
    const ledger = new EmployeePaymentModel({ totalAvailableBalance: 1234.5, workedDays: 20 });
    const copy = paymentCopy(ledger, 1234_50);
    expect(copy).not.toBe(ledger);
    expect([copy.totalAvailableBalance, copy.workedDays]).toEqual([1234.5, 20]);
    // Writing to the copy and reading the ledger's record shows that the two do not share the
    // field.
    copy.totalAvailableBalance = 1;
    expect(ledger.totalAvailableBalance).toBe(1234.5);
  });
});
