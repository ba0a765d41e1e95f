import { Geolocation } from '@capacitor/geolocation';
import { toGeoPosition, toPermissionAnswer, withTimeLimit } from './reading';
import type { PermissionAnswer, PositionPlatform } from './types';

/**
 * Fetches the plugin's browser side and has the plugin build it, which it would otherwise do only at its
 * first call (on the punch screen, the readiness check after the screen's first render): that first
 * call's own dynamic import resolves only after the screen's first render and the tasks queued behind
 * it, and holds up the permission query by as much. Removing the listeners of a plugin that has none is
 * the one call that builds it and asks the browser nothing.
 */
export function prepareWebPosition(): Promise<void> {
  return import('@capacitor/geolocation/dist/esm/web').then(() =>
    (Geolocation as typeof Geolocation & Buildable).removeAllListeners(),
  );
}

/** Every plugin's browser side has it (Capacitor's web plugin base), though the plugin's type omits it. */
type Buildable = { removeAllListeners(): Promise<void> };

async function queryPermission(): Promise<PermissionAnswer> {
  try {
    return toPermissionAnswer((await Geolocation.checkPermissions()).location);
  } catch {
    // No Permissions API: the browser asks when the position is first read.
    return 'prompt';
  }
}

/**
 * The browser's geolocation through the Capacitor plugin's web side. A browser cannot say whether the
 * device's location service is on; it counts as on, and a reading then fails on its own if it is not.
 */
export const webPosition: PositionPlatform = {
  async isLocationServiceEnabled() {
    return true;
  },
  async openLocationSettings() {},
  checkPermission: queryPermission,
  async requestPermission() {
    // The web has no separate request: one quick reading makes the browser ask.
    try {
      await withTimeLimit(
        Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY }),
        30_000,
      );
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  async getCurrentPosition({ timeoutMs }) {
    const p = await withTimeLimit(
      Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
      timeoutMs,
    );
    return p ? toGeoPosition(p) : null;
  },
};
