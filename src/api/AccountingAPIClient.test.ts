/*
 * Runs the methods of `AccountingAPIClient` against a captured server and checks both directions:
 * the exact request that goes out, and what the caller gets back from a given answer. The
 * `REQUESTS` table pairs a call with its expected method, path, query and body. It drives two
 * tests, one comparing the requests and one answering the same calls with an empty 200. The
 * remaining tests set `peer.answerWith` before a call or alter `Globals` to reach a particular
 * case. Since the client reads the organization from `Globals` while a call runs, the setup before
 * each test has to come first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import { CompanyModel } from '@/model/CompanyModel';
import { WageType } from '@/model/EmployeeEnums';
import { EmployeeWageModel } from '@/model/EmployeeModel';
import { JsonReadError } from '@/model/json';
import { captureServerForFile } from '@/test/captureServer';
import { failureOf } from '@/test/failureOf';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { AccountingAPIClient } from './AccountingAPIClient';
import { ApiAnswerError } from './DioClient';

// Apart from the record's id, so that each request shows which of the two it took.
const peer = captureServerForFile({ prefs: { orgId: 'org-stored' } });
const FROM = DateTime.utc(2024, 4, 1);
/**
 * Differs from `FROM`, so a body with the two ends of the period swapped would not match.
 */
const TO = DateTime.utc(2024, 4, 30, 23, 59, 59);
const PAID_ON = DateTime.utc(2024, 5, 2, 10, 30);

/**
 * Builds the expected date member without `DateTimeExtensions.withOffset`, which the client uses,
 * so a change in that helper shows up as a failing request. The offset is asked of the device
 * rather than written as a number, which lets the tests pass in other time zones. `date` must stay
 * before `offset`, because bodies are compared as text.
 */
function wire(date: DateTime) {
  return { date: date.toIsoString(), offset: DateTimeUtils.deviceOffset().inMinutes };
}

/** The body of emp-admin's Festival advance to emp-1 paid on PAID_ON, with how it was paid. */
function festivalAdvance(amount: number, journalType: string, payment: Record<string, unknown>) {
  // The members stand in the order in which `payAdvanceSalary` writes them, with the payment
  // members last. A caller must list `payment` as isBankTransaction, otp, uniqueId,
  // transactionType, payeeName, or the text comparison fails even though the values agree.
  return {
    EmpId: 'emp-1',
    Narration: 'Festival',
    Amount: amount,
    TransactionBy: 'emp-admin',
    TransactionDate: wire(PAID_ON),
    JournalTransactionType: journalType,
    ...payment,
  };
}

function row(fields: Partial<EmployeeSettelmentModel>) {
  // `fields` is spread after the default, so a row can still bring its own date.
  return new EmployeeSettelmentModel({ transactionDate: PAID_ON, ...fields });
}

// Every test gets a new organization, so a test that sets `Globals.orgData` to undefined does not
// affect the next one. The organization's id and the administrator's employee id differ on
// purpose: `TransactionBy` is "emp-admin" for `payAdvanceSalary` but "org-1" for `advancePayment`,
// and equal ids would hide a mix-up.
beforeEach(() => {
  const org = new CompanyModel({ id: 'org-1' });
  // The sign-in exchange fills the administrator's own employee id in afterwards.
  org.employeeId = 'emp-admin';
  Globals.orgData = org;
});
// Clears the Hindi texts that one test below installs, so they do not reach later tests.
afterEach(() => {
  AppLocalizations.setCurrent(undefined);
});

/**
 * One expected request. `call` and `body` are functions because the table is built when the module
 * loads, before `beforeEach` has signed an organization in. `path` leaves out the leading "/api/",
 * `query` is the encoded text without a question mark, and an undefined `body` means that the
 * request must carry none. The order of the members is the order of the parameters in the
 * `it.each` callbacks.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  query: string,
  body: (() => unknown) | undefined,
];

const bankRow = row({
  empId: 'emp-1',
  narration: 'May salary',
  amount: 15000,
  transactionBy: 'org-1',
  journalTransactionType: 'BankTransaction',
  otp: '123456',
  remark: 'May salary',
  currency: 'INR',
  payeeName: 'Ravi',
  isBankTransaction: true,
  transactionType: 'NEFT',
  uniqueId: 'u-1',
});
/**
 * In floating point 0.1 + 0.2 is 0.30000000000000004, so this row shows whether the amount is
 * rounded before it is sent: the `paySettelment` entry expects 0.3.
 */
