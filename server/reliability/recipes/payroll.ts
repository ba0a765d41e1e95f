/*
 * Describes valid calls of the accounting and bank-link routes and sets up the database state they
 * depend on. Control runs in two stages: a recipe's `prepare` changes the database and leaves ids,
 * codes, a key or an address in module variables, and its `build` reads them later for the target
 * it is given. The setup steps stack: `withEntries` runs `initiated`, which runs `linkBanks`,
 * while `pendingLink` goes through `withStatus` to the same base. Because the variables are shared
 * by the whole module, a later `prepare` overwrites what an earlier one left, so `build` should
 * follow its own `prepare`.
 */
import { constants, createCipheriv, publicEncrypt, randomBytes } from 'node:crypto';
import type { StandIn } from '../../app';
import { bankPublicKeyPem } from '../../lib/bankCipher';
import { outboxMessages } from '../../lib/otp';
import { initiate, settle } from '../../routes/payroll/bank';
import { APPROVAL_PATH, approvalKey, STATUS_INVALID } from '../../routes/payroll/bankLink';
import { addEntry, EntryKind, EntryType } from '../../routes/payroll/journal';
import {
  ACCOUNTING,
  ADMIN_OF_EMPLOYEE,
  ADMIN_OF_ORG,
  get,
  ORGANIZATION,
  PUBLIC,
  post,
  type Recipe,
  todayIst,
} from './recipe';

/**
 * Payments, journal entries and the linked bank. The calls that need an earlier step (a bank account,
 * a payment waiting for its code, an entry to read) get it from `prepare`, made straight in the
 * database for every employee, so whichever target a case names has one.
 */

const pending = new Map<string, { uniqueId: string; code: string }>();
/**
 * Employee id to the id of the recorded (non-bank) payment that `withEntries` adds; an employee
 * without one makes the recipes name 'jrn-none'.
 */
const entries = new Map<string, string>();
/**
 * Employee id to the id of the settled bank payment, kept apart from `entries` because the bank
 * inquiry needs an entry that went through `settle`.
 */
const bankEntries = new Map<string, string>();
/**
 * Stays empty until `linkBanks` or `unlink` reads it from the database, so a recipe with an
 * enciphered body needs a `prepare` that reaches one of them.
 */
let publicKeyPem = '';

/**
 * `data` is JSON text and is filled only by the query in `linkBanks`; `withEntries` selects just
 * the two ids under this same type.
 */
interface EmployeeRow {
  id: string;
  org_id: string;
  data: string;
}

/** Every organization gets an approved linked account with money, every employee an account of its own. */
function linkBanks(app: StandIn): EmployeeRow[] {
  const { db } = app.ctx;
  for (const org of db.prepare('SELECT id, data FROM organization').all() as { id: string; data: string }[]) {
    const data = JSON.parse(org.data);
    // An organization that already has an account keeps it and gets no opening balance either, so
    // repeated runs neither replace the account nor add money twice.
    if (Array.isArray(data.BankIntegration) && data.BankIntegration.length > 0) continue;
    data.BankIntegration = [
      {
        BankName: 'ICICI Bank',
        AccountNumber: '104105001111',
        AccountNumber_Mask: 'XXXXXXXX1111',
        Status: 'Approved',
        Currency: 'INR',
      },
    ];
    db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(data), org.id);
    // The balance is in paise: 100,000,000 is 1,000,000.00, far above the 100 paise that
    // `initiated` asks for per employee.
    db.prepare(
      'INSERT INTO bank_movement (id, org_id, at, amount_paise, remarks, seq) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(`TXNREL${org.id}`, org.id, Date.now(), 100_000_000, 'Opening balance', 0);
  }
  // The rows are read before the updates below, so the returned `data` still lacks any account
  // added here; `initiated` uses only the ids.
  const employees = db.prepare('SELECT id, org_id, data FROM employee').all() as EmployeeRow[];
  for (const e of employees) {
    const data = JSON.parse(e.data);
    // An account number that is already there wins; otherwise the whole `BankDetail` is replaced,
    // including a partly filled one.
    if (data.BankDetail?.AccountNumber) continue;
    data.BankDetail = {
      AccountNumber: '000405009876',
      IFSCCode: 'HDFC0000001',
      AccountNumber_Mask: 'XXXXXXXX9876',
    };
    db.prepare('UPDATE employee SET data = ? WHERE id = ?').run(JSON.stringify(data), e.id);
  }
  // Read here so that `enciphered`, which has no access to the app, can encrypt for this database
  // when `build` runs.
  publicKeyPem = bankPublicKeyPem(db);
  return employees;
}

