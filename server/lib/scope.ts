import type { Db } from '../db/database';
import { type Json, loadEmployee } from '../routes/records';
import { badRequest, forbidden } from './errors';
import type { Session } from './sessions';

/**
 * The checks of ids that a request names against its session. The session decides the organization
 * and, for an employee, the employee: an administrator may act in the own organization only, an
 * employee only on the own record. Another organization's records are answered as unknown, never as
 * "not yours", so that a caller learns nothing about them.
 */

/** Ids that may be missing or empty; the ones given must be the caller's. */
export function assertScope(session: Session, ids: { orgId?: unknown; empId?: unknown }): void {
  const { orgId, empId } = ids;
  if (orgId != null && orgId !== '' && orgId !== session.orgId) throw forbidden();
  if (session.role === 'Employee' && empId != null && empId !== '' && empId !== session.empId)
    throw forbidden();
}

/** An organization id that must be given and be the session's own. */
export function assertOwnOrganization(session: Session, orgId: unknown): void {
  if (orgId !== session.orgId) throw forbidden();
}

/** An employee id named by a request: the caller's own, or (for an administrator) one of the organization's. */
export function assertEmployeeInScope(db: Db, session: Session, empId: string): Json {
  assertScope(session, { empId });
  const employee = loadEmployee(db, empId);
  if (!employee || employee.orgId !== session.orgId) throw badRequest('The employee was not found.');
  return employee.data;
}

/** Both ids of a request that acts on one employee of one organization (punches, punch lists). */
export function assertEmployeeOfOrganization(db: Db, session: Session, orgId: unknown, empId: string): Json {
  assertOwnOrganization(session, orgId);
  return assertEmployeeInScope(db, session, empId);
}
