import { TimingLimits } from '@/constants/FieldLimits';
import { ShiftType } from '@/model/ShiftType';
import type { TimeOfDay } from '@/utility/DateTime';
import type { TextKey } from '@/utility/StringUtils';

const DAY = 1440;

/** Minutes since midnight; a time not picked counts as midnight. */
function minutesOf(time: TimeOfDay | undefined): number {
  return time ? time.hour * 60 + time.minute : 0;
}

/** What the checks of a timing read: wall-clock times of the timing's own zone, and minutes. */
export interface TimingValues {
  shiftType: ShiftType;
  start?: TimeOfDay;
  end?: TimeOfDay;
  /** Overtime window before the start and after the end. */
  before?: number;
  after?: number;
  fullDay?: number;
  halfDay?: number;
  startGrace?: number;
  endGrace?: number;
  breakMinutes?: number;
}

/**
 * The day/night test of the overtime window. S = start − before, E = end + after; an E past midnight
 * is taken round the clock (1440 itself stays), an S before midnight becomes 1440 − S, which lies above
 * a day, so a window reaching back across midnight always reads as a night window. A day timing is
 * refused when E − S ≤ 0, a night timing when E − S ≥ 0; a flexible timing is not judged.
 */
export function dayNightRefusal(values: TimingValues): TextKey | undefined {
  if (values.shiftType === ShiftType.DAYFLEXI) return undefined;
  let end = minutesOf(values.end) + (values.after ?? 0);
  if (end > DAY) end -= DAY;
  let start = minutesOf(values.start) - (values.before ?? 0);
  if (start < 0) start = DAY - start;
  const d = end - start;
  if (values.shiftType === ShiftType.DAYFIXED && d <= 0) {
    return 'you_cannot_create_night_work_timing_through_day_work_timing';
  }
  if (values.shiftType === ShiftType.NIGHTFIXED && d >= 0) {
    return 'you_cannot_create_day_work_timing_through_night_work_timing';
  }
  return undefined;
}

/** Minutes from the start to the end, across midnight when the end is earlier on the clock. */
export function shiftSpan(start: TimeOfDay | undefined, end: TimeOfDay | undefined): number {
  return (((minutesOf(end) - minutesOf(start)) % DAY) + DAY) % DAY;
}

/**
 * The bounds a timing must keep for the day rules to read it one way (the service holds the same):
 * a fixed timing lasts some time, its whole punch window (the overtime before, the timing, the
 * overtime after) stays within one day so that a punch belongs to one timing's day only, each grace
 * period and the break are shorter than the timing, and a full day is not longer than it. A half day
 * is never longer than a full day.
 */
export function boundsRefusal(values: TimingValues): TextKey | undefined {
  const { fullDay, halfDay } = values;
  if (fullDay !== undefined && halfDay !== undefined && halfDay > fullDay) {
    return 'half_day_hours_cannot_be_more_than_full_day_hours';
  }
  if (values.shiftType === ShiftType.DAYFLEXI) {
    if ((values.breakMinutes ?? 0) > 0 && fullDay !== undefined && (values.breakMinutes ?? 0) >= fullDay) {
      return 'the_break_does_not_fit_in_the_work_timing';
    }
    return undefined;
  }
  const span = shiftSpan(values.start, values.end);
  if (span === 0) return 'in_time_and_out_time_cannot_be_the_same';
  const window = (values.before ?? 0) + span + (values.after ?? 0);
  if (window >= DAY) return 'the_overtime_window_must_be_shorter_than_a_day';
  if ((values.startGrace ?? 0) >= span || (values.endGrace ?? 0) >= span) {
    return 'the_grace_periods_do_not_fit_in_the_work_timing';
  }
  if ((values.breakMinutes ?? 0) >= span) return 'the_break_does_not_fit_in_the_work_timing';
  if (fullDay !== undefined && fullDay > span) return 'full_day_hours_do_not_fit_in_the_work_timing';
  return undefined;
}

/**
 * What a picked amount of minutes must keep, by field: a full or a half day lasts at least a minute (a
 * picker that stayed at 00:00, or an edited timing that never had a half day, is refused), and a window
 * before or after the timing is at most twelve hours. The key of the message, or undefined.
 */
export function minutesRefusal(
  field: 'fullDay' | 'halfDay' | 'before' | 'after',
  minutes: number | undefined,
): TextKey | undefined {
  if (field === 'fullDay' || field === 'halfDay') {
    return (minutes ?? 0) < TimingLimits.shortestDayMinutes
      ? 'choose_a_duration_longer_than_00_00'
      : undefined;
  }
  return (minutes ?? 0) > TimingLimits.longestWindowMinutes
    ? 'the_overtime_window_can_be_at_most_12_hours'
    : undefined;
}

/** The first refusal of a timing about to be saved: the day/night test, then the bounds. */
export function timingRefusal(values: TimingValues): TextKey | undefined {
  return dayNightRefusal(values) ?? boundsRefusal(values);
}
