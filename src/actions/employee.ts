import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { EmployeeListResponseModel } from '@/model/EmployeeListResponseModel';
import type { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import type { JsonMap } from '@/model/json';
import { type ActionResult, attempt } from './ActionResult';

/** One employee's record; without an id, the signed-in employee's own. */
export function getEmployee(empId?: string): Promise<ActionResult<EmployeeModel>> {
  return attempt(() => OrganizationAPIClient.getEmployeeById(empId));
}

/** Sets an employee's password; answers the service's message. */
export function resetPassword(empId: string, password: string): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.resetPassword(empId, password));
}

/** Suspends or activates an employee; answers the service's message. */
export function changeEmployeeStatus(empId: string, status: UserStatus): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.changeEmployeeStatus(empId, status));
}

/** Frees an employee's punch device; answers the service's message. */
export function resetEmployeeDevice(empId: string): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.resetEmployeeDevice(empId));
}

/** Deletes an employee with their punches, attendance and salary transactions; answers the message. */
export function deleteEmployee(empId: string): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.deleteEmployeeById(empId));
}

/** Creates an employee from the add form's body (`EmployeeModel.toJson`); answers the service's message. */
export function addEmployee(body: JsonMap): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.addEmployee(body));
}

/** Saves the edit form's body (`EmployeeModel.toJson`); answers the updated employee. */
export function editEmployee(body: JsonMap): Promise<ActionResult<EmployeeModel>> {
  return attempt(() => OrganizationAPIClient.editEmployee(body));
}

/** One page of the employee list: `search` filters (empty for all), `skip` is how many are already loaded. */
export function getEmployeesPaging(
  search: string,
  skip: number,
): Promise<ActionResult<EmployeeListResponseModel>> {
  return attempt(() => OrganizationAPIClient.getEmployeesPaging(search, skip));
}
