/*
 * Checks that ledger entries, their bank legs and bank statement pages are read strictly from
 * JSON: absent keys are mostly allowed, while values of the wrong type or range fail the whole
 * read. The cases call the static fromJson methods directly and share only one constant sample
 * entry. Dates are compared as formatted text, which shows the wall clock that a user would see.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { AttendanceStatus } from './AttendanceStatus';
import { WageType } from './EmployeeEnums';
import { JsonReadError } from './json';
import {
  BankStatement,
  BankTransaction,
  InitiateBankTransaction,
  Statement,
  TransactionList,
} from './TransactionList';

/**
 * Fills all the fields that the first test checks. Its bank leg also carries UTRNumber, which is
 * checked for its type but not kept, and a null ErrorCode, which must not make the read fail.
 */
const FULL_ENTRY = {
  Date: '2024-04-05T00:00:00+05:30',
  LedgerId: 'L-1',
  Type: 1,
  JournalTransactionType: 'Salary',
  Amount: -250.5,
  Narration: 'Day wage',
  VoucherNumber: 'V-1',
  Duration: '08:30:00',
  TransactionBy: 'emp-admin',
  Id: 't-1',
  CreatedOn: '2024-04-05T23:10:00+05:30',
  AttendanceId: 'att-1',
  Rate: 500,
  WageType: 2,
  EmployeeId: 'emp-1',
  EmployeeName: 'Ravi',
  AttendanceStatus: 7,
  BankTransaction: {
    UniqueId: 'u-1',
    Status: 'Success',
    ToAccountNumber_Mask: 'XXXX1234',
    FromAccountNumber_Mask: 'XXXX9876',
    Message: 'Done',
    TransactionType: 'NEFT',
    UpdatedOn: '2024-04-06T10:00:00+05:30',
    CreatedOn: '2024-04-06T09:00:00+05:30',
    IsTransactionStatusUpdatable: true,
    UTRNumber: 'UTR1',
    ErrorCode: null,
  },
};

describe('TransactionList.fromJson', () => {
  it('reads every key, dates in the wall clock of their zone', () => {
    const t = TransactionList.fromJson(FULL_ENTRY);
    expect(t).toMatchObject({
      ledgerId: 'L-1',
      type: 1,
      journalTransactionType: 'Salary',
      amount: -250.5,
      narration: 'Day wage',
      voucherNumber: 'V-1',
      duration: '08:30:00',
      transactionBy: 'emp-admin',
      id: 't-1',
      attendanceId: 'att-1',
      rate: 500,
      wageType: WageType.Daily,
      employeeId: 'emp-1',
      employeeName: 'Ravi',
      attendanceStatus: AttendanceStatus.HF,
    });
    // Midnight at +05:30 is 18:30 UTC on 4 April, so a date converted to UTC would show the day
    // before.
    expect(DateTimeUtils.formatDate(t.date)).toBe('05-Apr-2024');
    expect(DateTimeUtils.formatDate(t.createdOn, { format: 'dd-MM HH:mm' })).toBe('05-04 23:10');
    expect(t.bankTransaction).toMatchObject({
      uniqueId: 'u-1',
      status: 'Success',
      toAccountNumberMask: 'XXXX1234',
      fromAccountNumberMask: 'XXXX9876',
      message: 'Done',
      transactionType: 'NEFT',
      isTransactionStatusUpdatable: true,
    });
    expect(DateTimeUtils.formatDate(t.bankTransaction?.updatedOn, { format: 'HH:mm' })).toBe('10:00');
  });

  it('reads an empty object as an entry without any field', () => {
    const t = TransactionList.fromJson({});
    // This holds whether the fields exist with the value undefined or are not there at all.
    expect(Object.values(t).every((v) => v === undefined)).toBe(true);
  });

  // Index 7 is read as HF in the full entry, so 8 tests the first value past it. The bank rows
  // show that a fault inside the nested leg fails the whole entry.
  it.each([
    ['an amount that is a text', { Amount: '250' }],
    ['a type with a fraction', { Type: 0.5 }],
    ['a kind of entry that is a number', { JournalTransactionType: 2 }],
    ['a wage type index out of range', { WageType: 4 }],
    ['an attendance status index out of range', { AttendanceStatus: 8 }],
    ['a negative enumeration index', { AttendanceStatus: -1 }],
    ['a date that is no date', { Date: 'yesterday' }],
    ['a bank leg that is a list', { BankTransaction: [] }],
    ['a bank flag that is a text', { BankTransaction: { IsTransactionStatusUpdatable: 'true' } }],
    ['an unkept bank member that is a number', { BankTransaction: { UTRNumber: 42 } }],
    ['no object at all', null],
  ])('fails on %s', (_what, json) => {
    // Any error passes here; the next test pins the error class.
    expect(() => TransactionList.fromJson(json)).toThrow();
  });

  it('fails with the reading error, for the API call to complete with', () => {
    expect(() => TransactionList.fromJson({ WageType: 9 })).toThrow(JsonReadError);
  });
});

