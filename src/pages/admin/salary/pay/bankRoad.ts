import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { type BankConfirmationFailure, bankConfirmationFailure } from '@/actions/salaryPayments';
import { Globals } from '@/constants/Globals';
import type { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import type { TransactionList } from '@/model/TransactionList';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import type { PaymentActions } from './PayEmployeeSalaryController';
import { type BankOutcome, bankOutcome, rupeesOf } from './paymentRules';
import type { BankPayee, InitiatedBankPayment, NotPaidPayee } from './paymentTypes';

/** What the code screen hands the status screen. */
export interface BankPaymentResult {
  payees: BankPayee[];
  isSuccess: boolean;
  /** The booked entries of a successful request. */
  entries: TransactionList[];
  /** The chosen employees the payment left out. */
  notPaid?: NotPaidPayee[];
}

/**
 * The records bank payments were read from and that the bank has paid: a confirmation screen left
 * open on such a record (whoever opened it) cannot start its payment again.
 */
const paidSources = new WeakSet<object>();

export function isPaidSource(source: object | undefined): boolean {
  return source !== undefined && paidSources.has(source);
}

/** Marks the sources of the payees the answer shows as paid or on their way (not failed). */
function markPaid(result: BankPaymentResult): void {
  for (const row of statusView(result).rows) {
    if (row.outcome !== 'failed' && row.payee.source) paidSources.add(row.payee.source);
  }
}

/** A code of 4 to 6 characters shows the verify button. */
export function codeLooksComplete(code: string): boolean {
  return code.length >= 4 && code.length <= 6;
}

/**
 * The settlement of an initiated bank payment: exactly the initiated rows (payee, amount, transfer
 * type, and whether the bank pays the row or it is recorded with the payment), so that nobody is paid
 * who was not in the initiation, with the bank's code and reference.
 */
export function settlementRows(
  payment: InitiatedBankPayment,
  otp: string,
  now: DateTime,
): EmployeeSettelmentModel[] {
  const org = Globals.orgData;
  return payment.rows.map((initiated) => {
    const row = initiated.clone();
    row.narration = payment.narration;
    row.remark = payment.narration;
    row.transactionDate = now;
    row.transactionBy = org?.id;
    row.journalTransactionType = 'BankTransaction';
    row.otp = otp;
    row.currency = org?.bankIntegrationModel?.[0]?.currency;
    row.payeeName = org?.contactPerson;
    row.isBankTransaction = initiated.isBankTransaction !== false;
    row.uniqueId = payment.uniqueId;
    return row;
  });
}

export interface OtpHooks {
  /** The bank settled the payment: the status screen opens with what it answered. */
  showStatus(result: BankPaymentResult): void | Promise<void>;
  /**
   * The payment can no longer be confirmed, and nothing was paid: the service's reason, then the
   * payment screen again, where a new payment starts.
   */
  closed(message: string): void | Promise<void>;
  /** An earlier confirmation settled the payment already: the reason, then the bank road ends. */
  settledBefore(message: string): void | Promise<void>;
  /** No answer came: the failure is shown; the same confirmation may be sent again. */
  noAnswer(error: unknown): void | Promise<void>;
}

/**
 * The code screen's state. One confirmation runs at a time, so the bank's payment is confirmed at most
 * once from this screen. A code the bank refuses is not a failed payment: the screen says why and takes
 * another code while the payment still waits for one (the bank counts the tries and ends the wait).
 */
export class BankOtpController {
  readonly tracker = new BusyTracker();
  code = '';
  /** A confirmation is on its way, or the payment was settled or closed: verify does nothing. */
  sent = false;
  /** Why the last code was not taken (the bank's words), or why no answer came; shown under the field. */
  refusal: string | undefined = undefined;

  constructor(
    readonly payment: InitiatedBankPayment | undefined,
    private readonly actions: Pick<PaymentActions, 'paySettelment' | 'payAdvanceSalary'>,
    private readonly hooks: OtpHooks,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    makeObservable(this, {
      code: observable,
      sent: observable,
      refusal: observable,
      showVerify: computed,
      setCode: action,
      submit: action,
    });
  }

  get showVerify(): boolean {
    return codeLooksComplete(this.code);
  }

  setCode(text: string): void {
    this.code = text.slice(0, 6);
  }

  /** The total of the rows the code confirms, and the part the bank pays. */
  get totals(): { allPaise: number; bankPaise: number } {
    const payment = this.payment;
    if (!payment) return { allPaise: 0, bankPaise: 0 };
    let allPaise = 0;
    let bankPaise = 0;
    payment.payees.forEach((payee, i) => {
      allPaise += payee.amountPaise;
      if (payment.rows[i]?.isBankTransaction !== false) bankPaise += payee.amountPaise;
    });
    return { allPaise, bankPaise };
  }

  async submit(): Promise<void> {
    const payment = this.payment;
    if (!payment || this.sent || this.code.trim().length <= 3) return;
    this.sent = true;
    this.refusal = undefined;
    const otp = this.code;
    const payee = payment.payees[0];
    const result: ActionResult<TransactionList | TransactionList[]> =
      payment.kind === 'advance' && payee?.employee.id
        ? await this.tracker.run(
            () =>
              this.actions.payAdvanceSalary(
                payee.employee.id as string,
                payment.narration,
                rupeesOf(payee.amountPaise),
                'BankTransaction',
                payment.dateTime,
                {
                  otp,
                  uniqueId: payment.uniqueId,
                  transactionType: payment.transactionType,
                  payeeName: payee.employee.name,
                  isBankTransaction: true,
                },
              ),
            { quiet: true },
          )
        : await this.tracker.run(() => this.actions.paySettelment(settlementRows(payment, otp, this.now())), {
            quiet: true,
          });
    if (!this.tracker.alive) return;
    if (!failed(result)) {
      const entries = Array.isArray(result.data) ? result.data : [result.data];
      const settled: BankPaymentResult = {
        payees: payment.payees,
        isSuccess: true,
        entries,
        notPaid: payment.notPaid,
      };
      markPaid(settled);
      await this.hooks.showStatus(settled);
      return;
    }
    await this.refused(bankConfirmationFailure(result.error), result.error);
  }

  private async refused(failure: BankConfirmationFailure, error: unknown): Promise<void> {
    switch (failure.kind) {
      case 'retry':
        runInAction(() => {
          this.refusal = failure.message;
          this.code = '';
          this.sent = false;
        });
        return;
      case 'unknown':
        runInAction(() => {
          this.refusal = undefined;
          this.sent = false;
        });
        await this.hooks.noAnswer(error);
        return;
      case 'settled':
        await this.hooks.settledBefore(failure.message);
        return;
      case 'closed':
        await this.hooks.closed(failure.message);
        return;
    }
  }

  dispose(): void {
    this.tracker.dispose();
  }
}

export interface StatusRow {
  payee: BankPayee;
  /** The bank's status text as shown, upper-cased. */
  status: string;
  outcome: BankOutcome;
  /** The bank's message of a failed payment. */
  message?: string;
}

export interface StatusView {
  header: BankOutcome;
  rows: StatusRow[];
  /** The chosen employees the payment left out, each with its reason. */
  notPaid: NotPaidPayee[];
}

/** The status of a payee the payment booked without the bank (no bank account): a recorded payment. */
export const RECORDED = 'RECORDED';

/**
 * The status screen's content. A failed request fails every payee; a payee without an entry in the
 * answer was not paid and shows as failed; an entry without a bank leg was booked as recorded; a bank
 * leg counts by its status (only success statuses are made). The header is failed when any payee
 * failed, processing when any is still on its way, else success. The employees left out are listed
 * apart and do not change the header.
 */
export function statusView(result: BankPaymentResult | undefined): StatusView {
  if (!result) return { header: 'failed', rows: [], notPaid: [] };
  const single = result.payees.length === 1;
  const rows = result.payees.map((payee): StatusRow => {
    if (!result.isSuccess) return { payee, status: 'FAILED', outcome: 'failed' };
    const entry =
      result.entries.find((e) => e.employeeId != null && e.employeeId === payee.employee.id) ??
      (single ? result.entries[0] : undefined);
    if (!entry) return { payee, status: 'FAILED', outcome: 'failed' };
    const bank = entry.bankTransaction;
    if (!bank) return { payee, status: payee.recorded ? RECORDED : 'SUCCESS', outcome: 'success' };
    const outcome = bankOutcome(bank.status);
    return {
      payee,
      status: (bank.status ?? '').toUpperCase() || 'FAILED',
      outcome,
      message: outcome === 'failed' ? (bank.message ?? '') : undefined,
    };
  });
  const header: BankOutcome =
    !result.isSuccess || rows.some((r) => r.outcome === 'failed')
      ? 'failed'
      : rows.some((r) => r.outcome === 'processing')
        ? 'processing'
        : 'success';
  return { header, rows, notPaid: result.notPaid ?? [] };
}
