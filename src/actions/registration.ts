import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient, type SignedInRecord } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { AdditionalFieldModel } from '@/model/AdditionalFieldModel';
import type { CompanyModel } from '@/model/CompanyModel';
import type { WageType } from '@/model/EmployeeEnums';
import type { EmployeeWageModel } from '@/model/EmployeeModel';
import type { MobileNoModel } from '@/model/MobileNoModel';
import type { LanguageVideoModel } from '@/model/VideoHelpModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { type ActionResult, attempt } from './ActionResult';

/** The error code of a number or address that already has an account. */
export const ALREADY_REGISTERED = 4003;

/** The already-registered refusal of a send, with the service's message; undefined for any other failure. */
export function alreadyRegisteredMessage(failure: unknown): string | undefined {
  const error = DioClient.checkErrorCode(failure, ALREADY_REGISTERED);
  return error ? (error.errorMessage ?? '') : undefined;
}

/** Sends a code by SMS; answers the code's id. */
export function sendSmsOtp(
  mobileNo: MobileNoModel,
  signature: string,
  isRegistration: boolean,
): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.sendSMSOTP(mobileNo, signature, isRegistration));
}

/** Sends a code by e-mail; answers the code's id. */
export function sendMailOtp(
  mobileNo: MobileNoModel,
  mailId: string,
  isRegistration: boolean,
): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.sendMailOTP(mobileNo, mailId, isRegistration));
}

export function verifyOtp(smsId: string, otp: string): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.verifyOTP(smsId, otp));
}

/** Sets a new password with a verified code; answers the service's message. */
export function changePasswordAfterForgot(
  smsId: string,
  mobileNo: MobileNoModel,
  password: string,
): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.changePasswordAfterForgot(smsId, mobileNo, password));
}

/** Registers the organization, with the device's push token and referral; answers its id. */
export function createOrganization(company: CompanyModel): Promise<ActionResult<string>> {
  const device = {
    notificationToken: SharedPrefs.getValue('fcmToken'),
    refBy: SharedPrefs.getValue('refBy'),
  };
  return attempt(() => OrganizationAPIClient.createOrganization(company.toJson(device)));
}

export function updateOrganization(company: CompanyModel): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.updateOrganization(company.toUpdateJson()));
}

/** Signs the new owner in; the record is already the session's. */
export function signInOwner(
  mobileNo: MobileNoModel,
  password: string,
): Promise<ActionResult<SignedInRecord | undefined>> {
  return attempt(() => CommonAPIClient.verifyLoginUser(mobileNo, password));
}

/** Signs in again with the stored login, refreshing the organization record. */
export function renewLoginDetails(): Promise<ActionResult<SignedInRecord | undefined>> {
  return attempt(() => CommonAPIClient.renewLoginDetails());
}

export function updateCurrency(currency: string, isoCode: string): Promise<ActionResult<string>> {
  return attempt(() => AccountingAPIClient.updateCurrency(currency, isoCode));
}

export function getAdditionalFields(): Promise<ActionResult<AdditionalFieldModel[]>> {
  return attempt(() => OrganizationAPIClient.getAdditionalFields());
}

export function updateAdditionalFields(
  fields: readonly AdditionalFieldModel[],
): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.updateAdditionalFields(fields));
}

export function getWageList(): Promise<ActionResult<EmployeeWageModel[]>> {
  return attempt(() => AccountingAPIClient.getEmployeeWageList());
}

/** Sets the organization's default wage type (sent by the member's name). */
export function updateWageType(wageType: WageType): Promise<ActionResult<string>> {
  return attempt(() => AccountingAPIClient.updateEmployeeWageType(wageType));
}

export function getRegisterVideoHelp(): Promise<ActionResult<LanguageVideoModel[] | undefined>> {
  return attempt(() => CommonAPIClient.getRegisterVideoHelp());
}
