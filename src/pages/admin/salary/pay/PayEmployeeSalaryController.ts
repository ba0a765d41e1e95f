import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import type * as salaryPayments from '@/actions/salaryPayments';
import { Globals } from '@/constants/Globals';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { randomKey } from '@/utility/RandomStrings';
import {
  balancePaise,
  hasBankDetails,
  ifscOf,
  isPartnerBankPayee,
  isPayableRow,
  outstandingPaiseOf,
  paiseOf,
  rowsTakingPart,
  rupeesOf,
  type TransferType,
  transferType,
} from './paymentRules';
import {
  type BankPayee,
  type InitiatedBankPayment,
  type NotPaidPayee,
  type PayeeRoad,
  type PaymentArguments,
  type PlannedPayee,
  paymentArguments,
} from './paymentTypes';

export type PaymentActions = Pick<
  typeof salaryPayments,
  'paySettelment' | 'payAdvanceSalary' | 'initiateTransaction' | 'currentBankAccount'
>;

export enum PaymentKind {
  salary = 0,
  advance = 1,
}

export interface PaymentHooks {
  /** The form passed its checks and a payment starts, by the bank or recorded. */
  started?(road: 'bank' | 'recorded', kind: PaymentKind): void;
  /** The "check_your_input!!" dialog: nothing is due, or the amount is not above zero. */
  nothingToPay(): void | Promise<void>;
  /** Some payee lacks bank details: true to go on without the bank for them. */
  bankDetailsMissing(): Promise<boolean>;
  /** A recorded payment or advance was booked: the success sheet, then the screen closes with true. */
  booked(): void | Promise<void>;
  /** The OK of the dialog of a failed recorded advance: the screen closes without a result. */
  advanceFailedOK(): void;
  /** The bank has sent its code: the code screen opens. */
  openOtp(payment: InitiatedBankPayment): void | Promise<void>;
}

export interface FieldErrors {
  amount?: string;
  remarks?: string;
}

/**
 * The payment screen's state: the salary or advance of one employee, or the salary of several, recorded
 * or through the linked bank.
 *
 * Money is whole paise from the typed text to the rows. The one-employee payment never writes into the
 * opener's records: the amount goes into the rows and into what the bank road carries. A payment that
 * is running (from the tap to its answer, dialogs included) makes a second tap do nothing, so a double
 * tap pays once. A recorded payment goes with a request key that stays the same until the payment is
 * booked, so that tapping again after a failure that left the outcome unknown (no answer came) books it
 * once: the service answers the entries the key booked, or refuses the key sent with other details.
 */
export class PayEmployeeSalaryController {
  readonly tracker = new BusyTracker();
  readonly args: PaymentArguments | undefined;
  paymentType = PaymentKind.salary;
  amountText = '';
  remarks = '';
  dateTime: DateTime;
  isPayFromBank: boolean;
  selectedTransactionType = 0;
  employee: EmployeeModel | undefined;
  errors: FieldErrors = {};
  /** A payment runs (from the tap to its end): a second one does not start. */
  paying = false;
  /** The outstanding amount, worked out once when the screen opens. */
  readonly outstandingPaise: number;
  /** The rows last sent or about to be sent. */
  settlementList: EmployeeSettelmentModel[] = [];
  /**
   * The linked account's balance as the bank reports it now (its text), read when the screen opens:
   * 'loading' until the bank answers, 'unknown' when it could not be read.
   */
  bankBalance: string | 'loading' | 'unknown' = 'loading';
  /** The request key of the recorded payment the form holds; a new one once it is booked. */
  private requestKey: string;

