import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import type { ActionResult } from './ActionResult';
import { attempt } from './ActionResult';

type WageList = ActionResult<Awaited<ReturnType<typeof AccountingAPIClient.getEmployeeWageList>>>;

/** The wage types on offer; the client keeps them in `Globals.employeeWageList` for the salary views. */
export function loadWageList(): Promise<WageList> {
  return attempt(() => AccountingAPIClient.getEmployeeWageList());
}
