/*
 * Checks the limits on one-time codes by sending requests to a complete app with an in-memory
 * database. The hooks build a new app for each test, so no count or wait carries over, and the
 * tests move its time forward through a shared clock object instead of waiting. Codes are
 * requested with `send`, read from the outbox of the app's context and handed in at `VerifyOtp`.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { guessForADay } from '../reliability/codeGuessing';
import { OTP_LIMITS, OTP_RESEND_INTERVAL_MS, outboxMessages, resendWaitMs } from './otp';

const COMMON = '/api/v3/common/';
const EMPLOYEE = { countryIsoCode: 'IN', number: '9876500002' };
const ADMIN = { countryIsoCode: 'IN', number: '9876500001' };

let app: StandIn;
/**
 * An object rather than a plain number, so that helpers such as `guessForADay` can be given the
 * same clock the app reads through `now`.
 */
const clock = { now: 0 };

beforeEach(async () => {
  clock.now = Date.parse('2026-03-02T10:00:00Z');
  app = await buildApp({ dbPath: ':memory:', now: () => clock.now });
});
afterEach(async () => {
  await app.close();
});

/**
 * The client address is a parameter because codes are limited per number and per client; the tests
 * vary one and hold the other.
 */
const send = (mobileNo = EMPLOYEE, from = '203.0.113.7', path = 'SendSmsOtpCommon') =>
  app.inject({
    method: 'POST',
    url: `${COMMON}${path}`,
    payload: { mobileNo, signature: '' },
    remoteAddress: from,
  });

describe('guessing a forgotten-password code', () => {
  it.each([
    ['an employee by SMS', { mobileNo: EMPLOYEE }],
    ['the administrator by mail', { mobileNo: ADMIN, mailId: 'owner@demo.zentrovia.example' }],
  ])('takes %s a handful of guesses a day, not thousands', async (_label, target) => {
    const day = await guessForADay(app, clock, target, 200);
    expect(day.codes).toBeLessThanOrEqual(OTP_LIMITS.codesPerNumberPerDay);
    expect(day.guesses).toBeLessThanOrEqual(OTP_LIMITS.wrongTriesPerNumberPerDay);
  });

  it('refuses even the right code once the day’s wrong tries are spent, and lets it in the next day', async () => {
    await guessForADay(app, clock, { mobileNo: EMPLOYEE });
    // The day of guessing is over: a new day brings the owner a code that works.
    clock.now += 24 * 60 * 60_000;
    const sent = await send();
    expect(sent.statusCode, sent.body).toBe(200);
    // The outbox may still hold codes from the day of guessing, so the last one is taken.
    const code = outboxMessages(app.ctx).at(-1)?.code ?? '';
    const ok = await app.inject({
      method: 'POST',
      url: `${COMMON}VerifyOtp`,
      payload: { smsId: sent.json(), otp: code },
    });
    expect(ok.statusCode).toBe(200);
  });
});

describe('sending codes', () => {
  it('waits twice as long before each further code of a day', async () => {
    const waits: number[] = [];
    // Each round sends a code, asks again at once to read the announced wait, then moves the clock
    // by exactly that step. The 200 of the next round also shows that the refused request did not
    // lengthen the wait.
    for (let i = 1; i <= 4; i++) {
      expect((await send()).statusCode).toBe(200);
      const early = await send();
      expect(early.statusCode).toBe(400);
      waits.push(early.json().ErrorData.RetryAfterSeconds);
      clock.now += resendWaitMs(i);
    }
    expect(waits).toEqual([1, 2, 4, 8].map((n) => (n * OTP_RESEND_INTERVAL_MS) / 1000));
  });

  it.each([
    [
      'one number, from many client addresses',
      OTP_LIMITS.maxResendWaitMs,
      (i: number) => send(EMPLOYEE, `198.51.100.${i}`),
    ],
    [
      'one client address, for many numbers',
      1000,
      (i: number) =>
        send(
          { countryIsoCode: 'IN', number: `91234${String(i).padStart(5, '0')}` },
          '203.0.113.7',
          'SendSmsOtpForOrganization',
        ),
    ],
  ])('caps the codes of a day for %s', async (_label, step, ask) => {
    let sent = 0;
    let refused: { ErrorMessage: string } | undefined;
    for (let i = 0; i < 60 && !refused; i++) {
      const res = await ask(i);
      if (res.statusCode === 200) sent++;
      else if (!res.json().ErrorData?.RetryAfterSeconds) refused = res.json();
      clock.now += step;
    }
    expect(refused?.ErrorMessage).toBe('Too many codes were asked for today. Please try again tomorrow.');
    expect(sent).toBeLessThanOrEqual(OTP_LIMITS.codesPerClientPerDay);
  });
});

describe('a copy of the database', () => {
  it('does not give the code back by trying all 10,000 without the server secret', async () => {
    const sent = await send();
    const code = outboxMessages(app.ctx).at(-1)?.code ?? '';
    const row = app.ctx.db.prepare('SELECT code_hash FROM otp WHERE id = ?').get(sent.json()) as {
      code_hash: string;
    };
    // The column holds the salt and the digest, joined by "$".
    const [salt, digest] = row.code_hash.split('$');
    // Padding matters: 42 has to be tried as "0042".
    const candidates = Array.from({ length: 10_000 }, (_, i) => String(i).padStart(4, '0'));
    // What the database alone allows: the salt with every code, plain or keyed with anything in it.
    const stored = JSON.stringify(app.ctx.db.prepare('SELECT * FROM server_setting').all());
    const found = candidates.filter(
      (c) =>
        createHash('sha256').update(`${salt}:${c}`).digest('base64') === digest ||
        createHmac('sha256', stored).update(`${salt}:${c}`).digest('base64') === digest,
    );
    expect(found).toEqual([]);
    expect(stored).not.toContain(app.ctx.otpSecret.toString('utf8'));
    // The server itself still knows it.
    const ok = await app.inject({
      method: 'POST',
      url: `${COMMON}VerifyOtp`,
      payload: { smsId: sent.json(), otp: code },
    });
    expect(ok.statusCode).toBe(200);
  });
});
