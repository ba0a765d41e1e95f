/*
 * Tests the dashboard controller without a screen: setUp gives it fake services and a fake UI, and
 * both write to one recorder. The tests compare that log with the expected requests, in order, and
 * read the controller's rows, busy flag and refresh flags. Most of them turn on timing: deferred
 * answers let a test hold a request open, answer requests out of order or dispose the controller
 * in between. A load of the attendance is followed by a chain of next frame, wage list and salary
 * dues, which is why one action often leaves three entries in the log.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { Globals } from '@/constants/Globals';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { DateWiseAttendanceReportModel, SortBy } from '@/model/DateWiseAttendanceReportModel';
import { WageType } from '@/model/EmployeeEnums';
import { EmployeeModel } from '@/model/EmployeeModel';
import { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { employeeJson, salaryRow } from '../salary/salaryFixtures';
import {
  AdminDashboardController,
  type DashboardServices,
  type DashboardUi,
} from './AdminDashboardController';

/** A request the test answers when it likes. */
function deferred<T>() {
  // The executor runs while the promise is being constructed, so resolve is set before it is
  // returned; the exclamation mark tells the compiler so. It takes a whole ActionResult, so a test
  // passes a failure as an error result rather than by rejecting.
  let resolve!: (value: ActionResult<T>) => void;
  const promise = new Promise<ActionResult<T>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so chains of answers
 * that are already there settle first. Needed after actions that return no promise to wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function row(id: string, name = id) {
  return DateWiseAttendanceReportModel.fromJson({ Id: id, Name: name, EmployeeStatus: 1 });
}

/**
 * The calls of all services go into one list, so their order can be checked across services.
 */
interface Recorder {
  calls: string[];
  errors: unknown[];
  snacks: string[];
}

/**
 * An override replaces the default service together with its logging. A test that overrides a
 * service and still wants its call in the log has to push the entry itself.
 */
function setUp(overrides: Partial<DashboardServices> = {}) {
  const rec: Recorder = { calls: [], errors: [], snacks: [] };
  const services: DashboardServices = {
    getDateWiseAttendance: async (_date, search, sortBy) => {
      // The search text is written as JSON so that its quotes show leading and trailing spaces: "
      // asha " stays distinct from "asha".
      rec.calls.push(`attendance:${JSON.stringify(search)}:${sortBy}`);
      return { data: [row('e1')] };
    },
    markAttendance: async (empId, _date, status) => {
      rec.calls.push(`mark:${empId}:${status}`);
      return { data: 'Attendance marked.' };
    },
    getWageList: async () => {
      rec.calls.push('wages');
      return { data: [] };
    },
    getSalaryDues: async (search) => {
      rec.calls.push(`salary:${JSON.stringify(search)}`);
      return { data: [salaryRow('e1', 100, 0, 100)] };
    },
    setOrganizationWageType: async (w) => {
      rec.calls.push(`orgWage:${w}`);
      return { data: 'ok' };
    },
    setRateAndWageType: async (e) => {
      rec.calls.push(`rate:${e.id}`);
      return { data: 'Salary details updated.' };
    },
    getEmployee: async (id) => ({ data: EmployeeModel.fromJson(employeeJson(id ?? '')) }),
    getPromotionalBanner: async () => ({ data: undefined }),
    sendQuestionnaireAnswers: async () => ({ data: 'Thanks' }),
    // Answers at once in place of waiting for a frame, so by default the salary chain starts right
    // after the rows.
    afterNextFrame: async () => ({ data: undefined }),
    ...overrides,
  };
  const ui: DashboardUi = {
    showError: (e) => rec.errors.push(e),
    // A snack bar text comes either as a translation key or as a finished message; the log keeps
    // whichever it is.
    showSnackBar: (t) => rec.snacks.push('key' in t ? t.key : t.message),
  };
  return { controller: new AdminDashboardController(ui, services), rec };
}

describe("today's attendance", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches as typed, then reloads the wage list and the salary dues with the trimmed text', async () => {
    const { controller, rec } = setUp();
    controller.setSearchText('  asha ');
    await flush();
    // The attendance search gets the text as typed and the dues get it trimmed. The final 0 is the
    // sort by name, in force from the start.
    expect(rec.calls).toEqual(['attendance:"  asha ":0', 'wages', 'salary:"asha"']);
    expect(controller.rows.map((r) => r.id)).toEqual(['e1']);
    expect(controller.salary.rows).toHaveLength(1);
    expect(controller.busy).toBe(false);
  });

  it('shows the rows at once; the wage list and the dues follow after their frame and cover only the salary tab', async () => {
    // Two gates stop the chain at different points: one before the wage list is asked for, the
    // other before it is answered.
    const frame = deferred<undefined>();
    const wages = deferred<[]>();
    const { controller, rec } = setUp({
      afterNextFrame: () => frame.promise,
      getWageList: () => {
        rec.calls.push('wages');
        return wages.promise;
      },
    });
    // Not awaited here, because this promise ends only with the whole chain, which the gates are
    // holding.
    const load = controller.getTodayAttendance();
    await flush();
    expect(controller.rows.map((r) => r.id)).toEqual(['e1']);
    expect(rec.calls).toEqual(['attendance:"":0']);
    // The rows are in and the rest of the chain is still waiting for the frame, yet nothing is
    // shown as busy.
    expect(controller.busy).toBe(false);

    frame.resolve({ data: undefined });
    await flush();
    expect(rec.calls).toEqual(['attendance:"":0', 'wages']);
    // The wage list is now under way, but it does not count while the attendance tab is showing.
    // Switching to the salary tab below turns busy on without any new request.
    expect(controller.busy).toBe(false);
    controller.showSalary(true);
    expect(controller.busy).toBe(true);

    wages.resolve({ data: [] });
    await load;
    expect(rec.calls).toEqual(['attendance:"":0', 'wages', 'salary:""']);
    expect(controller.salary.rows).toHaveLength(1);
    expect(controller.busy).toBe(false);
  });

  it("a screen gone before the rows' frame asks for no salary data", async () => {
    const frame = deferred<undefined>();
    const { controller, rec } = setUp({ afterNextFrame: () => frame.promise });
    const load = controller.getTodayAttendance();
    await flush();
    // Disposed between the rows and the frame, the point where the chain has to notice that its
    // screen has gone.
    controller.dispose();
    frame.resolve({ data: undefined });
    await load;
    expect(rec.calls).toEqual(['attendance:"":0']);
  });

  it('shows only the newest answer when an older one arrives later', async () => {
    // Kept by search text, so the test can answer the two searches in the opposite order to the
    // one they were sent in.
    const answers = new Map<string, ReturnType<typeof deferred<DateWiseAttendanceReportModel[]>>>();
    const { controller } = setUp({
      getDateWiseAttendance: (_d, search) => {
        const d = deferred<DateWiseAttendanceReportModel[]>();
        answers.set(search, d);
        return d.promise;
      },
    });
    controller.setSearchText('a');
    controller.setSearchText('as');
    answers.get('as')?.resolve({ data: [row('asha')] });
    await flush();
    // The answer for "a" comes last and has two rows. Were it taken, arjun would appear although
    // the field already says "as".
    answers.get('a')?.resolve({ data: [row('asha'), row('arjun')] });
    await flush();
    expect(controller.rows.map((r) => r.id)).toEqual(['asha']);
    expect(controller.busy).toBe(false);
  });

  it('keeps the rows, shows the error and clears busy when a load fails; the salary chain still runs', async () => {
    const { controller, rec } = setUp();
    await controller.getTodayAttendance();
    const failure = new Error('offline');
    const { controller: failing, rec: failingRec } = setUp({
      getDateWiseAttendance: async () => ({ error: failure }),
      getWageList: async () => ({ error: failure }),
    });
    await failing.getTodayAttendance();
    expect(failing.rows).toEqual([]);
    // Two failures are shown, one from the attendance and one from the wage list, so the chain
    // goes on after the first. The failed wage list ends it: the dues are not asked for.
    expect(failingRec.errors).toEqual([failure, failure]);
    expect(failing.busy).toBe(false);
    expect(failingRec.calls).not.toContain('salary:""');
    expect(controller.rows).toHaveLength(1);
    expect(rec.errors).toEqual([]);
  });

  // Sorting by name is already in force on a new controller, and choosing it must send a request
  // all the same.
  it.each([
    [SortBy.PunchTime, 'attendance:"":1'],
    [SortBy.Name, 'attendance:"":0'],
  ])('sorting by %s reloads, also when it is the sort in force', async (sortBy, call) => {
    const { controller, rec } = setUp();
    controller.setSortBy(sortBy);
    await flush();
    expect(rec.calls[0]).toBe(call);
  });

  it('a status change sends the status for today and reloads', async () => {
    const { controller, rec } = setUp();
    await controller.changeAttendanceStatus('e1', AttendanceStatus.HF);
    // Only the first two entries are compared; the wage list and the dues follow the reload and
    // are no concern here.
    expect(rec.calls.slice(0, 2)).toEqual([`mark:e1:${AttendanceStatus.HF}`, 'attendance:"":0']);
  });

  it("a row's remark update shows busy while it runs and reloads only when it has finished", async () => {
    const { controller, rec } = setUp();
    // Raising the flag sends nothing by itself. Lowering it is what starts the reload.
    controller.setRowBusy(true);
    expect(controller.busy).toBe(true);
    expect(rec.calls).toEqual([]);
    controller.setRowBusy(false);
    await flush();
    expect(controller.busy).toBe(false);
    expect(rec.calls[0]).toBe('attendance:"":0');
  });

  it('a screen that is gone takes no answer and shows no dialog', async () => {
    const d = deferred<DateWiseAttendanceReportModel[]>();
    const { controller, rec } = setUp({ getDateWiseAttendance: () => d.promise });
    const load = controller.getTodayAttendance();
    // Disposed while its first request is open. The late error must not reach the UI, and the
    // salary chain must not start.
    controller.dispose();
    d.resolve({ error: new Error('late') });
    await load;
    expect(rec.errors).toEqual([]);
    // The overridden attendance service does not log itself, so an empty list here means that no
    // wage or salary request was made.
    expect(rec.calls).toEqual([]);
  });
});

