/*
 * Tests a scrolling number list by itself and inside its dialog, both over the range 1 to 502. The
 * list tests pass a fixed value and a spy, so a choice is reported but the value never moves; in
 * the dialog the choice is kept as state and comes back through the promise. English texts are
 * loaded first because the dialog's buttons are found by their translated names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { ITEM_EXTENT, NumberPicker, showNumberPickerDialog } from './NumberPicker';

const S = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
// Runs after a failed test too, so fake timers cannot leak into the later tests, which wait on
// real ones.
afterEach(() => vi.useRealTimers());

function picker(value: number) {
  const onChanged = vi.fn();
  render(<NumberPicker minValue={1} maxValue={502} value={value} onChanged={onChanged} aria-label="Count" />);
  return { onChanged, list: screen.getByRole('spinbutton', { name: 'Count' }) };
}

describe('NumberPicker', () => {
  it('opens with the value in the second row, highlighted', () => {
    const { list } = picker(7);
    // The offset counts rows from the minimum: 7 is index 6, so 6 * 35 = 210. A blank row above
    // the numbers is what puts the value second.
    expect(list.scrollTop).toBe(6 * ITEM_EXTENT);
    expect(list).toHaveAttribute('aria-valuenow', '7');
    expect(screen.getByText('7')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByText('6')).not.toHaveAttribute('data-selected');
  });

  // The last column is the reported number, undefined meaning no call at all: a move clamped back
  // to the current value is not a change. From 500, Page Down aims at 505 and gives 502; from 3,
  // Page Up aims at -2 and gives 1.
  it.each([
    [1, '{ArrowUp}', undefined],
    [1, '{ArrowDown}', 2],
    [502, '{ArrowDown}', undefined],
    [500, '{PageDown}', 502],
    [3, '{PageUp}', 1],
    [250, '{Home}', 1],
    [250, '{End}', 502],
  ])('from %i, %s chooses %s, never beyond the ends', async (value, keys, expected) => {
    const { onChanged, list } = picker(value);
    list.focus();
    await userEvent.keyboard(keys);
    expect(onChanged.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  // In the middle case 370 / 35 is about 10.6, which rounds to index 11, the number 12. The other
  // two offsets lie outside the list and are clamped to its first and last rows.
  it.each([
    [-100, 1],
    [10 * ITEM_EXTENT + 20, 12],
    [9999 * ITEM_EXTENT, 502],
  ])('a scroll that comes to rest at %i chooses the nearest row, %i', (offset, expected) => {
    // Must come before the scroll, so that the timer that detects the end of scrolling is a fake
    // one; 500 ms is well past its 120 ms.
    vi.useFakeTimers();
    const { onChanged, list } = picker(100);
    list.scrollTop = offset;
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(500));
    expect(onChanged.mock.calls).toEqual([[expected]]);
  });
});

/** The dialog of a count from 1 to 502, opened on 7 over a fresh overlay host; answers its promise. */
function openCountDialog() {
  render(<OverlayHost />);
  return showNumberPickerDialog({ initialIntegerValue: 7, minValue: 1, maxValue: 502, title: 'Count' });
}

describe('showNumberPickerDialog', () => {
  it.each([
    ['OK without a change', 'ok', 7],
    ['cancel', 'cancel', undefined],
  ])('%s gives %s', async (_, button, expected) => {
    // Not awaited yet: the promise settles only when the dialog closes, so waiting here would
    // block the click that closes it.
    const answer = openCountDialog();
    await userEvent.click(await screen.findByRole('button', { name: S(button) }));
    await expect(answer).resolves.toBe(expected);
  });

  it('returns the number chosen in the dialog', async () => {
    const answer = openCountDialog();
    const list = await screen.findByRole('spinbutton', { name: 'Count' });
    list.focus();
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    // OK returns the number of the last render, so the second step, 7 to 8 to 9, has to be on
    // screen before the click.
    await waitFor(() => expect(list).toHaveAttribute('aria-valuenow', '9'));
    await userEvent.click(screen.getByRole('button', { name: S('ok') }));
    await expect(answer).resolves.toBe(9);
  });

  it('gives undefined when dismissed with Escape', async () => {
    const answer = openCountDialog();
    await screen.findByRole('spinbutton', { name: 'Count' });
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});
