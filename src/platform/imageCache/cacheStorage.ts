import type { ByteStore } from './store';

export const IMAGE_CACHE_NAME = 'zentrovia-images-v1';

// Cache Storage is keyed by http(s) requests. The keys are made up under a host that cannot exist, so
// they neither depend on the page's own scheme (a phone's web view may not serve http(s)) nor ever
// match a real request.
const KEY_BASE = 'https://image-cache.invalid/';

/** Whether this page can use Cache Storage at all (it needs a secure context). */
export function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function';
}

/** Picture bytes kept in one named cache of the Cache Storage API. */
export class CacheStorageBytes implements ByteStore {
  constructor(private readonly cache: Cache) {}

  static async open(name = IMAGE_CACHE_NAME): Promise<CacheStorageBytes> {
    return new CacheStorageBytes(await caches.open(name));
  }

  async get(key: string) {
    const answer = await this.cache.match(KEY_BASE + key);
    return answer ? answer.blob() : undefined;
  }

  async put(key: string, bytes: Blob, contentType: string) {
    const headers = contentType ? { 'Content-Type': contentType } : undefined;
    await this.cache.put(KEY_BASE + key, new Response(bytes, { headers }));
  }

  async delete(key: string) {
    await this.cache.delete(KEY_BASE + key);
  }

  async keys() {
    const requests = await this.cache.keys();
    return requests
      .map((r) => r.url)
      .filter((u) => u.startsWith(KEY_BASE))
      .map((u) => u.slice(KEY_BASE.length));
  }
}
