/**
 * Builds src/utility/timeZoneCatalogue.ts, the time-zone catalogue the app carries in its code.
 *
 *   npx tsx scripts/generate-timezones.ts [--check]
 *
 * Sources (both packaged, nothing is downloaded):
 * - the Unicode CLDR Windows-zones table (npm `cldr-core`, supplemental/windowsZones.json);
 * - the tz database as the system installs it (Debian's `tzdata`: tzdata.zi, zone.tab, zone1970.tab and
 *   the compiled TZif files under /usr/share/zoneinfo, or $TZDIR).
 *
 * Catalogue order:
 * 1. Every Windows name the service uses, in ascending code-unit order of "name,", each with the IANA ids
 *    the CLDR table gives for it: the id given for the world ("001") first, then the others in table order.
 *    Each id is written in its current canonical form (the tz zone it is kept as); an id whose zone is
 *    already listed, or is listed by the table under another Windows name, is not repeated.
 * 2. The further ids the tz database keeps as links or old names, each with the Windows name, flag and
 *    offset of the zone it stands for, grouped by the region of that zone (Africa, America, Asia,
 *    Australia, the UTC aliases, Europe, Pacific) and within a group in the tz database's own order.
 *
 * A Windows zone's offset is the current standard UTC offset of its primary zone; its flag says whether
 * that zone keeps daylight-saving time: its current rule has it, or the data lists a daylight-saving
 * change from the data's release year on.
 *
 * Debian builds tzdata.zi with the "backzone" zones of zone.tab, so ids that the main tz data keeps as
 * links (Asia/Kuwait → Asia/Riyadh) appear there as zones of their own. They are resolved back to the
 * zone1970.tab zone of the same country that agrees with them since 1970, which is the rule by which the
 * tz database merges zones.
 *
 * With --check the script writes nothing and fails when the checked-in catalogue differs.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The Windows zones the service names, exactly as it spells them. */
const SERVICE_WINDOWS_NAMES: readonly string[] = [
  'AUS Central Standard Time',
  'AUS Eastern Standard Time',
  'Afghanistan Standard Time',
  'Alaskan Standard Time',
  'Aleutian Standard Time',
  'Altai Standard Time',
  'Arab Standard Time',
  'Arabian Standard Time',
  'Arabic Standard Time',
  'Argentina Standard Time',
  'Astrakhan Standard Time',
  'Atlantic Standard Time',
  'Aus Central W. Standard Time',
  'Azerbaijan Standard Time',
  'Azores Standard Time',
  'Bahia Standard Time',
  'Bangladesh Standard Time',
  'Belarus Standard Time',
  'Bougainville Standard Time',
  'Canada Central Standard Time',
  'Cape Verde Standard Time',
  'Caucasus Standard Time',
  'Cen. Australia Standard Time',
  'Central America Standard Time',
  'Central Asia Standard Time',
  'Central Brazilian Standard Time',
  'Central Europe Standard Time',
  'Central European Standard Time',
  'Central Pacific Standard Time',
  'Central Standard Time (Mexico)',
  'Central Standard Time',
  'Chatham Islands Standard Time',
  'China Standard Time',
  'Cuba Standard Time',
  'Dateline Standard Time',
  'E. Africa Standard Time',
  'E. Australia Standard Time',
  'E. Europe Standard Time',
  'E. South America Standard Time',
  'Easter Island Standard Time',
  'Eastern Standard Time (Mexico)',
  'Eastern Standard Time',
  'Egypt Standard Time',
  'Ekaterinburg Standard Time',
  'FLE Standard Time',
  'Fiji Standard Time',
  'GMT Standard Time',
  'GTB Standard Time',
  'Georgian Standard Time',
  'Greenland Standard Time',
  'Greenwich Standard Time',
  'Haiti Standard Time',
  'Hawaiian Standard Time',
  'India Standard Time',
  'Iran Standard Time',
  'Israel Standard Time',
  'Jordan Standard Time',
  'Kaliningrad Standard Time',
  'Korea Standard Time',
  'Libya Standard Time',
  'Line Islands Standard Time',
  'Lord Howe Standard Time',
  'Magadan Standard Time',
  'Magallanes Standard Time',
  'Marquesas Standard Time',
  'Mauritius Standard Time',
  'Middle East Standard Time',
  'Montevideo Standard Time',
  'Morocco Standard Time',
  'Mountain Standard Time (Mexico)',
  'Mountain Standard Time',
  'Myanmar Standard Time',
  'N. Central Asia Standard Time',
  'Namibia Standard Time',
  'Nepal Standard Time',
  'New Zealand Standard Time',
  'Newfoundland Standard Time',
  'Norfolk Standard Time',
  'North Asia East Standard Time',
  'North Asia Standard Time',
  'North Korea Standard Time',
  'Omsk Standard Time',
  'Pacific SA Standard Time',
  'Pacific Standard Time (Mexico)',
  'Pacific Standard Time',
  'Pakistan Standard Time',
  'Paraguay Standard Time',
  'Romance Standard Time',
  'Russia Time Zone 10',
  'Russia Time Zone 11',
  'Russia Time Zone 3',
  'Russian Standard Time',
  'SA Eastern Standard Time',
  'SA Pacific Standard Time',
  'SA Western Standard Time',
  'SE Asia Standard Time',
  'Saint Pierre Standard Time',
  'Sakhalin Standard Time',
  'Samoa Standard Time',
  'Sao Tome Standard Time',
  'Saratov Standard Time',
  'Singapore Standard Time',
  'South Africa Standard Time',
  'Sri Lanka Standard Time',
  'Sudan Standard Time',
  'Syria Standard Time',
  'Taipei Standard Time',
  'Tasmania Standard Time',
  'Tocantins Standard Time',
  'Tokyo Standard Time',
  'Tomsk Standard Time',
  'Tonga Standard Time',
  'Transbaikal Standard Time',
  'Turkey Standard Time',
  'Turks And Caicos Standard Time',
  'US Eastern Standard Time',
  'US Mountain Standard Time',
  'UTC+12',
  'UTC+13',
  'UTC',
  'UTC-02',
  'UTC-08',
  'UTC-09',
  'UTC-11',
  'Ulaanbaatar Standard Time',
  'Venezuela Standard Time',
  'Vladivostok Standard Time',
  'Volgograd Standard Time',
  'W. Australia Standard Time',
  'W. Central Africa Standard Time',
  'W. Europe Standard Time',
  'W. Mongolia Standard Time',
  'West Asia Standard Time',
  'West Bank Standard Time',
  'West Pacific Standard Time',
  'Yakutsk Standard Time',
];