const cashRow = row({
  empId: 'emp-2',
  amount: 0.1 + 0.2,
  transactionBy: 'emp-admin',
  journalTransactionType: 'Salary',
});

/**
 * Covers the methods of the client, some with several argument sets. Overriding `Amount` after
 * spreading `cashRow.toJson()` keeps that member at its original position, so the text comparison
 * still holds. Two differences between similar members are deliberate: `updateEmployeeWageType`
 * sends the member name ("Monthly") while `updateNarration` sends the number (Daily as 2), and
 * `updateNarration` rounds the amount but passes the rate 83.3333 on unchanged.
 */
const REQUESTS: Row[] = [
  [
    'getAllEmployeeSalaryList, no search text',
    () => AccountingAPIClient.getAllEmployeeSalaryList(),
    'GET',
    'v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId',
    'orgId=org-1&empSearchName=',
    undefined,
  ],
  [
    'getAllEmployeeSalaryList, a search text',
    () => AccountingAPIClient.getAllEmployeeSalaryList({ empSearchName: 'Ravi K' }),
    'GET',
    'v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId',
    'orgId=org-1&empSearchName=Ravi+K',
    undefined,
  ],
  [
    'updateEmployeeWageType',
    () => AccountingAPIClient.updateEmployeeWageType(WageType.Monthly),
    'POST',
    'v4/organization/UpdateWageType',
    '',
    () => ({ wageType: 'Monthly', orgId: 'org-stored' }),
  ],
  [
    'payAdvanceSalary, a recorded advance',
    () => AccountingAPIClient.payAdvanceSalary('emp-1', 'Festival', 1000.1 + 0.2, 'Salary', PAID_ON),
    'POST',
    'v2/accounting/PayAdvanceToEmployee',
    '',
    () =>
      festivalAdvance(1000.3, 'Salary', {
        isBankTransaction: false,
        otp: null,
        uniqueId: null,
        transactionType: null,
        payeeName: null,
      }),
  ],
  [
    'payAdvanceSalary, through the bank',
    () =>
      AccountingAPIClient.payAdvanceSalary('emp-1', 'Festival', 500, 'BankTransaction', PAID_ON, {
        isBankTransaction: true,
        otp: '654321',
        payeeName: 'Ravi',
        transactionType: 'IMPS',
        uniqueId: 'u-2',
      }),
    'POST',
    'v2/accounting/PayAdvanceToEmployee',
    '',
    () =>
      festivalAdvance(500, 'BankTransaction', {
        isBankTransaction: true,
        otp: '654321',
        uniqueId: 'u-2',
        transactionType: 'IMPS',
        payeeName: 'Ravi',
      }),
  ],
  [
    'paySettelment',
    () => AccountingAPIClient.paySettelment([bankRow, cashRow]),
    'POST',
    'v2/accounting/EmployeeSettlement',
    '',
    () => [bankRow.toJson(), { ...cashRow.toJson(), Amount: 0.3 }],
  ],
  [
    'initiateTransaction',
    () => AccountingAPIClient.initiateTransaction([bankRow]),
    'POST',
    'v2/accounting/InitiateTransaction',
    '',
    () => [bankRow.toJson()],
  ],
  [
    'advancePayment',
    () => AccountingAPIClient.advancePayment('emp-1', 'Lunch', 0.1 + 0.2, 'Expense', PAID_ON),
    'POST',
    'v2/accounting/GiveAdvanceToEmployee',
    '',
    () => ({
      EmpId: 'emp-1',
      Narration: 'Lunch',
      Amount: 0.3,
      TransactionBy: 'org-1',
      TransactionDate: wire(PAID_ON),
      JournalTransactionType: 'Expense',
    }),
  ],
  [
    'getEmployeeTransactionDetails',
    () => AccountingAPIClient.getEmployeeTransactionDetails('emp-1', 'ALL', FROM, TO),
    'POST',
    'v2/accounting/GetTransactionsDetailsByEmployeeId',
    '',
    () => ({ empId: 'emp-1', transactionType: 'ALL', fromDate: wire(FROM), toDate: wire(TO) }),
  ],
  [
    'refreshTransaction',
    () => AccountingAPIClient.refreshTransaction('txn-1'),
    'POST',
    'v2/accounting/UpdateBankTransactionInquiry',
    '',
    () => ({ OrgId: 'org-1', TransactionId: 'txn-1' }),
  ],
  [
    'updateNarration',
    () => AccountingAPIClient.updateNarration('V-1', 'Late', PAID_ON, 250.5, 83.3333, WageType.Daily),
    'POST',
    'v2/accounting/UpdateTransactionDetail',
    '',
    () => ({
      VoucherNumber: 'V-1',
      Narration: 'Late',
      date: wire(PAID_ON),
      amount: 250.5,
      Rate: 83.3333,
      WageType: 2,
    }),
  ],
  [
    'updateNarration of an entry without wage type',
    () => AccountingAPIClient.updateNarration('V-1', undefined, PAID_ON, 10, undefined, undefined),
    'POST',
    'v2/accounting/UpdateTransactionDetail',
    '',
    () => ({
      VoucherNumber: 'V-1',
      Narration: null,
      date: wire(PAID_ON),
      amount: 10,
      Rate: null,
      WageType: null,
    }),
  ],
  [
    'getEmployeeTransactionList',
    () => AccountingAPIClient.getEmployeeTransactionList('emp-1', 'BANK TRANSACTION', 50, 50, FROM, TO),
    'POST',
    'v2/accounting/GetAllTransactionsByEmployeeId',
    '',
    () => ({
      empId: 'emp-1',
      transactionType: 'BANKTRANSACTION',
      skip: 50,
      limit: 50,
      fromDate: wire(FROM),
      toDate: wire(TO),
    }),
  ],
  [
    'deleteTransaction',
    () => AccountingAPIClient.deleteTransaction('V-1'),
    'POST',
    'v2/accounting/DeleteJournalTransaction',
    '',
    () => ({ VoucherNumber: 'V-1' }),
  ],
  [
    'getEmployeeWageList',
    () => AccountingAPIClient.getEmployeeWageList(),
    'GET',
    'v3/common/GetWages',
    '',
    undefined,
  ],
  [
    'getBankStatements, first page',
    () => AccountingAPIClient.getBankStatements(FROM, TO),
    'POST',
    'v2/accounting/GetBankAccountStatements',
    '',
    () => ({ orgId: 'org-1', fromDate: wire(FROM), toDate: wire(TO), lastId: '' }),
  ],
  [
    'getBankStatements, next page',
    () => AccountingAPIClient.getBankStatements(FROM, TO, 'L-9'),
    'POST',
    'v2/accounting/GetBankAccountStatements',
    '',
    () => ({ orgId: 'org-1', fromDate: wire(FROM), toDate: wire(TO), lastId: 'L-9' }),
  ],
  [
    'getAllBankTransactions, the limit is always 10',
    () => AccountingAPIClient.getAllBankTransactions(20, 50),
    'POST',
    'v2/accounting/GetAllBankTransactionsDetailByOrganizationId',
    '',
    () => ({ orgId: 'org-1', skip: 20, limit: 10 }),
  ],
  [
    'updateCurrency',
    () => AccountingAPIClient.updateCurrency('INR', 'IN'),
    'POST',
    'v4/organization/UpdateCurrency',
    '',
    () => ({ currency: 'INR', currencyISOCode: 'IN', orgId: 'org-stored' }),
  ],
  [
    'getTransactionDetails',
    () => AccountingAPIClient.getTransactionDetails('txn 1'),
    'GET',
    'v2/accounting/GetJournalTransaction',
    'id=txn+1',
    undefined,
  ],
];

