import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { signInAsAdmin } from './pages/AdminDashboard';
import { notBusy } from './pages/common';
import { SplashScreen, signInAsEmployee } from './pages/LoginPages';
import { DEMO, expect, snap, solidPng, testInPune as test } from './support';

// The whole app in Hindi, chosen on the language screen of a fresh start: every text drawn on the main
// screens is Hindi, and so are the month and day names of every date. What may stay in Latin script is
// what no language changes: people's and the organization's names, the bank's name and the app's, and
// the fixed form of a duration.

const hi = JSON.parse(readFileSync(join(process.cwd(), 'lang', 'hi.json'), 'utf8')) as Record<string, string>;

/** The Hindi text of a translation key; a missing key fails the test rather than matching nothing. */
function t(key: string): string {
  const text = hi[key];
  if (text === undefined) throw new Error(`lang/hi.json has no "${key}"`);
  return text;
}

const NAMES = [
  'Priya Sharma',
  'Asha Verma',
  'Ravi Kumar',
  'Meera Nair',
  'Imran Shaikh',
  'Sunita Rao',
  'Arjun Mehta',
  'Zentrovia Demo Pvt Ltd',
  'Zentrovia',
  'ICICI Bank',
  // The demo organization's work timing.
  'General',
  // A currency is written by its ISO code in every language.
  'INR',
];
// A name's first letter stands in for a missing picture.
const ALLOWED = new Set(NAMES.flatMap((name) => name.split(' ')).flatMap((word) => [word, word[0]]));

