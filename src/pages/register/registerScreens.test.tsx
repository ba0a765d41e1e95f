import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import type { ScreenComponent } from '@/navigation/screens';
import { identityProof } from '@/platform/identityProof';
import { fakeIdentityProof } from '@/platform/identityProof/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { quietSupportChat } from '@/test/supportChat';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ORG_ID } from '../../../server/db/seed';
import { issueOtp, outboxMessages, verifyOtp } from '../../../server/lib/otp';
import { createSession } from '../../../server/lib/sessions';
import { loadOrganization } from '../../../server/routes/records';
import { RegistrationSettingKeys } from '../../../server/routes/registration';
import CompanyRegistarionAdditionalDetailPage from './CompanyRegistarionAdditionalDetailPage';
import CompanyRegistrationDetailPage from './CompanyRegistrationDetailPage';
import DefaultWageSelectionPage from './DefaultWageSelectionPage';
import RegisterVideoHelpPage from './RegisterVideoHelpPage';

/**
 * Texts are looked up at the moment of use, so the same key follows whatever language is current
 * then; the wage type test depends on this.
 */
const S = (key: string) => StringUtils.getString(key);
const NEW_NUMBER = '9123400077';

/**
 * Calls in the order they arrived. The server hook reads this variable anew on each call, which is
 * why beforeEach can replace the array and still have later calls recorded in the new one.
 */
let requests: { path: string; body: unknown }[] = [];

const standIn = standInForFile({
  prepare: (server) => {
    // By preHandler the body has been parsed, so it can be kept. The query string is cut off,
    // since pathsOf compares the end of the path.
    server.addHook('preHandler', async (request) => {
      requests.push({ path: request.url.split('?')[0], body: request.body });
    });
  },
});

// The hook runs before each test so that no preference, recorded call or unused fault carries
// over. The SIM country starts as IN, which a test may override before it renders.
beforeEach(async () => {
  await freshPrefsInEnglish();
  quietSupportChat();
  Globals.countryCode = 'IN';
  requests = [];
  // A test that ends early may leave a fault with its count not used up; it would then refuse a
  // request of the next test.
  standIn.app.ctx.faults.clear();
});
// These globals outlive a test: a token left here would make the next one signed in, and a
// navigator left here would still hold the old screens.
afterEach(() => {
  vi.restoreAllMocks();
  Globals.navKey = undefined;
  Globals.orgData = undefined;
  Globals.token = undefined;
});

/**
 * Matching by ending leaves the version and group out of it: "UpdateWageType" finds a path that
 * ends in v4/organization/UpdateWageType.
 */
const pathsOf = (suffix: string) => requests.filter((r) => r.path.endsWith(suffix));

/** The screen over a placeholder; every other route opens a placeholder and is recorded. */
function renderScreen(name: string, Screen: ScreenComponent, args?: unknown) {
  // Collects, in order, the names of routes other than the placeholder below and the screen under
  // test. An empty list therefore means the screen has not led anywhere yet.
  const opened: string[] = [];
  const nav = new NavigatorState((s) => {
    if (s.name === '/below') return () => <p>screen below</p>;
    if (s.name === name) return () => <Screen arguments={s.arguments} />;
    opened.push(s.name ?? '');
    return () => <p>{`opened ${s.name}`}</p>;
  });
  Globals.navKey = nav;
  void nav.pushNamed('/below');
  // The push's promise settles when the screen closes, with the value it closes with. The route
  // pushed before it gives the screen something to close onto.
  const closed = nav.pushNamed(name as string, args);
  drawWindow(nav);
  return { user: userEvent.setup(), opened, closed };
}

/**
 * Signs in without the login screen: the session is created straight in the server's database,
 * then the client's token and preferences are set to match it. The organization id is written
 * before actor.load(), so the actor is loaded with it in place.
 */
