/*
 * Tests which work timings are accepted, which message refuses the others, and what the stored
 * record and its zone look like. The large table starts from a valid timing and changes a few
 * fields per row, so the expected message comes from that change. The checks stop at the first
 * failure, so their order decides which message a row sees.
 */
import { describe, expect, it } from 'vitest';
import type { ApiError } from '../lib/errors';
import {
  organizationZone,
  ShiftTypes,
  type TimingBody,
  TimingMessages,
  timingRecord,
  windowDirection,
  zoneById,
} from './workTimingRules';

const INDIA = zoneById('Asia/Kolkata');
// Fails the whole file at load if the zone is gone. The check does not narrow the type inside
// functions declared later, which is why `refusal` casts.
if (!INDIA) throw new Error('the catalogue has no India');

/**
 * Reads fixed columns, so both parts need two digits: "09:00" gives 9 and 0, while "9:00" would
 * give NaN.
 */
const hm = (text: string) => ({ Hour: Number(text.slice(0, 2)), Minute: Number(text.slice(3, 5)) });

/** A day timing the wizard could send: 09:00–18:00, windows of 60, an eight-hour day. */
const DAY: TimingBody = {
  orgId: 'org',
  name: 'General',
  shiftType: ShiftTypes.DAYFIXED,
  shiftStart: hm('09:00'),
  shiftEnd: hm('18:00'),
  startGraceMinutes: 15,
  endGraceMinutes: 15,
  fullDayDurationMinutes: 480,
  halfDayDurationMinutes: 240,
  beforeShiftMins: 60,
  afterShiftMins: 60,
};
/**
 * Lasts 360 + 1440 − 1320 = 480 minutes, exactly the full day taken over from DAY, so a shorter
 * night would be refused for its full day.
 */
const NIGHT: TimingBody = {
  ...DAY,
  name: 'Night',
  shiftType: ShiftTypes.NIGHTFIXED,
  shiftStart: hm('22:00'),
  shiftEnd: hm('06:00'),
};

/**
 * Turns a throw into its message and acceptance into undefined, so that both outcomes fit one
 * table.
 */
function refusal(body: TimingBody): string | undefined {
  try {
    timingRecord(body, INDIA as NonNullable<typeof INDIA>);
    return undefined;
  } catch (error) {
    return (error as ApiError).message;
  }
}