/** Region groups of the link section, in catalogue order. */
const REGION_ORDER = ['Africa', 'America', 'Asia', 'Australia', 'UTC', 'Europe', 'Pacific'] as const;
type Region = (typeof REGION_ORDER)[number];

/** Areas of the tz database that are not regions of their own, by the region they are listed with. */
const AREA_REGION: Record<string, Region> = {
  Africa: 'Africa',
  America: 'America',
  Asia: 'Asia',
  Australia: 'Australia',
  Etc: 'UTC',
  Europe: 'Europe',
  Pacific: 'Pacific',
  Atlantic: 'Europe',
  Arctic: 'Europe',
  Indian: 'Asia',
  Antarctica: 'Pacific',
};

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.join(repoRoot, 'src/utility/timeZoneCatalogue.ts');
const tzDir = process.env.TZDIR ?? '/usr/share/zoneinfo';

// ---------------------------------------------------------------------------------------------------------
// CLDR

interface CldrRow {
  windowsName: string;
  territory: string;
  ids: string[];
}

function readCldr(): { version: string; rows: CldrRow[] } {
  const require = createRequire(import.meta.url);
  const file = require.resolve('cldr-core/supplemental/windowsZones.json');
  const pkg = JSON.parse(readFileSync(require.resolve('cldr-core/package.json'), 'utf8')) as {
    version: string;
  };
  const json = JSON.parse(readFileSync(file, 'utf8')) as {
    supplemental: {
      windowsZones: { mapTimezones: { mapZone: { _other: string; _type: string; _territory: string } }[] };
    };
  };
  const rows = json.supplemental.windowsZones.mapTimezones.map(({ mapZone }) => ({
    windowsName: mapZone._other,
    territory: mapZone._territory,
    ids: mapZone._type.split(/\s+/).filter((s) => s !== ''),
  }));
  return { version: pkg.version, rows };
}

// ---------------------------------------------------------------------------------------------------------
// tz database

interface TzSource {
  version: string;
  /** Zone names in tzdata.zi, with their line numbers. */
  zones: Map<string, number>;
  /** Link name → target, with the line number of the link. */
  links: Map<string, { target: string; line: number }>;
  /** zone1970.tab: zone → country codes. */
  zone1970: Map<string, string[]>;
  /** zone.tab: zone → country code. */
  zoneTab: Map<string, string>;
}

