/*
 * Tests the built-in zone catalogue, from its size, order and pinned rows to the lookups and the
 * behaviour of single entries. The catalogue is read once at the top and cut in two after the last
 * Yakutsk entry; the order tests and the section checks work on these shared lists. The lookup
 * tests then compare what the search methods return with the same list, by position and identity.
 * Nothing here changes the shared lists, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { TimeZoneData } from './TimeZoneData';

/**
 * This first read builds the catalogue, and later reads return the same array. The `toBe`,
 * `includes` and `indexOf` checks below rely on that, since they compare objects by identity.
 */
const all = TimeZoneData.ALL;
/** The catalogue's first section ends with the last entry of the last Windows name. */
const windowsSection = all.slice(0, all.findLastIndex((z) => z.displayName === 'Yakutsk Standard Time') + 1);
/**
 * If the Yakutsk name were not found, the cut would fall at 0 and this would be the whole list.
 * The section counts below, 335 and 253, would then fail.
 */
const linkSection = all.slice(windowsSection.length);
const minutes = (z: TimeZoneData) => z.offset.inMinutes;

describe('TimeZoneData.ALL', () => {
  it('is one frozen list built once', () => {
    // `toBe` compares identity, so a getter that built an equal list on each read would fail here.
    expect(TimeZoneData.ALL).toBe(all);
    expect(Object.isFrozen(all)).toBe(true);
    // `Object.freeze` is shallow: a frozen array can still hold changeable entries, so an entry is
    // checked on its own.
    expect(Object.isFrozen(all[0])).toBe(true);
  });

  it('has the counts of its sources', () => {
    expect(all).toHaveLength(588);
    // Ids must be unique because the lookup by id keeps only the first entry of each; a second one
    // could never be found that way.
    expect(new Set(all.map((z) => z.id)).size).toBe(588);
    // The Windows section alone has 136 names as well, so the old names and links bring no Windows
    // name of their own.
    expect(new Set(all.map((z) => z.displayName)).size).toBe(136);
    expect(all.filter((z) => z.dst)).toHaveLength(197);
    expect(windowsSection).toHaveLength(335);
    expect(linkSection).toHaveLength(253);
  });

  it('keeps offsets between -12 and +14 hours, with the quarter and half hours', () => {
    const offsets = new Set(all.map(minutes));
    expect(Math.min(...offsets)).toBe(-720);
    expect(Math.max(...offsets)).toBe(840);
    // These are the offsets that are not whole hours: 345 is +05:45, 525 is +08:45, 765 is +12:45,
    // -210 is -03:30 and -570 is -09:30.
    for (const m of [345, 525, 765, -210, -570]) expect(offsets).toContain(m);
  });

  it('lists the Windows names in code-unit order of "name,", each name in one run', () => {
    // A name is kept only where it differs from the one before it. A name whose entries lie in two
    // places is therefore counted twice and breaks the count of 136.
    const runs = windowsSection
      .map((z) => z.displayName)
      .filter((name, i, names) => i === 0 || names[i - 1] !== name);
    expect(runs).toHaveLength(136);
    // The comma decides where one name begins another. A blank (32) and "+" (43) sort before the
    // comma (44) and "-" (45) after it, so "Central Standard Time (Mexico)" comes before "Central
    // Standard Time", and "UTC+12" before "UTC" before "UTC-02".
    const key = (name: string) => `${name},`;
    for (let i = 1; i < runs.length; i++) expect(key(runs[i - 1]) < key(runs[i])).toBe(true);
    const pos = (name: string) => runs.indexOf(name);
    expect(pos('Central Standard Time (Mexico)')).toBeLessThan(pos('Central Standard Time'));
    expect(pos('UTC+12')).toBeLessThan(pos('UTC+13'));
    expect(pos('UTC+13')).toBeLessThan(pos('UTC'));
    expect(pos('UTC')).toBeLessThan(pos('UTC-02'));
  });

  it('gives every entry of one Windows name the same flag and offset', () => {
    const byName = new Map<string, TimeZoneData>();
    for (const z of all) {
      // The first entry met under a name is the model for the later ones. The links come last in
      // the list, so they are held against the entry of the Windows section.
      const first = byName.get(z.displayName) ?? z;
      byName.set(z.displayName, first);
      expect([z.displayName, z.dst, minutes(z)]).toEqual([first.displayName, first.dst, minutes(first)]);
    }
  });

  // Rows that pin the mapping; the Windows section keeps each name's primary zone first.
  it.each([
    ['AUS Central Standard Time', 'Australia/Darwin', false, 570, 'windows'],
    ['Arabian Standard Time', 'Etc/GMT-4', false, 240, 'windows'],
    ['Aus Central W. Standard Time', 'Australia/Eucla', false, 525, 'windows'],
    ['Chatham Islands Standard Time', 'Pacific/Chatham', true, 765, 'windows'],
    ['Dateline Standard Time', 'Etc/GMT+12', false, -720, 'windows'],
    ['Eastern Standard Time', 'America/New_York', true, -300, 'windows'],
    ['GMT Standard Time', 'Europe/London', true, 0, 'windows'],
    ['India Standard Time', 'Asia/Kolkata', false, 330, 'windows'],
    ['Line Islands Standard Time', 'Pacific/Kiritimati', false, 840, 'windows'],
    ['Marquesas Standard Time', 'Pacific/Marquesas', false, -570, 'windows'],
    ['Nepal Standard Time', 'Asia/Kathmandu', false, 345, 'windows'],
    ['Newfoundland Standard Time', 'America/St_Johns', true, -210, 'windows'],
    ['UTC', 'Etc/UTC', false, 0, 'windows'],
    ['India Standard Time', 'Asia/Calcutta', false, 330, 'links'],
    ['UTC', 'UTC', false, 0, 'links'],
    ['Central Pacific Standard Time', 'Pacific/Ponape', false, 660, 'links'],
    ['Eastern Standard Time', 'US/Eastern', true, -300, 'links'],
    ['GMT Standard Time', 'GB', true, 0, 'links'],
    ['UTC', 'Zulu', false, 0, 'links'],
    ['Arab Standard Time', 'Asia/Kuwait', false, 180, 'links'],
  ])('%s: %s, dst %s, %i min, in the %s section', (name, id, dst, offset, section) => {
    const z = TimeZoneData.findTimeZoneById(id);
    expect([z.displayName, z.dst, minutes(z)]).toEqual([name, dst, offset]);
    // `includes` looks for the same object, which works because the lookup returns the catalogue's
    // own entry and not a copy.
    expect((section === 'windows' ? windowsSection : linkSection).includes(z)).toBe(true);
  });

  it('keeps the positions the order rules fix', () => {
    // Capitals sort before small letters by code unit, so "AUS Central" comes first, then
    // "Arabian", then "Aus Central W.". A sort that ignores case would move these three positions.
    expect(all[0].id).toBe('Australia/Darwin');
    expect(all[15].id).toBe('Etc/GMT-4');
    expect(all[37].id).toBe('Australia/Eucla');
    expect(all.at(-1)?.id).toBe('Pacific/Ponape');
    const utc = windowsSection.findIndex((z) => z.displayName === 'UTC');
    expect(windowsSection[utc].id).toBe('Etc/UTC');
  });
});

