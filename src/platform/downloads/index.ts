import { isNativePlatform, Slot } from '../runtime';
import type { Downloads } from './types';
import { webDownloads } from './web';

export * from './types';

// The phone's implementation is loaded only on a phone, so the browser bundle does not carry it.
const nativeDownloads: Downloads = {
  save: async (file) => (await import('./native')).nativeDownloads.save(file),
  open: async (file) => (await import('./native')).openSavedFile(file),
};

export const downloads = new Slot<Downloads>(() => (isNativePlatform() ? nativeDownloads : webDownloads));
