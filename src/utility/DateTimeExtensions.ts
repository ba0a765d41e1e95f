import type { DateTime } from './DateTime';
import { DateTimeCore } from './DateTimeCore';

/**
 * How a date travels to the service: the date-time's own calendar fields, and the device's UTC offset in
 * whole minutes (positive east, India 330) as read at start-up — never the date's own offset.
 */
export interface DateWireMap {
  date: string;
  offset: number;
}

export const DateTimeExtensions = {
  /** The calendar fields as ISO 8601 text without a zone designator (see `DateTime.toIsoString`). */
  toIsoString(date: DateTime): string {
    return date.toIsoString();
  },

  /** {"date", "offset"}, in that order, as every request sends a date. */
  withOffset(date: DateTime): DateWireMap {
    return { date: date.toIsoString(), offset: DateTimeCore.deviceOffset().inMinutes };
  },
};
