/*
 * Serves the HTTP routes that take an owner from a one-time code to a stored organization, and
 * those for a forgotten password and the first set-up. A send route checks the number against the
 * accounts, issues a code and answers its id; VerifyOtp takes that id with the code;
 * CreateOrganization or ChangePasswordAfterForgot then consumes the proof inside the transaction
 * that writes. The admin routes first check that the organization is the session's own, then load
 * its JSON, change it and save it in one transaction. State between calls lives in the database
 * and the code store reached through `ctx`, not in this module.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { FieldLimits } from '../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../context';
import { getSetting } from '../db/database';
import { sessionOf } from '../lib/auth';
import { ApiError, badRequest } from '../lib/errors';
import { newId } from '../lib/ids';
import { messageFor } from '../lib/messages';
import { consumeForgotProof, consumeRegistrationProof, issueOtp, verifyOtp } from '../lib/otp';
import { hashPassword } from '../lib/passwords';
import { filledText, mobileSchema, nullableInt, nullableText, object, text } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { endSessionsOf } from '../lib/sessions';
import { maskedMail, mobileNumber } from './input';
import { findAccount, type Json, loadOrganization, saveOrganization, sendText } from './records';
import { seedWorkRules } from './workDefaults';

/**
 * Route names are appended directly to these two bases, so both must end in a slash. The groups
 * carry different versions, v3 and v4.
 */
const COMMON = `${API_PREFIX}v3/common/`;
const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** The answer's error code for a number or address that already has an account. */
export const ALREADY_REGISTERED = 4003;

/**
 * These names are stored in each new organization's TaskList and matched by exact text in
 * `withTaskDone`. After a rename, steps already stored under the old name would no longer be found
 * and closed.
 */
export const PURPOSE_AND_ROLES_TASK = 'PurposeAndRolesSelected';
export const DEFAULT_SHIFT_TASK = 'DefaultShiftSelection';

/** Server settings of the onboarding content (JSON values in server_setting). */
export const RegistrationSettingKeys = {
  additionalDetails: 'additional_details',
  registrationVideos: 'registration_videos',
} as const;

/** The questions of the onboarding questionnaire, in the service's form. */
export const DEFAULT_ADDITIONAL_DETAILS: readonly Json[] = [
  {
    Id: 'purpose',
    Title: 'What do you want to use Zentrovia for?',
    SubTitle: 'Choose the one that fits best.',
    Options: ['Attendance', 'Payroll', 'Attendance and payroll', 'Other'],
  },
  {
    Id: 'role',
    Title: 'What is your role in the organization?',
    SubTitle: 'This helps us to set things up for you.',
    Options: ['Owner', 'HR manager', 'Accountant', 'Other'],
  },
];

/** The wage types an organization chooses its default from (index and text as the service has them). */
export const WAGES: readonly Json[] = [
  { Wage: 1, Description: 'Paid for every hour worked.' },
  { Wage: 2, Description: 'Paid for every day present.' },
  { Wage: 3, Description: 'A fixed salary every month.' },
];
/**
 * The position is the stored number: "Monthly" is at index 3, the same as `Wage: 3` above, so both
 * lists must keep the same order. Index 0 is what a new organization holds until it chooses; the
 * request schema cuts it off with `slice(1)`.
 */
const WAGE_NAMES = ['Invalid', 'Hourly', 'Daily', 'Monthly'];

/** ISO 4217 codes the stand-in knows, with their numbers. */
const CURRENCIES: Record<string, number> = { INR: 356, USD: 840, EUR: 978, GBP: 826, AED: 784, SGD: 702 };

/**
 * The first entry is also the default for a registration that names no range, so the order
 * matters.
 */
