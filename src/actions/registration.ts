import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import type { CompanyModel } from '@/model/CompanyModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { type ActionResult, attempt } from './ActionResult';
import { passThrough } from './passThrough';

/** The error code of a number or address that already has an account. */
export const ALREADY_REGISTERED = 4003;

/** The already-registered refusal of a send, with the service's message; undefined for any other failure. */
export function alreadyRegisteredMessage(failure: unknown): string | undefined {
  const error = DioClient.checkErrorCode(failure, ALREADY_REGISTERED);
  return error ? (error.errorMessage ?? '') : undefined;
}

export const {
  sendSmsOtp,
  sendMailOtp,
  verifyOtp,
  changePasswordAfterForgot,
  signInOwner,
  renewLoginDetails,
  getRegisterVideoHelp,
} = passThrough(CommonAPIClient, {
  /** Sends a code by SMS; answers the code's id. */
  sendSmsOtp: 'sendSMSOTP',
  /** Sends a code by e-mail; answers the code's id. */
  sendMailOtp: 'sendMailOTP',
  verifyOtp: 'verifyOTP',
  /** Sets a new password with a verified code; answers the service's message. */
  changePasswordAfterForgot: 'changePasswordAfterForgot',
  /** Signs the new owner in; the record is already the session's. */
  signInOwner: 'verifyLoginUser',
  /** Signs in again with the stored login, refreshing the organization record. */
  renewLoginDetails: 'renewLoginDetails',
  getRegisterVideoHelp: 'getRegisterVideoHelp',
});

export const { updateCurrency, getWageList, updateWageType } = passThrough(AccountingAPIClient, {
  updateCurrency: 'updateCurrency',
  getWageList: 'getEmployeeWageList',
  /** Sets the organization's default wage type (sent by the member's name). */
  updateWageType: 'updateEmployeeWageType',
});

export const { getAdditionalFields, updateAdditionalFields } = passThrough(OrganizationAPIClient, [
  'getAdditionalFields',
  'updateAdditionalFields',
]);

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
