/*
 * Pins down the employee record from three sides: what a service answer must hold and how it is
 * read, what the add and edit body looks like, and what a clone keeps, shares or drops. Most cases
 * start from one minimal answer and add or override members. Reading and writing both lean on
 * `Globals` (the held organization, the country code), so a test that depends on these sets them
 * before it reads or writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { freshPrefs } from '@/test/freshStart';
import { AdditionalFieldValue } from './AdditionalFieldModel';
import { CompanyModel } from './CompanyModel';
import { DepartmentModel } from './DepartmentModel';
import { EmployeeBankModel, EmployeeModel, EmployeeWageModel, UserStatus, WageType } from './EmployeeModel';
import { JsonReadError } from './json';

const MOBILE = { Country: { IsoCode: 'IN' }, Number: '9876500002' };
const ORG = { MobileNo: MOBILE, Scale: { Range: '1-10' }, TaskList: [], Id: 'o1', WageType: 2 };

/** The least an employee answer may hold. */
function emp(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it wins over the defaults: `{ MobileNo: undefined }` takes the
  // number away, and `{ Id: 'm1', UserStatus: 0 }` makes a suspended manager.
  return { Id: 'e1', Name: 'Ravi', MobileNo: MOBILE, UserStatus: 1, TaskList: [], ...extra };
}

// The set-up files put every Globals field back after each test.
beforeEach(freshPrefs);

describe('EmployeeModel.fromJson', () => {
  it('reads nested records, dates in their own wall clock, and the organization object', () => {
    const e = EmployeeModel.fromJson(
      emp({
        Department: { Id: 'd1', Name: 'Ops' },
        CalendarId: 'c1',
        WageType: 3,
        Rate: 5000,
        OverTimeRate: 12.5,
        Currency: 840,
        DateofJoining: '2021-05-01T10:00:00+05:30',
        ReportingManager: emp({ Id: 'm1', UserStatus: 0 }),
        BankDetail: { IFSCCode: 'HDFC0001', AccountNumber: '123', BankLogoUrl: null },
        AdditionalFieldValue: [{ TitleId: 't1', Value: 'O+' }],
        TaskList: [{ Name: 'x', Status: 1 }],
      }),
      { orgJson: ORG },
    );
    expect(e).toMatchObject({
      id: 'e1',
      userStatus: UserStatus.Active,
      wageType: WageType.Monthly,
      rate: 5000,
    });
    expect(e.department).toEqual(new DepartmentModel({ id: 'd1', name: 'Ops' }));
    expect(e.calendar?.id).toBe('c1');
    expect(e.currencycode).toBe(840);
    // The +05:30 offset is not applied: 10:00 stays 10:00, where a conversion to UTC would give
    // 04:30.
    expect(e.dateofJoining?.toIsoString()).toBe('2021-05-01T10:00:00.000');
    expect(e.reportingManager?.userStatus).toBe(UserStatus.Suspended);
    expect(e.bankDetails.ifscCode).toBe('HDFC0001');
    expect(e.additionalFieldValue?.[0].value).toBe('O+');
    expect(e.orgData?.id).toBe('o1');
    expect(e.taskList?.[0].status).toBe(true);
  });

  it('shares Globals.orgData without an organization object, and fills defaults', () => {
    const held = new CompanyModel({ id: 'held' });
    Globals.orgData = held;
    Globals.countryCode = 'IN';
    const e = EmployeeModel.fromJson(emp({ Currency: 0, Department: null }));
    expect(e.orgData).toBe(held);
    // With 'IN' as the country code, the answer's 0 becomes the rupee's 356; a code other than 0,
    // such as the 840 above, is kept as it came.
    expect(e.currencycode).toBe(356);
    expect(e.department).toBeUndefined();
    expect(e.bankDetails).toEqual(new EmployeeBankModel());
    expect(e.additionalFieldValue).toBeUndefined();
    // An absent wage type stays undefined and does not become `WageType.Invalid`, which is index
    // 0.
    expect(e.wageType).toBeUndefined();
  });

  it.each([
    ['no MobileNo', { MobileNo: undefined }],
    ['MobileNo without Country', { MobileNo: { Number: '1' } }],
    ['no UserStatus', { UserStatus: null }],
    ['UserStatus out of range', { UserStatus: 3 }],
    ['WageType out of range', { WageType: 4 }],
    ['no TaskList', { TaskList: undefined }],
    ['Rate as a text', { Rate: '5000' }],
    ['OverTimeRate as a flag', { OverTimeRate: true }],
    ['a date that is no date', { DateofBirth: 'soon' }],
    ['a bad manager', { ApprovalManager: { Id: 'm' } }],
    ['an unkept bank text of another type', { BankDetail: { BankCode: 5 } }],
  ])('fails with %s', (_, extra) => {
    // Both out-of-range rows sit one past the end: `UserStatus` runs from 0 to 2 and `WageType`
    // from 0 to 3. Any error will do here, while the wage choice below must fail with
    // `JsonReadError`.
    expect(() => EmployeeModel.fromJson(emp(extra))).toThrow();
  });

  it('reads a wage choice and fails on an index out of range', () => {
    expect(EmployeeWageModel.fromJson({ Wage: 1, Description: 'per hour' })).toEqual(
      new EmployeeWageModel({ wage: WageType.Hourly, description: 'per hour' }),
    );
    expect(EmployeeWageModel.fromJson({ Wage: null }).wage).toBeUndefined();
    expect(() => EmployeeWageModel.fromJson({ Wage: 9 })).toThrow(JsonReadError);
  });
});

