import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failed } from '@/actions/ActionResult';
import { getEmployeePayment } from '@/actions/attendance';
import { getEmployee } from '@/actions/employee';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { AppSettingModel } from '@/model/AppSettingModel';
import { Money } from '@/model/Money';
import { BankTransaction, TransactionList } from '@/model/TransactionList';
import { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore } from '@/navigation/overlays';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdminWithRecord } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DateTime } from '@/utility/DateTime';
import { DEMO_ORG_ID } from '../../../../../server/db/seed';
import { bankPublicKeyPem } from '../../../../../server/lib/bankCipher';
import { outboxMessages } from '../../../../../server/lib/otp';
import { addMovement } from '../../../../../server/routes/payroll/bank';
import BankOTPVerifyPage from './BankOTPVerifyPage';
import BankTransactionStatusPage from './BankTransactionStatusPage';
import type { BankPaymentResult } from './bankRoad';
import PayEmployeeSalaryPage from './PayEmployeeSalaryPage';
import { employee } from './paymentFixtures';
import type { InitiatedBankPayment } from './paymentTypes';

/**
 * Its app context gives the tests the server's own database and its outbox of sent messages, so a
 * test can move the bank's balance or read a code without going through a screen.
 */
const standIn = standInForFile();
beforeAll(loadEnglish);
// Both are module state that outlives a test: an overlay or navigator left behind would still be
// there when the next test draws its window.
afterEach(() => {
  overlayStore.resetForTests();
  Globals.navKey = undefined;
});

/** A navigator with the bank road's screens over a stand-in for their opener. */
function window(): NavigatorState {
  const screens: Record<string, (args: unknown) => React.ReactNode> = {
    [RouteNames.salaryEmployeePay]: (a) => <PayEmployeeSalaryPage arguments={a} />,
    [RouteNames.bankOtp]: (a) => <BankOTPVerifyPage arguments={a} />,
    [RouteNames.bankTransactionStatus]: (a) => <BankTransactionStatusPage arguments={a} />,
  };
  // A route with no entry in the table draws its own name as text. Names such as '/opener' or
  // '/below' can therefore be pushed as plain places in the stack.
  const nav = new NavigatorState((s) => {
    const draw = s.name ? screens[s.name] : undefined;
    return draw ? () => draw(s.arguments) : () => <p>{s.name}</p>;
  });
  Globals.navKey = nav;
  drawWindow(nav);
  return nav;
}

/**
 * The end is taken once, when the module loads, so every due in these tests is asked over the same
 * period and a before and after can be compared.
 */
const RANGE = [DateTime.local(2000, 1, 1), DateTime.now()] as const;

/** A payment of no rows waiting for its code under the bank's reference `uniqueId`. */
function waitingPayment(uniqueId: string): InitiatedBankPayment {
  return {
    kind: 'salary',
    rows: [],
    payees: [],
    narration: 'Dec',
    dateTime: DateTime.now(),
    mobNo: '9876500001',
    uniqueId,
    transactionType: 'IMPS',
  };
}

/**
 * Asks the server again on each call instead of reading a model a screen may hold. A failed read
 * throws, so it ends the test with its own error and is never compared as an amount.
 */
async function dueOf(empId: string): Promise<number> {
  const payment = await getEmployeePayment(empId, ...RANGE);
  if (failed(payment)) throw payment.error;
  return payment.data.totalAvailableBalance;
}

describe('the payment screen against the stand-in', () => {
  it("records an employee's whole due from the one-employee map and closes with true", async () => {
    await signInDemoAdminWithRecord();
    const found = await getEmployee('emp-demo-0003');
    if (failed(found)) throw found.error;
    const payment = await getEmployeePayment('emp-demo-0003', ...RANGE);
    if (failed(payment)) throw payment.error;
    expect(payment.data.totalAvailableBalance).toBeGreaterThan(0);

    // States a precondition: the signed-in organization must have an approved bank, so a missing
    // one shows up here and not as a checkbox that is never found.
    expect(Globals.checkIsOrgIntegrateBank({ isApproved: true })).toBe(true);
    const nav = window();
    const push = nav.pushNamed.bind(nav) as (name: string) => Promise<unknown>;
    void push('/opener');
    // The promise is kept, since it resolves with the value the payment screen closes with; the
    // opener learns from that value whether a payment was made.
    const closed = nav.pushNamed(RouteNames.salaryEmployeePay, {
      isMultipleEmp: false,
      empPayment: payment.data,
      empData: found.data,
      salaryType: 'Salary',
      journalTransactionList: [],
    });
    const box = await screen.findByRole('checkbox', { name: 'Do the transaction through connected banking' });
    // Takes this payment off the bank road. The test of that road below leaves the box alone and
    // ends up on the code screen.
    fireEvent.click(box);
    const pay = screen.getByRole('button', { name: 'Pay salary' });
    fireEvent.click(pay);
    // Nothing is awaited between the taps, so the second comes while the first payment is still
    // under way.
    fireEvent.click(pay);
    fireEvent.click(await screen.findByText('Recorded successfully', undefined, { timeout: 5000 }));
    await expect(closed).resolves.toBe(true);
    // Tapped twice, paid once: the due is zero, not paid over.
    expect(await dueOf('emp-demo-0003')).toBe(0);
  });
});

