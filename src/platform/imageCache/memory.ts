import {
  type ByteStore,
  type ImageIndex,
  ImageStore,
  type ImageStoreOptions,
  type IndexEntry,
  MEMORY_IMAGE_CACHE_LIMITS,
} from './store';

// The order of the SQL index: last use, then storing time, newest first; the address breaks ties.
function byRecentUse(a: IndexEntry, b: IndexEntry): number {
  return b.lastUsed - a.lastUsed || b.storedAt - a.storedAt || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0);
}

/** The index as a map: for tests, and where the device offers no storage. */
export class MemoryImageIndex implements ImageIndex {
  private readonly rows = new Map<string, IndexEntry>();

  async find(url: string) {
    const row = this.rows.get(url);
    return row && { ...row };
  }
  async put(entry: IndexEntry) {
    this.rows.set(entry.url, { ...entry });
  }
  async touch(url: string, lastUsed: number) {
    const row = this.rows.get(url);
    if (row) row.lastUsed = lastUsed;
  }
  async remove(urls: readonly string[]) {
    for (const url of urls) this.rows.delete(url);
  }
  async all() {
    return [...this.rows.values()].map((r) => ({ ...r })).sort(byRecentUse);
  }
  async clear() {
    this.rows.clear();
  }
}

export class MemoryByteStore implements ByteStore {
  private readonly blobs = new Map<string, Blob>();

  async get(key: string) {
    return this.blobs.get(key);
  }
  async put(key: string, bytes: Blob) {
    this.blobs.set(key, bytes);
  }
  async delete(key: string) {
    this.blobs.delete(key);
  }
  async keys() {
    return [...this.blobs.keys()];
  }
}

/** A cache that lasts as long as the page, within the smaller memory limits. */
export function memoryImageCache(options: ImageStoreOptions = {}): ImageStore {
  return new ImageStore(new MemoryImageIndex(), new MemoryByteStore(), {
    limits: MEMORY_IMAGE_CACHE_LIMITS,
    ...options,
  });
}
