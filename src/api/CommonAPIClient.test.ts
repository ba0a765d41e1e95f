/*
 * Runs the API clients against a local capture server and checks both directions of the traffic.
 * The first half compares what arrives on the wire (method, URL, headers and the exact JSON text
 * of the body); the second half feeds chosen answers in and checks what the callers get back or
 * what lands in `Globals` and the preferences. A test arranges stored ids, globals and answers
 * first, then makes the call, and reads the captured requests last. The server and the shared HTTP
 * client are set up once for the whole run, while requests, answers and preferences are prepared
 * anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import { JsonReadError } from '@/model/json';
import { MobileNoModel } from '@/model/MobileNoModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { CaptureServer } from '@/test/captureServer';
import { Duration } from '@/utility/Duration';
import { CommonAPIClient } from './CommonAPIClient';
import { ApiAnswerError, DioClient } from './DioClient';
import { OrganizationAPIClient } from './OrganizationAPIClient';

// What the client put on the wire, in arrival order; every path answers "ok" unless a test says otherwise.
const peer = new CaptureServer();
/**
 * Taken once at load, so the checks below work only while the server keeps filling and emptying
 * this same array; a reset that swapped in a new one would leave `seen` stale.
 */
const seen = peer.requests;

// The order matters: the client is given `peer.baseUrl` only once the server has started.
beforeAll(async () => {
  await peer.start();
  DioClient.initClient({ baseUrl: peer.baseUrl });
});

// Hands back the result of `stop()`, so that Vitest waits for it if it is a promise.
afterAll(() => peer.stop());

// The default answer is set after the reset, so that answers and requests of an earlier test do
// not leak into the next. Its body is the bare text `ok`, which suits the methods that read text;
// those that need a map or a list have to be given their own answer.
beforeEach(async () => {
  await SharedPrefs.init();
  peer.reset();
  peer.answerWith(200, 'ok');
});

/**
 * Shared by the tests that need a number. Its JSON form is `{ countryIsoCode: 'IN', number:
 * '9876500001' }`, in that key order, which the expected bodies spell out.
 */
const india = new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9876500001' });

/**
 * A string goes out untouched and anything else as JSON. So `'null'` is a JSON null, `'""'` an
 * empty JSON string, and `[]` is sent as the text `[]`. `path` comes without the `/api/` prefix
 * and without a query.
 */
function answer(path: string, body: unknown, status = 200): void {
  peer.answerAt(`/api/${path}`, status, typeof body === 'string' ? body : JSON.stringify(body));
}