const SCALES = ['0-10', '11-20', '21-60', '61-above'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const smsBody = object({ mobileNo: mobileSchema, signature: nullableText(200) }, ['mobileNo']);
const mailBody = object({ mobileNo: mobileSchema, mailId: filledText(254) }, ['mobileNo', 'mailId']);

/**
 * Fastify checks a body against its schema before the handler runs, which is why the handlers can
 * cast `request.body` without testing the fields again. Rules that a schema here does not express,
 * such as the shortest password, are checked in the handlers.
 */
const schemas = {
  sms: { body: smsBody },
  mail: { body: mailBody },
  verify: {
    body: object(
      {
        smsId: filledText(100),
        otp: { type: 'string', pattern: '^\\s*\\d{4}\\s*$', message: '"otp" must be four digits.' },
      },
      ['smsId', 'otp'],
    ),
  },
  changePassword: {
    body: object({ smsId: filledText(100), password: filledText(200), mobileNo: mobileSchema }, [
      'smsId',
      'password',
      'mobileNo',
    ]),
  },
  create: {
    body: object(
      {
        ownerName: filledText(FieldLimits.ownerName),
        password: filledText(FieldLimits.password),
        mobileNo: mobileSchema,
        emailId: nullableText(FieldLimits.organizationEmail),
        authToken: nullableText(8192),
        scaleRange: { enum: [...SCALES, null], message: '"scaleRange" is not a known range.' },
        timeZoneName: nullableText(100),
        notificationToken: nullableText(4096),
        refBy: nullableText(200),
        verificationType: nullableInt(0, 4),
      },
      ['ownerName', 'password', 'mobileNo'],
    ),
  },
  update: {
    body: object(
      {
        orgId: filledText(100),
        ownerName: filledText(FieldLimits.ownerName),
        mobileNo: { type: ['object', 'null'] },
        emailId: nullableText(FieldLimits.organizationEmail),
        authToken: nullableText(8192),
        // Organizations registered earlier may hold a range of their own ("1-10"): it is kept as it is.
        scaleRange: nullableText(20),
      },
      ['orgId', 'ownerName'],
    ),
  },
  currency: {
    body: object({ currency: filledText(3), currencyISOCode: filledText(2), orgId: filledText(100) }, [
      'currency',
      'currencyISOCode',
      'orgId',
    ]),
  },
  additional: {
    body: object(
      {
        orgId: filledText(100),
        fields: {
          type: 'array',
          maxItems: 50,
          items: object({ id: filledText(100), value: nullableText(500) }, ['id']),
        },
      },
      ['orgId', 'fields'],
    ),
  },
  wageType: {
    body: object(
      {
        wageType: { enum: WAGE_NAMES.slice(1), message: '"wageType" is not a known wage type.' },
        orgId: filledText(100),
      },
      ['wageType', 'orgId'],
    ),
  },
  videos: { querystring: object({ isoCode: text(2) }) },
};

/**
 * Shared by both registration code routes and CreateOrganization, so a caller meets the same code
 * at whichever step the number turns out to be taken.
 */
function alreadyRegistered(): ApiError {
  return new ApiError(
    400,
    ALREADY_REGISTERED,
    'This mobile number is already registered. Please sign in with it.',
  );
}

/** A JSON text answer that is no message (a code id): never translated. */
function sendId(reply: FastifyReply, id: string): FastifyReply {
  // `JSON.stringify` adds the quotes that make a bare id a JSON text: abc becomes "abc".
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(id));
}

/**
 * Answers undefined both for a missing setting and for JSON that is not a list, so callers can
 * supply their default with `??`. An empty list is a valid value and does not bring the default
 * back. Text that is not JSON throws.
 */
function settingList(ctx: ServerContext, key: string): Json[] | undefined {
  const raw = getSetting(ctx.db, key);
  if (raw === undefined) return undefined;
  const value = JSON.parse(raw) as unknown;
  return Array.isArray(value) ? (value as Json[]) : undefined;
}

/**
 * Returns a copy with the named step's Status at 1 and leaves `org` untouched. A name that is not
 * in the list changes nothing, and a missing or malformed TaskList becomes an empty one; no step
 * is ever added.
 */
function withTaskDone(org: Json, name: string): Json {
  const tasks = Array.isArray(org.TaskList) ? (org.TaskList as Json[]) : [];
  return { ...org, TaskList: tasks.map((t) => (t.Name === name ? { ...t, Status: 1 } : t)) };
}

