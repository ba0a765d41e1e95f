import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { EmployeeModel } from './EmployeeModel';
import {
  cloneFields,
  double,
  int,
  local,
  readFields,
  record,
  recordClass,
  text,
  trim,
  writeFields,
} from './fields';
import { type JsonMap, requireMap } from './json';
import { Money } from './Money';

const FIELDS = {
  employee: record('EmployeeDetails', (json): EmployeeModel => EmployeeModel.fromJson(json)),
  paidAmount: double('PaidAmount').byDefault(0),
  toBePaidAmount: double('ToBePaidAmount').byDefault(0),
  /** What is owed to the employee: zero or more is due, below zero was paid in advance. */
  totalBalance: double('TotalBalance').byDefault(0),
  /** Chosen for a bulk payment; set by the salary screens, never read from the service. */
  isSelected: local<boolean>().byDefault(false),
  /** The bank transfer type chosen for this row on the bank payment screens ("OWN", "NEFT", …). */
  transactionType: local<string>(),
};

/** One employee's row of the all-employee salary list. */
export class AllEmployeeSalaryModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): AllEmployeeSalaryModel {
    return new AllEmployeeSalaryModel(readFields(FIELDS, requireMap(json, 'AllEmployeeSalaryModel')));
  }
}

const PAYMENT_FIELDS = {
  totalAvailableBalance: double('TotalAvailableBalance').byDefault(0),
  totalPaidBalance: double('TotalPaidBalance').byDefault(0),
  totalToBePaidBalance: double('TotalToBePaidBalance').byDefault(0),
  /** The service's text of the period's worked hours. */
  workedHours: text('WorkedHours').byDefault('0'),
  workedDays: int('WorkedDays').byDefault(0),
  totalDays: int('TotalDays').byDefault(0),
  absentDays: int('AbsentDays').byDefault(0),
  presentDays: int('PresentDays').byDefault(0),
  openingBalance: double('OpeningBalance').byDefault(0),
};

/** One employee's salary summary for a period. */
export class EmployeePaymentModel extends recordClass(PAYMENT_FIELDS) {
  static fromJson(json: unknown): EmployeePaymentModel {
    return new EmployeePaymentModel(readFields(PAYMENT_FIELDS, requireMap(json, 'EmployeePaymentModel')));
  }
}

/** The row as the service takes it; unset fields go as null. */
const SETTLEMENT_FIELDS = {
  empId: local<string>().to('EmpId'),
  narration: local<string>().to('Narration', trim),
  /** Rounded to two decimals in the body. */
  amount: local<number>().to('Amount', (amount) => (amount == null ? null : Money.round(amount))),
  transactionDate: local<DateTime>().to('TransactionDate', (d) =>
    d ? DateTimeExtensions.withOffset(d) : null,
  ),
  /** Who books the payment. */
  transactionBy: local<string>().to('TransactionBy'),
  journalTransactionType: local<string>().to('JournalTransactionType'),
  /** The bank's one-time code. Never log it. */
  otp: local<string>().to('OTP', trim),
  remark: local<string>().to('Remark', trim),
  /** The currency of the linked bank account. */
  currency: local<string>().to('Currency'),
  payeeName: local<string>().to('PayeeName'),
  isBankTransaction: local<boolean>().to('isBankTransaction'),
  /** "OWN", "IMPS", "NEFT" or "RTGS". */
  transactionType: local<string>().to('TransactionType'),
  /** The pending bank payment's id from `AccountingAPIClient.initiateTransaction`. */
  uniqueId: local<string>().to('UniqueId'),
};

/**
 * One payment row, recorded or through the organization's linked bank. Holds the bank's one-time code
 * once the administrator has typed it: never log the row or its request.
 */
export class EmployeeSettelmentModel extends recordClass(SETTLEMENT_FIELDS) {
  clone(): EmployeeSettelmentModel {
    return new EmployeeSettelmentModel(cloneFields(SETTLEMENT_FIELDS, this));
  }

  toJson(): JsonMap {
    return writeFields(SETTLEMENT_FIELDS, this);
  }
}
