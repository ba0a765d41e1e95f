import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import { type ActionResult, attempt } from './ActionResult';
import { passThrough } from './passThrough';

export const { getWageList, setOrganizationWageType } = passThrough(AccountingAPIClient, {
  /** The wage types on offer (also kept in `Globals.employeeWageList`). */
  getWageList: 'getEmployeeWageList',
  /** Sets the organization's default wage type; answers the service's message. */
  setOrganizationWageType: 'updateEmployeeWageType',
});

export const { setRateAndWageType, sendQuestionnaireAnswers } = passThrough(OrganizationAPIClient, {
  /** Sends an employee's rate, wage type and bank details; answers the service's message. */
  setRateAndWageType: 'updateEmployeeRateAndWageType',
  /** Sends the questionnaire's answers; answers the service's message. */
  sendQuestionnaireAnswers: 'updateQuestionnaireAnswer',
});

export const { getPromotionalBanner } = passThrough(CommonAPIClient, {
  /** The organization's promotional banner; nothing when there is none. */
  getPromotionalBanner: 'getPromotionalBannerUrl',
});

/** Every employee's salary dues whose name holds `search` (sent as given). */
export function getSalaryDues(search: string): Promise<ActionResult<AllEmployeeSalaryModel[]>> {
  return attempt(() => AccountingAPIClient.getAllEmployeeSalaryList({ empSearchName: search }));
}
