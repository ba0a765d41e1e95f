import { navigator } from '@/navigation/RouteContext';
import type { TimeZoneData } from '@/utility/TimeZoneData';
import { TimeZoneSelector } from './TimeZoneSelector';

/** Opens the time-zone list; resolves with the chosen zone, or undefined. */
export function openTimeZoneSelector(): Promise<TimeZoneData | undefined> {
  const nav = navigator();
  return nav.push<TimeZoneData>(() => <TimeZoneSelector onDone={(zone) => nav.pop(zone)} />);
}
