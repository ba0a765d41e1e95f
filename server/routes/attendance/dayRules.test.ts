/*
 * Checks the attendance-day rules by worked examples: what punches, a work timing and the kind of
 * day come to, how timing and kind are read from stored records, where a day's span ends, and
 * which texts are dates. The judging cases are rows of one table, each laid over a shared set of
 * facts and run through `judgeDay`. Wall-clock texts become instants at a fixed Indian offset,
 * which must agree with the offset handed to the rules; so neither the machine's time zone nor the
 * current time affects a result. The fixtures are only read, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  type DayFacts,
  type DayPunch,
  dayKindOf,
  daySpanEnd,
  isCalendarDate,
  judgeDay,
  openingDateOf,
  Status,
  type WorkTiming,
  workTimingOf,
} from './dayRules';

/**
 * Minutes, 5 * 60 + 30: the same offset as the "+05:30" written into the parsed times below.
 * Changing one without the other would shift the expected dates and late minutes.
 */
const IST = 330;
const DAY_TIMING: WorkTiming = {
  startMinute: 9 * 60 + 30,
  endMinute: 18 * 60 + 30,
  startGraceMinutes: 15,
  endGraceMinutes: 15,
  fullDayMinutes: 480,
  halfDayMinutes: 240,
};
/**
 * The end (360) is below the start (1320), which is what makes the rules place it on the next
 * date. The half day stays at 240, so 360 worked minutes are a half day here, being under 420.
 */
const NIGHT_TIMING: WorkTiming = {
  ...DAY_TIMING,
  startMinute: 22 * 60,
  endMinute: 6 * 60,
  fullDayMinutes: 420,
};

/** A punch at a wall-clock time in India: "05 09:40" is 5 March 2024, 09:40. */
function at(type: 'in' | 'out', when: string): DayPunch {
  const [day, time] = when.split(' ');
  // The offset in the text fixes the instant, whatever zone the tests run in.
  return { type: type === 'in' ? 0 : 1, at: Date.parse(`2024-03-${day}T${time}:00+05:30`) };
}

/**
 * `today` is later than `date`, so a day without punches comes out absent rather than undecided.
 * There is no `now`, so an open in-punch counts as still being worked unless a row sets one.
 */
const base: DayFacts = {
  date: '2024-03-05',
  offset: IST,
  punches: [],
  timing: DAY_TIMING,
  kind: 'work',
  today: '2024-03-10',
};

/**
 * Rows give worked and break time in minutes for readability; the outcome itself holds
 * milliseconds, so these two are extra keys that the runner converts.
 */
type Expected = Partial<ReturnType<typeof judgeDay>> & { workedMinutes?: number; breakMinutes?: number };

/**
 * A row lists only the fields it is about. Graces are thresholds, not deductions: 09:50 against
 * 09:30 is 20 minutes late, not 5, while 09:45 is exactly 15 and so not late. Leaving at 15:00
 * gives 330 worked minutes, between 240 and 480, hence a half day, and 1110 - 900 = 210 minutes
 * early.
 */