describe('lookups', () => {
  it('finds a Windows name’s primary zone', () => {
    // The lookup returns the first entry with the name. Asia/Kolkata is found only while it stands
    // ahead of Asia/Calcutta, which has the same Windows name.
    expect(TimeZoneData.findTimeZoneByDisplayName('India Standard Time').id).toBe('Asia/Kolkata');
    expect(TimeZoneData.findTimeZoneByDisplayName('W. Europe Standard Time').id).toBe('Europe/Berlin');
    expect(TimeZoneData.findTimeZoneByDisplayName('Greenwich Standard Time').id).toBe('Africa/Abidjan');
  });

  it('finds an old name as its own entry', () => {
    const calcutta = TimeZoneData.findTimeZoneById('Asia/Calcutta');
    expect(calcutta.id).toBe('Asia/Calcutta');
    expect(calcutta.displayName).toBe('India Standard Time');
  });

  // Each case is a function so that the lookup runs inside `expect`, where its error is caught.
  // Two rows differ from real keys only in case, and the empty name matches nothing here, although
  // the empty search text matches every entry.
  it.each([
    () => TimeZoneData.findTimeZoneById('Mars/Olympus_Mons'),
    () => TimeZoneData.findTimeZoneById('asia/kolkata'),
    () => TimeZoneData.findTimeZoneByDisplayName('india standard time'),
    () => TimeZoneData.findTimeZoneByDisplayName(''),
  ])('fails when nothing matches exactly (%#)', (find) => {
    expect(find).toThrow();
  });

  it('searches ids and Windows names without regard to case, in catalogue order', () => {
    const india = TimeZoneData.searchTimeZone('india');
    const ids = india.map((z) => z.id);
    // Asia/Kolkata and Asia/Calcutta match through "India Standard Time", America/Indiana/Knox
    // through the letters "india" inside its id.
    expect(ids).toEqual(expect.arrayContaining(['Asia/Kolkata', 'Asia/Calcutta', 'America/Indiana/Knox']));
    expect(ids).toContain('Indian/Maldives');
    expect(ids).not.toContain('Asia/Karachi');
    expect(TimeZoneData.searchTimeZone('INDIA')).toEqual(india);
    const positions = india.map((z) => all.indexOf(z));
    // `toSorted` returns a new array, so the positions are compared with a sorted copy and not
    // with themselves.
    expect(positions).toEqual(positions.toSorted((a, b) => a - b));
    expect(TimeZoneData.searchTimeZone('kolkata').map((z) => z.id)).toEqual(['Asia/Kolkata']);
    expect(TimeZoneData.searchTimeZone('')).toHaveLength(all.length);
    // The result is a new array even when nothing is filtered out, so a caller can sort or change
    // it while the shared list stays frozen.
    expect(TimeZoneData.searchTimeZone('')).not.toBe(all);
  });
});

describe('entries', () => {
  // Zero takes no sign. A negative offset has its minus from the printed duration, and only
  // positive ones get a "+" put before them: 330 is 5 × 60 + 30, hence "+05:30".
  it.each([
    [330, 'UTC +05:30'],
    [345, 'UTC +05:45'],
    [0, 'UTC 00:00'],
    [-210, 'UTC -03:30'],
    [-720, 'UTC -12:00'],
    [840, 'UTC +14:00'],
  ])('%i minutes is labelled %s', (offset, label) => {
    expect(new TimeZoneData('Any', 'Any/Zone', false, offset).utc).toBe(label);
  });

  it('are equal by IANA id alone', () => {
    const kolkata = TimeZoneData.findTimeZoneById('Asia/Kolkata');
    // Name, flag and offset all differ here, yet the entries are equal; the next check keeps the
    // name and changes the id, and they are not.
    expect(new TimeZoneData('Other', 'Asia/Kolkata', true, 0).equals(kolkata)).toBe(true);
    expect(new TimeZoneData('India Standard Time', 'Asia/Calcutta', false, 330).equals(kolkata)).toBe(false);
    expect(kolkata.equals('Asia/Kolkata')).toBe(false);
  });
});
