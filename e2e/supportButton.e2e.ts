import type { Page } from '@playwright/test';
import { AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { notBusy } from './pages/common';
import { signInAsEmployee } from './pages/LoginPages';
import { DEMO, expect, patchRecord, putServerSetting, snap, testInPune as test } from './support';

/** The support button of the app bar of the screen on top. */
const supportButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Chat support' });

/**
 * A browser has neither WhatsApp, Messenger nor the chat service: whatever the settings offer, a tap
 * takes the in-app chat's road, which has nothing to open here, and the user stays where they were.
 */
test("in a browser the support button puts the keyboard away and leaves the user's screen as it was", async ({
  page,
}) => {
  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await notBusy(page);
  const menu = await home.openMenu();
  await menu.item('Settings').click();
  await page.getByText('Change password').click();
  const field = page.getByLabel('Current password');
  await field.fill('half typed');
  await expect(field).toBeFocused();
  await snap(page, 'support-01-change-password');
  // The tap puts the on-screen keyboard away and keeps what was typed.
  await supportButton(page).click();
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('half typed');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an administrator offered WhatsApp and Messenger gets no Messenger hint in a browser, which has neither', async ({
  page,
  request,
}) => {
  await putServerSetting(request, 'whatsapp_settings', {
    IsWhatsAppSupportEnabled: true,
    WhatsAppMobileNumber: '911234567890',
    WhatsAppDefaultMessage: 'Hello',
  });
  await patchRecord(request, 'organization', DEMO.organizationId, { IsMessengerShow: true });
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  await dashboard.openMenu().then((m) => m.getByRole('menuitem', { name: 'Settings' }).click());
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await snap(page, 'support-02-admin-settings');
  await supportButton(page).click();
  await page.getByText('Chat support').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await new AdminDashboard(page).ready();
});
