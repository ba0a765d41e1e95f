import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import type { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { type ActionResult, attempt } from './ActionResult';
import { passThrough } from './passThrough';
import { loadWageList } from './wages';

/** The wage types on offer (also kept in `Globals.employeeWageList`); an early answer when one is on its way. */
export const getWageList = loadWageList;

export const { setOrganizationWageType } = passThrough(AccountingAPIClient, {
  /** Sets the organization's default wage type; answers the service's message. */
  setOrganizationWageType: 'updateEmployeeWageType',
});

export const { setRateAndWageType, sendQuestionnaireAnswers } = passThrough(OrganizationAPIClient, {
  /** Sends an employee's rate, wage type and bank details; answers the service's message. */
  setRateAndWageType: 'updateEmployeeRateAndWageType',
  /** Sends the questionnaire's answers; answers the service's message. */
  sendQuestionnaireAnswers: 'updateQuestionnaireAnswer',
});

/** The organization's promotional banner; nothing when there is none. */
export function getPromotionalBanner(): Promise<ActionResult<PromotionalBannerModel | undefined>> {
  return attempt(() => CommonAPIClient.getPromotionalBannerUrl());
}

/** Every employee's salary dues whose name holds `search` (sent as given). */
export function getSalaryDues(search: string): Promise<ActionResult<AllEmployeeSalaryModel[]>> {
  return attempt(() => AccountingAPIClient.getAllEmployeeSalaryList({ empSearchName: search }));
}
