import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { closeEveryOverlay } from '@/test/overlays';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { Duration } from '@/utility/Duration';
import en from '../../../lang/en.json';

/**
 * The device clock for picker tests: the instant is faked, the zone is India's (+05:30), so "now" is
 * the wall clock `wall` (given as UTC fields).
 */
export function setWallClock(wall: Date): void {
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(wall.getTime() - 330 * 60_000));
}

export function setUpPickerTests(): void {
  AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'en' }, en));
}

export function tearDownPickerTests(): void {
  vi.useRealTimers();
  Globals.timeZoneInfo = undefined;
  AppLocalizations.setCurrent(undefined);
  closeEveryOverlay();
}

/** The set-up and tear-down of a file of picker tests, around each test; `wall` fixes the wall clock. */
export function pickerTestsAround(wall?: Date): void {
  beforeEach(() => {
    setUpPickerTests();
    if (wall) setWallClock(wall);
  });
  afterEach(tearDownPickerTests);
}

/** Renders the overlay host and opens a picker; the answer is kept for `settled`. */
export async function openPicker<T>(open: () => Promise<T>, role: 'dialog' | 'sheet' = 'dialog') {
  const user = userEvent.setup();
  render(<OverlayHost />);
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  const dialog =
    role === 'dialog' ? await screen.findByRole('dialog') : await screen.findByTestId('picker-sheet');
  let result: { value: T } | undefined;
  void answer.then((value) => {
    result = { value };
  });
  return {
    user,
    dialog,
    answer,
    /** The answer when it has come, else 'pending'. */
    state: () => (result ? result.value : ('pending' as const)),
  };
}

/** The cell of day n of the month shown. */
export function dayCell(n: number): HTMLElement {
  return screen.getByRole('gridcell', { name: new RegExp(`^${n}, `) });
}

/** Closes a picker without choosing: its Cancel button ("cancel"), the Escape key ("escape") or a tap outside it. */
export async function dismissPicker(
  user: ReturnType<typeof userEvent.setup>,
  how: 'cancel' | 'escape' | 'outside' | (string & {}),
): Promise<void> {
  if (how === 'cancel') await user.click(screen.getByRole('button', { name: 'Cancel' }));
  else if (how === 'escape') await user.keyboard('{Escape}');
  else {
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  }
}
