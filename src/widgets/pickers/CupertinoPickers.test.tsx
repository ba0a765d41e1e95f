/*
 * Drives the date, time and duration wheels, and the bottom sheets around them, through keys, taps
 * and drags on the elements with the spinbutton role. The render helpers hand back a list that the
 * change callback fills, so a case can compare the whole run of reported values as well as what
 * the wheels show. Reports are mostly checked right after the input, while the wheels' own texts
 * are awaited, because one wheel may turn in answer to another. The sheet cases go on to the
 * promise: what SELECT resolves with, and that a dismissal resolves with undefined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '@/platform/haptics';
import { fakeHaptics } from '@/platform/haptics/fake';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { DateTime, TimeOfDay } from '@/utility/DateTime';
import type { Duration } from '@/utility/Duration';
import { Duration as D } from '@/utility/Duration';
import hi from '../../../lang/hi.json';
import { CupertinoDatePicker, CupertinoDatePickerMode } from './CupertinoDatePicker';
import {
  showCupertinoDatePicker,
  showCupertinoDurationPicker,
  showCupertinoTimePicker,
} from './CupertinoPickers';
import { CupertinoTimerPicker } from './CupertinoTimerPicker';
import { openPicker, setUpPickerTests, setWallClock, tearDownPickerTests } from './testSupport';

const utc = DateTime.utc;
const day = (d: DateTime) => d.toIsoString().slice(0, 10);
/**
 * Characters 11 to 19 hold the seconds too: 2020-05-01T12:30:00.000 gives 12:30:00, so the
 * expected texts need all three parts.
 */
const hm = (d: DateTime) => d.toIsoString().slice(11, 19);

beforeEach(setUpPickerTests);
afterEach(tearDownPickerTests);

/**
 * The name is the wheel's label, such as "Month" or "hour", not its value. The query throws when
 * no wheel or more than one matches, so a wrong name fails at once.
 */
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
const shows = (name: string) => wheel(name).getAttribute('aria-valuetext');

/**
 * The keys go to whichever element has the focus, so the wheel is focused first, inside act to let
 * React settle before the first key arrives.
 */
async function press(name: string, keys: string) {
  const user = userEvent.setup();
  act(() => wheel(name).focus());
  await user.keyboard(keys);
}

/**
 * The returned array is the live one: it is empty after the render and grows with each report.
 * `extra` is spread last, so a case can override the defaults as well as add bounds.
 */
function renderDate(initial: DateTime, extra: Partial<Parameters<typeof CupertinoDatePicker>[0]> = {}) {
  const reports: DateTime[] = [];
  render(
    <CupertinoDatePicker
      mode={CupertinoDatePickerMode.date}
      initialDateTime={initial}
      onDateTimeChanged={(d) => reports.push(d)}
      {...extra}
    />,
  );
  return reports;
}

