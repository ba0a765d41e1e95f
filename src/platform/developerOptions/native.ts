import { MockLocationDetector } from '@capgo/capacitor-mock-location-detector';
import { Log } from '@/utility/Log';
import { platformName } from '../runtime';
import type { DeveloperOptions } from './types';

/**
 * Android's developer options: the system's "development settings enabled" flag, read and its settings
 * page opened through the mock-location detector's native side. iOS has no such switch: it answers off
 * and opens nothing, without calling the plugin. A failure of the native call reaches the caller.
 */
export const nativeDeveloperOptions: DeveloperOptions = {
  async isDeveloperOptionEnabled() {
    if (platformName() !== 'android') return false;
    const check = await MockLocationDetector.runCheck({
      check: 'developer_options',
      requestLocationSample: false,
    });
    const enabled = check.available && check.detected;
    Log.d(`Developer Option Result : ${enabled}`);
    return enabled;
  },
  async openDeveloperSetting() {
    if (platformName() !== 'android') return false;
    await MockLocationDetector.openDeveloperSettings();
    return true;
  },
};
