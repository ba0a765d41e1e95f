/*
 * Tests two parts of the report: the balance rows of the payroll tab, and the sheet that fills in
 * the rest of a month. The rows are rendered directly from a payment model. The sheet is opened
 * through a real controller and overlay host, with only the service actions mocked, so a test can
 * follow a choice from the tap to the arguments of the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as attendance from '@/actions/attendance';
import { OverlayHost } from '@/app/OverlayHost';
import { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { AttendanceSummaryModel, EmployeeAttendanceResponseModel } from '@/model/AttendanceReportModel';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { overlayStore } from '@/navigation/overlays';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefs } from '@/test/freshStart';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { DateTime } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import { NewAttendanceReportController } from './NewAttendanceReportController';
import { BalanceRows } from './PayrollTab';
import { showAddPreviousDayDialog } from './PreviousDaysSheet';

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the file.
vi.mock('@/actions/attendance', async () => (await import('./reportActionMocks')).attendanceActionMocks());
vi.mock('@/actions/wages', async () => (await import('./reportActionMocks')).wageActionMocks());

const mocked = vi.mocked(attendance);
const t = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
beforeEach(async () => {
  vi.clearAllMocks();
  await freshPrefs();
  // The role is stored after the preferences are reset and before the actor loads, so that the
  // actor is set up with it.
  SharedPrefs.setValue('userRole', 'Admin');
  actor.load();
});
afterEach(() => {
  act(() => {
    // The loop runs over a copy, because closing and finishing entries can change the store's list
    // on the way.
    for (const entry of [...overlayStore.entries]) {
      entry.close();
      entry.finish();
    }
  });
});

describe('balance rows', () => {
  // A negative amount belongs in the paid column and a positive one in the due column, both
  // without a sign: -1500.5 gives "1500.50" as paid, 320 gives "320.00" as due. The unused side is
  // "-" in the opening row but blank in the net row, and a net of 0 shows "0.00" on both sides.
  it.each([
    // opening, net, entries: paid and due of the opening row, then of the net row
    [-1500.5, 0, false, ['1500.50', '-'], ['0.00', '0.00']],
    [1500.5, -250, false, ['-', '1500.50'], ['250.00', '']],
    [0, 320, true, ['-', '-'], ['', '320.00']],
  ])('opening %d and net %d', (opening, net, entries, openingRow, netRow) => {
    render(
      <BalanceRows
        payment={new EmployeePaymentModel({ openingBalance: opening, totalAvailableBalance: net })}
        rangeStart={DateTime.utc(2024, 3, 1)}
        hasEntries={entries}
      />,
    );
    const rows = screen.getByTestId('balance-rows').children;
    // The first cell of a row is left out, which leaves paid and due.
    const cells = (row: Element) => [...row.children].slice(1).map((c) => c.textContent);
    expect(cells(rows[0])).toEqual(openingRow);
    // The net row is looked up from the end, since the number of rows before it may vary with the
    // entries.
    expect(cells(rows[rows.length - 1])).toEqual(netRow);
    expect(screen.queryAllByText(t('total_amount'))).toHaveLength(entries ? 1 : 0);
    expect(screen.getByText('(As On 01 Mar 2024)')).toBeVisible();
  });
});

describe('filling in the rest of a month', () => {
  // The flags are spread last, so they override the defaults of the employee. The actions are bare
  // mocks that return undefined, so they are given answers before `getAttendance` runs.
  async function openSheet(flags: Partial<EmployeeModel>) {
    mocked.getEmployeeAttendance.mockResolvedValue({
      data: new EmployeeAttendanceResponseModel({
        attendanceData: [],
        employee: new EmployeeModel({ id: 'emp-1', userStatus: UserStatus.Active, ...flags }),
        summary: new AttendanceSummaryModel({}),
      }),
    });
    mocked.getEmployeePayment.mockResolvedValue({ data: new EmployeePaymentModel({}) });
    mocked.fillRemainingMonth.mockResolvedValue({ data: 'Done' });
    const report = new NewAttendanceReportController({}, { showMessage: () => {} });
    await report.getAttendance();
    render(<OverlayHost />);
    let closed!: Promise<void>;
    // The braces keep the callback from returning the promise; `act` would otherwise wait for a
    // sheet that nobody has closed yet.
    act(() => {
      closed = showAddPreviousDayDialog(report);
    });
    await screen.findByText(t('add_previous_days'));
    // `closed` is handed over inside an object, because an async function that returned the bare
    // promise would wait for the sheet to close.
    return { report, closed };
  }

  it('shows only the months the employee may fill in', async () => {
    await openSheet({ canAddPreviousMonthAttendance: true, canAddRemainingCurrentMonthAttendance: false });
    expect(screen.getByLabelText(t('previous_month'))).toBeInTheDocument();
    expect(screen.queryByLabelText(t('current_month'))).toBeNull();
  });

  it('asks for a month first, keeps the sheet on cancel and sends the choice on proceed', async () => {
    const { report, closed } = await openSheet({
      canAddPreviousMonthAttendance: true,
      canAddRemainingCurrentMonthAttendance: true,
    });
    const submit = () => fireEvent.click(screen.getByRole('button', { name: t('submit').toUpperCase() }));
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(t('select_any_of_below'));
    fireEvent.click(screen.getByLabelText(t('current_month')));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Abesnt' }));

    submit();
    const confirm = await screen.findByText(t('add_curr_prev_msg'));
    // The search is limited to the confirmation dialog, found from its message, so that no button
    // of the sheet can match.
    fireEvent.click(
      within(confirm.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: t('cancel') }),
    );
    await waitFor(() => expect(screen.queryByText(t('add_curr_prev_msg'))).toBeNull());
    expect(screen.getByText(t('add_previous_days'))).toBeVisible();
    expect(mocked.fillRemainingMonth).not.toHaveBeenCalled();

    submit();
    fireEvent.click(await screen.findByRole('button', { name: t('proceed') }));
    // This promise settles after the insert, so the request can be checked without polling.
    await closed;
    // The 1 is the status picked with the radio button above.
    expect(mocked.fillRemainingMonth).toHaveBeenCalledWith('emp-1', { current: true, previous: false }, 1);
    // The choices stay with the report for the next opening.
    expect([report.sheet.isCurrentMonth, report.sheet.status]).toEqual([true, 1]);
  });
});
