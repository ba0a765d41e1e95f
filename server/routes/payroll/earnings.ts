import { paiseOf } from './money';

/**
 * What attendance earns, in whole paise, rounded once per month.
 *
 * A day's exact earning is a fraction of a paisa: a month's rate spread over the days of its month
 * (30000 over 31 days is 96774.19… paise a day), a day's rate, or an hour's rate times the worked time.
 * Rounding each day on its own and adding the days drifts (24 × 967.74 is 23225.76, the month's 24/31 of
 * 30000 is 23225.81). So the days of a calendar month are added exactly and each day is given the
 * rounded running total minus the rounded total before it: the entries of a month add up to the month
 * rounded once, and any range is the sum of its day entries, whoever reads it.
 */

export const WageType = { Hourly: 1, Daily: 2, Monthly: 3 } as const;

export interface Wage {
  wageType: number | null;
  /** The rate in paise, as the record holds it (rupees) read once. */
  ratePaise: number;
}

export interface EarningDay {
  /** yyyy-MM-dd */
  date: string;
  /** The day rules' paid-day share: 1, 0.5 or 0. */
  share: number;
  workedMs: number;
  /**
   * A paid leave's length (`paidLeaveMs`): an hourly wage pays it in place of the worked time. Unset
   * on any other day.
   */
  leaveMs?: number;
  /** The overtime amount the administrator set for the day, in paise. */
  overtimePaise: number;
  /** The wage of this day, when an entry of the day was given its own rate or wage type. */
  wage?: Wage;
}

/** The working day a paid leave is paid as when the work timing names no full day. */
export const DEFAULT_LEAVE_MINUTES = 8 * 60;

/**
 * What an hourly wage pays for a paid leave: the work timing's full day (its "FullDayDurationMinutes",
 * as the entry's screen shows it), else eight hours; whatever was worked that day.
 */
export function paidLeaveMs(fullDayMinutes: number | undefined): number {
  return (
    (fullDayMinutes !== undefined && fullDayMinutes > 0 ? fullDayMinutes : DEFAULT_LEAVE_MINUTES) * 60_000
  );
}

/** A wage read from an employee or day record ("WageType", "Rate" in rupees); no usable rate earns 0. */
export function wageOf(record: Record<string, unknown>): Wage {
  const rate =
    typeof record.Rate === 'number' && Number.isFinite(record.Rate) && record.Rate > 0 ? record.Rate : 0;
  const wageType = typeof record.WageType === 'number' ? record.WageType : null;
  return { wageType, ratePaise: paiseOf(rate) };
}

const monthLengths = new Map<string, number>();

function daysInMonth(date: string): number {
  const month = date.slice(0, 7);
  let days = monthLengths.get(month);
  if (days === undefined) {
    const [y, m] = month.split('-').map(Number);
    days = new Date(Date.UTC(y, m, 0)).getUTCDate();
    monthLengths.set(month, days);
  }
  return days;
}

/**
 * Every exact earning is a whole multiple of 1/DENOMINATOR paisa: DENOMINATOR is divisible by 2 × the
 * days of any month (28 to 31) and by the milliseconds of an hour.
 */
const DENOMINATOR = 22_654_800_000n;
const HOUR_MS = 3_600_000n;

/** The exact earning of a day's base pay, in 1/DENOMINATOR paise. */
function exactBase(day: EarningDay, wage: Wage): bigint {
  const rate = BigInt(wage.ratePaise);
  const halves = BigInt(Math.round(day.share * 2));
  switch (wage.wageType) {
    case WageType.Monthly:
      return (rate * halves * DENOMINATOR) / (2n * BigInt(daysInMonth(day.date)));
    case WageType.Daily:
      return (rate * halves * DENOMINATOR) / 2n;
    case WageType.Hourly:
      return (rate * BigInt(Math.max(0, Math.floor(day.leaveMs ?? day.workedMs))) * DENOMINATOR) / HOUR_MS;
    default:
      return 0n;
  }
}

/** Half up, for the earnings are never negative. */
function roundToPaise(exact: bigint): bigint {
  return (2n * exact + DENOMINATOR) / (2n * DENOMINATOR);
}

/**
 * The earning of each day in paise, in the order given (any order; the months are summed by date).
 * Days of one month must all be given for a month's total to be the month rounded once; the ledger
 * always passes every day from the employee's first.
 */
export function dayEarnings(days: readonly EarningDay[], wage: Wage): number[] {
  const order = days.map((_, i) => i).sort((a, b) => (days[a].date < days[b].date ? -1 : 1));
  const out = new Array<number>(days.length).fill(0);
  let month = '';
  let running = 0n;
  let rounded = 0n;
  for (const i of order) {
    const day = days[i];
    if (day.date.slice(0, 7) !== month) {
      month = day.date.slice(0, 7);
      running = 0n;
      rounded = 0n;
    }
    running += exactBase(day, day.wage ?? wage);
    const next = roundToPaise(running);
    out[i] = Number(next - rounded) + day.overtimePaise;
    rounded = next;
  }
  return out;
}

/** A month's days added exactly: the exact sum of their base pay and their overtime. */
export interface MonthSum {
  exact: bigint;
  overtimePaise: number;
}

export const EMPTY_MONTH: MonthSum = { exact: 0n, overtimePaise: 0 };

/**
 * `sum` with `days` of the same month added (in any order: a sum is a sum). Kept between reads, the sum
 * of the days read before goes on with the days that came after them.
 */
export function addToMonth(sum: MonthSum, days: readonly EarningDay[], wage: Wage): MonthSum {
  let { exact, overtimePaise } = sum;
  for (const day of days) {
    exact += exactBase(day, day.wage ?? wage);
    overtimePaise += day.overtimePaise;
  }
  return { exact, overtimePaise };
}

/** What a month's days earned, in paise: the month rounded once, as the sum of its day entries is. */
export function monthPaise(sum: MonthSum): number {
  return Number(roundToPaise(sum.exact)) + sum.overtimePaise;
}
