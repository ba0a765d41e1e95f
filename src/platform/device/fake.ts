/*
 * Supplies fixed device facts for tests; entries in `over` are spread last, so they replace the
 * defaults, even `listCameras`.
 */
import type { CameraDescription, DeviceFacts } from './types';

export function fakeDeviceFacts(
  over: Partial<DeviceFacts> = {},
  cameras: CameraDescription[] = [],
): DeviceFacts {
  return {
    listCameras: async () => cameras,
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    operatingSystem: async () => ({ name: 'test', version: '1' }),
    ...over,
  };
}