/**
 * Checks only that the organization exists, not whose it is: call `assertOwnOrganization` first.
 * Call it inside the transaction that saves, so that the change is built on the state it replaces.
 */
function loadOwnOrganization(ctx: ServerContext, orgId: string): Json {
  const org = loadOrganization(ctx.db, orgId);
  if (!org) throw badRequest('The organization was not found.');
  return org;
}

/** Registration, one-time codes, the forgotten password, and the first set-up steps of an organization. */
export function registerRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // ---- One-time codes ----

  app.post(
    `${COMMON}SendSmsOtpForOrganization`,
    { config: { auth: 'public' }, schema: schemas.sms },
    async (request, reply) => {
      // The mail route and CreateOrganization pass the same options, so the number a code is
      // issued for is read in the same way as the number whose proof is consumed later.
      const { countryIso, number } = mobileNumber(
        (request.body as { mobileNo: unknown }).mobileNo,
        undefined,
        {
          planned: true,
        },
      );
      // Checked before a code is issued, so a number with an account gets none. CreateOrganization
      // checks again, because an account can appear between the two calls.
      if (findAccount(db, countryIso, number)) throw alreadyRegistered();
      const id = issueOtp(
        ctx,
        { purpose: 'register', channel: 'sms', countryIso, number, client: request.ip },
        request.log,
      );
      // The caller sends this id back as `smsId` when it enters the code.
      return sendId(reply, id);
    },
  );

  app.post(
    `${COMMON}SendSmsOtpCommon`,
    { config: { auth: 'public' }, schema: schemas.sms },
    async (request, reply) => {
      const { countryIso, number } = mobileNumber((request.body as { mobileNo: unknown }).mobileNo);
      // The reverse of the registration check: a forgotten password needs an existing account.
      // ChangePasswordAfterForgot looks the account up again before it writes.
      if (!findAccount(db, countryIso, number))
        throw badRequest('This mobile number is not registered. Please check the number.');
      const id = issueOtp(
        ctx,
        { purpose: 'forgot', channel: 'sms', countryIso, number, client: request.ip },
        request.log,
      );
      return sendId(reply, id);
    },
  );

  app.post(
    `${COMMON}SendMailOtpForOrganization`,
    { config: { auth: 'public' }, schema: schemas.mail },
    async (request, reply) => {
      const body = request.body as { mobileNo: unknown; mailId: string };
      const { countryIso, number } = mobileNumber(body.mobileNo, undefined, { planned: true });
      // The trimmed address is the one the code is issued for. CreateOrganization trims its
      // `emailId` too before it looks for the proof, so spaces around the address make no
      // difference between the two steps.
      const mail = body.mailId.trim();
      if (!EMAIL.test(mail)) throw badRequest('The e-mail address is not valid.');
      if (findAccount(db, countryIso, number)) throw alreadyRegistered();
      const id = issueOtp(
        ctx,
        { purpose: 'register', channel: 'mail', countryIso, number, mail, client: request.ip },
        request.log,
      );
      return sendId(reply, id);
    },
  );

  // The code goes only to the address the organization registered with, never to one the caller names;
  // the caller names it as written or as the number check answered it (masked).
  app.post(
    `${COMMON}SendMailOtpForForgotPassword`,
    { config: { auth: 'public' }, schema: schemas.mail },
    async (request, reply) => {
      const body = request.body as { mobileNo: unknown; mailId: string };
      const { countryIso, number } = mobileNumber(body.mobileNo);
      const account = findAccount(db, countryIso, number);
      // Only an Admin account leads to the organization's address. For another role `org` stays
      // undefined, `registered` becomes empty and the request is refused below.
      const org = account?.role === 'Admin' ? loadOrganization(db, account.org_id) : undefined;
      const registered = typeof org?.EmailId === 'string' ? org.EmailId.trim() : '';
      const named = body.mailId.trim();
      // The full address is compared without regard to case, but the masked form must match
      // exactly as `maskedMail` writes it.
      const matches = named.toLowerCase() === registered.toLowerCase() || named === maskedMail(registered);
      // An unknown number, a role other than Admin, an organization without an address and a wrong
      // address all get the same answer, so it does not tell which of them applied. The test for
      // an empty `registered` refuses whatever the comparison gave.
      if (!account || registered === '' || !matches)
        throw badRequest('This e-mail address is not the one registered for this mobile number.');
      const id = issueOtp(
        ctx,
        { purpose: 'forgot', channel: 'mail', countryIso, number, mail: registered, client: request.ip },
        request.log,
      );
      return sendId(reply, id);
    },
  );

  app.post(
    `${COMMON}VerifyOtp`,
    { config: { auth: 'public' }, schema: schemas.verify },
    async (request, reply) => {
      const { smsId, otp } = request.body as { smsId: string; otp: string };
      // The schema allows spaces around the four digits, so " 1234 " arrives here and is trimmed
      // to "1234". The result is not read: the success text is sent unless `verifyOtp` throws.
      verifyOtp(ctx, smsId, otp.trim());
      return sendText(reply, 'The code is verified.');
    },
  );

  app.post(
    `${COMMON}ChangePasswordAfterForgot`,
    { config: { auth: 'public' }, schema: schemas.changePassword },
    async (request, reply) => {
      const body = request.body as { smsId: string; password: string; mobileNo: unknown };
      const { countryIso, number } = mobileNumber(body.mobileNo);
      // Counts the characters as sent, without trimming, and comes before the hash so that a short
      // password costs no hashing.
      if (body.password.length < 6) throw badRequest('The password must be at least 6 characters long.');
      // Hashed before the transaction opens, because the transaction's function is synchronous and
      // cannot await.
      const hash = await hashPassword(body.password);
      // The proof, the new hash and the end of the sessions belong together: an error in any step
      // rolls the database changes back, so no new password is left with the old sessions still
      // open.
      db.transaction(() => {
        const account = findAccount(db, countryIso, number);
        if (!account) throw badRequest('This mobile number is not registered. Please check the number.');
        // Must come before the update. It takes the code's id together with the number, and if it
        // throws, the old password stays.
        consumeForgotProof(ctx, body.smsId, countryIso, number);
        db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hash, account.id);
        // Whoever held a session with the old password is signed out.
        endSessionsOf(db, account.id);
      })();
      return sendText(reply, 'Your password is changed. Please sign in with the new password.');
    },
  );

  // ---- The organization ----

  app.post(
    `${ORGANIZATION}CreateOrganization`,
    { config: { auth: 'public' }, schema: schemas.create },
    async (request) => {
      const body = request.body as {
        ownerName: string;
        password: string;
        mobileNo: unknown;
        emailId?: string | null;
        scaleRange?: string | null;
        timeZoneName?: string | null;
        verificationType?: number | null;
      };
      const { countryIso, number } = mobileNumber(body.mobileNo, undefined, { planned: true });
      if (body.password.length < 6) throw badRequest('The password must be at least 6 characters long.');
      // A missing, null or blank address becomes an empty text here, skips the form check and is
      // stored as null further down.
      const mail = (body.emailId ?? '').trim();
      if (mail !== '' && !EMAIL.test(mail)) throw badRequest('The e-mail address is not valid.');
      const hash = await hashPassword(body.password);
      // The ids are made up front because the records name each other: the organization holds the
      // calendar's id, the employee those of the organization, shift and calendar, and the account
      // that of the employee.
      const orgId = newId();
      const empId = newId();
      const shiftId = newId();
      const calendarId = newId();
      // Taken once from the context's clock, so the organization and its first employee carry the
      // same creation time.
      const created = new Date(ctx.now()).toISOString();
      // Everything from the number check to the account is one unit: if a step throws, no
      // organization is left without its owner or account.
      db.transaction(() => {
        // The check belongs inside the transaction: while the hash was awaited, another request
        // may have registered the same number.
        if (findAccount(db, countryIso, number)) throw alreadyRegistered();
        // Whatever the body says about how the owner was verified, only the stand-in's own record of
        // a code entered for this number counts.
        consumeRegistrationProof(ctx, countryIso, number, mail);
        const ownerName = body.ownerName.trim();
        const mobile = { Country: { IsoCode: countryIso }, Number: number };
        // This whole object is stored as one JSON text, and later routes overwrite single
        // properties of it. Currency and WageType start at 0, meaning not chosen yet, until
        // UpdateCurrency and UpdateWageType set them.
        const org: Json = {
          Id: orgId,
          Name: ownerName,
          OwnerName: ownerName,
          MobileNo: mobile,
          EmailId: mail === '' ? null : mail,
          Scale: { Range: body.scaleRange ?? SCALES[0] },
          VerificationType: body.verificationType ?? 0,
          TimeZoneName: body.timeZoneName ?? null,
          Currency: 0,
          CurrencyISOCode: null,
          WageType: 0,
          // Both set-up steps are open: the purpose and roles are asked first, then the owner chooses
          // the default work timing on the timing list (the general timing is there to choose, none is
          // the default yet); choosing it closes the step.
          TaskList: [
            { Name: PURPOSE_AND_ROLES_TASK, Status: 0 },
            { Name: DEFAULT_SHIFT_TASK, Status: 0 },
          ],
          DefaultShiftId: null,
          DefaultCalendarId: calendarId,
          CanAvailForQuestionnaire: true,
          IsSelfieRequired: true,
          IsPunchAddressRequired: false,
          IsGeoCoderPaidApi: false,
          IsMessengerShow: false,
          IsDeviceRestricationEnable: false,
          IsDeveloperOptionRestrictionEnable: false,
          IsNotifyAdminOnEmployeePunch: false,
          IsRemarksRequireOnEmployeePunch: false,
          FreshChatSupportTag: '',
          FreshChatRestoreId: null,
          UserExperiorData: {
            UserExperiorRecordingEnabled: false,
            AllScreenRecordingEnabled: false,
            ICICIBankRecordingEnabled: false,
            PayrollRecordingEnabled: false,
          },
        };
        db.prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)').run(
          orgId,
          JSON.stringify(org),
          created,
        );
        // Fills in the work rules under the ids made above and returns the shift and calendar,
        // which are copied into the employee beside their ids. The owner thus has a shift from the
        // start, although the organization's DefaultShiftId is still null.
        const rules = seedWorkRules(db, org, { shiftId, calendarId }, ctx.now());
        const employee = {
          Id: empId,
          OrgId: orgId,
          Name: ownerName,
          MobileNo: mobile,
          EmailId: org.EmailId,
          UserStatus: 1,
          IsTempPassword: false,
          IsAdminUser: true,
          TaskList: [],
          WageType: 0,
          Rate: 0,
          CanEmployeePunch: true,
          ShiftId: shiftId,
          Shift: rules.shift,
          CalendarId: calendarId,
          CalendarMonth: rules.calendar,
          BankDetail: {},
        };
        db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
          empId,
          orgId,
          JSON.stringify(employee),
          created,
        );
        // Ties the number and the password hash to the organization and the owner's employee
        // record. Its id is a new one, separate from `empId`, and is the id that password changes
        // and session ends go by.
        db.prepare(
          'INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(newId(), orgId, 'Admin', empId, countryIso, number, hash);
      })();
      return { Id: orgId };
    },
  );

  // Only the owner's name and the employee strength change here; the number and the proven address
  // stay as they were registered.
  app.post(
    `${ORGANIZATION}UpdateOrganizationDetail`,
    { config: { auth: 'admin' }, schema: schemas.update },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; ownerName: string; scaleRange?: string | null };
      assertOwnOrganization(session, body.orgId);
      db.transaction(() => {
        const org = loadOwnOrganization(ctx, body.orgId);
        const next: Json = { ...org, OwnerName: body.ownerName.trim() };
        // A missing, null or empty range leaves the stored Scale as it is.
        if (body.scaleRange) next.Scale = { Range: body.scaleRange };
        saveOrganization(db, body.orgId, next);
      })();
      return { Id: body.orgId };
    },
  );

  app.post(
    `${ORGANIZATION}UpdateCurrency`,
    { config: { auth: 'admin' }, schema: schemas.currency },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { currency: string; currencyISOCode: string; orgId: string };
      assertOwnOrganization(session, body.orgId);
      // The lookup ignores case: "inr" becomes "INR" and is stored as 356. A code outside the
      // table gives undefined and is refused.
      const number = CURRENCIES[body.currency.toUpperCase()];
      if (number === undefined) throw badRequest('The currency is not supported.');
      // Only the form is checked, not whether the country goes with the currency. The code is
      // stored in capitals, "in" as "IN".
      if (!/^[A-Za-z]{2}$/.test(body.currencyISOCode))
        throw badRequest('"currencyISOCode" must be a two-letter code.');
      db.transaction(() => {
        const org = loadOwnOrganization(ctx, body.orgId);
        saveOrganization(db, body.orgId, {
          ...org,
          Currency: number,
          CurrencyISOCode: body.currencyISOCode.toUpperCase(),
        });
      })();
      return sendText(reply, 'Currency updated.');
    },
  );

  // ---- Onboarding ----

  // The questions are the same for every organization; only the answers are the organization's.
  app.get(`${ORGANIZATION}GetAdditionalDetails`, { config: { auth: 'user' } }, async (request) => {
    // A stored list replaces the built-in questions as a whole; the two are not merged. Title and
    // SubTitle are translated for each request, while Id and Options go out as they are stored.
    const fields = settingList(ctx, RegistrationSettingKeys.additionalDetails) ?? DEFAULT_ADDITIONAL_DETAILS;
    return {
      fields: fields.map((f) => ({
        ...f,
        Title: typeof f.Title === 'string' ? messageFor(request, f.Title) : f.Title,
        SubTitle: typeof f.SubTitle === 'string' ? messageFor(request, f.SubTitle) : f.SubTitle,
      })),
    };
  });

  app.post(
    `${ORGANIZATION}UpdateAdditionalDetails`,
    { config: { auth: 'admin' }, schema: schemas.additional },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; fields: { id: string; value?: string | null }[] };
      assertOwnOrganization(session, body.orgId);
      const answers: Record<string, string | null> = {};
      // Answers are keyed by question id, so a repeated id keeps its last value: "role" sent as
      // "Owner" and then as "Other" is saved as "Other". A missing value is saved as null.
      for (const field of body.fields) answers[field.id] = field.value ?? null;
      db.transaction(() => {
        const org = loadOwnOrganization(ctx, body.orgId);
        // The new answers replace the earlier set entirely, and the step is closed in the same
        // save, so neither is stored without the other. An empty `fields` list closes it too.
        saveOrganization(
          db,
          body.orgId,
          withTaskDone({ ...org, AdditionalDetails: answers }, PURPOSE_AND_ROLES_TASK),
        );
      })();
      return sendText(reply, 'Details saved.');
    },
  );

  // Each entry is copied before its description is translated, because WAGES is shared by all
  // requests and must keep its original text.
  app.get(`${COMMON}GetWages`, { config: { auth: 'user' } }, async (request) =>
    WAGES.map((w) => ({ ...w, Description: messageFor(request, String(w.Description)) })),
  );

  // The default wage type travels as the member's name ("Monthly"), whatever the app's language.
  app.post(
    `${ORGANIZATION}UpdateWageType`,
    { config: { auth: 'admin' }, schema: schemas.wageType },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { wageType: string; orgId: string };
      assertOwnOrganization(session, body.orgId);
      db.transaction(() => {
        const org = loadOwnOrganization(ctx, body.orgId);
        // "Monthly" is stored as 3. The schema accepts only names from this same list, so
        // `indexOf` finds a position from 1 to 3.
        saveOrganization(db, body.orgId, { ...org, WageType: WAGE_NAMES.indexOf(body.wageType) });
      })();
      return sendText(reply, 'Default wage type updated.');
    },
  );

  // Can be called without signing in, so it also works before an account exists. Without a stored
  // list the answer is an empty VideoList, not an error.
  app.get(
    `${COMMON}GetRegistrationInformationVideo`,
    { config: { auth: 'public' }, schema: schemas.videos },
    async () => ({ VideoList: settingList(ctx, RegistrationSettingKeys.registrationVideos) ?? [] }),
  );
}
