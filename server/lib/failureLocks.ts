/**
 * Failures counted per key (a caller's account, a client address): past its free failures a key is
 * locked, for twice as long after each further one, up to a ceiling. Nothing but time clears a count:
 * a success in between does not, so good requests cannot buy bad ones fresh tries. Keys are kept in the
 * order of their last failure and forgotten from the oldest once untouched for `forgetAfterMs`.
 */
export interface FailureLockLimits {
  firstLockMs: number;
  maxLockMs: number;
  forgetAfterMs: number;
}

interface Entry {
  failed: number;
  lockedUntil: number;
  touchedAt: number;
}

export class FailureLocks {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly limits: FailureLockLimits,
  ) {}

  /** How long the longest lock of `keys` still runs, in milliseconds (0: none is locked). */
  lockedFor(keys: readonly string[]): number {
    const now = this.now();
    this.forgetOld(now);
    return Math.max(0, ...keys.map((key) => (this.entries.get(key)?.lockedUntil ?? 0) - now));
  }

  /** Counts a failure of each key; one past its `free` failures is locked. */
  fail(keys: readonly { key: string; free: number }[]): void {
    const now = this.now();
    for (const { key, free } of keys) {
      const entry = this.entries.get(key) ?? { failed: 0, lockedUntil: 0, touchedAt: now };
      entry.failed++;
      entry.touchedAt = now;
      if (entry.failed >= free) {
        const lockMs = this.limits.firstLockMs * 2 ** (entry.failed - free);
        entry.lockedUntil = now + Math.min(lockMs, this.limits.maxLockMs);
      }
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
  }

  clear(): void {
    this.entries.clear();
  }

  private forgetOld(now: number): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.touchedAt < this.limits.forgetAfterMs) break;
      this.entries.delete(key);
    }
  }
}
