import { EmployeeModel } from './EmployeeModel';
import { readInt, readListOf, requireMap, requireValue } from './json';

/** One page of the employee search. */
export class EmployeeListResponseModel {
  /** This page's employees, in the service's order; each shares `Globals.orgData`. */
  employeeList: EmployeeModel[];
  /** Employees matching the search over all pages. */
  totalEmployeeCount?: number;

  constructor(employeeList: EmployeeModel[], totalEmployeeCount?: number) {
    this.employeeList = employeeList;
    this.totalEmployeeCount = totalEmployeeCount;
  }

  /** "EmployeeList" is required; one employee that cannot be read fails the whole page. */
  static fromJson(json: unknown): EmployeeListResponseModel {
    const map = requireMap(json, 'EmployeeListResponseModel');
    const list = requireValue(
      readListOf(map, 'EmployeeList', (e) => EmployeeModel.fromJson(e)),
      'EmployeeList',
    );
    return new EmployeeListResponseModel(list, readInt(map, 'TotalEmployeeCount'));
  }
}
