import type { Db } from '../db/database';
import { type AccountRow, type Json, loadEmployee, sameSecret, saveEmployee } from '../routes/records';

/**
 * The temporary password of an employee, kept in one place because it is the one secret the stand-in
 * holds in clear, for a while:
 * - an administrator sets it (a password reset): the account keeps only its hash, and the employee
 *   record keeps a copy ("TempPassword", with "IsTempPassword" true) for the administrator to share;
 * - the copy is shown only in an administrator's answers, and scope checks keep those to the
 *   administrator's own organization;
 * - the first sign-in with it uses it up: the copy is dropped and "IsTempPassword" turns false, while
 *   that sign-in's answer still says "IsTempPassword" true (the record as the sign-in found it). The app
 *   asks for no new password then: the employee goes on to the home and may change it from the settings.
 *   A used temporary password is never readable again;
 * - that sign-in also makes a pending account ("UserStatus" 2, as an added employee starts) active: the
 *   login has reached the employee, so nothing is left to share. A suspended account never signs in.
 */

/** "UserStatus" by its index: Suspended, Active, Pending. */
const ACTIVE = 1;
const PENDING = 2;

/** The record after a reset to `password` (the caller stores it and the account's new hash together). */
export function withTempPassword(data: Json, password: string): Json {
  return { ...data, IsTempPassword: true, TempPassword: password };
}

/** The employee record as an answer carries it: the unused temporary password for administrators only. */
export function employeeAnswer(data: Json, forAdmin: boolean): Json {
  const out: Json = { ...data };
  if (!forAdmin || out.IsTempPassword !== true) delete out.TempPassword;
  return out;
}

/**
 * Uses up the employee's temporary password when `password` is it: drops the copy, makes a pending
 * account active and answers true. Answers false (and changes nothing) for any other password, a used
 * one, or an administrator. Runs inside the sign-in's transaction, which a refused sign-in rolls back.
 */
export function useTempPassword(db: Db, account: AccountRow, password: string): boolean {
  if (account.role !== 'Employee' || !account.emp_id) return false;
  const employee = loadEmployee(db, account.emp_id);
  if (!employee) return false;
  const temp = employee.data.TempPassword;
  if (employee.data.IsTempPassword !== true || typeof temp !== 'string' || temp === '') return false;
  if (!sameSecret(password, temp)) return false;
  const next: Json = { ...employee.data, IsTempPassword: false };
  delete next.TempPassword;
  if (next.UserStatus === PENDING) next.UserStatus = ACTIVE;
  saveEmployee(db, account.emp_id, next);
  return true;
}
