import type { DeviceGeocoder } from './types';

/** A browser has no geocoder of its own: every position has no known address. */
export const noDeviceGeocoder: DeviceGeocoder = {
  async placemarksFromCoordinates() {
    return [];
  },
};
