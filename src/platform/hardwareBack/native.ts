/*
 * Bridges Capacitor's asynchronous listener registration to a synchronous unsubscribe.
 */
import { App } from '@capacitor/app';
import type { HardwareBack } from './types';

export const nativeHardwareBack: HardwareBack = {
  subscribe(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('backButton', () => listener()).then((handle) => {
      // If the caller unsubscribed before the handle arrived, it is removed here at once;
      // otherwise the listener would stay registered.
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};