describe('the wire format', () => {
  // `request` is the method, a space and the path with its query. Leaving out `body` means the
  // body is not checked; leaving out `reply` means the default `ok` is answered.
  type Row = [name: string, call: () => Promise<unknown>, request: string, body?: unknown, reply?: unknown];
  // Where a flag only changes the path, the body is given for one of the two rows. A null query
  // value is expected as the bare name (`?empId`), and a space as a plus (`e 1` becomes `e+1`).
  // The `getEmployeeById` row swallows a rejection, since its empty reply is there only to let the
  // request go out and the row is about the URL.
  const rows: Row[] = [
    [
      'validateUser',
      () => CommonAPIClient.validateUser(india),
      'POST v3/common/ValidateUser',
      { countryIsoCode: 'IN', number: '9876500001' },
      {},
    ],
    [
      'sendSMSOTP for registration',
      () => CommonAPIClient.sendSMSOTP(india, 'sig', true),
      'POST v3/common/SendSmsOtpForOrganization',
      { mobileNo: { countryIsoCode: 'IN', number: '9876500001' }, signature: 'sig' },
    ],
    [
      'sendSMSOTP otherwise',
      () => CommonAPIClient.sendSMSOTP(india, 'sig', false),
      'POST v3/common/SendSmsOtpCommon',
    ],
    [
      'sendMailOTP for registration',
      () => CommonAPIClient.sendMailOTP(india, 'a@b.c', true),
      'POST v3/common/SendMailOtpForOrganization',
      { mobileNo: { countryIsoCode: 'IN', number: '9876500001' }, mailId: 'a@b.c' },
    ],
    [
      'sendMailOTP otherwise',
      () => CommonAPIClient.sendMailOTP(india, 'a@b.c', false),
      'POST v3/common/SendMailOtpForForgotPassword',
    ],
    [
      'verifyOTP',
      () => CommonAPIClient.verifyOTP('s1', '1234'),
      'POST v3/common/VerifyOtp',
      { smsId: 's1', otp: '1234' },
    ],
    [
      'changePasswordAfterForgot',
      () => CommonAPIClient.changePasswordAfterForgot('s1', india, 'N3w!'),
      'POST v3/common/ChangePasswordAfterForgot',
      { smsId: 's1', password: 'N3w!', mobileNo: { countryIsoCode: 'IN', number: '9876500001' } },
    ],
    [
      'changePassword as administrator',
      () => CommonAPIClient.changePassword('u1', 'old', 'new', true),
      'POST v3/common/ChangeAdminPassword',
      { id: 'u1', oldPassword: 'old', newPassword: 'new' },
    ],
    [
      'changePassword as employee',
      () => CommonAPIClient.changePassword('u1', 'old', 'new', false),
      'POST v3/common/ChangeEmployeePassword',
    ],
    [
      'resetPassword',
      () => CommonAPIClient.resetPassword('e1', 'Pw'),
      'POST v3/common/ResetEmployeePassword',
      { empId: 'e1', password: 'Pw' },
    ],
    [
      'createLoginLinkToken',
      () => CommonAPIClient.createLoginLinkToken(india),
      'POST v3/common/CreateLoginLinkToken',
      { orgId: 'org-9', mobileNo: { countryIsoCode: 'IN', number: '9876500001' } },
      { LoginToken: 't0k' },
    ],
    [
      'exchangeLoginLinkToken',
      () => CommonAPIClient.exchangeLoginLinkToken(india, 't0k'),
      'POST v3/common/ExchangeLoginLinkToken',
      { mobileNo: { countryIsoCode: 'IN', number: '9876500001' }, loginToken: 't0k' },
      { Password: 'First@2468' },
    ],
    [
      'refreshWhatsAppSupportData without an id sends the bare name',
      () => CommonAPIClient.refreshWhatsAppSupportData(),
      'GET v3/common/GetWhatsAppSettings?empId',
      undefined,
      {},
    ],
    [
      'refreshWhatsAppSupportData with an id',
      () => CommonAPIClient.refreshWhatsAppSupportData({ empId: 'e 1' }),
      'GET v3/common/GetWhatsAppSettings?empId=e+1',
      undefined,
      {},
    ],
    [
      'sendDeviceLog without a level, an exception as the error',
      () => CommonAPIClient.sendDeviceLog('camera', new Error('boom')),
      'POST v3/common/SaveDeviceLog',
      { OrgId: null, EmpId: null, Level: 'Unknown', Feature: 'camera', Error: 'Error: boom' },
    ],
    [
      'addFeedback with no ids stored',
      () => CommonAPIClient.addFeedback(4, 'nice'),
      'POST v3/common/AddFeedBack',
      { orgId: '', empId: '', star: 4, feedback: 'nice' },
    ],
    ['getFAQList', () => CommonAPIClient.getFAQList(), 'GET v3/common/GetAllFAQ', undefined, []],
    [
      'getVideoHelpList',
      () => CommonAPIClient.getVideoHelpList(),
      'GET v3/common/GetFeatureVideoHelpList?isoCode=IN',
      undefined,
      [],
    ],
    [
      'getRegisterVideoHelp',
      () => CommonAPIClient.getRegisterVideoHelp(),
      'GET v3/common/GetRegistrationInformationVideo?isoCode=IN',
      undefined,
      'null',
    ],
    [
      'getQuestionnaireList',
      () => CommonAPIClient.getQuestionnaireList(),
      'GET v3/common/GetQuestionnaireList',
      undefined,
      [],
    ],
    [
      'getPromotionalBannerUrl falls back to the stored id',
      () => CommonAPIClient.getPromotionalBannerUrl(),
      'GET v3/common/GetPromotionalBanner?orgId=org-9',
      undefined,
      'null',
    ],
    [
      'getGeneratedReports',
      () => CommonAPIClient.getGeneratedReports(),
      'GET v3/common/GetAllGeneratedFileList?orgId=org-9',
      undefined,
      [],
    ],
    [
      'deleteReportFile',
      () => CommonAPIClient.deleteReportFile('f1'),
      'POST v3/common/DeleteReportFile',
      { fileId: 'f1' },
    ],
    [
      'deleteAllReportFile',
      () => CommonAPIClient.deleteAllReportFile(),
      'POST v3/common/DeleteAllReportFiles',
      { orgId: 'org-9' },
    ],
    [
      'cancelReportFile',
      () => CommonAPIClient.cancelReportFile('f1'),
      'POST v3/common/CancelProcessingReport',
      { fileId: 'f1' },
    ],
    [
      'getAllBankList',
      () => CommonAPIClient.getAllBankList('sb', 10, 20),
      'POST v3/common/GetBankList',
      { query: 'sb', skip: 10, take: 20 },
      [],
    ],
    [
      'getBranchListFromBankode with no search text',
      () => CommonAPIClient.getBranchListFromBankode('SBIN', 10, 0, null),
      'POST v3/common/GetIFSCodeListByBank',
      { bankCode: 'SBIN', take: 10, skip: 0, query: null },
      [],
    ],
    [
      'updateFreshchatRestoreId',
      () =>
        OrganizationAPIClient.updateFreshchatRestoreId(
          new FreshChatRestoreIdModel({ userRole: 'Admin', id: 'org-9', freshChatRestoreId: 'r1' }),
        ),
      'POST v4/organization/UpdateFreshChatRestoreId',
      { id: 'org-9', userRole: 'Admin', freshChatRestoreId: 'r1' },
    ],
    [
      'getEmployeeById without an id asks for the signed-in employee',
      () => OrganizationAPIClient.getEmployeeById().catch(() => undefined),
      'GET v4/organization/GetEmployeeById?empId=emp-7',
      undefined,
      {},
    ],
  ];

  it.each(rows)('%s', async (_, call, request, body, reply) => {
    Globals.countryCode = 'IN';
    // Splitting at the space is enough because the expected URLs hold no raw space: `GET
    // v3/common/GetWhatsAppSettings?empId=e+1` gives the method and the path with its query.
    const [method, path] = request.split(' ');
    // Device logs and feedback are tried with no ids stored; everything else with both.
    if (!/SaveDeviceLog|AddFeedBack/.test(request)) {
      SharedPrefs.setValue('orgId', 'org-9');
      SharedPrefs.setValue('empId', 'emp-7');
      // Loaded after both ids are stored, so that it can pick them up; the rows then expect
      // `org-9` and `emp-7` in their requests.
      actor.load();
    }
    // Answers are registered by path alone, so the query is cut off first. The test against
    // `undefined` lets `{}` and `[]` count as replies.
    if (reply !== undefined) answer(path.split('?')[0], reply);
    await call();
    // Exactly one request: a repeated or extra call by a method fails here before the URL is
    // compared.
    expect(seen).toHaveLength(1);
    expect(`${seen[0].method} ${seen[0].url}`).toBe(`${method} /api/${path}`);
    if (body !== undefined) {
      expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
      // Compares text rather than parsed values, so key order counts too: `skip` sent ahead of
      // `take` in the branch list body would fail although the data is equal.
      expect(seen[0].body).toBe(JSON.stringify(body));
    }
  });

  it('sends the default headers, the language and the bearer token', async () => {
    Globals.token = 'tok-1';
    await CommonAPIClient.verifyOTP('s', '1');
    // Node gives received header names in lower case, hence the spelling of the keys. Headers not
    // listed here, such as the host, are ignored.
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      platform: 'Android',
      'accept-language': 'en-IN',
      authorization: 'Bearer tok-1',
    });
    // Only its presence is checked, so a change of the app's version does not break the test.
    expect(seen[0].headers).toHaveProperty('appversion');
  });

  // The sign covers hours and minutes alike: 5 × 60 + 30 = 330, and −(3 × 60 + 30) = −210, not
  // −150.
  it.each([
    ['UTC+05:30', 'Asia/Kolkata', 330],
    ['UTC-03:30', 'America/St_Johns', -210],
  ])('writes the sign-in body in order; %s sends Offset %s', async (_, zone, minutes) => {
    // With a zone held in `Globals`, the request uses its offset instead of falling back to the
    // device's, so the result does not depend on the machine running the test.
    Globals.timeZoneInfo = { name: zone, offset: Duration.ofMinutes(minutes) };
    // Calls the exchange directly, without `verifyLoginUser`: no session is begun and the `ok`
    // answer is never decoded as a record.
    await CommonAPIClient.getLoginResponse(india, 'Pw 1');
    expect(seen[0].url).toBe('/api/v3/common/VerifyUser');
    // With nothing stored, the push token is an explicit null rather than a missing key, and the
    // dynamic-link flag takes its default of false.
    expect(seen[0].body).toBe(
      JSON.stringify({
        mobileNo: { countryIsoCode: 'IN', number: '9876500001' },
        password: 'Pw 1',
        timeZoneData: { Name: zone, Offset: minutes },
        notificationToken: null,
        isDynamicLinkLogin: false,
      }),
    );
  });

  it('sends the stored push token and the dynamic-link flag', async () => {
    SharedPrefs.setValue('fcmToken', 'push-1');
    SharedPrefs.setValue('isDeeplinkLogin', true);
    await CommonAPIClient.getLoginResponse(india, 'x');
    // Parsed and matched in part, because the time zone in this body is not fixed by the test.
    expect(JSON.parse(seen[0].body)).toMatchObject({ notificationToken: 'push-1', isDynamicLinkLogin: true });
  });

  it('asks for the app settings with the "isoCode" header, then refreshes the WhatsApp settings', async () => {
    // Needed for the header check: with no country code, `getAppSetting` leaves the header out
    // altogether.
    Globals.countryCode = 'IN';
    answer('v3/common/GetAppSettings', { FreshChatSupportDefaultTag: null });
    answer('v3/common/GetWhatsAppSettings', {});
    const model = await CommonAPIClient.getAppSetting();
    // `getAppSetting` passes no employee id on, so the second request carries the bare `empId`.
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v3/common/GetAppSettings',
      '/api/v3/common/GetWhatsAppSettings?empId',
    ]);
    expect(seen[0].headers.isocode).toBe('IN');
    // The null sent for the tag is read as an empty string, so users of the model need no null
    // check for it.
    expect(model.freshChatSupportDefaultTag).toBe('');
  });
});

