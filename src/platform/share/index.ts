import { isNativePlatform, Slot } from '../runtime';
import type { Sharer } from './types';
import { webSharer } from './web';

export * from './types';

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeSharer: Sharer = {
  share: async (request) => (await import('./native')).nativeSharer.share(request),
  shareFile: async (request) => (await import('./native')).nativeSharer.shareFile(request),
};

export const share = new Slot<Sharer>(() => (isNativePlatform() ? nativeSharer : webSharer));