function readTab(file: string): string[][] {
  return readFileSync(path.join(tzDir, file), 'utf8')
    .split('\n')
    .filter((l) => l !== '' && !l.startsWith('#'))
    .map((l) => l.split('\t'));
}

function readTz(): TzSource {
  const lines = readFileSync(path.join(tzDir, 'tzdata.zi'), 'utf8').split('\n');
  const version = /^# version (\S+)/.exec(lines[0] ?? '')?.[1];
  if (!version) throw new Error('tzdata.zi has no version line');
  const zones = new Map<string, number>();
  const links = new Map<string, { target: string; line: number }>();
  lines.forEach((line, i) => {
    const f = line.split(' ');
    if (f[0] === 'Z') zones.set(f[1], i);
    else if (f[0] === 'L') links.set(f[2], { target: f[1], line: i });
  });
  const zone1970 = new Map(readTab('zone1970.tab').map((f) => [f[2], f[0].split(',')] as const));
  const zoneTab = new Map(readTab('zone.tab').map((f) => [f[2], f[0]] as const));
  return { version, zones, links, zone1970, zoneTab };
}

interface TzInfo {
  /** Transitions: UTC seconds → index into types. */
  times: bigint[];
  typeIndex: number[];
  types: { utoff: number; isDst: boolean }[];
  footer: string;
}

/** Reads the version-2+ body of a compiled TZif file. */
function readTzif(zone: string): TzInfo {
  const b = readFileSync(path.join(tzDir, zone));
  if (b.toString('latin1', 0, 4) !== 'TZif') throw new Error(`${zone} is not a TZif file`);
  const header = (o: number) => {
    const v = (k: number) => b.readUInt32BE(o + 20 + 4 * k);
    return { isut: v(0), isstd: v(1), leap: v(2), time: v(3), type: v(4), char: v(5) };
  };
  const h1 = header(0);
  let o = 44 + h1.time * 5 + h1.type * 6 + h1.char + h1.leap * 8 + h1.isstd + h1.isut;
  if (b.toString('latin1', o, o + 4) !== 'TZif' || b[4] < 0x32) throw new Error(`${zone}: no 64-bit data`);
  const h = header(o);
  o += 44;
  const times: bigint[] = [];
  for (let i = 0; i < h.time; i++) times.push(b.readBigInt64BE(o + 8 * i));
  o += 8 * h.time;
  const typeIndex = [...b.subarray(o, o + h.time)];
  o += h.time;
  const types: TzInfo['types'] = [];
  for (let i = 0; i < h.type; i++)
    types.push({ utoff: b.readInt32BE(o + 6 * i), isDst: b[o + 6 * i + 4] === 1 });
  o += 6 * h.type + h.char + h.leap * 12 + h.isstd + h.isut;
  const footer = b.toString('latin1', o).trim();
  return { times, typeIndex, types, footer };
}

const tzifCache = new Map<string, TzInfo>();
function tzif(zone: string): TzInfo {
  let info = tzifCache.get(zone);
  if (!info) {
    info = readTzif(zone);
    tzifCache.set(zone, info);
  }
  return info;
}

/** The zone's behaviour from 1970 on, as a comparable text: the tz database merges zones equal here. */
function since1970(zone: string): string {
  const { times, typeIndex, types, footer } = tzif(zone);
  let initial = types[0];
  const after: string[] = [];
  times.forEach((t, i) => {
    const type = types[typeIndex[i]];
    if (t < 0n) initial = type;
    else after.push(`${t}:${type.utoff}:${type.isDst}`);
  });
  return `${initial.utoff}:${initial.isDst}|${after.join(',')}|${footer}`;
}

/** Parses "[+-]hh[:mm[:ss]]" of a POSIX TZ string into seconds east of UTC (the string counts west). */
function posixOffset(text: string): number {
  const m = /^([+-]?)(\d{1,3})(?::(\d{1,2}))?(?::(\d{1,2}))?/.exec(text);
  if (!m) throw new Error(`Bad POSIX offset "${text}"`);
  const seconds = Number(m[2]) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0);
  return m[1] === '-' ? seconds : -seconds;
}

