import { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';

// Small service records for the salary list tests: an active Indian employee and a salary row of one.

/** An employee as the service sends it; `extra` adds or replaces fields (wage type, rate, …). */
export function employeeJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    Id: id,
    Name: id,
    MobileNo: { Country: { IsoCode: 'IN' }, Number: '9876500009' },
    UserStatus: 1,
    TaskList: [],
    ...extra,
  };
}

export function salaryRow(id: string, toBePaid: number, paid: number, balance: number) {
  return AllEmployeeSalaryModel.fromJson({
    EmployeeDetails: employeeJson(id),
    ToBePaidAmount: toBePaid,
    PaidAmount: paid,
    TotalBalance: balance,
  });
}
