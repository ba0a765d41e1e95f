import { isNativePlatform, Slot } from '../runtime';
import type { DeviceInfoReader } from './types';
import { webDeviceInfo } from './web';

export * from './types';

// The phone's plugin is loaded only on a phone.
const nativeReader: DeviceInfoReader = {
  read: async () => (await import('./native')).nativeDeviceInfo.read(),
};

export const deviceInfo = new Slot<DeviceInfoReader>(() =>
  isNativePlatform() ? nativeReader : webDeviceInfo,
);
