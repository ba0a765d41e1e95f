/*
 * Checks a row of the one-day report by tapping it and reading the sheet that opens, once for an
 * employee with attendance and once for one without. Navigation and the phone launcher are
 * replaced by recorders, so the tests compare the routes, arguments and addresses they were given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { EmployeeAttendanceData } from '@/model/AttendanceReportModel';
import { phoneLauncher } from '@/platform/phoneLink';
import { closeEveryOverlay } from '@/test/overlays';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { OneDayAttendanceRow } from './OneDayAttendanceRow';

/**
 * Without an Attendance entry this stands for somebody who has not punched; the first test adds
 * one.
 */
const employee = {
  Id: 'emp-7',
  Name: 'Asha Verma',
  MobileNo: { Country: { IsoCode: 'IN', DialingCode: '91' }, Number: '98765 00002' },
};
/**
 * Midnight at +05:30 is 18:30 UTC on 23 June, so a slip to UTC would show as the wrong day in the
 * check of args.day.
 */
const day = {
  Id: 'att-2026-06-24-emp-7',
  EmpId: 'emp-7',
  Status: 0,
  AttendanceDate: '2026-06-24T00:00:00+05:30',
  TotalWorkingHours: '09:10:00',
};

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
// Sheets are drawn by the overlay host rather than by the row, so they are closed here to keep one
// test's sheet out of the next.
afterEach(() => {
  closeEveryOverlay();
  Globals.navKey = undefined;
});

/**
 * The navigator stub knows pushNamed alone, which is what these taps use. The overlay host must be
 * rendered next to the row, or the sheet would have nowhere to appear.
 */
function openRow(json: Record<string, unknown>) {
  const pushNamed = vi.fn(async () => undefined);
  Globals.navKey = { pushNamed } as unknown as typeof Globals.navKey;
  render(
    <>
      <OneDayAttendanceRow row={EmployeeAttendanceData.fromJson(json)} onPunchRemarksUpdated={() => {}} />
      <OverlayHost />
    </>,
  );
  fireEvent.click(screen.getByText('Asha Verma'));
  return pushNamed;
}

describe('a row of the one-day report', () => {
  it("opens the day's sheet, whose punches are that employee's of that day", async () => {
    const pushNamed = openRow({ ...employee, Attendance: day });
    const sheet = await screen.findByTestId('employee-day-sheet');
    fireEvent.click(await screen.findByRole('button', { name: 'View punches' }));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [route, args] = pushNamed.mock.calls[0] as unknown as [string, { empId: string; day: unknown }];
    expect(route).toBe('/employee/report/punch');
    expect(args.empId).toBe('emp-7');
    expect(String(args.day)).toContain('2026-06-24');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Profile' }));
    expect(pushNamed).toHaveBeenLastCalledWith('/employee/profile', 'emp-7');
  });

  it('says who has not punched, and calls the number with its dialling code', async () => {
    const launched: string[] = [];
    // The launcher is shared by the module, so the finally block puts the former one back even
    // when an expectation fails.
    const restore = phoneLauncher.use({
      canLaunch: async () => true,
      launch: async (address) => {
        launched.push(address);
      },
    });
    try {
      openRow(employee);
      expect(await screen.findByText('It looks like Asha Verma has not punched yet.')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Call' }));
      // Dialling code 91 and number "98765 00002" join to +919876500002, with the space dropped.
      // The launch comes asynchronously after the tap, hence the wait.
      await vi.waitFor(() => expect(launched).toEqual(['tel:+919876500002']));
    } finally {
      restore();
    }
  });
});
