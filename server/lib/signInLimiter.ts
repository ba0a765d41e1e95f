import { ApiError } from './errors';

/**
 * Failed sign-ins, counted per mobile number and per client address. An attempt counts as failed from
 * the moment it starts until it succeeds, so that many guesses sent at once are judged as a series:
 * past a number of free failures the key is locked, for twice as long after each further failure, up
 * to a ceiling. A success clears its number and takes back its own count from the address.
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
  failures: number;
  lockedUntil: number;
  touchedAt: number;
}

/** One sign-in under way: tell the limiter how it ended. */
export interface SignInAttempt {
  succeeded(): void;
}

export class SignInLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly limits = SIGN_IN_LIMITS,
  ) {}

  /**
   * Starts an attempt for `number` from `address`; refused with the service's error body while either
   * is locked. The attempt counts as a failure until `succeeded` is called.
   */
  begin(number: string, address: string): SignInAttempt {
    const now = this.now();
    this.forgetOld(now);
    const keys = [
      { key: `number:${number}`, free: this.limits.freePerNumber },
      { key: `address:${address}`, free: this.limits.freePerAddress },
    ];
    const waitMs = Math.max(0, ...keys.map(({ key }) => (this.entries.get(key)?.lockedUntil ?? 0) - now));
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw new ApiError(
        400,
        TOO_MANY_SIGN_INS,
        `Too many failed sign-ins. Please try again in ${seconds} seconds.`,
        { RetryAfterSeconds: seconds },
      );
    }
    for (const { key, free } of keys) {
      const entry = this.entries.get(key) ?? { failures: 0, lockedUntil: 0, touchedAt: now };
      entry.failures++;
      entry.touchedAt = now;
      if (entry.failures >= free) {
        const lockMs = this.limits.firstLockMs * 2 ** (entry.failures - free);
        entry.lockedUntil = now + Math.min(lockMs, this.limits.maxLockMs);
      }
      this.entries.set(key, entry);
    }
    let settled = false;
    return {
      succeeded: () => {
        if (settled) return;
        settled = true;
        this.entries.delete(keys[0].key);
        const entry = this.entries.get(keys[1].key);
        if (entry) {
          entry.failures = Math.max(0, entry.failures - 1);
          if (entry.failures < keys[1].free) entry.lockedUntil = 0;
        }
      },
    };
  }

  private forgetOld(now: number): void {
    if (this.entries.size < 1000) return;
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.touchedAt > this.limits.forgetAfterMs)
        this.entries.delete(key);
    }
  }
}
