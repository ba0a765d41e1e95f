/*
 * Builds a punch from fixed values and compares the two bodies made from it: the JSON body of a
 * location punch and the form fields of a selfie punch. The ids are passed in, but the builders
 * take the zone from `Globals` and the phone from `deviceInfo`, so the setup fills both before
 * each test and the teardown undoes them. The last group reads the answer that tells which punch
 * comes next, and needs neither builder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { deviceInfo } from '@/platform/deviceInfo';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { LOCATION_PUNCH_KEYS, SELFIE_PUNCH_KEYS } from '@/test/punchWire';
import { DateTime } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { AttendanceStatus } from './AttendanceModel';
import { JsonReadError } from './json';
import {
  type DeviceGeocoderAddress,
  NextPunchResponseModel,
  PunchedBy,
  type PunchPosition,
  PunchRequestModel,
  PunchType,
} from './PunchRequestModel';

/**
 * Has no `floor`, so the bodies must write it as null. The fix time is 1000 ms after the epoch,
 * which the location carries as the plain number 1000.
 */
const POSITION: PunchPosition = {
  latitude: 12.97,
  longitude: 77.59,
  timestamp: DateTime.fromMillisecondsSinceEpoch(1000, true),
  accuracy: 5,
  altitude: 900.5,
  heading: 0,
  speed: 0.5,
  speedAccuracy: 1,
  isMocked: false,
};

const PIXEL = {
  platform: 'Android',
  deviceId: 'a1',
  manufacturer: 'Google',
  model: 'Pixel',
  version: '14',
  isPhysicalDevice: true,
} as const;

const ADDRESS: DeviceGeocoderAddress = {
  coordinates: { latitude: 12.97, longitude: 77.59 },
  addressLine: 'MG Road, Bengaluru',
  countryCode: 'IN',
  locality: 'Bengaluru',
};

/**
 * `fill` is assigned last, so an explicit `undefined` in it clears a default. The tests for
 * missing values depend on this; leaving the key out would keep the default.
 */
function request(fill: Partial<PunchRequestModel> = {}): PunchRequestModel {
  const r = new PunchRequestModel();
  r.position = POSITION;
  r.punchOnDateTime = DateTime.utc(2024, 3, 5, 9, 15);
  r.punchType = PunchType.In;
  r.punchedBy = PunchedBy.User;
  return Object.assign(r, fill);
}

/** The organization and employee in view that the punch is sent for. */
const PUNCH_FOR = { orgId: 'org-1', empId: 'emp-1' };

/**
 * Starts as a function that does nothing, so that `afterEach` can call it even if the setup fails
 * before the fake phone is installed.
 */
let restoreDevice = () => {};
beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  restoreDevice = deviceInfo.use(fakeDeviceInfo(PIXEL));
});
afterEach(() => {
  restoreDevice();
  Globals.timeZoneInfo = undefined;
});

describe('PunchRequestModel.toJson', () => {
  it('builds the location punch body, keys in order, without "punchedBy"', async () => {
    const body = await request({ address: ADDRESS, remarks: 'gate 2', punchedBy: PunchedBy.Admin }).toJson(
      PUNCH_FOR,
    );
    // Compares arrays, so the order counts as well as the names. `deviceInfo` and `punchType` are
    // added after the awaited device read and therefore come last. The request names an
    // administrator to show that `punchedBy` stays out of this body.
    expect(Object.keys(body)).toEqual(LOCATION_PUNCH_KEYS);
    expect(body).toMatchObject({
      orgId: 'org-1',
      empId: 'emp-1',
      punchOnDateTime: '2024-03-05T09:15:00.000',
      timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
      remarks: 'gate 2',
      deviceInfo: PIXEL,
      punchType: 0,
    });
    // The location is a JSON text inside the JSON body, so the comparison is exact to the
    // character: renaming or reordering a key in `positionToJson` fails here.
    expect(body.location).toBe(
      '{"longitude":77.59,"latitude":12.97,"timestamp":1000,"accuracy":5,"altitude":900.5,"floor":null,"heading":0,"speed":0.5,"speed_accuracy":1,"is_mocked":false}',
    );
    // `ADDRESS` sets four of these twelve keys. The other eight are still present, written as
    // null, because `addressToJson` names each of them.
    expect(Object.keys(body.address as object)).toEqual([
      'coordinates',
      'addressLine',
      'countryName',
      'countryCode',
      'featureName',
      'postalCode',
      'locality',
      'subLocality',
      'adminArea',
      'subAdminArea',
      'thoroughfare',
      'subThoroughfare',
    ]);
  });

  it('writes null for a missing address, remark, fix time and floor', async () => {
    // The spread copies the fix time and the explicit `undefined` then overrides it, which leaves
    // a position that is valid but has no time.
    const body = await request({ position: { ...POSITION, timestamp: undefined } }).toJson(PUNCH_FOR);
    expect([body.address, body.remarks]).toEqual([null, null]);
    expect(JSON.parse(body.location as string)).toMatchObject({ timestamp: null, floor: null });
  });
});

