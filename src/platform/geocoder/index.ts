import type { DeviceGeocoderAddress } from '@/model/PunchRequestModel';
import { isNativePlatform, Slot } from '../runtime';
import { noDeviceGeocoder } from './web';

export type { DeviceGeocoderAddress } from '@/model/PunchRequestModel';
export { PlatformError } from './PlatformError';

/** The device's own reverse geocoder. */
export interface DeviceGeocoder {
  /** The addresses known for a position, best first; empty when none is known. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<DeviceGeocoderAddress[]>;
}

const nativeGeocoder: DeviceGeocoder = {
  placemarksFromCoordinates: async (lat, lng) =>
    (await import('./native')).nativeGeocoder.placemarksFromCoordinates(lat, lng),
};

export const geocoder = new Slot<DeviceGeocoder>(() =>
  isNativePlatform() ? nativeGeocoder : noDeviceGeocoder,
);
