// The administrator punches an employee in by scanning the QR card the employee's home shows. The
// phone's camera is Chromium's fake camera playing a video of the card, made here from the card's
// content, so the browser's own scanner (its decoder and its worker) reads it as it would a real card.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { create } from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib.mjs';
import { AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { DEMO, expect, PUNE, snap, testInPune as test, watchBrowserErrors } from './support';

const ASHA = { id: 'emp-demo-0001', name: 'Asha Verma', mobile: DEMO.employeeMobile };
const VIDEO_DIR = join(process.cwd(), 'test-results', 'qr-cards');
const WIDTH = 640;
const HEIGHT = 480;

/** The content of an employee's QR card as the home draws it in a browser (no phone details there). */
const cardContent = (orgId: string, empId: string) => JSON.stringify({ orgId, empId, deviceInfo: {} });

/**
 * A two-frame Y4M video (4:2:0, full range) of the QR code of `text`, black on white, centred, as a
 * phone would see a card held in front of it; Chromium plays it in a loop as the camera.
 */
function cardVideo(name: string, text: string): string {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const quiet = 4;
  const scale = Math.floor(320 / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col] !== 1) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(0, start, start + scale);
      }
    }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  mkdirSync(VIDEO_DIR, { recursive: true });
  const path = join(VIDEO_DIR, `${name}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return path;
}

/** A phone in Pune that allowed the camera and the position. */
const phone = (baseURL: string | undefined) => ({
  baseURL,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
  permissions: ['geolocation', 'camera'],
  geolocation: PUNE,
});

/** The administrator's phone, a browser of its own whose camera plays `video`. */
async function adminPhone(
  video: string,
  baseURL: string | undefined,
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await browser.newContext(phone(baseURL));
  await watchBrowserErrors(context);
  return { browser, page: await context.newPage() };
}

/** The employee's phone (the test's own browser), signed in on the home. */
async function employeePhone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext(phone(baseURL));
  await watchBrowserErrors(context);
  const page = await context.newPage();
  return { context, home: await signInAsEmployee(page, ASHA.mobile, DEMO.password) };
}

/** From the dashboard's menu to the scanner. */
async function openScanner(page: Page): Promise<void> {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  const menu = await dashboard.openMenu();
  await menu.getByRole('menuitem', { name: 'Scan QR' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR code' })).toBeVisible();
}

const OWN_CARD = cardContent(DEMO.organizationId, ASHA.id);
const OWN_VIDEO = cardVideo('own-card', OWN_CARD);
const OTHER_VIDEO = cardVideo('other-card', cardContent('org-elsewhere', ASHA.id));

test('the administrator scans an employee card: the employee is punched in, and out is next', async ({
  browser,
  baseURL,
}) => {
  const employee = await employeePhone(browser, baseURL);
  // The video shows exactly the card the employee's home draws.
  const card = await employee.home.openQrCard();
  await expect(card.code).toHaveAttribute('data-qr-content', OWN_CARD);

  const admin = await adminPhone(OWN_VIDEO, baseURL);
  const { page } = admin;
  try {
    await openScanner(page);
    const confirm = page
      .getByRole('presentation')
      .filter({ has: page.getByRole('heading', { name: 'QR punch' }) });
    await expect(confirm).toBeVisible({ timeout: 20_000 });
    await expect(confirm.getByText(ASHA.name)).toBeVisible();
    await expect(confirm.getByText('In', { exact: true })).toBeVisible();
    await snap(page, 'qr-01-confirm');
    await confirm.getByRole('button', { name: 'Confirm' }).click();

    const done = page.getByRole('presentation').filter({ hasText: 'Punch registered!' });
    await expect(done).toBeVisible();
    await expect(done.getByText(ASHA.name)).toBeVisible();
    const time = (await done.getByText(/^\d\d:\d\d [AP]M$/).textContent()) ?? '';
    await snap(page, 'qr-02-registered');

    // Scanning again with the card still in view: it is not punched a second time.
    await done.getByRole('button', { name: 'Scan another' }).click();
    await expect(done).toHaveCount(0);
    await page.waitForTimeout(2_500);
    await expect(confirm).toHaveCount(0);
    await snap(page, 'qr-03-scanning');

    // Back on the dashboard, today's attendance is read again and shows the punch.
    await page.getByRole('button', { name: 'back' }).click();
    await expect(new AdminDashboard(page).row(ASHA.name)).toContainText(time);
  } finally {
    await admin.browser.close();
  }

  // The employee's own punch screen now offers the out-punch.
  const punch = await employee.home.openPunch();
  await punch.expectNext('OUT');
  await employee.context.close();
});

test('the card scanned in, then out under a minute later: both punches are recorded, each as the sheet says', async ({
  browser,
  baseURL,
}) => {
  const admin = await adminPhone(OWN_VIDEO, baseURL);
  const { page } = admin;
  try {
    // The administrator's phone runs on a clock the test can move on: no waiting for real time.
    await page.clock.install();
    await openScanner(page);
    const confirm = page
      .getByRole('presentation')
      .filter({ has: page.getByRole('heading', { name: 'QR punch' }) });
    const done = page.getByRole('presentation').filter({ hasText: 'Punch registered!' });
    await expect(confirm).toBeVisible({ timeout: 20_000 });
    await expect(confirm.getByText('In', { exact: true })).toBeVisible();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(done.getByText('In', { exact: true })).toBeVisible();
    const inTime = (await done.getByText(/^\d\d:\d\d [AP]M$/).textContent()) ?? '';
    await done.getByRole('button', { name: 'Scan another' }).click();
    await expect(done).toHaveCount(0);

    // 50 seconds on, the card held up again (to the scanner, a card out of view that long is a new
    // scan): the service decides out, and records it, however close to the in-punch.
    await page.clock.fastForward(50_000);
    await expect(confirm).toBeVisible({ timeout: 20_000 });
    await expect(confirm.getByText('Out', { exact: true })).toBeVisible();
    await snap(page, 'qr-05-out-confirm');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(done.getByText('Out', { exact: true })).toBeVisible();
    const outTime = (await done.getByText(/^\d\d:\d\d [AP]M$/).textContent()) ?? '';
    expect(outTime).not.toBe('');
    await snap(page, 'qr-06-out-registered');
    await done.getByRole('button', { name: 'Scan another' }).click();
    await expect(done).toHaveCount(0);

    // The dashboard's row has the out-punch as the latest one.
    await page.getByRole('button', { name: 'back' }).click();
    const row = new AdminDashboard(page).row(ASHA.name);
    await expect(row).toContainText(outTime);
    await expect(row).toContainText('OUT');
    expect(inTime).not.toBe('');
  } finally {
    await admin.browser.close();
  }

  // Both are on the employee's day: the next punch is in again.
  const employee = await employeePhone(browser, baseURL);
  await employee.home.openPunch().then((punch) => punch.expectNext('IN'));
  await employee.context.close();
});

test('a card of another organization is refused once with a clear message, and nothing is punched', async ({
  browser,
  baseURL,
}) => {
  const admin = await adminPhone(OTHER_VIDEO, baseURL);
  const { page } = admin;
  try {
    await openScanner(page);
    const refusal = page
      .getByRole('dialog')
      .filter({ hasText: 'This employee is not from your organization.' });
    await expect(refusal).toBeVisible({ timeout: 20_000 });
    await snap(page, 'qr-04-other-organization');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The same card stays in view: the refusal is not shown again and again.
    await page.waitForTimeout(2_500);
    await expect(refusal).toHaveCount(0);
  } finally {
    await admin.browser.close();
  }
  const employee = await employeePhone(browser, baseURL);
  await new PunchScreen(employee.home.page).expectNext('IN');
  await employee.context.close();
});
