/**
 * The attendance day: what the punches and the employee's work timing make of one employee-day. Pure
 * functions of the facts of the day, so that every answer that shows a day (the day lists, the detail,
 * the reports, the salary ledger) and every correction judge it the same way. The rules are written out
 * in server/README.md ("The attendance day").
 */

import { zoneOffsetAt } from '../../../src/utility/zoneOffsets';

/** Attendance statuses by their wire index. */
export const Status = { P: 0, A: 1, PV: 2, HO: 3, WO: 4, PL: 5, LOP: 6, HF: 7 } as const;
export type StatusIndex = (typeof Status)[keyof typeof Status];

/** What the calendar makes of a date for the employee. */
export type DayKind = 'work' | 'halfDay' | 'weekOff' | 'holiday';

export interface DayPunch {
  /** 0 in, 1 out. */
  type: number;
  /** The instant, in milliseconds. */
  at: number;
}

/**
 * The parts of a work timing the rules read; every length in minutes. A flexible timing has no start
 * and end: it is judged by its full and half day only.
 */
export interface WorkTiming {
  startMinute?: number;
  endMinute?: number;
  startGraceMinutes: number;
  endGraceMinutes: number;
  fullDayMinutes?: number;
  halfDayMinutes?: number;
  /** The timing's named zone (IANA): its wall clock across a change of daylight-saving time. */
  zone?: string;
  /** The overtime windows before the start and after the end ("BeforeShiftMins", "AfterShiftMins"). */
  beforeMinutes?: number;
  afterMinutes?: number;
}

export interface DayFacts {
  /** yyyy-MM-dd, the wall-clock date of the day. */
  date: string;
  /** The UTC offset in minutes the day is lived in. */
  offset: number;
  /** The day's punches in the order they were made. */
  punches: readonly DayPunch[];
  timing?: WorkTiming;
  kind: DayKind;
  /** A status the administrator set for the day; it wins over every rule. */
  adminStatus?: number | null;
  /** The employee's date of today: a day without punches is absent only once it is over. */
  today: string;
  /**
   * The instant the day is judged at. An in-punch still open once the day's span is over
   * (`daySpanEnd`) is a missed out-punch; without it an open in-punch is taken as still being worked.
   */
  now?: number;
}

export interface DayOutcome {
  /** Null: nothing to say yet (today or later without a punch). */
  status: number | null;
  workedMs: number;
  breakMs: number;
  breakCount: number;
  /** The last punch is an in-punch and the day's span is not over: the day is still being worked. */
  open: boolean;
  /**
   * The last punch is an in-punch and the day's span is over: the out-punch was missed. The day is
   * judged on its closed pairs; the open one is never worked time.
   */
  missedOutPunch: boolean;
  /** Minutes of the first in-punch after the timing's start, when beyond the start grace. */
  lateMinutes: number;
  /** Minutes of the last out-punch before the timing's end, when beyond the end grace. */
  earlyLeaveMinutes: number;
  /** Worked minutes beyond the full day; every worked minute on a week off or holiday. */
  overtimeMinutes: number;
}

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

/**
 * The instant of a wall-clock minute of `date` (plus `dayShift` days): in `zone` when one is given
 * (so 06:00 after a change of daylight-saving time is that night's 06:00), else at `offset`.
 */
function instantOfMinute(date: string, minute: number, offset: number, dayShift = 0, zone?: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d + dayShift, 0, minute);
  if (zone) {
    const first = zoneOffsetAt(zone, wall - offset * MINUTE);
    if (first !== undefined) return wall - (zoneOffsetAt(zone, wall - first * MINUTE) ?? first) * MINUTE;
  }
  return wall - offset * MINUTE;
}

/**
 * The timing's zone for a day lived at `offset`: only when the zone's offset at the day's start is that
 * offset, so that a day stored before the timing moved to another zone keeps its own clock.
 */
function zoneOfDay(date: string, offset: number, timing: WorkTiming | undefined): string | undefined {
  const zone = timing?.zone;
  if (!zone) return undefined;
  return zoneOffsetAt(zone, instantOfMinute(date, 0, offset)) === offset ? zone : undefined;
}

/** A fixed timing whose end is at or before its start on the clock: it ends on the next date. */
function isNight(
  timing: WorkTiming | undefined,
): timing is WorkTiming & { startMinute: number; endMinute: number } {
  return (
    timing?.startMinute !== undefined &&
    timing.endMinute !== undefined &&
    timing.endMinute <= timing.startMinute
  );
}