describe("a punch made on an employee's behalf", () => {
  it('reloads today once, on the next change of the screens over the dashboard, whichever made it', async () => {
    const { controller, rec } = setUp();
    // Stands in for the name of the top screen. The controller watches it through the function
    // passed below, and a change inside runInAction triggers the watcher.
    const top = observable.box('dashboard');
    // The flag is global and no hook here resets it, so the test sets it at the start and again at
    // the end.
    Globals.isAdminEmpPunch = false;
    const stop = controller.watchOnBehalfPunches(() => top.get());
    runInAction(() => top.set('employee report'));
    await flush();
    // A change of screen without a noted punch does not reload.
    expect(rec.calls).toEqual([]);
    // The punch screen, opened from the report's menu, notes its punch; nothing reloads until the
    // screens change.
    Globals.isAdminEmpPunch = true;
    runInAction(() => top.set('punch'));
    runInAction(() => top.set('employee report'));
    runInAction(() => top.set('dashboard'));
    await flush();
    // Three changes follow the punch but only one reload is made: the first change takes the flag
    // and clears it, so the later two find nothing to do.
    expect(rec.calls.filter((c) => c.startsWith('attendance'))).toHaveLength(1);
    expect(Globals.isAdminEmpPunch).toBe(false);
    // After stop, a set flag and a further change of screen have no effect, so the count below
    // stays at one.
    stop();
    Globals.isAdminEmpPunch = true;
    runInAction(() => top.set('punch'));
    await flush();
    expect(rec.calls.filter((c) => c.startsWith('attendance'))).toHaveLength(1);
    Globals.isAdminEmpPunch = false;
  });
});

