import type { GeoPosition } from '@/platform/position/types';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { isPhoneOffset, zoneLabel } from '@/utility/zoneLabels';
import { AddressModel } from './AddressModel';
import { date, readOriginOffset } from './dateJson';
import { enumOf, type FieldInit, readFields, record, recordClass, text, value } from './fields';
import { type JsonMap, readDouble, readMap, readText, requireMap, requireValue } from './json';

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
 * A device position as the punch records carry it: the device's reading, its fix time as a date. A
 * position read back from the service has no fix time and no floor and is never marked as mocked.
 */
export interface PunchPosition extends Omit<GeoPosition, 'timestampMs'> {
  /** The time of the fix; undefined when the platform gave none. */
  timestamp?: DateTime;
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

const FIELDS = {
  id: text('Id'),
  empId: text('EmpId'),
  /** The name of the zone the punch was made in, shown under its time; "TimeZone" must be an object. */
  timeZoneId: value((map) => readText(requireValue(readMap(map, 'TimeZone'), 'TimeZone'), 'Id')),
  /** The wall-clock time of the zone the punch is kept in (its work timing's), whatever the phone's zone. */
  punchedOn: date('PunchedOn').always(),
  /**
   * The UTC offset "PunchedOn" is written at; undefined when it carries none (nor for a punch the app
   * made itself, whose time is the phone's wall clock).
   */
  punchedOffset: value((map) => readOriginOffset(map, 'PunchedOn')),
  location: record('Location', (json) => positionFromJson(requireMap(json, 'Location'))),
  address: record('Address', AddressModel.fromJson),
  /** The selfie's id; undefined for a punch without a selfie. */
  imageId: text('ImageId'),
  /** Written in place by the remark dialog. */
  remarks: text('Remarks'),
  punchType: enumOf('Type', PUNCH_TYPES).byDefault(PunchType.In),
  punchedBy: enumOf('PunchedBy', PUNCHED_BY).byDefault(PunchedBy.User),
};

export type PunchResponseInit = FieldInit<typeof FIELDS>;

/** One recorded punch as the service answers it. */
export class PunchResponseModel extends recordClass(FIELDS) {
  /** Fails without a "TimeZone" object or a readable "PunchedOn"; the extra "DeviceInfo"/"IpAddress" are not kept. */
  static fromJson(json: unknown): PunchResponseModel {
    return new PunchResponseModel(readFields(FIELDS, requireMap(json, 'PunchResponseModel')));
  }

  /** The offset of the punch's wall clock: its own, else the phone's (a time the app made itself). */
  get wallClockOffsetMinutes(): number {
    return (this.punchedOffset ?? DateTimeCore.deviceOffset()).inMinutes;
  }

  /** The instant of the punch, in milliseconds since the epoch. */
  get punchedAt(): number {
    return DateTimeCore.instantOf(this.punchedOn, this.punchedOffset);
  }

  /** The zone the punch's time is in, as shown beside it: the zone's id, or its offset ("UTC-04:00"). */
  get zoneLabel(): string {
    return zoneLabel(this.timeZoneId, this.wallClockOffsetMinutes, this.punchedAt);
  }

  /** Whether the punch's time is the phone's own wall clock (a time in another zone says its zone). */
  get isInPhoneZone(): boolean {
    return isPhoneOffset(this.wallClockOffsetMinutes, this.punchedAt);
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
