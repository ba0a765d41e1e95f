/*
 * Checks that opening the report sends the request for the month's days at once, and that the
 * report's later call reuses that answer only when it asks for the same period. The API client is
 * mocked, so the number of its calls shows whether an answer was reused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEmployeeAttendance } from '@/actions/attendance';
import { dropEarly } from '@/actions/early';
import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { monthRange, startReportEarly } from './reportEarly';

vi.mock('@/api/AttendanceAPIClient', () => ({
  AttendanceAPIClient: { getEmployeeAttendanceByDate: vi.fn(async () => 'days') },
}));

const days = vi.mocked(AttendanceAPIClient.getEmployeeAttendanceByDate);

afterEach(() => {
  // The second test leaves its early request untaken, so it is dropped before another test can
  // meet it.
  dropEarly();
  vi.clearAllMocks();
});

describe("the report's early request", () => {
  it("asks for the opening month's days in the opening turn; the report's own call takes the answer", async () => {
    const { start, end } = monthRange(DateTimeUtils.now());
    startReportEarly({ empId: 'emp-1' });
    // No await comes before this check, so the request must have gone out synchronously.
    expect(days.mock.calls.map((c) => c.slice(1))).toEqual([['emp-1', start, end]]);
    expect(await getEmployeeAttendance('emp-1', start, end)).toEqual({ data: 'days' });
    expect(days).toHaveBeenCalledTimes(1);
  });

  it('leaves the days of another period to the report itself', async () => {
    const { end } = monthRange(DateTimeUtils.now());
    startReportEarly('emp-1');
    await getEmployeeAttendance('emp-1', DateTime.local(2020, 1, 1), end);
    expect(days).toHaveBeenCalledTimes(2);
  });
});