describe('the bank road against the stand-in', () => {
  it("shows the bank's balance of now, says why a wrong code is refused and pays with the right one", async () => {
    await signInDemoAdminWithRecord();
    Globals.appSettings = Object.assign(new AppSettingModel(), {
      certificate: bankPublicKeyPem(standIn.app.ctx.db),
    });
    // Read before the movement is added, so it holds the older figure that the screen must not
    // show.
    const signedIn = Globals.orgData?.bankIntegrationModel?.[0]?.balance;
    // The bank's balance moved after the sign-in.
    addMovement(standIn.app.ctx.db, DEMO_ORG_ID, 1_000_00, 'Credit', Date.now());
    const found = await getEmployee('emp-demo-0001');
    if (failed(found)) throw found.error;
    const payment = await getEmployeePayment('emp-demo-0001', ...RANGE);
    if (failed(payment)) throw payment.error;
    const before = await dueOf('emp-demo-0001');

    const nav = window();
    const push = nav.pushNamed.bind(nav) as (name: string) => Promise<unknown>;
    void push('/opener');
    void nav.pushNamed(RouteNames.salaryEmployeePay, {
      isMultipleEmp: false,
      empPayment: payment.data,
      empData: found.data,
      salaryType: 'Salary',
      journalTransactionList: [],
    });
    const balance = await screen.findByTestId('bank-card-balance', undefined, { timeout: 5000 });
    // The movement is given in paise: 1_000_00 is 100000 paise, or 1000 in the unit of the
    // balance. The card must show the sign-in's figure plus 1000, which proves that it asked the
    // bank again.
    expect(balance.textContent).toBe(Money.formatText(String(Number(signedIn) + 1000), 'INR'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '100' } });
    fireEvent.change(screen.getByRole('textbox', { name: /Remarks/ }), { target: { value: 'Dec' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pay salary' }));
    const field = await screen.findByRole('textbox', { name: 'Verification code' }, { timeout: 5000 });
    // The code field appears once the payment has been initiated, so by now the newest outbox
    // message is the one with this payment's code.
    const code = outboxMessages(standIn.app.ctx).at(-1)?.code ?? '';
    // Looks the button up on each use, because it is drawn only while the field holds enough
    // characters and the field is emptied after a refusal.
    const verify = async (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(await screen.findByRole('button', { name: 'Verify now' }));
    };
    // Makes sure the first try is wrong: '0000' is sent unless that happens to be the real code,
    // in which case '1111' is.
    await verify(code === '0000' ? '1111' : '0000');
    expect((await screen.findByRole('alert', undefined, { timeout: 5000 })).textContent).toBe(
      'The bank OTP is incorrect. Please try again.',
    );
    // A refused code empties the field but leaves the screen open and the due unchanged, so the
    // same pending payment can still be confirmed below.
    expect(field).toHaveValue('');
    expect(nav.top?.settings.name).toBe(RouteNames.bankOtp);
    expect(await dueOf('emp-demo-0001')).toBe(before);
    await verify(code);
    expect(await screen.findByTestId('status-header', undefined, { timeout: 5000 })).toHaveTextContent(
      'Payment successful',
    );
    // Exactly the 100 typed is booked, not the whole due. The comparison allows for rounding, as
    // the subtraction is done on floating-point amounts.
    expect(await dueOf('emp-demo-0001')).toBeCloseTo(before - 100, 2);
  });

  it('a code that can no longer be used says why and goes back to the payment, which is kept', async () => {
    await signInDemoAdminWithRecord();
    const nav = window();
    const push = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
    // An empty map names no payment, so this route serves only as the place the code screen must
    // return to.
    void push(RouteNames.salaryEmployeePay, {});
    // No payment was initiated in this test, so the bank holds nothing under this reference and no
    // code could confirm it.
    void push(RouteNames.bankOtp, { payment: waitingPayment('ZVBUNKNOWN') });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Verification code' }), {
      target: { value: '1234' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify now' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.salaryEmployeePay));
    expect(screen.queryByTestId('status-header')).toBeNull();
  });
});

describe('the code screen', () => {
  it('shows verify from four characters and asks before going back unconfirmed', async () => {
    const nav = window();
    const push = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
    void push('/payment');
    void push(RouteNames.bankOtp, { payment: waitingPayment('U1') });
    expect(await screen.findByText('+91 9876500001')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Verification code' });
    // Three characters are one short of the limit and four just reach it, so the two changes test
    // both sides of the boundary.
    fireEvent.change(field, { target: { value: '123' } });
    expect(screen.queryByRole('button', { name: 'Verify now' })).toBeNull();
    fireEvent.change(field, { target: { value: '1234' } });
    expect(screen.getByRole('button', { name: 'Verify now' })).toBeTruthy();

    // Not awaited, because the pop can't finish until the question it raises has been answered
    // further down.
    void nav.maybePop();
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // The first dialog must be gone before the second pop, or the search for 'Yes' could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.top?.settings.name).toBe(RouteNames.bankOtp);
    void nav.maybePop();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/payment'));
  });
});

describe('the status screen', () => {
  // Success is true in every result built here, so the differing headers expected below must come
  // from the entries. Amounts are in paise: 25050 is shown as ₹ 250.50.
  const result = (entries: TransactionList[]): BankPaymentResult => ({
    payees: [
      { employee: employee('a', 'HDFC0001234'), amountPaise: 25050 },
      { employee: employee('b', 'HDFC0001234'), amountPaise: 100000 },
    ],
    isSuccess: true,
    entries,
  });
  const entry = (id: string, status: string, message?: string) =>
    new TransactionList({ employeeId: id, bankTransaction: new BankTransaction({ status, message }) });

  it.each([
    ['FAILED', 'Payment failed', 'Not enough funds'],
    ['REJECTED', 'Payment failed', 'Not enough funds'],
    ['PROCESSING', 'Payment in process', undefined],
    ['SUCCESS', 'Payment successful', undefined],
  ])('a second payee the bank holds as %s: %s', async (status, header, message) => {
    const nav = window();
    // The first payee always succeeds, so the second one decides the header. The message is passed
    // for every status, which lets the test prove that it is shown for failed and rejected
    // payments and hidden for the others.
    void nav.pushNamed(RouteNames.bankTransactionStatus, {
      result: result([entry('a', 'SUCCESS'), entry('b', status, 'Not enough funds')]),
    });
    expect(await screen.findByTestId('status-header')).toHaveTextContent(header);
    expect(screen.getByText('₹ 250.50')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Not enough funds')).toBeNull();
  });

  it('continue closes the status, code and payment screens and the opener, nothing below', async () => {
    // The stack grows to '/below', opener, payment, code and status. Continue must take off the
    // upper four, and both kept promises must answer true so that the opener and whoever pushed it
    // learn of the payment.
    const nav = window();
    const push = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
    void push('/below');
    const opener = push(RouteNames.employeeReportAttendance, 'emp-demo-0001');
    const paid = push(RouteNames.salaryEmployeePay, {});
    void push(RouteNames.bankOtp, {});
    void push(RouteNames.bankTransactionStatus, { result: result([]) });
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await expect(paid).resolves.toBe(true);
    await expect(opener).resolves.toBe(true);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/below']);
  });

  it.each([RouteNames.bankPaySalary, RouteNames.bankPayBulkSalary])(
    'continue also closes the confirmation %s that started the payment, so it cannot start it again',
    async (confirmation) => {
      const nav = window();
      const push = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
      void push('/below');
      // Here the confirmation stands directly on '/below', where the test above has an opener and
      // a payment screen. Continue must stop after closing it and not take one route more.
      const confirmed = push(confirmation, {});
      void push(RouteNames.bankOtp, {});
      void push(RouteNames.bankTransactionStatus, { result: result([]) });
      fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
      await expect(confirmed).resolves.toBe(true);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/below']);
    },
  );
});
