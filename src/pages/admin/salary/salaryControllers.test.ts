/*
 * Tests the controllers behind the one-employee ledger, the all-employee salary list and the bulk
 * salary list without drawing a screen. Each controller gets its services as plain functions that
 * note their calls and answer at once or when the test says so, so both the results and the order
 * of requests can be checked. Error reports are replaced on the controller itself, because the
 * real ones would open a dialog. The last two controllers are linked by the argument map: the list
 * hands over its selected rows, and the bulk list totals them and passes them on to the payment
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { Globals } from '@/constants/Globals';
import { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { TransactionList } from '@/model/TransactionList';
import { DateTime } from '@/utility/DateTime';
import { AllEmployeeSalaryController } from './AllEmployeeSalaryController';
import { BulkSalaryListController, bulkSalaryArguments } from './BulkSalaryListController';
import { defaultPeriod, EmployeeLedgerController, type LedgerServices } from './EmployeeLedgerController';
import { employeeJson, salaryRow } from './salaryFixtures';

/**
 * A zero timer runs after the promise callbacks already queued, so requests a controller started
 * without returning their promise have been answered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = <T>(data: T): ActionResult<T> => ({ data });
const bad = (message = 'refused'): ActionResult<never> => ({ error: new Error(message) });

const employee = (id: string, extra: Record<string, unknown> = {}) =>
  EmployeeModel.fromJson(employeeJson(id, extra));

/**
 * Months count from one here, and `ymd` prints without leading zeros, so the first of December
 * 2026 reads '2026-12-1' in the expectations.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return DateTime.local(y, m, d);
};
const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

// The currency test sets the organization globally; left in place, it would reach every ledger
// built after it.
afterEach(() => {
  Globals.orgData = undefined;
});

describe('the one-employee ledger', () => {
  // The period runs from the first of the month before up to the day itself. 14 January shows the
  // step back over the new year, and 31 March shows that a day February doesn't have causes no
  // overflow.
  it.each([
    ['2027-01-14', '2026-12-1', '2027-1-14'],
    ['2026-03-31', '2026-2-1', '2026-3-31'],
    ['2026-12-01', '2026-11-1', '2026-12-1'],
  ])('opened on %s covers %s to %s', (now, from, to) => {
    const { start, end } = defaultPeriod(day(now));
    expect([ymd(start), ymd(end)]).toEqual([from, to]);
  });

  // Builds a ledger whose clock stands at 14 January 2027. Leaving out `given` means employee e1,
  // while null means no employee at all. Overrides are spread last, so a replaced service no
  // longer adds to `asked`.
  function ledger(services: Partial<LedgerServices> = {}, given?: EmployeeModel | null) {
    const emp = given === null ? undefined : (given ?? employee('e1'));
    const asked: { kind: string; args: unknown[] }[] = [];
    const closed: string[] = [];
    const controller = new EmployeeLedgerController(
      emp,
      { onSummaryFailedOK: () => closed.push('closed'), now: () => day('2027-01-14') },
      {
        getEmployeePayment: async (...args) => {
          asked.push({ kind: 'summary', args });
          return ok(EmployeePaymentModel.fromJson({ TotalAvailableBalance: 100 }));
        },
        getEmployeeLedgerPage: async (...args) => {
          asked.push({ kind: 'page', args });
          return ok([]);
        },
        ...services,
      },
    );
    return { controller, asked, closed };
  }

  it('offers days up to the end of the current month, and answers only the last screen result', () => {
    const { controller } = ledger();
    // Follows from the fixed clock: 14 January allows days up to 31 January, later than the end of
    // the default period.
    expect(ymd(controller.lastSelectableDay)).toBe('2027-1-31');
    expect(controller.isPaymentDone).toBeUndefined();
    controller.screenReturned(true);
    expect(controller.isPaymentDone).toBe(true);
    // A payment screen left without paying after an earlier payment: the ledger no longer says paid.
    controller.screenReturned(undefined);
    expect(controller.isPaymentDone).toBeUndefined();
    controller.screenReturned(false);
    expect(controller.isPaymentDone).toBe(false);
  });

  it('asks the summary of every kind whatever the filter, and starts the entries over on a change', async () => {
    const { controller, asked } = ledger();
    // The default service answers with an empty page, which sets "no entries"; the filter change
    // below must clear that again.
    await controller.ledgerPage(0);
    expect(controller.noEntries).toBe(true);
    const generation = controller.ledgerGeneration;
    controller.setLedgerFilter('BANK TRANSACTION');
    // Changing the filter returns nothing to wait for, so the requests it may start are given a
    // turn to finish here.
    await flush();
    expect(controller.ledgerGeneration).toBe(generation + 1);
    expect(controller.noEntries).toBe(false);
    await controller.ledgerPage(0);
    const page = asked.filter((a) => a.kind === 'page').at(-1);
    // The page request takes the employee, the filter, how many entries to skip and the page size
    // of 50.
    expect(page?.args.slice(0, 4)).toEqual(['e1', 'BANK TRANSACTION', 0, 50]);
    const summary = asked.filter((a) => a.kind === 'summary');
    // Two pages were asked for in this test but only one summary, so loading a page doesn't ask
    // for the summary again.
    expect(summary).toHaveLength(1);
    expect(summary[0].args[0]).toBe('e1');
    expect(ymd(summary[0].args[1] as DateTime)).toBe('2026-12-1');
    expect(controller.payment?.totalAvailableBalance).toBe(100);
  });

  it('keeps the entries of every page in order, and a later non-empty page clears "no entries"', async () => {
    const entry = (id: string) => TransactionList.fromJson({ Id: id, Type: 1, Amount: 10 });
    const pages = [[entry('a'), entry('b')], [entry('c')]];
    const { controller } = ledger({
      // Any request that skips something gets the second page, so the controller's own handling of
      // the offset is what the test sees.
      getEmployeeLedgerPage: async (_id, _f, skip) => ok(skip === 0 ? pages[0] : pages[1]),
    });
    await controller.ledgerPage(0);
    // The argument is the number of entries already loaded, not a page number: after a and b the
    // next page starts at 2.
    await controller.ledgerPage(2);
    expect(controller.keptEntries.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    // Loading from 0 starts the kept entries over. If it appended instead, a and b would appear
    // twice and c would remain from the earlier run.
    await controller.ledgerPage(0);
    expect(controller.keptEntries.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('a failed summary closes the ledger through its dialog; a failed page fails the list', async () => {
    const shown: unknown[] = [];
    const { controller, closed } = ledger({
      getEmployeePayment: async () => bad(),
      getEmployeeLedgerPage: async () => bad('page'),
    });
    // The replaced report presses OK at once, which stands for the user closing the dialog. The
    // ledger is closed by that callback and not by the failure itself.
    (
      controller.tracker as unknown as { report: (e: unknown, o?: { onOKPressed?: () => void }) => void }
    ).report = (e, o) => {
      shown.push(e);
      o?.onOKPressed?.();
    };
    await controller.loadPayment();
    expect(closed).toEqual(['closed']);
    expect(controller.payment).toBeUndefined();
    // A page failure is thrown to the caller, so the list that asked for the page can show it, and
    // the ledger stays open.
    await expect(controller.ledgerPage(0)).rejects.toThrow('page');
  });

  it('drops a summary that a newer request replaced', async () => {
    // Keeps the resolvers so that the test can choose the order in which the answers arrive.
    const answers: ((r: ActionResult<EmployeePaymentModel>) => void)[] = [];
    const { controller } = ledger({
      getEmployeePayment: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = controller.loadPayment();
    const second = controller.loadPayment();
    // The newer request is answered first with 2, then the older one with 1. Without the check for
    // a replaced request, the late 1 would overwrite the current balance.
    answers[1](ok(EmployeePaymentModel.fromJson({ TotalAvailableBalance: 2 })));
    answers[0](ok(EmployeePaymentModel.fromJson({ TotalAvailableBalance: 1 })));
    await Promise.all([first, second]);
    expect(controller.payment?.totalAvailableBalance).toBe(2);
  });

  it('without an employee asks no summary and the pages go without an id', async () => {
    const { controller, asked } = ledger({}, null);
    await controller.loadPayment();
    await controller.ledgerPage(0);
    // Only the page request was made: with no employee the summary is skipped, while the entries
    // are still asked for.
    expect(asked.map((a) => [a.kind, a.args[0]])).toEqual([['page', '']]);
  });

  it("writes the organization's currency into the employee", () => {
    Globals.orgData = { currencyISOCode: 'IN' } as unknown as typeof Globals.orgData;
    const emp = employee('e1');
    emp.currency = 'USD';
    // Building the controller is enough to change the currency, and it is changed on the very
    // object passed in, so whoever else holds this employee sees it too.
    ledger({}, emp);
    expect(emp.currency).toBe(Globals.getOrganizationDefaultCurrency());
  });
});

describe('the all-employee salary list', () => {
  // Builds the list with services that note their calls in one shared array, so the order across
  // services can be compared. By default saving the organization's wage type fails and everything
  // else succeeds.
  function list(services: Partial<ConstructorParameters<typeof AllEmployeeSalaryController>[1]> = {}) {
    const snacks: string[] = [];
    const calls: string[] = [];
    const controller = new AllEmployeeSalaryController(
      { showSnackBar: (text) => snacks.push('key' in text ? text.key : text.message) },
      {
        getWageList: async () => {
          calls.push('wages');
          return ok([]);
        },
        getSalaryDues: async (search) => {
          calls.push(`dues:${search}`);
          return ok([salaryRow('a', 100, 0, 100)]);
        },
        setOrganizationWageType: async () => {
          calls.push('orgWage');
          return bad();
        },
        setRateAndWageType: async () => {
          calls.push('rate');
          return ok('Saved');
        },
        ...services,
      },
    );
    // The controller reports through two trackers, the main one and a side one. Both are replaced,
    // and both add 'dialog', so a test doesn't depend on which one was used.
    (controller.tracker as unknown as { report: () => void }).report = () => calls.push('dialog');
    (controller as unknown as { side: { report: () => void } }).side.report = () => calls.push('dialog');
    return { controller, snacks, calls };
  }

  it('asks the wage list, then every row; a failed wage list asks no rows', async () => {
    const { controller, calls } = list();
    await controller.start();
    expect(calls).toEqual(['wages', 'dues:']);
    expect(controller.salary.rows).toHaveLength(1);
    const failing = list({ getWageList: async () => bad() });
    await failing.controller.start();
    // The override doesn't note its own call, so 'dialog' stands alone. What matters is that no
    // 'dues:' follows it.
    expect(failing.calls).toEqual(['dialog']);
    expect(failing.controller.salary.rows).toHaveLength(0);
    expect(failing.controller.busy).toBe(false);
  });

  // Rows: [to be paid, paid, balance] → picked by "select_all".
  it.each([
    ['pending and owed', [100, 0, 100], true],
    ['pending but owed nothing', [100, 0, 0], false],
    ['pending but paid ahead', [100, 0, -50], false],
    ['owed but nothing pending', [100, 100, 30], false],
  ] as const)('"select_all" with a row %s selects it: %s', (_name, [toBePaid, paid, balance], picked) => {
    // The row named due always qualifies and acts as a control. The other is picked only when
    // something is pending (to be paid less paid) and the balance is above zero: 100, 100, 30 has
    // a balance but 100 − 100 leaves nothing pending.
    const { controller } = list();
    controller.salary.replace([salaryRow('due', 10, 0, 10), salaryRow('x', toBePaid, paid, balance)]);
    controller.selectAll();
    expect(controller.salary.selectedRows.map((r) => r.employee?.id)).toEqual(
      picked ? ['due', 'x'] : ['due'],
    );
  });

  it('"pay_salary" refuses without a selection or with nothing owed, else hands on the selected rows', () => {
    const { controller, snacks } = list();
    const rows = [salaryRow('a', 100, 0, 10), salaryRow('b', 100, 0, -50), salaryRow('c', 100, 0, 100)];
    controller.salary.replace(rows);
    expect(controller.paySalaryArguments()).toBeUndefined();
    // The long press starts the selection, and taps then add to it; outside a selection a tap
    // opens the employee instead.
    controller.salary.select(0, 'onLongPress');
    controller.salary.select(1, 'onTap');
    // The selected balances are added together: 10 − 50 is −40, so the payment is refused.
    expect(controller.paySalaryArguments()).toBeUndefined();
    expect(snacks).toEqual([
      'please_select_all_employees_or_click_and_hold_to_select_individual_employee',
      'outstanding_amount_must_be_greater_than_zero',
    ]);
    // The third row brings the sum to −40 + 100 = 60, and the payment goes ahead. The row at −50
    // is handed on as well; the bulk list is what leaves it out of the payment.
    controller.salary.select(2, 'onTap');
    const args = controller.paySalaryArguments();
    expect(args).toEqual({
      empPayment: '',
      empData: '',
      isMultipleEmp: true,
      allEmpSalaryList: [rows[0], rows[1], rows[2]],
      isSelectAll: true,
    });
    // The rows themselves, not copies: what the bulk list changes, this list sees.
    expect((args?.allEmpSalaryList as unknown[] | undefined)?.[0]).toBe(rows[0]);
  });

  it('a tap outside a selection names the employee to open; a long press on a row owed nothing says why', () => {
    const { controller, snacks } = list();
    controller.salary.replace([salaryRow('a', 100, 0, 100), salaryRow('z', 0, 0, 0)]);
    // Row a is owed something, but no selection is open, so the tap selects nothing and the result
    // carries the employee for the caller to open.
    expect(controller.afterSelect(controller.salary.select(0, 'onTap'))?.id).toBe('a');
    expect(controller.afterSelect(controller.salary.select(1, 'onLongPress'))).toBeUndefined();
    expect(snacks).toEqual(['employee_due_amount_must_be_greater_than_zero']);
  });

  it("saving the sheet sends the organization's wage type when unset, then the employee's, then reloads", async () => {
    const { controller, calls, snacks } = list();
    await controller.saveSalaryDetails(employee('a'), true);
    // The organization's save fails here and is reported, yet the employee's own save still goes
    // out and the rows are loaded again.
    expect(calls).toEqual(['orgWage', 'dialog', 'rate', 'dues:']);
    expect(snacks).toEqual(['Saved']);
    calls.length = 0;
    await controller.saveSalaryDetails(employee('a'), false);
    expect(calls).toEqual(['rate', 'dues:']);
  });
});

describe('the bulk salary list', () => {
  // The total adds up balances, not pending amounts: in the first case 100.1 + 0.1 + 0.2 = 100.4,
  // although the first row has only 100 pending. In the second case just the 200 counts, since the
  // other rows have a negative balance or nothing pending.
  it.each([
    // [to be paid, paid, balance, ticked]
    [
      'every row with something still to pay',
      false,
      [
        [100, 0, 100.1, false],
        [0.2, 0, 0.1, true],
        [0.2, 0, 0.2, false],
      ],
      100.4,
      0,
    ],
    [
      'a row paid in excess or with nothing still to pay is left out',
      false,
      [
        [500, 0, 200, false],
        [100, 0, -50.05, false],
        [30, 30, 40, false],
        [0, 0, 0, false],
      ],
      200,
      3,
    ],
    [
      'after "select all", the ticked rows only',
      true,
      [
        [100, 0, 100, true],
        [50, 0, 50, false],
      ],
      100,
      1,
    ],
    ['nothing', false, [], 0, 0],
  ] as const)('totals %s: what the payment sends', (_name, isSelectAll, rows, total, notPaid) => {
    const list = rows.map(([toBePaid, paid, balance, ticked], i) => {
      const row = salaryRow(`e${i}`, toBePaid, paid, balance);
      // Set directly, since ticks count only when the list was opened after "select all". The
      // first case has one ticked row among three and still expects all three in the total.
      row.isSelected = ticked;
      return row;
    });
    const controller = new BulkSalaryListController(
      bulkSalaryArguments({ allEmpSalaryList: list, isSelectAll }),
    );
    // Compared exactly, so a remainder left by adding floating-point amounts would fail the test.
    expect(controller.totalAmount).toBe(total);
    // The rows left out of the total are the ones the list names as not paid.
    expect(list.filter((r) => !controller.willBePaid(r)).length).toBe(notPaid);
  });

  it('without an argument map lists nothing, totals 0 and offers no payment', () => {
    // The last argument is a map but has no list of rows; it must end the same way as no argument
    // at all, without throwing.
    for (const argument of [undefined, 'text', { isSelectAll: true }]) {
      const controller = new BulkSalaryListController(bulkSalaryArguments(argument));
      expect(controller.rows).toEqual([]);
      expect(controller.totalAmount).toBe(0);
      expect(controller.paymentArguments()).toBeUndefined();
    }
  });

  it('hands the same list and flag to the payment screen', () => {
    const rows = [salaryRow('a', 1, 0, 1)];
    const controller = new BulkSalaryListController(
      bulkSalaryArguments({ allEmpSalaryList: rows, isSelectAll: true }),
    );
    const args = controller.paymentArguments();
    expect(args).toMatchObject({ isMultipleEmp: true, isSelectAll: true, empPayment: '', empData: '' });
    // The same array must travel on, not a copy, so changes made to its rows stay visible in each
    // list that holds them.
    expect(args?.allEmpSalaryList).toBe(rows);
    // The same payment started again from this list goes with the same request key; another list's differs.
    expect(controller.paymentArguments()?.requestKey).toBe(args?.requestKey);
    // Built over the very same rows, so a differing key shows that it belongs to the list
    // controller and not to the rows it holds.
    const other = new BulkSalaryListController(bulkSalaryArguments({ allEmpSalaryList: rows }));
    expect(other.paymentArguments()?.requestKey).not.toBe(args?.requestKey);
  });

  it('after the sheet saved, reloads the employee into every row of theirs; a failed save reloads nothing', async () => {
    const rows = [salaryRow('a', 1, 0, 1), salaryRow('b', 1, 0, 1)];
    const fresh = employee('a', { BankDetail: { AccountNumber_Mask: 'XXXX1234' } });
    const calls: string[] = [];
    let saveFails = false;
    // The employee service always returns the same fresh record, which lets the test check by
    // identity that the reloaded object was put into the row.
    const controller = new BulkSalaryListController(bulkSalaryArguments({ allEmpSalaryList: rows }), {
      setOrganizationWageType: async () => ok('ok'),
      setRateAndWageType: async () => {
        calls.push('rate');
        return saveFails ? bad() : ok('Saved');
      },
      getEmployee: async (id) => {
        calls.push(`get:${id}`);
        return ok(fresh);
      },
    });
    (controller.tracker as unknown as { report: () => void }).report = () => calls.push('dialog');
    await controller.saveSalaryDetails(employee('a'), false);
    expect(calls).toEqual(['rate', 'get:a']);
    // The row object stays and only its employee is replaced. The row of b has another id and must
    // keep its own record.
    expect(rows[0].employee).toBe(fresh);
    expect(rows[1].employee?.id).toBe('b');
    calls.length = 0;
    saveFails = true;
    await controller.saveSalaryDetails(employee('b'), false);
    // No 'get:b' appears: a refused save is reported and ends there, so the rows keep the employee
    // they had.
    expect(calls).toEqual(['rate', 'dialog']);
  });
});
