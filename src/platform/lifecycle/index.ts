/*
 * Offers the app's foreground and background changes through one slot, with the phone's
 * implementation imported on demand and the browser's bundled directly.
 */
import { isNativePlatform, Slot, subscribeWhenLoaded } from '../runtime';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

export * from './types';

const nativeLifecycle: AppLifecycle = {
  subscribe: (listener) =>
    subscribeWhenLoaded(async () => (await import('./native')).nativeLifecycle, listener),
};

export const appLifecycle = new Slot<AppLifecycle>(() =>
  isNativePlatform() ? nativeLifecycle : webLifecycle,
);
