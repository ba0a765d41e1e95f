import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { getSetting } from '../db/database';
import { optionalSession, sessionOf } from '../lib/auth';
import { bankPublicKeyPem } from '../lib/bankCipher';
import { badRequest } from '../lib/errors';
import { verifyPassword } from '../lib/passwords';
import { assertEmployeeInScope, assertScope } from '../lib/scope';
import { createSession } from '../lib/sessions';
import { dropUsedTempPassword, resetEmployeePassword } from './employeeAdmin';
import {
  bodyMap,
  type Input,
  mobileNumber,
  optionalBool,
  optionalInt,
  optionalText,
  queryText,
  requiredText,
} from './input';
import {
  type AccountRow,
  employeeAnswer,
  findAccount,
  type Json,
  loadEmployee,
  loadOrganization,
  organizationAnswer,
  sameSecret,
  saveEmployee,
  sendText,
} from './records';
import { apiUrlFor } from './settings';

const COMMON = `${API_PREFIX}v3/common/`;

/** Server settings that tests and deployments may switch (table server_setting, JSON values). */
export const CommonSettingKeys = {
  /** A list of version rules in the service's form; replaces the default rules. */
  updateRules: 'app_update_rules',
  /** An object merged over the default app settings. */
  appSettings: 'app_settings',
  /** An object merged over the default WhatsApp support settings. */
  whatsApp: 'whatsapp_settings',
  videoHelpList: 'video_help_list',
  questionnaireList: 'questionnaire_list',
} as const;

const FAR_FUTURE = '2099-12-31T00:00:00+05:30';

/** One rule per platform (0 Android, 1 iOS) that asks nobody on the current version to update. */
export const DEFAULT_UPDATE_RULES: readonly Json[] = [
  {
    Id: 'update-android',
    DevicePlatform: 0,
    Version: '1.0.0',
    WarningDate: FAR_FUTURE,
    ExpiryDate: FAR_FUTURE,
  },
  { Id: 'update-ios', DevicePlatform: 1, Version: '1.0.0', WarningDate: FAR_FUTURE, ExpiryDate: FAR_FUTURE },
];

const DEFAULT_WHATSAPP: Json = {
  IsWhatsAppSupportEnabled: true,
  WhatsAppMobileNumber: '910000000000',
  WhatsAppDefaultMessage: 'Hello Zentrovia support, I need help.',
};

const LOG_LEVELS = new Set(['High', 'Medium', 'Low', 'Unknown']);

function settingJson<T>(ctx: ServerContext, key: string): T | undefined {
  const raw = getSetting(ctx.db, key);
  return raw === undefined ? undefined : (JSON.parse(raw) as T);
}