function signInAsDemoAdmin() {
  Globals.token = createSession(standIn.app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: 'emp-demo-0000',
  });
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
  SharedPrefs.setValue('loginCountryISO', 'IN');
  SharedPrefs.setValue('loginMobNo', '9876500001');
  SharedPrefs.setValue('loginPassword', 'Demo@1234');
}

describe('the organization details', () => {
  // Completing the set-up takes two calls, CreateOrganization and then VerifyUser. When only the
  // second fails, pressing the button again must not repeat the first, or the owner would end up
  // with two organizations.
  it('after a failed sign-in retries only the sign-in, never a second organization', async () => {
    const supportMessages = vi.spyOn(FreshchatBridge, 'sendMessage').mockResolvedValue(true);
    // Issuing and verifying a code directly on the server leaves the number proven, as if the
    // owner had already passed the SMS step before this screen.
    const smsId = issueOtp(standIn.app.ctx, {
      purpose: 'register',
      channel: 'sms',
      countryIso: 'IN',
      number: NEW_NUMBER,
    });
    // The code is picked from the outbox by its smsId, so messages sent for other numbers cannot
    // be taken by mistake.
    verifyOtp(
      standIn.app.ctx,
      smsId,
      outboxMessages(standIn.app.ctx).find((m) => m.smsId === smsId)?.code ?? '',
    );
    const company = new CompanyModel({
      mobileNo: new MobileNoModel({ country: Country.findByIsoCode('IN'), number: NEW_NUMBER }),
    });
    const { user, opened } = renderScreen(
      RouteNames.registerCompanyDetail,
      CompanyRegistrationDetailPage,
      company,
    );
    await user.type(
      await screen.findByRole('textbox', { name: S('enter_email_address') }),
      'new@example.com',
    );
    await user.type(screen.getByRole('textbox', { name: S('full_name') }), 'New Owner');
    await user.type(screen.getByLabelText(S('create_your_pwd')), 'Owner@123');
    // With a count of 1 the fault refuses the first sign-in and is then used up, so the second
    // press reaches the route. CreateOrganization does not match the prefix and goes through both
    // times it might be called.
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v3/common/VerifyUser',
      status: 400,
      message: 'Try later.',
    });
    await user.click(screen.getByRole('button', { name: S('complete_setup') }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Try later.');
    // The organization exists by now, and its id is kept although the sign-in after it was
    // refused.
    expect(SharedPrefs.getValue('orgId')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: S('ok') }));
    // The next line looks the button up at once, without waiting, so the dialog has to be gone
    // first.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: S('complete_setup') }));
    await waitFor(() => expect(opened).toContain(RouteNames.registerCompanyAdditionalDetail));
    expect(pathsOf('CreateOrganization')).toHaveLength(1);
    // The refused sign-in never reached the route (the fault answered first): one sign-in got through.
    expect(pathsOf('VerifyUser')).toHaveLength(1);
    expect(pathsOf('CreateOrganization')[0]?.body).toMatchObject({
      verificationType: 4,
      emailId: 'new@example.com',
    });
    // Support hears of the new organization once, after the sign-in that went through.
    expect(supportMessages.mock.calls).toEqual([[S('registration_completed'), expect.any(String)]]);
  });

  // Three fields fail together: "a@b" has no dot after the domain, the name is left blank and
  // "abcde" has five characters. All three messages must show after one press, since the checks do
  // not stop at the first bad field.
  it('shows the form checks and sends nothing while one fails', async () => {
    // The number needs no code here, as the form must stop the request before the server could ask
    // for a proven number.
    const company = new CompanyModel({
      mobileNo: new MobileNoModel({ country: Country.findByIsoCode('IN'), number: NEW_NUMBER }),
    });
    const { user } = renderScreen(RouteNames.registerCompanyDetail, CompanyRegistrationDetailPage, company);
    await user.type(await screen.findByRole('textbox', { name: S('enter_email_address') }), 'a@b');
    await user.type(screen.getByLabelText(S('create_your_pwd')), 'abcde');
    await user.click(screen.getByRole('button', { name: S('complete_setup') }));
    for (const key of [
      'enter_valid_email_address',
      'enter_full_name',
      'your_password_must_have_at_least_6_characters',
    ])
      expect(screen.getByText(S(key))).toBeVisible();
    expect(pathsOf('CreateOrganization')).toHaveLength(0);
  });

  // The screen is given the caller's own model. If it wrote the typed name into that object
  // straight away, a refused update would leave the caller showing a name the server never stored.
  it('edits a copy: the caller keeps the old name when the update fails, and gets it after a save', async () => {
    signInAsDemoAdmin();
    const org = CompanyModel.fromJson(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID));
    // Taken before anything is typed, so the comparison after the failure is with the stored name.
    const before = org.contactPerson;
    const { user, closed } = renderScreen(RouteNames.registerCompanyDetail, CompanyRegistrationDetailPage, {
      mode: 'edit',
      data: org,
    });
    const name = await screen.findByRole('textbox', { name: S('full_name') });
    await user.clear(name);
    await user.type(name, 'Priya S.');
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v4/organization/UpdateOrganizationDetail',
      status: 400,
      message: 'No.',
    });
    // The button shows the text in capitals, and a name given as a string is matched exactly, case
    // included.
    await user.click(screen.getByRole('button', { name: S('update').toUpperCase() }));
    await screen.findByRole('dialog');
    expect(org.contactPerson).toBe(before);
    await user.click(screen.getByRole('button', { name: S('ok') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: S('update').toUpperCase() }));
    // The screen closes with true once the save has gone through, and the new name must be in the
    // caller's object by then.
    await expect(closed).resolves.toBe(true);
    expect(org.contactPerson).toBe('Priya S.');
  });
});

