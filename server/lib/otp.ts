import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest } from './errors';
import { newId } from './ids';

/**
 * One-time codes that prove control of a mobile number (by SMS) or of an e-mail address. A code is four
 * digits from the secure random source; only its HMAC under the server's code secret (`ctx.otpSecret`,
 * never written to the database) is stored, so a copy of the database does not give the codes back by
 * trying all 10,000. It lives five minutes, takes five wrong tries at most, and is entered correctly once.
 *
 * Four digits hold only as long as guesses are few: each new code would bring fresh tries. So a number
 * gets at most `OTP_LIMITS.codesPerNumberPerDay` codes and `wrongTriesPerNumberPerDay` wrong tries in a
 * day (whatever the purpose and channel), an address of mail as many codes, a client address
 * `codesPerClientPerDay`; and the wait before a new code for the same number, purpose and channel
 * doubles with every code of the day. A day's guesses at one number then stay a handful of 10,000.
 *
 * A correct code marks its number verified for a few minutes: registration and the password change
 * accept only a number so verified, whatever the client says about how it verified. A code that went by
 * mail proves the address, never the number.
 *
 * There is no SMS or mail gateway: codes go to a development outbox (memory, and a file when the server
 * names one). The log says where the outbox is and never holds a code.
 */

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_TRIES = 5;
/** The wait before the second code of a day; it doubles with every further one. */
export const OTP_RESEND_INTERVAL_MS = 30_000;
const DAY_MS = 24 * 60 * 60_000;

export const OTP_LIMITS = {
  codesPerNumberPerDay: 5,
  codesPerMailPerDay: 5,
  /** Many phones may share one client address (an office behind one router). */
  codesPerClientPerDay: 30,
  wrongTriesPerNumberPerDay: 10,
  /** The longest wait between two codes of one number and purpose. */
  maxResendWaitMs: 60 * 60_000,
} as const;
/** How long a verified number may be used for a registration or a password change. */
export const VERIFIED_FOR_MS = 10 * 60_000;
const OUTBOX_SIZE = 200;

export type OtpPurpose = 'register' | 'forgot';
/**
 * What a message of the outbox is for: a code of this module, the bank's payment code, or a push
 * message telling an administrator of an employee's punch (`lib/pushes.ts`).
 */
export type OutboxPurpose = OtpPurpose | 'bank' | 'punch';
export type OtpChannel = 'sms' | 'mail';

export interface OutboxMessage {
  smsId: string;
  channel: OtpChannel | 'push';
  purpose: OutboxPurpose;
  /** "<country ISO> <number>" for an SMS, the address for a mail. */
  to: string;
  countryIsoCode: string;
  number: string;
  /** The code; empty for a push message. */
  code: string;
  text: string;
  /** A push message's payload, as the push service hands it to the app. */
  push?: Record<string, unknown>;
  sentAt: number;
}

interface Outbox {
  messages: OutboxMessage[];
  file?: string;
}

const outboxes = new WeakMap<ServerContext, Outbox>();

function outboxOf(ctx: ServerContext): Outbox {
  let box = outboxes.get(ctx);
  if (!box) {
    box = { messages: [] };
    outboxes.set(ctx, box);
  }
  return box;
}

/** Also appends every message to `file` (the demo server's outbox a developer reads). */
export function writeOutboxTo(ctx: ServerContext, file: string): void {
  outboxOf(ctx).file = file;
}

export function outboxFileOf(ctx: ServerContext): string | undefined {
  return outboxOf(ctx).file;
}

/** The messages sent so far, newest last. */
export function outboxMessages(ctx: ServerContext): readonly OutboxMessage[] {
  return outboxOf(ctx).messages;
}

export function clearOutbox(ctx: ServerContext): void {
  outboxOf(ctx).messages = [];
}

/** Forgets the codes sent per client address (the test controls' reset, with the database wiped). */
export function forgetCodeClients(ctx: ServerContext): void {
  clientSends.delete(ctx);
}

