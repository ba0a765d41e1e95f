import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest } from './errors';
import { newId } from './ids';

/**
 * One-time codes that prove control of a mobile number (by SMS) or of an e-mail address. A code is four
 * digits from the secure random source; only a salted hash of it is stored. It lives five minutes, takes
 * five wrong tries at most, is entered correctly once, and a new one for the same number and purpose is
 * sent at most once per resend interval. A correct code marks its number verified for a few minutes:
 * registration and the password change accept only a number so verified, whatever the client says about
 * how it verified.
 *
 * There is no SMS or mail gateway: codes go to a development outbox (memory, and a file when the server
 * names one). The log says where the outbox is and never holds a code.
 */

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_TRIES = 5;
export const OTP_RESEND_INTERVAL_MS = 30_000;
/** How long a verified number may be used for a registration or a password change. */
export const VERIFIED_FOR_MS = 10 * 60_000;
const OUTBOX_SIZE = 200;

export type OtpPurpose = 'register' | 'forgot';
/** What a message of the outbox is for: a code of this module, or the bank's payment code. */
export type OutboxPurpose = OtpPurpose | 'bank';
export type OtpChannel = 'sms' | 'mail';

export interface OutboxMessage {
  smsId: string;
  channel: OtpChannel;
  purpose: OutboxPurpose;
  /** "<country ISO> <number>" for an SMS, the address for a mail. */
  to: string;
  countryIsoCode: string;
  number: string;
  code: string;
  text: string;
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

function hashCode(salt: string, code: string): string {
  return `${salt}$${createHash('sha256').update(`${salt}:${code}`).digest('base64')}`;
}

/** A new four-digit code from the secure random source. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The salted hash a code is stored as. */
export function sealCode(code: string): string {
  return hashCode(randomBytes(12).toString('base64url'), code);
}

export function codeMatches(stored: string, code: string): boolean {
  const [salt] = stored.split('$');
  const a = Buffer.from(hashCode(salt ?? '', code));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A number shown in the log: the last two digits only. */
function masked(number: string): string {
  return `${'*'.repeat(Math.max(0, number.length - 2))}${number.slice(-2)}`;
}

export interface OtpRequest {
  purpose: OtpPurpose;
  channel: OtpChannel;
  countryIso: string;
  number: string;
  mail?: string;
}

/**
 * Issues a new code and puts it in the outbox; answers its id (the "smsId"). Refused while an earlier
 * code for the same number and purpose is younger than the resend interval. A new code replaces the
 * earlier unverified ones, which can no longer be entered.
 */
export function issueOtp(ctx: ServerContext, request: OtpRequest, log?: FastifyBaseLogger): string {
  const { db } = ctx;
  const now = ctx.now();
  const code = newCode();
  const id = newId();
  db.transaction(() => {
    const last = db
      .prepare(
        'SELECT created_at FROM otp WHERE country_iso = ? AND mobile_no = ? AND purpose = ? ORDER BY created_at DESC LIMIT 1',
      )
      .get(request.countryIso, request.number, request.purpose) as { created_at: number } | undefined;
    if (last && now - last.created_at < OTP_RESEND_INTERVAL_MS) {
      const wait = Math.ceil((OTP_RESEND_INTERVAL_MS - (now - last.created_at)) / 1000);
      throw badRequest(`Please wait ${wait} seconds before asking for a new code.`, {
        RetryAfterSeconds: wait,
      });
    }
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
      sealCode(code),
      now,
      now + OTP_LIFETIME_MS,
    );
  })();
  deliver(ctx, { ...request, id, code, now }, log);
  return id;
}

/** Puts a code in the development outbox (and its file); the log names the outbox, never the code. */
export function deliver(
  ctx: ServerContext,
  m: Omit<OtpRequest, 'purpose'> & { purpose: OutboxPurpose; id: string; code: string; now: number },
  log?: FastifyBaseLogger,
): void {
  const box = outboxOf(ctx);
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
  box.messages.push(message);
  if (box.messages.length > OUTBOX_SIZE) box.messages.splice(0, box.messages.length - OUTBOX_SIZE);
  if (box.file) {
    try {
      appendFileSync(box.file, `${new Date(m.now).toISOString()} ${m.channel} to ${to}: ${message.text}\n`);
    } catch (error) {
      log?.error({ err: error }, 'The development outbox file could not be written');
    }
  }
  const where = box.file
    ? `the development outbox ${box.file}`
    : 'the development outbox (GET /__test/outbox)';
  log?.warn(
    `A verification code for ${m.channel === 'mail' ? 'an e-mail address' : `${m.countryIso} ${masked(m.number)}`} was put in ${where}`,
  );
}

const INVALID = 'The verification code is not valid. Please ask for a new one.';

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
    if (!codeMatches(row.code_hash, code)) {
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
 * Uses up the latest proof of a number for registration: a code entered correctly in the last minutes
 * and not used yet. A code that went by mail proves the address it went to, so it counts only for a
 * registration with that address. Runs inside the caller's transaction.
 */
export function consumeRegistrationProof(
  ctx: ServerContext,
  countryIso: string,
  number: string,
  mail: string | undefined,
): void {
  const { db } = ctx;
  const now = ctx.now();
  const row = db
    .prepare(
      `SELECT * FROM otp WHERE purpose = 'register' AND country_iso = ? AND mobile_no = ?
       AND verified_at IS NOT NULL AND consumed_at IS NULL AND verified_at >= ? ORDER BY verified_at DESC LIMIT 1`,
    )
    .get(countryIso, number, now - VERIFIED_FOR_MS) as OtpRow | undefined;
  if (!row) throw badRequest(NOT_VERIFIED);
  if (row.channel === 'mail' && (row.mail ?? '').toLowerCase() !== (mail ?? '').trim().toLowerCase())
    throw badRequest(NOT_VERIFIED);
  db.prepare('UPDATE otp SET consumed_at = ? WHERE id = ?').run(now, row.id);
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
