import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { requestOrgId } from '@/api/resource';
import type { ActionResult } from './ActionResult';
import { attempt } from './ActionResult';
import { earlyOr, pendingEarly, startEarly } from './early';

const wagesKey = () => `wages:${requestOrgId()}`;
type WageList = ActionResult<Awaited<ReturnType<typeof AccountingAPIClient.getEmployeeWageList>>>;

const askWageList = (): Promise<WageList> => attempt(() => AccountingAPIClient.getEmployeeWageList());

/** The wage types on offer; the client keeps them in `Globals.employeeWageList` for the salary views. */
export function loadWageList(): Promise<WageList> {
  return earlyOr(wagesKey(), askWageList);
}

/** Asks for the wage types now, for a screen about to open; answers when they are in. */
export function startWageListEarly(): Promise<WageList> {
  return startEarly(wagesKey(), askWageList);
}

/** The wage list asked for early while it waits for its taker, else nothing. */
export function pendingWageList(): Promise<unknown> | undefined {
  return pendingEarly(wagesKey());
}
