import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import { CompanyModel } from '@/model/CompanyModel';
import { Money } from '@/model/Money';
import { NavigatorState } from '@/navigation/NavigatorState';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { DEMO_ORG_ID, demoCredentials } from '../../../../server/db/seed';
import AllEmployeeSalaryPage from './AllEmployeeSalaryPage';
import { defaultPeriod } from './EmployeeLedgerController';
import EmployeeSalaryListPage from './EmployeeSalaryListPage';
import EmployeeSalaryTrasactionListPage from './EmployeeSalaryTrasactionListPage';

// Wednesday 20 March 2024, 12:00 in India, for the service and the screens alike: the month owes the
// seeded days so far (on the 1st of a month it would owe nothing yet).
const NOW = Date.UTC(2024, 2, 20, 6, 30);
/**
 * The recorded paths let a test count how often a screen asked the service. The clock is handed
 * over as a function, so the service reckons with the same NOW as the screens.
 */
const standIn = standInForFile({ recordPaths: true, now: () => NOW });

beforeAll(loadEnglish);
beforeEach(async () => {
  // Only Date is faked. The timers stay real because waitFor and the findBy queries need them to
  // poll and to time out.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await signInDemoAdmin();
  // The organization of the sign-in, as the session keeps it: the salary list asks by its id.
  const demo = demoCredentials({});
  const answer = await DioClient.getClient().post('v3/common/VerifyUser', {
    mobileNo: { countryIsoCode: 'IN', number: demo.adminMobile },
    password: demo.adminPassword,
  });
  // Parsed into the model by hand, because this second sign-in request goes straight through the
  // client and nothing else here stores its answer.
  Globals.orgData = CompanyModel.fromJson((answer.data as { Organization: unknown }).Organization);
});
afterEach(() => {
  // The navigator belongs to one test; left in place, the next test would start with the screens
  // of this one.
  Globals.navKey = undefined;
  vi.useRealTimers();
});

/** The stand-in's rows of every employee, as the screen asks for them. */
async function standInRows(): Promise<AllEmployeeSalaryModel[]> {
  // Goes through the same client as the screens, so this request is recorded in standIn.paths too.
  const answer = await DioClient.getClient().get(
    'v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId',
    { params: { orgId: DEMO_ORG_ID, empSearchName: '' } },
  );
  return (answer.data as unknown[]).map((json) => AllEmployeeSalaryModel.fromJson(json));
}

/** The stand-in's summary and first page of one employee's ledger over the ledger's opening period. */
async function standInLedger(empId: string) {
  // Uses the ledger's own defaultPeriod with the frozen clock, so the expected figures and the
  // screen cover the same days.
  const { start, end } = defaultPeriod(DateTimeUtils.now());
  const period = {
    fromDate: DateTimeExtensions.withOffset(start),
    toDate: DateTimeExtensions.withOffset(end),
  };
  const client = DioClient.getClient();
  const summary = await client.post('v2/accounting/GetTransactionsDetailsByEmployeeId', {
    empId,
    transactionType: 'ALL',
    ...period,
  });
  // At most 50 entries come back, so entries.length can be compared with the rows drawn only while
  // the period fits into this first page.
  const page = await client.post('v2/accounting/GetAllTransactionsByEmployeeId', {
    empId,
    transactionType: 'ALL',
    skip: 0,
    limit: 50,
    ...period,
  });
  // The casts only name the fields the tests read; nothing checks the answer's shape at run time.
  return {
    summary: summary.data as {
      TotalAvailableBalance: number;
      TotalToBePaidBalance: number;
      TotalPaidBalance: number;
    },
    entries: page.data as { Type: number; Amount: number }[],
  };
}

/**
 * Draws `first` as the bottom screen. The ledger's route opens the real page, and any other name
 * opens a paragraph "opened <name>", which lets a test prove where a button leads without drawing
 * that screen.
 */
function open(first: () => React.ReactNode): NavigatorState {
  const nav = new NavigatorState((settings) => {
    if (settings.name === '/') return first;
    if (settings.name === RouteNames.salaryEmployeeTransactionList)
      return () => <EmployeeSalaryTrasactionListPage arguments={settings.arguments} />;
    return () => <p>{`opened ${settings.name}`}</p>;
  });
  // Set before the first push, so the navigator is already in Globals when the first screen is
  // drawn.
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
  return nav;
}

/**
 * Passes at once when no overlay is up, so wait for something of the screen first; otherwise it
 * can return before the loading has begun.
 */
const idle = () => waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });

