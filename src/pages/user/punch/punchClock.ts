import type { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';

const SINCE_FORMAT = '{hh}h {mm}m {ss}s';

/**
 * The time since the day's last in-punch of `next`, "02h 05m 09s", or '' without one. The present is
 * read back through the service's date reader, so both sides are wall-clock times of their zone;
 * `wholeSeconds` reads the present to the whole second (the first value after an answer).
 */
export function timeSinceLastIn(next: NextPunchResponseModel | undefined, wholeSeconds: boolean): string {
  const lastIn = next?.attendance?.lastInPunch?.punchedOn;
  if (!lastIn) return '';
  const now = DateTimeUtils.now();
  const offset = DateTimeUtils.printDuration(DateTimeUtils.deviceOffset(), { displaySign: true });
  const local = wholeSeconds
    ? DateTimeUtils.formatDate(now, { format: 'yyyy-MM-ddTHH:mm:ss' })
    : DateTimeExtensions.toIsoString(now);
  const since = DateTimeUtils.parseOriginTimeZone(`${local}${offset}`).difference(lastIn);
  // Right after the punch the whole-second present can lie a fraction before it: that is no time yet.
  return DateTimeUtils.printDuration(since.isNegative ? Duration.zero : since, { format: SINCE_FORMAT });
}
