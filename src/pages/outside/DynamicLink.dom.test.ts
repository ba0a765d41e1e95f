/*
 * Checks what a link does to the app: whether it takes over the start (`true`) or lets it go on
 * (`false`), which screens end up on the stack, what is kept in `SharedPrefs` and what is left of
 * the address. The two action modules that trade a token and renew a login are mocked, so each
 * test decides how they answer. A link arrives either from the address, through
 * `initDynamicLinks`, or by a direct call of `openDynamicLink`, as in a running app. `DynamicLink`
 * handles one link per run and remembers that in its module, so it has to be reset between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { RouteNames } from '@/constants/RouteNames';
import { EmployeeModel } from '@/model/EmployeeModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { finishEveryOverlay } from '@/test/overlays';
import { DynamicLink } from './DynamicLink';
import { heldTarget } from './opener';
import { EMP, ORG, openWindow, signedIn, stack } from './testSupport';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory returns must be created
 * with `vi.hoisted` to exist by then. The mock also reaches the `import()` calls that
 * `DynamicLink` makes later.
 */
const renewal = vi.hoisted(() => ({ renewLoginDetails: vi.fn() }));
vi.mock('@/actions/registration', () => renewal);
const trade = vi.hoisted(() => ({ exchangeLoginLinkToken: vi.fn() }));
vi.mock('@/actions/signIn', () => trade);

/**
 * Base64 can contain `+`, which a query string reads as a space, so the text is percent-encoded
 * before it goes into a link.
 */
const payload = (json: unknown) => encodeURIComponent(btoa(JSON.stringify(json)));
const TOKEN = 'one-use-token_0123456789';
const LOGIN = payload({ mobileNo: { countryIsoCode: 'IN', number: '9876500002' }, loginToken: TOKEN });
const LOGIN_LINK = `/?loginData=${LOGIN}&isDynamicLinkLogin=true`;
const REPORT_LINK = '/?routePath=/employee/report/attendance&isLoginRequired=true';

/** The app started by `address` (a new run: no link handled yet). */
function startAt(address: string): void {
  // Clears the mark of a handled link and ends the subscription to later links; with the mark left
  // set, the next link would be ignored and answer false.
  DynamicLink.resetForTests();
  window.history.replaceState(null, '', address);
}

beforeEach(async () => {
  await freshPrefsInEnglish();
  renewal.renewLoginDetails.mockReset();
  trade.exchangeLoginLinkToken.mockReset();
  // By default a trade succeeds; tests about a pending or refused trade replace this answer.
  trade.exchangeLoginLinkToken.mockResolvedValue({ data: 'First@2468' });
});

afterEach(() => {
  act(finishEveryOverlay);
  DynamicLink.resetForTests();
});

/** Answers the sign-in link's sheet with the button named `name`. */
async function answerSheet(name: 'Sign in now' | 'Cancel'): Promise<void> {
  // The sheet is imported only after the link's fingerprint has been computed, so the button has
  // to be waited for.
  fireEvent.click(await screen.findByRole('button', { name }));
}

