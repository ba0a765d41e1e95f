/*
 * Serves the admin routes that book, show, correct and delete salary journal entries. Booking
 * requests pass a schema and then `checkRows`; rows carrying a bank's unique id go on to
 * `bankPayment`, the others to `recorded`, and most answers are built from the stored rows by
 * `answerOf`. Showing, correcting and deleting start from a voucher number: one matching
 * `DAY_ENTRY` names an attendance day, which has no journal row and whose own rate, wage type and
 * narration live in `ledger_day_entry`; any other is looked up in the journal through `ownEntry`,
 * which also checks the organization.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import type { Db } from '../../db/database';
import { sessionOf } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { type Language, languageOf } from '../../lib/messages';
import { filledText, nullableBool, nullableMap, nullableText, object, type Schema } from '../../lib/schemas';
import { assertEmployeeInScope, assertOwnOrganization } from '../../lib/scope';
import type { Session } from '../../lib/sessions';
import { ACCOUNTING } from '../accounting';
import { dateAt, isCalendarDate } from '../attendance/dayRules';
import { dayOffsetOf, firstDayOf } from '../attendance/days';
import { wireDate } from '../attendance/input';
import { type Json, loadEmployee, sendText } from '../records';
import {
  BankMessages,
  type BankRow,
  checkSettlement,
  checkTransfer,
  initiate,
  type SettleRow,
  settle,
  TRANSFER_TYPES,
} from './bank';
import { wageOf } from './earnings';
import {
  addEntry,
  bankTookMoney,
  EntryKind,
  EntryType,
  inLanguage,
  type JournalRow,
  journalAnswer,
  journalEntry,
  kindOfJournalType,
} from './journal';
import { dayEntryOf, ledgerOf, linkedAccountMask } from './ledger';
import { positivePaise, rupeesOf } from './money';
import { bookOnce, requestKeyOf } from './requestKeys';

/**
 * Payments, advances, expenses and the corrections of journal entries; the bank's part of a payment
 * is `bank.ts`. Every request is checked whole before anything is written and is written in one
 * transaction: a refused request changes nothing.
 */

export const PaymentMessages = {
  notFound: 'The journal entry was not found.',
  futureDate: 'The date must not be later than today.',
  bankEntry: 'A bank payment cannot be changed.',
  bankEntryKept: 'A bank payment the bank took cannot be deleted.',
  dayEntry: "An attendance day's entry cannot be deleted.",
  oneId: 'All rows of a bank payment must name the same bank transaction.',
  otpMissing: 'Enter the bank OTP.',
  transfer: '"TransactionType" is not a transfer type.',
  paid: 'Payment recorded successfully.',
  expense: 'Expense booked successfully.',
  advance: 'Advance booked successfully.',
  updated: 'Transaction updated successfully.',
  deleted: 'Transaction deleted successfully.',
} as const;

/**
 * The schema settles only that this is a number; `positivePaise` checks the value when the amount
 * is turned into paise.
 */
const amount: Schema = { type: 'number', message: '"Amount" must be a number.' };

/**
 * Only the payee and the amount are required. A missing date means today, a missing journal type a
 * salary entry, and a missing `isBankTransaction` a row the bank pays.
 */
const rowSchema = object(
  {
    EmpId: filledText(100),
    Narration: nullableText(200),
    Amount: amount,
    TransactionDate: nullableMap,
    TransactionBy: nullableText(100),
    JournalTransactionType: nullableText(40),
    OTP: nullableText(10),
    Remark: nullableText(200),
    Currency: nullableText(10),
    PayeeName: nullableText(200),
    isBankTransaction: nullableBool,
    TransactionType: nullableText(10),
    UniqueId: nullableText(100),
  },
  ['EmpId', 'Amount'],
);

/**
 * At least one row is required, which is what lets the settlement read the OTP from `wire[0]`
 * without a test.
 */
const rowsSchema = { body: { type: 'array', minItems: 1, maxItems: 500, items: rowSchema } };

/** The fields every journal entry's request names (an advance, an expense). */
const ENTRY_FIELDS = {
  EmpId: filledText(100),
  Narration: nullableText(200),
  Amount: amount,
  TransactionBy: nullableText(100),
  TransactionDate: nullableMap,
  JournalTransactionType: nullableText(40),
};

