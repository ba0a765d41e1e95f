import { CompanyModel } from './CompanyModel';
import { readInt, requireMap } from './json';

/** Counts the dashboard answer carries; each must be a whole number or null, none is kept. */
const UNKEPT_COUNTS = [
  'EmployeeCount',
  'PresentEmployeeCount',
  'AbsentEmployeeCount',
  'TotalActiveEmployeeCount',
] as const;

/** The administrator's dashboard answer. */
export class AdminDashboardModel {
  /** The organization's current record. */
  organizationProfile: CompanyModel;

  constructor(organizationProfile: CompanyModel) {
    this.organizationProfile = organizationProfile;
  }

  /** "OrganizationProfile" is required and must read as an organization. */
  static fromJson(json: unknown): AdminDashboardModel {
    const map = requireMap(json, 'AdminDashboardModel');
    for (const key of UNKEPT_COUNTS) readInt(map, key);
    return new AdminDashboardModel(
      CompanyModel.fromJson(requireMap(map.OrganizationProfile, 'OrganizationProfile')),
    );
  }
}