/** The Latin-script words of the page's visible text (or of `within`) that are no name. */
async function latinWords(page: Page, within?: Locator): Promise<string[]> {
  // Durations are printed in one fixed form in every language (159h 53m); an account number comes from
  // the service with its hidden digits as X (XXXXXXXX1234).
  const text = (await (within ?? page.locator('body')).innerText())
    .replaceAll(/\b\d+[hms]\b/g, '')
    .replaceAll(/\bX+\d+\b/g, '');
  const words = text.match(/[A-Za-z][A-Za-z'’]*/g) ?? [];
  return [...new Set(words)].filter((word) => !ALLOWED.has(word));
}

async function expectAllHindi(page: Page, screen: string, within?: Locator): Promise<void> {
  await notBusy(page);
  await snap(page, `hindi-${screen}`);
  expect({ screen, latin: await latinWords(page, within) }).toEqual({ screen, latin: [] });
}

/** A fresh start in Hindi, up to the password step of the role. */
async function signInInHindi(page: Page, roleKey: string, mobile: string): Promise<void> {
  const splash = await SplashScreen.open(page);
  const language = await splash.getStarted();
  await language.choose('हिन्दी');
  await page.getByRole('button', { name: t('continue') }).click();
  await expect(page.getByRole('heading', { name: t('your_role'), exact: true })).toBeVisible();
  await expectAllHindi(page, '01-role');
  await page.getByRole('button', { name: t(roleKey) }).click();
  await page.getByRole('textbox', { name: t('mobile_numer') }).fill(mobile);
  await expectAllHindi(page, '02-mobile');
  await page.getByRole('button', { name: t('next') }).click();
  await page.getByRole('textbox', { name: t('password') }).fill(DEMO.password);
  await page.getByRole('button', { name: t('sign_in') }).click();
}

test("the administrator's dashboard and an employee's month are drawn in Hindi", async ({ page }) => {
  await signInInHindi(page, 'i_am_a_business_owner_admin_hr', DEMO.adminMobile);
  await expect(page.getByRole('button', { name: t('add_employee') })).toBeVisible();
  const skip = page.getByRole('button', { name: t('skip') });
  await skip.click();
  await expect(skip).toHaveCount(0);
  const rows = page.getByRole('list', { name: t('attendance') }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await expectAllHindi(page, '03-dashboard');

  await page.getByRole('tab', { name: t('salary') }).click();
  await expect(
    page
      .getByRole('list', { name: t('salary') })
      .getByRole('listitem')
      .first(),
  ).toBeVisible();
  await expectAllHindi(page, '04-dashboard-salary');
  await page.getByRole('tab', { name: t('attendance') }).click();

  await rows.filter({ hasText: 'Asha Verma' }).getByRole('button').first().click();
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
  await expectAllHindi(page, '05-employee-month');
  await page.getByRole('tab', { name: t('payroll') }).click();
  await expect(page.getByTestId('balance-rows')).toBeVisible();
  await expectAllHindi(page, '06-employee-payroll');
});

test("the employee's home is drawn in Hindi", async ({ page }) => {
  await signInInHindi(page, 'i_am_an_employee', DEMO.employeeMobile);
  await expect(page.getByRole('button', { name: t('punch'), exact: true })).toBeVisible();
  await expectAllHindi(page, '07-employee-home');
  await page.getByRole('button', { name: t('time_tracking'), exact: true }).click();
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
  await expectAllHindi(page, '08-employee-time-tracking');
  await page.getByRole('button', { name: t('qr_card'), exact: true }).click();
  await expectAllHindi(page, '09-employee-qr-card');
});

test('a change to Hindi on the dashboard redraws its rows and the help card at once, without a reload', async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await expect(dashboard.row('Asha Verma')).toContainText('Not punched');
  await expect(page.getByText('How to add an employee')).toBeVisible();
  const menu = await dashboard.openMenu();
  await menu.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await page.getByRole('button', { name: t('continue') }).click();

  const rows = page.getByRole('list', { name: t('attendance') }).getByRole('listitem');
  await expect(rows.filter({ hasText: 'Asha Verma' })).toContainText(t('not_punched'));
  await expect(page.getByText('कर्मचारी कैसे जोड़ें')).toBeVisible();
  await expectAllHindi(page, '10-dashboard-after-switch');
});

test("the organization's configuration and the picture sheet with its crop are drawn in Hindi", async ({
  page,
}) => {
  await signInInHindi(page, 'i_am_a_business_owner_admin_hr', DEMO.adminMobile);
  const skip = page.getByRole('button', { name: t('skip') });
  await skip.click();
  await expect(skip).toHaveCount(0);
  const closeBanner = page.getByRole('dialog').getByRole('button', { name: t('close') });
  if (await closeBanner.isVisible().catch(() => false)) await closeBanner.click();

  await page.getByRole('button', { name: t('show_menu') }).click();
  await page.getByRole('menuitem', { name: t('settings') }).click();
  await page.getByRole('button', { name: t('organization_configuration'), exact: true }).click();
  await expect(page.getByRole('heading', { name: t('configuration') })).toBeVisible();
  // The switches that hold only somewhere say where, in Hindi too.
  await expect(
    page.getByText(t('developer_options_are_checked_only_in_the_app_on_android_phones')),
  ).toBeVisible();
  await expect(page.getByText(t('notifications_reach_the_app_on_the_administrators_phone'))).toBeVisible();
  await snap(page, 'hindi-11-configuration');
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: t('show_menu') }).click();
  await page.getByRole('menuitem', { name: t('organization_detail') }).click();
  await page.getByRole('button', { name: t('change_logo') }).click();
  await page.getByRole('menuitem', { name: t('upload_logo') }).click();
  await expect(page.getByText(t('choose_from_below_options_to_upload_image'))).toBeVisible();
  // The sheet and the crop over the profile: their own texts are what is checked.
  const sheet = page.getByRole('presentation').filter({ hasText: t('gallery') });
  await expect(sheet).toContainText(t('camera'));
  await expectAllHindi(page, '12-picture-sheet', sheet);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('gallery') }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(400) });
  await expect(page.getByRole('heading', { name: t('crop_image') })).toBeVisible();
  await expect(page.getByRole('button', { name: t('done') })).toBeEnabled();
  await expectAllHindi(page, '13-crop', page.getByRole('dialog'));
});

test("a change to Hindi over the employee's open month redraws the month at once", async ({ page }) => {
  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await home.openTimeTracking();
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
  const menu = await home.openMenu();
  await menu.item('Language').click();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await page.getByRole('button', { name: t('continue') }).click();
  await expect(page.getByRole('button', { name: t('time_tracking'), exact: true })).toBeVisible();
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
  await expectAllHindi(page, '14-employee-month-after-switch');
});
