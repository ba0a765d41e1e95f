import type { OpenBankAccountModel } from '@/model/BankIntegrationModel';
import { ApiAnswerError, bodyText, DioClient } from './DioClient';

const VERSION = 'v1';

/**
 * Reads the answer body as JSON where it is JSON, keeping the difference the default reading loses: an
 * empty body is no answer (null), while a JSON "" is the empty text. Anything else that is no JSON stays
 * the text it is.
 */
function readBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The account-opening leads at the partner bank. */
export const BankAPIClient = {
  /**
   * Files a current-account lead and completes with the service's answer text, the address of the bank's
   * account-opening page. `isByPass` files the direct lead of the bank-benefits screen. A 200 answer
   * without a body fails like any other answer.
   */
  async openCurrentAccount(
    model: OpenBankAccountModel,
    { isByPass = false }: { isByPass?: boolean } = {},
  ): Promise<string> {
    const path = isByPass ? '/lead/ByPassCurrentAccountLead' : '/lead/CreateCurrentBankAccountLead';
    return DioClient.send(
      {
        method: 'POST',
        url: `${VERSION}${path}`,
        data: model.toJson(),
        transformResponse: [readBody],
      },
      {
        decode: (data, response) => {
          if (data == null) throw new ApiAnswerError(response);
          return typeof data === 'string' ? data : bodyText(data);
        },
      },
    );
  },
};