/** What the service takes for an overtime window a stored timing does not name (the wizard's default). */
const DEFAULT_WINDOW_MINUTES = 60;

/** How far a night's span reaches past the timing at each end: its grace, or its overtime window when longer. */
function reachOf(timing: WorkTiming): { before: number; after: number } {
  return {
    before: Math.max(timing.startGraceMinutes, timing.beforeMinutes ?? DEFAULT_WINDOW_MINUTES),
    after: Math.max(timing.endGraceMinutes, timing.afterMinutes ?? DEFAULT_WINDOW_MINUTES),
  };
}

/**
 * The instant the day of `date` stops taking punches: for a night timing its end on the next date plus
 * the end grace (or the overtime window after it, when longer: an out-punch of overtime still closes the
 * night); for a day timing, a flexible one or none, the date's end (a day timing's overtime window never
 * passes midnight). An in-punch still open then is a missed out-punch, and the next punch opens a new day.
 */
export function daySpanEnd(date: string, offset: number, timing: WorkTiming | undefined): number {
  const zone = zoneOfDay(date, offset, timing);
  const dateEnd = instantOfMinute(date, 0, offset, 1, zone);
  if (!isNight(timing)) return dateEnd;
  const end = instantOfMinute(date, timing.endMinute, offset, 1, zone) + reachOf(timing).after * MINUTE;
  return Math.max(dateEnd, end);
}

/**
 * The date of the day a punch at `at` opens, the employee's clock at `offset`: its own date, or, with a
 * night timing, the date before when the punch lies inside that date's span (its start less the start
 * grace, to its end on the next date plus the end grace; each grace widened to the overtime window when
 * that is longer) and before its own date's span begins. So an
 * in-punch after a break past midnight stays on the day the shift began, as a correction builds it.
 */
export function openingDateOf(at: number, offset: number, timing: WorkTiming | undefined): string {
  const date = dateAt(at, offset);
  if (!isNight(timing)) return date;
  const before = previousDate(date);
  const ownStart =
    instantOfMinute(date, timing.startMinute, offset, 0, zoneOfDay(date, offset, timing)) -
    reachOf(timing).before * MINUTE;
  return at <= daySpanEnd(before, offset, timing) && at < ownStart ? before : date;
}

function previousDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/** Worked time counts closed in-out pairs; a break is the gap between an out and the next in. */
function pairs(punches: readonly DayPunch[]) {
  let workedMs = 0;
  let breakMs = 0;
  let breakCount = 0;
  let openAt: number | undefined;
  let lastOutAt: number | undefined;
  let firstIn: number | undefined;
  let lastOut: number | undefined;
  for (const p of punches) {
    if (p.type === 0) {
      if (openAt === undefined && lastOutAt !== undefined) {
        breakMs += p.at - lastOutAt;
        breakCount++;
      }
      openAt ??= p.at;
      firstIn ??= p.at;
    } else if (openAt !== undefined) {
      workedMs += p.at - openAt;
      openAt = undefined;
      lastOutAt = p.at;
      lastOut = p.at;
    }
  }
  return { workedMs, breakMs, breakCount, open: openAt !== undefined, firstIn, lastOut };
}

/** The full-day length the worked time is measured against; a half working day needs half of it. */
function requiredMinutes(timing: WorkTiming | undefined, kind: DayKind): number | undefined {
  const full = timing?.fullDayMinutes;
  if (full === undefined || full <= 0) return undefined;
  return kind === 'halfDay' ? halfDayMinutes(timing as WorkTiming) : full;
}

function halfDayMinutes(timing: WorkTiming): number {
  const full = timing.fullDayMinutes ?? 0;
  const half = timing.halfDayMinutes;
  return half !== undefined && half > 0 && half <= full ? half : Math.floor(full / 2);
}

/** The status the rules give a day that has at least one punch. */
function punchedStatus(facts: DayFacts, workedMinutes: number, open: boolean): number {
  if (facts.kind === 'holiday') return Status.HO;
  if (facts.kind === 'weekOff') return Status.WO;
  const full = requiredMinutes(facts.timing, facts.kind);
  // Judged once the day is closed; while an in-punch is open the employee is at work.
  if (open || full === undefined) return Status.P;
  if (workedMinutes >= full) return Status.P;
  const half = facts.kind === 'halfDay' ? Math.floor(full / 2) : halfDayMinutes(facts.timing as WorkTiming);
  return workedMinutes >= half ? Status.HF : Status.A;
}

