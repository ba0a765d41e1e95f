/*
 * Tests signing in, the support-chat restore id and the silent re-login after a 401, with the real
 * client talking to a test server. Chat, analytics and recording calls are replaced by spies,
 * while requests reach the server and their paths are recorded in `standIn.paths`. The outcome is
 * read from three places: Globals for the session's records and token, the recorded paths for what
 * was sent, and the server's database for what was saved. Preferences and spies are set up anew
 * for each test, but the database is shared, so the restore ids must be reset.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LanguageStore } from '@/bloc/LanguageStore';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { MixPanelUtils } from '@/services/MixPanelUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { actor } from '@/session/actor';
import { Session, SessionEndedError } from '@/session/Session';
import { standInForFile } from '@/test/standIn';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID, demoCredentials } from '../../server/db/seed';
import { loadEmployee, loadOrganization, saveEmployee, saveOrganization } from '../../server/routes/records';
import { CommonAPIClient } from './CommonAPIClient';
import { ApiAnswerError, DioClient } from './DioClient';
import { OrganizationAPIClient } from './OrganizationAPIClient';

const demo = demoCredentials({});
const EMP1 = 'emp-demo-0001';

/**
 * Builds the number with India as its country, which is where the leading 91 of the expected chat
 * ids comes from.
 */
const number = (n: string) => new MobileNoModel({ country: Country.findByIsoCode('IN'), number: n });
const admin = () => number(demo.adminMobile);
const employee = () => number(demo.employeeMobiles[0]);
/**
 * Counts sign-in requests since the path list was last emptied, whether a test made them directly
 * or a 401 triggered them.
 */
const signInsSent = () => standIn.paths.filter((p) => p.endsWith('/VerifyUser')).length;

const standIn = standInForFile({ recordPaths: true });

/**
 * Kept in a variable because the restore-id tests change what the chat answers; beforeEach assigns
 * a fresh spy.
 */
let identify: MockInstance<typeof FreshchatBridge.identifyUser>;

