import type { AxiosResponse } from 'axios';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { MobileNoModel } from '@/model/MobileNoModel';

/** The signed-in record of a sign-in: the organization for an administrator, else the employee. */
export type SignedInRecord = CompanyModel | EmployeeModel;

/**
 * What the sign-in requests and the silent re-login need of the session module. The module sits above
 * the HTTP layer and registers itself (`setSessionLoader`) at start-up; it is loaded when a sign-in or a
 * re-login first asks for it, since it brings far more than the first screen's requests need.
 */
export interface SignInSession {
  /** A sign-in is starting: whatever session ended before is left behind. */
  beginSignIn(): void;
  /** Opens the session of a status-200 sign-in answer; nothing for a role this app does not serve. */
  signIn(answerBody: unknown): Promise<SignedInRecord | undefined>;
  /** The stored credentials, or nothing without a stored password. */
  storedLogin(): { mobileNo: MobileNoModel; password: string } | undefined;
  /** Rebuilds the signed-in record from a re-login's answer. */
  restore(answer: AxiosResponse): void;
  /** A 401 no re-login could heal: the session is over. */
  end(cause: unknown): void;
}

let loader: (() => Promise<SignInSession>) | undefined;

export function setSessionLoader(next: (() => Promise<SignInSession>) | undefined): void {
  loader = next;
}

export function loadSession(): Promise<SignInSession> {
  if (!loader) return Promise.reject(new Error('No session module is registered'));
  return loader();
}