describe('TransactionList.clone', () => {
  it('copies every field and shares the bank leg', () => {
    const entry = TransactionList.fromJson(FULL_ENTRY);
    const copy = entry.clone();
    expect(copy).toEqual(entry);
    expect(copy).toBeInstanceOf(TransactionList);
    // Edits to the copy must not reach the entry, which keeps its rate of 500 and the daily wage
    // type.
    copy.rate = 650;
    copy.wageType = WageType.Hourly;
    expect([entry.rate, entry.wageType]).toEqual([500, WageType.Daily]);
    // The same object, not an equal one: clone copies the entry's own fields and goes no deeper.
    expect(copy.bankTransaction).toBe(entry.bankTransaction);
  });
});

describe('bank statement records', () => {
  it('reads a page with its lines, texts unchanged', () => {
    // A statement line's amount is a text and keeps its grouping comma, unlike the numeric amount
    // of a ledger entry.
    const page = BankStatement.fromJson({
      LastId: 'L-2',
      Statements: [
        {
          Amount: '1,200.00',
          TransactionId: 'S1',
          TransactionType: 'CR',
          Remarks: 'Salary refund',
          TransactionDate: '2024-04-02T09:00:00+05:30',
        },
      ],
    });
    expect(page.lastId).toBe('L-2');
    expect(page.statements?.[0]).toMatchObject({
      amount: '1,200.00',
      transactionId: 'S1',
      transactionType: 'CR',
      remarks: 'Salary refund',
    });
    expect(DateTimeUtils.formatDate(page.statements?.[0].transactionDate)).toBe('02-Apr-2024');
  });

  // A missing list stays undefined and an empty one stays empty, so a caller can tell the two
  // apart.
  it('keeps a page without lines apart from one with none', () => {
    expect(BankStatement.fromJson({}).statements).toBeUndefined();
    expect(BankStatement.fromJson({ Statements: [] }).statements).toEqual([]);
  });

  // TransactionDate is required, and null counts as missing. The second row has a valid date, so
  // only the numeric amount can make it fail.
  it.each([
    ['a line without its date', { TransactionDate: null, Amount: '1' }],
    ['an amount that is a number', { TransactionDate: '2024-04-02T09:00:00+05:30', Amount: 1 }],
  ])('fails on %s', (_what, line) => {
    expect(() => Statement.fromJson(line)).toThrow(JsonReadError);
    // One unreadable line fails the whole page; it is not skipped.
    expect(() => BankStatement.fromJson({ Statements: [line] })).toThrow(JsonReadError);
  });

  it('reads the answer that starts a bank payment', () => {
    expect(InitiateBankTransaction.fromJson({ MobileNo: '98XXXXXX01', UniqueId: 'u-9' })).toEqual(
      new InitiateBankTransaction({ mobileNo: '98XXXXXX01', uniqueId: 'u-9' }),
    );
    expect(() => InitiateBankTransaction.fromJson({ UniqueId: 9 })).toThrow(JsonReadError);
  });

  // No key of a bank leg is required, so an empty object is read without an error.
  it('reads a bank leg without keys as one without status', () => {
    expect(BankTransaction.fromJson({}).status).toBeUndefined();
  });
});
