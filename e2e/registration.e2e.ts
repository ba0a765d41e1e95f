/*
 * Follows two journeys that hinge on a code read from the service's outbox: a new owner setting up
 * an organization, and an employee replacing a forgotten password. Registration passes through one
 * screen after another, and each must be ready before the next is driven. It ends by signing in
 * through the API, to check what the service stored and not just what the screens showed. The
 * password journey finishes by signing in on the same password step it started from.
 */
import { AdminDashboard } from './pages/AdminDashboard';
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
import { TimingList } from './pages/TimingScreens';
import { DEMO, expect, snap, test, testInPune } from './support';

const NEW_OWNER = '9123456780';
const DASHBOARD = '/dashboard/organization';

test('a new owner registers by a code, chooses the default work timing and reaches the dashboard', async ({
  page,
  request,
}) => {
  const splash = await SplashScreen.open(page);
  const roles: RoleScreen = await (await splash.getStarted()).continue();
  const mobile = await roles.choose('Admin');
  // This number has no account yet, so Next brings up the register sheet instead of a password
  // step.
  await mobile.field.fill(NEW_OWNER);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Register organization')).toBeVisible();
  await snap(page, 'registration-01-register-sheet');
  await page.getByRole('button', { name: 'Register now' }).click();

  const otp = await new OtpScreen(page).ready();
  await expect(page.getByTestId('otp-destination')).toHaveText(NEW_OWNER);
  await snap(page, 'registration-02-code');
  // Read once the code screen is up, because by then the code has been requested.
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
  // The button is pressed directly because the form is expected to stay: "abc" has 3 characters
  // and the minimum is 6.
  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await expect(page.getByText('Your password must have at least 6 characters')).toBeVisible();
  await details.fill({
    email: ' kavya@example.com ',
    name: 'Kavya Iyer',
    password: 'Kavya@123',
    strength: '11-20',
  });
  await snap(page, 'registration-04-details-filled');

  // The 9 characters of the second password pass the check, so this time the step lands on the
  // questionnaire.
  const questions = await details.completeSetup(QuestionnaireScreen);
  await notBusy(page);
  await snap(page, 'registration-05-questionnaire');
  await questions.answer('Attendance and payroll', 'Next');
  // The second question is answered through its free-text choice, and its button is the one that
  // submits both answers.
  await questions.answerOther('Office manager', /role in the organization/, 'Submit');

  const wage = await new DefaultWageScreen(page).ready();
  await notBusy(page);
  await snap(page, 'registration-06-wage-type');
  await wage.choose('Monthly');

  // The default work timing is the last set-up step: the list in its set-up mode, the general timing
  // chosen, back refused; "next" records it, stores the currency and opens the dashboard alone.
  const list = await new TimingList(page).ready('Default work timing');
  await expect(page.getByText('Choose the default work timing')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'General' })).toBeChecked();
  await snap(page, 'registration-07-default-timing');
  // Going back is tried on purpose: the alert appears and the list must still be the current
  // screen, so set-up cannot be left half done this way.
  await page.goBack();
  await expect(page.getByRole('alert')).toContainText('finish setting up your organization');
  await list.ready('Default work timing');
  // Listening starts before Next is pressed, or the request could be sent before anyone waits for
  // it.
  const currency = page.waitForRequest((r) => r.url().includes('/v4/organization/UpdateCurrency'));
  await page.getByRole('button', { name: 'Next' }).click();
  expect((await currency).postDataJSON()).toMatchObject({ currency: 'INR', currencyISOCode: 'IN' });
  const dashboard = await new AdminDashboard(page).ready();
  await dashboard.skipTour();
  await expect(currentRoute(page)).toHaveAttribute('data-route', DASHBOARD);
  // With the dashboard opened alone there is no earlier screen to return to, so no Back button may
  // show.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await snap(page, 'registration-08-dashboard');

  // The new owner can sign in with the new account from now on.
  const signIn = await request.post('/api/v3/common/VerifyUser', {
    data: { mobileNo: { countryIsoCode: 'IN', number: NEW_OWNER }, password: 'Kavya@123' },
  });
  // The status is checked before the body is read, so a refused sign-in fails here and not on a
  // missing field below.
  expect(signIn.status()).toBe(200);
  const answer = await signIn.json();
  expect(answer.Organization.WageType).toBe(3);
  // toEqual compares the whole list: an extra task, a missing one or another order fails.
  expect(answer.Organization.TaskList).toEqual([
    { Name: 'PurposeAndRolesSelected', Status: 1 },
    { Name: 'DefaultShiftSelection', Status: 1 },
  ]);
  // The id is not known in advance, so any string passes; a missing default timing does not.
  expect(answer.Organization.DefaultShiftId).toEqual(expect.any(String));
  // The currency went out as "INR" but is held as a number, so the two checks expect different
  // forms of the same choice.
  expect(answer.Organization).toMatchObject({ Currency: 356, CurrencyISOCode: 'IN' });
});

// Camera and position allowed, so that no permission dialog covers the home signed in to at the end.
testInPune(
  'a demo employee who forgot the password sets a new one by a code and signs in with it',
  async ({ page, request }) => {
    // This step object is kept for the end, when the app is back on the password screen and the
    // new password is entered there.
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
    // The dialog's button carries the same words, so the text can match twice; taking the first
    // avoids a strict-mode error.
    await expect(dialog.getByText('Change password').first()).toBeVisible();
    // Five characters, one short of the minimum, test the limit from just below; the dialog stays
    // open for the longer password.
    await dialog.getByRole('textbox', { name: 'New password' }).fill('abcde');
    await dialog.getByRole('button', { name: 'Change password' }).click();
    await expect(dialog.getByText('Password must be at least 6 characters long')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'New password' }).fill('Fresh@2026');
    await snap(page, 'forgot-02-new-password');
    await dialog.getByRole('button', { name: 'Change password' }).click();
    await expect(
      page.getByText('Your password is changed. Please sign in with the new password.'),
    ).toBeVisible();
    // The busy layer has to clear before the sign-in below, or it could cover the password field.
    await notBusy(page);
    await snap(page, 'forgot-03-changed');

    const home = await password.signInAsEmployee('Fresh@2026');
    await home.expectSelected('Punch');
  },
);
