/*
 * Tests the outlined kind card alone and the shift dialog through the real overlay path.
 * openDialog mounts OverlayHost first and then calls showShiftDialog, so the dialog appears in the
 * host and its promise can be watched until it closes. The shifts come from JSON built by timing,
 * where each test overrides just the fields it is about. The time zone and the overlay store are
 * shared between tests, so both are reset after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { ShiftModel, ShiftType } from '@/model/ShiftModel';
import { closeEveryOverlay } from '@/test/overlays';
import { Duration } from '@/utility/Duration';
import { showShiftDialog } from './ShiftDialog';
import { getTypeCard } from './ShiftTypeCard';

/**
 * A fixed day timing with every optional row filled and no reminder times. The overrides are
 * spread last, so they replace the defaults, and a null can blank a field.
 */
function timing(extra: Record<string, unknown> = {}): ShiftModel {
  return ShiftModel.fromJson({
    Name: 'General',
    ShiftType: 0,
    ShiftStart: { Hour: 9, Minute: 5 },
    ShiftEnd: { Hour: 18, Minute: 30 },
    StartGraceMinutes: 15,
    EndGraceMinutes: 0,
    FullDayDurationMinutes: 510,
    HalfDayDurationMinutes: 240,
    BreakDuration: '01:00:00',
    BreakCount: 1,
    BeforeShiftMins: 30,
    AfterShiftMins: 90,
    IsConsiderHalfDay: true,
    TimeZone: { Id: 'India Standard Time' },
    ...extra,
  });
}

function openDialog(shift: ShiftModel): { closed: Promise<void> } {
  render(<OverlayHost />);
  let closed!: Promise<void>;
  act(() => {
    // The assignment stands in braces so that the callback returns nothing. Returning the promise
    // would make act asynchronous and have it wait for a dialog that nobody has closed yet.
    closed = showShiftDialog(shift);
  });
  // Handed over inside an object, so that awaiting the helper's result could not by accident wait
  // for the dialog to close.
  return { closed };
}

beforeEach(() => {
  // 330 minutes is the +05:30 offset of this zone.
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});
afterEach(() => {
  Globals.timeZoneInfo = undefined;
  // The overlay store outlives each test's render: end what a test left open.
  closeEveryOverlay();
});

describe('getTypeCard', () => {
  // The colours are written as rgb because that is how the computed style reports them; the text
  // and the border must share the same one.
  it.each([
    [ShiftType.DAYFIXED, 'DAYFIXED', 'rgb(33, 150, 243)'],
    [ShiftType.DAYFLEXI, 'DAYFLEXI', 'rgb(63, 81, 181)'],
    [ShiftType.NIGHTFIXED, 'NIGHTFIXED', 'rgb(69, 90, 100)'],
  ])('outlines kind %s in its colour', (shiftType, key, colour) => {
    render(getTypeCard(new ShiftModel({ shiftType })));
    // Without loaded translations the key itself is the text.
    expect(screen.getByText(key)).toHaveStyle({ color: colour, fontWeight: '600' });
    expect(screen.getByTestId('shift-type-card')).toHaveStyle({ borderColor: colour, borderRadius: '4px' });
  });
});

describe('showShiftDialog', () => {
  it('shows the name, kind and every row of a fixed timing, and closes with "ok"', async () => {
    const { closed } = openDialog(timing());
    // findByRole retries until the dialog is there, and the queries are then confined to it.
    const dialog = await screen.findByRole('dialog');
    const d = within(dialog);
    expect(d.getByText('General')).toBeInTheDocument();
    expect(d.getByText('DAYFIXED')).toBeInTheDocument();
    expect(d.getByTestId('INTime')).toHaveTextContent('09:05');
    expect(d.getByTestId('OUTTime')).toHaveTextContent('18:30');
    for (const label of ['in_time_grace', 'break_duration', 'overtime_before', 'in_notification']) {
      expect(d.getByText(label)).toBeInTheDocument();
    }
    // Grace, working hours, break, overtime windows; the absent reminders show the in and out times.
    for (const value of ['00:15', '08:30', '04:00', '01:00', '01:30']) {
      expect(d.getAllByText(value).length).toBeGreaterThan(0);
    }
    // Once as the in time and once as the in reminder, which falls back to the shift start because
    // the JSON has no reminder.
    expect(d.getAllByText('09:05')).toHaveLength(2);
    expect(d.getByText('Yes')).toBeInTheDocument();
    expect(d.getByText('India Standard Time')).toBeInTheDocument();
    expect(d.getByText('all_timings_are_in_hh:mm')).toBeInTheDocument();

    await userEvent.click(d.getByRole('button', { name: 'ok' }));
    // The dialog leaves the DOM some time after the click, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing passes no result, so the promise resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('hides the in and out times and the overtime windows of a flexible timing', async () => {
    // Type 1 is read as DAYFLEXI, the one kind for which the dialog drops these rows.
    openDialog(timing({ ShiftType: 1 }));
    const d = within(await screen.findByRole('dialog'));
    expect(d.queryByTestId('INTime')).toBeNull();
    expect(d.queryByText('in_time')).toBeNull();
    expect(d.queryByText('overtime_before')).toBeNull();
    expect(d.queryByText('overtime_after')).toBeNull();
    // The working hours do not depend on the kind and must remain.
    expect(d.getByText('full_day_working_hours')).toBeInTheDocument();
  });

  // Zero and null both count as below the limit of 1. The reminder given here, 08:45, must win
  // over the shift start of 09:05.
  it('hides grace and break rows that are below a minute, and shows "No" without half days', async () => {
    openDialog(
      timing({
        StartGraceMinutes: 0,
        EndGraceMinutes: null,
        BreakDuration: null,
        BreakCount: 0,
        IsConsiderHalfDay: false,
        NotificationInTime: { Hour: 8, Minute: 45 },
      }),
    );
    const d = within(await screen.findByRole('dialog'));
    expect(d.queryByText('in_time_grace')).toBeNull();
    expect(d.queryByText('break_duration')).toBeNull();
    expect(d.getByText('08:45')).toBeInTheDocument();
    expect(d.getByText('No')).toBeInTheDocument();
  });
});
