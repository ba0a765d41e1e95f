import type { Db } from '../../db/database';
import { factsOf } from '../attendance/days';
import type { Json } from '../records';
import { EntryType, journalOf } from './journal';
import { type DatedAmount, journalAmounts, totalsOfAmounts } from './ledger';
import { rupeesOf } from './money';
import { MonthSums } from './monthSums';

/** The zone the organization's months are counted in (India). */
const OFFSET = 330;

/** The month of a moment ("yyyy-MM") with its first and last dates, in India. */
export function monthOf(nowMs: number): { from: string; to: string } {
  const wall = new Date(nowMs + OFFSET * 60_000);
  const y = wall.getUTCFullYear();
  const m = wall.getUTCMonth();
  const month = `${y}-${String(m + 1).padStart(2, '0')}`;
  const days = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${days}` };
}

/**
 * One employee's row of the salary dues, from the ledger: what the month's entries owe
 * ("ToBePaidAmount": the days so far and the expenses), what the month paid ("PaidAmount"), and the
 * ledger's net balance up to today ("TotalBalance"), which is what a payment of the whole due pays and
 * what the employee's ledger shows as its net. The days come summed by month (`MonthSums`: a
 * month's entries add up to its sum, so every total of whole months is the same as the entries'), the
 * journal as it is stored.
 */
export function dueOf(
  db: Db,
  nowMs: number,
  orgId: string,
  employee: Json,
  organization?: Json,
  sums: MonthSums = new MonthSums(db, orgId, nowMs),
): Omit<Json, 'EmployeeDetails'> {
  const empId = String(employee.Id);
  const months = sums.of(factsOf(db, empId, employee, orgId, organization));
  const journal = journalOf(db, empId);
  function* amounts(): Iterable<DatedAmount> {
    for (const [month, paise] of months) yield { date: `${month}-01`, type: EntryType.Owed, paise };
    yield* journalAmounts(journal);
  }
  const { from, to } = monthOf(nowMs);
  const month = totalsOfAmounts(amounts(), from, to);
  const all = totalsOfAmounts(amounts(), '0000-01-01', '9999-12-31');
  return {
    PaidAmount: rupeesOf(month.paid),
    ToBePaidAmount: rupeesOf(month.owed),
    TotalBalance: rupeesOf(all.net),
  };
}
