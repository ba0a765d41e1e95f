import { Globals } from '@/constants/Globals';
import { ISOCurrency } from '@/country_picker/ISOCurrency';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { simCountry } from '@/utility/simCountry';
import { AdditionalFieldValue } from './AdditionalFieldModel';
import { CompanyModel, Task } from './CompanyModel';
import { DepartmentModel } from './DepartmentModel';
import { DesignationModel } from './DesignationModel';
import { date } from './dateJson';
import { USER_STATUSES, UserStatus, WAGE_TYPES, WageType } from './EmployeeEnums';
import {
  bool,
  checkTexts,
  cloneFields,
  double,
  enumOf,
  type FieldInit,
  list,
  local,
  nestedList,
  readFields,
  record,
  recordClass,
  text,
  trim,
  value,
  writeFields,
} from './fields';
import { type JsonMap, readInt, readMap, readText, requireMap } from './json';
import { MobileNoModel } from './MobileNoModel';
import { ShiftModel } from './ShiftModel';
import { WorkCalendarModel } from './WorkCalendarModel';

export { UserStatus, WageType };

const BANK_FIELDS = {
  bankName: text('BankName'),
  ifscCode: text('IFSCCode'),
  accountNumber: text('AccountNumber'),
  /** The account number with most digits hidden, for display. */
  accountNumberMask: text('AccountNumber_Mask'),
};

/** An employee's bank details. */
export class EmployeeBankModel extends recordClass(BANK_FIELDS) {
  /** The other members of the bank object ("BankLogoUrl", "BankCode", …) must be texts or null; none is kept. */
  static fromJson(json: unknown): EmployeeBankModel {
    const map = requireMap(json, 'EmployeeBankModel');
    checkTexts(map, ['BankLogoUrl', 'BankCode', 'BranchName', 'IFSCCode_Mask']);
    return new EmployeeBankModel(readFields(BANK_FIELDS, map));
  }
}

const WAGE_FIELDS = {
  wage: enumOf('Wage', WAGE_TYPES),
  description: text('Description'),
};

/** One choice of the wage list the service offers (kept in `Globals.employeeWageList`). */
export class EmployeeWageModel extends recordClass(WAGE_FIELDS) {
  static fromJson(json: unknown): EmployeeWageModel {
    return new EmployeeWageModel(readFields(WAGE_FIELDS, requireMap(json, 'EmployeeWageModel')));
  }
}

/** The callback of the salary-and-bank sheet: `saveOrgWageType` asks the caller to save the organization's default too. */
export type SalaryAndBankCallback = (employee: EmployeeModel, saveOrgWageType: boolean) => void;

/** A date of the add and edit bodies: the ISO text, or the empty text for none. */
function dateText(d: DateTime | undefined): string {
  return d ? DateTimeExtensions.toIsoString(d) : '';
}

/** A manager of the add and edit bodies: the id (null for a manager without one), or the empty text for none. */
function managerId(m: EmployeeModel | undefined): string | null {
  return m ? (m.id ?? null) : '';
}

/** The id of a shared record, or null. */
function idOf(r: { id?: string } | undefined): string | null {
  return r?.id ?? null;
}

/** Reads an employee record nested in another (a manager); it shares `Globals.orgData`. */
function nestedEmployee(json: unknown): EmployeeModel {
  return EmployeeModel.fromJson(json);
}

