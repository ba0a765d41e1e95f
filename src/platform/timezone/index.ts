import { Slot } from '../runtime';
import { intlTimeZone } from './web';

export interface DeviceTimeZone {
  name: string;
  /** Offset from UTC in seconds, positive east of Greenwich. */
  offsetSeconds: number;
}

export interface TimeZoneService {
  current(): Promise<DeviceTimeZone>;
}

// The web view reports the device's zone on phones as well.
export const timeZoneService = new Slot<TimeZoneService>(() => intlTimeZone);