beforeEach(async () => {
  await SharedPrefs.init();
  // Emptied in place, because the server goes on adding to this same array.
  standIn.paths.length = 0;
  identify = vi.spyOn(FreshchatBridge, 'identifyUser').mockResolvedValue(undefined);
  vi.spyOn(FreshchatBridge, 'updateUserInfo').mockResolvedValue(true);
  vi.spyOn(FreshchatBridge, 'sendFreshchatInitMessage').mockImplementation(() => {});
  vi.spyOn(FirebaseUtils, 'setUserId').mockImplementation(() => {});
  vi.spyOn(FirebaseUtils, 'setUserProperty').mockImplementation(() => {});
  vi.spyOn(MixPanelUtils, 'setPeopleProperties').mockImplementation(() => {});
  vi.spyOn(UserExperiorUtils, 'stopRecording').mockImplementation(() => {});
  vi.spyOn(UserExperiorUtils, 'startOrganizationRecording').mockImplementation(() => {});
  // A spy without a replacement: calls are counted, yet the real request still goes to the server,
  // so the tests can check the saved id as well.
  vi.spyOn(OrganizationAPIClient, 'updateFreshchatRestoreId');
  // Sign-in tests save restore ids in the shared database. Without this reset, a later sign-in
  // would find a stored id and take the other path.
  const org = loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)!;
  saveOrganization(standIn.app.ctx.db, DEMO_ORG_ID, { ...org, FreshChatRestoreId: null });
  saveEmployee(standIn.app.ctx.db, EMP1, {
    ...loadEmployee(standIn.app.ctx.db, EMP1)!.data,
    FreshChatRestoreId: null,
  });
  // Drops faults that a test has planned but not used up, so that they can't hit requests of the
  // next one.
  standIn.app.ctx.faults.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('verifyLoginUser', () => {
  // An administrator's record fills `Globals.orgData` and leaves `Globals.empData` unset. The
  // employee test below expects the reverse, so code that reads these must allow for either being
  // undefined.
  it('signs an administrator in: the organization in Globals, the token, support chat and analytics', async () => {
    const record = await CommonAPIClient.verifyLoginUser(admin(), demo.adminPassword);
    expect(record).toBeInstanceOf(CompanyModel);
    expect(Globals.orgData).toBe(record);
    expect(Globals.empData).toBeUndefined();
    expect(Globals.token).toMatch(/^[\w-]{40,}$/);
    const org = record as CompanyModel;
    expect(org).toMatchObject({ id: DEMO_ORG_ID, employeeId: DEMO_ADMIN_EMP_ID });
    expect(org.userExperiorData?.isRecordingEnabled).toBe(false);
    expect(FreshchatBridge.updateUserInfo).toHaveBeenCalledWith(
      expect.objectContaining({
        firstName: 'Priya Sharma - Org',
        email: 'owner@demo.zentrovia.example',
        orgName: 'Priya Sharma',
        employeeRange: '1-10',
      }),
    );
    expect(identify).toHaveBeenCalledWith({ externalId: `91${demo.adminMobile}_local` });
    expect(FreshchatBridge.sendFreshchatInitMessage).toHaveBeenCalledWith('');
    expect(FirebaseUtils.setUserId).toHaveBeenCalledWith(DEMO_ORG_ID);
    expect(FirebaseUtils.setUserProperty).toHaveBeenCalledWith('Type', 'Organization');
    expect(MixPanelUtils.setPeopleProperties).toHaveBeenCalledWith(true);
    expect(UserExperiorUtils.startOrganizationRecording).toHaveBeenCalledWith(DEMO_ORG_ID);
    // The settings are fetched without holding up the sign-in, so they may arrive after
    // `verifyLoginUser` has completed and have to be waited for.
    await vi.waitFor(() => expect(SharedPrefs.getValue('whatsappChatSupportNumber')).toBeDefined());
    expect(standIn.paths).toContain('/api/v3/common/GetWhatsAppSettings');
  });

  // The organization hangs on the employee record as `orgData`, not on Globals. The chat profile
  // gets the placeholder address from the settings in place of an own email.
  it('signs an employee in: the employee with the organization, no recording and no first message', async () => {
    const record = await CommonAPIClient.verifyLoginUser(employee(), demo.employeePassword);
    expect(record).toBeInstanceOf(EmployeeModel);
    expect(Globals.empData).toBe(record);
    expect(Globals.orgData).toBeUndefined();
    expect((record as EmployeeModel).orgData?.id).toBe(DEMO_ORG_ID);
    expect(FreshchatBridge.updateUserInfo).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Priya Sharma - Emp', email: settings.supportPlaceholderEmail }),
    );
    expect(MixPanelUtils.setPeopleProperties).toHaveBeenCalledWith(false);
    expect(FirebaseUtils.setUserId).toHaveBeenCalledWith(EMP1);
    expect(UserExperiorUtils.startOrganizationRecording).not.toHaveBeenCalled();
    expect(FreshchatBridge.sendFreshchatInitMessage).not.toHaveBeenCalled();
  });

  // The rejection carries the whole answer, from which `validateError` takes the message to show.
  // Globals must stay unset and the chat profile untouched.
  it('fails a wrong password with the service message and changes nothing', async () => {
    const error = await CommonAPIClient.verifyLoginUser(admin(), 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiAnswerError);
    expect(DioClient.validateError((error as ApiAnswerError).response)).toBe(
      'The password is incorrect. Please try again.',
    );
    expect([Globals.orgData, Globals.empData]).toEqual([undefined, undefined]);
    expect(FreshchatBridge.updateUserInfo).not.toHaveBeenCalled();
  });

  // A role that is neither administrator nor employee, or no role at all, completes with undefined
  // instead of rejecting. Callers therefore have to check the result before using it.
  it.each([
    ['another role', { Role: 'Owner', Organization: {} }],
    ['no role', { Organization: {} }],
  ])('completes with nothing for %s, touching no state', async (_, body) => {
    // Known values are put in place first, so that any overwrite shows up in the checks below.
    const before = new CompanyModel({ id: 'kept' });
    Globals.orgData = before;
    Globals.token = 'token-before';
    vi.spyOn(CommonAPIClient, 'getLoginResponse').mockImplementation(async () => {
      Globals.token = 'token-of-the-answer'; // as the client takes it from the "token" header
      return { status: 200, data: body } as AxiosResponse;
    });
    await expect(CommonAPIClient.verifyLoginUser(admin(), 'x')).resolves.toBeUndefined();
    expect(Globals.orgData).toBe(before);
    // The mocked answer has already replaced the token by the time the role is looked at, so
    // `verifyLoginUser` has to put the earlier one back.
    expect(Globals.token).toBe('token-before');
    expect(Globals.empData).toBeUndefined();
    expect(FreshchatBridge.updateUserInfo).not.toHaveBeenCalled();
    expect(FirebaseUtils.setUserId).not.toHaveBeenCalled();
  });

  it('asks for the WhatsApp settings, after the sign-in, without an id when the answer names no administrator employee', async () => {
    // The genuine answer must be fetched before the next statement mocks the method. It is then
    // reused with an empty `AdminUser`, so the employee id is the one thing taken away.
    const answer = (await CommonAPIClient.getLoginResponse(admin(), demo.adminPassword)).data;
    vi.spyOn(CommonAPIClient, 'getLoginResponse').mockResolvedValue({
      status: 200,
      data: { ...answer, AdminUser: {} },
    } as AxiosResponse);
    const refresh = vi.spyOn(CommonAPIClient, 'refreshWhatsAppSupportData');
    const org = (await CommonAPIClient.verifyLoginUser(admin(), demo.adminPassword)) as CompanyModel;
    expect(org.employeeId).toBeUndefined();
    // Asked once the session's first screen has been drawn.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledWith({ empId: undefined }));
  });
});

