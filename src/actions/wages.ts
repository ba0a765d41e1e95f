import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { requestOrgId } from '@/api/resource';
import type { ActionResult } from './ActionResult';
import { attempt } from './ActionResult';
import { earlyOr, startEarly } from './early';

const wagesKey = () => `wages:${requestOrgId()}`;
const askWageList = () => attempt(() => AccountingAPIClient.getEmployeeWageList());

/** The wage types on offer; the client keeps them in `Globals.employeeWageList` for the salary views. */
export function loadWageList(): Promise<
  ActionResult<Awaited<ReturnType<typeof AccountingAPIClient.getEmployeeWageList>>>
> {
  return earlyOr(wagesKey(), askWageList);
}

/** Asks for the wage types now, for a screen about to open; answers when they are in. */
export function startWageListEarly(): Promise<unknown> {
  return startEarly(wagesKey(), askWageList);
}
