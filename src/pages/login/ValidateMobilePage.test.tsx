import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { preferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStorage';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { quietSupportChat } from '@/test/supportChat';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ORG_ID, demoCredentials } from '../../../server/db/seed';
import { loadOrganization, saveOrganization } from '../../../server/routes/records';
import { loadMobileRule, validateMobile } from './mobileCheck';
import ValidateMobilePage, { validatePassword } from './ValidateMobilePage';

/**
 * Looked up at call time, so expectations use the language in force while the test runs rather
 * than the one at load.
 */
const S = (key: string) => StringUtils.getString(key);
/**
 * Created at module level because the `it.each` tables below read it while tests are collected,
 * before any hook has run.
 */
const demo = demoCredentials({});
/**
 * Ten digits starting with 9, so it passes the check for IN and reaches the service, where the
 * tests expect it to be unregistered.
 */
const UNKNOWN_NUMBER = '9000000009';

/** Bodies of the sign-in requests the stand-in received. */
let signIns: Record<string, unknown>[] = [];
/** How many number checks the stand-in received. */
let numberChecks = 0;
/** When set, the stand-in answers the sign-in with this body (status 200) instead of signing in. */
let signInAnswer: Record<string, unknown> | undefined;

/**
 * The hook is added once for the whole file, so it reads the module variables on each request;
 * that is how a test can set `signInAnswer` after the server has started.
 */
const standIn = standInForFile({
  prepare: (server) => {
    // `preHandler` runs after the body has been parsed, so `request.body` is already filled, and
    // before the route's own handler, so an answer can still be put in its place.
    server.addHook('preHandler', async (request, reply) => {
      // A number check is only counted: the next line returns without a reply, and the route's own
      // handler goes on to answer it.
      if (request.url.endsWith('/common/ValidateUser')) numberChecks++;
      if (!request.url.endsWith('/common/VerifyUser')) return;
      signIns.push(request.body as Record<string, unknown>);
      // Sending here ends the request, so the real sign-in handler does not run. The body was
      // recorded one line earlier, so replaced sign-ins count too.
      if (signInAnswer) return reply.send(signInAnswer);
    });
  },
});

/**
 * A function, because `standIn.app` must be read when a test runs, not while this module loads.
 */
const originalOrg = () => loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)!;
let savedOrg: Record<string, unknown>;

// Everything here must be in place before `renderScreen`, since the screen reads some of it only
// once, on its first drawing.
beforeEach(async () => {
  await freshPrefsInEnglish();
  quietSupportChat();
  // The screen picks its starting country from this field in a state initializer, so changing it
  // after the screen is drawn has no effect on the picker.
  Globals.countryCode = 'IN';
  signIns = [];
  numberChecks = 0;
  signInAnswer = undefined;
  // Kept so that `afterEach` can write the record back; the onboarding tests overwrite its
  // `TaskList`.
  savedOrg = originalOrg();
  standIn.app.ctx.faults.clear();
});

afterEach(() => {
  // Restoring in a hook rather than at the end of a test means the record is put back even when an
  // expectation fails halfway.
  saveOrganization(standIn.app.ctx.db, DEMO_ORG_ID, savedOrg);
  // The set-up files put every Globals field back after each test.
  vi.restoreAllMocks();
});

