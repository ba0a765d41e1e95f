import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FieldLimits } from '../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../context';
import { getSetting } from '../db/database';
import { optionalSession, sessionOf } from '../lib/auth';
import { bankPublicKeyPem } from '../lib/bankCipher';
import { badRequest } from '../lib/errors';
import { messageFor } from '../lib/messages';
import { verifyPassword } from '../lib/passwords';
import {
  filledText,
  mobileSchema,
  nullableBool,
  nullableInt,
  nullableText,
  object,
  text,
} from '../lib/schemas';
import { assertEmployeeInScope, assertScope } from '../lib/scope';
import { createSession } from '../lib/sessions';
import { employeeAnswer, useTempPassword } from '../lib/tempPassword';
import { resetEmployeePassword } from './employeeAdmin';
import { type Input, maskedMail, mobileNumber } from './input';
import {
  type AccountRow,
  findAccount,
  type Json,
  loadEmployee,
  loadOrganization,
  organizationAnswer,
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

const NOT_REGISTERED = 'This mobile number is not registered. Please check the number.';
const WRONG_PASSWORD = 'The password is incorrect. Please try again.';

/**
 * Signs in with a mobile number and password, and answers the sign-in with its session token. The hash
 * is checked off the event loop; then, in one transaction, the account is read again (a reset or a
 * deletion may have come in between) and the temporary password used up when it is the one given
 * (see `server/lib/tempPassword.ts`). Failures count against the number and the client address.
 */
async function signIn(
  ctx: ServerContext,
  request: FastifyRequest,
  mobile: { countryIso: string; number: string },
  password: string,
): Promise<{ result: Json; token: string }> {
  const { db } = ctx;
  const attempt = await ctx.signIns.admit(`${mobile.countryIso} ${mobile.number}`, request.ip);
  try {
    const found = findAccount(db, mobile.countryIso, mobile.number);
    if (!found) throw badRequest(NOT_REGISTERED);
    const hashMatched = await verifyPassword(password, found.password_hash);
    const answer = db.transaction(() => {
      const account = findAccount(db, mobile.countryIso, mobile.number);
      if (!account || account.id !== found.id) throw badRequest(NOT_REGISTERED);
      const passwordHolds = hashMatched && account.password_hash === found.password_hash;
      const tempPasswordUsed = useTempPassword(db, account, password);
      if (!passwordHolds && !tempPasswordUsed) throw badRequest(WRONG_PASSWORD);
      const result = signInAnswer(ctx, account, tempPasswordUsed);
      const token = createSession(
        db,
        { accountId: account.id, role: account.role, orgId: account.org_id, empId: account.emp_id },
        ctx.now(),
      );
      return { result, token };
    })();
    attempt.succeeded();
    return answer;
  } finally {
    // Whatever ended it short of a success (a wrong password, an unknown number) is a failure.
    attempt.failed();
  }
}

function signInAnswer(ctx: ServerContext, account: AccountRow, tempPasswordUsed: boolean): Json {
  const org = loadOrganization(ctx.db, account.org_id);
  if (!org) throw badRequest('The organization of this account no longer exists.');
  if (account.role === 'Admin') {
    return {
      Role: 'Admin',
      Organization: organizationAnswer(org, true, ctx.now()),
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
    Organization: organizationAnswer(org, false, ctx.now()),
    AdminUser: null,
    UserExperiorData: null,
    Employee: employeeAnswer(data, false),
  };
}

const timeZoneSchema = {
  type: ['object', 'null'],
  properties: { Name: nullableText(100), Offset: nullableInt(-14 * 60, 14 * 60) },
};

const schemas = {
  validateUser: { body: mobileSchema },
  appSettings: {
    headers: object({
      isocode: { type: 'string', pattern: '^[A-Za-z]{0,2}$', message: '"isoCode" is not a country code.' },
    }),
  },
  verifyUser: {
    body: object(
      {
        mobileNo: mobileSchema,
        password: filledText(200),
        timeZoneData: timeZoneSchema,
        notificationToken: nullableText(4096),
        isDynamicLinkLogin: nullableBool,
      },
      ['mobileNo', 'password'],
    ),
  },
  whatsApp: { querystring: object({ empId: text(100) }) },
  deviceLog: {
    body: object(
      {
        OrgId: nullableText(100),
        EmpId: nullableText(100),
        Level: { enum: [...LOG_LEVELS], message: '"Level" is not a known level.' },
        Feature: filledText(100),
        Error: nullableText(100_000),
      },
      ['Level', 'Feature'],
    ),
  },
  feedback: {
    body: object(
      {
        orgId: nullableText(100),
        empId: nullableText(100),
        star: { type: 'integer', minimum: 1, maximum: 5, message: '"star" must be a rating from 1 to 5.' },
        feedback: filledText(FieldLimits.feedback),
      },
      ['star', 'feedback'],
    ),
  },
  videoHelp: { querystring: object({ isoCode: text(2) }) },
  resetPassword: {
    body: object({ empId: filledText(100), password: filledText(200) }, ['empId', 'password']),
  },
};

/** The common resources: sign-in, app settings, support settings, help content and device logs. */
export function registerCommonRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${COMMON}ValidateUser`,
    { config: { auth: 'public' }, schema: schemas.validateUser },
    async (request) => {
      const { countryIso, number } = mobileNumber(request.body, 'The request body');
      ctx.lookups.take(request.ip);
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
        // Masked: the number alone must not tell who the administrator is. The app shows it as where
        // the code goes and sends it back; the code only ever goes to the registered address.
        MailId: isAdmin && typeof org.EmailId === 'string' ? maskedMail(org.EmailId) : null,
        UserRole: account.role,
        EmpForgotPasswordErrorMsg: isAdmin
          ? null
          : messageFor(request, "Please ask your organization's administrator to reset your password."),
      };
    },
  );

  app.post(
    `${COMMON}VerifyUser`,
    { config: { auth: 'public' }, schema: schemas.verifyUser },
    async (request, reply) => {
      const body = request.body as { mobileNo: unknown; password: string };
      const answer = await signIn(ctx, request, mobileNumber(body.mobileNo), body.password);
      reply.header('token', answer.token);
      return answer.result;
    },
  );

  app.get(
    `${COMMON}GetAppSettings`,
    { config: { auth: 'public' }, schema: schemas.appSettings },
    async (request) => {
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
    },
  );

  // Without an employee id this is the public support contact (the sign-in screens show it too); a
  // request about one employee needs that employee's session or the administrator's.
  app.get(
    `${COMMON}GetWhatsAppSettings`,
    { config: { auth: 'public' }, schema: schemas.whatsApp },
    async (request) => {
      const { empId } = request.query as { empId?: string };
      if (empId) assertEmployeeInScope(db, sessionOf(request), empId);
      return { ...DEFAULT_WHATSAPP, ...settingObject(ctx, CommonSettingKeys.whatsApp) };
    },
  );

  app.post(
    `${COMMON}SaveDeviceLog`,
    { config: { auth: 'user' }, schema: schemas.deviceLog },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as {
        OrgId?: string | null;
        EmpId?: string | null;
        Level: string;
        Feature: string;
        Error?: string | null;
      };
      assertScope(session, { orgId: body.OrgId });
      // An administrator logs for the organization's own employees only (a punch on an employee's behalf).
      if (body.EmpId) assertEmployeeInScope(db, session, body.EmpId);
      const error = body.Error ?? '';
      db.prepare(
        'INSERT INTO device_log (org_id, emp_id, level, feature, error, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(session.orgId, session.empId, body.Level, body.Feature, error.slice(0, 4000), ctx.now());
      return sendText(reply, 'Device log saved.');
    },
  );

  // The rating request's written review. The stand-in checks it and thanks; it keeps no copy.
  app.post(
    `${COMMON}AddFeedBack`,
    { config: { auth: 'user' }, schema: schemas.feedback },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId, empId } = request.body as { orgId?: string | null; empId?: string | null };
      assertScope(session, { orgId });
      if (empId) assertEmployeeInScope(db, session, empId);
      return sendText(reply, 'Thank you for your feedback.');
    },
  );

  app.get(
    `${COMMON}GetFeatureVideoHelpList`,
    { config: { auth: 'public' }, schema: schemas.videoHelp },
    async (request) =>
      (settingList(ctx, CommonSettingKeys.videoHelpList) ?? []).map((video) =>
        typeof video.Title === 'string' ? { ...video, Title: messageFor(request, video.Title) } : video,
      ),
  );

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
  app.post(
    `${COMMON}ResetEmployeePassword`,
    { config: { auth: 'admin' }, schema: schemas.resetPassword },
    async (request, reply) => {
      await resetEmployeePassword(ctx, request);
      return sendText(reply, 'Password reset successfully.');
    },
  );
}
