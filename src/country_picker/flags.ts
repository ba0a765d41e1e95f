import type { Country } from '@/country_picker/Country';

/**
 * Built URLs of the 4:3 flag pictures of flag-icons, keyed "./in.svg". Only the URLs are bundled (never
 * inlined as data, hence "no-inline"): a picture is fetched when an <img> shows it, so rendering flags with
 * loading="lazy" fetches only the rows on screen. Two-letter pictures that are no country of the table
 * (EU, UN, Kosovo, ...) are left out; "xx" is the fallback.
 */
const FLAG_URLS: Record<string, string> = import.meta.glob<string>(
  ['./??.svg', '!./{cp,dg,eu,ic,pc,un,xk}.svg'],
  {
    base: '/node_modules/flag-icons/flags/4x3/',
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  },
);

/** flag-icons' neutral "unknown country" picture. */
const UNKNOWN_FLAG = './xx.svg';

/**
 * URL of the flag picture of a country, picked by ISO code (a localized copy shows its row's flag). A code
 * without a picture gives the neutral unknown-country flag, never a broken image.
 */
export function flagUrl(country: Country): string {
  return FLAG_URLS[`./${country.isoCode.toLowerCase()}.svg`] ?? FLAG_URLS[UNKNOWN_FLAG] ?? '';
}
