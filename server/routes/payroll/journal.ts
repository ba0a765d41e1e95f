import { cached, type Db } from '../../db/database';
import { accountNumberMask } from '../../lib/accountMask';
import { newId } from '../../lib/ids';
import { type Language, localize } from '../../lib/messages';
import { offsetText } from '../attendance/rules';
import type { Json } from '../records';
import { rupeesOf } from './money';

/** Entry types: paid to the employee, or owed to the employee. */
export const EntryType = { Paid: 0, Owed: 1 } as const;
/** Kinds of entries, as the ledger's filter names them. */
export const EntryKind = { Salary: 0, Expense: 1, BankTransaction: 2 } as const;

/** The kinds as entries name them ("JournalTransactionType"), the texts the app sends. */
export const KIND_NAMES: Record<number, string> = {
  [EntryKind.Salary]: 'Salary',
  [EntryKind.Expense]: 'Expense',
  [EntryKind.BankTransaction]: 'BankTransaction',
};

/** The filter names of the kinds ("BANK TRANSACTION" arrives without its blank). */
export const KIND_FILTERS: Record<string, number | undefined> = {
  ALL: undefined,
  SALARY: EntryKind.Salary,
  EXPENSE: EntryKind.Expense,
  BANKTRANSACTION: EntryKind.BankTransaction,
};

/** A journal type of a request ("Salary", "Expense", "BankTransaction", any letter case) as a kind. */
export function kindOfJournalType(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  return KIND_FILTERS[text.replace(/\s/g, '').toUpperCase()] ?? undefined;
}

/**
 * Bank statuses that mean the bank took the money: the payment counts as paid. Every other status
 * (FAILED, FAILURE, RECALLED, REJECTED, ERROR, and any the stand-in does not know) is a failure.
 */
export const BANK_SUCCESS = 'SUCCESS';
export const BANK_PROCESSING = 'PROCESSING';
export const BANK_FAILED = 'FAILED';

export function bankTookMoney(status: string | null): boolean {
  const s = (status ?? '').toUpperCase();
  return s === BANK_SUCCESS || s === BANK_PROCESSING;
}

export interface JournalRow {
  id: string;
  org_id: string;
  emp_id: string;
  day: string;
  day_offset: number;
  type: number;
  kind: number;
  amount_paise: number;
  narration: string | null;
  transaction_by: string | null;
  payee_name: string | null;
  bank_unique_id: string | null;
  bank_status: string | null;
  bank_message: string | null;
  bank_transfer: string | null;
  bank_updated_at: number | null;
  created_at: number;
}

/**
 * Whether the entry moves the balance: every entry that is owed, and every payment except a bank
 * payment the bank did not take (a processing one counts, so it is not paid a second time meanwhile).
 */
export function countsInBalance(row: JournalRow): boolean {
  if (row.type === EntryType.Owed) return true;
  return row.bank_unique_id === null || bankTookMoney(row.bank_status);
}

export function journalOf(db: Db, empId: string): JournalRow[] {
  return cached(db, 'SELECT * FROM journal_entry WHERE emp_id = ? ORDER BY day, created_at, id').all(
    empId,
  ) as JournalRow[];
}

export function journalEntry(db: Db, id: string): JournalRow | undefined {
  return db.prepare('SELECT * FROM journal_entry WHERE id = ?').get(id) as JournalRow | undefined;
}

export type NewEntry = Omit<JournalRow, 'id' | 'created_at' | 'bank_updated_at'> & { created_at?: number };

/** Writes one entry; runs inside the caller's transaction. */
export function addEntry(db: Db, entry: NewEntry, now: number): JournalRow {
  const row: JournalRow = {
    ...entry,
    id: `jrn-${newId()}`,
    created_at: now,
    bank_updated_at: entry.bank_unique_id ? now : null,
  };
  db.prepare(
    `INSERT INTO journal_entry (id, org_id, emp_id, day, day_offset, type, kind, amount_paise, narration,
       transaction_by, payee_name, bank_unique_id, bank_status, bank_message, bank_transfer, bank_updated_at, created_at)
     VALUES (@id, @org_id, @emp_id, @day, @day_offset, @type, @kind, @amount_paise, @narration, @transaction_by,
       @payee_name, @bank_unique_id, @bank_status, @bank_message, @bank_transfer, @bank_updated_at, @created_at)`,
  ).run(row);
  return row;
}

function maskOf(accountNumber: unknown): string | null {
  if (typeof accountNumber !== 'string' || accountNumber === '') return null;
  return accountNumberMask(accountNumber);
}

/** The journal entry as the ledger answers it (`TransactionList`). */
export function journalAnswer(row: JournalRow, employee: Json, fromAccountMask: string | null): Json {
  const date = `${row.day}T00:00:00${offsetText(row.day_offset)}`;
  const bank = row.bank_unique_id
    ? {
        UniqueId: row.bank_unique_id,
        Status: row.bank_status,
        ToAccountNumber_Mask: maskOf((employee.BankDetail as Json | undefined)?.AccountNumber),
        FromAccountNumber_Mask: fromAccountMask,
        Message: row.bank_message,
        TransactionType: row.bank_transfer,
        CreatedOn: new Date(row.created_at).toISOString(),
        UpdatedOn: new Date(row.bank_updated_at ?? row.created_at).toISOString(),
        IsTransactionStatusUpdatable: (row.bank_status ?? '').toUpperCase() === BANK_PROCESSING,
      }
    : null;
  return {
    Date: date,
    LedgerId: `ledger-${row.emp_id}`,
    Type: row.type,
    JournalTransactionType: KIND_NAMES[row.kind] ?? null,
    Amount: rupeesOf(row.amount_paise),
    Narration: row.narration,
    VoucherNumber: row.id,
    Duration: null,
    TransactionBy: row.transaction_by,
    Id: row.id,
    CreatedOn: new Date(row.created_at).toISOString(),
    AttendanceId: null,
    Rate: null,
    WageType: null,
    EmployeeId: row.emp_id,
    EmployeeName: employee.Name ?? null,
    AttendanceStatus: null,
    BankTransaction: bank,
  };
}

/**
 * The entries in the reader's language: the bank's message of a payment is stored as the bank wrote
 * it (English) and read in the language of whoever asks.
 */
export function inLanguage(entries: Json[], language: Language): Json[] {
  if (language === 'en') return entries;
  return entries.map((entry) => {
    const bank = entry.BankTransaction as Json | null | undefined;
    if (!bank || typeof bank.Message !== 'string') return entry;
    return { ...entry, BankTransaction: { ...bank, Message: localize(bank.Message, language) } };
  });
}
