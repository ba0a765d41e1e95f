/*
 * Walks an administrator through the timing, calendar and holiday screens and checks what the
 * choices made there do elsewhere in the app. The longest test makes a night timing, a weekly off
 * and a holiday, then looks for all three in an employee's attendance report; the others cover
 * first set-up, the employee form's add entries and the holiday limits. Steps rely on the screen
 * the previous step left open, so the calls to back() have to match the screens entered before
 * them. Tests that need a special organization patch its record before the sign-in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { AttendanceReport, indiaToday, reportDate } from './pages/AttendanceReport';
import { CalendarEditor, CalendarList, HolidayList } from './pages/CalendarScreens';
import { notBusy } from './pages/common';
import { EmployeeForm, SettingsScreen } from './pages/EmployeeScreens';
import { LanguageScreen, openPasswordStep } from './pages/LoginPages';
import { PickerSheet, TimingList, TimingWizard } from './pages/TimingScreens';
import { DEMO, expect, patchRecord, snap, test } from './support';

const NIGHT = 'Night Kathmandu';
/**
 * The first test finds this employee by the visible name, in the employee list and again on the
 * dashboard, so the seeded data has to hold it.
 */
const EMPLOYEE = 'Meera Nair';
const HOLIDAY = 'Company Picnic';

/** India's calendar day `back` days before today, at noon (local fields). */
function daysBack(back: number): Date {
  // A day number of zero or less rolls into the month before: on 3 March, five days back asks for
  // day -2, which is 26 February in a common year.
  const today = indiaToday();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
}

/**
 * The dates the road works on, all a few days back (after the seeded holiday, before yesterday): the
 * night begins on the Sunday (a weekly off without seeded punches), and two other days become the new
 * weekly off and the new holiday.
 */
function roadDates() {
  // Seven days in a row hold exactly one Sunday, so the find below cannot come back empty and the
  // cast holds.
  const back = [2, 3, 4, 5, 6, 7, 8];
  const nightBack = back.find((b) => daysBack(b).getDay() === 0) as number;
  // Leaves out the night's Sunday and the Monday its out-punch falls on, so that neither becomes
  // the weekly off or the holiday. On a Wednesday the Sunday is 3 back and the Monday 2 back,
  // which leaves 4 to 8: the weekly off is 4 back (Saturday) and the holiday 5 back (Friday). At
  // least five days remain whatever today is.
  const others = back.filter((b) => b !== nightBack && b !== nightBack - 1 && daysBack(b).getDay() !== 0);
  return {
    night: daysBack(nightBack),
    nextDay: daysBack(nightBack - 1),
    weekOff: daysBack(others[0]),
    holiday: daysBack(others[1]),
  };
}

/**
 * Expects the dashboard on top, since it goes through the dashboard's own menu; it returns once
 * the settings screen is ready.
 */
async function openSettings(page: Page): Promise<SettingsScreen> {
  const menu = await new AdminDashboard(page).openMenu();
  await menu.getByRole('menuitem', { name: 'Settings' }).click();
  return new SettingsScreen(page).ready();
}

/**
 * Leaves the screen on top by its own button, not by the browser's history. Hidden Back buttons
 * are filtered out, and first() keeps the click from failing when several are visible.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
}

/** Turns the wheels of the open sheet until `field` shows `wanted`, then selects. */
async function setTime(
  page: Page,
  field: ReturnType<Page['getByRole']>,
  wanted: string,
  turns: [string, number][],
) {
  await field.click();
  const sheet = new PickerSheet(page);
  await expect(sheet.sheet).toBeVisible();
  // Turns are relative to the value the sheet opens at, not to a fixed time, so a new opening
  // value means new turns for the same wanted time. The check on the field below catches a wrong
  // count.
  for (const [wheel, items] of turns) await sheet.turn(wheel, items);
  await sheet.select();
  await expect(field).toHaveValue(wanted);
}

/**
 * Adds one punch through the menu of the day's tile and returns when the dialog has gone and the
 * app is idle, so that the next punch starts from a settled report.
 */
