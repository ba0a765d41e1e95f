import { CompanyModel } from './CompanyModel';
import { checkInts, readFields, recordClass, value } from './fields';
import { requireMap } from './json';

const FIELDS = {
  /** The organization's current record; "OrganizationProfile" is required and must read as an organization. */
  organizationProfile: value((map) =>
    CompanyModel.fromJson(requireMap(map.OrganizationProfile, 'OrganizationProfile')),
  ).always(),
};

/** The administrator's dashboard answer. */
export class AdminDashboardModel extends recordClass(FIELDS) {
  /** The counts the answer carries must be whole numbers or null; none is kept. */
  static fromJson(json: unknown): AdminDashboardModel {
    const map = requireMap(json, 'AdminDashboardModel');
    checkInts(map, [
      'EmployeeCount',
      'PresentEmployeeCount',
      'AbsentEmployeeCount',
      'TotalActiveEmployeeCount',
    ]);
    return new AdminDashboardModel(readFields(FIELDS, map));
  }
}
