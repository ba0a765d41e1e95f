/*
 * Drives the employee's home through plain Playwright locators, after a setup that resets the
 * service and gives the browser context its permissions and position. The single test signs in,
 * visits the tabs in turn and returns to the punch screen, where IN must still be the next punch,
 * before it reads the overflow menu.
 */
import { expect, test } from '@playwright/test';
import { DEMO, signIn } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { resetService, snap } from './support';

test.beforeEach(async ({ context, request }) => {
  await resetService(request);
  await context.grantPermissions(['geolocation', 'camera']);
  // The page can read this position because geolocation was granted above; without the grant the
  // coordinates would not reach it.
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567, accuracy: 12 });
});

test('the employee home offers the QR card, time tracking and the overflow menu', async ({ page }) => {
  await signIn(page, 'Employee', DEMO.employeeMobile);
  await new PunchScreen(page).expectNext('IN');

  await page.getByRole('button', { name: 'QR Card' }).click();
  await expect(page.locator('.zv-route-current svg').first()).toBeVisible();
  await expect(page.getByText('Asha Verma').first()).toBeVisible();
  await snap(page, 'home-01-qr-card');

  await page.getByRole('button', { name: 'Time Tracking' }).click();
  await expect(page.getByText('The attendance report is not available yet.')).toBeVisible();
  await expect(page.locator('.Mui-selected', { hasText: 'Time Tracking' }).first()).toBeVisible();
  // The old tab must lose its mark too, otherwise two tabs selected at once would pass.
  await expect(page.locator('button.Mui-selected', { hasText: 'QR Card' })).toHaveCount(0);
  await snap(page, 'home-02-time-tracking');

  await page.getByRole('button', { name: 'Punch' }).click();
  await new PunchScreen(page).expectNext('IN');
  await page.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  // An employee's own items (the organization is in India, so the language item is there too).
  for (const item of ['Profile', 'QR Card', 'Language', 'Settings']) {
    await expect(menu.getByRole('menuitem', { name: item })).toBeVisible();
  }
  await expect(menu.getByRole('menuitem', { name: 'Delete user' })).toHaveCount(0);
  await snap(page, 'home-03-menu');
});
