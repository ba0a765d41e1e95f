import { copyFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { DEMO, signIn } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { injectFaults, patchRecord, resetService, SCREENS_DIR, snap } from './support';

const DEMO_ORG = 'org-demo-0001';
const SELFIE_DIR = join(process.cwd(), 'test-results', 'e2e-data', 'uploads', 'selfies');

/** The newest selfie the stand-in stored, copied next to the screenshots so it can be looked at. */
function keepNewestSelfie(name: string): number {
  // A missing folder and an empty one both give 0, so a caller's size check fails plainly instead
  // of a file error being thrown.
  if (!existsSync(SELFIE_DIR)) return 0;
  // Newest first by modification time: with times 100 and 300 the comparison yields 200 or -200,
  // which puts the 300 file at index 0.
  const files = readdirSync(SELFIE_DIR)
    .map((f) => join(SELFIE_DIR, f))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  if (!files[0]) return 0;
  copyFileSync(files[0], join(SCREENS_DIR, name));
  return statSync(files[0]).size;
}

test.beforeEach(async ({ context, request }) => {
  // The selfie-rule test leaves an in-punch and a changed organization behind, while each test
  // begins by expecting IN, so the reset has to come first.
  await resetService(request);
  await context.grantPermissions(['geolocation', 'camera']);
  // A spot in Pune.
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567, accuracy: 12 });
});

test('an employee punches in with a selfie, sees the time since, and punches out', async ({ page }) => {
  await signIn(page, 'Employee', DEMO.employeeMobile);
  const punch = new PunchScreen(page);
  await punch.expectNext('IN');
  await snap(page, 'punch-01-ready-in');

  await punch.swipe('IN');
  await punch.confirmRecorded();
  await snap(page, 'punch-02-registered');
  const size = keepNewestSelfie('punch-selfie-in.jpg');
  // More than 1000 bytes rules out both the 0 for no file and a nearly empty picture.
  expect(size).toBeGreaterThan(1000);
  await punch.closeSuccessSheet();

  await punch.expectNext('OUT');
  const since = punch.sinceInPunch();
  await expect(since).toBeVisible();
  const first = await since.textContent();
  await expect.poll(async () => since.textContent(), { timeout: 5_000 }).not.toBe(first);
  await snap(page, 'punch-03-ready-out');

  await punch.swipe('OUT');
  await punch.confirmRecorded();
  await punch.closeSuccessSheet();
  await punch.expectNext('IN');
  await expect(punch.sinceInPunch()).toHaveCount(0);
});

test('an organization without the selfie rule lets the employee punch by position only', async ({
  page,
  request,
}) => {
  await patchRecord(request, 'organization', DEMO_ORG, { IsSelfieRequired: false });
  await signIn(page, 'Employee', DEMO.employeeMobile);
  const punch = new PunchScreen(page);
  await punch.expectNext('IN');
  await page.getByRole('button', { name: 'Without Selfie' }).click();
  // Switching the mode must not change which punch is due.
  await punch.expectNext('IN');
  await snap(page, 'punch-04-without-selfie');
  await punch.swipe('IN');
  await punch.confirmRecorded();
  await punch.closeSuccessSheet();
  await punch.expectNext('OUT');
});

test('a failing service shows the error and records nothing', async ({ page, request }) => {
  await signIn(page, 'Employee', DEMO.employeeMobile);
  const punch = new PunchScreen(page);
  await punch.expectNext('IN');
  // Set once the screen has loaded, so the error meets the swipe and not an earlier request.
  await injectFaults(request, [
    { count: 1, pathPrefix: 'v1/attendance/InsertSelfiePunch', status: 500, message: 'The service is down.' },
  ]);
  await punch.swipe('IN');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('The service is down.');
  await snap(page, 'punch-05-service-error');
  // The success text must be absent as well, since an error dialog alone would not show that the
  // punch was refused.
  await expect(page.getByText('Punch registered!')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Nothing was recorded: asking the service again still offers the in-punch.
  await page.getByRole('button', { name: 'Try again' }).click();
  await punch.expectNext('IN');
});
