import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport, indiaToday, reportDate } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { ActivationScreen, EmployeeForm, openLoginLink, SettingsScreen } from './pages/EmployeeScreens';
import { SplashScreen } from './pages/LoginPages';
import { DEMO, expect, SCREENS_DIR, snap, testInPune } from './support';

/** The dashboard may greet a return with its promotional banner; it is closed when it comes. */
async function closeBannerIfShown(page: Page): Promise<void> {
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  try {
    await close.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await close.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const NEW_EMPLOYEE = { name: 'Kiran Joshi', mobile: '9876512345' };

/** The first eight bytes of every PNG file. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

testInPune(
  'the administrator adds an employee and shares the login; the employee signs in and punches in; the dashboard shows it',
  async ({ page, context, request }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation', 'camera']);
    const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
    await dashboard.skipTour();
    await notBusy(page);

    await page.getByRole('button', { name: 'Add employee' }).click();
    const form = await new EmployeeForm(page).ready();
    // A desktop browser has no contact chooser: the form does not offer one.
    await expect(form.contactsTile).toHaveCount(0);
    await snap(page, 'employees-01-form');
    await form.fillBasics(NEW_EMPLOYEE.name, NEW_EMPLOYEE.mobile);
    await form.addDepartment('Night Crew');
    await snap(page, 'employees-02-form-filled');

    const activation = await form.add();
    await expect(activation.link).toContainText('/l/');
    expect(await activation.mobile()).toBe(`+91 ${NEW_EMPLOYEE.mobile}`);
    const password = await activation.password();
    expect(password).toMatch(/^[A-Za-z0-9]{10}$/);
    // Nothing sends an SMS: the screen says so instead of claiming one went out.
    await expect(page.getByText('No SMS is sent from here', { exact: false })).toBeVisible();
    await expect(page.getByText(/SMS has been sent/)).toHaveCount(0);
    const link = await activation.copyLink();
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/l\/[\w-]+$/);
    await snap(page, 'employees-03-activation');

    // A desktop browser cannot share files: the picture is saved and the invitation goes to the clipboard.
    const download = page.waitForEvent('download');
    await activation.share();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`emplogin_+91 ${NEW_EMPLOYEE.mobile}.png`);
    expect([...readFileSync(await saved.path()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    await expect(page.getByText('Login details copied to clipboard')).toBeVisible();
    const invitation = await page.evaluate(() => navigator.clipboard.readText());
    expect(invitation).toContain(`${link}\n`);
    expect(invitation).toContain(`Password: ${password}`);

    // The new department is the organization's now; a designation made beside it is listed too.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await new AdminDashboard(page).ready();
    await closeBannerIfShown(page);
    // Not signed in yet, so pending: the row offers the login sharing in place of a punch.
    await expect(dashboard.row(NEW_EMPLOYEE.name)).toContainText('SHARE LOGIN DETAILS');
    await expect(dashboard.row(NEW_EMPLOYEE.name).getByRole('button', { name: /^Punch now/ })).toHaveCount(0);
    // The badge shares the same login again, with the employee's own number and first password.
    await dashboard.row(NEW_EMPLOYEE.name).getByText('SHARE LOGIN DETAILS').click();
    const shared = await new ActivationScreen(page).ready();
    expect(await shared.mobile()).toBe(`+91 ${NEW_EMPLOYEE.mobile}`);
    expect(await shared.password()).toBe(password);
    await expect(shared.link).toContainText('/l/');
    await snap(page, 'employees-03b-share-from-badge');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await new AdminDashboard(page).ready();
    await page.getByRole('button', { name: /^(More options|Show menu)$/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Settings' }).click();
    const settings = await new SettingsScreen(page).ready();
    await settings.row('Departments / Branches').click();
    await expect(page.getByRole('listitem').filter({ hasText: 'Night Crew' })).toBeVisible();
    await snap(page, 'employees-04-departments');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await settings.row('Employees').click();
    await expect(page.getByRole('listitem').filter({ hasText: NEW_EMPLOYEE.name })).toBeVisible();
    await expect(page.getByText(/^Employees \(\d+\)$/)).toBeVisible();
    await snap(page, 'employees-05-list');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await settings.ready();
    await snap(page, 'employees-06-settings');
    await settings.logout();
    await snap(page, 'employees-06b-signed-out-start');

    // The shared link opens the app, which signs the employee in with the link's first password.
    const home = await openLoginLink(page, link, NEW_EMPLOYEE.mobile);
    await snap(page, 'employees-07-employee-home');

    // The first punch of the new employee, the day's in-punch.
    const punch = await (await home.openPunch()).expectNext('IN');
    const sheet = await punch.swipe('IN');
    await snap(page, 'employees-08-punched-in');
    await (await sheet.close()).expectNext('OUT');

    // The employee's settings menu, reached from the home's overflow menu, signs out too.
    const overflow = await home.openMenu();
    await overflow.item('Settings').click();
    const own = await new SettingsScreen(page).ready();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(own.row('Employees')).toHaveCount(0);
    await expect(own.row('Organization details')).toBeVisible();
    await snap(page, 'employees-09-employee-settings');
    await own.logout();
    expect((await request.get('/l/unknown')).ok()).toBe(true);
    // The link signs in once: opened again after the sign-out it leads to the start, signed out.
    await page.goto(link);
    await new SplashScreen(page).ready();
    await expect(page.getByText('Sign-in details')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Punch', exact: true })).toHaveCount(0);

    // Back on the dashboard, the administrator sees that punch in the employee's row of today. The tour
    // this administrator had before the sign-outs does not run again; the offer comes a few seconds
    // later and covers the list until it is closed.
    const again = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
    await again.closeBanner();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await notBusy(page);
    // The first sign-in made the account active: the row no longer offers the login sharing, and
    // shows today's punch in its place.
    await expect(again.row(NEW_EMPLOYEE.name)).not.toContainText('SHARE LOGIN DETAILS');
    await expect(again.row(NEW_EMPLOYEE.name)).not.toContainText('Not punched');
    await expect(again.row(NEW_EMPLOYEE.name).getByRole('button', { name: /^Latest punch/ })).toBeVisible();
    await snap(page, 'employees-10-dashboard-punch');
    await again.row(NEW_EMPLOYEE.name).getByText(NEW_EMPLOYEE.name).click();
    const report = await new AttendanceReport(page).ready();
    const today = await report.openDay(reportDate(indiaToday()));
    await expect(today.getByTestId('punch-row').first()).toBeVisible();
  },
);

/** What the page's share sheet was given, as the stub below records it. */
interface SharedContent {
  title?: string;
  text?: string;
  files: { name: string; type: string; head: number[]; width?: number; height?: number; base64: string }[];
}

/**
 * A phone browser's contact chooser answering one contact, and a share sheet that takes files and
 * keeps what it was given (the bytes' first eight and the picture's size, decoded by the browser).
 */
function phoneBrowserStubs(): void {
  const shared: unknown[] = [];
  Object.assign(window, { __shared: shared });
  Object.defineProperty(navigator, 'contacts', {
    configurable: true,
    value: {
      select: async (properties: string[]) =>
        properties.includes('tel') ? [{ name: ['Meera Nair'], tel: ['+91 98765-12399'] }] : [],
    },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => {
          const bytes = new Uint8Array(await file.arrayBuffer());
          const bitmap = await createImageBitmap(file);
          let binary = '';
          for (const b of bytes) binary += String.fromCharCode(b);
          return {
            name: file.name,
            type: file.type,
            head: Array.from(bytes.slice(0, 8)),
            width: bitmap.width,
            height: bitmap.height,
            base64: btoa(binary),
          };
        }),
      );
      shared.push({ title: data.title, text: data.text, files });
    },
  });
}

