import { isNativePlatform, Slot } from '../runtime';
import type { AppPresence } from './types';

export * from './types';

// A browser cannot see the phone's applications.
const webAppPresence: AppPresence = {
  // Undefined means "cannot tell", which differs from false, "not installed".
  isInstalled: async () => undefined,
};

const nativeAppPresence: AppPresence = {
  isInstalled: async (identifier) => (await import('./native')).nativeAppPresence.isInstalled(identifier),
};

export const appPresence = new Slot<AppPresence>(() =>
  isNativePlatform() ? nativeAppPresence : webAppPresence,
);
