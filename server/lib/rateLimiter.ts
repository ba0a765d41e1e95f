import { ApiError } from './errors';
import { TOO_MANY_SIGN_INS } from './signInLimiter';

/** Number look-ups from one client address: a person types a few numbers, a script thousands. */
export const LOOKUP_LIMIT = { perWindow: 30, windowMs: 60_000 } as const;

/** ErrorCode of a request refused for coming too often (HTTP 400, the service's error body). */
export const TOO_MANY_REQUESTS = TOO_MANY_SIGN_INS;

interface Window {
  startedAt: number;
  count: number;
}

/**
 * At most `limit` calls per key (a client address) in a window of `windowMs`. Keys are kept oldest
 * window first, so the ones past their window are dropped from the front without a scan of the rest.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly now: () => number,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Forgets every count (the test controls' reset). */
  clear(): void {
    this.windows.clear();
  }

  /** Counts a call of `key`; refused with the service's error body past the limit. */
  take(key: string): void {
    const now = this.now();
    for (const [k, w] of this.windows) {
      if (now - w.startedAt < this.windowMs) break;
      this.windows.delete(k);
    }
    let window = this.windows.get(key);
    if (!window) {
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) {
      const seconds = Math.max(1, Math.ceil((window.startedAt + this.windowMs - now) / 1000));
      throw new ApiError(
        400,
        TOO_MANY_REQUESTS,
        `Too many requests. Please try again in ${seconds} seconds.`,
        {
          RetryAfterSeconds: seconds,
        },
      );
    }
    window.count++;
  }
}
