/*
 * Opens the calendar dialog, works it as a user would by mouse and keyboard, and checks both what
 * the day grid or the year list shows and what the promise resolves with. A tap on a day or on
 * "today" only changes the selection: the answer comes with OK, and a dismissal gives undefined.
 * The last cases render the month pager alone, to control its clock and its swipes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/utility/DateTime';
import { showDatePicker } from './DatePicker';
import { MonthPicker } from './MonthPicker';
import { dayCell, openPicker, setUpPickerTests, setWallClock, tearDownPickerTests } from './testSupport';

const utc = DateTime.utc;
/**
 * Cuts off the milliseconds and lets undefined through, so a dismissed dialog fails the comparison
 * instead of throwing.
 */
const iso = (d: DateTime | undefined) => d?.toIsoString().slice(0, 19);

beforeEach(setUpPickerTests);
afterEach(tearDownPickerTests);

/**
 * The month is counted from 1 and not padded: June 2021 reads 2021-6.
 */
function shownMonth(): string | null {
  return screen.getByRole('grid').getAttribute('data-month');
}

describe('showDatePicker', () => {
  it('answers the initial date itself, time of day included, for OK at once', async () => {
    const initial = utc(2021, 6, 15, 14, 35);
    const p = await openPicker(() => showDatePicker(utc(2000, 1, 1), initial, utc(2026, 12, 26)));
    expect(shownMonth()).toBe('2021-6');
    expect(dayCell(15)).toHaveAttribute('aria-selected', 'true');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    // Identity, not equality: with nothing chosen, the dialog returns the object it was given, so
    // 14:35 is still there.
    expect(await p.answer).toBe(initial);
  });

  it('selects a tapped day without closing, and answers its midnight', async () => {
    const p = await openPicker(() =>
      showDatePicker(utc(2000, 1, 1), utc(2021, 6, 15, 14, 35), utc(2026, 12, 26)),
    );
    await p.user.click(dayCell(3));
    expect(dayCell(3)).toHaveAttribute('aria-selected', 'true');
    // The tap changed the selection and the header, but the promise must stay open until OK.
    expect(p.state()).toBe('pending');
    expect(within(p.dialog).getByTestId('header-date')).toHaveTextContent('Jun 3, 2021');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    const answer = await p.answer;
    // A chosen day loses the 14:35 of the initial date and becomes midnight in UTC.
    expect([iso(answer), answer?.isUtc]).toEqual(['2021-06-03T00:00:00', true]);
  });

  it.each([
    [
      'Cancel',
      async (p: Awaited<ReturnType<typeof openPicker>>) =>
        p.user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', async (p: Awaited<ReturnType<typeof openPicker>>) => p.user.keyboard('{Escape}')],
    [
      'a tap outside',
      async () => {
        // The container, not the backdrop, receives the press in a Material UI dialog, and the
        // dialog closes only if mouse down and click both land on it. That is why both events are
        // sent.
        const container = document.querySelector('.MuiDialog-container') as HTMLElement;
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      },
    ],
  ])('answers undefined after %s', async (_, dismiss) => {
    const p = await openPicker(() => showDatePicker(utc(2000, 1, 1), utc(2021, 6, 15), utc(2026, 12, 26)));
    // Chooses another day first, so that the dismissal has a selection to throw away.
    await p.user.click(dayCell(3));
    await dismiss(p);
    expect(await p.answer).toBeUndefined();
  });

  it('selects the current wall-clock moment for "today", also past the last bound, and shows its month', async () => {
    setWallClock(new Date(Date.UTC(2026, 11, 26, 9, 15)));
    const p = await openPicker(() => showDatePicker(utc(2000, 1, 1), utc(2021, 6, 15), utc(2024, 1, 1)));
    await p.user.click(screen.getByRole('button', { name: 'Today' }));
    expect(shownMonth()).toBe('2024-1'); // the pager holds to its last month
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    // Unlike a tapped day, "today" keeps its time, 09:15, and is not pulled back to the last bound
    // of 1 January 2024.
    expect(iso(await p.answer)).toBe('2026-12-26T09:15:00');
  });

  it('marks today from the device wall clock and keeps the last bound’s own day enabled', async () => {
    // Ten minutes before midnight, with the same moment as initial date and last bound: the 26th
    // must stay enabled whatever the time of day.
    setWallClock(new Date(Date.UTC(2026, 11, 26, 23, 50)));
    const now = utc(2026, 12, 26, 23, 50);
    const p = await openPicker(() => showDatePicker(utc(2000, 1, 1), now, now));
    expect(dayCell(26)).toHaveAttribute('aria-current', 'date');
    expect(dayCell(26)).toHaveAttribute('aria-disabled', 'false');
    expect(dayCell(27)).toHaveAttribute('aria-disabled', 'true');
    // The click on the disabled 27th must leave the selection on the 26th.
    await p.user.click(dayCell(27));
    expect(dayCell(26)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /^Next month/ })).toBeDisabled();
  });

  it('pages between the bounds only, greying the days outside them', async () => {
    const p = await openPicker(() => showDatePicker(utc(2020, 3, 15), utc(2020, 4, 1), utc(2020, 5, 10)));
    // Both lookups are functions, so each use finds the button as it is at that moment, and they
    // match only the start of its name.
    const previous = () => screen.getByRole('button', { name: /^Previous month/ });
    const next = () => screen.getByRole('button', { name: /^Next month/ });
    await p.user.click(previous());
    expect(shownMonth()).toBe('2020-3');
    expect(previous()).toBeDisabled();
    expect(dayCell(14)).toHaveAttribute('aria-disabled', 'true');
    expect(dayCell(15)).toHaveAttribute('aria-disabled', 'false');
    // Two pages on from March, through April to May, the month of the last bound, where the button
    // switches off.
    await p.user.click(next());
    await p.user.click(next());
    expect(shownMonth()).toBe('2020-5');
    expect(next()).toBeDisabled();
    expect(dayCell(10)).toHaveAttribute('aria-disabled', 'false');
    expect(dayCell(11)).toHaveAttribute('aria-disabled', 'true');
    await p.user.click(dayCell(11));
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    // Neither the paging nor the click on the disabled 11 May touched the selection, so the
    // initial 1 April is the answer.
    expect(iso(await p.answer)).toBe('2020-04-01T00:00:00');
  });

  it('is usable by keyboard: arrows move the focus across months, Enter chooses', async () => {
    const p = await openPicker(() => showDatePicker(utc(2000, 1, 1), utc(2024, 2, 28), utc(2026, 12, 26)));
    act(() => dayCell(28).focus());
    await p.user.keyboard('{ArrowRight}');
    expect(dayCell(29)).toHaveFocus(); // 2024 is a leap year
    await p.user.keyboard('{ArrowRight}');
    expect(shownMonth()).toBe('2024-3');
    expect(dayCell(1)).toHaveFocus();
    // From 1 March, PageDown goes to 1 April and ArrowUp seven days back to 25 March, so the page
    // turns forward and back again before Enter selects.
    await p.user.keyboard('{PageDown}{ArrowUp}{Enter}');
    expect(shownMonth()).toBe('2024-3');
    expect(dayCell(25)).toHaveAttribute('aria-selected', 'true');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(iso(await p.answer)).toBe('2024-03-25T00:00:00');
  });

  it.each([
    ['Page Up from 31 March keeps to the end of February', utc(2023, 3, 31), '{PageUp}', '2023-2', 28],
    ['Page Down from 31 January of a leap year', utc(2024, 1, 31), '{PageDown}', '2024-2', 29],
    ['Home goes to the start of the week', utc(2026, 12, 26), '{Home}', '2026-12', 20],
    ['End goes to the end of the week, into the next month', utc(2026, 11, 30), '{End}', '2026-12', 5],
    ['Down stops on the last enabled day', utc(2026, 12, 24), '{ArrowDown}', '2026-12', 26],
    ['Up stops on the first enabled day', utc(2000, 1, 5), '{ArrowUp}', '2000-1', 1],
  ])('keys: %s', async (_, initial, keys, month, focusedDay) => {
    // The bounds run from 1 January 2000 to 26 December 2026. A week down from 24 December would
    // be the 31st and stops at the 26th; a week up from 5 January 2000 would leave the range and
    // stops at the 1st.
    await openPicker(() => showDatePicker(utc(2000, 1, 1), initial, utc(2026, 12, 26)));
    act(() => dayCell(initial.day).focus());
    await userEvent.setup().keyboard(keys);
    // The page must follow the focus. Weeks run from Sunday to Saturday: End on Monday 30 November
    // 2026 lands on Saturday 5 December, so December is shown.
    expect(shownMonth()).toBe(month);
    expect(dayCell(focusedDay)).toHaveFocus();
  });

  it('opens on the month of a February 29 and lays out its days', async () => {
    await openPicker(() => showDatePicker(utc(2000, 1, 1), utc(2024, 2, 29), utc(2026, 12, 26)));
    // The comma and space in the name pick out the cells that stand for a date: 29 in February
    // 2024.
    expect(screen.getAllByRole('gridcell', { name: /, / })).toHaveLength(29);
  });
});

