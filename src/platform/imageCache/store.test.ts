/*
 * Runs one set of cache tests over two pairs of index and byte store, so that both must behave
 * alike, then tests how the SQLite index is saved and reloaded. Each shared test opens a fresh
 * store on a clock it moves by hand, acts through the store, and checks the index and the bytes
 * separately, since the two can drift apart. The last tests use a file in memory that counts its
 * saves.
 */
import { describe, expect, it } from 'vitest';
import { CacheStorageBytes } from './cacheStorage';
import { MemoryByteStore, MemoryImageIndex } from './memory';
import { openSqlJsIndex } from './sqljs';
import { type ByteStore, type ImageCacheLimits, type ImageIndex, ImageStore } from './store';
import { memoryCache, memoryFile, SQL_WASM_PATH } from './testSupport';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Small enough for a few tiny pictures to pass each limit: a fourth picture, a total of 101 bytes
 * or a single picture of 61.
 */
const LIMITS: ImageCacheLimits = { maxAgeMs: 30 * DAY, maxBytes: 100, maxEntries: 3, maxEntryBytes: 60 };

const picture = (size: number, type = 'image/png') => new Blob([new Uint8Array(size)], { type });

interface Parts {
  index: ImageIndex;
  bytes: ByteStore & { keys(): Promise<string[]> };
}

// The same behaviour over the map index with bytes in memory, and over SQLite with bytes in a cache of
// the Cache Storage API.
const setups: [string, () => Promise<Parts>][] = [
  ['in memory', async () => ({ index: new MemoryImageIndex(), bytes: new MemoryByteStore() })],
  [
    'SQLite and Cache Storage',
    async () => ({
      index: (await openSqlJsIndex({ wasmUrl: SQL_WASM_PATH, file: memoryFile() })).index,
      bytes: new CacheStorageBytes(memoryCache()),
    }),
  ],
];

describe.each(setups)('the picture cache, %s', (_, setup) => {
  async function open() {
    const parts = await setup();
    // Time stands still until a test calls `at`, so ages and the order of use are exact.
    let clock = 1_000_000;
    const store = new ImageStore(parts.index, parts.bytes, { limits: LIMITS, now: () => clock });
    const at = (t: number) => {
      clock = t;
    };
    // Lists addresses by latest use first, so comparing with an array also checks the order.
    const urls = async () => (await parts.index.all()).map((e) => e.url);
    return { ...parts, store, at, urls };
  }

  it('answers what was stored, with its type, and refreshes its use', async () => {
    const { store, index, at } = await open();
    await store.put('https://a/1.png', picture(10, 'image/jpeg'));
    // Moving the clock between storing and reading lets the test tell `storedAt`, which must stay,
    // from `lastUsed`, which must move.
    at(2_000_000);
    const hit = await store.get('https://a/1.png');
    expect(hit?.size).toBe(10);
    expect(hit?.type).toBe('image/jpeg');
    expect(await index.find('https://a/1.png')).toMatchObject({
      contentType: 'image/jpeg',
      size: 10,
      storedAt: 1_000_000,
      lastUsed: 2_000_000,
    });
    expect(await store.get('https://a/other.png')).toBeUndefined();
  });

  it('keeps an address containing quotes as data', async () => {
    const { store } = await open();
    // The quote would end a string literal if the address were written into the SQL; bound as a
    // parameter it is plain text.
    const url = "https://a/x.png?n=1'); DROP TABLE image_index; --";
    await store.put(url, picture(5));
    expect((await store.get(url))?.size).toBe(5);
  });

  it('replaces the bytes of an address stored again', async () => {
    const { store, bytes } = await open();
    await store.put('https://a/1.png', picture(10));
    await store.put('https://a/1.png', picture(20));
    expect((await store.get('https://a/1.png'))?.size).toBe(20);
    // The second version gets a key of its own, so a single key left shows that the first
    // version's bytes were deleted.
    expect(await bytes.keys()).toHaveLength(1);
  });

  it('fetches again a picture older than the maximum age, and evicts the expired when storing', async () => {
    const { store, bytes, at, urls } = await open();
    await store.put('https://a/old.png', picture(10));
    at(1_000_000 + 10 * DAY);
    await store.put('https://a/mid.png', picture(10));
    // Exactly 30 days old is still kept, as only an age above the limit expires; one millisecond
    // later the picture is dropped.
    at(1_000_000 + 30 * DAY);
    expect((await store.get('https://a/old.png'))?.size).toBe(10);
    at(1_000_000 + 30 * DAY + 1);
    // Use does not extend a picture's age: it is counted from when it was stored.
    expect(await store.get('https://a/old.png')).toBeUndefined();
    // The picture stored on day 10 is now 31 days old. Nothing reads it, so it is the eviction
    // after the next put that removes it.
    at(1_000_000 + 41 * DAY);
    await store.put('https://a/new.png', picture(10));
    expect(await urls()).toEqual(['https://a/new.png']);
    expect(await bytes.keys()).toHaveLength(1);
  });

  // By count, the uses end in the order 3, 0, 2, 1, and the fourth entry, picture 1, is over the
  // limit of three. By size, the order is 2, 0, 1: 30 + 40 = 70 bytes fit, but another 40 would
  // make 110, over 100.
  it.each([
    ['the number of pictures', [10, 10, 10, 10], ['https://a/3', 'https://a/0', 'https://a/2']],
    ['the total size', [40, 40, 30], ['https://a/2', 'https://a/0']],
  ])('evicts the least recently used past %s', async (_, sizes, kept) => {
    const { store, bytes, at, urls } = await open();
    for (const [i, size] of sizes.entries()) {
      at(1_000_000 + i * 10);
      if (i === sizes.length - 1) {
        // Just before the last is stored, the first is used again: the second is now the oldest use.
        at(1_000_000 + i * 10 - 5);
        await store.get('https://a/0');
        at(1_000_000 + i * 10);
      }
      await store.put(`https://a/${i}`, picture(size));
    }
    expect(await urls()).toEqual(kept);
    expect(await bytes.keys()).toHaveLength(kept.length);
  });

  it('does not keep a picture larger than one entry may be', async () => {
    const { store, urls } = await open();
    await store.put('https://a/small', picture(10));
    // One byte over the limit of 60: the put returns before writing anything, so the small picture
    // is not pushed out either.
    await store.put('https://a/huge', picture(61));
    expect(await urls()).toEqual(['https://a/small']);
  });

  it('drops an entry whose bytes are gone, and sweeps bytes that no entry names', async () => {
    const { store, index, bytes, urls } = await open();
    await store.put('https://a/1', picture(10));
    await store.put('https://a/2', picture(10));
    const lost = await index.find('https://a/1');
    // Deleted behind the store's back, as when the browser drops the bytes; the row stays until
    // the next read finds nothing under its key.
    await bytes.delete(lost?.cacheKey ?? '');
    expect(await store.get('https://a/1')).toBeUndefined();
    expect(await urls()).toEqual(['https://a/2']);

    // Written straight to the byte store, so no row names this key and only the sweep can find it.
    await bytes.put('orphan', picture(3), 'image/png');
    await store.sweep();
    expect(await bytes.keys()).toEqual([(await index.find('https://a/2'))?.cacheKey]);
  });

  it('forgets one picture, or all', async () => {
    const { store, bytes, urls } = await open();
    await store.put('https://a/1', picture(10));
    await store.put('https://a/2', picture(10));
    await store.remove('https://a/1');
    expect(await urls()).toEqual(['https://a/2']);
    await store.clear();
    expect(await urls()).toEqual([]);
    expect(await bytes.keys()).toEqual([]);
  });
});