describe('the support-chat restore id', () => {
  // `stored` is the id the service holds before the sign-in, and `chat` is what the chat's
  // identification gives. `sent` tells whether the new id is reported to the service, and `kept`
  // is the id on the record afterwards.
  type Row = [
    name: string,
    stored: string | null,
    chat: () => Promise<string | undefined>,
    sent: boolean,
    kept: string | undefined,
  ];
  const rows: Row[] = [
    ['a new id is kept on the record and the service', null, async () => 'r-new', true, 'r-new'],
    [
      'a stored id is handed to the chat, whose answer is not used',
      'r-old',
      async () => 'r-other',
      false,
      'r-old',
    ],
    ['an empty answer stores nothing', null, async () => '', false, undefined],
    [
      'a failed identification does not fail the sign-in',
      null,
      () => Promise.reject(new Error('sdk')),
      false,
      undefined,
    ],
  ];

  // With 'r-old' stored and 'r-other' answered, the record keeps 'r-old' and nothing is sent. With
  // nothing stored and 'r-new' answered, one request is sent and 'r-new' ends up on both the
  // record and the service.
  it.each(rows)('%s', async (_, stored, chat, sent, kept) => {
    const org = loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)!;
    saveOrganization(standIn.app.ctx.db, DEMO_ORG_ID, { ...org, FreshChatRestoreId: stored });
    identify.mockImplementation(chat);
    const record = (await CommonAPIClient.verifyLoginUser(admin(), demo.adminPassword)) as CompanyModel;
    expect(Globals.orgData).toBe(record);
    expect(record.freshChatRestoreId).toBe(kept);
    const externalId = `91${demo.adminMobile}_local`;
    expect(identify).toHaveBeenCalledWith(stored ? { externalId, restoreID: stored } : { externalId });
    expect(OrganizationAPIClient.updateFreshchatRestoreId).toHaveBeenCalledTimes(sent ? 1 : 0);
    // When nothing was sent, the service still holds `stored`. That may be null where the record
    // shows undefined, so `kept` can't be used for both cases.
    expect(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)?.FreshChatRestoreId).toBe(sent ? kept : stored);
  });

  // The fault hits only the first request to update the restore id. The sign-in must still
  // complete with its record, while the service is left without an id.
  it('a refused restore-id request does not fail the sign-in', async () => {
    identify.mockResolvedValue('r-new');
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v4/organization/UpdateFreshChatRestoreId',
      status: 400,
    });
    const record = await CommonAPIClient.verifyLoginUser(admin(), demo.adminPassword);
    expect(Globals.orgData).toBe(record);
    expect(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)?.FreshChatRestoreId).toBeNull();
  });

  // Employees use the same request as organizations, so the id and the role in it decide which
  // record is updated. The last check reads the employee's own record.
  it("an employee's new id goes to the service under the employee's id", async () => {
    identify.mockResolvedValue('r-emp');
    await CommonAPIClient.verifyLoginUser(employee(), demo.employeePassword);
    expect(OrganizationAPIClient.updateFreshchatRestoreId).toHaveBeenCalledWith(
      expect.objectContaining({ id: EMP1, userRole: 'Employee', freshChatRestoreId: 'r-emp' }),
    );
    expect(loadEmployee(standIn.app.ctx.db, EMP1)?.data.FreshChatRestoreId).toBe('r-emp');
  });
});

