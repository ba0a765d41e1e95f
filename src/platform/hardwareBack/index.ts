import { isNativePlatform, Slot, subscribeWhenLoaded } from '../runtime';

/**
 * Android's hardware back button. A browser has none: there the Back button is the history's, which the
 * navigator handles itself.
 */
export interface HardwareBack {
  /** Calls `listener` at each press; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeBack: HardwareBack = {
  subscribe: (listener) =>
    subscribeWhenLoaded(async () => (await import('./native')).nativeHardwareBack, listener),
};

const noButton: HardwareBack = { subscribe: () => () => {} };

export const hardwareBack = new Slot<HardwareBack>(() => (isNativePlatform() ? nativeBack : noButton));