describe('the SQLite index in the browser build', () => {
  it('is saved once after a burst of writes and read back at the next opening', async () => {
    const file = memoryFile();
    const first = await openSqlJsIndex({ wasmUrl: SQL_WASM_PATH, file, saveDelayMs: 20 });
    const store = new ImageStore(first.index, new MemoryByteStore());
    for (let i = 0; i < 5; i++) await store.put(`https://a/${i}`, picture(1));
    // Each put restarts the 20 ms timer, so nothing has been saved right after the loop; the 60 ms
    // wait then lets the one pending save run.
    expect(file.saves).toBe(0);
    await new Promise((r) => setTimeout(r, 60));
    expect(file.saves).toBe(1);

    await store.remove('https://a/0');
    // The removal has just started the timer again; flushing cancels it and saves at once, which
    // makes the second save without a wait.
    await first.flush();
    expect(file.saves).toBe(2);
    const again = await openSqlJsIndex({ wasmUrl: SQL_WASM_PATH, file });
    // Sorted by address because the order of use depends on whether the puts fell in the same
    // millisecond.
    expect((await again.index.all()).map((e) => e.url).sort()).toEqual([
      'https://a/1',
      'https://a/2',
      'https://a/3',
      'https://a/4',
    ]);
  });

  it('starts empty over a saved file that is not a database', async () => {
    // These bytes make the first opening fail, after which the index is opened again on an empty
    // database.
    const file = memoryFile(new TextEncoder().encode('not a database at all, just some bytes'));
    const { index } = await openSqlJsIndex({ wasmUrl: SQL_WASM_PATH, file });
    expect(await index.all()).toEqual([]);
    // Writing and reading a row shows that the replacement database has its table and is usable,
    // not merely empty.
    await index.put({
      url: 'https://a/1',
      cacheKey: 'k',
      contentType: 'image/png',
      size: 1,
      storedAt: 1,
      lastUsed: 1,
    });
    expect(await index.find('https://a/1')).toMatchObject({ cacheKey: 'k' });
  });
});
