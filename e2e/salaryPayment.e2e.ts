/*
 * Follows the payment of single employees from the payroll tab, either recorded only or sent
 * through the bank with a code from the outbox. The bank tests cover a refused code, a failure set
 * for one employee, and an amount above the balance, and check that a failed payment leaves the
 * due unchanged. The return path differs: a recorded payment comes back to the payroll tab, while
 * a bank payment ends on the dashboard, so a payroll tab held from before must be opened again.
 * Another test follows a new employee's masked account through three screens, and the last repeats
 * the bank failures in Hindi.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { EmployeeForm } from './pages/EmployeeScreens';
import { codeFromOutbox } from './pages/RegistrationPages';
import { PayrollLedger } from './pages/SalaryEntryScreens';
import { BankCodeScreen, BankStatusScreen, PaymentScreen } from './pages/SalaryPayment';
import { DEMO, expect, putServerSetting, rupees, snap, test } from './support';

const ASHA = { name: 'Asha Verma', id: 'emp-demo-0001' };
const RAVI = { name: 'Ravi Kumar', id: 'emp-demo-0002' };
/** The demo bank account's balance before any payment of a test. */
const OPENING_BALANCE = 500000;
const WRONG_CODE = 'The bank OTP is incorrect. Please try again.';

async function signIn(page: Page): Promise<AdminDashboard> {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  return dashboard.closeBanner();
}

/** From the dashboard: the employee's report and its payroll tab. */
async function openPayroll(page: Page, dashboard: AdminDashboard, name: string) {
  await dashboard.row(name).getByText(name).click();
  return (await new AttendanceReport(page).ready()).openPayroll();
}

/** The payroll tab's payment button. */
async function openPayment(page: Page, dashboard: AdminDashboard, name: string) {
  const payroll = await openPayroll(page, dashboard, name);
  await payroll.getByRole('button', { name: 'Payment' }).click();
  // The payroll tab is handed back too, because a recorded payment returns to it.
  return { payment: await new PaymentScreen(page).ready(), payroll };
}

/** A code that is not the one the bank sent. */
function wrong(code: string): string {
  // The result differs from the code for every input: 4821 gives 0000, and only 0000 itself gives
  // 1111.
  return code === '0000' ? '1111' : '0000';
}

test("an administrator records one employee's salary from the payroll tab and the due goes to zero", async ({
  page,
}) => {
  const { payment, payroll } = await openPayment(page, await signIn(page), ASHA.name);
  await expect(payment.bankBox).toBeChecked();
  // The box is ticked at first; clearing it takes the payment off the bank path, so no code is
  // asked for.
  await payment.bankBox.click();
  // Asks for at least 1 with two decimals: 12500.00 matches, 0.00 does not. The check also waits
  // for the field to be filled, which reading inputValue right after would not do.
  await expect(payment.amount).toHaveValue(/^[1-9]\d*\.\d\d$/);
  const due = await payment.amount.inputValue();
  // The amount can be emptied key by key, and typed anew.
  await payment.amount.click();
  // The click can leave the caret in the middle, where Backspace would spare the digits to its
  // right. From the end, one press per character empties the field: 12500.00 takes eight.
  await payment.amount.press('End');
  for (let i = 0; i < due.length; i++) await payment.amount.press('Backspace');
  await expect(payment.amount).toHaveValue('');
  await payment.amount.pressSequentially(due);
  await snap(page, 'salary-01-payment');
  await payment.payRecorded();

  await expect(payroll).toBeVisible();
  await notBusy(page, 20_000);
  const net = payroll.getByTestId('balance-rows');
  await net.scrollIntoViewIfNeeded();
  // Means at least one match, as several figures in these rows may read 0.00.
  await expect(net.getByText('0.00')).not.toHaveCount(0);
  await snap(page, 'salary-02-paid');
});

