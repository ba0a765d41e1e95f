import { cached, type Db } from '../../db/database';
import { dateAt } from '../attendance/dayRules';
import { type EmployeeFacts, firstDayOf, judgedOutcomes } from '../attendance/days';
import { addToMonth, EMPTY_MONTH, type MonthSum, monthPaise } from './earnings';
import { type DayPay, dayPayOf, earningDayOf } from './ledger';

/**
 * What the salary ledger's days earned, month by month, kept between reads: the salary dues of an
 * organization of thousands would otherwise judge every day of every employee on every call.
 *
 * The ledger stays the one source of truth: a month's sum is its days judged and paid exactly as
 * `ledgerOf` does (`earningDayOf`, `addToMonth`, rounded once by `monthPaise`, which is the sum of the
 * month's day entries). What is kept is only the exact sum of the days that can no longer change by the
 * clock alone (every day before the employee's today, up to the first one still being worked: an open
 * in-punch turns into a missed out-punch once the day's span is over), with the count of changes of its
 * month (`ledger_change`, kept by triggers on every table a day is worked out from) it was made at; a
 * changed count, a changed wage, timing, calendar, date of joining or day entry of the employee, changed
 * holidays of the organization, or another schema (a reset) drops it. The days after it are judged on
 * each read.
 */

interface KeptMonth {
  /** The month's count of changes the sum was made at. */
  changes: number;
  /** The last date the sum holds (its first is the month's, or the employee's first day: in the key). */
  through: string;
  sum: MonthSum;
}

interface KeptEmployee {
  /** The counts of the employee as a whole and of the organization, and the first day. */
  key: string;
  months: Map<string, KeptMonth>;
  /** How the days are paid: it changes only with what the key counts. */
  pay?: DayPay;
  /** The first day, and what it was worked out at (`firstKey`). */
  first?: string;
  firstKey?: string;
}

interface Kept {
  schema: number;
  employees: Map<string, KeptEmployee>;
}

const kept = new WeakMap<Db, Kept>();

const DAY_MS = 86_400_000;

/**
 * `work` of a text, worked out once: the dates of a read are the same few (today, the days around it,
 * the months' ends) for every employee.
 */
function remembered(work: (text: string) => string): (text: string) => string {
  const known = new Map<string, string>();
  return (text) => {
    let out = known.get(text);
    if (out === undefined) {
      out = work(text);
      if (known.size > 10_000) known.clear();
      known.set(text, out);
    }
    return out;
  };
}

const shifted = remembered((key) => {
  const [date, n] = key.split('|');
  return new Date(Date.parse(`${date}T00:00:00Z`) + Number(n) * DAY_MS).toISOString().slice(0, 10);
});

function addDays(date: string, n: number): string {
  return shifted(`${date}|${n}`);
}