describe('pull to refresh', () => {
  it('the attendance pull reloads today (as searched) and the salary dues; the salary pull reloads the dues', async () => {
    const { controller, rec } = setUp();
    controller.setSearchText(' ravi');
    await flush();
    // Empties the log, so that it holds only the requests of the pull and not those of the search
    // before it.
    rec.calls.length = 0;
    const pull = controller.refreshAttendance();
    // The refresh flag is up as soon as the call returns, before any answer has come.
    expect(controller.attendanceRefreshing).toBe(true);
    await pull;
    // Gives the wage list and the dues time to finish, so the test does not rely on the pull's own
    // promise covering them.
    await flush();
    expect(rec.calls).toEqual(['attendance:" ravi":0', 'wages', 'salary:"ravi"']);
    expect(controller.attendanceRefreshing).toBe(false);

    rec.calls.length = 0;
    const salaryPull = controller.refreshSalary();
    expect(controller.salaryRefreshing).toBe(true);
    await salaryPull;
    // Pulling on the salary tab asks for the dues alone, without the attendance or the wage list,
    // and still uses the trimmed search text.
    expect(rec.calls).toEqual(['salary:"ravi"']);
    expect(controller.salaryRefreshing).toBe(false);
    expect(controller.busy).toBe(false);
  });

  it('ends with the newest answer: a pull answered after a later search does not bring back its rows', async () => {
    // Kept in the order sent, since both pulls and searches fill it: 0 is the first pull, 1 the
    // search after it, 2 the second pull and 3 the search after that.
    const answers: ReturnType<typeof deferred<DateWiseAttendanceReportModel[]>>[] = [];
    const { controller } = setUp({
      getDateWiseAttendance: () => {
        const d = deferred<DateWiseAttendanceReportModel[]>();
        answers.push(d);
        return d.promise;
      },
    });
    void controller.refreshAttendance();
    controller.setSearchText('as');
    // The pull's own answer is not the newest: the pull stays until the newest settles.
    answers[0].resolve({ data: [row('asha'), row('arjun')] });
    await flush();
    expect(controller.attendanceRefreshing).toBe(true);
    // The newest request settles, which both sets the rows and ends the pull.
    answers[1].resolve({ data: [row('asha')] });
    await flush();
    expect(controller.rows.map((r) => r.id)).toEqual(['asha']);
    expect(controller.attendanceRefreshing).toBe(false);

    // Newest first, the pull's answer later: the newest rows stay.
    void controller.refreshAttendance();
    controller.setSearchText('a');
    answers[3].resolve({ data: [row('arjun')] });
    await flush();
    expect(controller.attendanceRefreshing).toBe(false);
    // Request 2 is older than request 3, which has already been shown, so its two rows are dropped
    // and arjun alone remains.
    answers[2].resolve({ data: [row('asha'), row('arjun')] });
    await flush();
    expect(controller.rows.map((r) => r.id)).toEqual(['arjun']);
    expect(controller.busy).toBe(false);
  });

  it.each([
    ['attendance', (c: AdminDashboardController) => c.refreshAttendance()],
    ['salary', (c: AdminDashboardController) => c.refreshSalary()],
  ])('a failed %s pull shows the error, keeps the rows and clears busy and the pull', async (_, pull) => {
    const failure = new Error('offline');
    // The services read this at each call, so one controller can first load good rows and then
    // fail. Without those rows the test could not show that they are kept.
    let fail = false;
    const { controller, rec } = setUp({
      getDateWiseAttendance: async () => (fail ? { error: failure } : { data: [row('e1')] }),
      getWageList: async () => (fail ? { error: failure } : { data: [] }),
      getSalaryDues: async () => (fail ? { error: failure } : { data: [salaryRow('e1', 100, 0, 100)] }),
    });
    await controller.getTodayAttendance();
    fail = true;
    await pull(controller);
    await flush();
    // Only the first error is compared, because the attendance pull goes on to the failing wage
    // list and reports that too, while the salary pull makes a single request.
    expect(rec.errors[0]).toBe(failure);
    expect(controller.rows.map((r) => r.id)).toEqual(['e1']);
    expect(controller.salary.rows).toHaveLength(1);
    expect(controller.busy).toBe(false);
    expect(controller.attendanceRefreshing).toBe(false);
    expect(controller.salaryRefreshing).toBe(false);
  });
});

