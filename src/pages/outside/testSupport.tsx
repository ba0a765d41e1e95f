// What the tests of push messages and links share: a window whose screens are their route names, and
// the sessions they are judged for.
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { NavigatorView } from '@/app/NavigatorView';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { actor } from '@/session/actor';
import { NotificationUtils } from './NotificationUtils';
import { forgetHeldTarget } from './opener';
import { PushBannerHost } from './PushBanner';

/** A home screen: like the real ones it opens, after each build, what waited for the session. */
function Home({ name }: { name: string }) {
  useEffect(() => {
    NotificationUtils.shouldShowNotification();
  });
  return <p>{name}</p>;
}

const HOMES: ReadonlySet<string> = new Set([RouteNames.dashboardEmployee, RouteNames.dashboardOrganization]);

/** The window at its first screen; every screen shows its name and its argument. */
export function openWindow(): NavigatorState {
  forgetHeldTarget();
  const nav = new NavigatorState((s) => () => {
    const name = s.name ?? '';
    if (HOMES.has(name)) return <Home name={name} />;
    return <p>{`${name} ${s.arguments === undefined ? '' : JSON.stringify(s.arguments)}`.trim()}</p>;
  });
  Globals.navKey = nav;
  void nav.pushNamed(RouteNames.splash);
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
      <PushBannerHost />
    </>,
  );
  return nav;
}

/** The route names of the stack, bottom first. */
export function stack(nav: NavigatorState): string[] {
  return nav.entries.map((e) => e.settings.name ?? '');
}

export const ORG = 'org-1';
export const EMP = 'emp-1';

/** A live session of `role` in organization `ORG` (an employee is `EMP`). */
export function signedIn(role: 'Admin' | 'Employee'): void {
  act(() => {
    Globals.token = 'token';
    if (role === 'Employee') actor.signedInAsEmployee(new EmployeeModel({ id: EMP, orgId: ORG }));
    else actor.signedInAsAdmin(new CompanyModel({ id: ORG }));
  });
}
