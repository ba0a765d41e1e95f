/*
 * Renders journal rows, bank status marks and statement rows, and checks their texts, colours and
 * what a tap does. Journal tests build a transaction with entry and pass it to renderRow, which
 * returns the parts of the row by test id. Tests that tap a row first install a navigator in
 * Globals.navKey, since the row opens its editor through the navigator. Globals and the current
 * language outlive a single test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { Statement, TransactionList } from '@/model/TransactionList';
import { NavigatorState } from '@/navigation/NavigatorState';
import { AppLocalizations } from '@/utility/AppLocalizations';
import {
  getListItem,
  getListItemForBankTransaction,
  getTransactionStatusIconWidget,
  getTransactionStatusWidget,
} from './TransactionListViews';

/**
 * The expected colours are written out instead of imported from the app's constants, so changing a
 * shared colour fails these tests.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(158, 158, 158)';
/**
 * The order matters: index 0 is the route for an entry with an attendance id, index 1 the route
 * for one without.
 */
const EDITORS = ['/organization/salary/transaction/update', '/organization/salary/narration/update'];

const employee = new EmployeeModel({
  id: 'emp-1',
  name: 'Ravi',
  mobileNo: new MobileNoModel({ number: '1' }),
});

/**
 * The given fields are spread last, so a test can override the date or id. Type and Amount have no
 * default, which lets a case leave the type out.
 */
function entry(json: Record<string, unknown>): TransactionList {
  return TransactionList.fromJson({ Date: '2024-04-05T00:00:00+05:30', Id: 't-1', ...json });
}

/**
 * The same transaction is passed both as the one shown and as the one whose editor opens, so tap
 * tests can compare the route arguments with it.
 */
function renderRow(t: TransactionList, callback?: () => void) {
  render(getListItem(t, 0, employee, t, { callback }));
  const row = screen.getByTestId('journal-row');
  return {
    row,
    chip: within(screen.getByTestId('journal-chip')),
    paid: screen.getByTestId('journal-paid'),
    due: screen.getByTestId('journal-due'),
    weekday: screen.getByTestId('journal-weekday'),
  };
}

/**
 * Knows just the base route and the two editors; any other name gets undefined instead of a page.
 * The base route is pushed first, so that closing an editor has something to return to.
 */
function navigatorWithEditors(): NavigatorState {
  const nav = new NavigatorState((s) =>
    s.name === '/' || EDITORS.includes(s.name ?? '') ? () => null : undefined,
  );
  void nav.pushNamed('/');
  Globals.navKey = nav;
  return nav;
}

afterEach(() => {
  Globals.navKey = undefined;
  Globals.orgData = undefined;
  AppLocalizations.setCurrent(undefined);
});

