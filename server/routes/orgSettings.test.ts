/*
 * Drives the picture uploads, the dashboard and the FAQ through `app.inject`, so requests run the
 * real routes without a network port. Each test gets a newly built app with an in-memory database
 * and its own temporary upload folder, so nothing stored by one test reaches the next. A test
 * signs in through the API, sends its request with the token it got, and then compares the answer
 * with the organization's record loaded straight from the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { checkPicture } from '../lib/pictures';
import { PNG_1PX } from '../reliability/recipes';
import { multipartBody } from '../reliability/world';
import {
  APP_PICTURES,
  JPEG_1PX,
  jpegDeclaring,
  PAGES_INSIDE,
  POLYGLOTS,
  pngDeclaring,
  pngOf,
} from '../test/pictures';
import { loadOrganization } from './records';

/**
 * Used in the body and again in the content-type header; if the two differed, the server could not
 * split the form into its parts.
 */
const BOUNDARY = 'org-settings-boundary';
/**
 * These have to match the accounts the app is built with, or every sign-in stops at the status
 * check in `tokenOf`.
 */
const demo = demoCredentials({});
let app: StandIn;
let dir: string;

/**
 * The token arrives in a response header, not in the body. The status is checked first because
 * `String(undefined)` would otherwise turn a failed sign-in into the token "undefined" and blur
 * later failures.
 */
async function tokenOf(number: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: { mobileNo: { countryIsoCode: 'IN', number }, password },
  });
  expect(res.statusCode).toBe(200);
  return String(res.headers.token);
}
/**
 * A function rather than a stored token: the app is rebuilt for each test, so a test has to sign
 * in against its own database.
 */
const admin = () => tokenOf(demo.adminMobile, demo.adminPassword);
const employee = () => tokenOf(demo.employeeMobiles[0] ?? '', demo.employeePassword);

/**
 * Leaving out `bytes` sends a form without an image part, which the upload routes treat as a
 * request to remove the picture. `orgId` and `language` have defaults so that a test names them
 * only when they are its subject.
 */
function upload(token: string, path: string, bytes?: Buffer, orgId = DEMO_ORG_ID, language = 'en-IN') {
  return app.inject({
    method: 'POST',
    url: `/api/v4/organization/${path}`,
    payload: multipartBody(
      {
        fields: { orgId },
        // The name and the type the form gives say nothing: the bytes are what is checked.
        files: bytes ? [{ field: 'image', filename: 'logo.jpg', type: 'image/jpeg', bytes }] : [],
      },
      BOUNDARY,
    ),
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'accept-language': language,
    },
  });
}

/**
 * The record holds an absolute address, while the request is injected into the app, so just the
 * path and the query are kept. Without a token no authorization header is sent at all.
 */
