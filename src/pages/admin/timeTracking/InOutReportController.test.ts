import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { getInOutReport } from '@/actions/attendance';
import { InOutReportModel } from '@/model/AttendanceReportModel';
import { reportFailure } from '@/screen/runBusy';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { InOutReportController, reportedEmployees } from './InOutReportController';

vi.mock('@/actions/attendance', () => ({ getInOutReport: vi.fn() }));
vi.mock('@/actions/organization', () => ({ getDepartmentDesignationShift: vi.fn() }));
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
});
