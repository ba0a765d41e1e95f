import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import type { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import SelfiePunchPage from '@/pages/user/punch/SelfiePunchPage';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { type SelfiePunchWorld, selfiePicture, startSelfiePunchWorld } from '@/test/selfiePunchWorld';
import type { StandIn } from '@/test/standIn';
import { StringUtils } from '@/utility/StringUtils';
import { demoCredentials } from '../../../../server/db/seed';
import AdminSelfiePunchPage from './AdminSelfiePunchPage';

// The administrator's punch for an employee, drawn, against the stand-in: the punch is the employee's,
// made by "Admin", and "view_report" leaves the employee's report in the punch screen's place.

const t = (key: string) => StringUtils.getString(key);
const demo = demoCredentials({});
const EMPLOYEE = 'emp-demo-0001';

let world: SelfiePunchWorld;
let app: StandIn;

beforeEach(async () => {
  world = await startSelfiePunchWorld();
  app = world.app;
  const org = (await CommonAPIClient.verifyLoginUser(
    new MobileNoModel({ country: Country.findByIsoCode('IN'), number: demo.adminMobile }),
    demo.adminPassword,
  )) as CompanyModel;
  actor.signedInAsAdmin(org);
});

afterEach(() => world.end());

/** The dashboard beneath, the punch screen on top; the report route draws its argument. */
function open(screenOnTop: () => React.ReactElement) {
  const nav = new NavigatorState((s) => {
    if (s.name === '/') return () => <p>dashboard</p>;
    if (s.name === '/punch') return screenOnTop;
    if (s.name === RouteNames.employeeReportAttendance)
      return () => <p>{`report of ${(s.arguments as { empId: string }).empId}`}</p>;
    return undefined;
  });
  // Set before the pushes and the drawing, so code that navigates through the global key reaches
  // this test's navigator.
  Globals.navKey = nav;
  void nav.pushNamed('/');
  // The stack is now dashboard, punch. Replacing the top gives dashboard, report, so one step back
  // must show the dashboard.
  void nav.pushNamed('/punch');
  return drawWindow(nav);
}

/**
 * Finds the slider by its full label, which also proves that the next punch offered is an "in".
 * The long timeout leaves the screen time to get ready.
 */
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
        controllerOptions={{ composeSelfie: async () => selfiePicture() }}
      />
    ));
    // Enter on the focusable slider stands for the swipe, and the injected `composeSelfie`
    // supplies the picture without a camera dialog.
    fireEvent.keyDown(await slider(), { key: 'Enter' });
    expect(await screen.findByText(t('punch_registered!'), {}, { timeout: 20_000 })).toBeVisible();
    // Comparing the whole array also proves that the punch was stored once.
    expect(punchesOf(EMPLOYEE)).toEqual([{ punched_by: 2 }]);
    fireEvent.click(screen.getByRole('button', { name: t('view_report') }));
    expect(await screen.findByText(`report of ${EMPLOYEE}`, {}, { timeout: 10_000 })).toBeVisible();
    // `queryByText` answers null instead of throwing, which lets the test assert that the punch
    // screen is gone.
    expect(screen.queryByText(t('punch_registered!'))).toBeNull();
    // Back from the report is the screen that opened the punch.
    await Globals.navKey?.maybePop();
    expect(await screen.findByText('dashboard')).toBeVisible();
    // Polled, because the actor may return to the administrator's role slightly after the
    // dashboard is drawn.
    await waitFor(() => expect([actor.role, actor.viewingAsEmployee]).toEqual(['Admin', false]));
  }, 60_000);

  it('the older selfie screen in its administrator mode: "punch_in-out" and no menu', async () => {
    open(() => (
      <SelfiePunchPage
        arguments={{ empId: EMPLOYEE, isAdminEmpPunch: true }}
        controllerOptions={{ composeSelfie: async () => selfiePicture() }}
      />
    ));
    expect(await slider()).toBeVisible();
    expect(screen.getByText(t('punch_in-out'))).toBeVisible();
    expect(screen.queryByRole('button', { name: t('more_options') })).toBeNull();
    // While this screen is open the preferences carry the employee's role and id, although an
    // administrator signed in.
    expect(SharedPrefs.getValue('userRole')).toBe('Employee');
    expect(SharedPrefs.getValue('empId')).toBe(EMPLOYEE);
  }, 60_000);
});
