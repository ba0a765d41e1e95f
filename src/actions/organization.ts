import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { type DepartmentDesignationShift, OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import { loginLinkPayload } from '@/model/LoginLinkPayload';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { type ActionResult, attempt } from './ActionResult';
import { passThrough } from './passThrough';

export type { DepartmentDesignationShift };

export const {
  getDepartmentDesignationShift,
  getDepartments,
  addDepartment,
  editDepartment,
  removeDepartment,
  getDesignations,
  addDesignation,
  editDesignation,
  removeDesignation,
  getAdditionalFieldTitle,
} = passThrough(OrganizationAPIClient, [
  /** The organization's departments, designations, work timings and calendars in one answer. */
  'getDepartmentDesignationShift',
  'getDepartments',
  'addDepartment',
  /** Renames a department; answers the service's message. */
  'editDepartment',
  /** Deletes a department; answers the service's message. */
  'removeDepartment',
  'getDesignations',
  'addDesignation',
  'editDesignation',
  'removeDesignation',
  /** The titles of the organization's additional employee fields, in slot order. */
  'getAdditionalFieldTitle',
]);

export const { getEmployeeWageList } = passThrough(AccountingAPIClient, [
  /** The wage types on offer, in the service's order (hourly, daily, monthly). */
  'getEmployeeWageList',
]);

/**
 * The sign-in link of the employee with this number: a one-use token from the service, carried in the
 * link's "loginData" beside the number, and the link shortened. Refused (the service's message) when the
 * employee has signed in already. The link signs in: never log it.
 */
export function createLoginLink(mobileNo: MobileNoModel): Promise<ActionResult<string>> {
  return attempt(async () => {
    const token = await CommonAPIClient.createLoginLinkToken(mobileNo);
    return CommonAPIClient.createLoginShortLink(loginLinkPayload(mobileNo, token));
  });
}

/**
 * Saves every slot's title; answers the service's message, or undefined for a status-200 answer without
 * a body (which saved nothing).
 */
export function updateAdditionalFieldTitle(
  titles: readonly AdditionalFieldTitle[],
): Promise<ActionResult<string | undefined>> {
  return attempt(async () => {
    const answer = await OrganizationAPIClient.updateAdditionalFieldTitle(titles);
    const body: unknown = answer.data;
    if (body === undefined || body === null || body === '') return undefined;
    return typeof body === 'string' ? body : JSON.stringify(body);
  });
}
