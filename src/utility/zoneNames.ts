// Small on purpose: the start-up reads it, and the zone catalogue stays out of the first chunk.

/**
 * Zones the tz database renamed, by the old name that browsers and older phones still report (their
 * time-zone data keeps the old spelling as canonical): one zone is then labelled and sent one way.
 */
const RENAMED_ZONES: Readonly<Record<string, string>> = {
  'Asia/Calcutta': 'Asia/Kolkata',
  'Asia/Katmandu': 'Asia/Kathmandu',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh',
  'Asia/Rangoon': 'Asia/Yangon',
  'Asia/Dacca': 'Asia/Dhaka',
  'Asia/Thimbu': 'Asia/Thimphu',
  'Asia/Ulan_Bator': 'Asia/Ulaanbaatar',
  'Asia/Ujung_Pandang': 'Asia/Makassar',
  'Asia/Macao': 'Asia/Macau',
  'Europe/Kiev': 'Europe/Kyiv',
  'Atlantic/Faeroe': 'Atlantic/Faroe',
  'America/Godthab': 'America/Nuuk',
  'Pacific/Enderbury': 'Pacific/Kanton',
};

/** The current name of a zone known by an old one ("Asia/Calcutta" → "Asia/Kolkata"); others as given. */
export function currentZoneId(id: string): string;
export function currentZoneId(id: string | undefined): string | undefined;
export function currentZoneId(id: string | undefined): string | undefined {
  return id === undefined ? undefined : (RENAMED_ZONES[id] ?? id);
}
