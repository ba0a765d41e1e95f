import { Network } from '@capacitor/network';
import type { NetworkFacts } from './index';
import { internetModeOf } from './mode';

export const nativeNetwork: NetworkFacts = {
  async internetMode() {
    return internetModeOf(await Network.getStatus());
  },
  // The shell has no native side for the SIM channel; the phone answers as one that cannot tell.
  async simInfoAndNetStrength() {
    return undefined;
  },
};
