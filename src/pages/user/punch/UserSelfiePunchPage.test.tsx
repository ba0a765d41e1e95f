import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import type { FakeCamera } from '@/platform/camera/fake';
import type { FakeLifecycle } from '@/platform/lifecycle/fake';
import type { FakeMaps } from '@/platform/map/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { type SelfiePunchWorld, selfiePicture, startSelfiePunchWorld } from '@/test/selfiePunchWorld';
import type { StandIn } from '@/test/standIn';
import { StringUtils } from '@/utility/StringUtils';
import { demoCredentials } from '../../../../server/db/seed';
import UserSelfiePunchPage from './UserSelfiePunchPage';

const t = (key: string) => StringUtils.getString(key);
const demo = demoCredentials({});
let world: SelfiePunchWorld;
let app: StandIn;
let cam: FakeCamera;
let life: FakeLifecycle;
let fakeMaps: FakeMaps;

// The order matters: the world must be running before the login request, and the ids taken from
// the login answer must be stored before the session is loaded. The fakes are unpacked into shared
// variables, so they belong to the current test's world only.
beforeEach(async () => {
  world = await startSelfiePunchWorld();
  ({ app, camera: cam, lifecycle: life, maps: fakeMaps } = world);
  const employee = (await CommonAPIClient.verifyLoginUser(
    new MobileNoModel({ country: Country.findByIsoCode('IN'), number: demo.employeeMobiles[0] }),
    demo.employeePassword,
  )) as EmployeeModel;
  SharedPrefs.setValue('orgId', employee.orgId);
  SharedPrefs.setValue('empId', employee.id);
  actor.load();
});

afterEach(async () => {
  await world.end();
  vi.restoreAllMocks();
});

/**
 * Mounts the page as the root route of a real navigator, so dialogs and sheets open over it as
 * overlays. The composed selfie is replaced by a ready picture, so no real camera frame has to be
 * drawn. Flags, permissions and stored values a test needs at start-up have to be set before this
 * call.
 */
function openPunchScreen(moveToReportFunction?: () => void) {
  const nav = new NavigatorState((s) =>
    s.name === '/'
      ? () => (
          <UserSelfiePunchPage
            moveToReportFunction={moveToReportFunction}
            controllerOptions={{ composeSelfie: async () => selfiePicture() }}
          />
        )
      : undefined,
  );
  Globals.navKey = nav;
  void nav.pushNamed('/');
  return drawWindow(nav);
}

/** The next answer to the next-punch request is the service's 400. */
const refuseNextPunch = () =>
  app.ctx.faults.add({
    count: 1,
    pathPrefix: 'v1/attendance/GetNextPunchDetail',
    status: 400,
    errorCode: 1,
    message: 'x',
  });

/**
 * Finds the swipe control by its accessible name, the translated prefix followed by the direction
 * in upper case. It doubles as the sign that the screen has reached its main view, hence the long
 * wait for the start-up requests.
 */
const slider = (direction: 'in' | 'out') =>
  screen.findByRole('button', { name: `${t('swipe_to')}${t(direction).toUpperCase()}` }, { timeout: 5000 });

