import { Log } from '@/utility/Log';
import type { ImageCache } from './types';

/** How much the cache keeps. Every limit of the cache is here. */
export interface ImageCacheLimits {
  /** A picture stored longer ago than this is fetched again. */
  maxAgeMs: number;
  /** Total bytes kept; the least recently used pictures go first when it is passed. */
  maxBytes: number;
  /** Number of pictures kept; the least recently used go first when it is passed. */
  maxEntries: number;
  /** A single picture larger than this is shown but not kept: it would push out everything else. */
  maxEntryBytes: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

/** The cache on disk (SQLite index, bytes in Cache Storage). */
export const IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxAgeMs: 30 * DAY_MS,
  maxBytes: 50 * MB,
  maxEntries: 500,
  maxEntryBytes: 5 * MB,
};

/** The stand-in kept in memory where the device offers no storage: it holds the page's memory. */
export const MEMORY_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  ...IMAGE_CACHE_LIMITS,
  maxBytes: 16 * MB,
  maxEntries: 200,
};

/** One row of the index. Times are milliseconds since the epoch. */
export interface IndexEntry {
  url: string;
  /** Where the bytes are kept in the byte store; a fresh key for every stored version. */
  cacheKey: string;
  contentType: string;
  size: number;
  storedAt: number;
  lastUsed: number;
}

/** The index of the cache (SQLite on a device and in a browser; a map in tests and as fallback). */
export interface ImageIndex {
  find(url: string): Promise<IndexEntry | undefined>;
  /** Inserts the entry, or replaces the one with the same address. */
  put(entry: IndexEntry): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every entry, most recently used first. */
  all(): Promise<IndexEntry[]>;
  clear(): Promise<void>;
}

/** Where the bytes are kept, by cache key. */
export interface ByteStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob, contentType: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key held, to find bytes that no index entry names any more. */
  keys(): Promise<string[]>;
}

export interface ImageStoreOptions {
  limits?: ImageCacheLimits;
  now?: () => number;
  newKey?: () => string;
}

/** A random key; it needs no secrecy, only uniqueness, and works outside secure contexts too. */
export function randomCacheKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The cache over an index and a byte store. Operations run one at a time, so an entry's bytes and its
 * row change together as far as this page is concerned. Bytes are written before their row and rows
 * removed before their bytes: an interruption leaves at worst unnamed bytes, which `sweep` removes, and
 * a row whose bytes have gone (the browser may drop Cache Storage under pressure) is dropped when read.
 */
export class ImageStore implements ImageCache {
  private readonly limits: ImageCacheLimits;
  private readonly now: () => number;
  private readonly newKey: () => string;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly index: ImageIndex,
    private readonly bytes: ByteStore,
    options: ImageStoreOptions = {},
  ) {
    this.limits = options.limits ?? IMAGE_CACHE_LIMITS;
    this.now = options.now ?? Date.now;
    this.newKey = options.newKey ?? randomCacheKey;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  get(url: string): Promise<Blob | undefined> {
    return this.serial(async () => {
      const entry = await this.index.find(url);
      if (!entry) return undefined;
      const now = this.now();
      if (this.isExpired(entry, now)) {
        await this.drop([entry]);
        return undefined;
      }
      const bytes = await this.bytes.get(entry.cacheKey);
      if (!bytes) {
        await this.index.remove([url]);
        return undefined;
      }
      await this.index.touch(url, now);
      return bytes.type || !entry.contentType ? bytes : new Blob([bytes], { type: entry.contentType });
    });
  }

  put(url: string, picture: Blob): Promise<void> {
    return this.serial(async () => {
      if (picture.size > this.limits.maxEntryBytes) return;
      const previous = await this.index.find(url);
      const now = this.now();
      const entry: IndexEntry = {
        url,
        cacheKey: this.newKey(),
        contentType: picture.type,
        size: picture.size,
        storedAt: now,
        lastUsed: now,
      };
      await this.bytes.put(entry.cacheKey, picture, entry.contentType);
      await this.index.put(entry);
      if (previous) await this.bytes.delete(previous.cacheKey);
      await this.evictLocked();
    });
  }

  remove(url: string): Promise<void> {
    return this.serial(async () => {
      const entry = await this.index.find(url);
      if (entry) await this.drop([entry]);
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      const keys = await this.bytes.keys();
      await this.index.clear();
      for (const key of keys) await this.bytes.delete(key);
    });
  }

  /** Drops expired entries and, least recently used first, whatever is over the count or size. */
  evict(): Promise<void> {
    return this.serial(() => this.evictLocked());
  }

  /** Deletes bytes that no entry names (left by an interrupted write or by another tab's index). */
  sweep(): Promise<void> {
    return this.serial(async () => {
      const named = new Set((await this.index.all()).map((e) => e.cacheKey));
      for (const key of await this.bytes.keys()) if (!named.has(key)) await this.bytes.delete(key);
    });
  }

  private isExpired(entry: IndexEntry, now: number): boolean {
    return now - entry.storedAt > this.limits.maxAgeMs;
  }

  private async evictLocked(): Promise<void> {
    const now = this.now();
    const victims: IndexEntry[] = [];
    let count = 0;
    let total = 0;
    // Most recently used first: once a limit is reached, everything used less recently goes.
    let full = false;
    for (const entry of await this.index.all()) {
      full ||= count + 1 > this.limits.maxEntries || total + entry.size > this.limits.maxBytes;
      if (full || this.isExpired(entry, now)) {
        victims.push(entry);
        continue;
      }
      count += 1;
      total += entry.size;
    }
    if (victims.length > 0) await this.drop(victims);
  }

  private async drop(entries: readonly IndexEntry[]): Promise<void> {
    await this.index.remove(entries.map((e) => e.url));
    for (const entry of entries) {
      try {
        await this.bytes.delete(entry.cacheKey);
      } catch (e) {
        // The row is gone already; the bytes are swept at the next opening.
        Log.d('Cached picture bytes were not deleted', e instanceof Error ? e.message : '');
      }
    }
  }
}
