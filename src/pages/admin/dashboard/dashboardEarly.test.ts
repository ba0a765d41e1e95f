/*
 * Checks that the early request and the dashboard's own first call share one API call. The client
 * is mocked, so the count of its calls tells whether an answer was reused or asked for again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDateWiseAttendance } from '@/actions/attendance';
import { dropEarly } from '@/actions/early';
import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { FIRST_SORT, startDashboardEarly } from './dashboardEarly';

vi.mock('@/api/AttendanceAPIClient', () => ({
  AttendanceAPIClient: { getDateWiseEmployeeAttendanceList: vi.fn() },
}));

afterEach(() => {
  dropEarly();
  vi.clearAllMocks();
});

describe("the dashboard's early request", () => {
  it("asks for today's list once: the dashboard's own call takes the answer, a refresh asks again", async () => {
    const list = vi.mocked(AttendanceAPIClient.getDateWiseEmployeeAttendanceList);
    list.mockResolvedValue([]);
    startDashboardEarly();
    // Counted before anything is awaited: the request has to go out within `startDashboardEarly`
    // itself.
    expect(list).toHaveBeenCalledTimes(1);
    // The same day, empty filter and sort as the early call.
    await getDateWiseAttendance(DateTimeUtils.now(), '', FIRST_SORT);
    expect(list).toHaveBeenCalledTimes(1);
    await getDateWiseAttendance(DateTimeUtils.now(), '', FIRST_SORT);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
