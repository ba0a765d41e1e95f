import { isWebAddress } from './address';
import type { BrowserTabs } from './types';

/** A new tab, detached from this page (no opener), so the opened site cannot drive the app. */
export const webBrowserTabs: BrowserTabs = {
  async open(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    // With "noopener" the browser answers null even when the tab opened, so the answer says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
