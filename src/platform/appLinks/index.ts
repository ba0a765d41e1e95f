import { isNativePlatform, Slot } from '../runtime';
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
