import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { AttendanceAPIClient, type SelfieFormValue } from '@/api/AttendanceAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { GeoCoderPaidAPIClient, type GeocodingDeviceFacts } from '@/api/GeoCoderPaidAPIClient';
import { requestOrgId } from '@/api/resource';
import type { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import type { AttendanceModel } from '@/model/AttendanceModel';
import type {
  AttendanceReportModel,
  EmployeeAttendanceModel,
  EmployeeAttendanceResponseModel,
  InOutReportModel,
} from '@/model/AttendanceReportModel';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import type { DateWiseAttendanceReportModel, SortBy } from '@/model/DateWiseAttendanceReportModel';
import type { GeocoderAddressModel } from '@/model/GeocoderAddressModel';
import type { NextPunchResponseModel } from '@/model/PunchRequestModel';
import type { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import type { TransactionList } from '@/model/TransactionList';
import { actor } from '@/session/actor';
import type { DateTime } from '@/utility/DateTime';
import { type ActionResult, attempt } from './ActionResult';

/** Whether the signed-in employee's next punch is in or out, with the day's attendance. */
export function getNextPunchDetail(): Promise<ActionResult<NextPunchResponseModel>> {
  return attempt(() => AttendanceAPIClient.getNextPunchDetail());
}

/** Sends a selfie punch (its form fields and the stamped picture). */
export function insertSelfiePunch(
  fields: Record<string, SelfieFormValue>,
  picture?: Blob,
): Promise<ActionResult<PunchResponseModel>> {
  return attempt(() => AttendanceAPIClient.insertSelfiePunch(fields, picture));
}

/** The service geocoder's address candidates of a position, in its order. */
export function lookUpAddress(
  latitude: number,
  longitude: number,
  networkStrength: string,
  networkProvider: string,
): Promise<ActionResult<GeocoderAddressModel[]>> {
  return attempt(() =>
    GeoCoderPaidAPIClient.getAddressFromLatLong(latitude, longitude, networkStrength, networkProvider),
  );
}

/** Plugs the device readers into the service geocoder; answers the function that restores the old ones. */
export function describeDeviceForGeocoding(facts: GeocodingDeviceFacts): () => void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the API client, not a React hook
  return GeoCoderPaidAPIClient.useDeviceFacts(facts);
}

/** Reports a failed device step to the service. Fire and forget: a lost log fails nothing. */
export function sendDeviceLog(tag: string, error: unknown, level?: string): void {
  void CommonAPIClient.sendDeviceLog(tag, error, level ? { errorLevel: level } : {}).catch(() => {});
}

// ---- reading ----

/**
 * One employee's days from `from` to `to` with the employee and the summary; without an id, the
 * signed-in employee's own. Wrap it in `latestOnly` where the range changes while an answer is awaited.
 */
export function getEmployeeAttendance(
  empId: string | undefined,
  from: DateTime,
  to: DateTime,
): Promise<ActionResult<EmployeeAttendanceResponseModel>> {
  return attempt(() =>
    AttendanceAPIClient.getEmployeeAttendanceByDate(requestOrgId(), empId ?? actor.empId ?? '', from, to),
  );
}

/** One attendance day with its punches. */
export function getAttendanceDay(attendanceId: string): Promise<ActionResult<EmployeeAttendanceModel>> {
  return attempt(() => AttendanceAPIClient.getEmployeeAttendanceDetailsById(attendanceId));
}

/** The organization's attendance of a day, split into who punched and who did not. */
export function getAttendanceReportByDate(
  date: DateTime,
  deptIds: readonly string[] | null = null,
): Promise<ActionResult<AttendanceReportModel>> {
  return attempt(() => AttendanceAPIClient.getAttendanceReportByDate(date, deptIds));
}

/** One row per employee of the organization for the day (the administrator's dashboard list). */
export function getDateWiseAttendance(
  date: DateTime,
  searchName: string,
  sortBy: SortBy,
): Promise<ActionResult<DateWiseAttendanceReportModel[]>> {
  return attempt(() => AttendanceAPIClient.getDateWiseEmployeeAttendanceList(date, searchName, sortBy));
}

/** The in/out report of the signed-in organization over a range. */
export function getInOutReport(
  from: DateTime,
  till: DateTime,
  deptIds: readonly string[] | null = null,
): Promise<ActionResult<InOutReportModel>> {
  return attempt(() => AttendanceAPIClient.getInOutReport(requestOrgId(), from, till, deptIds));
}

/** The address of a punch's selfie picture. */
export function getSelfieImageUrl(empId: string, imageId: string): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.generateSelfieImageUrl(empId, imageId));
}

/** An employee's salary figures (day counts, balances) of a range: the payroll tab's summary. */
export function getEmployeePayment(
  empId: string,
  from: DateTime,
  to: DateTime,
): Promise<ActionResult<EmployeePaymentModel>> {
  return attempt(() => AccountingAPIClient.getEmployeeTransactionDetails(empId, 'ALL', from, to));
}

/** One page of an employee's ledger entries of a range, of the kind `filter` names ("ALL", "SALARY", …). */
export function getEmployeeLedgerPage(
  empId: string,
  filter: string,
  skip: number,
  limit: number,
  from: DateTime,
  to: DateTime,
): Promise<ActionResult<TransactionList[]>> {
  return attempt(() =>
    AccountingAPIClient.getEmployeeTransactionList(empId, filter.trim(), skip, limit, from, to),
  );
}

// ---- corrections by an administrator: each answers the service's message ----

export function addPunch(attendanceId: string, type: PunchType, at: DateTime): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.addPunchByAdmin(attendanceId, type, at));
}

export function movePunch(
  attendanceId: string,
  punchId: string,
  to: DateTime,
): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.editPunchByAdmin(attendanceId, punchId, to));
}

export function deletePunch(attendanceId: string, punchId: string): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.deletePunchByAdmin(attendanceId, punchId));
}

/** Sets the status of an existing attendance day. */
export function changeAttendanceStatus(
  attendanceId: string,
  status: AttendanceStatus,
): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.changeEmployeeAttendanceStatus(attendanceId, status));
}

/** Sets an employee's status for a date, whether or not the day has attendance yet. */
export function markAttendance(
  empId: string,
  date: DateTime,
  status: AttendanceStatus,
): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.markEmployeeAttendanceByAdmin(empId, date, status));
}

/** Marks the days without attendance of the current and/or previous month with `status`. */
export function fillRemainingMonth(
  empId: string,
  { current, previous }: { current: boolean; previous: boolean },
  status: AttendanceStatus,
): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.insertRemainingMonthAttendance(empId, current, previous, status));
}

/** Sets a day's overtime (rate per hour, minutes); answers the day as the service now holds it. */
export function setOvertime(
  day: AttendanceModel,
  rate: number,
  minutes: number,
): Promise<ActionResult<AttendanceModel>> {
  return attempt(() => AttendanceAPIClient.addOrUpdateOvertime(day.id ?? '', day.empId ?? '', rate, minutes));
}

export function setPunchRemark(punchId: string, remark: string): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.updatePunchRemark(punchId, remark));
}

export function setAttendanceRemark(attendanceId: string, remark: string): Promise<ActionResult<string>> {
  return attempt(() => AttendanceAPIClient.updateAttendanceRemark(attendanceId, remark));
}
