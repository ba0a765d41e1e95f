import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../../context';
import { type Db, getSetting } from '../../db/database';
import { ApiError, badRequest, ErrorCodes } from '../../lib/errors';
import { newId } from '../../lib/ids';
import {
  assertBankTriesLeft,
  codeMatches,
  OTP_LIFETIME_MS,
  OTP_MAX_TRIES,
  sendBankCode,
} from '../../lib/otp';
import { type Json, loadOrganization, saveOrganization } from '../records';
import {
  addEntry,
  BANK_FAILED,
  BANK_PROCESSING,
  BANK_SUCCESS,
  EntryKind,
  EntryType,
  type JournalRow,
} from './journal';
import { RTGS_FROM_PAISE, rupeesText } from './money';

/**
 * The partner bank as the stand-in plays it. A payment is initiated with its rows (one unique id, a
 * code sent to the organization's registered mobile number), then settled once with that code and the
 * same rows. Each payee's outcome is SUCCESS, PROCESSING (settled later, seen by the status inquiry) or
 * FAILED, by the setting "bankOutcomes" (employee id → status; SUCCESS when unset). The linked
 * account's balance is the sum of its movements; the money of a payment leaves it when the bank takes
 * the payment (SUCCESS or PROCESSING), and a payment larger than the balance fails.
 */

export const TRANSFER_TYPES = ['OWN', 'IMPS', 'NEFT', 'RTGS'] as const;

export const BankMessages = {
  noAccount: 'The organization has no approved linked bank account.',
  unknown: 'The bank transaction was not found.',
  used: 'This bank transaction has already been settled.',
  differs: 'The payment rows are not the ones of the bank transaction.',
  expired: 'The bank OTP has expired. Please start the payment again.',
  wrong: 'The bank OTP is incorrect. Please try again.',
  tooMany: 'Too many wrong OTPs. Please start the payment again.',
  noBankDetails: 'The employee has no bank account number and IFSC code.',
  ownNeedsBank: 'An OWN transfer needs an account at the same bank.',
  rtgsBound: 'An RTGS payment must be of 200000 or more.',
  twice: 'An employee can be paid only once in one bank transaction.',
  insufficient: 'Insufficient balance in the bank account.',
  rejected: 'The bank rejected the payment.',
  noBankRow: 'No payee of this payment can be paid through the bank.',
} as const;

/** A wrong code while the payment still waits for one: the app asks for the code again. */
function codeRefused(message: string): ApiError {
  return new ApiError(400, ErrorCodes.bankCodeRefused, message);
}

/** The payment was settled before: the app must not start it again. */
function alreadySettled(): ApiError {
  return new ApiError(400, ErrorCodes.bankPaymentSettled, BankMessages.used);
}

/** How long a PROCESSING payment stays so before the status inquiry finds it done (setting, ms). */
const PROCESSING_SETTING = 'bank_processing_ms';
const PROCESSING_DEFAULT_MS = 3000;

export interface BankRow {
  empId: string;
  paise: number;
  /** The transfer type; null for a row that is not a bank transaction. */
  transfer: string | null;
  /**
   * False for a payee the bank cannot pay (no account): the row is booked as a recorded payment in
   * the same settlement, so that every payee of the payment is paid or recorded together, or none.
   * Rows stored before this flag existed are bank rows.
   */
  bank?: boolean;
}

interface InitiationRow {
  unique_id: string;
  org_id: string;
  rows: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  created_at: number;
  settled_at: number | null;
  country_iso: string | null;
  mobile_no: string | null;
}

/** The organization's linked account, approved; refused otherwise. */
export function linkedAccount(db: Db, orgId: string): Json {
  const org = loadOrganization(db, orgId);
  const first = Array.isArray(org?.BankIntegration)
    ? (org.BankIntegration[0] as Json | undefined)
    : undefined;
  if (!first || String(first.Status ?? '').toLowerCase() !== 'approved')
    throw badRequest(BankMessages.noAccount);
  return first;
}

/** Checks the transfer of one row against the payee's account; the bank's own rules. */
export function checkTransfer(employee: Json, paise: number, transfer: string): void {
  const bank = (employee.BankDetail ?? {}) as Json;
  const ifsc = typeof bank.IFSCCode === 'string' ? bank.IFSCCode : '';
  const account = typeof bank.AccountNumber === 'string' ? bank.AccountNumber : '';
  if (ifsc === '' || account === '') throw badRequest(BankMessages.noBankDetails);
  if (transfer === 'OWN' && !ifsc.toUpperCase().startsWith('ICIC'))
    throw badRequest(BankMessages.ownNeedsBank);
  if (transfer === 'RTGS' && paise < RTGS_FROM_PAISE) throw badRequest(BankMessages.rtgsBound);
}

