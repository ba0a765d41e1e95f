/*
 * Reads punches as the service answers them and checks what is kept, what gets a default and what
 * is refused. Most cases spread `BASE`, the smallest answer that can be read, and add or override
 * one part, so a failure points at that part. The last group checks the guard that tells a punch
 * record from other route arguments.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { isPunchResponse, PunchedBy, PunchResponseModel, PunchType } from './PunchResponseModel';

/**
 * Both keys are required. A case that needs one of them missing builds its own object, as
 * spreading `BASE` would bring it back.
 */
const BASE = { TimeZone: { Id: 'India Standard Time' }, PunchedOn: '2024-03-05T09:15:00+05:30' };

describe('PunchResponseModel.fromJson', () => {
  it('reads a full punch; the extra device and address data of the answer are not kept', () => {
    const p = PunchResponseModel.fromJson({
      Id: 'p1',
      EmpId: 'e1',
      ...BASE,
      Location: {
        Latitude: 12.97,
        Longitude: 77.59,
        Accuracy: 8.5,
        Altitude: 900,
        Speed: 1,
        SpeedAccuracy: 2,
        Heading: 90,
      },
      Address: { AddressLine: 'MG Road, Bengaluru', Country: { IsoCode: 'IN' } },
      ImageId: 'img-1',
      Remarks: 'on site',
      Type: 1,
      PunchedBy: 2,
      DeviceInfo: { platform: 'Android' },
      IpAddress: '10.0.0.1',
    });
    expect([p.id, p.empId, p.timeZoneId, p.imageId, p.remarks]).toEqual([
      'p1',
      'e1',
      'India Standard Time',
      'img-1',
      'on site',
    ]);
    expect([p.punchType, p.punchedBy]).toEqual([PunchType.Out, PunchedBy.Admin]);
    // `isMocked` is not in the answer; the reader sets it to false.
    expect(p.location).toEqual({
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 8.5,
      altitude: 900,
      speed: 1,
      speedAccuracy: 2,
      heading: 90,
      isMocked: false,
    });
    expect(p.address?.toString()).toBe('MG Road, Bengaluru');
    expect(p).not.toHaveProperty('deviceInfo');
  });

  it('keeps the wall clock of the zone the punch was made in', () => {
    const p = PunchResponseModel.fromJson(BASE).punchedOn;
    // The offset in the text does not shift the hour: 09:15 at +05:30 stays 09:15 in whatever zone
    // the tests run.
    expect([p.year, p.month, p.day, p.hour, p.minute]).toEqual([2024, 3, 5, 9, 15]);
  });

  it('reads a time in "Z" as the same instant in the phone zone', () => {
    const p = PunchResponseModel.fromJson({ ...BASE, PunchedOn: '2024-03-05T03:45:00Z' }).punchedOn;
    expect(p.isUtc).toBe(false);
    // 03:45 UTC is the instant of 09:15 at +05:30. The instant is compared and not the hour,
    // because the hour depends on the zone of the machine running the test.
    expect(p.millisecondsSinceEpoch).toBe(Date.parse('2024-03-05T03:45:00Z'));
  });

  it('defaults a bare punch: In, by the user, no position, address, selfie or remark', () => {
    // A null `Id` inside `TimeZone` is accepted, while a null `TimeZone` is refused further down.
    // A null `Type` counts as missing and gives In.
    const p = PunchResponseModel.fromJson({ ...BASE, TimeZone: { Id: null }, Location: null, Type: null });
    expect([p.punchType, p.punchedBy]).toEqual([PunchType.In, PunchedBy.User]);
    expect([p.id, p.timeZoneId, p.location, p.address, p.imageId, p.remarks]).toEqual(
      Array(6).fill(undefined),
    );
    expect(p.getPunchedString()).toBe('punched_by_user');
  });

  it('gives the position zeros for what the answer leaves out', () => {
    const p = PunchResponseModel.fromJson({ ...BASE, Location: { Latitude: 1, Longitude: 2 } });
    // Zero here can mean "not sent" as well as a measured zero; the record does not tell them
    // apart. Latitude and longitude get no such default.
    expect(p.location).toMatchObject({ accuracy: 0, altitude: 0, speed: 0, speedAccuracy: 0, heading: 0 });
    expect(p.location?.timestamp).toBeUndefined();
    expect(p.location?.floor).toBeUndefined();
  });

  // Defaults cover missing values and not wrong ones: without `Type` the punch is In, but a `Type`
  // of 2 fails. A wrong kind in an optional field, such as a number for `Id`, also fails the whole
  // punch.
  it.each([
    ['no TimeZone', { PunchedOn: BASE.PunchedOn }],
    ['a null TimeZone', { ...BASE, TimeZone: null }],
    ['no PunchedOn', { TimeZone: BASE.TimeZone }],
    ['a PunchedOn that is no date', { ...BASE, PunchedOn: '5 March' }],
    ['a Location without Latitude', { ...BASE, Location: { Longitude: 2 } }],
    ['a Longitude that is a text', { ...BASE, Location: { Latitude: 1, Longitude: '2' } }],
    ['a Type of 2', { ...BASE, Type: 2 }],
    ['a PunchedBy of 4', { ...BASE, PunchedBy: 4 }],
    ['a PunchedBy of -1', { ...BASE, PunchedBy: -1 }],
    ['an Id that is a number', { ...BASE, Id: 7 }],
    ['an ImageId that is an object', { ...BASE, ImageId: {} }],
    ['a zone Id that is a number', { ...BASE, TimeZone: { Id: 5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => PunchResponseModel.fromJson(json)).toThrow();
  });

  it('fails with the JSON reading error for a value of the wrong kind', () => {
    expect(() => PunchResponseModel.fromJson({ ...BASE, Remarks: 1 })).toThrow(JsonReadError);
  });

  it.each([
    [PunchedBy.User, 'punched_by_user'],
    [PunchedBy.Auto, 'auto_punch'],
    [PunchedBy.Admin, 'punched_by_admin'],
    [PunchedBy.QR, 'punched_using_qr'],
  ])('tells who punched: %s is %s', (by, key) => {
    expect(PunchResponseModel.fromJson({ ...BASE, PunchedBy: by }).getPunchedString()).toBe(key);
  });
});

describe('isPunchResponse', () => {
  // The second row holds the very JSON that the first row's record was read from. It is still
  // refused, because the guard tests the class and not the shape, so a punch must go through
  // `fromJson` first.
  it.each([
    ['a punch record', PunchResponseModel.fromJson(BASE), true],
    ['the JSON of a punch', BASE, false],
    ['a map of ids', { empId: 'e1' }, false],
    ['nothing', undefined, false],
    ['a text', 'p1', false],
  ])('%s → %s', (_, arg, expected) => {
    expect(isPunchResponse(arg)).toBe(expected);
  });
});
