import type { Db } from '../db/database';
import { datesBetween, Status } from './attendance/dayRules';
import { type DayView, daysOf, factsOf, storedDay } from './attendance/days';
import { employeesInSlices, organizationDay, organizationEmployees, summaryOf } from './attendance/reading';
import { hhmmss, type PunchRow } from './attendance/rules';
import { type Json, loadOrganization } from './records';
import { type Sheet, slicer } from './reportBuilder';

const STATUS_NAMES = Object.fromEntries(
  Object.entries(Status).map(([name, index]) => [index, name]),
) as Record<number, string>;

/** The short name of a day's status ("P", "A", "HO" …); empty for a day not judged yet. */
export function statusName(status: number | null): string {
  return status === null ? '' : (STATUS_NAMES[status] ?? '');
}

function mobileText(employee: Json): string {
  const mobile = employee.MobileNo as Json | undefined;
  return mobile && typeof mobile === 'object' && typeof mobile.Number === 'string' ? mobile.Number : '';
}

function nameOf(value: unknown): string {
  return value && typeof value === 'object' && typeof (value as Json).Name === 'string'
    ? String((value as Json).Name)
    : '';
}

/**
 * The wall clock a punch of the day `date` was made at, "HH:mm"; with its date in front when that is
 * another date than the day's, as a night's out-punch on the next morning is: a bare "06:00" after an
 * in at "22:00" would read as an out before the in.
 */
function clockText(punch: PunchRow | undefined, date: string): string {
  if (!punch) return '';
  const day = punch.punched_on.slice(0, 10);
  const time = punch.punched_on.slice(11, 16);
  return day === date ? time : `${day} ${time}`;
}

function firstIn(view: DayView): PunchRow | undefined {
  return view.punches.find((p) => p.type === 0);
}