/** A bank payment of 1.00 waiting for its code, for every employee. */
async function initiated(app: StandIn): Promise<void> {
  for (const e of linkBanks(app)) {
    // One `initiate` per employee instead of one batch, so that each gets a `UniqueId` and a code
    // of its own. 100 paise is the 1.00 of the payment.
    const { UniqueId } = initiate(app.ctx, e.org_id, [{ empId: e.id, paise: 100, transfer: 'IMPS' }]);
    // The code is taken from the newest outbox message, which is only right while nothing else is
    // sent between `initiate` and this line. With no message the code is empty.
    pending.set(e.id, { uniqueId: UniqueId, code: outboxMessages(app.ctx).at(-1)?.code ?? '' });
  }
}

/** A recorded payment and a settled bank payment of every employee. */
async function withEntries(app: StandIn): Promise<void> {
  // Must come first: `settle` below needs the payment ids this leaves in `pending`.
  await initiated(app);
  const { db } = app.ctx;
  const now = Date.now();
  for (const e of db.prepare('SELECT id, org_id FROM employee').all() as EmployeeRow[]) {
    // This entry has null bank fields, which makes it the plain recorded payment that the read,
    // change and delete recipes name.
    const row = addEntry(
      db,
      {
        org_id: e.org_id,
        emp_id: e.id,
        day: todayIst(),
        day_offset: 330,
        type: EntryType.Paid,
        kind: EntryKind.Salary,
        amount_paise: 100,
        narration: 'Advance',
        transaction_by: e.org_id,
        payee_name: null,
        bank_unique_id: null,
        bank_status: null,
        bank_message: null,
        bank_transfer: null,
      },
      now,
    );
    entries.set(e.id, row.id);
    const p = pending.get(e.id);
    // Without an initiated payment there is nothing to settle; the employee keeps the recorded
    // entry only.
    if (!p) continue;
    // The line repeats the employee, the 100 paise and the IMPS transfer given to `initiate`. One
    // line goes in, so the first result is this employee's entry.
    const [bank] = settle(app.ctx, e.org_id, p.uniqueId, e.org_id, [
      {
        empId: e.id,
        paise: 100,
        transfer: 'IMPS',
        day: todayIst(),
        offset: 330,
        narration: null,
        payeeName: null,
      },
    ]);
    bankEntries.set(e.id, bank.id);
  }
}

/** A bank body as the app enciphers it (see lib/bankCipher.ts). */
function enciphered(json: unknown): string {
  // With no key read yet `publicEncrypt` would throw, so a fixed text is sent as the body and the
  // call can still be built.
  if (!publicKeyPem) return 'AAAA';
  // A new AES key and IV for each body; RSA encrypts only the short key, since it could not hold a
  // JSON text of free length.
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const sealed = publicEncrypt({ key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, key);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(json), 'utf8'), cipher.final()]);
  // The head is two little-endian 32-bit lengths, of the sealed key and of the IV, which tell the
  // reader where to cut. With a 2048-bit RSA key the sealed part is 256 bytes, so the IV starts at
  // 8 + 256 = 264 and the ciphertext at 280.
  const head = Buffer.alloc(8);
  head.writeInt32LE(sealed.length, 0);
  head.writeInt32LE(16, 4);
  return Buffer.concat([head, sealed, iv, body]).toString('base64');
}

/**
 * A function, not a constant, so the date is that of the call even when the module was loaded
 * before midnight. The offset is in minutes: 330 is UTC+05:30.
 */
const today = () => ({ date: `${todayIst()}T10:00:00.000`, offset: 330 });

/**
 * One payment line in the form the settlement calls send. `extra` is spread last, so its keys
 * override the defaults: the bank variant swaps in its type, `OTP` and `UniqueId` this way.
 */
const row = (empId: string, extra: Record<string, unknown> = {}) => ({
  EmpId: empId,
  Narration: 'Salary',
  Amount: 1,
  TransactionDate: today(),
  TransactionBy: null,
  JournalTransactionType: 'Salary',
  OTP: null,
  Remark: 'Salary',
  Currency: null,
  PayeeName: null,
  isBankTransaction: false,
  TransactionType: 'IMPS',
  UniqueId: null,
  ...extra,
});

