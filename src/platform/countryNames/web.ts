import { type CountryNames, CountryNamesUnavailable } from './types';

function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  return [...(navigator.languages ?? []), navigator.language].filter((l): l is string => Boolean(l));
}

/** Region names from the browser's own locale data, in the device's preferred language. */
export const intlCountryNames: CountryNames = {
  async getCountryNames(isoCodes) {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') {
      throw new CountryNamesUnavailable('This browser cannot name regions');
    }
    let names: Intl.DisplayNames;
    try {
      // An unusable language tag falls through to the browser's default locale.
      names = new Intl.DisplayNames(Intl.getCanonicalLocales(deviceLanguages()), {
        type: 'region',
        fallback: 'none',
      });
    } catch (e) {
      try {
        names = new Intl.DisplayNames(undefined, { type: 'region', fallback: 'none' });
      } catch {
        throw new CountryNamesUnavailable(`Region names are not available: ${String(e)}`);
      }
    }
    const answer: Record<string, string> = {};
    for (const code of isoCodes) {
      try {
        const name = names.of(code);
        if (name) answer[code] = name;
      } catch {
        // Not a well-formed region code: that country keeps its own name.
      }
    }
    return answer;
  },
};