async function addPunch(
  page: Page,
  report: AttendanceReport,
  day: Date,
  type: 'In' | 'Out',
  nextDate: boolean,
  time: string,
  turns: [string, number][],
) {
  const tile = await report.openDay(reportDate(day));
  await tile.getByRole('button', { name: 'Show menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Add punch' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Punch type' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: new RegExp(type) }).click();
  // An out-punch after midnight still goes in from the tile of the day the work began; only its
  // date moves, by one turn of the day wheel.
  if (nextDate) {
    await dialog.getByRole('textbox', { name: 'Punch date' }).click();
    const sheet = await new PickerSheet(page).turn('Day', 1);
    await sheet.select();
  }
  await setTime(page, dialog.getByRole('textbox', { name: 'Punch time' }), time, turns);
  await dialog.getByRole('button', { name: 'Add punch' }).click();
  await expect(dialog).toHaveCount(0);
  await notBusy(page);
}

test('a night timing in another zone, a weekly off and a holiday change the attendance days of an employee', async ({
  page,
}) => {
  // Worked out once, so that the calendar, the holiday and the punches all speak of the same days.
  const dates = roadDates();
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();

  // The night timing, made in Kathmandu's zone, then chosen as the default from its row.
  let settings = await openSettings(page);
  await settings.row('Work timings').click();
  const list = await new TimingList(page).ready();
  await snap(page, 'timings-01-list');
  const wizard = await list.addTiming();
  await snap(page, 'timings-02-wizard-type');
  await wizard.chooseKind('Night fixed work timing');
  await wizard.next();
  await wizard.field('WorkTimingName').fill(NIGHT);
  // 22:00: the in-time picker opens at 09:00 AM; 06:00: the out-time picker opens at 06:00 PM.
  await setTime(page, wizard.field('InTime'), '10:00 PM', [
    ['hour', 1],
    ['AM/PM', 1],
  ]);
  await setTime(page, wizard.field('OutTime'), '06:00 AM', [['AM/PM', -1]]);
  await snap(page, 'timings-03-wizard-details');
  await wizard.next();
  // Selecting without turning a wheel takes the value the picker opens at. The full day is then
  // expected at 08:00, the same length as 22:00 to 06:00.
  await (await wizard.open('FullDayWorkDuration')).select();
  await (await wizard.open('HalfDayWorkDuration')).select();
  await expect(wizard.field('FullDayWorkDuration')).toHaveValue('08:00');
  await wizard.next();
  // The reminders took the in and out times.
  await expect(wizard.field('NotificationInTime')).toHaveValue('10:00 PM');
  await expect(wizard.field('NotificationOutTime')).toHaveValue('06:00 AM');
  await wizard.next();
  await snap(page, 'timings-04-wizard-overtime');
  await wizard.next();
  await wizard.chooseZone('Kathmandu', 'Asia/Kathmandu');
  // Left unticked so that the row's menu entry further down is what makes this timing the default;
  // the check for no default mark on the new row depends on it.
  await page.getByRole('checkbox', { name: 'Make it the default' }).uncheck();
  await snap(page, 'timings-05-wizard-additional');
  const created = await wizard.add();
  await snap(page, 'timings-06-created');
  await created.getByRole('button', { name: 'OK' }).click();
  await list.ready();
  // The list writes the times on a 24-hour clock, while the wizard's fields use AM and PM.
  await expect(list.row(NIGHT)).toContainText('IN 22:00');
  await expect(list.row(NIGHT)).toContainText('OUT 06:00');
  await expect(list.row(NIGHT).getByLabel('indicates the default work timing')).toHaveCount(0);
  await list.menu(NIGHT, 'Set as default');
  await notBusy(page);
  await expect(list.row(NIGHT).getByLabel('indicates the default work timing')).toBeVisible();
  // The mark has to move, not just appear: the earlier default loses it.
  await expect(list.row('General').getByLabel('indicates the default work timing')).toHaveCount(0);
  await snap(page, 'timings-07-list-night-default');
  await list.row(NIGHT).getByText(NIGHT).click();
  await expect(page.getByRole('dialog').getByText('Nepal Standard Time')).toBeVisible();
  await snap(page, 'timings-08-details');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await back(page);

  // The employee gets the night timing.
  settings = await new SettingsScreen(page).ready();
  await settings.row('Employees').click();
  await page.getByRole('listitem').filter({ hasText: EMPLOYEE }).first().click();
  await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).click();
  const timing = page.getByRole('combobox', { name: 'Work timing' });
  await expect(timing).toBeVisible();
  await notBusy(page);
  await timing.click();
  await page.getByRole('option', { name: NIGHT }).click();
  await expect(timing).toHaveText(NIGHT);
  await snap(page, 'timings-09-employee-timing');
  await page.getByRole('button', { name: 'Save employee' }).click();
  const updated = page.getByRole('dialog').filter({ hasText: 'updated' });
  await updated.getByRole('button', { name: 'OK' }).click();
  await notBusy(page);
  // Two steps back, one from the employee and one from the list, to reach the settings again.
  await back(page);
  await back(page);

  // The calendar: the weekly-off day of its week of the month.
  settings = await new SettingsScreen(page).ready();
  await settings.row('Calendar').click();
  const calendars = await new CalendarList(page).ready();
  await snap(page, 'timings-10-calendars');
  const editor = await calendars.open('Standard');
  // Gives which occurrence of its weekday the date is within the month: the 1st to the 7th give 1,
  // and the 17th gives ceil(17 / 7) = 3, the third such weekday. The calendar editor is addressed
  // by that number and the weekday, with Sunday as 0.
  const week = Math.ceil(dates.weekOff.getDate() / 7);
  await editor.setDay(week, dates.weekOff.getDay(), 'WO');
  await snap(page, 'timings-11-calendar-edited');
  await editor.save();
  await calendars.ready();
  await back(page);

  // The holiday.
  settings = await new SettingsScreen(page).ready();
  await settings.row('Holidays').click();
  const holidays = await new HolidayList(page).ready();
  const entry = await holidays.add();
  // The year comes from the holiday itself, because in the first days of January a date a few days
  // back belongs to the year before.
  await entry.year(dates.holiday.getFullYear());
  await page.getByTestId('holidayName').fill(HOLIDAY);
  await entry.pick(dates.holiday);
  await snap(page, 'timings-12-holiday-entry');
  await entry.submit();
  await holidays.ready();
  await expect(holidays.rows().filter({ hasText: HOLIDAY })).toContainText(
    String(dates.holiday.getDate()).padStart(2, '0'),
  );
  await snap(page, 'timings-13-holidays');
  await back(page);
  await back(page);

  // The employee's days follow: the holiday, the new weekly off, and the night on the date it began.
  await new AdminDashboard(page).ready();
  await notBusy(page);
  await dashboard.row(EMPLOYEE).getByText(EMPLOYEE).click();
  const report = await new AttendanceReport(page).ready();
  const today = indiaToday();
  // Comparing the month alone is enough, as the dates lie at most eight days back.
  const inMonth = (d: Date) => d.getMonth() === today.getMonth();
  const show = async (d: Date) => {
    if (inMonth(d)) return;
    // Day 0 of this month is the last day of the month before: in March of a common year it gives
    // 28, so the range runs from the 1st to the 28th.
    const last = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
    await report.pickRange(1, 1, last);
  };
  await show(dates.holiday);
  await expect(report.day(reportDate(dates.holiday)).getByRole('img', { name: 'HO' })).toBeVisible();
  // Returns to the current month after a look at the one before, so that each show() starts from
  // the same place.
  if (!inMonth(dates.holiday)) await report.thisMonth();
  await show(dates.weekOff);
  await expect(report.day(reportDate(dates.weekOff)).getByRole('img', { name: 'WO' })).toBeVisible();
  if (!inMonth(dates.weekOff)) await report.thisMonth();

  await show(dates.night);
  // In at 22:00 on the Sunday, out at 06:00 the next morning (the dialogs open at the day's midnight).
  await addPunch(page, report, dates.night, 'In', false, '10:00 PM', [
    ['hour', -2],
    ['AM/PM', 1],
  ]);
  // The out-punch's dialog opens at the in-punch's 10:00 PM; eight hours on, the wheel passes midnight.
  await addPunch(page, report, dates.night, 'Out', true, '06:00 AM', [['hour', 8]]);
  const night = await report.openDay(reportDate(dates.night));
  // Both punches belong to the Sunday, although the second was made on Monday's date.
  await expect(night.getByTestId('punch-row')).toHaveCount(2);
  await expect(night.getByText('08h 00m').first()).toBeVisible();
  await night.scrollIntoViewIfNeeded();
  await snap(page, 'timings-14-night-on-its-date');
  // The report shows one month at a time here. When the night falls on the last day of a month,
  // the next date is outside the range on show and has no tile to check.
  if (inMonth(dates.nextDay) === inMonth(dates.night)) {
    // The next date's own tile (found by its heading: the night's tile names that date on its out-punch)
    // holds none of the night's punches.
    const next = page
      .getByTestId('attendance-day')
      .filter({ has: page.getByRole('heading', { name: reportDate(dates.nextDay) }) });
    await next.scrollIntoViewIfNeeded();
    const header = next.locator('[aria-expanded]').first();
    // Clicks only a closed tile, because a click on an open one would close it.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(
      next.getByTestId('punch-row').filter({ hasText: /(10:\d\d:00 PM|06:\d\d:00 AM)/ }),
    ).toHaveCount(0);
  }
});

