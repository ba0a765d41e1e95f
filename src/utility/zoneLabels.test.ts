import { afterEach, describe, expect, it } from 'vitest';
import { Duration } from './Duration';
import { deviceZone } from './deviceZone';
import { isPhoneOffset, offsetLabel, zoneLabel } from './zoneLabels';

const SUMMER = Date.UTC(2024, 6, 15, 13, 0); // New York on daylight-saving time (-04:00)
const WINTER = Date.UTC(2024, 0, 15, 14, 0); // New York on standard time (-05:00)

afterEach(() => deviceZone.set(undefined));

describe('the zone a time says it is in', () => {
  it.each<[number, string]>([
    [330, 'UTC+05:30'],
    [345, 'UTC+05:45'],
    [-210, 'UTC-03:30'],
    [-240, 'UTC-04:00'],
    [0, 'UTC+00:00'],
    [-30, 'UTC-00:30'],
  ])('an offset of %i minutes reads %s', (minutes, label) => {
    expect(offsetLabel(minutes)).toBe(label);
  });

  it.each<[string, string | undefined, number, number, string]>([
    ['a zone of the offset', 'Asia/Kolkata', 330, SUMMER, 'Asia/Kolkata'],
    ['an old name of it', 'Asia/Calcutta', 330, SUMMER, 'Asia/Kolkata'],
    ['a zone west of UTC on summer time', 'America/New_York', -240, SUMMER, 'America/New_York'],
    ['the same zone in winter', 'America/New_York', -300, WINTER, 'America/New_York'],
    ['a half-hour zone west of UTC', 'America/St_Johns', -210, WINTER, 'America/St_Johns'],
    // A record that names the phone's zone beside a time written in another one.
    ["the phone's zone beside a New York time", 'Asia/Kolkata', -240, SUMMER, 'UTC-04:00'],
    ['a summer offset in winter', 'America/New_York', -240, WINTER, 'UTC-04:00'],
    ['no zone', undefined, 345, SUMMER, 'UTC+05:45'],
    ['a name the runtime does not know', 'Phone/Zone', 0, SUMMER, 'UTC+00:00'],
  ])('%s', (_, id, offset, at, label) => {
    expect(zoneLabel(id, offset, at)).toBe(label);
  });

  it.each<[string, number, number, number, boolean]>([
    ['Asia/Kolkata', 330, 330, SUMMER, true],
    ['Asia/Kolkata', 330, -240, SUMMER, false],
    // The offset read at start-up is winter's; a summer time of the same zone is still the phone's.
    ['America/New_York', -300, -240, SUMMER, true],
    ['America/New_York', -300, -300, SUMMER, false],
    ['Asia/Kathmandu', 345, 345, WINTER, true],
    // A zone the runtime cannot name: the offset read at start-up decides.
    ['Phone/Zone', 60, 60, SUMMER, true],
  ])('a phone in %s (%i at start) takes %i as its own: %s', (name, startOffset, offset, at, own) => {
    deviceZone.set({ name, offset: Duration.ofMinutes(startOffset) });
    expect(isPhoneOffset(offset, at)).toBe(own);
  });
});
