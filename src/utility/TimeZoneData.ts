import { DateTimeCore } from './DateTimeCore';
import { Duration } from './Duration';
import { TIME_ZONE_CATALOGUE } from './timeZoneCatalogue';

let all: readonly TimeZoneData[] | undefined;
/** The catalogue by IANA id and by Windows name (the first entry of each, as a search from the top finds). */
let byId: ReadonlyMap<string, TimeZoneData> | undefined;
let byDisplayName: ReadonlyMap<string, TimeZoneData> | undefined;

/** Each key's first entry: every record of a long answer names its zone, so a zone is not searched for. */
function firstOf(key: (zone: TimeZoneData) => string): ReadonlyMap<string, TimeZoneData> {
  const map = new Map<string, TimeZoneData>();
  for (const zone of TimeZoneData.ALL) if (!map.has(key(zone))) map.set(key(zone), zone);
  return map;
}

/**
 * One zone of the built-in catalogue: the service names zones by their Windows standard names, the device
 * and the requests by IANA ids. Immutable; equal when the IANA ids are equal. Plain data, so records can
 * hold it: its list row is `getListTile` in `src/widgets/records/TimeZoneListTile.tsx`.
 */
export class TimeZoneData {
  /** IANA id, unique in the catalogue. */
  readonly id: string;
  /** Windows standard name, shared by all entries of one Windows zone. */
  readonly displayName: string;
  /** The Windows zone keeps daylight-saving time. */
  readonly dst: boolean;
  /** Standard UTC offset, positive east. */
  readonly offset: Duration;

  constructor(displayName: string, id: string, dst: boolean, offsetMinutes: number) {
    this.id = id;
    this.displayName = displayName;
    this.dst = dst;
    this.offset = Duration.ofMinutes(offsetMinutes);
  }

  /**
   * The catalogue: first every Windows zone with its IANA ids (its primary zone first), then the old names
   * and links the tz database keeps. Built on first use, never changed.
   */
  static get ALL(): readonly TimeZoneData[] {
    all ??= Object.freeze(
      TIME_ZONE_CATALOGUE.map(([name, id, dst, minutes]) =>
        Object.freeze(new TimeZoneData(name, id, dst, minutes)),
      ),
    );
    return all;
  }

  /** The entry with exactly this IANA id. Fails when there is none. */
  static findTimeZoneById(id: string): TimeZoneData {
    byId ??= firstOf((z) => z.id);
    const found = byId.get(id);
    if (!found) throw new Error(`No time zone with the id "${id}"`);
    return found;
  }

  /** The primary zone of exactly this Windows name ("India Standard Time" → Asia/Kolkata). Fails when none. */
  static findTimeZoneByDisplayName(displayName: string): TimeZoneData {
    byDisplayName ??= firstOf((z) => z.displayName);
    const found = byDisplayName.get(displayName);
    if (!found) throw new Error(`No time zone with the Windows name "${displayName}"`);
    return found;
  }

  /** A new list of the entries whose id or Windows name contains the text, ignoring case; "" gives all. */
  static searchTimeZone(text: string): TimeZoneData[] {
    const wanted = text.toLowerCase();
    return TimeZoneData.ALL.filter(
      (z) => z.id.toLowerCase().includes(wanted) || z.displayName.toLowerCase().includes(wanted),
    );
  }

  /** The offset label: UTC +05:30, UTC 00:00, UTC -03:30. */
  get utc(): string {
    const text = DateTimeCore.printDuration(this.offset);
    return this.offset.inMicroseconds < 1000 ? `UTC ${text}` : `UTC +${text}`;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeZoneData && other.id === this.id;
  }

  toString(): string {
    return `${this.displayName} (${this.id})`;
  }
}