describe('a sign-in link opened in the browser', () => {
  it('shows whose number it signs in with; "sign in now" trades the token and keeps the login for the automatic sign-in', async () => {
    openWindow();
    // The extra `refBy`, the hash and the history state are there to survive: a sign-in link
    // removes only its own two keys, and it returns before the referral branch that would read
    // `refBy`.
    window.history.pushState({ at: 'link' }, '', `/?loginData=${LOGIN}&isDynamicLinkLogin=true&refBy=x#top`);
    const entries = window.history.length;
    let answer!: (r: unknown) => void;
    // Keeps the trade pending, so that the sheet can be looked at between the tap and the
    // password's arrival.
    trade.exchangeLoginLinkToken.mockReturnValue(new Promise((r) => (answer = r)));
    const result = DynamicLink.initDynamicLinks();
    expect(await screen.findByText('Sign-in details')).toBeVisible();
    expect(screen.getByText(/9876500002/)).toBeVisible();
    // The credential is never shown.
    expect(document.body.textContent).not.toContain(TOKEN);
    // Already out of the address and the history while the sheet asks.
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      '/?refBy=x#top',
    );
    // The same length and state show that the current entry was rewritten in place. A pushed entry
    // would leave the login data one step back in the history.
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ at: 'link' });
    await answerSheet('Sign in now');
    // The sheet waits, busy, for the trade: nothing is kept before the password is there.
    await waitFor(() => expect(trade.exchangeLoginLinkToken).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    const [mobileNo, token] = trade.exchangeLoginLinkToken.mock.calls[0] ?? [];
    expect(mobileNo.toJson()).toEqual({ countryIsoCode: 'IN', number: '9876500002' });
    expect(token).toBe(TOKEN);
    answer({ data: 'First@2468' });
    // False although the sign-in link was used: the start must go on, because its automatic
    // sign-in is what uses the values stored below.
    expect(await result).toBe(false);
    expect(SharedPrefs.getValue('loginMobNo')).toBe('9876500002');
    expect(SharedPrefs.getValue('loginCountryISO')).toBe('IN');
    expect(SharedPrefs.getValue('loginPassword')).toBe('First@2468');
    expect(SharedPrefs.getValue('autoLogin')).toBe(true);
    expect(SharedPrefs.getValue('isDeeplinkLogin')).toBe(true);
    // What the device keeps of the used link is a fingerprint, never the login data.
    expect(SharedPrefs.getValue('usedLoginLinks')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['"cancel"', async () => answerSheet('Cancel')],
    ['closing it by hand', async () => act(finishEveryOverlay)],
  ])('%s takes over the start (no automatic sign-in), trades nothing and keeps nothing', async (_, close) => {
    openWindow();
    startAt(LOGIN_LINK);
    const result = DynamicLink.initDynamicLinks();
    await screen.findByText('Sign-in details');
    await close();
    // True keeps the start from signing in by itself after the user declined.
    expect(await result).toBe(true);
    expect(trade.exchangeLoginLinkToken).not.toHaveBeenCalled();
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    expect(SharedPrefs.getValue('loginPassword')).toBeFalsy();
    // A link is marked as used only after a successful trade, so a cancelled one can be opened
    // again in a later run.
    expect(SharedPrefs.getValue('usedLoginLinks')).toBeUndefined();
  });

  it('keeps the traded password when the sheet is swiped away while the trade runs', async () => {
    openWindow();
    startAt(LOGIN_LINK);
    let answer!: (r: unknown) => void;
    trade.exchangeLoginLinkToken.mockReturnValue(new Promise((r) => (answer = r)));
    const result = DynamicLink.initDynamicLinks();
    await answerSheet('Sign in now');
    // The trade is already running with a one-use token, so its password could not be fetched a
    // second time. Closing the sheet must therefore not discard the answer that follows.
    act(finishEveryOverlay);
    answer({ data: 'First@2468' });
    expect(await result).toBe(false);
    expect(SharedPrefs.getValue('loginPassword')).toBe('First@2468');
  });

  it('a refused trade shows why and takes over the start, keeping nothing', async () => {
    const shown = vi.spyOn(DioClient, 'showErrorDialog').mockImplementation(() => {});
    openWindow();
    startAt(LOGIN_LINK);
    const refusal = new Error('This sign-in link has been used or has expired.');
    trade.exchangeLoginLinkToken.mockResolvedValue({ error: refusal });
    const result = DynamicLink.initDynamicLinks();
    await answerSheet('Sign in now');
    expect(await result).toBe(true);
    // The failure is reported without being awaited, so the link's answer may arrive before the
    // dialog is asked for.
    await waitFor(() => expect(shown).toHaveBeenCalledWith(refusal));
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    expect(SharedPrefs.getValue('loginPassword')).toBeFalsy();
    shown.mockRestore();
  });

  it('signs in once and not twice: the same link in a later run, even after a sign-out, is refused', async () => {
    openWindow();
    startAt(LOGIN_LINK);
    const first = DynamicLink.initDynamicLinks();
    await answerSheet('Sign in now');
    expect(await first).toBe(false);
    // The list of used links has to outlive this clearing, since the second run recognizes the
    // link by the fingerprint stored there.
    await SharedPrefs.clearPrefs();

    startAt(LOGIN_LINK);
    // The same login data gives the same fingerprint, and the check comes before the sheet is
    // loaded or the token traded. The answer is true so that the start stays where the message can
    // be read.
    expect(await DynamicLink.initDynamicLinks()).toBe(true);
    expect(await screen.findByText(/sign-in link has been used already/)).toBeVisible();
    expect(screen.queryByText('Sign-in details')).toBeNull();
    expect(trade.exchangeLoginLinkToken).toHaveBeenCalledTimes(1);
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    expect(SharedPrefs.getValue('loginPassword')).toBeFalsy();
  });

  // The first address has no link keys and is never opened as a link. The others enter the sign-in
  // branch, where the payload reader finds no usable login and no sheet appears.
  it.each([
    ['no link at all', '/login'],
    ['login data that does not read', '/?loginData=%%%&isDynamicLinkLogin=true'],
    [
      'login data without a token',
      `/?loginData=${payload({ mobileNo: { number: '1' } })}&isDynamicLinkLogin=true`,
    ],
    [
      'login data with a password in place of a token',
      `/?loginData=${payload({ mobileNo: { number: '1' }, password: 'pw' })}&isDynamicLinkLogin=true`,
    ],
  ])('changes nothing for %s but the address', async (_label, address) => {
    openWindow();
    startAt(address);
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    // The keys are removed before the payload is read, so data that turns out unreadable leaves
    // the address too.
    expect(window.location.search).not.toContain('loginData');
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    expect(SharedPrefs.getValue('loginPassword')).toBeFalsy();
  });
});

