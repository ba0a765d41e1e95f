import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { hashPassword } from '../lib/passwords';
import { assertEmployeeInScope } from '../lib/scope';
import { endSessionsOf, type Session } from '../lib/sessions';
import { bodyMap, requiredText } from './input';
import { type AccountRow, type Json, loadEmployee, sameSecret, saveEmployee } from './records';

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
  const body = bodyMap(request.body);
  const empId = requiredText(body, 'empId', 100);
  const data = assertEmployeeInScope(ctx.db, session, empId);
  if (protectAdministrator && isAdministratorRecord(ctx, empId, data))
    throw badRequest("The administrator's own employee record cannot be changed this way.");
  return { session, empId, data, body };
}

/** "status" of a status change: 0 (Suspended) or 1 (Active); an employee is never set back to pending. */
export function employeeStatus(body: Record<string, unknown>): 0 | 1 {
  const status = body.status;
  if (status !== 0 && status !== 1) throw badRequest('"status" must be 0 (Suspended) or 1 (Active).');
  return status;
}

/** Removes the employee with its sign-in account and every session of that account. */
export function removeEmployee(ctx: ServerContext, empId: string): void {
  const accounts = ctx.db.prepare('SELECT id FROM account WHERE emp_id = ?').all(empId) as { id: string }[];
  for (const { id } of accounts) endSessionsOf(ctx.db, id);
  ctx.db.prepare('DELETE FROM account WHERE emp_id = ?').run(empId);
  // Punches and attendance days go with the employee (their rows cascade).
  ctx.db.prepare('DELETE FROM employee WHERE id = ?').run(empId);
}

/**
 * The key of the employee record that holds the device its punches are bound to (when the
 * organization restricts punches to one device); a device reset removes it.
 */
export const BOUND_DEVICE_KEY = 'BoundDeviceId';

/**
 * Sets a new password for an employee, chosen by the administrator: the account keeps only its scrypt
 * hash, the old password stops working and the employee's sessions end. The record keeps the new
 * password as its temporary password (shown to administrators, to share with the employee) until the
 * employee's first sign-in with it, which drops that copy (see `dropUsedTempPassword`).
 */
export function resetEmployeePassword(ctx: ServerContext, request: FastifyRequest): void {
  ctx.db.transaction(() => {
    const { empId, data, body } = managedEmployee(ctx, request, { protectAdministrator: true });
    const password = requiredText(body, 'password', 200);
    if (/\s/.test(password)) throw badRequest('The password must not contain a blank.');
    if (password.length < 6) throw badRequest('The password must be at least 6 characters long.');
    const accounts = ctx.db
      .prepare("SELECT id FROM account WHERE emp_id = ? AND role = 'Employee'")
      .all(empId) as { id: string }[];
    if (accounts.length === 0) throw badRequest('The employee has no sign-in account.');
    for (const { id } of accounts) {
      ctx.db.prepare('UPDATE account SET password_hash = ? WHERE id = ?').run(hashPassword(password), id);
      endSessionsOf(ctx.db, id);
    }
    saveEmployee(ctx.db, empId, { ...data, IsTempPassword: true, TempPassword: password });
  })();
}

/**
 * After a sign-in whose password matched the account's hash: when that password is also the
 * temporary one the record still holds, the copy kept for sharing is dropped (it serves one sign-in)
 * and true is answered, so the answer asks the employee for a password of their own.
 */
export function dropUsedTempPassword(ctx: ServerContext, account: AccountRow, password: string): boolean {
  if (account.role !== 'Employee' || !account.emp_id) return false;
  const employee = loadEmployee(ctx.db, account.emp_id);
  const temp = employee?.data.TempPassword;
  if (employee?.data.IsTempPassword !== true || typeof temp !== 'string' || temp === '') return false;
  if (!sameSecret(password, temp)) return false;
  const next: Json = { ...employee.data, IsTempPassword: false };
  delete next.TempPassword;
  saveEmployee(ctx.db, account.emp_id, next);
  return true;
}
