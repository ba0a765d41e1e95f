import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import { handleBackPress, setBackFallback } from '@/navigation/backButton';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { NotificationUtils } from '@/pages/outside/NotificationUtils';
import { appExit } from '@/platform/appExit';
import { fakeAppExit } from '@/platform/appExit/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefs } from '@/test/freshStart';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { loginAsEmployee } from '@/widgets/records/employeeActions';

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses must be hoisted too; an
 * ordinary constant might not be initialised yet.
 */
const mounts = vi.hoisted(() => ({ punch: 0 }));

// The tab pages have their own tests; here they only show what the home gives them.
vi.mock('./punch/UserSelfiePunchPage', () => ({
  default: ({ moveToReportFunction }: { moveToReportFunction?: () => void }) => {
    const { useEffect } = require('react') as typeof import('react');
    // The empty dependency list makes this count mounts, not renders, which is what tells a page
    // built afresh from one that was kept.
    useEffect(() => {
      mounts.punch++;
    }, []);
    return (
      <button type="button" onClick={moveToReportFunction}>
        view_report
      </button>
    );
  },
}));
// Printing the arguments as JSON keeps null visible but drops undefined, so a null id reads
// {"empId":null} and a missing one {}.
vi.mock('./qr/QRPage', () => ({
  default: ({ arguments: args }: { arguments?: unknown }) => <p>{`qr ${JSON.stringify(args)}`}</p>,
}));

vi.mock('./report/NewAttendanceReportPage', () => ({
  default: ({ arguments: args }: { arguments?: unknown }) => <p>{`report ${JSON.stringify(args)}`}</p>,
}));

const t = (key: string) => StringUtils.getString(key);
const employee = new EmployeeModel({ id: 'emp-7', name: 'Asha' });

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
beforeEach(async () => {
  await freshPrefs();
  mounts.punch = 0;
  Globals.empData = employee;
});
afterEach(() => {
  Globals.navKey = undefined;
  Globals.empData = undefined;
  Globals.pendingNotification = undefined;
  vi.restoreAllMocks();
});

/** "/" as a plain screen beneath the home, as the administrator's screens or a sign-in would be. */
function openHome({ push = true } = {}) {
  // Only "/" is replaced; other names go through the app's own route factory, so the home is built
  // as it is in use.
  const nav = new NavigatorState((s) => (s.name === '/' ? () => <p>beneath</p> : buildNamedRoute(s)));
  Globals.navKey = nav;
  // A back press that nothing else takes goes to the navigator, where the home's own rule decides
  // whether it may close.
  setBackFallback(() => nav.maybePop());
  void nav.pushNamed('/');
  // The administrator test passes push: false, because there loginAsEmployee opens the home
  // itself.
  if (push) void nav.pushNamed('/dashboard/employee');
  drawWindow(nav);
  return nav;
}

const tabButton = (key: string) => screen.getByRole('button', { name: t(key) });

describe('UserNewDashboard tabs', () => {
  it('starts on the punch tab and builds each tab page afresh', async () => {
    openHome();
    await screen.findByRole('button', { name: 'view_report' }, { timeout: 5000 });
    fireEvent.click(tabButton('qr_card'));
    expect(await screen.findByText('qr {"empId":"emp-7"}')).toBeVisible();
    fireEvent.click(tabButton('punch'));
    await screen.findByRole('button', { name: 'view_report' });
    // One mount at the start and one on the return from the QR tab. A page kept alive behind the
    // other tab would leave the count at 1.
    expect(mounts.punch).toBe(2);
  });

  // The home turns a missing employee into null for this tab, where the time tracking tab would
  // get undefined.
  it('gives the QR tab a null id when no employee is held', async () => {
    Globals.empData = undefined;
    openHome();
    fireEvent.click(await screen.findByRole('button', { name: t('qr_card') }, { timeout: 5000 }));
    expect(await screen.findByText('qr {"empId":null}')).toBeVisible();
  });

  it('"view_report" of the punch tab moves to time tracking', async () => {
    openHome();
    fireEvent.click(await screen.findByRole('button', { name: 'view_report' }, { timeout: 5000 }));
    expect(await screen.findByText('report {"empId":"emp-7"}')).toBeVisible();
    // The page changed without a press on the bar, so the bar must take its selection from the
    // same state as the page.
    expect(tabButton('time_tracking')).toHaveAttribute('aria-current', 'page');
    expect(tabButton('punch')).not.toHaveAttribute('aria-current');
    expect(tabButton('qr_card')).not.toHaveAttribute('aria-current');
  });

  // The home looks for a pending message after every render, so the tab change gives it a second
  // chance to open this one. The single call shows that the message was cleared the first time.
  it('opens a push message that launched the app once', async () => {
    const opened = vi.spyOn(NotificationUtils, 'openNotification');
    Globals.pendingNotification = { routePath: '/employee/report' };
    openHome();
    await screen.findByRole('button', { name: 'view_report' }, { timeout: 5000 });
    fireEvent.click(tabButton('qr_card'));
    await screen.findByText(/^qr /);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(Globals.pendingNotification).toBeUndefined();
  });
});

describe('UserNewDashboard back key', () => {
  // The administrator's role is saved and loaded first, so that there is something to come back to
  // when the view ends.
  it('closes without a dialog while an administrator views the app as an employee', async () => {
    SharedPrefs.setValue('userRole', 'Admin');
    actor.load();
    const nav = openHome({ push: false });
    let viewEnded = false;
    // The promise is kept and awaited only after the back press, because the home has to be on
    // screen in between.
    const view = loginAsEmployee(employee, { onDone: () => (viewEnded = true) });
    await screen.findByRole('button', { name: 'view_report' }, { timeout: 5000 });
    expect(SharedPrefs.getValue('userRole')).toBe('Employee');

    await act(() => handleBackPress());
    await view;
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the screen beneath is left, so the one press closed the home.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(viewEnded).toBe(true);
    // The flag is set to false while the employee id is removed altogether, hence the two
    // different checks.
    expect(SharedPrefs.getValue('isEmpViewLogin')).toBe(false);
    expect(SharedPrefs.getValue('userRole')).toBe('Admin');
    expect(SharedPrefs.getValue('empId')).toBeUndefined();
  });

  // For this role employeeHomeWillPop refuses to close in every case: leaving the app is the
  // business of the dialog, not of the navigator.
  it('asks a signed-in employee whether to exit, never for a rating; "no" stays, "yes" exits', async () => {
    SharedPrefs.setValue('userRole', 'Employee');
    actor.load();
    // The fake counts the exits, so "yes" can be pressed without ending anything.
    const exit = fakeAppExit();
    const restore = appExit.use(exit);
    const nav = openHome();
    await screen.findByRole('button', { name: 'view_report' }, { timeout: 5000 });

    // The press waits on the question, so it is not awaited here.
    const firstPress = handleBackPress();
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(t('do_you_want_to_exit_from_app?'))).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: t('no') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The result is true although the screen stays: it tells that the press was dealt with, not
    // that a route was closed.
    await expect(firstPress).resolves.toBe(true);
    expect(nav.routes).toHaveLength(2);

    // Not awaited either, since the dialog has to be answered while this press is still pending.
    void handleBackPress();
    dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: t('yes') })));
    expect(exit.calls).toBe(1);
    // Even after "yes" both routes remain, as the exit goes through appExit and pops nothing.
    expect(nav.routes).toHaveLength(2);
    expect(SharedPrefs.getValue('dialogReviewCount')).toBeUndefined();
    restore();
  });
});
