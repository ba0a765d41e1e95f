import { AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport, indiaToday, reportDate } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { EmployeeHome } from './pages/EmployeeHome';
import { MobileStep } from './pages/LoginPages';
import { MessageDialog } from './pages/MessageDialog';
import { PunchScreen } from './pages/PunchScreen';
import { ReportMenu } from './pages/ReportScreens';
import {
  DEMO,
  deliverPush,
  expect,
  firstLoginLink,
  openDoors,
  patchRecord,
  snap,
  testInPune,
  watchBrowserErrors,
} from './support';

// The doors from outside, as a phone's push component and link events use them (see `openDoors`).

const pushTo = (routePath: string, title: string, body: string) => ({
  notification: { title, body },
  data: { notificationData: JSON.stringify({ routePath, isLoginRequired: true, arguments: {} }) },
});

testInPune(
  "a link to an employee's attendance report opened while signed out leads through the sign-in to the report",
  async ({ page }) => {
    await page.goto('/?routePath=/employee/report/attendance&isLoginRequired=true');
    const mobile = await new MobileStep(page).ready();
    // The link's keys are out of the address once it was read.
    expect(new URL(page.url()).search).toBe('');
    await snap(page, 'links-01-signin-first');
    const password = await mobile.enterMobile(DEMO.employeeMobile);
    await password.submit(DEMO.password);
    const report = await new AttendanceReport(page).ready();
    await snap(page, 'links-02-report-after-signin');
    // The report lies over the employee's home, as a link opened after the sign-in does.
    await page.goBack();
    await new EmployeeHome(page).ready();
    await expect(report.page.getByTestId('from_date').filter({ visible: true })).toHaveCount(0);
  },
);

