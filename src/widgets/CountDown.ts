import { Duration } from '@/utility/Duration';

/** The wall clock in microseconds since the epoch. */
export type MicrosClock = () => number;

const wallClock: MicrosClock = () => Date.now() * 1000;

export interface CountDownSubscription {
  /** Stops the ticks; the time until `resume` is not counted. */
  pause(): void;
  /** Counts on from the remaining time of the last tick before the pause. */
  resume(): void;
  /** Stops for good; nothing more is delivered. */
  cancel(): void;
}

export interface CountDownListener {
  /** The time still remaining, at each tick. */
  onData: (remaining: Duration) => void;
  /** The time is up (not called after `cancel`). */
  onDone?: () => void;
}

/**
 * The time still remaining of a duration, delivered at a fixed interval from the moment it is listened
 * to, until the time is up. The remaining time is measured against the wall clock at each tick, not by
 * counting ticks, so late timer callbacks do not add up and a clock set forward ends it early.
 *
 * One listener only, and one run: to count again, make a new one.
 */
export class CountDown {
  private duration: Duration;
  private remaining: Duration | undefined;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listener: CountDownListener | undefined;
  private listened = false;
  private paused = false;
  private finished = false;

  constructor(
    duration: Duration,
    private readonly options: { refresh: Duration; now?: MicrosClock },
  ) {
    this.duration = duration;
  }

  private now(): number {
    return (this.options.now ?? wallClock)();
  }

  listen(listener: CountDownListener): CountDownSubscription {
    if (this.listened) throw new Error('A countdown can be listened to only once');
    this.listened = true;
    this.listener = listener;
    this.startedAt = this.now();
    this.startTimer();
    return {
      pause: () => this.pause(),
      resume: () => this.resume(),
      cancel: () => this.cancel(),
    };
  }

  private startTimer(): void {
    const ms = Math.max(1, this.options.refresh.inMilliseconds);
    this.timer = setInterval(() => this.tick(), ms);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const left = new Duration(this.duration.inMicroseconds - (this.now() - this.startedAt));
    this.remaining = left;
    if (left.isNegative) {
      this.stopTimer();
      this.finished = true;
      const done = this.listener?.onDone;
      this.listener = undefined;
      done?.();
      return;
    }
    this.listener?.onData(left);
  }

  private pause(): void {
    if (this.finished || this.paused || !this.listener) return;
    this.paused = true;
    this.stopTimer();
  }

  private resume(): void {
    if (this.finished || !this.paused || !this.listener) return;
    this.startedAt = this.now();
    // Paused before the first tick: the whole duration is still there.
    this.duration = this.remaining ?? this.duration;
    this.paused = false;
    this.startTimer();
  }

  private cancel(): void {
    this.stopTimer();
    this.listener = undefined;
    this.finished = true;
  }
}