describe('the checks of a work timing', () => {
  // The edges follow from minutes. An end of 23:00 plus 60 is 1440, which is not above a day and
  // passes; 23:30 gives 1470, wraps to 30 and falls below the window's start at 480. The day
  // timing lasts 540, so a grace of 540 is refused and 539 accepted. Windows of 540 and 360 around
  // it make exactly 1440, which is already too long.
  it.each<[string, Partial<TimingBody>, string | undefined]>([
    // The wizard's day/night rule over the overtime window, row by row.
    ['a day timing 09:00–18:00', {}, undefined],
    ['a day timing whose window ends at midnight exactly', { shiftEnd: hm('23:00') }, undefined],
    [
      'a day timing whose window runs past midnight',
      { shiftEnd: hm('23:30') },
      TimingMessages.dayPastMidnight,
    ],
    [
      'a day timing whose window starts before midnight',
      { shiftStart: hm('00:30'), fullDayDurationMinutes: 480 },
      TimingMessages.dayPastMidnight,
    ],
    ['a night timing 22:00–06:00', { ...NIGHT }, undefined],
    [
      'a night timing that ends the day it starts',
      { ...NIGHT, shiftStart: hm('09:00'), shiftEnd: hm('18:00') },
      TimingMessages.nightWithinDay,
    ],
    [
      'a day timing whose start is after its end (across midnight)',
      { shiftStart: hm('20:00'), shiftEnd: hm('04:00') },
      TimingMessages.dayPastMidnight,
    ],
    [
      'the same in and out time',
      { shiftEnd: hm('09:00'), beforeShiftMins: 0, afterShiftMins: 0 },
      TimingMessages.sameTimes,
    ],
    ['a fixed timing without its out time', { shiftEnd: null }, TimingMessages.noTimes],
    ['a blank name', { name: '   ' }, TimingMessages.noName],
    // Grace, break and overtime bounds.
    ['a start grace as long as the timing', { startGraceMinutes: 540 }, TimingMessages.graceTooLong],
    ['an end grace just under the timing', { endGraceMinutes: 539, fullDayDurationMinutes: 480 }, undefined],
    [
      'windows from midnight to midnight around the timing',
      { beforeShiftMins: 540, afterShiftMins: 360 },
      TimingMessages.windowsTooLong,
    ],
    [
      'a break as long as the timing (no time inside it left)',
      { breakDuration: 540 },
      TimingMessages.breakTooLong,
    ],
    ['a night break inside the night', { ...NIGHT, breakDuration: 30 }, undefined],
    ['a full day longer than the timing', { fullDayDurationMinutes: 600 }, TimingMessages.fullDayTooLong],
    ['a half day longer than the full day', { halfDayDurationMinutes: 500 }, TimingMessages.halfDayTooLong],
    // A flexible timing has no clock: only its durations are checked.
    [
      'a flexible timing without times',
      { shiftType: ShiftTypes.DAYFLEXI, shiftStart: null, shiftEnd: null, fullDayDurationMinutes: 600 },
      undefined,
    ],
    [
      'a flexible timing whose break is its whole day',
      { shiftType: ShiftTypes.DAYFLEXI, shiftStart: null, shiftEnd: null, breakDuration: 480 },
      TimingMessages.breakTooLong,
    ],
    // Zones come from the app's list only.
    ['an unknown zone', { timeZoneData: { Name: 'Mars/Olympus', Offset: 0 } }, TimingMessages.badZone],
    ['a zone named by its offset only', { timeZoneData: { Offset: 345 } }, TimingMessages.badZone],
  ])('%s', (_name, change, message) => {
    expect(refusal({ ...DAY, ...change })).toBe(message);
  });

  it('keeps the window rule of the wizard: a start before midnight counts as 1440 minus it', () => {
    expect(windowDirection(9 * 60, 18 * 60, 60, 60)).toBe(660);
    expect(windowDirection(9 * 60, 23 * 60, 60, 60)).toBe(960);
    // The start is 30 − 60 = −30, which becomes 1440 + 30 = 1470, and the end is 540 + 60 = 600.
    // The result is negative, so a day timing like this is refused.
    expect(windowDirection(30, 9 * 60, 60, 60)).toBe(600 - 1470);
    expect(windowDirection(22 * 60, 6 * 60, 60, 60)).toBe(420 - 1260);
  });

  it.each([
    ['Asia/Kathmandu', 'Nepal Standard Time', 345],
    ['America/St_Johns', 'Newfoundland Standard Time', -210],
    ['America/New_York', 'Eastern Standard Time', -300],
    ['Asia/Kolkata', 'India Standard Time', 330],
  ])('stores the zone %s by the name the app looks up and its standard offset', (id, windowsName, offset) => {
    // The Offset of 0 sent here must not reach the record: the stored one comes from the
    // catalogue, in minutes, so 345 is 5 hours 45.
    const record = timingRecord({ ...NIGHT, timeZoneData: { Name: id, Offset: 0 } }, INDIA);
    expect(record.TimeZone).toEqual({ Id: windowsName, Name: id, Offset: offset });
  });

  it('answers the service keys: a night timing is over night whatever the app sends, the break as hh:mm:ss', () => {
    // The body has no overnight flag; the record derives it from an end (360) that is not after
    // the start (1320).
    const record = timingRecord({ ...NIGHT, name: ' Night ', breakDuration: 45 }, INDIA);
    expect(record).toMatchObject({
      Name: 'Night',
      ShiftType: 2,
      ShiftStart: { Hour: 22, Minute: 0 },
      ShiftEnd: { Hour: 6, Minute: 0 },
      IsThisOverNightShift: true,
      BreakDuration: '00:45:00',
      BeforeShiftMins: 60,
      AfterShiftMins: 60,
      TimeZone: { Name: 'Asia/Kolkata' },
    });
    expect(timingRecord(DAY, INDIA).IsThisOverNightShift).toBe(false);
  });
});

describe('the zone of a timing that names none', () => {
  // The rows cover both keys, TimeZoneName and TimeZone, and both forms of a name. An unknown name
  // falls back to the default zone instead of throwing.
  it.each([
    ['an IANA id', { TimeZoneName: 'Asia/Kathmandu' }, 'Asia/Kathmandu'],
    ['a Windows name', { TimeZoneName: 'Newfoundland Standard Time' }, 'America/St_Johns'],
    ['a zone map', { TimeZone: { Name: 'America/New_York' } }, 'America/New_York'],
    ['nothing the list knows', { TimeZoneName: 'Nowhere' }, 'Asia/Kolkata'],
  ])("is the organization's, given as %s", (_what, organization, zone) => {
    expect(organizationZone(organization).Name).toBe(zone);
  });
});

it('gives a flexible timing sent without times the times of its reminders, which the app needs to read it', () => {
  // Covers both fallbacks at once: the start takes the reminder's 10:00, and the end, which has no
  // reminder, takes the usual 18:00.
  const record = timingRecord(
    {
      ...DAY,
      shiftType: ShiftTypes.DAYFLEXI,
      shiftStart: null,
      shiftEnd: null,
      notificationInTime: hm('10:00'),
    },
    INDIA as NonNullable<typeof INDIA>,
  );
  expect([record.ShiftStart, record.ShiftEnd, record.IsThisOverNightShift]).toEqual([
    { Hour: 10, Minute: 0 },
    { Hour: 18, Minute: 0 },
    false,
  ]);
});