describe('PunchRequestModel.toEncodedJsonForSelfie', () => {
  it('turns every value into form text, "punchedBy" last', async () => {
    const fields = await request({
      address: ADDRESS,
      remarks: 'gate 2',
      punchType: PunchType.Out,
    }).toEncodedJsonForSelfie(PUNCH_FOR);
    expect(Object.keys(fields)).toEqual(SELFIE_PUNCH_KEYS);
    // The selfie form joins the wall clock with the zone's offset in minutes (330 is 5 h 30 min),
    // where the location punch sends the bare time.
    expect(fields.punchOnDateTime).toBe('{"date":"2024-03-05T09:15:00.000","offset":330}');
    expect(fields.timeZoneData).toBe('{"Name":"Asia/Kolkata","Offset":330}');
    expect(JSON.parse(fields.address as string)).toMatchObject({
      addressLine: 'MG Road, Bengaluru',
      postalCode: null,
    });
    expect(fields.deviceInfo).toBe(
      '{"platform":"Android","deviceId":"a1","manufacturer":"Google","model":"Pixel","version":"14","isPhysicalDevice":true}',
    );
    // The two enums stay numbers: Out is 1 and User is 0. Since User is 0, a check for truth
    // instead of `undefined` would refuse the employee's own punch.
    expect([fields.punchType, fields.punchedBy]).toEqual([1, 0]);
  });

  it('sends the text null for a missing address and no remark at all', async () => {
    const fields = await request().toEncodedJsonForSelfie(PUNCH_FOR);
    expect(fields.address).toBe('null');
    // The key exists with the value `undefined`, unlike the address, which is stringified from
    // null into the four letters "null".
    expect(fields.remarks).toBeUndefined();
  });
});

describe('both builders', () => {
  // The negative row guards the sign: 3 h 30 min behind UTC is -210, not -150. The zero row shows
  // that UTC is a valid offset and not a missing zone.
  it.each([
    ['UTC+05:30', 330],
    ['UTC-03:30', -210],
    ['UTC', 0],
  ])('send the offset of %s as %i minutes', async (_, minutes) => {
    Globals.timeZoneInfo = { name: 'Zone', offset: Duration.ofMinutes(minutes) };
    const body = await request().toJson(PUNCH_FOR);
    const fields = await request().toEncodedJsonForSelfie(PUNCH_FOR);
    expect(body.timeZoneData).toEqual({ Name: 'Zone', Offset: minutes });
    expect(JSON.parse(fields.punchOnDateTime as string).offset).toBe(minutes);
  });

  it.each([
    ['no position', { position: undefined }],
    ['no date-time', { punchOnDateTime: undefined }],
    ['no punch type', { punchType: undefined }],
  ])('fail with %s', async (_, fill) => {
    // The builders are async, so the error thrown by `requiredParts` arrives as a rejected promise
    // and has to be awaited. It is thrown before the device is asked for its description.
    await expect(request(fill).toJson(PUNCH_FOR)).rejects.toThrow();
    await expect(request(fill).toEncodedJsonForSelfie(PUNCH_FOR)).rejects.toThrow();
  });

  it('fail while the device zone was never read', async () => {
    Globals.timeZoneInfo = undefined;
    await expect(request().toJson(PUNCH_FOR)).rejects.toThrow(/time zone/);
    await expect(request().toEncodedJsonForSelfie(PUNCH_FOR)).rejects.toThrow(/time zone/);
  });

  it('pass on a failure of the device description', async () => {
    // Replaces the phone installed by the setup with one that fails. The error must reach the
    // caller unchanged, and no body without `deviceInfo` may be returned.
    deviceInfo.use(fakeDeviceInfo(new Error('no device')));
    await expect(request().toJson(PUNCH_FOR)).rejects.toThrow('no device');
  });

  it('need "punchedBy" for the selfie form only', async () => {
    await expect(request({ punchedBy: undefined }).toJson(PUNCH_FOR)).resolves.toBeDefined();
    await expect(request({ punchedBy: undefined }).toEncodedJsonForSelfie(PUNCH_FOR)).rejects.toThrow();
  });
});

describe('NextPunchResponseModel', () => {
  // An absent attendance and a null one both read as `undefined`. The captions compared here are
  // the text keys themselves.
  it.each([
    [{ NextPunchType: 0 }, PunchType.In, 'clock_in'],
    [{ NextPunchType: 1, Attendance: null }, PunchType.Out, 'clock_out'],
  ])('%j gives %s', (json, type, caption) => {
    const next = NextPunchResponseModel.fromJson(json);
    expect(next.nextPunchType).toBe(type);
    expect(next.attendance).toBeUndefined();
    expect(next.getPunchTypeString()).toBe(caption);
  });

  it('reads the day attendance', () => {
    const next = NextPunchResponseModel.fromJson({
      NextPunchType: 1,
      Attendance: { Status: 0, AttendanceDate: '2024-03-05T00:00:00+05:30', Id: 'a1' },
    });
    expect([next.attendance?.id, next.attendance?.status]).toEqual(['a1', AttendanceStatus.P]);
  });

  // The type has no default, so a missing or null one fails rather than passing for In. The text
  // "1" is not converted to a number, and an attendance that cannot be read fails the whole answer
  // instead of being dropped.
  it.each([
    ['no NextPunchType', {}],
    ['a null NextPunchType', { NextPunchType: null }],
    ['NextPunchType 2', { NextPunchType: 2 }],
    ['NextPunchType as text', { NextPunchType: '1' }],
    ['an unreadable attendance', { NextPunchType: 0, Attendance: { Status: 0 } }],
  ])('fails with %s', (_, json) => {
    expect(() => NextPunchResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});