/** The screen over a placeholder screen; every other route opens a placeholder and is recorded. */
function renderScreen(args?: unknown) {
  // Holds only routes other than the two handled below, so it starts empty and its length tells
  // how many screens the sign-in page opened.
  const pushes: { name?: string; args: unknown }[] = [];
  // The resolver returns a component for each route name. The page under test gets the route's
  // arguments unchanged, so its own parsing of `role` is exercised.
  const nav = new NavigatorState((s) => {
    if (s.name === '/below') return () => <p>screen below</p>;
    if (s.name === RouteNames.loginCredential) return () => <ValidateMobilePage arguments={s.arguments} />;
    pushes.push({ name: s.name, args: s.arguments });
    return () => <p>{`opened ${s.name}`}</p>;
  });
  // Set before the page is drawn, because code outside the component tree reaches the navigator
  // through this global.
  Globals.navKey = nav;
  // Gives the page something to return to: a test can then tell a closed screen, `['/below']`,
  // from one that stayed.
  void nav.pushNamed('/below');
  // Any argument, as a link or a push message could bring one: the name is taken untyped.
  void nav.pushNamed(RouteNames.loginCredential as string, args);
  drawWindow(nav);
  const user = userEvent.setup();
  // The fields are looked up on each call instead of once, as the password page is mounted only
  // after the first frame.
  const mobileField = () => screen.getByRole('textbox', { name: S('mobile_number') });
  // A label query also finds elements inside an `aria-hidden` page, and a password input has no
  // textbox role, so `getByRole` would not do here.
  const passwordField = () => screen.getByLabelText(S('password')) as HTMLInputElement;
  const enterNumber = async (number: string) => {
    await user.type(mobileField(), number);
    await user.click(screen.getByRole('button', { name: S('next') }));
  };
  const toPasswordPage = async (number: string) => {
    await enterNumber(number);
    // The password page is already in the document while off screen, so its presence proves
    // nothing; the wait is for `aria-hidden` to leave "true", which happens once the number is
    // accepted.
    await waitFor(() =>
      expect(screen.getByTestId('password-page')).not.toHaveAttribute('aria-hidden', 'true'),
    );
  };
  const signIn = async (password: string) => {
    // An empty string leaves the field as it is and just presses the button.
    if (password) await user.type(passwordField(), password);
    await user.click(screen.getByRole('button', { name: S('sign_in') }));
  };
  // The longer timeout leaves room for a request to be answered before the dialog comes.
  const dialog = () => screen.findByRole('dialog', {}, { timeout: 3000 });
  const routeNames = () => nav.routes.map((r) => r.settings.name);
  return {
    nav,
    user,
    pushes,
    mobileField,
    passwordField,
    enterNumber,
    toPasswordPage,
    signIn,
    dialog,
    routeNames,
  };
}

/**
 * Reads the plain preference store itself rather than the `SharedPrefs` cache. The flush comes
 * first so that pending writes are included.
 */
async function storedPrefs(): Promise<Map<string, string>> {
  await SharedPrefs.flush();
  return preferenceStore.get().readAll();
}