test('a sign-in of an organization whose default timing is still open chooses it first, then the dashboard', async ({
  page,
  request,
}) => {
  // Has to come before the sign-in: an empty default and an open selection task are what bring up
  // the choice in place of the dashboard.
  await patchRecord(request, 'organization', DEMO.organizationId, {
    DefaultShiftId: null,
    TaskList: [
      { Name: 'PurposeAndRolesSelected', Status: 1 },
      { Name: 'DefaultShiftSelection', Status: 0 },
    ],
  });
  const step = await openPasswordStep(page, 'Admin', DEMO.adminMobile);
  await step.submit(DEMO.password);
  const list = await new TimingList(page).ready('Default work timing');
  await expect(page.getByText('Choose the default work timing')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'General' })).toBeChecked();
  await snap(page, 'timings-20-first-set-up');
  // Back is refused with the notice until a default is chosen; the list stays.
  await page.goBack();
  await expect(page.getByRole('alert')).toContainText('finish setting up your organization');
  await snap(page, 'timings-21-set-up-back-refused');
  // The wizard opened from here comes back here by back.
  await list.addTiming();
  await back(page);
  await list.ready('Default work timing');
  await page.getByRole('button', { name: 'Next' }).click();
  const dashboard = await new AdminDashboard(page).ready();
  await dashboard.skipTour();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Signs in once more straight against the service, to see that the choice was stored and not
  // merely shown: the default is set and its task has gone from status 0 to 1.
  const signIn = await request.post('/api/v3/common/VerifyUser', {
    data: { mobileNo: { countryIsoCode: 'IN', number: DEMO.adminMobile }, password: DEMO.password },
  });
  const answer = await signIn.json();
  expect(answer.Organization.DefaultShiftId).toBe('shift-demo-general');
  expect(answer.Organization.TaskList).toContainEqual({ Name: 'DefaultShiftSelection', Status: 1 });
});

