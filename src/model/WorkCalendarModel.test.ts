/*
 * Follows a work calendar from the service's answer through the editor's changes to the save
 * request, and reads the holiday lists beside it. Reading is strict about weeks, days and index
 * ranges but lenient about missing names and numbers, and both sides are pinned here. The stored
 * preferences are the one state the tests share, so they are reset and initialised again before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { JsonReadError, readListBody } from './json';
import {
  Day,
  DayModel,
  DayType,
  HolidayModel,
  HolidayYearModel,
  WeekModel,
  WorkCalendarModel,
} from './WorkCalendarModel';

/**
 * The position in `dayTypes` becomes the day of the week, so `week(1, [2, 1])` gives a Sunday of
 * type 2 and a Monday of type 1. An eighth entry would get day 7, which the reader refuses.
 */
function week(weekNumber: number, dayTypes: number[]): Record<string, unknown> {
  return { WeekNumber: weekNumber, Days: dayTypes.map((DayType, DayOfWeek) => ({ DayOfWeek, DayType })) };
}

// Standing outside the groups, this runs before the tests of all of them. The initialisation is
// awaited so that no test starts while it is still under way.
beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});

describe('WorkCalendarModel.fromJson', () => {
  it('reads the calendar, its weeks and days in the service order', () => {
    const c = WorkCalendarModel.fromJson({
      Id: 'cal-1',
      Name: 'Office',
      Weeks: [week(1, [2, 0, 0, 0, 0, 1, 2]), week(2, [2, 0, 0, 0, 0, 0, 0])],
    });
    expect(c.id).toBe('cal-1');
    expect(c.name).toBe('Office');
    expect(c.weeks.map((w) => w.weekNumber)).toEqual([1, 2]);
    // The only 1 stands at index 5, so Friday is the half day; the 2s at indexes 0 and 6 make
    // Sunday and Saturday week offs.
    expect(c.weeks[0].days.map((d) => [d.dayOfWeek, d.dayType])).toEqual([
      [Day.Sunday, DayType.WeekOff],
      [Day.Monday, DayType.FullDay],
      [Day.Tuesday, DayType.FullDay],
      [Day.Wednesday, DayType.FullDay],
      [Day.Thursday, DayType.FullDay],
      [Day.Friday, DayType.HalfDay],
      [Day.Saturday, DayType.WeekOff],
    ]);
  });

  it('leaves missing id, name, week number and day fields absent', () => {
    const c = WorkCalendarModel.fromJson({ Weeks: [{ Days: [{}] }] });
    expect(c.id).toBeUndefined();
    expect(c.name).toBeUndefined();
    expect(c.weeks[0].weekNumber).toBeUndefined();
    // `toEqual` treats an undefined property like a missing one, so this holds whether the reader
    // leaves the fields out or sets them to undefined.
    expect(c.weeks[0].days[0]).toEqual(new DayModel());
  });

  // Each row breaks one rule. `Weeks` and `Days` are required, so null fails just as a missing key
  // does, while the indexes must be numbers within 0 to 6 for the day and 0 to 2 for its type. A
  // fault deep inside a week must still surface as a `JsonReadError` of the whole calendar.
  it.each([
    ['no weeks', { Name: 'A' }],
    ['weeks as null', { Weeks: null }],
    ['a week without days', { Weeks: [{ WeekNumber: 1 }] }],
    ['a day of week 7', { Weeks: [{ Days: [{ DayOfWeek: 7, DayType: 0 }] }] }],
    ['a day of week -1', { Weeks: [{ Days: [{ DayOfWeek: -1, DayType: 0 }] }] }],
    ['a day type 3', { Weeks: [{ Days: [{ DayOfWeek: 0, DayType: 3 }] }] }],
    ['a day type as text', { Weeks: [{ Days: [{ DayOfWeek: 0, DayType: 'WeekOff' }] }] }],
    ['a week number as text', { Weeks: [{ WeekNumber: '1', Days: [] }] }],
    ['a number for a name', { Name: 7, Weeks: [] }],
    ['no object', 'cal-1'],
  ])('fails for %s', (_, json) => {
    expect(() => WorkCalendarModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('WorkCalendarModel.initDefaultCalendar', () => {
  it('is a grid of five numbered weeks of seven full days, Sunday first, without id or name', () => {
    const c = WorkCalendarModel.initDefaultCalendar();
    expect(c.id).toBeUndefined();
    expect(c.name).toBeUndefined();
    expect(c.weeks.map((w) => w.weekNumber)).toEqual([1, 2, 3, 4, 5]);
    for (const w of c.weeks) {
      expect(w.days.map((d) => d.dayOfWeek)).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(w.days.every((d) => d.dayType === DayType.FullDay)).toBe(true);
    }
    // Five weeks of seven days make 35. Kinds that do not occur are still counted as 0, so a
    // caller can read any kind without a check.
    expect(c.countDays()).toEqual({ [DayType.FullDay]: 35, [DayType.HalfDay]: 0, [DayType.WeekOff]: 0 });
  });

  it('gives days that change independently', () => {
    const c = WorkCalendarModel.initDefaultCalendar();
    // One toggle turns a full day into a half day, so 35 becomes 34 and 1. If the weeks shared
    // their day objects, this toggle would change the first day of all five weeks and the counts
    // would be 30 and 5.
    c.weeks[0].days[0].toggleDayType();
    expect(c.weeks[1].days[0].dayType).toBe(DayType.FullDay);
    expect(c.countDays()).toEqual({ [DayType.FullDay]: 34, [DayType.HalfDay]: 1, [DayType.WeekOff]: 0 });
  });
});

describe('DayModel.toggleDayType', () => {
  it('cycles full day, half day, week off and back', () => {
    const day = new DayModel({ dayOfWeek: Day.Monday, dayType: DayType.FullDay });
    const seen: (DayType | undefined)[] = [];
    // Three steps make one full round: the index goes from 0 to 1, then 2, and (2 + 1) % 3 brings
    // it back to 0.
    for (let i = 0; i < 3; i++) {
      day.toggleDayType();
      seen.push(day.dayType);
    }
    expect(seen).toEqual([DayType.HalfDay, DayType.WeekOff, DayType.FullDay]);
  });

  it('leaves a day without kind without kind', () => {
    const day = new DayModel({ dayOfWeek: Day.Monday });
    // Without the early return for an undefined kind, `indexOf` would give -1 and the next index
    // would be 0, silently making the day a full day.
    day.toggleDayType();
    expect(day.dayType).toBeUndefined();
  });
});

describe('WorkCalendarModel.toJson', () => {
  it('writes the week level in lower camel case and keeps the day level capitalised', () => {
    const c = WorkCalendarModel.fromJson({ Id: 'cal-1', Name: '  Office  ', Weeks: [week(1, [2, 1])] });
    // Comparing the serialized texts also pins the order of the keys, which `toEqual` on objects
    // would ignore. The spaces around the name are gone because it is trimmed on writing, not on
    // reading.
    expect(JSON.stringify(c.toJson('org-1'))).toBe(
      JSON.stringify({
        orgId: 'org-1',
        calendarId: 'cal-1',
        name: 'Office',
        weeks: [
          {
            weekNumber: 1,
            days: [
              { DayOfWeek: 0, DayType: 2 },
              { DayOfWeek: 1, DayType: 1 },
            ],
          },
        ],
      }),
    );
  });

  // The nulls must be written explicitly, because `JSON.stringify` drops undefined properties and
  // the keys would vanish from the request.
  it('writes a new calendar without id, and absent values, as null', () => {
    const c = new WorkCalendarModel({ weeks: [new WeekModel({ days: [new DayModel()] })] });
    expect(c.toJson(undefined)).toEqual({
      orgId: null,
      calendarId: null,
      name: null,
      weeks: [{ weekNumber: null, days: [{ DayOfWeek: null, DayType: null }] }],
    });
  });

  it('clones deeply, so the editor never changes the listed calendar', () => {
    const original = WorkCalendarModel.initDefaultCalendar();
    const copy = original.clone();
    // A copy that shared its week or day objects would carry this change into the original, so the
    // clone has to reach down to the single day.
    copy.weeks[2].days[3].toggleDayType();
    expect(original.weeks[2].days[3].dayType).toBe(DayType.FullDay);
    // Shows that the toggle did reach the copy; otherwise the check above would pass even if
    // nothing had changed.
    expect(copy.toJson('org-1')).not.toEqual(original.toJson('org-1'));
  });
});

describe('holidays', () => {
  it('reads a list of years, each with its holidays in the service order', () => {
    const years = readListBody(
      [
        {
          Year: 2021,
          Holidays: [
            { Name: 'Republic Day', On: '2021-01-26T00:00:00+05:30' },
            { Name: 'Holi', On: '2021-03-29T00:00:00+05:30' },
          ],
        },
        { Year: 2022, Holidays: [] },
      ],
      HolidayYearModel.fromJson,
    );
    expect(years.map((y) => y.year)).toEqual([2021, 2022]);
    expect(years[0].holidays.map((h) => h.name)).toEqual(['Republic Day', 'Holi']);
    expect(years[1].holidays).toEqual([]);
  });

  // Converted to UTC, the first row would become 2021-01-25 18:30 and the holiday would slip to
  // the day before. The negative and the +14:00 offsets guard against a shift in either direction.
  it.each([
    ['2021-01-26T00:00:00+05:30', '2021-01-26 00:00'],
    ['2021-01-26T00:00:00-08:00', '2021-01-26 00:00'],
    ['2021-12-31T23:30:00+14:00', '2021-12-31 23:30'],
  ])('keeps the date %s as written, whatever the device zone', (on, fields) => {
    const h = HolidayModel.fromJson({ Name: 'X', On: on });
    expect(h.on.isUtc).toBe(true);
    expect(DateTimeUtils.formatDate(h.on, { format: 'yyyy-MM-dd HH:mm' })).toBe(fields);
  });

  // Each row holds a function, not a result, so the error arises inside `toThrow` and not while
  // the table is being built. The last row shows that a single unreadable holiday fails its whole
  // year.
  it.each([
    ['a year without holidays', () => HolidayYearModel.fromJson({ Year: 2021 })],
    ['a year as text', () => HolidayYearModel.fromJson({ Year: '2021', Holidays: [] })],
    ['a holiday without date', () => HolidayModel.fromJson({ Name: 'X' })],
    ['a date that is no date', () => HolidayModel.fromJson({ Name: 'X', On: '26-01-2021' })],
    ['a date as a number', () => HolidayModel.fromJson({ Name: 'X', On: 20210126 })],
    ['one bad holiday in a year', () => HolidayYearModel.fromJson({ Holidays: [{ On: 'x' }] })],
  ])('fails for %s', (_, read) => {
    expect(read).toThrow();
  });
});
