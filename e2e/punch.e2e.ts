/*
 * Takes an employee through punching with a selfie, without one, and against a failing service.
 * The screen objects hand over to each other: a swipe gives the sheet, closing the sheet gives the
 * punch screen again, and expectNext confirms which punch is offered. Each test starts from an
 * employee whose next punch is in.
 */
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import {
  DEMO,
  expect,
  injectFaults,
  keepNewestSelfie,
  patchRecord,
  snap,
  testInPune as test,
} from './support';

test('an employee punches in with a selfie, sees the time since, and punches out', async ({ page }) => {
  await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  let punch = await new PunchScreen(page).expectNext('IN');
  await snap(page, 'punch-01-ready-in');

  let sheet = await punch.swipe('IN');
  await snap(page, 'punch-02-registered');
  expect(keepNewestSelfie('punch-selfie-in.jpg')).toBeGreaterThan(1000);
  punch = await (await sheet.close()).expectNext('OUT');

  const since = punch.sinceInPunch();
  await expect(since).toBeVisible();
  // The timer's text is read once and then polled until it differs, which shows that it runs
  // without fixing a value.
  const first = await since.textContent();
  await expect.poll(async () => since.textContent(), { timeout: 5_000 }).not.toBe(first);
  await snap(page, 'punch-03-ready-out');

  sheet = await punch.swipe('OUT');
  punch = await (await sheet.close()).expectNext('IN');
  await expect(punch.sinceInPunch()).toHaveCount(0);
});

test('an organization without the selfie rule lets the employee punch by position only', async ({
  page,
  request,
}) => {
  // The rule is changed before sign-in, so the app starts with the organization already patched.
  await patchRecord(request, 'organization', DEMO.organizationId, { IsSelfieRequired: false });
  await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  const punch = await new PunchScreen(page).expectNext('IN');
  await (await punch.withoutSelfie()).expectNext('IN');
  await snap(page, 'punch-04-without-selfie');
  const sheet = await punch.swipe('IN');
  await (await sheet.close()).expectNext('OUT');
});

test('a failing service shows the error and records nothing', async ({ page, request }) => {
  await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  const punch = await new PunchScreen(page).expectNext('IN');
  // The fault is set after the screen is ready and names the punch call's path, so signing in is
  // not what fails.
  await injectFaults(request, [
    { count: 1, pathPrefix: 'v1/attendance/InsertSelfiePunch', status: 500, message: 'The service is down.' },
  ]);
  const dialog = await punch.swipeFailing('IN', 'The service is down.');
  await snap(page, 'punch-05-service-error');
  await expect(page.getByText('Punch registered!')).toHaveCount(0);
  // Nothing was recorded: asking the service again still offers the in-punch.
  const after = await dialog.ok(PunchScreen);
  await (await after.tryAgain()).expectNext('IN');
});
