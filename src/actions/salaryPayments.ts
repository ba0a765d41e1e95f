import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { answerOf, DioClient } from '@/api/DioClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { Globals } from '@/constants/Globals';
import { type BankIntegrationModel, DeLinkBankAccountModel } from '@/model/BankIntegrationModel';
import { type ActionResult, attempt } from './ActionResult';
import { passThrough } from './passThrough';

export const { paySettelment, payAdvanceSalary, initiateTransaction } = passThrough(AccountingAPIClient, [
  /** Books salary rows: recorded ones, or (with the bank's code and unique id) the bank's settlement. */
  'paySettelment',
  'payAdvanceSalary',
  /** Asks the bank for a code to the organization's number; answers where it went and the unique id. */
  'initiateTransaction',
]);

/** The bank refused the code of a payment that still waits for one: another code may be entered. */
export const BANK_CODE_REFUSED = 4201;
/** The bank payment was settled before (an earlier answer may have been lost on the way). */
export const BANK_PAYMENT_SETTLED = 4202;

/**
 * What a failed confirmation of a bank payment means for it. The service refuses a settlement whole,
 * so a refusal paid nothing:
 * - `retry`: the code was wrong and the payment still waits for a code;
 * - `settled`: the payment was settled already, by an earlier confirmation;
 * - `closed`: the payment can no longer be confirmed (the code expired or its tries are used up, the
 *   rows or the reference are not the bank's): a new payment starts again on the payment screen;
 * - `unknown`: no answer came (no connection, a server failure): the same confirmation may be sent
 *   again, for the bank settles a payment at most once.
 */
export type BankConfirmationFailure =
  | { kind: 'retry'; message: string }
  | { kind: 'settled'; message: string }
  | { kind: 'closed'; message: string }
  | { kind: 'unknown' };

export function bankConfirmationFailure(failure: unknown): BankConfirmationFailure {
  const refused = DioClient.checkErrorCode(failure, BANK_CODE_REFUSED);
  if (refused) return { kind: 'retry', message: refused.errorMessage ?? '' };
  const settled = DioClient.checkErrorCode(failure, BANK_PAYMENT_SETTLED);
  if (settled) return { kind: 'settled', message: settled.errorMessage ?? '' };
  const answer = answerOf(failure);
  if (answer?.status === 400) return { kind: 'closed', message: DioClient.validateError(answer) };
  return { kind: 'unknown' };
}

/**
 * The linked account as the bank reports it now, with its current balance (the signed-in record holds
 * the balance of the sign-in); the record of the session takes the fresh one.
 */
export function currentBankAccount(): Promise<ActionResult<BankIntegrationModel>> {
  return attempt(async () => {
    const account = await OrganizationAPIClient.getBankAccountDetails(
      DeLinkBankAccountModel.forLinkedAccount(Globals.orgData),
    );
    const list = Globals.orgData?.bankIntegrationModel;
    if (list && list.length > 0) list[0] = account;
    return account;
  });
}