describe('getListItem', () => {
  // Type 0 fills the paid column and type 1 the due column, where Math.abs turns -250.5 into
  // "250.50". Without a type the chip falls back to due, yet neither column shows the 99. The
  // drift case is 0.30000000000000004, rounded to "0.30".
  it.each([
    ['a cash payment', { Type: 0, Amount: 1500 }, 'payment-kind-cash', '1500.00', '-'],
    ['a due amount, shown without its sign', { Type: 1, Amount: -250.5 }, 'payment-kind-due', '-', '250.50'],
    ['an entry without type', { Amount: 99 }, 'payment-kind-due', '-', '-'],
    ['an amount with float drift', { Type: 0, Amount: 0.1 + 0.2 }, 'payment-kind-cash', '0.30', '-'],
  ])('shows %s', (_what, json, chip, paid, due) => {
    const view = renderRow(entry(json));
    expect(view.chip.getByTestId(chip)).toBeInTheDocument();
    expect(view.paid).toHaveTextContent(paid);
    expect(view.due).toHaveTextContent(due);
    // The paid column stays green even when it shows "-", because an entry of another type than 0
    // gets the reading "paid".
    expect(view.paid).toHaveStyle({ color: GREEN, backgroundColor: 'rgb(245, 245, 245)' });
    expect(view.due).toHaveStyle({ color: RED });
  });

  it('shows the date, the weekday and a worked time of a minute or more', () => {
    const view = renderRow(entry({ Type: 1, Amount: 500, Duration: '08:30:00' }));
    expect(view.row).toHaveTextContent('05-Apr-2024');
    // textContent is compared exactly, which covers the space between weekday and duration.
    expect(view.weekday.textContent).toBe('Fri 08h 30m');
    expect(within(view.weekday).getByText('08h 30m')).toHaveStyle({ color: 'rgb(53, 106, 230)' });
  });

  // Forty seconds is zero whole minutes, below the one-minute limit, so no duration is drawn. The
  // space belongs to the weekday text and remains; toHaveTextContent would normalise it away,
  // hence the exact comparison.
  it('shows only a blank after the weekday for forty seconds of work', () => {
    const view = renderRow(entry({ Type: 1, Amount: 5, Duration: '00:00:40' }));
    expect(view.weekday.textContent).toBe('Fri ');
  });

  // chipText looks at the bank transaction before the attendance status, so status 0 does not
  // choose the chip. The eight hours are dropped too, since a bank entry shows its status pill in
  // that place.
  it('shows a bank entry with the bank chip and the small status pill, whatever its attendance', () => {
    const view = renderRow(
      entry({
        Type: 0,
        Amount: 100,
        AttendanceStatus: 0,
        Duration: '08:00',
        BankTransaction: { Status: 'success' },
      }),
    );
    expect(view.chip.getByTestId('payment-kind-bank')).toBeInTheDocument();
    expect(view.weekday.textContent).toBe('Fri ');
    expect(within(view.row).getByTestId('bank-status-pill')).toHaveTextContent('SUCCESS');
  });

  // The columns are the bank's status, the expected data-reading, the colour and whether the
  // amount is struck through. Lower-case "approved" still counts as paid, and an unknown status
  // falls to notPaid rather than to paid.
  it.each([
    ['SUCCESS', 'paid', GREEN, false],
    ['approved', 'paid', GREEN, false],
    ['PROCESSING', 'processing', 'rgb(255, 149, 0)', false],
    ['FAILED', 'notPaid', GREY, true],
    ['RECALLED', 'notPaid', GREY, true],
    ['WHATEVER', 'notPaid', GREY, true],
  ])(
    'a bank payment the bank holds as %s reads as %s in the paid column',
    (status, reading, colour, struck) => {
      const view = renderRow(entry({ Type: 0, Amount: 999999999, BankTransaction: { Status: status } }));
      expect(view.paid).toHaveAttribute('data-reading', reading);
      expect(view.paid).toHaveStyle({ color: colour });
      const amount = within(view.paid).getByText('999999999.00');
      // The computed value may hold more than the line itself, so it is searched for
      // "line-through" instead of compared whole.
      expect(getComputedStyle(amount).textDecoration.includes('line-through')).toBe(struck);
    },
  );

  it('draws the attendance badge by member name, so it stays in another language', () => {
    // Only the displayed text is translated. The badge is still chosen by the untranslated member
    // name, so the translation turns up as its accessible name.
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, { PL: 'स.अ' }));
    const view = renderRow(entry({ Type: 1, Amount: 500, AttendanceStatus: 5 }));
    expect(view.chip.getByRole('img', { name: 'स.अ' })).toBeInTheDocument();
  });

  // An empty attendance id is falsy and goes the same way as a missing one, to the narration
  // editor, which gets the entry's id instead of the entry. The words "entry" and "employee" are
  // placeholders, filled in below.
  it.each([
    ['att-1', EDITORS[0], { attendanceData: 'entry', empData: 'employee' }],
    ['', EDITORS[1], { txnId: 't-1', empData: 'employee' }],
    [undefined, EDITORS[1], { txnId: 't-1', empData: 'employee' }],
  ])('with attendance id %j opens %s', async (attendanceId, route, args) => {
    const nav = navigatorWithEditors();
    const t = entry({ Type: 0, Amount: 1, AttendanceId: attendanceId });
    const view = renderRow(t);
    // The tap handler is asynchronous; the awaited act lets its pending promises settle before the
    // route is read.
    await act(async () => fireEvent.click(view.row));
    expect(nav.top?.settings.name).toBe(route);
    // The entry is created inside the test and cannot stand in the table, so its placeholder is
    // swapped for the real object here.
    const expected = Object.fromEntries(
      Object.entries(args).map(([k, v]) => [k, v === 'entry' ? t : v === 'employee' ? employee : v]),
    );
    expect(nav.top?.settings.arguments).toEqual(expected);
  });

  // The callback needs a result of exactly true; false, or closing without a result, leaves it
  // uncalled.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('calls back when the editor closes with %j', async (result, calls) => {
    const nav = navigatorWithEditors();
    const callback = vi.fn();
    const view = renderRow(entry({ Type: 0, Amount: 1 }), callback);
    await act(async () => fireEvent.click(view.row));
    // A second tap while the editor is open stacks nothing.
    await act(async () => fireEvent.click(view.row));
    await act(async () => nav.pop(result));
    // One pop must lead back to the base route. Had the second tap stacked another editor, one
    // would still be on top.
    expect(nav.top?.settings.name).toBe('/');
    expect(callback).toHaveBeenCalledTimes(calls);
  });
});

