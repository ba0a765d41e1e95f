import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { type JsonMap, readText } from './json';

/** A date-time text of the service, kept in the wall clock of its zone; fails on a text that is no date. */
export function readOriginDate(map: JsonMap, key: string): DateTime | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : DateTimeUtils.parseOriginTimeZone(text);
}
