import { action, computed, makeObservable, observable } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { Globals } from '@/constants/Globals';
import type { EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import type { TransactionList } from '@/model/TransactionList';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import type { BankPayee, InitiatedBankPayment, PaymentActions } from './PayEmployeeSalaryController';
import { type BankOutcome, bankOutcome, rupeesOf } from './paymentRules';

/** What the code screen hands the status screen. */
export interface BankPaymentResult {
  payees: BankPayee[];
  isSuccess: boolean;
  /** The booked entries of a successful request. */
  entries: TransactionList[];
}

/** A code of 4 to 6 characters shows the verify button. */
export function codeLooksComplete(code: string): boolean {
  return code.length >= 4 && code.length <= 6;
}

/**
 * The settlement of an initiated bank payment: exactly the initiated rows (payee, amount, transfer
 * type), so that nobody is paid who was not in the initiation, with the bank's code and reference.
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
    row.isBankTransaction = true;
    row.uniqueId = payment.uniqueId;
    return row;
  });
}

export interface OtpHooks {
  /** The payment request settled: the status screen opens (a failure's dialog shows over it). */
  showStatus(result: BankPaymentResult): void | Promise<void>;
}

/**
 * The code screen's state. The code is sent once: after a tap on verify, later taps do nothing, so the
 * bank's payment is confirmed at most once from this screen.
 */
export class BankOtpController {
  readonly tracker = new BusyTracker();
  code = '';
  sent = false;

  constructor(
    readonly payment: InitiatedBankPayment | undefined,
    private readonly actions: Pick<PaymentActions, 'paySettelment' | 'payAdvanceSalary'>,
    private readonly hooks: OtpHooks,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    makeObservable(this, {
      code: observable,
      sent: observable,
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

  async submit(): Promise<void> {
    const payment = this.payment;
    if (!payment || this.sent || this.code.trim().length <= 3) return;
    this.sent = true;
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
    const entries = failed(result) ? [] : Array.isArray(result.data) ? result.data : [result.data];
    await this.hooks.showStatus({ payees: payment.payees, isSuccess: !failed(result), entries });
    if (failed(result)) this.reportFailure(result.error);
  }

  /** The error dialog, over the status screen. */
  reportFailure: (error: unknown) => void = () => {};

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
}

/**
 * The status screen's content. A failed request fails every payee; a payee without an entry in the
 * answer was not paid and shows as failed; an entry without a bank leg was booked as recorded; a bank
 * leg counts by its status (only success statuses are made). The header is failed when any payee
 * failed, processing when any is still on its way, else success.
 */
export function statusView(result: BankPaymentResult | undefined): StatusView {
  if (!result) return { header: 'failed', rows: [] };
  const single = result.payees.length === 1;
  const rows = result.payees.map((payee): StatusRow => {
    if (!result.isSuccess) return { payee, status: 'FAILED', outcome: 'failed' };
    const entry =
      result.entries.find((e) => e.employeeId != null && e.employeeId === payee.employee.id) ??
      (single ? result.entries[0] : undefined);
    if (!entry) return { payee, status: 'FAILED', outcome: 'failed' };
    const bank = entry.bankTransaction;
    if (!bank) return { payee, status: 'SUCCESS', outcome: 'success' };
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
  return { header, rows };
}
