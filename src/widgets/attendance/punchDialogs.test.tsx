/*
 * Opens the real edit dialog in an overlay host and reads its time field, to check how a time is
 * written in two languages and how a pick on the wheel changes it. Each test sets the language
 * before opening, since the texts are looked up while drawing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { closeEveryOverlay } from '@/test/overlays';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { DateTime } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import { showPunchEditDialog } from './punchDialogs';

const t = (key: string) => StringUtils.getString(key);

afterEach(() => {
  closeEveryOverlay();
  AppLocalizations.setCurrent(undefined);
});

/**
 * Returns the time field of the opened dialog. The dialog's promise is not awaited, because it
 * settles only when the dialog closes and the test would hang.
 */
async function openEdit(hour: number, minute: number) {
  render(<OverlayHost />);
  const punch = new PunchResponseModel({
    id: 'p-1',
    punchType: PunchType.In,
    punchedOn: DateTime.utc(2021, 3, 5, hour, minute),
  });
  act(() => {
    void showPunchEditDialog(punch, { attendanceId: 'att-1' });
  });
  const dialog = await screen.findByRole('dialog');
  return within(dialog).getByRole('textbox', { name: t('punch_time') });
}

describe('the punch edit dialog', () => {
  describe('in English', () => {
    beforeEach(async () => {
      AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
    });

    // Covers both ends of the 12-hour clock, where hour 0 and hour 12 are both written 12, and the
    // padding of a one-digit hour.
    it.each([
      [0, 1, '12:01 AM'],
      [0, 0, '12:00 AM'],
      [12, 1, '12:01 PM'],
      [23, 59, '11:59 PM'],
      [9, 5, '09:05 AM'],
    ])('shows %i:%i as %s, the way the add-punch dialog writes a time', async (h, m, text) => {
      expect(await openEdit(h, m)).toHaveValue(text);
    });

    it('takes the hour tapped on the wheel in the half shown, keeping the minute', async () => {
      const field = await openEdit(0, 1);
      const user = userEvent.setup();
      await user.click(field);
      const sheet = await screen.findByTestId('picker-sheet');
      const hour = within(sheet).getByRole('spinbutton', { name: t('hour') });
      // Two rows above the centre: the 10 over 12 AM (the wheel's box has no size in jsdom).
      fireEvent.pointerDown(hour, { pointerId: 3, clientY: -64 });
      // Released where it was pressed, so it counts as a tap and not a drag. From 12 AM two rows
      // back is 10, giving 10:01 AM with the minute kept.
      fireEvent.pointerUp(hour, { pointerId: 3, clientY: -64 });
      await user.click(within(sheet).getByRole('button', { name: 'SELECT' }));
      await waitFor(() => expect(field).toHaveValue('10:01 AM'));
    });
  });

  it('writes the time in Hindi in the language of the window', async () => {
    AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'hi' }));
    // Only the half of the day is translated; the digits stay as in English.
    expect(await openEdit(0, 1)).toHaveValue('12:01 पूर्वाह्न');
  });
});
