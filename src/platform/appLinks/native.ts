import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLinks } from './types';

/**
 * The phone's app launcher. On iOS a scheme is only answered for apps listed in the build's
 * `LSApplicationQueriesSchemes`; a launcher that fails counts as one that cannot open, so callers
 * take their fallback.
 */
export const nativeAppLinks: AppLinks = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value === true;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed === true;
    } catch {
      return false;
    }
  },
};
