/*
 * Mints random version 4 UUIDs as ids and 43-character base64url tokens from 32 random bytes.
 */
import { randomBytes, randomUUID } from 'node:crypto';

export function newId(): string {
  return randomUUID();
}

/** An unguessable session token. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}