  constructor(
    argument: unknown,
    private readonly actions: PaymentActions,
    private readonly hooks: PaymentHooks,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
    private readonly newKey: () => string = randomKey,
  ) {
    this.args = paymentArguments(argument);
    this.requestKey = (this.args?.several ? this.args.requestKey : undefined) ?? newKey();
    this.dateTime = now();
    this.isPayFromBank = Globals.checkIsOrgIntegrateBank({ isApproved: true });
    this.employee = this.args && !this.args.several ? this.args.employee : undefined;
    this.outstandingPaise = !this.args
      ? 0
      : this.args.several
        ? outstandingPaiseOf(this.takingPart.filter(isPayableRow))
        : Money.toMinorUnits(this.args.payment.totalAvailableBalance);
    this.amountText = this.prefill;
    makeObservable(this, {
      paymentType: observable,
      amountText: observable,
      remarks: observable,
      dateTime: observable,
      isPayFromBank: observable,
      selectedTransactionType: observable,
      employee: observableRef,
      errors: observableRef,
      paying: observable,
      bankBalance: observable,
      busy: computed,
      plan: computed,
      setPaymentType: action,
      setAmount: action,
      setRemarks: action,
      setPayFromBank: action,
      setTransactionChoice: action,
      setEmployee: action,
      pickDate: action,
      submit: action,
    });
  }

