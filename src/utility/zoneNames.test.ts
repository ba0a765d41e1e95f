/*
 * Checks the renaming against expected pairs, then against the zone catalogue, where an old name
 * and its current one must lead to entries that agree.
 */
import { describe, expect, it } from 'vitest';
import { TimeZoneData } from './TimeZoneData';
import { currentZoneId } from './zoneNames';

describe('the current name of a zone', () => {
  // A name that the table does not hold comes back as given, and undefined stays undefined.
  it.each([
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/Kiev', 'Europe/Kyiv'],
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['America/Argentina/Salta', 'America/Argentina/Salta'],
    [undefined, undefined],
  ])('of %s is %s', (id, name) => {
    expect(currentZoneId(id)).toBe(name);
  });

  it("is a zone of the catalogue with the old name's Windows name and offset, for every renamed zone", () => {
    for (const old of ['Asia/Calcutta', 'Asia/Katmandu', 'Asia/Saigon', 'Europe/Kiev', 'America/Godthab']) {
      const before = TimeZoneData.findTimeZoneById(old);
      const after = TimeZoneData.findTimeZoneById(currentZoneId(old));
      // Compared as one pair, so a failure shows the name and the offset together.
      expect([after.displayName, after.offset.inMinutes]).toEqual([
        before.displayName,
        before.offset.inMinutes,
      ]);
    }
  });
});
