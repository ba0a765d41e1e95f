/*
 * Pins the checks on a work timing: the day/night test, the length of a shift, the bounds, and the
 * order in which timingRefusal joins them. Small helpers turn clock texts into values with
 * ordinary defaults, so a table row names little more than what it is about. Outcomes are message
 * keys, with undefined meaning that the timing is accepted.
 */
import { describe, expect, it } from 'vitest';
import { ShiftType } from '@/model/ShiftType';
import { TimeOfDay } from '@/utility/DateTime';
import { boundsRefusal, dayNightRefusal, shiftSpan, type TimingValues, timingRefusal } from './shiftChecks';

const NIGHT_MESSAGE = 'you_cannot_create_night_work_timing_through_day_work_timing';
const DAY_MESSAGE = 'you_cannot_create_day_work_timing_through_night_work_timing';
const { DAYFIXED, NIGHTFIXED, DAYFLEXI } = ShiftType;

/**
 * Number drops the leading zero, so "09:30" becomes hour 9 and minute 30. The text is not
 * validated.
 */
function at(text: string): TimeOfDay {
  const [h, m] = text.split(':').map(Number);
  return new TimeOfDay(h, m);
}

/**
 * The defaults suit an ordinary day of eight hours or more. A shorter timing must lower fullDay
 * and halfDay through more, or it is refused for its full day first or instead. Breaks and grace
 * periods stay unset and count as 0.
 */
function timing(
  shiftType: ShiftType,
  start: string,
  end: string,
  before = 60,
  after = 60,
  more: Partial<TimingValues> = {},
): TimingValues {
  // more is spread last so that it wins over the defaults.
  return { shiftType, start: at(start), end: at(end), before, after, fullDay: 480, halfDay: 240, ...more };
}

describe('the day/night test of the overtime window', () => {
  // For 09:00–23:30 with 60/60, S is 540 − 60 = 480 and E is 1410 + 60 = 1470, taken as 30; 30 −
  // 480 is negative, so a day timing is refused. For the night 22:00–06:00, S = 1260 and E = 420
  // give −840, which is accepted. Equal times without overtime give 0, which both kinds refuse.
  it.each([
    // kind, in, out, before, after, outcome
    [DAYFIXED, '09:00', '18:00', 60, 60, undefined],
    [DAYFIXED, '09:00', '23:00', 60, 60, undefined], // E = 1440 is not wrapped
    [DAYFIXED, '09:00', '23:30', 60, 60, NIGHT_MESSAGE], // E = 1470 taken as 30
    [DAYFIXED, '00:30', '09:00', 60, 60, NIGHT_MESSAGE], // S = −30 taken as 1470
    [DAYFIXED, '01:00', '09:00', 60, 60, undefined], // S = 0 is not replaced
    [NIGHTFIXED, '22:00', '06:00', 60, 60, undefined], // start after end, across midnight
    [NIGHTFIXED, '09:00', '18:00', 60, 60, DAY_MESSAGE],
    [DAYFIXED, '09:00', '09:00', 0, 0, NIGHT_MESSAGE],
    [NIGHTFIXED, '09:00', '09:00', 0, 0, DAY_MESSAGE],
    [DAYFIXED, '22:00', '06:00', 0, 0, NIGHT_MESSAGE], // a night timing entered as a day one
  ])('%s %s–%s with %i/%i minutes of overtime → %s', (kind, start, end, before, after, outcome) => {
    expect(dayNightRefusal(timing(kind, start, end, before, after))).toBe(outcome);
  });

  // The flexible kind returns before any time is read. Through timingRefusal it also passes the
  // bounds, as 240 is not above 480 and there is no break.
  it('never judges a flexible timing, even without times', () => {
    expect(dayNightRefusal({ shiftType: DAYFLEXI, before: 60, after: 60 })).toBeUndefined();
    expect(timingRefusal({ shiftType: DAYFLEXI, fullDay: 480, halfDay: 240 })).toBeUndefined();
  });
});