test("the employee form's add entries open the wizard and the calendar editor, and choose what they made", async ({
  page,
}) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  await page.getByRole('button', { name: 'Add employee' }).click();
  const form = await new EmployeeForm(page).ready();
  await form.fillBasics('Tara Singh', '9876512399');

  // Back from the wizard leaves the timing as it was.
  const timing = page.getByRole('combobox', { name: 'Work timing' });
  await expect(timing).toHaveText('General');
  await timing.click();
  await page.getByRole('option', { name: 'Add work timing' }).click();
  await new TimingWizard(page).ready();
  await back(page);
  await form.ready();
  await expect(timing).toHaveText('General');

  // A calendar made from the form is chosen for the employee.
  const calendar = page.getByRole('combobox', { name: 'Work calendar' });
  await calendar.click();
  await page.getByRole('option', { name: 'Add work calendar' }).click();
  const editor = await new CalendarEditor(page).ready();
  await page.getByTestId('calendarName').fill('Alternate Saturdays');
  // The second and fourth Saturdays: the first number is the week of the month, the second the
  // weekday, with 6 for Saturday.
  await editor.setDay(2, 6, 'WO');
  await editor.setDay(4, 6, 'WO');
  await snap(page, 'timings-30-new-calendar');
  await editor.save();
  await form.ready();
  await expect(calendar).toHaveText('Alternate Saturdays');
  await snap(page, 'timings-31-form-with-new-calendar');
});