test('an administrator pays through the bank: a wrong code is refused and may be entered again, the right one pays', async ({
  page,
  request,
}) => {
  // Only Asha's outcome is set; Ravi's payment is expected to succeed without one.
  await putServerSetting(request, 'bankOutcomes', { [ASHA.id]: 'FAILED' });

  const dashboard = await signIn(page);
  let { payment } = await openPayment(page, dashboard, RAVI.name);
  // Ravi banks with the partner bank: one own-bank choice.
  await expect(page.getByRole('radio', { name: 'OWN' })).toBeChecked();
  await expect(payment.balance).toHaveText(rupees(OPENING_BALANCE));
  // Read before paying, because the second half needs it for the expected balance: after a payment
  // of 20000 it is 500000 - 20000 = 480000.
  const paid = Number(await payment.amount.inputValue());
  await payment.remarks('December salary');
  let code = await payment.payByBank();
  await expect(code.total).toContainText(rupees(paid));
  // Read once and used twice, first to make a code that differs from it and then as the right one.
  // The refusal must therefore leave both the screen and the sent code usable.
  const sent = await codeFromOutbox(request, DEMO.adminMobile);
  await code.refused(wrong(sent), WRONG_CODE);
  await snap(page, 'salary-03-bank-code-refused');
  let status = await code.verify(sent);
  await expect(status.header).toHaveText('Payment successful');
  await expect(status.row(RAVI.name)).toBeVisible();
  await snap(page, 'salary-04-bank-success');
  await status.continue();
  // The bank road closes the payment screen and the report that opened it.
  await dashboard.ready();

  // The failure the bank reports is shown as a failure, with its message; the balance shown before the
  // code is the bank's of now, Ravi's payment taken.
  ({ payment } = await openPayment(page, dashboard, ASHA.name));
  await expect(payment.balance).toHaveText(rupees(OPENING_BALANCE - paid));
  await payment.remarks('December salary');
  code = await payment.payByBank();
  // This payment has its own code, so the outbox is read again after payByBank and the earlier
  // value is not reused.
  status = await code.verify(await codeFromOutbox(request, DEMO.adminMobile));
  await expect(status.header).toHaveText('Payment failed');
  await expect(status.row(ASHA.name).getByRole('img', { name: 'FAILED' })).toBeVisible();
  await expect(status.row(ASHA.name)).toContainText('The bank rejected the payment.');
  await snap(page, 'salary-05-bank-failed');
});

test('an amount above the bank balance goes to the bank, fails there, and reads failed and not paid', async ({
  page,
  request,
}) => {
  const dashboard = await signIn(page);
  let payroll = await openPayroll(page, dashboard, ASHA.name);
  // A function, so that it reads whichever payroll tab the variable holds at the time; the
  // variable is assigned again after the payment. The text of all the balance rows is compared as
  // one string.
  const net = async () => (await payroll.getByTestId('balance-rows').innerText()).trim();
  const before = await net();
  await payroll.getByRole('button', { name: 'Payment' }).click();
  const payment = await new PaymentScreen(page).ready();
  // Far above the opening balance of 500000, so the failure needs no outcome to be set beforehand.
  await payment.amount.fill('999999999');
  await payment.remarks('Bonus');
  const code = await payment.payByBank();
  const status = await code.verify(await codeFromOutbox(request, DEMO.adminMobile));
  await expect(status.header).toHaveText('Payment failed');
  await expect(status.row(ASHA.name).getByRole('img', { name: 'FAILED' })).toBeVisible();
  await expect(status.row(ASHA.name)).toContainText('Insufficient balance in the bank account.');
  await snap(page, 'salary-06-bank-insufficient');
  await status.continue();
  await dashboard.ready();

  // In the payroll tab the payment stands struck through, not in the paid column's green, and the due is
  // what it was.
  payroll = await openPayroll(page, dashboard, ASHA.name);
  // The ledger writes amounts with two decimals, so the typed 999999999 is looked up as
  // 999999999.00. The row exists although nothing was paid.
  const row = new PayrollLedger(page, payroll).row('999999999.00');
  await expect(row).toHaveCount(1);
  // The reading is checked through an attribute, which does not depend on colours or styles.
  await expect(row.getByTestId('journal-paid')).toHaveAttribute('data-reading', 'notPaid');
  await expect(row.getByTestId('bank-status-pill')).toHaveText('FAILED');
  expect(await net()).toBe(before);
  await row.scrollIntoViewIfNeeded();
  await snap(page, 'salary-07-payroll-failed');
});

