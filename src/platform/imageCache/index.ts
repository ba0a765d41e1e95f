import { isNativePlatform, Slot } from '../runtime';
import type { ImageCache } from './types';

export * from './types';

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
