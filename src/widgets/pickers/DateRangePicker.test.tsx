/*
 * Drives the range picker the way a user would and checks what it hands back. Each test opens the
 * dialog through `openPicker`, taps days, years or keys, then ends it with OK, "This month" or a
 * dismissal, and awaits `p.answer`. Along the way the tests read the cells' `data-mark`, the
 * header and the two optional listeners. Dates are compared as calendar-day strings, so times of
 * day play no part in the results.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utility/DateTime';
import * as date_range_picker from './DateRangePicker';
import { dayCell, dismissPicker, openPicker, pickerTestsAround, setWallClock } from './testSupport';

const utc = DateTime.utc;
const day = (d: DateTime | undefined) => d?.toIsoString().slice(0, 10);
/**
 * Undefined stays undefined here, which keeps a dismissed picker distinct from an empty list.
 */
const days = (answer: DateTime[] | undefined) => answer?.map(day);

pickerTestsAround();

/** The picker on May 2020, within 2019 to 2020, with the caller's listeners. */
const openMay = (
  onChosen?: (picked: DateTime[]) => void,
  onSelected?: (first: DateTime, last: DateTime) => void,
) =>
  openPicker(() =>
    date_range_picker.showDatePicker(
      utc(2019, 1, 1),
      utc(2020, 5, 1),
      utc(2020, 5, 31),
      utc(2020, 12, 31),
      onChosen,
      onSelected,
    ),
  );

