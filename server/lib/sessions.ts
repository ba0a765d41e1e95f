import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { cached, type Db } from '../db/database';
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
  const row = cached(
    db,
    'SELECT account_id, role, org_id, emp_id, expires_at FROM session WHERE token_hash = ?',
  ).get(hashToken(token)) as
    | { account_id: string; role: Role; org_id: string; emp_id: string | null; expires_at: number }
    | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return { accountId: row.account_id, role: row.role, orgId: row.org_id, empId: row.emp_id };
}

/**
 * The session of a live token whose account may still work: the account and its organization exist and,
 * for an employee, the employee record is there and not suspended. A session outlives none of these.
 */
export function findActiveSession(db: Db, token: string, now = Date.now()): Session | undefined {
  const session = findSession(db, token, now);
  if (!session) return undefined;
  const row = cached(
    db,
    `SELECT a.role AS role, e.id AS emp, json_extract(e.data, '$.UserStatus') AS status,
              (SELECT 1 FROM organization o WHERE o.id = a.org_id) AS org
         FROM account a LEFT JOIN employee e ON e.id = a.emp_id
        WHERE a.id = ?`,
  ).get(session.accountId) as { role: Role; emp: string | null; status: unknown; org: 1 | null } | undefined;
  if (row?.org !== 1 || row.role !== session.role) return undefined;
  if (session.role === 'Employee' && (row.emp === null || row.status === 0)) return undefined;
  return session;
}

/** Ends every session of an account (password change, suspension, deletion). */
export function endSessionsOf(db: Db, accountId: string): void {
  db.prepare('DELETE FROM session WHERE account_id = ?').run(accountId);
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}
