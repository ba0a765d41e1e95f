/*
 * Checks how service date texts are read, how dates and durations are printed, and how a date is
 * packed for a request, mostly through tables of input and expected text. The results depend on
 * process-wide state: the device offset in `Globals.timeZoneInfo`, the `TZ` variable and the
 * current `AppLocalizations`. Tests that change one of these put it back afterwards, because later
 * cases rely on the defaults. The last group compares `formatCommonPattern` with date-fns itself,
 * so the two must agree on names, padding and field choice.
 */
import { format as formatWithDateFns } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { hi } from 'date-fns/locale/hi';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AppLocalizations } from './AppLocalizations';
import { DateTime, TimeOfDay } from './DateTime';
import { DateTimeExtensions } from './DateTimeExtensions';
import {
  DateTimeUtils,
  formatCommonPattern,
  type PrintDurationOptions,
  PUNCH_CLOCK_PATTERN,
} from './DateTimeUtils';
import { Duration } from './Duration';
import { FormatException } from './Exceptions';
import { Log } from './Log';

/**
 * The parts are summed with their own signs, so a negative duration needs the minus on each
 * non-zero part: hm(-3, -30) is -210 minutes, while hm(-3, 30) would be -150.
 */
const hm = (hours: number, minutes = 0, seconds = 0) => Duration.of({ hours, minutes, seconds });

/** Runs `body` with the process's local zone set to `tz`, restoring the previous one afterwards. */
function inLocalZone<T>(tz: string, body: () => T): T {
  // `body` has to be synchronous: the `finally` runs as soon as it returns, so work left in a
  // promise would continue in the restored zone.
  const previous = process.env.TZ;
  process.env.TZ = tz;
  try {
    return body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}

describe('now and the date wire map', () => {
  beforeEach(() => {
    // `now` reads `Date.now()`, so the clock is frozen to make its result exact. At 20:00 UTC the
    // offsets of India, Nepal and Chatham cross into 2 January while the western ones stay on the
    // 1st, which tests the date as well as the hour.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2021-01-01T20:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Leaves no device offset behind; otherwise the last row's zone would still apply in tests
    // that expect none to have been read.
    Globals.timeZoneInfo = undefined;
  });

  // Each expected date is 20:00 UTC plus the row's minutes: 330 gives 01:30 the next day, and -210
  // gives 16:30 the same day. The offsets include half and quarter hours, so rounding to whole
  // hours would fail.
  it.each([
    ['India', 330, '2021-01-02T01:30:00.000', '+05:30'],
    ['Newfoundland', -210, '2021-01-01T16:30:00.000', '-03:30'],
    ['Nepal', 345, '2021-01-02T01:45:00.000', '+05:45'],
    ['Chatham', 765, '2021-01-02T08:45:00.000', '+12:45'],
    ['UTC', 0, '2021-01-01T20:00:00.000', '+00:00'],
    ['Baker Island', -720, '2021-01-01T08:00:00.000', '-12:00'],
  ])('%s (%i min): now reads %s, offset text %s', (name, minutes, date, offsetText) => {
    Globals.timeZoneInfo = { name, offset: Duration.ofMinutes(minutes) };
    const now = DateTimeUtils.now();
    expect(now.isUtc).toBe(true);
    expect(now.toIsoString()).toBe(date);
    const wire = DateTimeExtensions.withOffset(now);
    expect(wire).toEqual({ date, offset: minutes });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(wire)).toEqual(['date', 'offset']);
    expect(DateTimeUtils.printDuration(DateTimeUtils.deviceOffset(), { displaySign: true })).toBe(offsetText);
  });

  it('sends the device offset with any date, not the date’s own', () => {
    Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
    // Months count from 1 here, unlike in the platform's `Date`: 7 is July.
    const picked = DateTime.local(2021, 7, 4);
    expect(DateTimeExtensions.withOffset(picked)).toEqual({ date: '2021-07-04T00:00:00.000', offset: 330 });
    // The value keeps 09:15 as its wall clock, but the -03:30 it was written with is not carried
    // along: the map below still says 330.
    const fromService = DateTimeUtils.parseOriginTimeZone('2021-07-04T09:15:00-03:30');
    expect(DateTimeExtensions.withOffset(fromService)).toEqual({
      date: '2021-07-04T09:15:00.000',
      offset: 330,
    });
  });

  it('falls back to the offset the platform reports when the zone was never read', () => {
    Globals.timeZoneInfo = undefined;
    // With no stored offset, `deviceOffset` negates `getTimezoneOffset()`, which counts positive
    // to the west: Kathmandu reports -345, giving 345 and a wall clock of 01:45.
    inLocalZone('Asia/Kathmandu', () => {
      expect(DateTimeUtils.now().toIsoString()).toBe('2021-01-02T01:45:00.000');
      expect(DateTimeExtensions.withOffset(DateTimeUtils.now()).offset).toBe(345);
    });
  });

  it('gives back its own wall clock when the screens append the offset text and parse it', () => {
    Globals.timeZoneInfo = { name: 'America/St_Johns', offset: Duration.ofMinutes(-210) };
    const now = DateTimeUtils.now();
    const offsetText = DateTimeUtils.printDuration(DateTimeUtils.deviceOffset(), { displaySign: true });
    // The joined text is 2021-01-01T16:30:00.000-03:30. Parsing goes to 20:00 UTC and adds -3:30,
    // which lands on 16:30 flagged UTC again, the same value `now` gave.
    const back = DateTimeUtils.parseOriginTimeZone(now.toIsoString() + offsetText);
    expect(back.equals(now)).toBe(true);
    const punch = DateTimeUtils.parseOriginTimeZone('2021-01-01T14:00:00.000-03:30');
    // Subtracting the two wall clocks gives true elapsed time only because both stand at -03:30:
    // 16:30 less 14:00 is 2 h 30 min.
    expect(now.difference(punch)).toEqual(hm(2, 30));
  });
});

