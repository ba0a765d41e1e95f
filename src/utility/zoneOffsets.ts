/**
 * Offsets of named zones at an instant, from the runtime's zone data. Pure: the stand-in's day and punch
 * rules use it, and the app, to tell whether a time written at an offset is in the zone it names.
 */

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * Offsets already worked out, by zone and quarter hour: every zone changes its offset on a quarter hour,
 * and judging a month of an organization's days asks for the same few instants thousands of times.
 */
const QUARTER_HOUR = 15 * 60_000;
const known = new Map<string, number | undefined>();
const KNOWN_LIMIT = 50_000;

/** The UTC offset in minutes of a named zone ("Asia/Kolkata") at an instant; none for an unknown name. */
export function zoneOffsetAt(name: string, at: number): number | undefined {
  const key = `${name}|${Math.floor(at / QUARTER_HOUR)}`;
  if (known.has(key)) return known.get(key);
  const offset = offsetFromFormat(name, at);
  if (known.size >= KNOWN_LIMIT) known.clear();
  known.set(key, offset);
  return offset;
}

function offsetFromFormat(name: string, at: number): number | undefined {
  let format = zoneFormats.get(name);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: name,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      format = null;
    }
    zoneFormats.set(name, format);
  }
  if (!format) return undefined;
  const f = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, Number(p.value)]));
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute);
  return Math.round((wall - Math.floor(at / 60_000) * 60_000) / 60_000);
}
