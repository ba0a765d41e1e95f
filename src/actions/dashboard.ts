import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { requestOrgId } from '@/api/resource';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import type { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { type ActionResult, attempt } from './ActionResult';
import { earlyOr, pendingEarly, startEarly } from './early';
import { passThrough } from './passThrough';
import { loadWageList, pendingWageList, startWageListEarly } from './wages';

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

const bannerKey = () => `banner:${requestOrgId('signedIn')}`;
const askBanner = () => attempt(() => CommonAPIClient.getPromotionalBannerUrl());

/** The organization's promotional banner; nothing when there is none. */
export function getPromotionalBanner(): Promise<ActionResult<PromotionalBannerModel | undefined>> {
  return earlyOr(bannerKey(), askBanner);
}

const duesKey = (search: string) => `salaryDues:${requestOrgId('signedInOnly')}:${search}`;
const askSalaryDues = (search: string) =>
  attempt(() => AccountingAPIClient.getAllEmployeeSalaryList({ empSearchName: search }));

/** Every employee's salary dues whose name holds `search` (sent as given). */
export function getSalaryDues(search: string): Promise<ActionResult<AllEmployeeSalaryModel[]>> {
  return earlyOr(duesKey(search), () => askSalaryDues(search));
}

/**
 * The dashboard's other first requests, asked now for the dashboard about to open, on the wire in the
 * order the dashboard asks for them after its list: the wage list, the promotional banner, the salary
 * dues of every employee. Its own calls, made in their order, take these answers. The dashboard still
 * takes the dues only once a wage list came back; after a failed wage list their answer is never taken.
 */
export function startDashboardDataEarly(): void {
  void startWageListEarly();
  startEarly(bannerKey(), askBanner);
  startEarly(duesKey(''), () => askSalaryDues(''));
}

/**
 * The requests of `startDashboardDataEarly` that wait for the dashboard to take them: settles (never
 * rejects) once all their answers are in. Nothing when none is waiting.
 */
export function pendingDashboardData(): Promise<unknown> | undefined {
  const waiting = [pendingWageList(), pendingEarly(bannerKey()), pendingEarly(duesKey(''))].filter(
    (p) => p !== undefined,
  );
  return waiting.length > 0 ? Promise.all(waiting).then(() => undefined) : undefined;
}