describe('the year list', () => {
  // Leads from the day grid to the year list and picks there. The year must lie within the bounds,
  // or no option of that name is found.
  async function pickYear(p: Awaited<ReturnType<typeof openPicker>>, year: number) {
    await p.user.click(within(p.dialog).getByTestId('header-year'));
    await p.user.click(screen.getByRole('option', { name: String(year) }));
  }

  it.each([
    ['a day the year lacks runs into March', utc(2024, 2, 29), 2023, '2023-03-01T00:00:00'],
    [
      'a date before the first bound gives the bound, with its time',
      utc(2021, 2, 1),
      2019,
      '2019-03-10T08:30:00',
    ],
    ['a date after the last bound gives the bound', utc(2025, 12, 30), 2026, '2026-12-26T10:00:00'],
    ['a plain year keeps month and day', utc(2021, 7, 4, 13), 2022, '2022-07-04T00:00:00'],
  ])('%s', async (_, initial, year, expected) => {
    // The year list does not shorten the day as the wheels do: 29 February in 2023 runs on to 1
    // March. A result outside the bounds becomes the bound with its time, so 1 February 2019 gives
    // 10 March 08:30, and 30 December 2026 gives 26 December 10:00.
    const p = await openPicker(() => showDatePicker(utc(2019, 3, 10, 8, 30), initial, utc(2026, 12, 26, 10)));
    await pickYear(p, year);
    expect(screen.getByRole('grid')).toBeInTheDocument(); // back on the day grid
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(iso(await p.answer)).toBe(expected);
  });

  it('is usable by keyboard', async () => {
    const p = await openPicker(() => showDatePicker(utc(2000, 1, 1), utc(2020, 5, 1), utc(2026, 12, 26)));
    await p.user.click(within(p.dialog).getByTestId('header-year'));
    act(() => screen.getByRole('option', { name: '2020' }).focus());
    // Two years down and one up from 2020 leads to 2021, and Enter returns to the day grid with
    // the month, May, kept.
    await p.user.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}{Enter}');
    expect(shownMonth()).toBe('2021-5');
    await p.user.click(within(p.dialog).getByTestId('header-year'));
    act(() => screen.getByRole('option', { name: '2021' }).focus());
    await p.user.keyboard('{End}');
    expect(screen.getByRole('option', { name: '2026' })).toHaveFocus();
    // End already stands on 2026, the last year, so ArrowDown must not move the focus away or wrap
    // round, and Enter takes 2026.
    await p.user.keyboard('{ArrowDown}{Enter}');
    await p.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(iso(await p.answer)).toBe('2026-05-01T00:00:00');
  });

  it('lists every year of the bounds, and stays open when the pick changes nothing', async () => {
    const p = await openPicker(() => showDatePicker(utc(1900, 1, 1), utc(2020, 5, 1), utc(2099, 1, 1)));
    await p.user.click(within(p.dialog).getByTestId('header-year'));
    // Both end years count: 1900 to 2099 is 200 options, all present in the document at once.
    expect(screen.getAllByRole('option')).toHaveLength(200);
    expect(screen.getByRole('option', { name: '2020' })).toHaveAttribute('aria-selected', 'true');
    await p.user.click(screen.getByRole('option', { name: '2020' }));
    // Picking the year already selected does not lead back to the grid; a click on the date in the
    // header does.
    expect(screen.queryByRole('grid')).toBeNull();
    await p.user.click(within(p.dialog).getByTestId('header-date'));
    expect(shownMonth()).toBe('2020-5');
  });
});

