/*
 * Drives sign-up and password recovery over HTTP, with one-time codes as the proof that a number
 * or address belongs to the caller. A test requests a code, reads it from the outbox, enters it
 * through VerifyOtp and then calls the route that needs the proof, in that order. Time comes from
 * a clock variable that the app reads on each call, so expiry and waiting are tested by adding to
 * it. App, database and clock start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import {
  OTP_LIFETIME_MS,
  OTP_MAX_TRIES,
  OTP_RESEND_INTERVAL_MS,
  outboxMessages,
  VERIFIED_FOR_MS,
} from '../lib/otp';
import { findAccount, loadOrganization } from './records';

const COMMON = '/api/v3/common/';
const ORGANIZATION = '/api/v4/organization/';
const NEW_NUMBER = { countryIsoCode: 'IN', number: '9123400001' };
const DEMO_EMPLOYEE = { countryIsoCode: 'IN', number: '9876500002' };

let app: StandIn;
let clock = Date.parse('2026-03-02T10:00:00Z');

beforeEach(async () => {
  clock = Date.parse('2026-03-02T10:00:00Z');
  // The app gets a function, not a value, so a later change to the clock takes effect in the
  // running app at once.
  app = await buildApp({ dbPath: ':memory:', now: () => clock });
});
afterEach(async () => {
  await app.close();
});

function post(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * Requests a code and returns its id with the code itself. It asserts the 200, so calling it is
 * also a check that sending is allowed at that moment.
 */
async function sendSms(mobileNo = NEW_NUMBER, path = 'SendSmsOtpForOrganization') {
  const res = await post(`${COMMON}${path}`, { mobileNo, signature: '' });
  expect(res.statusCode, res.body).toBe(200);
  const smsId = res.json() as string;
  // The answer carries just the id; the code is found in the outbox by that id, which stays right
  // when several messages are waiting.
  const message = outboxMessages(app.ctx).find((m) => m.smsId === smsId);
  if (!message) throw new Error('no message in the outbox');
  return { smsId, code: message.code };
}

