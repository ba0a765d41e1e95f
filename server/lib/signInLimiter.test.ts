/*
 * Checks the limits on failed sign-ins at three levels: the limiter alone, the sign-in route of a
 * whole app, and the password hashing beneath it. `begin` takes a number and an address and either
 * throws an `ApiError` or returns an attempt, which is later settled with `failed` or `succeeded`.
 * Time is one shared variable that the tests move by hand and that is not reset between them; each
 * test builds its own limiter or app, so only differences in time matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { demoCredentials } from '../db/seed';
import { ApiError } from './errors';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { SIGN_IN_LIMITS, SignInLimiter, TOO_MANY_SIGN_INS } from './signInLimiter';

const demo = demoCredentials({});
let clock = 1_000_000;
/**
 * The callback reads `clock` on each call, so moving the variable acts at once on a limiter
 * already built.
 */
const limiter = () => new SignInLimiter(() => clock);

/**
 * Returns the refusal, or undefined when the call went through. Other errors are thrown on, so a
 * programming error cannot pass for a refusal. Only synchronous throws are caught; a rejected
 * promise needs `rejects`.
 */
function refusal(run: () => unknown): ApiError | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  return undefined;
}

describe('the sign-in limiter', () => {
  it('locks a number after its free failures, for twice as long after each further one', () => {
    const l = limiter();
    // The address changes each time, so only the number's count grows. These attempts are never
    // settled, so `begin` itself must count them as failures.
    for (let i = 0; i < SIGN_IN_LIMITS.freePerNumber; i++)
      expect(refusal(() => l.begin('n', `a${i}`))).toBeUndefined();
    const locked = refusal(() => l.begin('n', 'elsewhere'));
    expect(locked?.body()).toEqual({
      HttpStatusCode: 400,
      ErrorCode: TOO_MANY_SIGN_INS,
      ErrorMessage: 'Too many failed sign-ins. Please try again in 30 seconds.',
      ErrorData: { RetryAfterSeconds: 30 },
    });
    clock += SIGN_IN_LIMITS.firstLockMs;
    // At exactly the end of the 30 second lock one attempt gets through, and as a further failure
    // it doubles the next lock to 60.
    expect(refusal(() => l.begin('n', 'a'))).toBeUndefined();
    expect(refusal(() => l.begin('n', 'a'))?.errorData).toEqual({ RetryAfterSeconds: 60 });
    // Another number from another address is not held up.
    expect(refusal(() => l.begin('other', 'b'))).toBeUndefined();
  });

  it('never locks for longer than the ceiling', () => {
    const l = limiter();
    for (let i = 0; i < 30; i++) {
      refusal(() => l.begin('n', `a${i}`));
      clock += SIGN_IN_LIMITS.maxLockMs;
    }
    // Takes back the last jump, so the clock stands where the last attempt was made and the full
    // ceiling is still to run.
    clock -= SIGN_IN_LIMITS.maxLockMs;
    const locked = refusal(() => l.begin('n', 'z'));
    expect(locked?.errorData).toEqual({ RetryAfterSeconds: SIGN_IN_LIMITS.maxLockMs / 1000 });
  });

  it('locks an address that tries many numbers', () => {
    const l = limiter();
    // A new number each time keeps every number under its own limit, leaving the address as the
    // only cause of the refusal.
    for (let i = 0; i < SIGN_IN_LIMITS.freePerAddress; i++)
      expect(refusal(() => l.begin(`n${i}`, 'a'))).toBeUndefined();
    expect(refusal(() => l.begin('fresh', 'a'))?.errorCode).toBe(TOO_MANY_SIGN_INS);
    expect(refusal(() => l.begin('fresh', 'b'))).toBeUndefined();
  });

  it('forgets a number after a success, and takes the success back from the address', () => {
    const l = limiter();
    for (let i = 0; i < SIGN_IN_LIMITS.freePerNumber - 1; i++) l.begin('n', 'a');
    l.begin('n', 'a').succeeded();
    // These pass only if the success also cleared the failures counted before it.
    for (let i = 0; i < SIGN_IN_LIMITS.freePerNumber - 1; i++)
      expect(refusal(() => l.begin('n', 'a'))).toBeUndefined();
    for (let i = 0; i < 40; i++) l.begin(`ok${i}`, 'shared').succeeded();
    expect(refusal(() => l.begin('x', 'shared'))).toBeUndefined();
  });

  it('costs an attempt the same however many numbers failed before, and forgets them after a while', () => {
    const l = limiter();
    for (let i = 0; i < 100_000; i++) l.begin(`n${i}`, `a${i}`).failed();
    clock += 1000;
    // Measured in real time, because `clock` stands still unless a test moves it.
    const started = performance.now();
    for (let i = 0; i < 2000; i++) l.begin(`fresh${i}`, `b${i}`).failed();
    // A walk of every kept key per attempt takes seconds here.
    expect(performance.now() - started).toBeLessThan(400);
    clock += SIGN_IN_LIMITS.forgetAfterMs + 1000;
    l.begin('late', 'c');
    // One key for the number and one for the address of the last attempt; the keys of the 102,000
    // earlier attempts are gone.
    expect(l.size).toBe(2);
  });

  it('lets a series of guesses wait for the ones before it, then refuses them on the lock', async () => {
    const l = limiter();
    const first = Array.from({ length: SIGN_IN_LIMITS.freePerNumber }, (_, i) => l.begin('n', `a${i}`));
    // Has to be called while the first attempts are still open, otherwise it would meet the lock
    // at once and show no waiting.
    const queued = l.admit('n', 'z');
    for (const attempt of first) attempt.failed();
    await expect(queued).rejects.toMatchObject({ errorCode: TOO_MANY_SIGN_INS });
  });
});