describe('CupertinoDatePicker in date mode', () => {
  it('lays out its wheels in the order of the language', () => {
    renderDate(utc(2020, 3, 31));
    expect(screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-label'))).toEqual([
      'Month',
      'Day',
      'Year',
    ]);
  });

  it('orders the wheels day, month, year in Hindi', () => {
    // The language is set before the render, so the wheels are built in Hindi from the start.
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, hi));
    renderDate(utc(2020, 3, 31));
    // Reading the values instead of the labels checks two things at once: the day comes before the
    // month, and the month is named in Hindi while the numbers keep their Latin digits.
    expect(screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '31',
      'मार्च',
      '2020',
    ]);
  });

  it.each([
    ['31 March, month on: 31 April rolls back to 30', utc(2020, 3, 31), 'Month', '{ArrowUp}', ['2020-04-30']],
    [
      '29 February 2024, year on: 2025 has no leap day',
      utc(2024, 2, 29),
      'Year',
      '{ArrowUp}',
      ['2025-02-28'],
    ],
    [
      '29 February 2024, four years on: kept',
      utc(2024, 2, 29),
      'Year',
      '{ArrowUp>4/}',
      ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-28'],
    ],
    [
      'the day wheel goes round from the 1st to the 31st',
      utc(2020, 1, 1),
      'Day',
      '{ArrowDown}',
      ['2020-01-31'],
    ],
    [
      'the month wheel goes round from December to January',
      utc(2020, 12, 5),
      'Month',
      '{ArrowUp}',
      ['2020-01-05'],
    ],
    ['a plain day back', utc(2020, 1, 15, 14, 20), 'Day', '{ArrowDown}', ['2020-01-14']],
  ])('%s', async (_, initial, name, keys, expected) => {
    // The whole list is compared, so an impossible date reported on the way would fail the case.
    // In the four-year case, 2025 cuts the 29th to the 28th and the day then stays 28, even in
    // 2028, which is a leap year again.
    const reports = renderDate(initial);
    await press(name, keys);
    expect(reports.map(day)).toEqual(expected);
    // Date mode reports the midnight of the day in UTC. The last case shows it: a start at 14:20
    // on the 15th, turned one day back, gives 00:00:00 on the 14th.
    expect(reports.every((d) => d.isUtc && hm(d) === '00:00:00')).toBe(true);
  });

  it.each([
    ['stops at the first year', utc(1900, 6, 1), '{ArrowDown}{Home}', '1900'],
    ['stops at the last year', utc(2099, 6, 1), '{ArrowUp}{PageUp}{End}', '2099'],
  ])('the year wheel %s', async (_, initial, keys, year) => {
    const reports = renderDate(initial, { minimumYear: 1900, maximumYear: 2099 });
    await press('Year', keys);
    expect(shows('Year')).toBe(year);
    // Keys pressed against the end of the wheel must not repeat the year already shown: from 1900,
    // ArrowDown and Home move nothing and report nothing.
    expect(reports).toEqual([]);
  });

  it('greys the days the month lacks, following the month', async () => {
    renderDate(utc(2020, 4, 30));
    // Items are numbered from 0, so day 31 is item 30. The wheel is looked up afresh on each call.
    const item = (n: number) => wheel('Day').querySelector(`[data-item="${n - 1}"] p`) as HTMLElement;
    expect(item(31)).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    expect(item(30)).not.toHaveStyle({ color: 'rgb(158, 158, 158)' });
    // April to May: day 30 exists in both months, so the day wheel stays where it is and only the
    // colour of 31 changes.
    await press('Month', '{ArrowUp}');
    expect(item(31)).not.toHaveStyle({ color: 'rgb(158, 158, 158)' });
  });

  it.each([
    ['a day past the last day comes back to it', 'Day', '{PageUp}{ArrowUp}', '2020-03-20'],
    ['a month past the last day comes back to it', 'Month', '{ArrowUp}', '2020-03-20'],
    ['a day before the first day comes back to it', 'Day', '{PageDown}{PageDown}', '2020-03-10'],
  ])('held to the bounds: %s', async (_, name, keys, expected) => {
    // Both bounds carry 09:00, yet the 10th and the 20th themselves must stay within reach: a
    // bound counts by its day, not by its hour.
    const reports = renderDate(utc(2020, 3, 15), {
      minimumDate: utc(2020, 3, 10, 9),
      maximumDate: utc(2020, 3, 20, 9),
    });
    await press(name, keys);
    // Only the last report counts here, since several keys may report days on the way. In the
    // month case 15 April lies past the bound, so the answer is 20 March and both wheels have to
    // move.
    expect(day(reports[reports.length - 1])).toBe(expected);
    // The wheels roll back one after another: wait for both to rest.
    await waitFor(() => {
      // The day wheel shows no leading zero, so one is cut from the ISO day before comparing; 10
      // and 20 pass unchanged.
      expect(shows('Day')).toBe(expected.slice(8).replace(/^0/, ''));
      expect(shows('Month')).toBe('March');
    });
  });

  it('reports nothing while a drag rests on a day the month lacks, and rolls back when it stops', async () => {
    const reports = renderDate(utc(2020, 3, 31));
    const month = wheel('Month');
    fireEvent.pointerDown(month, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(month, { pointerId: 1, clientY: 80 });
    // From 100 to 68 the pointer has gone up 32 pixels, the height of one item, which turns March
    // into April.
    fireEvent.pointerMove(month, { pointerId: 1, clientY: 68 });
    expect(shows('Month')).toBe('April');
    // The wheels now stand on 31 April, which is no date, so nothing may be reported while the
    // pointer is still down.
    expect(reports).toEqual([]);
    // Holds the pointer still for a moment, so that the release does not follow straight on the
    // last move.
    await new Promise((r) => setTimeout(r, 60));
    fireEvent.pointerUp(month, { pointerId: 1, clientY: 68 });
    // The list must hold the corrected date alone: 31 April is never reported, neither before the
    // rollback nor after it.
    await waitFor(() => expect(reports.map(day)).toEqual(['2020-04-30']));
    await waitFor(() => expect(shows('Day')).toBe('30'));
  });
});

