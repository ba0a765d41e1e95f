import { CommonAPIClient } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import type { BankBranchModel, BankModel } from '@/model/BankModel';
import { type ActionResult, attempt } from './ActionResult';

/** One page of the banks whose name matches `query`. */
export function searchBankList(
  query: string,
  skip: number,
  take: number,
): Promise<ActionResult<BankModel[]>> {
  return attempt(() => CommonAPIClient.getAllBankList(query, skip, take));
}

/** One page of a bank's branches matching `query` (all of them without one). */
export function searchBranchList(
  bankCode: string,
  query: string | null,
  skip: number,
  take: number,
): Promise<ActionResult<BankBranchModel[]>> {
  return attempt(() => CommonAPIClient.getBranchListFromBankode(bankCode, take, skip, query));
}

/** Sends the administrator's rating with a written review; answers the service's message. */
export function addFeedback(rating: number, review: string): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.addFeedback(rating, review));
}

/** The origin of the shared client's base address: the only origin the bearer token is sent to. */
function apiOrigin(): string | undefined {
  const base = DioClient.getClient().defaults.baseURL;
  if (!base) return undefined;
  try {
    return new URL(base, typeof location === 'undefined' ? undefined : location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * The headers a picture request outside the shared client carries: the bearer token for the API's own
 * origin only (nothing without a token), none for any other host.
 */
export function pictureHeadersFor(url: URL): Record<string, string> {
  return url.origin === apiOrigin() ? DioClient.getRequestHeaders() : {};
}