test('an organization at its holiday limits: the app shows the refusal the service words, in English and Hindi', async ({
  page,
  request,
}) => {
  // The Hindi labels are read from the app's own language file, so the steps follow its wording.
  // The path starts at the working directory, so the tests have to be run from the project root.
  const hi = JSON.parse(readFileSync(join(process.cwd(), 'lang', 'hi.json'), 'utf8')) as Record<
    string,
    string
  >;
  // This year full (100 holidays from 1 January) among 50 years listed: no more holidays, no more years.
  const year = indiaToday().getFullYear();
  // Built in UTC because toISOString prints UTC: midnight in India would come out as the day
  // before. The hundred days end on 10 April, or on 9 April in a leap year.
  const full = Array.from({ length: 100 }, (_, i) => ({
    Name: `Holiday ${i + 1}`,
    On: new Date(Date.UTC(year, 0, 1 + i)).toISOString().slice(0, 10),
  }));
  // The years run from 49 years ago to this one: for 2025 that is 1976 to 2025, with only 2025
  // filled.
  await patchRecord(request, 'organization', DEMO.organizationId, {
    HolidayList: Array.from({ length: 50 }, (_, i) => ({
      Year: year - 49 + i,
      Holidays: year - 49 + i === year ? full : [],
    })),
  });
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  const settings = await openSettings(page);
  await settings.row('Holidays').click();
  const holidays = await new HolidayList(page).ready();
  const entry = await holidays.add();
  await entry.year(year);
  await page.getByTestId('holidayName').fill(HOLIDAY);
  // 20 April (months count from 0) lies after the hundred filled days, so the refusal comes from
  // the limit and not from a date already taken.
  await entry.pick(new Date(year, 3, 20, 12));
  await entry.submit();
  const refusal = page.getByRole('dialog').filter({ hasText: 'A year can have at most 100 holidays.' });
  await expect(refusal).toBeVisible();
  await snap(page, 'timings-20-holiday-limit');
  await refusal.getByRole('button', { name: 'OK' }).click();
  // The form keeps what was typed.
  await expect(page.getByTestId('holidayName')).toHaveValue(HOLIDAY);
  // Three steps: from the entry form to the holidays, to the settings, to the dashboard.
  await back(page);
  await back(page);
  await back(page);

  // In Hindi: a fifty-first year is refused in the service's Hindi.
  const menu = await new AdminDashboard(page).openMenu();
  await menu.getByRole('menuitem', { name: 'Language' }).click();
  await new LanguageScreen(page).choose('हिन्दी');
  await page.getByRole('button', { name: hi.continue }).click();
  await page.getByRole('button', { name: hi.show_menu }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: hi.settings }).click();
  await page.getByRole('button', { name: hi.holidays, exact: true }).click();
  await notBusy(page);
  await page.getByRole('combobox').first().click();
  await page.getByRole('option', { name: hi.add_year }).click();
  // Next year is not among the fifty listed, so it would be a new, fifty-first entry and not a
  // repeat.
  await page
    .getByRole('dialog')
    .getByTestId('addYearField')
    .fill(String(year + 1));
  await page.getByRole('dialog').getByRole('button', { name: hi.add_year.toUpperCase() }).click();
  const hindi = page.getByRole('dialog').filter({ hasText: 'एक संगठन अधिकतम 50 छुट्टी वर्ष रख सकता है।' });
  await expect(hindi).toBeVisible();
  await snap(page, 'timings-21-holiday-years-limit-hindi');
  await hindi.getByRole('button', { name: hi.ok }).click();
  await expect(hindi).toHaveCount(0);
});
