import { CacheStorageBytes, hasCacheStorage } from './cacheStorage';
import { memoryImageCache } from './memory';
import { openImageStore } from './openStore';
import type { ImageCache } from './types';

const INDEX_FILE = 'image_index.sqlite';

/**
 * The browser's cache: the index in sql.js, saved to IndexedDB; the bytes in Cache Storage. Without
 * either store (a page outside a secure context, some private windows) or when SQLite cannot be
 * loaded, pictures are kept in memory for the life of the page instead.
 */
export async function openWebImageCache(): Promise<ImageCache> {
  if (!hasCacheStorage() || typeof indexedDB === 'undefined') return memoryImageCache();
  return openImageStore(async () => {
    // The module and its WebAssembly file are fetched only here, never with the first screen.
    const [{ openSqlJsIndex }, { indexedDbFile }, { default: wasmUrl }, bytes] = await Promise.all([
      import('./sqljs'),
      import('./indexedDbFile'),
      import('sql.js/dist/sql-wasm.wasm?url'),
      CacheStorageBytes.open(),
    ]);
    const { index, flush } = await openSqlJsIndex({ wasmUrl, file: await indexedDbFile(INDEX_FILE) });
    // A write still waiting to be saved is saved when the page is hidden (it may not come back).
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flush();
    });
    window.addEventListener('pagehide', () => void flush());
    return { index, bytes };
  });
}
