import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import type { WageType } from '@/model/EmployeeEnums';
import type { EmployeeModel, EmployeeWageModel } from '@/model/EmployeeModel';
import type { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import type { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { type ActionResult, attempt } from './ActionResult';

/** The wage types on offer (also kept in `Globals.employeeWageList`). */
export function getWageList(): Promise<ActionResult<EmployeeWageModel[]>> {
  return attempt(() => AccountingAPIClient.getEmployeeWageList());
}

/** Every employee's salary dues whose name holds `search` (sent as given). */
export function getSalaryDues(search: string): Promise<ActionResult<AllEmployeeSalaryModel[]>> {
  return attempt(() => AccountingAPIClient.getAllEmployeeSalaryList({ empSearchName: search }));
}

/** Sets the organization's default wage type; answers the service's message. */
export function setOrganizationWageType(wageType: WageType): Promise<ActionResult<string>> {
  return attempt(() => AccountingAPIClient.updateEmployeeWageType(wageType));
}

/** Sends an employee's rate, wage type and bank details; answers the service's message. */
export function setRateAndWageType(employee: EmployeeModel): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.updateEmployeeRateAndWageType(employee));
}

/** The organization's promotional banner; nothing when there is none. */
export function getPromotionalBanner(): Promise<ActionResult<PromotionalBannerModel | undefined>> {
  return attempt(() => CommonAPIClient.getPromotionalBannerUrl());
}

/** Sends the questionnaire's answers; answers the service's message. */
export function sendQuestionnaireAnswers(
  questions: readonly QuesionnairePlanModel[],
): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.updateQuestionnaireAnswer(questions));
}
