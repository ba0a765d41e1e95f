/*
 * Changes the organization's settings through the administrator's screens and checks the effect
 * beyond the control itself: in an employee's session, the push outbox, the stored picture or the
 * page's address. The tests sign in as the administrator, clear the tour and the banner, and go on
 * through the dashboard's overflow menu, mostly by way of openSettings. Some helpers go round the
 * page: storedPicture and jpegSize judge the bytes the service returns, and punchInAsEmployee
 * posts a punch while the administrator's page stays open. Faults, settings and response listeners
 * are set up before the step that meets them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { OneDayReport } from './pages/ReportScreens';
import { CompanyProfileScreen, SettingsMenu } from './pages/SettingsScreens';
import {
  adminHeaders,
  DEMO,
  deliverPush,
  expect,
  expectInlineHandlersRefused,
  injectFaults,
  openDoors,
  PUNE,
  putServerSetting,
  signInThroughService,
  snap,
  solidPng,
  testInPune as test,
} from './support';

/** The organization's logo or banner as the service keeps it. */
async function storedPicture(request: APIRequestContext, image: 'logo' | 'banner'): Promise<Buffer> {
  // Asking the service directly gives the bytes it serves, whatever the page has drawn or cached.
  const answer = await request.get('/api/v4/organization/GetOrganizationImage', {
    headers: await adminHeaders(request),
    params: { orgId: DEMO.organizationId, image },
  });
  expect(answer.ok()).toBe(true);
  return answer.body();
}

/** The size a JPEG's frame header names. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // A JPEG starts with FF D8 and its next marker starts with FF, so a PNG or an error text stops
  // here instead of being walked as segments.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The walk starts behind the two bytes of the start marker, and from there `at` stands on the FF
  // of a segment.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    // From `at`, a frame header holds two marker bytes, two length bytes and one precision byte,
    // which puts the height at 5 and the width at 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // The length field counts its own two bytes but not the marker. A segment at 2 with length 16
    // therefore ends at 2 + 2 + 16 = 20, where the next one starts.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header in the JPEG');
}

/**
 * Callers skip the tour and close the banner first, then pass the dashboard in. The returned menu
 * has already been waited for.
 */
async function openSettings(page: Page, dashboard: AdminDashboard): Promise<SettingsMenu> {
  await (await dashboard.openMenu()).getByRole('menuitem', { name: 'Settings' }).click();
  return new SettingsMenu(page).ready();
}

test('the administrator turns "selfie required" off and an employee then punches without a selfie', async ({
  page,
}) => {
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  let settings = await openSettings(page, await dashboard.closeBanner());
  const configuration = await settings.openConfiguration();
  const selfie = configuration.switch('Selfie punch required');
  // The switch has to start on, or the flip below would turn it on and the employee's part would
  // prove nothing.
  await expect(selfie).toBeChecked();
  await snap(page, 'org-settings-01-configuration');

  await configuration.flip('Selfie punch required', 'Employees can now punch without a selfie.');
  await expect(selfie).not.toBeChecked();
  await snap(page, 'org-settings-02-selfie-off');
  await configuration.back();
  settings = await new SettingsMenu(page).ready();
  // The employee signs in on the same page, so the administrator's session has to end first.
  await settings.logout();

  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  const punch = await new PunchScreen(page).expectNext('IN');
  // The next punch is still IN after the choice: going without a selfie does not itself punch, the
  // swipe does.
  await (await punch.withoutSelfie()).expectNext('IN');
  await snap(page, 'org-settings-03-employee-without-selfie');
  const sheet = await punch.swipe('IN');
  await (await sheet.close()).expectNext('OUT');

  // The employee reads the organization's profile from the settings menu, without any edit control.
  await (await home.openMenu()).item('Settings').click();
  await new SettingsMenu(page).ready();
  await page.getByRole('button', { name: 'Organization details', exact: true }).click();
  const profile = await new CompanyProfileScreen(page).ready();
  await expect(profile.detail('Company or person name')).toHaveText('Priya Sharma');
  await expect(page.getByRole('button', { name: /Edit organization|Change logo|Change banner/ })).toHaveCount(
    0,
  );
  await snap(page, 'org-settings-09-employee-profile');
});

