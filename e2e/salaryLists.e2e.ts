/*
 * Checks the bulk salary list against the dues the app receives, first in English and then in
 * Hindi. Who should be selected and what they are owed together is worked out from the answer.
 * Nothing is paid in between, so the Hindi half expects the same selection and the same total.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInAsAdmin } from './pages/AdminDashboard';
import { notBusy } from './pages/common';
import { LanguageScreen } from './pages/LoginPages';
import { BulkSalaryList } from './pages/SalaryScreens';
import { DEMO, expect, rupees, snap, test } from './support';

interface DueRow {
  EmployeeDetails: { Id: string; Name: string };
  TotalBalance: number;
  ToBePaidAmount: number;
  PaidAmount: number;
}

/**
 * Read relative to the working directory, so the run must start in the folder that holds lang.
 * Despite the declared type a missing key gives undefined, and a role locator given that as its
 * name no longer filters by name.
 */
const hi = JSON.parse(readFileSync(join(process.cwd(), 'lang', 'hi.json'), 'utf8')) as Record<string, string>;

test('the administrator selects every employee owed a salary and reviews them on the bulk salary list', async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  const banner = dashboard.banner;
  // Awaited before it is closed, since a banner arriving later would lie over the list.
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await dashboard.closeBanner();

  // The figures come from the stand-in's own answer, read as the app receives it.
  const dues = page.waitForResponse((r) =>
    r.url().includes('GetAllEmployeesTransactionsDetailByOrganizationId'),
  );
  await dashboard.pullDown(dashboard.attendanceList);
  const rows = (await (await dues).json()) as DueRow[];
  await notBusy(page);
  await dashboard.openSalary();
  // Both conditions must hold. With 10000 to be paid and 4000 paid, 6000 is open and the employee
  // counts if the balance is above zero; with 10000 paid the employee is left out whatever the
  // balance.
  const chosen = rows.filter((r) => r.ToBePaidAmount - r.PaidAmount > 0 && r.TotalBalance > 0);
  expect(chosen.length, 'the demo organization owes someone a salary').toBeGreaterThan(0);

  await page.getByText('Select all').click();
  await page.getByRole('button', { name: 'Pay salary' }).click();
  const bulk = await new BulkSalaryList(page).ready();
  await expect(page.getByRole('main').getByText('Total due amount', { exact: true })).toBeVisible();
  for (const row of chosen) await expect(bulk.rows.getByText(row.EmployeeDetails.Name)).toBeVisible();
  // Without this check a bulk list that showed everybody would pass as well.
  for (const row of rows.filter((r) => !chosen.includes(r)))
    await expect(bulk.rows.getByText(row.EmployeeDetails.Name)).toHaveCount(0);
  // Summed in whole paise and divided once at the end, so rounding errors do not add up over many
  // rows.
  const total = chosen.reduce((sum, r) => sum + Math.round(r.TotalBalance * 100), 0) / 100;
  await expect(bulk.total).toHaveText(rupees(total));
  await expect(bulk.continueButton).toBeEnabled();
  await snap(page, 'salary-01-bulk-list');

  // The same list in Hindi, the language chosen from the dashboard's menu.
  await page.getByRole('button', { name: 'Back' }).click();
  const menu = await dashboard.openMenu();
  await menu.getByRole('menuitem', { name: 'Language' }).click();
  await new LanguageScreen(page).choose('हिन्दी');
  await page.getByRole('button', { name: hi.continue }).click();
  await expect(page.getByRole('tab', { name: hi.salary })).toBeVisible();
  await notBusy(page);
  await page.getByRole('tab', { name: hi.salary }).click();
  await notBusy(page);
  // The bulk list left without paying keeps the dashboard's selection; it is made again only when gone.
  const hindiList = page.getByRole('list', { name: hi.salary });
  // Has to come before the count below: count() does not wait, so on a list not yet drawn it would
  // give 0 and lead to a needless press of the select button.
  await expect(hindiList.getByText(chosen[0].EmployeeDetails.Name)).toBeVisible();
  const selected = hindiList.locator('[aria-pressed="true"]');
  if ((await selected.count()) === 0) await page.getByText(hi.select_all).click();
  await expect(selected).toHaveCount(chosen.length);
  await page.getByRole('button', { name: hi.pay_salary }).click();
  await expect(page.getByText(hi["employee's_salary"], { exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByText(hi.total_due_amount, { exact: true })).toBeVisible();
  await expect(bulk.total).toHaveText(rupees(total));
  await snap(page, 'salary-02-bulk-list-hindi');
});
