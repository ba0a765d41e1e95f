import { notBusy } from './pages/common';
import { MobileStep, signInAsEmployee } from './pages/LoginPages';
import { DEMO, expect, snap, testInPune as test } from './support';

test('an employee changes the password, is refused a wrong current one, and signs in with the new one', async ({
  page,
}) => {
  let home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await notBusy(page);
  const menu = await home.openMenu();
  await menu.item('Settings').click();
  await page.getByText('Change password').click();
  await page.getByLabel('Current password').fill('not-my-password');
  await page.getByLabel('New password').fill('Fresh@5678');
  await page.getByLabel('Confirm password').fill('Fresh@5678');
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  const refused = page.getByRole('dialog').filter({ hasText: 'The current password is incorrect.' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button').first().click();
  await expect(refused).toHaveCount(0);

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
  const mobile = await new MobileStep(page).ready();
  home = await (await mobile.enterMobile(DEMO.employeeMobile)).signInAsEmployee('Fresh@5678');
  await home.ready();
});
