/*
 * Checks how a timing is read from the service's JSON, written back and cloned, including what it
 * takes from outside itself. Those outside inputs are the signed-in organization and the device
 * zone, both shared through Globals. Reading consults them at that moment, so a case must set them
 * before it calls fromJson. The hooks set the device zone before each test and clear both values
 * afterwards, so that no case sees the organization of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { TimeOfDay } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { TimeZoneData } from '@/utility/TimeZoneData';
import { CompanyModel } from './CompanyModel';
import { JsonReadError } from './json';
import { ShiftModel, ShiftType } from './ShiftModel';

const NINE = { Hour: 9, Minute: 0 };
const SIX_PM = { Hour: 18, Minute: 30 };

/** The least the service may send: the two required times. */
function shift(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra keys are spread last, so a case can also replace a required time, as shift({
  // ShiftEnd: { Hour: 18 } }) does.
  return { ShiftStart: NINE, ShiftEnd: SIX_PM, ...extra };
}

function signInOrganization(fields: Partial<CompanyModel>): void {
  // Replaces the whole organization instead of merging into it, so a second call in the same test
  // drops the fields of the first.
  Globals.orgData = Object.assign(new CompanyModel(), fields);
}

beforeEach(() => {
  // A fixed zone keeps the expected ids and offsets independent of the machine that runs the
  // tests; 330 minutes is 5 hours 30.
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});
afterEach(() => {
  Globals.timeZoneInfo = undefined;
  Globals.orgData = undefined;
});

describe('ShiftModel.fromJson', () => {
  it('reads every key of a full timing', () => {
    // The organization's switch is off while the timing below sends true, so the expected true can
    // only come from the timing. The default id equals the timing's Id, which makes isDefault
    // true.
    signInOrganization({ defaultShiftId: 's-1', isAutoPunchEnable: false });
    const s = ShiftModel.fromJson({
      Id: 's-1',
      Name: 'Night',
      ShiftType: 2,
      ShiftStart: { Hour: 22, Minute: 15 },
      ShiftEnd: { Hour: 6, Minute: 45 },
      StartGraceMinutes: 10,
      EndGraceMinutes: 5,
      FullDayDurationMinutes: 480,
      HalfDayDurationMinutes: 240,
      NotificationInTime: { Hour: 21, Minute: 55 },
      NotificationOutTime: { Hour: 6, Minute: 50 },
      BeforeShiftMins: 30,
      AfterShiftMins: 60,
      IsSelfieAutoMailEnable: true,
      BreakDuration: '01:30:00',
      BreakCount: 2,
      IsThisOverNightShift: true,
      IsAllowPV: true,
      IsAutoPunchEnable: true,
      IsConsiderHalfDay: true,
      TimeZone: { Id: 'Pacific Standard Time', DisplayName: '(UTC-08:00) Pacific Time' },
    });
    // ShiftType 2 is the index of NIGHTFIXED, and "01:30:00" becomes 1 × 60 + 30 = 90 minutes. The
    // end, 6:45, comes before the start, 22:15; reading does not compare the two.
    expect(s).toMatchObject({
      id: 's-1',
      name: 'Night',
      shiftType: ShiftType.NIGHTFIXED,
      shiftStart: new TimeOfDay(22, 15),
      shiftEnd: new TimeOfDay(6, 45),
      startGraceMinutes: 10,
      endGraceMinutes: 5,
      fullDayDurationMinutes: 480,
      halfDayDurationMinutes: 240,
      notificationInTime: new TimeOfDay(21, 55),
      notificationOutTime: new TimeOfDay(6, 50),
      beforeShiftMins: 30,
      afterShiftMins: 60,
      isSelfieAutoMailEnable: true,
      breakDuration: 90,
      breakCount: 2,
      isOverNightShift: true,
      isAllowPV: true,
      isAutoPunchEnable: true,
      isDefault: true,
      isConsiderHalfDay: true,
    });
    // Expects the very object of the catalogue, found through the Windows name in Id; the
    // DisplayName sent with it plays no part.
    expect(s.timeZone).toBe(TimeZoneData.findTimeZoneById('America/Los_Angeles'));
  });

  it('gives defaults and absent fields for missing keys', () => {
    // An explicit null must count the same as a missing key.
    const s = ShiftModel.fromJson(shift({ Name: null, NotificationInTime: null }));
    expect(s.shiftType).toBe(ShiftType.DAYFIXED);
    expect(s.breakDuration).toBe(0);
    expect(s.isAutoPunchEnable).toBe(false);
    expect(s.isDefault).toBe(false);
    expect(s.isOverNightShift).toBe(false);
    expect(s.isAllowPV).toBe(false);
    // These fields have no default, so they must stay undefined and not turn into 0, false or an
    // empty text.
    for (const field of [
      'id',
      'name',
      'notificationInTime',
      'notificationOutTime',
      'startGraceMinutes',
      'breakCount',
      'beforeShiftMins',
      'isConsiderHalfDay',
      'isSelfieAutoMailEnable',
    ] as const) {
      // The field name goes in as the message, so a failure inside the loop tells which field it
      // was.
      expect(s[field], field).toBeUndefined();
    }
    // With no TimeZone key, the zone comes from the device zone set in beforeEach.
    expect(s.timeZone?.id).toBe('Asia/Kolkata');
  });

  // Values are not converted: "10" is no number and 90 is no break text. Hour 24 and ShiftType 3
  // lie one past the highest values taken, 23 and 2. The last row wraps a valid timing in a list,
  // so only the outer shape can make it fail.
  it.each([
    ['no ShiftStart', { ShiftEnd: SIX_PM }],
    ['no ShiftEnd', { ShiftStart: NINE }],
    ['ShiftType 3', shift({ ShiftType: 3 })],
    ['ShiftType -1', shift({ ShiftType: -1 })],
    ['ShiftType as text', shift({ ShiftType: '1' })],
    ['an hour of 24', shift({ ShiftStart: { Hour: 24, Minute: 0 } })],
    ['a time without minutes', shift({ ShiftEnd: { Hour: 18 } })],
    ['a reminder as text', shift({ NotificationOutTime: '18:30' })],
    ['a number for a name', shift({ Name: 5 })],
    ['grace minutes as text', shift({ StartGraceMinutes: '10' })],
    ['a break as minutes', shift({ BreakDuration: 90 })],
    ['a zone as text', shift({ TimeZone: 'India Standard Time' })],
    ['a list', [shift()]],
  ])('fails for %s', (_, json) => {
    expect(() => ShiftModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Seconds are dropped, not rounded: "2:05:59" gives 2 × 60 + 5 = 125. Hours and minutes are
  // enough, as in "01:30". A text that cannot be read this way gives 0 instead of an error, unlike
  // a value of the wrong type.
  it.each([
    ['01:30:00', 90],
    ['00:45:00', 45],
    ['2:05:59', 125],
    ['01:30', 90],
    ['90', 0],
    ['ab:cd:ef', 0],
    ['', 0],
  ])('reads the break time %j as %i minutes', (text, minutes) => {
    expect(ShiftModel.fromJson(shift({ BreakDuration: text })).breakDuration).toBe(minutes);
  });

  // Each row sends one reminder only; the other must stay undefined and not be filled from its
  // partner or from the shift times.
  it.each([
    [
      'only the out reminder',
      { NotificationOutTime: { Hour: 18, Minute: 40 } },
      undefined,
      new TimeOfDay(18, 40),
    ],
    [
      'only the in reminder',
      { NotificationInTime: { Hour: 8, Minute: 50 } },
      new TimeOfDay(8, 50),
      undefined,
    ],
  ])('keeps %s', (_, extra, inTime, outTime) => {
    const s = ShiftModel.fromJson(shift(extra));
    expect(s.notificationInTime).toEqual(inTime);
    expect(s.notificationOutTime).toEqual(outTime);
  });

  // The order is the timing's own value, then the organization's, then false. The last row proves
  // that an own false counts as a value: a test by truthiness would let the organization's true
  // win.
  it.each([
    ['no organization', undefined, undefined, false],
    ["the organization's switch", { isAutoPunchEnable: true }, undefined, true],
    ["the timing's own value over the organization's", { isAutoPunchEnable: true }, false, false],
  ])('takes automatic punch from %s', (_, org, own, expected) => {
    if (org) signInOrganization(org);
    const s = ShiftModel.fromJson(shift(own === undefined ? {} : { IsAutoPunchEnable: own }));
    expect(s.isAutoPunchEnable).toBe(expected);
  });

  it("marks only the organization's default timing as default", () => {
    signInOrganization({ defaultShiftId: 's-2' });
    expect(ShiftModel.fromJson(shift({ Id: 's-2' })).isDefault).toBe(true);
    expect(ShiftModel.fromJson(shift({ Id: 's-3' })).isDefault).toBe(false);
    // Now neither the organization nor the timing is given an id; two absent ids must not count as
    // a match.
    signInOrganization({});
    expect(ShiftModel.fromJson(shift()).isDefault).toBe(false);
  });
});

describe('the time zone of a timing', () => {
  // The rows reach the same entry by two ways: the first is looked up by its Windows name, the
  // others fall back to the device zone, which is looked up by its id.
  it.each([
    ['a known Windows name', { Id: 'India Standard Time' }, 'Asia/Kolkata', 'India Standard Time'],
    ['no zone', undefined, 'Asia/Kolkata', 'India Standard Time'],
    ['a zone without a name', { Id: null }, 'Asia/Kolkata', 'India Standard Time'],
  ])('takes the catalogue entry for %s', (_, zone, id, windowsName) => {
    const s = ShiftModel.fromJson(shift(zone === undefined ? {} : { TimeZone: zone }));
    expect(s.timeZone?.id).toBe(id);
    expect(s.timeZone?.displayName).toBe(windowsName);
  });

  it("stands the device zone in for a name the catalogue lacks, under the service's name", () => {
    const s = ShiftModel.fromJson(shift({ TimeZone: { Id: 'Mars Standard Time' } }));
    expect(s.timeZone?.displayName).toBe('Mars Standard Time');
    expect(s.timeZone?.id).toBe('Asia/Kolkata');
    expect(s.timeZone?.offset.inMinutes).toBe(330);
    // The unknown name serves for display only. What is written back is the device's id and
    // offset, so the zone sent to the service is not the one it named.
    expect(s.toJson().timeZoneData).toEqual({ Name: 'Asia/Kolkata', Offset: 330 });
  });

  it('reads a timing even when the device zone is not in the catalogue either', () => {
    // Here both lookups fail, the one by Windows name and the one by the device's id, so the entry
    // has to be built from the device's own name and offset.
    Globals.timeZoneInfo = { name: 'Moon/Crater', offset: Duration.ofMinutes(-90) };
    const s = ShiftModel.fromJson(shift({ TimeZone: { Id: 'Mars Standard Time' } }));
    expect(s.timeZone).toMatchObject({ id: 'Moon/Crater', displayName: 'Mars Standard Time' });
    expect(ShiftModel.fromJson(shift()).toJson().timeZoneData).toEqual({ Name: 'Moon/Crater', Offset: -90 });
  });
});

describe('ShiftModel.toJson', () => {
  it('writes the keys in order, with the break in minutes and the zone as id and offset', () => {
    const json = ShiftModel.fromJson(
      shift({
        Id: 's-1',
        Name: '  General  ',
        ShiftType: 1,
        BreakDuration: '01:30:00',
        NotificationOutTime: { Hour: 18, Minute: 40 },
        TimeZone: { Id: 'Pacific Standard Time' },
      }),
    ).toJson();
    // Comparing the key list as an array makes the order count. It also shows that absent fields
    // are still written: this timing never sets startGraceMinutes, yet its key is there.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'shiftType',
      'shiftStart',
      'shiftEnd',
      'startGraceMinutes',
      'endGraceMinutes',
      'fullDayDurationMinutes',
      'halfDayDurationMinutes',
      'breakDuration',
      'breakCount',
      'notificationInTime',
      'notificationOutTime',
      'beforeShiftMins',
      'afterShiftMins',
      'isOverNightShift',
      'isAllowPV',
      'isDefault',
      'isSelfieAutoMailEnable',
      'isAutoPunchEnable',
      'timeZoneData',
      'isConsiderHalfDay',
    ]);
    // The spaces around the name are trimmed on writing, and an absent reminder goes out as null.
    // The Pacific entry's offset of -480 minutes is 8 hours behind UTC.
    expect(json).toMatchObject({
      id: 's-1',
      name: 'General',
      shiftType: 1,
      shiftStart: NINE,
      shiftEnd: SIX_PM,
      breakDuration: 90,
      notificationInTime: null,
      notificationOutTime: { Hour: 18, Minute: 40 },
      timeZoneData: { Name: 'America/Los_Angeles', Offset: -480 },
    });
  });

  it('writes a timing built without values with its defaults', () => {
    // No JSON is read here, so breakDuration is null and not the 0 that reading a missing key
    // gives. Automatic punch is true because writing asks the organization when the timing has no
    // value of its own.
    signInOrganization({ isAutoPunchEnable: true });
    expect(new ShiftModel().toJson()).toMatchObject({
      id: null,
      name: null,
      shiftType: 0,
      shiftStart: null,
      breakDuration: null,
      isOverNightShift: false,
      isAllowPV: false,
      isAutoPunchEnable: true,
      timeZoneData: null,
    });
  });
});

describe('ShiftModel', () => {
  it('clones into an independent copy that shares the immutable values', () => {
    const original = ShiftModel.fromJson(shift({ Name: 'A', BreakDuration: '00:30:00' }));
    const copy = original.clone();
    expect(copy).toBeInstanceOf(ShiftModel);
    expect(copy).toEqual(original);
    // toBe checks identity: the copy holds the same time and zone objects, not equal ones.
    expect(copy.shiftStart).toBe(original.shiftStart);
    expect(copy.timeZone).toBe(original.timeZone);
    copy.name = 'B';
    // Assigns a new time instead of altering the shared one, which is how an edit of the copy
    // leaves the original at 9:00.
    copy.shiftStart = new TimeOfDay(10, 0);
    expect(original.name).toBe('A');
    expect(original.shiftStart).toEqual(new TimeOfDay(9, 0));
  });

  // Reading turns a missing kind into DAYFIXED, so the row without a kind, which expects the grey
  // fallback, has to go through the constructor.
  it.each([
    [ShiftType.DAYFIXED, '#2196F3'],
    [ShiftType.DAYFLEXI, '#3F51B5'],
    [ShiftType.NIGHTFIXED, '#455A64'],
    [undefined, '#9E9E9E'],
  ])('colours kind %s %s', (shiftType, colour) => {
    expect(new ShiftModel({ shiftType }).getTypeColor()).toBe(colour);
  });
});
