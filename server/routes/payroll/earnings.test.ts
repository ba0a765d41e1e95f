/*
 * Checks the payroll arithmetic in whole paise: what days earn under each wage type, how a month's
 * sum is carried on, how long a paid leave counts, and how rupee amounts are read. Most cases
 * build days with december, turn a rate in rupees into a wage with wageOf, and compare exact
 * integers. The central rule is that a month is rounded once, so the day entries from dayEarnings
 * and the total from addToMonth and monthPaise must agree to the paisa. No database or clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  addToMonth,
  dayEarnings,
  type EarningDay,
  EMPTY_MONTH,
  monthPaise,
  paidLeaveMs,
  WageType,
  wageOf,
} from './earnings';
import { paiseOf, positivePaise } from './money';

const HOUR = 3_600_000;

/** `count` consecutive days of December 2026 (31 days) from the 1st, each with the given share. */
function december(count: number, share = 1, workedMs = 0): EarningDay[] {
  // The day number is padded to two digits because the earnings code sorts dates as text and takes
  // the month from the first seven characters.
  return Array.from({ length: count }, (_, i) => ({
    date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    share,
    workedMs,
    overtimePaise: 0,
  }));
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('what attendance earns, in paise', () => {
  // Totals are worked out from the exact sum. 24 days at 3,000,000 paise over 31 days come to
  // 2,322,580.65, hence 2,322,581. Three times 7h20m is 22 hours, at 10,001 paise exactly 220,022,
  // whereas rounding each day to 73,341 would give 220,023.
  it.each([
    // name, wage, days, total paise
    [
      '24 paid days of a 31-day month at 30000 a month, rounded once',
      WageType.Monthly,
      30000,
      december(24),
      2_322_581,
    ],
    ['a whole month at a monthly rate is the rate exactly', WageType.Monthly, 30000, december(31), 3_000_000],
    ['an odd monthly rate over a whole month', WageType.Monthly, 30001.01, december(31), 3_000_101],
    ['a half day at a daily rate', WageType.Daily, 1500, december(1, 0.5), 75_000],
    ['an absence earns nothing', WageType.Daily, 1500, december(3, 0), 0],
    [
      'hours at an odd hourly rate: 3 × 7h20m at 100.01, rounded once (not 3 × 733.41)',
      WageType.Hourly,
      100.01,
      december(3, 1, (22 / 3) * HOUR),
      220_022,
    ],
    [
      'an hourly wage pays the worked time, whatever the share',
      WageType.Hourly,
      97.5,
      december(1, 0, 8.5 * HOUR),
      82_875,
    ],
    [
      "a paid leave by the hour pays the leave's length, not the time worked that day",
      WageType.Hourly,
      200,
      december(2, 1, 2 * HOUR).map((d) => ({ ...d, leaveMs: 8 * HOUR })),
      320_000,
    ],
    [
      'a paid leave at a daily or monthly rate is a paid day, whatever its length',
      WageType.Daily,
      1500,
      december(1).map((d) => ({ ...d, leaveMs: 3 * HOUR })),
      150_000,
    ],
    ['no wage type earns nothing', null, 30000, december(5), 0],
  ])('%s', (_, wageType, rate, days, total) => {
    const paise = dayEarnings(days, wageOf({ WageType: wageType, Rate: rate }));
    // A right total could still hide fractions that cancel out between days, so each entry is
    // checked to be whole as well.
    expect(paise.every(Number.isInteger)).toBe(true);
    expect(sum(paise)).toBe(total);
  });

  it('gives each day the rounded running total minus the one before, so no day is off by more than a paisa', () => {
    const paise = dayEarnings(december(24), wageOf({ WageType: WageType.Monthly, Rate: 30000 }));
    // The exact day is 96,774.19 paise. Two days round to 193,548 and three to 290,323, so the
    // third day gets 96,775 while the first gets 96,774. Comparing sets requires both values to
    // occur and no other.
    expect(new Set(paise)).toEqual(new Set([96_774, 96_775]));
  });

  it('starts every month afresh, in any order given, and adds overtime whole', () => {
    // December is given before November on purpose: results must come back in the order given,
    // although the sums are run in date order.
    const days: EarningDay[] = [
      { date: '2026-12-01', share: 1, workedMs: 0, overtimePaise: 15_000 },
      { date: '2026-11-30', share: 1, workedMs: 0, overtimePaise: 0 },
    ];
    // November has 30 days: 1000.00; December's day: 967.74 and 150.00 of overtime.
    expect(dayEarnings(days, wageOf({ WageType: WageType.Monthly, Rate: 30000 }))).toEqual([
      96_774 + 15_000,
      100_000,
    ]);
  });

  it("takes a day's own wage where an entry was given one", () => {
    const [day] = december(1);
    // The day's own 800 rupees must win over the monthly wage passed in, which would have given
    // 96,774 paise.
    const own = { ...day, wage: wageOf({ WageType: WageType.Daily, Rate: 800 }) };
    expect(dayEarnings([own], wageOf({ WageType: WageType.Monthly, Rate: 30000 }))).toEqual([80_000]);
  });
});

describe("a month's sum, carried on from the days added before", () => {
  // Shares, hours, overtime, leaves and own wages repeat at different intervals (4, 5, 7, 9 and 6
  // days), so they meet in varied combinations. An undefined leaveMs or wage falls back to the
  // worked time or the wage passed in.
  const mixed: EarningDay[] = december(31).map((d, i) => ({
    ...d,
    share: [1, 0.5, 0, 1][i % 4],
    workedMs: (i % 5) * 1.37 * HOUR,
    overtimePaise: i % 7 === 0 ? 12_345 : 0,
    leaveMs: i % 9 === 0 ? 8 * HOUR : undefined,
    wage: i % 6 === 0 ? wageOf({ WageType: WageType.Daily, Rate: 777.77 }) : undefined,
  }));
  it.each([
    ['monthly', WageType.Monthly, 30001.01],
    ['daily', WageType.Daily, 999.99],
    ['hourly', WageType.Hourly, 123.45],
  ])('is, by %s wage, the sum of the day entries wherever the days are split', (_, wageType, rate) => {
    const wage = wageOf({ WageType: wageType, Rate: rate });
    const entries = sum(dayEarnings(mixed, wage));
    // Splits at 0 and 31 leave one side empty, which must add nothing. EMPTY_MONTH can start every
    // round because addToMonth returns a new sum and leaves the given one unchanged.
    for (const split of [0, 1, 13, 30, 31]) {
      const carried = addToMonth(EMPTY_MONTH, mixed.slice(0, split), wage);
      // Rounding happens only here, after both parts are added; rounding the carried part first
      // could shift the total by a paisa.
      expect(monthPaise(addToMonth(carried, mixed.slice(split), wage))).toBe(entries);
    }
  });
});

describe("a paid leave's length for an hourly wage", () => {
  // 540 minutes times 60,000 is nine hours in milliseconds. Both undefined and 0 fall to the
  // default of 480 minutes.
  it.each([
    ["the timing's full day", 540, 9 * HOUR],
    ['eight hours for a timing without a full day', undefined, 8 * HOUR],
    ['eight hours for a full day of 0 minutes', 0, 8 * HOUR],
  ])('is %s', (_, minutes, ms) => {
    expect(paidLeaveMs(minutes)).toBe(ms);
  });
});

describe('amounts from the wire', () => {
  // Binary fractions make these delicate: 0.29 * 100 falls just under 29 and 1.005 * 100 just
  // under 100.5, so plain truncation or rounding would lose a paisa. Negative amounts keep their
  // sign.
  it.each([
    [0.29, 29],
    [1.005, 101],
    [199_999.99, 19_999_999],
    [-250.5, -25_050],
  ])('reads %s as %i paise', (amount, paise) => {
    expect(paiseOf(amount)).toBe(paise);
  });

  // A payment is held to stricter rules than paiseOf: a third decimal is refused, not rounded, and
  // 1,000,000,000 is the first amount with ten digits.
  it.each([
    ['zero', 0],
    ['a negative amount', -1],
    ['three decimals', 10.005],
    ['more than nine digits of rupees', 1_000_000_000],
    ['a text', '100'],
  ])('refuses %s as a payment', (_, amount) => {
    expect(() => positivePaise(amount, 'Amount')).toThrow();
  });

  it('takes the smallest payment, one paisa', () => {
    // The lower bound from the accepted side, next to the zero refused above.
    expect(positivePaise(0.01, 'Amount')).toBe(1);
  });
});
