import { DeviceUtils } from '@/platform/deviceInfo/DeviceUtils';
import type { DeviceGeocoderAddress } from '@/platform/geocoder/types';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { deviceZone } from '@/utility/deviceZone';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceModel } from './AttendanceModel';
import { enumOf, local, readFields, record, recordClass } from './fields';
import { requireMap } from './json';
import { PUNCH_TYPES, type PunchedBy, type PunchPosition, PunchType } from './PunchResponseModel';

export type { PunchPosition } from './PunchResponseModel';
export { PunchedBy, PunchType } from './PunchResponseModel';
/** An address of the device's own geocoder, as a punch carries it. Every text may be missing. */
export type { DeviceGeocoderAddress };

export interface PositionJson {
  longitude: number;
  latitude: number;
  timestamp: number | null;
  accuracy: number;
  altitude: number;
  floor: number | null;
  heading: number;
  speed: number;
  speed_accuracy: number;
  is_mocked: boolean;
}

function positionToJson(position: PunchPosition): PositionJson {
  return {
    longitude: position.longitude,
    latitude: position.latitude,
    timestamp:
      position.timestamp === undefined ? null : Math.trunc(position.timestamp.microsecondsSinceEpoch / 1000),
    accuracy: position.accuracy,
    altitude: position.altitude,
    floor: position.floor ?? null,
    heading: position.heading,
    speed: position.speed,
    speed_accuracy: position.speedAccuracy,
    is_mocked: position.isMocked,
  };
}

function addressToJson(address: DeviceGeocoderAddress): Record<string, unknown> {
  return {
    coordinates: { latitude: address.coordinates.latitude, longitude: address.coordinates.longitude },
    addressLine: address.addressLine ?? null,
    countryName: address.countryName ?? null,
    countryCode: address.countryCode ?? null,
    featureName: address.featureName ?? null,
    postalCode: address.postalCode ?? null,
    locality: address.locality ?? null,
    subLocality: address.subLocality ?? null,
    adminArea: address.adminArea ?? null,
    subAdminArea: address.subAdminArea ?? null,
    thoroughfare: address.thoroughfare ?? null,
    subThoroughfare: address.subThoroughfare ?? null,
  };
}

/** What both bodies need; fails, so that no half-filled punch is sent, when a required value is missing. */
function requiredParts(model: PunchRequestModel) {
  const { position, punchOnDateTime, punchType } = model;
  if (!position) throw new Error('The punch has no position');
  if (!punchOnDateTime) throw new Error('The punch has no date-time');
  if (punchType === undefined) throw new Error('The punch has no type');
  const zone = deviceZone.get();
  if (!zone) throw new Error('The device time zone was never read');
  return {
    position,
    punchOnDateTime,
    punchType,
    timeZoneData: { Name: zone.name, Offset: zone.offset.inMinutes },
  };
}

const FIELDS = {
  position: local<PunchPosition>(),
  address: local<DeviceGeocoderAddress>(),
  /** The wall-clock time of the punch. */
  punchOnDateTime: local<DateTime>(),
  punchType: local<PunchType>(),
  remarks: local<string>(),
  /** Needed by the selfie form only. */
  punchedBy: local<PunchedBy>(),
};

/** Whom a punch is sent for: the organization and the employee in view (the session's actor). */
export interface PunchFor {
  readonly orgId: string | undefined;
  readonly empId: string | undefined;
}

/**
 * One punch the phone is about to send; the punch screen fills the fields one by one. Its two bodies
 * are built by hand: both need the session (handed in) and the device, and the selfie form sends nested
 * values as JSON texts.
 */
export class PunchRequestModel extends recordClass(FIELDS) {
  /** The JSON body of a location punch for `punchFor`. */
  async toJson(punchFor: PunchFor): Promise<Record<string, unknown>> {
    const parts = requiredParts(this);
    const body: Record<string, unknown> = {
      orgId: punchFor.orgId ?? null,
      empId: punchFor.empId ?? null,
      punchOnDateTime: DateTimeExtensions.toIsoString(parts.punchOnDateTime),
      timeZoneData: parts.timeZoneData,
      location: JSON.stringify(positionToJson(parts.position)),
      address: this.address ? addressToJson(this.address) : null,
      remarks: this.remarks ?? null,
    };
    body.deviceInfo = await DeviceUtils.getDeviceInfo();
    body.punchType = parts.punchType;
    return body;
  }

  /**
   * The fields of a selfie-punch form for `punchFor`. Nested values are JSON texts; a missing address is
   * the text "null" while a missing remark is left out (the client drops absent fields).
   */
  async toEncodedJsonForSelfie(punchFor: PunchFor): Promise<Record<string, string | number | undefined>> {
    const parts = requiredParts(this);
    const punchedBy = this.punchedBy;
    if (punchedBy === undefined) throw new Error('The selfie punch does not say who punched');
    const fields: Record<string, string | number | undefined> = {
      orgId: punchFor.orgId,
      empId: punchFor.empId,
      punchOnDateTime: JSON.stringify(DateTimeExtensions.withOffset(parts.punchOnDateTime)),
      timeZoneData: JSON.stringify(parts.timeZoneData),
      location: JSON.stringify(positionToJson(parts.position)),
      address: JSON.stringify(this.address ? addressToJson(this.address) : null),
      remarks: this.remarks,
    };
    fields.deviceInfo = JSON.stringify(await DeviceUtils.getDeviceInfo());
    fields.punchType = parts.punchType;
    fields.punchedBy = punchedBy;
    return fields;
  }
}

const NEXT_FIELDS = {
  nextPunchType: enumOf('NextPunchType', PUNCH_TYPES).always(),
  /** Undefined while the day has no attendance yet. */
  attendance: record('Attendance', AttendanceModel.fromJson),
};

/** Whether the next punch is in or out, and the day's attendance so far. */
export class NextPunchResponseModel extends recordClass(NEXT_FIELDS) {
  declare readonly nextPunchType: PunchType;
  declare readonly attendance: AttendanceModel | undefined;

  static fromJson(json: unknown): NextPunchResponseModel {
    return new NextPunchResponseModel(readFields(NEXT_FIELDS, requireMap(json, 'NextPunchResponseModel')));
  }

  /** The caption of the punch button. */
  getPunchTypeString(): string {
    switch (this.nextPunchType) {
      case PunchType.In:
        return StringUtils.getString('clock_in');
      case PunchType.Out:
        return StringUtils.getString('clock_out');
      default:
        return StringUtils.getString('clock');
    }
  }
}
