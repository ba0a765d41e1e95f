import { CommonAPIClient, type SignedInRecord } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import { Log } from '@/utility/Log';
import { passThrough } from './passThrough';

export type { SignedInRecord };

export const { validateUser, signIn, exchangeLoginLinkToken } = passThrough(CommonAPIClient, {
  /** Whether a number is registered, and in which role. */
  validateUser: 'validateUser',
  /**
   * Signs in: the organization (administrator) or the employee, already held as the session's record;
   * `undefined` when the service answered with a role this app does not serve.
   */
  signIn: 'verifyLoginUser',
  /** Trades a sign-in link's one-use token for the employee's first password. Never log either. */
  exchangeLoginLinkToken: 'exchangeLoginLinkToken',
});

/** Fetches the sign-in's own code ahead of the tap (while the password is typed). Sends nothing. */
export function prepareSignIn(): void {
  CommonAPIClient.prepareSignIn().catch((e: unknown) =>
    Log.d(`The sign-in could not be prepared: ${String(e)}`),
  );
}

/** A 400 answer with error code 0: the service no longer knows this login (it is to be forgotten). */
export function isUnknownLogin(failure: unknown): boolean {
  return DioClient.checkErrorCode(failure, 0) !== undefined;
}
