import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { GeoCoderPaidAPIClient, type GeocodingDeviceFacts } from '@/api/GeoCoderPaidAPIClient';
import { requestOrgId } from '@/api/resource';
import type { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import type { AttendanceModel } from '@/model/AttendanceModel';
import type {
  AttendanceReportModel,
  EmployeeAttendanceResponseModel,
  InOutReportModel,
} from '@/model/AttendanceReportModel';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import type { DateWiseAttendanceReportModel, SortBy } from '@/model/DateWiseAttendanceReportModel';
import type { NextPunchResponseModel } from '@/model/PunchRequestModel';
import type { TransactionList } from '@/model/TransactionList';
import { actor } from '@/session/actor';
import type { DateTime } from '@/utility/DateTime';
import { type ActionResult, attempt } from './ActionResult';
import { earlyOr, startEarly } from './early';
import { passThrough } from './passThrough';

export const { insertSelfiePunch, insertPunch } = passThrough(AttendanceAPIClient, {
  /** Sends a selfie punch (its form fields and the stamped picture). */
  insertSelfiePunch: 'insertSelfiePunch',
  /** Sends a location punch (the body of `PunchRequestModel.toJson`). */
  insertPunch: 'insertPunch',
});

const dayKey = (date: DateTime) => `${date.year}-${date.month}-${date.day}`;

/**
 * Whether the signed-in employee's next punch is in or out, with the day's attendance. Without
 * arguments it is the signed-in employee's own, which the sign-in may have asked for already.
 */
export function getNextPunchDetail(
  ...args: Parameters<typeof AttendanceAPIClient.getNextPunchDetail>
): Promise<ActionResult<NextPunchResponseModel>> {
  const ask = () => attempt(() => AttendanceAPIClient.getNextPunchDetail(...args));
  const own = args[0]?.empId === undefined && args[0]?.orgId === undefined;
  return own ? earlyOr(nextPunchKey(), ask) : ask();
}

function nextPunchKey(): string {
  return `nextPunch:${actor.orgId}:${actor.empId}`;
}

/** Asks for the signed-in employee's next punch now, for the punch screen about to open. */
export function startNextPunchEarly(): void {
  startEarly(nextPunchKey(), () => attempt(() => AttendanceAPIClient.getNextPunchDetail()));
}

export const { lookUpAddress } = passThrough(GeoCoderPaidAPIClient, {
  /** The service geocoder's address candidates of a position, in its order. */
  lookUpAddress: 'getAddressFromLatLong',
});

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

export const { getAttendanceDay, getSelfieImageUrl } = passThrough(AttendanceAPIClient, {
  /** One attendance day with its punches. */
  getAttendanceDay: 'getEmployeeAttendanceDetailsById',
  /** The address of a punch's selfie picture. */
  getSelfieImageUrl: 'generateSelfieImageUrl',
});

const dateWiseKey = (date: DateTime, search: string, sortBy: SortBy) =>
  `dateWise:${actor.orgId}:${dayKey(date)}:${search}:${sortBy}`;

/** One row per employee of the organization for the day (the administrator's dashboard list). */
export function getDateWiseAttendance(
  date: DateTime,
  search: string,
  sortBy: SortBy,
): Promise<ActionResult<DateWiseAttendanceReportModel[]>> {
  return earlyOr(dateWiseKey(date, search, sortBy), () =>
    attempt(() => AttendanceAPIClient.getDateWiseEmployeeAttendanceList(date, search, sortBy)),
  );
}

/** Asks for the dashboard's first list now, for the dashboard about to open. */
export function startDateWiseAttendanceEarly(date: DateTime, search: string, sortBy: SortBy): void {
  startEarly(dateWiseKey(date, search, sortBy), () =>
    attempt(() => AttendanceAPIClient.getDateWiseEmployeeAttendanceList(date, search, sortBy)),
  );
}

/** The organization's attendance of a day, split into who punched and who did not; every department by default. */
export function getAttendanceReportByDate(
  date: DateTime,
  deptIds: readonly string[] | null = null,
): Promise<ActionResult<AttendanceReportModel>> {
  return attempt(() => AttendanceAPIClient.getAttendanceReportByDate(date, deptIds));
}

/**
 * One employee's days from `from` to `to` with the employee and the summary; without an id, the
 * signed-in employee's own. Wrap it in `latestOnly` where the range changes while an answer is awaited.
 */
export function getEmployeeAttendance(
  empId: string | undefined,
  from: DateTime,
  to: DateTime,
): Promise<ActionResult<EmployeeAttendanceResponseModel>> {
  return earlyOr(employeeAttendanceKey(empId, from, to), () => askEmployeeAttendance(empId, from, to));
}

function askEmployeeAttendance(
  empId: string | undefined,
  from: DateTime,
  to: DateTime,
): Promise<ActionResult<EmployeeAttendanceResponseModel>> {
  return attempt(() =>
    AttendanceAPIClient.getEmployeeAttendanceByDate(requestOrgId(), empId ?? actor.empId ?? '', from, to),
  );
}

const employeeAttendanceKey = (empId: string | undefined, from: DateTime, to: DateTime) =>
  `employeeAttendance:${requestOrgId()}:${empId ?? actor.empId}:${dayKey(from)}:${dayKey(to)}`;

/** Asks for one employee's days now, for the report about to open. */
export function startEmployeeAttendanceEarly(empId: string | undefined, from: DateTime, to: DateTime): void {
  startEarly(employeeAttendanceKey(empId, from, to), () => askEmployeeAttendance(empId, from, to));
}

/** The in/out report of the signed-in organization over a range. */
export function getInOutReport(
  from: DateTime,
  till: DateTime,
  deptIds: readonly string[] | null = null,
): Promise<ActionResult<InOutReportModel>> {
  return attempt(() => AttendanceAPIClient.getInOutReport(requestOrgId(), from, till, deptIds));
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

export const {
  addPunch,
  movePunch,
  deletePunch,
  changeAttendanceStatus,
  markAttendance,
  setPunchRemark,
  setAttendanceRemark,
} = passThrough(AttendanceAPIClient, {
  addPunch: 'addPunchByAdmin',
  movePunch: 'editPunchByAdmin',
  deletePunch: 'deletePunchByAdmin',
  /** Sets the status of an existing attendance day. */
  changeAttendanceStatus: 'changeEmployeeAttendanceStatus',
  /** Sets an employee's status for a date, whether or not the day has attendance yet. */
  markAttendance: 'markEmployeeAttendanceByAdmin',
  setPunchRemark: 'updatePunchRemark',
  setAttendanceRemark: 'updateAttendanceRemark',
});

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
