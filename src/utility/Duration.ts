/**
 * A span of time with microsecond resolution. The `in…` getters truncate toward zero, so a negative
 * span of 90 seconds is -1 minute, like the whole-unit arithmetic the service expects.
 */
export class Duration {
  static readonly zero = new Duration(0);

  /** Total microseconds; always an integer. */
  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    // Drops any fraction of a microsecond toward zero. Adding 0 turns -0 into 0, so negating a
    // zero span gives a plain 0, which Object.is does not tell apart from that of `zero`.
    this.inMicroseconds = Math.trunc(microseconds) + 0;
  }

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    // Each unit folds into the next smaller one, so a part may exceed its usual range, be negative
    // or be a fraction: { hours: 1, minutes: 90 } becomes 150 minutes, 9,000 seconds, then
    // 9,000,000,000 microseconds.
    return new Duration(
      ((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds,
    );
  }

  static ofMinutes(minutes: number): Duration {
    return Duration.of({ minutes });
  }

  static ofSeconds(seconds: number): Duration {
    return Duration.of({ seconds });
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000) + 0;
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000) + 0;
  }
  /**
   * The whole span in minutes, not the rest after full hours: for 90 minutes this is 90 while
   * `inHours` is 1.
   */
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000) + 0;
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000) + 0;
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000) + 0;
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  abs(): Duration {
    return new Duration(Math.abs(this.inMicroseconds));
  }
  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }
  negate(): Duration {
    return new Duration(-this.inMicroseconds);
  }
  /**
   * Gives -1, 0 or 1, as a sort callback needs: negative when this span is the shorter or more
   * negative one.
   */
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
}
