import type { SecureStore } from './types';

/** Keeps secrets for the life of the page only; nothing reaches localStorage or IndexedDB. */
export function memorySecureStore(): SecureStore & { readonly size: number } {
  const data = new Map<string, string>();
  return {
    get size() {
      return data.size;
    },
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
