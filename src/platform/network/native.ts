import { Network } from '@capacitor/network';
import { internetModeOf, isPhoneConnection } from './mode';
import type { NetworkFacts } from './types';

export const nativeNetwork: NetworkFacts = {
  async internetMode() {
    return internetModeOf(await Network.getStatus());
  },
  async internetCheck() {
    return isPhoneConnection(internetModeOf(await Network.getStatus()));
  },
  // The shell has no native side for the SIM channel; the phone answers as one that cannot tell.
  async simInfoAndNetStrength() {
    return undefined;
  },
};
