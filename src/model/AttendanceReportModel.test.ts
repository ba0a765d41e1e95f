/*
 * Checks the records behind the attendance reports: the one-day list, one employee's range, the
 * in/out report and the date-wise rows, and also the state of the sheet that fills in a month. The
 * raw fixtures at the top are nested into larger answers, so reading an outer record also runs the
 * readers of the records inside it. Most failure tests start from a form that reads and spoil one
 * key. The last test needs no JSON: it drives one sheet object through a sequence in which each
 * step depends on the one before.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/utility/Duration';
import {
  AttendanceBottomSheetModel,
  AttendanceReportModel,
  AttendanceSummaryModel,
  EmployeeAttendanceData,
  EmployeeAttendanceModel,
  EmployeeAttendanceResponseModel,
  InOutEmployeeModel,
  InOutReportModel,
} from './AttendanceReportModel';
import { AttendanceStatus } from './AttendanceStatus';
import {
  ADMIN_SETTABLE_STATUSES,
  DateWiseAttendanceReportModel,
  UserStatus,
} from './DateWiseAttendanceReportModel';
import { JsonReadError } from './json';

const PUNCH = {
  Id: 'p1',
  EmpId: 'e1',
  TimeZone: { Id: 'Asia/Kolkata' },
  PunchedOn: '2024-03-05T09:15:00.000+05:30',
  Type: 0,
  PunchedBy: 0,
};
const DAY = { Id: 'a1', EmpId: 'e1', Status: 0, AttendanceDate: '2024-03-05T00:00:00+05:30' };
const MOBILE = { Country: { IsoCode: 'IN' }, Number: '98765 43210' };
/**
 * Stands in both for a full employee and for a row of the one-day report, which has no field for
 * `UserStatus` or `TaskList`. `MobileNo` must stay, because the row's reader requires it.
 */
const EMPLOYEE = { Id: 'e1', Name: 'Asha', MobileNo: MOBILE, UserStatus: 1, TaskList: [] };

