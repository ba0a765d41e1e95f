/*
 * Drives the company code form on a navigator stack: a blank code must leave the stack alone and
 * show the message, a filled one must push the sign-in route. The English texts are loaded first,
 * because the controls are found by their visible labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorView } from '@/app/NavigatorView';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { AppLocalizations } from '@/utility/AppLocalizations';

beforeAll(async () => {
  const english = new AppLocalizations({ languageCode: 'en' });
  await english.load();
  AppLocalizations.setCurrent(english);
  // Vitest runs a function returned from `beforeAll` after the file's tests.
  return () => AppLocalizations.setCurrent(undefined);
});

afterEach(() => {
  Globals.navKey = undefined;
});

describe('CompanyCodePage', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['ACME', true],
  ])('with the code "%s" opens the sign-in screen: %s', async (code, opens) => {
    // Only the sign-in route is replaced by a plain paragraph; every other name gets its screen
    // from the route factory.
    const nav = new NavigatorState((s) =>
      s.name === '/login/credential' ? () => <p>sign-in</p> : buildNamedRoute(s),
    );
    Globals.navKey = nav;
    void nav.pushNamed('/login/companycode');
    render(<NavigatorView navigator={nav} />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Company Code' }, { timeout: 5000 }), {
      target: { value: code },
    });
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    if (opens) {
      // The undefined argument shows that the typed code is not passed on.
      expect(nav.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
        ['/login/companycode', undefined],
        ['/login/credential', undefined],
      ]);
    } else {
      expect(screen.getByText('Enter company code')).toBeVisible();
      expect(nav.routes).toHaveLength(1);
    }
  });
});
