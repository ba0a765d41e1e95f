import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { BankAPIClient } from '@/api/BankAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { passThrough } from './passThrough';

export const { linkBankAccount, deLinkBankAccount, getBankAccountDetails, updateBankAccountBankDetails } =
  passThrough(OrganizationAPIClient, [
    /** Links the corporate account (enciphered body); answers the bank's approval address. Never log it. */
    'linkBankAccount',
    /** De-links the account the record names; answers the service's message. */
    'deLinkBankAccount',
    /** The linked account as the bank reports it now: status, masked number, balance once approved. */
    'getBankAccountDetails',
    /** A corrected number for an account the bank could not match; answers the service's message. */
    'updateBankAccountBankDetails',
  ]);

export const { getBankStatements, getAllBankTransactions, refreshTransaction } = passThrough(
  AccountingAPIClient,
  [
    /** One page of the statement of a period; without a cursor the first. */
    'getBankStatements',
    /** The payments made through the bank, ten from `skip` on. */
    'getAllBankTransactions',
    /** Asks the bank again for the status of one payment (by its entry id). */
    'refreshTransaction',
  ],
);

export const { openCurrentAccount } = passThrough(BankAPIClient, [
  /** Files a current-account lead (the direct one with the flag); answers the bank's account-opening page. */
  'openCurrentAccount',
]);

export const { renewBankState } = passThrough(CommonAPIClient, {
  /** Signs in again so that the organization record carries the new bank state. */
  renewBankState: 'renewLoginDetails',
});
