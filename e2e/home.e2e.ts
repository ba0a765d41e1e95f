/*
 * Takes one signed-in employee through the home's tabs and the overflow menu, with page objects
 * doing the navigation. The punch screen must expect IN both before and after the other tabs, so
 * looking around may not register a punch.
 */
import { signInAsEmployee } from './pages/LoginPages';
import { DEMO, expect, snap, testInPune as test } from './support';

test('the employee home offers the QR card, time tracking and the overflow menu', async ({ page }) => {
  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await (await home.openPunch()).expectNext('IN');

  await home.openQrCard();
  // The visibility filter comes before first(), so a hidden copy of the name cannot be picked.
  await expect(page.getByText('Asha Verma').filter({ visible: true }).first()).toBeVisible();
  await home.expectSelected('QR Card');
  await snap(page, 'home-01-qr-card');

  await home.openTimeTracking();
  await home.expectSelected('Time Tracking');
  await snap(page, 'home-02-time-tracking');

  await (await home.openPunch()).expectNext('IN');
  const menu = await home.openMenu();
  // An employee's own items (the organization is in India, so the language item is there too).
  for (const item of ['Profile', 'QR Card', 'Language', 'Settings']) {
    await expect(menu.item(item)).toBeVisible();
  }
  await expect(menu.item('Delete user')).toHaveCount(0);
  await snap(page, 'home-03-menu');
});
