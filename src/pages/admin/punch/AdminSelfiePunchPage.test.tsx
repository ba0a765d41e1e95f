import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import type { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore } from '@/navigation/overlays';
import SelfiePunchPage from '@/pages/user/punch/SelfiePunchPage';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { geocoder } from '@/platform/geocoder';
import { FakeGeocoder, sampleAddress } from '@/platform/geocoder/fake';
import { appLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { network } from '@/platform/network';
import { fakeNetwork } from '@/platform/network/fake';
import { position } from '@/platform/position';
import { FakePosition } from '@/platform/position/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { type StandIn, startStandIn } from '@/test/standIn';
import { quietSupportChat } from '@/test/supportChat';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { demoCredentials } from '../../../../server/db/seed';
import { registerAttendanceRoutes } from '../../../../server/routes/attendance';
import { JPEG_1PX } from '../../../../server/test/pictures';
import AdminSelfiePunchPage from './AdminSelfiePunchPage';

// The administrator's punch for an employee, drawn, against the stand-in: the punch is the employee's,
// made by "Admin", and "view_report" leaves the employee's report in the punch screen's place.

const t = (key: string) => StringUtils.getString(key);
const demo = demoCredentials({});
const EMPLOYEE = 'emp-demo-0001';
const JPEG = new Uint8Array(JPEG_1PX);
const picture = () =>
  Object.assign(new Blob([JPEG], { type: 'image/jpeg' }), { arrayBuffer: async () => JPEG.buffer });

let app: StandIn;
let restores: (() => void)[] = [];

beforeEach(async () => {
  ({ app } = await startStandIn({ prepare: (server) => registerAttendanceRoutes(server, server.ctx) }));
  await freshPrefsInEnglish();
  quietSupportChat();
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  const org = (await CommonAPIClient.verifyLoginUser(
    new MobileNoModel({ country: Country.findByIsoCode('IN'), number: demo.adminMobile }),
    demo.adminPassword,
  )) as CompanyModel;
  actor.signedInAsAdmin(org);
  const cam = new FakeCamera();
  restores = [
    camera.use(cam),
    position.use(new FakePosition()),
    geocoder.use(new FakeGeocoder([sampleAddress('12 MG Road, Bengaluru')])),
    appLifecycle.use(new FakeLifecycle()),
    network.use(fakeNetwork('Wifi')),
  ];
  Cameras.list = await cam.listCameras();
});

afterEach(async () => {
  cleanup();
  await new Promise((r) => setTimeout(r, 100));
  overlayStore.resetForTests();
  for (const r of restores.reverse()) r();
  Cameras.list = [];
  await app.close();
});

/** The dashboard beneath, the punch screen on top; the report route draws its argument. */
function open(screenOnTop: () => React.ReactElement) {
  const nav = new NavigatorState((s) => {
    if (s.name === '/') return () => <p>dashboard</p>;
    if (s.name === '/punch') return screenOnTop;
    if (s.name === RouteNames.employeeReportAttendance)
      return () => <p>{`report of ${(s.arguments as { empId: string }).empId}`}</p>;
    return undefined;
  });
  Globals.navKey = nav;
  void nav.pushNamed('/');
  void nav.pushNamed('/punch');
  return drawWindow(nav);
}

const slider = () =>
  screen.findByRole('button', { name: `${t('swipe_to')}${t('in').toUpperCase()}` }, { timeout: 20_000 });

const punchesOf = (empId: string) =>
  app.ctx.db
    .prepare('SELECT punched_by FROM punch WHERE emp_id = ? AND image_id IS NOT NULL AND punched_at > ?')
    .all(empId, Date.now() - 600_000) as { punched_by: number }[];

describe("the administrator's punch screens", () => {
  it('punches in for the employee as "Admin", then "view_report" replaces the screen with the report', async () => {
    open(() => (
      <AdminSelfiePunchPage
        arguments={{ empId: EMPLOYEE }}
        controllerOptions={{ composeSelfie: async () => picture() }}
      />
    ));
    fireEvent.keyDown(await slider(), { key: 'Enter' });
    expect(await screen.findByText(t('punch_registered!'), {}, { timeout: 20_000 })).toBeVisible();
    expect(punchesOf(EMPLOYEE)).toEqual([{ punched_by: 2 }]);
    fireEvent.click(screen.getByRole('button', { name: t('view_report') }));
    expect(await screen.findByText(`report of ${EMPLOYEE}`, {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByText(t('punch_registered!'))).toBeNull();
    // Back from the report is the screen that opened the punch.
    await Globals.navKey?.maybePop();
    expect(await screen.findByText('dashboard')).toBeVisible();
    await waitFor(() => expect([actor.role, actor.viewingAsEmployee]).toEqual(['Admin', false]));
  }, 60_000);

  it('the older selfie screen in its administrator mode: "punch_in-out" and no menu', async () => {
    open(() => (
      <SelfiePunchPage
        arguments={{ empId: EMPLOYEE, isAdminEmpPunch: true }}
        controllerOptions={{ composeSelfie: async () => picture() }}
      />
    ));
    expect(await slider()).toBeVisible();
    expect(screen.getByText(t('punch_in-out'))).toBeVisible();
    expect(screen.queryByRole('button', { name: t('more_options') })).toBeNull();
    expect(SharedPrefs.getValue('userRole')).toBe('Employee');
    expect(SharedPrefs.getValue('empId')).toBe(EMPLOYEE);
  }, 60_000);
});
