import { isNativePlatform, Slot } from '../runtime';
import type { NetworkFacts } from './types';
import { webNetwork } from './web';

export * from './types';

const nativeNetwork: NetworkFacts = {
  internetMode: async () => (await import('./native')).nativeNetwork.internetMode(),
  simInfoAndNetStrength: async () => (await import('./native')).nativeNetwork.simInfoAndNetStrength(),
};

export const network = new Slot<NetworkFacts>(() => (isNativePlatform() ? nativeNetwork : webNetwork));