describe('the e-mail proof by an identity sign-in', () => {
  // Gives a company whose number is already proven on the server. Callers pass different numbers,
  // so one registration does not meet the number of another.
  function verifiedOwner(number: string) {
    const smsId = issueOtp(standIn.app.ctx, {
      purpose: 'register',
      channel: 'sms',
      countryIso: 'IN',
      number,
    });
    verifyOtp(
      standIn.app.ctx,
      smsId,
      outboxMessages(standIn.app.ctx).find((m) => m.smsId === smsId)?.code ?? '',
    );
    return new CompanyModel({
      mobileNo: new MobileNoModel({ country: Country.findByIsoCode('IN'), number }),
    });
  }

  // The number is Indian in both rows, so it is the SIM country alone that changes the result. The
  // same Google sign-in is sent as 2 for US and as 0 for IN, in line with provenVerificationType,
  // which answers GOOGLE for the first and SMS for the second.
  it.each([
    ['US', 2],
    ['IN', 0],
  ])('with SIM %s fills address and name and records verification type %i', async (sim, type) => {
    Globals.countryCode = sim;
    // The fake replaces the identity sign-in for the whole module until restore() is called. That
    // happens in a finally block, so a failed check does not leave the fake in place for later
    // tests; vi.restoreAllMocks() does not undo it.
    const restore = identityProof.use(
      fakeIdentityProof('google', {
        email: 'owner@gmail.example',
        displayName: 'Gmail Owner',
        idToken: 'id-token',
      }),
    );
    try {
      const number = sim === 'US' ? '9123400081' : '9123400082';
      const { user, opened } = renderScreen(
        RouteNames.registerCompanyDetail,
        CompanyRegistrationDetailPage,
        verifiedOwner(number),
      );
      await user.click(await screen.findByRole('button', { name: S('register_with_google') }));
      // A proven address is looked for as plain text, not as the value of a field, while the name
      // is filled into a field that can still be edited.
      expect(await screen.findByText('owner@gmail.example')).toBeVisible();
      expect(screen.getByRole('textbox', { name: S('full_name') })).toHaveValue('Gmail Owner');
      await user.type(screen.getByLabelText(S('create_your_pwd')), 'Owner@123');
      await user.click(screen.getByRole('button', { name: S('complete_setup') }));
      await waitFor(() => expect(opened).toContain(RouteNames.registerCompanyAdditionalDetail));
      // The token of the identity sign-in travels with the address, in both rows, even where the
      // recorded type is the one for SMS.
      expect(pathsOf('CreateOrganization')[0]?.body).toMatchObject({
        emailId: 'owner@gmail.example',
        authToken: 'id-token',
        verificationType: type,
      });
    } finally {
      restore();
    }
  });

  it('cancelled, keeps the proof button and shows no form', async () => {
    // A null result stands for a sign-in the user cancelled.
    const restore = identityProof.use(fakeIdentityProof('google', null));
    try {
      const { user } = renderScreen(
        RouteNames.registerCompanyDetail,
        CompanyRegistrationDetailPage,
        verifiedOwner('9123400083'),
      );
      await user.click(await screen.findByRole('button', { name: S('register_with_google') }));
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      expect(screen.getByRole('button', { name: S('register_with_google') })).toBeVisible();
      // Without a proven address the name field is not drawn, so the cancelled sign-in leaves the
      // user where they were, free to press the button again.
      expect(screen.queryByRole('textbox', { name: S('full_name') })).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('the questionnaire', () => {
  // Removing the row brings back the questions the server gives without a setting. The test of
  // "Other" relies on those, as it arranges none of its own.
  afterEach(() => {
    standIn.app.ctx.db
      .prepare('DELETE FROM server_setting WHERE key = ?')
      .run(RegistrationSettingKeys.additionalDetails);
  });

  // The stored value is an empty list, which differs from having no row: the service answers, but
  // with nothing to ask, so the screen must move on without a press.
  it.each([
    [
      'has no questions',
      () =>
        standIn.app.ctx.db
          .prepare('INSERT OR REPLACE INTO server_setting (key, value) VALUES (?, ?)')
          .run(RegistrationSettingKeys.additionalDetails, '[]'),
    ],
  ])('goes on to the wage type when the service %s', async (_label, arrange) => {
    signInAsDemoAdmin();
    arrange();
    const { opened } = renderScreen(
      RouteNames.registerCompanyAdditionalDetail,
      CompanyRegistarionAdditionalDetailPage,
    );
    await waitFor(() => expect(opened).toContain(RouteNames.defaultWageType));
  });

  it('offers a retry and a way on when the questions cannot be loaded', async () => {
    signInAsDemoAdmin();
    // Only the first load is refused. The message it causes has to be closed with "ok" before the
    // buttons of the screen can be used.
    standIn.app.ctx.faults.add({ count: 1, pathPrefix: 'v4/organization/GetAdditionalDetails', status: 500 });
    const { user, opened } = renderScreen(
      RouteNames.registerCompanyAdditionalDetail,
      CompanyRegistarionAdditionalDetailPage,
    );
    await user.click(await screen.findByRole('button', { name: S('ok') }));
    // Skipping leads to the same next step as a finished questionnaire, so a failed load cannot
    // hold up the set-up.
    await user.click(await screen.findByRole('button', { name: S('skip') }));
    await waitFor(() => expect(opened).toContain(RouteNames.defaultWageType));
  });

  // Choosing "Other" asks for a text of the user's own. Pressing "next" while it is blank shows a
  // message and stays on the question; only the typed text lets the user through.
  it('sends the typed text for "Other", never the word', async () => {
    signInAsDemoAdmin();
    const { user, opened } = renderScreen(
      RouteNames.registerCompanyAdditionalDetail,
      CompanyRegistarionAdditionalDetailPage,
    );
    await user.click(await screen.findByRole('button', { name: 'Other' }));
    await user.click(screen.getByRole('button', { name: S('next') }));
    expect(await screen.findByText(S('please_enter_value'))).toBeVisible();
    await user.type(screen.getByRole('textbox'), 'Visitor log');
    await user.click(screen.getByRole('button', { name: S('next') }));
    // This choice belongs to the second question, so finding it also shows that the first answer
    // was accepted.
    await user.click(await screen.findByRole('button', { name: 'Owner' }));
    await user.click(screen.getByRole('button', { name: S('submit') }));
    await waitFor(() => expect(opened).toContain(RouteNames.defaultWageType));
    // Arrays must agree in length under toMatchObject, so exactly these two answers are sent, in
    // this order.
    expect(pathsOf('UpdateAdditionalDetails')[0]?.body).toMatchObject({
      fields: [
        { id: 'purpose', value: 'Visitor log' },
        { id: 'role', value: 'Owner' },
      ],
    });
  });
});

describe('the default wage type', () => {
  it('stays on the screen when the save fails, sends the member name when it goes through, and leads to the default timing', async () => {
    signInAsDemoAdmin();
    // In Hindi the label on the radio button differs from the word to be sent, so a screen that
    // sent its label would fail the last check. The language is set before the screen is drawn.
    AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'hi' }));
    const { user, opened } = renderScreen(RouteNames.defaultWageType, DefaultWageSelectionPage);
    const daily = await screen.findByRole('radio', { name: S('Daily') });
    await user.click(daily);
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v4/organization/UpdateWageType',
      status: 400,
      message: 'No.',
    });
    await user.click(await screen.findByRole('button', { name: S('continue') }));
    await user.click(await screen.findByRole('button', { name: S('ok') }));
    // After the refused save nothing has been opened, so the user can press "continue" again with
    // the choice still made.
    expect(opened).toEqual([]);
    expect(pathsOf('VerifyUser')).toHaveLength(0);
    await user.click(await screen.findByRole('button', { name: S('continue') }));
    // The default work timing is the next step, whatever the organization's record says of it.
    await waitFor(() => expect(opened).toContain(RouteNames.shiftList));
    // The list keeps every name ever opened, so even a passing visit to the dashboard would show
    // here.
    expect(opened).not.toContain(RouteNames.dashboardOrganization);
    // The last call is read because it belongs to the press that went through.
    expect(pathsOf('UpdateWageType').at(-1)?.body).toMatchObject({ wageType: 'Daily', orgId: DEMO_ORG_ID });
  });
});

