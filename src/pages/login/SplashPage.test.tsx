/*
 * Drives the splash page through the real route table against a local test server and checks what
 * its start-up does: the order of requests, the automatic sign-in, where "get started" leads and
 * how an update screen interrupts it. Tests prepare preferences, an update rule or `Globals`
 * first, then call `openSplash`, and finally read the navigator's route stack and the paths the
 * server recorded. Server, preferences and `Globals` are shared by the tests, so the hooks reset
 * them around each one. Most checks that something did not happen follow a wait for a step that
 * did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import { SettingsAPIClient } from '@/api/SettingsAPIClient';
import { Globals } from '@/constants/Globals';
import { overrideSettings } from '@/constants/settings';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { DynamicLink } from '@/pages/outside/DynamicLink';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefs, loadEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { StringUtils } from '@/utility/StringUtils';
import { putSetting } from '../../../server/db/database';
import { demoCredentials } from '../../../server/db/seed';
import { CommonSettingKeys } from '../../../server/routes/common';

/**
 * Undoes the settings override now in force. A test that overrides again must call it first and
 * then store the new undo function, as `afterEach` runs whatever is held here.
 */
let restoreSettings: () => void;
const demo = demoCredentials({});
// Texts by key, so the checks hold whatever the translation files say.
const t = (key: string) => StringUtils.getString(key);
/**
 * Counts by the end of the path, whatever base address came before it. The list is emptied before
 * each test, so this is the count of the running test.
 */
const signInsSent = () => standIn.paths.filter((p) => p.endsWith('/VerifyUser')).length;

const standIn = standInForFile({ recordPaths: true });

beforeAll(loadEnglish);

beforeEach(async () => {
  await freshPrefs();
  standIn.paths.length = 0;
  restoreSettings = overrideSettings({ settingsUrl: `${standIn.origin}/` });
  DioClient.initClient({ baseUrl: `${standIn.origin}/api/` });
  Globals.packageInfo = { version: '1.0.0', buildNumber: '1' };
  // An update rule written by one test stays in the server's database; left there, it would open
  // the update screen in the next test.
  standIn.app.ctx.db.prepare('DELETE FROM server_setting WHERE key = ?').run(CommonSettingKeys.updateRules);
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreSettings();
  standIn.app.ctx.faults.clear();
  // These values live in a module and outlast a test. A leftover `countryCode` of "IN", for
  // example, would send a later "get started" to the language screen.
  for (const key of [
    'navKey',
    'countryCode',
    'packageInfo',
    'appSettings',
    'videoHelpList',
    'questionList',
  ] as const)
    Globals[key] = undefined;
  Globals.orgData = undefined;
  Globals.token = undefined;
});

/** The window with the real route table, opened on "/". */
function openSplash() {
  const nav = new NavigatorState(buildNamedRoute);
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
  return nav;
}

/** Until the busy overlay of the start has gone. */
async function started() {
  // The title is awaited first because a document that has not been drawn yet has no busy mark
  // either, and the second wait would pass too early.
  await screen.findByText(t('welcome_to_zentrovia'));
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull(), { timeout: 3000 });
}

/** Until the automatic sign-in that has been sent has run its closing step (busy lowered, preferences written). */
async function signInSettled() {
  // Expects exactly one request, so a repeated sign-in seen here fails the wait. The busy check
  // comes second because a missing mark alone does not show that a sign-in was sent.
  await waitFor(() => expect(signInsSent()).toBe(1), { timeout: 3000 });
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull(), { timeout: 3000 });
}

/**
 * Call before `openSplash`. The page signs in by itself only when `autoLogin` is exactly true and
 * a password is present; without the password it opens the sign-in screen instead.
 */
function storeLogin() {
  SharedPrefs.setValue('autoLogin', true);
  SharedPrefs.setValue('loginCountryISO', demo.countryIso);
  SharedPrefs.setValue('loginMobNo', demo.adminMobile);
  SharedPrefs.setValue('loginPassword', demo.adminPassword);
}

/** A rule for this platform's version check (a browser follows the iOS rule), dates far from now. */
function putUpdateRule(mandatory: boolean) {
  // Version 2.0.0 is above the 1.0.0 set in `beforeEach`, and the warning date has passed, so an
  // update is due. The expiry date decides the kind: 2021 is over and makes it mandatory, 2099
  // leaves it optional.
  const rule = {
    Id: 'u1',
    DevicePlatform: 1,
    Version: '2.0.0',
    WarningDate: '2020-01-01T00:00:00+05:30',
    ExpiryDate: mandatory ? '2021-01-01T00:00:00+05:30' : '2099-01-01T00:00:00+05:30',
  };
  putSetting(standIn.app.ctx.db, CommonSettingKeys.updateRules, JSON.stringify([rule]));
}

