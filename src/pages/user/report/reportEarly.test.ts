import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEmployeeAttendance, getEmployeePayment } from '@/actions/attendance';
import { dropEarly } from '@/actions/early';
import { loadWageList } from '@/actions/wages';
import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { monthRange, startReportEarly } from './reportEarly';

vi.mock('@/api/AttendanceAPIClient', () => ({
  AttendanceAPIClient: { getEmployeeAttendanceByDate: vi.fn(async () => 'days') },
}));
vi.mock('@/api/AccountingAPIClient', () => ({
  AccountingAPIClient: {
    getEmployeeWageList: vi.fn(async () => 'wages'),
    getEmployeeTransactionDetails: vi.fn(async () => 'figures'),
  },
}));

const days = vi.mocked(AttendanceAPIClient.getEmployeeAttendanceByDate);
const wages = vi.mocked(AccountingAPIClient.getEmployeeWageList);
const figures = vi.mocked(AccountingAPIClient.getEmployeeTransactionDetails);

afterEach(() => {
  dropEarly();
  vi.clearAllMocks();
});

describe("the report's early requests", () => {
  it('are all on their way in the opening turn, and the report takes each as it asks in its own order', async () => {
    const { start, end } = monthRange(DateTimeUtils.now());
    startReportEarly({ empId: 'emp-1' });
    // None waits for another's answer.
    expect([wages.mock.calls.length, days.mock.calls.length, figures.mock.calls.length]).toEqual([1, 1, 1]);
    expect(days.mock.calls[0].slice(1)).toEqual(['emp-1', start, end]);
    expect(figures.mock.calls[0]).toEqual(['emp-1', 'ALL', start, end]);

    expect(await loadWageList()).toEqual({ data: 'wages' });
    expect(await getEmployeeAttendance('emp-1', start, end)).toEqual({ data: 'days' });
    expect(await getEmployeePayment('emp-1', start, end)).toEqual({ data: 'figures' });
    // Nothing was asked twice.
    expect([wages.mock.calls.length, days.mock.calls.length, figures.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it.each([
    ['another employee', 'emp-2', undefined],
    ['another period', 'emp-1', DateTime.local(2020, 1, 1)],
  ])('leave the figures of %s to the report itself', async (_, employee, from) => {
    const { start, end } = monthRange(DateTimeUtils.now());
    startReportEarly('emp-1');
    await getEmployeePayment(employee, from ?? start, end);
    expect(figures).toHaveBeenCalledTimes(2);
    expect(figures.mock.calls[1]).toEqual([employee, 'ALL', from ?? start, end]);
  });
});
