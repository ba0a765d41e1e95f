import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { offsetLabel } from '@/utility/zoneLabels';

/**
 * A punch's time in `format` where a line has room for nothing more ("09:15 AM"). A punch is written in
 * its work timing's zone: when that is not the phone's, the time says which offset it is at
 * ("09:00 AM UTC-04:00"), so that it is not read as a time of the phone's clock.
 */
export function punchClockText(punch: PunchResponseModel, format = 'hh:mm aa'): string {
  const time = DateTimeUtils.formatDate(punch.punchedOn, { format });
  return punch.isInPhoneZone ? time : `${time} ${offsetLabel(punch.wallClockOffsetMinutes)}`;
}