describe('CupertinoDatePicker in date-and-time mode', () => {
  it('steps the date wheel by days between the bounds, keeping the time', async () => {
    const reports: DateTime[] = [];
    render(
      <CupertinoDatePicker
        mode={CupertinoDatePickerMode.dateAndTime}
        initialDateTime={utc(2020, 5, 1, 10, 15)}
        minimumDate={utc(2020, 4, 30, 8)}
        maximumDate={utc(2020, 5, 2, 8)}
        onDateTimeChanged={(d) => reports.push(d)}
      />,
    );
    expect(shows('Date')).toBe('May 1, 2020');
    // From 1 May the first step reaches 2 May and the second is stopped by the bound. Of the four
    // steps back, two reach 1 May and 30 April and the rest are stopped, which leaves three
    // reports. 2 May at 10:15 is accepted although the bound is 08:00 that day, because the wheel
    // is limited by days.
    await press('Date', '{ArrowUp}{ArrowUp}');
    await press('Date', '{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(reports.map((d) => d.toIsoString().slice(0, 16))).toEqual([
      '2020-05-02T10:15',
      '2020-05-01T10:15',
      '2020-04-30T10:15',
    ]);
  });
});

/**
 * With the 24-hour format off there are three wheels, hour, minute and AM/PM, so the cases can
 * check how they move one another.
 */
function renderTime(initial: DateTime) {
  const reports: DateTime[] = [];
  render(
    <CupertinoDatePicker
      mode={CupertinoDatePickerMode.time}
      initialDateTime={initial}
      use24hFormat={false}
      onDateTimeChanged={(d) => reports.push(d)}
    />,
  );
  return reports;
}

describe('CupertinoDatePicker in time mode', () => {
  it.each([
    [0, 0, ['12', '00', 'AM']],
    [15, 5, ['3', '05', 'PM']],
    [12, 0, ['12', '00', 'PM']],
    [23, 59, ['11', '59', 'PM']],
  ])('starting at %i:%i shows %j', (h, m, expected) => {
    // Hours 0 and 12 both show as 12 and differ only in the AM/PM wheel. Minutes have two digits
    // and hours do not: 15:05 shows 3, 05, PM.
    renderTime(utc(2020, 5, 1, h, m));
    expect([shows('hour'), shows('min'), shows('AM/PM')]).toEqual(expected);
  });

  it.each([
    [
      '11:30 AM, hour on: the AM/PM wheel turns and 12:30 PM is reported once',
      [11, 30],
      'hour',
      '{ArrowUp}',
      ['12:30:00'],
      'PM',
    ],
    ['12:10 AM, hour back: 11:10 PM', [0, 10], 'hour', '{ArrowDown}', ['23:10:00'], 'PM'],
    ['12:10 AM, hour on: 1:10 AM', [0, 10], 'hour', '{ArrowUp}', ['01:10:00'], 'AM'],
    ['the minute wheel goes round without moving the hour', [10, 59], 'min', '{ArrowUp}', ['10:00:00'], 'AM'],
    ['AM to PM', [9, 0], 'AM/PM', '{ArrowUp}{ArrowUp}', ['21:00:00'], 'PM'],
  ])('%s', async (_, [h, m], name, keys, expected, period) => {
    // The start has 42 seconds, and the expected reports all end in 00, so seconds must be
    // dropped.
    const reports = renderTime(utc(2020, 5, 1, h, m, 42));
    await press(name, keys);
    // Turning the hour wheel between 11 and 12 changes the half of the day: 11:30 AM on gives
    // 12:30, and 0:10 back gives 23:10. It has to be one report, not one for the hour and another
    // for AM/PM. The second ArrowUp on the AM/PM wheel finds no further item and reports nothing.
    expect(reports.map(hm)).toEqual(expected);
    // The day must hold even when the hour passes midnight: 0:10 turned back is 23:10 of the same
    // 1 May.
    expect(reports.every((d) => day(d) === '2020-05-01')).toBe(true);
    // Awaited because in the cases that cross between 11 and 12 this wheel is turned by the
    // picker, not by the keys.
    await waitFor(() => expect(shows('AM/PM')).toBe(period));
  });
});

