import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { NotificationUtils } from '@/pages/outside/NotificationUtils';
import { appExit } from '@/platform/appExit';
import { fakeAppExit } from '@/platform/appExit/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { quietSupportChat } from '@/test/supportChat';
import { StringUtils } from '@/utility/StringUtils';
import { demoCredentials } from '../../../server/db/seed';
import { verifyLogin } from './verifyLogin';

const demo = demoCredentials({});

const standIn = standInForFile();

beforeEach(async () => {
  await freshPrefsInEnglish();
  quietSupportChat();
  standIn.app.ctx.faults.clear();
});

// The set-up files put every Globals field back after each test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The state the splash screen signs in from: a stored login and a push message held from the launch. */
function storedLogin() {
  // `isDeeplinkLogin` starts as true so that a later false proves the closing step ran.
  // `autoLogin` is the flag that step reads to decide about the held message.
  SharedPrefs.setValue('isLogin', true);
  SharedPrefs.setValue('autoLogin', true);
  SharedPrefs.setValue('isDeeplinkLogin', true);
  SharedPrefs.setValue('loginMobNo', demo.employeeMobiles[0]);
  Globals.pendingNotification = { route: '/employee/report' };
  // Each route draws just its name, so the dashboard can be pushed without its real screen.
  const nav = new NavigatorState((s) => () => <p>{s.name}</p>);
  Globals.navKey = nav;
  void nav.pushNamed('/');
  // Only the overlays are rendered, which is where the failure dialogs appear; routes are checked
  // on the navigator itself.
  render(<OverlayHost />);
  return nav;
}

const employee = () =>
  new MobileNoModel({ country: Country.findByIsoCode('IN'), number: demo.employeeMobiles[0] });

describe('verifyLogin on the splash screen', () => {
  it('after a 400 with error code 0: forgets the login, opens no held message; OK leaves the app', async () => {
    const exit = fakeAppExit();
    // Puts a counting fake in place of the real exit until `restore` is called, so OK can be
    // clicked without closing anything.
    const restore = appExit.use(exit);
    const opened = vi.spyOn(NotificationUtils, 'openNotification');
    storedLogin();
    // Status 400 together with error code 0 is what makes the failure handler clear the stored
    // settings; any other failure leaves them alone.
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v3/common/VerifyUser',
      status: 400,
      errorCode: 0,
      message: 'Gone',
    });
    const busy: boolean[] = [];
    await verifyLogin(employee(), demo.employeePassword, { setBusy: (b) => busy.push(b), variant: 'splash' });
    expect(busy).toEqual([true, false]);
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    // False rather than undefined shows the order: the settings were cleared first, and the
    // closing step wrote this flag afterwards.
    expect(SharedPrefs.getValue('isDeeplinkLogin')).toBe(false);
    expect(opened).not.toHaveBeenCalled();

    // `verifyLogin` does not wait for its failure dialog, so the dialog may appear only after the
    // promise has settled.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    expect(dialog).toHaveTextContent('Gone');
    await userEvent.click(within(dialog).getByRole('button', { name: StringUtils.getString('ok') }));
    await waitFor(() => expect(exit.calls).toBe(1));
    restore();
  });

  it('after any other failure keeps the login and opens the held message', async () => {
    const opened = vi.spyOn(NotificationUtils, 'openNotification');
    storedLogin();
    // The service refuses this password without error code 0, so `autoLogin` survives and the
    // closing step opens the held message although the sign-in failed.
    await verifyLogin(employee(), 'wrong password', { setBusy: () => {}, variant: 'splash' });
    expect(SharedPrefs.getValue('autoLogin')).toBe(true);
    expect(SharedPrefs.getValue('isDeeplinkLogin')).toBe(false);
    expect(opened).toHaveBeenCalledWith({ route: '/employee/report' });
    expect(await screen.findByRole('dialog', {}, { timeout: 3000 })).toHaveTextContent(
      'The password is incorrect. Please try again.',
    );
  });

  it('after a sign-in opens the dashboard, then the held message', async () => {
    const opened = vi.spyOn(NotificationUtils, 'openNotification');
    const nav = storedLogin();
    await verifyLogin(employee(), demo.employeePassword, { setBusy: () => {}, variant: 'splash' });
    // The dashboard replaces the whole stack: the starting route '/' must be gone, so going back
    // cannot reach the splash screen.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/dashboard/employee']);
    expect(Globals.empData?.id).toBe('emp-demo-0001');
    expect(SharedPrefs.getValue('isDeeplinkLogin')).toBe(false);
    // The closing step runs in `finally`, after the dashboard was pushed, and finds `autoLogin`
    // true because the successful sign-in stored it again.
    expect(opened).toHaveBeenCalledOnce();
  });
});
