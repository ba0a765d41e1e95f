/*
 * Chooses the geocoder by platform; the phone's module is imported inside the call, so a failed
 * import rejects that lookup.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { DeviceGeocoder } from './types';
import { noDeviceGeocoder } from './web';

export * from './types';

const nativeGeocoder: DeviceGeocoder = {
  placemarksFromCoordinates: async (lat, lng) =>
    (await import('./native')).nativeGeocoder.placemarksFromCoordinates(lat, lng),
};

export const geocoder = new Slot<DeviceGeocoder>(() =>
  isNativePlatform() ? nativeGeocoder : noDeviceGeocoder,
);