describe('the views, first match wins', () => {
  // The rows go from the highest-ranking view down. The first two also set up the causes of views
  // below them, so they pass only if the order of precedence holds: without a camera and without
  // permission, the missing camera must be what is reported.
  it.each<[string, () => void, string]>([
    [
      'an employee not allowed to punch (no camera, no permission either)',
      () => {
        Globals.empData!.canEmployeePunch = false;
        Cameras.list = [];
        cam.permission = 'denied';
      },
      'you_are_not_allowed_to_punch_please_contact_your_admin_hr',
    ],
    [
      'no camera (and no permission)',
      () => {
        Cameras.list = [];
        cam.permission = 'denied';
        // Both values are needed: the permission is the present state, and this is the answer
        // given when the screen asks for it. Denying only the first would let the request succeed
        // and the view never appear.
        cam.requestAnswer = 'denied';
      },
      'no_camera_found.',
    ],
    [
      'a missing permission',
      () => {
        cam.permission = 'denied';
        cam.requestAnswer = 'denied';
      },
      'some_necessary_permissions_are_required_to_use_selfie_with_punch_click_on_below_button_to_check_permissions_and_retry',
    ],
    ['a failed next-punch request', () => refuseNextPunch(), 'something_went_wrong'],
  ])('%s', async (_, arrange, key) => {
    arrange();
    openPunchScreen();
    expect(await screen.findByText(t(key), {}, { timeout: 5000 })).toBeVisible();
    if (key === 'something_went_wrong') {
      // The failure's dialog comes over the error view (its code may load a moment later): the user
      // closes it, and no later test finds it still open.
      fireEvent.click(await screen.findByRole('button', { name: t('ok') }, { timeout: 10_000 }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
    }
  });

  it('"check_permissions" and "try_again" run readiness again and reach the main view', async () => {
    cam.permission = 'denied';
    cam.requestAnswer = 'denied';
    openPunchScreen();
    // The permission-settings dialog opens over the view; it is closed first.
    fireEvent.click(await screen.findByRole('button', { name: t('cancel') }, { timeout: 10_000 }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
    const check = await screen.findByRole('button', { name: t('check_permissions') }, { timeout: 10_000 });
    // The grant and the refused request are both in place before the click, because the click
    // starts the readiness run that meets them. That one run gets past the permission and fails on
    // the next punch. The fault counts once, so the later retry succeeds.
    cam.requestAnswer = 'granted';
    refuseNextPunch();
    fireEvent.click(check);
    // The failed request's error dialog, then the error view beneath it.
    fireEvent.click(await screen.findByRole('button', { name: t('ok') }, { timeout: 10_000 }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
    fireEvent.click(await screen.findByRole('button', { name: t('try_again') }, { timeout: 10_000 }));
    expect(await slider('in')).toBeVisible();
  }, 45_000);
});

describe('the punch', () => {
  it('selfie punch: IN, the stamp on the frame, the success sheet, then OUT with the time since the in-punch', async () => {
    const moved = vi.fn();
    openPunchScreen(moved);
    // The organization requires a selfie: no choice of mode.
    const knob = await slider('in');
    // An immediate query is enough here, since the slider has already been found and the main view
    // is therefore drawn.
    expect(screen.queryByRole('button', { name: t('without_selfie') })).toBeNull();
    expect(await screen.findByText('12 MG Road, Bengaluru')).toBeVisible();
    expect(screen.getByText(Globals.empData!.name!)).toBeVisible();
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();

    // The Enter key stands in for the swipe, so no pointer movement has to be simulated.
    fireEvent.keyDown(knob, { key: 'Enter' });
    expect(await screen.findByText(t('punch_registered!'), {}, { timeout: 5000 })).toBeVisible();
    expect(Globals.isAdminEmpPunch).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: t('view_report') }));
    expect(moved).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText(t('punch_registered!'))).toBeNull());

    await slider('out');
    // Only the shape is checked, as the value depends on how long the test took. Hours may have
    // more than two digits.
    expect(await screen.findByText(/^\d{2,}h \d{2}m \d{2}s$/)).toBeVisible();
  }, 20_000);

  it('a refused punch shows the error and the error view, never the success sheet', async () => {
    openPunchScreen();
    const knob = await slider('in');
    // Added once the slider is shown and limited to the insert request by its path, so start-up is
    // untouched and the punch alone is refused.
    app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v1/attendance/InsertSelfiePunch',
      status: 400,
      errorCode: 1,
      message: 'Refused',
    });
    fireEvent.keyDown(knob, { key: 'Enter' });
    expect(await screen.findByRole('button', { name: t('try_again') }, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByText(t('punch_registered!'))).toBeNull();
  });
});

describe('modes and release', () => {
  it('without the organization requiring a selfie: a tap selects its own mode, the map shows the position', async () => {
    // The organization's rule and the stored choice are both switched off before mounting, so the
    // mode buttons appear and the screen starts without a selfie.
    Globals.empData!.orgData!.isSelfieRequired = false;
    SharedPrefs.setValue('isSelfieRequired', false);
    openPunchScreen();
    await slider('in');
    const withSelfie = screen.getByRole('button', { name: t('with_selfie') });
    const withoutSelfie = screen.getByRole('button', { name: t('without_selfie') });
    expect(withoutSelfie).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('punch-map').dataset.center).toBe('12.97,77.59');
    fireEvent.click(withSelfie);
    // The second tap on the mode already selected must leave it selected; a button that merely
    // toggled would fall back to the other mode here.
    fireEvent.click(withSelfie);
    expect(withSelfie).toHaveAttribute('aria-pressed', 'true');
    expect(SharedPrefs.getValue('isSelfieRequired')).toBe(true);
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
    fireEvent.click(withoutSelfie);
    expect(withoutSelfie).toHaveAttribute('aria-pressed', 'true');
    expect(SharedPrefs.getValue('isSelfieRequired')).toBe(false);
  });

  it('leaving the screen releases the camera, the lifecycle listener and the map', async () => {
    Globals.empData!.orgData!.isSelfieRequired = false;
    SharedPrefs.setValue('isSelfieRequired', false);
    const view = openPunchScreen();
    await slider('in');
    // The map has to be mounted before leaving, otherwise there would be nothing to destroy and
    // the count below would stay at 0.
    await waitFor(() => expect(fakeMaps.mounted).toBe(1));
    expect(cam.openSessions).toHaveLength(1);
    // Wrapping the unmount in act runs the effect clean-ups before the checks, which therefore
    // need no waiting.
    act(() => view.unmount());
    expect(cam.openSessions).toHaveLength(0);
    expect(life.listenerCount).toBe(0);
    expect(fakeMaps.destroyed).toBe(1);
  });
});
