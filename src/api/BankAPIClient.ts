import type { OpenBankAccountModel } from '@/model/BankIntegrationModel';
import { bodyText } from './DioClient';
import { BODY_REQUIRED, resource } from './resource';

const lead = resource('v1/lead', BODY_REQUIRED);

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
    const path = isByPass ? 'ByPassCurrentAccountLead' : 'CreateCurrentBankAccountLead';
    return lead.post(path, model.toJson(), (data) => (typeof data === 'string' ? data : bodyText(data)));
  },
};