/** The employee's own location punch, sent as the phone sends it, at the wall clock of now in India. */
async function punchInAsEmployee(request: APIRequestContext): Promise<void> {
  const { headers, answer } = await signInThroughService(request, DEMO.employeeMobile);
  const employee = answer.Employee as { Id: string };
  // The time is sent as local time without a zone mark. Adding 330 minutes before toISOString and
  // keeping 23 characters turns 10:00 UTC into 15:30:00.000 with the final Z cut off; the offset
  // travels separately in timeZoneData.
  const punched = await request.post('/api/v1/attendance/InsertPunch', {
    headers,
    data: {
      orgId: DEMO.organizationId,
      empId: employee.Id,
      punchOnDateTime: new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 23),
      timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
      location: JSON.stringify({ longitude: PUNE.longitude, latitude: PUNE.latitude }),
      address: null,
      remarks: null,
      deviceInfo: {},
      punchType: 0,
    },
  });
  // The answer's body is passed as the message, so a refused punch shows the service's reason.
  expect(punched.ok(), await punched.text()).toBe(true);
}

test('with "notify admin on employee punch" on, an employee\'s punch reaches the administrator as a push', async ({
  page,
  request,
}) => {
  await openDoors(page);
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  const configuration = await (await openSettings(page, await dashboard.closeBanner())).openConfiguration();
  // Each switch that holds only somewhere says where.
  await expect(
    page.getByText('The notification reaches the Zentrovia app on your phone.', { exact: false }),
  ).toBeVisible();
  await expect(
    page.getByText('Only the Zentrovia app on Android phones can see developer options.', { exact: false }),
  ).toBeVisible();
  await configuration.flip(
    'Notify admin on employee punch',
    'You will be notified when an employee punches.',
  );
  await expect(configuration.switch('Notify admin on employee punch')).toBeChecked();
  await snap(page, 'org-settings-11-notify-on');

  // This goes through the request fixture, not the page, so the administrator stays signed in to
  // receive the push. It must follow the flip, since the switch decides whether a push is sent.
  await punchInAsEmployee(request);
  // The push service is the development outbox: the message is there, addressed to the administrator.
  const outbox = (await (await request.get('/__test/outbox')).json()) as {
    channel: string;
    number: string;
    push?: Record<string, unknown>;
  }[];
  // Messages of other channels may lie in the outbox too, so they are sorted out before counting.
  // Exactly one push is expected for the one punch.
  const pushes = outbox.filter((m) => m.channel === 'push');
  expect(pushes).toHaveLength(1);
  expect(pushes[0].number).toBe(DEMO.adminMobile);
  // The outbox only records the message; the test hands it to the page itself.
  await deliverPush(page, 'message', pushes[0].push ?? {});
  const banner = page.getByRole('button', { name: /punched in\./ });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(/The punch was at \d\d:\d\d \(UTC\+05:30\)\./);
  await snap(page, 'org-settings-12-punch-push');
  await banner.click();
  await new OneDayReport(page).ready();
  await snap(page, 'org-settings-13-push-opened-report');
});

