import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { passThrough } from './passThrough';

export const { paySettelment, payAdvanceSalary, initiateTransaction } = passThrough(AccountingAPIClient, [
  /** Books salary rows: recorded ones, or (with the bank's code and unique id) the bank's settlement. */
  'paySettelment',
  'payAdvanceSalary',
  /** Asks the bank for a code to the organization's number; answers where it went and the unique id. */
  'initiateTransaction',
]);
