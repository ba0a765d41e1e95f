import { isNativePlatform, Slot } from '../runtime';
import type { SimInfo } from './types';
import { browserRegion, noSimCard } from './web';

export * from './types';

// No plugin for the SIM country installs here: a phone answers as one without a SIM card would.
export const simInfo = new Slot<SimInfo>(() => (isNativePlatform() ? noSimCard : browserRegion));
