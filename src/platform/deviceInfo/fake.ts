import type { DeviceDescription, DeviceInfoReader } from './types';

/** Answers `description` (nothing: a browser), or fails with it when it is an error. */
export function fakeDeviceInfo(description: DeviceDescription | Error | undefined): DeviceInfoReader {
  return {
    read: async () => {
      if (description instanceof Error) throw description;
      return description;
    },
  };
}
