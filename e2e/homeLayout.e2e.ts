/*
 * Checks layout by measuring elements in the browser: the labels of the bottom bar in two
 * languages, and the width of the help dialog when its picture is blocked. barLabel measures one
 * label and expectBarOnOneLine judges a list of them after selecting a tab, so selected and
 * unselected labels are covered in one pass.
 */
import type { Page } from '@playwright/test';
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { DEMO, expect, snap, testInPune as test } from './support';

/** Whether the label `text` of a bottom-bar tab is drawn on one line and whole (not cut). */
async function barLabel(page: Page, text: string) {
  return page
    .getByRole('button', { name: text, exact: true })
    .getByText(text, { exact: true })
    .evaluate((label) => {
      const style = getComputedStyle(label);
      // A line height of "normal" parses to NaN, so the font size stands in. With a 12 px font
      // that gives 18 px and a limit of 27 px: one line (18) passes, two lines (36) fail.
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
      return {
        text: label.textContent,
        oneLine: label.getBoundingClientRect().height < lineHeight * 1.5,
        whole: label.scrollWidth <= label.clientWidth + 1,
      };
    });
}

async function expectBarOnOneLine(page: Page, selected: string, labels: readonly string[]) {
  await page.getByRole('button', { name: selected, exact: true }).click();
  for (const text of labels) {
    const label = await barLabel(page, text);
    // Spreading the measured label compares its text with itself, so the two flags alone decide
    // and a failure still shows which label broke.
    expect(label).toEqual({ ...label, oneLine: true, whole: true });
  }
}

const ENGLISH = ['Punch', 'QR Card', 'Time Tracking'] as const;
const HINDI = ['पंच', 'क्यूआर कार्ड', 'समय ट्रैकिंग'] as const;

test('the bottom bar keeps each label on one line, selected or not, in English and Hindi', async ({
  page,
}) => {
  await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await new PunchScreen(page).expectNext('IN');
  await expectBarOnOneLine(page, 'Time Tracking', ENGLISH);
  await snap(page, 'layout-01-bar-en');

  await page.getByRole('button', { name: 'Punch' }).click();
  await new PunchScreen(page).expectNext('IN');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await page.getByRole('button', { name: 'जारी रखें' }).click();
  await expectBarOnOneLine(page, 'समय ट्रैकिंग', HINDI);
  await snap(page, 'layout-02-bar-hi');
  await expectBarOnOneLine(page, 'क्यूआर कार्ड', HINDI);
});

test('the help video dialog keeps its width and shows a placeholder when the picture cannot load', async ({
  page,
}) => {
  // No internet: the video site's pictures do not load.
  await page.route(/img\.youtube\.com|ytimg\.com/, (route) => route.abort('internetdisconnected'));
  await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  await new PunchScreen(page).expectNext('IN');
  await page.getByRole('button', { name: 'How it works?' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('video-thumbnail-placeholder')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the fallback to 0 below turns that
  // into a failed width check.
  const box = await dialog.boundingBox();
  // The window is 390 px wide; the dialog keeps all of it but its margins.
  expect(box?.width ?? 0).toBeGreaterThan(300);
  await snap(page, 'layout-03-video-help-offline');
});