describe('attendance report records', () => {
  it('read a day with its punches in the order received', () => {
    const day = EmployeeAttendanceModel.fromJson({
      Attendance: DAY,
      PunchList: [PUNCH, { ...PUNCH, Id: 'p2', Type: 1 }],
    });
    expect([day.attendance.id, day.punchList.map((p) => p.id)]).toEqual(['a1', ['p1', 'p2']]);
  });

  it('read the summary: hours with or without seconds, a text without a colon or no text as zero', () => {
    const summary = AttendanceSummaryModel.fromJson({
      PresentDays: 12,
      PresentHours: '08:30',
      TotalWorkedHours: 'soon',
      AbsentDays: 1.5,
      TillDate: '2024-03-31T00:00:00+05:30',
    });
    expect(summary.presentHours).toEqual(Duration.of({ hours: 8, minutes: 30 }));
    expect(summary.totalWorkedHours).toEqual(Duration.zero);
    // Day counts are read as fractions, so 1.5 is accepted. They have no default, so a count that
    // is not sent stays undefined, unlike the hours, which fall back to zero.
    expect([summary.presentDays, summary.absentDays, summary.totalWorkedDays]).toEqual([12, 1.5, undefined]);
    expect([summary.tillDate?.day, summary.tillDate?.hour]).toEqual([31, 0]);
    expect(AttendanceSummaryModel.fromJson({}).presentHours).toEqual(Duration.zero);
  });

  it('read one employee of the one-day report, with or without a day', () => {
    const withDay = EmployeeAttendanceData.fromJson({ ...EMPLOYEE, Attendance: DAY });
    expect([withDay.id, withDay.name, withDay.attendance?.status]).toEqual([
      'e1',
      'Asha',
      AttendanceStatus.P,
    ]);
    expect(EmployeeAttendanceData.fromJson({ ...EMPLOYEE, Attendance: null }).attendance).toBeUndefined();
  });

  // Every non-digit is removed, not only blanks: "98765;ext=1#" keeps the 1 of the extension and
  // becomes 987651. An empty number gives undefined before the dialing code is looked at, so a
  // bare "tel:+91" is not produced.
  it.each([
    ['a number with blanks', '98765 43210', 'IN', 'tel:+919876543210'],
    ['a number with other characters in it', '98765;ext=1#', 'IN', 'tel:+91987651'],
    ['an unknown country (India)', '5550100', 'XX', 'tel:+915550100'],
    ['no number', '', 'IN', undefined],
  ])('call the employee on %s with digits only', (_what, number, iso, address) => {
    const row = EmployeeAttendanceData.fromJson({
      ...EMPLOYEE,
      MobileNo: { Country: { IsoCode: iso }, Number: number },
    });
    expect(row.telAddress()).toBe(address);
  });

  // Each row holds the class name, its reader, a form that reads, and the one key to take away. A
  // class appears twice when two of its keys are tried.
  const required: [string, (json: unknown) => unknown, Record<string, unknown>, string][] = [
    [
      'AttendanceReportModel',
      AttendanceReportModel.fromJson,
      { PunchMarkedList: [], PunchNotMarkedList: [] },
      'PunchNotMarkedList',
    ],
    ['EmployeeAttendanceData', EmployeeAttendanceData.fromJson, { ...EMPLOYEE }, 'MobileNo'],
    [
      'EmployeeAttendanceModel',
      EmployeeAttendanceModel.fromJson,
      { Attendance: DAY, PunchList: [] },
      'PunchList',
    ],
    [
      'EmployeeAttendanceModel',
      EmployeeAttendanceModel.fromJson,
      { Attendance: DAY, PunchList: [] },
      'Attendance',
    ],
    [
      'EmployeeAttendanceResponseModel',
      EmployeeAttendanceResponseModel.fromJson,
      { AttendanceData: [], Employee: EMPLOYEE, Summary: {} },
      'Summary',
    ],
    [
      'EmployeeAttendanceResponseModel',
      EmployeeAttendanceResponseModel.fromJson,
      { AttendanceData: [], Employee: EMPLOYEE, Summary: {} },
      'Employee',
    ],
    ['InOutReportModel', InOutReportModel.fromJson, { EmployeeList: [] }, 'EmployeeList'],
    [
      'InOutEmployeeModel',
      InOutEmployeeModel.fromJson,
      { Employee: EMPLOYEE, AttendanceDateList: [] },
      'AttendanceDateList',
    ],
  ];

  // `%#` prints the row's index, which keeps the titles apart where a class name repeats.
  it.each(required)(
    '%s reads its full form and fails without its required key (%#)',
    (_name, read, full, key) => {
      // The full form is read first; otherwise a failure below could come from the fixture and not
      // from the missing key.
      expect(() => read(full)).not.toThrow();
      // The rest pattern copies everything but the named key, so the shared `full` object is left
      // unchanged.
      const { [key]: _left, ...without } = full;
      expect(() => read(without)).toThrow(JsonReadError);
      // A required key sent as null has to fail just like one that is left out.
      expect(() => read({ ...full, [key]: null })).toThrow(JsonReadError);
    },
  );

  it('fail on a list item that is no object, and on a day that fails', () => {
    expect(() => AttendanceReportModel.fromJson({ PunchMarkedList: [1], PunchNotMarkedList: [] })).toThrow(
      JsonReadError,
    );
    // Index 8 is one past the last status. The fault lies in the nested day, and the error reaches
    // the caller of the outer reader.
    expect(() =>
      EmployeeAttendanceModel.fromJson({ Attendance: { ...DAY, Status: 8 }, PunchList: [] }),
    ).toThrow(JsonReadError);
  });

  it('read the employee report and the in/out employee, counts left absent when not sent', () => {
    const report = EmployeeAttendanceResponseModel.fromJson({
      AttendanceData: [{ Attendance: DAY, PunchList: [PUNCH] }],
      Employee: EMPLOYEE,
      Summary: { PresentDays: 1 },
    });
    expect([report.attendanceData.length, report.employee.name, report.summary.presentDays]).toEqual([
      1,
      'Asha',
      1,
    ]);
    const inOut = InOutEmployeeModel.fromJson({
      Employee: EMPLOYEE,
      AttendanceDateList: [],
      AbsentCount: 2,
      WorkingHrs: '40:15:00',
    });
    // A missing count must not turn into 0, which would read as a real count. The hours are a
    // duration and not a time of day, so 40:15 stays 2,415 minutes.
    expect([inOut.presentCount, inOut.absentCount, inOut.workingHrs.inMinutes]).toEqual([
      undefined,
      2,
      40 * 60 + 15,
    ]);
  });
});

