import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import type { ScreenProps } from '@/navigation/screens';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import BookEmployeeExpensePage from './BookEmployeeExpensePage';
import NarrationUpdatePage from './NarrationUpdatePage';

const EMP = 'emp-demo-0001';
/**
 * Holds the POST requests of the current test; the hook below fills it.
 */
const sent: { url: string; body: unknown }[] = [];

const standIn = standInForFile({
  prepare: (app) => {
    // Fastify has parsed the body by the time preHandler runs; in an earlier hook it would still
    // be missing.
    app.addHook('preHandler', async (request) => {
      if (request.method === 'POST') sent.push({ url: request.url, body: request.body });
    });
  },
});

beforeAll(loadEnglish);
beforeEach(async () => {
  await signInDemoAdmin();
  // Emptied after signing in, so nothing posted by the sign-in counts. The array is cleared in
  // place because the hook keeps pushing to this same one.
  sent.length = 0;
});
// The navigator is held globally, so it is dropped here to keep one test's screens from reaching
// the next.
afterEach(() => {
  Globals.navKey = undefined;
});

/** Opens `Page` above a plain first screen; answers what the page is closed with. */
function open(Page: ComponentType<ScreenProps<unknown>>, argument: unknown): Promise<unknown> {
  const nav = new NavigatorState((s) =>
    s.name === '/page' ? () => <Page arguments={s.arguments} /> : () => <p>first screen</p>,
  );
  Globals.navKey = nav;
  // The first screen lies beneath, so the page has something to return to when it closes. The
  // promise of the second push is what the caller awaits for the closing result.
  void nav.pushNamed('/');
  drawWindow(nav);
  return nav.pushNamed('/page', argument);
}

type EntryRow = { id: string; amount_paise: number; narration: string | null; kind: number; type: number };
/**
 * Oldest first, so the newest entry is last. Both slice(before) and at(-1) in the tests rely on
 * this order.
 */
function entries(): EntryRow[] {
  return standIn.app.ctx.db
    .prepare(
      'SELECT id, amount_paise, narration, kind, type FROM journal_entry WHERE emp_id = ? ORDER BY created_at',
    )
    .all(EMP) as EntryRow[];
}

/**
 * Passes at once when no wait text is shown, so call it after something has proved that the page
 * has loaded.
 */
const waitIdle = () => waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });

describe('BookEmployeeExpensePage', () => {
  it('refuses a zero amount, books a typed one once as an expense and closes with true', async () => {
    const before = entries().length;
    const closed = open(BookEmployeeExpensePage, new EmployeeModel({ id: EMP, name: 'Asha Verma' }));
    const amount = await screen.findByRole('textbox', { name: 'Amount' }, { timeout: 5000 });
    const book = screen.getByRole('button', { name: 'ADD EXPENSES' });

    // "0.00" has a form the field accepts, so it is the button press that must refuse it, before
    // anything is sent.
    fireEvent.change(amount, { target: { value: '0.00' } });
    fireEvent.click(book);
    await screen.findByText('Please enter a valid amount');
    expect(sent).toEqual([]);

    fireEvent.change(amount, { target: { value: '1250.75' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks' }), { target: { value: ' Taxi fare ' } });
    // Two clicks with no wait between them imitate a double tap; the check on sent expects a
    // single request.
    fireEvent.click(book);
    fireEvent.click(book);
    fireEvent.click(await screen.findByTestId('salary-success-sheet', undefined, { timeout: 5000 }));
    expect(await closed).toBe(true);

    // The request carries rupees and trimmed remarks, while the table stores the same amount as
    // 125075 paise.
    expect(sent).toEqual([
      {
        url: '/api/v2/accounting/GiveAdvanceToEmployee',
        body: expect.objectContaining({
          EmpId: EMP,
          Narration: 'Taxi fare',
          Amount: 1250.75,
          JournalTransactionType: 'Expense',
        }),
      },
    ]);
    const booked = entries().slice(before);
    expect(booked).toEqual([
      expect.objectContaining({ amount_paise: 125075, narration: 'Taxi fare', type: 1 }),
    ]);
  });
});

describe('NarrationUpdatePage', () => {
  it('changes the amount and narration of an entry, keeping what was not touched', async () => {
    // The entry booked by the test above, now the newest row.
    const booked = entries().at(-1);
    expect(booked).toBeDefined();
    const closed = open(NarrationUpdatePage, { txnId: booked?.id, empData: new EmployeeModel({ id: EMP }) });
    const amount = await screen.findByDisplayValue('1250.75', undefined, { timeout: 5000 });
    // The amount can appear while the wait overlay is still up, so the test lets that finish
    // before it types.
    await waitIdle();
    expect(screen.getByText('Due amount')).toBeTruthy();
    fireEvent.change(amount, { target: { value: '1300' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks' }), { target: { value: 'Taxi and tea' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(await screen.findByTestId('salary-success-sheet', undefined, { timeout: 5000 }));
    expect(await closed).toBe(true);
    // Filtered by address because opening the page may post requests of its own.
    expect(sent.filter((s) => s.url.endsWith('UpdateTransactionDetail'))).toEqual([
      {
        url: '/api/v2/accounting/UpdateTransactionDetail',
        body: expect.objectContaining({ VoucherNumber: booked?.id, Narration: 'Taxi and tea', amount: 1300 }),
      },
    ]);
    expect(entries().find((e) => e.id === booked?.id)).toEqual(
      expect.objectContaining({ amount_paise: 130000, narration: 'Taxi and tea' }),
    );
  });

  it('deletes an entry after the question and closes with true', async () => {
    const booked = entries().at(-1);
    const closed = open(NarrationUpdatePage, { txnId: booked?.id, empData: new EmployeeModel({ id: EMP }) });
    // The stored 130000 paise are displayed as "1300.0", since whole amounts get one decimal.
    await screen.findByDisplayValue('1300.0', undefined, { timeout: 5000 });
    await waitIdle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await closed).toBe(true);
    // Looks in the table itself, so the row has to be really gone and not just missing from the
    // screen.
    expect(entries().find((e) => e.id === booked?.id)).toBeUndefined();
  });
});