/** The footer's standard offset in seconds and whether it names a daylight-saving time. */
function parseFooter(footer: string): { stdOffset: number; hasDst: boolean } {
  const name = /^(<[^>]*>|[A-Za-z]+)/.exec(footer);
  if (!name) throw new Error(`Bad TZ footer "${footer}"`);
  const rest = footer.slice(name[0].length);
  const offset = /^[+-]?\d{1,3}(?::\d{1,2}){0,2}/.exec(rest);
  if (!offset) throw new Error(`Bad TZ footer "${footer}"`);
  return { stdOffset: posixOffset(offset[0]), hasDst: rest.length > offset[0].length };
}

/**
 * Standard offset in whole minutes and the daylight-saving flag of a zone: a rule in the footer, or any
 * listed daylight-saving transition from `fromYear` on (past changes, and Morocco's Ramadan changes,
 * which the footer cannot express).
 */
function zoneFacts(zone: string, fromYear: number): { offsetMinutes: number; dst: boolean } {
  const info = tzif(zone);
  const { stdOffset, hasDst } = parseFooter(info.footer);
  if (stdOffset % 60 !== 0) throw new Error(`${zone}: offset ${stdOffset}s is not whole minutes`);
  const from = BigInt(Date.UTC(fromYear, 0, 1) / 1000);
  const listed = info.times.some((t, i) => t >= from && info.types[info.typeIndex[i]].isDst);
  return { offsetMinutes: stdOffset / 60, dst: hasDst || listed };
}

// ---------------------------------------------------------------------------------------------------------
// Building