describe('DateWiseAttendanceReportModel', () => {
  it('reads a full row', () => {
    const row = DateWiseAttendanceReportModel.fromJson({
      Id: 'e1',
      Name: 'Asha',
      AttendanceStatus: 6,
      LastPunch: PUNCH,
      EmployeeStatus: 0,
      ProfileImageUrl: 'https://x/p.png',
      CanEmployeePunch: false,
      IsAdminUser: false,
    });
    // Only the listed properties are compared here, so the punch gets its own check below.
    expect(row).toMatchObject({
      id: 'e1',
      name: 'Asha',
      attendanceStatus: AttendanceStatus.LOP,
      employeeStatus: UserStatus.Suspended,
      profileImageUrl: 'https://x/p.png',
      canEmployeePunch: false,
      isAdminUser: false,
    });
    expect(row.lastPunch?.id).toBe('p1');
  });

  // The two flags default to true, so leaving them out differs from sending false. A null status
  // or punch reads the same as a missing one.
  it('treats a row without the punch and admin flags as an administrator who may punch, without status or punch', () => {
    const row = DateWiseAttendanceReportModel.fromJson({
      EmployeeStatus: 1,
      AttendanceStatus: null,
      LastPunch: null,
    });
    expect([row.canEmployeePunch, row.isAdminUser, row.attendanceStatus, row.lastPunch]).toEqual([
      true,
      true,
      undefined,
      undefined,
    ]);
  });

  it('offers every status but PV, in the menu order', () => {
    expect(
      new DateWiseAttendanceReportModel({ employeeStatus: UserStatus.Active }).attendanceStatusList,
    ).toEqual(ADMIN_SETTABLE_STATUSES);
    // The order is spelled out because the check above compares the list with the same constant
    // and would not notice a change to it.
    expect(ADMIN_SETTABLE_STATUSES).toEqual([
      AttendanceStatus.A,
      AttendanceStatus.P,
      AttendanceStatus.HF,
      AttendanceStatus.PL,
      AttendanceStatus.LOP,
      AttendanceStatus.HO,
      AttendanceStatus.WO,
    ]);
  });

  // Messages name the key nearest the fault: a last punch without its zone is reported as
  // "TimeZone", with no mention of "LastPunch".
  it.each([
    ['no employee status', {}, '"EmployeeStatus" is required'],
    ['a null employee status', { EmployeeStatus: null }, '"EmployeeStatus" is required'],
    ['an employee status of 3', { EmployeeStatus: 3 }, '"EmployeeStatus": index 3 out of range'],
    [
      'an employee status of 1.5',
      { EmployeeStatus: 1.5 },
      '"EmployeeStatus": expected a whole number, got number',
    ],
    [
      'an attendance status of 8',
      { EmployeeStatus: 1, AttendanceStatus: 8 },
      '"AttendanceStatus": index 8 out of range',
    ],
    ['an id that is a number', { Id: 7, EmployeeStatus: 1 }, '"Id": expected a text, got number'],
    ['a name that is a number', { EmployeeStatus: 1, Name: 5 }, '"Name": expected a text, got number'],
    [
      'a picture address that is a number',
      { EmployeeStatus: 1, ProfileImageUrl: 3 },
      '"ProfileImageUrl": expected a text, got number',
    ],
    [
      'a last punch that is a list',
      { EmployeeStatus: 1, LastPunch: [] },
      '"LastPunch": expected an object, got a list',
    ],
    [
      'a last punch without its zone',
      { EmployeeStatus: 1, LastPunch: { Id: 'p' } },
      '"TimeZone" is required',
    ],
    [
      'a punch flag that is a text',
      { EmployeeStatus: 1, CanEmployeePunch: 'yes' },
      '"CanEmployeePunch": expected true or false, got string',
    ],
    [
      'an admin flag that is a number',
      { EmployeeStatus: 1, IsAdminUser: 1 },
      '"IsAdminUser": expected true or false, got number',
    ],
    // Fields are checked in the record's order: the name's fault is told before the status's.
    ['a wrong name and status', { Name: 1, EmployeeStatus: 9 }, '"Name": expected a text, got number'],
    ['a list', [], 'DateWiseAttendanceReportModel: expected an object'],
    ['null', null, 'DateWiseAttendanceReportModel: expected an object'],
  ])('fails on %s, saying which field', (_what, json, message) => {
    // Passing an error object compares the whole message, where a plain string would accept a part
    // of it.
    expect(() => DateWiseAttendanceReportModel.fromJson(json)).toThrow(new JsonReadError(message));
  });
});

describe('AttendanceBottomSheetModel', () => {
  it('starts unticked with present, shows the validation line on an empty submit and hides it on a tick', () => {
    const sheet = new AttendanceBottomSheetModel();
    expect([sheet.isCurrentMonth, sheet.isPreviousMonth, sheet.status, sheet.isVisible]).toEqual([
      false,
      false,
      AttendanceStatus.P,
      false,
    ]);
    // `validate` does more than answer: with no month chosen it also turns the validation line on,
    // which the next check relies on.
    expect(sheet.validate()).toBe(false);
    expect(sheet.isVisible).toBe(true);
    sheet.isPreviousMonth = true;
    expect(sheet.isVisible).toBe(false);
    expect(sheet.validate()).toBe(true);
    // Unticking leaves no month chosen, so `validate` shows the line again. The current month is
    // already false, yet assigning false still hides the line, because the setter acts on every
    // assignment and not only on a change.
    sheet.isPreviousMonth = false;
    sheet.validate();
    sheet.isCurrentMonth = false;
    expect(sheet.isVisible).toBe(false);
  });
});
