/*
 * Describes valid calls for one-time codes, the forgotten password, and creating and completing an
 * organization. Calls that depend on a code get it in `prepare`: a code is sent through the app's
 * own route, looked up in the outbox by its id, and entered if the recipe needs it verified. The
 * outcome goes into `pending`, which `build` reads afterwards, so `prepare` has to finish first.
 */
import type { StandIn } from '../../app';
import { outboxMessages } from '../../lib/otp';
import { ADMIN_OF_ORG, ANY_USER, COMMON, get, ORGANIZATION, PUBLIC, post, type Recipe } from './recipe';

// Every send of a registration code goes to a number of its own: the stand-in sends one code per number
// and resend interval.
let freshNumber = 9_100_000_000;
/**
 * Each call uses up a number. The first, 9100000000, goes to `pending.registration` while the
 * module loads, so the next caller gets 9100000001.
 */
const nextNumber = () => ({ countryIsoCode: 'IN', number: String(freshNumber++) });

/** Sends a code through the stand-in and enters it; answers the code's id. */
async function verifiedCode(
  app: StandIn,
  path: string,
  mobileNo: { countryIsoCode: string; number: string },
): Promise<string> {
  // Sent through the route instead of written to the database, so the code is stored just as for a
  // real caller.
  const sent = await app.inject({
    method: 'POST',
    url: `${COMMON}${path}`,
    payload: { mobileNo, signature: '' },
  });
  // The response body is the id itself, as a JSON string.
  const smsId = sent.json() as string;
  // Matched by id, not by position, so other messages in the outbox do not matter. If none
  // matches, an empty code is entered.
  const code = outboxMessages(app.ctx).find((m) => m.smsId === smsId)?.code ?? '';
  // The response is not looked at: the id is returned even if the code was refused, and that would
  // show only in the call that uses it.
  await app.inject({ method: 'POST', url: `${COMMON}VerifyOtp`, payload: { smsId, otp: code } });
  return smsId;
}

/**
 * Carries results from `prepare` to `build`. The empty ids only give a call its form when no
 * `prepare` has run.
 */
const pending = {
  verify: { smsId: '', otp: '' },
  forgot: { smsId: '' },
  registration: nextNumber(),
};
// The number whose password the forgotten-password call changes (a demo employee of organization A).
const FORGOT_NUMBER = { countryIsoCode: 'IN', number: '9876500003' };

/** The one-time codes, the forgotten password, registering an organization and its details. */
export const registrationRecipes: Recipe[] = [
  post(`${COMMON}SendSmsOtpForOrganization`, PUBLIC, () => ({
    body: { mobileNo: nextNumber(), signature: '' },
  })),
  post(`${COMMON}SendSmsOtpCommon`, PUBLIC, () => ({
    body: { mobileNo: { countryIsoCode: 'IN', number: '9876500004' }, signature: '' },
  })),
  post(`${COMMON}SendMailOtpForOrganization`, PUBLIC, () => ({
    body: { mobileNo: nextNumber(), mailId: 'new.owner@example.com' },
  })),
  post(`${COMMON}SendMailOtpForForgotPassword`, PUBLIC, () => ({
    body: {
      mobileNo: { countryIsoCode: 'IN', number: '9876500001' },
      mailId: 'owner@demo.zentrovia.example',
    },
  })),
  post(
    `${COMMON}VerifyOtp`,
    {
      ...PUBLIC,
      // Stops after sending and does not use `verifiedCode`, because entering the code is the very
      // call this recipe makes.
      async prepare(app) {
        const mobileNo = nextNumber();
        const sent = await app.inject({
          method: 'POST',
          url: `${COMMON}SendSmsOtpForOrganization`,
          payload: { mobileNo, signature: '' },
        });
        const smsId = sent.json() as string;
        pending.verify = { smsId, otp: outboxMessages(app.ctx).find((m) => m.smsId === smsId)?.code ?? '' };
      },
    },
    () => ({ body: { ...pending.verify } }),
  ),
  post(
    `${COMMON}ChangePasswordAfterForgot`,
    {
      ...PUBLIC,
      destructive: true,
      async prepare(app) {
        // The code must belong to the number in the body, so both use `FORGOT_NUMBER`. The
        // `SendSmsOtpCommon` recipe sends to another number and so does not take up this one's
        // resend interval.
        pending.forgot = { smsId: await verifiedCode(app, 'SendSmsOtpCommon', FORGOT_NUMBER) };
      },
    },
    () => ({ body: { smsId: pending.forgot.smsId, password: 'Fresh@5678', mobileNo: FORGOT_NUMBER } }),
  ),
  post(
    `${ORGANIZATION}CreateOrganization`,
    {
      ...PUBLIC,
      async prepare(app) {
        // Stored before the code is sent, so that `build` registers the same number that was
        // verified. A new one per run avoids a number that is already registered.
        pending.registration = nextNumber();
        // The id is dropped: the registration body names only the number, not the code.
        await verifiedCode(app, 'SendSmsOtpForOrganization', pending.registration);
      },
    },
    () => ({
      body: {
        ownerName: 'New Owner',
        password: 'Owner@1234',
        mobileNo: pending.registration,
        emailId: 'new.owner@example.com',
        authToken: null,
        scaleRange: '0-10',
        timeZoneName: 'Asia/Kolkata',
        notificationToken: null,
        refBy: null,
        verificationType: 4,
      },
    }),
  ),
  post(`${ORGANIZATION}UpdateOrganizationDetail`, ADMIN_OF_ORG, (t) => ({
    body: {
      orgId: t.orgId,
      ownerName: 'Priya S.',
      mobileNo: { countryIsoCode: 'IN', number: '9876500001' },
      emailId: 'owner@demo.zentrovia.example',
      authToken: null,
      scaleRange: '11-20',
    },
  })),
  post(`${ORGANIZATION}UpdateCurrency`, ADMIN_OF_ORG, (t) => ({
    body: { currency: 'INR', currencyISOCode: 'IN', orgId: t.orgId },
  })),
  get(`${ORGANIZATION}GetAdditionalDetails`, ANY_USER),
  post(`${ORGANIZATION}UpdateAdditionalDetails`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, fields: [{ id: 'purpose', value: 'Attendance' }] },
  })),
  get(`${COMMON}GetWages`, ANY_USER),
  post(`${ORGANIZATION}UpdateWageType`, ADMIN_OF_ORG, (t) => ({
    body: { wageType: 'Daily', orgId: t.orgId },
  })),
  get(`${COMMON}GetRegistrationInformationVideo`, PUBLIC, () => ({ query: { isoCode: 'IN' } })),
];
