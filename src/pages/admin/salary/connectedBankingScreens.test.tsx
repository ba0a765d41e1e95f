/*
 * Draws the bulk and single payment screens in a real navigator and follows a payment from the
 * confirm button to the OTP route. Two shared arrays record what passes: the bodies of the
 * initiate requests and the arguments the OTP route was opened with. Both are emptied before each
 * test, so their lengths count the requests and openings of that test alone. The last group
 * settles a payment through the real code controller, returns to the screen underneath and checks
 * that the same records cannot be paid twice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { AllEmployeeSalaryModel, EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { BankIntegrationModel } from '@/model/BankIntegrationModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel } from '@/model/EmployeeModel';
import { BankTransaction, TransactionList } from '@/model/TransactionList';
import { NavigatorState } from '@/navigation/NavigatorState';
import type { ScreenProps } from '@/navigation/screens';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../../../server/db/seed';
import ConnectedBankingBulkPaymentPage from './ConnectedBankingBulkPaymentPage';
import ConnectedBankingSinglePaymentPage from './ConnectedBankingSinglePaymentPage';
import { BankOtpController } from './pay/bankRoad';
import type { InitiatedBankPayment } from './pay/paymentTypes';

/**
 * Each element is the body of one request, itself a list of rows, hence the nested arrays in the
 * expectations.
 */
const initiated: unknown[] = [];
standInForFile({
  prepare: (app) => {
    // Fastify runs `preHandler` after parsing the body, so `request.body` is filled here. The hook
    // records and sends no reply, so the request goes on to its handler.
    app.addHook('preHandler', async (request) => {
      if (request.url.endsWith('InitiateTransaction')) initiated.push(request.body);
    });
  },
});

/**
 * Gets one element each time the OTP route is built, which lets a test tell a single opening from
 * a double one.
 */
const otpOpened: unknown[] = [];

beforeAll(loadEnglish);
beforeEach(async () => {
  await signInDemoAdmin();
  // The linked account makes OWN transfers possible, and `employeeId` is the id expected later as
  // `TransactionBy`.
  Globals.orgData = new CompanyModel({
    id: DEMO_ORG_ID,
    employeeId: DEMO_ADMIN_EMP_ID,
    bankIntegrationModel: [new BankIntegrationModel({ accountNumberMask: 'XXXXXXXX9999' })],
  });
  // Emptied in place, because the request hook and the route builder hold on to these same arrays.
  initiated.length = 0;
  otpOpened.length = 0;
});
// The globals outlive a test, so they are cleared to keep one test's navigator and organization
// out of the next.
afterEach(() => {
  Globals.navKey = undefined;
  Globals.orgData = undefined;
});

/**
 * Builds a navigator with three outcomes: the page under test, a text in place of the OTP screen,
 * and a first screen for every other name. It returns without waiting, so callers look for their
 * first element with a `findBy` query.
 */
function open(Page: ComponentType<ScreenProps<unknown>>, argument: unknown) {
  const nav = new NavigatorState((s) => {
    if (s.name === '/page') return () => <Page arguments={s.arguments} />;
    if (s.name === RouteNames.bankOtp) {
      // The arguments are captured here because the text drawn instead of the OTP screen does not
      // use them.
      otpOpened.push(s.arguments);
      return () => <p>otp screen</p>;
    }
    return () => <p>first screen</p>;
  });
  // Set before anything is drawn, so code that navigates through the global reaches this
  // navigator; the settling helper below pops through it too.
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
  // The page goes on top of the first screen, giving it a route underneath as in normal use. The
  // promise of the push is not awaited.
  void nav.pushNamed('/page', argument);
}

/**
 * Called without bank details, it still creates the bank model but with its three fields
 * undefined, which is the "no bank account" case. The id pattern suits one-digit numbers.
 */
function employee(n: number, bank: { ifsc?: string; account?: string; mask?: string } = {}) {
  return new EmployeeModel({
    id: `emp-demo-000${n}`,
    name: `Employee ${n}`,
    bankDetails: new EmployeeBankModel({
      ifscCode: bank.ifsc,
      accountNumber: bank.account,
      accountNumberMask: bank.mask,
    }),
  });
}
/**
 * The account fields are complete in both constants, so the IFSC alone decides between them: this
 * one goes as IMPS, the next as OWN.
 */
const HDFC = { ifsc: 'HDFC0000001', account: '000405001234', mask: 'XXXXXXXX1234' };
const ICIC = { ifsc: 'ICIC0000104', account: '000401005678', mask: 'XXXXXXXX5678' };