const verify = (smsId: string, otp: string) => post(`${COMMON}VerifyOtp`, { smsId, otp });
/**
 * Gives a code sure to differ from the right one: "0000" becomes "1111", and anything else, such
 * as "4821", becomes "0000".
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');

function registration(overrides: Record<string, unknown> = {}) {
  // The spaces around the mail address are deliberate input: a test below expects them gone from
  // the stored record. Overrides are spread last, so they win over these values.
  return {
    ownerName: 'Kavya Iyer',
    password: 'Secret@12',
    mobileNo: NEW_NUMBER,
    emailId: ' kavya@example.com ',
    authToken: null,
    scaleRange: '0-10',
    timeZoneName: 'Asia/Kolkata',
    notificationToken: null,
    refBy: null,
    verificationType: 4,
    ...overrides,
  };
}

describe('one-time codes', () => {
  it('are four digits, kept only as a hash, and delivered to the outbox', async () => {
    const { smsId, code } = await sendSms();
    expect(code).toMatch(/^\d{4}$/);
    const row = app.ctx.db.prepare('SELECT code_hash FROM otp WHERE id = ?').get(smsId) as {
      code_hash: string;
    };
    // The code must not be readable in the stored column, while the next line shows that the hash
    // is still enough to verify it.
    expect(row.code_hash).not.toContain(code);
    expect((await verify(smsId, code)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong code', (c: string) => wrongOf(c), 0, 'incorrect'],
    ['an expired code', (c: string) => c, OTP_LIFETIME_MS, 'expired'],
  ])('refuse %s', async (_label, entered, wait, message) => {
    const { smsId, code } = await sendSms();
    // The wait equals the lifetime exactly, so this pins the boundary: a code aged OTP_LIFETIME_MS
    // already counts as expired. The wrong code is entered with no wait, so its refusal cannot
    // come from age.
    clock += wait;
    const res = await verify(smsId, entered(code));
    expect(res.statusCode).toBe(400);
    expect(res.json().ErrorMessage).toContain(message);
  });

  it('allow five tries: after them even the right code is refused', async () => {
    const { smsId, code } = await sendSms();
    // Uses up the tries with wrong codes. The clock stands still meanwhile, so the refusal of the
    // right code below comes from the count and not from expiry.
    for (let i = 0; i < OTP_MAX_TRIES; i++) expect((await verify(smsId, wrongOf(code))).statusCode).toBe(400);
    const res = await verify(smsId, code);
    expect(res.statusCode).toBe(400);
    expect(res.json().ErrorMessage).toContain('Too many');
  });

  it('are entered correctly once only', async () => {
    const { smsId, code } = await sendSms();
    expect((await verify(smsId, code)).statusCode).toBe(200);
    expect((await verify(smsId, code)).statusCode).toBe(400);
  });

  it('are sent again only after the resend interval, which makes the earlier code void', async () => {
    const first = await sendSms();
    // Posted directly and not through sendSms, which would fail on the expected 400.
    const early = await post(`${COMMON}SendSmsOtpForOrganization`, { mobileNo: NEW_NUMBER, signature: '' });
    expect(early.statusCode).toBe(400);
    expect(early.json().ErrorData.RetryAfterSeconds).toBeGreaterThan(0);
    // Adds exactly the interval, so a request made at that very moment must be accepted. The
    // refused request before it must not have restarted the wait.
    clock += OTP_RESEND_INTERVAL_MS;
    const second = await sendSms();
    // The first code had not been entered before, so it is the second sending that makes it
    // unusable.
    expect((await verify(first.smsId, first.code)).statusCode).toBe(400);
    expect((await verify(second.smsId, second.code)).statusCode).toBe(200);
  });

  it('answer 4003 for a number that is already registered', async () => {
    const res = await post(`${COMMON}SendSmsOtpForOrganization`, { mobileNo: DEMO_EMPLOYEE, signature: '' });
    expect(res.statusCode).toBe(400);
    expect(res.json().ErrorCode).toBe(4003);
  });

  it('go by mail for a forgotten password only to the address the organization registered', async () => {
    const admin = { countryIsoCode: 'IN', number: '9876500001' };
    const other = await post(`${COMMON}SendMailOtpForForgotPassword`, {
      mobileNo: admin,
      mailId: 'x@evil.example',
    });
    expect(other.statusCode).toBe(400);
    // Sent at the same clock time as the refused request: a refusal must not start a resend wait
    // for the rightful address.
    const own = await post(`${COMMON}SendMailOtpForForgotPassword`, {
      mobileNo: admin,
      mailId: 'owner@demo.zentrovia.example',
    });
    expect(own.statusCode).toBe(200);
    expect(outboxMessages(app.ctx).at(-1)?.to).toBe('owner@demo.zentrovia.example');
  });
});

describe('registration', () => {
  // Each row prepares one state in which the number is not proven, and the shared body then
  // expects the same refusal.
  it.each([
    ['no code at all', async () => {}],
    [
      'a code sent but never entered',
      async () => {
        await sendSms();
      },
    ],
    [
      'a code verified too long ago',
      async () => {
        const { smsId, code } = await sendSms();
        await verify(smsId, code);
        // One millisecond beyond the time a verified code stays usable for registration.
        clock += VERIFIED_FOR_MS + 1;
      },
    ],
    [
      'a code verified for another number',
      async () => {
        // The code is valid and verified, but the registration below names NEW_NUMBER, so the
        // proof has to be tied to the number.
        const { smsId, code } = await sendSms({ countryIsoCode: 'IN', number: '9123400099' });
        await verify(smsId, code);
      },
    ],
  ])('is refused with %s, whatever verification type the body claims', async (_label, before) => {
    await before();
    // The type is merely a claim in the body. Trying 0 to 4 shows that none of these values
    // replaces a verified code.
    for (const verificationType of [0, 1, 2, 3, 4]) {
      const res = await post(`${ORGANIZATION}CreateOrganization`, registration({ verificationType }));
      expect(res.statusCode).toBe(400);
    }
    // A refusal must leave no account behind, or the number would count as registered and its
    // owner could not sign up later.
    expect(findAccount(app.ctx.db, 'IN', NEW_NUMBER.number)).toBeUndefined();
  });

  it('creates the organization, its administrator and defaults once per verified code', async () => {
    const { smsId, code } = await sendSms();
    await verify(smsId, code);
    const res = await post(`${ORGANIZATION}CreateOrganization`, registration());
    expect(res.statusCode, res.body).toBe(200);
    const orgId = res.json().Id as string;
    const org = loadOrganization(app.ctx.db, orgId);
    // The mail address is expected without the spaces it was sent with, and scaleRange is expected
    // as Range inside Scale.
    expect(org).toMatchObject({
      OwnerName: 'Kavya Iyer',
      EmailId: 'kavya@example.com',
      Scale: { Range: '0-10' },
    });
    // Registration creates a shift along with the organization; its id is needed below to choose
    // it as the default.
    const shift = app.ctx.db
      .prepare("SELECT id FROM org_structure WHERE org_id = ? AND kind = 'Shift'")
      .get(orgId) as {
      id: string;
    };
    expect(shift.id).toBeTruthy();
    // The owner chooses the default timing in the first set-up: none is the default before.
    expect(org?.DefaultShiftId).toBeNull();
    expect(findAccount(app.ctx.db, 'IN', NEW_NUMBER.number)?.role).toBe('Admin');
    const signIn = await post(`${COMMON}VerifyUser`, { mobileNo: NEW_NUMBER, password: 'Secret@12' });
    expect(signIn.statusCode).toBe(200);
    // An administrator's sign-in carries the real set-up steps, whereas organizationAnswer gives
    // an employee an empty list. Both steps start at status 0.
    expect(signIn.json().Organization.TaskList).toEqual([
      { Name: 'PurposeAndRolesSelected', Status: 0 },
      { Name: 'DefaultShiftSelection', Status: 0 },
    ]);
    const chosen = await app.inject({
      method: 'POST',
      url: `${ORGANIZATION}SelectDefaultShift`,
      headers: { authorization: `Bearer ${signIn.headers.token}` },
      payload: { orgId, shiftId: shift.id },
    });
    expect(chosen.statusCode, chosen.body).toBe(200);
    // Choosing the shift sets the default and moves just its own step from 0 to 1; the other step
    // stays open.
    expect(loadOrganization(app.ctx.db, orgId)).toMatchObject({
      DefaultShiftId: shift.id,
      TaskList: [
        { Name: 'PurposeAndRolesSelected', Status: 0 },
        { Name: 'DefaultShiftSelection', Status: 1 },
      ],
    });
    const again = await post(`${ORGANIZATION}CreateOrganization`, registration());
    // The number now has an account, so the repeated registration gets the same 4003 as a code
    // request for a registered number.
    expect(again.json().ErrorCode).toBe(4003);
  });

  async function verifiedMail(mailId: string) {
    const res = await post(`${COMMON}SendMailOtpForOrganization`, { mobileNo: NEW_NUMBER, mailId });
    const smsId = res.json() as string;
    // If no message matches, the empty code fails the assertion on the next line, so a missing
    // mail is not overlooked.
    const code = outboxMessages(app.ctx).find((m) => m.smsId === smsId)?.code ?? '';
    expect((await verify(smsId, code)).statusCode).toBe(200);
  }

  it('by a mail code alone is refused: the mail proves the address, never the number', async () => {
    // Someone else's number beside one's own address, and the code from one's own mail.
    await verifiedMail('a@example.com');
    // The mail code was requested with NEW_NUMBER beside the address, so a verified code naming
    // this number does exist. It must still not count as proof of the number, whichever of these
    // types is claimed.
    for (const verificationType of [0, 1, 4]) {
      const res = await post(
        `${ORGANIZATION}CreateOrganization`,
        registration({ emailId: 'a@example.com', verificationType }),
      );
      expect(res.statusCode).toBe(400);
      expect(res.json().ErrorMessage).toBe('Please verify your mobile number with a code first.');
    }
    expect(findAccount(app.ctx.db, 'IN', NEW_NUMBER.number)).toBeUndefined();
  });

  it('with the number proven by SMS beside a proven address uses up both codes', async () => {
    await verifiedMail('a@example.com');
    // The clock has not moved since the mail code was sent, so that sending must not make the SMS
    // wait for the resend interval.
    const { smsId, code } = await sendSms();
    await verify(smsId, code);
    const own = await post(
      `${ORGANIZATION}CreateOrganization`,
      registration({ emailId: 'a@example.com', verificationType: 1 }),
    );
    expect(own.statusCode, own.body).toBe(200);
    // Counts the number's codes that are not used up. Consuming just the code that proved the
    // number would leave the mail code open for another use.
    const left = app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM otp WHERE mobile_no = ? AND consumed_at IS NULL')
      .get(NEW_NUMBER.number) as { n: number };
    expect(left.n).toBe(0);
  });
});

describe('forgotten password', () => {
  // Returns the id of a code already entered correctly, since ChangePasswordAfterForgot refers to
  // the code by id and does not take the code itself.
  async function verifiedForgot(mobileNo = DEMO_EMPLOYEE) {
    const { smsId, code } = await sendSms(mobileNo, 'SendSmsOtpCommon');
    await verify(smsId, code);
    return smsId;
  }

  it('changes the password with a verified code of that number, once', async () => {
    const smsId = await verifiedForgot();
    const body = { smsId, password: 'Brand@new1', mobileNo: DEMO_EMPLOYEE };
    expect((await post(`${COMMON}ChangePasswordAfterForgot`, body)).statusCode).toBe(200);
    const signIn = await post(`${COMMON}VerifyUser`, { mobileNo: DEMO_EMPLOYEE, password: 'Brand@new1' });
    expect(signIn.statusCode).toBe(200);
    // Same code id with another password: the first change has used the code up, so one
    // verification allows one change.
    expect(
      (await post(`${COMMON}ChangePasswordAfterForgot`, { ...body, password: 'Other@pass2' })).statusCode,
    ).toBe(400);
  });

  // Each row breaks one condition: the code was not entered, it belongs to another number, or it
  // was requested for registration. In the last row the number matches and the code is verified,
  // so neither can explain the refusal.
  it.each([
    [
      'an unverified code',
      async () => (await sendSms(DEMO_EMPLOYEE, 'SendSmsOtpCommon')).smsId,
      DEMO_EMPLOYEE,
    ],
    [
      "another number's code",
      async () => verifiedForgot({ countryIsoCode: 'IN', number: '9876500003' }),
      DEMO_EMPLOYEE,
    ],
    [
      'a registration code',
      async () => {
        const { smsId, code } = await sendSms();
        await verify(smsId, code);
        return smsId;
      },
      NEW_NUMBER,
    ],
  ])('is refused with %s', async (_label, smsIdOf, mobileNo) => {
    // The code is prepared inside the test, not in the table, because the table is built before
    // beforeEach has created the app.
    const smsId = await smsIdOf();
    const res = await post(`${COMMON}ChangePasswordAfterForgot`, { smsId, password: 'Brand@new1', mobileNo });
    expect(res.statusCode).toBe(400);
  });
});
