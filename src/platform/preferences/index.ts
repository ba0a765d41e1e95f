import { Slot } from '../runtime';
import type { PreferenceStore } from './types';
import { capacitorPreferenceStore } from './web';

export * from './types';

// The Capacitor plugin is the same on both sides: localStorage in a browser, the platform's store on a phone.
export const preferenceStore = new Slot<PreferenceStore>(() => capacitorPreferenceStore);
