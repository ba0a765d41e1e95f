import { isNativePlatform, Slot } from '../runtime';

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

// Opened at first use and kept: nothing of SQLite, its WebAssembly or the store is loaded before a
// picture is asked for. A failed opening is forgotten so that the next use tries again.
function lazyCache(open: () => Promise<ImageCache>): ImageCache {
  let opened: Promise<ImageCache> | undefined;
  const cache = (): Promise<ImageCache> => {
    opened ??= open().catch((e: unknown) => {
      opened = undefined;
      throw e;
    });
    return opened;
  };
  return {
    get: async (url) => (await cache()).get(url),
    put: async (url, picture) => (await cache()).put(url, picture),
    remove: async (url) => (await cache()).remove(url),
    clear: async () => (await cache()).clear(),
  };
}

export const imageCache = new Slot<ImageCache>(() =>
  isNativePlatform()
    ? lazyCache(async () => (await import('./native')).openNativeImageCache())
    : lazyCache(async () => (await import('./web')).openWebImageCache()),
);
