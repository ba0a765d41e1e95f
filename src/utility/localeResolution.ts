import type { Locale } from './AppLocalizations';

// Retired codes that a platform may still report, mapped to their current form on both sides.
const LANGUAGE_ALIASES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function normalise(locale: Locale): { language: string; country: string | undefined } {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
  return {
    language: LANGUAGE_ALIASES[language] ?? language,
    country: country ? (REGION_ALIASES[country] ?? country) : undefined,
  };
}

/**
 * The supported locale with the same language and country as the requested one (no country matches only
 * no country); the first supported locale when none matches.
 */
export function resolveLocale(requested: Locale | undefined, supported: readonly Locale[]): Locale {
  if (requested) {
    const want = normalise(requested);
    for (const candidate of supported) {
      const have = normalise(candidate);
      if (have.language === want.language && have.country === want.country) return candidate;
    }
  }
  return supported[0];
}
