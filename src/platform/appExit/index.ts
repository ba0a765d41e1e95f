import { isNativePlatform, Slot } from '../runtime';

/**
 * Closes the application. A browser page cannot close itself: there it leaves the app the way the
 * browser's Back button would (past the entry the app keeps for its own back handling).
 */
export interface AppExit {
  exit(): Promise<void>;
}

const nativeExit: AppExit = {
  exit: async () => (await import('./native')).nativeAppExit.exit(),
};

const webExit: AppExit = {
  exit: async () => {
    if (typeof window === 'undefined') return;
    const guarded = (window.history.state as { zentroviaGuard?: boolean } | null)?.zentroviaGuard === true;
    window.history.go(guarded ? -2 : -1);
  },
};

export const appExit = new Slot<AppExit>(() => (isNativePlatform() ? nativeExit : webExit));