  get several(): boolean {
    return this.args?.several === true;
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** The rows of a several-employee payment that take part. */
  get takingPart(): AllEmployeeSalaryModel[] {
    return this.args?.several ? rowsTakingPart(this.args.list, this.args.isSelectAll) : [];
  }

  /**
   * How each chosen row of a several-employee payment is paid: a row with something still to pay is
   * paid (through the bank when the box is ticked and the bank can reach the employee, else recorded);
   * any other is named as not paid. The rows sent add up to `outstandingPaise`.
   */
  get plan(): PlannedPayee[] {
    return this.takingPart.map((row) => {
      const amountPaise = balancePaise(row);
      if (!isPayableRow(row)) return { row, road: 'notPaid', amountPaise };
      const road = this.isPayFromBank && hasBankDetails(row.employee) ? 'bank' : 'recorded';
      return { row, road, amountPaise };
    });
  }

  /** The paise of the planned rows that go `road`. */
  plannedPaise(road: PayeeRoad): number {
    return this.plan.filter((p) => p.road === road).reduce((sum, p) => sum + p.amountPaise, 0);
  }

  /** A salary starts with the outstanding amount ("0" when the employee was paid in excess). */
  private get prefill(): string {
    if (this.paymentType !== PaymentKind.salary) return '';
    return this.outstandingPaise >= 0 ? Money.fixed(rupeesOf(this.outstandingPaise)) : '0';
  }

  setPaymentType(kind: PaymentKind): void {
    this.paymentType = kind;
    this.remarks = '';
    this.dateTime = this.now();
    this.amountText = this.prefill;
    this.errors = {};
  }

  /**
   * The amount as typed. An emptied field stays empty, so that a new amount can be typed; the form
   * asks for one before anything is paid.
   */
  setAmount(text: string): void {
    this.amountText = text;
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  setPayFromBank(value: boolean): void {
    this.isPayFromBank = value;
    this.errors = {};
  }

  setTransactionChoice(choice: number): void {
    this.selectedTransactionType = choice;
  }

  setEmployee(employee: EmployeeModel): void {
    this.employee = employee;
  }

  /** A picked date must be earlier than now; answers false (and keeps the date) otherwise. */
  pickDate(date: DateTime): boolean {
    if (!date.isBefore(this.now())) return false;
    this.dateTime = date;
    return true;
  }

  get amountPaise(): number {
    return paiseOf(this.amountText);
  }

  /** One employee at the partner bank (the IFSC as written): a single "OWN" choice. */
  get showsOwnOnly(): boolean {
    if (!this.args) return false;
    if (!this.args.several)
      return this.partnerBankLinked && isPartnerBankPayee(ifscOf(this.employee), { ignoreCase: false });
    const rows = this.args.list;
    return rows.length === 1 && this.isOwnRow(rows[0]);
  }

  private get partnerBankLinked(): boolean {
    return (Globals.orgData?.bankIntegrationModel?.length ?? 0) > 0;
  }

  private isOwnRow(row: AllEmployeeSalaryModel): boolean {
    return this.partnerBankLinked && isPartnerBankPayee(ifscOf(row.employee), { ignoreCase: true });
  }

  /** The one employee's transfer type, for recorded payments too. */
  get singleTransferType(): TransferType {
    return transferType({
      own: this.partnerBankLinked && isPartnerBankPayee(ifscOf(this.employee), { ignoreCase: false }),
      choice: this.selectedTransactionType,
      amountPaise: this.amountPaise,
    });
  }

  private rowTransferType(row: AllEmployeeSalaryModel): TransferType {
    return transferType({
      own: this.isOwnRow(row),
      choice: this.selectedTransactionType,
      amountPaise: balancePaise(row),
    });
  }

  /** The payment rows: one for one employee, else one per row taking part with something to pay. */
  buildRows(): EmployeeSettelmentModel[] {
    const args = this.args;
    if (!args) return [];
    const common = {
      narration: this.remarks,
      remark: this.remarks,
      transactionDate: this.dateTime,
      transactionBy: Globals.orgData?.employeeId,
    };
    if (!args.several) {
      const employee = this.employee ?? args.employee;
      return [
        new EmployeeSettelmentModel({
          ...common,
          empId: employee.id,
          amount: rupeesOf(this.amountPaise),
          journalTransactionType: args.salaryType.replace(/\s/g, ''),
          payeeName: employee.name,
          isBankTransaction: this.isPayFromBank && hasBankDetails(employee),
          transactionType: this.singleTransferType,
        }),
      ];
    }
    return this.takingPart.filter(isPayableRow).map((row) => {
      const type = this.rowTransferType(row);
      row.transactionType = type;
      return new EmployeeSettelmentModel({
        ...common,
        empId: row.employee?.id,
        amount: rupeesOf(balancePaise(row)),
        journalTransactionType: 'Salary',
        payeeName: row.employee?.name,
        isBankTransaction: this.isPayFromBank && hasBankDetails(row.employee),
        transactionType: type,
      });
    });
  }

  /** The form's checks; answers whether they pass. */
  private validate(): boolean {
    const errors: FieldErrors = {};
    if ((!this.several || this.paymentType === PaymentKind.advance) && this.amountText.trim() === '') {
      errors.amount = 'please_enter_amount';
    }
    if (this.isPayFromBank && this.remarks.trim() === '') errors.remarks = 'enter_remarks';
    this.errors = errors;
    return !errors.amount && !errors.remarks;
  }

  /** The main button. A tap while a payment runs does nothing. */
  async submit(): Promise<void> {
    if (this.paying || !this.args) return;
    if (!this.validate()) return;
    this.paying = true;
    this.hooks.started?.(this.isPayFromBank ? 'bank' : 'recorded', this.paymentType);
    try {
      if (this.isPayFromBank) await this.payFromBank(false);
      else if (this.paymentType === PaymentKind.advance) await this.payAdvance();
      else await this.recordSalary();
    } finally {
      this.setPaying(false);
    }
  }

  private setPaying(value: boolean): void {
    if (this.tracker.alive) runInAction(() => (this.paying = value));
  }

  private async recordSalary(): Promise<void> {
    const rows = this.buildRows();
    this.settlementList = rows;
    const nothing = this.several ? rows.length === 0 : this.outstandingPaise <= 0 || this.amountPaise <= 0;
    if (nothing) {
      await this.hooks.nothingToPay();
      return;
    }
    const recorded = rows.map((row) => row.clone());
    for (const row of recorded) row.isBankTransaction = false;
    const result = await this.tracker.run(() => this.actions.paySettelment(recorded, this.requestKey));
    if (failed(result)) return;
    this.requestKey = this.newKey();
    if (!this.tracker.alive) return;
    await this.hooks.booked();
  }

  private async payAdvance(): Promise<void> {
    const employee = this.employee;
    if (!employee?.id) return;
    if (this.amountPaise <= 0) {
      await this.hooks.nothingToPay();
      return;
    }
    const result = await this.tracker.run(
      () =>
        this.actions.payAdvanceSalary(
          employee.id as string,
          this.remarks.trim(),
          rupeesOf(this.amountPaise),
          'Salary',
          this.dateTime,
          { requestKey: this.requestKey },
        ),
      { errorDialog: { onOKPressed: () => this.hooks.advanceFailedOK() } },
    );
    if (failed(result)) return;
    this.requestKey = this.newKey();
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.amountText = '';
      this.remarks = '';
    });
    await this.hooks.booked();
  }

