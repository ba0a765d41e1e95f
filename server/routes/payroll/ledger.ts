import { cached, type Db } from '../../db/database';
import { dateAt, paidDayShare, Status, workTimingOf } from '../attendance/dayRules';
import { factsOf, firstDayOf, type JudgedDay, judgedOutcomes } from '../attendance/days';
import { hhmmss, offsetText } from '../attendance/rules';
import { type Json, loadOrganization } from '../records';
import { dayEarnings, type EarningDay, paidLeaveMs, type Wage, wageOf } from './earnings';
import {
  countsInBalance,
  EntryKind,
  EntryType,
  type JournalRow,
  journalAnswer,
  journalOf,
  KIND_NAMES,
} from './journal';
import { paiseOf, rupeesOf } from './money';

/**
 * One employee's salary ledger: an entry owed for every attendance day from the employee's first day
 * (the date of joining, else the first day the service knows of) that earned anything (worked out from
 * the days when read, by `dayEarnings`), and the stored journal entries. The salary dues, the
 * payroll tab, the ledger lists and the payment screens all read their figures from here.
 */

export interface DayEntry {
  view: JudgedDay;
  paise: number;
  wage: Wage;
  narration: string | null;
}

export interface Ledger {
  empId: string;
  employee: Json;
  days: DayEntry[];
  journal: JournalRow[];
}

interface DayOverride {
  attendance_id: string;
  narration: string | null;
  rate: number | null;
  wage_type: number | null;
}

function overtimePaise(view: JudgedDay): number {
  if (!view.row?.overtime) return 0;
  const overtime = JSON.parse(view.row.overtime) as Json;
  return typeof overtime.Amount === 'number' && overtime.Amount > 0 ? paiseOf(overtime.Amount) : 0;
}

/** How the days of one employee are paid: the record's wage, a day's own where an entry was given one. */
export interface DayPay {
  base: Wage;
  wageOf(view: JudgedDay): Wage;
  narrationOf(view: JudgedDay): string | null;
  /** What a paid leave is paid as by the hour (`paidLeaveMs`). */
  leaveMs: number;
}

export function dayPayOf(db: Db, empId: string, employee: Json): DayPay {
  const overrides = new Map(
    (cached(db, 'SELECT * FROM ledger_day_entry WHERE emp_id = ?').all(empId) as DayOverride[]).map((o) => [
      o.attendance_id,
      o,
    ]),
  );
  const base = wageOf(employee);
  return {
    base,
    wageOf: (view) => {
      const o = overrides.get(view.id);
      if (!o || (o.rate === null && o.wage_type === null)) return base;
      return wageOf({ Rate: o.rate ?? employee.Rate, WageType: o.wage_type ?? employee.WageType });
    },
    narrationOf: (view) => overrides.get(view.id)?.narration ?? null,
    leaveMs: paidLeaveMs(workTimingOf(employee)?.fullDayMinutes),
  };
}

/** A judged day as what it earns is worked out from. */
export function earningDayOf(view: JudgedDay, pay: DayPay, wage: Wage = pay.wageOf(view)): EarningDay {
  return {
    date: view.date,
    share: paidDayShare(view.outcome.status),
    workedMs: view.outcome.workedMs,
    leaveMs: view.outcome.status === Status.PL ? pay.leaveMs : undefined,
    overtimePaise: overtimePaise(view),
    wage,
  };
}

/** Every day of the employee up to today, oldest first, with what each earned; and the journal. */
export function ledgerOf(db: Db, now: number, empId: string, employee: Json, orgId: string): Ledger {
  const facts = factsOf(db, empId, employee, orgId);
  // From the first day: days before it are no days of the employee, whatever is stored for them.
  const first = firstDayOf(db, empId, employee, facts.offset).date;
  const views = judgedOutcomes(db, facts, first, dateAt(now, facts.offset), now).reverse();
  const pay = dayPayOf(db, empId, employee);
  const wages = views.map(pay.wageOf);
  const paise = dayEarnings(
    views.map((view, i) => earningDayOf(view, pay, wages[i])),
    pay.base,
  );
  return {
    empId,
    employee,
    days: views.map((view, i) => ({
      view,
      paise: paise[i],
      wage: wages[i],
      narration: pay.narrationOf(view),
    })),
    journal: journalOf(db, empId),
  };
}

/** The totals of a range (dates yyyy-MM-dd, both counted), in paise. */
export interface LedgerTotals {
  /** The balance carried into the range: owed minus paid before it. */
  opening: number;
  owed: number;
  paid: number;
  /** What is owed to the employee at the end of the range (below zero: paid in advance). */
  net: number;
}

