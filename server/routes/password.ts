import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest, forbidden } from '../lib/errors';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { filledText, object } from '../lib/schemas';
import { assertEmployeeInScope } from '../lib/scope';
import { endSessionsOf } from '../lib/sessions';
import { type AccountRow, type Json, loadEmployee, saveEmployee, sendText } from './records';

const COMMON = `${API_PREFIX}v3/common/`;

const changeBody = object(
  { id: filledText(100), oldPassword: filledText(200), newPassword: filledText(200) },
  ['id', 'oldPassword', 'newPassword'],
);

const ACCOUNT_COLUMNS = 'id, org_id, role, emp_id, country_iso, mobile_no, password_hash';

function adminAccount(db: Db, orgId: string): AccountRow | undefined {
  return db
    .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM account WHERE org_id = ? AND role = 'Admin'`)
    .get(orgId) as AccountRow | undefined;
}

function employeeAccount(db: Db, empId: string): AccountRow | undefined {
  return db
    .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM account WHERE emp_id = ? AND role = 'Employee'`)
    .get(empId) as AccountRow | undefined;
}

/**
 * Checks the old password and stores the hash of the new one. A wrong old password changes nothing.
 * Every session of the account ends with the change (the caller signs in again with the new password),
 * and an unused temporary password of the employee is dropped: it no longer opens the account.
 */
async function changePassword(
  db: Db,
  account: AccountRow,
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  if (newPassword.length < 6) throw badRequest('The password must be at least 6 characters long.');
  if (!(await verifyPassword(oldPassword, account.password_hash)))
    throw badRequest('The current password is incorrect.');
  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    // The hash read before the slow checks must still be the stored one: a change made meanwhile wins.
    const changed = db
      .prepare('UPDATE account SET password_hash = ? WHERE id = ? AND password_hash IS ?')
      .run(hash, account.id, account.password_hash);
    if (changed.changes !== 1) throw badRequest('The current password is incorrect.');
    if (account.emp_id) {
      const employee = loadEmployee(db, account.emp_id);
      if (employee && (employee.data.IsTempPassword === true || 'TempPassword' in employee.data)) {
        const next: Json = { ...employee.data, IsTempPassword: false };
        delete next.TempPassword;
        saveEmployee(db, account.emp_id, next);
      }
    }
    endSessionsOf(db, account.id);
  })();
}

/** The change of the signed-in user's own password ("ChangeAdminPassword", "ChangeEmployeePassword"). */
export function registerPasswordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${COMMON}ChangeAdminPassword`,
    { config: { auth: 'admin' }, schema: { body: changeBody } },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { id: string; oldPassword: string; newPassword: string };
      // "id" is the organization's; an administrator changes the own password only.
      if (body.id !== session.orgId) throw forbidden();
      const account = adminAccount(db, session.orgId);
      if (!account || account.id !== session.accountId) throw forbidden();
      await changePassword(db, account, body.oldPassword, body.newPassword);
      return sendText(reply, 'Your password has been changed successfully.');
    },
  );

  app.post(
    `${COMMON}ChangeEmployeePassword`,
    { config: { auth: 'user' }, schema: { body: changeBody } },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { id: string; oldPassword: string; newPassword: string };
      // An employee changes the own password; an administrator one of the organization's, knowing it.
      assertEmployeeInScope(db, session, body.id);
      const account = employeeAccount(db, body.id);
      if (!account) throw badRequest('The employee has no sign-in account.');
      await changePassword(db, account, body.oldPassword, body.newPassword);
      return sendText(reply, 'Your password has been changed successfully.');
    },
  );
}
