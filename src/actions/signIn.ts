import { CommonAPIClient, type SignedInRecord } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import type { MobileNoModel } from '@/model/MobileNoModel';
import type { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { type ActionResult, attempt } from './ActionResult';

export type { SignedInRecord };

/** Whether a number is registered, and in which role. */
export function validateUser(mobileNo: MobileNoModel): Promise<ActionResult<ValidateUserResponseModel>> {
  return attempt(() => CommonAPIClient.validateUser(mobileNo));
}

/**
 * Signs in: the organization (administrator) or the employee, already held as the session's record;
 * `undefined` when the service answered with a role this app does not serve.
 */
export function signIn(
  mobileNo: MobileNoModel,
  password: string,
): Promise<ActionResult<SignedInRecord | undefined>> {
  return attempt(() => CommonAPIClient.verifyLoginUser(mobileNo, password));
}

/** A 400 answer with error code 0: the service no longer knows this login (it is to be forgotten). */
export function isUnknownLogin(failure: unknown): boolean {
  return DioClient.checkErrorCode(failure, 0) !== undefined;
}
