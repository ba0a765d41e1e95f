import type { EmployeeActivationArgs } from '@/constants/RouteNames';
import { EmployeeBankModel, EmployeeModel, type EmployeeWageModel, WageType } from '@/model/EmployeeModel';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { amountOf } from './employeeFormRules';

/** The texts the form's fields hold; the record is written from them only when the form is saved. */
export interface FormTexts {
  nameText: string;
  mobileText: string;
  salaryText: string;
  accountText: string;
  ifscText: string;
  emailText: string;
  employeeIdText: string;
  joiningText: string;
  birthText: string;
}

/** Whether the arguments of the route ask for a prefilled add: a map with "Name" and "MobileNo". */
export function prefillOf(argument: unknown): { name: string; mobile: string } | undefined {
  if (argument === null || typeof argument !== 'object' || argument instanceof EmployeeModel)
    return undefined;
  const map = argument as Record<string, unknown>;
  if (!('Name' in map) || !('MobileNo' in map)) return undefined;
  return { name: String(map.Name ?? ''), mobile: String(map.MobileNo ?? '') };
}

/** The text of a rate with at least one digit after the point (2500 → "2500.0"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? `${rate}.0` : String(rate);
}

export function dateText(date: DateTime | undefined): string {
  return date ? DateTimeUtils.formatDate(date, { format: 'dd/MM/yyyy' }) : '';
}

/**
 * The texts an edited employee brings: the dates always, the bank details and the rate where it has
 * them, the name and the mobile number only where nothing was typed (or prefilled) before.
 */
export function adoptedTexts(employee: EmployeeModel, typed: FormTexts): Partial<FormTexts> {
  const texts: Partial<FormTexts> = {
    joiningText: dateText(employee.dateofJoining),
    birthText: dateText(employee.dateofBirth),
  };
  if (employee.bankDetails.accountNumber) texts.accountText = employee.bankDetails.accountNumber;
  if (employee.bankDetails.ifscCode) texts.ifscText = employee.bankDetails.ifscCode;
  if (employee.rate !== undefined) texts.salaryText = rateText(employee.rate);
  if (typed.nameText === '') texts.nameText = employee.name ?? '';
  if (typed.mobileText === '') texts.mobileText = employee.mobileNo.number ?? '';
  return texts;
}

/** The shown fields written into the record; a hidden group leaves the record's values as they are. */
export function writeTexts(
  record: EmployeeModel,
  texts: FormTexts,
  shown: { bank: boolean; optional: boolean },
): void {
  record.name = texts.nameText;
  record.mobileNo.number = texts.mobileText;
  const amount = amountOf(texts.salaryText);
  if (amount !== undefined) record.rate = amount;
  if (shown.bank) {
    if (!record.bankDetails) record.bankDetails = new EmployeeBankModel();
    record.bankDetails.accountNumber = texts.accountText;
    record.bankDetails.ifscCode = texts.ifscText;
  }
  if (shown.optional) {
    record.emailAddress = texts.emailText;
    record.employeeId = texts.employeeIdText;
  }
}

/** The activation screen's argument after an add; an unset punch permission counts as allowed. */
export function activationOf(record: EmployeeModel): EmployeeActivationArgs {
  return {
    name: record.name,
    mobileNo: record.mobileNo,
    password: record.password,
    canEmployeePunch: record.canEmployeePunch ?? true,
    purpose: 'ADD_EMPLOYEE',
  };
}

/** The wage-type rules: the record's own, else the organization's, else monthly; hourly needs punching. */
export function normalizeWageType(record: EmployeeModel, organizationWage: WageType | undefined): void {
  if (record.wageType === undefined) record.wageType = organizationWage ?? WageType.Monthly;
  if (record.wageType === WageType.Hourly && record.canEmployeePunch === false)
    record.wageType = WageType.Daily;
}

/** The wage types offered: hourly only to an employee who may punch. */
export function wageChoicesFor(wageList: EmployeeWageModel[], canPunch: boolean): EmployeeWageModel[] {
  return canPunch ? wageList : wageList.filter((w) => w.wage !== WageType.Hourly);
}

/** The description of a wage type (the list holds hourly, daily, monthly in that order). */
export function wageDescriptionOf(
  wageList: EmployeeWageModel[],
  wage: WageType | undefined,
): string | undefined {
  if (wage === undefined || wage === WageType.Invalid) return undefined;
  return wageList[wage - 1]?.description;
}
