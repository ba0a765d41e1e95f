import type { DeviceGeocoderAddress } from '@/model/PunchRequestModel';

export type { DeviceGeocoderAddress } from '@/model/PunchRequestModel';

export { PlatformError } from './PlatformError';

/** The device's own reverse geocoder. */
export interface DeviceGeocoder {
  /** The addresses known for a position, best first; empty when none is known. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<DeviceGeocoderAddress[]>;
}
