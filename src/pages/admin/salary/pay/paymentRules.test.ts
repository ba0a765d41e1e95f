/*
 * Checks the pure rules of paymentRules, mostly as tables of inputs and expected results. The
 * cases sit on the edges where a rule flips, such as one paisa below the RTGS bound, so a changed
 * comparison or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { employee, salaryRow } from './paymentFixtures';
import {
  bankOutcome,
  isPartnerBankPayee,
  isPayableRow,
  outstandingPaiseOf,
  paiseOf,
  rowsTakingPart,
  transferType,
} from './paymentRules';

/**
 * The employee has no bank details, which is enough because the rules given these rows look at
 * amounts and ticks.
 */
const row = (toBePaid: number, paid: number, balance: number, selected = false) =>
  salaryRow(employee('e'), { toBePaid, paid, balance, selected });

describe('the money rules of a salary payment', () => {
  // In binary 1.005 * 100 falls just below 100.5, so plain rounding would give 100; the expected
  // 101 pins decimal rounding. A negative text keeps its sign.
  it.each([
    ['1500', 150000],
    ['0.1', 10],
    ['1.005', 101],
    ['199999.99', 19999999],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['-5', -500],
  ])('reads the typed amount %j as %i paise', (text, paise) => {
    expect(paiseOf(text)).toBe(paise);
  });

  // OWN wins over both choice and amount, and IMPS ignores the amount.
  it.each([
    // own, choice, paise, type
    [true, 1, 50000000, 'OWN'],
    [false, 0, 50000000, 'IMPS'],
    [false, 1, 20000000, 'RTGS'],
    [false, 1, 19999999, 'NEFT'],
    [false, 1, 0, 'NEFT'],
  ])('own %s, choice %i, %i paise goes as %s', (own, choice, amountPaise, type) => {
    expect(transferType({ own, choice, amountPaise })).toBe(type);
  });

  // 'ICI' fails because the full four-letter prefix is needed.
  it.each([
    ['ICIC0001234', false, true],
    ['icic0001234', false, false],
    ['icic0001234', true, true],
    ['ICI', true, false],
    ['HDFC0001234', true, false],
    ['', true, false],
  ])('IFSC %j (ignoring case: %s) is at the partner bank: %s', (ifsc, ignoreCase, own) => {
    expect(isPartnerBankPayee(ifsc, { ignoreCase })).toBe(own);
  });

  // The second row has 500 of balance but 1000 - 1000 pending, so it is refused: both conditions
  // must hold.
  it.each([
    ['something pending and due', row(30000, 0, 30000), true],
    ['nothing pending this period', row(1000, 1000, 500), false],
    ['a zero balance', row(30000, 0, 0), false],
    ['a negative balance', row(30000, 0, -250.5), false],
    ['a balance of one paisa', row(0.01, 0, 0.01), true],
    ['an odd rate that rounds to zero paise', row(0.004, 0, 0.004), false],
  ])('a row with %s is paid: %s', (_, r, payable) => {
    expect(isPayableRow(r)).toBe(payable);
  });

  // Without "select all" the ticks are ignored.
  it('takes the ticked rows after "select all", else every row', () => {
    const a = row(1, 0, 100, true);
    const b = row(1, 0, 200, false);
    expect(rowsTakingPart([a, b], true)).toEqual([a]);
    expect(rowsTakingPart([a, b], false)).toEqual([a, b]);
  });

  // Ten times 0.1 added as binary fractions misses 1; as paise it is exactly 100. A negative
  // balance lowers the sum.
  it('sums the outstanding amount in paise, without drift', () => {
    const rows = Array.from({ length: 10 }, () => row(1, 0, 0.1));
    expect(outstandingPaiseOf(rows)).toBe(100);
    expect(outstandingPaiseOf([row(1, 0, 100.5), row(1, 0, -250.5)])).toBe(-15000);
  });

  // An unfamiliar, empty or absent status counts as failed, never as paid.
  it.each([
    ['SUCCESS', 'success'],
    ['success', 'success'],
    ['PROCESSING', 'processing'],
    ['Pending', 'processing'],
    ['FAILED', 'failed'],
    ['Failed', 'failed'],
    ['FAILURE', 'failed'],
    ['REJECTED', 'failed'],
    ['RECALLED', 'failed'],
    ['ERROR', 'failed'],
    ['SOMETHING_NEW', 'failed'],
    ['', 'failed'],
    [undefined, 'failed'],
  ])('the bank status %j is a %s', (status, outcome) => {
    expect(bankOutcome(status)).toBe(outcome);
  });
});