describe('ConnectedBankingBulkPaymentPage', () => {
  it('initiates only the payable rows, totals and hands exactly those on, and names the others', async () => {
    // Two rows are payable, 1500.25 + 2000 = 3500.25. The 700 lacks an account and the -300 owes
    // nothing, so neither enters the total.
    const rows = [
      new AllEmployeeSalaryModel({ employee: employee(1, HDFC), totalBalance: 1500.25 }),
      new AllEmployeeSalaryModel({ employee: employee(2, ICIC), totalBalance: 2000 }),
      new AllEmployeeSalaryModel({ employee: employee(3), totalBalance: 700 }),
      new AllEmployeeSalaryModel({ employee: employee(4, HDFC), totalBalance: -300 }),
    ];
    open(ConnectedBankingBulkPaymentPage, { allEmpList: rows, narration: 'March salary' });
    // The total is what the confirmation sends: the employee without an account and the one paid in
    // advance are named as not paid instead.
    expect((await screen.findByTestId('bulk-total', undefined, { timeout: 5000 })).textContent).toBe(
      '3500.25',
    );
    expect(screen.getByText('No bank account')).toBeTruthy();
    // Two notes for four rows also show that the payable ones carry none; their order follows the
    // rows.
    expect(screen.getAllByTestId('bulk-row-note').map((n) => n.textContent)).toEqual([
      'Not paid: no bank account',
      'Not paid: nothing of this month is still to be paid',
    ]);
    const pay = screen.getByRole('button', { name: 'Confirm & pay now' });
    // Both clicks are fired without waiting in between, so the second arrives while the first
    // confirmation is still running.
    fireEvent.click(pay);
    fireEvent.click(pay);
    await screen.findByText('otp screen', undefined, { timeout: 5000 });

    // One outer element means one request despite the two clicks, and it holds the two payable
    // rows in their list order.
    expect(initiated).toEqual([
      [
        expect.objectContaining({
          EmpId: 'emp-demo-0001',
          Amount: 1500.25,
          TransactionType: 'IMPS',
          TransactionBy: DEMO_ADMIN_EMP_ID,
        }),
        expect.objectContaining({ EmpId: 'emp-demo-0002', Amount: 2000, TransactionType: 'OWN' }),
      ],
    ]);
    // The OTP screen confirms exactly the initiated rows, each with its payee.
    const { payment: bulk } = otpOpened[0] as { payment: InitiatedBankPayment };
    // The double tap must not open a second OTP screen either.
    expect(otpOpened).toHaveLength(1);
    expect([bulk.kind, bulk.narration, typeof bulk.uniqueId, typeof bulk.mobNo]).toEqual([
      'salary',
      'March salary',
      'string',
      'string',
    ]);
    // The amounts are in rupees here, as in the request; the payees below carry the same sums in
    // paise.
    expect(bulk.rows.map((r) => [r.empId, r.amount, r.transactionType])).toEqual([
      ['emp-demo-0001', 1500.25, 'IMPS'],
      ['emp-demo-0002', 2000, 'OWN'],
    ]);
    // 1500.25 rupees become 150025 paise. The third value is the row the amount was read from,
    // which lets a settled payment be marked on that record.
    expect(bulk.payees.map((p) => [p.employee, p.amountPaise, p.source])).toEqual([
      [rows[0].employee, 150025, rows[0]],
      [rows[1].employee, 200000, rows[1]],
    ]);
    // The reasons are codes at this point, while the notes on the screen spelled them out as text.
    expect(bulk.notPaid?.map((p) => [p.employee, p.reason])).toEqual([
      [rows[2].employee, 'no_bank_account'],
      [rows[3].employee, 'nothing_to_pay'],
    ]);
  });
});