/**
 * The array may refer to `approvalPath`, declared further down, because only the `build` functions
 * read it, after the module has loaded. For the same reason map lookups happen per call and see
 * what `prepare` left. The fallbacks such as 'jrn-none' keep a call well formed when nothing was
 * prepared. `void` drops the rows `linkBanks` returns, as `prepare` answers nothing.
 */
export const payrollRecipes: Recipe[] = [
  post(
    `${ACCOUNTING}InitiateTransaction`,
    { ...ADMIN_OF_EMPLOYEE, prepare: async (app) => void linkBanks(app) },
    (t) => ({
      body: [row(t.empId, { isBankTransaction: true })],
    }),
  ),
  post(`${ACCOUNTING}EmployeeSettlement`, { ...ADMIN_OF_EMPLOYEE, variant: 'recorded' }, (t) => ({
    body: [row(t.empId)],
  })),
  post(
    `${ACCOUNTING}EmployeeSettlement`,
    { ...ADMIN_OF_EMPLOYEE, variant: 'bank', prepare: initiated },
    (t) => ({
      body: [
        row(t.empId, {
          JournalTransactionType: 'BankTransaction',
          isBankTransaction: true,
          OTP: pending.get(t.empId)?.code ?? '0000',
          UniqueId: pending.get(t.empId)?.uniqueId ?? 'ZVBNONE',
        }),
      ],
    }),
  ),
  post(`${ACCOUNTING}PayAdvanceToEmployee`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      EmpId: t.empId,
      Narration: 'Advance',
      Amount: 1,
      TransactionBy: null,
      TransactionDate: today(),
      JournalTransactionType: 'Salary',
      isBankTransaction: false,
      otp: null,
      uniqueId: null,
      transactionType: null,
      payeeName: null,
    },
  })),
  post(`${ACCOUNTING}GiveAdvanceToEmployee`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      EmpId: t.empId,
      Narration: 'Taxi',
      Amount: 1,
      TransactionBy: t.orgId,
      TransactionDate: today(),
      JournalTransactionType: 'Expense',
    },
  })),
  get(`${ACCOUNTING}GetJournalTransaction`, { ...ADMIN_OF_EMPLOYEE, prepare: withEntries }, (t) => ({
    query: { id: entries.get(t.empId) ?? 'jrn-none' },
  })),
  post(`${ACCOUNTING}UpdateTransactionDetail`, { ...ADMIN_OF_EMPLOYEE, prepare: withEntries }, (t) => ({
    body: {
      VoucherNumber: entries.get(t.empId) ?? 'jrn-none',
      Narration: 'Changed',
      date: null,
      amount: 2,
      Rate: null,
      WageType: null,
    },
  })),
  post(
    `${ACCOUNTING}DeleteJournalTransaction`,
    { ...ADMIN_OF_EMPLOYEE, destructive: true, prepare: withEntries },
    (t) => ({
      body: { VoucherNumber: entries.get(t.empId) ?? 'jrn-none' },
    }),
  ),
  post(`${ACCOUNTING}UpdateBankTransactionInquiry`, { ...ADMIN_OF_EMPLOYEE, prepare: withEntries }, (t) => ({
    body: { OrgId: t.orgId, TransactionId: bankEntries.get(t.empId) ?? 'jrn-none' },
  })),
  post(`${ACCOUNTING}GetAllBankTransactionsDetailByOrganizationId`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, skip: 0, limit: 10 },
  })),
  post(
    `${ACCOUNTING}GetBankAccountStatements`,
    { ...ADMIN_OF_ORG, prepare: async (app) => void linkBanks(app) },
    (t) => ({
      body: {
        orgId: t.orgId,
        fromDate: { date: `${todayIst()}T00:00:00.000`, offset: 330 },
        toDate: { date: `${todayIst()}T00:00:00.000`, offset: 330 },
        lastId: '',
      },
    }),
  ),
  post(
    `${ORGANIZATION}GetBankDetails`,
    { ...ADMIN_OF_ORG, prepare: async (app) => void linkBanks(app) },
    (t) => ({
      raw: {
        payload: enciphered({
          OrgId: t.orgId,
          BankName: 'ICICI Bank',
          AccountNumber: '104105001111',
          IFSCCode: '',
        }),
        contentType: 'application/json',
      },
    }),
  ),
  post(
    `${ORGANIZATION}LinkBankAccount`,
    { ...ADMIN_OF_ORG, prepare: async (app) => void unlink(app) },
    (t) => ({
      raw: {
        payload: enciphered({
          OrgId: t.orgId,
          AggregateId: null,
          AggregateName: null,
          CorporateId: 'CORP01',
          UserId: 'USER01',
          AliasId: '',
          AccountNumber: '104105002222',
          IFSCCode: '',
        }),
        contentType: 'application/json',
      },
    }),
  ),
  post(
    `${ORGANIZATION}DeLinkBankAccount`,
    { ...ADMIN_OF_ORG, destructive: true, prepare: async (app) => void linkBanks(app) },
    (t) => ({
      raw: {
        payload: enciphered({ OrgId: t.orgId, BankName: 'ICICI Bank', AccountNumber: null, IFSCCode: null }),
        contentType: 'application/json',
      },
    }),
  ),
  post(
    `${ORGANIZATION}UpdateBankAccountDetail`,
    { ...ADMIN_OF_ORG, prepare: async (app) => void withStatus(app, STATUS_INVALID) },
    (t) => ({
      raw: {
        payload: enciphered({ orgId: t.orgId, accountNumber: '104105003333', bankName: 'ICICI Bank' }),
        contentType: 'application/json',
      },
    }),
  ),
  // The bank's approval page: no session, the address is the proof.
  get(APPROVAL_PATH, { ...PUBLIC, prepare: async (app) => void pendingLink(app) }, () => ({
    path: approvalPath,
  })),
  post(APPROVAL_PATH, { ...PUBLIC, prepare: async (app) => void pendingLink(app) }, () => ({
    path: approvalPath,
    raw: { payload: 'ok=1', contentType: 'application/x-www-form-urlencoded' },
  })),
];

