import { Globals } from '@/constants/Globals';
import { REQUEST_KEY_HEADER } from '@/constants/requestKey';
import {
  AllEmployeeSalaryModel,
  EmployeePaymentModel,
  type EmployeeSettelmentModel,
} from '@/model/AllEmployeeSalaryModel';
import { WageType } from '@/model/EmployeeEnums';
import { EmployeeWageModel } from '@/model/EmployeeModel';
import { readTextBody } from '@/model/json';
import { Money } from '@/model/Money';
import { BankStatement, InitiateBankTransaction, TransactionList } from '@/model/TransactionList';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { TextUtils } from '@/utility/TextUtils';
import { BODY_REQUIRED, listOf, requestOrgId, resource } from './resource';

// Every accounting answer must carry a body: a status-200 answer without one fails like any other status.
const accounting = resource('v2/accounting', BODY_REQUIRED);
const organization = resource('v4/organization', BODY_REQUIRED);
const common = resource('v3/common', BODY_REQUIRED);

/** The organization's bank transactions come in pages of this size, whatever the caller asks for. */
const BANK_TRANSACTION_PAGE = 10;

/** The service names kinds of entries without blanks: "BANK TRANSACTION" goes as BANKTRANSACTION. */
function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

function wire(date: DateTime | undefined) {
  return date ? DateTimeExtensions.withOffset(date) : null;
}

function amountOf(amount: number | undefined): number | null {
  return amount == null ? null : Money.round(amount);
}

const transactionList = listOf(TransactionList.fromJson);

function keyed(requestKey: string | undefined) {
  return requestKey ? { headers: { [REQUEST_KEY_HEADER]: requestKey } } : undefined;
}

export interface BankAdvanceOptions {
  /** The payment's request key (see `REQUEST_KEY_HEADER`). */
  requestKey?: string;
  isBankTransaction?: boolean;
  /** The bank's one-time code: never log it. */
  otp?: string;
  payeeName?: string;
  /** The transfer type: "OWN", "IMPS", "NEFT" or "RTGS". */
  transactionType?: string;
  /** The pending payment's id from `initiateTransaction`. */
  uniqueId?: string;
}

/**
 * The salary ledger and payments. Request bodies carry bank one-time codes and account details, so no
 * request or answer of this client is logged.
 */
