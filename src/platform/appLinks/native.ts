import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppLinks } from './index';

/** The name under which a phone build registers its app launcher (the one of `@capacitor/app-launcher`). */
const PLUGIN_NAME = 'AppLauncher';

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value?: unknown }>;
  openUrl(options: { url: string }): Promise<{ completed?: unknown }>;
}

function plugin(): AppLauncherPlugin | undefined {
  return Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? registerPlugin<AppLauncherPlugin>(PLUGIN_NAME)
    : undefined;
}

/**
 * No launcher ships with this build: unless a phone build registers one under `PLUGIN_NAME`, no link can
 * be opened and callers take their fallback. A launcher that fails counts as one that cannot open.
 */
export const nativeAppLinks: AppLinks = {
  async canOpen(url) {
    try {
      return (await plugin()?.canOpenUrl({ url }))?.value === true;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await plugin()?.openUrl({ url }))?.completed === true;
    } catch {
      return false;
    }
  },
};
