import type { DeviceTimeZone, TimeZoneService } from './index';

export function fakeTimeZone(zone: DeviceTimeZone | Error): TimeZoneService {
  return { current: () => (zone instanceof Error ? Promise.reject(zone) : Promise.resolve(zone)) };
}
