/*
 * Checks that the browser cache still stores and returns pictures when one of its two storages is
 * absent or refuses to open. Each case replaces the globals, opens the cache and makes a round
 * trip through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/utility/Log';
import { openWebImageCache } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  Log.reset();
});

const cacheStorage = (open: () => Promise<Cache>) => ({ open: vi.fn(open) });

describe('the browser picture cache', () => {
  it.each([
    ['without Cache Storage', undefined, {}],
    ['without IndexedDB', cacheStorage(async () => ({}) as Cache), undefined],
    [
      'when Cache Storage refuses (a private window)',
      cacheStorage(() => Promise.reject(new DOMException('denied', 'SecurityError'))),
      {},
    ],
  ])('keeps pictures in memory %s', async (_, caches, indexedDB) => {
    const errors: string[] = [];
    Log.setSinks(
      () => {},
      (line) => errors.push(line),
    );
    // Stubbed before opening, because the storages are looked for at that moment.
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('indexedDB', indexedDB);
    const cache = await openWebImageCache();
    await cache.put('https://a/1.png', new Blob(['png'], { type: 'image/png' }));
    expect(await (await cache.get('https://a/1.png'))?.text()).toBe('png');
    // Only a store that exists but fails is worth a line in the log.
    expect(errors.length).toBe(caches && indexedDB ? 1 : 0);
  });
});
