import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import { ISOCurrency } from '@/country_picker/ISOCurrency';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { AdditionalFieldValue } from './AdditionalFieldModel';
import { CompanyModel, Task } from './CompanyModel';
import { DepartmentModel } from './DepartmentModel';
import { DesignationModel } from './DesignationModel';
import { USER_STATUSES, UserStatus, WAGE_TYPES, WageType } from './EmployeeEnums';
import {
  type JsonMap,
  readBool,
  readDouble,
  readEnum,
  readInt,
  readListOf,
  readMap,
  readText,
  requireMap,
  requireValue,
} from './json';
import { MobileNoModel } from './MobileNoModel';
import { ShiftModel } from './ShiftModel';
import { WorkCalendarModel } from './WorkCalendarModel';

export { UserStatus, WageType };

/** Members of the bank object the service sends beside the kept ones; each must be a text or null. */
const UNKEPT_BANK_TEXTS = ['BankLogoUrl', 'BankCode', 'BranchName', 'IFSCCode_Mask'] as const;

/** An employee's bank details. */
export class EmployeeBankModel {
  bankName?: string;
  ifscCode?: string;
  accountNumber?: string;
  /** The account number with most digits hidden, for display. */
  accountNumberMask?: string;

  constructor(init: Partial<EmployeeBankModel> = {}) {
    this.bankName = init.bankName;
    this.ifscCode = init.ifscCode;
    this.accountNumber = init.accountNumber;
    this.accountNumberMask = init.accountNumberMask;
  }

  static fromJson(json: unknown): EmployeeBankModel {
    const map = requireMap(json, 'EmployeeBankModel');
    for (const key of UNKEPT_BANK_TEXTS) readText(map, key);
    return new EmployeeBankModel({
      bankName: readText(map, 'BankName'),
      ifscCode: readText(map, 'IFSCCode'),
      accountNumber: readText(map, 'AccountNumber'),
      accountNumberMask: readText(map, 'AccountNumber_Mask'),
    });
  }
}

/** One choice of the wage list the service offers (kept in `Globals.employeeWageList`). */
export class EmployeeWageModel {
  wage?: WageType;
  description?: string;

  constructor(init: { wage?: WageType; description?: string } = {}) {
    this.wage = init.wage;
    this.description = init.description;
  }

  static fromJson(json: unknown): EmployeeWageModel {
    const map = requireMap(json, 'EmployeeWageModel');
    return new EmployeeWageModel({
      wage: readEnum(map, 'Wage', WAGE_TYPES),
      description: readText(map, 'Description'),
    });
  }
}

type EmployeeMethods = 'toJson' | 'clone' | 'credentialLine' | 'shareText';

export type EmployeeModelInit = Partial<Omit<EmployeeModel, EmployeeMethods>>;

function trimmed(text: string | undefined): string | null {
  return text == null ? null : text.trim();
}

function readDate(map: JsonMap, key: string): DateTime | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : DateTimeUtils.parseOriginTimeZone(text);
}

/** The callback of the salary-and-bank sheet: `saveOrgWageType` asks the caller to save the organization's default too. */
export type SalaryAndBankCallback = (employee: EmployeeModel, saveOrgWageType: boolean) => void;

/**
 * One employee. Held in `Globals.empData` for a signed-in employee (and while an administrator views the
 * app as one). The record owns its mobile number, bank details and additional values; department,
 * designation, timing, calendar and managers are shared records, and `orgData` is shared with
 * `Globals.orgData` when the reader took it from there.
 */
