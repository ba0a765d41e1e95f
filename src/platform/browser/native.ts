/*
 * Opens web addresses in the phone's in-app browser; other addresses answer false before the
 * plugin is reached.
 */
import { Browser } from '@capacitor/browser';
import { isWebAddress } from './address';
import type { BrowserTabs } from './types';

export const nativeBrowserTabs: BrowserTabs = {
  async open(url, options) {
    if (!isWebAddress(url)) return false;
    await Browser.open({ url, toolbarColor: options?.toolbarColor });
    return true;
  },
};
