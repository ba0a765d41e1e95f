import type { DeveloperOptions } from './types';

/** A browser (and iOS) has no developer options to switch on. */
export const noDeveloperOptions: DeveloperOptions = {
  async isDeveloperOptionEnabled() {
    return false;
  },
  async openDeveloperSetting() {
    return false;
  },
};
