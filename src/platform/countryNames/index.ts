import { Slot } from '../runtime';
import type { CountryNames } from './types';
import { intlCountryNames } from './web';

export * from './types';

// The web view knows the device's language on phones as well, so one implementation serves both.
export const countryNames = new Slot<CountryNames>(() => intlCountryNames);
