import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Globals } from '@/constants/Globals';
import { isProductionSettings, settings } from '@/constants/settings';
import { Country } from '@/country_picker/Country';
import { AppSettingModel } from '@/model/AppSettingModel';
import { BankBranchModel, BankModel } from '@/model/BankModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { FAQModel } from '@/model/FAQModel';
import { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import {
  readBool,
  readListBody,
  readListOf,
  readMap,
  readText,
  readTextBody,
  requireMap,
} from '@/model/json';
import { MobileNoModel } from '@/model/MobileNoModel';
import { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { ReportDownloadModel } from '@/model/ReportDownloadModel';
import { UserExperiorData } from '@/model/UserExperiorData';
import { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { LanguageVideoModel, VideoHelpModel } from '@/model/VideoHelpModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { FirebaseUtils } from '@/utility/FirebaseUtils';
import { Log } from '@/utility/Log';
import { MixPanelUtils } from '@/utility/MixPanelUtils';
import { describeFailure, quietly } from '@/utility/quietCall';
import { UserExperiorUtils } from '@/utility/UserExperiorUtils';
import { ApiAnswerError, DioClient } from './DioClient';
import { OrganizationAPIClient } from './OrganizationAPIClient';

const V3 = 'v3';

/** The signed-in record of a sign-in: the organization for an administrator, else the employee. */
export type SignedInRecord = CompanyModel | EmployeeModel;

/** A short description of a failed request for the log: never its request, headers or body. */
function describeApiFailure(error: unknown): string {
  if (error instanceof ApiAnswerError) return `the service answered ${error.response.status}`;
  if (error instanceof AxiosError)
    return `${error.code ?? 'request failed'}${error.response ? ` (${error.response.status})` : ''}`;
  return describeFailure(error);
}

function post<T>(path: string, data: unknown, decode: (data: unknown) => T): Promise<T> {
  return DioClient.send({ method: 'POST', url: `${V3}${path}`, data }, { decode });
}

function get<T>(
  path: string,
  params: Record<string, unknown> | undefined,
  decode: (data: unknown) => T,
): Promise<T> {
  return DioClient.send({ method: 'GET', url: `${V3}${path}`, params }, { decode });
}

/** The support-chat external id of a phone number: dialing code and number, with the build's suffix. */
function externalIdOf(mobileNo: MobileNoModel): string | undefined {
  return CommonAPIClient.getExternalID(`${mobileNo.country?.dialingCode ?? ''}${mobileNo.number ?? ''}`);
}

/**
 * Identifies the user to the support chat. Without a stored restore id, a new one the chat hands out is
 * kept in the record and on the service. A failure here is logged and does not fail the sign-in: the
 * chat only loses the conversation history.
 */
async function identifyToSupportChat(
  record: { id?: string; mobileNo: MobileNoModel; freshChatRestoreId?: string },
  userRole: 'Admin' | 'Employee',
): Promise<void> {
  const externalId = externalIdOf(record.mobileNo);
  if (externalId === undefined) return;
  let restoreId: string | undefined;
  try {
    if (record.freshChatRestoreId) {
      await FreshchatBridge.identifyUser({ externalId, restoreID: record.freshChatRestoreId });
      return;
    }
    restoreId = await FreshchatBridge.identifyUser({ externalId });
  } catch (e) {
    Log.e(`Support chat identification failed: ${describeApiFailure(e)}`);
    return;
  }
  if (typeof restoreId !== 'string' || restoreId === '') return;
  record.freshChatRestoreId = restoreId;
  try {
    await OrganizationAPIClient.updateFreshchatRestoreId(
      new FreshChatRestoreIdModel({ id: record.id, userRole, freshChatRestoreId: restoreId }),
    );
  } catch (e) {
    Log.e(`Storing the support chat restore id failed: ${describeApiFailure(e)}`);
  }
}

function setAnalyticsIdentity(userId: string | undefined): void {
  quietly('Setting the analytics user id', () => FirebaseUtils.setUserId(userId));
  for (const [key, value] of Object.entries(Globals.getUserData())) {
    quietly('Setting an analytics user property', () => FirebaseUtils.setUserProperty(key, value));
  }
}

/** The organization of an administrator's sign-in answer, with the own employee id filled in. */
function readAdminRecord(body: Record<string, unknown>): CompanyModel {
  const org = CompanyModel.fromJson(body.Organization);
  const adminUser = readMap(body, 'AdminUser');
  if (adminUser && 'EmployeeId' in adminUser) org.employeeId = readText(adminUser, 'EmployeeId');
  return org;
}

function readEmployeeRecord(body: Record<string, unknown>): EmployeeModel {
  return EmployeeModel.fromJson(body.Employee, { orgJson: body.Organization ?? undefined });
}

async function completeAdminSignIn(body: Record<string, unknown>): Promise<CompanyModel> {
  const org = readAdminRecord(body);
  const recording = readMap(body, 'UserExperiorData');
  if (recording) org.userExperiorData = UserExperiorData.fromJson(recording);
  quietly('Sending the support chat user', () =>
    FreshchatBridge.updateUserInfo({
      firstName: `${org.contactPerson ?? ''} - Org`,
      email: org.emailAddress,
      mobileNo: org.mobileNo,
      orgName: org.contactPerson,
      employeeRange: org.scale ?? '',
    }),
  );
  await identifyToSupportChat(org, 'Admin');
  const tag = org.freshChatSupportTag ?? '';
  quietly('The first support message', () => FreshchatBridge.sendFreshchatInitMessage(tag));
  Globals.orgData = org;
  setAnalyticsIdentity(org.id);
  quietly('The analytics profile', () => MixPanelUtils.setPeopleProperties(true));
  quietly('Restarting the session recording', () => {
    UserExperiorUtils.stopRecording();
    UserExperiorUtils.startOrganizationRecording(org.id);
  });
  quietly('The WhatsApp support settings', () =>
    CommonAPIClient.refreshWhatsAppSupportData({ empId: org.employeeId }),
  );
  Log.d(`Freshchat Tag :: ${tag}`);
  return org;
}

async function completeEmployeeSignIn(body: Record<string, unknown>): Promise<EmployeeModel> {
  const employee = readEmployeeRecord(body);
  const org = employee.orgData;
  quietly('Sending the support chat user', () =>
    FreshchatBridge.updateUserInfo({
      firstName: `${org?.contactPerson ?? ''} - Emp`,
      email: employee.emailAddress ?? settings.supportPlaceholderEmail,
      mobileNo: employee.mobileNo,
      orgName: org?.contactPerson,
      employeeRange: org?.scale ?? '',
    }),
  );
  await identifyToSupportChat(employee, 'Employee');
  Globals.empData = employee;
  quietly('The analytics profile', () => MixPanelUtils.setPeopleProperties(false));
  setAnalyticsIdentity(employee.id);
  quietly('The WhatsApp support settings', () =>
    CommonAPIClient.refreshWhatsAppSupportData({ empId: employee.id }),
  );
  return employee;
}

/** The silent re-login's rebuild of the session from a status-200 sign-in answer. */
function restoreSession(answer: AxiosResponse): void {
  const body = requireMap(answer.data, 'sign-in answer');
  const role = readText(body, 'Role');
  if (role === 'Admin') Globals.orgData = readAdminRecord(body);
  else if (role === 'Employee') Globals.empData = readEmployeeRecord(body);
}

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
        Offset: (zone?.offset ?? DateTimeUtils.deviceOffset()).inMinutes,
      },
      notificationToken: SharedPrefs.getValue('fcmToken') ?? null,
      isDynamicLinkLogin: SharedPrefs.getValue('isDeeplinkLogin', { defaultValue: false }),
    };
    return (client ?? DioClient.getClient()).post(`${V3}/common/VerifyUser`, body);
  },

  /**
   * Signs in. Completes with the organization (administrator) or the employee, already stored in
   * `Globals` with the support chat and analytics set up; with nothing, changing nothing, for any other
   * role; with an `ApiAnswerError` for any status other than 200.
   */
  async verifyLoginUser(mobileNo: MobileNoModel, password: string): Promise<SignedInRecord | undefined> {
    const tokenBefore = Globals.token;
    const response = await CommonAPIClient.getLoginResponse(mobileNo, password);
    if (response.status !== 200) throw new ApiAnswerError(response);
    const body = requireMap(response.data, 'sign-in answer');
    const role = readText(body, 'Role');
    if (role === 'Admin') return completeAdminSignIn(body);
    if (role === 'Employee') return completeEmployeeSignIn(body);
    // A role this app does not serve signs nobody in: not even the token of its answer is kept.
    Globals.token = tokenBefore;
    return undefined;
  },

  /** Signs in again with the stored credentials, refreshing the record of the signed-in role. */
  renewLoginDetails(): Promise<SignedInRecord | undefined> {
    const mobileNo = new MobileNoModel({
      country: Country.findByIsoCode(SharedPrefs.getValue('loginCountryISO')),
      number: SharedPrefs.getValue('loginMobNo'),
    });
    return CommonAPIClient.verifyLoginUser(mobileNo, SharedPrefs.getValue('loginPassword') ?? '');
  },

  /** Whether a number is registered, and in which role. */
  validateUser(mobileNo: MobileNoModel): Promise<ValidateUserResponseModel> {
    return post('/common/ValidateUser', mobileNo.toJson(), ValidateUserResponseModel.fromJson);
  },

  // ---- One-time codes and passwords (bodies with codes or passwords are never logged) ----

  /** Sends a code by SMS; completes with the id of the code request. */
  sendSMSOTP(mobileNo: MobileNoModel, signature: string, isRegistration: boolean): Promise<string> {
    const path = isRegistration ? '/common/SendSmsOtpForOrganization' : '/common/SendSmsOtpCommon';
    return post(path, { mobileNo: mobileNo.toJson(), signature }, readTextBody);
  },

  /** Sends a code by e-mail; completes with the id of the code request. */
  sendMailOTP(mobileNo: MobileNoModel, mailId: string, isRegistration: boolean): Promise<string> {
    const path = isRegistration
      ? '/common/SendMailOtpForOrganization'
      : '/common/SendMailOtpForForgotPassword';
    return post(path, { mobileNo: mobileNo.toJson(), mailId }, readTextBody);
  },

  verifyOTP(smsId: string, otp: string): Promise<string> {
    return post('/common/VerifyOtp', { smsId, otp }, readTextBody);
  },

  changePasswordAfterForgot(smsId: string, mobileNo: MobileNoModel, password: string): Promise<string> {
    return post(
      '/common/ChangePasswordAfterForgot',
      { smsId, password, mobileNo: mobileNo.toJson() },
      readTextBody,
    );
  },

  changePassword(id: string, oldPassword: string, newPassword: string, isAdmin: boolean): Promise<string> {
    const path = isAdmin ? '/common/ChangeAdminPassword' : '/common/ChangeEmployeePassword';
    return post(path, { id, oldPassword, newPassword }, readTextBody);
  },

  /** An administrator sets an employee's password. */
  resetPassword(empId: string, password: string): Promise<string> {
    return post('/common/ResetEmployeePassword', { empId, password }, readTextBody);
  },

  // ---- Settings and support ----

  /**
   * The server's app settings. Completes only after the WhatsApp support settings have been refreshed
   * (a failure of that refresh is tolerated).
   */
  async getAppSetting(): Promise<AppSettingModel> {
    const headers: Record<string, string> = {};
    if (Globals.countryCode !== undefined) headers.isoCode = Globals.countryCode;
    const data = await DioClient.send(
      { method: 'GET', url: `${V3}/common/GetAppSettings`, headers },
      { decode: (body) => body },
    );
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
      answer = await get('/common/GetWhatsAppSettings', { empId: empId ?? null }, (data) =>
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
    switch (settings.settingsKind) {
      case 'production':
        return `${text}_live`;
      case 'beta':
        return `${text}_beta`;
      case 'local':
        return `${text}_local`;
      default:
        return undefined;
    }
  },

  /** Reports a failed device step (camera, picture, position) to the service. */
  async sendDeviceLog(
    feature: string,
    error: unknown,
    { errorLevel }: { errorLevel?: string } = {},
  ): Promise<string> {
    const body = {
      OrgId: SharedPrefs.getValue('orgId') ?? null,
      EmpId: SharedPrefs.getValue('empId') ?? null,
      Level: errorLevel ?? 'Unknown',
      Feature: feature,
      Error: String(error),
    };
    try {
      return await post('/common/SaveDeviceLog', body, readTextBody);
    } catch (e) {
      Log.e(`Device log refused: ${describeApiFailure(e)}`);
      throw e;
    }
  },

  addFeedback(star: number, feedback: string): Promise<string> {
    const body = {
      orgId: SharedPrefs.getValue('orgId') ?? '',
      empId: SharedPrefs.getValue('empId') ?? '',
      star,
      feedback,
    };
    return post('/common/AddFeedBack', body, readTextBody);
  },

  // ---- Help content ----

  getFAQList(): Promise<FAQModel[]> {
    return get('/common/GetAllFAQ', undefined, (data) => readListBody(data, FAQModel.fromJson));
  },

  /** The help videos of the SIM's country; also kept in `Globals.videoHelpList`. */
  async getVideoHelpList(): Promise<VideoHelpModel[]> {
    const list = await get(
      '/common/GetFeatureVideoHelpList',
      { isoCode: Globals.countryCode ?? null },
      (data) => readListBody(data, VideoHelpModel.fromJson),
    );
    Globals.videoHelpList = list;
    return list;
  },

  /** The registration videos; nothing when the service has none. */
  getRegisterVideoHelp(): Promise<LanguageVideoModel[] | undefined> {
    return get(
      '/common/GetRegistrationInformationVideo',
      { isoCode: Globals.countryCode ?? null },
      (data) => {
        if (data === null || data === undefined || data === '') return undefined;
        return readListOf(requireMap(data, 'registration videos'), 'VideoList', LanguageVideoModel.fromJson);
      },
    );
  },

  /** The feature questionnaire; also kept in `Globals.questionList`. */
  async getQuestionnaireList(): Promise<QuesionnairePlanModel[]> {
    const list = await get('/common/GetQuestionnaireList', undefined, (data) =>
      readListBody(data, QuesionnairePlanModel.fromJson),
    );
    Globals.questionList = list;
    return list;
  },

  /** The offer for the administrator's dashboard; nothing when there is none. */
  getPromotionalBannerUrl(): Promise<PromotionalBannerModel | undefined> {
    const orgId = Globals.orgData ? Globals.orgData.id : SharedPrefs.getValue('orgId');
    return get('/common/GetPromotionalBanner', { orgId: orgId ?? null }, (data) => {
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
    return get('/common/GetAllGeneratedFileList', { orgId: SharedPrefs.getValue('orgId') ?? '' }, (data) =>
      readListBody(data, ReportDownloadModel.fromJson),
    );
  },

  deleteReportFile(fileId: string): Promise<string> {
    return post('/common/DeleteReportFile', { fileId }, readTextBody);
  },

  deleteAllReportFile(): Promise<string> {
    return post(
      '/common/DeleteAllReportFiles',
      { orgId: SharedPrefs.getValue('orgId') ?? null },
      readTextBody,
    );
  },

  /** Stops a report that is still being generated. */
  cancelReportFile(fileId: string): Promise<string> {
    return post('/common/CancelProcessingReport', { fileId }, readTextBody);
  },

  // ---- Banks ----

  getAllBankList(query: string, skip: number, take: number): Promise<BankModel[]> {
    return post('/common/GetBankList', { query, skip, take }, (data) =>
      readListBody(data, BankModel.fromJson),
    );
  },

  getBranchListFromBankode(
    bankCode: string,
    take: number,
    skip: number,
    query: string | null | undefined,
  ): Promise<BankBranchModel[]> {
    return post('/common/GetIFSCodeListByBank', { bankCode, take, skip, query: query ?? null }, (data) =>
      readListBody(data, BankBranchModel.fromJson),
    );
  },
};

// The silent re-login of the HTTP client signs in through this exchange from the first import on.
DioClient.setReLogin({
  getLoginResponse: (mobileNo, password, client) =>
    CommonAPIClient.getLoginResponse(mobileNo, password, { client }),
  restoreSession,
});
