import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { findAccount, loadEmployee, sameSecret } from '../routes/records';

/**
 * Shortened login links. The link's code is the only key to what it opens: the row is found by a hash
 * of the code and its target (which carries a password) is sealed with a key made from the code, so a
 * copy of the database reads no password. And a link hands out its password only while that password is
 * still the employee's unused temporary one: after the first sign-in with it (or a new password) the link
 * opens the app at its start, and its row is gone.
 */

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
 * Whether the login data of a link of `orgId` may still be handed out: it names no password, or the
 * password is the unused temporary password of that number's employee in the organization.
 */
export function loginDataHolds(db: Db, orgId: string, loginData: string): boolean {
  let data: { mobileNo?: { countryIsoCode?: unknown; number?: unknown }; password?: unknown };
  try {
    data = JSON.parse(Buffer.from(loginData, 'base64').toString('latin1'));
  } catch {
    return true;
  }
  if (typeof data?.password !== 'string') return true;
  const country = typeof data.mobileNo?.countryIsoCode === 'string' ? data.mobileNo.countryIsoCode : 'IN';
  const number = typeof data.mobileNo?.number === 'string' ? data.mobileNo.number : '';
  const account = findAccount(db, country, number);
  if (!account || account.org_id !== orgId || !account.emp_id) return false;
  const employee = loadEmployee(db, account.emp_id)?.data;
  const temp = employee?.TempPassword;
  return employee?.IsTempPassword === true && typeof temp === 'string' && sameSecret(data.password, temp);
}
