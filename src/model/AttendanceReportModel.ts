import { DateTimeCore } from '@/utility/DateTimeCore';
import { Duration } from '@/utility/Duration';
import { AttendanceModel } from './AttendanceModel';
import { AttendanceStatus } from './AttendanceStatus';
import { date } from './dateJson';
import { EmployeeModel } from './EmployeeModel';
import { double, type Field, int, list, readFields, record, recordClass, text, value } from './fields';
import { readText, requireMap } from './json';
import { MobileNoModel } from './MobileNoModel';
import { PunchResponseModel } from './PunchResponseModel';

/** An "hh:mm[:ss]" duration; a missing or unreadable text counts as zero. */
function duration(key: string): Field<Duration, 'defaulted'> {
  return value((map) => {
    const hms = readText(map, key);
    return hms === undefined ? undefined : DateTimeCore.parseDurationFromHHMMSS(hms);
  }).byDefault(Duration.zero);
}

const DAY_FIELDS = {
  attendance: record('Attendance', AttendanceModel.fromJson).always(),
  /** In the order the service sent them. */
  punchList: list('PunchList', PunchResponseModel.fromJson).always(),
};

/** One attendance day with its punches. */
export class EmployeeAttendanceModel extends recordClass(DAY_FIELDS) {
  /** Fails without "Attendance" or "PunchList". */
  static fromJson(json: unknown): EmployeeAttendanceModel {
    return new EmployeeAttendanceModel(readFields(DAY_FIELDS, requireMap(json, 'EmployeeAttendanceModel')));
  }
}

const SUMMARY_FIELDS = {
  /** Day counts are numbers the screens show whole. */
  presentDays: double('PresentDays'),
  presentHours: duration('PresentHours'),
  totalWorkedHours: duration('TotalWorkedHours'),
  absentDays: double('AbsentDays'),
  totalWorkedDays: double('TotalWorkedDays'),
  /** The last day counted, in the wall clock of the service's zone. */
  tillDate: date('TillDate'),
};

/** The totals of one employee's attendance over a range. */
export class AttendanceSummaryModel extends recordClass(SUMMARY_FIELDS) {
  static fromJson(json: unknown): AttendanceSummaryModel {
    return new AttendanceSummaryModel(readFields(SUMMARY_FIELDS, requireMap(json, 'AttendanceSummaryModel')));
  }
}

const RESPONSE_FIELDS = {
  /** One item per day of the range the service holds. */
  attendanceData: list('AttendanceData', EmployeeAttendanceModel.fromJson).always(),
  employee: record('Employee', (json) => EmployeeModel.fromJson(json)).always(),
  summary: record('Summary', AttendanceSummaryModel.fromJson).always(),
};

/** One employee's attendance days over a date range, with their summary. */
export class EmployeeAttendanceResponseModel extends recordClass(RESPONSE_FIELDS) {
  /** Fails without the day list, the employee or the summary: a report without them cannot be drawn. */
  static fromJson(json: unknown): EmployeeAttendanceResponseModel {
    return new EmployeeAttendanceResponseModel(
      readFields(RESPONSE_FIELDS, requireMap(json, 'EmployeeAttendanceResponseModel')),
    );
  }
}

const DATA_FIELDS = {
  /** The employee's id. */
  id: text('Id'),
  name: text('Name'),
  mobileNo: record('MobileNo', MobileNoModel.fromJson).always(),
  profileImageUrl: text('ProfileImageUrl'),
  /** Absent when the employee has no attendance on the day. */
  attendance: record('Attendance', AttendanceModel.fromJson),
};

/** One employee of the one-day report, with the day's attendance if any. */
export class EmployeeAttendanceData extends recordClass(DATA_FIELDS) {
  static fromJson(json: unknown): EmployeeAttendanceData {
    return new EmployeeAttendanceData(readFields(DATA_FIELDS, requireMap(json, 'EmployeeAttendanceData')));
  }

  /**
   * The address that calls the employee: "tel:+", the dialing code and the number, digits only, so that
   * a number typed with blanks, dashes or anything else cannot change what is dialled. None without a
   * number.
   */
  telAddress(): string | undefined {
    const national = (this.mobileNo.number ?? '').replace(/\D/g, '');
    if (national === '') return undefined;
    const dialing = (this.mobileNo.country?.dialingCode ?? '').replace(/\D/g, '');
    return `tel:+${dialing}${national}`;
  }
}

const REPORT_FIELDS = {
  /** Employees who punched on the day. */
  punchMarkedList: list('PunchMarkedList', EmployeeAttendanceData.fromJson).always(),
  /** Employees who did not. */
  punchNotMarkedList: list('PunchNotMarkedList', EmployeeAttendanceData.fromJson).always(),
};

/** The organization's attendance of one day. The answer's head counts are not kept. */
export class AttendanceReportModel extends recordClass(REPORT_FIELDS) {
  static fromJson(json: unknown): AttendanceReportModel {
    return new AttendanceReportModel(readFields(REPORT_FIELDS, requireMap(json, 'AttendanceReportModel')));
  }
}

const IN_OUT_EMPLOYEE_FIELDS = {
  employee: record('Employee', (json) => EmployeeModel.fromJson(json)).always(),
  attendanceDateList: list('AttendanceDateList', EmployeeAttendanceModel.fromJson).always(),
  /** Counts stay absent when the service leaves them out; the screen decides how to show that. */
  presentCount: int('PresentCount'),
  absentCount: int('AbsentCount'),
  weekOffCount: int('WeekOffCount'),
  holidayCount: int('HolidayCount'),
  workingHrs: duration('WorkingHrs'),
};

/** One employee of the in/out report: the days of the range with their punches, and the counts. */
export class InOutEmployeeModel extends recordClass(IN_OUT_EMPLOYEE_FIELDS) {
  static fromJson(json: unknown): InOutEmployeeModel {
    return new InOutEmployeeModel(readFields(IN_OUT_EMPLOYEE_FIELDS, requireMap(json, 'InOutEmployeeModel')));
  }
}

const IN_OUT_FIELDS = {
  employeeList: list('EmployeeList', InOutEmployeeModel.fromJson).always(),
};

/** The in/out report of many employees over a date range. */
export class InOutReportModel extends recordClass(IN_OUT_FIELDS) {
  static fromJson(json: unknown): InOutReportModel {
    return new InOutReportModel(readFields(IN_OUT_FIELDS, requireMap(json, 'InOutReportModel')));
  }
}

/** The statuses with which the rest of a month can be filled in. */
export const REMAINING_MONTH_STATUSES = [AttendanceStatus.P, AttendanceStatus.A] as const;

/**
 * The choices of the sheet that fills in the days without attendance of the current or the previous
 * month. The validation line, once shown, is hidden again by any change of a month choice.
 */
export class AttendanceBottomSheetModel {
  private currentMonth = false;
  private previousMonth = false;
  /** The status the days are marked with. */
  status: AttendanceStatus = AttendanceStatus.P;
  /** The validation line ("select_any_of_below") is shown. */
  isVisible = false;

  get isCurrentMonth(): boolean {
    return this.currentMonth;
  }

  set isCurrentMonth(value: boolean) {
    this.currentMonth = value;
    this.isVisible = false;
  }

  get isPreviousMonth(): boolean {
    return this.previousMonth;
  }

  set isPreviousMonth(value: boolean) {
    this.previousMonth = value;
    this.isVisible = false;
  }

  /** Whether a month is chosen; otherwise the validation line is shown and false answered. */
  validate(): boolean {
    if (this.currentMonth || this.previousMonth) return true;
    this.isVisible = true;
    return false;
  }
}
