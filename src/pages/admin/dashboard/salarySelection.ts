import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ActionResult } from '@/actions/ActionResult';
import type { setOrganizationWageType, setRateAndWageType } from '@/actions/dashboard';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import { WageType } from '@/model/EmployeeEnums';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import type { BusyTracker } from '@/screen/BusyTracker';

export type SelectKind = 'onTap' | 'onLongPress';

/** What a row's tap or long press asks of the screen beyond the selection. */
export type SelectOutcome =
  | { kind: 'selected' }
  | { kind: 'nothing' }
  /** Outside the selection mode a tap opens the employee's payroll. */
  | { kind: 'open'; empId: string | undefined }
  /** A row that owes nothing cannot be selected by a long press. */
  | { kind: 'notDue' };

/** A row can be paid only when more is to be paid than has been. */
export function isPayable(row: AllEmployeeSalaryModel): boolean {
  return row.toBePaidAmount - row.paidAmount > 0;
}

/**
 * The salary rows of the dashboard with their selection for a bulk payment: a long press on a due row
 * starts the selection mode, taps then toggle rows until none is selected. Every fresh list clears the
 * selection.
 */
export class SalarySelection {
  rows: readonly AllEmployeeSalaryModel[] = [];
  /** Bumped on every change of a row's flag (the rows are not observable themselves). */
  private version = 0;
  allSelected = false;
  selectionMode = false;

  constructor() {
    makeObservable<SalarySelection, 'version'>(this, {
      rows: observableRef,
      version: observable,
      allSelected: observable,
      selectionMode: observable,
      selectedRows: computed,
      totalToBePaid: computed,
      totalOutstanding: computed,
      replace: action,
      select: action,
      toggleAll: action,
    });
  }

  replace(rows: readonly AllEmployeeSalaryModel[]): void {
    for (const row of rows) row.isSelected = false;
    this.rows = rows;
    this.allSelected = false;
    this.selectionMode = false;
    this.version++;
  }

  get selectedRows(): AllEmployeeSalaryModel[] {
    void this.version;
    return this.rows.filter((r) => r.isSelected);
  }

  /** Σ "ToBePaidAmount" of the selected rows: the totals line shows only while it is above 0. */
  get totalToBePaid(): number {
    return Money.sum(this.selectedRows.map((r) => r.toBePaidAmount));
  }

  /** Σ "TotalBalance" of the selected rows: the figure the totals line shows. */
  get totalOutstanding(): number {
    return Money.sum(this.selectedRows.map((r) => r.totalBalance));
  }

  isSelected(index: number): boolean {
    void this.version;
    return this.rows[index]?.isSelected === true;
  }

  private anySelected(): boolean {
    return this.rows.some((r) => r.isSelected);
  }

  /** The selected rows are exactly one fewer than all rows. */
  private lastSelectRemaining(): boolean {
    return this.rows.filter((r) => r.isSelected).length === this.rows.length - 1;
  }

  /** A row's tap or long press. */
  select(index: number, kind: SelectKind): SelectOutcome {
    const row = this.rows[index];
    if (!row) return { kind: 'nothing' };
    if (kind === 'onLongPress' && !(row.totalBalance > 0)) return { kind: 'notDue' };
    if (kind === 'onTap' && this.selectionMode && !isPayable(row)) return { kind: 'nothing' };
    const value = !row.isSelected;
    if (!this.allSelected || value) {
      if (this.lastSelectRemaining() && value) this.allSelected = true;
    } else if (!value) {
      this.allSelected = false;
    }
    if (kind === 'onTap' && !this.selectionMode) return { kind: 'open', empId: row.employee?.id };
    row.isSelected = value;
    this.selectionMode = this.anySelected();
    this.version++;
    return { kind: 'selected' };
  }

  /**
   * "select_all": selects every row still to be paid that is owed something, or clears the selection;
   * answers false (and changes nothing) when no row is due.
   */
  toggleAll(): boolean {
    if (!this.rows.some((r) => r.totalBalance > 0)) return false;
    this.allSelected = !this.allSelected;
    for (const row of this.rows) {
      if (!this.allSelected) row.isSelected = false;
      // Only a row that is both still to be paid and owed something: a pending row whose balance is
      // zero or below would reach the payment with nothing, or less, to pay.
      else if (isPayable(row) && row.totalBalance > 0) row.isSelected = true;
    }
    this.selectionMode = this.anySelected();
    this.version++;
    return true;
  }

  /**
   * "pay_salary": the bulk salary screen's argument (the selected row objects themselves, in list order),
   * or the key of the snack bar that says why there is nothing to pay.
   */
  payArguments(noSelectionKey: string): { args: Record<string, unknown> } | { snackBar: string } {
    if (!this.selectionMode) return { snackBar: noSelectionKey };
    if (!(this.totalOutstanding > 0)) return { snackBar: 'outstanding_amount_must_be_greater_than_zero' };
    return {
      args: {
        empPayment: '',
        empData: '',
        isMultipleEmp: true,
        allEmpSalaryList: this.selectedRows,
        isSelectAll: this.selectionMode,
      },
    };
  }
}

/**
 * The salary sheet's save: the organization's default wage type first when it has none (under
 * `wageTracker`), then the employee's rate and wage type under `tracker`. Nothing when the owner is gone
 * meanwhile.
 */
export async function saveSalarySheet(
  employee: EmployeeModel,
  orgWageTypeUnset: boolean,
  { tracker, wageTracker }: { tracker: BusyTracker; wageTracker: BusyTracker },
  services: {
    setOrganizationWageType: typeof setOrganizationWageType;
    setRateAndWageType: typeof setRateAndWageType;
  },
): Promise<ActionResult<string> | undefined> {
  if (orgWageTypeUnset) {
    await wageTracker.run(() => services.setOrganizationWageType(employee.wageType ?? WageType.Monthly));
    if (!tracker.alive) return undefined;
  }
  const result = await tracker.run(() => services.setRateAndWageType(employee));
  return tracker.alive ? result : undefined;
}
