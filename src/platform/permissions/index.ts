import { isNativePlatform, Slot } from '../runtime';
import type { PermissionSettings } from './types';
import { webPermissionSettings } from './web';

export * from './types';

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeSettings: PermissionSettings = {
  canOpenAppSettings: () => true,
  openAppSettings: async () => (await import('./native')).nativePermissionSettings.openAppSettings(),
};

export const permissionSettings = new Slot<PermissionSettings>(() =>
  isNativePlatform() ? nativeSettings : webPermissionSettings,
);