export class EmployeeModel {
  id?: string;
  orgId?: string;
  name?: string;
  /** Never absent: a record built without one gets an empty number. */
  mobileNo: MobileNoModel;
  /** The initial password typed on the add form; sent when the employee is created. Never log it. */
  password?: string;
  department?: DepartmentModel;
  designation?: DesignationModel;
  shift?: ShiftModel;
  calendar?: WorkCalendarModel;
  userStatus?: UserStatus;
  isTempPassword?: boolean;
  /** The temporary password of an employee who has not signed in yet. Never log it. */
  tempPassword?: string;
  /** The organization's own code for the employee. */
  employeeId?: string;
  dateofJoining?: DateTime;
  dateofBirth?: DateTime;
  emailAddress?: string;
  reportingManager?: EmployeeModel;
  approvalManager?: EmployeeModel;
  profileImage?: string;
  orgName?: string;
  bannerUrl?: string;
  logoUrl?: string;
  isAdminUser?: boolean;
  taskList?: Task[];
  freshChatRestoreId?: string;
  orgData?: CompanyModel;
  wageType?: WageType;
  /** Pay per unit of `wageType` (the salary sheet calls it salary). */
  rate?: number;
  /** Numeric ISO 4217 code. */
  currencycode?: number;
  /** Alphabetic currency code chosen on the add or edit form. */
  currency?: string;
  overtimeRate?: number;
  canEmployeePunch?: boolean;
  /** Never absent: a record built without details gets empty ones. */
  bankDetails: EmployeeBankModel;
  canAddPreviousMonthAttendance?: boolean;
  canAddRemainingCurrentMonthAttendance?: boolean;
  /** Absent when the service sent none (written back as null, not as an empty list). */
  additionalFieldValue?: AdditionalFieldValue[];

  constructor(init: EmployeeModelInit = {}) {
    Object.assign(this, init);
    this.mobileNo = init.mobileNo ?? new MobileNoModel();
    this.bankDetails = init.bankDetails ?? new EmployeeBankModel();
  }

  /**
   * Reads an employee. With `orgJson` the organization is read from it; without, the record shares
   * `Globals.orgData` (which may be absent). "MobileNo" must be an object with "Country", "UserStatus"
   * an index in range and "TaskList" a list; any other value of the wrong type fails the reading too.
   */
  static fromJson(json: unknown, { orgJson }: { orgJson?: unknown } = {}): EmployeeModel {
    const map = requireMap(json, 'EmployeeModel');
    const department = readMap(map, 'Department');
    const designation = readMap(map, 'Designation');
    const shift = readMap(map, 'Shift');
    const bank = readMap(map, 'BankDetail');
    const calendarMonth = readMap(map, 'CalendarMonth');
    const calendarId = readText(map, 'CalendarId');
    const reportingManager = readMap(map, 'ReportingManager');
    const approvalManager = readMap(map, 'ApprovalManager');
    const currency = readInt(map, 'Currency');
    return new EmployeeModel({
      id: readText(map, 'Id'),
      orgId: readText(map, 'OrgId'),
      name: readText(map, 'Name'),
      mobileNo: MobileNoModel.fromJson(map.MobileNo),
      department: department && DepartmentModel.fromJson(department),
      designation: designation && DesignationModel.fromJson(designation),
      shift: shift && ShiftModel.fromJson(shift),
      calendar: calendarMonth
        ? WorkCalendarModel.fromJson(calendarMonth)
        : calendarId !== undefined
          ? new WorkCalendarModel({ id: calendarId })
          : undefined,
      userStatus: requireValue(readEnum(map, 'UserStatus', USER_STATUSES), 'UserStatus'),
      isTempPassword: readBool(map, 'IsTempPassword'),
      tempPassword: readText(map, 'TempPassword'),
      employeeId: readText(map, 'EmployeeId'),
      dateofJoining: readDate(map, 'DateofJoining'),
      dateofBirth: readDate(map, 'DateofBirth'),
      emailAddress: readText(map, 'EmailId'),
      reportingManager: reportingManager && EmployeeModel.fromJson(reportingManager),
      approvalManager: approvalManager && EmployeeModel.fromJson(approvalManager),
      profileImage: readText(map, 'ProfileImageUrl'),
      orgName: readText(map, 'OrgName'),
      bannerUrl: readText(map, 'BannerUrl'),
      logoUrl: readText(map, 'LogoUrl'),
      isAdminUser: readBool(map, 'IsAdminUser'),
      taskList: requireValue(readListOf(map, 'TaskList', Task.fromJson), 'TaskList'),
      freshChatRestoreId: readText(map, 'FreshChatRestoreId'),
      orgData: orgJson == null ? Globals.orgData : CompanyModel.fromJson(orgJson),
      wageType: readEnum(map, 'WageType', WAGE_TYPES),
      rate: readDouble(map, 'Rate'),
      // The service's 0 means "not chosen": the SIM country's currency stands in.
      currencycode:
        currency === 0
          ? ISOCurrency.findCurrencyByCountryIsoCode(Globals.countryCode)?.numericCode
          : currency,
      overtimeRate: readDouble(map, 'OverTimeRate'),
      canEmployeePunch: readBool(map, 'CanEmployeePunch'),
      bankDetails: bank && EmployeeBankModel.fromJson(bank),
      canAddPreviousMonthAttendance: readBool(map, 'CanAddPreviousMonthAttendance'),
      canAddRemainingCurrentMonthAttendance: readBool(map, 'CanAddRemainingCurrentMonthAttendance'),
      additionalFieldValue: readListOf(map, 'AdditionalFieldValue', AdditionalFieldValue.fromJson),
    });
  }

