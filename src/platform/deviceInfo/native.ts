/*
 * Builds the phone's description from two Capacitor device calls.
 */
import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceInfoReader } from './types';

export const nativeDeviceInfo: DeviceInfoReader = {
  async read(): Promise<DeviceDescription | undefined> {
    // The calls run side by side, and a failure of either fails the whole read.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // In a browser the plugin reports 'web', which ends here as no description.
    if (info.platform !== 'android' && info.platform !== 'ios') return undefined;
    const ios = info.platform === 'ios';
    return {
      platform: ios ? 'iOS' : 'Android',
      deviceId: id.identifier,
      manufacturer: ios ? 'Apple' : info.manufacturer,
      model: info.model,
      version: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
    };
  },
};