describe('AccountingAPIClient requests', () => {
  it.each(REQUESTS)('%s', async (_name, call, method, path, query, body) => {
    // The outcome is dropped because only the request counts here; whether the server's default
    // answer suits the method's reader makes no difference.
    await call().catch(() => undefined);
    const request = peer.single();
    expect([request.method, request.path, request.query]).toEqual([method, `/api/${path}`, query]);
    // Compared as text: members must arrive in this order, and amounts without float drift.
    expect(request.body).toBe(body ? JSON.stringify(body()) : '');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toMatch(/application\/json/);
    // The GET calls send no body, so no content type is asked of them.
    if (method === 'POST') expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // Whitespace of any kind goes, at the edges as well as inside, and the letter case stays: "
  // Bank\tTransaction " becomes "BankTransaction". `payAdvanceSalary` is not among the calls
  // because it sends its type text as given.
  it.each([
    ['Expense', 'Expense'],
    ['ALL', 'ALL'],
    ['BANK TRANSACTION', 'BANKTRANSACTION'],
    [' Bank\tTransaction ', 'BankTransaction'],
  ])('removes the blanks of the type text %j', async (given, sent) => {
    await AccountingAPIClient.advancePayment('e', 'n', 1, given, PAID_ON).catch(() => undefined);
    await AccountingAPIClient.getEmployeeTransactionDetails('e', given, FROM, TO).catch(() => undefined);
    await AccountingAPIClient.getEmployeeTransactionList('e', given, 0, 50, FROM, TO).catch(() => undefined);
    // The calls above are awaited one after another, so the captured requests stand in that order
    // and can be taken apart by position.
    const [advance, details, list] = peer.requests.map((r) => JSON.parse(r.body));
    expect([advance.JournalTransactionType, details.transactionType, list.transactionType]).toEqual([
      sent,
      sent,
      sent,
    ]);
  });

  it('sends the wage type by member name whatever the language shows', async () => {
    // With this translation the display text of Daily differs from its member name, so a client
    // that sent the displayed text would fail here.
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, { Daily: 'दैनिक' }));
    await AccountingAPIClient.updateEmployeeWageType(WageType.Daily).catch(() => undefined);
    expect(JSON.parse(peer.single().body).wageType).toBe('Daily');
  });

  // Without a signed-in organization, `requestOrgId('signedIn')` yields the stored id, while
  // `requestOrgId('signedInOnly')` yields no id. The first three calls use the former, the last
  // two the latter.
  it('falls back to the stored organization only where the service allows it', async () => {
    Globals.orgData = undefined;
    await AccountingAPIClient.refreshTransaction('t').catch(() => undefined);
    await AccountingAPIClient.getAllBankTransactions(0, 10).catch(() => undefined);
    await AccountingAPIClient.getBankStatements(FROM, TO).catch(() => undefined);
    await AccountingAPIClient.getAllEmployeeSalaryList().catch(() => undefined);
    await AccountingAPIClient.advancePayment('e', 'n', 1, 'Expense', PAID_ON).catch(() => undefined);
    const [refresh, bank, statements, salaries, advance] = peer.requests;
    expect(JSON.parse(refresh.body).OrgId).toBe('org-stored');
    expect(JSON.parse(bank.body).orgId).toBe('org-stored');
    expect(JSON.parse(statements.body).orgId).toBe('org-stored');
    // A missing id leaves the bare name "orgId" in the query, whereas the empty search text keeps
    // its equals sign.
    expect(salaries.query).toBe('orgId&empSearchName=');
    // The member must be present and null; if it were left out, the parsed value would be
    // undefined and this check would fail.
    expect(JSON.parse(advance.body).TransactionBy).toBeNull();
  });

  it('pays no advance without a signed-in organization, since nobody would book it', async () => {
    Globals.orgData = undefined;
    await expect(AccountingAPIClient.payAdvanceSalary('e', 'n', 1, 'Salary', PAID_ON)).rejects.toThrow(
      /organization/,
    );
    // The method throws before it posts, so the refusal must leave no request behind. Being async,
    // it reports this as a rejected promise and not as an exception at the call.
    expect(peer.requests).toHaveLength(0);
  });
});

