/**
 * The device's cache of downloaded network pictures, keyed by the picture's address. The index (what is
 * stored, how big, when it was stored and last used) lives in SQLite; the bytes live beside it. Every
 * method may fail: callers treat a failure as "not cached" and carry on without the cache.
 */
export interface ImageCache {
  /** The stored picture of `url` (counted as used now); undefined when absent, expired or lost. */
  get(url: string): Promise<Blob | undefined>;
  /** Stores the picture of `url`, replacing an older one, and evicts what is then over the limits. */
  put(url: string, picture: Blob): Promise<void>;
  /** Forgets the picture of `url` (its bytes could not be shown, or it is known to have changed). */
  remove(url: string): Promise<void>;
  /** Forgets every picture. */
  clear(): Promise<void>;
}
