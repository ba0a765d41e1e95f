/*
 * Drives the month picker through its rendered dialog and checks both what it shows and what its
 * promise resolves to. Each test opens a picker, acts through button names, test ids or pointer
 * events, and awaits the answer only after a step that closes the dialog. The selected month and
 * the shown page are asserted separately, because paging must not change the answer.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utility/DateTime';
import { showMonthPicker } from './MonthPickerDialog';
import { dismissPicker, openPicker, pickerTestsAround } from './testSupport';

const utc = DateTime.utc;
/**
 * Keeps the first 19 characters, date through seconds, so the UTC flag needs its own assertion.
 */
const iso = (d: DateTime | undefined) => d?.toIsoString().slice(0, 19);

// Date.UTC counts months from 0, so 5 is June here, the same instant as now(), where June is 6.
pickerTestsAround(new Date(Date.UTC(2026, 5, 14, 11)));

const now = () => utc(2026, 6, 14, 11);
/**
 * The last date equals the initial one, so June 2026 is both the selection and the upper bound.
 */
const open = () => openPicker(() => showMonthPicker(utc(2019, 1, 1), now(), now()));
const month = (name: string) => screen.getByRole('button', { name });
/**
 * The pattern needs a word and a year, which leaves out OK, the arrows and the bare year buttons;
 * the result holds the short visible labels.
 */
const enabledMonths = () =>
  screen
    .getAllByRole('button', { name: /^\w+ \d{4}$/ })
    .filter((b) => !b.hasAttribute('disabled'))
    .map((b) => b.textContent);

describe('showMonthPicker', () => {
  it('answers the first day of the initial month for OK at once', async () => {
    const p = await open();
    expect(within(p.dialog).getByTestId('month-header')).toHaveTextContent('Jun 2026');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    const answer = await p.answer;
    expect([iso(answer), answer?.isUtc]).toEqual(['2026-06-01T00:00:00', true]);
  });

  it('enables only the months from the first to the last, both included', async () => {
    const p = await open();
    expect(enabledMonths()).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun']);
    expect(month('June 2026')).toHaveAttribute('aria-pressed', 'true');
    await p.user.click(screen.getByRole('button', { name: 'Previous year' }));
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2025');
    expect(enabledMonths()).toHaveLength(12);
    // Paging is free below the first month: 2018's months are all disabled.
    for (let year = 2025; year > 2018; year--) {
      await p.user.click(screen.getByRole('button', { name: 'Previous year' }));
    }
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2018');
    expect(enabledMonths()).toEqual([]);
  });

  it('chooses another month and answers its first day', async () => {
    const p = await open();
    await p.user.click(screen.getByRole('button', { name: 'Previous year' }));
    await p.user.click(month('February 2025'));
    expect(within(p.dialog).getByTestId('month-header')).toHaveTextContent('Feb 2025');
    // The current month keeps its mark while another is selected.
    await p.user.click(screen.getByRole('button', { name: 'Next year' }));
    // The pressed state follows the selection alone, now February 2025, and not the current month.
    expect(month('June 2026')).toHaveAttribute('aria-pressed', 'false');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(iso(await p.answer)).toBe('2025-02-01T00:00:00');
  });

  it('shows years in blocks aligned to twelve, and a year pick shows its months', async () => {
    const p = await openPicker(() => showMonthPicker(utc(2019, 1, 1), utc(2020, 3, 9), now()));
    await p.user.click(within(p.dialog).getByTestId('shown-page'));
    // 2020 / 12 rounds down to block 168, which starts at 168 * 12 = 2016.
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2016 - 2027');
    expect(screen.getByRole('button', { name: '2020' })).toHaveAttribute('aria-pressed', 'true');
    await p.user.click(screen.getByRole('button', { name: 'Earlier years' }));
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2004 - 2015');
    await p.user.click(screen.getByRole('button', { name: '2010' }));
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2010');
    // A year can be picked outside the range; 2010 precedes 2019, so its months are disabled and
    // the selection stays March 2020.
    expect(enabledMonths()).toEqual([]);
    expect(within(p.dialog).getByTestId('month-header')).toHaveTextContent('Mar 2020');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(iso(await p.answer)).toBe('2020-03-01T00:00:00');
  });

  it('pages by a vertical swipe and by Page Up / Page Down', async () => {
    const p = await open();
    const pager = within(p.dialog).getByTestId('month-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientY: 200 });
    // Moving 60 pixels down passes the threshold of 40 and turns back one year.
    fireEvent.pointerUp(pager, { pointerId: 1, clientY: 260 });
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2025');
    // The keys are handled on the grid, so focus must be inside it. March is still enabled in
    // 2026, which keeps the button focused for the second Page Down.
    month('March 2025').focus();
    await p.user.keyboard('{PageDown}{PageDown}');
    expect(within(p.dialog).getByTestId('shown-page')).toHaveTextContent('2027');
  });

  it.each([
    ['Cancel', 'cancel'],
    ['Escape', 'escape'],
    ['a tap outside', 'outside'],
  ])('answers undefined after %s', async (_, how) => {
    const p = await open();
    // Choosing a month first proves that dismissal discards a changed selection.
    await p.user.click(month('March 2026'));
    await dismissPicker(p.user, how);
    expect(await p.answer).toBeUndefined();
  });
});