describe('validation', () => {
  // The table holds message keys, not texts: it is evaluated during collection, before
  // `beforeEach` prepares the language. The same five digits are refused in both countries, while
  // ten pass in each.
  it.each([
    // [number as typed, country, message]: the employee form's rule, by the country's numbering plan
    ['', 'IN', 'enter_mobile_number'],
    ['   ', 'IN', 'enter_mobile_number'],
    ['98a76', 'IN', 'enter_valid_mobile_number'],
    ['98765', 'IN', 'enter_valid_mobile_number'],
    ['987650000112', 'IN', 'enter_valid_mobile_number'],
    ['9876500001', 'IN', undefined],
    ['2025550123', 'US', undefined],
    ['98765', 'US', 'enter_valid_mobile_number'],
  ])('mobile %j in %s → %s', async (text, country, key) => {
    // For a row without a key, `key && S(key)` gives undefined, which is the validator's answer
    // for a valid number.
    expect(await validateMobile(text, country)).toBe(key && S(key));
  });

  it('checks a number in the same turn once the rule has come, so a sign-in is not held back a task', async () => {
    // The rule is loaded first so that the timing below measures the check alone, not the loading.
    await loadMobileRule();
    // Starts as null because undefined is a real answer, meaning "no error"; null can only mean
    // that the promise has not settled yet.
    let answered: string | undefined | null = null;
    void validateMobile('98765', 'IN').then((message) => {
      answered = message;
    });
    // Only microtasks may pass: a timer or a module load would come after them.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(answered).toBe(S('enter_valid_mobile_number'));
  });

  it.each([
    ['', 'enter_password'],
    ['    ', 'enter_password'],
    ['a b', undefined],
  ])('password %j → %s', (text, key) => {
    // 'a b' passes because only a text that trims to nothing is refused; an inner blank brings a
    // warning elsewhere, not an error.
    expect(validatePassword(text)).toBe(key && S(key));
  });

  it('opens with the focus on the mobile field, and draws the password page by itself', async () => {
    const { mobileField, passwordField } = renderScreen({ role: 'Employee' });
    await waitFor(() => expect(mobileField()).toHaveFocus());
    // The password page is drawn after the first frame without a tap, hence the wait; it then
    // stays hidden until a number is accepted.
    await waitFor(() => expect(passwordField()).toBeInTheDocument());
    expect(screen.getByTestId('password-page')).toHaveAttribute('aria-hidden', 'true');
  });

  it('takes digits only, at most 12, and checks an empty number without asking the service', async () => {
    const { user, mobileField } = renderScreen({ role: 'Admin' });
    await user.click(screen.getByRole('button', { name: S('next') }));
    expect(await screen.findByText(S('enter_mobile_number'))).toBeVisible();
    // Without the letter, dash and blank, this leaves 987650000112345, fifteen digits, of which
    // the first twelve remain.
    await user.type(mobileField(), '98a7-6 50000112345');
    expect(mobileField()).toHaveValue('987650000112');
  });

  it.each([
    ['"Next"', 'next'],
    ["the keyboard's done key", 'done'],
  ])('refuses a number too short for its country on %s, before the service is asked', async (_, how) => {
    const { user, mobileField, pushes } = renderScreen({ role: 'Admin' });
    await user.type(mobileField(), '98765');
    // The button and the Enter key have separate handlers that meet in the same check, so both
    // need to stop before the request.
    if (how === 'next') await user.click(screen.getByRole('button', { name: S('next') }));
    else await user.type(mobileField(), '{Enter}');
    expect(await screen.findByText(S('enter_valid_mobile_number'))).toBeVisible();
    expect(numberChecks).toBe(0);
    expect(pushes).toEqual([]);
    expect(screen.getByTestId('password-page')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('number check', () => {
  it("shows the role error for a registered employee on the administrators' screen; OK closes it", async () => {
    // Undefined arguments make the role "Admin", so the employee's number is registered but under
    // the other role.
    const { enterNumber, dialog, user, routeNames } = renderScreen(undefined);
    await enterNumber(demo.employeeMobiles[0]);
    const d = await dialog();
    // The order matters: first the role the screen signs in for, then the role the service reports
    // for the number.
    const text = AppLocalizations.current()?.translate('login_role_error', ['Admin', 'Employee']);
    expect(d).toHaveTextContent(text ?? '');
    await user.click(within(d).getByRole('button', { name: S('ok') }));
    // This dialog's OK also closes the screen, unlike the one for an unregistered employee, which
    // leaves the user there to change the number.
    await waitFor(() => expect(routeNames()).toEqual(['/below']));
  });

  it('tells an unregistered employee so and stays', async () => {
    const { enterNumber, dialog, user, routeNames } = renderScreen({ role: 'Employee' });
    await enterNumber(UNKNOWN_NUMBER);
    const d = await dialog();
    expect(d).toHaveTextContent(S('number_entered_is_not_registered_as_employee'));
    await user.click(within(d).getByRole('button', { name: S('ok') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routeNames()).toEqual(['/below', RouteNames.loginCredential]);
  });

  it.each([
    ['IN', RouteNames.registerOtpVerify],
    ['XX', RouteNames.registerOtpVerify],
    ['', RouteNames.registerOtpVerify],
    [undefined, RouteNames.registerOtpVerify],
    // The service registers only a number proven by a code, so every SIM country starts there.
    ['US', RouteNames.registerOtpVerify],
  ])('offers an unregistered owner (SIM %j) registration: %s', async (sim, route) => {
    // Replaces the 'IN' from `beforeEach`, and must come before `renderScreen` for the picker to
    // start on it.
    Globals.countryCode = sim;
    const recording = vi.spyOn(UserExperiorUtils, 'startNonRegisterRecording');
    const { enterNumber, user, pushes, routeNames } = renderScreen({ role: 'Admin' });
    // A number of the SIM's country, which the picker starts on.
    const unknown = sim === 'US' ? '2025550199' : UNKNOWN_NUMBER;
    await enterNumber(unknown);
    await user.click(await screen.findByRole('button', { name: S('register_now') }, { timeout: 3000 }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0].name).toBe(route);
    const company = pushes[0].args as CompanyModel;
    expect(company).toBeInstanceOf(CompanyModel);
    expect(company.mobileNo.number).toBe(unknown);
    // An unknown, empty or missing SIM country is expected to end up as IN; only the 'US' row
    // keeps its own.
    expect(company.mobileNo.country?.isoCode).toBe(sim === 'US' ? 'US' : 'IN');
    expect(recording).toHaveBeenCalledOnce();
    // The sign-in screen stays beneath the registration, so going back returns to it.
    expect(routeNames()).toEqual(['/below', RouteNames.loginCredential, route]);
  });
});

describe('sign-in', () => {
  it('sends one number check and one sign-in for a double tap on "Next" and on "Sign in", and opens the dashboard once', async () => {
    const { user, mobileField, passwordField, pushes, routeNames } = renderScreen({ role: 'Admin' });
    numberChecks = 0;
    signIns = [];
    await user.type(mobileField(), demo.adminMobile);
    // The second click arrives while the first submission still holds the page's lock, or after
    // the page has moved on to the password; either way its handler returns early.
    await user.dblClick(screen.getByRole('button', { name: S('next') }));
    await waitFor(() =>
      expect(screen.getByTestId('password-page')).not.toHaveAttribute('aria-hidden', 'true'),
    );
    await user.type(passwordField(), demo.adminPassword);
    await user.dblClick(screen.getByRole('button', { name: S('sign_in') }));
    // A finished sign-in leaves the dashboard as the sole route: both the sign-in screen and the
    // one below it are gone.
    await waitFor(() => expect(routeNames()).toEqual([RouteNames.dashboardOrganization]));
    expect([numberChecks, signIns.length]).toEqual([1, 1]);
    expect(pushes.map((p) => p.name)).toEqual([RouteNames.dashboardOrganization]);
  });

  it.each([
    {
      who: 'employee',
      role: 'Employee',
      number: demo.employeeMobiles[0],
      password: demo.employeePassword,
      dashboard: RouteNames.dashboardEmployee,
      prefs: { userRole: 'Employee', orgId: DEMO_ORG_ID, empId: 'emp-demo-0001' },
    },
    {
      who: 'administrator',
      role: 'Admin',
      number: demo.adminMobile,
      password: demo.adminPassword,
      dashboard: RouteNames.dashboardOrganization,
      prefs: { userRole: 'Admin', orgId: DEMO_ORG_ID, empId: undefined },
    },
  ])('signs the demo $who in and opens the dashboard alone', async (row) => {
    const { toPasswordPage, signIn, pushes, routeNames } = renderScreen({ role: row.role });
    await toPasswordPage(row.number);
    await signIn(row.password);
    await waitFor(() => expect(routeNames()).toEqual([row.dashboard]));
    expect(pushes.map((p) => p.name)).toEqual([row.dashboard]);
    expect(SharedPrefs.getValue('isLogin')).toBe(true);
    expect(SharedPrefs.getValue('autoLogin')).toBe(true);
    expect(SharedPrefs.getValue('loginCountryISO')).toBe('IN');
    expect(SharedPrefs.getValue('loginMobNo')).toBe(row.number);
    expect(SharedPrefs.getValue('userRole')).toBe(row.prefs.userRole);
    expect(SharedPrefs.getValue('adminRoleForMessenger')).toBe(row.prefs.userRole);
    expect(SharedPrefs.getValue('orgId')).toBe(row.prefs.orgId);
    // An administrator has no employee id, so that row expects undefined here and again in the
    // actor's snapshot.
    expect(SharedPrefs.getValue('empId')).toBe(row.prefs.empId);
    // The actor holds what was stored, at once.
    expect(actor.snapshot()).toEqual({
      role: row.prefs.userRole,
      signedInRole: row.prefs.userRole,
      orgId: row.prefs.orgId,
      empId: row.prefs.empId,
      viewingAsEmployee: false,
    });
    const plain = await storedPrefs();
    expect(plain.has('loginPassword')).toBe(false);
    // Searches the values as well as the key, so a password stored under another name or inside a
    // larger text would also fail the test.
    expect([...plain.values()].some((v) => v.includes(row.password))).toBe(false);
    expect(await secureStore.get().get('loginPassword')).toBe(row.password);
  });

  // With both tasks at Status 0 the first one decides the route; with the first at 1, the second
  // sends the user to the shift list to pick a default.
  it.each([
    [
      [
        { Name: 'PurposeAndRolesSelected', Status: 0 },
        { Name: 'DefaultShiftSelection', Status: 0 },
      ],
      RouteNames.registerCompanyAdditionalDetail,
      undefined,
    ],
    [
      [
        { Name: 'PurposeAndRolesSelected', Status: 1 },
        { Name: 'DefaultShiftSelection', Status: 0 },
      ],
      RouteNames.shiftList,
      { selectDefaultShift: true },
    ],
  ])('pushes an open onboarding step over the screen (%#)', async (tasks, route, args) => {
    // Spreads the saved record so that only `TaskList` changes, and does so before the sign-in
    // whose answer depends on it.
    saveOrganization(standIn.app.ctx.db, DEMO_ORG_ID, { ...savedOrg, TaskList: tasks });
    const { toPasswordPage, signIn, pushes, routeNames } = renderScreen({ role: 'Admin' });
    await toPasswordPage(demo.adminMobile);
    await signIn(demo.adminPassword);
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual({ name: route, args });
    // Unlike a dashboard, an onboarding step is put on top and the earlier routes remain.
    expect(routeNames()).toEqual(['/below', RouteNames.loginCredential, route]);
  });

  it("refuses a blank password; sends one with a blank and shows the service's refusal", async () => {
    const { toPasswordPage, signIn, passwordField, user, dialog, routeNames } = renderScreen({
      role: 'Admin',
    });
    await toPasswordPage(demo.adminMobile);
    await signIn('   ');
    expect(await screen.findByText(S('enter_password'))).toBeVisible();
    // Three blanks trim to nothing, so the handler returns before any request is made.
    expect(signIns).toHaveLength(0);

    // Without clearing, the next text would be added to the three blanks and the body checked
    // below would not match.
    await user.clear(passwordField());
    await signIn('Demo 1234');
    expect(screen.getByText(S('password_contain_space'))).toBeVisible();
    const d = await dialog();
    expect(d).toHaveTextContent('The password is incorrect. Please try again.');
    // The inner blank is sent exactly as typed; the warning about it does not hold the sign-in
    // back.
    expect(signIns.map((b) => b.password)).toEqual(['Demo 1234']);
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    expect(routeNames()).toEqual(['/below', RouteNames.loginCredential]);
  });

  it('forgets the stored login on a 400 answer with error code 0', async () => {
    // A login is stored beforehand, since the expectations at the end would otherwise hold without
    // anything being forgotten.
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('loginMobNo', demo.adminMobile);
    SharedPrefs.setValue('loginPassword', 'old secret');
    const { toPasswordPage, signIn, dialog } = renderScreen({ role: 'Admin' });
    await toPasswordPage(demo.adminMobile);
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v3/common/VerifyUser',
      status: 400,
      errorCode: 0,
      message: 'Sign in again',
    });
    await signIn(demo.adminPassword);
    expect(await dialog()).toHaveTextContent('Sign in again');
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    expect(SharedPrefs.getValue('loginMobNo')).toBeUndefined();
    expect(await secureStore.get().get('loginPassword')).toBeUndefined();
  });

  it('stores nothing and shows a failure when the answer names neither role', async () => {
    const { toPasswordPage, signIn, dialog, pushes } = renderScreen({ role: 'Admin' });
    await toPasswordPage(demo.adminMobile);
    // Status 200 with an unusable role: the request itself succeeds, so the refusal has to come
    // from reading the answer, before anything is stored.
    signInAnswer = { Role: 'Guest', Organization: null, Employee: null };
    await signIn(demo.adminPassword);
    expect(await dialog()).toHaveTextContent(S('something_went_wrong'));
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    expect(SharedPrefs.getValue('autoLogin')).toBeUndefined();
    expect(SharedPrefs.getValue('loginMobNo')).toBeUndefined();
    expect(await secureStore.get().get('loginPassword')).toBeUndefined();
    expect(Globals.orgData).toBeUndefined();
    expect(pushes).toHaveLength(0);
    // The busy layer has to be gone as well, or the screen would stay blocked after the failure.
    expect(screen.queryByLabelText(S('please_wait'))).toBeNull();
  });
});
