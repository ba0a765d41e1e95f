import { makeObservable, observable, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { setOrganizationWageType, setRateAndWageType } from '@/actions/dashboard';
import { getEmployee } from '@/actions/employee';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { BusyTracker } from '@/screen/BusyTracker';
import { randomKey } from '@/utility/RandomStrings';
import { saveSalarySheet } from '../dashboard/salarySelection';
import { isPayableRow } from './pay/paymentRules';

/** The requests of the bulk list: the actions by default, tests give their own. */
export const bulkSalaryServices = { setOrganizationWageType, setRateAndWageType, getEmployee };
export type BulkSalaryServices = typeof bulkSalaryServices;

/** The bulk list's argument as the caller builds it; anything else leaves the list empty. */
export interface BulkSalaryArguments {
  rows: readonly AllEmployeeSalaryModel[] | undefined;
  isSelectAll: boolean | undefined;
}

export function bulkSalaryArguments(argument: unknown): BulkSalaryArguments {
  if (!argument || typeof argument !== 'object') return { rows: undefined, isSelectAll: undefined };
  const map = argument as Record<string, unknown>;
  return {
    rows: Array.isArray(map.allEmpSalaryList)
      ? (map.allEmpSalaryList as AllEmployeeSalaryModel[])
      : undefined,
    isSelectAll: typeof map.isSelectAll === 'boolean' ? map.isSelectAll : undefined,
  };
}

/**
 * The employees chosen for a bulk salary payment, before the payment screen. The rows are the caller's
 * own objects, handed on as they are: an employee reloaded here is the one the caller and the payment
 * screen see. Every row handed over is listed; the total counts the rows the payment pays, and the
 * others are named as not paid.
 */
export class BulkSalaryListController {
  readonly tracker = new BusyTracker();
  /** Bumped when a row's employee was replaced (the rows are not observable themselves). */
  version = 0;
  /** The organization's wage type goes without the busy overlay; its failure is shown all the same. */
  private readonly side = new BusyTracker();
  /**
   * The payment's request key, the same each time "continue" opens the payment screen from this list:
   * a payment whose answer was lost and that is started again from here is booked once. The payment
   * screen closes this list once it has booked, so a new list makes a new key.
   */
  private readonly requestKey = randomKey();

  constructor(
    readonly args: BulkSalaryArguments,
    private readonly services: BulkSalaryServices = bulkSalaryServices,
  ) {
    makeObservable(this, { version: observable });
  }

  get rows(): readonly AllEmployeeSalaryModel[] {
    void this.version;
    return this.args.rows ?? [];
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /**
   * Whether the payment pays the row: it takes part (every row, or the ticked ones after "select all")
   * and something of it is still to be paid.
   */
  willBePaid(row: AllEmployeeSalaryModel): boolean {
    return (this.args.isSelectAll !== true || row.isSelected) && isPayableRow(row);
  }

  /** Σ "TotalBalance" of the rows the payment pays: the figure it sends. */
  get totalAmount(): number {
    return Money.sum(this.rows.filter((r) => this.willBePaid(r)).map((r) => r.totalBalance));
  }

  /** "continue": the payment screen's argument; nothing without a list, which that screen needs. */
  paymentArguments(): Record<string, unknown> | undefined {
    if (!this.args.rows) return undefined;
    return {
      empPayment: '',
      empData: '',
      isMultipleEmp: true,
      allEmpSalaryList: this.args.rows,
      isSelectAll: this.args.isSelectAll,
      requestKey: this.requestKey,
    };
  }

  /** After the salary sheet: the organization's wage type first when it has none, then the employee's. */
  async saveSalaryDetails(employee: EmployeeModel, orgWageTypeUnset: boolean): Promise<void> {
    const trackers = { tracker: this.tracker, wageTracker: this.side };
    const result = await saveSalarySheet(employee, orgWageTypeUnset, trackers, this.services);
    if (!result || failed(result) || !employee.id) return;
    await this.getEmployeeDetails(employee.id);
  }

  /** Reloads one employee and puts the fresh record into every row of that employee. */
  async getEmployeeDetails(id: string): Promise<void> {
    const result = await this.tracker.run(() => this.services.getEmployee(id));
    if (!this.tracker.alive || failed(result)) return;
    const fresh = result.data;
    runInAction(() => {
      for (const row of this.rows) if (row.employee?.id === id) row.employee = fresh;
      this.version++;
    });
  }

  revive(): void {
    this.tracker.revive();
    this.side.revive();
  }

  dispose(): void {
    this.tracker.dispose();
    this.side.dispose();
  }
}