describe('the registration help video', () => {
  // The videos are stored in the server's settings and would otherwise stay for tests that run
  // later.
  afterEach(() => {
    standIn.app.ctx.db
      .prepare('DELETE FROM server_setting WHERE key = ?')
      .run(RegistrationSettingKeys.registrationVideos);
  });

  it('plays the chosen language in its player, not as a link, then goes on with its argument', async () => {
    // The addresses differ by language, so the source of the player tells which entry was chosen.
    standIn.app.ctx.db.prepare('INSERT OR REPLACE INTO server_setting (key, value) VALUES (?, ?)').run(
      RegistrationSettingKeys.registrationVideos,
      JSON.stringify([
        { Language: 'English', VideoId: 'https://videos.example/intro-en.mp4' },
        { Language: 'हिन्दी', VideoId: 'https://videos.example/intro-hi.mp4' },
      ]),
    );
    const { user, opened } = renderScreen(RouteNames.registerVideoHelp, RegisterVideoHelpPage, {
      from: 'test',
    });
    const english = await screen.findByRole('button', { name: 'English' });
    // A function, so that each check queries the page anew; an element held from before the
    // language change might no longer be the one shown.
    const player = () => document.querySelector('video');
    // No language button has been pressed yet: the English video must be loaded from the start.
    await waitFor(() => expect(player()?.getAttribute('src')).toBe('https://videos.example/intro-en.mp4'));
    expect(screen.queryByRole('link')).toBeNull();
    expect(english).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'हिन्दी' }));
    await waitFor(() => expect(player()?.getAttribute('src')).toBe('https://videos.example/intro-hi.mp4'));
    await user.click(screen.getByRole('button', { name: S("let's_get_started") }));
    await waitFor(() => expect(opened).toContain(RouteNames.registerCompanyDetail));
  });
});
