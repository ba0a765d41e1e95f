import { Country } from '@/country_picker/Country';
import { CountryNamesUnavailable, countryNames } from '@/platform/countryNames';
import { Log } from '@/utility/Log';

// Letters that carry their mark in the glyph itself, so that canonical decomposition leaves them whole.
const UNDECOMPOSABLE: Record<string, string> = {
  Ø: 'O',
  ø: 'o',
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  Ŧ: 'T',
  ŧ: 't',
  ı: 'i',
};

/** The text with letters that carry diacritical marks replaced by their base letters ("Åland" → "Aland"). */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[ØøŁłĐđĦħŦŧı]/g, (c) => UNDECOMPOSABLE[c] ?? c)
    .normalize('NFC');
}

/**
 * Whether a country row of the picker is shown for the typed filter: everything passes an empty filter;
 * otherwise the name matches ignoring letter case, or the ISO code matches as typed ("IN" finds India by
 * its code, "in" only through names). Dialing codes are not searched.
 */
export function countryPassesFilter(country: Country, filter: string | undefined): boolean {
  if (!filter) return true;
  return country.name.toLowerCase().includes(filter.toLowerCase()) || country.isoCode.includes(filter);
}

function readNameMap(answer: unknown): Record<string, string> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('Country names: the answer is not a map');
  }
  for (const [code, name] of Object.entries(answer)) {
    if (typeof name !== 'string') throw new TypeError(`Country names: the name of ${code} is not a text`);
  }
  return answer as Record<string, string>;
}

/**
 * Every row of the country table as a copy named in the device's language (the English name where the
 * platform has none), sorted by name with accents folded. When the platform can't name countries at all,
 * the table itself, in its own order. Fails when the platform answers with something other than a map of
 * texts.
 */
export async function fetchLocalizedCountryNames(): Promise<Country[]> {
  let names: Record<string, string>;
  try {
    names = readNameMap(await countryNames.get().getCountryNames(Country.ALL.map((c) => c.isoCode)));
  } catch (e) {
    if (!(e instanceof CountryNamesUnavailable)) throw e;
    Log.e('Country names are not available', e);
    return [...Country.ALL];
  }
  const keyed = Country.ALL.map((c) => {
    // An empty name would leave a blank row: it counts as no name.
    const name = (Object.hasOwn(names, c.isoCode) && names[c.isoCode]) || c.name;
    return { key: removeDiacritics(name), country: new Country(c.asset, c.dialingCode, c.isoCode, name) };
  });
  // Code-unit order of the folded names; equal keys keep table order (the sort is stable).
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.country);
}
