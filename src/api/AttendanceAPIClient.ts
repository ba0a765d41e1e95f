import { Globals } from '@/constants/Globals';
import { AttendanceModel } from '@/model/AttendanceModel';
import {
  AttendanceReportModel,
  EmployeeAttendanceModel,
  EmployeeAttendanceResponseModel,
  InOutReportModel,
} from '@/model/AttendanceReportModel';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import { DateWiseAttendanceReportModel, type SortBy } from '@/model/DateWiseAttendanceReportModel';
import { readTextBody } from '@/model/json';
import { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { PunchResponseModel, type PunchType } from '@/model/PunchResponseModel';
import { actor } from '@/session/actor';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { type Answer, type FormValue, listOf, requestOrgId, resource } from './resource';

const attendance = resource('v1/attendance');

/** The page size of the punch list. */
const PUNCH_PAGE_SIZE = 10;

/** What a multipart field may hold; absent values are not sent. */
export type SelfieFormValue = FormValue;

const wire = (date: DateTime) => DateTimeExtensions.withOffset(date);

/** Department ids go as they are, an empty list as []; null (all departments) as null. */
const deptIdList = (deptIds: readonly string[] | null) => (deptIds === null ? null : [...deptIds]);

/**
 * A call for an in/out report over a range: the organization, both ends and the departments, whose key
 * each route spells its own way.
 */
function inOutRangeCall<T>(path: string, deptKey: 'DeptIds' | 'deptIds', answer: Answer<T>) {
  return (
    orgId: string | null,
    fromDate: DateTime,
    tillDate: DateTime,
    deptIds: readonly string[] | null,
  ): Promise<T> =>
    attendance.post(
      path,
      { orgId, fromDate: wire(fromDate), tillDate: wire(tillDate), [deptKey]: deptIdList(deptIds) },
      answer,
    );
}

function timeZoneData(): { Name: string; Offset: number } {
  const zone = Globals.timeZoneInfo;
  if (!zone) throw new Error('The device time zone was never read');
  return { Name: zone.name, Offset: zone.offset.inMinutes };
}

/**
 * The attendance resource. Every call resolves with the decoded 200 answer and fails with the answer
 * for any other status, with the client's error for transport failures, or with the decoding error
 * when a 200 answer is not what the call expects.
 */
export const AttendanceAPIClient = {
  /** A location punch; `body` is what `PunchRequestModel.toJson` built. */
  async insertPunch(body: Record<string, unknown>): Promise<PunchResponseModel> {
    return attendance.post('InsertPunch', body, PunchResponseModel.fromJson);
  },

  /**
   * A selfie punch as a multipart form: the fields of `PunchRequestModel.toEncodedJsonForSelfie` in their
   * order (absent values left out, everything else as its text), then the picture, whatever it holds,
   * as the part "image" named "selfie.png" of type image/png.
   */
  async insertSelfiePunch(
    fields: Record<string, SelfieFormValue>,
    file?: Blob | null,
  ): Promise<PunchResponseModel> {
    return attendance.upload(
      'InsertSelfiePunch',
      fields,
      { part: 'image', file, fileName: 'selfie.png', type: 'image/png' },
      PunchResponseModel.fromJson,
    );
  },

  /** The punch an administrator records by scanning an employee's QR card. */
  async insertPunchByQRCode(
    punchDateTime: DateTime,
    deviceInfo: Record<string, unknown>,
    empId: string,
    orgId: string,
  ): Promise<PunchResponseModel> {
    const body = {
      orgId,
      empId,
      timeZoneData: timeZoneData(),
      punchOnDateTime: DateTimeExtensions.withOffset(punchDateTime),
      deviceInfo,
    };
    return attendance.post('InsertPunchByQRCode', body, PunchResponseModel.fromJson);
  },

  /**
   * Whether the next punch is in or out, with the day's attendance. Without ids the signed-in user's
   * are sent; an administrator punching for an employee passes the employee's id.
   */
  async getNextPunchDetail({
    empId,
    orgId,
  }: {
    empId?: string;
    orgId?: string;
  } = {}): Promise<NextPunchResponseModel> {
    const data = {
      orgId: orgId ?? requestOrgId(),
      empId: empId ?? actor.empId ?? null,
      dateTimeOffset: DateTimeExtensions.withOffset(DateTimeUtils.now()),
    };
    try {
      return await attendance.post('GetNextPunchDetail', data, NextPunchResponseModel.fromJson);
    } finally {
      // Only the time asked about: request bodies (with the ids in them) stay out of the log.
      Log.d(`getNextPunchDetail: data :: ${JSON.stringify({ dateTimeOffset: data.dateTimeOffset })}`);
    }
  },

  /** One page of an employee's punches, `skip` of them already loaded; all days without `date`. */
  async getPagedPunchList(
    date: DateTime | undefined,
    empId: string | undefined,
    skip: number,
  ): Promise<PunchResponseModel[]> {
    const params = {
      orgId: requestOrgId(),
      empId: empId ?? actor.empId,
      skip,
      take: PUNCH_PAGE_SIZE,
      date: date ? DateTimeUtils.formatDate(date, { format: 'yyyy-MM-dd' }) : '',
    };
    return attendance.get('GetAllPunchListWithPaging', params, listOf(PunchResponseModel.fromJson));
  },

  // ---- corrections by an administrator ----

  /** Adds a punch of `punchType` at `punchDate` to an attendance day; answers the service's message. */
  addPunchByAdmin(attendanceId: string, punchType: PunchType, punchDate: DateTime): Promise<string> {
    return attendance.post(
      'AddPunchByAdmin',
      { attendanceId, punchDate: wire(punchDate), punchType },
      readTextBody,
    );
  },

  /** Moves a punch of an attendance day to `punchDate`. */
  editPunchByAdmin(attendanceId: string, punchId: string, punchDate: DateTime): Promise<string> {
    return attendance.post(
      'EditPunchByAdmin',
      { attendanceId, punchId, punchDate: wire(punchDate) },
      readTextBody,
    );
  },

  deletePunchByAdmin(attendanceId: string, punchId: string): Promise<string> {
    return attendance.post('DeletePunchByAdmin', { attendanceId, punchId }, readTextBody);
  },

  /** Sets the status of an existing attendance day. */
  changeEmployeeAttendanceStatus(attendanceId: string, status: AttendanceStatus): Promise<string> {
    return attendance.post('ChangeEmployeeAttendanceStatus', { attendanceId, Status: status }, readTextBody);
  },

  /** Sets an employee's status for a date, creating the day when it has none yet. */
  markEmployeeAttendanceByAdmin(empId: string, date: DateTime, status: AttendanceStatus): Promise<string> {
    return attendance.post(
      'MarkEmployeeAttendanceByAdmin',
      { empId, date: wire(date), status },
      readTextBody,
    );
  },

  /**
   * Marks every day without attendance, up to yesterday, of the current and/or the previous month.
   * Takes the current-month flag first but sends "isPrevious" first.
   */
  insertRemainingMonthAttendance(
    empId: string,
    isCurrent: boolean,
    isPrevious: boolean,
    status: AttendanceStatus,
  ): Promise<string> {
    return attendance.post(
      'InsertRemainingMonthAttendance',
      { empId, isPrevious, isCurrent, status },
      readTextBody,
    );
  },

  /** Sets a day's overtime (rate per hour, minutes); answers the updated day. */
  addOrUpdateOvertime(
    attendanceId: string,
    empId: string,
    rate: number,
    duration: number,
  ): Promise<AttendanceModel> {
    return attendance.post(
      'AddOrUpdateOverTime',
      { orgId: requestOrgId('signedIn'), attendanceId, empId, rate, duration },
      AttendanceModel.fromJson,
    );
  },

  // ---- remarks ----

  updatePunchRemark(punchId: string, punchRemarks: string): Promise<string> {
    return attendance.post(
      'ChangePunchRemarks',
      { orgId: requestOrgId('signedIn'), punchId, punchRemarks },
      readTextBody,
    );
  },

  updateAttendanceRemark(attendanceId: string, attendanceRemarks: string): Promise<string> {
    return attendance.post(
      'RemarksInEmployeeAttendance',
      { orgId: requestOrgId('signedIn'), attendanceId, attendanceRemarks },
      readTextBody,
    );
  },

  /** The address of a punch's selfie picture. */
  generateSelfieImageUrl(empId: string, imageId: string): Promise<string> {
    return attendance.get('GetImageUrlbyId', { empId, imageId }, readTextBody);
  },

  // ---- reading ----

  /** One employee's days from `fromDate` to `toDate`, with the employee and a summary. */
  getEmployeeAttendanceByDate(
    orgId: string | null,
    empId: string,
    fromDate: DateTime,
    toDate: DateTime,
  ): Promise<EmployeeAttendanceResponseModel> {
    return attendance.post(
      'GetEmployeeAttendanceByDate',
      { orgId, empId, fromDate: wire(fromDate), toDate: wire(toDate) },
      EmployeeAttendanceResponseModel.fromJson,
    );
  },

  /** One attendance day with its punches. */
  getEmployeeAttendanceDetailsById(attendanceId: string): Promise<EmployeeAttendanceModel> {
    return attendance.get(
      'GetAttendanceDetailByAttendanceId',
      { attendanceId },
      EmployeeAttendanceModel.fromJson,
    );
  },

  /** The organization's employees of a day, split into those who punched and those who did not. */
  getAttendanceReportByDate(
    date: DateTime,
    deptIds: readonly string[] | null,
  ): Promise<AttendanceReportModel> {
    return attendance.post(
      'GetAttendanceReportByDate',
      { orgId: requestOrgId(), attendanceDate: wire(date), deptIds: deptIdList(deptIds) },
      AttendanceReportModel.fromJson,
    );
  },

  /** One row per employee of the organization for the day, filtered by name and sorted. */
  getDateWiseEmployeeAttendanceList(
    date: DateTime,
    searchName: string,
    sortBy: SortBy,
  ): Promise<DateWiseAttendanceReportModel[]> {
    return attendance.post(
      'GetDateWiseEmployeeAttendanceList',
      { orgId: requestOrgId(), attendanceDate: wire(date), SearchName: searchName, SortBy: sortBy },
      listOf(DateWiseAttendanceReportModel.fromJson),
    );
  },

  /** The in/out report of the organization's employees over a range. */
  getInOutReport: inOutRangeCall('GetMonthlyInOutReport', 'DeptIds', InOutReportModel.fromJson),

  // ---- report files: the service prepares them and answers a message ----

  generateDailyAttendanceReport(date: DateTime, deptIds: readonly string[] | null): Promise<string> {
    return attendance.post(
      'GenerateDailyAttendanceReport',
      { orgId: requestOrgId(), attendanceDate: wire(date), deptIds: deptIdList(deptIds) },
      readTextBody,
    );
  },

  generateDailySelfiePunchReport(date: DateTime, deptIds: readonly string[] | null): Promise<string> {
    return attendance.post(
      'GenerateDailySelfiePunchReport',
      { orgId: requestOrgId(), date: wire(date), deptIds: deptIdList(deptIds) },
      readTextBody,
    );
  },

  /** The report of the month of `date`: only its month (1 to 12) and year are sent. */
  generateMonthlyAttendanceReport(date: DateTime, deptIds: readonly string[] | null): Promise<string> {
    return attendance.post(
      'GenerateMonthlyAttendanceReport',
      { orgId: requestOrgId(), month: date.month, year: date.year, deptIds: deptIdList(deptIds) },
      readTextBody,
    );
  },

  generateMonthlyInOutReport: inOutRangeCall('GenerateMonthlyInOutReport', 'DeptIds', readTextBody),

  /** The in/out report with selfies, scheduled by the service; its answer is shown as it is. */
  generateMonthlyInOutReportWithSelfie: inOutRangeCall('ScheduleMonthlyInOutReport', 'deptIds', readTextBody),
};
