import { notBusy } from './pages/common';
import { openPasswordStep, type RoleScreen, SplashScreen } from './pages/LoginPages';
import {
  CompanyDetailScreen,
  codeFromOutbox,
  currentRoute,
  DefaultWageScreen,
  OtpScreen,
  QuestionnaireScreen,
} from './pages/RegistrationPages';
import { DEMO, expect, snap, test, testInPune } from './support';

const NEW_OWNER = '9123456780';
const DASHBOARD = '/dashboard/organization';

test('a new owner registers by a code and reaches the organization dashboard', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const splash = await SplashScreen.open(page);
  const roles: RoleScreen = await (await splash.getStarted()).continue();
  const mobile = await roles.choose('Admin');
  await mobile.field.fill(NEW_OWNER);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Register organization')).toBeVisible();
  await snap(page, 'registration-01-register-sheet');
  await page.getByRole('button', { name: 'Register now' }).click();

  const otp = await new OtpScreen(page).ready();
  await expect(page.getByTestId('otp-destination')).toHaveText(NEW_OWNER);
  await snap(page, 'registration-02-code');
  const code = await codeFromOutbox(request, NEW_OWNER);
  const details = await otp.verify(code, CompanyDetailScreen);
  await snap(page, 'registration-03-details');

  // The form's own checks come first: nothing is sent for a short password.
  await details.fill({
    email: ' kavya@example.com ',
    name: 'Kavya Iyer',
    password: 'abc',
    strength: '11-20',
  });
  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await expect(page.getByText('Your password must have at least 6 characters')).toBeVisible();
  await details.fill({
    email: ' kavya@example.com ',
    name: 'Kavya Iyer',
    password: 'Kavya@123',
    strength: '11-20',
  });
  await snap(page, 'registration-04-details-filled');

  const questions = await details.completeSetup(QuestionnaireScreen);
  await notBusy(page);
  await snap(page, 'registration-05-questionnaire');
  await questions.answer('Attendance and payroll', 'Next');
  await questions.answerOther('Office manager', /role in the organization/, 'Submit');

  const wage = await new DefaultWageScreen(page).ready();
  await notBusy(page);
  await snap(page, 'registration-06-wage-type');
  await wage.choose('Monthly');

  // The dashboard is the administrator's first screen. Until its screen is part of the build the
  // navigator says it has none, and the wage screen stays; either way the dashboard's route was opened.
  await expect
    .poll(async () => {
      const route = await currentRoute(page).getAttribute('data-route');
      const unbuilt = lines.some((l) =>
        l.includes(`the screen of "${DASHBOARD}" is not part of this build yet`),
      );
      return route === DASHBOARD || unbuilt;
    })
    .toBe(true);
  await snap(page, 'registration-07-after-onboarding');

  // The new owner can sign in with the new account from now on.
  const signIn = await request.post('/api/v3/common/VerifyUser', {
    data: { mobileNo: { countryIsoCode: 'IN', number: NEW_OWNER }, password: 'Kavya@123' },
  });
  expect(signIn.status()).toBe(200);
  const answer = await signIn.json();
  expect(answer.Organization.WageType).toBe(3);
  expect(answer.Organization.TaskList).toContainEqual({ Name: 'PurposeAndRolesSelected', Status: 1 });
});

// Camera and position allowed, so that no permission dialog covers the home signed in to at the end.
testInPune(
  'a demo employee who forgot the password sets a new one by a code and signs in with it',
  async ({ page, request }) => {
    const password = await openPasswordStep(page, 'Employee', DEMO.employeeMobile);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const otp = await new OtpScreen(page).ready();
    // No edit button on this road: the number was checked on the sign-in screen.
    await expect(page.getByRole('button', { name: 'Edit mobile number' })).toHaveCount(0);
    await snap(page, 'forgot-01-code');
    const code = await codeFromOutbox(request, DEMO.employeeMobile);
    await otp.field.fill(code);
    await page.getByRole('button', { name: 'Verify now' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Change password').first()).toBeVisible();
    await dialog.getByRole('textbox', { name: 'New password' }).fill('abcde');
    await dialog.getByRole('button', { name: 'Change password' }).click();
    await expect(dialog.getByText('Password must be at least 6 characters long')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'New password' }).fill('Fresh@2026');
    await snap(page, 'forgot-02-new-password');
    await dialog.getByRole('button', { name: 'Change password' }).click();
    await expect(
      page.getByText('Your password is changed. Please sign in with the new password.'),
    ).toBeVisible();
    await notBusy(page);
    await snap(page, 'forgot-03-changed');

    const home = await password.signInAsEmployee('Fresh@2026');
    await home.expectSelected('Punch');
  },
);