describe('AccountingAPIClient answers', () => {
  // Applies to the methods that return a text as well: a body of zero length is an error, while
  // the two characters `""` are a valid empty text, as a test below shows.
  it.each(REQUESTS)('%s: a 200 answer without a body fails with the answer', async (_name, call) => {
    peer.answerWith(200, undefined, { raw: '' });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(ApiAnswerError);
    expect((error as ApiAnswerError).response.status).toBe(200);
  });

  it('fails with the whole answer on status 400', async () => {
    const body = { HttpStatusCode: 400, ErrorCode: 7, ErrorMessage: 'Insufficient balance', ErrorData: null };
    peer.answerWith(400, body);
    const error = await failureOf(AccountingAPIClient.paySettelment([cashRow]));
    expect(error).toBeInstanceOf(ApiAnswerError);
    // The parsed body stays on the error in full, so a caller can still read the code 7 and the
    // message.
    expect((error as ApiAnswerError).response.data).toEqual(body);
  });

  // `readTextBody` takes the quotes off a JSON text and accepts a body that is not JSON as it
  // stands.
  it.each([
    ['a JSON text', '"Deleted"', 'Deleted'],
    ['a plain text', 'Deleted', 'Deleted'],
    ['an empty JSON text', '""', ''],
  ])('takes %s answer as the text', async (_what, raw, text) => {
    peer.answerWith(200, undefined, { raw });
    await expect(AccountingAPIClient.deleteTransaction('V-1')).resolves.toBe(text);
  });

  it('reads the salary list element by element; an empty array is an empty list', async () => {
    peer.answerWith(200, []);
    await expect(AccountingAPIClient.getAllEmployeeSalaryList()).resolves.toEqual([]);
    peer.answerWith(200, [{ TotalBalance: 1200 }, { EmployeeDetails: null, PaidAmount: 50.5 }]);
    const rows = await AccountingAPIClient.getAllEmployeeSalaryList();
    // Totals absent from an element read as 0, and the employee is undefined whether
    // `EmployeeDetails` is null or absent.
    expect(rows.map((r) => [r.totalBalance, r.paidAmount, r.employee])).toEqual([
      [1200, 0, undefined],
      [0, 50.5, undefined],
    ]);
  });

  // Each `answerWith` has to precede its call, since the three calls expect answers of different
  // shapes.
  it('reads the records of the payment answers', async () => {
    peer.answerWith(200, { MobileNo: '98XXXXXX01', UniqueId: 'u-7' });
    const started = await AccountingAPIClient.initiateTransaction([bankRow]);
    expect([started.mobileNo, started.uniqueId]).toEqual(['98XXXXXX01', 'u-7']);

    peer.answerWith(200, [{ Id: 't1', Type: 0, Amount: 15000, BankTransaction: { Status: 'PENDING' } }]);
    const [paid] = await AccountingAPIClient.paySettelment([bankRow]);
    expect([paid.id, paid.bankTransaction?.status]).toEqual(['t1', 'PENDING']);

    peer.answerWith(200, {
      LastId: 'L-2',
      Statements: [{ Amount: '10.00', TransactionDate: '2024-04-02T09:00:00+05:30' }],
    });
    const page = await AccountingAPIClient.getBankStatements(FROM, TO);
    // A statement amount stays the text the service sent, "10.00", unlike the numeric amounts of
    // the ledger entries. `lastId` is the cursor to hand to `getBankStatements` for the next page.
    expect([page.lastId, page.statements?.[0].amount]).toEqual(['L-2', '10.00']);
  });

  // These bodies are all valid JSON with status 200, so the failure must come from the model
  // readers as a `JsonReadError`, not from the status check as an `ApiAnswerError`.
  it.each([
    ['a list where a record is expected', () => AccountingAPIClient.getTransactionDetails('t'), '[]'],
    [
      'a record where a list is expected',
      () => AccountingAPIClient.getEmployeeTransactionList('e', 'ALL', 0, 50, FROM, TO),
      '{}',
    ],
    [
      'a text where a number is expected',
      () => AccountingAPIClient.getEmployeeTransactionDetails('e', 'ALL', FROM, TO),
      '{"WorkedDays":"3"}',
    ],
    [
      'a wage type index out of range',
      () => AccountingAPIClient.getTransactionDetails('t'),
      '{"WageType":4}',
    ],
    [
      'a statement without its date',
      () => AccountingAPIClient.getBankStatements(FROM, TO),
      '{"Statements":[{"Amount":"1"}]}',
    ],
    ['a text answer that is an object', () => AccountingAPIClient.updateCurrency('INR', 'IN'), '{}'],
  ])('fails with the reading error on %s', async (_what, call, raw) => {
    peer.answerWith(200, undefined, { raw });
    expect(await failureOf(call())).toBeInstanceOf(JsonReadError);
  });

  // Tries two kinds of failure: a 400 answer, and a 200 answer whose wage type 5 cannot be read.
  // The client assigns the global only after the whole list has been read, so both leave the
  // earlier array in place.
  it('replaces the global wage list on success and keeps it on failure', async () => {
    const earlier = [new EmployeeWageModel({ wage: WageType.Hourly })];
    Globals.employeeWageList = earlier;
    peer.answerWith(400, { HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'x', ErrorData: null });
    await failureOf(AccountingAPIClient.getEmployeeWageList());
    peer.answerWith(200, [{ Wage: 5 }]);
    await failureOf(AccountingAPIClient.getEmployeeWageList());
    // Compares identity, so even an equal copy of the earlier list would fail.
    expect(Globals.employeeWageList).toBe(earlier);

    peer.answerWith(200, [
      { Wage: 3, Description: 'A fixed monthly salary' },
      { Wage: 1, Description: 'Paid per hour' },
    ]);
    const list = await AccountingAPIClient.getEmployeeWageList();
    // The caller receives the very array that the global holds, so changing the returned list
    // changes the global one too.
    expect(Globals.employeeWageList).toBe(list);
    // The order of the answer is kept: 3 then 1 reads as Monthly then Hourly, with no sorting by
    // number.
    expect(list.map((w) => w.wage)).toEqual([WageType.Monthly, WageType.Hourly]);
  });
});
