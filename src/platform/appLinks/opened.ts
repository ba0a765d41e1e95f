import type { OutsideDoors } from '../testDoors';

/**
 * The links that open this app: the one it was started with, and those that arrive while it runs. A
 * phone reads them from its link-open events; a browser is opened by a link as a page, so its address
 * is the launch link and nothing arrives later, unless a browser test delivers a link through its door.
 */
export interface OpenedLinks {
  /** The address the app was started with, or nothing. Never fails. */
  launchLink(): Promise<string | undefined>;
  /** Calls `listener` with every link that opens the running app; the answer stops it. */
  subscribe(listener: (url: string) => void): () => void;
  /** Takes the link's own keys out of the address bar and the history (a browser's only). */
  forget(keys: readonly string[]): void;
}

/** The browser's form: the page's address, with later links only through a test's door. */
export function webOpenedLinks(doors: OutsideDoors | undefined): OpenedLinks {
  return {
    async launchLink() {
      return typeof window === 'undefined' ? undefined : window.location.href;
    },
    subscribe(listener) {
      if (!doors) return () => {};
      doors.link = listener;
      return () => {
        if (doors.link === listener) doors.link = undefined;
      };
    },
    forget(keys) {
      if (typeof window === 'undefined') return;
      const url = new URL(window.location.href);
      const before = url.search;
      for (const key of keys) url.searchParams.delete(key);
      if (url.search === before) return;
      // Replaced, not pushed: no entry of the history keeps what the link carried.
      window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    },
  };
}
