import { isNativePlatform, Slot } from '../runtime';
import type { QrScannerPlatform } from './types';

export * from './types';

// Each implementation loads with the first scan: the browser's decoder (and its worker) and the phone's
// plugin stay out of every other screen's code.
const webScanner: QrScannerPlatform = {
  start: async (view, handlers) => (await import('./web')).webQrScanner.start(view, handlers),
};

const nativeScanner: QrScannerPlatform = {
  start: async (view, handlers) => (await import('./native')).nativeQrScanner.start(view, handlers),
};

export const qrScanner = new Slot<QrScannerPlatform>(() => (isNativePlatform() ? nativeScanner : webScanner));
