import type { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';

const SINCE_FORMAT = '{hh}h {mm}m {ss}s';

/**
 * The time since the day's last in-punch of `next`, "02h 05m 09s", or '' without one. It is the time
 * between two instants: the punch's time is written in its work timing's zone, which need not be the
 * phone's, and the gap between two zones' wall clocks is no time worked. `wholeSeconds` reads the
 * present to the whole second (the first value after an answer).
 */
export function timeSinceLastIn(next: NextPunchResponseModel | undefined, wholeSeconds: boolean): string {
  const lastIn = next?.attendance?.lastInPunch;
  if (!lastIn) return '';
  const now = Date.now();
  const present = wholeSeconds ? Math.floor(now / 1000) * 1000 : now;
  const since = Duration.of({ milliseconds: present - lastIn.punchedAt });
  // Right after the punch the whole-second present can lie a fraction before it: that is no time yet.
  return DateTimeUtils.printDuration(since.isNegative ? Duration.zero : since, { format: SINCE_FORMAT });
}