/**
 * A tap on the item `items` rows from the centre of a wheel (up is negative). The wheel's box has no size
 * in jsdom, so its centre is at 0.
 */
function tapItem(name: string, items: number) {
  // Each item is 32 pixels high, so two rows above the centre is -64.
  const y = items * 32;
  // Down and up share the pointer id and the height, which makes a tap and not a drag.
  fireEvent.pointerDown(wheel(name), { pointerId: 7, clientY: y });
  fireEvent.pointerUp(wheel(name), { pointerId: 7, clientY: y });
}

// The label is read from the language map itself, while the value is written out: 15:05 lies in
// the second half of the day.
it("names the AM/PM wheel and its items in Hindi with the words of the app's times", () => {
  AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, hi));
  renderTime(utc(2020, 5, 1, 15, 5));
  expect(screen.getByRole('spinbutton', { name: hi.am_pm })).toHaveAttribute('aria-valuetext', 'अपराह्न');
});

// Taps differ from turns where the hour wheel passes between 11 and 12. At 11:45 AM a turn to the
// next item gives 12:45 PM, but a tap on that same item keeps the morning and gives 00:45.
describe('CupertinoDatePicker in time mode, by taps', () => {
  // A tap chooses the item tapped, in the half of the day the AM/PM wheel shows; the minutes stay.
  it.each([
    // [case, start (h, m), wheel, rows from the centre, reported, shown hour, minute, AM/PM]
    ['midnight, 10 above: 10 AM', [0, 0], 'hour', -2, ['10:00:00'], ['10', '00', 'AM']],
    ['midnight, 11 above: 11 AM', [0, 0], 'hour', -1, ['11:00:00'], ['11', '00', 'AM']],
    ['midnight, 1 below: 1 AM', [0, 0], 'hour', 1, ['01:00:00'], ['1', '00', 'AM']],
    ['12:01 AM, 10 above: the minute stays', [0, 1], 'hour', -2, ['10:01:00'], ['10', '01', 'AM']],
    ['12:37 AM, 9 above: the minute stays', [0, 37], 'hour', -3, ['09:37:00'], ['9', '37', 'AM']],
    ['noon, 10 above: 10 PM', [12, 0], 'hour', -2, ['22:00:00'], ['10', '00', 'PM']],
    ['noon, 2 below: 2 PM', [12, 0], 'hour', 2, ['14:00:00'], ['2', '00', 'PM']],
    ['11:45 AM, 12 below: 12 of the morning', [11, 45], 'hour', 1, ['00:45:00'], ['12', '45', 'AM']],
    ['11:45 PM, 12 below: 12 of the night stays PM', [23, 45], 'hour', 1, ['12:45:00'], ['12', '45', 'PM']],
    ['10:05 AM, minute 03 above: the hour stays', [10, 5], 'min', -2, ['10:03:00'], ['10', '03', 'AM']],
    ['10:58 AM, minute 00 below: the hour stays', [10, 58], 'min', 2, ['10:00:00'], ['10', '00', 'AM']],
    ['9:15 AM, PM below', [9, 15], 'AM/PM', 1, ['21:15:00'], ['9', '15', 'PM']],
    ['9:15 PM, AM above', [21, 15], 'AM/PM', -1, ['09:15:00'], ['9', '15', 'AM']],
    ['a tap on the centre item changes nothing', [0, 0], 'hour', 0, [], ['12', '00', 'AM']],
  ])('%s', async (_, [h, m], name, rows, expected, shown) => {
    const reports = renderTime(utc(2020, 5, 1, h, m));
    tapItem(name, rows);
    // Compared straight after the tap, without waiting: the report goes out with the tap, not once
    // the wheel has come to rest. Exactly one is allowed, and none for a tap on the centre item.
    expect(reports.map(hm)).toEqual(expected);
    await waitFor(() => expect([shows('hour'), shows('min'), shows('AM/PM')]).toEqual(shown));
    expect(reports.every((d) => day(d) === '2020-05-01')).toBe(true);
  });

  it('answers the tapped hour from the sheet, and a turn after it still passes 11 ↔ 12 with the AM/PM wheel', async () => {
    const p = await openPicker(() => showCupertinoTimePicker(new TimeOfDay(0, 2)), 'sheet');
    tapItem('hour', -2);
    // The wheel must have reached 10 before the keys start, or the two steps would not count from
    // there: 10 to 11, then 11 to 12, where AM turns into PM.
    await waitFor(() => expect(shows('hour')).toBe('10'));
    await press('hour', '{ArrowUp}{ArrowUp}');
    await waitFor(() => expect([shows('hour'), shows('AM/PM')]).toEqual(['12', 'PM']));
    await p.user.click(screen.getByRole('button', { name: 'SELECT' }));
    // The tap kept 10 in the morning and the turn led on to noon, so the answer is hour 12, not 0,
    // with the minute 2 untouched.
    expect(await p.answer).toEqual(new TimeOfDay(12, 2));
  });
});

