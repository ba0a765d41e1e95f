/*
 * Pins the date arithmetic behind the pickers: month lengths and grid layout, month distances,
 * enabled days, year picks, range taps and the moment of the next day's refresh. Tables of mostly
 * UTC-flagged wall clocks go in, and dates that come out are compared as text. One table also
 * switches the process time zone, which is state shared by the whole test process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/utility/DateTime';
import {
  addMonthsToMonthDate,
  clampToBounds,
  dateInYear,
  daysInMonth,
  firstDayOffset,
  isDayDisabled,
  monthDelta,
  nextDayRefresh,
  pickRangeYear,
  tapRange,
  thisMonth,
  wallClock,
} from './calendarMath';

const utc = DateTime.utc;
/**
 * Keeps the first 19 characters, as in `2020-05-10T00:00:00`, so fractions and the zone flag play
 * no part. An absent date stays undefined, which lets the missing end of an open range be
 * asserted.
 */
const iso = (d: DateTime | undefined) => d?.toIsoString().slice(0, 19);

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('month lengths and week layout', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2020, 4, 30],
    [2020, 1, 31],
    [2020, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    // year, month, first day of week (0 Sunday), empty cells, week rows
    [2026, 2, 0, 0, 4], // 1 Feb 2026 is a Sunday: 28 days fill four rows
    [2026, 2, 1, 6, 5],
    [2020, 8, 0, 6, 6], // 1 Aug 2020 is a Saturday: 31 days need six rows
    [2020, 8, 1, 5, 6],
    [2020, 8, 6, 0, 5],
  ])('%i-%i with weeks from day %i: %i empty cells, %i rows', (year, month, weekStart, offset, rows) => {
    // August 2020 begins on weekday 6. With Sunday first, 6 - 1 - 6 = -1, which has to wrap to 6;
    // with Monday first, 6 - 1 - 0 = 5.
    expect(firstDayOffset(year, month, weekStart)).toBe(offset);
    // The row count is worked out here from both results: 6 + 31 = 37 cells need six rows of
    // seven, while 0 + 28 fill exactly four.
    expect(Math.ceil((offset + daysInMonth(year, month)) / 7)).toBe(rows);
  });
});

describe('months of the pager', () => {
  it.each([
    [utc(2020, 3, 15), utc(2020, 5, 10), 2],
    [utc(2019, 12, 31, 23), utc(2020, 1, 1), 1],
    [utc(1900, 1, 1), utc(2099, 1, 1), 2388],
    [DateTime.local(2020, 3, 31, 23, 30), utc(2020, 4, 1), 1],
  ])('from %s to %s is %i months', (a, b, delta) => {
    // Days and times do not count: 31 December 23:00 to 1 January is one month, though only an
    // hour apart, and 1900 to 2099 is 199 × 12 = 2388. The device-local value counts by its own
    // fields, so it stays in March whatever the zone.
    expect(monthDelta(a, b)).toBe(delta);
  });

  it.each([
    [utc(2020, 1, 20), 13, '2021-02-01T00:00:00'],
    [utc(2020, 3, 5), -1, '2020-02-01T00:00:00'],
    [utc(2020, 12, 31), 0, '2020-12-01T00:00:00'],
  ])('%s plus %i months starts on %s', (month, n, expected) => {
    expect(iso(addMonthsToMonthDate(month, n))).toBe(expected);
  });
});

describe('enabled days', () => {
  const first = utc(2020, 3, 15);
  const last = utc(2020, 5, 10, 18, 45);
  it.each([
    [utc(2020, 3, 14), true],
    [utc(2020, 3, 15), false],
    [utc(2020, 5, 10), false], // the last bound's own day, whatever its time
    [utc(2020, 5, 11), true],
  ])('%s disabled: %s', (day, disabled) => {
    // The day's midnight is what gets compared: 10 May 00:00 is not after 10 May 18:45, but 11 May
    // 00:00 is.
    expect(isDayDisabled(day, first, last)).toBe(disabled);
  });

  it('disables the first bound’s own day when the bound has a time of day', () => {
    expect(isDayDisabled(utc(2020, 3, 15), utc(2020, 3, 15, 0, 1), last)).toBe(true);
  });

  it.each([
    // A device far from UTC: its "now" is a wall clock flagged UTC; the last day is its own date.
    ['Pacific/Kiritimati', utc(2026, 12, 26, 23, 30)],
    ['Pacific/Honolulu', utc(2026, 12, 26, 0, 30)],
    // The same moments as device-local values of that zone.
    ['Pacific/Kiritimati', 'local-23:30'],
    ['Pacific/Honolulu', 'local-00:30'],
  ] as const)('in %s a last bound on 26 Dec keeps 26 Dec enabled and 27 Dec disabled', (tz, bound) => {
    process.env.TZ = tz;
    // The table is evaluated before a test body runs, so a local value built there would miss the
    // zone set above. The strings carry the time instead: `local-23:30` yields 23 and 30 from its
    // fixed character positions.
    const lastBound =
      typeof bound === 'string'
        ? DateTime.local(2026, 12, 26, Number(bound.slice(6, 8)), Number(bound.slice(9, 11)))
        : bound;
    expect(wallClock(lastBound).day).toBe(26);
    expect(isDayDisabled(utc(2026, 12, 26), utc(2000, 1, 1), lastBound)).toBe(false);
    expect(isDayDisabled(utc(2026, 12, 27), utc(2000, 1, 1), lastBound)).toBe(true);
  });
});

