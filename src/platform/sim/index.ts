import { isNativePlatform, Slot } from '../runtime';
import { browserRegion, noSimCard } from './web';

/** The SIM card's country, where the device can tell it. */
export interface SimInfo {
  /** The ISO country code of the SIM card; fails when there is no SIM or the platform can't tell. */
  countryCode(): Promise<string>;
}

// No plugin for the SIM country installs here: a phone answers as one without a SIM card would.
export const simInfo = new Slot<SimInfo>(() => (isNativePlatform() ? noSimCard : browserRegion));