const monthEnd = remembered((month) => {
  const [y, m] = month.split('-').map(Number);
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`;
});

const nextMonth = remembered((month) => {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
});

interface MonthPlan {
  month: string;
  from: string;
  to: string;
  changes: number;
  /** The sum kept, and the last date it holds (the day before `from` when none). */
  sum: MonthSum;
  through: string;
}

/**
 * One read of month sums (a salary dues answer): the schema and the organization's count of changes are
 * read once, each employee's counts when the employee is read.
 */
export class MonthSums {
  private readonly employees: Map<string, KeptEmployee>;
  private readonly orgChanges: number;

  constructor(
    private readonly db: Db,
    orgId: string,
    private readonly now: number,
  ) {
    const schema = (
      cached(db, 'SELECT schema_version AS v FROM pragma_schema_version').get() as { v: number }
    ).v;
    let entry = kept.get(db);
    if (!entry || entry.schema !== schema) {
      entry = { schema, employees: new Map() };
      kept.set(db, entry);
    }
    this.employees = entry.employees;
    this.orgChanges =
      (
        cached(db, "SELECT n FROM ledger_change WHERE emp_id = ? AND month = ''").get(`org:${orgId}`) as
          | { n: number }
          | undefined
      )?.n ?? 0;
  }

  private readonly todays = new Map<number, string>();

  private todayAt(offset: number): string {
    let today = this.todays.get(offset);
    if (today === undefined) {
      today = dateAt(this.now, offset);
      this.todays.set(offset, today);
    }
    return today;
  }

  /**
   * What each month of the employee's ledger earned, in paise ("yyyy-MM" → paise), from the first day up
   * to today: what the month's day entries of `ledgerOf` add up to.
   */
  of(facts: EmployeeFacts): Map<string, number> {
    const { db, now } = this;
    const { empId, employee } = facts;
    const changes = new Map(
      (
        cached(db, 'SELECT month, n FROM ledger_change WHERE emp_id = ?').all(empId) as {
          month: string;
          n: number;
        }[]
      ).map((r) => [r.month, r.n]),
    );
    const whole = changes.get('') ?? 0;
    let mine = this.employees.get(empId);
    // The first day as worked out before holds while nothing changed up to its month: a day stored
    // earlier counts a change of an earlier month, one removed a change of its own.
    const firstKey = (date: string) =>
      [
        whole,
        facts.offset,
        ...[...changes]
          .filter(([m]) => m !== '' && m <= date.slice(0, 7))
          .sort()
          .flat(),
      ].join('|');
    const first =
      mine?.first !== undefined && mine.firstKey === firstKey(mine.first)
        ? mine.first
        : firstDayOf(db, empId, employee, facts.offset).date;
    const today = this.todayAt(facts.offset);
    const key = `${whole}|${this.orgChanges}|${first}`;
    if (!mine || mine.key !== key) {
      mine = { key, months: new Map() };
      this.employees.set(empId, mine);
    }
    mine.first = first;
    mine.firstKey = firstKey(first);
    const out = new Map<string, number>();
    if (first > today) return out;

    const plans: MonthPlan[] = [];
    let needFrom: string | undefined;
    for (let month = first.slice(0, 7); month <= today.slice(0, 7); month = nextMonth(month)) {
      const from = month === first.slice(0, 7) ? first : `${month}-01`;
      const to = month === today.slice(0, 7) ? today : monthEnd(month);
      const monthChanges = changes.get(month) ?? 0;
      const was = mine.months.get(month);
      const usable = was && was.changes === monthChanges && was.through < today;
      const plan: MonthPlan = {
        month,
        from,
        to,
        changes: monthChanges,
        sum: usable ? was.sum : EMPTY_MONTH,
        through: usable ? was.through : addDays(from, -1),
      };
      plans.push(plan);
      if (plan.through < to) needFrom ??= addDays(plan.through, 1);
    }

    // Every day not kept, in one read from the first of them to today (oldest first). The days before
    // the first one that may still change by the clock alone have settled.
    const byMonth = new Map<string, ReturnType<typeof earningDayOf>[]>();
    let settled = addDays(today, -1);
    if (needFrom !== undefined) {
      mine.pay ??= dayPayOf(db, empId, employee);
      const pay = mine.pay;
      const views = judgedOutcomes(db, facts, needFrom, today, now).reverse();
      const open = views.find((v) => v.outcome.open);
      if (open && open.date <= settled) settled = addDays(open.date, -1);
      for (const view of views) {
        const month = view.date.slice(0, 7);
        const list = byMonth.get(month);
        const day = earningDayOf(view, pay);
        if (list) list.push(day);
        else byMonth.set(month, [day]);
      }
    }
    const base = mine.pay?.base ?? { wageType: null, ratePaise: 0 };
    for (const plan of plans) {
      const days = (byMonth.get(plan.month) ?? []).filter((d) => d.date > plan.through && d.date <= plan.to);
      const settling = days.filter((d) => d.date > settled);
      const settledDays = days.filter((d) => d.date <= settled);
      let sum = plan.sum;
      if (settledDays.length > 0) {
        sum = addToMonth(sum, settledDays, base);
        // The days come oldest first: the sum holds the month up to its last settled one.
        const through = settledDays[settledDays.length - 1].date;
        mine.months.set(plan.month, { changes: plan.changes, through, sum });
      }
      out.set(plan.month, monthPaise(addToMonth(sum, settling, base)));
    }
    return out;
  }
}