describe('MonthPicker', () => {
  it('moves the today mark one second after midnight', () => {
    setWallClock(new Date(Date.UTC(2026, 11, 26, 23, 59, 58)));
    // Date is faked along with the timeouts, so that advancing the timers moves the clock by the
    // same amount.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Sets the system time 330 minutes, or 5 h 30, before the UTC reading of 23:59:58 given to the
    // wall clock above.
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 26, 23, 59, 58) - 330 * 60_000));
    render(
      <MonthPicker
        shownDate={utc(2026, 12, 1)}
        firstDate={utc(2026, 1, 1)}
        lastDate={utc(2027, 12, 31)}
        onChanged={() => {}}
        markOf={() => 'none'}
      />,
    );
    expect(dayCell(26)).toHaveAttribute('aria-current', 'date');
    // Two seconds on it is exactly midnight, and the mark still has to be on the 26th. One more
    // second, at 00:00:01, moves it to the 27th.
    act(() => vi.advanceTimersByTime(2_000));
    expect(dayCell(26)).toHaveAttribute('aria-current', 'date');
    act(() => vi.advanceTimersByTime(1_000));
    expect(dayCell(27)).toHaveAttribute('aria-current', 'date');
    expect(dayCell(26)).not.toHaveAttribute('aria-current');
  });

  it('turns the page on a swipe and fades its buttons while dragging', async () => {
    const onChanged = vi.fn();
    render(
      <MonthPicker
        shownDate={utc(2020, 4, 1)}
        firstDate={utc(2020, 1, 1)}
        lastDate={utc(2020, 12, 31)}
        onChanged={onChanged}
        markOf={() => 'none'}
      />,
    );
    // The pointer events are sent to the grid's parent, and the same element serves for both
    // swipes.
    const surface = screen.getByRole('grid').parentElement as HTMLElement;
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 150 });
    // The fade is set on the button's parent, so the opacity is read there.
    const chevron = screen.getByRole('button', { name: /^Next month/ }).parentElement as HTMLElement;
    expect(chevron).toHaveStyle({ opacity: '0' });
    // Let go 80 pixels left of the start, which turns to the next month; the second swipe, 80
    // pixels to the right, turns back to April.
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 120 });
    await waitFor(() => expect(screen.getByRole('grid')).toHaveAttribute('data-month', '2020-5'));
    fireEvent.pointerDown(surface, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(surface, { pointerId: 2, clientX: 180 });
    expect(screen.getByRole('grid')).toHaveAttribute('data-month', '2020-4');
    // Turning pages is not choosing a day, so two swipes must leave the callback uncalled.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