/** The table's order is the order of the add and edit bodies; fields that are not sent follow. */
const FIELDS = {
  id: text('Id').to('empId'),
  name: text('Name').to('name', trim),
  /** Never absent: a record built without one gets an empty number. "MobileNo" must be an object with "Country". */
  mobileNo: value((map) => MobileNoModel.fromJson(map.MobileNo))
    .byDefault(() => new MobileNoModel())
    .to('mobileNo', (m) => m.toJson())
    .cloneWith((m) => m.clone()),
  /** The initial password typed on the add form; sent when the employee is created. Never log it. */
  password: local<string>().to('password'),
  emailAddress: text('EmailId').to('emailId', trim),
  department: record('Department', DepartmentModel.fromJson).to('departmentId', idOf),
  designation: record('Designation', DesignationModel.fromJson).to('designationId', idOf),
  shift: record('Shift', ShiftModel.fromJson).to('shiftId', idOf),
  /** From "CalendarMonth", else a calendar known only by its "CalendarId". */
  calendar: value((map) => {
    const month = readMap(map, 'CalendarMonth');
    if (month) return WorkCalendarModel.fromJson(month);
    const id = readText(map, 'CalendarId');
    return id === undefined ? undefined : new WorkCalendarModel({ id });
  }).to('calendarId', idOf),
  /** The organization's own code for the employee. */
  employeeId: text('EmployeeId').to('employeeId', trim),
  dateofJoining: date('DateofJoining').to('dateofJoining', dateText),
  dateofBirth: date('DateofBirth').to('dateofBirth', dateText),
  reportingManager: record('ReportingManager', nestedEmployee).to('reportingManagerId', managerId),
  approvalManager: record('ApprovalManager', nestedEmployee).to('approvalManagerId', managerId),
  /** Pay per unit of `wageType` (the salary sheet calls it salary). */
  rate: double('Rate').to('rate'),
  /** Without one "wageType" goes as null and the service decides. */
  wageType: enumOf('WageType', WAGE_TYPES).to('wageType'),
  /** Absent when the service sent none (written back as null, not as an empty list). */
  additionalFieldValue: list('AdditionalFieldValue', AdditionalFieldValue.fromJson).to(
    'addtionalFieldValue',
    nestedList,
  ),
  /** Never absent: a record built without details gets empty ones. Shared by a clone. */
  bankDetails: record('BankDetail', EmployeeBankModel.fromJson)
    .byDefault(() => new EmployeeBankModel())
    .to('ifscCode', (b) => b.ifscCode ?? null)
    .to('accountNumber', (b) => b.accountNumber ?? null),
  /** Alphabetic currency code chosen on the add or edit form; a clone leaves it out. */
  currency: local<string>()
    .to('currency', (c) => c ?? Globals.getOrganizationDefaultCurrency())
    .notCloned(),
  overtimeRate: double('OverTimeRate').to('overtimeRate'),
  /** Kept by a clone: the edit body carries it, and leaving it out would erase the employee's conversation. */
  freshChatRestoreId: text('FreshChatRestoreId').to('freshChatRestoreId'),
  canEmployeePunch: bool('CanEmployeePunch').to('canEmployeePunch', (c) => c ?? true),
  canAddPreviousMonthAttendance: bool('CanAddPreviousMonthAttendance').to('canAddPreviousMonthAttendance'),
  canAddRemainingCurrentMonthAttendance: bool('CanAddRemainingCurrentMonthAttendance').to(
    'canAddRemainingCurrentMonthAttendance',
  ),
  orgId: text('OrgId'),
  /** "UserStatus" is required, an index in range. */
  userStatus: enumOf('UserStatus', USER_STATUSES).required(),
  isTempPassword: bool('IsTempPassword'),
  /** The temporary password of an employee who has not signed in yet. Never log it. */
  tempPassword: text('TempPassword'),
  profileImage: text('ProfileImageUrl'),
  orgName: text('OrgName'),
  bannerUrl: text('BannerUrl'),
  logoUrl: text('LogoUrl'),
  isAdminUser: bool('IsAdminUser').notCloned(),
  /** "TaskList" must be a list. */
  taskList: list('TaskList', Task.fromJson).required(),
  /** Set by `fromJson` (from `orgJson`, else `Globals.orgData`); a clone leaves it out. */
  orgData: local<CompanyModel>().notCloned(),
  /** Numeric ISO 4217 code. The service's 0 means "not chosen": the SIM country's currency stands in. */
  currencycode: value((map) => {
    const currency = readInt(map, 'Currency');
    return currency === 0
      ? ISOCurrency.findCurrencyByCountryIsoCode(simCountry.get())?.numericCode
      : currency;
  }),
};

export type EmployeeModelInit = FieldInit<typeof FIELDS>;

/**
 * One employee. Held in `Globals.empData` for a signed-in employee (and while an administrator views the
 * app as one). The record owns its mobile number, bank details and additional values; department,
 * designation, timing, calendar and managers are shared records, and `orgData` is shared with
 * `Globals.orgData` when the reader took it from there.
 */
export class EmployeeModel extends recordClass(FIELDS) {
  /**
   * Reads an employee. With `orgJson` the organization is read from it; without, the record shares
   * `Globals.orgData` (which may be absent). Any value of the wrong type fails the reading.
   */
  static fromJson(json: unknown, { orgJson }: { orgJson?: unknown } = {}): EmployeeModel {
    const employee = new EmployeeModel(readFields(FIELDS, requireMap(json, 'EmployeeModel')));
    employee.orgData = orgJson == null ? Globals.orgData : CompanyModel.fromJson(orgJson);
    return employee;
  }

  /** The body of the add and edit requests. Carries the initial password: never log it. */
  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }

  /**
   * A copy for the edit screens: its own mobile number, every other nested record shared. The
   * organization, the admin flag and the form's currency choice are left out.
   */
  clone(): EmployeeModel {
    return new EmployeeModel(cloneFields(FIELDS, this));
  }

  /**
   * The credential line of the shared login text. The temporary password is single-use: it only opens
   * the first sign-in, after which the employee sets a password of their own.
   */
  private credentialLine(): string | undefined {
    if (!this.tempPassword) return undefined;
    return `One-time sign-in code: ${this.tempPassword} (valid for the first sign-in only; you will set your own password)`;
  }

  /** The shared login text, naming where the app is downloaded. Holds the one-time code: never log it. */
  shareText(downloadUrl: string): string {
    const lines = ['Employee Login Details : ', `MobileNo: ${this.mobileNo.toString()}`];
    const credential = this.credentialLine();
    if (credential) lines.push(credential);
    lines.push('', `Download Zentrovia from ${downloadUrl} in your mobile to login.`);
    return lines.join('\n');
  }
}