describe('the feel of a wheel', () => {
  it('ticks once for each item the user turns past, never for a wheel turned by another', async () => {
    const felt = fakeHaptics();
    // `use` puts the recording object in place and returns the function that undoes it. Calling
    // that in the finally block keeps a failed expectation from leaving the fake behind for later
    // tests.
    const restore = haptics.use(felt);
    try {
      renderTime(utc(2020, 5, 1, 11, 30));
      // 11 AM on to 12 PM: the AM/PM wheel follows by itself, without a tick of its own.
      await press('hour', '{ArrowUp}');
      // Waits for the AM/PM wheel to arrive before counting, so that a tick from its own turn
      // would already be in the list.
      await waitFor(() => expect(shows('AM/PM')).toBe('PM'));
      expect(felt.felt).toEqual(['click']);
      await press('min', '{ArrowDown}{ArrowDown}');
      expect(felt.felt).toEqual(['click', 'click', 'click']);
    } finally {
      restore();
    }
  });
});

describe('CupertinoTimerPicker', () => {
  it.each([
    ['minutes from 30 to 45', D.of({ hours: 1, minutes: 30 }), 'min', '{PageUp}{PageUp}{PageUp}', 'PT1H45M'],
    ['hours stop at 23', D.of({ hours: 23, minutes: 59 }), 'hours', '{ArrowUp}', undefined],
    ['minutes stop at 59', D.of({ hours: 23, minutes: 59 }), 'min', '{ArrowUp}{End}', undefined],
    ['hours stop at 0', D.zero, 'hours', '{ArrowDown}{Home}', undefined],
    ['hours from 2 to 0', D.of({ hours: 2 }), 'hours', '{Home}', 'PT0H0M'],
  ])('%s', async (_, initial, name, keys, expected) => {
    const reports: Duration[] = [];
    render(
      <CupertinoTimerPicker initialTimerDuration={initial} onTimerDurationChanged={(d) => reports.push(d)} />,
    );
    await press(name, keys);
    // Undefined when nothing was reported, which is what the cases that push against an end of a
    // wheel expect. The minutes need the remainder because `inMinutes` is the total: 1 h 45 is
    // 105, and 105 % 60 is 45.
    const last = reports[reports.length - 1];
    expect(last && `PT${last.inHours}H${last.inMinutes % 60}M`).toBe(expected);
  });

  it('names hours and minutes with their units', () => {
    render(
      <CupertinoTimerPicker
        initialTimerDuration={D.of({ hours: 1, minutes: 30 })}
        onTimerDurationChanged={vi.fn()}
      />,
    );
    // The hours wheel keeps its plural label even while its value reads "1 hour"; only the value
    // follows the number.
    expect([shows('hours'), shows('min')]).toEqual(['1 hour', '30 min']);
  });
});

