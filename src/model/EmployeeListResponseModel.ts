import { EmployeeModel } from './EmployeeModel';
import { int, list, readFields, recordClass } from './fields';
import { requireMap } from './json';

const FIELDS = {
  /** This page's employees, in the service's order; each shares `Globals.orgData`. Required. */
  employeeList: list('EmployeeList', (json): EmployeeModel => EmployeeModel.fromJson(json)).always(),
  /** Employees matching the search over all pages. */
  totalEmployeeCount: int('TotalEmployeeCount'),
};

/** One page of the employee search. */
export class EmployeeListResponseModel extends recordClass(FIELDS) {
  /** One employee that cannot be read fails the whole page. */
  static fromJson(json: unknown): EmployeeListResponseModel {
    return new EmployeeListResponseModel(readFields(FIELDS, requireMap(json, 'EmployeeListResponseModel')));
  }
}