describe('parseOriginTimeZone', () => {
  // The spellings differ but all show 10:00. The -00:30 row matters because the sign must reach
  // the minutes on its own: the hours are zero and cannot carry it.
  it.each([
    ['2021-05-01T10:00:00+05:30', hm(5, 30)],
    ['2021-05-01T10:00:00+0530', hm(5, 30)],
    ['2021-05-01T10:00:00+05', hm(5)],
    ['2021-05-01T10:00:00 +05:45', hm(5, 45)],
    ['2021-05-01T10:00:00-03:30', hm(-3, -30)],
    ['2021-05-01T10:00:00-00:30', hm(0, -30)],
    ['20210501T100000+0530', hm(5, 30)],
  ])('%s keeps the written wall clock, %s from the instant', (text, offset) => {
    const value = DateTimeUtils.parseOriginTimeZone(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIsoString()).toBe('2021-05-01T10:00:00.000');
    // `DateTime.parse` gives the real instant, so the gap to the wall clock is the offset itself:
    // 10:00+05:30 is 04:30 UTC, and 10:00 less 04:30 is 5 h 30 min.
    expect(value.difference(DateTime.parse(text))).toEqual(offset);
  });

  // Six digits is the longest fraction that still keeps the wall clock; the next table shows a
  // seventh digit changing the outcome.
  it('keeps microseconds of the written time', () => {
    expect(DateTimeUtils.parseOriginTimeZone('2021-05-01T10:00:00.123456+05:30').toIsoString()).toBe(
      '2021-05-01T10:00:00.123456',
    );
  });

  // `Date.UTC` counts months from 0, so 4 is May. In the second row 10:00 at +05:30 becomes the
  // instant 04:30 UTC, and .1234567 splits into 123 ms and 456 µs with the seventh digit dropped.
  it.each([
    ['2021-05-01T10:00:00Z', Date.UTC(2021, 4, 1, 10), 0],
    ['2021-05-01T10:00:00.1234567+05:30', Date.UTC(2021, 4, 1, 4, 30, 0, 123), 456],
  ])('%s gives the instant as a device-local value', (text, ms, micro) => {
    const value = DateTimeUtils.parseOriginTimeZone(text);
    expect(value.isUtc).toBe(false);
    expect(value.millisecondsSinceEpoch).toBe(ms);
    expect(value.microsecond).toBe(micro);
  });

  it('reads a text without a designator as device-local time', () => {
    const value = DateTimeUtils.parseOriginTimeZone('2021-05-01T10:00:00');
    expect(value.equals(DateTime.local(2021, 5, 1, 10))).toBe(true);
  });

  // The text is parsed before the `try` block in `parseOriginTimeZone`, so the exception reaches
  // the caller instead of being logged there.
  it('fails for a text that is no date', () => {
    expect(() => DateTimeUtils.parseOriginTimeZone('01-05-2021 10:00')).toThrow(FormatException);
  });

  it('logs nothing on the normal path', () => {
    const lines: string[] = [];
    Log.setSinks((line) => lines.push(line));
    DateTimeUtils.parseOriginTimeZone('2021-05-01T10:00:00+05:30');
    expect(lines).toEqual([]);
  });
});

