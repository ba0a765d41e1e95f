import type { DateTime } from '@/utility/DateTime';
import { DateTimeCore } from '@/utility/DateTimeCore';
import type { Duration } from '@/utility/Duration';
import { type Field, field } from './fields';
import { type JsonMap, readText } from './json';

/** A date-time text of the service, kept in the wall clock of its zone; fails on a text that is no date. */
export function readOriginDate(map: JsonMap, key: string): DateTime | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : DateTimeCore.parseOriginTimeZone(text);
}

/** The UTC offset a date-time text of the service is written at; undefined without a numeric one. */
export function readOriginOffset(map: JsonMap, key: string): Duration | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : DateTimeCore.originOffset(text);
}

/**
 * A date-time field (see `fields.ts`). It lives here, not beside the other readers, so that a record
 * without dates does not load the date utilities.
 */
export function date(key: string): Field<DateTime> {
  return field((map) => readOriginDate(map, key), key);
}