/**
 * The advance's bank fields begin with a small letter (`uniqueId`, `otp`), while those of payment
 * rows begin with a capital (`UniqueId`, `OTP`); the handlers map one to the other by hand. In an
 * update, a `WageType` of 0 is accepted and treated like null.
 */
export const paymentSchemas = {
  rows: rowsSchema,
  advance: {
    body: object(
      {
        ...ENTRY_FIELDS,
        isBankTransaction: nullableBool,
        otp: nullableText(10),
        uniqueId: nullableText(100),
        transactionType: nullableText(10),
        payeeName: nullableText(200),
      },
      ['EmpId', 'Amount'],
    ),
  },
  expense: {
    body: object({ ...ENTRY_FIELDS }, ['EmpId', 'Amount']),
  },
  entryId: { querystring: object({ id: filledText(200) }, ['id']) },
  update: {
    body: object(
      {
        VoucherNumber: filledText(200),
        Narration: nullableText(200),
        date: nullableMap,
        amount: { type: ['number', 'null'] },
        Rate: { type: ['number', 'null'], minimum: 0, maximum: 100_000_000 },
        WageType: { enum: [null, 0, 1, 2, 3], message: '"WageType" is not a wage type.' },
      },
      ['VoucherNumber'],
    ),
  },
  voucher: { body: object({ VoucherNumber: filledText(200) }, ['VoucherNumber']) },
};

interface WireRow {
  EmpId: string;
  Narration?: string | null;
  Amount: number;
  TransactionDate?: unknown;
  JournalTransactionType?: string | null;
  OTP?: string | null;
  PayeeName?: string | null;
  isBankTransaction?: boolean | null;
  TransactionType?: string | null;
  UniqueId?: string | null;
}

/**
 * A row of a bank payment says whether the bank pays it: a payee without an account goes with the
 * payment as a row that is not a bank transaction, booked as recorded when the payment is settled.
 */
function isBankWireRow(row: Pick<WireRow, 'isBankTransaction'>): boolean {
  // Only an explicit false takes a row out of the bank's hands: null and a missing field both
  // count as a bank row.
  return row.isBankTransaction !== false;
}

/**
 * Minutes ahead of UTC (5 h 30 min), used when a request sends no date and so no zone of its own.
 */
const INDIA = 330;

/** The day an entry is booked on: the request's date (not later than today in its zone), else today. */
function entryDay(value: unknown, key: string, now: number): { day: string; offset: number } {
  // At 19:30 UTC on 3 March it is 01:00 on 4 March in India, so an entry without a date is booked
  // on 4 March.
  if (value === undefined || value === null) return { day: dateAt(now, INDIA), offset: INDIA };
  const { clock, offset } = wireDate(value, key);
  // "Today" is taken in the zone the request sent, not in India's. At 19:30 UTC on 3 March, a date
  // of 4 March passes with offset 330 and is refused with offset 0.
  if (clock.day > dateAt(now, offset)) throw badRequest(PaymentMessages.futureDate);
  return { day: clock.day, offset };
}

/**
 * Blank text becomes null, so a unique id made of spaces counts as no id, and a blank narration is
 * stored as none.
 */
function trimmed(text: string | null | undefined): string | null {
  const t = text?.trim();
  return t ? t : null;
}

function transferOf(text: string | null | undefined): string {
  // Case and outer spaces are forgiven; missing text becomes '' and is then looked up like any
  // other value.
  const t = (text ?? '').trim().toUpperCase();
  if (!(TRANSFER_TYPES as readonly string[]).includes(t)) throw badRequest(PaymentMessages.transfer);
  return t;
}

/**
 * A row after all checks, with its amount in whole paise. The list keeps the order of the request,
 * so `checked[i]` and `wire[i]` speak of the same payee.
 */
interface CheckedRow {
  employee: Json;
  empId: string;
  paise: number;
  day: string;
  offset: number;
  narration: string | null;
  payeeName: string | null;
  kind: number;
}

