import { seededDaysOf } from '../server/db/seedAttendance';
import { signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport, indiaDate, indiaToday, reportDate } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { DEMO, expect, snap, testInPune as test } from './support';

/** The demo employee who signs in with `DEMO.employeeMobile`. */
const DEMO_EMPLOYEE_ID = 'emp-demo-0001';

test("an employee punches in and out and finds both punches on today's tile of the month", async ({
  page,
}) => {
  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  let punch = await new PunchScreen(page).expectNext('IN');
  punch = await (await punch.swipe('IN')).close();
  await punch.expectNext('OUT');
  punch = await (await punch.swipe('OUT')).close();
  await punch.expectNext('IN');

  const report = await home.openTimeTracking();
  const now = indiaToday();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  await report.expectRange(reportDate(first), reportDate(last));
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
  await snap(page, 'attendance-01-report');

  const today = await report.openDay(reportDate(now));
  const rows = today.getByTestId('punch-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('IN');
  await expect(rows.nth(1)).toContainText('OUT');
  await expect(today.getByText('Working hrs')).toBeVisible();
  await expect(today.getByText(/^\d\dh \d\dm$/).first()).toBeVisible();
  // An employee corrects nothing: no remark block, no edit menu.
  await expect(today.getByText('Remarks')).toHaveCount(0);
  await today.scrollIntoViewIfNeeded();
  await snap(page, 'attendance-02-today-tile');

  await rows.nth(0).getByRole('button').first().click();
  await expect(page.getByText('Clock in')).toBeVisible();
  await expect(page.getByText('Add remarks')).toHaveCount(0);
  await snap(page, 'attendance-03-punch-sheet');
  await page.getByRole('button', { name: 'Close' }).click();

  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const previousLast = new Date(now.getFullYear(), now.getMonth(), 0);
  await report.pickRange(1, 1, previousLast.getDate());
  await report.expectRange(reportDate(previous), reportDate(previousLast));
  // Days are listed from the employee's first: the seed's four weeks reach into the previous month on
  // most dates, but not late in a month, when that month has no days of the employee.
  const firstDay = seededDaysOf(DEMO_EMPLOYEE_ID, Date.now()).at(-1)?.date;
  if (firstDay !== undefined && firstDay <= indiaDate(now.getDate()))
    await expect(report.day(reportDate(previousLast))).toBeVisible();
  else await expect(page.getByText('No data available')).toBeVisible();
  await snap(page, 'attendance-04-previous-month');

  await report.thisMonth();
  await report.expectRange(reportDate(first), reportDate(last));
  await expect(report.day(reportDate(now))).toBeVisible();
});

test('an administrator opens an employee from the dashboard, corrects a day and opens the payroll tab', async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  // The dashboard's promotional banner comes a few seconds after the dashboard; it is closed first.
  await dashboard.closeBanner();
  await dashboard.row('Asha Verma').getByText('Asha Verma').click();
  const report = await new AttendanceReport(page).ready();
  await expect(page.getByRole('tab', { name: 'Payroll' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();

  // A worked day of the seeded weeks: its corrections, one dialog after the other.
  await report.showSeededMonth();
  const worked = await report.openTile(
    page
      .getByTestId('attendance-day')
      .filter({ has: page.getByRole('img', { name: 'P' }) })
      .first(),
  );
  await expect(worked.getByTestId('punch-row').first()).toBeVisible();
  await snap(page, 'attendance-05-admin-day');

  await worked.getByRole('button', { name: 'Show menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Add punch' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await snap(page, 'attendance-06-add-punch');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await worked.getByRole('button', { name: 'Show menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Edit status' }).click();
  await expect(page.getByText('Change time tracking status')).toBeVisible();
  await snap(page, 'attendance-07-status-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Change time tracking status')).toHaveCount(0);

  await worked
    .getByRole('button', { name: /Add overtime|Edit overtime/ })
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: 'Overtime rate (hourly)' })).toBeVisible();
  await snap(page, 'attendance-08-overtime');
  await page.keyboard.press('Escape');

  await worked.getByRole('button', { name: 'Attendance remarks' }).click();
  const remark = page.getByRole('textbox', { name: 'Enter attendance remarks' });
  await remark.fill('Left early for the bank visit');
  await snap(page, 'attendance-09-remark');
  await page.getByRole('dialog').getByRole('button', { name: 'Update remark' }).click();
  await report.ready();
  await expect(page.getByText('Left early for the bank visit')).toBeVisible();

  const payroll = await report.openPayroll();
  await expect(payroll.getByText(/^P \d+/)).toBeVisible();
  await snap(page, 'attendance-10-payroll');
  const net = payroll.getByText('Net amount');
  await net.scrollIntoViewIfNeeded();
  await expect(net).toBeVisible();
  await snap(page, 'attendance-11-payroll-balances');
});

test('an administrator adds a punch at a time chosen by touch in the pickers opened from the dialog', async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  // The dashboard's promotional banner comes a few seconds after the dashboard; it is closed first.
  await dashboard.closeBanner();
  await dashboard.row('Asha Verma').getByText('Asha Verma').tap();
  await (await new AttendanceReport(page).ready()).showSeededMonth();

  // A weekly off without punches: the dialog offers the day's midnight. Not today's: early on a Sunday
  // the time chosen below would still be to come, and the service refuses a punch in the future.
  const worked = page
    .getByTestId('attendance-day')
    .filter({ has: page.getByRole('img', { name: 'WO' }) })
    .filter({ hasNot: page.getByRole('heading', { name: reportDate(indiaToday()), exact: true }) })
    .first();
  await worked.scrollIntoViewIfNeeded();
  const dated = (await worked.getByRole('heading').first().textContent()) ?? '';
  const header = worked.locator('[aria-expanded]').first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
  await expect(worked.getByText('Working hrs')).toBeVisible();
  await expect(worked.getByTestId('punch-row')).toHaveCount(0);

  await worked.getByRole('button', { name: 'Show menu' }).last().tap();
  await page.getByRole('menuitem', { name: 'Add punch' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Punch type' });
  await expect(dialog).toBeVisible();

  // The date sheet lies over the dialog: its SELECT takes the tap and the dialog stays.
  const date = dialog.getByRole('textbox', { name: 'Punch date' });
  const day = await date.inputValue();
  await date.tap();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: 'SELECT' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(date).toHaveValue(day);

  // The time: the 10 above 12 AM tapped on the hour wheel and the item above 00 on the minute wheel.
  // A tapped hour is the hour of the half shown: 10 AM, not the 10 PM of a turn back past midnight.
  const time = dialog.getByRole('textbox', { name: 'Punch time' });
  await expect(time).toHaveValue('12:00 AM');
  await time.tap();
  await expect(sheet).toBeVisible();
  const wheel = (name: string) => sheet.getByRole('spinbutton', { name, exact: true });
  const turn = async (name: string, items: number) => {
    const box = await wheel(name).boundingBox();
    if (!box) throw new Error(`no ${name} wheel`);
    const before = await wheel(name).getAttribute('aria-valuetext');
    await wheel(name).tap({ position: { x: box.width / 2, y: box.height / 2 + items * 32 } });
    await expect(wheel(name)).not.toHaveAttribute('aria-valuetext', before ?? '');
  };
  await turn('hour', -2);
  await turn('min', -1);
  await expect(wheel('AM/PM')).toHaveAttribute('aria-valuetext', 'AM');
  await snap(page, 'attendance-12-time-sheet-over-dialog');
  await sheet.getByRole('button', { name: 'SELECT' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // Each wheel keeps to itself: the minute tapped leaves the hour, the hour leaves the minute.
  const text = '10:59 AM';
  await expect(time).toHaveValue(text);
  await snap(page, 'attendance-13-add-punch-chosen-time');

  await dialog.getByRole('button', { name: 'Add punch' }).tap();
  await expect(dialog).toHaveCount(0);
  await notBusy(page);
  // The day reloads: found again by its date, opened again when it came back closed.
  const again = page
    .getByTestId('attendance-day')
    .filter({ has: page.getByRole('heading', { name: dated }) });
  const opened = again.locator('[aria-expanded]').first();
  if ((await opened.getAttribute('aria-expanded')) !== 'true') await opened.tap();
  const added = again.getByTestId('punch-row');
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('10:59:00 AM');
  await snap(page, 'attendance-14-punch-added');
});
