import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { passThrough } from './passThrough';

export const {
  getEmployee,
  changeEmployeeStatus,
  resetEmployeeDevice,
  deleteEmployee,
  addEmployee,
  editEmployee,
  getEmployeesPaging,
} = passThrough(OrganizationAPIClient, {
  /** One employee's record; without an id, the signed-in employee's own. */
  getEmployee: 'getEmployeeById',
  /** Suspends or activates an employee; answers the service's message. */
  changeEmployeeStatus: 'changeEmployeeStatus',
  /** Frees an employee's punch device; answers the service's message. */
  resetEmployeeDevice: 'resetEmployeeDevice',
  /** Deletes an employee with their punches, attendance and salary transactions; answers the message. */
  deleteEmployee: 'deleteEmployeeById',
  /** Creates an employee from the add form's body (`EmployeeModel.toJson`); answers the service's message. */
  addEmployee: 'addEmployee',
  /** Saves the edit form's body (`EmployeeModel.toJson`); answers the updated employee. */
  editEmployee: 'editEmployee',
  /** One page of the employee list: `search` filters (empty for all), `skip` is how many are already loaded. */
  getEmployeesPaging: 'getEmployeesPaging',
});

export const { resetPassword } = passThrough(CommonAPIClient, {
  /** Sets an employee's password; answers the service's message. */
  resetPassword: 'resetPassword',
});
