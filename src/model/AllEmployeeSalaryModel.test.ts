/*
 * Checks the salary list rows, one employee's payment summary and the settlement sent when a
 * payment is recorded. The first two are only read here: empty objects must give usable zero
 * values, and a value of the wrong type must throw JsonReadError instead of being converted. The
 * settlement is only written, so its tests compare the produced JSON, including key order,
 * trimming and rounding.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import {
  AllEmployeeSalaryModel,
  EmployeePaymentModel,
  EmployeeSettelmentModel,
} from './AllEmployeeSalaryModel';
import { JsonReadError } from './json';

/**
 * Shared employee map. The failing rows below spread it and change UserStatus alone, so the status
 * is what makes them fail.
 */
const EMPLOYEE = {
  Id: 'emp-1',
  Name: 'Ravi',
  MobileNo: { Country: { IsoCode: 'IN' }, Number: '9876500002' },
  UserStatus: 1,
  TaskList: [],
  BankDetail: { AccountNumber_Mask: 'XXXX1234' },
};

describe('AllEmployeeSalaryModel.fromJson', () => {
  it('reads an empty object as a row without employee, all amounts zero, not selected', () => {
    expect(AllEmployeeSalaryModel.fromJson({})).toEqual(
      new AllEmployeeSalaryModel({ paidAmount: 0, toBePaidAmount: 0, totalBalance: 0, isSelected: false }),
    );
    // Both sides of the comparison above come from the same class, so a default set in its
    // constructor would go unnoticed there; this line rules one out for transactionType.
    expect(AllEmployeeSalaryModel.fromJson({}).transactionType).toBeUndefined();
  });

  it('reads the employee and the amounts', () => {
    const row = AllEmployeeSalaryModel.fromJson({
      EmployeeDetails: EMPLOYEE,
      PaidAmount: 800,
      ToBePaidAmount: 2000.5,
      TotalBalance: -150.25,
    });
    expect([row.employee?.name, row.employee?.bankDetails.accountNumberMask]).toEqual(['Ravi', 'XXXX1234']);
    // Amounts keep their fraction and their sign, so a balance may be negative.
    expect([row.paidAmount, row.toBePaidAmount, row.totalBalance]).toEqual([800, 2000.5, -150.25]);
  });

  it.each([
    ['an amount that is a text', { PaidAmount: '800' }],
    ['an employee that is a text', { EmployeeDetails: 'Ravi' }],
    ['an employee without its status', { EmployeeDetails: { ...EMPLOYEE, UserStatus: null } }],
    ['an employee status out of range', { EmployeeDetails: { ...EMPLOYEE, UserStatus: 3 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => AllEmployeeSalaryModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('EmployeePaymentModel.fromJson', () => {
  it('reads an empty object as worked hours "0" and every other value zero', () => {
    // Spreading turns the record into a plain object of its own fields, so a further field holding
    // a value would fail the test. Worked hours are a text, hence '0' and not 0.
    expect({ ...EmployeePaymentModel.fromJson({}) }).toEqual({
      totalAvailableBalance: 0,
      totalPaidBalance: 0,
      totalToBePaidBalance: 0,
      workedHours: '0',
      workedDays: 0,
      totalDays: 0,
      absentDays: 0,
      presentDays: 0,
      openingBalance: 0,
    });
  });

  it('reads every key', () => {
    const p = EmployeePaymentModel.fromJson({
      TotalAvailableBalance: 1500.75,
      TotalPaidBalance: 500,
      TotalToBePaidBalance: 2000.75,
      WorkedHours: '176:30',
      WorkedDays: 22,
      TotalDays: 30,
      AbsentDays: 2,
      PresentDays: 20,
      OpeningBalance: -100,
    });
    // toMatchObject compares just the keys listed, here a balance, the hours, a day count and a
    // negative amount.
    expect(p).toMatchObject({
      totalAvailableBalance: 1500.75,
      workedHours: '176:30',
      presentDays: 20,
      openingBalance: -100,
    });
  });

  it.each([
    ['hours that are a number', { WorkedHours: 176 }],
    ['days that are a text', { WorkedDays: '22' }],
    ['days with a fraction', { AbsentDays: 1.5 }],
    ['a balance that is a flag', { OpeningBalance: false }],
  ])('fails on %s', (_what, json) => {
    // Day counts must be whole, so 1.5 fails, although balances accept fractions such as 1500.75.
    expect(() => EmployeePaymentModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('EmployeeSettelmentModel.toJson', () => {
  const PAID_ON = DateTime.utc(2024, 5, 2, 10, 30);

  it('writes the thirteen keys in order, unset ones as null', () => {
    const json = new EmployeeSettelmentModel({
      empId: 'emp-1',
      narration: ' May salary ',
      amount: 15000,
      transactionDate: PAID_ON,
      transactionBy: 'emp-admin',
      journalTransactionType: 'Salary',
    }).toJson();
    // Comparing serialized texts makes the order of the keys count, which toEqual would ignore.
    // The date carries the 10:30 of the UTC value without a zone mark, next to the device's offset
    // in minutes; that offset is computed here so that the test holds in any time zone.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        EmpId: 'emp-1',
        Narration: 'May salary',
        Amount: 15000,
        TransactionDate: {
          date: '2024-05-02T10:30:00.000',
          offset: DateTimeUtils.deviceOffset().inMinutes,
        },
        TransactionBy: 'emp-admin',
        JournalTransactionType: 'Salary',
        OTP: null,
        Remark: null,
        Currency: null,
        PayeeName: null,
        isBankTransaction: null,
        TransactionType: null,
        UniqueId: null,
      }),
    );
  });

  it('writes a bank row with its code and the amount rounded to two decimals', () => {
    // 1000.1 + 0.2 is a binary floating-point sum that need not equal 1000.3 exactly; rounding to
    // two decimals settles it.
    const json = new EmployeeSettelmentModel({
      amount: 1000.1 + 0.2,
      otp: ' 123456 ',
      remark: 'May',
      currency: 'INR',
      payeeName: 'Ravi',
      isBankTransaction: true,
      transactionType: 'NEFT',
      uniqueId: 'u-1',
    }).toJson();
    // The code loses its surrounding spaces, and a bank row without a date still writes
    // TransactionDate as null.
    expect(json).toMatchObject({
      Amount: 1000.3,
      OTP: '123456',
      Remark: 'May',
      Currency: 'INR',
      PayeeName: 'Ravi',
      isBankTransaction: true,
      TransactionType: 'NEFT',
      UniqueId: 'u-1',
      TransactionDate: null,
    });
  });
});
