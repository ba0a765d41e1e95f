import type { DeviceGeocoder } from './index';

/** A browser has no geocoder of its own: every position has no known address. */
export const noDeviceGeocoder: DeviceGeocoder = {
  async placemarksFromCoordinates() {
    return [];
  },
};
