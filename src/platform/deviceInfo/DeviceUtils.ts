import { deviceInfo } from '@/platform/deviceInfo';

/**
 * The device description sent with punches and QR cards: "platform", "deviceId", "manufacturer",
 * "model", "version", "isPhysicalDevice" in this order on a phone, an empty map anywhere else.
 */
export type DeviceInfoMap = Record<string, string | boolean>;

export const DeviceUtils = {
  /** Fails with the reader's error when the platform cannot be read. */
  async getDeviceInfo(): Promise<DeviceInfoMap> {
    const d = await deviceInfo.get().read();
    if (!d) return {};
    return {
      platform: d.platform,
      deviceId: d.deviceId,
      manufacturer: d.manufacturer,
      model: d.model,
      version: d.version,
      isPhysicalDevice: d.isPhysicalDevice,
    };
  },
};