interface OtpRow {
  id: string;
  purpose: OtpPurpose;
  channel: OtpChannel;
  country_iso: string;
  mobile_no: string;
  mail: string | null;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  verified_at: number | null;
  consumed_at: number | null;
}

/** The secret the codes' hashes are keyed with: random per start unless the setting names one. */
export function otpSecretOf(setting: string | undefined): Buffer {
  if (setting === undefined || setting === '') return randomBytes(32);
  if (setting.length < 32) throw new Error('OTP_SECRET must be at least 32 characters long.');
  return Buffer.from(setting, 'utf8');
}

/** A new four-digit code from the secure random source. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function hashCode(secret: Buffer, salt: string, code: string): string {
  return `${salt}$${createHmac('sha256', secret).update(`${salt}:${code}`).digest('base64')}`;
}

/** The keyed, salted hash a code is stored as: a copy of the database alone does not reverse it. */
export function sealCode(secret: Buffer, code: string): string {
  return hashCode(secret, randomBytes(12).toString('base64url'), code);
}

export function codeMatches(secret: Buffer, stored: string, code: string): boolean {
  const [salt] = stored.split('$');
  const a = Buffer.from(hashCode(secret, salt ?? '', code));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Codes sent per client address over the last day (memory; a restart forgets them). */
const clientSends = new WeakMap<ServerContext, Map<string, number[]>>();

function clientSendsOf(ctx: ServerContext, client: string, now: number): number[] {
  let all = clientSends.get(ctx);
  if (!all) {
    all = new Map();
    clientSends.set(ctx, all);
  }
  // Oldest first: an address not heard of for a day is dropped without a scan of the rest.
  for (const [key, times] of all) {
    if ((times.at(-1) ?? 0) > now - DAY_MS) break;
    all.delete(key);
  }
  const recent = (all.get(client) ?? []).filter((t) => t > now - DAY_MS);
  all.delete(client);
  all.set(client, recent);
  return recent;
}

const TOO_MANY_CODES = 'Too many codes were asked for today. Please try again tomorrow.';

function waitRefusal(waitMs: number) {
  const wait = Math.ceil(waitMs / 1000);
  return badRequest(`Please wait ${wait} seconds before asking for a new code.`, { RetryAfterSeconds: wait });
}

/** A number shown in the log: the last two digits only. */
export function masked(number: string): string {
  return `${'*'.repeat(Math.max(0, number.length - 2))}${number.slice(-2)}`;
}

export interface OtpRequest {
  purpose: OtpPurpose;
  channel: OtpChannel;
  countryIso: string;
  number: string;
  mail?: string;
  /** The client address the request came from. */
  client?: string;
}

/** The wait after the `n`-th code of a day for one number and purpose. */
export function resendWaitMs(n: number): number {
  return Math.min(OTP_RESEND_INTERVAL_MS * 2 ** Math.max(0, n - 1), OTP_LIMITS.maxResendWaitMs);
}

/**
 * Issues a new code and puts it in the outbox; answers its id (the "smsId"). Refused while the wait
 * after the last code for the same number and purpose runs, and past the day's codes of the number,
 * the mail address or the client address. A new code replaces the earlier unverified ones, which can
 * no longer be entered.
 */
export function issueOtp(ctx: ServerContext, request: OtpRequest, log?: FastifyBaseLogger): string {
  const { db } = ctx;
  const now = ctx.now();
  const code = ctx.newCode();
  const id = newId();
  const client = request.client ?? '';
  const fromClient = clientSendsOf(ctx, client, now);
  db.transaction(() => {
    const dayAgo = now - DAY_MS;
    const sameKind = db
      .prepare(
        'SELECT created_at FROM otp WHERE country_iso = ? AND mobile_no = ? AND purpose = ? AND channel = ? AND created_at > ? ORDER BY created_at DESC',
      )
      .all(request.countryIso, request.number, request.purpose, request.channel, dayAgo) as {
      created_at: number;
    }[];
    const last = sameKind[0];
    if (last && now - last.created_at < resendWaitMs(sameKind.length))
      throw waitRefusal(resendWaitMs(sameKind.length) - (now - last.created_at));
    const { n: ofNumber } = db
      .prepare('SELECT COUNT(*) AS n FROM otp WHERE country_iso = ? AND mobile_no = ? AND created_at > ?')
      .get(request.countryIso, request.number, dayAgo) as { n: number };
    const { n: ofMail } = request.mail
      ? (db
          .prepare('SELECT COUNT(*) AS n FROM otp WHERE mail = ? COLLATE NOCASE AND created_at > ?')
          .get(request.mail, dayAgo) as { n: number })
      : { n: 0 };
    if (
      ofNumber >= OTP_LIMITS.codesPerNumberPerDay ||
      ofMail >= OTP_LIMITS.codesPerMailPerDay ||
      fromClient.length >= OTP_LIMITS.codesPerClientPerDay
    )
      throw badRequest(TOO_MANY_CODES);
    db.prepare(
      'UPDATE otp SET consumed_at = ? WHERE country_iso = ? AND mobile_no = ? AND purpose = ? AND verified_at IS NULL AND consumed_at IS NULL',
    ).run(now, request.countryIso, request.number, request.purpose);
    db.prepare(
      `INSERT INTO otp (id, purpose, channel, country_iso, mobile_no, mail, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      request.purpose,
      request.channel,
      request.countryIso,
      request.number,
      request.mail ?? null,
      sealCode(ctx.otpSecret, code),
      now,
      now + OTP_LIFETIME_MS,
    );
  })();
  fromClient.push(now);
  deliver(ctx, { ...request, id, code, now }, log);
  return id;
}

/**
 * The partner bank's payment codes (the payments are `routes/payroll/bank.ts`'s, in `bank_initiation`)
 * are capped as the codes above are, per organization and per number over a day: each payment brings a
 * new code with five fresh tries, so without a cap a day of initiations would work through all 10,000.
 * A day has `wrongTriesPerDay` wrong codes (past them even the right code is refused, and no new code
 * is sent) and `openCodesPerDay` codes that settled no payment; after each code a wrong code was tried
 * for, the wait before the next one grows as the sign-in's does. A payment settled with its code is no
 * guess and costs nothing, and a payment started again (another amount, a screen left) waits for none.
 */
export const BANK_CODE_LIMITS = {
  openCodesPerDay: 10,
  wrongTriesPerDay: 10,
} as const;

/** Where a bank payment's code goes: the organization's registered number. */
export interface BankCodeTarget {
  orgId: string;
  countryIso: string;
  number: string;
}

const TOO_MANY_WRONG_BANK_CODES = 'Too many wrong bank OTPs today. Please try again tomorrow.';
const TOO_MANY_BANK_CODES = 'Too many bank OTPs were asked for today. Please try again tomorrow.';

/** The bank codes of the last day of an organization or of its number, newest first. */
function bankCodesOfDay(ctx: ServerContext, target: BankCodeTarget, now: number) {
  return ctx.db
    .prepare(
      `SELECT created_at, tries, settled_at FROM bank_initiation
       WHERE (org_id = ? OR (country_iso = ? AND mobile_no = ?)) AND created_at > ? ORDER BY created_at DESC`,
    )
    .all(target.orgId, target.countryIso, target.number, now - DAY_MS) as {
    created_at: number;
    tries: number;
    settled_at: number | null;
  }[];
}

function wrongBankTries(codes: readonly { tries: number }[]): number {
  return codes.reduce((sum, c) => sum + c.tries, 0);
}

/** Refuses a bank code once the day's wrong tries of its organization or number are used up. */
export function assertBankTriesLeft(ctx: ServerContext, target: BankCodeTarget): void {
  if (wrongBankTries(bankCodesOfDay(ctx, target, ctx.now())) >= BANK_CODE_LIMITS.wrongTriesPerDay)
    throw badRequest(TOO_MANY_WRONG_BANK_CODES);
}

/**
 * Sends a bank payment's code within the day's caps: `store` keeps the payment with the code's seal
 * (in the same transaction as the checks, so payments started at once are counted one after another),
 * then the code goes to the outbox. Refused, sending nothing, past the day's wrong tries or open codes
 * and while the wait after the last open code runs.
 */
export function sendBankCode(
  ctx: ServerContext,
  target: BankCodeTarget & { id: string },
  store: (codeSeal: string, now: number) => void,
  log?: FastifyBaseLogger,
): void {
  const now = ctx.now();
  const code = ctx.newCode();
  ctx.db.transaction(() => {
    const codes = bankCodesOfDay(ctx, target, now);
    if (wrongBankTries(codes) >= BANK_CODE_LIMITS.wrongTriesPerDay)
      throw badRequest(TOO_MANY_WRONG_BANK_CODES);
    const open = codes.filter((c) => c.settled_at === null);
    if (open.length >= BANK_CODE_LIMITS.openCodesPerDay) throw badRequest(TOO_MANY_BANK_CODES);
    const guessed = open.filter((c) => c.tries > 0);
    if (guessed.length > 0) {
      const waitMs = resendWaitMs(guessed.length);
      const since = now - guessed[0].created_at;
      if (since < waitMs) throw waitRefusal(waitMs - since);
    }
    store(sealCode(ctx.otpSecret, code), now);
  })();
  deliver(
    ctx,
    {
      purpose: 'bank',
      channel: 'sms',
      countryIso: target.countryIso,
      number: target.number,
      id: target.id,
      code,
      now,
    },
    log,
  );
}

/** Puts a code in the development outbox (and its file); the log names the outbox, never the code. */
function deliver(
  ctx: ServerContext,
  m: Omit<OtpRequest, 'purpose'> & { purpose: OutboxPurpose; id: string; code: string; now: number },
  log?: FastifyBaseLogger,
): void {
  const to = m.channel === 'mail' ? (m.mail ?? '') : `${m.countryIso} ${m.number}`;
  const message: OutboxMessage = {
    smsId: m.id,
    channel: m.channel,
    purpose: m.purpose,
    to,
    countryIsoCode: m.countryIso,
    number: m.number,
    code: m.code,
    text: `${m.code} is your Zentrovia verification code. It is valid for 5 minutes.`,
    sentAt: m.now,
  };
  const where = putInOutbox(ctx, message, log);
  log?.warn(
    `A verification code for ${m.channel === 'mail' ? 'an e-mail address' : `${m.countryIso} ${masked(m.number)}`} was put in ${where}`,
  );
}

/**
 * Keeps `message` in the development outbox, and appends it to the outbox's file when there is one;
 * answers where it went, for the caller's log line (which names the outbox, never what the message holds).
 */
export function putInOutbox(ctx: ServerContext, message: OutboxMessage, log?: FastifyBaseLogger): string {
  const box = outboxOf(ctx);
  box.messages.push(message);
  if (box.messages.length > OUTBOX_SIZE) box.messages.splice(0, box.messages.length - OUTBOX_SIZE);
  if (box.file) {
    try {
      appendFileSync(
        box.file,
        `${new Date(message.sentAt).toISOString()} ${message.channel} to ${message.to}: ${message.text}\n`,
      );
    } catch (error) {
      log?.error({ err: error }, 'The development outbox file could not be written');
    }
  }
  return box.file ? `the development outbox ${box.file}` : 'the development outbox (GET /__test/outbox)';
}

const INVALID = 'The verification code is not valid. Please ask for a new one.';
const TOO_MANY_WRONG_TODAY = 'Too many wrong codes today. Please try again tomorrow.';

/**
 * Checks a code. A wrong one counts a try (kept also when the request is refused); past the last try,
 * an expiry or a code already entered, only a new code helps.
 */
export function verifyOtp(ctx: ServerContext, smsId: string, code: string): void {
  const { db } = ctx;
  const now = ctx.now();
  const outcome = db.transaction((): string | undefined => {
    const row = db.prepare('SELECT * FROM otp WHERE id = ?').get(smsId) as OtpRow | undefined;
    if (!row || row.verified_at !== null || row.consumed_at !== null) return INVALID;
    if (now >= row.expires_at) return 'The verification code has expired. Please ask for a new one.';
    if (row.tries >= OTP_MAX_TRIES) return 'Too many wrong codes. Please ask for a new one.';
    const { wrong } = db
      .prepare(
        'SELECT COALESCE(SUM(tries), 0) AS wrong FROM otp WHERE country_iso = ? AND mobile_no = ? AND created_at > ?',
      )
      .get(row.country_iso, row.mobile_no, now - DAY_MS) as { wrong: number };
    if (wrong >= OTP_LIMITS.wrongTriesPerNumberPerDay) return TOO_MANY_WRONG_TODAY;
    if (!codeMatches(ctx.otpSecret, row.code_hash, code)) {
      db.prepare('UPDATE otp SET tries = tries + 1 WHERE id = ?').run(smsId);
      return row.tries + 1 >= OTP_MAX_TRIES
        ? 'Too many wrong codes. Please ask for a new one.'
        : 'The verification code is incorrect. Please try again.';
    }
    db.prepare('UPDATE otp SET verified_at = ? WHERE id = ?').run(now, smsId);
    return undefined;
  })();
  if (outcome) throw badRequest(outcome);
}

const NOT_VERIFIED = 'Please verify your mobile number with a code first.';

/**
 * Uses up the proof of a number for registration: a code sent by SMS to that number, entered correctly
 * in the last minutes and not used yet. A mail code proves only the address it went to (anyone can have
 * a code mailed to their own address beside someone else's number), so it never stands for the number;
 * one verified for the registration's address is used up with it. Runs inside the caller's transaction.
 */
export function consumeRegistrationProof(
  ctx: ServerContext,
  countryIso: string,
  number: string,
  mail: string | undefined,
): void {
  const { db } = ctx;
  const now = ctx.now();
  const proven = (channel: OtpChannel) =>
    db
      .prepare(
        `SELECT * FROM otp WHERE purpose = 'register' AND channel = ? AND country_iso = ? AND mobile_no = ?
         AND verified_at IS NOT NULL AND consumed_at IS NULL AND verified_at >= ? ORDER BY verified_at DESC`,
      )
      .all(channel, countryIso, number, now - VERIFIED_FOR_MS) as OtpRow[];
  const sms = proven('sms')[0];
  if (!sms) throw badRequest(NOT_VERIFIED);
  const address = (mail ?? '').trim().toLowerCase();
  const used = [sms, ...proven('mail').filter((r) => (r.mail ?? '').toLowerCase() === address)];
  for (const row of used) db.prepare('UPDATE otp SET consumed_at = ? WHERE id = ?').run(now, row.id);
}

/**
 * Uses up the proof of a password change: the code `smsId`, issued for a forgotten password of this
 * number, entered correctly in the last minutes and not used yet. Runs inside the caller's transaction.
 */
export function consumeForgotProof(
  ctx: ServerContext,
  smsId: string,
  countryIso: string,
  number: string,
): void {
  const { db } = ctx;
  const now = ctx.now();
  const row = db.prepare('SELECT * FROM otp WHERE id = ?').get(smsId) as OtpRow | undefined;
  const holds =
    row !== undefined &&
    row.purpose === 'forgot' &&
    row.country_iso === countryIso &&
    row.mobile_no === number &&
    row.verified_at !== null &&
    row.consumed_at === null &&
    row.verified_at >= now - VERIFIED_FOR_MS;
  if (!holds) throw badRequest(NOT_VERIFIED);
  db.prepare('UPDATE otp SET consumed_at = ? WHERE id = ?').run(now, smsId);
}