test('an employee added with an account number and IFSC shows one masked account on the salary tab, the profile and the payment', async ({
  page,
}) => {
  // The mask belongs to the account number typed below: 55512345678 has eleven digits, so seven
  // are replaced by X and the last four, 5678, remain.
  const NISHA = { name: 'Nisha Rao', mobile: '9876523456', mask: 'XXXXXXX5678' };
  const dashboard = await signIn(page);
  await page.getByRole('button', { name: 'Add employee' }).click();
  const form = await (await new EmployeeForm(page).ready()).fillBasics(NISHA.name, NISHA.mobile);
  await form.field('Account number').fill('55512345678');
  await form.field('IFSC code').fill('HDFC0001234');
  await form.add();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await dashboard.ready();
  await notBusy(page);

  await dashboard.openSalary();
  const row = dashboard.salaryList.getByRole('listitem').filter({ hasText: NISHA.name });
  await expect(row).toContainText(NISHA.mask);
  // With an account on record the row must not offer to add one; the payment screen is checked in
  // the same way.
  await expect(row.getByRole('button', { name: 'Add bank details' })).toHaveCount(0);
  await snap(page, 'salary-08-new-employee-dues');
  // Back to the attendance tab first, because openPayment begins by pressing the employee's row on
  // the dashboard.
  await dashboard.tab('Attendance').click();

  const { payment } = await openPayment(page, dashboard, NISHA.name);
  await expect(page.getByTestId('salary-account-mask')).toHaveText(NISHA.mask);
  await expect(page.getByRole('button', { name: 'Add bank details' })).toHaveCount(0);
  await snap(page, 'salary-09-new-employee-payment');
  await payment.page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await expect(page.getByText('Bank details')).toBeVisible();
  await expect(page.getByText(NISHA.mask, { exact: true })).toBeVisible();
  await snap(page, 'salary-10-new-employee-profile');
});

const hi = JSON.parse(readFileSync(join(process.cwd(), 'lang', 'hi.json'), 'utf8')) as Record<string, string>;

test("in Hindi the bank's refusal of a code and its failure of a payment read in Hindi", async ({
  page,
  request,
}) => {
  const dashboard = await signIn(page);
  // Once the language is changed, English labels no longer find anything, so steps that the
  // helpers above do in one call are written out here with labels from the language file.
  const menu = await dashboard.openMenu();
  await menu.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await page.getByRole('button', { name: hi.continue }).click();
  await expect(page.getByRole('button', { name: hi.add_employee })).toBeVisible();
  await notBusy(page);
  await page.getByRole('tab', { name: hi.salary }).click();
  await notBusy(page);
  await snap(page, 'salary-hi-01-dues');
  // The report is opened from the attendance list, so the visit to the salary tab has to be undone
  // first.
  await page.getByRole('tab', { name: hi.attendance }).click();
  await page
    .getByRole('list', { name: hi.attendance })
    .getByRole('listitem')
    .filter({ hasText: ASHA.name })
    .getByText(ASHA.name)
    .click();
  await new AttendanceReport(page).ready();
  await page.getByRole('tab', { name: hi.payroll }).click();
  await notBusy(page, 20_000);
  await page.getByRole('button', { name: hi.payment }).click();
  const amount = page.getByRole('textbox', { name: hi.amount });
  // Field and busy state are both awaited before the amount is typed, so that a value still being
  // loaded does not overwrite it.
  await expect(amount).toBeVisible();
  await notBusy(page);
  await amount.fill('999999999');
  await page.getByRole('textbox', { name: hi.enter_remarks_mandatory }).fill('Bonus');
  await snap(page, 'salary-hi-02-payment');
  await page.getByRole('button', { name: hi.pay_salary }).click();
  // This screen finds its field and its button by name, so it is given the Hindi names of both.
  const code = await new BankCodeScreen(page, { field: hi.verification_code, verify: hi.verify_now }).ready();
  const sent = await codeFromOutbox(request, DEMO.adminMobile);
  // The Hindi counterpart of WRONG_CODE, written out here and not looked up in the language file.
  await code.refused(wrong(sent), 'बैंक OTP गलत है। कृपया फिर से प्रयास करें।');
  await snap(page, 'salary-hi-03-code-refused');
  // The screen is still open after the refusal, and fill replaces whatever the field holds, so the
  // wrong code need not be cleared first.
  await code.field.fill(sent);
  await page.getByRole('button', { name: hi.verify_now }).click();
  const status = await new BankStatusScreen(page).ready();
  await expect(status.header).toHaveText(hi.payment_failed);
  await expect(status.row(ASHA.name)).toContainText('बैंक खाते में अपर्याप्त शेष राशि।');
  await snap(page, 'salary-hi-04-failed');
});