  /**
   * The body of the add and edit requests. Carries the initial password: never log it. Without a wage
   * type "wageType" goes as null and the service decides.
   */
  toJson(): JsonMap {
    const date = (d: DateTime | undefined) => (d ? DateTimeExtensions.toIsoString(d) : '');
    const managerId = (m: EmployeeModel | undefined) => (m ? (m.id ?? null) : '');
    return {
      empId: this.id ?? null,
      name: trimmed(this.name),
      mobileNo: this.mobileNo.toJson(),
      password: this.password ?? null,
      emailId: trimmed(this.emailAddress),
      departmentId: this.department?.id ?? null,
      designationId: this.designation?.id ?? null,
      shiftId: this.shift?.id ?? null,
      calendarId: this.calendar?.id ?? null,
      employeeId: trimmed(this.employeeId),
      dateofJoining: date(this.dateofJoining),
      dateofBirth: date(this.dateofBirth),
      reportingManagerId: managerId(this.reportingManager),
      approvalManagerId: managerId(this.approvalManager),
      rate: this.rate ?? null,
      wageType: this.wageType ?? null,
      addtionalFieldValue: this.additionalFieldValue?.map((v) => v.toJson()) ?? null,
      ifscCode: this.bankDetails.ifscCode ?? null,
      accountNumber: this.bankDetails.accountNumber ?? null,
      currency: this.currency ?? Globals.getOrganizationDefaultCurrency(),
      overtimeRate: this.overtimeRate ?? null,
      freshChatRestoreId: this.freshChatRestoreId ?? null,
      canEmployeePunch: this.canEmployeePunch ?? true,
      canAddPreviousMonthAttendance: this.canAddPreviousMonthAttendance ?? null,
      canAddRemainingCurrentMonthAttendance: this.canAddRemainingCurrentMonthAttendance ?? null,
    };
  }

  /**
   * A copy for the edit screens: its own mobile number, every other nested record shared. The
   * organization, the admin flag and the form's currency choice are left out. The support-chat restore
   * id is kept: the edit body carries it, and leaving it out would erase the employee's conversation.
   */
  clone(): EmployeeModel {
    const copy = new EmployeeModel({ ...this, mobileNo: this.mobileNo.clone() });
    copy.orgData = undefined;
    copy.isAdminUser = undefined;
    copy.currency = undefined;
    return copy;
  }

  /**
   * The credential line of the shared login text. The temporary password is single-use: it only opens
   * the first sign-in, after which the employee sets a password of their own.
   */
  private credentialLine(): string | undefined {
    if (!this.tempPassword) return undefined;
    return `One-time sign-in code: ${this.tempPassword} (valid for the first sign-in only; you will set your own password)`;
  }

  /** The shared login text. Holds the one-time code: never log it. */
  shareText(): string {
    const lines = ['Employee Login Details : ', `MobileNo: ${this.mobileNo.toString()}`];
    const credential = this.credentialLine();
    if (credential) lines.push(credential);
    lines.push('', `Download Zentrovia from ${settings.downloadUrl} in your mobile to login.`);
    return lines.join('\n');
  }
}
