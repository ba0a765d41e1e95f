import type { DeviceInfoReader } from './types';

/** A browser is no phone: it has no device description (and no stable id to offer). */
export const webDeviceInfo: DeviceInfoReader = {
  read: async () => undefined,
};
