/*
 * Checks that picking a role card stores the role, reports it to analytics and opens the sign-in
 * screen above the role screen. The role page comes from the real route table, while a small
 * replacement for the sign-in route notes what is stored at the moment it is built.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/app/NavigatorView';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { freshPrefs } from '@/test/freshStart';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

beforeEach(async () => {
  await freshPrefs();
});

afterEach(() => {
  vi.restoreAllMocks();
  Globals.navKey = undefined;
});

describe('UserRoleSelectionPage', () => {
  it.each([
    ['i_am_a_business_owner_admin_hr', 'Admin', 'opt_owner_role_scr'],
    ['i_am_an_employee', 'Employee', 'opt_emp_role_scr'],
  ])('the card "%s" stores %s before the sign-in screen opens', async (title, role, event) => {
    const logged = vi.spyOn(FirebaseUtils, 'logEvent');
    const property = vi.spyOn(FirebaseUtils, 'setUserProperty');
    // The sign-in screen is someone else's: a stand-in records what reaches it.
    let storedWhenOpened: string | undefined;
    const nav = new NavigatorState((s) => {
      if (s.name === '/login/credential') {
        // Read while the route is being built, which proves the order. A read after the tap would
        // also pass if the role were stored too late.
        storedWhenOpened = SharedPrefs.getValue('adminRoleForMessenger');
        return () => <p>sign-in</p>;
      }
      return buildNamedRoute(s);
    });
    Globals.navKey = nav;
    void nav.pushNamed('/register/selectrole');
    render(<NavigatorView navigator={nav} />);
    // The longer timeout leaves room for the role screen's code to load before its card can be
    // found.
    fireEvent.click(await screen.findByText(StringUtils.getString(title), {}, { timeout: 5000 }));
    expect(storedWhenOpened).toBe(role);
    expect(logged).toHaveBeenCalledWith(event);
    expect(property).toHaveBeenCalledWith('role', role);
    // Two entries, in this order, show that the sign-in screen was pushed on top and did not
    // replace the role screen.
    expect(nav.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/register/selectrole', undefined],
      ['/login/credential', { role }],
    ]);
  });
});
