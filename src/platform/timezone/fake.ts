/*
 * Builds a time zone service that answers the given zone or rejects with the given error.
 */
import type { DeviceTimeZone, TimeZoneService } from './types';

export function fakeTimeZone(zone: DeviceTimeZone | Error): TimeZoneService {
  return { current: () => (zone instanceof Error ? Promise.reject(zone) : Promise.resolve(zone)) };
}
