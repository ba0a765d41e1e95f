import { BANNER_SETTING, DEMO_PROMOTIONAL_BANNER } from '../server/db/seedBanner';
import { signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport, indiaToday, reportDate } from './pages/AttendanceReport';
import { LocationPunchScreen } from './pages/LocationPunchScreen';
import { PunchScreen } from './pages/PunchScreen';
import { DEMO, expect, injectFaults, putServerSetting, snap, testInPune as test } from './support';

test("the administrator punches in for an employee, and the punch is on the employee's attendance", async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  await dashboard.row('Asha Verma').getByRole('button', { name: 'Punch now Asha Verma' }).click();

  // The employee's own punch screen, for Asha: her name on the stamp, her next punch.
  const punch = await new PunchScreen(page).expectNext('IN');
  await expect(page.getByTestId('stamp-area').getByText('Asha Verma')).toBeVisible();
  await snap(page, 'on-behalf-01-ready');
  const sheet = await punch.swipe('IN');
  await snap(page, 'on-behalf-02-registered');

  // "View report" leaves Asha's attendance in the punch screen's place.
  await page.getByRole('button', { name: 'View report' }).click();
  const report = await new AttendanceReport(page).ready();
  await expect(sheet.message).toHaveCount(0);
  const today = await report.openDay(reportDate(indiaToday()));
  const rows = today.getByTestId('punch-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('IN');
  await snap(page, 'on-behalf-03-report');

  // Back from the report is the dashboard again, in the administrator's own view.
  await page.getByRole('button', { name: 'back' }).click();
  await dashboard.ready();
  await expect(dashboard.row('Asha Verma')).toBeVisible();
});

test('the older location punch screen punches once, however often it is tapped', async ({
  page,
  request,
}) => {
  // The administrator's dashboard offers the screen through its banner, the way links open it.
  await putServerSetting(request, BANNER_SETTING, {
    ...DEMO_PROMOTIONAL_BANNER,
    RoutePath: '/employee/punch',
  });
  const punches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('v1/attendance/InsertPunch')) punches.push(r.url());
  });

  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await expect(dashboard.banner).toBeVisible({ timeout: 15_000 });
  await dashboard.banner.getByRole('button', { name: 'GET THIS OFFER' }).click();

  const screen = await new LocationPunchScreen(page).expectNext('Clock In');
  await snap(page, 'location-punch-01-ready');
  // The service takes its time: the later taps come while the punch is on its way.
  await injectFaults(request, [{ count: 1, pathPrefix: 'v1/attendance/InsertPunch', delayMs: 1_500 }]);
  await screen.tapQuickly('Clock In', 3);
  await snap(page, 'location-punch-02-sending');
  await (await screen.closeRatingIfAsked()).expectNext('Clock Out');
  expect(punches).toHaveLength(1);
  await expect(page.getByText("Today's time tracking")).toBeVisible();
  // The time since the in-punch runs on the button.
  await expect(screen.button('Clock Out').getByText(/^00h 00m 0[1-9]s$/)).toBeVisible({ timeout: 5_000 });
  await snap(page, 'location-punch-03-out');
});
