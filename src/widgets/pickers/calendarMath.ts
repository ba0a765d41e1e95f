import { addDays, addMonths, differenceInCalendarMonths, getDaysInMonth, lastDayOfMonth } from 'date-fns';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';

/**
 * The calendar pickers work on wall clocks: a date is its own calendar fields, whichever zone flag it
 * carries, and every date they make is flagged UTC like `DateTimeUtils.now`. Comparing a device-local
 * midnight with a wall-clock "now" by instant would move the last enabled day by the device's offset
 * (a +14:00 device at 23:00 would enable tomorrow; a -10:00 device just after midnight would disable
 * today), and a device-local midnight does not exist on days whose clocks jump at midnight.
 */
export function wallClock(date: DateTime): DateTime {
  if (date.isUtc) return date;
  return DateTime.utc(
    date.year,
    date.month,
    date.day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
    date.microsecond,
  );
}

/** Midnight that begins the day of year, month (1…12) and day; out-of-range fields carry over. */
export function dayOf(year: number, month: number, day: number): DateTime {
  return DateTime.utc(year, month, day);
}

/** Midnight that begins the date's own calendar day. */
export function startOfDay(date: DateTime): DateTime {
  return dayOf(date.year, date.month, date.day);
}

/** The first day of the date's month. */
export function monthOf(date: DateTime): DateTime {
  return dayOf(date.year, date.month, 1);
}

function fromFields(date: Date): DateTime {
  // `toFieldsDate` of a UTC-flagged value keeps its fields in UTC, and date-fns builds its results with
  // the same Date subclass, so the result's instant is the wall clock again.
  return DateTime.fromMillisecondsSinceEpoch(date.getTime(), true);
}

/** Whole months from a's month to b's month (days ignored). */
export function monthDelta(a: DateTime, b: DateTime): number {
  return differenceInCalendarMonths(startOfDay(b).toFieldsDate(), startOfDay(a).toFieldsDate());
}

/** The first day of the month n months after the month of `month` (n may be negative). */
export function addMonthsToMonthDate(month: DateTime, n: number): DateTime {
  return fromFields(addMonths(monthOf(month).toFieldsDate(), n));
}

/** 28…31, leap years by the Gregorian rule (2000 and 2024 leap, 2100 not). */
export function daysInMonth(year: number, month: number): number {
  return getDaysInMonth(dayOf(year, month, 1).toFieldsDate());
}

/** True when year, month and day are equal. */
export function isSameDay(a: DateTime | undefined, b: DateTime | undefined): boolean {
  if (!a || !b) return false;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function isSameMonth(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month;
}

/**
 * A day is disabled when its midnight lies after the last bound or before the first one. A first bound
 * with a time of day disables its own day; the last bound's own day is always enabled.
 */
export function isDayDisabled(day: DateTime, first: DateTime, last: DateTime): boolean {
  const midnight = startOfDay(day);
  return midnight.isAfter(wallClock(last)) || midnight.isBefore(wallClock(first));
}

/**
 * Empty cells before day 1 of the month in a week that starts on `firstDayOfWeek` (0 Sunday … 6
 * Saturday).
 */
export function firstDayOffset(year: number, month: number, firstDayOfWeek: number): number {
  const weekday = dayOf(year, month, 1).weekday; // 1 Monday … 7 Sunday
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  return mod(weekday - 1 - mod(firstDayOfWeek - 1, 7), 7);
}

/**
 * The date a year row stands for: that year with the month and day of `selected`, at midnight. A day the
 * year's month lacks runs over into the next month (29 February 2024 in 2023 is 1 March 2023).
 */
export function dateInYear(year: number, selected: DateTime): DateTime {
  return dayOf(year, selected.month, selected.day);
}

/** `value` held to the bounds, compared as wall clocks. */
export function clampToBounds(value: DateTime, first: DateTime, last: DateTime): DateTime {
  const v = wallClock(value);
  const f = wallClock(first);
  const l = wallClock(last);
  if (v.isBefore(f)) return f;
  if (v.isAfter(l)) return l;
  return v;
}

/** A range being chosen: the first date is always there, the last only once the range is complete. */
export interface DateRangeSelection {
  first: DateTime;
  last?: DateTime;
}

/**
 * A tap on a day of the range grid. A complete range starts again at the tapped day; an open one is
 * completed, in order, whichever side of its first date the tap falls on (a tap on the first date's own
 * day gives a one-day range).
 */
export function tapRange(selection: DateRangeSelection, tapped: DateTime): DateRangeSelection {
  const day = startOfDay(tapped);
  if (selection.last) return { first: day };
  const first = wallClock(selection.first);
  if (day.isAfter(first)) return { first, last: day };
  return { first: day, last: first };
}

/**
 * A year picked in the range dialog: the first date moved to that year (see `dateInYear`); it completes
 * an open range as a one-day range and opens a new range from a complete one. Not held to the bounds.
 */
export function pickRangeYear(selection: DateRangeSelection, year: number): DateRangeSelection {
  const d = dateInYear(year, selection.first);
  return selection.last ? { first: d } : { first: d, last: d };
}

/** The first and last day of the current month by the device's wall clock. */
export function thisMonth(now: DateTime = DateTimeUtils.now()): { first: DateTime; last: DateTime } {
  const first = monthOf(now);
  return { first, last: fromFields(lastDayOfMonth(first.toFieldsDate())) };
}

/** The wall-clock moment one second after the midnight that ends the day of `now`. */
export function nextDayRefresh(now: DateTime): DateTime {
  return fromFields(addDays(startOfDay(now).toFieldsDate(), 1)).add(Duration.ofSeconds(1));
}