test('the administrator picks the default currency from the searchable list', async ({ page }) => {
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  await (await openSettings(page, await dashboard.closeBanner())).openConfiguration();
  await page.getByRole('button', { name: 'Select currency' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Search...' }).fill('euro');
  await expect(dialog.getByRole('button', { name: 'EUR (Germany)' })).toBeVisible();
  // The missing INR entry shows that the search filters; EUR alone could also be visible in the
  // full list.
  await expect(dialog.getByRole('button', { name: 'INR (India)' })).toHaveCount(0);
  await snap(page, 'org-settings-10-currency-picker');
  await dialog.getByRole('button', { name: 'EUR (Germany)' }).click();
  await expect(page.getByText('Currency updated.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select currency' })).toHaveText('EUR (Germany)');
});

test('a switch whose save fails stays where the service keeps it', async ({ page, request }) => {
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  const configuration = await (await openSettings(page, await dashboard.closeBanner())).openConfiguration();
  const remarks = configuration.switch('Remarks on punch');
  // Starting from off gives the last check its meaning: a switch left on after the failed save
  // would be caught.
  await expect(remarks).not.toBeChecked();
  await injectFaults(request, [
    { count: 1, pathPrefix: 'v4/organization/ToggleRemarks', status: 500, message: 'The service is down.' },
  ]);
  // Two taps at once: one request, which fails.
  await remarks.dblclick();
  await expect(page.getByText('The service is down.')).toBeVisible();
  // The service's message has to be confirmed first; the note about the unchanged switch is looked
  // for after that.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('The setting was not changed; the switch shows what is saved')).toBeVisible();
  await expect(remarks).not.toBeChecked();
  await snap(page, 'org-settings-04-save-failed');
});

test('the administrator edits the company profile and its logo', async ({ page, request }) => {
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  await (await (await dashboard.closeBanner()).openMenu())
    .getByRole('menuitem', { name: 'Organization details' })
    .click();
  let profile = await new CompanyProfileScreen(page).ready();
  await expect(profile.detail('Company or person name')).toHaveText('Priya Sharma');
  await expect(profile.detail('Contact number')).toHaveText(DEMO.adminMobile);
  await expect(profile.detail('Country')).toHaveText('India');
  await snap(page, 'org-settings-05-profile');

  profile = await profile.rename('Priya S. Sharma');
  await expect(profile.detail('Company or person name')).toHaveText('Priya S. Sharma');

  // The picture sheet: the camera (a chooser that asks for a photo taken now) or the gallery.
  let sheet = await profile.uploadPicture('logo');
  await snap(page, 'org-settings-06a-picture-sheet');
  const camera = await sheet.choose('Camera');
  // The value "environment" asks a phone for the camera facing away from the user.
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  expect(await camera.element().getAttribute('accept')).toBe('image/png,image/jpeg');
  // A page that calls itself a PNG is refused before the crop, and the sheet stays.
  await camera.setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<html><script>1</script>'),
  });
  await expect(page.getByText('Please choose a PNG or JPEG picture')).toBeVisible();
  sheet = await sheet.ready();

  // Backing out of the crop returns to the sheet; a crop that is done is what the service keeps.
  let crop = await sheet.fromGallery({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(600) });
  await snap(page, 'org-settings-06b-crop-logo');
  sheet = await crop.cancel();
  crop = await sheet.fromGallery({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(600) });
  // One step of zoom makes the crop differ from the untouched start, and the result must still be
  // square and within the limit.
  await page.getByRole('slider', { name: 'Zoom' }).press('ArrowRight');
  // The wait is set up before the crop is finished and awaited afterwards, so a quick answer
  // cannot slip past. Logo and banner share one endpoint, which is why the image parameter is
  // matched as well.
  const logoShown = page.waitForResponse(
    (r) => r.url().includes('GetOrganizationImage') && r.url().includes('image=logo') && r.status() === 200,
  );
  await crop.done();
  // The service keeps what the crop made: a square JPEG of at most 512 pixels a side.
  await logoShown;
  const logo = jpegSize(await storedPicture(request, 'logo'));
  expect(logo.width).toBe(logo.height);
  expect(logo.width).toBeLessThanOrEqual(512);
  await profile.ready();
  await expect(page.locator('img[src*="company_logo_placeholder"]')).toHaveCount(0);
  await snap(page, 'org-settings-06-logo');

  // The banner keeps its ratio of 10.24 to 3.5, at most 1024 by 350.
  crop = await (await profile.uploadPicture('banner')).fromGallery({
    name: 'banner.png',
    mimeType: 'image/png',
    buffer: solidPng(1200),
  });
  await snap(page, 'org-settings-06c-crop-banner');
  const bannerShown = page.waitForResponse(
    (r) => r.url().includes('GetOrganizationImage') && r.url().includes('image=banner') && r.status() === 200,
  );
  await crop.done();
  await bannerShown;
  const banner = jpegSize(await storedPicture(request, 'banner'));
  // The banner must come out at the full size: 1024 / 350 and 10.24 / 3.5 are both about 2.926, so
  // no rounding has to be allowed for.
  expect(banner).toEqual({ width: 1024, height: 350 });
  await profile.ready();
  await snap(page, 'org-settings-06d-banner');

  await profile.removeLogo();
  // The placeholder returns after the removal, the reverse of the count of 0 checked after the
  // logo upload.
  await expect(page.locator('img[src*="company_logo_placeholder"]')).toHaveCount(1);
});

