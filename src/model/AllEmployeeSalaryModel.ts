import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions, type DateWireMap } from '@/utility/DateTimeExtensions';
import { EmployeeModel } from './EmployeeModel';
import { readDouble, readInt, readMap, readText, requireMap } from './json';
import { Money } from './Money';

/** One employee's row of the all-employee salary list. */
export class AllEmployeeSalaryModel {
  employee?: EmployeeModel;
  paidAmount: number;
  toBePaidAmount: number;
  /** What is owed to the employee: zero or more is due, below zero was paid in advance. */
  totalBalance: number;
  /** Chosen for a bulk payment; set by the salary screens, never read from the service. */
  isSelected: boolean;
  /** The bank transfer type chosen for this row on the bank payment screens ("OWN", "NEFT", …). */
  transactionType?: string;

  constructor(
    init: Partial<
      Pick<
        AllEmployeeSalaryModel,
        'employee' | 'paidAmount' | 'toBePaidAmount' | 'totalBalance' | 'isSelected' | 'transactionType'
      >
    > = {},
  ) {
    this.employee = init.employee;
    this.paidAmount = init.paidAmount ?? 0;
    this.toBePaidAmount = init.toBePaidAmount ?? 0;
    this.totalBalance = init.totalBalance ?? 0;
    this.isSelected = init.isSelected ?? false;
    this.transactionType = init.transactionType;
  }

  static fromJson(json: unknown): AllEmployeeSalaryModel {
    const map = requireMap(json, 'AllEmployeeSalaryModel');
    const employee = readMap(map, 'EmployeeDetails');
    return new AllEmployeeSalaryModel({
      employee: employee && EmployeeModel.fromJson(employee),
      paidAmount: readDouble(map, 'PaidAmount'),
      toBePaidAmount: readDouble(map, 'ToBePaidAmount'),
      totalBalance: readDouble(map, 'TotalBalance'),
    });
  }
}

/** One employee's salary summary for a period. */
export class EmployeePaymentModel {
  totalAvailableBalance: number;
  totalPaidBalance: number;
  totalToBePaidBalance: number;
  /** The service's text of the period's worked hours. */
  workedHours: string;
  workedDays: number;
  totalDays: number;
  absentDays: number;
  presentDays: number;
  openingBalance: number;

  constructor(init: Partial<EmployeePaymentModel> = {}) {
    this.totalAvailableBalance = init.totalAvailableBalance ?? 0;
    this.totalPaidBalance = init.totalPaidBalance ?? 0;
    this.totalToBePaidBalance = init.totalToBePaidBalance ?? 0;
    this.workedHours = init.workedHours ?? '0';
    this.workedDays = init.workedDays ?? 0;
    this.totalDays = init.totalDays ?? 0;
    this.absentDays = init.absentDays ?? 0;
    this.presentDays = init.presentDays ?? 0;
    this.openingBalance = init.openingBalance ?? 0;
  }

  static fromJson(json: unknown): EmployeePaymentModel {
    const map = requireMap(json, 'EmployeePaymentModel');
    return new EmployeePaymentModel({
      totalAvailableBalance: readDouble(map, 'TotalAvailableBalance'),
      totalPaidBalance: readDouble(map, 'TotalPaidBalance'),
      totalToBePaidBalance: readDouble(map, 'TotalToBePaidBalance'),
      workedHours: readText(map, 'WorkedHours'),
      workedDays: readInt(map, 'WorkedDays'),
      totalDays: readInt(map, 'TotalDays'),
      absentDays: readInt(map, 'AbsentDays'),
      presentDays: readInt(map, 'PresentDays'),
      openingBalance: readDouble(map, 'OpeningBalance'),
    });
  }
}

type SettlementFields = Omit<EmployeeSettelmentModel, 'toJson'>;

/** The request form of one payment row. */
export interface EmployeeSettelmentJson {
  EmpId: string | null;
  Narration: string | null;
  Amount: number | null;
  TransactionDate: DateWireMap | null;
  TransactionBy: string | null;
  JournalTransactionType: string | null;
  OTP: string | null;
  Remark: string | null;
  Currency: string | null;
  PayeeName: string | null;
  isBankTransaction: boolean | null;
  TransactionType: string | null;
  UniqueId: string | null;
}

function trimmed(text: string | undefined): string | null {
  return text == null ? null : text.trim();
}

/**
 * One payment row, recorded or through the organization's linked bank. Holds the bank's one-time code
 * once the administrator has typed it: never log the row or its request.
 */
export class EmployeeSettelmentModel {
  empId?: string;
  narration?: string;
  amount?: number;
  transactionDate?: DateTime;
  /** Who books the payment. */
  transactionBy?: string;
  journalTransactionType?: string;
  otp?: string;
  remark?: string;
  /** The currency of the linked bank account. */
  currency?: string;
  payeeName?: string;
  isBankTransaction?: boolean;
  /** "OWN", "IMPS", "NEFT" or "RTGS". */
  transactionType?: string;
  /** The pending bank payment's id from `AccountingAPIClient.initiateTransaction`. */
  uniqueId?: string;

  constructor(init: Partial<SettlementFields> = {}) {
    Object.assign(this, init);
  }

  /** The row as the service takes it; unset fields go as null, the amount rounded to two decimals. */
  toJson(): EmployeeSettelmentJson {
    return {
      EmpId: this.empId ?? null,
      Narration: trimmed(this.narration),
      Amount: this.amount == null ? null : Money.round(this.amount),
      TransactionDate: this.transactionDate ? DateTimeExtensions.withOffset(this.transactionDate) : null,
      TransactionBy: this.transactionBy ?? null,
      JournalTransactionType: this.journalTransactionType ?? null,
      OTP: trimmed(this.otp),
      Remark: trimmed(this.remark),
      Currency: this.currency ?? null,
      PayeeName: this.payeeName ?? null,
      isBankTransaction: this.isBankTransaction ?? null,
      TransactionType: this.transactionType ?? null,
      UniqueId: this.uniqueId ?? null,
    };
  }
}