/** An amount of the ledger on its date: owed or paid (journal entries that move no balance left out). */
export interface DatedAmount {
  date: string;
  type: number;
  paise: number;
}

/** The totals of a range over dated amounts: the one way every reader adds the ledger up. */
export function totalsOfAmounts(amounts: Iterable<DatedAmount>, from: string, to: string): LedgerTotals {
  let opening = 0;
  let owed = 0;
  let paid = 0;
  for (const { date, type, paise } of amounts) {
    const signed = type === EntryType.Owed ? paise : -paise;
    if (date < from) opening += signed;
    else if (date <= to) {
      if (type === EntryType.Owed) owed += paise;
      else paid += paise;
    }
  }
  return { opening, owed, paid, net: opening + owed - paid };
}

/** The journal's entries that move the balance, as dated amounts. */
export function* journalAmounts(journal: readonly JournalRow[]): Iterable<DatedAmount> {
  for (const j of journal) if (countsInBalance(j)) yield { date: j.day, type: j.type, paise: j.amount_paise };
}

export function totalsOf(ledger: Ledger, from: string, to: string): LedgerTotals {
  function* amounts(): Iterable<DatedAmount> {
    for (const d of ledger.days) yield { date: d.view.date, type: EntryType.Owed, paise: d.paise };
    yield* journalAmounts(ledger.journal);
  }
  return totalsOfAmounts(amounts(), from, to);
}

export function dayEntryId(view: JudgedDay): string {
  return `salary-${view.id}`;
}

function dayAnswer(entry: DayEntry, employee: Json): Json {
  const { view } = entry;
  const date = `${view.date}T00:00:00${offsetText(view.offset)}`;
  return {
    Date: date,
    LedgerId: `ledger-${view.empId}`,
    Type: EntryType.Owed,
    JournalTransactionType: KIND_NAMES[EntryKind.Salary],
    Amount: rupeesOf(entry.paise),
    Narration: entry.narration ?? `Salary of ${view.date}`,
    VoucherNumber: dayEntryId(view),
    Duration: hhmmss(view.outcome.workedMs),
    TransactionBy: null,
    Id: dayEntryId(view),
    CreatedOn: date,
    AttendanceId: view.id,
    Rate: entry.wage.ratePaise > 0 ? rupeesOf(entry.wage.ratePaise) : null,
    WageType: entry.wage.wageType,
    EmployeeId: view.empId,
    EmployeeName: employee.Name ?? null,
    AttendanceStatus: view.outcome.status,
    BankTransaction: null,
  };
}

/** The masked number of the organization's linked account, for the bank legs of entries. */
export function linkedAccountMask(db: Db, orgId: string): string | null {
  const org = loadOrganization(db, orgId);
  const first = Array.isArray(org?.BankIntegration)
    ? (org.BankIntegration[0] as Json | undefined)
    : undefined;
  return typeof first?.AccountNumber_Mask === 'string' ? first.AccountNumber_Mask : null;
}

/**
 * The entries of a range as the ledger lists them, newest first; `kind` keeps one kind only. A day
 * that earned nothing has no entry.
 */
export function entriesOf(
  ledger: Ledger,
  from: string,
  to: string,
  kind: number | undefined,
  fromAccountMask: string | null,
): Json[] {
  const items: { date: string; order: number; answer: () => Json }[] = [];
  if (kind === undefined || kind === EntryKind.Salary) {
    for (const d of ledger.days) {
      if (d.paise <= 0 || d.view.date < from || d.view.date > to) continue;
      items.push({ date: d.view.date, order: 0, answer: () => dayAnswer(d, ledger.employee) });
    }
  }
  for (const j of ledger.journal) {
    if (j.day < from || j.day > to || (kind !== undefined && j.kind !== kind)) continue;
    items.push({
      date: j.day,
      order: j.created_at,
      answer: () => journalAnswer(j, ledger.employee, fromAccountMask),
    });
  }
  items.sort((a, b) => (a.date === b.date ? b.order - a.order : a.date < b.date ? 1 : -1));
  return items.map((i) => i.answer());
}

/** One day's entry by its id ("salary-att-…"), or none. */
/**
 * A day's entry by its id, also one that earns nothing: the list leaves such days out, but a day whose
 * rate or wage type was just changed to earn nothing must still open in its editor to be changed back.
 */
export function dayEntryOf(ledger: Ledger, id: string): Json | undefined {
  const d = ledger.days.find((e) => dayEntryId(e.view) === id);
  return d ? dayAnswer(d, ledger.employee) : undefined;
}
