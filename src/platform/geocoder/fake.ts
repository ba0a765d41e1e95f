import type { DeviceGeocoder, DeviceGeocoderAddress } from './types';

/** Answers `result` (or fails with it, when it is an error) and notes each position asked about. */
export class FakeGeocoder implements DeviceGeocoder {
  readonly asked: [number, number][] = [];
  constructor(public result: DeviceGeocoderAddress[] | Error = []) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<DeviceGeocoderAddress[]> {
    this.asked.push([latitude, longitude]);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export function sampleAddress(
  addressLine: string,
  latitude = 12.97,
  longitude = 77.59,
): DeviceGeocoderAddress {
  return { coordinates: { latitude, longitude }, addressLine, countryName: 'India', countryCode: 'IN' };
}
