import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { type DepartmentDesignationShift, OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import type { DepartmentModel } from '@/model/DepartmentModel';
import type { DesignationModel } from '@/model/DesignationModel';
import type { EmployeeWageModel } from '@/model/EmployeeModel';
import { type ActionResult, attempt } from './ActionResult';

export type { DepartmentDesignationShift };

/** The organization's departments, designations, work timings and calendars in one answer. */
export function getDepartmentDesignationShift(): Promise<ActionResult<DepartmentDesignationShift>> {
  return attempt(() => OrganizationAPIClient.getDepartmentDesignationShift());
}

/** The wage types on offer, in the service's order (hourly, daily, monthly). */
export function getEmployeeWageList(): Promise<ActionResult<EmployeeWageModel[]>> {
  return attempt(() => AccountingAPIClient.getEmployeeWageList());
}

export function getDepartments(): Promise<ActionResult<DepartmentModel[]>> {
  return attempt(() => OrganizationAPIClient.getDepartments());
}

export function addDepartment(name: string): Promise<ActionResult<DepartmentModel>> {
  return attempt(() => OrganizationAPIClient.addDepartment(name));
}

/** Renames a department; answers the service's message. */
export function editDepartment(id: string, name: string): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.editDepartment(id, name));
}

/** Deletes a department; answers the service's message. */
export function removeDepartment(id: string): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.removeDepartment(id));
}

export function getDesignations(): Promise<ActionResult<DesignationModel[]>> {
  return attempt(() => OrganizationAPIClient.getDesignations());
}

export function addDesignation(name: string): Promise<ActionResult<DesignationModel>> {
  return attempt(() => OrganizationAPIClient.addDesignation(name));
}

export function editDesignation(id: string, name: string): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.editDesignation(id, name));
}

export function removeDesignation(id: string): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.removeDesignation(id));
}

/** The titles of the organization's additional employee fields, in slot order. */
export function getAdditionalFieldTitle(): Promise<ActionResult<AdditionalFieldTitle[]>> {
  return attempt(() => OrganizationAPIClient.getAdditionalFieldTitle());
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

/** The short form of a sign-in link carrying `loginData`. Holds a password: never log it. */
export function createLoginShortLink(loginData: string): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.createLoginShortLink(loginData));
}
