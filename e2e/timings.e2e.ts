import { notBusy } from './pages/common';
import { signInAsAdmin } from './pages/AdminDashboard';
import { SettingsScreen } from './pages/EmployeeScreens';
import { TimingList } from './pages/TimingScreens';
import { DEMO, expect, snap, test } from './support';

const NIGHT = 'Night Kathmandu';

test('the administrator makes a night timing in another zone the default', async ({ page }) => {
  const dashboard = await signInAsAdmin(page, DEMO.adminMobile, DEMO.password);
  await dashboard.skipTour();
  await dashboard.closeBanner();
  const menu = await dashboard.openMenu();
  await menu.getByRole('menuitem', { name: 'Settings' }).click();
  const settings = await new SettingsScreen(page).ready();
  await settings.row('Work timings').click();
  const list = await new TimingList(page).ready();
  await snap(page, 'timings-01-list');

  const wizard = await list.addTiming();
  await snap(page, 'timings-02-wizard-type');
  await wizard.chooseKind('Night fixed work timing');
  await wizard.next();
  await wizard.field('WorkTimingName').fill(NIGHT);
  // 22:00: the in-time picker opens at 09:00 AM.
  await (await (await wizard.open('InTime')).turn('hour', 1)).turn('AM/PM', 1).then((p) => p.select());
  await expect(wizard.field('InTime')).toHaveValue('10:00 PM');
  // 06:00: the out-time picker opens at 06:00 PM.
  await (await (await wizard.open('OutTime')).turn('AM/PM', -1)).select();
  await expect(wizard.field('OutTime')).toHaveValue('06:00 AM');
  await snap(page, 'timings-03-wizard-details');
  await wizard.next();
  await (await wizard.open('FullDayWorkDuration')).select();
  await (await wizard.open('HalfDayWorkDuration')).select();
  await expect(wizard.field('FullDayWorkDuration')).toHaveValue('08:00');
  await wizard.next();
  await snap(page, 'timings-04-wizard-overtime');
  await wizard.next();
  // The reminders took the in and out times.
  await expect(wizard.field('NotificationInTime')).toHaveValue('10:00 PM');
  await wizard.next();
  await wizard.chooseZone('Kathmandu', 'Asia/Kathmandu');
  await snap(page, 'timings-05-wizard-additional');
  const created = await wizard.add();
  await snap(page, 'timings-06-created');
  await created.getByRole('button', { name: 'OK' }).click();

  await list.ready();
  await expect(list.row(NIGHT)).toContainText('IN 22:00');
  await expect(list.row(NIGHT)).toContainText('OUT 06:00');
  // Made as the default: the check mark moved to it.
  await expect(list.row(NIGHT).getByLabel('indicates the default work timing')).toBeVisible();
  await snap(page, 'timings-07-list-with-night');
  await notBusy(page);
});
