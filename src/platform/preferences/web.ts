/*
 * Keeps the device's key-value texts through the Capacitor plugin. `readAll` lists the keys first
 * and then fetches their values in parallel.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types';

export const capacitorPreferenceStore: PreferenceStore = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    // A key removed between the listing and its own read gives null and is left out.
    for (const [key, value] of entries) if (value != null) map.set(key, value);
    return map;
  },
  async write(key, raw) {
    await Preferences.set({ key, value: raw });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};
