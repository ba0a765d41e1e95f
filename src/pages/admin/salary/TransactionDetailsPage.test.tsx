import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failed } from '@/actions/ActionResult';
import { getEmployeeLedgerPage } from '@/actions/attendance';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { TransactionList } from '@/model/TransactionList';
import { NavigatorState } from '@/navigation/NavigatorState';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import TransactionDetailsPage from './TransactionDetailsPage';

const EMP = 'emp-demo-0001';
/**
 * Bodies of the update requests in order of arrival, filled by the hook below and emptied before
 * each test.
 */
const updates: unknown[] = [];
standInForFile({
  prepare: (app) => {
    app.addHook('preHandler', async (request) => {
      if (request.url.endsWith('UpdateTransactionDetail')) updates.push(request.body);
    });
  },
});

beforeAll(loadEnglish);
beforeEach(async () => {
  await signInDemoAdmin();
  updates.length = 0;
});
// open() puts its navigator into this global, so it is cleared to keep one test's navigator out of
// the next.
afterEach(() => {
  Globals.navKey = undefined;
});

/** The newest worked attendance day of the demo employee's ledger (a day of no work earns nothing by the hour). */
async function dayEntry(): Promise<TransactionList> {
  // The range starts on the first day of the month two months back: in May it runs from 1 March
  // until now.
  const now = DateTimeUtils.now();
  const result = await getEmployeeLedgerPage(
    EMP,
    'ALL',
    0,
    50,
    DateTime.local(now.year, now.month - 2, 1),
    now,
  );
  if (failed(result)) throw result.error;
  // Entries without an attendance day or with a zero duration are passed over; the first match on
  // the page is taken.
  const day = result.data.find((e) => e.attendanceId && e.duration && e.duration !== '00:00:00');
  if (!day) throw new Error('The demo ledger has no attendance day');
  return day;
}

/**
 * Pushes a plain first screen below the page, so that going back has somewhere to land. `closed`
 * settles with the page's result once it is popped.
 */
function open(argument: unknown): { nav: NavigatorState; closed: Promise<unknown> } {
  const nav = new NavigatorState((s) =>
    s.name === '/page' ? () => <TransactionDetailsPage arguments={s.arguments} /> : () => <p>first screen</p>,
  );
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
  return { nav, closed: nav.pushNamed('/page', argument) };
}

/**
 * Passes at once if the progress text has not appeared yet, so the tests wait for the attendance
 * day first.
 */
const waitIdle = () => waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });

describe('TransactionDetailsPage', () => {
  it('answers false on the back key after no change', async () => {
    const { nav, closed } = open({
      attendanceData: await dayEntry(),
      empData: new EmployeeModel({ id: EMP }),
    });
    await screen.findByTestId('attendance-day', undefined, { timeout: 5000 });
    await waitIdle();
    expect(screen.getByTestId('salary-rate').textContent).toBe('30000.0 / MONTHLY');
    expect(screen.queryByTestId('product-line')).toBeNull();
    // The back key answers the controller's isUpdated, still false as nothing was sent.
    await nav.maybePop();
    expect(await closed).toBe(false);
  });

  it('changes rate and wage type on a copy, shows what the service answers and reports the change', async () => {
    const entry = await dayEntry();
    const { nav, closed } = open({ attendanceData: entry, empData: new EmployeeModel({ id: EMP }) });
    await screen.findByTestId('attendance-day', undefined, { timeout: 5000 });
    await waitIdle();
    fireEvent.click(screen.getByRole('button', { name: "Update the employee's wage type and salary" }));
    fireEvent.click(await screen.findByRole('radio', { name: /Hourly/ }));
    const rate = screen.getByRole('textbox', { name: 'Salary' });
    fireEvent.change(rate, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update transaction' }));
    // The empty rate must leave the sheet open and send nothing; the same text box is used again
    // right after.
    expect(updates).toEqual([]);
    fireEvent.change(rate, { target: { value: '250' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update transaction' }));
    // The new rate shows only after the update and the reload of the entry, hence the long wait.
    await waitFor(() => expect(screen.getByTestId('salary-rate').textContent).toBe('250.0 / HOURLY'), {
      timeout: 5000,
    });
    // Exactly one request may have gone out. The typed '250' arrives as the number 250, and Hourly
    // as wage type 1.
    expect(updates).toEqual([
      expect.objectContaining({ VoucherNumber: entry.voucherNumber, Rate: 250, WageType: 1 }),
    ]);
    expect(screen.getByTestId('product-line').textContent).toMatch(/^250\.0 \* \d\dh \d\dm = \d+\.\d\d$/);
    // The record the ledger handed over is left as it was.
    expect(entry.rate).toBe(30000);
    // A successful update starts another load of the entry, so the page has to settle before going
    // back.
    await waitIdle();
    await nav.maybePop();
    expect(await closed).toBe(true);
  });
});