const table: [string, Partial<DayFacts>, Expected][] = [
  [
    'a past working day with no punch is absent',
    {},
    { status: Status.A, workedMinutes: 0, overtimeMinutes: 0 },
  ],
  ['today without a punch has no status yet', { date: '2024-03-10' }, { status: null }],
  [
    'one open in-punch: present, nothing worked yet, late past the grace',
    { punches: [at('in', '05 09:50')] },
    {
      status: Status.P,
      open: true,
      workedMinutes: 0,
      lateMinutes: 20,
      earlyLeaveMinutes: 0,
      overtimeMinutes: 0,
    },
  ],
  [
    'an in-punch within the grace is not late',
    { punches: [at('in', '05 09:45'), at('out', '05 18:30')] },
    { status: Status.P, lateMinutes: 0, workedMinutes: 525, overtimeMinutes: 45 },
  ],
  [
    'two pairs: the gap is one break, the day is full',
    { punches: [at('in', '05 09:30'), at('out', '05 13:30'), at('in', '05 14:00'), at('out', '05 18:30')] },
    { status: Status.P, workedMinutes: 510, breakMinutes: 30, breakCount: 1, overtimeMinutes: 30 },
  ],
  [
    'a closed day under the full day but over half is a half day, leaving early',
    { punches: [at('in', '05 09:30'), at('out', '05 15:00')] },
    { status: Status.HF, workedMinutes: 330, earlyLeaveMinutes: 210, overtimeMinutes: 0 },
  ],
  [
    'a closed day under half the full day is absent',
    { punches: [at('in', '05 09:30'), at('out', '05 11:00')] },
    { status: Status.A, workedMinutes: 90 },
  ],
  [
    'a night shift past midnight stays one day, judged against its own window',
    { timing: NIGHT_TIMING, punches: [at('in', '05 22:05'), at('out', '06 06:10')] },
    { status: Status.P, workedMinutes: 485, lateMinutes: 0, earlyLeaveMinutes: 0, overtimeMinutes: 65 },
  ],
  [
    'a night shift left at 04:00 leaves two hours early',
    { timing: NIGHT_TIMING, punches: [at('in', '05 22:00'), at('out', '06 04:00')] },
    { status: Status.HF, workedMinutes: 360, earlyLeaveMinutes: 120 },
  ],
  ['a holiday without a punch', { kind: 'holiday' }, { status: Status.HO, overtimeMinutes: 0 }],
  [
    'work on a holiday is all overtime, never late',
    { kind: 'holiday', punches: [at('in', '05 11:00'), at('out', '05 13:00')] },
    { status: Status.HO, workedMinutes: 120, overtimeMinutes: 120, lateMinutes: 0 },
  ],
  ['a weekly off without a punch', { kind: 'weekOff' }, { status: Status.WO }],
  [
    'work on a weekly off is all overtime',
    { kind: 'weekOff', punches: [at('in', '05 10:00'), at('out', '05 12:30')] },
    { status: Status.WO, overtimeMinutes: 150 },
  ],
  [
    'a half working day needs half the full day',
    { kind: 'halfDay', punches: [at('in', '05 09:30'), at('out', '05 13:45')] },
    { status: Status.P, workedMinutes: 255, overtimeMinutes: 15, earlyLeaveMinutes: 0 },
  ],
  [
    'a status the administrator set wins over the punches',
    { adminStatus: Status.PL, punches: [at('in', '05 09:30'), at('out', '05 10:00')] },
    { status: Status.PL, workedMinutes: 30, overtimeMinutes: 30 },
  ],
  [
    'a status the administrator set wins on a day without punches',
    { adminStatus: Status.LOP },
    { status: Status.LOP },
  ],
  [
    'without a work timing: present on any punch, no overtime and never late',
    { timing: undefined, punches: [at('in', '05 11:00'), at('out', '05 23:00')] },
    { status: Status.P, workedMinutes: 720, overtimeMinutes: 0, lateMinutes: 0 },
  ],
  [
    'an in-punch still open after the date of a day timing: a missed out-punch, never worked time',
    { punches: [at('in', '05 09:50')], now: Date.parse('2024-03-06T00:10:00+05:30') },
    { status: Status.A, open: false, missedOutPunch: true, workedMinutes: 0, lateMinutes: 20 },
  ],
  [
    'a break never ended: the day is judged on its closed pair',
    {
      punches: [at('in', '05 09:30'), at('out', '05 13:30'), at('in', '05 14:00')],
      now: Date.parse('2024-03-06T09:00:00+05:30'),
    },
    { status: Status.HF, missedOutPunch: true, workedMinutes: 240, earlyLeaveMinutes: 0 },
  ],
  [
    'an open in-punch on its own date is still being worked',
    { punches: [at('in', '05 09:50')], now: Date.parse('2024-03-05T23:50:00+05:30') },
    { status: Status.P, open: true, missedOutPunch: false },
  ],
  [
    "a night's open in-punch inside the overtime window after its end is still being worked",
    { timing: NIGHT_TIMING, punches: [at('in', '05 22:00')], now: Date.parse('2024-03-06T06:55:00+05:30') },
    { status: Status.P, open: true, missedOutPunch: false },
  ],
  [
    "a night's open in-punch past its span is a missed out-punch",
    { timing: NIGHT_TIMING, punches: [at('in', '05 22:00')], now: Date.parse('2024-03-06T07:01:00+05:30') },
    { status: Status.A, open: false, missedOutPunch: true },
  ],
  [
    'an out-punch before any in-punch counts nothing',
    { punches: [at('out', '05 09:00'), at('in', '05 09:30'), at('out', '05 17:30')] },
    { status: Status.P, workedMinutes: 480, breakCount: 0 },
  ],
];

