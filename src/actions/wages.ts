import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import type { EmployeeWageModel } from '@/model/EmployeeModel';
import { type ActionResult, attempt } from './ActionResult';

/** The wage types on offer; the client keeps them in `Globals.employeeWageList` for the salary views. */
export function loadWageList(): Promise<ActionResult<EmployeeWageModel[]>> {
  return attempt(() => AccountingAPIClient.getEmployeeWageList());
}
