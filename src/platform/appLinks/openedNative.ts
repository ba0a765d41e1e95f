import { App } from '@capacitor/app';
import type { OpenedLinks } from './opened';

/** The phone's links: the launch address and `appUrlOpen` of `@capacitor/app`. */
export const nativeOpenedLinks: OpenedLinks = {
  async launchLink() {
    try {
      return (await App.getLaunchUrl())?.url || undefined;
    } catch {
      return undefined;
    }
  },
  subscribe(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  forget() {},
};
