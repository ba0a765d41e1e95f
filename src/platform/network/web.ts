import { Network } from '@capacitor/network';
import { internetModeOf } from './mode';
import type { NetworkFacts } from './types';

/** The plugin's web side reads the browser's connection facts; a browser has no SIM to describe. */
export const webNetwork: NetworkFacts = {
  async internetMode() {
    return internetModeOf(await Network.getStatus());
  },
  async internetCheck() {
    return (await Network.getStatus()).connected;
  },
  async simInfoAndNetStrength() {
    return undefined;
  },
};
