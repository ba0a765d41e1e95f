import { makeObservable, observable, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getSalaryDues, getWageList, setOrganizationWageType, setRateAndWageType } from '@/actions/dashboard';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { BusyTracker } from '@/screen/BusyTracker';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import type { DashboardUi } from '../dashboard/AdminDashboardController';
import type { SalaryListSource } from '../dashboard/SalaryTab';
import { SalarySelection, type SelectOutcome, saveSalarySheet } from '../dashboard/salarySelection';

/** The requests of the screen: the actions by default, tests give their own. */
export const allEmployeeSalaryServices = {
  getWageList,
  getSalaryDues,
  setOrganizationWageType,
  setRateAndWageType,
};
export type AllEmployeeSalaryServices = typeof allEmployeeSalaryServices;

export type AllEmployeeSalaryUi = Pick<DashboardUi, 'showSnackBar'>;

/**
 * Every employee's salary balance, with the selection for a bulk payment. The wage list comes first
 * (the salary sheet needs it); when it fails no rows are asked for. Every fresh list of rows drops the
 * selection, and only the newest request for rows may change them.
 */
export class AllEmployeeSalaryController implements SalaryListSource {
  /** Busy from the start: the wage list is on its way. */
  readonly tracker = new BusyTracker({ busyAtStart: true });
  readonly salary = new SalarySelection();
  salaryRefreshing = false;
  /** The organization's wage type goes without the busy overlay; its failure is shown all the same. */
  private readonly side = new BusyTracker();
  private seq = 0;

  constructor(
    private readonly ui: AllEmployeeSalaryUi,
    private readonly services: AllEmployeeSalaryServices = allEmployeeSalaryServices,
  ) {
    makeObservable(this, { salaryRefreshing: observable });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** The wage list, then the rows. */
  async start(): Promise<void> {
    const wages = await this.tracker.run(() => this.services.getWageList());
    if (!this.tracker.alive || failed(wages)) return;
    await this.getAllEmployeeSalaryList();
  }

  /** The rows of every employee (the screen has no search). A failure keeps the rows shown. */
  async getAllEmployeeSalaryList(): Promise<void> {
    const seq = ++this.seq;
    const result = await this.tracker.run(() => this.services.getSalaryDues(''), {
      wanted: () => seq === this.seq,
    });
    if (!this.tracker.alive || seq !== this.seq) return;
    runInAction(() => {
      this.salaryRefreshing = false;
    });
    if (!failed(result)) this.salary.replace(result.data);
  }

  /** The pull on the list. */
  refreshSalary(): Promise<void> {
    runInAction(() => {
      this.salaryRefreshing = true;
    });
    return this.getAllEmployeeSalaryList();
  }

  /**
   * What a row's tap or long press asks beyond the selection: the employee whose ledger a tap outside a
   * selection opens; a long press on a row that is owed nothing says so.
   */
  afterSelect(outcome: SelectOutcome): EmployeeModel | undefined {
    if (outcome.kind === 'notDue')
      this.ui.showSnackBar({ key: 'employee_due_amount_must_be_greater_than_zero' });
    if (outcome.kind !== 'open') return undefined;
    return this.salary.rows.find((r) => r.employee?.id === outcome.empId)?.employee;
  }

  /** "select_all", with the snack bar when no row is due. */
  selectAll(): void {
    if (!this.salary.toggleAll())
      this.ui.showSnackBar({ key: 'employee_due_amount_must_be_greater_than_zero' });
  }

  /** After the salary sheet: the organization's wage type first when it has none, then the employee's. */
  async saveSalaryDetails(employee: EmployeeModel, orgWageTypeUnset: boolean): Promise<void> {
    const trackers = { tracker: this.tracker, wageTracker: this.side };
    const result = await saveSalarySheet(employee, orgWageTypeUnset, trackers, this.services);
    if (!result) return;
    if (!failed(result)) this.ui.showSnackBar({ message: result.data });
    await this.getAllEmployeeSalaryList();
  }

  /**
   * "pay_salary": the bulk salary screen's argument (the selected row objects themselves, in list
   * order), or nothing, with the snack bar of why, when there is nothing to pay.
   */
  paySalaryArguments(): Record<string, unknown> | undefined {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_pay_salary_all_emp_salary_scr);
    const pay = this.salary.payArguments(
      'please_select_all_employees_or_click_and_hold_to_select_individual_employee',
    );
    if ('args' in pay) return pay.args;
    this.ui.showSnackBar({ key: pay.snackBar });
    return undefined;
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
