import { isNativePlatform, Slot, subscribeWhenLoaded } from '../runtime';
import type { HardwareBack } from './types';

export * from './types';

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeBack: HardwareBack = {
  subscribe: (listener) =>
    subscribeWhenLoaded(async () => (await import('./native')).nativeHardwareBack, listener),
};

const noButton: HardwareBack = { subscribe: () => () => {} };

export const hardwareBack = new Slot<HardwareBack>(() => (isNativePlatform() ? nativeBack : noButton));
