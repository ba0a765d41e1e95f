/*
 * Leaves the app by what the platform offers: a phone loads the plugin code when exit is called, a
 * browser steps back in its history.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { AppExit } from './types';

export * from './types';

const nativeExit: AppExit = {
  exit: async () => (await import('./native')).nativeAppExit.exit(),
};

const webExit: AppExit = {
  exit: async () => {
    if (typeof window === 'undefined') return;
    // Two steps on a guarded entry, because one step would land on the entry beneath it.
    const guarded = (window.history.state as { zentroviaGuard?: boolean } | null)?.zentroviaGuard === true;
    window.history.go(guarded ? -2 : -1);
  },
};

export const appExit = new Slot<AppExit>(() => (isNativePlatform() ? nativeExit : webExit));