/** Every row named by a request, checked: payees of the organization, amounts above zero, each payee once. */
function checkRows(db: Db, session: Session, rows: readonly WireRow[], now: number): CheckedRow[] {
  // Writes nothing: the first bad row throws and ends the whole request. Employee ids are compared
  // exactly as sent, and a second row for the same one is refused, so two amounts for one payee
  // need two requests.
  const seen = new Set<string>();
  return rows.map((row) => {
    const employee = assertEmployeeInScope(db, session, row.EmpId);
    if (seen.has(row.EmpId)) throw badRequest(BankMessages.twice);
    seen.add(row.EmpId);
    const { day, offset } = entryDay(row.TransactionDate, 'TransactionDate', now);
    // The payee name sent wins over the employee's stored one here; `bankPayment` turns that order
    // round. An unrecognized or missing journal type falls back to Salary.
    return {
      employee,
      empId: row.EmpId,
      paise: positivePaise(row.Amount, 'Amount'),
      day,
      offset,
      narration: trimmed(row.Narration),
      payeeName: trimmed(row.PayeeName) ?? (typeof employee.Name === 'string' ? employee.Name : null),
      kind: kindOfJournalType(row.JournalTransactionType) ?? EntryKind.Salary,
    };
  });
}

function answerOf(db: Db, orgId: string, rows: readonly JournalRow[], language: Language): Json[] {
  // Read once for the whole list. An entry whose employee record is not found is still answered,
  // with an empty record in its place.
  const mask = linkedAccountMask(db, orgId);
  return inLanguage(
    rows.map((row) => journalAnswer(row, loadEmployee(db, row.emp_id)?.data ?? {}, mask)),
    language,
  );
}

/** The bank leg of a settlement: one unique id and its code for every row. */
function bankPayment(
  ctx: ServerContext,
  session: Session,
  checked: readonly CheckedRow[],
  wire: readonly Pick<WireRow, 'TransactionType' | 'isBankTransaction'>[],
  uniqueId: string,
  code: string | null | undefined,
): JournalRow[] {
  // A transfer type is demanded only of bank rows, so a payee without an account may leave it out.
  // The employee's stored name comes before the one in the request, which serves only when the
  // record has no name.
  const rows: SettleRow[] = checked.map((row, i) => ({
    empId: row.empId,
    paise: row.paise,
    bank: isBankWireRow(wire[i]),
    transfer: isBankWireRow(wire[i]) ? transferOf(wire[i].TransactionType) : null,
    day: row.day,
    offset: row.offset,
    narration: row.narration,
    payeeName: typeof row.employee.Name === 'string' ? row.employee.Name : row.payeeName,
  }));
  const otp = (code ?? '').trim();
  if (otp === '') throw badRequest(PaymentMessages.otpMissing);
  // `checkSettlement` has to come before `settle`: it is the last chance to refuse before the
  // payment is carried out. The person paying is noted as the session's employee, or as the
  // organization when the session has none.
  checkSettlement(ctx, session.orgId, uniqueId, otp, rows);
  return settle(ctx, session.orgId, uniqueId, session.empId ?? session.orgId, rows);
}

/**
 * Books entries without a bank leg: all four bank columns are null, and it is the empty
 * `bank_unique_id` that later lets an entry be corrected or deleted. A `kind` passed in overrides
 * the rows' own; otherwise a row asking for BankTransaction is booked as Salary, since no bank is
 * involved.
 */
function recorded(
  ctx: ServerContext,
  session: Session,
  checked: readonly CheckedRow[],
  type: number,
  kind?: number,
): JournalRow[] {
  // Read once, so all entries of a request carry the same time.
  const now = ctx.now();
  // `transaction` only wraps the work; the empty call at the end runs it and hands back the new
  // rows in request order.
  return ctx.db.transaction(() =>
    checked.map((row) =>
      addEntry(
        ctx.db,
        {
          org_id: session.orgId,
          emp_id: row.empId,
          day: row.day,
          day_offset: row.offset,
          type,
          kind: kind ?? (row.kind === EntryKind.BankTransaction ? EntryKind.Salary : row.kind),
          amount_paise: row.paise,
          narration: row.narration,
          transaction_by: session.empId ?? session.orgId,
          payee_name: row.payeeName,
          bank_unique_id: null,
          bank_status: null,
          bank_message: null,
          bank_transfer: null,
        },
        now,
      ),
    ),
  )();
}

/**
 * The groups are the attendance id, the date and the employee id. The last takes the rest of the
 * text, so ids with hyphens work: "salary-att-2026-02-12-emp-demo-0002" gives
 * "att-2026-02-12-emp-demo-0002", "2026-02-12" and "emp-demo-0002". The digits are checked for
 * shape only, not for being a real date.
 */
const DAY_ENTRY = /^salary-(att-(\d{4}-\d{2}-\d{2})-(.+))$/;

