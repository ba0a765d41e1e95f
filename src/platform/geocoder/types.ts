/** One address the device's geocoder knows for a position (every text may be missing); a punch carries it. */
export interface DeviceGeocoderAddress {
  coordinates: { latitude: number; longitude: number };
  addressLine?: string;
  countryName?: string;
  countryCode?: string;
  featureName?: string;
  postalCode?: string;
  locality?: string;
  subLocality?: string;
  adminArea?: string;
  subAdminArea?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

export { PlatformError } from './PlatformError';

/** The device's own reverse geocoder. */
export interface DeviceGeocoder {
  /** The addresses known for a position, best first; empty when none is known. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<DeviceGeocoderAddress[]>;
}
