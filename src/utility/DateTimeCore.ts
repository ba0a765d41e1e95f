import { DateTime, TimeOfDay } from './DateTime';
import { Duration } from './Duration';
import { matchDateText } from './dateText';
import { deviceZone } from './deviceZone';
import { Log } from './Log';

/** "hh:mm[:ss]" texts already read (durations are immutable, so one is shared). Bounded. */
const durations = new Map<string, Duration>();
const DURATIONS_KEPT = 2000;

function readDuration(text: string): Duration {
  const parts = text.split(':');
  if (parts.length < 2) return Duration.zero;
  const hours = readTimePart(parts[0]);
  const minutes = readTimePart(parts[1]);
  if (hours === 'fraction' || minutes === 'fraction') return Duration.zero;
  const seconds = parts.length >= 3 ? readTimePart(parts[2]) : 0;
  if (typeof seconds !== 'number') return Duration.zero;
  return Duration.of({ hours: hours ?? 0, minutes: minutes ?? 0, seconds });
}

/**
 * Wall-clock values already read, by their text: an answer names the same instants many times over (a
 * day's first and last punches are also among its punches). Only texts with an offset are kept: their
 * value does not depend on the device's zone. Values are immutable, so one is shared. Bounded.
 */
const originDates = new Map<string, DateTime>();
const ORIGIN_DATES_KEPT = 4000;

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_WITH_FRACTION = /^\s*[+-]?(\d+\.\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export interface PrintDurationOptions {
  /** "26h 05m" instead of "26:05". */
  displayHMS?: boolean;
  displaySeconds?: boolean;
  /** A "+" before a non-negative duration (see `printDuration`). */
  displaySign?: boolean;
  /** A template with "{hh}", "{mm}" and "{ss}"; overrides the other options. */
  format?: string;
}

/**
 * The device's UTC offset, positive east. It is read once at start-up; when that read failed the offset
 * the browser reports for the current instant stands in, so that dates still carry a sensible offset.
 */
function deviceOffset(): Duration {
  const read = deviceZone.get()?.offset;
  if (read) return read;
  return Duration.ofMinutes(-new Date().getTimezoneOffset());
}

/** A signed integer part of an "hh:mm:ss" text, "fraction" for a decimal, undefined for anything else. */
function readTimePart(part: string): number | 'fraction' | undefined {
  if (INTEGER.test(part)) return Number.parseInt(part.trim(), 10);
  if (DECIMAL_WITH_FRACTION.test(part)) return 'fraction';
  return undefined;
}

function twoDigits(n: number): string {
  if (n < 0) return `-${twoDigits(-n)}`;
  return n >= 10 ? `${n}` : `0${n}`;
}

const ONE_MILLISECOND = 1000;

/**
 * The date and duration helpers that need no date library: the clock, the readers of service texts and
 * the fixed-form printers. The start of the app uses these alone; `DateTimeUtils` adds the formatting.
 */
export const DateTimeCore = {
  deviceOffset,

  /** The device zone's wall clock, flagged UTC: its UTC fields read as the device's local time. */
  now(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(Date.now() * 1000 + deviceOffset().inMicroseconds, true);
  },

  /**
   * Reads a date the service wrote so that it keeps the wall clock of its zone of origin: a text with a
   * numeric offset gives a value flagged UTC whose UTC fields show the time as written
   * (2021-05-01T10:00:00+05:30 reads 10:00). "Z", no designator, or a fraction of seven or more digits
   * give the instant as a device-local value. Fails with a FormatException for a text that is no date.
   */
  parseOriginTimeZone(text: string): DateTime {
    const kept = originDates.get(text);
    if (kept !== undefined) return kept;
    const parsed = DateTime.parse(text);
    try {
      const m = matchDateText(text);
      // Only a numeric offset keeps the wall clock of the zone, and only with a fraction of at most six
      // digits: a longer one (more than the service writes) reads as device-local.
      if (!m || (m[7]?.length ?? 0) > 6 || m[8] === undefined || m[9] === undefined) {
        return parsed.toLocal();
      }
      const sign = m[9] === '-' ? -1 : 1;
      const offset = Duration.of({
        hours: sign * Number(m[10]),
        minutes: sign * (m[11] === undefined ? 0 : Number(m[11])),
      });
      const wallClock = parsed.toUtc().add(offset);
      if (originDates.size >= ORIGIN_DATES_KEPT) originDates.clear();
      originDates.set(text, wallClock);
      return wallClock;
    } catch (error) {
      Log.e(`parseOriginTimeZone :: ${error}`);
      return parsed.toLocal();
    }
  },

  /**
   * The UTC offset a service date text is written at, where `parseOriginTimeZone` keeps its wall clock
   * (a numeric offset, a fraction of at most six digits); undefined for any other text.
   */
  originOffset(text: string): Duration | undefined {
    const m = matchDateText(text);
    if (!m || (m[7]?.length ?? 0) > 6 || m[9] === undefined) return undefined;
    const sign = m[9] === '-' ? -1 : 1;
    const minutes = m[11] === undefined ? 0 : Number(m[11]);
    if (minutes > 59) return undefined;
    return Duration.of({ hours: sign * Number(m[10]), minutes: sign * minutes });
  },

  /**
   * The instant of a date, in milliseconds since the epoch: a wall clock (a value flagged UTC) is read
   * at `offset`, the device's when none is given; a device-local value is an instant already. Elapsed
   * time is the difference of two instants: two wall clocks of different zones differ by the zones' gap.
   */
  instantOf(date: DateTime, offset?: Duration): number {
    if (!date.isUtc) return date.millisecondsSinceEpoch;
    return date.millisecondsSinceEpoch - (offset ?? deviceOffset()).inMilliseconds;
  },

  /**
   * "hh:mm[:ss]" as a duration, each part with its own sign. Never fails: a text without a colon, a
   * part with a fraction, or seconds that are no number give zero; hours or minutes that are no number
   * count 0. Parts after the third are ignored.
   */
  parseDurationFromHHMMSS(text: string): Duration {
    // An answer repeats the same few durations (a day's break, its anomalies): each text is read once.
    let read = durations.get(text);
    if (read === undefined) {
      read = readDuration(text);
      if (durations.size >= DURATIONS_KEPT) durations.clear();
      durations.set(text, read);
    }
    return read;
  },

  /** The whole minutes of `parseDurationFromHHMMSS`; 0 on any failure. */
  getMinutesFromHHMMSS(text: string): number {
    try {
      return DateTimeCore.parseDurationFromHHMMSS(text).inMinutes;
    } catch {
      return 0;
    }
  },

  /**
   * Hours (not reduced to a day), minutes and optionally seconds of a duration: 26:05, 26h 05m,
   * 26:05:00, or the `format` template. A negative duration carries "-" on the hours. With
   * `displaySign`, "+" goes before a duration of zero or more in the hours-and-minutes form (the device
   * offset text: +05:30, +00:00) and before one of at least a millisecond in the other forms.
   */
  printDuration(
    duration: Duration,
    { displayHMS = false, displaySeconds = false, displaySign = false, format }: PrintDurationOptions = {},
  ): string {
    const abs = duration.abs();
    const hours = (duration.isNegative ? '-' : '') + twoDigits(abs.inHours);
    const minutes = twoDigits(abs.inMinutes % 60);
    const seconds = twoDigits(abs.inSeconds % 60);
    if (format != null) {
      return format.replaceAll('{hh}', hours).replaceAll('{mm}', minutes).replaceAll('{ss}', seconds);
    }
    let text: string;
    let plus: boolean;
    if (!displayHMS && !displaySeconds) {
      text = `${hours}:${minutes}`;
      plus = duration.inMicroseconds >= 0;
    } else {
      text = displayHMS
        ? `${hours}h ${minutes}m${displaySeconds ? ` ${seconds}s` : ''}`
        : `${hours}:${minutes}:${seconds}`;
      plus = duration.inMicroseconds >= ONE_MILLISECOND;
    }
    return displaySign && plus ? `+${text}` : text;
  },

  /** At least two digits: 5 → 05, 123 → 123, -5 → -05. */
  twoDigits,

  /** 24-hour clock: 07:05, 19:30. */
  printTime(time: TimeOfDay): string {
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  },

  /** 12-hour clock with AM/PM; hours below 13 are kept as they are (00:05 AM, 12:00 PM, 11:59 PM). */
  printTimeOfDay(time: TimeOfDay): string {
    const hour = time.hour >= 13 ? time.hour - 12 : time.hour;
    return `${twoDigits(hour)}:${twoDigits(time.minute)} ${time.hour >= 12 ? 'PM' : 'AM'}`;
  },

  timeOfDayToDuration(time: TimeOfDay): Duration {
    return Duration.of({ hours: time.hour, minutes: time.minute });
  },

  /** The whole minutes not above the duration, taken around the clock: 25 h 10 min → 01:10, -30 min → 23:30. */
  durationToTimeOfDay(duration: Duration): TimeOfDay {
    const minutes = Math.floor(duration.inMicroseconds / 60_000_000);
    const ofDay = ((minutes % 1440) + 1440) % 1440;
    return new TimeOfDay(Math.floor(ofDay / 60), ofDay % 60);
  },
};
