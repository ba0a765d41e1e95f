import type { PermissionAnswer } from '../camera';

export type { PermissionAnswer } from '../camera';

export { PositionTimeoutError } from './PositionTimeoutError';

/** One reading of the device's position. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch of the fix; undefined when the platform gave none. */
  timestampMs?: number;
  /** Metres. */
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  floor?: number;
  /** Whether the platform says the position comes from a mock-location source. */
  isMocked: boolean;
}

export interface PositionPlatform {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings where the platform can. */
  openLocationSettings(): Promise<void>;
  /** The location permission at the while-in-use level. */
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /**
   * One high-accuracy reading. Fails with `PositionTimeoutError` when none comes within `timeoutMs`;
   * answers null when the platform answered without a position.
   */
  getCurrentPosition(options: { timeoutMs: number }): Promise<GeoPosition | null>;
}
