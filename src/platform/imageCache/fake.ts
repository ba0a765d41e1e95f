import { MemoryByteStore, MemoryImageIndex } from './memory';
import { IMAGE_CACHE_LIMITS, type ImageCacheLimits, ImageStore } from './store';
import type { ImageCache } from './types';

export interface FakeImageCache extends ImageCache {
  /** The addresses held, most recently used first. */
  urls(): Promise<string[]>;
  /** Every call, in order ("get <url>", "put <url>", "remove <url>", "clear"). */
  readonly calls: string[];
}

/**
 * The cache in memory, with the device limits unless given others and a clock a test can move. With
 * `failing`, every call fails (a cache that cannot be opened).
 */
export function fakeImageCache(
  options: { now?: () => number; limits?: ImageCacheLimits; failing?: boolean } = {},
): FakeImageCache {
  const index = new MemoryImageIndex();
  const store = new ImageStore(index, new MemoryByteStore(), {
    limits: options.limits ?? IMAGE_CACHE_LIMITS,
    now: options.now,
  });
  const calls: string[] = [];
  const call = <T>(line: string, run: () => Promise<T>): Promise<T> => {
    calls.push(line);
    return options.failing ? Promise.reject(new Error('The picture cache is unavailable')) : run();
  };
  return {
    calls,
    async urls() {
      return (await index.all()).map((e) => e.url);
    },
    get: (url) => call(`get ${url}`, () => store.get(url)),
    put: (url, picture) => call(`put ${url}`, () => store.put(url, picture)),
    remove: (url) => call(`remove ${url}`, () => store.remove(url)),
    clear: () => call('clear', () => store.clear()),
  };
}