describe('salary selection', () => {
  // Due and payable; paid up; due by balance but nothing left to pay by "ToBePaidAmount".
  const rows = () => [
    salaryRow('due', 500, 100, 400),
    salaryRow('paid', 100, 100, 0),
    salaryRow('odd', 50, 80, 30),
  ];

  it('a tap outside the selection opens the payroll; a long press on a due row starts the selection', () => {
    const { controller } = setUp();
    const s = controller.salary;
    // Puts rows in directly, without a request, since these tests are about the selection alone.
    s.replace(rows());
    expect(s.select(0, 'onTap')).toEqual({ kind: 'open', empId: 'due' });
    expect(s.selectionMode).toBe(false);
    // A row that is paid up refuses the long press with a kind of its own, so the caller can tell
    // it from a tap that does nothing.
    expect(s.select(1, 'onLongPress')).toEqual({ kind: 'notDue' });
    expect(s.select(0, 'onLongPress')).toEqual({ kind: 'selected' });
    expect(s.selectionMode).toBe(true);
    // In selection mode a row with nothing to pay ignores taps, even to deselect.
    expect(s.select(2, 'onTap')).toEqual({ kind: 'nothing' });
    expect(s.select(0, 'onTap')).toEqual({ kind: 'selected' });
    // Taking away the last selected row also ends the selection mode, so the next tap opens a
    // payroll again.
    expect(s.selectionMode).toBe(false);
  });

  it('"select_all" picks only payable rows, a second tap deselects all; nothing due shows the snack bar', () => {
    const { controller, rec } = setUp();
    const s = controller.salary;
    s.replace(rows());
    controller.selectAll();
    expect(s.selectedRows.map((r) => r.employee?.id)).toEqual(['due']);
    // One of three rows is selected and still all count as selected: the measure is the payable
    // rows, not the whole list.
    expect(s.allSelected).toBe(true);
    // The two totals come from different amounts of the selected row: 500 is its amount to be
    // paid, 400 its outstanding balance.
    expect(s.totalToBePaid).toBe(500);
    expect(s.totalOutstanding).toBe(400);
    controller.selectAll();
    expect(s.selectedRows).toEqual([]);
    expect(s.selectionMode).toBe(false);
    s.replace([salaryRow('paid', 100, 100, 0)]);
    controller.selectAll();
    // The single entry comes from the last call; selecting and deselecting before it showed
    // nothing.
    expect(rec.snacks).toEqual(['employee_due_amount_must_be_greater_than_zero']);
  });

  it('selecting the last unselected row fills "select_all"; deselecting any empties it', () => {
    const { controller } = setUp();
    const s = controller.salary;
    // Both rows are payable, so the state must follow the count of selected rows: one of two is
    // not all, two of two is, and back to one is not.
    s.replace([salaryRow('a', 10, 0, 10), salaryRow('b', 20, 0, 20)]);
    s.select(0, 'onLongPress');
    expect(s.allSelected).toBe(false);
    s.select(1, 'onTap');
    expect(s.allSelected).toBe(true);
    s.select(0, 'onTap');
    expect(s.allSelected).toBe(false);
  });

  it('"pay_salary" hands the selected rows to the bulk screen, or says why not', () => {
    const { controller, rec } = setUp();
    const s = controller.salary;
    s.replace(rows());
    // With nothing selected the method returns undefined and leaves the reason in a snack bar,
    // compared at the end of the test.
    expect(controller.paySalaryArguments()).toBeUndefined();
    s.select(0, 'onLongPress');
    // isSelectAll is true here because the one selected row is the only payable one of the three.
    expect(controller.paySalaryArguments()).toMatchObject({
      empPayment: '',
      empData: '',
      isMultipleEmp: true,
      isSelectAll: true,
      allEmpSalaryList: [s.rows[0]],
    });
    // Both rows can be selected, but their balances add up to 10 - 50 = -40. The refusal rests on
    // the sum, as the first row alone has a positive balance.
    s.replace([salaryRow('credit', 100, 0, 10), salaryRow('advance', 100, 0, -50)]);
    s.select(0, 'onLongPress');
    // A plain tap is enough for the second row, as the long press has started the selection mode.
    s.select(1, 'onTap');
    expect(controller.paySalaryArguments()).toBeUndefined();
    expect(rec.snacks).toEqual([
      'please_select_employees_to_pay',
      'outstanding_amount_must_be_greater_than_zero',
    ]);
  });

  // The organization's wage type is sent only when it was unset, and before the employee's rate.
  // The dues are read last, after the saves they may depend on.
  it.each([
    [true, ['orgWage:2', 'rate:e1', 'salary:""']],
    [false, ['rate:e1', 'salary:""']],
  ])(
    'the salary sheet (organization wage type unset: %s) saves in order and reloads',
    async (unset, calls) => {
      const { controller, rec } = setUp();
      const record = EmployeeModel.fromJson(employeeJson('e1', { WageType: WageType.Daily, Rate: 700 }));
      await controller.saveSalaryDetails(record, unset);
      expect(rec.calls).toEqual(calls);
      expect(rec.snacks).toEqual(['Salary details updated.']);
    },
  );

  it('a failed organization wage type still saves the employee', async () => {
    // This override does not log its call, so the missing entry below is expected. Its error is
    // shown once, and the employee's save and the reload follow regardless.
    const { controller, rec } = setUp({ setOrganizationWageType: async () => ({ error: new Error('x') }) });
    await controller.saveSalaryDetails(EmployeeModel.fromJson(employeeJson('e1')), true);
    expect(rec.errors).toHaveLength(1);
    expect(rec.calls).toEqual(['rate:e1', 'salary:""']);
  });
});