describe('signing in under attack', () => {
  let app: StandIn | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const signIn = (s: StandIn, password: string, remoteAddress = '10.1.1.1', number = demo.adminMobile) =>
    s.inject({
      method: 'POST',
      url: '/api/v3/common/VerifyUser',
      remoteAddress,
      payload: { mobileNo: { countryIsoCode: 'IN', number }, password },
    });

  it('checks only the free number of guesses sent at once and refuses the rest with the error body', async () => {
    app = await buildApp({ dbPath: ':memory:', now: () => clock });
    // A constant keeps the narrowed type inside the callbacks, where `app` could be undefined
    // again.
    const s = app;
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(s, `guess-${i}`, `10.2.0.${i}`)),
    );
    const codes = answers.map((r) => [r.statusCode, r.json().ErrorCode]);
    // Wrong passwords and lock refusals both have HTTP status 400, so only `ErrorCode` tells them
    // apart.
    expect(codes.filter(([, code]) => code === 400)).toHaveLength(SIGN_IN_LIMITS.freePerNumber);
    expect(codes.filter(([status, code]) => status === 400 && code === TOO_MANY_SIGN_INS)).toHaveLength(
      20 - SIGN_IN_LIMITS.freePerNumber,
    );
    // The right password waits for the lock too; after it the number signs in.
    expect((await signIn(s, demo.adminPassword)).json().ErrorCode).toBe(TOO_MANY_SIGN_INS);
    // One first lock is enough, which also shows that the refused attempts did not lengthen it.
    clock += SIGN_IN_LIMITS.firstLockMs;
    const ok = await signIn(s, demo.adminPassword);
    expect(ok.statusCode).toBe(200);
    expect(ok.headers.token).toBeTruthy();
  });

  it('lets 200 sign-ins with the right password at once all in', async () => {
    app = await buildApp({ dbPath: ':memory:', now: () => clock });
    const s = app;
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(s, demo.adminPassword, `10.3.${i >> 8}.${i & 255}`)),
    );
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(200);
  });
});

describe('password hashing', () => {
  it('leaves the event loop free while a hash is worked out', async () => {
    const stored = hashPasswordSync('Demo@1234');
    for (const work of [() => verifyPassword('wrong', stored), () => hashPassword('Demo@1234')]) {
      let loopRan = false;
      // The callback runs only once control returns to the event loop; awaiting a promise that is
      // already settled would not let it in.
      setImmediate(() => {
        loopRan = true;
      });
      await work();
      // A hash on the calling thread would finish before the loop came round to the callback.
      expect(loopRan).toBe(true);
    }
  });
});