describe('parseDurationFromHHMMSS and getMinutesFromHHMMSS', () => {
  // Signs belong to single parts: "-01:30" is -60 + 30, that is -30 minutes, not minus an hour and
  // a half. A part that is not a number counts 0 in hours or minutes but makes the whole duration
  // zero in seconds, and a fraction in any of the three does the same.
  it.each([
    ['08:30', hm(8, 30)],
    ['08:30:15', hm(8, 30, 15)],
    ['8', Duration.zero],
    ['aa:30', hm(0, 30)],
    ['08:bb', hm(8)],
    ['01:02:xx', Duration.zero],
    ['01:02:03:04', hm(1, 2, 3)],
    ['1.5:30', Duration.zero],
    ['01:2.5', Duration.zero],
    ['01:02:3.5', Duration.zero],
    [' +01 : 30 ', hm(1, 30)],
    ['-01:30', hm(-1, 30)],
    ['00:-15:00', hm(0, -15)],
    ['', Duration.zero],
  ])('%j is %s', (text, expected) => {
    expect(DateTimeUtils.parseDurationFromHHMMSS(text)).toEqual(expected);
  });

  // Leftover seconds do not count: 8 × 60 + 30 is 510, and the 59 seconds are dropped.
  it.each([
    ['08:30:59', 510],
    ['-01:30', -30],
    ['nonsense', 0],
  ])('%j has %i whole minutes', (text, minutes) => {
    expect(DateTimeUtils.getMinutesFromHHMMSS(text)).toBe(minutes);
  });
});

