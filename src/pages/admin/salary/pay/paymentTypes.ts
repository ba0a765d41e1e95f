import type { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import { AllEmployeeSalaryModel, EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { DateTime } from '@/utility/DateTime';
import type { TransferType } from './paymentRules';

// What the payment screen reads from its opener, and what a payment through the bank carries from the
// payment or confirmation screen to the code and status screens.

/** The screen's argument, read once. */
export type PaymentArguments =
  | {
      several: false;
      payment: EmployeePaymentModel;
      employee: EmployeeModel;
      salaryType: string;
    }
  | {
      several: true;
      list: AllEmployeeSalaryModel[];
      isSelectAll: boolean;
      /**
       * The opener's request key for this payment: the bulk list keeps one until the payment is
       * booked, so that a payment left after no answer came and started again from the list books once.
       */
      requestKey?: string;
    };

/** Reads the opener's map; undefined when it names neither mode's records. */
export function paymentArguments(argument: unknown): PaymentArguments | undefined {
  if (!argument || typeof argument !== 'object') return undefined;
  const map = argument as Record<string, unknown>;
  if (map.isMultipleEmp === true) {
    const list = Array.isArray(map.allEmpSalaryList)
      ? map.allEmpSalaryList.filter(
          (row): row is AllEmployeeSalaryModel => row instanceof AllEmployeeSalaryModel,
        )
      : [];
    const requestKey = typeof map.requestKey === 'string' && map.requestKey ? map.requestKey : undefined;
    return { several: true, list, isSelectAll: map.isSelectAll === true, requestKey };
  }
  if (!(map.empPayment instanceof EmployeePaymentModel) || !(map.empData instanceof EmployeeModel)) {
    return undefined;
  }
  return {
    several: false,
    payment: map.empPayment,
    employee: map.empData,
    salaryType: typeof map.salaryType === 'string' ? map.salaryType : 'Salary',
  };
}

/** One payee of a bank payment, as the status screen shows it. */
export interface BankPayee {
  employee: EmployeeModel;
  amountPaise: number;
  /** The opener's record the amount was read from; once paid, it cannot be paid again from there. */
  source?: object;
  /** The bank cannot pay this payee: the payment records the row (no bank details). */
  recorded?: boolean;
}

/** Why a chosen employee is not paid by a payment. */
export type NotPaidReason = 'nothing_to_pay' | 'no_bank_account' | 'already_paid';

/** The text key that says why an employee is not paid. */
export const NOT_PAID_TEXTS: Readonly<Record<NotPaidReason, string>> = {
  nothing_to_pay: 'not_paid_nothing_still_to_pay',
  no_bank_account: 'not_paid_no_bank_account',
  already_paid: 'not_paid_already_paid',
};

/** A chosen employee the payment leaves out, named on its screens so that nobody is dropped unseen. */
export interface NotPaidPayee {
  employee: EmployeeModel;
  amountPaise: number;
  reason: NotPaidReason;
}

/** How a several-employee payment pays a chosen row: through the bank, recorded, or not at all. */
export type PayeeRoad = 'bank' | 'recorded' | 'notPaid';

export interface PlannedPayee {
  row: AllEmployeeSalaryModel;
  road: PayeeRoad;
  amountPaise: number;
}

/**
 * A payment the bank has initiated and waits to confirm with its code: exactly the rows that were
 * initiated (the settlement must repeat them) and what the status screen shows of them.
 */
export interface InitiatedBankPayment {
  kind: 'salary' | 'advance';
  /** Every row of the payment: the bank's, and those of payees it cannot pay (recorded with it). */
  rows: EmployeeSettelmentModel[];
  /** One per row, in the rows' order. */
  payees: BankPayee[];
  /** The chosen employees the payment leaves out. */
  notPaid?: NotPaidPayee[];
  narration: string;
  dateTime: DateTime;
  /** Where the bank sent the code. */
  mobNo: string;
  /** The bank's reference of the pending payment. */
  uniqueId: string;
  transactionType: TransferType;
}