describe('bottom-sheet pickers', () => {
  // A function, because the button exists only once a sheet is open.
  const select = () => screen.getByRole('button', { name: 'SELECT' });

  it.each([
    ['the initial date unchanged, time of day included', utc(2021, 6, 15, 14, 35), '2021-06-15T14:35'],
    ['the device wall clock when no date is given', undefined, '2026-12-26T09:15'],
  ])('answers %s for SELECT without a turn', async (_, initial, expected) => {
    // Months count from 0 in Date.UTC, so 11 is December. The clock is set before the sheet opens,
    // since the default date is taken at that moment.
    setWallClock(new Date(Date.UTC(2026, 11, 26, 9, 15)));
    const p = await openPicker(
      () => showCupertinoDatePicker(utc(1900, 1, 1), initial, utc(2099, 1, 1)),
      'sheet',
    );
    await p.user.click(select());
    const answer = await p.answer;
    // Compares identity, not just equal fields: without a turn the sheet hands back the very
    // object it was given. That is how 14:35 survives, although the wheels themselves report
    // midnights.
    if (initial) expect(answer).toBe(initial);
    expect(answer?.toIsoString().slice(0, 16)).toBe(expected);
  });

  it('answers the midnight of the turned date, never past the last day', async () => {
    const p = await openPicker(
      () => showCupertinoDatePicker(utc(1900, 1, 1), utc(2026, 12, 24, 10), utc(2026, 12, 26, 11)),
      'sheet',
    );
    await press('Day', '{ArrowUp}');
    await p.user.click(select());
    // One step from the 24th gives the 25th, and the 10:00 of the initial date is gone because the
    // answer now comes from the wheel.
    expect((await p.answer)?.toIsoString()).toBe('2026-12-25T00:00:00.000');
  });

  it.each([
    ['a given time', new TimeOfDay(15, 5), '{ArrowUp}', [16, 5]],
    ['no time: 12 AM is hour 0', undefined, '', [0, 0]],
    ['12 AM turned back is 11 PM', new TimeOfDay(0, 20), '{ArrowDown}', [23, 20]],
  ])('the time sheet answers %s in 24-hour form', async (_, initial, keys, [h, m]) => {
    const p = await openPicker(() => showCupertinoTimePicker(initial), 'sheet');
    // An empty string means no turn, so the answer is then the initial time, or 0:00 when none was
    // given.
    if (keys) await press('hour', keys);
    await p.user.click(select());
    // Compared by value, since a turn builds a new object: 3:05 PM on becomes 16:05, and 12:20 AM
    // back becomes 23:20.
    expect(await p.answer).toEqual(new TimeOfDay(h, m));
  });

  it.each([
    ['no duration', undefined, '', [0, 0]],
    ['the largest', new TimeOfDay(23, 59), '{ArrowUp}', [23, 59]],
    ['a turned duration', new TimeOfDay(1, 30), '{ArrowDown}', [0, 30]],
  ])('the duration sheet answers %s', async (_, initial, keys, [h, m]) => {
    const p = await openPicker(() => showCupertinoDurationPicker(initial), 'sheet');
    if (keys) await press('hours', keys);
    await p.user.click(select());
    // At 23:59 the hours wheel has no item after 23, so ArrowUp changes nothing and the initial
    // value is the answer.
    expect(await p.answer).toEqual(new TimeOfDay(h, m));
  });

  it.each([
    ['"cancel"', 'cancel'],
    ['Escape', 'escape'],
    ['a tap outside', 'outside'],
  ])('answers undefined after %s', async (_, how) => {
    const p = await openPicker(() => showCupertinoTimePicker(new TimeOfDay(9, 0)), 'sheet');
    // Turns the wheel first, so the sheet holds a changed time that the dismissal must drop, not
    // return.
    await press('hour', '{ArrowUp}');
    if (how === 'cancel') await p.user.click(screen.getByRole('button', { name: 'Cancel' }));
    else if (how === 'escape') await p.user.keyboard('{Escape}');
    else fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(await p.answer).toBeUndefined();
  });
});
