import { ApiError } from './errors';

/**
 * Failed sign-ins, counted per mobile number and per client address. An attempt counts as failed from
 * the moment it starts until it succeeds, so that many guesses sent at once are judged as a series:
 * past a number of free failures the key is locked, for twice as long after each further failure, up
 * to a ceiling. A success clears its number and takes back its own count from the address. Sign-ins
 * (`admit`) that meet a lock held only by attempts still under way wait for those to end rather than
 * being refused, so many right passwords at once all get in while many guesses still get five tries.
 */
export const SIGN_IN_LIMITS = {
  /** Failures of one mobile number before it is locked. */
  freePerNumber: 5,
  /** Failures from one client address (many phones may share one) before it is locked. */
  freePerAddress: 20,
  /** The first lock; each further failure doubles it. */
  firstLockMs: 30_000,
  maxLockMs: 15 * 60_000,
  /** A key untouched this long is forgotten. */
  forgetAfterMs: 60 * 60_000,
} as const;

/** ErrorCode of a sign-in refused because of earlier failures (HTTP 400, the service's error body). */
export const TOO_MANY_SIGN_INS = 429;

interface Entry {
  /** Attempts that ended as failures. */
  failed: number;
  /** Attempts under way: each counts as a failure until it ends. */
  running: number;
  lockedUntil: number;
  touchedAt: number;
}

/** One sign-in under way: tell the limiter how it ended. */
export interface SignInAttempt {
  succeeded(): void;
  /** Ends the attempt as a failure; nothing once it has ended. */
  failed(): void;
}

/** The longest an attempt waits for the attempts before it to end. */
const MAX_QUEUE_WAIT_MS = 20_000;

export class SignInLimiter {
  /** Oldest touched first: forgetting walks from the front and stops at the first recent key. */
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Map<string, Set<() => void>>();

  constructor(
    private readonly now: () => number,
    private readonly limits = SIGN_IN_LIMITS,
  ) {}

  /** The numbers and addresses kept. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * Starts an attempt for `number` from `address`; refused with the service's error body while either
   * is locked. The attempt counts as a failure until `succeeded` is called.
   */
  begin(number: string, address: string): SignInAttempt {
    const now = this.now();
    this.forgetOld(now);
    const keys = this.keysOf(number, address);
    const waitMs = this.lockedFor(keys, now);
    if (waitMs > 0) throw lockedRefusal(waitMs);
    const held = keys.map(({ key, free }) => {
      const entry = this.entries.get(key) ?? { failed: 0, running: 0, lockedUntil: 0, touchedAt: now };
      entry.running++;
      entry.touchedAt = now;
      const failures = entry.failed + entry.running;
      if (failures >= free) {
        const lockMs = this.limits.firstLockMs * 2 ** (failures - free);
        entry.lockedUntil = now + Math.min(lockMs, this.limits.maxLockMs);
      }
      this.entries.delete(key);
      this.entries.set(key, entry);
      return { key, free, entry };
    });
    let settled = false;
    const end = (ok: boolean) => {
      if (settled) return;
      settled = true;
      const [numberKey, addressKey] = held;
      if (ok) {
        // A success clears its number, attempts still under way included.
        if (this.entries.get(numberKey.key) === numberKey.entry) this.entries.delete(numberKey.key);
        const entry = addressKey.entry;
        entry.running = Math.max(0, entry.running - 1);
        if (entry.failed + entry.running < addressKey.free) entry.lockedUntil = 0;
      } else {
        for (const { entry } of held) {
          entry.running = Math.max(0, entry.running - 1);
          entry.failed++;
        }
      }
      for (const { key } of held) this.wake(key);
    };
    return { succeeded: () => end(true), failed: () => end(false) };
  }

  /**
   * As `begin`, but a key locked only by attempts still under way waits for them to end instead of
   * being refused at once: when they fail, the lock stands and this attempt is refused; when one
   * succeeds, the number is cleared and this one is judged. So guesses sent at once are judged as a
   * series, and many sign-ins with the right password at once all get in.
   */
  async admit(number: string, address: string): Promise<SignInAttempt> {
    const deadline = this.now() + MAX_QUEUE_WAIT_MS;
    for (;;) {
      try {
        return this.begin(number, address);
      } catch (error) {
        const now = this.now();
        const blocking = this.keysOf(number, address)
          .map(({ key }) => ({ key, entry: this.entries.get(key) }))
          .filter(({ entry }) => entry !== undefined && entry.lockedUntil > now);
        const queued = blocking.length > 0 && blocking.every(({ entry }) => (entry?.running ?? 0) > 0);
        if (!queued || now >= deadline) throw error;
        await this.nextEnd(
          blocking.map(({ key }) => key),
          deadline - now,
        );
      }
    }
  }

  private keysOf(number: string, address: string) {
    return [
      { key: `number:${number}`, free: this.limits.freePerNumber },
      { key: `address:${address}`, free: this.limits.freePerAddress },
    ];
  }

  private lockedFor(keys: { key: string }[], now: number): number {
    return Math.max(0, ...keys.map(({ key }) => (this.entries.get(key)?.lockedUntil ?? 0) - now));
  }

  /** Resolves when an attempt of one of `keys` ends, or after `ms`. */
  private nextEnd(keys: string[], ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        for (const key of keys) this.waiting.get(key)?.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      timer.unref?.();
      for (const key of keys) {
        const set = this.waiting.get(key) ?? new Set();
        set.add(done);
        this.waiting.set(key, set);
      }
    });
  }

  private wake(key: string): void {
    const set = this.waiting.get(key);
    if (!set) return;
    this.waiting.delete(key);
    for (const done of set) done();
  }

  /**
   * Drops keys untouched for `forgetAfterMs`. They are never locked (a lock outlasts its last touch by
   * at most `maxLockMs`), and the map is in order of the last touch, so the walk stops at the first
   * recent key: the cost of an attempt does not grow with the number of keys kept.
   */
  private forgetOld(now: number): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.touchedAt <= this.limits.forgetAfterMs) break;
      this.entries.delete(key);
    }
  }
}

function lockedRefusal(waitMs: number): ApiError {
  const seconds = Math.ceil(waitMs / 1000);
  return new ApiError(
    400,
    TOO_MANY_SIGN_INS,
    `Too many failed sign-ins. Please try again in ${seconds} seconds.`,
    {
      RetryAfterSeconds: seconds,
    },
  );
}
