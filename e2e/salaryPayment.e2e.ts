import type { Page } from '@playwright/test';
import { type AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { codeFromOutbox } from './pages/RegistrationPages';
import { PaymentScreen } from './pages/SalaryPayment';
import { DEMO, expect, putServerSetting, snap, test } from './support';

const ASHA = { name: 'Asha Verma', id: 'emp-demo-0001' };
const RAVI = { name: 'Ravi Kumar', id: 'emp-demo-0002' };

async function signIn(page: Page): Promise<AdminDashboard> {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  return dashboard.closeBanner();
}

/** From the dashboard: the employee's report, its payroll tab, its payment button. */
async function openPayment(page: Page, dashboard: AdminDashboard, name: string) {
  await dashboard.row(name).getByText(name).click();
  const report = await new AttendanceReport(page).ready();
  const payroll = await report.openPayroll();
  await payroll.getByRole('button', { name: 'Payment' }).click();
  return { payment: await new PaymentScreen(page).ready(), payroll };
}

test("an administrator records one employee's salary from the payroll tab and the due goes to zero", async ({
  page,
}) => {
  const { payment, payroll } = await openPayment(page, await signIn(page), ASHA.name);
  await expect(payment.bankBox).toBeChecked();
  await payment.bankBox.click();
  await expect(payment.amount).toHaveValue(/^[1-9]\d*\.\d\d$/);
  await snap(page, 'salary-01-payment');
  await payment.payRecorded();

  await expect(payroll).toBeVisible();
  await notBusy(page, 20_000);
  const net = payroll.getByTestId('balance-rows');
  await net.scrollIntoViewIfNeeded();
  await expect(net.getByText('0.00')).not.toHaveCount(0);
  await snap(page, 'salary-02-paid');
});

test('an administrator pays through the bank with its code; the status shows what the bank answered', async ({
  page,
  request,
}) => {
  await putServerSetting(request, 'bankOutcomes', { [ASHA.id]: 'FAILED' });

  const dashboard = await signIn(page);
  let { payment } = await openPayment(page, dashboard, RAVI.name);
  // Ravi banks with the partner bank: one own-bank choice.
  await expect(page.getByRole('radio', { name: 'OWN' })).toBeChecked();
  await payment.remarks('December salary');
  let code = await payment.payByBank();
  await snap(page, 'salary-03-bank-code');
  let status = await code.verify(await codeFromOutbox(request, DEMO.adminMobile));
  await expect(status.header).toHaveText('Payment successful');
  await expect(status.row(RAVI.name)).toBeVisible();
  await snap(page, 'salary-04-bank-success');
  await status.continue();
  // The bank road closes the payment screen and the report that opened it.
  await dashboard.ready();

  // The failure the bank reports is shown as a failure, with its message.
  ({ payment } = await openPayment(page, dashboard, ASHA.name));
  await payment.remarks('December salary');
  code = await payment.payByBank();
  status = await code.verify(await codeFromOutbox(request, DEMO.adminMobile));
  await expect(status.header).toHaveText('Payment failed');
  await expect(status.row(ASHA.name).getByRole('img', { name: 'FAILED' })).toBeVisible();
  await snap(page, 'salary-05-bank-failed');
});