describe('the attendance day', () => {
  it.each(table)('%s', (_name, facts, expected) => {
    // The spread copies a key even when its value is undefined, so the row with `timing:
    // undefined` really removes the day timing instead of falling back to it.
    const day = judgeDay({ ...base, ...facts });
    // The two minute keys must come off first: the outcome has no such fields, and matching
    // against them would fail.
    const { workedMinutes, breakMinutes, ...rest } = expected;
    expect(day).toMatchObject(rest);
    // Compared with undefined, not by truthiness, so an expected 0 is still checked.
    if (workedMinutes !== undefined) expect(day.workedMs).toBe(workedMinutes * 60_000);
    if (breakMinutes !== undefined) expect(day.breakMs).toBe(breakMinutes * 60_000);
  });
});

describe('reading the facts from the records', () => {
  // Sundays are off in all five weeks and only the Saturday of week 2 is a half day. The other
  // weekdays have no entry, which the rules read as working days.
  const calendar = {
    CalendarMonth: {
      Weeks: [1, 2, 3, 4, 5].map((n) => ({
        WeekNumber: n,
        Days: [
          { DayOfWeek: 0, DayType: 2 },
          { DayOfWeek: 6, DayType: n === 2 ? 1 : 0 },
        ],
      })),
    },
  };
  // Only the first ten characters of "On" are compared, so its time and offset do not move the
  // holiday.
  const org = {
    HolidayList: [{ Year: 2024, Holidays: [{ Name: 'Holi', On: '2024-03-25T00:00:00+05:30' }] }],
  };

  // The week comes from the day of the month: the 9th gives ceil(9 / 7) = 2, the 30th gives
  // ceil(30 / 7) = 5.
  it.each([
    ['a Sunday', '2024-03-03', 'weekOff'],
    ['the Saturday of week 2', '2024-03-09', 'halfDay'],
    ['the Saturday of week 5 (the 30th)', '2024-03-30', 'work'],
    ['a holiday on a Monday', '2024-03-25', 'holiday'],
    ['a Tuesday', '2024-03-05', 'work'],
  ])('%s is a %s', (_what, date, kind) => {
    expect(dayKindOf(date, calendar, org)).toBe(kind);
  });

  it('makes every day a working day without a calendar', () => {
    // The same date is a week off with the calendar above.
    expect(dayKindOf('2024-03-03', {}, {})).toBe('work');
  });

  it('reads the work timing of the employee, and none without start and end', () => {
    // `toEqual` ignores keys that are undefined, so the zone and overtime windows need not be
    // listed. A missing end grace becomes 0, while a missing half day stays undefined and is later
    // taken as half the full day.
    expect(
      workTimingOf({
        Shift: {
          ShiftStart: { Hour: 9, Minute: 30 },
          ShiftEnd: { Hour: 18, Minute: 30 },
          StartGraceMinutes: 15,
          FullDayDurationMinutes: 480,
        },
      }),
    ).toEqual({
      startMinute: 570,
      endMinute: 1110,
      startGraceMinutes: 15,
      endGraceMinutes: 0,
      fullDayMinutes: 480,
      halfDayMinutes: undefined,
    });
    // A start without an end discards the whole timing; no half-filled one is returned.
    expect(workTimingOf({ Shift: { ShiftStart: { Hour: 9, Minute: 0 } } })).toBeUndefined();
    expect(workTimingOf({})).toBeUndefined();
  });
});

