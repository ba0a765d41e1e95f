import { isNativePlatform, Slot } from '../runtime';

/**
 * Whether another application is installed on the phone, asked by its identifier (an Android package id
 * or an iOS URL scheme). Answers nothing when the platform cannot tell.
 */
export interface AppPresence {
  isInstalled(identifier: string): Promise<boolean | undefined>;
}

// A browser cannot see the phone's applications.
const webAppPresence: AppPresence = {
  isInstalled: async () => undefined,
};

const nativeAppPresence: AppPresence = {
  isInstalled: async (identifier) => (await import('./native')).nativeAppPresence.isInstalled(identifier),
};

export const appPresence = new Slot<AppPresence>(() =>
  isNativePlatform() ? nativeAppPresence : webAppPresence,
);