describe('one link per run', () => {
  it('handles the first link with query keys and ignores every later one, even a sign-in link', async () => {
    const nav = openWindow();
    startAt('/?refBy=REF1');
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    expect(SharedPrefs.getValue('refBy')).toBe('REF1');
    expect(window.location.search).toBe('');
    // The referral link has used up this run, so the sign-in link is turned away before its login
    // data is read.
    expect(
      await DynamicLink.openDynamicLink(`https://zentrovia.example${LOGIN_LINK}`, { running: true }),
    ).toBe(false);
    expect(await DynamicLink.openDynamicLink('https://zentrovia.example/?routePath=/common/faq')).toBe(false);
    expect(screen.queryByText('Sign-in details')).toBeNull();
    expect(stack(nav)).toEqual([RouteNames.splash]);
  });

  it('a start without link keys listens for later links; the first of them is handled once', async () => {
    const nav = openWindow();
    // `utm_source` is not one of the app's link keys, so this address does not count as the run's
    // link.
    startAt('/?utm_source=mail');
    // The spy still runs the real method, and it sees the call from `initDynamicLinks` because
    // that goes through the `DynamicLink` object.
    const opened = vi.spyOn(DynamicLink, 'openDynamicLink');
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(await DynamicLink.openDynamicLink('https://zentrovia.example/?routePath=/common/faq')).toBe(false);
    // Both calls answer false, the first because a public screen does not take over the start, the
    // second because it is ignored. Only the stack below tells them apart.
    expect(await DynamicLink.openDynamicLink('https://zentrovia.example/?routePath=/common/howtouse')).toBe(
      false,
    );
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.commonFaq]));
  });
});

