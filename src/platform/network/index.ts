/*
 * Picks the phone's or the browser's network facts. Each phone method imports the native module
 * when called; the module is evaluated once, so later calls reuse it.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { NetworkFacts } from './types';
import { webNetwork } from './web';

export * from './types';

const nativeNetwork: NetworkFacts = {
  internetMode: async () => (await import('./native')).nativeNetwork.internetMode(),
  internetCheck: async () => (await import('./native')).nativeNetwork.internetCheck(),
  simInfoAndNetStrength: async () => (await import('./native')).nativeNetwork.simInfoAndNetStrength(),
};

export const network = new Slot<NetworkFacts>(() => (isNativePlatform() ? nativeNetwork : webNetwork));
