/*
 * Swaps both device stores for fresh fakes and hands back a function that flushes preference
 * writes before undoing the swap.
 */
import { preferenceStore } from '@/platform/preferences';
import { fakePreferenceStore } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secureStorage';
import { fakeSecureStore } from '@/platform/secureStorage/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';

/** Every test starts on empty in-memory device stores; nothing reaches localStorage. */
export function installPlatformFakes(): () => Promise<void> {
  const restore = [preferenceStore.use(fakePreferenceStore()), secureStore.use(fakeSecureStore())];
  return async () => {
    // Must come before the restores, so that pending writes settle on the fake store.
    await SharedPrefs.flush();
    for (const r of restore) r();
  };
}