describe('date_range_picker.showDatePicker', () => {
  // The picker opens on the complete range 1 to 31 May, so the first tap of each case starts a new
  // range instead of extending that one. With [10, 20, 25], 10 opens, 20 completes, and 25 opens
  // again, leaving a single date.
  it.each([
    ['a later day completes the range', [10, 20], ['2020-05-10', '2020-05-20']],
    ['an earlier day completes it backwards, in order', [10, 5], ['2020-05-05', '2020-05-10']],
    ['the same day twice is a one-day range', [10, 10], ['2020-05-10', '2020-05-10']],
    ['a third tap opens a new range', [10, 20, 25], ['2020-05-25']],
    ['one tap leaves an open range', [10], ['2020-05-10']],
  ])('%s', async (_, taps, expected) => {
    const p = await openMay();
    // One tap at a time: the dialog's tap handler works from the range of its last render, so the
    // second tap must find the first already applied.
    for (const n of taps) await p.user.click(dayCell(n));
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(days(await p.answer)).toEqual(expected);
  });

  it('answers the initial range for OK at once, and marks its ends and inside', async () => {
    const p = await openMay();
    expect(dayCell(1)).toHaveAttribute('data-mark', 'rangeStart');
    expect(dayCell(15)).toHaveAttribute('data-mark', 'inside');
    expect(dayCell(31)).toHaveAttribute('data-mark', 'rangeEnd');
    const header = within(p.dialog).getByTestId('range-header');
    expect(header).toHaveTextContent('May 1, 2020');
    expect(header).toHaveTextContent('May 31, 2020');
    await p.user.click(dayCell(10));
    // An open range shows only its first date.
    expect(header).toHaveTextContent('May 10, 2020');
    // Without a last date the dialog renders an empty box in place of the second header block.
    expect(header).not.toHaveTextContent('May 31, 2020');
    expect(dayCell(10)).toHaveAttribute('data-mark', 'selected');
    await p.user.click(dayCell(31));
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(days(await p.answer)).toEqual(['2020-05-10', '2020-05-31']);
  });

  it('draws a range past the bounds but keeps its outside days from taps', async () => {
    // The bounds are the outer arguments, 10 and 15 May; the opening range, 1 to 20 May, overlaps
    // both.
    const p = await openPicker(() =>
      date_range_picker.showDatePicker(utc(2020, 5, 10), utc(2020, 5, 1), utc(2020, 5, 20), utc(2020, 5, 15)),
    );
    expect(dayCell(5)).toHaveAttribute('data-mark', 'inside');
    expect(dayCell(5)).toHaveAttribute('aria-disabled', 'true');
    // Days 5 and 18 lie on either side of the bounds. Their cells carry `aria-disabled` and still
    // take the click, but the click handler ignores it, so the opening range survives whole.
    await p.user.click(dayCell(5));
    await p.user.click(dayCell(18));
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(days(await p.answer)).toEqual(['2020-05-01', '2020-05-20']);
  });

  // `Date.UTC` counts months from 0, so 11 is December and 1 is February; the last bound built
  // from it below adds 1 for that reason.
  it.each([
    ['in December', new Date(Date.UTC(2026, 11, 26, 9)), ['2026-12-01', '2026-12-31']],
    ['in a leap February', new Date(Date.UTC(2024, 1, 3, 20)), ['2024-02-01', '2024-02-29']],
  ])(
    '"this month" %s answers at once with the whole month, past the last bound',
    async (_, now, expected) => {
      setWallClock(now);
      const p = await openPicker(() =>
        date_range_picker.showDatePicker(
          utc(2019, 1, 1),
          utc(2020, 5, 1),
          utc(2020, 5, 31),
          DateTime.utc(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate(), 9),
        ),
      );
      // No OK follows, because this button closes the dialog with its range itself.
      await p.user.click(screen.getByRole('button', { name: 'This month' }));
      expect(days(await p.answer)).toEqual(expected);
    },
  );

  it.each([
    ['Cancel', 'cancel'],
    ['Escape', 'escape'],
    ['a tap outside', 'outside'],
  ])('answers undefined after %s', async (_, how) => {
    const p = await openMay();
    // The tap changes the range first, so the undefined answer also shows that a pending choice is
    // dropped.
    await p.user.click(dayCell(3));
    await dismissPicker(p.user, how);
    expect(await p.answer).toBeUndefined();
  });

  it.each([
    ['an open range becomes a one-day range', [12], ['2019-05-12', '2019-05-12']],
    ['a complete range opens anew', [], ['2019-05-01']],
  ])('a picked year: %s', async (_, taps, expected) => {
    const p = await openMay();
    for (const n of taps) await p.user.click(dayCell(n));
    // A complete range shows two year labels and an open one shows one; the first exists in both
    // cases.
    await p.user.click(within(p.dialog).getAllByTestId('header-year')[0]);
    const years = screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);
    // Both ends of the complete range fall in 2020, yet the list marks just one option.
    expect(years).toEqual(['2020']);
    await p.user.click(screen.getByRole('option', { name: '2019' }));
    expect(screen.getByRole('grid')).toHaveAttribute('data-month', '2019-5');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(days(await p.answer)).toEqual(expected);
  });

  // The year moves 20 December 2020 to 20 December 2021, past the bound of 30 June, and the date
  // is not pulled back. As the range was open, it becomes a one-day range.
  it('keeps a picked year outside the bounds, and OK answers it', async () => {
    const p = await openPicker(() =>
      date_range_picker.showDatePicker(utc(2019, 1, 1), utc(2020, 12, 20), undefined, utc(2021, 6, 30)),
    );
    await p.user.click(within(p.dialog).getByTestId('header-year'));
    await p.user.click(screen.getByRole('option', { name: '2021' }));
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(days(await p.answer)).toEqual(['2021-12-20', '2021-12-20']);
  });

  it('completes a range by keyboard', async () => {
    const p = await openMay();
    dayCell(1).focus();
    // Enter opens the range on day 1, two steps down add 7 days each (1 + 7 + 7 = 15), and the
    // second Enter completes it.
    await p.user.keyboard('{Enter}{ArrowDown}{ArrowDown}{Enter}');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(days(await p.answer)).toEqual(['2020-05-01', '2020-05-15']);
  });

  it('tells the chosen range at the tap, before the picker has faded; a dismissal tells nothing', async () => {
    const chosen: (string | undefined)[][] = [];
    const p = await openMay((r) => chosen.push(days(r) ?? []));
    await p.user.click(dayCell(3));
    await p.user.click(dayCell(9));
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    // Checked before awaiting the answer, since the listener runs within the OK click itself.
    expect(chosen).toEqual([['2020-05-03', '2020-05-09']]);
    // The dialog is still fading away.
    expect(p.state()).toBe('pending');
    expect(days(await p.answer)).toEqual(['2020-05-03', '2020-05-09']);

    const again = await openMay();
    await dismissPicker(again.user, 'cancel');
    expect(await again.answer).toBeUndefined();
    // Cancel closes with undefined, which skips the listener, so the count stays at the one
    // earlier range.
    expect(chosen).toHaveLength(1);
  });

  it('tells of each complete range a tap makes before any OK, not of the opening one or an open range', async () => {
    const held: (string | undefined)[][] = [];
    const p = await openMay(undefined, (first, last) => held.push([day(first), day(last)]));
    expect(held).toEqual([]);
    await p.user.click(dayCell(3));
    expect(held).toEqual([]);
    await p.user.click(dayCell(9));
    await p.user.click(dayCell(12));
    await p.user.click(dayCell(7));
    // Four taps give two reports: 3 and 12 each open a range, 9 and 7 complete them, and the pair
    // 12, 7 arrives in date order.
    expect(held).toEqual([
      ['2020-05-03', '2020-05-09'],
      ['2020-05-07', '2020-05-12'],
    ]);
    await dismissPicker(p.user, 'cancel');
    expect(await p.answer).toBeUndefined();
  });
});