describe('EmployeeModel.toJson', () => {
  it('writes the add/edit body in order', () => {
    Globals.orgData = CompanyModel.fromJson(ORG);
    const e = EmployeeModel.fromJson(
      emp({
        Name: ' Ravi ',
        CalendarId: 'c1',
        WageType: 1,
        Rate: 100,
        FreshChatRestoreId: 'r1',
        EmployeeId: ' E7 ',
      }),
    );
    e.additionalFieldValue = [new AdditionalFieldValue({ titleId: 't1', value: 'O+' })];
    const body = e.toJson();
    // Keys come out in the order they were added, so this list also fixes the order of the
    // `FIELDS` table: moving a sent field or adding one changes it. `bankDetails` alone gives two
    // keys, `ifscCode` and `accountNumber`.
    expect(Object.keys(body)).toEqual([
      'empId',
      'name',
      'mobileNo',
      'password',
      'emailId',
      'departmentId',
      'designationId',
      'shiftId',
      'calendarId',
      'employeeId',
      'dateofJoining',
      'dateofBirth',
      'reportingManagerId',
      'approvalManagerId',
      'rate',
      'wageType',
      'addtionalFieldValue',
      'ifscCode',
      'accountNumber',
      'currency',
      'overtimeRate',
      'freshChatRestoreId',
      'canEmployeePunch',
      'canAddPreviousMonthAttendance',
      'canAddRemainingCurrentMonthAttendance',
    ]);
    // Absent dates and managers go as empty texts, but an absent bank code goes as null. The
    // answer said nothing about punching, so that flag goes as true.
    expect(body).toMatchObject({
      name: 'Ravi',
      employeeId: 'E7',
      calendarId: 'c1',
      dateofJoining: '',
      dateofBirth: '',
      reportingManagerId: '',
      approvalManagerId: '',
      wageType: 1,
      addtionalFieldValue: [{ TitleId: 't1', Value: 'O+' }],
      ifscCode: null,
      currency: 'INR',
      canEmployeePunch: true,
      freshChatRestoreId: 'r1',
    });
  });

  it('writes absent values as null, never failing on a missing wage type', () => {
    // The explicit false must survive the writer's default of true, which replaces only null and
    // undefined.
    const body = new EmployeeModel({ canEmployeePunch: false }).toJson();
    expect(body).toMatchObject({
      wageType: null,
      rate: null,
      name: null,
      addtionalFieldValue: null,
      canEmployeePunch: false,
    });
  });
});

describe('EmployeeModel.clone', () => {
  it('owns its mobile number, shares the rest, and keeps the restore id', () => {
    Globals.countryCode = 'US';
    const org = CompanyModel.fromJson({ ...ORG, Currency: 356 });
    const e = EmployeeModel.fromJson(emp({ IsAdminUser: true, FreshChatRestoreId: 'r1', Rate: 9 }), {
      orgJson: ORG,
    });
    // The organization's rupees (356) and the form's 'EUR' are set so that the dollar at the end
    // shows neither reached the clone's body.
    e.orgData = org;
    e.currency = 'EUR';
    const c = e.clone();
    // A number edited on the copy must not change the original, hence another object with equal
    // JSON. The bank details and the task list are the same objects, so changing them in place
    // would show in both records.
    expect(c.mobileNo).not.toBe(e.mobileNo);
    expect(c.mobileNo.toJson()).toEqual(e.mobileNo.toJson());
    expect(c.bankDetails).toBe(e.bankDetails);
    expect(c.taskList).toBe(e.taskList);
    expect([c.orgData, c.isAdminUser, c.currency]).toEqual([undefined, undefined, undefined]);
    expect([c.freshChatRestoreId, c.rate, c.name]).toEqual(['r1', 9, 'Ravi']);
    // Without an organization the currency falls back to the SIM country's.
    expect(c.toJson().currency).toBe('USD');
  });
});
