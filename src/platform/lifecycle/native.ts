/*
 * Reports the phone's app state changes as 'resumed' or 'paused'.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

export const nativeLifecycle: AppLifecycle = {
  subscribe(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then(
      (handle) => {
        // The caller stopped before the plugin handed over its handle; without this removal the
        // listener would stay registered.
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
    );
    return () => {
      removed = true;
      void remove?.();
    };
  },
};
