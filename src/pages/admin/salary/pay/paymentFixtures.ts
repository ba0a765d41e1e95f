/*
 * Builds the model objects the payment tests feed to the code under test. The builders return
 * fresh objects, except signInBankOrg, which replaces the shared Globals.orgData and does not
 * restore it, so a test that needs another organization has to set its own.
 */
import { Globals } from '@/constants/Globals';
import { AllEmployeeSalaryModel, EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel } from '@/model/EmployeeModel';

// Small records for the payment tests: an Indian organization with an approved link to its bank account,
// and employees with or without bank details.

export function signInBankOrg({ approved = true }: { approved?: boolean } = {}): void {
  const org = CompanyModel.fromJson({
    Id: 'org1',
    Name: 'Demo',
    OwnerName: 'Priya Owner',
    MobileNo: { Number: '9876543210', Country: { IsoCode: 'IN' } },
    Currency: 356,
    Scale: { Range: '1-10' },
    TaskList: [],
    BankIntegration: [
      {
        BankName: 'ICICI Bank',
        AccountNumber_Mask: 'XXXX9999',
        Status: approved ? 'Approved' : 'Pending',
        Balance: '500000.00',
        Currency: 'INR',
      },
    ],
  });
  org.employeeId = 'adm1';
  Globals.orgData = org;
}

/**
 * Leaving out the IFSC leaves out the account number too, so hasBankDetails is false. For an IFSC
 * without an account pass '', because an explicit undefined brings the default number back.
 */
export function employee(
  id: string,
  ifsc?: string,
  account = ifsc ? '1234567890' : undefined,
): EmployeeModel {
  return new EmployeeModel({
    id,
    name: `Employee ${id}`,
    bankDetails: new EmployeeBankModel({
      ifscCode: ifsc,
      accountNumber: account,
      accountNumberMask: 'XXXX7890',
    }),
  });
}

export function salaryRow(
  emp: EmployeeModel,
  {
    toBePaid,
    paid = 0,
    balance = toBePaid - paid,
    selected = false,
  }: {
    /**
     * Amounts are rupees. The balance defaults to the difference, so 1000 to be paid with 400 paid
     * gives 600; pass it to make the two disagree.
     */
    toBePaid: number;
    paid?: number;
    balance?: number;
    selected?: boolean;
  },
): AllEmployeeSalaryModel {
  return new AllEmployeeSalaryModel({
    employee: emp,
    toBePaidAmount: toBePaid,
    paidAmount: paid,
    totalBalance: balance,
    isSelected: selected,
  });
}

export function payment(balance: number): EmployeePaymentModel {
  return new EmployeePaymentModel({ totalAvailableBalance: balance });
}