testInPune(
  'the administrator adds an employee from the contacts with a new designation and shares the login card as a picture',
  async ({ page }) => {
    await page.addInitScript(phoneBrowserStubs);
    const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
    await dashboard.skipTour();
    await notBusy(page);

    await page.getByRole('button', { name: 'Add employee' }).click();
    const form = await (await new EmployeeForm(page).ready()).addFromContacts();
    await expect(form.field('Employee name')).toHaveValue('Meera Nair');
    await expect(form.field('Mobile number')).toHaveValue('9876512399');
    await snap(page, 'employees-11-form-contacts-tile');
    await form.addDesignation('Cashier');
    await snap(page, 'employees-11-form-designation');

    const activation = await form.add();
    const password = await activation.password();
    const link = (await activation.link.innerText()).trim();
    const cardBox = await activation.card.boundingBox();
    await activation.share();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const [content] = await page.evaluate(
      () => (window as unknown as { __shared: SharedContent[] }).__shared,
    );
    expect(content.title).toBe('Share Login Details');
    expect(content.text).toContain('Hi Meera Nair, \n');
    expect(content.text).toContain(`\n${link}\n`);
    expect(content.text).toContain(`MobileNo: +91 9876512399\nPassword: ${password}`);
    expect(content.files).toHaveLength(1);
    const [picture] = content.files;
    expect(picture).toMatchObject({
      name: 'emplogin_+91 9876512399.png',
      type: 'image/png',
      head: PNG_SIGNATURE,
    });
    // Drawn at twice the card's size on screen.
    expect(Math.abs((picture.width ?? 0) - 2 * (cardBox?.width ?? 0))).toBeLessThanOrEqual(2);
    expect(picture.height ?? 0).toBeGreaterThan(2 * (cardBox?.height ?? 0) - 3);
    await snap(page, 'employees-12-activation-shared');
    writeFileSync(join(SCREENS_DIR, 'employees-12-shared-card.png'), Buffer.from(picture.base64, 'base64'));

    // The designation made in the form is the organization's: the settings menu leads to it.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await new AdminDashboard(page).ready();
    await closeBannerIfShown(page);
    await page.getByRole('button', { name: /^(More options|Show menu)$/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Settings' }).click();
    const settings = await new SettingsScreen(page).ready();
    await snap(page, 'employees-13-settings');
    await settings.row('Designations').click();
    await expect(page.getByRole('listitem').filter({ hasText: 'Cashier' })).toBeVisible();
    await snap(page, 'employees-14-designations');
  },
);
