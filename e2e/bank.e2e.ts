import type { APIRequestContext, Page } from '@playwright/test';
import { type AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { BankDetailsScreen, BankLinkScreen, openedPages, recordOpenedPages } from './pages/BankScreens';
import { notBusy } from './pages/common';
import { codeFromOutbox } from './pages/RegistrationPages';
import { DEMO, expect, patchRecord, putServerSetting, rupees, snap, test } from './support';

const RAVI = { name: 'Ravi Kumar', id: 'emp-demo-0002' };

async function signIn(page: Page): Promise<AdminDashboard> {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  return dashboard.closeBanner();
}

/** A salary paid to Ravi through the bank, as the payment screens send it (the bank holds it PROCESSING). */
async function payThroughBank(request: APIRequestContext, amount: number): Promise<void> {
  const signedIn = await request.post('/api/v3/common/VerifyUser', {
    data: {
      mobileNo: { countryIsoCode: 'IN', number: DEMO.adminMobile },
      password: DEMO.password,
      timeZoneData: null,
      notificationToken: null,
      isDynamicLinkLogin: false,
    },
  });
  const headers = { authorization: `Bearer ${signedIn.headers().token}` };
  const row = {
    EmpId: RAVI.id,
    Narration: 'December salary',
    Amount: amount,
    TransactionDate: { date: `${new Date().toISOString().slice(0, 10)}T00:00:00.000`, offset: 330 },
    TransactionBy: 'emp-demo-0000',
    JournalTransactionType: 'Salary',
    isBankTransaction: true,
    TransactionType: 'OWN',
  };
  const started = await request.post('/api/v2/accounting/InitiateTransaction', { headers, data: [row] });
  expect(started.ok()).toBe(true);
  const { UniqueId } = await started.json();
  const code = await codeFromOutbox(request, DEMO.adminMobile);
  const paid = await request.post('/api/v2/accounting/EmployeeSettlement', {
    headers,
    data: [{ ...row, UniqueId, OTP: code, JournalTransactionType: 'BankTransaction', Currency: 'INR' }],
  });
  expect(paid.ok()).toBe(true);
}

test('an administrator links the bank account, follows its balance, statement and a payment, and de-links it', async ({
  page,
  request,
}) => {
  // The demo organization starts without a linked account; the bank's ledger of it stays.
  await patchRecord(request, 'organization', DEMO.organizationId, {
    BankIntegration: [],
    BankIntegrationStatus: null,
    IsICICICurrentAccountAvailable: true,
  });
  await putServerSetting(request, 'bankOutcomes', { [RAVI.id]: 'PROCESSING' });
  await putServerSetting(request, 'bank_processing_ms', 0);
  await recordOpenedPages(page);

  const dashboard = await signIn(page);
  await page.getByRole('button', { name: 'Banking' }).click();
  const link = await new BankLinkScreen(page).ready();

  // The form's checks, then a double tap that sends the link once.
  await link.submit();
  await expect(page.getByText('Enter the corporate ID')).toBeVisible();
  await expect(page.getByText('Enter the user ID')).toBeVisible();
  await link.field('Corporate ID').fill('ZENTRO01');
  await link.field('User ID').fill('PRIYA01');
  await link.field('Account number').fill('1041-0500 9999');
  await expect(link.field('Account number')).toHaveValue('104105009999');
  await snap(page, 'bank-01-link-form');
  await page.getByRole('button', { name: 'Link ICICI Bank current account' }).dblclick();
  await expect(link.approvalDialog).toBeVisible();
  await snap(page, 'bank-02-approval-steps');
  await link.approvalDialog.getByRole('button', { name: 'Approve request' }).click();
  const [approval] = await openedPages(page);
  expect(approval).toMatch(/\/bank\/approve\?org=/);

  // Back on the dashboard, which goes on to the account screen now that it is linked: the steps until
  // the bank approves, then the balance.
  const details = await new BankDetailsScreen(page).ready();
  await expect(page.getByRole('heading', { name: 'Approval pending' })).toBeVisible();
  await expect(details.mask).toHaveText('XXXXXXXX9999');
  await snap(page, 'bank-03-approval-pending');
  const approved = await request.post(approval, { form: { ok: '1' } });
  expect(await approved.text()).toContain('The link is approved.');
  // Back from the bank's page: the screen reads the account again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(details.balance).toHaveText(rupees(500000));

  // A salary paid through the same bank lowers the balance and shows in both tabs.
  await payThroughBank(request, 1500);
  await details.menu('Refresh');
  await expect(details.balance).toHaveText(rupees(498500));
  await details.tab('Bank statement').click();
  await notBusy(page);
  await expect(details.statement.getByRole('listitem').first()).toContainText('1500.00');
  await snap(page, 'bank-04-statement');

  await details.tab('Transactions in Zentrovia').click();
  const row = details.transaction(RAVI.name);
  await expect(row.getByRole('img', { name: 'PROCESSING' })).toBeVisible();
  // The status check stands beside the row's button, not inside it: a button holds no other button.
  await expect(row.getByRole('button', { name: 'Check status' })).toBeVisible();
  await expect(page.locator('button button')).toHaveCount(0);
  await snap(page, 'bank-05-processing');
  await row.getByRole('button', { name: 'Check status' }).click();
  await notBusy(page);
  await expect(row.getByRole('img', { name: 'SUCCESS' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Check status' })).toHaveCount(0);
  await row.click();
  await expect(page.getByText('Transaction ID')).toBeVisible();
  await snap(page, 'bank-06-transaction-sheet');
  await page.keyboard.press('Escape');

  // De-link: asked first, then done, and the dashboard's bank entry leads to the link form again.
  await details.menu('De-link account');
  await page.getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'De-link successful' });
  await expect(done).toBeVisible();
  await snap(page, 'bank-07-delinked');
  await done.getByRole('button', { name: 'OK' }).click();
  await dashboard.ready();
  await page.getByRole('button', { name: 'Banking' }).click();
  await new BankLinkScreen(page).ready();
});
