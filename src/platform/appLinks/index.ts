import { isNativePlatform, Slot, subscribeWhenLoaded } from '../runtime';
import { testDoors } from '../testDoors';
import { type OpenedLinks, webOpenedLinks } from './opened';
import { type AppLinks, isAppLink } from './types';

export * from './types';

// A browser cannot tell whether a chat app would take the link: it answers as a phone without the app.
const webAppLinks: AppLinks = {
  canOpen: async () => false,
  open: async () => false,
};

const nativeAppLinks: AppLinks = {
  canOpen: async (url) => isAppLink(url) && (await import('./native')).nativeAppLinks.canOpen(url),
  open: async (url) => isAppLink(url) && (await import('./native')).nativeAppLinks.open(url),
};

export const appLinks = new Slot<AppLinks>(() => (isNativePlatform() ? nativeAppLinks : webAppLinks));

export type { OpenedLinks };

const nativeOpened: OpenedLinks = {
  launchLink: async () => (await import('./openedNative')).nativeOpenedLinks.launchLink(),
  subscribe: (listener) =>
    subscribeWhenLoaded(() => import('./openedNative').then((m) => m.nativeOpenedLinks), listener),
  forget() {},
};

/** The links that open the app (see `OpenedLinks`). */
export const openedLinks = new Slot<OpenedLinks>(() =>
  isNativePlatform() ? nativeOpened : webOpenedLinks(testDoors()),
);
