/*
 * Drives the administrator's report screens in a browser and checks what they show against a
 * server whose report delay is set from here and whose attendance is seeded. Two tests request a
 * file, reload the list of files until its row offers a download, and one of them goes on to read
 * the workbook and delete the row. The third goes from the one-day report down to a single punch
 * on the map, with expected values taken from the seeding functions. Dialogs that open on their
 * own are closed inside the polling loops, because one may come up between any two steps.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { seededDaysOf, seededPlaceOf } from '../server/db/seedAttendance';
import { signInAsAdmin } from './pages/AdminDashboard';
import { indiaDate } from './pages/AttendanceReport';
import { notBusy } from './pages/common';
import { OneDayReport, ReportMenu } from './pages/ReportScreens';
import { DEMO, expect, putServerSetting, snap, test } from './support';

/**
 * Closes what comes over the screen on its own: the dashboard's promotional banner (shown when its
 * picture has loaded) and the rating request after a download.
 */
async function closeDialogs(page: Page): Promise<void> {
  // The block is retried as a whole, since a new dialog can open while another closes. Each round
  // closes at most one dialog, the last in the document, then allows 500 ms for none to be left.
  // With two open, the first round fails its check and the second round closes the other.
  await expect(async () => {
    const dialogs = page.getByRole('dialog');
    if ((await dialogs.count()) > 0) {
      const close = dialogs.last().getByRole('button', { name: 'Close' });
      // The button is counted first because a click on a missing one would wait for it to appear
      // and not fall through to Escape.
      if ((await close.count()) > 0) await close.first().click();
      else await page.keyboard.press('Escape');
    }
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** The demo administrator signed in, past the tour, on the report menu. */
async function openReportMenu(page: Page): Promise<ReportMenu> {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  // Closed before the menu button is pressed, since an open dialog could take the click.
  await closeDialogs(page);
  await page.getByRole('button', { name: 'Reports' }).click();
  return new ReportMenu(page).ready();
}

test('the administrator generates the monthly attendance report, downloads it and deletes it', async ({
  page,
  request,
}) => {
  // Long enough to see the file being made, short enough for the road.
  await putServerSetting(request, 'report_delay_ms', 3000);
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await notBusy(page);
  const names = ['Asha Verma', 'Ravi Kumar', 'Meera Nair'];
  for (const name of names) await expect(dashboard.row(name)).toBeVisible();

  await page.getByRole('button', { name: 'Reports' }).click();
  const menu = await new ReportMenu(page).ready();
  await snap(page, 'reports-01-menu');
  const files = await menu.requestMonthlyAttendance();

  const row = files.row('Monthly Attendance Report');
  // Must be seen before the 3000 ms delay is over, while the row still offers cancelling.
  await expect(row.getByRole('button', { name: 'Cancel report' })).toBeVisible();
  await snap(page, 'reports-02-processing');
  // The early rounds are expected to fail while the file is being made. The row is a locator,
  // looked up again at each use, so it stays usable after every reload of the list.
  await expect(async () => {
    await closeDialogs(page);
    await files.reload();
    await expect(row.getByRole('button', { name: 'Download reports' })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await snap(page, 'reports-03-ready');

  // The wait for the download starts together with the click, so a download that begins at once is
  // not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row.getByRole('button', { name: 'Download reports' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Monthly_Attendance_\d{4}-\d{2}\.xlsx$/);
  await expect(page.getByText('Report downloaded')).toBeVisible();
  // A browser cannot open a workbook itself: the bar says where the file is, and offers no opening.
  await expect(page.getByText(/A browser cannot open a spreadsheet/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open report' })).toHaveCount(0);
  await snap(page, 'reports-03b-downloaded');
  const book = new ExcelJS.Workbook();
  // The path is given once the download has finished. The cast only satisfies the declared
  // parameter type; what is passed is still a Node Buffer.
  await book.xlsx.load((await readFile(await download.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  // ExcelJS counts cells from 1, which leaves index 0 of the values empty. Without slice(1) the
  // first name compared below would be undefined.
  const header = (sheet.getRow(1).values as unknown[]).slice(1);
  expect(header.slice(0, 3)).toEqual(['Employee Name', 'Mobile No', '01']);
  expect(header.slice(-3)).toEqual(['Present Days', 'Absent Days', 'Worked Hours']);
  const rowNames: string[] = [];
  sheet.eachRow((r, i) => {
    // Row 1 is the header, so names are collected from row 2 on.
    if (i > 1) rowNames.push(String(r.getCell(1).value));
  });
  // Exactly one row per employee: a length of 0 means one left out, 2 means one listed twice.
  for (const name of names) expect(rowNames.filter((n) => n === name)).toHaveLength(1);

  // The rating request has to be gone, so that the dialog looked up two lines below is the one
  // that confirms the deletion.
  await closeDialogs(page);
  await row.getByRole('button', { name: 'Delete report' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await notBusy(page);
  // This text stands for an empty list, so the test relies on its own report having been the only
  // one.
  await expect(page.getByText('No reports generated')).toBeVisible();
  await snap(page, 'reports-04-deleted');
});

test('the administrator asks for the in/out report file without selfies and finds it among the downloads', async ({
  page,
  request,
}) => {
  await putServerSetting(request, 'report_delay_ms', 3000);
  const inOut = await (await openReportMenu(page)).openInOutReport();
  await expect(page.getByText('Asha Verma').filter({ visible: true }).first()).toBeVisible();

  const sheet = await inOut.openDownloadSheet();
  // The notice about processing belongs to the selfie choice: it appears with it and goes when the
  // other is picked. The last choice, without selfies, is the one requested.
  await sheet.choose('With Selfie');
  await expect(page.getByText(/We are processing your report/)).toBeVisible();
  await snap(page, 'reports-09-in-out-sheet-with-selfie');
  await sheet.choose('Without Selfie');
  await expect(page.getByText(/We are processing your report/)).toHaveCount(0);
  await snap(page, 'reports-10-in-out-sheet');
  const requested = await sheet.download('Report requested');
  await snap(page, 'reports-11-in-out-requested');
  const files = await requested.goToDownloads();

  const row = files.row('In Out Report');
  await expect(row.getByRole('button', { name: 'Cancel report' })).toBeVisible();
  await expect(async () => {
    await closeDialogs(page);
    await files.reload();
    await expect(row.getByRole('button', { name: 'Download reports' })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await snap(page, 'reports-12-in-out-ready');
});

test("the administrator opens an employee's day from the one-day report, its punches and one on the map", async ({
  page,
}) => {
  const today = indiaDate(0);
  // Asha's newest day with punches, as the stand-in seeded it on its reset a moment ago.
  const [worked] = seededDaysOf('emp-demo-0001', Date.now());
  await openReportMenu(page);
  await page.getByRole('button', { name: 'Daily time tracking report' }).click();
  const oneDay = await (await new OneDayReport(page).ready()).stepBackTo(today, worked.date);
  await snap(page, 'reports-05-one-day');

  const day = await oneDay.openDayOf('Asha Verma');
  await expect(day.root.getByText('In time')).toBeVisible();
  await snap(page, 'reports-06-employee-day-sheet');
  const report = await day.viewPunches(worked.date);
  await expect(report.rows).toHaveCount(worked.punches);
  // Newest first: the day's last punch out on top, its first punch in at the bottom.
  await expect(report.rows.first()).toContainText('OUT');
  await expect(report.rows.last()).toContainText('IN');
  await snap(page, 'reports-07-punch-report');

  // The list counts from the newest punch and the seed from the oldest, so both numbers name the
  // same punch. With 4 punches, index 3 on the screen is punch 0 of the seed.
  const sheet = await report.openPunch(worked.punches - 1);
  const place = seededPlaceOf('emp-demo-0001', worked.date, 0);
  await expect(page.getByText(place.address.AddressLine)).toBeVisible();
  const map = await sheet.viewOnMap();
  await expect(map.marker).toBeVisible();
  await expect(map.info).toContainText(place.address.AddressLine);
  await expect(map.info).toContainText('Asia/Kolkata');
  await snap(page, 'reports-08-punch-map');
});
