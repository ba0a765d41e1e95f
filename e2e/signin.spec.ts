import { expect, test } from '@playwright/test';
import { DEMO, LanguageScreen, RoleScreen, SignInScreen, SplashScreen, signIn } from './pages/LoginPages';
import { putServerSetting, resetService, snap } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The current screen's route, as the navigator marks it. */
const currentRoute = (page: import('@playwright/test').Page) => page.locator('.zv-route-current');

test('an employee signs in and lands on the employee home', async ({ page }) => {
  const splash = new SplashScreen(page);
  await splash.open();
  await snap(page, 'signin-01-splash');
  await splash.getStarted();
  await new LanguageScreen(page).continue();
  await snap(page, 'signin-02-role');
  await new RoleScreen(page).choose('Employee');
  const screen = new SignInScreen(page);
  // A screenshot does not wait for a particular screen, so the field is awaited first; otherwise
  // the picture could still show the role choice. The password step below does the same.
  await expect(page.getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
  await snap(page, 'signin-03-mobile');
  await screen.enterMobile(DEMO.employeeMobile);
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
  await snap(page, 'signin-04-password');
  await screen.enterPassword(DEMO.password);
  // Retries until the navigator marks the employee home as current. The route count and the
  // storage snapshot that follow depend on this wait.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/dashboard/employee');
  // Nothing else is left beneath the home: the stack was cleared.
  await expect(page.locator('.zv-route')).toHaveCount(1);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored['CapacitorStorage.isLogin']).toBe('true');
  expect(stored['CapacitorStorage.userRole']).toBe('"Employee"');
  // The password never reaches the browser's storage.
  expect(JSON.stringify(stored)).not.toContain(DEMO.password);
  await snap(page, 'signin-05-employee-home');
});

test('an administrator signs in and is sent to the organization dashboard', async ({ page }) => {
  const opened: string[] = [];
  // Attached before the sign-in, because a console line logged before the listener exists is lost,
  // and the last check accepts such a line as proof of the navigation.
  page.on('console', (m) => opened.push(m.text()));
  await signIn(page, 'Admin', DEMO.adminMobile);
  // The stored value is JSON text, so the quotes belong to it: a bare Admin would not match.
  await expect
    .poll(async () => (await page.evaluate(() => localStorage.getItem('CapacitorStorage.userRole'))) ?? '')
    .toBe('"Admin"');
  // The organization dashboard is the administrator's first screen (built in a later step: until then
  // the navigator logs that it cannot open it, or shows it).
  await expect
    .poll(
      async () =>
        (await currentRoute(page).getAttribute('data-route')) === '/dashboard/organization' ||
        opened.some((line) => line.includes('"/dashboard/organization"')),
    )
    .toBe(true);
  await snap(page, 'signin-06-admin');
});

test('a wrong password shows the service message and stores nothing', async ({ page }) => {
  // The fourth argument replaces the password; the other calls leave it out and sign in
  // successfully.
  await signIn(page, 'Employee', DEMO.employeeMobile, 'Wrong@123');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('The password is incorrect. Please try again.');
  await snap(page, 'signin-07-wrong-password');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // getItem answers null only for a key that is absent, so even a stored "false" would fail here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBeNull();
});

test('a number registered as employee cannot sign in as owner', async ({ page }) => {
  const splash = new SplashScreen(page);
  await splash.open();
  await splash.getStarted();
  await new LanguageScreen(page).continue();
  await new RoleScreen(page).choose('Admin');
  // The role is checked at the number step: the refusal comes before any password is typed.
  await new SignInScreen(page).enterMobile(DEMO.employeeMobile);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('registered as Employee');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // OK closes the sign-in screen: the role choice is back.
  await expect(page.getByRole('heading', { name: 'Your role', exact: true })).toBeVisible();
});

test('an expired version gets the mandatory update screen, which cannot be left', async ({
  page,
  request,
}) => {
  // The browser follows the phone rule of iOS: a newer version whose warning and expiry dates have passed.
  const past = '2020-01-01T00:00:00+05:30';
  // Set before the page is opened, so the app meets the rules on its first load. Version 99.0.0
  // stands far above the app's own, and both dates are long past.
  await putServerSetting(request, 'app_update_rules', [
    { Id: 'update-android', DevicePlatform: 0, Version: '99.0.0', WarningDate: past, ExpiryDate: past },
    { Id: 'update-ios', DevicePlatform: 1, Version: '99.0.0', WarningDate: past, ExpiryDate: past },
  ]);
  await page.goto('/');
  await expect(page.getByText("We're better than ever!")).toBeVisible();
  // Checked after the headline is visible, since a missing button proves nothing on a page that
  // has not drawn yet.
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await snap(page, 'signin-08-update-required');
  // Back is the way out being tried; the headline must still be there afterwards.
  await page.goBack();
  await expect(page.getByText("We're better than ever!")).toBeVisible();
});

test('after the app is opened again, a language change sends nothing for the previous session', async ({
  page,
}) => {
  await signIn(page, 'Employee', DEMO.employeeMobile);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/dashboard/employee');

  // Opened again: the browser kept the preferences but not the password, nor the session's token.
  const sent: string[] = [];
  // Placed between the sign-in and the reload: the first sign-in's VerifyUser stays out of the
  // list, while everything sent from the restart on is recorded by its path alone, without host or
  // query.
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  await page.reload();
  await expect(page.getByText("What's your mobile number?")).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await new SplashScreen(page).getStarted();
  // The English heading shows that the language screen is open and not yet changed, so the Hindi
  // heading after the click proves that the choice took effect.
  await expect(page.getByRole('heading', { name: 'Language', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('heading', { name: 'भाषा', level: 1 })).toBeVisible();
  // Waits until no progress bar is left, so that a request started by the language change has been
  // recorded before the list is compared.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(sent.filter((p) => /setEmployeeLanguage|setOrganizationLanguage|VerifyUser/.test(p))).toEqual([]);
});
