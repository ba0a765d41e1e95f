import type { SimInfo } from './types';

/** The region of the browser's preferred language ("en-IN" → "IN"), if it names one. */
export function regionOfLanguages(languages: readonly string[]): string | undefined {
  for (const tag of languages) {
    try {
      // Only a region the tag names counts, never one guessed from the language.
      const region = new Intl.Locale(tag).region;
      if (region) return region;
    } catch {
      // not a valid language tag
    }
  }
  return undefined;
}

/**
 * A browser has no SIM card; the nearest fact it has is the region of the user's language setting.
 * Without one it answers as a device without a SIM card does: it fails.
 */
export const browserRegion: SimInfo = {
  countryCode: () => {
    const languages = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
    const region = regionOfLanguages(languages.filter(Boolean));
    return region ? Promise.resolve(region) : Promise.reject(new Error('No SIM country on this device'));
  },
};

export const noSimCard: SimInfo = {
  countryCode: () => Promise.reject(new Error('SIM country code is not available on this device')),
};