describe('the salary ledgers against the stand-in', () => {
  it("lists every employee's balance, and a tap opens that employee's ledger with the stand-in's figures", async () => {
    const rows = await standInRows();
    const owed = rows.find((r) => r.totalBalance > 0);
    // Stops here with a clear message when nobody is owed anything; the `?? ''` and `?? 0`
    // fallbacks below would otherwise hide the cause.
    expect(owed, 'the demo organization owes someone a salary').toBeDefined();
    const name = owed?.employee?.name ?? '';
    const nav = open(() => <AllEmployeeSalaryPage />);
    // The name is only a text inside the row. The nearest ancestor with aria-pressed is the row
    // itself, which takes the tap and holds the amount.
    const row = (await screen.findByText(name, undefined, { timeout: 5000 })).closest('[aria-pressed]');
    await idle();
    // Searched within the row, since another employee may be owed the same amount.
    expect(within(row as HTMLElement).getByText(Money.format(owed?.totalBalance ?? 0, 'INR'))).toBeVisible();
    expect(within(row as HTMLElement).getByText('Due')).toBeVisible();

    const { summary, entries } = await standInLedger(owed?.employee?.id ?? '');
    expect(entries.length, 'the ledger of the period has entries').toBeGreaterThan(0);
    fireEvent.click(row as HTMLElement);
    await screen.findByText('Salary information', undefined, { timeout: 5000 });
    await idle();
    const balances = await screen.findByTestId('balance-rows', undefined, { timeout: 5000 });
    // Climbs from the label to its div and on to that div's parent, so the amount is looked for
    // beside "Net amount" and not in the whole summary.
    const net = within(balances).getByText('Net amount').closest('div')?.parentElement as HTMLElement;
    // The sign is dropped in the display: a balance of -250 is expected as Money.fixed(250).
    expect(within(net).getByText(Money.fixed(Math.abs(summary.TotalAvailableBalance)))).toBeVisible();
    // Summary and entries come from two requests, so a drawn summary does not mean that the rows
    // have arrived.
    await waitFor(() => expect(screen.getAllByTestId('journal-row')).toHaveLength(entries.length), {
      timeout: 5000,
    });
    const dues = screen.getAllByTestId('journal-due').map((cell) => cell.textContent);
    // Checks amounts and order together. Entries of Type 1 with -300 and of another type with 100
    // must give Money.fixed(300) and then '-'.
    expect(dues).toEqual(entries.map((e) => (e.Type === 1 ? Money.fixed(Math.abs(e.Amount)) : '-')));
    const total = within(balances).getByText('Total amount').closest('div')?.parentElement as HTMLElement;
    expect(within(total).getByText(Money.fixed(summary.TotalToBePaidBalance))).toBeVisible();

    // Back from the ledger: the list asks for its rows again, whatever the ledger answered.
    const asked = () =>
      standIn.paths.filter((p) => p.endsWith('GetAllEmployeesTransactionsDetailByOrganizationId')).length;
    // Taken just before going back and compared as a difference, because the test's own
    // standInRows has asked the same path. A count of 2 must become exactly 3.
    const before = asked();
    void nav.maybePop();
    await waitFor(() => expect(asked()).toBe(before + 1));
    await idle();
    expect(screen.getByText(name)).toBeVisible();
  });

  it('a filter with no entries shows the summary alone, and "ALL" brings the entries back', async () => {
    const owed = (await standInRows()).find((r) => r.totalBalance > 0);
    // Fetched with transactionType 'ALL', so its length is the number of rows expected both before
    // the filter is set and after it is lifted.
    const { entries } = await standInLedger(owed?.employee?.id ?? '');
    open(() => <EmployeeSalaryTrasactionListPage arguments={owed?.employee} />);
    await waitFor(() => expect(screen.getAllByTestId('journal-row')).toHaveLength(entries.length), {
      timeout: 5000,
    });
    await idle();
    // The label sits inside the filter button, so the click goes to the enclosing button. The menu
    // items are awaited because they are looked for only after that click.
    const chooseFilter = async (filter: string) => {
      fireEvent.click(screen.getByLabelText('Filter').closest('button') as HTMLElement);
      fireEvent.click(await screen.findByRole('menuitem', { name: filter }));
    };
    await chooseFilter('BANK TRANSACTION');
    // The period still owes the employee: the summary stays alone, without the total row of no entries.
    await waitFor(
      () => {
        // Both conditions have to hold in the same try, so a moment with the rows gone but the old
        // total still standing does not pass.
        expect(screen.queryAllByTestId('journal-row')).toHaveLength(0);
        expect(within(screen.getByTestId('balance-rows')).queryByText('Total amount')).toBeNull();
      },
      { timeout: 5000 },
    );
    await idle();
    // Looked up again after the reload instead of keeping an earlier element, which may have been
    // replaced.
    const balances = screen.getByTestId('balance-rows');
    expect(within(balances).getByText('Net amount')).toBeVisible();
    await chooseFilter('ALL');
    await waitFor(() => expect(screen.getAllByTestId('journal-row')).toHaveLength(entries.length), {
      timeout: 5000,
    });
  });

  it('a payment screen left without a result, whose payment the stand-in booked all the same, leaves the ledger showing the new due', async () => {
    const owed = (await standInRows()).find((r) => r.totalBalance > 0);
    const empId = owed?.employee?.id ?? '';
    // In the administrator's role: the ledger shows its payment button.
    SharedPrefs.setValue('userRole', 'Admin');
    // Runs after the role is stored, so that the load finds it; the ledger is opened only then.
    actor.load();
    const nav = open(() => <EmployeeSalaryTrasactionListPage arguments={owed?.employee} />);
    await screen.findByTestId('balance-rows', undefined, { timeout: 5000 });
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Payment' }));
    // The payment route shows only the paragraph from open, so no payment screen sends anything;
    // the settlement below is the test's own request.
    await screen.findByText(`opened ${RouteNames.salaryEmployeePay}`);
    // The payment's request reached the stand-in; its answer never came back to the screen.
    await DioClient.getClient().post('v2/accounting/EmployeeSettlement', [
      { EmpId: empId, Narration: 'lost answer', Amount: 1, JournalTransactionType: 'Salary' },
    ]);
    // Read after the settlement, so the expected net amount already includes the 1 that was
    // booked.
    const { summary } = await standInLedger(empId);
    // Pops without a result, so the ledger gets no word of the payment and has to ask the service
    // for the new balance.
    void nav.maybePop();
    await screen.findByText('Salary information');
    await waitFor(
      () => {
        // The line is looked up afresh in each try, since the reload may redraw it between two
        // tries.
        const net = within(screen.getByTestId('balance-rows')).getByText('Net amount').closest('div')
          ?.parentElement as HTMLElement;
        expect(within(net).getByText(Money.fixed(Math.abs(summary.TotalAvailableBalance)))).toBeVisible();
      },
      { timeout: 5000 },
    );
  });

  it('the ledger opened without an employee asks no summary and shows no payment buttons', async () => {
    open(() => <EmployeeSalaryTrasactionListPage />);
    // The title proves that the page was drawn; without it, the two absences below would also hold
    // for an empty window.
    await screen.findByText('Salary information', undefined, { timeout: 5000 });
    await idle();
    expect(screen.queryByTestId('balance-rows')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Payment' })).toBeNull();
  });

  it('the bulk list shows every row handed over, totals the ones it pays, names the others, and hands them on', async () => {
    const rows = (await standInRows()).slice(0, 2);
    for (const row of rows) row.isSelected = true;
    // A negative balance makes the second row one that is not paid. With 4000 in the first row the
    // total must read 4000, not 3987.5, while both names stay listed.
    rows[1].totalBalance = -12.5;
    const nav = open(() => (
      <EmployeeSalaryListPage arguments={{ allEmpSalaryList: rows, isSelectAll: true, empData: '' }} />
    ));
    await screen.findByText("Employees' salary");
    for (const row of rows) expect(screen.getByText(row.employee?.name ?? '')).toBeVisible();
    expect(screen.getByTestId('bulk-total')).toHaveTextContent(Money.format(rows[0].totalBalance, 'INR'));
    // Comparing the whole list also proves that the payable first row carries no note.
    expect(screen.getAllByTestId('salary-note').map((n) => n.textContent)).toEqual([
      'Not paid: nothing of this month is still to be paid',
    ]);
    const pushed: unknown[] = [];
    // Bound to the navigator because the wrapper calls it as a plain function, which would lose
    // `this`.
    const push = nav.pushNamed.bind(nav);
    // Records each push and passes it on, so the navigation still happens. It is put in place
    // after open, so the push of '/' is not recorded.
    nav.pushNamed = ((name: string, args?: unknown) => {
      pushed.push({ name, args });
      return push(name as never, args as never);
    }) as typeof nav.pushNamed;
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText(`opened ${RouteNames.salaryEmployeePay}`);
    expect(pushed).toHaveLength(1);
    // toBe asks for the very same array, not an equal copy: the unpaid row is handed on as well.
    expect((pushed[0] as { args: { allEmpSalaryList: unknown } }).args.allEmpSalaryList).toBe(rows);
  });

  // Without arguments there are no rows, which must give a zero total and a disabled button, not
  // an error.
  it('the bulk list opened without a map totals nothing and cannot continue', async () => {
    open(() => <EmployeeSalaryListPage />);
    await screen.findByText("Employees' salary");
    expect(screen.getByTestId('bulk-total')).toHaveTextContent('₹ 0.00');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});
