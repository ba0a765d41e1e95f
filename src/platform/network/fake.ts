/*
 * Answers network questions from a fixed mode and optional SIM facts.
 */
import { isPhoneConnection } from './mode';
import type { InternetMode, NetworkFacts } from './types';

export function fakeNetwork(
  mode: InternetMode,
  sim?: Record<string, unknown>,
): NetworkFacts & { modeAsked: number } {
  const facts = {
    modeAsked: 0,
    async internetMode() {
      // The returned object is `facts` itself, so callers see this count grow.
      facts.modeAsked++;
      return mode;
    },
    async internetCheck() {
      return isPhoneConnection(mode);
    },
    async simInfoAndNetStrength() {
      return sim;
    },
  };
  return facts;
}