describe('the bounds of a timing', () => {
  it('measures a night timing across midnight', () => {
    // 360 − 1320 is −960, and adding a day gives 480. Without that step the remainder would stay
    // negative.
    expect(shiftSpan(at('22:00'), at('06:00'))).toBe(480);
    expect(shiftSpan(at('09:00'), at('18:30'))).toBe(570);
    // Equal times measure 0, not a whole day; boundsRefusal relies on this to recognise them.
    expect(shiftSpan(at('09:00'), at('09:00'))).toBe(0);
  });

  // The rows sit on the edges. The span 20:00–08:00 is 720, so 360 + 720 + 360 = 1440 is refused
  // and 1439 passes. A break or a grace period equal to the span is refused, while a full day
  // equal to it is allowed. Two graces of 200 in a span of 240 pass because each is compared
  // alone.
  it.each([
    ['an ordinary day timing', timing(DAYFIXED, '09:30', '18:30'), undefined],
    [
      'the same in and out time',
      timing(DAYFIXED, '09:00', '09:00'),
      'in_time_and_out_time_cannot_be_the_same',
    ],
    [
      'a window of a whole day',
      timing(NIGHTFIXED, '20:00', '08:00', 360, 360),
      'the_overtime_window_must_be_shorter_than_a_day',
    ],
    ['a window just inside a day', timing(NIGHTFIXED, '20:00', '08:00', 359, 360), undefined],
    [
      'a break as long as the night',
      timing(NIGHTFIXED, '22:00', '06:00', 60, 60, { breakMinutes: 480 }),
      'the_break_does_not_fit_in_the_work_timing',
    ],
    [
      'a break after midnight inside the night',
      timing(NIGHTFIXED, '22:00', '06:00', 60, 60, { breakMinutes: 30 }),
      undefined,
    ],
    [
      'a grace period as long as the timing',
      timing(DAYFIXED, '09:00', '13:00', 60, 60, {
        startGrace: 240,
        endGrace: 0,
        fullDay: 240,
        halfDay: 120,
      }),
      'the_grace_periods_do_not_fit_in_the_work_timing',
    ],
    [
      'grace periods each shorter than it',
      timing(DAYFIXED, '09:00', '13:00', 60, 60, {
        startGrace: 200,
        endGrace: 200,
        fullDay: 240,
        halfDay: 120,
      }),
      undefined,
    ],
    [
      'a full day longer than the timing, overtime or not',
      timing(DAYFIXED, '09:00', '15:00', 60, 60, { fullDay: 480 }),
      'full_day_hours_do_not_fit_in_the_work_timing',
    ],
    [
      'a full day as long as a night timing across midnight',
      timing(NIGHTFIXED, '22:00', '06:00', 60, 60, { fullDay: 480 }),
      undefined,
    ],
    [
      'a half day longer than the full day',
      timing(DAYFIXED, '09:00', '18:00', 60, 60, { fullDay: 240, halfDay: 300 }),
      'half_day_hours_cannot_be_more_than_full_day_hours',
    ],
    [
      'a flexible day whose break is the whole day',
      { shiftType: DAYFLEXI, fullDay: 480, halfDay: 240, breakMinutes: 480 },
      'the_break_does_not_fit_in_the_work_timing',
    ],
  ] as [string, TimingValues, string | undefined][])('%s', (_what, values, outcome) => {
    // Calls boundsRefusal directly, so the day/night test cannot answer first. The whole-day
    // window would be caught there: S = 1200 − 360 and E = 480 + 360 are both 840, a difference of
    // 0.
    expect(boundsRefusal(values)).toBe(outcome);
  });

  it('asks the day/night question first', () => {
    // The same clock times give two answers. Without overtime the difference is 0 and the
    // day/night test refuses; with 60/60 it is 600 − 480 = 120, which passes, and the span of 0 is
    // then refused by the bounds.
    expect(timingRefusal(timing(DAYFIXED, '09:00', '09:00', 0, 0))).toBe(NIGHT_MESSAGE);
    expect(timingRefusal(timing(DAYFIXED, '09:00', '09:00', 60, 60))).toBe(
      'in_time_and_out_time_cannot_be_the_same',
    );
  });
});
