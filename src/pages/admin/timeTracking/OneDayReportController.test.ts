import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { getAttendanceReportByDate } from '@/actions/attendance';
import { getDepartmentDesignationShift } from '@/actions/organization';
import { requestDailyAttendanceReport } from '@/actions/reportFiles';
import { DioClient } from '@/api/DioClient';
import { AttendanceReportModel } from '@/model/AttendanceReportModel';
import { DepartmentModel } from '@/model/DepartmentModel';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { ViewUtils } from '@/widgets/ViewUtils';
import { OneDayReportController } from './OneDayReportController';

vi.mock('@/actions/attendance', () => ({ getAttendanceReportByDate: vi.fn() }));
vi.mock('@/actions/organization', () => ({ getDepartmentDesignationShift: vi.fn() }));
vi.mock('@/actions/reportFiles', () => ({ requestDailyAttendanceReport: vi.fn() }));
vi.mock('@/widgets/ViewUtils', () => ({ ViewUtils: { showGoToDownloadReportsDialog: vi.fn() } }));
vi.mock('@/api/DioClient', () => ({ DioClient: { showErrorDialog: vi.fn() } }));
vi.mock('@/screen/runBusy', async (original) => ({
  ...(await original<typeof import('@/screen/runBusy')>()),
  reportFailure: vi.fn(),
}));

const NOW = DateTime.utc(2026, 3, 29, 14, 30);
const report = (name: string) =>
  AttendanceReportModel.fromJson({
    PunchMarkedList: [{ Id: name, Name: name, MobileNo: { Country: { IsoCode: 'IN' }, Number: '1' } }],
    PunchNotMarkedList: [],
  });
const sales = DepartmentModel.fromJson({ Id: 'd1', Name: 'Sales' });
const text = (d: DateTime) => DateTimeUtils.formatDate(d, { format: 'yyyy-MM-dd HH:mm' });

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('the one-day report', () => {
  it('first asks for now with its time of day and no department, after the department list', async () => {
    vi.mocked(getDepartmentDesignationShift).mockResolvedValue({
      data: { DepartmentList: [sales], DesignationList: [], ShiftList: [], CalendarList: [] },
    });
    vi.mocked(getAttendanceReportByDate).mockResolvedValue({ data: report('a') });
    const c = new OneDayReportController(undefined, () => NOW);
    await c.start();
    const [date, deptIds] = vi.mocked(getAttendanceReportByDate).mock.calls[0] ?? [];
    expect(date && text(date)).toBe('2026-03-29 14:30');
    expect(deptIds).toBeNull();
    expect(c.departments).toEqual([sales]);
    expect(c.busy).toBe(false);
  });

  it('steps 24 hours keeping the time of day, never past now', () => {
    vi.mocked(getAttendanceReportByDate).mockResolvedValue({ data: report('a') });
    let clock = NOW;
    const c = new OneDayReportController(undefined, () => clock);
    c.forward();
    expect(getAttendanceReportByDate).not.toHaveBeenCalled();
    c.back();
    expect(text(c.date)).toBe('2026-03-28 14:30');
    // A day after the shown moment is not yet over at that very moment; a minute later it is.
    c.forward();
    expect(text(c.date)).toBe('2026-03-28 14:30');
    clock = DateTime.utc(2026, 3, 29, 14, 31);
    c.forward();
    expect(text(c.date)).toBe('2026-03-29 14:30');
  });

  it('a chosen department goes as a list of its id; "remove" sends none again', () => {
    vi.mocked(getAttendanceReportByDate).mockResolvedValue({ data: report('a') });
    const c = new OneDayReportController(undefined, () => NOW);
    c.choose(sales);
    c.removeDepartment();
    expect(vi.mocked(getAttendanceReportByDate).mock.calls.map((call) => call[1])).toEqual([['d1'], null]);
  });

  it("shows only the latest request's answer, whatever order the answers come in", async () => {
    const older = deferred<ActionResult<AttendanceReportModel>>();
    const newer = deferred<ActionResult<AttendanceReportModel>>();
    vi.mocked(getAttendanceReportByDate)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const c = new OneDayReportController(undefined, () => NOW);
    c.back();
    c.back();
    newer.resolve({ data: report('day-before') });
    await vi.waitFor(() => expect(c.answer?.punchMarkedList[0]?.name).toBe('day-before'));
    older.resolve({ data: report('yesterday') });
    await new Promise((r) => setTimeout(r, 0));
    expect(c.answer?.punchMarkedList[0]?.name).toBe('day-before');
    expect(c.busy).toBe(false);
  });

  it('a failed request keeps the answer shown before', async () => {
    vi.mocked(getAttendanceReportByDate)
      .mockResolvedValueOnce({ data: report('a') })
      .mockResolvedValueOnce({ error: new Error('offline') });
    const c = new OneDayReportController(undefined, () => NOW);
    await c.load();
    await c.load();
    expect(c.answer?.punchMarkedList[0]?.name).toBe('a');
  });

  it('asks once for the file of the shown date and department, and offers the downloads only when taken', async () => {
    vi.mocked(getAttendanceReportByDate).mockResolvedValue({ data: report('a') });
    const refusal = new Error('refused');
    let answerFile: (v: ActionResult<string>) => void = () => {};
    vi.mocked(requestDailyAttendanceReport)
      .mockReturnValueOnce(new Promise((r) => (answerFile = r)))
      .mockResolvedValueOnce({ error: refusal });
    const c = new OneDayReportController(undefined, () => NOW);
    c.back();
    c.choose(sales);
    const tapped = [c.requestDailyAttendanceReport(), c.requestDailyAttendanceReport()];
    answerFile({ data: 'Your report is being generated.' });
    await Promise.all(tapped);
    expect(ViewUtils.showGoToDownloadReportsDialog).toHaveBeenCalledOnce();
    expect(c.busy).toBe(false);

    await c.requestDailyAttendanceReport();
    await vi.waitFor(() => expect(DioClient.showErrorDialog).toHaveBeenCalledWith(refusal, {}));
    expect(ViewUtils.showGoToDownloadReportsDialog).toHaveBeenCalledOnce();
    expect(c.busy).toBe(false);
    expect(vi.mocked(requestDailyAttendanceReport).mock.calls.map(([d, ids]) => [text(d), ids])).toEqual([
      ['2026-03-28 14:30', ['d1']],
      ['2026-03-28 14:30', ['d1']],
    ]);
  });
});
