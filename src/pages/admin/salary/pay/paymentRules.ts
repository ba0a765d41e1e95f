import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';

// The money rules of paying salary: every amount is whole paise from the typed text to the row, so the
// "above zero" tests and the RTGS bound never meet a binary fraction.

export type TransferType = 'OWN' | 'IMPS' | 'NEFT' | 'RTGS';

/** The choices offered besides OWN: 0 "IMPS", 1 "NEFT / RTGS". */
export const TRANSFER_CHOICES = ['IMPS', 'NEFT / RTGS'] as const;

/** From this amount on (2 lakh rupees) a "NEFT / RTGS" payment goes as RTGS. */
export const RTGS_FROM_PAISE = 200000_00;

/** The partner bank's IFSC prefix: a payee there is paid by an own-bank transfer. */
export const PARTNER_BANK_CODE = 'ICIC';

/** The typed amount in paise; an empty or unreadable text is 0 (and so is never paid). */
export function paiseOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? Money.toMinorUnits(value) : 0;
}

export function rupeesOf(paise: number): number {
  return paise / 100;
}

export function ifscOf(employee: EmployeeModel | undefined): string {
  return employee?.bankDetails?.ifscCode ?? '';
}

/** Both the account number and the IFSC are there: the bank can pay this employee. */
export function hasBankDetails(employee: EmployeeModel | undefined): boolean {
  const bank = employee?.bankDetails;
  return !!bank?.accountNumber && !!bank.ifscCode;
}

/**
 * Whether the payee banks with the partner bank. The one-employee screen compares the IFSC as written
 * (capitals), the several-employee rows upper-case it first.
 */
export function isPartnerBankPayee(ifsc: string, { ignoreCase }: { ignoreCase: boolean }): boolean {
  const code = ignoreCase ? ifsc.toUpperCase() : ifsc;
  return code.startsWith(PARTNER_BANK_CODE);
}

/** The transfer type of one payment: OWN within the partner bank, else by the choice and the amount. */
export function transferType({
  own,
  choice,
  amountPaise,
}: {
  own: boolean;
  choice: number;
  amountPaise: number;
}): TransferType {
  if (own) return 'OWN';
  if (choice === 1) return amountPaise >= RTGS_FROM_PAISE ? 'RTGS' : 'NEFT';
  return 'IMPS';
}

/** The rows a several-employee payment looks at: the ticked ones after "select all", else every row. */
export function rowsTakingPart(
  list: readonly AllEmployeeSalaryModel[],
  isSelectAll: boolean,
): AllEmployeeSalaryModel[] {
  return isSelectAll ? list.filter((row) => row.isSelected) : [...list];
}

/** The row's balance in paise: what a several-employee payment pays it. */
export function balancePaise(row: AllEmployeeSalaryModel): number {
  return Money.toMinorUnits(row.totalBalance);
}

/**
 * A row is paid only when something of the period is still to be paid and its balance is above zero: a
 * zero or negative amount is never sent (a negative one would book money back from the employee).
 */
export function isPayableRow(row: AllEmployeeSalaryModel): boolean {
  const pending = Money.toMinorUnits(row.toBePaidAmount) - Money.toMinorUnits(row.paidAmount);
  return pending > 0 && balancePaise(row) > 0;
}

/** The outstanding amount of the rows taking part, in paise. */
export function outstandingPaiseOf(rows: readonly AllEmployeeSalaryModel[]): number {
  return rows.reduce((sum, row) => sum + balancePaise(row), 0);
}

export { type BankOutcome, bankOutcome } from '@/model/TransactionList';
