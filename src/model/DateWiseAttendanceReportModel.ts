import { ATTENDANCE_STATUSES, AttendanceStatus } from './AttendanceStatus';
import { USER_STATUSES, UserStatus } from './EmployeeEnums';
import { bool, enumOf, type FieldInit, record, recordClass, text } from './fields';
import { type JsonMap, readBool, readEnum, readMap, readText, requireMap, requireValue } from './json';
import { PunchResponseModel } from './PunchResponseModel';

export { AttendanceStatus, UserStatus };

/** The order of the date-wise list, sent as the index: by name (the default) or by latest punch. */
export enum SortBy {
  Name,
  PunchTime,
}

/** The statuses the administrator may set from the list: every one but "present, to be verified". */
export const ADMIN_SETTABLE_STATUSES: readonly AttendanceStatus[] = [
  AttendanceStatus.A,
  AttendanceStatus.P,
  AttendanceStatus.HF,
  AttendanceStatus.PL,
  AttendanceStatus.LOP,
  AttendanceStatus.HO,
  AttendanceStatus.WO,
];

const FIELDS = {
  /** The employee's id. */
  id: text('Id'),
  name: text('Name'),
  /** Absent while the day has no status. */
  attendanceStatus: enumOf('AttendanceStatus', ATTENDANCE_STATUSES),
  /** Absent when the employee has not punched on the day. */
  lastPunch: record('LastPunch', PunchResponseModel.fromJson),
  employeeStatus: enumOf('EmployeeStatus', USER_STATUSES).always(),
  profileImageUrl: text('ProfileImageUrl'),
  /** The employee records attendance by punching; a row that does not say may punch. */
  canEmployeePunch: bool('CanEmployeePunch').byDefault(true),
  /** One of the organization's administrators; a row that does not say is one. */
  isAdminUser: bool('IsAdminUser').byDefault(true),
};

/**
 * The fields of a row read straight from the map, in the table's order and with its checks and messages:
 * the list of a large organization comes as thousands of rows in one answer, read while the screen waits
 * for them, and going through the table's readers per field costs several times this. The table stays
 * the record's description (keys, defaults, the constructor); this reader must read what it says.
 */
function readRow(map: JsonMap): FieldInit<typeof FIELDS> {
  const id = readText(map, 'Id');
  const name = readText(map, 'Name');
  const attendanceStatus = readEnum(map, 'AttendanceStatus', ATTENDANCE_STATUSES);
  const punch = readMap(map, 'LastPunch');
  const lastPunch = punch === undefined ? undefined : PunchResponseModel.fromJson(punch);
  return {
    id,
    name,
    attendanceStatus,
    lastPunch,
    employeeStatus: requireValue(readEnum(map, 'EmployeeStatus', USER_STATUSES), 'EmployeeStatus'),
    profileImageUrl: readText(map, 'ProfileImageUrl'),
    canEmployeePunch: readBool(map, 'CanEmployeePunch'),
    isAdminUser: readBool(map, 'IsAdminUser'),
  };
}

/** One employee's entry in the administrator's list of a day's attendance. */
export class DateWiseAttendanceReportModel extends recordClass(FIELDS) {
  /** The statuses the row's menu offers, in its order. */
  readonly attendanceStatusList: readonly AttendanceStatus[] = ADMIN_SETTABLE_STATUSES;

  /** Fails on a value of the wrong type, an index outside its enumeration, or no "EmployeeStatus". */
  static fromJson(json: unknown): DateWiseAttendanceReportModel {
    return new DateWiseAttendanceReportModel(readRow(requireMap(json, 'DateWiseAttendanceReportModel')));
  }
}