describe('SplashPage start', () => {
  // The addresses are functions so that `standIn.origin` is read when the test runs, not while
  // this table is built.
  it.each([
    ['answers', () => `${standIn.origin}/`, 'settings ok'],
    ['fails', () => `${standIn.origin}/nothing-here/`, 'settings failed'],
  ])(
    'when the settings request %s, starts the three follow-ups after it, in order',
    async (_, url, outcome) => {
      // The override from `beforeEach` is undone before the next one is made, which leaves
      // `afterEach` a single override to undo.
      restoreSettings();
      restoreSettings = overrideSettings({ settingsUrl: url() });
      const order: string[] = [];
      // Taken before the spy is installed; read afterwards, it would be the spy, and the call
      // below would run in a circle.
      const real = SettingsAPIClient.getAPIEndpointDetails;
      vi.spyOn(SettingsAPIClient, 'getAPIEndpointDetails').mockImplementation(async () => {
        order.push('settings');
        try {
          const answer = await real();
          order.push('settings ok');
          return answer;
        } catch (e) {
          order.push('settings failed');
          // Thrown on so that the page meets the real failure; its follow-ups must start in that
          // case too.
          throw e;
        }
      });
      for (const name of ['getVideoHelpList', 'getQuestionnaireList', 'getAppSetting'] as const) {
        // Bound because `original()` is called without its object and would otherwise lose `this`.
        const original = CommonAPIClient[name].bind(CommonAPIClient);
        vi.spyOn(CommonAPIClient, name).mockImplementation((() => {
          order.push(name);
          return original();
        }) as never);
      }
      openSplash();
      await started();
      // The outcome is recorded when the settings request ends, so its place before the three
      // names proves that they waited for it.
      expect(order).toEqual([
        'settings',
        outcome,
        'getVideoHelpList',
        'getQuestionnaireList',
        'getAppSetting',
      ]);
      expect(Globals.appSettings).toBeDefined();
      // No stored login: nothing signs in.
      expect(signInsSent()).toBe(0);
    },
  );

  it('signs in with the stored login once the version check has passed', async () => {
    storeLogin();
    openSplash();
    await signInSettled();
    expect(Globals.orgData).toBeDefined();
  });

  it('does not sign in when a start link has taken over', async () => {
    storeLogin();
    // The page goes on to the stored login only on a plain false, so true ends the start even
    // though a complete login is stored.
    const link = vi.spyOn(DynamicLink, 'initDynamicLinks').mockResolvedValue(true);
    openSplash();
    await started();
    // Without this wait the count of zero could be taken before the link check had run.
    await waitFor(() => expect(link).toHaveBeenCalled());
    expect(signInsSent()).toBe(0);
  });

  // Covers the country comparison: lower case "in" counts as India, while an unknown or missing
  // code leads to the role choice. Only the language route receives an argument.
  it.each([
    ['IN', '/organization/register/language', true],
    ['in', '/organization/register/language', true],
    ['XX', '/register/selectrole', undefined],
    [undefined, '/register/selectrole', undefined],
  ])('with the SIM country %s, "get started" opens %s', async (country, route, argument) => {
    Globals.countryCode = country;
    const nav = openSplash();
    await started();
    fireEvent.click(screen.getByRole('button', { name: t('get_started') }));
    // The pushed screen's code loads first.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', route]));
    expect(nav.routes[1].settings.arguments).toBe(argument);
  });
});

describe('"get started" while the start still runs', () => {
  /** Holds the app-settings request until `release` is called. */
  function holdAppSettings() {
    // The empty function satisfies the type until the promise is built. Its executor runs at once,
    // so `release` is already the real resolver when it is returned.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = CommonAPIClient.getAppSetting.bind(CommonAPIClient);
    const spy = vi.spyOn(CommonAPIClient, 'getAppSetting').mockImplementation(async () => {
      await gate;
      return original();
    });
    return { spy, release };
  }

  it.each([
    ['no update is due', false, ['/', '/register/selectrole']],
    ['a mandatory update is due', true, ['/', '/common/appupdate']],
  ])(
    'can be tapped at once and goes on only when the start leaves the welcome view: %s',
    async (_, mandatory, routes) => {
      if (mandatory) putUpdateRule(true);
      Globals.countryCode = 'XX';
      const { spy, release } = holdAppSettings();
      const nav = openSplash();
      // `started()` would not do here: it waits for the busy mark to go, which stays while the
      // request is held.
      await screen.findByText(t('welcome_to_zentrovia'));
      fireEvent.click(screen.getByRole('button', { name: t('get_started') }));
      await waitFor(() => expect(spy).toHaveBeenCalled());
      // The tap waits for the version check: nothing opens meanwhile, and the busy layer says why.
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
      expect(await screen.findByText(t('please_wait'))).toBeInTheDocument();
      release();
      await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(routes));
      // Settled once: later checks add nothing.
      await new Promise((r) => setTimeout(r, 50));
      expect(nav.routes.map((r) => r.settings.name)).toEqual(routes);
    },
  );

  it('is dropped when the start signs in with the stored login', async () => {
    storeLogin();
    const { release } = holdAppSettings();
    const nav = openSplash();
    await screen.findByText(t('welcome_to_zentrovia'));
    fireEvent.click(screen.getByRole('button', { name: t('get_started') }));
    // Released after the tap, so the tap falls while the start is undecided. The stored login then
    // settles it as taken, which discards the waiting tap.
    release();
    await waitFor(() => expect(signInsSent()).toBe(1), { timeout: 3000 });
    await waitFor(() => expect(Globals.orgData).toBeDefined());
    expect(nav.routes.some((r) => r.settings.name === '/register/selectrole')).toBe(false);
  });
});

describe('the update screen from the splash', () => {
  it('mandatory: no "later", back keeps it, and no automatic sign-in', async () => {
    putUpdateRule(true);
    storeLogin();
    const nav = openSplash();
    await screen.findByText(t('we_no_longer_support_this_version'));
    expect(screen.queryByRole('button', { name: t('later') })).toBeNull();
    await act(() => nav.maybePop());
    // The splash and the update screen are both still there: going back was refused.
    expect(nav.routes).toHaveLength(2);
    expect(signInsSent()).toBe(0);
  });

  it('optional: "later" closes it and the automatic sign-in starts', async () => {
    putUpdateRule(false);
    storeLogin();
    openSplash();
    await screen.findByText(t('we_added_features'));
    // While the optional screen is open the sign-in must wait; the tap on "later" below lets it go
    // on.
    expect(signInsSent()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: t('later') }));
    await signInSettled();
    expect(screen.queryByText(t('we_added_features'))).toBeNull();
  });
});
