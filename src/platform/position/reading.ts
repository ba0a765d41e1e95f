import type { PermissionState } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import { PositionTimeoutError } from './PositionTimeoutError';
import type { GeoPosition, PermissionAnswer } from './types';

/** The browser's GeolocationPositionError codes. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

export function toGeoPosition(p: Position): GeoPosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestampMs: Number.isFinite(p.timestamp) ? p.timestamp : undefined,
    accuracy: c.accuracy ?? 0,
    altitude: c.altitude ?? 0,
    heading: c.heading ?? 0,
    speed: c.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

export function toPermissionAnswer(state: PermissionState | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The browser's position errors are plain objects with a code; give them a readable text. */
export function toPositionError(error: unknown, timeoutMs: number): Error {
  if (error instanceof Error) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === TIMEOUT) return new PositionTimeoutError(timeoutMs);
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' && message ? message : 'The position could not be read';
  const out = new Error(code === PERMISSION_DENIED ? `Location permission denied: ${text}` : text);
  out.name = 'PositionError';
  return out;
}

/**
 * Runs one reading under the time limit. The platform is given the limit too, but a reading that hangs
 * past it (some platforms never answer while the fix is impossible) still ends here.
 */
export function withTimeLimit<T>(read: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs);
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toPositionError(error, timeoutMs));
      },
    );
  });
}
