import type { OpenBankAccountModel } from '@/model/BankIntegrationModel';
import { sendWithBody } from './answerBody';
import { bodyText } from './DioClient';

const VERSION = 'v1';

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
    return sendWithBody({ method: 'POST', url: `${VERSION}${path}`, data: model.toJson() }, (data) =>
      typeof data === 'string' ? data : bodyText(data),
    );
  },
};
