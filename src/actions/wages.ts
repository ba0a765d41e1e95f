import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { passThrough } from './passThrough';

export const { loadWageList } = passThrough(AccountingAPIClient, {
  /** The wage types on offer; the client keeps them in `Globals.employeeWageList` for the salary views. */
  loadWageList: 'getEmployeeWageList',
});