function isBankRow(row: BankRow): boolean {
  return row.bank !== false;
}

function sameRows(a: readonly BankRow[], b: readonly BankRow[]): boolean {
  const key = (r: BankRow) =>
    isBankRow(r)
      ? `${r.empId}\u0000${r.paise}\u0000${r.transfer}`
      : `${r.empId}\u0000${r.paise}\u0000recorded`;
  const x = a.map(key).sort();
  const y = b.map(key).sort();
  return x.length === y.length && x.every((k, i) => k === y[i]);
}

/**
 * Starts a payment of `rows` (already checked: payees of the organization, amounts above zero, each
 * payee once): stores it and sends its code. Answers where the code went and the unique id.
 */
export function initiate(
  ctx: ServerContext,
  orgId: string,
  rows: readonly BankRow[],
  log?: FastifyBaseLogger,
): { MobileNo: string; UniqueId: string } {
  const { db } = ctx;
  linkedAccount(db, orgId);
  if (!rows.some(isBankRow)) throw badRequest(BankMessages.noBankRow);
  const org = loadOrganization(db, orgId) ?? {};
  const mobile = (org.MobileNo ?? {}) as Json;
  const number = typeof mobile.Number === 'string' ? mobile.Number : '';
  const countryIso = String(((mobile.Country ?? {}) as Json).IsoCode ?? 'IN');
  const uniqueId = `ZVB${newId().replace(/-/g, '').slice(0, 20).toUpperCase()}`;
  sendBankCode(
    ctx,
    { orgId, countryIso, number, id: uniqueId },
    (codeSeal, now) =>
      db
        .prepare(
          `INSERT INTO bank_initiation (unique_id, org_id, rows, code_hash, expires_at, created_at, country_iso, mobile_no)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(uniqueId, orgId, JSON.stringify(rows), codeSeal, now + OTP_LIFETIME_MS, now, countryIso, number),
    log,
  );
  return { MobileNo: number, UniqueId: uniqueId };
}

/**
 * The checks of a settlement before anything is paid: the unique id is the organization's and unused,
 * the rows are the initiated ones, and the code is right and in time. A wrong code counts a try, kept
 * even though the request is refused; every refusal leaves the payment as it was.
 */
export function checkSettlement(
  ctx: ServerContext,
  orgId: string,
  uniqueId: string,
  code: string,
  rows: readonly BankRow[],
): void {
  const { db } = ctx;
  const now = ctx.now();
  const found = db.prepare('SELECT * FROM bank_initiation WHERE unique_id = ?').get(uniqueId) as
    | InitiationRow
    | undefined;
  if (!found || found.org_id !== orgId) throw badRequest(BankMessages.unknown);
  if (found.settled_at !== null) throw alreadySettled();
  if (!sameRows(JSON.parse(found.rows) as BankRow[], rows)) throw badRequest(BankMessages.differs);
  if (now >= found.expires_at) throw badRequest(BankMessages.expired);
  if (found.tries >= OTP_MAX_TRIES) throw badRequest(BankMessages.tooMany);
  // Past the day's wrong codes of the organization or its number, even the right one is refused.
  assertBankTriesLeft(ctx, {
    orgId: found.org_id,
    countryIso: found.country_iso ?? '',
    number: found.mobile_no ?? '',
  });
  if (!codeMatches(ctx.otpSecret, found.code_hash, code)) {
    db.prepare('UPDATE bank_initiation SET tries = tries + 1 WHERE unique_id = ?').run(uniqueId);
    if (found.tries + 1 >= OTP_MAX_TRIES) throw badRequest(BankMessages.tooMany);
    throw codeRefused(BankMessages.wrong);
  }
}

/** The outcome the test setting chooses for a payee; SUCCESS without one. */
function outcomeFor(db: Db, empId: string): string {
  const text = getSetting(db, 'bankOutcomes');
  if (!text) return BANK_SUCCESS;
  try {
    const map = JSON.parse(text) as Record<string, unknown>;
    const value = typeof map?.[empId] === 'string' ? (map[empId] as string).toUpperCase() : BANK_SUCCESS;
    return value === BANK_PROCESSING || value === BANK_FAILED ? value : BANK_SUCCESS;
  } catch {
    return BANK_SUCCESS;
  }
}

export function balanceOf(db: Db, orgId: string): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(amount_paise), 0) AS paise FROM bank_movement WHERE org_id = ?')
    .get(orgId) as {
    paise: number;
  };
  return row.paise;
}

/**
 * Books a movement of the linked account and writes the new balance onto the organization's record,
 * where the sign-in answer carries it. Runs inside the caller's transaction.
 */
export function addMovement(db: Db, orgId: string, paise: number, remarks: string, at: number): string {
  const id = `TXN${newId().replace(/-/g, '').slice(0, 16).toUpperCase()}`;
  const seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM bank_movement').get() as { n: number })
    .n;
  db.prepare(
    'INSERT INTO bank_movement (id, org_id, at, amount_paise, remarks, seq) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, orgId, at, paise, remarks, seq);
  writeBalance(db, orgId, at);
  return id;
}

/** Writes the ledger's balance onto the organization's linked account, where the sign-in answer carries it. */
export function writeBalance(db: Db, orgId: string, at: number): void {
  const org = loadOrganization(db, orgId);
  if (org && Array.isArray(org.BankIntegration) && org.BankIntegration[0]) {
    const [first, ...rest] = org.BankIntegration as Json[];
    const balance = rupeesText(balanceOf(db, orgId));
    saveOrganization(db, orgId, {
      ...org,
      BankIntegration: [
        { ...first, Balance: balance, BalanceUpdatedOn: new Date(at).toISOString() },
        ...rest,
      ],
    });
  }
}

export interface SettleRow extends BankRow {
  day: string;
  offset: number;
  narration: string | null;
  payeeName: string | null;
}

/**
 * Settles a checked payment once: marks the unique id used (a second settlement finds it so and pays
 * nothing), asks the bank's outcome of every payee in order, takes the money of the ones it takes, and
 * writes a bank entry per payee. Runs in one transaction with no wait inside, so two settlements of one
 * id sent at once settle once.
 */
export function settle(
  ctx: ServerContext,
  orgId: string,
  uniqueId: string,
  transactionBy: string,
  rows: readonly SettleRow[],
): JournalRow[] {
  const { db } = ctx;
  const now = ctx.now();
  return db.transaction(() => {
    const marked = db
      .prepare(
        'UPDATE bank_initiation SET settled_at = ? WHERE unique_id = ? AND org_id = ? AND settled_at IS NULL',
      )
      .run(now, uniqueId, orgId);
    if (marked.changes !== 1) throw alreadySettled();
    let balance = balanceOf(db, orgId);
    return rows.map((row) => {
      if (!isBankRow(row)) return addEntry(db, recordedEntry(orgId, row, transactionBy), now);
      let status = outcomeFor(db, row.empId);
      let message: string | null = status === BANK_FAILED ? BankMessages.rejected : null;
      if (status !== BANK_FAILED && row.paise > balance) {
        status = BANK_FAILED;
        message = BankMessages.insufficient;
      }
      if (status !== BANK_FAILED) {
        balance -= row.paise;
        addMovement(db, orgId, -row.paise, `${row.transfer} ${uniqueId} ${row.payeeName ?? row.empId}`, now);
      }
      return addEntry(
        db,
        {
          org_id: orgId,
          emp_id: row.empId,
          day: row.day,
          day_offset: row.offset,
          type: EntryType.Paid,
          kind: EntryKind.BankTransaction,
          amount_paise: row.paise,
          narration: row.narration,
          transaction_by: transactionBy,
          payee_name: row.payeeName,
          bank_unique_id: uniqueId,
          bank_status: status,
          bank_message: message,
          bank_transfer: row.transfer,
        },
        now,
      );
    });
  })();
}

/** A payee of a bank payment whom the bank cannot pay: a recorded payment, as without the bank. */
function recordedEntry(orgId: string, row: SettleRow, transactionBy: string) {
  return {
    org_id: orgId,
    emp_id: row.empId,
    day: row.day,
    day_offset: row.offset,
    type: EntryType.Paid,
    kind: EntryKind.Salary,
    amount_paise: row.paise,
    narration: row.narration,
    transaction_by: transactionBy,
    payee_name: row.payeeName,
    bank_unique_id: null,
    bank_status: null,
    bank_message: null,
    bank_transfer: null,
  };
}

/**
 * The bank's current status of a payment: a PROCESSING one is done once the processing time has
 * passed. Its money already left the account when the bank took it.
 */
export function inquire(ctx: ServerContext, entry: JournalRow): JournalRow {
  const { db } = ctx;
  if ((entry.bank_status ?? '').toUpperCase() !== BANK_PROCESSING) return entry;
  const setting = Number(getSetting(db, PROCESSING_SETTING) ?? PROCESSING_DEFAULT_MS);
  const wait = Number.isFinite(setting) ? setting : PROCESSING_DEFAULT_MS;
  const now = ctx.now();
  if (now - entry.created_at < wait) return entry;
  db.prepare(
    "UPDATE journal_entry SET bank_status = ?, bank_updated_at = ? WHERE id = ? AND bank_status = 'PROCESSING'",
  ).run(BANK_SUCCESS, now, entry.id);
  return { ...entry, bank_status: BANK_SUCCESS, bank_updated_at: now };
}