describe('printDuration', () => {
  const fmt = '{hh}h {mm}m {ss}s';
  // The sign rows hold the least obvious rules. A template returns before any "+" is added. Zero
  // gets "+" only in the plain hours-and-minutes form; in the others the limit is 1000 µs, so 999
  // µs prints bare and 1000 µs prints +00:00:00. For -30 minutes the minus is put before the
  // padded hours, since an hour count of 0 could not show it.
  it.each<[Duration, PrintDurationOptions, string]>([
    [hm(26, 5), {}, '26:05'],
    [hm(26, 5), { displayHMS: true }, '26h 05m'],
    [hm(26, 5), { displaySeconds: true }, '26:05:00'],
    [hm(26, 5, 7), { displayHMS: true, displaySeconds: true }, '26h 05m 07s'],
    [hm(26, 5), { format: fmt }, '26h 05m 00s'],
    [hm(26, 5), { format: fmt, displaySign: true }, '26h 05m 00s'],
    [hm(0, -90), {}, '-01:30'],
    [hm(0, -90), { format: fmt }, '-01h 30m 00s'],
    [hm(0, -30), { displaySign: true }, '-00:30'],
    [hm(0, 0, -59), { displaySeconds: true }, '-00:00:59'],
    [hm(5, 30), { displaySign: true }, '+05:30'],
    [hm(5, 45), { displaySign: true }, '+05:45'],
    [hm(-3, -30), { displaySign: true }, '-03:30'],
    [Duration.zero, { displaySign: true }, '+00:00'],
    [Duration.zero, { displaySign: true, displayHMS: true }, '00h 00m'],
    [Duration.zero, { displaySign: true, displaySeconds: true }, '00:00:00'],
    [new Duration(999), { displaySign: true, displaySeconds: true }, '00:00:00'],
    [new Duration(1000), { displaySign: true, displaySeconds: true }, '+00:00:00'],
    [hm(1), { displaySign: true, displayHMS: true, displaySeconds: true }, '+01h 00m 00s'],
    [hm(5, 30), {}, '05:30'],
    [hm(100), {}, '100:00'],
  ])('%s with %j → %s', (duration, options, text) => {
    expect(DateTimeUtils.printDuration(duration, options)).toBe(text);
  });
});

describe('clock texts and conversions', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [123, '123'],
    [-5, '-05'],
  ])('twoDigits(%i) → %s', (n, text) => {
    expect(DateTimeUtils.twoDigits(n)).toBe(text);
  });

  // Only hours from 13 up lose 12, so midnight stays 00 with AM and noon stays 12 with PM.
  it.each([
    [0, 5, '00:05', '00:05 AM'],
    [0, 30, '00:30', '00:30 AM'],
    [7, 5, '07:05', '07:05 AM'],
    [12, 0, '12:00', '12:00 PM'],
    [12, 30, '12:30', '12:30 PM'],
    [13, 0, '13:00', '01:00 PM'],
    [19, 30, '19:30', '07:30 PM'],
    [23, 59, '23:59', '11:59 PM'],
  ])('%i:%i prints %s and %s', (hour, minute, clock24, clock12) => {
    const time = new TimeOfDay(hour, minute);
    expect(DateTimeUtils.printTime(time)).toBe(clock24);
    expect(DateTimeUtils.printTimeOfDay(time)).toBe(clock12);
  });

  // Minutes are rounded down, not towards zero, then wrapped into a day: -1 s becomes minute -1,
  // which wraps to 1439, or 23:59. 25 h 10 min is 1510 minutes, which leaves 70, or 01:10.
  it.each([
    [hm(25, 10), new TimeOfDay(1, 10)],
    [hm(0, -30), new TimeOfDay(23, 30)],
    [hm(0, 0, -1), new TimeOfDay(23, 59)],
    [hm(8, 30, 59), new TimeOfDay(8, 30)],
    [hm(24), new TimeOfDay(0, 0)],
  ])('durationToTimeOfDay(%s) → %s', (duration, time) => {
    expect(DateTimeUtils.durationToTimeOfDay(duration)).toEqual(time);
  });

  it('timeOfDayToDuration counts from midnight and round-trips', () => {
    expect(DateTimeUtils.timeOfDayToDuration(new TimeOfDay(9, 45))).toEqual(hm(9, 45));
    const late = new TimeOfDay(23, 59);
    expect(DateTimeUtils.durationToTimeOfDay(DateTimeUtils.timeOfDayToDuration(late))).toEqual(late);
  });
});

