import { Slot } from '../runtime';
import { capacitorPreferenceStore } from './web';

/**
 * The device's key-value store. Values are kept as JSON texts, so a flag comes back as a flag and a
 * number as a number.
 */
export interface PreferenceStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The Capacitor plugin is the same on both sides: localStorage in a browser, the platform's store on a phone.
export const preferenceStore = new Slot<PreferenceStore>(() => capacitorPreferenceStore);
