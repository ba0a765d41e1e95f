/*
 * Plays the device's position service in tests. A test sets the public fields and queues
 * `readings`; the permission, service and position calls then answer from them and log their names
 * in `calls`, so the order of calls can be checked. Readings are used up from the front, one for
 * each position call.
 */
import { PositionTimeoutError } from './PositionTimeoutError';
import type { GeoPosition, PermissionAnswer, PositionPlatform } from './types';

export const SAMPLE_POSITION: GeoPosition = {
  latitude: 12.97,
  longitude: 77.59,
  timestampMs: 1_700_000_000_000,
  accuracy: 10,
  altitude: 900,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
};

/** One answer of `getCurrentPosition`: a position, null, an error, or 'hang' (no answer: the limit decides). */
export type FakeReading = GeoPosition | null | Error | 'hang';

/** A position service whose answers a test lines up. An empty queue answers `SAMPLE_POSITION`. */
export class FakePosition implements PositionPlatform {
  serviceEnabled = true;
  permission: PermissionAnswer = 'granted';
  requestAnswer: PermissionAnswer = 'granted';
  readonly readings: FakeReading[] = [];
  readonly calls: string[] = [];
  settingsOpened = 0;

  async isLocationServiceEnabled() {
    this.calls.push('service');
    return this.serviceEnabled;
  }
  async openLocationSettings() {
    this.settingsOpened++;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // The answer is kept, so a later `checkPermission` agrees with what the request gave.
    this.permission = this.requestAnswer;
    return this.permission;
  }
  getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<GeoPosition | null> {
    this.calls.push('position');
    // The length decides, not the value: a queued null must come back as null and not as the
    // sample.
    const next = this.readings.length > 0 ? this.readings.shift() : SAMPLE_POSITION;
    if (next === 'hang') {
      // Settles only once `timeoutMs` has passed, so a test with fake timers has to advance them
      // that far.
      return new Promise((_, reject) =>
        setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs),
      );
    }
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next ?? null);
  }
}