describe('formatDate', () => {
  // Day, month, hour, minute and second are single digits and the milliseconds are 45, so missing
  // padding shows up. Being flagged UTC, the value prints the same whatever zone the tests run in.
  const value = DateTime.utc(2021, 3, 5, 9, 7, 2, 45);

  it('uses dd-MMM-yyyy by default', () => {
    expect(DateTimeUtils.formatDate(value)).toBe('05-Mar-2021');
  });

  // The bare T must come out as a letter, although date-fns reads an unquoted T as a millisecond
  // timestamp.
  it.each([
    ['dd-MMM-yyyy', '05-Mar-2021'],
    ['EEEE, dd MMMM yyyy', 'Friday, 05 March 2021'],
    ['EEE dd MMM', 'Fri 05 Mar'],
    ['yyyy-MM-ddTHH:mm:ss', '2021-03-05T09:07:02'],
    ['hh:mm a', '09:07 AM'],
    ["dd 'of' MMMM", '05 of March'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2021-03-05 09:07:02.045'],
  ])('%s → %s', (format, text) => {
    expect(DateTimeUtils.formatDate(value, { format })).toBe(text);
  });

  it.each([
    ['dd-MMM-yyyy', '05-मार्च-2021'],
    ['EEEE, dd MMMM yyyy', 'शुक्रवार, 05 मार्च 2021'],
    ['EEE', 'शुक्र'],
    ['hh:mm a', '09:07 पूर्वाह्न'],
    // Numbers alone are the same in every language: such a text may go to the service.
    ['yyyy-MM-ddTHH:mm:ss', '2021-03-05T09:07:02'],
    ['dd/MM/yyyy', '05/03/2021'],
  ])('%s in Hindi → %s, and back in English once the window is', (format, text) => {
    // Taken before the language changes, so the last check shows that no Hindi text is reused once
    // English is back.
    const english = DateTimeUtils.formatDate(value, { format });
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, {}));
    try {
      expect(DateTimeUtils.formatDate(value, { format })).toBe(text);
    } finally {
      // Runs even when the check above fails, so the language does not leak into later tests.
      AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'en' }, {}));
    }
    expect(DateTimeUtils.formatDate(value, { format })).toBe(english);
  });

  it('prints a time of day with the day period of the language', () => {
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, {}));
    try {
      // The method is handed to `map` unbound, so it has to work without `this` and ignore the
      // index and array that `map` also passes.
      expect([new TimeOfDay(0, 5), new TimeOfDay(23, 59)].map(DateTimeUtils.printTimeOfDay)).toEqual([
        '00:05 पूर्वाह्न',
        '11:59 अपराह्न',
      ]);
    } finally {
      AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'en' }, {}));
    }
    expect(DateTimeUtils.printTimeOfDay(new TimeOfDay(23, 59))).toBe('11:59 PM');
  });

  it('gives the empty text for no date', () => {
    expect(DateTimeUtils.formatDate(undefined)).toBe('');
    expect(DateTimeUtils.formatDate(null, { format: 'yyyy' })).toBe('');
  });

  it('prints a wall clock that falls in the device’s own daylight-saving gap as written', () => {
    // 01:30 does not exist in London on 2021-03-28; a wall clock of another zone may still show it.
    const inGap = DateTime.utc(2021, 3, 28, 1, 30);
    // A local `Date` built from these fields would move to 02:30, as London skips from 01:00 to
    // 02:00 that night, so the printer has to use the UTC fields.
    inLocalZone('Europe/London', () => {
      expect(DateTimeUtils.formatDate(inGap, { format: 'dd-MM-yyyy HH:mm' })).toBe('28-03-2021 01:30');
    });
  });
});

