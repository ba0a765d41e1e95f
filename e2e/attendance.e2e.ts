import { reportDate } from './pages/AttendanceReport';
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { DEMO, expect, snap, testInPune as test } from './support';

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
  const now = new Date();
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
  await expect(report.day(reportDate(previousLast))).toBeVisible();
  await snap(page, 'attendance-04-previous-month');

  await report.thisMonth();
  await report.expectRange(reportDate(first), reportDate(last));
  await expect(report.day(reportDate(now))).toBeVisible();
});
