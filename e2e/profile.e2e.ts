/*
 * Runs two employee journeys against the seeded demo account. The first reads a seeded day's
 * punches in the report and on the map, then changes the password and signs in with it; the second
 * replaces the profile photo through the picture sheet and the crop. Expected punches and
 * addresses come from the same seed functions that the server folder provides, so the checks
 * follow the seed instead of fixed dates. The password steps depend on their order, since the
 * refused attempt leaves a filled form for the accepted one.
 */
import { seededDaysOf, seededPlaceOf } from '../server/db/seedAttendance';
import { indiaDate, reportDate } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { MobileStep, signInAsEmployee } from './pages/LoginPages';
import { CropScreen, PictureSheet } from './pages/PictureSheet';
import { PunchSheet } from './pages/ReportScreens';
import { DEMO, expect, snap, solidPng, testInPune as test } from './support';

/** A yyyy-MM-dd date as the local noon of that day. */
function noonOf(date: string): Date {
  // Months count from 0 in Date, hence the minus one: "2024-03-05" becomes new Date(2024, 2, 5,
  // 12). Parsing the string directly would give midnight UTC, which is the previous day in zones
  // west of it.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

test("an employee finds a day's punches and one on the map, then changes the password and signs in with the new one", async ({
  page,
}) => {
  let home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await notBusy(page);

  // The newest day the stand-in seeded with punches: its punches in the report, the first on the map.
  const [worked] = seededDaysOf('emp-demo-0001', Date.now());
  const report = await home.openTimeTracking();
  // The first seven characters are the year and month. If the seeded day lies in another month
  // than today, its whole month is picked first, or the report would have no tile to open.
  if (worked.date.slice(0, 7) !== indiaDate(0).slice(0, 7)) {
    const last = noonOf(worked.date);
    // Day 0 of the following month is the last day of this one: for a day in February 2024 this is
    // new Date(2024, 2, 0), so the range ends at 29.
    await report.pickRange(1, 1, new Date(last.getFullYear(), last.getMonth() + 1, 0).getDate());
  }
  const tile = await report.openDay(reportDate(noonOf(worked.date)));
  const rows = tile.getByTestId('punch-row');
  await expect(rows).toHaveCount(worked.punches);
  await expect(rows.first()).toContainText('IN');
  await tile.scrollIntoViewIfNeeded();
  await snap(page, 'profile-00-day-punches');
  await rows.first().getByRole('button').first().click();
  // Index 0 is the day's first punch, matching the first row opened above.
  const place = seededPlaceOf('emp-demo-0001', worked.date, 0);
  await expect(page.getByText(place.address.AddressLine)).toBeVisible();
  const map = await new PunchSheet(page).viewOnMap();
  await expect(map.marker).toBeVisible();
  await expect(map.info).toContainText(place.address.AddressLine);
  await snap(page, 'profile-00-punch-map');
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await report.ready();

  const menu = await home.openMenu();
  await menu.item('Settings').click();
  await page.getByText('Change password').click();
  // A wrong current password goes first, with a valid new pair, so the refusal can come from the
  // current password alone.
  await page.getByLabel('Current password').fill('not-my-password');
  await page.getByLabel('New password').fill('Fresh@5678');
  await page.getByLabel('Confirm password').fill('Fresh@5678');
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  const refused = page.getByRole('dialog').filter({ hasText: 'The current password is incorrect.' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button').first().click();
  await expect(refused).toHaveCount(0);

  // The new and confirm fields are not filled again: this attempt relies on the form keeping them
  // after the refusal.
  await page.getByLabel('Current password').fill(DEMO.password);
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  const changed = page.getByRole('dialog').filter({ hasText: 'Password changed' });
  await expect(changed).toBeVisible();
  await snap(page, 'profile-01-password-changed');
  await changed.getByRole('button', { name: 'OK' }).click();
  await expect(changed).toHaveCount(0);
  // Back on the settings menu that opened the change.
  await expect(page.getByText('Logout')).toBeVisible();
  // The browser keeps the new password in memory only.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain('Fresh@5678');

  // A fresh start has no password to sign in with by itself: it asks for the number, then the new password.
  await page.goto('/');
  // Waiting for the number step proves that the reload did not restore the session.
  const mobile = await new MobileStep(page).ready();
  home = await (await mobile.enterMobile(DEMO.employeeMobile)).signInAsEmployee('Fresh@5678');
  await home.ready();
});

test('an employee takes a new profile photo through the picture sheet and its crop', async ({ page }) => {
  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await notBusy(page);
  await (await home.openMenu()).item('Profile').click();
  await expect(page.getByRole('heading', { name: 'Employee profile' })).toBeVisible();
  await notBusy(page);
  await page.getByRole('button', { name: 'Change the picture' }).click();
  await page.getByRole('menuitem', { name: 'Upload picture' }).click();
  const sheet = await new PictureSheet(page).ready();
  // A browser's camera is a chooser that asks for a photo taken now.
  const camera = await sheet.choose('Camera');
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(800) });
  const crop = await new CropScreen(page).ready();
  await snap(page, 'profile-02-photo-crop');
  // The wait starts before the crop is confirmed, because a quick upload could answer before a
  // later listener was in place.
  const saved = page.waitForResponse(
    (r) => r.url().includes('UploadEmployeeProfileImage') && r.status() === 200,
  );
  await crop.done();
  await saved;
  await notBusy(page);
  // The placeholder has to be gone from the whole page, not just from one picture.
  await expect(page.locator('img[src*="profile_pic_placeholder"]')).toHaveCount(0);
  await snap(page, 'profile-03-photo-saved');
});
