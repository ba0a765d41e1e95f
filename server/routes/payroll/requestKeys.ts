import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { REQUEST_KEY_HEADER } from '../../../src/constants/requestKey';
import type { ServerContext } from '../../context';
import { badRequest } from '../../lib/errors';
import { type JournalRow, journalEntry } from './journal';

// The request key of a recorded payment: the app sends one key with each payment, and the same key
// when it sends that payment again because no answer came (a timeout, a dropped connection). The
// entries a key booked are kept with it, so that the payment sent again answers those entries and books
// nothing more. A key sent again with another payment is refused, and books nothing either.

export const RequestKeyMessages = {
  tooLong: 'The request key is too long.',
  otherPayment: 'This payment was recorded already with other details. Open the ledger to see it.',
} as const;

const MAX_KEY = 100;

/** The request's key, or null when it names none. */
export function requestKeyOf(request: FastifyRequest): string | null {
  const value = request.headers[REQUEST_KEY_HEADER.toLowerCase()];
  const key = (Array.isArray(value) ? value[0] : value)?.trim();
  if (!key) return null;
  if (key.length > MAX_KEY) throw badRequest(RequestKeyMessages.tooLong);
  return key;
}

interface KeptRequest {
  fingerprint: string;
  entry_ids: string;
}

/**
 * Books `book()` once per organization and key: a key seen before answers the entries it booked then
 * (those still in the ledger), the same route and body assumed; without a key every request books.
 */
export function bookOnce(
  { db, now }: Pick<ServerContext, 'db' | 'now'>,
  orgId: string,
  key: string | null,
  what: { route: string; body: unknown },
  book: () => JournalRow[],
): JournalRow[] {
  if (key === null) return book();
  const fingerprint = createHash('sha256')
    .update(what.route)
    .update('\n')
    .update(JSON.stringify(what.body))
    .digest('hex');
  return db.transaction(() => {
    const kept = db
      .prepare('SELECT fingerprint, entry_ids FROM payment_request WHERE org_id = ? AND request_key = ?')
      .get(orgId, key) as KeptRequest | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) throw badRequest(RequestKeyMessages.otherPayment);
      return (JSON.parse(kept.entry_ids) as string[]).flatMap((id) => journalEntry(db, id) ?? []);
    }
    const rows = book();
    db.prepare(
      'INSERT INTO payment_request (org_id, request_key, fingerprint, entry_ids, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(orgId, key, fingerprint, JSON.stringify(rows.map((r) => r.id)), now());
    return rows;
  })();
}
