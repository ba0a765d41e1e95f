import { isNativePlatform, Slot } from '../runtime';
import type { BrowserTabs } from './types';
import { webBrowserTabs } from './web';

export * from './types';

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeBrowserTabs: BrowserTabs = {
  open: async (url, options) => (await import('./native')).nativeBrowserTabs.open(url, options),
};

export const browserTabs = new Slot<BrowserTabs>(() =>
  isNativePlatform() ? nativeBrowserTabs : webBrowserTabs,
);
