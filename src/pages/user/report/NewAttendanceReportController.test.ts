/*
 * Drives the report controller against mocked attendance and wage actions and a recorded failure
 * reporter. Loading the days comes first, and the payment figures are asked for a frame later, so
 * many cases hold one of these answers back with a hand-settled promise and look at the state in
 * between. Changing the range starts a new load, and a range prepared in advance may be served
 * from its early answer. The remaining cases cover failed loads, ledger pages, the requested tab
 * and filling in missing days.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import * as attendance from '@/actions/attendance';
import { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { AttendanceSummaryModel, EmployeeAttendanceResponseModel } from '@/model/AttendanceReportModel';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { reportFailure } from '@/screen/runBusy';
import { actor } from '@/session/actor';
import { DateTime } from '@/utility/DateTime';
import {
  monthRange,
  NewAttendanceReportController,
  ReportTab,
  reportArguments,
} from './NewAttendanceReportController';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/actions/attendance', async () => (await import('./reportActionMocks')).attendanceActionMocks());
vi.mock('@/actions/wages', async () => (await import('./reportActionMocks')).wageActionMocks());
vi.mock('@/screen/runBusy', () => ({ reportFailure: vi.fn() }));

/**
 * Changes the type alone: the module is already the mocked one, and this gives its functions their
 * mock methods.
 */
const mocked = vi.mocked(attendance);

/**
 * The name is what lets a case tell which answer is on display. Overrides are spread last, so they
 * can replace the id and the status as well as add flags.
 */
