/*
 * Opens the QR card screen through a real navigator, with sign-in and employee data fetched by the
 * app's own client, and checks the card's content, its sharing and its behaviour on a failed load.
 * Each test signs in first, fills the device and share slots it needs, and then opens the screen.
 * The slots, injected faults, navigator and token are all cleared afterwards. Only the drawing of
 * the picture is mocked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { type DeviceDescription, deviceInfo } from '@/platform/deviceInfo';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { share } from '@/platform/share';
import { fakeSharer } from '@/platform/share/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefs, loadEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ORG_ID, demoCredentials } from '../../../../server/db/seed';
import QRPage from './QRPage';
import { renderQrCardPng } from './qrCardPicture';

// jsdom has no 2D canvas: the picture of the card is made by a stand-in of the drawing.
vi.mock('./qrCardPicture', () => ({
  renderQrCardPng: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}));

const demo = demoCredentials({});
const t = (key: string) => StringUtils.getString(key);
const phone: DeviceDescription = {
  platform: 'Android',
  deviceId: 'aid-1',
  manufacturer: 'Acme',
  model: 'Z5',
  version: '14',
  isPhysicalDevice: true,
};
/**
 * Undo functions for the platform slots a test fills.
 */
const restore: (() => void)[] = [];

const standIn = standInForFile();

beforeAll(loadEnglish);

async function signIn(number: string) {
  // Any number other than the administrator's is signed in with the employees' password.
  const password = number === demo.adminMobile ? demo.adminPassword : demo.employeePassword;
  // The interceptor keeps the answer's token.
  await DioClient.getClient().post('v3/common/VerifyUser', {
    mobileNo: { countryIsoCode: 'IN', number },
    password,
  });
}

beforeEach(async () => {
  await freshPrefs();
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  // Loaded again after the preferences change, so that the actor is built from the new values; the
  // tests that set an employee id do the same.
  actor.load();
});
afterEach(() => {
  standIn.app.ctx.faults.clear();
  // Splice empties the list while handing over its entries, so no undo function runs a second time
  // after the next test.
  for (const r of restore.splice(0)) r();
  Globals.navKey = undefined;
  Globals.token = undefined;
});

/** A plain screen "/" with the card above it, opened by its route or as a tab of the home. */
function open(argument: unknown, how: 'route' | 'tab' = 'route') {
  // Only the plain screen and, for a tab, the home route are built here; every other name goes
  // through the app's own route factory, so the route case covers that as well.
  const nav = new NavigatorState((s) => {
    if (s.name === '/') return () => <p>below</p>;
    if (how === 'tab' && s.name === '/dashboard/employee') return () => <QRPage arguments={argument} />;
    return buildNamedRoute(s);
  });
  Globals.navKey = nav;
  // Pushed first, so that the card has a screen beneath it to return to when it closes.
  void nav.pushNamed('/');
  // Any argument, as a link or a push message could bring one: the name is taken untyped.
  const name: string = how === 'route' ? '/employee/qr' : '/dashboard/employee';
  void nav.pushNamed(name, argument);
  drawWindow(nav);
  return nav;
}

/**
 * Reads the text encoded in the code from an attribute, so no image has to be decoded. The longer
 * limit leaves time for the employee to load.
 */
const card = async () =>
  (await screen.findByRole('img', { name: 'QR code' }, { timeout: 5000 })).getAttribute('data-qr-content');

describe('QRPage', () => {
  it.each([
    [
      'the signed-in employee, by the preference',
      demo.employeeMobiles[0],
      undefined,
      undefined,
      'emp-demo-0001',
      'Asha Verma',
      {},
    ],
    [
      'another employee, from the administrator',
      demo.adminMobile,
      { empId: 'emp-demo-0002' },
      phone,
      'emp-demo-0002',
      'Ravi Kumar',
      phone,
    ],
    [
      'unreadable device details',
      demo.employeeMobiles[0],
      { id: 'x' },
      new Error('no'),
      'emp-demo-0001',
      'Asha Verma',
      null,
    ],
  ])('shows the card of %s', async (_, number, argument, device, empId, name, expectedDevice) => {
    await signIn(number);
    // Set in all three cases, even for the administrator: that case expects emp-demo-0002, which
    // shows that an empId in the argument goes before the preference. The argument { id: 'x' } has
    // no empId and falls back to it.
    SharedPrefs.setValue('empId', 'emp-demo-0001');
    actor.load();
    restore.push(deviceInfo.use(fakeDeviceInfo(device)));
    open(argument);
    // Compared as one string, so the order of the keys counts too. Details that are undefined
    // appear as an empty object, and a failed read appears as null.
    expect(await card()).toBe(JSON.stringify({ orgId: DEMO_ORG_ID, empId, deviceInfo: expectedDevice }));
    expect(screen.getByText(name)).toBeVisible();
    expect(screen.getByRole('button', { name: t('more_options') })).toBeVisible();
  });

  it('shares the card as "qrcard_" + the id + ".png"', async () => {
    await signIn(demo.adminMobile);
    const sharer = fakeSharer();
    restore.push(share.use(sharer), deviceInfo.use(fakeDeviceInfo(undefined)));
    open({ empId: 'emp-demo-0002' });
    // Taken from the screen and compared below with what the drawing received, so the shared
    // picture must carry the same code as the card shown.
    const content = await card();
    fireEvent.click(screen.getByRole('button', { name: t('share_qr_card') }));
    await waitFor(() => expect(sharer.sharedFiles).toHaveLength(1));
    expect(sharer.sharedFiles[0]).toMatchObject({
      fileName: 'qrcard_emp-demo-0002.png',
      mimeType: 'image/png',
      title: 'Share QR Card',
    });
    expect(vi.mocked(renderQrCardPng)).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Ravi Kumar', content, pixelRatio: 2 }),
    );
  });

  it.each([
    ['by its route, closes after the error', 'route', ['/']],
    ['as a tab of the home, stays', 'tab', ['/', '/dashboard/employee']],
  ] as const)('opened %s', async (_, how, stack) => {
    await signIn(demo.employeeMobiles[0]);
    // Makes one matching request fail with status 500, which is the load of the employee.
    standIn.app.ctx.faults.add({ count: 1, pathPrefix: 'v4/organization/GetEmployeeById', status: 500 });
    const nav = open({ empId: 'emp-demo-0001' }, how);
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(screen.getByText(/^ERROR!\s+Something went wrong while getting response\.$/)).toBeInTheDocument();
    // Neither button is offered while there is no card to share.
    expect(screen.queryByRole('button', { name: t('share_qr_card') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('more_options') })).toBeNull();
    // Finding the button by role alone also requires that the dialog has exactly one.
    await act(async () => fireEvent.click(within(dialog).getByRole('button')));
    // Dismissing the error removes the screen only when it was opened by its own route; as a tab
    // it belongs to the home, whose route must stay on the stack.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(stack));
  });
});