export const AccountingAPIClient = {
  /** Every employee's paid, to-be-paid and balance totals. */
  getAllEmployeeSalaryList({
    empSearchName = '',
  }: {
    empSearchName?: string;
  } = {}): Promise<AllEmployeeSalaryModel[]> {
    return accounting.get(
      'GetAllEmployeesTransactionsDetailByOrganizationId',
      { orgId: requestOrgId('signedInOnly'), empSearchName },
      listOf(AllEmployeeSalaryModel.fromJson),
    );
  },

  /** Sets the organization's default wage type, which the service takes by member name ("Monthly"). */
  updateEmployeeWageType(wageType: WageType): Promise<string> {
    return organization.post(
      'UpdateWageType',
      { wageType: TextUtils.memberName(WageType, wageType), orgId: requestOrgId() },
      readTextBody,
    );
  },

  /**
   * Records an advance or (with the named arguments) completes one through the linked bank. Booked in
   * the name of the signed-in administrator's own employee; fails without a signed-in organization.
   */
  async payAdvanceSalary(
    empId: string,
    narration: string | undefined,
    amount: number,
    journalTransactionType: string,
    date: DateTime,
    {
      isBankTransaction = false,
      otp,
      payeeName,
      transactionType,
      uniqueId,
      requestKey,
    }: BankAdvanceOptions = {},
  ): Promise<TransactionList> {
    const org = Globals.orgData;
    if (!org) throw new Error('An advance can only be paid while an organization is signed in');
    return accounting.post(
      'PayAdvanceToEmployee',
      {
        EmpId: empId,
        Narration: narration ?? null,
        Amount: amountOf(amount),
        TransactionBy: org.employeeId ?? null,
        TransactionDate: wire(date),
        JournalTransactionType: journalTransactionType,
        isBankTransaction,
        otp: otp ?? null,
        uniqueId: uniqueId ?? null,
        transactionType: transactionType ?? null,
        payeeName: payeeName ?? null,
      },
      TransactionList.fromJson,
      keyed(requestKey),
    );
  },

  /**
   * Records salary payments, one row per employee paid (with OTP and unique id for a bank payment);
   * `requestKey` names a recorded payment, so that sending it again books it once.
   */
  paySettelment(rows: readonly EmployeeSettelmentModel[], requestKey?: string): Promise<TransactionList[]> {
    return accounting.post(
      'EmployeeSettlement',
      rows.map((row) => row.toJson()),
      transactionList,
      keyed(requestKey),
    );
  },

  /** Starts a payment through the linked bank; the answer names where the OTP went. */
  initiateTransaction(rows: readonly EmployeeSettelmentModel[]): Promise<InitiateBankTransaction> {
    return accounting.post(
      'InitiateTransaction',
      rows.map((row) => row.toJson()),
      InitiateBankTransaction.fromJson,
    );
  },

  /** Books an expense or advance in the organization's name. */
  advancePayment(
    empId: string,
    narration: string | undefined,
    amount: number,
    journalTransactionType: string,
    date: DateTime,
  ): Promise<string> {
    return accounting.post(
      'GiveAdvanceToEmployee',
      {
        EmpId: empId,
        Narration: narration ?? null,
        Amount: amountOf(amount),
        TransactionBy: requestOrgId('signedInOnly'),
        TransactionDate: wire(date),
        JournalTransactionType: withoutBlanks(journalTransactionType),
      },
      readTextBody,
    );
  },

  /** One employee's balances and day counts for a period. */
  getEmployeeTransactionDetails(
    empId: string,
    transactionType: string,
    fromDate: DateTime,
    toDate: DateTime,
  ): Promise<EmployeePaymentModel> {
    return accounting.post(
      'GetTransactionsDetailsByEmployeeId',
      {
        empId,
        transactionType: withoutBlanks(transactionType),
        fromDate: wire(fromDate),
        toDate: wire(toDate),
      },
      EmployeePaymentModel.fromJson,
    );
  },

  /** Has the service ask the bank again for the payment of one entry (by its id). */
  refreshTransaction(transactionId: string): Promise<TransactionList> {
    return accounting.post(
      'UpdateBankTransactionInquiry',
      { OrgId: requestOrgId('signedIn'), TransactionId: transactionId },
      TransactionList.fromJson,
    );
  },

  /**
   * Changes an entry (by its voucher number). An entry the service sent without a wage type goes with
   * "WageType" null rather than failing.
   */
  updateNarration(
    voucherNumber: string,
    narration: string | undefined,
    date: DateTime | undefined,
    amount: number | undefined,
    rate: number | undefined,
    wageType: WageType | undefined,
  ): Promise<string> {
    return accounting.post(
      'UpdateTransactionDetail',
      {
        VoucherNumber: voucherNumber,
        Narration: narration ?? null,
        date: wire(date),
        amount: amountOf(amount),
        Rate: rate ?? null,
        WageType: wageType ?? null,
      },
      readTextBody,
    );
  },

  /** One page of an employee's journal entries of a kind ("ALL", "SALARY", "EXPENSE", "BANK TRANSACTION"). */
  getEmployeeTransactionList(
    empId: string,
    transactionType: string,
    skip: number,
    limit: number,
    fromDate: DateTime,
    toDate: DateTime,
  ): Promise<TransactionList[]> {
    return accounting.post(
      'GetAllTransactionsByEmployeeId',
      {
        empId,
        transactionType: withoutBlanks(transactionType),
        skip,
        limit,
        fromDate: wire(fromDate),
        toDate: wire(toDate),
      },
      transactionList,
    );
  },

  deleteTransaction(voucherNumber: string): Promise<string> {
    return accounting.post('DeleteJournalTransaction', { VoucherNumber: voucherNumber }, readTextBody);
  },

  /** The wage types on offer; a successful answer replaces `Globals.employeeWageList`, a failed one keeps it. */
  async getEmployeeWageList(): Promise<EmployeeWageModel[]> {
    const list = await common.get('GetWages', undefined, listOf(EmployeeWageModel.fromJson));
    Globals.employeeWageList = list;
    return list;
  },

  /** One page of the linked bank account's statement; without a cursor, the first page. */
  getBankStatements(fromDate: DateTime, toDate: DateTime, lastId?: string | null): Promise<BankStatement> {
    return accounting.post(
      'GetBankAccountStatements',
      {
        orgId: requestOrgId('signedIn'),
        fromDate: wire(fromDate),
        toDate: wire(toDate),
        lastId: lastId ?? '',
      },
      BankStatement.fromJson,
    );
  },

  /** The organization's payments through the bank, ten at a time (`_limit` is not sent). */
  getAllBankTransactions(skip: number, _limit?: number): Promise<TransactionList[]> {
    return accounting.post(
      'GetAllBankTransactionsDetailByOrganizationId',
      { orgId: requestOrgId('signedIn'), skip, limit: BANK_TRANSACTION_PAGE },
      transactionList,
    );
  },

  /** Sets the organization's currency ("INR") and the country it was chosen by ("IN"). */
  updateCurrency(currency: string, currencyISOCode: string): Promise<string> {
    return organization.post(
      'UpdateCurrency',
      { currency, currencyISOCode, orgId: requestOrgId() },
      readTextBody,
    );
  },

  /** One journal entry by its id. */
  getTransactionDetails(id: string): Promise<TransactionList> {
    return accounting.get('GetJournalTransaction', { id }, TransactionList.fromJson);
  },
};
