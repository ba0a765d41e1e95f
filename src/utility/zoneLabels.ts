import { deviceZone } from './deviceZone';
import { currentZoneId } from './zoneNames';
import { zoneOffsetAt } from './zoneOffsets';

/** "UTC+05:30", "UTC-04:00", "UTC+00:00": an offset in minutes east, as a zone's label. */
export function offsetLabel(minutes: number): string {
  const abs = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `UTC${minutes < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/**
 * The label of the zone a time is in, when it was written at `offsetMinutes` at the instant `at`: the
 * zone id it came with when that zone has that offset then (a time's own offset is what it was written
 * in, whatever zone a record names beside it), else the offset itself.
 */
export function zoneLabel(zoneId: string | undefined, offsetMinutes: number, at: number): string {
  const id = zoneId ? currentZoneId(zoneId) : undefined;
  if (id && zoneOffsetAt(id, at) === offsetMinutes) return id;
  return offsetLabel(offsetMinutes);
}

/**
 * Whether a time written at `offsetMinutes` at the instant `at` is the phone's own wall clock: its zone
 * has that offset then (the offset read at start-up when the zone has no name the runtime knows).
 */
export function isPhoneOffset(offsetMinutes: number, at: number): boolean {
  const zone = deviceZone.get();
  if (!zone) return offsetMinutes === -new Date(at).getTimezoneOffset();
  const byName = zoneOffsetAt(zone.name, at);
  return (byName ?? zone.offset.inMinutes) === offsetMinutes;
}
