/*
 * Selects device facts by platform; a phone shares the web camera and system lookups and loads the
 * native module only for package information.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { DeviceFacts } from './types';
import { webDeviceFacts } from './web';

export * from './types';

const nativeFacts: DeviceFacts = {
  listCameras: webDeviceFacts.listCameras,
  packageInfo: async () => (await import('./native')).nativeDeviceFacts.packageInfo(),
  operatingSystem: webDeviceFacts.operatingSystem,
};

export const deviceFacts = new Slot<DeviceFacts>(() => (isNativePlatform() ? nativeFacts : webDeviceFacts));
