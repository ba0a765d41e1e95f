import type { AxiosInstance, AxiosResponse } from 'axios';
import { suffixedExternalId } from '@/constants/externalId';
import { Globals } from '@/constants/Globals';
import { isProductionSettings } from '@/constants/settings';
import { AppSettingModel } from '@/model/AppSettingModel';
import { BankBranchModel, BankModel } from '@/model/BankModel';
import { FAQModel } from '@/model/FAQModel';
import { readBool, readListOf, readText, readTextBody, requireMap } from '@/model/json';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { ReportDownloadModel } from '@/model/ReportDownloadModel';
import type { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { LanguageVideoModel, VideoHelpModel } from '@/model/VideoHelpModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import type { SignedInRecord } from '@/session/Session';
import { sessionState } from '@/session/sessionState';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { Log } from '@/utility/Log';
import { quietly } from '@/utility/quietCall';
import { whenIdle } from '@/utility/whenIdle';
import { ApiAnswerError, DioClient, describeApiFailure } from './DioClient';
import { listOf, requestOrgId, resource } from './resource';

const common = resource('v3/common');
/** The support settings are asked for after a sign-in once the page is idle, or after this long. */
const SETTINGS_AFTER_MS = 1000;

// The session module brings the signed-in records with it, and a sign-in needs the organization client
// too (for the support chat's restore id): far more than the first screen's requests need, so they are
// loaded when a sign-in (or the silent re-login) first asks for them.
const loadSession = () => import('@/session/Session').then((m) => m.Session);
type SignInSession = Awaited<ReturnType<typeof loadSession>>;
type SignInModules = [
  SignInSession,
  typeof import('@/model/CompanyModel'),
  typeof import('./OrganizationAPIClient'),
];
/**
 * The sign-in's code once fetched. A module import answers only after a task even when the module is
 * there, and on a slow phone that task waits behind the frame the tap started: held here, a prepared
 * sign-in sends its request in the tap's own turn.
 */
let signInModules: SignInModules | undefined;
/** The code a sign-in runs beside its request: fetched at its first use, or earlier by `prepareSignIn`. */
const loadSignIn = (): Promise<SignInModules> =>
  Promise.all([loadSession(), import('@/model/CompanyModel'), import('./OrganizationAPIClient')]).then(
    (modules) => {
      signInModules = modules;
      return modules;
    },
  );

/** A refusal that arrived as bytes: its JSON error body when it is one, else its text. */
async function refusalBody(data: unknown): Promise<unknown> {
  const text = data instanceof Blob ? await data.text() : typeof data === 'string' ? data : '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type { SignedInRecord };

/** The service client of the common resources: sign-in, accounts, settings, help content, reports, banks. */
export const CommonAPIClient = {
  // ---- Sign-in exchange ----

  /**
   * Sends the sign-in request on `client` (the shared one by default) and returns its raw answer. The
   * body carries the password: it is never logged.
   */
  getLoginResponse(
    mobileNo: MobileNoModel,
    password: string,
    { client }: { client?: AxiosInstance } = {},
  ): Promise<AxiosResponse> {
    const zone = Globals.timeZoneInfo;
    const body = {
      mobileNo: mobileNo.toJson(),
      password,
      timeZoneData: {
        Name: zone?.name ?? null,
        Offset: (zone?.offset ?? DateTimeCore.deviceOffset()).inMinutes,
      },
      notificationToken: SharedPrefs.getValue('fcmToken') ?? null,
      isDynamicLinkLogin: SharedPrefs.getValue('isDeeplinkLogin', { defaultValue: false }),
    };
    return (client ?? DioClient.getClient()).post('v3/common/VerifyUser', body);
  },

  /**
   * Signs in. Completes with the organization (administrator) or the employee, already stored in
   * `Globals` with the support chat and analytics set up; with nothing, changing nothing, for any other
   * role; with an `ApiAnswerError` for any status other than 200.
   */
  async verifyLoginUser(mobileNo: MobileNoModel, password: string): Promise<SignedInRecord | undefined> {
    const [Session, { CompanyModel }, { OrganizationAPIClient }] = signInModules ?? (await loadSignIn());
    const tokenBefore = Globals.token;
    Session.beginSignIn();
    const response = await CommonAPIClient.getLoginResponse(mobileNo, password);
    if (response.status !== 200) throw new ApiAnswerError(response);
    const record = await Session.signIn(response.data, {
      storeRestoreId: (body) => OrganizationAPIClient.updateFreshchatRestoreId(body),
      describeFailure: describeApiFailure,
    });
    if (!record) {
      // A role this app does not serve signs nobody in: not even the token of its answer is kept.
      Globals.token = tokenBefore;
      return undefined;
    }
    const empId = record instanceof CompanyModel ? record.employeeId : record.id;
    // Asked once the first screen of the session has been drawn and the page is idle: nothing on it
    // waits for the answer.
    whenIdle(
      () =>
        quietly('The WhatsApp support settings', () => CommonAPIClient.refreshWhatsAppSupportData({ empId })),
      SETTINGS_AFTER_MS,
    );
    return record;
  },

  /**
   * Fetches the code a sign-in needs beside its request, so that the request goes out at the tap, and
   * builds what decoding its answer needs first. Sends nothing; a failed fetch is fetched again by the
   * sign-in itself.
   */
  async prepareSignIn(): Promise<void> {
    await loadSignIn();
    // The signed-in record's timings are read against the time-zone catalogue, built at its first use:
    // built now, it is not built while the answer is decoded.
    const { TimeZoneData } = await import('@/utility/TimeZoneData');
    void TimeZoneData.ALL;
  },

  /**
   * Signs in again with the stored credentials, refreshing the record of the signed-in role. Without a
   * stored password it fails and sends nothing.
   */
  async renewLoginDetails(): Promise<SignedInRecord | undefined> {
    const login = (await loadSession()).storedLogin();
    if (!login) throw new Error('No stored password to sign in again with');
    return CommonAPIClient.verifyLoginUser(login.mobileNo, login.password);
  },

  /** Whether a number is registered, and in which role. */
  async validateUser(mobileNo: MobileNoModel): Promise<ValidateUserResponseModel> {
    const { ValidateUserResponseModel } = await import('@/model/ValidateUserResponseModel');
    return common.post('ValidateUser', mobileNo.toJson(), ValidateUserResponseModel.fromJson);
  },

  // ---- One-time codes and passwords (bodies with codes or passwords are never logged) ----

  /** Sends a code by SMS; completes with the id of the code request. */
  sendSMSOTP(mobileNo: MobileNoModel, signature: string, isRegistration: boolean): Promise<string> {
    const path = isRegistration ? 'SendSmsOtpForOrganization' : 'SendSmsOtpCommon';
    return common.post(path, { mobileNo: mobileNo.toJson(), signature }, readTextBody);
  },

  /** Sends a code by e-mail; completes with the id of the code request. */
  sendMailOTP(mobileNo: MobileNoModel, mailId: string, isRegistration: boolean): Promise<string> {
    const path = isRegistration ? 'SendMailOtpForOrganization' : 'SendMailOtpForForgotPassword';
    return common.post(path, { mobileNo: mobileNo.toJson(), mailId }, readTextBody);
  },

  verifyOTP(smsId: string, otp: string): Promise<string> {
    return common.post('VerifyOtp', { smsId, otp }, readTextBody);
  },

  changePasswordAfterForgot(smsId: string, mobileNo: MobileNoModel, password: string): Promise<string> {
    return common.post(
      'ChangePasswordAfterForgot',
      { smsId, password, mobileNo: mobileNo.toJson() },
      readTextBody,
    );
  },

  changePassword(id: string, oldPassword: string, newPassword: string, isAdmin: boolean): Promise<string> {
    const path = isAdmin ? 'ChangeAdminPassword' : 'ChangeEmployeePassword';
    return common.post(path, { id, oldPassword, newPassword }, readTextBody);
  },

  /**
   * A new one-use sign-in token for the employee with this number, for a login link's "loginData" (see
   * `loginLinkPayload`); refused when the employee has signed in already. The token signs in: it is
   * never logged.
   */
  createLoginLinkToken(mobileNo: MobileNoModel): Promise<string> {
    return common.post(
      'CreateLoginLinkToken',
      { orgId: requestOrgId(), mobileNo: mobileNo.toJson() },
      (data) => {
        const token = readText(requireMap(data, 'CreateLoginLinkToken'), 'LoginToken');
        if (!token) throw new Error('CreateLoginLinkToken: "LoginToken" is missing');
        return token;
      },
    );
  },

  /**
   * Trades a login link's token, once, for the employee's first password, which the sign-in then uses
   * like a typed one. Refused for a used, expired or replaced link. Neither is ever logged.
   */
  exchangeLoginLinkToken(mobileNo: MobileNoModel, loginToken: string): Promise<string> {
    return common.post('ExchangeLoginLinkToken', { mobileNo: mobileNo.toJson(), loginToken }, (data) => {
      const password = readText(requireMap(data, 'ExchangeLoginLinkToken'), 'Password');
      if (!password) throw new Error('ExchangeLoginLinkToken: "Password" is missing');
      return password;
    });
  },

  /**
   * Shortens the sign-in link that carries `loginData` (the login payload, see `loginLinkPayload`); the
   * answer's "ShortLink" is required. The payload holds a sign-in token: neither it nor the link is
   * logged.
   */
  createLoginShortLink(loginData: string): Promise<string> {
    return common.post('CreateShortLink', { orgId: requestOrgId(), loginData }, (data) => {
      const link = readText(requireMap(data, 'CreateShortLink'), 'ShortLink');
      if (!link) throw new Error('CreateShortLink: "ShortLink" is missing');
      return link;
    });
  },

  /** An administrator sets an employee's password. */
  resetPassword(empId: string, password: string): Promise<string> {
    return common.post('ResetEmployeePassword', { empId, password }, readTextBody);
  },

  // ---- Settings and support ----

  /**
   * The server's app settings. Completes only after the WhatsApp support settings have been refreshed
   * (a failure of that refresh is tolerated).
   */
  async getAppSetting(): Promise<AppSettingModel> {
    const headers: Record<string, string> = {};
    if (Globals.countryCode !== undefined) headers.isoCode = Globals.countryCode;
    const data = await common.get('GetAppSettings', undefined, (body) => body, { headers });
    try {
      await CommonAPIClient.refreshWhatsAppSupportData();
    } catch (e) {
      Log.e(`The WhatsApp support settings were not refreshed: ${describeApiFailure(e)}`);
    }
    return AppSettingModel.fromJson(data);
  },

  /** Refreshes the three WhatsApp support preferences; without an id the general settings are asked for. */
  async refreshWhatsAppSupportData({ empId }: { empId?: string } = {}): Promise<string> {
    let answer: Record<string, unknown>;
    try {
      answer = await common.get('GetWhatsAppSettings', { empId: empId ?? null }, (data) =>
        requireMap(data, 'WhatsApp settings'),
      );
    } catch (e) {
      Log.e(`WhatsApp support settings refused: ${describeApiFailure(e)}`);
      throw e;
    }
    const enabled = readBool(answer, 'IsWhatsAppSupportEnabled');
    const number = readText(answer, 'WhatsAppMobileNumber');
    const message = readText(answer, 'WhatsAppDefaultMessage');
    Log.d(
      `WhatsApp Support Number : ${SharedPrefs.getValue('whatsappChatSupportNumber') ?? ''} => Updated to : ${number ?? ''}`,
    );
    SharedPrefs.setValue('whatsappChatSupportIsEnabled', enabled);
    SharedPrefs.setValue('whatsappChatSupportNumber', number);
    SharedPrefs.setValue('whatsappChatSupportMsg', message);
    return 'WhatsApp Support Data Updated';
  },

  /** True when the build's settings service is the production one. */
  getCheckBaseUrl(): boolean {
    return isProductionSettings();
  },

  /** `text` with the suffix of the build's settings service; nothing for an unknown kind. */
  getExternalID(text: string): string | undefined {
    return suffixedExternalId(text);
  },

  /** Reports a failed device step (camera, picture, position) to the service. */
  async sendDeviceLog(
    feature: string,
    error: unknown,
    { errorLevel }: { errorLevel?: string } = {},
  ): Promise<string> {
    const body = {
      OrgId: requestOrgId(),
      EmpId: actor.empId ?? null,
      Level: errorLevel ?? 'Unknown',
      Feature: feature,
      Error: String(error),
    };
    try {
      return await common.post('SaveDeviceLog', body, readTextBody);
    } catch (e) {
      Log.e(`Device log refused: ${describeApiFailure(e)}`);
      throw e;
    }
  },

  addFeedback(star: number, feedback: string): Promise<string> {
    const body = {
      orgId: requestOrgId() ?? '',
      empId: actor.empId ?? '',
      star,
      feedback,
    };
    return common.post('AddFeedBack', body, readTextBody);
  },

  // ---- Help content ----

  getFAQList(): Promise<FAQModel[]> {
    return common.get('GetAllFAQ', undefined, listOf(FAQModel.fromJson));
  },

  /** The help videos of the SIM's country; also kept in `Globals.videoHelpList`. */
  async getVideoHelpList(): Promise<VideoHelpModel[]> {
    const list = await common.get(
      'GetFeatureVideoHelpList',
      { isoCode: Globals.countryCode ?? null },
      listOf(VideoHelpModel.fromJson),
    );
    Globals.videoHelpList = list;
    return list;
  },

  /** The registration videos; nothing when the service has none. */
  getRegisterVideoHelp(): Promise<LanguageVideoModel[] | undefined> {
    return common.get('GetRegistrationInformationVideo', { isoCode: Globals.countryCode ?? null }, (data) => {
      if (data === null || data === undefined || data === '') return undefined;
      return readListOf(requireMap(data, 'registration videos'), 'VideoList', LanguageVideoModel.fromJson);
    });
  },

  /** The feature questionnaire; also kept in `Globals.questionList`. */
  async getQuestionnaireList(): Promise<QuesionnairePlanModel[]> {
    const list = await common.get('GetQuestionnaireList', undefined, listOf(QuesionnairePlanModel.fromJson));
    Globals.questionList = list;
    return list;
  },

  /** The offer for the administrator's dashboard; nothing when there is none. */
  getPromotionalBannerUrl(): Promise<PromotionalBannerModel | undefined> {
    return common.get('GetPromotionalBanner', { orgId: requestOrgId('signedIn') }, (data) => {
      if (data === null || data === undefined || data === '') {
        Log.d('Promotional banner : none');
        return undefined;
      }
      const banner = PromotionalBannerModel.fromJson(data);
      Log.d(`Promotional banner : ${banner.name ?? ''}`);
      return banner;
    });
  },

  // ---- Report files ----

  getGeneratedReports(): Promise<ReportDownloadModel[]> {
    return common.get(
      'GetAllGeneratedFileList',
      { orgId: requestOrgId() ?? '' },
      listOf(ReportDownloadModel.fromJson),
    );
  },

  deleteReportFile(fileId: string): Promise<string> {
    return common.post('DeleteReportFile', { fileId }, readTextBody);
  },

  deleteAllReportFile(): Promise<string> {
    return common.post('DeleteAllReportFiles', { orgId: requestOrgId() }, readTextBody);
  },

  /**
   * The bytes of a finished report file, on the shared client (its token, language and version
   * headers). Only a 200 answer is a file: any other is the service's refusal, read back from the
   * bytes so the error dialog shows its message, and nothing is saved.
   */
  async downloadReportFile(
    fileId: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<Blob> {
    const response = await DioClient.getClient().request<unknown>({
      method: 'GET',
      url: `v3/common/files/${encodeURIComponent(fileId)}`,
      responseType: 'blob',
      onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
    });
    if (response.status !== 200)
      throw new ApiAnswerError({ ...response, data: await refusalBody(response.data) });
    const data = response.data;
    return data instanceof Blob ? data : new Blob([data as BlobPart]);
  },

  /** Stops a report that is still being generated. */
  cancelReportFile(fileId: string): Promise<string> {
    return common.post('CancelProcessingReport', { fileId }, readTextBody);
  },

  // ---- Banks ----

  getAllBankList(query: string, skip: number, take: number): Promise<BankModel[]> {
    return common.post('GetBankList', { query, skip, take }, listOf(BankModel.fromJson));
  },

  getBranchListFromBankode(
    bankCode: string,
    take: number,
    skip: number,
    query: string | null | undefined,
  ): Promise<BankBranchModel[]> {
    return common.post(
      'GetIFSCodeListByBank',
      { bankCode, take, skip, query: query ?? null },
      listOf(BankBranchModel.fromJson),
    );
  },
};

// The silent re-login of the HTTP client signs in through this exchange from the first import on. It asks
// for the stored login first, which loads the session module; restoring and ending come only after that.
let session: SignInSession | undefined;
DioClient.setReLogin({
  storedLogin: async () => {
    session ??= await loadSession();
    return session.storedLogin();
  },
  getLoginResponse: (mobileNo, password, client) =>
    CommonAPIClient.getLoginResponse(mobileNo, password, { client }),
  restoreSession: (answer) => session?.restore(answer),
  // Without the session module (it failed to load) the session still ends: nothing more is sent for it.
  endSession: (cause) => (session ? session.end(cause) : sessionState.end(cause)),
});
