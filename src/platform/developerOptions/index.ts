/*
 * Chooses the developer options implementation by platform: the plugin-backed one on a phone, the
 * always-off one elsewhere.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { DeveloperOptions } from './types';
import { noDeveloperOptions } from './web';

export * from './types';

const nativeDeveloperOptions: DeveloperOptions = {
  // The native module is imported on call, so choosing this object loads no plugin.
  isDeveloperOptionEnabled: async () =>
    (await import('./native')).nativeDeveloperOptions.isDeveloperOptionEnabled(),
  openDeveloperSetting: async () => (await import('./native')).nativeDeveloperOptions.openDeveloperSetting(),
};

export const developerOptions = new Slot<DeveloperOptions>(() =>
  isNativePlatform() ? nativeDeveloperOptions : noDeveloperOptions,
);
