import { isNativePlatform, Slot, subscribeWhenLoaded } from '../runtime';
import { webLifecycle } from './web';

/** 'resumed': the app is in the foreground again; 'paused': it went to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const nativeLifecycle: AppLifecycle = {
  subscribe: (listener) =>
    subscribeWhenLoaded(async () => (await import('./native')).nativeLifecycle, listener),
};

export const appLifecycle = new Slot<AppLifecycle>(() =>
  isNativePlatform() ? nativeLifecycle : webLifecycle,
);
