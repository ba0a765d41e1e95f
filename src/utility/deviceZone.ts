import type { Duration } from './Duration';

/** The device time zone as the platform reports it. */
export interface TimeZoneInfo {
  name: string;
  offset: Duration;
}

let current: TimeZoneInfo | undefined;

/**
 * The device's time zone, read once at start-up (`Globals.timeZoneInfo` is the same value): undefined
 * before that read, or when it failed. It lives here, beside the date code that offsets by it, so that
 * dates and records can use it without reaching up to the session's globals.
 */
export const deviceZone = {
  get(): TimeZoneInfo | undefined {
    return current;
  },
  set(zone: TimeZoneInfo | undefined): void {
    current = zone;
  },
};