function read(token: string | undefined, url: string) {
  const { pathname, search } = new URL(url);
  return app.inject({
    method: 'GET',
    url: `${pathname}${search}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

beforeEach(async () => {
  // The folder has to exist before the app is built, since its path is handed over as the upload
  // folder.
  dir = mkdtempSync(join(tmpdir(), 'org-settings-'));
  app = await buildApp({ dbPath: ':memory:', uploadDir: dir });
});
afterEach(async () => {
  // The app is closed before its folder is deleted, so that it is not still running on files that
  // have gone.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the logo and the banner', () => {
  // `upload` labels all files as `logo.jpg` of type `image/jpeg`, yet the PNG row expects
  // `image/png` back: the served type has to come from the bytes.
  it.each([
    ['UploadLogoImage', 'LogoUrl', PNG_1PX, 'image/png'],
    ['UploadBannerImage', 'BannerUrl', JPEG_1PX, 'image/jpeg'],
  ])('%s keeps a real picture, shows it to members only, and removes it', async (path, key, bytes, type) => {
    const token = await admin();
    expect((await upload(token, path, bytes)).statusCode).toBe(200);
    // Kept in a variable because the removal below clears it from the record, and the old address
    // is then tried once more.
    const url = String(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.[key]);
    for (const reader of [token, await employee()]) {
      const res = await read(reader, url);
      expect([res.statusCode, res.headers['content-type'], res.rawPayload.equals(bytes)]).toEqual([
        200,
        type,
        true,
      ]);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
    expect((await read(undefined, url)).statusCode).toBe(401);

    // Removal writes null under the key instead of deleting it. The old address then answers 400,
    // because the read route requires a non-empty text there.
    expect((await upload(token, path)).statusCode).toBe(200);
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.[key]).toBeNull();
    expect((await read(token, url)).statusCode).toBe(400);
  });

  // The optional third entry of a row is the expected message; rows without one fall back to the
  // default of the `message` parameter. The size rows depend on the declared dimensions: 4096 ×
  // 1536 is within the banner's bounds, but its width is over the logo's 2048.
  it.each([
    ['a page named logo.jpg', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an SVG with a handler', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['a GIF', Buffer.from('R0lGODlhAQABAAAAACw=', 'base64')],
    ['a PNG cut short', PNG_1PX.subarray(0, 40)],
    ...POLYGLOTS,
    [
      'a PNG declaring 60000×60000 pixels',
      pngDeclaring(60_000, 60_000),
      'The picture can have at most 2048 × 2048 pixels.',
    ],
    ['a logo of 4096 × 1536', jpegDeclaring(4096, 1536), 'The picture can have at most 2048 × 2048 pixels.'],
  ])(
    'refuses %s and keeps the logo it had',
    async (_, bytes, message = 'The picture must be a PNG or JPEG picture.') => {
      const token = await admin();
      // A good logo goes in first, so that the refusal has something it could have damaged.
      expect((await upload(token, 'UploadLogoImage', PNG_1PX)).statusCode).toBe(200);
      const before = loadOrganization(app.ctx.db, DEMO_ORG_ID)?.LogoUrl;
      const res = await upload(token, 'UploadLogoImage', bytes);
      expect([res.statusCode, res.json().ErrorMessage]).toEqual([400, message]);
      // An accepted upload gets a new "v" in its address, so an equal address shows that the
      // record was not rewritten. The next check covers the file itself.
      expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.LogoUrl).toBe(before);
      expect((await read(token, String(before))).rawPayload.equals(PNG_1PX)).toBe(true);
    },
  );

  it.each([
    ['UploadBannerImage', "the app's banner", APP_PICTURES.banner, 'jpg'],
    ['UploadLogoImage', "the app's logo", APP_PICTURES.profile, 'jpg'],
    ['UploadLogoImage', 'a logo with a page in a text chunk', PAGES_INSIDE[0][1], 'png'],
  ])('%s keeps %s, without anything but its pixels', async (path, _name, bytes, kind) => {
    const token = await admin();
    expect((await upload(token, path, bytes)).statusCode).toBe(200);
    const key = path === 'UploadLogoImage' ? 'LogoUrl' : 'BannerUrl';
    const stored = (await read(token, String(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.[key]))).rawPayload;
    // The same check is run here on the original bytes, and its output, not the upload, is what
    // the stored file must equal.
    const checked = checkPicture(bytes, path === 'UploadLogoImage' ? 'logo' : 'banner');
    // If the check refused the picture, both entries would be false and the comparison would fail.
    expect([checked.ok && checked.kind, checked.ok && stored.equals(checked.bytes)]).toEqual([kind, true]);
    // Decoding as latin1 gives one character per byte, so the pattern can search binary data for
    // leftover markup or a colour profile.
    expect(stored.toString('latin1')).not.toMatch(/<html|<script|ICC_PROFILE/);
  });

  // Both sides are over the limit, 10000 against 4096 and 4000 against 1536. The `hi-IN` header
  // selects the translated message with the same numbers.
  it('refuses a banner of 10000 × 4000 pixels with its bounds, in Hindi too', async () => {
    const token = await admin();
    const res = await upload(token, 'UploadBannerImage', pngOf(10_000, 4_000), DEMO_ORG_ID, 'hi-IN');
    expect([res.statusCode, res.json().ErrorMessage]).toEqual([
      400,
      'तस्वीर में अधिकतम 4096 × 1536 पिक्सेल हो सकते हैं।',
    ]);
    // Undefined rather than null: the key was not written at all, whereas a removal would have
    // left null.
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.BannerUrl).toBeUndefined();
  });

  it("refuses an employee's upload and another organization's id", async () => {
    expect((await upload(await employee(), 'UploadLogoImage', PNG_1PX)).statusCode).toBe(400);
    // The caller is a real administrator, so it is the organization id in the form that causes
    // this refusal.
    expect((await upload(await admin(), 'UploadLogoImage', PNG_1PX, 'org-other')).statusCode).toBe(400);
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.LogoUrl).toBeUndefined();
  });
});

describe('the profile behind the dashboard', () => {
  const dashboard = async (token: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/v4/organization/GetAdminDashBoard',
        headers: { authorization: `Bearer ${token}` },
        payload: { orgId: DEMO_ORG_ID, dateTimeOffset: { date: '2024-03-05T10:00:00.000', offset: 330 } },
      })
    ).json();

  it('gives an administrator the whole record and the counts, an employee the profile only', async () => {
    const forAdmin = await dashboard(await admin());
    expect(forAdmin.OrganizationProfile).toMatchObject({
      Id: DEMO_ORG_ID,
      BankIntegration: expect.any(Array),
    });
    // The route counts all employee rows of the organization, which is one more than the list of
    // demo employee mobiles.
    expect(forAdmin.EmployeeCount).toBe(demo.employeeMobiles.length + 1);
    const forEmployee = await dashboard(await employee());
    // The full key list is compared, not a subset, so a setting or bank field that slips into an
    // employee's answer fails the test. `TaskList` is expected because the route adds an empty
    // one.
    expect(Object.keys(forEmployee.OrganizationProfile).sort()).toEqual(
      [
        'Currency',
        'CurrencyISOCode',
        'EmailId',
        'Id',
        'MobileNo',
        'Name',
        'OwnerName',
        'Scale',
        'TaskList',
      ].sort(),
    );
    expect(forEmployee.EmployeeCount).toBeNull();
  });
});

describe('the FAQ', () => {
  it('lists the seeded questions in the language of the request, to a caller without a session too', async () => {
    const token = await employee();
    const ask = (language: string, signedIn = true) =>
      app.inject({
        method: 'GET',
        url: '/api/v3/common/GetAllFAQ',
        headers: {
          ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
          'accept-language': language,
        },
      });
    // The answer must not depend on being signed in, so the two bodies are compared whole.
    expect((await ask('en-IN', false)).json()).toEqual((await ask('en-IN')).json());
    const english = (await ask('en-IN')).json();
    expect(english[0]).toMatchObject({ Id: 'faq-0001', VideoFeatureName: 'SelfiePunch' });
    expect(english[0].ImageList).toHaveLength(2);
    expect(english[1]).toMatchObject({ VideoFeatureName: null, ImageList: null });
    const hindi = (await ask('hi-IN')).json();
    // Equal ids in equal order show that both languages come from one list; the next check shows
    // that the text does change.
    expect(hindi.map((q: { Id: string }) => q.Id)).toEqual(english.map((q: { Id: string }) => q.Id));
    expect(hindi[0].Question).not.toBe(english[0].Question);
    // The translation is merged into the ordinary fields, so the key holding it must not reach the
    // caller.
    expect(hindi[0]).not.toHaveProperty('Hindi');
  });
});