describe('a link to a screen', () => {
  it('while signed out: the sign-in of its role opens first and holds the link, which opens after it', async () => {
    const nav = openWindow();
    startAt(REPORT_LINK);
    expect(await DynamicLink.initDynamicLinks()).toBe(true);
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.loginCredential]));
    expect(await screen.findByText('/login/credential {"role":"Employee"}')).toBeInTheDocument();
    expect(heldTarget()?.routePath).toBe(RouteNames.employeeReportAttendance);

    signedIn('Employee');
    // Arriving on the dashboard is what opens the held link. The predicate that answers false
    // keeps no earlier route, so the splash and sign-in screens are gone from the stack.
    void nav.pushNamedAndRemoveUntil(RouteNames.dashboardEmployee, () => false);
    await waitFor(() =>
      expect(stack(nav)).toEqual([RouteNames.dashboardEmployee, RouteNames.employeeReportAttendance]),
    );
    expect(heldTarget()).toBeUndefined();
  });

  it('signed in as the other role after it: dropped with a message', async () => {
    const nav = openWindow();
    startAt(REPORT_LINK);
    await DynamicLink.initDynamicLinks();
    // The link was held for an employee route, so signing in as an admin must not open it above
    // the organization's dashboard.
    signedIn('Admin');
    void nav.pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, () => false);
    expect(await screen.findByText(/for another kind of account/)).toBeVisible();
    expect(stack(nav)).toEqual([RouteNames.dashboardOrganization]);
  });

  it('with a kept login: held for the automatic sign-in, which the start goes on with', async () => {
    const nav = openWindow();
    // With a kept login the target is only held and no sign-in screen opens; without it, the same
    // link answers true and opens one.
    SharedPrefs.setValue('autoLogin', true);
    startAt(REPORT_LINK);
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    expect(stack(nav)).toEqual([RouteNames.splash]);
    expect(heldTarget()?.routePath).toBe(RouteNames.employeeReportAttendance);
  });

  it.each([
    ['an unknown route', '/?routePath=/organization/secret'],
    ['an internal route', '/?routePath=/common/bankselector'],
    ['a web address', '/?routePath=https://example.com'],
    ['arguments that do not read', '/?routePath=/common/faq&arguments=[1]'],
  ])('opens nothing for %s', async (_, address) => {
    const nav = openWindow();
    startAt(address);
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    expect(stack(nav)).toEqual([RouteNames.splash]);
    // Nothing may be held either, or the refused link could still open after a later sign-in.
    expect(heldTarget()).toBeUndefined();
  });

  it('a public route opens for anyone, and the start goes on', async () => {
    const nav = openWindow();
    startAt('/?routePath=/common/faq');
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.commonFaq]));
  });
});

describe('a link that arrives while a session is live', () => {
  // The arguments use single quotes, which strict JSON does not allow; they are still read, and
  // reach the screen as `{"tab":1}`.
  const LATER = "https://zentrovia.example/?routePath=/employee/report/attendance&arguments={'tab':1}";

  it('renews the login, clears the stack to the dashboard and opens the screen above it', async () => {
    const nav = openWindow();
    signedIn('Employee');
    // Puts a screen above the splash, to show that the renewal clears it away.
    void nav.pushNamed(RouteNames.employeeProfile);
    // A real `EmployeeModel` is needed: the renewed role is chosen with `instanceof`, and a plain
    // object would count as nobody signed in.
    renewal.renewLoginDetails.mockResolvedValue({ data: new EmployeeModel({ id: EMP, orgId: ORG }) });
    expect(await DynamicLink.openDynamicLink(LATER, { running: true })).toBe(true);
    await waitFor(() =>
      expect(stack(nav)).toEqual([RouteNames.dashboardEmployee, RouteNames.employeeReportAttendance]),
    );
    expect(await screen.findByText('/employee/report/attendance {"tab":1}')).toBeInTheDocument();
    expect(renewal.renewLoginDetails).toHaveBeenCalledTimes(1);
  });

  // Both answers leave the renewal without a role: one carries an error, the other succeeds with
  // no account in it.
  it.each([
    ['fails', { error: new Error('offline') }],
    ['signs in nobody', { data: undefined }],
  ])('goes to the sign-in, never to the dashboard, when the renewal %s', async (_, answer) => {
    const nav = openWindow();
    signedIn('Employee');
    renewal.renewLoginDetails.mockResolvedValue(answer);
    expect(await DynamicLink.openDynamicLink(LATER, { running: true })).toBe(true);
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.loginCredential]));
    // The target stays held through the failed renewal, so the link is not lost and can open after
    // the sign-in.
    expect(heldTarget()?.routePath).toBe(RouteNames.employeeReportAttendance);
  });

  it("refuses another organization's ids without renewing anything", async () => {
    const nav = openWindow();
    signedIn('Admin');
    // `org-2` differs from the organization of the signed-in admin, which makes the target dropped
    // and the answer false.
    const link = `https://zentrovia.example/?routePath=/organization/bank/paysalary&arguments={'orgId':'org-2'}`;
    expect(await DynamicLink.openDynamicLink(link, { running: true })).toBe(false);
    expect(await screen.findByText(/belongs to another organization/)).toBeVisible();
    // The ids are checked before the login is renewed, so a refused link costs no request and
    // leaves the session and the stack as they were.
    expect(renewal.renewLoginDetails).not.toHaveBeenCalled();
    expect(stack(nav)).toEqual([RouteNames.splash]);
    expect(actor.orgId).toBe(ORG);
  });
});
