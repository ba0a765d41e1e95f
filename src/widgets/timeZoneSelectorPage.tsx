import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import type { TimeZoneData } from '@/utility/TimeZoneData';
import { TimeZoneSelector } from './TimeZoneSelector';

/** The time-zone list as a screen of its own; popped with the chosen zone. */
export function TimeZoneSelectorScreen() {
  const nav = navigator();
  return <TimeZoneSelector onDone={(zone) => nav.pop(zone)} />;
}

/** Opens the time-zone list; resolves with the chosen zone, or undefined. */
export function openTimeZoneSelector(): Promise<TimeZoneData | undefined> {
  return navigator().pushNamed(RouteNames.timeZoneSelector);
}
