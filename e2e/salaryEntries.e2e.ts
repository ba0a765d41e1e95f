/*
 * Books an expense on one employee's payroll tab, then opens that entry and changes its amount and
 * narration. The amount serves as the key of the ledger row, so the test checks that it has no row
 * before booking and one after, and that the new amount then takes its place. Each step builds on
 * the entry left by the one before.
 */
import { signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { PayrollLedger } from './pages/SalaryEntryScreens';
import { DEMO, expect, snap, test } from './support';

test("an administrator books an expense from the payroll tab and changes that entry's narration", async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  // The dashboard's promotional banner comes a few seconds after the dashboard; it is closed first.
  await dashboard.closeBanner();
  await dashboard.row('Asha Verma').getByText('Asha Verma').click();
  const report = await new AttendanceReport(page).ready();
  const ledger = new PayrollLedger(page, await report.openPayroll());
  await expect(ledger.row('1250.75')).toHaveCount(0);

  const expense = await ledger.addExpense();
  // Zero has to be refused. The form stays open behind the message, so the same form is filled
  // again with a valid amount.
  await expense.fill('0', 'Taxi fare');
  await expense.book();
  await expense.dismissMessage('Please enter a valid amount');
  await expense.fill('1250.75', 'Taxi fare');
  await snap(page, 'salary-entries-01-expense');
  await expense.book();
  await expect(page.getByTestId('salary-success-sheet')).toBeVisible();
  await snap(page, 'salary-entries-02-expense-booked');
  await expense.closeSuccess();

  // The ledger reloads: the expense is owed to the employee, once.
  await expect(ledger.row('1250.75')).toHaveCount(1);
  await expect(ledger.row('1250.75').getByTestId('journal-due')).toHaveText('1250.75');
  await snap(page, 'salary-entries-03-ledger-with-expense');

  const entry = await ledger.openEntry('1250.75');
  await expect(entry.amount()).toHaveValue('1250.75');
  await expect(entry.remarks()).toHaveValue('Taxi fare');
  await expect(page.getByText('Due amount')).toBeVisible();
  // Typed without decimals; the ledger shows it as 1300.00, which is the text to search for
  // afterwards.
  await entry.amount().fill('1300');
  await entry.remarks().fill('Taxi and tea');
  await snap(page, 'salary-entries-04-narration');
  await entry.update();
  await expect(page.getByTestId('salary-success-sheet')).toBeVisible();
  await snap(page, 'salary-entries-05-narration-updated');
  await entry.closeSuccess('Transaction updated successfully.');

  // An update that added a second entry would leave the old row standing, and this check would
  // fail.
  await expect(ledger.row('1250.75')).toHaveCount(0);
  await expect(ledger.row('1300.00').getByTestId('journal-due')).toHaveText('1300.00');
  await snap(page, 'salary-entries-06-ledger-after');
  const reopened = await ledger.openEntry('1300.00');
  await expect(reopened.remarks()).toHaveValue('Taxi and tea');
});
