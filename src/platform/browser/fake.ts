import { isWebAddress } from './address';
import type { BrowserTabs, OpenUrlOptions } from './types';

export interface FakeBrowserTabs extends BrowserTabs {
  /** Every address opened, in order. */
  readonly opened: { url: string; options?: OpenUrlOptions }[];
}

/** Records the addresses it would open; refuses what the real ones refuse. */
export function fakeBrowserTabs(): FakeBrowserTabs {
  const opened: { url: string; options?: OpenUrlOptions }[] = [];
  return {
    opened,
    async open(url, options) {
      if (!isWebAddress(url)) return false;
      opened.push({ url, options });
      return true;
    },
  };
}
