import type { Page } from '@playwright/test';
import { DEMO_SHIFT } from '../server/db/seedAttendance';
import { LocationPunchScreen } from './pages/LocationPunchScreen';
import { signInAsEmployee } from './pages/LoginPages';
import { DEMO, expect, patchRecord, snap, testInPune as test } from './support';

// An employee whose work timing is in New York, on a phone in India: the punch is written in New York's
// wall clock, so every time shown says its zone, and the time since the in-punch is time, not the nine
// and a half (or ten and a half) hours between the two zones.

const ASHA = 'emp-demo-0001';

/** Opens a link while the app runs, the way the phone's link event would (the test door). */
async function openLink(page: Page, url: string): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __zentroviaDoors: { link?: unknown } }).__zentroviaDoors.link ===
      'function',
  );
  await page.evaluate(
    (u) =>
      (window as unknown as { __zentroviaDoors: { link: (u: string) => void } }).__zentroviaDoors.link(u),
    url,
  );
}

test('a timing in New York on a phone in India: the timer starts at nothing, and the in-punch says its zone', async ({
  page,
  request,
}) => {
  await patchRecord(request, 'employee', ASHA, {
    Shift: { ...DEMO_SHIFT, TimeZone: { Id: 'America/New_York' } },
  });
  await page.addInitScript(() => {
    (window as unknown as { __zentroviaDoors: object }).__zentroviaDoors = {};
  });
  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  const punch = await home.openPunch();
  await punch.expectNext('IN');
  await (await punch.swipe('IN')).close();
  await punch.expectNext('OUT');
  // Seconds since the punch, whatever the gap between the zones.
  await expect(punch.sinceInPunch()).toHaveText(/^00h 00m \d\ds$/);
  await snap(page, 'punch-zone-01-home-timer');

  // The plain location punch shows today's in-punch in New York's time, saying so.
  await openLink(page, '/?routePath=/employee/punch&isLoginRequired=true');
  const location = await new LocationPunchScreen(page).expectNext('Clock Out');
  await expect(location.button('Clock Out').getByText(/^00h 00m \d\ds$/)).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d [AP]M UTC-0[45]:00$/).first()).toBeVisible();
  await snap(page, 'punch-zone-02-today');
});