/**
 * Writes the preferences from which a re-login gets its credentials, always for the administrator.
 * It sets no token, so a test that needs an outdated one assigns it itself; passing a wrong
 * password makes the re-login fail.
 */
function storeSession(password = demo.adminPassword): void {
  SharedPrefs.setValue('isLogin', true);
  SharedPrefs.setValue('loginCountryISO', 'IN');
  SharedPrefs.setValue('loginMobNo', demo.adminMobile);
  SharedPrefs.setValue('loginPassword', password);
}

describe('renewLoginDetails', () => {
  it('signs in again with the stored credentials and replaces the record', async () => {
    storeSession();
    // The stale record has an id and nothing else, so the employee id found later proves that the
    // record was replaced with the one from the new sign-in.
    const stale = new CompanyModel({ id: DEMO_ORG_ID });
    Globals.orgData = stale;
    const record = await CommonAPIClient.renewLoginDetails();
    expect(record).toBeInstanceOf(CompanyModel);
    expect(Globals.orgData).not.toBe(stale);
    expect(Globals.orgData?.employeeId).toBe(DEMO_ADMIN_EMP_ID);
  });
});

describe('the silent re-login', () => {
  // Plans 401 answers for the next `count` employee requests. With 1 only the original request
  // fails; with 2 its replay fails as well.
  const failWith401 = (count: number) =>
    standIn.app.ctx.faults.add({ count, pathPrefix: 'v4/organization/GetEmployeeById', status: 401 });

  it('signs in again after a 401 and replays the request with the new token', async () => {
    storeSession();
    // The server knows no session with this token, so the 401 comes from its own check and the
    // replay can succeed only with the renewed token.
    Globals.token = 'expired';
    const employeeRecord = await OrganizationAPIClient.getEmployeeById(EMP1);
    expect(employeeRecord.id).toBe(EMP1);
    expect(Globals.token).not.toBe('expired');
    // (The WhatsApp refresh of an earlier sign-in may still arrive; it runs unawaited.)
    expect(standIn.paths.filter((p) => !p.endsWith('/GetWhatsAppSettings'))).toEqual([
      '/api/v4/organization/GetEmployeeById',
      '/api/v3/common/VerifyUser',
      '/api/v4/organization/GetEmployeeById',
    ]);
    // The session is rebuilt from the answer, without the recording switches.
    expect(Globals.orgData).toMatchObject({ id: DEMO_ORG_ID, employeeId: DEMO_ADMIN_EMP_ID });
    expect(Globals.orgData?.userExperiorData).toBeUndefined();
    expect(FreshchatBridge.updateUserInfo).not.toHaveBeenCalled();
  });

  // The original request and its replay both get a 401, with one sign-in between them. The second
  // 401 is final, which keeps the client from looping between sign-in and replay.
  it('hands a second 401 to the caller', async () => {
    storeSession();
    failWith401(2);
    const error = await OrganizationAPIClient.getEmployeeById(EMP1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(signInsSent()).toBe(1);
  });

  // The caller gets the 401 of its own request, not the error of the failed sign-in. With no
  // session stored there are no credentials to try, so no sign-in is sent.
  it.each([
    ['the stored password is refused', () => storeSession('wrong'), 1],
    ['no session is stored', () => {}, 0],
  ])('hands the 401 on when %s', async (_, setUp, signIns) => {
    setUp();
    failWith401(1);
    const error = await OrganizationAPIClient.getEmployeeById(EMP1).catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(signInsSent()).toBe(signIns);
    expect(Globals.orgData).toBeUndefined();
  });
});

describe('one re-login for many 401s', () => {
  // Counts first attempts and replays alike, which is why the test below expects twice the number
  // of calls.
  const employeeFetches = () => standIn.paths.filter((p) => p.endsWith('/GetEmployeeById')).length;

  // The twenty requests start together and share a single sign-in. Twenty first attempts and
  // twenty replays make 40 fetches; a sign-in per request would show as more than one in
  // `signInsSent`.
  it('signs in once for twenty requests failing with 401 together and replays each once', async () => {
    storeSession();
    Globals.token = 'expired';
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => OrganizationAPIClient.getEmployeeById(EMP1)),
    );
    expect(answers.map((e) => e.id)).toEqual(Array(20).fill(EMP1));
    expect(signInsSent()).toBe(1);
    expect(employeeFetches()).toBe(40);
    expect(Session.isActive()).toBe(true);
  });

  // All five callers get their 401 after a shared, refused sign-in, and the session is then over
  // for good. From there on requests fail with SessionEndedError on the client's side.
  it('ends the session after one refused sign-in, and sends nothing more for it', async () => {
    storeSession('wrong');
    Globals.token = 'expired';
    Globals.orgData = new CompanyModel({ id: DEMO_ORG_ID });
    const failures = await Promise.all(
      Array.from({ length: 5 }, () => OrganizationAPIClient.getEmployeeById(EMP1).catch((e: unknown) => e)),
    );
    expect(failures.map((e) => (e as AxiosError).response?.status)).toEqual(Array(5).fill(401));
    expect(signInsSent()).toBe(1);
    expect(Session.isOver()).toBe(true);
    // Emptied after the refused sign-in, so that the empty list below speaks for the last call
    // alone.
    standIn.paths.length = 0;
    const refused = await OrganizationAPIClient.getEmployeeById(EMP1).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SessionEndedError);
    expect(standIn.paths).toEqual([]);
  });
});

