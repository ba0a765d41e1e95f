import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { hashPassword } from '../lib/passwords';
import { assertEmployeeInScope } from '../lib/scope';
import { endSessionsOf, type Session } from '../lib/sessions';
import { withTempPassword } from '../lib/tempPassword';
import { type Json, saveEmployee } from './records';

/** An employee an administrator acts on: the request's session, the employee's id and record. */
export interface ManagedEmployee {
  session: Session;
  empId: string;
  data: Json;
}

/** Whether the employee record is an administrator's own (the owner's employee record). */
export function isAdministratorRecord(ctx: ServerContext, empId: string, data: Json): boolean {
  if (data.IsAdminUser === true) return true;
  const row = ctx.db.prepare("SELECT 1 FROM account WHERE role = 'Admin' AND emp_id = ?").get(empId);
  return row !== undefined;
}

/**
 * The employee named by "empId" of the body, for an administrator of the employee's organization.
 * With `protectAdministrator` the administrator's own employee record is refused: it cannot be
 * suspended, have its password reset or be deleted through the employee actions.
 */
export function managedEmployee(
  ctx: ServerContext,
  request: FastifyRequest,
  { protectAdministrator }: { protectAdministrator: boolean },
): ManagedEmployee & { body: Record<string, unknown> } {
  const session = sessionOf(request);
  // The route's schema has checked the body: an object whose "empId" is a filled text.
  const body = request.body as Record<string, unknown> & { empId: string };
  const { empId } = body;
  const data = assertEmployeeInScope(ctx.db, session, empId);
  if (protectAdministrator && isAdministratorRecord(ctx, empId, data))
    throw badRequest("The administrator's own employee record cannot be changed this way.");
  return { session, empId, data, body };
}

/** A status change sets 0 (Suspended) or 1 (Active); an employee is never set back to pending. */
export const STATUS_RULE = '"status" must be 0 (Suspended) or 1 (Active).';

/** Ends every session of the employee's sign-in accounts: after a suspension, a deletion or a reset. */
export function endEmployeeSessions(ctx: ServerContext, empId: string): void {
  const accounts = ctx.db.prepare('SELECT id FROM account WHERE emp_id = ?').all(empId) as { id: string }[];
  for (const { id } of accounts) endSessionsOf(ctx.db, id);
}

/** Removes the employee with its sign-in account and every session of that account. */
export function removeEmployee(ctx: ServerContext, empId: string): void {
  endEmployeeSessions(ctx, empId);
  ctx.db.prepare('DELETE FROM account WHERE emp_id = ?').run(empId);
  // Punches and attendance days go with the employee (their rows cascade).
  ctx.db.prepare('DELETE FROM employee WHERE id = ?').run(empId);
}

/**
 * The key of the employee record that holds the device its punches are bound to (when the
 * organization restricts punches to one device); a device reset removes it.
 */
export const BOUND_DEVICE_KEY = 'BoundDeviceId';

/** The password rules of a reset; the schema has made sure it is a text. */
function checkNewPassword(password: string): void {
  if (/\s/.test(password)) throw badRequest('The password must not contain a blank.');
  if (password.length < 6) throw badRequest('The password must be at least 6 characters long.');
}

/**
 * Sets a new password for an employee, chosen by the administrator: the account keeps only its scrypt
 * hash, the old password stops working and the employee's sessions end. The record keeps the new
 * password as its temporary password until its first use (see `server/lib/tempPassword.ts`).
 */
export async function resetEmployeePassword(ctx: ServerContext, request: FastifyRequest): Promise<void> {
  // Checked before the hash is worked out, and again with the hash in hand: the employee may have
  // changed meanwhile.
  const { body } = managedEmployee(ctx, request, { protectAdministrator: true });
  const password = body.password as string;
  checkNewPassword(password);
  const hash = await hashPassword(password);
  ctx.db.transaction(() => {
    const { empId, data } = managedEmployee(ctx, request, { protectAdministrator: true });
    const accounts = ctx.db
      .prepare("SELECT id FROM account WHERE emp_id = ? AND role = 'Employee'")
      .all(empId) as { id: string }[];
    if (accounts.length === 0) throw badRequest('The employee has no sign-in account.');
    for (const { id } of accounts) {
      ctx.db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hash, id);
      endSessionsOf(ctx.db, id);
    }
    saveEmployee(ctx.db, empId, withTempPassword(data, password));
  })();
}