describe('year list', () => {
  it.each([
    [2023, utc(2024, 2, 29), '2023-03-01T00:00:00'],
    [2028, utc(2024, 2, 29), '2028-02-29T00:00:00'],
    [2019, utc(2021, 6, 30, 10, 15), '2019-06-30T00:00:00'],
  ])('year %i from %s gives %s', (year, selected, expected) => {
    expect(iso(dateInYear(year, selected))).toBe(expected);
  });

  it.each([
    [utc(2018, 6, 1), '2019-01-01T10:00:00'],
    [utc(2022, 6, 1), '2021-12-20T08:00:00'],
    [utc(2020, 6, 1), '2020-06-01T00:00:00'],
  ])('%s held to the bounds is %s', (value, expected) => {
    // A value outside the bounds becomes the bound itself, time of day included (10:00 or 08:00),
    // not that day's midnight.
    expect(iso(clampToBounds(value, utc(2019, 1, 1, 10), utc(2021, 12, 20, 8)))).toBe(expected);
  });
});

describe('range taps', () => {
  const may = (d: number) => utc(2020, 5, d);
  it.each([
    ['a complete range starts again', { first: may(1), last: may(31) }, may(10), '2020-05-10', undefined],
    ['a later day completes it', { first: may(10) }, may(20), '2020-05-10', '2020-05-20'],
    [
      'an earlier day completes it backwards, in order',
      { first: may(10) },
      may(5),
      '2020-05-05',
      '2020-05-10',
    ],
    ['the same day makes a one-day range', { first: may(10) }, may(10), '2020-05-10', '2020-05-10'],
    ['a day in another month', { first: may(10) }, utc(2020, 4, 28), '2020-04-28', '2020-05-10'],
  ])('%s', (_, selection, tapped, first, last) => {
    // A tap on the first date's own day is not after it, so it takes the same branch as an earlier
    // day, with both ends equal.
    const next = tapRange(selection, tapped);
    expect([iso(next.first)?.slice(0, 10), iso(next.last)?.slice(0, 10)]).toEqual([first, last]);
  });

  it.each([
    ['an open range becomes a one-day range', { first: utc(2024, 2, 29) }, ['2023-03-01', '2023-03-01']],
    [
      'a complete range opens anew',
      { first: utc(2020, 5, 1), last: utc(2020, 5, 9) },
      ['2023-05-01', undefined],
    ],
  ])('a picked year: %s', (_, selection, expected) => {
    // The old last date is dropped, not moved to the new year: 1 to 9 May 2020 leaves only 1 May
    // 2023.
    const next = pickRangeYear(selection, 2023);
    expect([iso(next.first)?.slice(0, 10), iso(next.last)?.slice(0, 10)]).toEqual(expected);
  });

  it.each([
    [utc(2026, 12, 26, 23, 59), '2026-12-01', '2026-12-31'],
    [utc(2024, 2, 10), '2024-02-01', '2024-02-29'],
    [utc(2023, 2, 1), '2023-02-01', '2023-02-28'],
  ])('this month at %s is %s to %s', (now, first, last) => {
    const month = thisMonth(now);
    expect([iso(month.first), iso(month.last)]).toEqual([`${first}T00:00:00`, `${last}T00:00:00`]);
  });
});

describe('today mark refresh', () => {
  it.each([
    [utc(2026, 12, 26, 10), '2026-12-27T00:00:01'],
    [utc(2026, 12, 31, 23, 59, 59), '2027-01-01T00:00:01'],
    [utc(2024, 2, 28), '2024-02-29T00:00:01'],
  ])('after %s comes at %s', (now, expected) => {
    // At 23:59:59 on 31 December the refresh is two seconds away and already in the next year.
    expect(iso(nextDayRefresh(now))).toBe(expected);
  });
});