interface NamedDayEntry {
  attendanceId: string;
  empId: string;
  employee: Json;
}

/**
 * The day of the ledger a day entry's voucher names ("salary-att-<date>-<empId>"): an employee of the
 * session's organization, a date of the calendar from the employee's first day up to the employee's
 * today. Any other voucher names no entry and is refused, so no row is stored that nobody reads back.
 */
function namedDayEntry(db: Db, session: Session, match: RegExpExecArray, now: number): NamedDayEntry {
  const [, attendanceId, date, empId] = match;
  const found = loadEmployee(db, empId);
  // An employee of another organization gets the same refusal as one that does not exist.
  if (!found || found.orgId !== session.orgId) throw badRequest(PaymentMessages.notFound);
  const offset = dayOffsetOf(db, empId, found.data, now);
  // A real date is required first, which turns away 2026-02-30; after that, comparing the texts
  // compares the days. First day and today are both taken at the employee's own offset, and both
  // ends are included.
  if (
    !isCalendarDate(date) ||
    date < firstDayOf(db, empId, found.data, offset).date ||
    date > dateAt(now, offset)
  )
    throw badRequest(PaymentMessages.notFound);
  return { attendanceId, empId, employee: found.data };
}

/**
 * Null in either column means the day follows the employee's record for that value, so a later
 * change of the employee's wage reaches the day.
 */
interface StoredDayOverride {
  rate: number | null;
  wage_type: number | null;
}

/**
 * The rate and wage type a day keeps after its entry was saved. The entry's editor sends them back
 * with every save, also when only the narration changed: a value equal to the day's present one keeps
 * what the day had (following the employee, or its own), so that saving a remark does not tie the day
 * to today's rate; a changed value equal to the employee's own follows the employee again; any other
 * is the day's own.
 */
function dayOverride(
  db: Db,
  attendanceId: string,
  employee: Json,
  rate: number | null | undefined,
  wageType: number | null | undefined,
): { rate: number | null; wageType: number | null } {
  const stored = db
    .prepare('SELECT rate, wage_type FROM ledger_day_entry WHERE attendance_id = ?')
    .get(attendanceId) as StoredDayOverride | undefined;
  const own = wageOf(employee);
  // What the day is paid by at present: its own value where one is stored, else the employee's.
  // Rate and wage type are settled separately, so a day may have its own rate and still follow the
  // employee's type.
  const present = wageOf({
    Rate: stored?.rate ?? employee.Rate,
    WageType: stored?.wage_type ?? employee.WageType,
  });
  // All three sides go through `wageOf`, so rates are compared in paise and not as the numbers
  // typed. A wage type of 0 is read as none sent.
  const sent = wageOf({ Rate: rate, WageType: wageType != null && wageType > 0 ? wageType : null });
  // With an employee's rate of 500 and a day's own rate of 450: sending 450 keeps 450, sending 500
  // stores null and the day follows the employee again, sending 520 stores 520. With nothing
  // stored, sending 500 leaves null. The present value has to be tested first, or a day whose own
  // rate happens to equal the employee's would lose it when only a remark is saved.
  const keptRate =
    sent.ratePaise === present.ratePaise
      ? (stored?.rate ?? null)
      : sent.ratePaise === own.ratePaise
        ? null
        : rupeesOf(sent.ratePaise);
  // The same three cases for the wage type. An employee of type 2 and a day without its own:
  // sending 2 leaves null, sending 3 makes 3 the day's own.
  const keptType =
    sent.wageType === present.wageType
      ? (stored?.wage_type ?? null)
      : sent.wageType === own.wageType
        ? null
        : sent.wageType;
  return { rate: keptRate, wageType: keptType };
}

