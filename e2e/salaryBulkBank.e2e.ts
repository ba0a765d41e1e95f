/*
 * Pays two salaries in one bank request, in two variants, and records an advance for a single
 * employee. The bulk tests share a path: catch the dues the app receives on a pull of the
 * dashboard, select two rows on the salary tab, pass the bulk list and the payment screen, and
 * enter the code read from the outbox. They then compare the dues read on return with those from
 * before, so expected amounts are computed and not written down. The advance test goes through the
 * payroll tab and looks at the ledger instead.
 */
import type { Locator, Page } from '@playwright/test';
import { signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { codeFromOutbox } from './pages/RegistrationPages';
import { PayrollLedger } from './pages/SalaryEntryScreens';
import { PaymentScreen } from './pages/SalaryPayment';
import { BulkSalaryList } from './pages/SalaryScreens';
import { DEMO, expect, putServerSetting, rupees, snap, test } from './support';

/**
 * The names find rows on the screen; the ids find rows in the dues and serve as keys of the
 * bankOutcomes setting.
 */
const ASHA = { name: 'Asha Verma', id: 'emp-demo-0001' };
const RAVI = { name: 'Ravi Kumar', id: 'emp-demo-0002' };
/** The third demo employee has no bank account. */
const MEERA = { name: 'Meera Nair', id: 'emp-demo-0003' };

/**
 * Only the fields read here. The cast in nextDues checks nothing at run time, so a changed answer
 * shows up as a failed expectation.
 */
interface DueRow {
  EmployeeDetails: { Id: string; Name: string };
  TotalBalance: number;
}

async function signIn(page: Page) {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  return dashboard.closeBanner();
}

/** The salary dues of the dashboard's next read of them. */
async function nextDues(page: Page): Promise<DueRow[]> {
  // Takes the first matching response after the call. Call it before the action that loads the
  // dues and await it after that action: awaited first, it would time out, as nothing has asked
  // for the dues yet.
  const answer = await page.waitForResponse((r) =>
    r.url().includes('GetAllEmployeesTransactionsDetailByOrganizationId'),
  );
  return (await answer.json()) as DueRow[];
}

function balanceOf(rows: DueRow[], id: string): number {
  // An absent employee gives NaN and not 0, so it cannot pass for a settled balance: NaN fails
  // both toBe(0) and toBeGreaterThan(0). Two NaN would count as equal in toBe, which is why the
  // tests first check that the balance before is above zero.
  return rows.find((r) => r.EmployeeDetails.Id === id)?.TotalBalance ?? Number.NaN;
}

/** Signed in, the dues as a pull of the dashboard reads them, then the salary tab. */
async function salaryTab(page: Page) {
  const dashboard = await signIn(page);
  const dues = nextDues(page);
  await dashboard.pullDown(dashboard.attendanceList);
  const before = await dues;
  await notBusy(page);
  await dashboard.openSalary();
  return { dashboard, before };
}

/** A press held past the row's selection delay. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null when the row is not visible. The mouse goes to plain page coordinates and does
  // not scroll, so the row must already be in view. A box at 20, 400 that is 300 wide and 60 high
  // is pressed at 170, 430.
  const box = await target.boundingBox();
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('two salaries paid through the bank in one request: one is paid, the other fails, and each reads so', async ({
  page,
  request,
}) => {
  // Outcomes are fixed by employee id before anything is sent, so a single request holds one
  // failure and one success.
  await putServerSetting(request, 'bankOutcomes', { [ASHA.id]: 'FAILED', [RAVI.id]: 'SUCCESS' });
  const { dashboard, before } = await salaryTab(page);
  expect(balanceOf(before, ASHA.id)).toBeGreaterThan(0);
  expect(balanceOf(before, RAVI.id)).toBeGreaterThan(0);

  // Only the two chosen employees are on the bulk list and in the payment.
  const list = dashboard.salaryList;
  // The long press starts the selection with the first row; after that a plain click adds the
  // second.
  await longPress(page, list.getByText(ASHA.name));
  await list.getByText(RAVI.name).click();
  await expect(list.locator('[aria-pressed="true"]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Pay salary' }).click();
  const bulk = await new BulkSalaryList(page).ready();
  await expect(bulk.rows.getByText(ASHA.name)).toBeVisible();
  await expect(bulk.rows.getByText(RAVI.name)).toBeVisible();
  // Each balance becomes whole paise before the addition, so binary fractions cannot disturb the
  // total: 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 paise divided by 100 gives 0.3.
  const total =
    (Math.round(balanceOf(before, ASHA.id) * 100) + Math.round(balanceOf(before, RAVI.id) * 100)) / 100;
  await expect(bulk.total).toHaveText(rupees(total));
  await bulk.continueButton.click();

  const payment = await new PaymentScreen(page).ready();
  await expect(payment.bankBox).toBeChecked();
  await payment.remarks('December salary');
  const code = await payment.payByBank();
  await snap(page, 'salary-bulk-01-code');
  const status = await code.verify(await codeFromOutbox(request, DEMO.adminMobile));
  // One failed payee is enough for the header to read failed, even though the other was paid. The
  // picture in each row tells them apart.
  await expect(status.header).toHaveText('Payment failed');
  await expect(status.row(RAVI.name).getByRole('img', { name: 'SUCCESS' })).toBeVisible();
  await expect(status.row(ASHA.name).getByRole('img', { name: 'FAILED' })).toBeVisible();
  await snap(page, 'salary-bulk-02-status');
  // Started before the status screen is left, since the dashboard may read the dues as soon as it
  // returns.
  const dues = nextDues(page);
  await status.continue();
  await dashboard.ready();

  // The paid one owes nothing now; the failed one still owes all of it.
  const after = await dues;
  expect(balanceOf(after, RAVI.id)).toBe(0);
  expect(balanceOf(after, ASHA.id)).toBe(balanceOf(before, ASHA.id));
});

test('a bulk payment through the bank with one payee lacking bank details pays the other and records that one with it', async ({
  page,
  request,
}) => {
  const { dashboard, before } = await salaryTab(page);
  expect(balanceOf(before, ASHA.id)).toBeGreaterThan(0);
  expect(balanceOf(before, MEERA.id)).toBeGreaterThan(0);
  // The two shares are kept apart because the payment screen shows each of them as well as their
  // sum. Balances of 12500.50 and 8000.25 become 1250050 and 800025 paise, together 20500.75.
  const bankPaise = Math.round(balanceOf(before, ASHA.id) * 100);
  const recordedPaise = Math.round(balanceOf(before, MEERA.id) * 100);

  const list = dashboard.salaryList;
  await longPress(page, list.getByText(ASHA.name));
  await list.getByText(MEERA.name).click();
  await page.getByRole('button', { name: 'Pay salary' }).click();
  const bulk = await new BulkSalaryList(page).ready();
  await expect(bulk.total).toHaveText(rupees((bankPaise + recordedPaise) / 100));
  await bulk.continueButton.click();

  // Before the code: the total is the sum of the rows sent, and the payee the bank cannot reach is named.
  const payment = await new PaymentScreen(page).ready();
  await expect(page.getByTestId('outstanding')).toHaveText(rupees((bankPaise + recordedPaise) / 100));
  // Label and amount stand in neighbouring elements whose text is joined without a space, so they
  // are matched as one string. This ties each amount to its own label.
  await expect(payment.payeeNotes).toContainText(`Through the bank${rupees(bankPaise / 100)}`);
  await expect(payment.payeeNotes).toContainText(`Recorded without the bank${rupees(recordedPaise / 100)}`);
  await expect(payment.payeeNotes.getByText(MEERA.name)).toBeVisible();
  await expect(payment.payeeNotes).toContainText('Recorded, not paid through the bank: no bank details');
  await snap(page, 'salary-bulk-03-payment-notes');
  await payment.remarks('December salary');
  const code = await payment.payByBankPastMissingDetails();
  // The recorded share stays in the total although the bank does not move it.
  await expect(code.total).toContainText(rupees((bankPaise + recordedPaise) / 100));
  await snap(page, 'salary-bulk-04-code');
  const status = await code.verify(await codeFromOutbox(request, DEMO.adminMobile));
  // A recorded payee does not count as a failure, so the header reads successful with one row of
  // each kind.
  await expect(status.header).toHaveText('Payment successful');
  await expect(status.row(ASHA.name).getByRole('img', { name: 'SUCCESS' })).toBeVisible();
  await expect(status.row(MEERA.name).getByRole('img', { name: 'RECORDED' })).toBeVisible();
  await expect(status.row(MEERA.name)).toContainText('Recorded, not paid through the bank: no bank details');
  await snap(page, 'salary-bulk-05-status-recorded');
  const dues = nextDues(page);
  await status.continue();
  await dashboard.ready();

  // Both chosen employees were paid: one by the bank, one recorded.
  const after = await dues;
  expect(balanceOf(after, ASHA.id)).toBe(0);
  expect(balanceOf(after, MEERA.id)).toBe(0);
});

test("an advance recorded from the payroll tab shows in the employee's ledger as paid", async ({ page }) => {
  const dashboard = await signIn(page);
  await dashboard.row(ASHA.name).getByText(ASHA.name).click();
  const report = await new AttendanceReport(page).ready();
  const payroll = await report.openPayroll();
  const ledger = new PayrollLedger(page, payroll);
  // No such row beforehand, so the one found at the end must come from this test.
  await expect(ledger.row('1500.00')).toHaveCount(0);
  await payroll.getByRole('button', { name: 'Payment' }).click();
  const payment = await new PaymentScreen(page).ready();

  await page.getByRole('radio', { name: 'Give advance' }).click();
  // With the bank box cleared the advance is only recorded: no code is asked for, and the success
  // message follows the button directly.
  await payment.bankBox.click();
  await expect(payment.bankBox).not.toBeChecked();
  await payment.amount.fill('1500');
  await payment.remarks('Festival advance');
  await snap(page, 'salary-advance-01-form');
  // The radio above has the same name; the role tells the two apart.
  await page.getByRole('button', { name: 'Give advance' }).click();
  const sheet = page.getByText('Recorded successfully');
  await expect(sheet).toBeVisible();
  // The message closes on a click and has to be gone before the ledger behind it is checked.
  await sheet.click();
  await expect(sheet).toHaveCount(0);

  await expect(payroll).toBeVisible();
  await notBusy(page, 20_000);
  await expect(ledger.row('1500.00')).toHaveCount(1);
  await expect(ledger.row('1500.00').getByTestId('journal-paid')).toHaveText('1500.00');
  await ledger.row('1500.00').scrollIntoViewIfNeeded();
  await snap(page, 'salary-advance-02-ledger');
});