// Day numbers past the end of January roll over, so counting from 1 to 366 walks through all of
// 2024. The years 1000 and 9999 are the limits of the four-digit range that `formatCommonPattern`
// handles.
describe('the patterns a month of days draws', () => {
  // Every day of a leap year and a few far ones: each month's and weekday's name in both languages.
  const days = [
    ...Array.from({ length: 366 }, (_, i) => new Date(2024, 0, 1 + i)),
    new Date(1000, 0, 1),
    new Date(9999, 11, 31),
  ];

  it.each([
    ['English', enUS],
    ['Hindi', hi],
  ])('are written as the pattern reader writes them, in %s', (_, locale) => {
    for (const pattern of ['dd-MMM-yyyy', 'dd-MMMM-yyyy', 'EEEE']) {
      const expected = days.map((day) => formatWithDateFns(day, pattern, { locale }));
      expect(days.map((day) => formatCommonPattern(day, pattern, locale))).toEqual(expected);
      // The same calendar day as the UTC fields of an instant (how a wall clock is held).
      const asUtc = days.map(
        (day) => new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59)),
      );
      // At 23:59 UTC any zone east of Greenwich is already on the next day, so reading local
      // fields by mistake would give a different date there.
      expect(asUtc.map((day) => formatCommonPattern(day, pattern, locale, { utcFields: true }))).toEqual(
        expected,
      );
    }
  });

  it.each([
    ['English', enUS],
    ['Hindi', hi],
  ])('write the punch clock as the pattern reader does, every hour and month, in %s', (_, locale) => {
    // The 288 steps meet each hour 12 times and each month 24 times. Days stay at 28 or below, so
    // no date spills over into the next month.
    const moments = Array.from(
      { length: 24 * 12 },
      (_, i) => new Date(2024, i % 12, 1 + (i % 28), i % 24, i % 60, (i * 7) % 60),
    );
    const expected = moments.map((m) => formatWithDateFns(m, PUNCH_CLOCK_PATTERN, { locale }));
    expect(moments.map((m) => formatCommonPattern(m, PUNCH_CLOCK_PATTERN, locale))).toEqual(expected);
    const asUtc = moments.map(
      (m) =>
        new Date(
          Date.UTC(m.getFullYear(), m.getMonth(), m.getDate(), m.getHours(), m.getMinutes(), m.getSeconds()),
        ),
    );
    expect(
      asUtc.map((m) => formatCommonPattern(m, PUNCH_CLOCK_PATTERN, locale, { utcFields: true })),
    ).toEqual(expected);
  });

  it.each([
    ['another pattern', new Date(2024, 0, 5), 'dd-MM-yyyy'],
    ['a year of five digits', new Date(12345, 0, 5), 'dd-MMM-yyyy'],
    ['a year before 1000', new Date(999, 0, 5), 'dd-MMM-yyyy'],
    ['no date', new Date(Number.NaN), 'EEEE'],
    ['no date', new Date(Number.NaN), 'dd-MMM-yyyy'],
  ])('leave %s to the reader', (_, day, pattern) => {
    // Undefined means "not handled here", telling the caller to use the general pattern reader; it
    // is not an empty result.
    expect(formatCommonPattern(day, pattern)).toBeUndefined();
  });

  it('keep a device-local date in step with the device zone, however often it was written', () => {
    // This is 23:30 UTC on 5 March: still the 5th in London, but 05:00 on the 6th in Kolkata. The
    // same object is printed in both zones, so a text remembered for it must not outlive a change
    // of zone.
    const local = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2021, 2, 5, 23, 30));
    const inLondon = inLocalZone('Europe/London', () => DateTimeUtils.formatDate(local));
    const inKolkata = inLocalZone('Asia/Kolkata', () => DateTimeUtils.formatDate(local));
    expect([inLondon, inKolkata]).toEqual(['05-Mar-2021', '06-Mar-2021']);
  });

  it('read a wall-clock text once and give the same value each time', () => {
    const text = '2021-03-05T23:30:00+05:30';
    const first = DateTimeUtils.parseOriginTimeZone(text);
    // `toBe` compares identity: the second call has to return the stored object, not an equal
    // copy.
    expect(DateTimeUtils.parseOriginTimeZone(text)).toBe(first);
    expect([first.isUtc, first.day, first.hour, first.minute]).toEqual([true, 5, 23, 30]);
  });
});