/**
 * Empties the account list of the organizations, so that the linking call starts with none linked.
 */
function unlink(app: StandIn): void {
  const { db } = app.ctx;
  for (const org of db.prepare('SELECT id, data FROM organization').all() as { id: string; data: string }[]) {
    const data = JSON.parse(org.data);
    data.BankIntegration = [];
    db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(data), org.id);
  }
  // `linkBanks` does not run on this path, so the key for the enciphered body has to be read here.
  publicKeyPem = bankPublicKeyPem(db);
}

/** Every organization's linked account in `status`. */
function withStatus(app: StandIn, status: string, linkedOn = '2026-01-01T00:00:00.000Z'): void {
  const { db } = app.ctx;
  // Guarantees that `BankIntegration[0]` exists before it is changed below, and reads the public
  // key along the way.
  linkBanks(app);
  for (const org of db.prepare('SELECT id, data FROM organization').all() as { id: string; data: string }[]) {
    const data = JSON.parse(org.data);
    // Only the first account changes, and its other fields are kept. `LinkedOn` is set as well
    // because `pendingLink` derives the approval key from it.
    data.BankIntegration[0] = { ...data.BankIntegration[0], Status: status, LinkedOn: linkedOn };
    db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(data), org.id);
  }
}

/**
 * Names no real link until `pendingLink` replaces it; the two approval recipes read it at build
 * time.
 */
let approvalPath = `${APPROVAL_PATH}?org=none&key=none`;

/** A pending link of the demo organization, and the address of its approval page. */
function pendingLink(app: StandIn): void {
  withStatus(app, 'Pending');
  // The approval recipes have no target organization, so one fixed organization is used. It has to
  // exist, or reading `org.data` below throws.
  const org = app.ctx.db.prepare("SELECT id, data FROM organization WHERE id = 'org-demo-0001'").get() as {
    id: string;
    data: string;
  };
  const account = JSON.parse(org.data).BankIntegration[0];
  // The account is read back after `withStatus` wrote it, so the key is made from the stored
  // number and `LinkedOn`. Changing either afterwards would leave the address with a key for the
  // old values.
  const key = approvalKey(app.ctx, org.id, account.AccountNumber, account.LinkedOn);
  approvalPath = `${APPROVAL_PATH}?org=${org.id}&key=${key}`;
}
