import { AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { notBusy } from './pages/common';
import { SettingsMenu } from './pages/SettingsScreens';
import { DEMO, expect, patchRecord, snap, test } from './support';

/** Ravi Kumar records his attendance without punching: the administrator sets his day's status. */
const RAVI_ID = 'emp-demo-0002';

test('the administrator sees today, searches an employee and opens the salary dues', async ({
  page,
  request,
}) => {
  await patchRecord(request, 'employee', RAVI_ID, { CanEmployeePunch: false });
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await expect(page.getByRole('dialog', { name: /^Add (an )?employee$/ })).toBeVisible();
  await snap(page, 'dashboard-01-tour');
  // The offer, due a few seconds after the dashboard's start, waits while the tour shows.
  await page.waitForTimeout(7_000);
  await expect(dashboard.banner).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('dialog', { name: /^Salary/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: /^Salary/ })).toHaveCount(0);
  await notBusy(page);
  // Then it comes, once, alone.
  await expect(dashboard.banner).toBeVisible({ timeout: 15_000 });
  await snap(page, 'dashboard-02-banner');
  await dashboard.closeBanner();
  for (const name of ['Asha Verma', 'Ravi Kumar', 'Meera Nair'])
    await expect(dashboard.row(name)).toBeVisible();
  await snap(page, 'dashboard-02-attendance-list');
  // Employees who punch get the punch-on-behalf button and no status menu; Ravi the reverse.
  await expect(
    dashboard.row('Asha Verma').getByRole('button', { name: 'Punch now Asha Verma' }),
  ).toBeVisible();
  await expect(dashboard.row('Asha Verma').getByRole('button', { name: /^Status / })).toHaveCount(0);
  await expect(dashboard.row('Ravi Kumar').getByRole('button', { name: /^Punch now/ })).toHaveCount(0);

  // Typed one key at a time: every key asks again, and only the newest answer stays on screen.
  await dashboard.search.pressSequentially('ravi');
  await notBusy(page);
  await expect(dashboard.row('Ravi Kumar')).toBeVisible();
  await expect(dashboard.attendanceList.getByRole('listitem')).toHaveCount(1);
  await snap(page, 'dashboard-03-search');

  await dashboard.setStatus('Ravi Kumar', 'HF');
  await expect(
    dashboard.row('Ravi Kumar').getByRole('button', { name: /^Status Ravi Kumar: HF/ }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await notBusy(page);
  await expect(dashboard.row('Asha Verma')).toBeVisible();

  // A pull on the list loads today again.
  const attendanceAgain = page.waitForRequest((r) => r.url().includes('GetDateWiseEmployeeAttendanceList'));
  await dashboard.pullDown(dashboard.attendanceList, async () => {
    await expect(page.getByRole('img', { name: 'Release to refresh' })).toBeVisible();
    await snap(page, 'dashboard-03-pull');
  });
  await attendanceAgain;
  await notBusy(page);
  await expect(dashboard.row('Asha Verma')).toBeVisible();

  await dashboard.openSalary();
  await expect(dashboard.salaryList.getByRole('listitem').filter({ hasText: 'Ravi Kumar' })).toBeVisible();
  await expect(page.getByText('Select all')).toBeVisible();
  await snap(page, 'dashboard-04-salary');
  const duesAgain = page.waitForRequest((r) =>
    r.url().includes('GetAllEmployeesTransactionsDetailByOrganizationId'),
  );
  await dashboard.pullDown(dashboard.salaryList);
  await duesAgain;
  await notBusy(page);
  await expect(dashboard.salaryList.getByRole('listitem').filter({ hasText: 'Ravi Kumar' })).toBeVisible();

  const menu = await dashboard.openMenu();
  for (const label of ['Organization details', 'Scan QR', 'App tour', 'Banking', 'Settings'])
    await expect(menu.getByRole('menuitem', { name: label })).toBeVisible();
  await snap(page, 'dashboard-05-menu');
  await menu.getByRole('menuitem', { name: 'App tour' }).click();
  await expect(page.getByRole('dialog', { name: /^Add (an )?employee$/ })).toBeVisible();
  await snap(page, 'dashboard-06-tour-again');
  // The back button ends the tour and does not offer to leave the app.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: /^Add (an )?employee$/ })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await (await dashboard.openMenu()).getByRole('menuitem', { name: 'App tour' }).click();
  await dashboard.skipTour();
  await new AdminDashboard(page).ready();
});

test('an administrator who finished the tour does not get it again after signing out and in', async ({
  page,
}) => {
  let dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  const tourStep = page.getByRole('dialog', { name: /^Add (an )?employee$/ });
  await expect(tourStep).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await dashboard.closeBanner();
  await (await dashboard.openMenu()).getByRole('menuitem', { name: 'Settings' }).click();
  await new SettingsMenu(page).logout();

  dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  // The tour would start a second after the first frame; the banner comes a few seconds later.
  await expect(dashboard.banner).toBeVisible({ timeout: 15_000 });
  await expect(tourStep).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await snap(page, 'dashboard-05-no-tour-again');
});