test('the administrator opens an FAQ entry', async ({ page, context }) => {
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  const faq = await (await openSettings(page, await dashboard.closeBanner())).openFaq();
  // The first question is open from the start, the others closed.
  await expect(page.getByText('With selfie required on')).toBeVisible();
  await snap(page, 'org-settings-07-faq');
  await faq.question('Where can I read about privacy?').click();
  const link = page.getByRole('link', { name: 'our web site' });
  await expect(link).toBeVisible();
  // No internet here: the product's site answers from the test.
  await context.route('https://www.zentrovia.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
  );
  const appAddress = page.url();
  // The listener must exist before the click, or the new tab could open unnoticed. The route above
  // is set on the context because one set on the page would not cover that tab.
  const opened = context.waitForEvent('page');
  await link.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.zentrovia.example/privacy-policy');
  // The app's own window stays where it was.
  expect(page.url()).toBe(appAddress);
  await tab.close();
  await snap(page, 'org-settings-08-faq-open');
});

// Two layers hold here: the page's content security policy (no inline script) and the sanitiser
// (src/pages/common/faqHtml.test.tsx holds that one alone). Either gone, this road must still run nothing.
test('an FAQ answer carrying script runs none of it', async ({ page, request }) => {
  expectInlineHandlersRefused();
  const hits: string[] = [];
  // The payloads report through this function, so it is exposed before the app loads. Its argument
  // names the payload that ran, and a failure lists the culprits.
  await page.exposeFunction('__xss', (what: string) => hits.push(what));
  // With a listener in place Playwright leaves closing the dialog to it; without the dismiss the
  // page would stay blocked.
  page.on('dialog', (d) => {
    hits.push(`alert ${d.message()}`);
    void d.dismiss();
  });
  // The marker is joined between the seven payloads, six times in all. Seeing it proves that the
  // answer was rendered, so an empty list of hits cannot come from an answer that never appeared.
  const marker = 'ZV-FAQ-TEXT';
  const answer = [
    `<img src=x onerror="__xss('img onerror')">`,
    `<script>__xss('script')</script>`,
    `<svg><animate onbegin="__xss('svg animate')" attributeName="x" dur="1s"/></svg>`,
    `<a id="zv-faq-link" href="javascript:__xss('javascript link')">open</a>`,
    `<iframe srcdoc="<script>parent.__xss('iframe srcdoc')</script>"></iframe>`,
    `<details open ontoggle="__xss('details ontoggle')">more</details>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="__xss('mutation')"></style></mglyph></table></mtext></math>`,
  ].join(` ${marker} `);
  await putServerSetting(request, 'faq_list', [{ Id: 'faq-x', Question: 'Payloads', Answer: answer }]);
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  await (await openSettings(page, await dashboard.closeBanner())).openFaq();
  await expect(page.getByText(marker).first()).toBeVisible();
  const appAddress = page.url();
  // A javascript: address runs on a click, not on rendering, so the link has to be pressed.
  await page.locator('#zv-faq-link').click();
  // Nothing signals that a script did not run, so late handlers such as the animation's get a
  // second to show up before the list is read.
  await page.waitForTimeout(1000);
  expect(hits).toEqual([]);
  expect(page.url()).toBe(appAddress);
});