describe('answers', () => {
  it('app settings survive a refused WhatsApp request, and come after it', async () => {
    answer('v3/common/GetAppSettings', { IsMessengerShow: true });
    answer(
      'v3/common/GetWhatsAppSettings',
      { HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'no', ErrorData: null },
      400,
    );
    // The refresh throws, but `getAppSetting` catches and logs that, then builds the model from
    // the answer it already holds.
    await expect(CommonAPIClient.getAppSetting()).resolves.toMatchObject({ isMessengerShow: true });
    // Both requests have arrived by the time the promise settles, which shows that the refresh is
    // awaited and not left running.
    expect(seen).toHaveLength(2);
  });

  it('a refused app-settings request fails with the answer and asks nothing more', async () => {
    answer(
      'v3/common/GetAppSettings',
      { HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'no', ErrorData: null },
      400,
    );
    // The rejection is turned into a value so that its class and the request count can both be
    // checked; had the call succeeded, `error` would be a model and the next check would fail.
    const error = await CommonAPIClient.getAppSetting().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiAnswerError);
    // The first request is made outside the `try`, so its failure ends the method before the
    // refresh is reached.
    expect(seen).toHaveLength(1);
  });

  it('the WhatsApp settings land in the three preferences', async () => {
    answer('v3/common/GetWhatsAppSettings', {
      IsWhatsAppSupportEnabled: true,
      WhatsAppMobileNumber: '911234567890',
      WhatsAppDefaultMessage: 'Hi',
    });
    await expect(CommonAPIClient.refreshWhatsAppSupportData()).resolves.toBe('WhatsApp Support Data Updated');
    expect(SharedPrefs.getValue('whatsappChatSupportIsEnabled')).toBe(true);
    expect(SharedPrefs.getValue('whatsappChatSupportNumber')).toBe('911234567890');
    expect(SharedPrefs.getValue('whatsappChatSupportMsg')).toBe('Hi');
  });

  // The null body is caught by an explicit check before it is read as a map; a null or absent
  // `VideoList` gives `undefined` through the list reader instead. No case ends in an empty list.
  it.each([
    ['null', undefined],
    ['{"VideoList":null}', undefined],
    ['{}', undefined],
    ['{"VideoList":[{"Language":"English","VideoId":"v1"}]}', 1],
  ])('registration videos for %s', async (body, count) => {
    answer('v3/common/GetRegistrationInformationVideo', body);
    const list = await CommonAPIClient.getRegisterVideoHelp();
    expect(list?.length).toBe(count);
  });

  it('keeps the help videos and the questionnaire in Globals', async () => {
    answer('v3/common/GetFeatureVideoHelpList', [{ FeatureName: 'AddEmployee', VideoList: [] }]);
    answer('v3/common/GetQuestionnaireList', [{ Id: 'q1', Answer: null }]);
    await CommonAPIClient.getVideoHelpList();
    await CommonAPIClient.getQuestionnaireList();
    expect(Globals.videoHelpList?.[0].featureName).toBe('AddEmployee');
    expect(Globals.questionList?.[0].id).toBe('q1');
  });

  // The list is assigned to `Globals` only after the awaited read succeeds, so a rejection skips
  // the assignment. `toBe` checks for the very same reference, whether a list or nothing was held
  // before.
  it('a failed list leaves the kept list as it was', async () => {
    const kept = Globals.videoHelpList;
    answer('v3/common/GetFeatureVideoHelpList', { not: 'a list' });
    await expect(CommonAPIClient.getVideoHelpList()).rejects.toBeInstanceOf(JsonReadError);
    expect(Globals.videoHelpList).toBe(kept);
  });

  // Both bodies are valid JSON but decode to something other than a string, which the text reader
  // refuses; it does not turn 12 into `'12'`.
  it.each([
    ['an object', '{"a":1}'],
    ['a number', '12'],
  ])('a text answer that is %s fails with the reading error', async (_, body) => {
    answer('v3/common/VerifyOtp', body);
    await expect(CommonAPIClient.verifyOTP('s', '1')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('a refused request fails with the whole answer', async () => {
    answer(
      'v3/common/VerifyOtp',
      { HttpStatusCode: 400, ErrorCode: 7, ErrorMessage: 'Wrong code', ErrorData: null },
      400,
    );
    const error = (await CommonAPIClient.verifyOTP('s', '1').catch((e: unknown) => e)) as ApiAnswerError;
    expect(error).toBeInstanceOf(ApiAnswerError);
    // The error keeps the response it came from, so `validateError` can take the message to show
    // out of the `ErrorMessage` field.
    expect(DioClient.validateError(error.response)).toBe('Wrong code');
  });

  it('the banner is nothing for a null body, and prefers the held organization id', async () => {
    answer('v3/common/GetPromotionalBanner', 'null');
    await expect(CommonAPIClient.getPromotionalBannerUrl()).resolves.toBeUndefined();
    Globals.orgData = new CompanyModel({ id: 'org-held' });
    // Replaces the null answer for the same path, while the first request stays in `seen`; the one
    // made with the held id is therefore `seen[1]`.
    answer('v3/common/GetPromotionalBanner', { Name: 'n', Title: 't' });
    await expect(CommonAPIClient.getPromotionalBannerUrl()).resolves.toMatchObject({ name: 'n' });
    expect(seen[1].url).toBe('/api/v3/common/GetPromotionalBanner?orgId=org-held');
  });

  // Quoted bodies are JSON strings and arrive without their quotes. An empty string is a valid
  // answer, whereas null is a failure, so the two must not be treated alike. `'fails'` marks the
  // expected rejection and is not an answer text.
  it.each([
    ['null', 'fails'],
    ['""', ''],
    ['"Updated"', 'Updated'],
  ])('a restore-id answer of %s', async (body, expected) => {
    answer('v4/organization/UpdateFreshChatRestoreId', body);
    // An empty model will do, as only the handling of the answer is checked. The promise is not
    // awaited here, because the branch below decides whether it should reject or resolve.
    const result = OrganizationAPIClient.updateFreshchatRestoreId(new FreshChatRestoreIdModel({}));
    if (expected === 'fails') await expect(result).rejects.toBeInstanceOf(ApiAnswerError);
    else await expect(result).resolves.toBe(expected);
  });
});