describe('banner and questionnaire', () => {
  afterEach(() => {
    // Cleared after each test, so that a banner address set during one cannot influence the next.
    Globals.promotionalBannerUrl = undefined;
  });

  it.each([
    ['with a picture', { Id: 'b', ImageUrl: '/b.svg' }, true],
    ['without a picture', { Id: 'b', ImageUrl: '' }, false],
  ])('a banner %s is offered: %s', async (_, json, offered) => {
    const { controller } = setUp({
      getPromotionalBanner: async () => ({ data: PromotionalBannerModel.fromJson(json) }),
    });
    // An empty picture address gives undefined although the request itself succeeded, so the
    // caller has one test for whether there is anything to show.
    expect((await controller.loadPromotionalBanner()) !== undefined).toBe(offered);
    expect(controller.busy).toBe(false);
  });

  it('the banner on its way holds nothing up, on either tab', async () => {
    // This promise never settles, so the load must not be awaited; the checks run while the
    // request is still open.
    const { controller } = setUp({ getPromotionalBanner: () => new Promise(() => {}) });
    void controller.loadPromotionalBanner();
    await flush();
    expect(controller.busy).toBe(false);
    controller.showSalary(true);
    expect(controller.busy).toBe(false);
  });

  it('a failed banner shows nothing', async () => {
    const { controller, rec } = setUp({ getPromotionalBanner: async () => ({ error: new Error('x') }) });
    // Unlike the other loads, a failed banner is not reported: the caller gets undefined, as for a
    // banner without a picture.
    expect(await controller.loadPromotionalBanner()).toBeUndefined();
    expect(rec.errors).toEqual([]);
  });

  it('a refused answer goes back to the questionnaire (which shows it and stays open), once', async () => {
    const refusal = new Error('no');
    const { controller, rec } = setUp({ sendQuestionnaireAnswers: async () => ({ error: refusal }) });
    // Rejects with the very error the service gave. The controller does not show it as well, or
    // the user would see the same refusal twice.
    await expect(controller.updateQuestionAnswer()).rejects.toBe(refusal);
    expect(rec.errors).toEqual([]);
    expect(controller.busy).toBe(false);
  });
});