describe("the span of a day's punches", () => {
  const ist = (when: string) => Date.parse(`2024-03-${when.replace(' ', 'T')}:00+05:30`);
  /** The night timing with its grace of 15 and windows of 30: the span is 21:30 to 06:30 the next morning. */
  const NIGHT = { ...NIGHT_TIMING, beforeMinutes: 30, afterMinutes: 30 };

  // The span's end is inclusive: 06:30 still belongs to the 5th, 06:31 opens the 6th. At 01:30 on
  // the 6th the punch is before 06:30 and before that date's own span begins at 21:30, so it goes
  // back to the 5th.
  it.each([
    ['a night in-punch at its start', NIGHT, '05 22:00', '2024-03-05'],
    ['a night in-punch inside the window before the start', NIGHT, '05 21:31', '2024-03-05'],
    ['a night in-punch after a break past midnight', NIGHT, '06 01:30', '2024-03-05'],
    ['a night punch at the end of the span', NIGHT, '06 06:30', '2024-03-05'],
    ['a night punch after the span', NIGHT, '06 06:31', '2024-03-06'],
    ['a punch in the afternoon between two nights', NIGHT, '06 14:00', '2024-03-06'],
    ['a day timing after midnight', DAY_TIMING, '06 01:30', '2024-03-06'],
    ['no timing after midnight', undefined, '06 01:30', '2024-03-06'],
  ])('%s opens the day of %s', (_what, timing, when, date) => {
    expect(openingDateOf(ist(when), IST, timing)).toBe(date);
  });

  it('ends a night with its end plus the longer of the grace and the window, a day timing with its date', () => {
    expect(daySpanEnd('2024-03-05', IST, NIGHT)).toBe(ist('06 06:30'));
    // The longer reach wins and the two are not added: max(45, 30) puts the end at 06:45.
    expect(daySpanEnd('2024-03-05', IST, { ...NIGHT, endGraceMinutes: 45 })).toBe(ist('06 06:45'));
    // A stored timing that names no window gets the wizard's 60 minutes.
    expect(daySpanEnd('2024-03-05', IST, NIGHT_TIMING)).toBe(ist('06 07:00'));
    // This timing names no window either, but the default is applied only to nights, so the span
    // ends at midnight.
    expect(daySpanEnd('2024-03-05', IST, DAY_TIMING)).toBe(ist('06 00:00'));
  });

  it('reads a flexible timing by its durations alone and a named zone of the timing', () => {
    // The stored start and end are dropped because "ShiftType" is 1, and their absence does not
    // discard the timing as it would for a fixed one. "Name" is tried before "Id" for the zone.
    expect(
      workTimingOf({
        Shift: {
          ShiftType: 1,
          ShiftStart: { Hour: 9, Minute: 0 },
          ShiftEnd: { Hour: 18, Minute: 0 },
          FullDayDurationMinutes: 480,
          TimeZone: { Id: 'Nepal Standard Time', Name: 'Asia/Kathmandu' },
        },
      }),
    ).toMatchObject({
      startMinute: undefined,
      endMinute: undefined,
      fullDayMinutes: 480,
      zone: 'Asia/Kathmandu',
    });
  });
});

describe('dates of the calendar', () => {
  // The last day of a month is found as day 0 of the next: for April 2024 that is 30, so the 31st
  // fails. Month 00 and day 00 fail range checks, and the last two texts fail the pattern, which
  // wants two-digit parts and nothing after the day.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-12-31', true],
    ['9999-99-99', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['0100-01-01', true],
    ['2024-1-05', false],
    ['2024-01-05T00:00', false],
  ])('%s is a date of the calendar: %s', (text, real) => {
    expect(isCalendarDate(text)).toBe(real);
  });
});