interface Entry {
  windowsName: string;
  id: string;
  dst: boolean;
  offsetMinutes: number;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function build() {
  const cldr = readCldr();
  const tz = readTz();
  const notes: string[] = [];

  // Daylight-saving time counts when the data keeps it from the year of its release on.
  const dataYear = Number(tz.version.slice(0, 4));
  const mainZones = new Set([...tz.zones.keys()].filter((z) => tz.zone1970.has(z) || z.startsWith('Etc/')));

  // Zones that the main tz data keeps as links: resolve each to the main zone it was merged into.
  const mergedInto = new Map<string, string>();
  const unresolved: string[] = [];
  for (const zone of tz.zones.keys()) {
    if (mainZones.has(zone) || zone === 'Factory') continue;
    const country = tz.zoneTab.get(zone);
    const pool = [...mainZones].filter((m) => country === undefined || tz.zone1970.get(m)?.includes(country));
    const behaviour = since1970(zone);
    const same = pool.filter((m) => since1970(m) === behaviour);
    if (same.length === 1) mergedInto.set(zone, same[0]);
    else unresolved.push(zone);
  }
  if (unresolved.length > 0) {
    notes.push(`tz zones without one main zone to stand for (left out): ${unresolved.join(', ')}`);
  }

  const canonical = (id: string): string | undefined => {
    let current = id;
    for (let step = 0; step < 4; step++) {
      const link = tz.links.get(current);
      if (link) {
        current = link.target;
        continue;
      }
      const merged = mergedInto.get(current);
      if (merged) {
        current = merged;
        continue;
      }
      return mainZones.has(current) ? current : undefined;
    }
    return undefined;
  };

  const wanted = new Set(SERVICE_WINDOWS_NAMES);
  const cldrNames = [...new Set(cldr.rows.map((r) => r.windowsName))];
  const missing = SERVICE_WINDOWS_NAMES.filter((n) => !cldrNames.includes(n));
  if (missing.length > 0) throw new Error(`Windows names missing from CLDR: ${missing.join(', ')}`);
  const skippedNames = cldrNames.filter((n) => !wanted.has(n));
  if (skippedNames.length > 0) {
    const ids = cldr.rows.filter((r) => skippedNames.includes(r.windowsName)).flatMap((r) => r.ids);
    notes.push(`CLDR Windows names the service does not use (left out): ${skippedNames.join(', ')}`);
    notes.push(`  with their ids: ${[...new Set(ids)].join(', ')}`);
  }

  // The ids each Windows name lists, primary first; and which Windows name lists a zone by its own id.
  const idsByName = new Map<string, string[]>();
  const cldrNameOfId = new Map<string, string>();
  for (const name of SERVICE_WINDOWS_NAMES) {
    const rows = cldr.rows.filter((r) => r.windowsName === name);
    const ordered = [
      ...rows.filter((r) => r.territory === '001'),
      ...rows.filter((r) => r.territory !== '001'),
    ];
    if (ordered[0]?.territory !== '001') throw new Error(`${name} has no primary zone`);
    const ids = [...new Set(ordered.flatMap((r) => r.ids))];
    idsByName.set(name, ids);
    for (const id of ids) if (!cldrNameOfId.has(id)) cldrNameOfId.set(id, name);
  }

  const names = [...SERVICE_WINDOWS_NAMES].sort((a, b) => compareCodeUnits(`${a},`, `${b},`));
  const facts = new Map<string, { offsetMinutes: number; dst: boolean }>();
  const placed = new Map<string, Entry>();
  const entries: Entry[] = [];
  for (const name of names) {
    const ids = idsByName.get(name)!;
    const primary = canonical(ids[0]);
    if (!primary) throw new Error(`${name}: primary ${ids[0]} is not a tz zone`);
    if (placed.has(primary)) throw new Error(`${name}: primary ${primary} already listed`);
    const fact = zoneFacts(primary, dataYear);
    facts.set(name, fact);
    for (const id of ids) {
      const zone = canonical(id);
      if (!zone) {
        notes.push(`${name}: ${id} is not in the tz data (left out)`);
        continue;
      }
      if (placed.has(zone)) continue;
      const owner = cldrNameOfId.get(zone);
      if (owner !== undefined && owner !== name) continue;
      const entry = { windowsName: name, id: zone, ...fact };
      placed.set(zone, entry);
      entries.push(entry);
    }
  }
  const firstPart = entries.length;

  // Links and old names: every tz name not yet listed whose zone is in the catalogue.
  const candidates = [
    ...[...tz.zones].filter(([z]) => !mainZones.has(z)).map(([z, line]) => ({ id: z, line })),
    ...[...tz.links].map(([id, { line }]) => ({ id, line })),
  ].sort((a, b) => a.line - b.line);
  const byRegion = new Map<Region, Entry[]>(REGION_ORDER.map((r) => [r, []]));
  const strays: string[] = [];
  for (const { id } of candidates) {
    if (placed.has(id)) continue;
    const zone = canonical(id);
    const target = zone === undefined ? undefined : placed.get(zone);
    if (!target || !zone) {
      strays.push(id);
      continue;
    }
    const ownName = cldrNameOfId.get(id);
    const windowsName = ownName ?? target.windowsName;
    const region = AREA_REGION[zone.split('/')[0]];
    if (!region) throw new Error(`${id}: no region for ${zone}`);
    const entry = { windowsName, id, ...facts.get(windowsName)! };
    byRegion.get(region)!.push(entry);
    placed.set(id, entry);
  }
  if (strays.length > 0)
    notes.push(`tz links whose zone is not in the catalogue (left out): ${strays.join(', ')}`);
  for (const region of REGION_ORDER) entries.push(...byRegion.get(region)!);

  return { entries, firstPart, notes, cldrVersion: cldr.version, tzVersion: tz.version, byRegion };
}

function render(entries: Entry[], cldrVersion: string, tzVersion: string): string {
  const rows = entries.map(
    (e) => `  [${JSON.stringify(e.windowsName)}, ${JSON.stringify(e.id)}, ${e.dst}, ${e.offsetMinutes}],`,
  );
  return [
    '// Generated by scripts/generate-timezones.ts — do not edit by hand.',
    `// Sources: CLDR windowsZones (cldr-core ${cldrVersion}) and the tz database ${tzVersion}.`,
    '',
    '/** [Windows name, IANA id, keeps daylight-saving time, standard UTC offset in minutes east]. */',
    'export type TimeZoneRow = readonly [string, string, boolean, number];',
    '',
    'export const TIME_ZONE_CATALOGUE: readonly TimeZoneRow[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

function main() {
  const { entries, firstPart, notes, cldrVersion, tzVersion, byRegion } = build();
  const text = render(entries, cldrVersion, tzVersion);
  const dst = entries.filter((e) => e.dst).length;
  const names = new Set(entries.map((e) => e.windowsName)).size;
  console.info(`CLDR ${cldrVersion}, tz ${tzVersion}`);
  console.info(
    `${entries.length} entries: ${firstPart} from the Windows table, ${entries.length - firstPart} links ` +
      `(${REGION_ORDER.map((r) => `${r} ${byRegion.get(r)!.length}`).join(', ')}); ` +
      `${names} Windows names; ${dst} with daylight-saving time`,
  );
  for (const note of notes) console.info(note);
  if (process.argv.includes('--check')) {
    const current = readFileSync(outFile, 'utf8');
    if (current !== text) {
      console.error(`${path.relative(repoRoot, outFile)} is out of date`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(outFile, text);
  console.info(`wrote ${path.relative(repoRoot, outFile)}`);
}

main();
