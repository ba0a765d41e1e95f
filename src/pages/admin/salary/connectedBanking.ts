import { makeObservable, observable } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { initiateBankPayment } from '@/actions/journal';
import {
  type AllEmployeeSalaryModel,
  EmployeePaymentModel,
  EmployeeSettelmentModel,
} from '@/model/AllEmployeeSalaryModel';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { decimalText } from './entryRules';
import { ifscOf, isPartnerBankPayee, RTGS_FROM_PAISE, type TransferType } from './pay/paymentRules';
import type { InitiatedBankPayment, NotPaidPayee } from './pay/paymentTypes';

export const TRANSFER_TYPES = ['IMPS', 'NEFT', 'RTGS'] as const;
export const OWN = 'OWN';

function hasLinkedAccount(org: CompanyModel | undefined): boolean {
  return (org?.bankIntegrationModel?.length ?? 0) > 0;
}

/**
 * The one-employee screen's test: a linked account and an IFSC whose first three letters are "ICI". It
 * is looser than the partner-bank test of the rows (an "ICIX…" IFSC passes here), so it stays its own.
 */
export function isOwnTransferSingle(
  org: CompanyModel | undefined,
  employee: EmployeeModel | undefined,
): boolean {
  if (!hasLinkedAccount(org)) return false;
  const ifsc = employee?.bankDetails?.ifscCode;
  if (!ifsc || ifsc.length < 3) return false;
  return ifsc.slice(0, 3) === 'ICIC'.slice(0, 3);
}

/** The bulk screen's test of one row: a linked account, rows, and an IFSC beginning with "ICIC" exactly. */
export function isOwnTransferOfRow(
  org: CompanyModel | undefined,
  rows: readonly AllEmployeeSalaryModel[] | undefined,
  row: AllEmployeeSalaryModel | undefined,
): boolean {
  if (!hasLinkedAccount(org)) return false;
  if (!rows || rows.length === 0) return false;
  return isPartnerBankPayee(ifscOf(row?.employee), { ignoreCase: false });
}

/**
 * The bank cannot pay an employee without both an account number and an IFSC. Unlike the pay screens'
 * test, a masked account number alone counts: the bank holds the full one.
 */
export function hasBankAccount(employee: EmployeeModel | undefined): boolean {
  const bank = employee?.bankDetails;
  return Boolean((bank?.accountNumber || bank?.accountNumberMask) && bank?.ifscCode);
}

/**
 * The type a transfer goes as: RTGS below its bound is refused by the bank, so it goes as NEFT. The
 * chosen type is kept otherwise (a large NEFT stays NEFT), which the pay screens' choice does not do.
 */
export function wireTransferType(chosen: string, paise: number): string {
  return chosen === 'RTGS' && paise < RTGS_FROM_PAISE ? 'NEFT' : chosen;
}

/** The sum of the rows' balances, added in paise: "250.0", "0.0" for no rows; negative balances lower it. */
export function totalPayableText(rows: readonly AllEmployeeSalaryModel[] | undefined): string {
  return decimalText(Money.sum((rows ?? []).map((r) => r.totalBalance)));
}

export interface BankRowInput {
  employee: EmployeeModel;
  paise: number;
  transfer: string;
  narration: string;
  date: DateTime;
  /** Who books the payment: the signed-in administrator's own employee id. */
  bookedBy: string | undefined;
}

/** One row of the initiate request. */
export function initiateRow({ employee, paise, transfer, narration, date, bookedBy }: BankRowInput) {
  return new EmployeeSettelmentModel({
    empId: employee.id,
    narration,
    amount: paise / 100,
    transactionDate: date,
    transactionBy: bookedBy,
    journalTransactionType: 'Salary',
    payeeName: employee.name,
    isBankTransaction: true,
    transactionType: transfer,
  });
}

export type ConfirmOutcome =
  | { kind: 'initiated'; mobNo: string; uniqueId: string }
  /** Nothing above zero to pay (or, for one employee, no bank account): nothing was sent. */
  | { kind: 'nothingToPay' }
  | { kind: 'noBankAccount' }
  /** A confirmation is on its way already: this tap sent nothing. */
  | { kind: 'busy' }
  | { kind: 'failed' };

export interface BankPaymentHooks {
  actions?: { initiateBankPayment: typeof initiateBankPayment };
  now?: () => DateTime;
}

/**
 * The start of a payment through the linked bank: the rows go to the bank's initiate request, and only
 * those rows (the same records, amounts above zero, in paise) are handed on to the OTP screen. A second
 * tap while one confirmation runs sends nothing.
 */
export class BankInitiation {
  readonly tracker = new BusyTracker();
  running = false;
  private readonly actions: { initiateBankPayment: typeof initiateBankPayment };
  readonly now: () => DateTime;

  constructor({ actions = { initiateBankPayment }, now = DateTimeUtils.now }: BankPaymentHooks = {}) {
    this.actions = actions;
    this.now = now;
    makeObservable(this, { running: observable });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /**
   * Initiates `rows` and, when the bank took them, runs `handOver` (opening the OTP screen) before the
   * next tap counts again; answers what happened.
   */
  async initiate(
    rows: readonly EmployeeSettelmentModel[],
    handOver: (answer: { mobNo: string; uniqueId: string }) => Promise<unknown>,
  ): Promise<ConfirmOutcome> {
    if (this.running) return { kind: 'busy' };
    if (rows.length === 0 || rows.some((r) => !(Money.toMinorUnits(r.amount ?? 0) > 0)))
      return { kind: 'nothingToPay' };
    this.running = true;
    try {
      const result = await this.tracker.run(() => this.actions.initiateBankPayment(rows));
      if (failed(result) || !this.tracker.alive) return { kind: 'failed' };
      const answer = { mobNo: result.data.mobileNo ?? '', uniqueId: result.data.uniqueId ?? '' };
      if (!answer.uniqueId) return { kind: 'failed' };
      await handOver(answer);
      return { kind: 'initiated', ...answer };
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.tracker.dispose();
  }
}

/** A copy of the payment summary with the amount to pay: the ledger's own record is never written. */
export function paymentCopy(payment: EmployeePaymentModel, paise: number): EmployeePaymentModel {
  const copy = new EmployeePaymentModel({ ...payment });
  copy.totalAvailableBalance = paise / 100;
  return copy;
}

/**
 * The payment the OTP screen confirms: exactly the initiated rows, each with its payee and the record
 * its amount was read from (so that it cannot be paid again from there), so the settlement repeats them
 * and the status screen names them, with the employees left out.
 */
export function initiatedPayment(
  initiated: readonly { employee: EmployeeModel; wire: EmployeeSettelmentModel; source?: object }[],
  at: { narration: string; mobNo: string; uniqueId: string; dateTime: DateTime; notPaid?: NotPaidPayee[] },
): InitiatedBankPayment {
  return {
    kind: 'salary',
    rows: initiated.map((i) => i.wire),
    payees: initiated.map((i) => ({
      employee: i.employee,
      amountPaise: Money.toMinorUnits(i.wire.amount ?? 0),
      source: i.source,
    })),
    notPaid: at.notPaid ?? [],
    narration: at.narration,
    dateTime: at.dateTime,
    mobNo: at.mobNo,
    uniqueId: at.uniqueId,
    transactionType: (initiated[0]?.wire.transactionType ?? 'IMPS') as TransferType,
  };
}
