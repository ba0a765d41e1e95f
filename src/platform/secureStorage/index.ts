import { isNativePlatform, Slot } from '../runtime';
import type { SecureStore } from './types';
import { memorySecureStore } from './web';

export * from './types';

// The phone's store is loaded only on a phone, so the browser bundle does not carry it.
const nativeStore: SecureStore = {
  get: async (key) => (await import('./native')).nativeSecureStore.get(key),
  set: async (key, value) => (await import('./native')).nativeSecureStore.set(key, value),
  remove: async (key) => (await import('./native')).nativeSecureStore.remove(key),
};

// A browser has no protected storage worth the name, so there the password lives in memory only and the
// user signs in again after a reload.
export const secureStore = new Slot<SecureStore>(() =>
  isNativePlatform() ? nativeStore : memorySecureStore(),
);
