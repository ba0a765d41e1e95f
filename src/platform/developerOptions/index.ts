import { isNativePlatform, Slot } from '../runtime';
import { noDeveloperOptions } from './web';

/** The device's developer options, through which a mock-location app can fake the position. */
export interface DeveloperOptions {
  isDeveloperOptionEnabled(): Promise<boolean>;
  /** Opens the system's developer settings; answers whether it could. */
  openDeveloperSetting(): Promise<boolean>;
}

const nativeDeveloperOptions: DeveloperOptions = {
  isDeveloperOptionEnabled: async () =>
    (await import('./native')).nativeDeveloperOptions.isDeveloperOptionEnabled(),
  openDeveloperSetting: async () => (await import('./native')).nativeDeveloperOptions.openDeveloperSetting(),
};

export const developerOptions = new Slot<DeveloperOptions>(() =>
  isNativePlatform() ? nativeDeveloperOptions : noDeveloperOptions,
);