describe('bank status pill and icon', () => {
  // The mixed-case inputs show that the lookup and the text both use the upper-cased status. "on
  // hold" and "ERROR" are not in the status map, so they get the grey fallback and stay visible.
  it.each([
    ['success', 'SUCCESS', 'rgb(52, 199, 89)', 'CheckRoundedIcon'],
    ['Approved', 'APPROVED', 'rgb(52, 199, 89)', 'CheckRoundedIcon'],
    ['pending', 'PENDING', 'rgb(255, 204, 0)', 'WarningRoundedIcon'],
    ['Initiate', 'INITIATE', 'rgb(255, 204, 0)', 'WarningRoundedIcon'],
    ['processing', 'PROCESSING', 'rgb(255, 149, 0)', 'ScheduleRoundedIcon'],
    ['Recalled', 'RECALLED', 'rgb(255, 59, 48)', 'CancelRoundedIcon'],
    ['FAILURE', 'FAILURE', 'rgb(255, 59, 48)', 'CancelRoundedIcon'],
    ['on hold', 'ON HOLD', 'rgb(158, 158, 158)', 'HelpOutlineRoundedIcon'],
    ['ERROR', 'ERROR', 'rgb(158, 158, 158)', 'HelpOutlineRoundedIcon'],
  ])('shows %s as %s in its colour', (status, text, colour, icon) => {
    render(
      <>
        {getTransactionStatusWidget(status)}
        {getTransactionStatusIconWidget(status)}
      </>,
    );
    const pill = screen.getByTestId('bank-status-pill');
    // Builds the tint from the text colour: "rgb(52, 199, 89)" becomes "rgba(52, 199, 89, 0.1)".
    expect(pill).toHaveStyle({ backgroundColor: colour.replace('rgb', 'rgba').replace(')', ', 0.1)') });
    expect(within(pill).getByText(text)).toHaveStyle({ color: colour });
    const badge = screen.getByRole('img', { name: text });
    // MUI gives each icon a data-testid of its name plus "Icon", which identifies the drawn
    // symbol.
    expect(within(badge).getByTestId(icon)).toHaveStyle({ color: colour });
  });

  // The helpers turn null into undefined, and the components render nothing for an empty or
  // missing status, so no blank pill or circle is left behind.
  it.each([[''], [undefined], [null]])('shows nothing for the status %j', (status) => {
    const { container } = render(
      <>
        {getTransactionStatusWidget(status)}
        {getTransactionStatusIconWidget(status)}
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('Statement rows', () => {
  // The amount is text that already has its grouping comma; the row must print it as it came,
  // without parsing it.
  function line(type: string | undefined) {
    return Statement.fromJson({
      Amount: '1,200.00',
      TransactionId: 'S-1',
      TransactionType: type,
      Remarks: 'Salary refund',
      TransactionDate: '2024-04-02T09:00:00+05:30',
    });
  }

  it.each([
    ['CR', GREEN],
    ['DR', RED],
    ['XX', undefined],
    [undefined, undefined],
  ])('shows type %j with the amount text unchanged, in its colour', (type, colour) => {
    // The currency symbol is read from the organization while the row renders, so this has to be
    // set first.
    Globals.orgData = new CompanyModel({ currency: 356, currencyISOCode: 'IN' });
    render(getListItemForBankTransaction(line(type)));
    const row = screen.getByTestId('statement-row');
    expect(row).toHaveTextContent('Salary refund');
    expect(row).toHaveTextContent('S-1');
    expect(row).toHaveTextContent('02-Apr-2024');
    const amount = within(row).getByText('₹ 1,200.00');
    if (colour) {
      expect(amount).toHaveStyle({ color: colour });
      expect(within(row).getByText(type ?? '')).toHaveStyle({ color: colour });
    } else {
      // Without a known type the amount has no colour of its own and inherits one, so the test can
      // only rule out green and red.
      expect(amount).not.toHaveStyle({ color: GREEN });
      expect(amount).not.toHaveStyle({ color: RED });
    }
  });
});
