/*
 * Mounts the real registration screen in a small navigator and checks which route it opens, with
 * what argument, and how it closes. renderEntry puts '/below' underneath first, so closing the
 * screen has somewhere to land, and records the other routes built in opened. Each test types or
 * leaves the number empty, presses the button, then reads the visible message, opened or the
 * navigator's top route. The country comes from Globals, which must be set before renderEntry
 * because the page reads it on first render.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { drawWindow } from '@/test/drawWindow';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import CompanyRegistrationPage from './CompanyRegistrationPage';

const S = (key: string) => StringUtils.getString(key);

// The load is awaited so that setCurrent receives the finished texts and not a promise.
beforeEach(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
afterEach(() => {
  // Globals outlive a test. A country code left at 'US' would carry over into the tests below that
  // set none.
  Globals.navKey = undefined;
  Globals.countryCode = undefined;
});

/** The entry screen; the code screen is a stand-in that closes with `otpResult` when told. */
function renderEntry() {
  const opened: { name?: string; args: unknown }[] = [];
  const nav = new NavigatorState((s) => {
    // Returning before the push keeps the registration screen itself out of opened.
    if (s.name === RouteNames.registerCompany) return () => <CompanyRegistrationPage />;
    opened.push({ name: s.name, args: s.arguments });
    return () => <p>{`opened ${s.name}`}</p>;
  });
  Globals.navKey = nav;
  void nav.pushNamed('/below' as string);
  void nav.pushNamed(RouteNames.registerCompany);
  drawWindow(nav);
  return {
    nav,
    opened,
    user: userEvent.setup(),
    field: () => screen.getByRole('textbox', { name: S('mobile_numer') }),
  };
}

describe('the registration entry', () => {
  // Columns are SIM country, expected country, typed text and kept digits. 'XX' falls back to
  // 'IN', and '98x765 0012-3' loses its letter, space and dash to become 9876500123.
  it.each([
    ['XX', 'IN', '98x765 0012-3', '9876500123'],
    ['US', 'US', '(202) 555-0123', '2025550123'],
  ])(
    'with SIM %s starts on country %s and hands the typed number to the code screen',
    async (sim, iso, typed, digits) => {
      Globals.countryCode = sim;
      const { user, field, opened } = renderEntry();
      await user.type(field(), typed);
      expect(field()).toHaveValue(digits);
      await user.click(screen.getByRole('button', { name: S('get_started').toUpperCase() }));
      // Two entries are '/below' and the code screen. The wait is needed because the number is
      // checked asynchronously before the push.
      await waitFor(() => expect(opened).toHaveLength(2));
      const company = opened[1]?.args as CompanyModel;
      expect(opened[1]?.name).toBe(RouteNames.registerOtpVerify);
      expect(company).toBeInstanceOf(CompanyModel);
      expect([company.mobileNo?.country?.isoCode, company.mobileNo?.number]).toEqual([iso, digits]);
    },
  );

  // The rows cover a number too short for India, one too long for it, and one too short for the
  // US.
  it.each([
    ['IN', '98765'],
    ['IN', '987650012345'],
    ['US', '98765'],
  ])('refuses a number its country has none like (%s %s) and opens nothing', async (sim, typed) => {
    Globals.countryCode = sim;
    const { user, field, opened } = renderEntry();
    await user.type(field(), typed);
    await user.click(screen.getByRole('button', { name: S('get_started').toUpperCase() }));
    expect(await screen.findByText(S('enter_valid_mobile_number'))).toBeVisible();
    expect(opened.map((o) => o.name)).toEqual(['/below']);
  });

  it('refuses an empty number and opens nothing', async () => {
    const { user, opened } = renderEntry();
    await user.click(await screen.findByRole('button', { name: S('get_started').toUpperCase() }));
    expect(await screen.findByText(S('enter_mobile_number'))).toBeVisible();
    expect(opened.map((o) => o.name)).toEqual(['/below']);
  });

  it('closes with the code screen when that one closes with true', async () => {
    const { user, field, nav } = renderEntry();
    await user.type(field(), '9123400001');
    await user.click(screen.getByRole('button', { name: S('get_started').toUpperCase() }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.registerOtpVerify));
    // Popping with true resolves the page's awaited push, and the page then removes its own route,
    // leaving '/below' on top.
    nav.pop(true);
    await waitFor(() => expect(nav.top?.settings.name).toBe('/below'));
  });
});
