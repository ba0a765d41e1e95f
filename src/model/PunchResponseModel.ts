import type { DateTime } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { AddressModel } from './AddressModel';
import { readOriginDate } from './dateJson';
import { type JsonMap, readDouble, readEnum, readMap, readText, requireMap, requireValue } from './json';

/** The direction of a punch, sent as the index. */
export enum PunchType {
  In,
  Out,
}

/** Who or what made a punch, sent as the index. */
export enum PunchedBy {
  /** The employee on their own phone. */
  User,
  /** Made automatically (the automatic clock-out). */
  Auto,
  /** An administrator on the employee's behalf. */
  Admin,
  /** An administrator scanning the employee's QR card. */
  QR,
}

export const PUNCH_TYPES = [PunchType.In, PunchType.Out] as const;
export const PUNCHED_BY = [PunchedBy.User, PunchedBy.Auto, PunchedBy.Admin, PunchedBy.QR] as const;

/**
 * A device position as the punch records carry it. A position read back from the service has no fix
 * time and no floor and is never marked as mocked.
 */
export interface PunchPosition {
  latitude: number;
  longitude: number;
  /** The time of the fix; undefined when the platform gave none. */
  timestamp?: DateTime;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  floor?: number;
  isMocked: boolean;
}

function positionFromJson(map: JsonMap): PunchPosition {
  return {
    latitude: requireValue(readDouble(map, 'Latitude'), 'Location.Latitude'),
    longitude: requireValue(readDouble(map, 'Longitude'), 'Location.Longitude'),
    accuracy: readDouble(map, 'Accuracy') ?? 0,
    altitude: readDouble(map, 'Altitude') ?? 0,
    heading: readDouble(map, 'Heading') ?? 0,
    speed: readDouble(map, 'Speed') ?? 0,
    speedAccuracy: readDouble(map, 'SpeedAccuracy') ?? 0,
    isMocked: false,
  };
}

export interface PunchResponseInit {
  id?: string;
  empId?: string;
  timeZoneId?: string;
  punchedOn: DateTime;
  location?: PunchPosition;
  address?: AddressModel;
  imageId?: string;
  remarks?: string;
  punchType?: PunchType;
  punchedBy?: PunchedBy;
}

/** One recorded punch as the service answers it. */
export class PunchResponseModel {
  id?: string;
  empId?: string;
  /** The name of the zone the punch was made in, shown under its time. */
  timeZoneId?: string;
  /** The wall-clock time at the place of the punch, whatever the phone's zone. */
  punchedOn: DateTime;
  location?: PunchPosition;
  address?: AddressModel;
  /** The selfie's id; undefined for a punch without a selfie. */
  imageId?: string;
  /** Written in place by the remark dialog. */
  remarks?: string;
  punchType: PunchType;
  punchedBy: PunchedBy;

  constructor(init: PunchResponseInit) {
    this.id = init.id;
    this.empId = init.empId;
    this.timeZoneId = init.timeZoneId;
    this.punchedOn = init.punchedOn;
    this.location = init.location;
    this.address = init.address;
    this.imageId = init.imageId;
    this.remarks = init.remarks;
    this.punchType = init.punchType ?? PunchType.In;
    this.punchedBy = init.punchedBy ?? PunchedBy.User;
  }

  /** Fails without a "TimeZone" object or a readable "PunchedOn"; the extra "DeviceInfo"/"IpAddress" are not kept. */
  static fromJson(json: unknown): PunchResponseModel {
    const map = requireMap(json, 'PunchResponseModel');
    const id = readText(map, 'Id');
    const empId = readText(map, 'EmpId');
    const zone = requireValue(readMap(map, 'TimeZone'), 'TimeZone');
    const timeZoneId = readText(zone, 'Id');
    const punchedOn = requireValue(readOriginDate(map, 'PunchedOn'), 'PunchedOn');
    const location = readMap(map, 'Location');
    const punchType = readEnum(map, 'Type', PUNCH_TYPES);
    const punchedBy = readEnum(map, 'PunchedBy', PUNCHED_BY);
    const address = readMap(map, 'Address');
    return new PunchResponseModel({
      id,
      empId,
      timeZoneId,
      punchedOn,
      location: location && positionFromJson(location),
      address: address && AddressModel.fromJson(address),
      remarks: readText(map, 'Remarks'),
      imageId: readText(map, 'ImageId'),
      punchType,
      punchedBy,
    });
  }

  /** Who made the punch, translated. */
  getPunchedString(): string {
    switch (this.punchedBy) {
      case PunchedBy.User:
        return StringUtils.getString('punched_by_user');
      case PunchedBy.Auto:
        return StringUtils.getString('auto_punch');
      case PunchedBy.Admin:
        return StringUtils.getString('punched_by_admin');
      case PunchedBy.QR:
        return StringUtils.getString('punched_using_qr');
      default:
        return TextUtils.enumToString(PunchedBy, this.punchedBy);
    }
  }
}

/**
 * Whether a route argument is a punch record. The map screen of a punch takes its argument only then;
 * anything else (a stale link, a push payload's plain map) is no punch to show.
 */
export function isPunchResponse(arg: unknown): arg is PunchResponseModel {
  return arg instanceof PunchResponseModel;
}
