import { AdminDashboard } from './pages/AdminDashboard';
import { notBusy } from './pages/common';
import {
  openPasswordStep,
  PasswordStep,
  RoleScreen,
  SplashScreen,
  signInAsEmployee,
  UpdateScreen,
} from './pages/LoginPages';
import { DEMO, expect, putServerSetting, snap, storedPreferences, test, testInPune } from './support';

// Camera and position allowed, so that no permission dialog covers the home.
testInPune('an employee signs in and lands on the employee home', async ({ page }) => {
  const splash = await SplashScreen.open(page);
  await snap(page, 'signin-01-splash');
  const roles = await (await splash.getStarted()).continue();
  await snap(page, 'signin-02-role');
  const mobile = await roles.choose('Employee');
  await snap(page, 'signin-03-mobile');
  const password = await mobile.enterMobile(DEMO.employeeMobile);
  await snap(page, 'signin-04-password');
  const home = await password.signInAsEmployee(DEMO.password);
  await home.expectSelected('Punch');
  // Nothing else is left beneath the home: the screens of the way in are gone from the window.
  for (const text of ['Welcome to Zentrovia', 'Select your role', "What's your password?"]) {
    await expect(page.getByText(text)).toHaveCount(0);
  }
  // A snapshot, not a retrying check, so it is taken only once the home shows. The role is stored
  // as JSON text, hence the quotes inside the expected string.
  const stored = await storedPreferences(page);
  expect(stored['CapacitorStorage.isLogin']).toBe('true');
  expect(stored['CapacitorStorage.userRole']).toBe('"Employee"');
  // The password never reaches the browser's storage.
  expect(JSON.stringify(stored)).not.toContain(DEMO.password);
  await snap(page, 'signin-05-employee-home');
});

test('an administrator signs in and lands on the organization dashboard', async ({ page }) => {
  const password = await openPasswordStep(page, 'Admin', DEMO.adminMobile);
  await password.submit(DEMO.password);
  // Storage is written while the sign-in is still running, so the role is polled for. The next
  // line reads only once and relies on isLogin being stored by the time the role is.
  await expect.poll(async () => (await storedPreferences(page))['CapacitorStorage.userRole']).toBe('"Admin"');
  expect((await storedPreferences(page))['CapacitorStorage.isLogin']).toBe('true');
  await new AdminDashboard(page).ready();
  // The screens of the way in are gone from the window.
  await expect(page.getByText("What's your password?")).toHaveCount(0);
  await snap(page, 'signin-06-admin');
});

test('a wrong password shows the service message and stores nothing', async ({ page }) => {
  const password = await openPasswordStep(page, 'Employee', DEMO.employeeMobile);
  // No expectConsoleError is needed for a 400 carrying the service's error body: the error watch
  // lets that console line pass. Another failing status would fail the test at its end.
  const dialog = await password.signInRefused('Wrong@123', 'The password is incorrect. Please try again.');
  await snap(page, 'signin-07-wrong-password');
  await dialog.ok(PasswordStep);
  expect((await storedPreferences(page))['CapacitorStorage.isLogin']).toBeUndefined();
});

test('a number too short for India is refused under the field before the service is asked', async ({
  page,
}) => {
  const asked: string[] = [];
  // Registered before the app opens, so that no early request escapes the list.
  page.on('request', (r) => {
    if (/\/api\/.*(ValidateUser|Otp)/i.test(r.url())) asked.push(r.url());
  });
  const splash = await SplashScreen.open(page);
  const roles = await (await splash.getStarted()).continue();
  const mobile = await roles.choose('Admin');
  await mobile.enterInvalidMobile('98765', 'Enter a valid mobile number');
  await snap(page, 'signin-08-short-number');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Register now')).toHaveCount(0);
  expect(asked).toEqual([]);
  // The full number goes on to the password step.
  await mobile.enterMobile(DEMO.adminMobile);
});

test('a number registered as employee cannot sign in as owner', async ({ page }) => {
  const splash = await SplashScreen.open(page);
  const roles = await (await splash.getStarted()).continue();
  const mobile = await roles.choose('Admin');
  const dialog = await mobile.enterRefusedMobile(DEMO.employeeMobile, 'registered as Employee');
  // OK closes the sign-in screen: the role choice is back.
  await dialog.ok(RoleScreen);
});

test('an expired version gets the mandatory update screen, which cannot be left', async ({
  page,
  request,
}) => {
  // The browser follows the phone rule of iOS: a newer version whose warning and expiry dates have passed.
  const past = '2020-01-01T00:00:00+05:30';
  // Must come before the page loads, so that the app starts under these rules. The reset before
  // the next test drops them again.
  await putServerSetting(request, 'app_update_rules', [
    { Id: 'update-android', DevicePlatform: 0, Version: '99.0.0', WarningDate: past, ExpiryDate: past },
    { Id: 'update-ios', DevicePlatform: 1, Version: '99.0.0', WarningDate: past, ExpiryDate: past },
  ]);
  await page.goto('/');
  await new UpdateScreen(page).ready();
  // A count of 0 also holds on a page still loading, so this means something only after ready()
  // has found the update screen.
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await snap(page, 'signin-08-update-required');
  await page.goBack();
  await new UpdateScreen(page).ready();
});

testInPune(
  'after the app is opened again, a language change sends nothing for the previous session',
  async ({ page }) => {
    await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);

    // Opened again: the browser kept the preferences but not the password, nor the session's token.
    const sent: string[] = [];
    // Listening starts after the sign-in, whose own VerifyUser request would otherwise be counted,
    // and before the reload, so the restart is covered. The listener outlives the reload.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.reload();
    await expect(page.getByText("What's your mobile number?")).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await new SplashScreen(page).getStarted();
    await page.getByRole('button', { name: 'हिन्दी' }).click();
    await expect(page.getByRole('heading', { name: 'भाषा', level: 1 })).toBeVisible();
    // The list below is compared once, without retrying, so the page has to settle first or a late
    // request would be missed.
    await notBusy(page);
    // A path such as /api/v3/common/VerifyUser would stay in the filtered list and fail the test;
    // unrelated requests are dropped.
    expect(sent.filter((p) => /setEmployeeLanguage|setOrganizationLanguage|VerifyUser/.test(p))).toEqual([]);
  },
);