function settingObject(ctx: ServerContext, key: string): Json {
  const value = settingJson<unknown>(ctx, key);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function settingList(ctx: ServerContext, key: string): Json[] | undefined {
  const value = settingJson<unknown>(ctx, key);
  return Array.isArray(value) ? (value as Json[]) : undefined;
}

function checkTimeZone(value: unknown): void {
  if (value === undefined || value === null) return;
  const map = bodyMap(value, '"timeZoneData"');
  optionalText(map, 'Name', 100);
  const offset = optionalInt(map, 'Offset');
  if (offset !== undefined && Math.abs(offset) > 14 * 60) throw badRequest('"Offset" is out of range.');
}

/**
 * Checks the password of an account. An employee's temporary password signs in once: that sign-in
 * consumes it (the record then has no temporary password and "IsTempPassword" false), and the
 * answer still says "IsTempPassword" true so that the app asks for a new password.
 */
function checkPassword(
  ctx: ServerContext,
  account: AccountRow,
  password: string,
): { tempPasswordUsed: boolean } {
  if (verifyPassword(password, account.password_hash))
    return { tempPasswordUsed: dropUsedTempPassword(ctx, account, password) };
  if (account.role === 'Employee' && account.emp_id) {
    const employee = loadEmployee(ctx.db, account.emp_id);
    const temp = employee?.data.TempPassword;
    if (employee && employee.data.IsTempPassword === true && typeof temp === 'string' && temp !== '') {
      if (sameSecret(password, temp)) {
        const next: Json = { ...employee.data, IsTempPassword: false };
        delete next.TempPassword;
        saveEmployee(ctx.db, account.emp_id, next);
        return { tempPasswordUsed: true };
      }
    }
  }
  throw badRequest('The password is incorrect. Please try again.');
}

function signInAnswer(ctx: ServerContext, account: AccountRow, tempPasswordUsed: boolean): Json {
  const org = loadOrganization(ctx.db, account.org_id);
  if (!org) throw badRequest('The organization of this account no longer exists.');
  if (account.role === 'Admin') {
    return {
      Role: 'Admin',
      Organization: organizationAnswer(org, true),
      AdminUser: { EmployeeId: account.emp_id },
      UserExperiorData: (org.UserExperiorData as Json | undefined) ?? null,
      Employee: null,
    };
  }
  const employee = account.emp_id ? loadEmployee(ctx.db, account.emp_id) : undefined;
  if (!employee) throw badRequest('The employee of this account no longer exists.');
  if (employee.data.UserStatus === 0)
    throw badRequest("Your account is suspended. Please contact your organization's administrator.");
  const data = tempPasswordUsed ? { ...employee.data, IsTempPassword: true } : employee.data;
  return {
    Role: 'Employee',
    Organization: organizationAnswer(org, false),
    AdminUser: null,
    UserExperiorData: null,
    Employee: employeeAnswer(data, false),
  };
}

function isoCodeHeader(request: FastifyRequest): string | undefined {
  const v = request.headers.isocode;
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || !/^[A-Za-z]{0,2}$/.test(v))
    throw badRequest('"isoCode" is not a country code.');
  return v;
}

