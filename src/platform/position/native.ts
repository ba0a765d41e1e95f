import { Geolocation } from '@capacitor/geolocation';
import { toGeoPosition, toPermissionAnswer, withTimeLimit } from './reading';
import type { PositionPlatform } from './types';

// The plugin refuses every permission call with this text while the location service is off.
const SERVICE_OFF = /location services are not enabled/i;

function isServiceOff(error: unknown): boolean {
  return SERVICE_OFF.test(error instanceof Error ? error.message : String(error));
}

export const nativePosition: PositionPlatform = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  // No settings plugin is part of the shell; the dialog's text tells the user where to go.
  async openLocationSettings() {},
  async checkPermission() {
    return toPermissionAnswer((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return toPermissionAnswer((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition({ timeoutMs }) {
    const p = await withTimeLimit(
      Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
      timeoutMs,
    );
    return p ? toGeoPosition(p) : null;
  },
};
