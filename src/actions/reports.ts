import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import type { DateTime } from '@/utility/DateTime';
import { type ActionResult, attempt } from './ActionResult';

/** One page (10) of an employee's punches on `day`; without `empId` the signed-in employee's. */
export function getPagedPunchList(
  day: DateTime,
  empId: string | undefined,
  skip: number,
): Promise<ActionResult<PunchResponseModel[]>> {
  return attempt(() => AttendanceAPIClient.getPagedPunchList(day, empId, skip));
}