testInPune(
  'a push delivered while the app is open shows its notification, and a tap opens its screen',
  async ({ page }) => {
    await openDoors(page);
    const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
    await dashboard.skipTour();
    await notBusy(page);
    await deliverPush(
      page,
      'message',
      pushTo('/organization/report', 'Reports ready', 'Open the report menu'),
    );
    const banner = page.getByRole('button', { name: 'Reports ready' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Open the report menu');
    await snap(page, 'links-03-push-banner');
    await banner.click();
    await new ReportMenu(page).ready();
    await expect(banner).toHaveCount(0);
    await snap(page, 'links-04-push-opened');
  },
);

testInPune('a push for the other role is dropped with a message, and opens nothing', async ({ page }) => {
  await openDoors(page);
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  await deliverPush(page, 'resume', pushTo('/employee/report', 'Your reports', 'Open'));
  await expect(
    page.getByText('This link is for another kind of account, so it was not opened'),
  ).toBeVisible();
  await new AdminDashboard(page).ready();
});

/** The older selfie punch screen for one employee, as an administrator's push asks for it. */
const adminPunchFor = (empId: string) => ({
  notification: { title: 'Punch for an employee', body: 'Open' },
  data: {
    notificationData: JSON.stringify({
      routePath: '/employee/punch/selfie',
      isLoginRequired: true,
      arguments: { empId, isAdminEmpPunch: true },
    }),
  },
});

testInPune(
  "an administrator's push opens the older selfie punch for an employee: a selfie, the punch, then the employee's report in its place",
  async ({ page, request }) => {
    // The organization has no selfie switch at all: the screen punches with a selfie and offers no choice.
    await patchRecord(request, 'organization', DEMO.organizationId, { IsSelfieRequired: null });
    await openDoors(page);
    const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
    await dashboard.skipTour();
    await notBusy(page);

    // An id the organization does not have: dropped with the service's message, nothing opens.
    await deliverPush(page, 'resume', adminPunchFor('emp-elsewhere'));
    await (await new MessageDialog(page).expectText('The employee was not found.')).ok(AdminDashboard);

    await deliverPush(page, 'resume', adminPunchFor('emp-demo-0001'));
    const punch = await new PunchScreen(page).expectNext('IN');
    await expect(page.getByRole('heading', { name: 'Punch In/Out' })).toBeVisible();
    await expect(page.getByTestId('stamp-area').getByText('Asha Verma')).toBeVisible();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Without Selfie' })).toHaveCount(0);
    // No overflow menu on the administrator's punch.
    await expect(page.getByRole('button', { name: 'More options' }).filter({ visible: true })).toHaveCount(0);
    await snap(page, 'links-07-admin-selfie-punch');
    const sheet = await punch.swipe('IN');
    await snap(page, 'links-08-admin-selfie-registered');

    // "View report" leaves Asha's attendance in the punch screen's place, with today's punch on it.
    await page.getByRole('button', { name: 'View report' }).click();
    const report = await new AttendanceReport(page).ready();
    await expect(sheet.message).toHaveCount(0);
    const today = await report.openDay(reportDate(indiaToday()));
    await expect(today.getByTestId('punch-row')).toHaveCount(1);
    await expect(today.getByTestId('punch-row').first()).toContainText('IN');
    await snap(page, 'links-09-admin-selfie-report');
    await page.getByRole('button', { name: 'back' }).click();
    await dashboard.ready();
  },
);

testInPune(
  'a sign-in link asks first, trades its token once for the first password, and signs in once',
  async ({ page, browser, request }) => {
    const link = await firstLoginLink(request, DEMO.employeeMobile, 'First@2468');
    // The link carries a token, never the password.
    expect(
      Buffer.from(new URL(link, 'http://x').searchParams.get('loginData') ?? '', 'base64').toString(),
    ).not.toContain('First@2468');
    await page.goto(link);
    await expect(page.getByText('Sign-in details')).toBeVisible();
    await expect(page.getByText(DEMO.employeeMobile)).toBeVisible();
    expect(page.url()).not.toMatch(/loginData|isDynamicLinkLogin/);
    await snap(page, 'links-05-login-link-sheet');
    await page.getByRole('button', { name: 'Sign in now' }).click();
    await new EmployeeHome(page).ready();

    // The same link again, in a new run of the app: this device remembers it and signs nobody in.
    await page.goto(link);
    await expect(page.getByText('This sign-in link has been used already', { exact: false })).toBeVisible();
    await expect(page.getByText('Sign-in details')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Welcome to Zentrovia' })).toBeVisible();
    await snap(page, 'links-06-login-link-used');

    // On another device the token is spent: the service refuses the trade, and nobody is signed in.
    const other = await browser.newContext({
      baseURL: new URL(page.url()).origin,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    await watchBrowserErrors(other);
    const elsewhere = await other.newPage();
    await elsewhere.goto(link);
    await elsewhere.getByRole('button', { name: 'Sign in now' }).click();
    await expect(elsewhere.getByRole('dialog')).toContainText(
      'This sign-in link has been used or has expired',
    );
    await snap(elsewhere, 'links-07-login-link-spent-elsewhere');
    await elsewhere.getByRole('dialog').getByRole('button').first().click();
    await expect(elsewhere.getByRole('heading', { name: 'Welcome to Zentrovia' })).toBeVisible();
    await other.close();
  },
);

testInPune('a link to the FAQ opens it without a session, with its questions', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => dialogs.push(d.message()));
  await page.goto('/?routePath=/common/faq');
  await expect(page.getByRole('heading', { name: 'FAQs', level: 1 })).toBeVisible();
  await notBusy(page);
  // The first question is open from the start; nothing asks for a sign-in.
  await expect(page.getByRole('tab', { name: 'FAQs' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('How do my employees punch their attendance?')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await snap(page, 'links-07-faq-signed-out');
  await page.getByRole('tab', { name: 'HELP VIDEOS' }).click();
  await snap(page, 'links-08-faq-videos-signed-out');
  expect(dialogs).toEqual([]);
});