/** A stored entry of the session's organization, or a refusal that tells nothing of others'. */
function ownEntry(db: Db, session: Session, id: string): JournalRow {
  const row = journalEntry(db, id);
  if (!row || row.org_id !== session.orgId) throw badRequest(PaymentMessages.notFound);
  return row;
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const admin = { auth: 'admin' as const };

  app.post(
    `${ACCOUNTING}InitiateTransaction`,
    { config: admin, schema: paymentSchemas.rows },
    async (request) => {
      const session = sessionOf(request);
      const wire = request.body as WireRow[];
      const checked = checkRows(db, session, wire, ctx.now());
      // Rows the bank does not pay skip the transfer checks but stay in the list, marked `bank:
      // false`. All bank rows are checked before `initiate` is called, so one bad row starts
      // nothing.
      const rows: BankRow[] = checked.map((row, i) => {
        if (!isBankWireRow(wire[i]))
          return { empId: row.empId, paise: row.paise, transfer: null, bank: false };
        const transfer = transferOf(wire[i].TransactionType);
        checkTransfer(row.employee, row.paise, transfer);
        return { empId: row.empId, paise: row.paise, transfer, bank: true };
      });
      return initiate(ctx, session.orgId, rows, request.log);
    },
  );

  app.post(
    `${ACCOUNTING}EmployeeSettlement`,
    { config: admin, schema: paymentSchemas.rows },
    async (request) => {
      const session = sessionOf(request);
      const wire = request.body as WireRow[];
      // The distinct ids decide the route. Only blanks give a set of just null: recorded without
      // the bank. One shared id gives a bank settlement. Two ids, or an id on some rows and none
      // on others, give a size of 2 and are refused.
      const ids = new Set(wire.map((row) => trimmed(row.UniqueId)));
      const checked = checkRows(db, session, wire, ctx.now());
      if (ids.size === 1 && ids.has(null)) {
        // The rows have been checked by now, so a repeated request passes the same checks again
        // before its key is looked at.
        const booked = bookOnce(
          ctx,
          session.orgId,
          requestKeyOf(request),
          { route: 'EmployeeSettlement', body: wire },
          () => recorded(ctx, session, checked, EntryType.Paid),
        );
        return answerOf(db, session.orgId, booked, languageOf(request));
      }
      const [uniqueId] = ids;
      if (ids.size !== 1 || !uniqueId) throw badRequest(PaymentMessages.oneId);
      // One code covers the whole payment: it is taken from the first row, and an OTP on later
      // rows is not read.
      const rows = bankPayment(ctx, session, checked, wire, uniqueId, wire[0].OTP);
      return answerOf(db, session.orgId, rows, languageOf(request));
    },
  );

  app.post(
    `${ACCOUNTING}PayAdvanceToEmployee`,
    { config: admin, schema: paymentSchemas.advance },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as WireRow & {
        otp?: string | null;
        uniqueId?: string | null;
        transactionType?: string | null;
        payeeName?: string | null;
      };
      // A single advance passes the same checks as a list of payments, as a list of one.
      const checked = checkRows(db, session, [{ ...body, PayeeName: body.payeeName }], ctx.now());
      const uniqueId = trimmed(body.uniqueId);
      // The unique id alone picks the path; the body's `isBankTransaction` is not consulted, and
      // the bank leg is told true. Without an id the entry is booked as Salary, whatever journal
      // type was sent.
      const [row] = uniqueId
        ? bankPayment(
            ctx,
            session,
            checked,
            [{ TransactionType: body.transactionType, isBankTransaction: true }],
            uniqueId,
            body.otp,
          )
        : bookOnce(ctx, session.orgId, requestKeyOf(request), { route: 'PayAdvanceToEmployee', body }, () =>
            recorded(ctx, session, checked, EntryType.Paid, EntryKind.Salary),
          );
      return answerOf(db, session.orgId, [row], languageOf(request))[0];
    },
  );

  app.post(
    `${ACCOUNTING}GiveAdvanceToEmployee`,
    { config: admin, schema: paymentSchemas.expense },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as WireRow;
      const checked = checkRows(db, session, [body], ctx.now());
      // One route books two things: an expense is money owed to the employee, anything else counts
      // as an advance already paid. Any other journal type, or none, therefore ends as a Paid
      // entry of kind Salary.
      const expense = kindOfJournalType(body.JournalTransactionType) === EntryKind.Expense;
      if (expense) recorded(ctx, session, checked, EntryType.Owed, EntryKind.Expense);
      else recorded(ctx, session, checked, EntryType.Paid, EntryKind.Salary);
      return sendText(reply, expense ? PaymentMessages.expense : PaymentMessages.advance);
    },
  );

  app.get(
    `${ACCOUNTING}GetJournalTransaction`,
    { config: admin, schema: paymentSchemas.entryId },
    async (request) => {
      const session = sessionOf(request);
      const { id } = request.query as { id: string };
      const day = DAY_ENTRY.exec(id);
      if (day) {
        const { empId, employee } = namedDayEntry(db, session, day, ctx.now());
        // A day's entry is worked out, not stored, so the employee's ledger is built to find it. A
        // date within range can still have no entry, which is refused like an unknown voucher.
        const entry = dayEntryOf(ledgerOf(db, ctx.now(), empId, employee, session.orgId), id);
        if (!entry) throw badRequest(PaymentMessages.notFound);
        return entry;
      }
      return answerOf(db, session.orgId, [ownEntry(db, session, id)], languageOf(request))[0];
    },
  );

  app.post(
    `${ACCOUNTING}UpdateTransactionDetail`,
    { config: admin, schema: paymentSchemas.update },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as {
        VoucherNumber: string;
        Narration?: string | null;
        date?: unknown;
        amount?: number | null;
        Rate?: number | null;
        WageType?: number | null;
      };
      const day = DAY_ENTRY.exec(body.VoucherNumber);
      if (day) {
        // The amount of a day is the ledger's to work out; its narration, rate and wage type may change.
        const { attendanceId, empId, employee } = namedDayEntry(db, session, day, ctx.now());
        // Decided before the write, because it compares what was sent with the row the upsert is
        // about to replace.
        const kept = dayOverride(db, attendanceId, employee, body.Rate, body.WageType);
        // One row per attendance day: the first save inserts it, later ones replace all three
        // values. A blank or missing narration clears the old one. The `date` and `amount` of the
        // request are not used for a day.
        db.prepare(
          `INSERT INTO ledger_day_entry (attendance_id, emp_id, narration, rate, wage_type) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(attendance_id) DO UPDATE SET narration = excluded.narration, rate = excluded.rate, wage_type = excluded.wage_type`,
        ).run(attendanceId, empId, trimmed(body.Narration), kept.rate, kept.wageType);
        return sendText(reply, PaymentMessages.updated);
      }
      const row = ownEntry(db, session, body.VoucherNumber);
      if (row.bank_unique_id) throw badRequest(PaymentMessages.bankEntry);
      // Day and offset are kept or replaced together, as a day means little without the zone it
      // was counted in. A new date must again not lie in the future.
      const when =
        body.date == null ? { day: row.day, offset: row.day_offset } : entryDay(body.date, 'date', ctx.now());
      const paise = body.amount == null ? row.amount_paise : positivePaise(body.amount, 'amount');
      // All four columns are written each time: a date or amount left out keeps its value, but a
      // narration left out is cleared. `Rate` and `WageType` play no part for a journal entry.
      db.prepare(
        'UPDATE journal_entry SET narration = ?, day = ?, day_offset = ?, amount_paise = ? WHERE id = ?',
      ).run(trimmed(body.Narration), when.day, when.offset, paise, row.id);
      return sendText(reply, PaymentMessages.updated);
    },
  );

  app.post(
    `${ACCOUNTING}DeleteJournalTransaction`,
    { config: admin, schema: paymentSchemas.voucher },
    async (request, reply) => {
      const session = sessionOf(request);
      const { VoucherNumber } = request.body as { VoucherNumber: string };
      // Tested before the lookup, so that a day's voucher gets its own message and not "not
      // found".
      if (DAY_ENTRY.test(VoucherNumber)) throw badRequest(PaymentMessages.dayEntry);
      const row = ownEntry(db, session, VoucherNumber);
      // Unlike a correction, which is refused for all bank entries, deletion stays open for a bank
      // entry whose status says the money was not taken.
      if (row.bank_unique_id && bankTookMoney(row.bank_status))
        throw badRequest(PaymentMessages.bankEntryKept);
      db.prepare('DELETE FROM journal_entry WHERE id = ?').run(row.id);
      return sendText(reply, PaymentMessages.deleted);
    },
  );
}

/** For the bank routes: an entry of the organization that went through the bank. */
export function ownBankEntry(db: Db, session: Session, orgId: unknown, id: string): JournalRow {
  // The organization id may be left out, since `ownEntry` checks the entry against the session in
  // either case; one that is sent must be the session's own.
  if (orgId != null) assertOwnOrganization(session, orgId);
  const row = ownEntry(db, session, id);
  // An entry booked without the bank is answered as not found, so callers can rely on a unique id
  // being there.
  if (!row.bank_unique_id) throw badRequest(PaymentMessages.notFound);
  return row;
}

export { answerOf as bankEntriesAnswer };
