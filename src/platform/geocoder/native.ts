import type { DeviceGeocoder } from './types';
import { noDeviceGeocoder } from './web';

// No geocoder plugin is part of the shell, so a phone answers as a device without one: nothing found.
// The service's geocoder covers organizations that enable it.
export const nativeGeocoder: DeviceGeocoder = noDeviceGeocoder;