function answerFor(name: string, employee: Partial<EmployeeModel> = {}) {
  return new EmployeeAttendanceResponseModel({
    attendanceData: [],
    employee: new EmployeeModel({ id: 'emp-1', name, userStatus: UserStatus.Active, ...employee }),
    summary: new AttendanceSummaryModel({}),
  });
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so resolve is set before the
  // function returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A fixed day in mid-March 2024, which makes the controller's opening range independent of the day
 * the tests run.
 */
const NOW = () => DateTime.utc(2024, 3, 15, 10);

beforeEach(async () => {
  // Clears the recorded calls, which the call counts below depend on. Implementations set with
  // mockResolvedValue are not something to rely on between cases, so each case sets the attendance
  // answer it needs.
  vi.clearAllMocks();
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  // A default for the figures, since a successful load of the days goes on to ask for them.
  mocked.getEmployeePayment.mockResolvedValue({ data: new EmployeePaymentModel({}) });
});

describe('report range and arguments', () => {
  // December must not spill into the next year, and February 2024 has 29 days because it is a leap
  // year.
  it.each([
    [DateTime.utc(2024, 3, 15), '2024-03-01', '2024-03-31'],
    [DateTime.utc(2023, 12, 2), '2023-12-01', '2023-12-31'],
    [DateTime.utc(2024, 2, 10), '2024-02-01', '2024-02-29'],
  ])('a month opened on %s runs from %s to %s', (now, start, end) => {
    const range = monthRange(now);
    expect([range.start.toIsoString().slice(0, 10), range.end.toIsoString().slice(0, 10)]).toEqual([
      start,
      end,
    ]);
    // The end is the midnight that begins the last day, not that day's last moment.
    expect(range.end.hour).toBe(0);
  });

  // A bare text is taken as the employee's id and a map is read by its keys; anything else gives
  // an empty object rather than an error.
  it.each([
    ['emp-9', { empId: 'emp-9' }],
    [
      { empId: 'emp-9', tab: 1 },
      { empId: 'emp-9', tab: 1 },
    ],
    [undefined, {}],
    [42, {}],
  ])('reads the argument %j', (arg, expected) => {
    expect(reportArguments(arg)).toEqual(expected);
  });
});

describe('NewAttendanceReportController', () => {
  it('shows only the answer of the latest range, whatever order the answers come in', async () => {
    const first = deferred<ActionResult<EmployeeAttendanceResponseModel>>();
    const second = deferred<ActionResult<EmployeeAttendanceResponseModel>>();
    mocked.getEmployeeAttendance.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
    const loadA = report.getAttendance();
    report.setRange(DateTime.utc(2024, 2, 1), DateTime.utc(2024, 2, 29));
    // The newer request is answered first. March then arrives late and must be dropped, although
    // it belongs to the load that was started first.
    second.resolve({ data: answerFor('February') });
    first.resolve({ data: answerFor('March') });
    // Awaiting the replaced load also shows that it still settles instead of hanging.
    await loadA;
    // The figures follow the days a frame later.
    await vi.waitFor(() => expect(report.payment).toBeDefined());
    expect(report.busy).toBe(false);
    expect(report.employee?.name).toBe('February');
    expect(report.rangeStart.toIsoString()).toBe('2024-02-01T00:00:00.000');
  });

  it("shows a period's days at once; its figures follow after their frame, of the employee shown, covering only the payroll tab", async () => {
    // Held open so that the moment between showing the days and asking for the figures can be
    // inspected.
    const frame = deferred<void>();
    const figures = deferred<ActionResult<EmployeePaymentModel>>();
    // The request is made for emp-1 but the answer carries emp-7, which makes it visible that the
    // figures are asked for the employee in the answer.
    mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('March', { id: 'emp-7' }) });
    mocked.getEmployeePayment.mockReturnValueOnce(figures.promise);
    const report = new NewAttendanceReportController(
      { empId: 'emp-1' },
      { now: NOW, afterNextFrame: () => frame.promise },
    );
    const load = report.getAttendance();
    await vi.waitFor(() => expect(report.employee?.name).toBe('March'));
    expect(mocked.getEmployeePayment).not.toHaveBeenCalled();
    expect(report.busy).toBe(false);

    frame.resolve();
    await vi.waitFor(() => expect(mocked.getEmployeePayment).toHaveBeenCalledTimes(1));
    expect(mocked.getEmployeePayment.mock.calls[0][0]).toBe('emp-7');
    expect(report.busy).toBe(false);
    // Nothing but the tab changes here: the same pending figures leave the attendance tab free and
    // make the payroll tab busy.
    report.setTab(ReportTab.payroll);
    expect(report.busy).toBe(true);
    figures.resolve({ data: new EmployeePaymentModel({}) });
    // The load's promise includes the figures, so payment can be checked right after it without
    // polling.
    await load;
    expect(report.payment).toBeDefined();
    expect(report.busy).toBe(false);
  });

  it('keeps no figures of a period replaced before they came', async () => {
    mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('March') });
    const late = deferred<ActionResult<EmployeePaymentModel>>();
    // Holds back the first figures request alone; the one made for February falls through to the
    // default answer.
    mocked.getEmployeePayment.mockReturnValueOnce(late.promise);
    const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
    const first = report.getAttendance();
    await vi.waitFor(() => expect(mocked.getEmployeePayment).toHaveBeenCalledTimes(1));
    const replaced = new EmployeePaymentModel({});
    report.setRange(DateTime.utc(2024, 2, 1), DateTime.utc(2024, 2, 29));
    await vi.waitFor(() => expect(mocked.getEmployeePayment).toHaveBeenCalledTimes(2));
    late.resolve({ data: replaced });
    await first;
    await vi.waitFor(() => expect(report.payment).toBeDefined());
    // Both models are empty, so they are told apart by identity and not by their contents.
    expect(report.payment).not.toBe(replaced);
    expect(mocked.getEmployeePayment.mock.calls[1][1].month).toBe(2);
  });

  describe('a range asked for while the picker holds it', () => {
    const FEB = [DateTime.utc(2024, 2, 1), DateTime.utc(2024, 2, 29)] as const;
    // A zero timeout runs after the promise callbacks already queued, so an early answer has
    // reached the controller by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it("is drawn in the OK tap's own turn, from the one request", async () => {
      mocked.getEmployeeAttendance.mockResolvedValueOnce({ data: answerFor('March') });
      const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
      await report.getAttendance();
      mocked.getEmployeeAttendance.mockResolvedValueOnce({ data: answerFor('February') });
      report.prepareRange(...FEB);
      await settle();
      // The early answer is in, yet the screen must keep March until the range is confirmed.
      expect(report.employee?.name).toBe('March');
      report.setRange(...FEB);
      // There is deliberately no await after setRange: the prepared answer has to be applied
      // synchronously, without the busy flag going up. The two requests counted below are March's
      // and the early one.
      expect(report.employee?.name).toBe('February');
      expect(report.busy).toBe(false);
      expect(mocked.getEmployeeAttendance).toHaveBeenCalledTimes(2);
      const [empId, start, end] = mocked.getEmployeeAttendance.mock.calls[1];
      expect([empId, start.toIsoString(), end.toIsoString()]).toEqual([
        'emp-1',
        '2024-02-01T00:00:00.000',
        '2024-02-29T00:00:00.000',
      ]);
      await vi.waitFor(() => expect(report.payment).toBeDefined());
    });

    it('is waited for when the OK comes before its answer, and nothing more is asked', async () => {
      const answer = deferred<ActionResult<EmployeeAttendanceResponseModel>>();
      mocked.getEmployeeAttendance.mockReturnValueOnce(answer.promise);
      const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
      report.prepareRange(...FEB);
      // The early request is still pending, so setRange has to join it; a second request would
      // raise the count to 2.
      report.setRange(...FEB);
      expect(report.busy).toBe(true);
      answer.resolve({ data: answerFor('February') });
      await vi.waitFor(() => expect(report.employee?.name).toBe('February'));
      expect(mocked.getEmployeeAttendance).toHaveBeenCalledTimes(1);
    });

    // Each row spoils one condition and keeps the others good. The first two have age 0, so the
    // failure or the differing range is the cause; the last picks the same range, but 31 seconds
    // after it was prepared.
    it.each([
      ['failed', { error: new Error('offline') }, FEB, 0],
      [
        'of another range',
        { data: answerFor('Early') },
        [DateTime.utc(2024, 1, 1), DateTime.utc(2024, 1, 31)],
        0,
      ],
      ['older than the limit', { data: answerFor('Early') }, FEB, 31_000],
    ] as const)('is not shown when it %s: the OK asks again', async (_, early, picked, age) => {
      const start = Date.now();
      // Freezing Date.now makes the early answer's age exactly the row's value. The timer in
      // settle still runs, as setTimeout itself is not replaced.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
      mocked.getEmployeeAttendance
        .mockResolvedValueOnce(early as ActionResult<EmployeeAttendanceResponseModel>)
        .mockResolvedValueOnce({ data: answerFor('Asked at OK') });
      const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
      report.prepareRange(...FEB);
      await settle();
      clock.mockReturnValue(start + age);
      report.setRange(picked[0], picked[1]);
      await vi.waitFor(() => expect(report.employee?.name).toBe('Asked at OK'));
      expect(mocked.getEmployeeAttendance).toHaveBeenCalledTimes(2);
      // An early request that fails stays silent, because the user has not asked for that range
      // yet.
      expect(vi.mocked(reportFailure)).not.toHaveBeenCalled();
      clock.mockRestore();
    });

    it('is forgotten by any other load of the days', async () => {
      mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('Early') });
      const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
      report.prepareRange(...FEB);
      await settle();
      await report.getAttendance();
      mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('Later') });
      report.setRange(...FEB);
      await vi.waitFor(() => expect(report.employee?.name).toBe('Later'));
      // The three requests are the early one, the plain reload that discards it, and the one
      // setRange must then make afresh.
      expect(mocked.getEmployeeAttendance).toHaveBeenCalledTimes(3);
    });
  });

  it('lowers the busy flag when the first load fails, and keeps no answer', async () => {
    mocked.getEmployeeAttendance.mockResolvedValue({ error: new Error('offline') });
    const goBack = vi.fn();
    const report = new NewAttendanceReportController({}, { now: NOW, onLoadFailedOK: goBack });
    await report.start();
    expect(report.busy).toBe(false);
    expect(report.answer).toBeUndefined();
    // The callback given as onLoadFailedOK is handed on as the failure dialog's OK action.
    expect(vi.mocked(reportFailure)).toHaveBeenCalledWith(expect.any(Error), { onOKPressed: goBack });
  });

  it('answers an empty ledger page while no attendance answer is held, without asking the service', async () => {
    const report = new NewAttendanceReportController({}, { now: NOW });
    await expect(report.ledgerPage(0)).resolves.toEqual([]);
    expect(mocked.getEmployeeLedgerPage).not.toHaveBeenCalled();
  });

  it('marks an empty first ledger page as no entries and asks with the trimmed filter and 50 a page', async () => {
    mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('A') });
    mocked.getEmployeeLedgerPage.mockResolvedValue({ data: [] });
    const report = new NewAttendanceReportController({ empId: 'emp-1' }, { now: NOW });
    await report.getAttendance();
    await report.ledgerPage(0);
    expect(report.noEntries).toBe(true);
    // With no filter chosen, the request carries "ALL", page 0 and 50 entries. The slice leaves
    // any further arguments unchecked.
    expect(mocked.getEmployeeLedgerPage.mock.calls[0].slice(0, 4)).toEqual(['emp-1', 'ALL', 0, 50]);
  });

  it('applies the requested payroll tab once, for an administrator only', async () => {
    mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('A') });
    const employee = new NewAttendanceReportController({ empId: 'emp-1', tab: 1 }, { now: NOW });
    await employee.getAttendance();
    expect(employee.tab).toBe(ReportTab.attendance);
    SharedPrefs.setValue('userRole', 'Admin');
    // The role is picked up when the actor loads, so this must come after the preference is set
    // and before the second controller is used.
    actor.load();
    const admin = new NewAttendanceReportController({ empId: 'emp-1', tab: 1 }, { now: NOW });
    await admin.getAttendance();
    expect(admin.tab).toBe(ReportTab.payroll);
    admin.setTab(ReportTab.attendance);
    // The requested tab was used up by the first load; a reload must not pull the user back to
    // payroll.
    await admin.getAttendance();
    expect(admin.tab).toBe(ReportTab.attendance);
  });

  // One flag set to true is enough if the other is explicitly false, as in the first row. Leaving
  // the other out withholds the offer, and a suspended employee is refused even with both flags
  // true.
  it.each([
    [{ canAddPreviousMonthAttendance: true, canAddRemainingCurrentMonthAttendance: false }, true],
    [{ canAddPreviousMonthAttendance: false, canAddRemainingCurrentMonthAttendance: false }, false],
    [{ canAddPreviousMonthAttendance: true }, false],
    [
      {
        canAddPreviousMonthAttendance: true,
        canAddRemainingCurrentMonthAttendance: true,
        userStatus: UserStatus.Suspended,
      },
      false,
    ],
  ])('offers "previous_days" for %j: %s', async (flags, offered) => {
    mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('A', flags) });
    const report = new NewAttendanceReportController({}, { now: NOW });
    await report.getAttendance();
    expect(report.canAddPreviousDays).toBe(offered);
  });

  it('fills in the chosen months, shows the service text and loads the report again', async () => {
    mocked.getEmployeeAttendance.mockResolvedValue({ data: answerFor('A') });
    mocked.fillRemainingMonth.mockResolvedValue({ data: 'Attendance added' });
    const showMessage = vi.fn();
    const report = new NewAttendanceReportController({}, { now: NOW, showMessage });
    await report.getAttendance();
    report.sheet.isCurrentMonth = true;
    report.sheet.status = 1;
    await report.insertRemainingMonthAttendance();
    // The controller was created without an id, so "emp-1" comes from the loaded answer's
    // employee. The previous month was never ticked and is therefore sent as false.
    expect(mocked.fillRemainingMonth).toHaveBeenCalledWith('emp-1', { current: true, previous: false }, 1);
    expect(showMessage).toHaveBeenCalledWith('Attendance added');
    // One request for the first load and one for the reload after the days were added.
    expect(mocked.getEmployeeAttendance).toHaveBeenCalledTimes(2);
    expect(report.busy).toBe(false);
  });
});