describe('ConnectedBankingSinglePaymentPage', () => {
  // The two cases differ in the employee's IFSC, and the expected type follows from it: "ICIC…"
  // gives OWN and "HDFC…" gives IMPS.
  it.each([
    ['within the bank', 2, ICIC, 'OWN'],
    ['to another bank', 1, HDFC, 'IMPS'],
  ])('pays one employee %s with a copy of the summary', async (_name, n, bank, type) => {
    const payment = new EmployeePaymentModel({ totalAvailableBalance: 250 });
    open(ConnectedBankingSinglePaymentPage, {
      empData: employee(n, bank),
      empPayment: payment,
      narration: 'March',
    });
    await screen.findByText('250.0', undefined, { timeout: 5000 });
    // `queryByText` answers null for a missing text instead of throwing, so one line covers both
    // cases: the label is shown for OWN and absent for IMPS.
    expect(screen.queryByText('OWN') !== null).toBe(type === 'OWN');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm & pay now' }));
    await screen.findByText('otp screen', undefined, { timeout: 5000 });
    expect(initiated).toEqual([[expect.objectContaining({ Amount: 250, TransactionType: type })]]);
    const { payment: single } = otpOpened[0] as { payment: InitiatedBankPayment };
    expect([single.kind, single.transactionType, single.narration, single.rows.length]).toEqual([
      'salary',
      type,
      'March',
      1,
    ]);
    // 250 rupees are handed on as 25000 paise.
    expect(single.payees.map((p) => p.amountPaise)).toEqual([25000]);
    // The ledger's summary itself is left as it was.
    expect(payment.totalAvailableBalance).toBe(250);
  });

  it('sends nothing when nothing is due', async () => {
    // The bank details are complete, so the negative balance is the one thing that stops this
    // payment.
    const payment = new EmployeePaymentModel({ totalAvailableBalance: -20 });
    open(ConnectedBankingSinglePaymentPage, {
      empData: employee(1, HDFC),
      empPayment: payment,
      narration: '',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm & pay now' }, { timeout: 5000 }));
    await screen.findByText('Please enter a valid amount');
    await waitFor(() => expect(otpOpened).toEqual([]));
    expect(initiated).toEqual([]);
  });
});

describe('a confirmation left open under a settled payment', () => {
  /** What the code screen does once the bank settled the payment it was handed. */
  async function settleAtTheBank(statuses: string[]) {
    // The latest opening is taken, so the helper settles the payment most recently handed on.
    const { payment } = otpOpened.at(-1) as { payment: InitiatedBankPayment };
    // Entries follow the order of the payees, and `statuses` is matched by index: the first status
    // belongs to the first payee.
    const entries = payment.payees.map(
      (p, i) =>
        new TransactionList({
          employeeId: p.employee.id,
          bankTransaction: new BankTransaction({ status: statuses[i] }),
        }),
    );
    // The controller is the real one, because its handling of the bank's answer is what these
    // tests rely on. The callbacks do nothing, as no status screen is wanted here.
    const code = new BankOtpController(
      payment,
      {
        // Both actions answer at once with the prepared entries, so settling sends no request.
        paySettelment: async () => ({ data: entries }),
        payAdvanceSalary: async () => ({ data: entries[0] }),
      },
      { showStatus: () => {}, closed: () => {}, settledBefore: () => {}, noAnswer: () => {} },
    );
    code.setCode('1234');
    await code.submit();
    // Takes the OTP route off, which brings the confirmation screen underneath back with the
    // records it was opened with.
    Globals.navKey?.pop();
  }

  it('cannot pay one employee again from the same records', async () => {
    open(ConnectedBankingSinglePaymentPage, {
      empData: employee(1, HDFC),
      empPayment: new EmployeePaymentModel({ totalAvailableBalance: 250 }),
      narration: 'March',
    });
    const pay = await screen.findByRole('button', { name: 'Confirm & pay now' }, { timeout: 5000 });
    fireEvent.click(pay);
    await screen.findByText('otp screen', undefined, { timeout: 5000 });
    await settleAtTheBank(['SUCCESS']);
    // The button is looked up again after the return instead of reusing the earlier element, which
    // may have been replaced by a redraw.
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm & pay now' }));
    await screen.findByText('Not paid again: this salary was paid already');
    // The count stays at the one request of the first confirmation, so the second tap was stopped
    // before the bank was asked.
    expect(initiated).toHaveLength(1);
    expect(otpOpened).toHaveLength(1);
  });

  it('pays again only the employee the bank failed', async () => {
    const rows = [
      new AllEmployeeSalaryModel({ employee: employee(1, HDFC), totalBalance: 100 }),
      new AllEmployeeSalaryModel({ employee: employee(2, ICIC), totalBalance: 200 }),
    ];
    open(ConnectedBankingBulkPaymentPage, { allEmpList: rows, narration: 'March' });
    const pay = await screen.findByRole('button', { name: 'Confirm & pay now' }, { timeout: 5000 });
    fireEvent.click(pay);
    await screen.findByText('otp screen', undefined, { timeout: 5000 });
    // The statuses go by row: the employee with 100 is paid, the one with 200 failed.
    await settleAtTheBank(['SUCCESS', 'FAILED']);
    // The total falls from 300 to 200.0, since the settled row no longer counts and the failed one
    // is still due.
    await waitFor(() => expect(screen.getByTestId('bulk-total').textContent).toBe('200.0'));
    expect(screen.getAllByTestId('bulk-row-note').map((n) => n.textContent)).toEqual([
      'Not paid again: this salary was paid already',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm & pay now' }));
    // Waits for the second request to arrive; its body is then checked to hold the failed employee
    // alone, with the full 200.
    await waitFor(() => expect(initiated).toHaveLength(2));
    expect(initiated[1]).toEqual([expect.objectContaining({ EmpId: 'emp-demo-0002', Amount: 200 })]);
  });
});