function unpunchedStatus(facts: DayFacts): number | null {
  if (facts.kind === 'holiday') return Status.HO;
  if (facts.kind === 'weekOff') return Status.WO;
  return facts.date < facts.today ? Status.A : null;
}

/** The start and end instants of the timing on the day; an end at or before the start is the next day's. */
function timingWindow(facts: DayFacts): { start: number; end: number } | undefined {
  const t = facts.timing;
  if (t?.startMinute === undefined || t.endMinute === undefined) return undefined;
  const zone = zoneOfDay(facts.date, facts.offset, t);
  const start = instantOfMinute(facts.date, t.startMinute, facts.offset, 0, zone);
  const end = instantOfMinute(
    facts.date,
    t.endMinute,
    facts.offset,
    t.endMinute <= t.startMinute ? 1 : 0,
    zone,
  );
  return { start, end };
}

export function judgeDay(facts: DayFacts): DayOutcome {
  const worked = pairs(facts.punches);
  const workedMinutes = Math.floor(worked.workedMs / MINUTE);
  const hasPunch = facts.punches.length > 0;
  const missedOutPunch =
    worked.open && facts.now !== undefined && facts.now > daySpanEnd(facts.date, facts.offset, facts.timing);
  const open = worked.open && !missedOutPunch;
  const ruled = hasPunch ? punchedStatus(facts, workedMinutes, open) : unpunchedStatus(facts);
  const status = facts.adminStatus ?? ruled;

  let lateMinutes = 0;
  let earlyLeaveMinutes = 0;
  const window = timingWindow(facts);
  const workingDay = facts.kind === 'work' || facts.kind === 'halfDay';
  if (window && workingDay && facts.timing) {
    if (worked.firstIn !== undefined) {
      const late = Math.floor((worked.firstIn - window.start) / MINUTE);
      if (late > facts.timing.startGraceMinutes) lateMinutes = late;
    }
    if (worked.lastOut !== undefined && !worked.open && facts.kind === 'work') {
      const early = Math.floor((window.end - worked.lastOut) / MINUTE);
      if (early > facts.timing.endGraceMinutes) earlyLeaveMinutes = early;
    }
  }

  const offDay =
    facts.kind === 'weekOff' ||
    facts.kind === 'holiday' ||
    status === Status.PL ||
    status === Status.HO ||
    status === Status.WO;
  const full = requiredMinutes(facts.timing, facts.kind);
  const overtimeMinutes = offDay ? workedMinutes : full === undefined ? 0 : Math.max(0, workedMinutes - full);

  return {
    status,
    workedMs: worked.workedMs,
    breakMs: worked.breakMs,
    breakCount: worked.breakCount,
    open,
    missedOutPunch,
    lateMinutes,
    earlyLeaveMinutes,
    overtimeMinutes,
  };
}

/** How much of a day's pay a status earns: 1, ½ or nothing (no status yet earns nothing). */
export function paidDayShare(status: number | null): number {
  switch (status) {
    case Status.P:
    case Status.PV:
    case Status.HO:
    case Status.WO:
    case Status.PL:
      return 1;
    case Status.HF:
      return 0.5;
    default:
      return 0;
  }
}

/** Statuses that count as present in the summaries. */
export function isPresent(status: number | null): boolean {
  return status === Status.P || status === Status.PV || status === Status.HF;
}

// ---- reading the facts from the stored records ----

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function minuteOf(v: unknown): number | undefined {
  if (!isMap(v)) return undefined;
  const { Hour, Minute } = v;
  if (typeof Hour !== 'number' || typeof Minute !== 'number') return undefined;
  if (Hour < 0 || Hour > 23 || Minute < 0 || Minute > 59) return undefined;
  return Hour * 60 + Minute;
}

function minutes(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= DAY_MINUTES ? v : undefined;
}

/** A flexible timing ("ShiftType" 1): worked time counts, the clock does not. */
const FLEXIBLE = 1;

