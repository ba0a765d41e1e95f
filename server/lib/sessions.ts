import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { forbidden, unauthorized } from './errors';
import { newToken } from './ids';

export type Role = 'Admin' | 'Employee';

/** What a bearer token stands for: the signed-in account, its role, organization and employee. */
export interface Session {
  accountId: string;
  role: Role;
  orgId: string;
  empId: string | null;
}

const SESSION_DAYS = 30;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, session: Session, now = Date.now()): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO session (token_hash, account_id, role, org_id, emp_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    hashToken(token),
    session.accountId,
    session.role,
    session.orgId,
    session.empId,
    now,
    now + SESSION_DAYS * 86_400_000,
  );
  return token;
}

export function findSession(db: Db, token: string, now = Date.now()): Session | undefined {
  const row = db
    .prepare('SELECT account_id, role, org_id, emp_id, expires_at FROM session WHERE token_hash = ?')
    .get(hashToken(token)) as
    | { account_id: string; role: Role; org_id: string; emp_id: string | null; expires_at: number }
    | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return { accountId: row.account_id, role: row.role, orgId: row.org_id, empId: row.emp_id };
}

/** Ends every session of an account (password change, deletion). */
export function endSessionsOf(db: Db, accountId: string): void {
  db.prepare('DELETE FROM session WHERE account_id = ?').run(accountId);
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The session of the request; a missing, unknown or expired token answers 401. */
export function requireSession(db: Db, request: FastifyRequest): Session {
  const token = bearerToken(request);
  const session = token ? findSession(db, token) : undefined;
  if (!session) throw unauthorized();
  return session;
}

export function requireAdmin(db: Db, request: FastifyRequest): Session {
  const session = requireSession(db, request);
  if (session.role !== 'Admin') throw forbidden();
  return session;
}

/**
 * Checks an organization id and an employee id that a request names against its session: an
 * administrator may act in the own organization only, an employee only on the own record.
 */
export function assertScope(session: Session, ids: { orgId?: unknown; empId?: unknown }): void {
  const { orgId, empId } = ids;
  if (orgId != null && orgId !== '' && orgId !== session.orgId) throw forbidden();
  if (session.role === 'Employee' && empId != null && empId !== '' && empId !== session.empId)
    throw forbidden();
}