function lastOut(view: DayView): PunchRow | undefined {
  return [...view.punches].reverse().find((p) => p.type === 1);
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** Every date of a month, yyyy-MM-dd. */
export function monthDates(year: number, month: number): string[] {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return datesBetween(`${year}-${pad(month)}-01`, `${year}-${pad(month)}-${pad(last)}`);
}

/** One row per employee, one column per date of the month: the status the day rules give it. */
export async function monthlyAttendanceSheet(
  db: Db,
  orgId: string,
  year: number,
  month: number,
  deptIds: readonly string[] | null | undefined,
  now: number,
): Promise<Sheet> {
  const dates = monthDates(year, month);
  const organization = loadOrganization(db, orgId);
  const pause = slicer();
  const rows: (string | number)[][] = [];
  for await (const { id, data } of employeesInSlices(db, orgId, deptIds, pause)) {
    const facts = factsOf(db, id, data, orgId, organization);
    const days = daysOf(db, facts, dates[0], dates.at(-1) ?? dates[0], now);
    const byDate = new Map(days.map((d) => [d.date, d]));
    const statuses = dates.map((date) => statusName(byDate.get(date)?.outcome.status ?? null));
    // The totals of the employee report's summary, so the file and the screen never disagree.
    const summary = summaryOf(days, null, facts.offset);
    rows.push([
      String(data.Name ?? ''),
      mobileText(data),
      ...statuses,
      Number(summary.PresentDays),
      Number(summary.AbsentDays),
      String(summary.TotalWorkedHours),
    ]);
  }
  return {
    name: `${year}-${pad(month)}`,
    header: [
      'Employee Name',
      'Mobile No',
      ...dates.map((d) => d.slice(8)),
      'Present Days',
      'Absent Days',
      'Worked Hours',
    ],
    rows,
  };
}

/** One row per employee for one date. */
export function dailyAttendanceSheet(
  db: Db,
  orgId: string,
  date: string,
  deptIds: readonly string[] | null | undefined,
  now: number,
): Sheet {
  const rows = organizationDay(db, orgId, date, now, deptIds).map(({ data, view }) => {
    return [
      String(data.Name ?? ''),
      mobileText(data),
      statusName(view.outcome.status),
      clockText(firstIn(view), date),
      clockText(lastOut(view), date),
      hhmmss(view.outcome.workedMs),
      view.outcome.lateMinutes,
      view.outcome.earlyLeaveMinutes,
    ];
  });
  return {
    name: date,
    header: [
      'Employee Name',
      'Mobile No',
      'Status',
      'First In',
      'Last Out',
      'Worked Hours',
      'Late (min)',
      'Early Leave (min)',
    ],
    rows,
  };
}

/** One row per punch of the date that carries a selfie. */
export function selfiePunchSheet(
  db: Db,
  orgId: string,
  date: string,
  deptIds: readonly string[] | null | undefined,
): Sheet {
  const rows: (string | number)[][] = [];
  for (const { id, data } of organizationEmployees(db, orgId, deptIds)) {
    const day = storedDay(db, id, date);
    if (!day) continue;
    const punches = db
      .prepare('SELECT * FROM punch WHERE attendance_id = ? AND image_id IS NOT NULL ORDER BY punched_at')
      .all(day.id) as PunchRow[];
    for (const p of punches)
      rows.push([
        String(data.Name ?? ''),
        p.type === 0 ? 'In' : 'Out',
        p.punched_on.slice(0, 19).replace('T', ' '),
        addressText(p.address),
      ]);
  }
  return { name: date, header: ['Employee Name', 'Punch', 'Time', 'Address'], rows };
}

/** One row per employee-day of the range, oldest first. */
export async function inOutSheet(
  db: Db,
  orgId: string,
  from: string,
  till: string,
  deptIds: readonly string[] | null | undefined,
  now: number,
): Promise<Sheet> {
  const rows: (string | number)[][] = [];
  const organization = loadOrganization(db, orgId);
  const pause = slicer();
  for await (const { id, data } of employeesInSlices(db, orgId, deptIds, pause)) {
    for (const view of daysOf(db, factsOf(db, id, data, orgId, organization), from, till, now).reverse())
      rows.push([
        String(data.Name ?? ''),
        view.date,
        statusName(view.outcome.status),
        clockText(firstIn(view), view.date),
        clockText(lastOut(view), view.date),
        hhmmss(view.outcome.workedMs),
      ]);
  }
  return {
    name: `${from} to ${till}`,
    header: ['Employee Name', 'Date', 'Status', 'In', 'Out', 'Worked Hours'],
    rows,
  };
}

/** The account states by their wire index, as the employee records name them. */
const USER_STATUS_NAMES = ['Suspended', 'Active', 'Pending'] as const;

export function userStatusName(status: unknown): string {
  return typeof status === 'number' ? (USER_STATUS_NAMES[status] ?? '') : '';
}

/**
 * A punch's stored address record as one line: the geocoder's own line when it gave one, else its
 * parts in order. A text that is not an address record is left out rather than shown as JSON.
 */
export function addressText(stored: string | null): string {
  if (!stored) return '';
  let address: unknown;
  try {
    address = JSON.parse(stored);
  } catch {
    return '';
  }
  if (!address || typeof address !== 'object') return '';
  const a = address as Json;
  if (typeof a.AddressLine === 'string' && a.AddressLine.trim() !== '') return a.AddressLine.trim();
  return ['Address1', 'Address2', 'Address3', 'City', 'State', 'PostalCode']
    .map((key) => a[key])
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .map((v) => v.trim())
    .join(', ');
}

/** One row per employee with the details an administrator keeps. */
export function employeeDetailSheet(
  db: Db,
  orgId: string,
  deptIds: readonly string[] | null | undefined,
): Sheet {
  const rows = organizationEmployees(db, orgId, deptIds).map(({ data }) => [
    String(data.Name ?? ''),
    mobileText(data),
    nameOf(data.Department),
    nameOf(data.Designation),
    userStatusName(data.UserStatus),
    typeof data.EmailId === 'string' ? data.EmailId : '',
  ]);
  return {
    name: 'Employees',
    header: ['Employee Name', 'Mobile No', 'Department', 'Designation', 'Status', 'Email'],
    rows,
  };
}
