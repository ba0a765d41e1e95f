import { Duration } from './Duration';
import { matchDateText } from './dateText';
import { FormatException } from './Exceptions';

const US_PER_MS = 1000;

/**
 * A date-time with microsecond resolution and a flag that says whether its calendar fields are read in
 * UTC or in the device's local zone.
 *
 * The app also uses the UTC flag for a zone's wall clock: a value flagged UTC whose UTC fields show the
 * wall-clock time of some zone (see `DateTimeUtils.now`). Such a value keeps that wall clock whatever the
 * device's zone is, which a JS `Date` cannot do.
 *
 * The instant is held as whole milliseconds since the epoch plus a microsecond remainder in 0…999, so the
 * full `Date` range (±275 760 years) keeps exact microseconds.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z, rounded down. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds past `millisecondsSinceEpoch`, 0…999; also the microsecond calendar field. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > 8.64e15) {
      throw new RangeError(`DateTime out of range: ${millisecondsSinceEpoch} ms`);
    }
  }

  private static fromParts(ms: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / US_PER_MS);
    return new DateTime(ms + carry + 0, us - carry * US_PER_MS + 0, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    const whole = Math.floor(ms);
    return DateTime.fromParts(whole, Math.round((ms - whole) * US_PER_MS), isUtc);
  }

  /** Exact while |us| < 2^53, i.e. until about the year 2255. */
  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    const ms = Math.floor(us / US_PER_MS);
    return DateTime.fromParts(ms, Math.trunc(us - ms * US_PER_MS), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** The current instant as a device-local value (the device's own clock and zone). */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A value flagged UTC from its calendar fields; fields out of range carry over (month 13 is January). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromParts(d.getTime(), microsecond, true);
  }

  /** A device-local value from its calendar fields, as the platform resolves them in the local zone. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return DateTime.fromParts(d.getTime(), microsecond, false);
  }

  /**
   * Reads an ISO 8601 date-time: a date with an optional sign and four to six year digits, hyphens
   * optional; optionally a time after "T" or a blank with optional minutes, seconds and a fraction of any
   * length after "." or "," (kept to the microsecond); optionally "Z"/"z" or a numeric offset
   * (±hh, ±hhmm, ±hh:mm), each with an optional blank before it.
   *
   * Without a designator the text is a device-local time; with one it is an exact instant, flagged UTC.
   * Fails with a FormatException for any other text and for fields out of range (month 13, 30 February).
   */
  static parse(text: string): DateTime {
    const m = matchDateText(text);
    if (!m) throw new FormatException('Invalid date format', text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    let hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));

    // 24:00 is the end of the day (ISO 8601) and reads as 00:00 of the next one.
    let endOfDay = false;
    if (hour === 24 && minute === 0 && second === 0 && millisecond === 0 && microsecond === 0) {
      hour = 0;
      endOfDay = true;
    }
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException('Invalid date format', text);
    }

    let value: DateTime;
    if (m[8] === undefined) {
      value = DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    } else {
      value = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetMinutes > 59) throw new FormatException('Invalid date format', text);
        const sign = m[9] === '-' ? -1 : 1;
        value = value.subtract(Duration.of({ hours: sign * offsetHours, minutes: sign * offsetMinutes }));
      }
    }
    // For a local value the next day is taken by calendar, so a change of DST overnight cannot skew it.
    if (endOfDay) {
      value = value.isUtc
        ? value.add(Duration.of({ days: 1 }))
        : DateTime.local(year, month, day + 1, 0, 0, 0, millisecond, microsecond);
    }
    return value;
  }

  /** Like `parse`, but undefined instead of an exception. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Microseconds since the epoch; exact while the value lies within about ±285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * US_PER_MS + this.microsecond;
  }

  private fields(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.fields().getUTCFullYear() : this.fields().getFullYear();
  }
  /** 1…12. */
  get month(): number {
    return (this.isUtc ? this.fields().getUTCMonth() : this.fields().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.fields().getUTCDate() : this.fields().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.fields().getUTCHours() : this.fields().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.fields().getUTCMinutes() : this.fields().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.fields().getUTCSeconds() : this.fields().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.fields().getUTCMilliseconds() : this.fields().getMilliseconds();
  }
  /** 1 (Monday) … 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.fields().getUTCDay() : this.fields().getDay();
    return d === 0 ? 7 : d;
  }
  /** The local zone's offset at this instant; zero for a value flagged UTC. */
  get timeZoneOffset(): Duration {
    return this.isUtc ? Duration.zero : Duration.ofMinutes(-this.fields().getTimezoneOffset());
  }

  /** The same instant, flagged UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }
  /** The same instant, device-local. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  add(duration: Duration): DateTime {
    const us = duration.inMicroseconds;
    const ms = Math.trunc(us / US_PER_MS);
    return DateTime.fromParts(
      this.millisecondsSinceEpoch + ms,
      this.microsecond + (us - ms * US_PER_MS),
      this.isUtc,
    );
  }
  subtract(duration: Duration): DateTime {
    return this.add(duration.negate());
  }
  /** The elapsed time from `other` to this; of two wall clocks of one zone, the true elapsed time. */
  difference(other: DateTime): Duration {
    return new Duration(
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * US_PER_MS +
        (this.microsecond - other.microsecond),
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other).inMicroseconds);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  /** Same instant and same flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.isAtSameMomentAs(other);
  }

  /** The instant as a JS Date (microseconds dropped). Its local getters are not this value's fields. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * A JS Date whose local getters (and setters) give this value's own calendar fields, for formatting
   * libraries that read local fields. Not an instant: do not send or compare it.
   */
  toFieldsDate(): Date {
    return this.isUtc ? new WallClockDate(this.millisecondsSinceEpoch) : this.toDate();
  }

  /**
   * The calendar fields as ISO 8601 text without a zone designator: 2021-03-05T09:07:02.045, with three
   * more digits when the microsecond is not zero. Years outside -9999…9999 get a sign and six digits.
   */
  toIsoString(): string {
    const y = this.year;
    const year = y >= -9999 && y <= 9999 ? fourDigits(y) : sixDigits(y);
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}`
    );
  }

  /** The ISO text with a blank for "T", and "Z" for a value flagged UTC (for logs). */
  toString(): string {
    return this.toIsoString().replace('T', ' ') + (this.isUtc ? 'Z' : '');
  }
}

/** Hour and minute of a day, 0…23 and 0…59. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return `TimeOfDay(${pad(this.hour, 2)}:${pad(this.minute, 2)})`;
  }
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(n: number): string {
  return (n < 0 ? '-' : '') + pad(Math.abs(n), 4);
}

function sixDigits(n: number): string {
  return (n < 0 ? '-' : '+') + pad(Math.abs(n), 6);
}

type SetFullYearArgs = [year: number, month?: number, date?: number];
type SetHoursArgs = [hours: number, min?: number, sec?: number, ms?: number];
type SetMinutesArgs = [min: number, sec?: number, ms?: number];
type SetSecondsArgs = [sec: number, ms?: number];

/**
 * A Date whose local getters and setters are its UTC ones, so that date-fns (which reads local fields)
 * prints the UTC fields of a wall-clock value. A local Date would shift a wall-clock time that falls in
 * the device's own daylight-saving gap.
 */
class WallClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: SetFullYearArgs): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(month: number, date?: number): number {
    return date === undefined ? this.setUTCMonth(month) : this.setUTCMonth(month, date);
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(...args: SetHoursArgs): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: SetMinutesArgs): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: SetSecondsArgs): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
}
