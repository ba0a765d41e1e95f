/*
 * Walks an administrator to the QR scanner in a browser that refuses the camera, and follows the
 * permission dialog from its first message to the site-settings hint and away. The refusal is
 * planted in the page before sign-in, so the dashboard, the menu and the scanner all run against
 * it.
 */
import { signInAsAdmin } from './pages/AdminDashboard';
import { DEMO, expect, snap, test } from './support';

/**
 * A browser refused the camera: the dialog's "Open settings" cannot open a browser's site settings, so
 * it says where to allow the camera instead; the dialog keeps out taps outside and Escape.
 */
test('a refused camera for the QR scanner tells the administrator how to allow it in the browser', async ({
  page,
}) => {
  // An init script runs on each page load ahead of the page's own scripts, so the app cannot pick
  // up the real camera functions first.
  await page.addInitScript(() => {
    const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refused });
    // Bound to its owner because the native query throws when called detached; the replacement
    // still passes other permission names to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      value: (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
          : query(d),
    });
  });
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  await dashboard.openMenu().then((m) => m.getByRole('menuitem', { name: 'Scan QR' }).click());

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText("Allow the camera to scan an employee's QR card.")).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('Permission required')).toBeVisible();
  await dialog.getByRole('button', { name: 'Open Settings' }).click();
  await expect(dialog.getByText(/Tap the lock or settings icon beside the page's address/)).toBeVisible();
  await snap(page, 'permission-01-browser-hint');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await dashboard.ready();
});