  /** Through the bank; `goOn` once the administrator chose to go on past missing bank details. */
  private async payFromBank(goOn: boolean): Promise<void> {
    if (this.several) {
      const rows = this.buildRows();
      this.settlementList = rows;
      const list = this.args?.several ? this.args.list : [];
      if (goOn && list.length === 1) {
        await this.recordSalary();
        return;
      }
      if (goOn || list.every((row) => hasBankDetails(row.employee))) {
        if (rows.length === 0) {
          await this.hooks.nothingToPay();
          return;
        }
        // The payees the bank cannot reach go with the bank payment as rows that are not bank
        // transactions: recorded when the bank's code confirms it, so all are paid together or none.
        // When the bank can reach none of them, the payment is a recorded one.
        if (!rows.some((row) => row.isBankTransaction)) {
          await this.recordSalary();
          return;
        }
        await this.initiate('salary', rows);
        return;
      }
    } else {
      const salary = this.paymentType === PaymentKind.salary;
      if ((salary && this.outstandingPaise <= 0) || this.amountPaise <= 0) {
        await this.hooks.nothingToPay();
        return;
      }
      if (goOn) {
        runInAction(() => (this.isPayFromBank = false));
        if (salary) await this.recordSalary();
        else await this.payAdvance();
        return;
      }
      if (hasBankDetails(this.employee)) {
        const rows = this.buildRows();
        this.settlementList = rows;
        await this.initiate(salary ? 'salary' : 'advance', rows);
        return;
      }
    }
    if (!(await this.hooks.bankDetailsMissing())) return;
    if (this.tracker.alive && this.isPayFromBank) await this.payFromBank(true);
  }

  private async initiate(kind: 'salary' | 'advance', rows: EmployeeSettelmentModel[]): Promise<void> {
    const result = await this.tracker.run(() => this.actions.initiateTransaction(rows));
    if (!this.tracker.alive || failed(result)) return;
    const byId = new Map<string, BankPayee>();
    const notPaid: NotPaidPayee[] = [];
    if (this.args?.several) {
      for (const { row, road, amountPaise } of this.plan) {
        if (!row.employee) continue;
        if (road === 'notPaid')
          notPaid.push({ employee: row.employee, amountPaise, reason: 'nothing_to_pay' });
        else if (row.employee.id)
          byId.set(row.employee.id, {
            employee: row.employee,
            amountPaise,
            source: row,
            recorded: road === 'recorded',
          });
      }
    } else if (this.employee?.id) {
      byId.set(this.employee.id, { employee: this.employee, amountPaise: this.amountPaise });
    }
    await this.hooks.openOtp({
      kind,
      rows: rows.map((row) => row.clone()),
      payees: rows.flatMap((row) => {
        const payee = row.empId ? byId.get(row.empId) : undefined;
        return payee ? [payee] : [];
      }),
      notPaid,
      narration: this.remarks,
      dateTime: this.dateTime,
      mobNo: result.data.mobileNo ?? '',
      uniqueId: result.data.uniqueId ?? '',
      transactionType: this.singleTransferType,
    });
  }

  /** Reads the linked account's current balance from the bank (nothing without an approved link). */
  async loadBankBalance(): Promise<void> {
    if (!Globals.checkIsOrgIntegrateBank({ isApproved: true })) return;
    const result = await this.actions.currentBankAccount();
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.bankBalance = failed(result) ? 'unknown' : (result.data.balance ?? 'unknown');
    });
  }

  dispose(): void {
    this.tracker.dispose();
  }
}