describe('a session left by an earlier run', () => {
  /** What the preferences hold after the standIn.app was left and opened again: no token, no records. */
  function reopenedEmployeeSession({ password }: { password?: string } = {}): void {
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('autoLogin', true);
    SharedPrefs.setValue('userRole', 'Employee');
    SharedPrefs.setValue('orgId', DEMO_ORG_ID);
    SharedPrefs.setValue('empId', EMP1);
    // The role and the ids are written first, because `actor.load()` takes over what the
    // preferences hold at that moment.
    actor.load();
    SharedPrefs.setValue('loginCountryISO', 'IN');
    SharedPrefs.setValue('loginMobNo', demo.employeeMobiles[0]);
    // Without a password the key stays unset, as for a browser session; this separates a session
    // that can be renewed from one that can't.
    if (password) SharedPrefs.setValue('loginPassword', password);
  }

  // The language changes on the device in both cases, but the employee's record on the server
  // stays as it was. A stored password makes no difference: it must not trigger a sign-in just to
  // send the language.
  it.each([
    ['without a stored password (a browser)', undefined],
    ['with a stored password', demo.employeePassword],
  ])('sends no language change for the previous employee %s', async (_, password) => {
    reopenedEmployeeSession({ password });
    const store = new LanguageStore();
    await store.init();
    await store.changeLocale({ languageCode: 'hi' });
    expect(store.language).toEqual({ languageCode: 'hi' });
    expect(store.isAPIRunning).toBe(false);
    // A request sent without being awaited would not be recorded yet, so the test gives it 50 ms
    // to show up before it checks that the list is empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(standIn.paths).toEqual([]);
    expect(loadEmployee(standIn.app.ctx.db, EMP1)?.data.LanguageCode).toBeUndefined();
  });

  // Without a password there is nothing to sign in with, so the first 401 already ends the session
  // and no VerifyUser request is made.
  it('never signs in again without a stored password: the 401 goes to the caller and ends the session', async () => {
    reopenedEmployeeSession();
    Globals.token = 'expired';
    const error = await OrganizationAPIClient.getEmployeeById(EMP1).catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(signInsSent()).toBe(0);
    expect(Session.isOver()).toBe(true);
  });

  // The missing password is noticed before anything is sent: the call rejects and the path list
  // stays empty.
  it('renews no login without a stored password', async () => {
    reopenedEmployeeSession();
    await expect(CommonAPIClient.renewLoginDetails()).rejects.toThrow('No stored password');
    expect(standIn.paths).toEqual([]);
  });
});