/** The common resources: sign-in, app settings, support settings, help content and device logs. */
export function registerCommonRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(`${COMMON}ValidateUser`, { config: { auth: 'public' } }, async (request) => {
    const { countryIso, number } = mobileNumber(request.body, 'The request body');
    const account = findAccount(db, countryIso, number);
    if (!account) {
      return {
        IsRegistered: false,
        VerificationType: null,
        MailId: null,
        UserRole: null,
        EmpForgotPasswordErrorMsg: null,
      };
    }
    const org = loadOrganization(db, account.org_id) ?? {};
    const isAdmin = account.role === 'Admin';
    return {
      IsRegistered: true,
      VerificationType: isAdmin ? ((org.VerificationType as number | undefined) ?? null) : null,
      MailId: isAdmin ? ((org.EmailId as string | undefined) ?? null) : null,
      UserRole: account.role,
      EmpForgotPasswordErrorMsg: isAdmin
        ? null
        : "Please ask your organization's administrator to reset your password.",
    };
  });

  app.post(`${COMMON}VerifyUser`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyMap(request.body);
    const { countryIso, number } = mobileNumber(body.mobileNo);
    const password = requiredText(body, 'password', 200);
    checkTimeZone(body.timeZoneData);
    optionalText(body, 'notificationToken', 4096);
    optionalBool(body, 'isDynamicLinkLogin');
    const answer = db.transaction(() => {
      const account = findAccount(db, countryIso, number);
      if (!account) throw badRequest('This mobile number is not registered. Please check the number.');
      const { tempPasswordUsed } = checkPassword(ctx, account, password);
      const result = signInAnswer(ctx, account, tempPasswordUsed);
      const token = createSession(
        db,
        { accountId: account.id, role: account.role, orgId: account.org_id, empId: account.emp_id },
        ctx.now(),
      );
      return { result, token };
    })();
    reply.header('token', answer.token);
    return answer.result;
  });

  app.get(`${COMMON}GetAppSettings`, { config: { auth: 'public' } }, async (request) => {
    isoCodeHeader(request);
    const rules = settingList(ctx, CommonSettingKeys.updateRules) ?? DEFAULT_UPDATE_RULES;
    return {
      UpdateInfo: rules,
      IsFreshChatInitEnabled: false,
      IsMessengerShow: false,
      ReportDownloadUrl: `${apiUrlFor(ctx, request)}v3/common/reports/`,
      // The public key of the bank-payload cipher.
      Certificate: bankPublicKeyPem(ctx.db),
      IsICICICurrentAccountLead: false,
      NonRegisterRecordingEnabled: false,
      FreshChatSupportDefaultTag: 'zentrovia',
      ...settingObject(ctx, CommonSettingKeys.appSettings),
    };
  });

  // Without an employee id this is the public support contact (the sign-in screens show it too); a
  // request about one employee needs that employee's session or the administrator's.
  app.get(`${COMMON}GetWhatsAppSettings`, { config: { auth: 'public' } }, async (request) => {
    const empId = queryText(request.query, 'empId', 100);
    if (empId) assertEmployeeInScope(db, sessionOf(request), empId);
    return { ...DEFAULT_WHATSAPP, ...settingObject(ctx, CommonSettingKeys.whatsApp) };
  });

  app.post(`${COMMON}SaveDeviceLog`, { config: { auth: 'user' } }, async (request, reply) => {
    const session = sessionOf(request);
    const body = bodyMap(request.body);
    const orgId = optionalText(body, 'OrgId', 100);
    const empId = optionalText(body, 'EmpId', 100);
    assertScope(session, { orgId, empId });
    const level = requiredText(body, 'Level', 20);
    if (!LOG_LEVELS.has(level)) throw badRequest('"Level" is not a known level.');
    const feature = requiredText(body, 'Feature', 100);
    const error = optionalText(body, 'Error', 100_000) ?? '';
    db.prepare(
      'INSERT INTO device_log (org_id, emp_id, level, feature, error, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(session.orgId, session.empId, level, feature, error.slice(0, 4000), ctx.now());
    return sendText(reply, 'Device log saved.');
  });

  // The rating request's written review. The stand-in checks it and thanks; it keeps no copy.
  app.post(`${COMMON}AddFeedBack`, { config: { auth: 'user' } }, async (request, reply) => {
    const session = sessionOf(request);
    const body = bodyMap(request.body);
    const orgId = optionalText(body, 'orgId', 100);
    const empId = optionalText(body, 'empId', 100);
    assertScope(session, { orgId });
    if (empId) assertEmployeeInScope(db, session, empId);
    const star = optionalInt(body, 'star');
    if (star === undefined || star < 1 || star > 5) throw badRequest('"star" must be a rating from 1 to 5.');
    requiredText(body, 'feedback', 4000);
    return sendText(reply, 'Thank you for your feedback.');
  });

  app.get(`${COMMON}GetFeatureVideoHelpList`, { config: { auth: 'public' } }, async (request) => {
    queryText(request.query, 'isoCode', 2);
    return settingList(ctx, CommonSettingKeys.videoHelpList) ?? [];
  });

  // The app asks for the list at start, before anyone signs in: then it comes without answers.
  app.get(`${COMMON}GetQuestionnaireList`, { config: { auth: 'public' } }, async (request) => {
    const session = optionalSession(request);
    const answers = (
      session ? (loadOrganization(db, session.orgId)?.QuestionnaireAnswers ?? {}) : {}
    ) as Input;
    return (settingList(ctx, CommonSettingKeys.questionnaireList) ?? []).map((q) => {
      const answer = answers[String(q.Id)];
      return { ...q, Answer: typeof answer === 'boolean' ? answer : null };
    });
  });

  // An administrator sets a new password for one of the organization's employees.
  app.post(`${COMMON}ResetEmployeePassword`, { config: { auth: 'admin' } }, async (request, reply) => {
    resetEmployeePassword(ctx, request);
    return sendText(reply, 'Password reset successfully.');
  });
}
