/*
 * Checks that drawing rows asks for the report's code a single time, and not before the page is
 * idle. The mocked whenIdle stores its tasks instead of running them, so the test decides when
 * idleness comes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/constants/RouteNames';
import { DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { getListItemWidget } from './DateWiseAttendanceRow';

vi.mock('@/navigation/routeFactory', () => ({ buildNamedRoute: vi.fn() }));
// vi.mock is hoisted above the array's declaration; this works because idle is touched only once
// whenIdle is called, during a render.
vi.mock('@/utility/whenIdle', () => ({
  whenIdle: (task: () => void) => {
    idle.push(task);
    return () => {};
  },
}));
const idle: (() => void)[] = [];

const row = (id: string) =>
  DateWiseAttendanceReportModel.fromJson({ Id: id, Name: `e ${id}`, EmployeeStatus: 1 });

describe("the rows' report", () => {
  it('has its code fetched ahead once, when the page is idle after the first rows are drawn', () => {
    const first = render(
      <>
        {getListItemWidget(row('e1'))}
        {getListItemWidget(row('e2'))}
      </>,
    );
    // Nothing while the rows are being drawn.
    expect(buildNamedRoute).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(vi.mocked(buildNamedRoute).mock.calls).toEqual([
      [{ name: RouteNames.employeeReportAttendance }, { warmUp: true }],
    ]);
    // A list drawn again later fetches nothing more.
    first.unmount();
    // The flag that stops a second request belongs to the module and outlives the unmount.
    render(getListItemWidget(row('e3')));
    expect(idle).toHaveLength(1);
  });
});
