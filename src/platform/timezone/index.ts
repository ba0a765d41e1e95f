import { Slot } from '../runtime';
import type { TimeZoneService } from './types';
import { intlTimeZone } from './web';

export * from './types';

// The web view reports the device's zone on phones as well.
export const timeZoneService = new Slot<TimeZoneService>(() => intlTimeZone);
