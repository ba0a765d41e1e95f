import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { type AdminDashboard, signInAsAdmin } from './pages/AdminDashboard';
import { signInAsEmployee } from './pages/LoginPages';
import { PunchScreen } from './pages/PunchScreen';
import { CompanyProfileScreen, SettingsMenu } from './pages/SettingsScreens';
import {
  DEMO,
  expect,
  expectInlineHandlersRefused,
  injectFaults,
  putServerSetting,
  snap,
  testInPune as test,
} from './support';

/** A real PNG of `side`×`side` pixels in one colour, as a phone's gallery would give one. */
function png(side: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, 0)]);
  for (let x = 0; x < side; x++) row.set([0x35, 0x6a, 0xe6], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  await expect(selfie).toBeChecked();
  await snap(page, 'org-settings-01-configuration');

  await configuration.flip('Selfie punch required', 'Employees can now punch without a selfie.');
  await expect(selfie).not.toBeChecked();
  await snap(page, 'org-settings-02-selfie-off');
  await configuration.back();
  settings = await new SettingsMenu(page).ready();
  await settings.logout();

  const home = await signInAsEmployee(page, DEMO.employeeMobile, DEMO.password);
  const punch = await new PunchScreen(page).expectNext('IN');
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

test('the administrator picks the default currency from the searchable list', async ({ page }) => {
  const dashboard = await (await signInAsAdmin(page, DEMO.adminMobile, DEMO.password)).skipTour();
  await (await openSettings(page, await dashboard.closeBanner())).openConfiguration();
  await page.getByRole('button', { name: 'Select currency' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Search...' }).fill('euro');
  await expect(dialog.getByRole('button', { name: 'EUR (Germany)' })).toBeVisible();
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
  await expect(remarks).not.toBeChecked();
  await injectFaults(request, [
    { count: 1, pathPrefix: 'v4/organization/ToggleRemarks', status: 500, message: 'The service is down.' },
  ]);
  // Two taps at once: one request, which fails.
  await remarks.dblclick();
  await expect(page.getByText('The service is down.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('The setting was not changed; the switch shows what is saved')).toBeVisible();
  await expect(remarks).not.toBeChecked();
  await snap(page, 'org-settings-04-save-failed');
});

test('the administrator edits the company profile and its logo', async ({ page }) => {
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

  // A page that calls itself a PNG is refused before anything is sent.
  await profile.uploadLogo({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<html><script>1</script>'),
  });
  await expect(page.getByText('Please choose a PNG or JPEG picture')).toBeVisible();

  const logoShown = page.waitForResponse(
    (r) => r.url().includes('GetOrganizationImage') && r.status() === 200,
  );
  await profile.uploadLogo({ name: 'logo.png', mimeType: 'image/png', buffer: png(600) });
  await logoShown;
  await profile.ready();
  await expect(page.locator('img[src*="company_logo_placeholder"]')).toHaveCount(0);
  await snap(page, 'org-settings-06-logo');

  await profile.removeLogo();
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
  await page.exposeFunction('__xss', (what: string) => hits.push(what));
  page.on('dialog', (d) => {
    hits.push(`alert ${d.message()}`);
    void d.dismiss();
  });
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
  await page.locator('#zv-faq-link').click();
  await page.waitForTimeout(1000);
  expect(hits).toEqual([]);
  expect(page.url()).toBe(appAddress);
});