/** The IANA name a stored zone carries ("TimeZone": a name, or {"Name"} / {"Id"}), if the runtime knows it. */
function zoneNameOf(zone: unknown): string | undefined {
  const names = typeof zone === 'string' ? [zone] : isMap(zone) ? [zone.Name, zone.Id] : [];
  return names.find((n): n is string => typeof n === 'string' && zoneOffsetAt(n, 0) !== undefined);
}

/**
 * The employee's work timing ("Shift" of the record): a fixed one when it has a start and an end, a
 * flexible one by its durations alone.
 */
export function workTimingOf(employee: Json | undefined): WorkTiming | undefined {
  const shift = employee?.Shift;
  if (!isMap(shift)) return undefined;
  const flexible = shift.ShiftType === FLEXIBLE;
  const startMinute = flexible ? undefined : minuteOf(shift.ShiftStart);
  const endMinute = flexible ? undefined : minuteOf(shift.ShiftEnd);
  if (!flexible && (startMinute === undefined || endMinute === undefined)) return undefined;
  return {
    startMinute,
    endMinute,
    startGraceMinutes: minutes(shift.StartGraceMinutes) ?? 0,
    endGraceMinutes: minutes(shift.EndGraceMinutes) ?? 0,
    fullDayMinutes: minutes(shift.FullDayDurationMinutes),
    halfDayMinutes: minutes(shift.HalfDayDurationMinutes),
    zone: zoneNameOf(shift.TimeZone),
    beforeMinutes: minutes(shift.BeforeShiftMins),
    afterMinutes: minutes(shift.AfterShiftMins),
  };
}

/** 0 Sunday … 6 Saturday of a yyyy-MM-dd date. */
function weekDayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

const holidaySets = new WeakMap<readonly unknown[], Set<string>>();

/**
 * The dates of a "HolidayList", worked out once per list read: a list of thousands of days is judged
 * against the same organization's holidays.
 */
function holidayDatesOf(years: readonly unknown[]): Set<string> {
  let dates = holidaySets.get(years);
  if (!dates) {
    dates = new Set();
    for (const year of years) {
      const holidays = isMap(year) ? year.Holidays : undefined;
      if (!Array.isArray(holidays)) continue;
      for (const h of holidays) if (isMap(h) && typeof h.On === 'string') dates.add(h.On.slice(0, 10));
    }
    holidaySets.set(years, dates);
  }
  return dates;
}

/**
 * What the calendar makes of `date`: a holiday of the organization's "HolidayList" (years of
 * {"Holidays": [{"On"}]}, the date part of "On" compared), else the day type of the employee's
 * "CalendarMonth" for that week of the month (the 1st to 7th are week 1; the 29th and later belong to
 * week 5) and weekday. Without a calendar, every day is a working day.
 */
export function dayKindOf(date: string, employee: Json | undefined, organization: Json | undefined): DayKind {
  const years = organization?.HolidayList;
  if (Array.isArray(years) && holidayDatesOf(years).has(date)) return 'holiday';
  const calendar = employee?.CalendarMonth;
  const weeks = isMap(calendar) ? calendar.Weeks : undefined;
  if (!Array.isArray(weeks)) return 'work';
  const weekNumber = Math.min(5, Math.ceil(Number(date.slice(8, 10)) / 7));
  const week = weeks.find((w) => isMap(w) && w.WeekNumber === weekNumber);
  const days = isMap(week) ? week.Days : undefined;
  if (!Array.isArray(days)) return 'work';
  const weekDay = weekDayOf(date);
  const day = days.find((d) => isMap(d) && d.DayOfWeek === weekDay);
  const type = isMap(day) ? day.DayType : undefined;
  return type === 2 ? 'weekOff' : type === 1 ? 'halfDay' : 'work';
}

/** The wall-clock date (yyyy-MM-dd) of an instant at an offset. */
export function dateAt(at: number, offset: number): string {
  return new Date(at + offset * MINUTE).toISOString().slice(0, 10);
}

/** Whether a text is a date of the calendar, "yyyy-MM-dd" (no 30 February, no month 99). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

/** The dates from `from` to `to`, both included (yyyy-MM-dd). */
export function datesBetween(from: string, to: string): string[] {
  const out: string[] = [];
  const [y, m, d] = from.split('-').map(Number);
  for (let i = 0; ; i++) {
    const day = new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10);
    if (day > to) return out;
    out.push(day);
  }
}
