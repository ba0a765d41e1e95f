import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { findAccount, loadEmployee } from '../routes/records';

/**
 * Login links. A link's login data names the employee's number and a one-use sign-in token, never a
 * password: the app trades the token once (`exchangeLoginToken`) for the employee's temporary password,
 * which it keeps in the phone's protected storage for the sign-in and the silent re-login like any
 * password typed in. The token is:
 * - random (32 bytes) and stored only as its hash, beside the employee it was issued for;
 * - bound to the temporary password of its issue: a reset or the first sign-in ends it;
 * - used once: the exchange removes it, whatever else it finds;
 * - valid for `LOGIN_LINK_DAYS`.
 *
 * Shortened links: the link's code is the only key to what it opens: the row is found by a hash of the
 * code and its target (which carries the token) is sealed with a key made from the code, so a copy of
 * the database reads no token. A link opens the sign-in only while its token can still be exchanged;
 * after that it opens the app at its start, and its row is gone.
 */

/** How long a login link signs in. */
export const LOGIN_LINK_DAYS = 30;
const LINK_MS = LOGIN_LINK_DAYS * 86_400_000;

const tokenKey = (token: string) => createHash('sha256').update(`login-token:${token}`).digest('base64url');
const passwordCheck = (password: string) =>
  createHash('sha256').update(`login-token-password:${password}`).digest('base64url');

/** The employee's unused temporary password, if there is one. */
function unusedTempPassword(db: Db, empId: string): string | undefined {
  const data = loadEmployee(db, empId)?.data;
  const temp = data?.TempPassword;
  return data?.IsTempPassword === true && typeof temp === 'string' && temp !== '' ? temp : undefined;
}

/**
 * A new sign-in token for the employee of `orgId` with this number; undefined when the number is no
 * employee of the organization or the employee has no unused temporary password (signed in already).
 */
export function issueLoginToken(
  db: Db,
  orgId: string,
  mobile: { countryIso: string; number: string },
  now: number,
): string | undefined {
  const account = findAccount(db, mobile.countryIso, mobile.number);
  if (!account || account.org_id !== orgId || account.role !== 'Employee' || !account.emp_id)
    return undefined;
  const temp = unusedTempPassword(db, account.emp_id);
  if (temp === undefined) return undefined;
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM login_token WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO login_token (token_hash, org_id, emp_id, password_check, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(tokenKey(token), orgId, account.emp_id, passwordCheck(temp), now, now + LINK_MS);
  return token;
}

interface TokenRow {
  org_id: string;
  emp_id: string;
  password_check: string;
  expires_at: number;
}

/** The temporary password a live token of that employee still stands for. */
function passwordOf(db: Db, row: TokenRow | undefined, now: number): string | undefined {
  if (!row || row.expires_at <= now) return undefined;
  const temp = unusedTempPassword(db, row.emp_id);
  return temp !== undefined && passwordCheck(temp) === row.password_check ? temp : undefined;
}

function tokenRow(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare('SELECT org_id, emp_id, password_check, expires_at FROM login_token WHERE token_hash = ?')
    .get(tokenKey(token)) as TokenRow | undefined;
}

/** Whether `token` can still be exchanged (a link's page asks before it opens the sign-in). */
export function loginTokenLive(db: Db, token: string, now: number): boolean {
  return passwordOf(db, tokenRow(db, token), now) !== undefined;
}

/**
 * Trades a token for the temporary password of the employee it was issued for, once: the token is
 * removed by any exchange that finds it. Undefined (and nothing handed out) for an unknown, expired or
 * used token, a number that is not that employee's, or a password that is no longer the one of its
 * issue. The caller runs it in one transaction.
 */
export function exchangeLoginToken(
  db: Db,
  mobile: { countryIso: string; number: string },
  token: string,
  now: number,
): string | undefined {
  const row = tokenRow(db, token);
  if (!row) return undefined;
  db.prepare('DELETE FROM login_token WHERE token_hash = ?').run(tokenKey(token));
  const account = findAccount(db, mobile.countryIso, mobile.number);
  if (!account || account.emp_id !== row.emp_id || account.org_id !== row.org_id) return undefined;
  return passwordOf(db, row, now);
}

/** The row key of a code. */
export function linkKey(code: string): string {
  return createHash('sha256').update(`login-link:${code}`).digest('base64url');
}

const keyOf = (code: string) => createHash('sha256').update(`login-link-key:${code}`).digest();

export function sealTarget(code: string, target: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(code), iv);
  const sealed = Buffer.concat([cipher.update(target, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** The target, or undefined when the row was not sealed with this code. */
export function openTarget(code: string, stored: string): string | undefined {
  try {
    const bytes = Buffer.from(stored, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', keyOf(code), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/**
 * Whether a link's login data may still be handed out: one naming a sign-in token only while the token
 * can be exchanged; one naming a password never (links carry no password); one naming neither (no
 * credential) always.
 */
export function loginDataHolds(db: Db, loginData: string, now: number): boolean {
  let data: { loginToken?: unknown; password?: unknown } | null;
  try {
    data = JSON.parse(Buffer.from(loginData, 'base64').toString('latin1'));
  } catch {
    return true;
  }
  if (data === null || typeof data !== 'object') return true;
  if ('password' in data) return false;
  if (typeof data.loginToken === 'string') return loginTokenLive(db, data.loginToken, now);
  return !('loginToken' in data);
}
