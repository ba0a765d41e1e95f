import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { getInOutReport } from '@/actions/attendance';
import { requestInOutReport, requestInOutReportWithSelfies } from '@/actions/reportFiles';
import { DioClient } from '@/api/DioClient';
import { InOutReportModel } from '@/model/AttendanceReportModel';
import { DepartmentModel } from '@/model/DepartmentModel';
import { reportFailure } from '@/screen/runBusy';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { ViewUtils } from '@/widgets/ViewUtils';
import { DownloadOption, InOutReportController, reportedEmployees } from './InOutReportController';
import { showRequestProcessedDialog } from './reportRequestDialogs';

vi.mock('@/actions/attendance', () => ({ getInOutReport: vi.fn() }));
vi.mock('@/actions/organization', () => ({ getDepartmentDesignationShift: vi.fn() }));
vi.mock('@/actions/reportFiles', () => ({
  requestInOutReport: vi.fn(),
  requestInOutReportWithSelfies: vi.fn(),
}));
vi.mock('@/widgets/ViewUtils', () => ({ ViewUtils: { showGoToDownloadReportsDialog: vi.fn() } }));
vi.mock('@/api/DioClient', () => ({ DioClient: { showErrorDialog: vi.fn() } }));
vi.mock('./reportRequestDialogs', () => ({ showRequestProcessedDialog: vi.fn() }));
vi.mock('@/screen/runBusy', async (original) => ({
  ...(await original<typeof import('@/screen/runBusy')>()),
  reportFailure: vi.fn(),
}));

const NOW = DateTime.utc(2026, 3, 29, 14, 30);
const day = (d: DateTime) => DateTimeUtils.formatDate(d, { format: 'yyyy-MM-dd' });
const employee = (id: string, days: number) => ({
  Employee: {
    Id: id,
    Name: id,
    UserStatus: 1,
    TaskList: [],
    MobileNo: { Country: { IsoCode: 'IN' }, Number: '1' },
  },
  AttendanceDateList: Array.from({ length: days }, () => ({
    Attendance: { AttendanceDate: '2026-03-29T00:00:00' },
    PunchList: [],
  })),
});
const answer = (...ids: string[]) =>
  InOutReportModel.fromJson({ EmployeeList: ids.map((id) => employee(id, 1)) });

afterEach(() => {
  vi.clearAllMocks();
});

describe('the in/out report', () => {
  it('starts on the seven days before today up to today', () => {
    const c = new InOutReportController(undefined, () => NOW);
    expect([day(c.from), day(c.till)]).toEqual(['2026-03-22', '2026-03-29']);
  });

  it.each([
    { name: '1 to 31 January', dates: [DateTime.utc(2026, 1, 1), DateTime.utc(2026, 1, 31)], accepted: true },
    {
      name: '1 January to 1 February',
      dates: [DateTime.utc(2026, 1, 1), DateTime.utc(2026, 2, 1)],
      accepted: false,
    },
    { name: 'one date only', dates: [DateTime.utc(2026, 1, 1)], accepted: false },
  ])('a picked range of $name', ({ dates, accepted }) => {
    vi.mocked(getInOutReport).mockResolvedValue({ data: answer() });
    const c = new InOutReportController(undefined, () => NOW);
    c.pickRange(dates);
    expect(getInOutReport).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(day(c.from)).toBe(accepted ? '2026-01-01' : '2026-03-22');
    expect(reportFailure).toHaveBeenCalledTimes(accepted || dates.length !== 2 ? 0 : 1);
  });

  it('lists only employees with days, and shows only the latest answer', async () => {
    let answerOlder: (v: ActionResult<InOutReportModel>) => void = () => {};
    vi.mocked(getInOutReport)
      .mockReturnValueOnce(new Promise((r) => (answerOlder = r)))
      .mockResolvedValueOnce({ data: answer('new') });
    const c = new InOutReportController(undefined, () => NOW);
    void c.load();
    await c.load();
    answerOlder({ data: answer('old') });
    await new Promise((r) => setTimeout(r, 0));
    expect(reportedEmployees(c.answer).map((e) => e.employee.name)).toEqual(['new']);
    const mixed = InOutReportModel.fromJson({ EmployeeList: [employee('a', 0), employee('b', 2)] });
    expect(reportedEmployees(mixed).map((e) => e.employee.name)).toEqual(['b']);
  });

  describe.each([
    {
      name: 'without selfies',
      option: DownloadOption.withoutSelfie,
      request: requestInOutReport,
      other: requestInOutReportWithSelfies,
      dialogs: () => vi.mocked(ViewUtils.showGoToDownloadReportsDialog).mock.calls.map(() => 'downloads'),
      // The fixed dialog, without the service's words.
      dialogOf: (_message: string) => 'downloads',
    },
    {
      name: 'with selfies',
      option: DownloadOption.withSelfie,
      request: requestInOutReportWithSelfies,
      other: requestInOutReport,
      dialogs: () => vi.mocked(showRequestProcessedDialog).mock.calls.map(([message]) => message),
      dialogOf: (message: string) => message,
    },
  ])('the file $name', ({ option, request, other, dialogs, dialogOf }) => {
    it('is asked for once however often it is tapped, with the range and department on screen', async () => {
      let answerFile: (v: ActionResult<string>) => void = () => {};
      vi.mocked(request).mockReturnValue(new Promise((r) => (answerFile = r)));
      const c = new InOutReportController(undefined, () => NOW);
      c.setDownloadOption(option);
      c.department = DepartmentModel.fromJson({ Id: 'd1', Name: 'Sales' });
      const first = c.download();
      const second = c.download();
      expect(c.busy).toBe(true);
      answerFile({ data: 'Scheduled.' });
      await Promise.all([first, second]);
      expect(vi.mocked(request).mock.calls.map(([from, till, ids]) => [day(from), day(till), ids])).toEqual([
        ['2026-03-22', '2026-03-29', ['d1']],
      ]);
      expect(other).not.toHaveBeenCalled();
      expect(dialogs()).toEqual([dialogOf('Scheduled.')]);
      expect(c.busy).toBe(false);
    });

    it('that is refused shows the error and no way to the downloads, and may be asked for again', async () => {
      const refusal = new Error('refused');
      vi.mocked(request).mockResolvedValueOnce({ error: refusal }).mockResolvedValueOnce({ data: 'ok' });
      const c = new InOutReportController(undefined, () => NOW);
      c.setDownloadOption(option);
      await c.download();
      await vi.waitFor(() => expect(DioClient.showErrorDialog).toHaveBeenCalledWith(refusal, {}));
      expect(dialogs()).toEqual([]);
      expect(c.busy).toBe(false);
      await c.download();
      expect(vi.mocked(request).mock.calls.map((call) => call[2])).toEqual([null, null]);
      expect(dialogs()).toEqual([dialogOf('ok')]);
    });
  });
});
