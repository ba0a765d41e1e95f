/*
 * Checks the map that DeviceUtils builds, by putting fake readers into the shared `deviceInfo`
 * slot; `restore` holds the undo function of the latest swap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceInfo } from '@/platform/deviceInfo';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { DeviceUtils } from './DeviceUtils';

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before its swap.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe('DeviceUtils.getDeviceInfo', () => {
  it('gives the six keys in their order on a phone', async () => {
    restore = deviceInfo.use(
      fakeDeviceInfo({
        isPhysicalDevice: false,
        version: '17.2',
        model: 'iPhone15,2',
        manufacturer: 'Apple',
        deviceId: 'V-1',
        platform: 'iOS',
      }),
    );
    const info = await DeviceUtils.getDeviceInfo();
    // Comparing the key list pins the order, which an object comparison would ignore.
    expect(Object.keys(info)).toEqual([
      'platform',
      'deviceId',
      'manufacturer',
      'model',
      'version',
      'isPhysicalDevice',
    ]);
    expect(info).toMatchObject({ platform: 'iOS', isPhysicalDevice: false });
  });

  it('gives an empty map off a phone and fails with the reader', async () => {
    restore = deviceInfo.use(fakeDeviceInfo(undefined));
    await expect(DeviceUtils.getDeviceInfo()).resolves.toEqual({});
    // `restore` holds one undo function, so the first swap is undone before the second overwrites
    // it.
    restore();
    restore = deviceInfo.use(fakeDeviceInfo(new Error('unreadable')));
    await expect(DeviceUtils.getDeviceInfo()).rejects.toThrow('unreadable');
  });
});
