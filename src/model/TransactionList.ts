import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { ATTENDANCE_STATUSES, AttendanceStatus } from './AttendanceStatus';
import { readOriginDate } from './dateJson';
import { WAGE_TYPES, WageType } from './EmployeeEnums';
import {
  readBool,
  readDouble,
  readEnum,
  readInt,
  readListOf,
  readMap,
  readText,
  requireMap,
  requireValue,
} from './json';

export { AttendanceStatus, WageType };

/** Members of the bank leg that the service sends beside the kept ones; each must be a text or null. */
const UNKEPT_BANK_TEXTS = [
  'RequestId',
  'UTRNumber',
  'Response',
  'ToAccountNumber',
  'FromAccountNumber',
  'ErrorCode',
  'IFSCCode',
] as const;

/** The bank leg of a journal entry paid through the organization's linked bank account. */
export class BankTransaction {
  uniqueId?: string;
  /** The bank's status text, in whatever letter case the bank wrote it. */
  status?: string;
  toAccountNumberMask?: string;
  fromAccountNumberMask?: string;
  message?: string;
  /** "OWN", "IMPS", "NEFT" or "RTGS". */
  transactionType?: string;
  updatedOn?: DateTime;
  createdOn?: DateTime;
  /** True while the service can still ask the bank for a newer status. */
  isTransactionStatusUpdatable?: boolean;

  constructor(init: Partial<BankTransaction> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankTransaction {
    const map = requireMap(json, 'BankTransaction');
    for (const key of UNKEPT_BANK_TEXTS) readText(map, key);
    return new BankTransaction({
      uniqueId: readText(map, 'UniqueId'),
      status: readText(map, 'Status'),
      toAccountNumberMask: readText(map, 'ToAccountNumber_Mask'),
      fromAccountNumberMask: readText(map, 'FromAccountNumber_Mask'),
      message: readText(map, 'Message'),
      transactionType: readText(map, 'TransactionType'),
      updatedOn: readOriginDate(map, 'UpdatedOn'),
      createdOn: readOriginDate(map, 'CreatedOn'),
      isTransactionStatusUpdatable: readBool(map, 'IsTransactionStatusUpdatable'),
    });
  }
}

type TransactionListFields = Omit<TransactionList, 'clone'>;

/** One journal entry of an employee's salary ledger. */
export class TransactionList {
  date?: DateTime;
  ledgerId?: string;
  /** 0: paid out to the employee; 1: owed to the employee. Any other value, or none, shows as due. */
  type?: number;
  /** The service's own numbering of the kind of entry; kept, not interpreted. */
  journalTransactionType?: number;
  amount?: number;
  narration?: string;
  /** The key under which the entry is edited and deleted. */
  voucherNumber?: string;
  /** Worked time of the day, "hh:mm[:ss]". */
  duration?: string;
  transactionBy?: string;
  /** The key of journal-entry queries and bank status checks. */
  id?: string;
  createdOn?: DateTime;
  /** The attendance day the entry was derived from; empty or absent for payments and expenses. */
  attendanceId?: string;
  rate?: number;
  wageType?: WageType;
  employeeId?: string;
  employeeName?: string;
  attendanceStatus?: AttendanceStatus;
  /** Shared with clones: a status refresh of the bank leg shows in every copy. */
  bankTransaction?: BankTransaction;

  constructor(init: Partial<TransactionListFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransactionList {
    const map = requireMap(json, 'TransactionList');
    const bank = readMap(map, 'BankTransaction');
    return new TransactionList({
      date: readOriginDate(map, 'Date'),
      ledgerId: readText(map, 'LedgerId'),
      type: readInt(map, 'Type'),
      journalTransactionType: readInt(map, 'JournalTransactionType'),
      amount: readDouble(map, 'Amount'),
      narration: readText(map, 'Narration'),
      voucherNumber: readText(map, 'VoucherNumber'),
      duration: readText(map, 'Duration'),
      transactionBy: readText(map, 'TransactionBy'),
      id: readText(map, 'Id'),
      createdOn: readOriginDate(map, 'CreatedOn'),
      attendanceId: readText(map, 'AttendanceId'),
      rate: readDouble(map, 'Rate'),
      wageType: readEnum(map, 'WageType', WAGE_TYPES),
      employeeId: readText(map, 'EmployeeId'),
      employeeName: readText(map, 'EmployeeName'),
      attendanceStatus: readEnum(map, 'AttendanceStatus', ATTENDANCE_STATUSES),
      bankTransaction: bank && BankTransaction.fromJson(bank),
    });
  }

  /** A field-by-field copy for editing rate and wage type; the bank leg is shared, not copied. */
  clone(): TransactionList {
    return new TransactionList({ ...this });
  }
}

/** One line of the linked bank account's statement; every value is the bank's text. */
export class Statement {
  /** The amount as the bank writes it, shown unchanged. */
  amount?: string;
  transactionId?: string;
  /** "CR" (credit) or "DR" (debit). */
  transactionType?: string;
  remarks?: string;
  transactionDate: DateTime;

  constructor(init: Partial<Omit<Statement, 'transactionDate'>> & { transactionDate: DateTime }) {
    this.amount = init.amount;
    this.transactionId = init.transactionId;
    this.transactionType = init.transactionType;
    this.remarks = init.remarks;
    this.transactionDate = init.transactionDate;
  }

  /** Fails when "TransactionDate" is missing or no date. */
  static fromJson(json: unknown): Statement {
    const map = requireMap(json, 'Statement');
    return new Statement({
      amount: readText(map, 'Amount'),
      transactionId: readText(map, 'TransactionId'),
      transactionType: readText(map, 'TransactionType'),
      remarks: readText(map, 'Remarks'),
      transactionDate: DateTimeUtils.parseOriginTimeZone(
        requireValue(readText(map, 'TransactionDate'), 'TransactionDate'),
      ),
    });
  }
}

/** One page of the linked bank account's statement. */
export class BankStatement {
  /** The cursor of the next page, passed back to `AccountingAPIClient.getBankStatements`. */
  lastId?: string;
  /** Absent when the answer had no list. */
  statements?: Statement[];

  constructor(init: Partial<BankStatement> = {}) {
    this.lastId = init.lastId;
    this.statements = init.statements;
  }

  static fromJson(json: unknown): BankStatement {
    const map = requireMap(json, 'BankStatement');
    return new BankStatement({
      lastId: readText(map, 'LastId'),
      statements: readListOf(map, 'Statements', Statement.fromJson),
    });
  }
}

/** The answer that starts a payment through the bank: where the OTP went, and the pending payment. */
export class InitiateBankTransaction {
  mobileNo?: string;
  uniqueId?: string;

  constructor(init: Partial<InitiateBankTransaction> = {}) {
    this.mobileNo = init.mobileNo;
    this.uniqueId = init.uniqueId;
  }

  static fromJson(json: unknown): InitiateBankTransaction {
    const map = requireMap(json, 'InitiateBankTransaction');
    return new InitiateBankTransaction({
      mobileNo: readText(map, 'MobileNo'),
      uniqueId: readText(map, 'UniqueId'),
    });
  }
}
