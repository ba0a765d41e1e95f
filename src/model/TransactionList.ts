import { ATTENDANCE_STATUSES, AttendanceStatus } from './AttendanceStatus';
import { date } from './dateJson';
import { WAGE_TYPES, WageType } from './EmployeeEnums';
import {
  bool,
  checkTexts,
  cloneFields,
  double,
  enumOf,
  int,
  list,
  readFields,
  record,
  recordClass,
  text,
} from './fields';
import { requireMap } from './json';

export { AttendanceStatus, WageType };

const BANK_FIELDS = {
  uniqueId: text('UniqueId'),
  /** The bank's status text, in whatever letter case the bank wrote it. */
  status: text('Status'),
  toAccountNumberMask: text('ToAccountNumber_Mask'),
  fromAccountNumberMask: text('FromAccountNumber_Mask'),
  message: text('Message'),
  /** "OWN", "IMPS", "NEFT" or "RTGS". */
  transactionType: text('TransactionType'),
  updatedOn: date('UpdatedOn'),
  createdOn: date('CreatedOn'),
  /** True while the service can still ask the bank for a newer status. */
  isTransactionStatusUpdatable: bool('IsTransactionStatusUpdatable'),
};

/** The bank leg of a journal entry paid through the organization's linked bank account. */
export type BankOutcome = 'success' | 'processing' | 'failed';

const SUCCESS_STATUSES = new Set(['SUCCESS', 'APPROVED']);
const PROCESSING_STATUSES = new Set(['PROCESSING', 'PENDING', 'INITIATE', 'REQUESTED']);

/**
 * What the bank's status of one payment means. Only the bank's success statuses are a success; the
 * statuses of a payment still on its way are processing; every other text (FAILED, REJECTED, an empty
 * or unknown one) is a failure: a payment the bank did not confirm is never shown as made.
 */
export function bankOutcome(status: string | null | undefined): BankOutcome {
  const code = (status ?? '').trim().toUpperCase();
  if (SUCCESS_STATUSES.has(code)) return 'success';
  if (PROCESSING_STATUSES.has(code)) return 'processing';
  return 'failed';
}

export class BankTransaction extends recordClass(BANK_FIELDS) {
  /** The other members of the bank leg ("RequestId", "UTRNumber", …) must be texts or null; none is kept. */
  static fromJson(json: unknown): BankTransaction {
    const map = requireMap(json, 'BankTransaction');
    checkTexts(map, [
      'RequestId',
      'UTRNumber',
      'Response',
      'ToAccountNumber',
      'FromAccountNumber',
      'ErrorCode',
      'IFSCCode',
    ]);
    return new BankTransaction(readFields(BANK_FIELDS, map));
  }
}

const FIELDS = {
  date: date('Date'),
  ledgerId: text('LedgerId'),
  /** 0: paid out to the employee; 1: owed to the employee. Any other value, or none, shows as due. */
  type: int('Type'),
  /** The kind of entry as the service names it: "Salary", "Expense" or "BankTransaction". */
  journalTransactionType: text('JournalTransactionType'),
  amount: double('Amount'),
  narration: text('Narration'),
  /** The key under which the entry is edited and deleted. */
  voucherNumber: text('VoucherNumber'),
  /** Worked time of the day, "hh:mm[:ss]". */
  duration: text('Duration'),
  transactionBy: text('TransactionBy'),
  /** The key of journal-entry queries and bank status checks. */
  id: text('Id'),
  createdOn: date('CreatedOn'),
  /** The attendance day the entry was derived from; empty or absent for payments and expenses. */
  attendanceId: text('AttendanceId'),
  rate: double('Rate'),
  wageType: enumOf('WageType', WAGE_TYPES),
  employeeId: text('EmployeeId'),
  employeeName: text('EmployeeName'),
  attendanceStatus: enumOf('AttendanceStatus', ATTENDANCE_STATUSES),
  /** Shared with clones: a status refresh of the bank leg shows in every copy. */
  bankTransaction: record('BankTransaction', BankTransaction.fromJson),
};

/** One journal entry of an employee's salary ledger. */
export class TransactionList extends recordClass(FIELDS) {
  static fromJson(json: unknown): TransactionList {
    return new TransactionList(readFields(FIELDS, requireMap(json, 'TransactionList')));
  }

  /** A field-by-field copy for editing rate and wage type; the bank leg is shared, not copied. */
  clone(): TransactionList {
    return new TransactionList(cloneFields(FIELDS, this));
  }
}

const STATEMENT_FIELDS = {
  /** The amount as the bank writes it, shown unchanged. */
  amount: text('Amount'),
  transactionId: text('TransactionId'),
  /** "CR" (credit) or "DR" (debit). */
  transactionType: text('TransactionType'),
  remarks: text('Remarks'),
  /** Reading fails when "TransactionDate" is missing or no date. */
  transactionDate: date('TransactionDate').always(),
};

/** One line of the linked bank account's statement; every value is the bank's text. */
export class Statement extends recordClass(STATEMENT_FIELDS) {
  static fromJson(json: unknown): Statement {
    return new Statement(readFields(STATEMENT_FIELDS, requireMap(json, 'Statement')));
  }
}

const PAGE_FIELDS = {
  /** The cursor of the next page, passed back to `AccountingAPIClient.getBankStatements`. */
  lastId: text('LastId'),
  /** Absent when the answer had no list. */
  statements: list('Statements', Statement.fromJson),
};

/** One page of the linked bank account's statement. */
export class BankStatement extends recordClass(PAGE_FIELDS) {
  static fromJson(json: unknown): BankStatement {
    return new BankStatement(readFields(PAGE_FIELDS, requireMap(json, 'BankStatement')));
  }
}

const INITIATE_FIELDS = {
  /** Where the OTP went. */
  mobileNo: text('MobileNo'),
  /** The pending payment. */
  uniqueId: text('UniqueId'),
};

/** The answer that starts a payment through the bank: where the OTP went, and the pending payment. */
export class InitiateBankTransaction extends recordClass(INITIATE_FIELDS) {
  static fromJson(json: unknown): InitiateBankTransaction {
    return new InitiateBankTransaction(
      readFields(INITIATE_FIELDS, requireMap(json, 'InitiateBankTransaction')),
    );
  }
}
