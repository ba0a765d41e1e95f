import { expect, type Page, test } from '@playwright/test';
import { DEMO, signIn } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { resetService, snap } from './support';

test.beforeEach(async ({ context, request }) => {
  await resetService(request);
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567, accuracy: 12 });
});

/** Each label of the bottom bar: whether it is drawn on one line and whole (not cut). */
async function barLabels(page: Page) {
  return page.locator('.MuiBottomNavigationAction-label').evaluateAll((labels) =>
    labels.map((label) => {
      const style = getComputedStyle(label);
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
      return {
        text: label.textContent,
        oneLine: label.getBoundingClientRect().height < lineHeight * 1.5,
        whole: label.scrollWidth <= label.clientWidth + 1,
      };
    }),
  );
}

async function expectBarOnOneLine(page: Page, selected: string) {
  await page.getByRole('button', { name: selected }).click();
  await expect(page.locator('button.Mui-selected', { hasText: selected })).toBeVisible();
  for (const label of await barLabels(page)) expect(label).toEqual({ ...label, oneLine: true, whole: true });
}

test('the bottom bar keeps each label on one line, selected or not, in English and Hindi', async ({
  page,
}) => {
  await signIn(page, 'Employee', DEMO.employeeMobile);
  await new PunchScreen(page).expectNext('IN');
  await expectBarOnOneLine(page, 'Time Tracking');
  await snap(page, 'layout-01-bar-en');

  await page.getByRole('button', { name: 'Punch' }).click();
  await new PunchScreen(page).expectNext('IN');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await page.getByRole('button', { name: 'जारी रखें' }).click();
  await expectBarOnOneLine(page, 'समय ट्रैकिंग');
  await snap(page, 'layout-02-bar-hi');
  await expectBarOnOneLine(page, 'क्यूआर कार्ड');
});

test('the help video dialog keeps its width and shows a placeholder when the picture cannot load', async ({
  page,
}) => {
  // No internet: the video site's pictures do not load.
  await page.route(/img\.youtube\.com|ytimg\.com/, (route) => route.abort('internetdisconnected'));
  await signIn(page, 'Employee', DEMO.employeeMobile);
  await new PunchScreen(page).expectNext('IN');
  await page.getByRole('button', { name: 'How it works?' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('video-thumbnail-placeholder')).toBeVisible();
  const box = await dialog.boundingBox();
  // The window is 390 px wide; the dialog keeps all of it but its margins.
  expect(box?.width ?? 0).toBeGreaterThan(300);
  await snap(page, 'layout-03-video-help-offline');
});
