import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppPresence } from './types';

/** The name under which a phone build registers its installed-application check. */
const PLUGIN_NAME = 'AppExistsOrNot';

interface AppExistsPlugin {
  checkAppIsInstalledOrNot(options: { identifier: string }): Promise<{ value?: unknown }>;
}

/**
 * No such native bridge ships with this build: unless a phone build registers one under `PLUGIN_NAME`,
 * the check fails and the caller treats the application as absent.
 */
export const nativeAppPresence: AppPresence = {
  async isInstalled(identifier) {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) throw new Error(`${PLUGIN_NAME} is not available`);
    const answer = await registerPlugin<AppExistsPlugin>(PLUGIN_NAME).checkAppIsInstalledOrNot({
      identifier,
    });
    return typeof answer?.value === 'boolean' ? answer.value : undefined;
  },
};
