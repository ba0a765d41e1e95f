import { isNativePlatform, Slot } from '../runtime';
import { webBrowserTabs } from './web';

export { isWebAddress } from './address';

export interface OpenUrlOptions {
  /** The colour of the in-app browser's toolbar (phones only). */
  toolbarColor?: string;
}

/**
 * Opens web addresses outside the app's own screens: a new tab in a browser, the in-app browser on a
 * phone. Only absolute http(s) addresses are opened; anything else is refused, so an address from the
 * service can never run script in the app's origin.
 */
export interface BrowserTabs {
  /** Resolves false when the address was refused or the platform could not open it. */
  open(url: string, options?: OpenUrlOptions): Promise<boolean>;
}

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeBrowserTabs: BrowserTabs = {
  open: async (url, options) => (await import('./native')).nativeBrowserTabs.open(url, options),
};

export const browserTabs = new Slot<BrowserTabs>(() =>
  isNativePlatform() ? nativeBrowserTabs : webBrowserTabs,
);
