import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDateWiseAttendance } from '@/actions/attendance';
import { getPromotionalBanner, getSalaryDues, getWageList, pendingDashboardData } from '@/actions/dashboard';
import { dropEarly } from '@/actions/early';
import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { FIRST_SORT, startDashboardEarly } from './dashboardEarly';

const wire: string[] = [];
const answers = new Map<string, (value: unknown) => void>();
/** A client method that notes its call on the wire and answers when the test says. */
const held = (name: string) => () => {
  wire.push(name);
  // Any value the test hands in stands for the client's answer.
  return new Promise<never>((resolve) => answers.set(name, resolve as (value: unknown) => void));
};

vi.mock('@/api/AttendanceAPIClient', () => ({
  AttendanceAPIClient: { getDateWiseEmployeeAttendanceList: vi.fn() },
}));
vi.mock('@/api/AccountingAPIClient', () => ({
  AccountingAPIClient: { getEmployeeWageList: vi.fn(), getAllEmployeeSalaryList: vi.fn() },
}));
vi.mock('@/api/CommonAPIClient', () => ({ CommonAPIClient: { getPromotionalBannerUrl: vi.fn() } }));

afterEach(() => {
  dropEarly();
  wire.length = 0;
  answers.clear();
  vi.clearAllMocks();
});

describe("the dashboard's early requests", () => {
  it('go out in the order the dashboard asks, are each taken once, and tell when the rest is in', async () => {
    vi.mocked(AttendanceAPIClient.getDateWiseEmployeeAttendanceList).mockImplementation(held('list'));
    vi.mocked(AccountingAPIClient.getEmployeeWageList).mockImplementation(held('wages'));
    vi.mocked(CommonAPIClient.getPromotionalBannerUrl).mockImplementation(held('banner'));
    vi.mocked(AccountingAPIClient.getAllEmployeeSalaryList).mockImplementation(held('dues'));
    startDashboardEarly();
    expect(wire).toEqual(['list', 'wages', 'banner', 'dues']);

    let restIn = false;
    void pendingDashboardData()?.then(() => {
      restIn = true;
    });
    for (const name of ['list', 'wages', 'banner']) answers.get(name)?.([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(restIn).toBe(false);
    answers.get('dues')?.([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(restIn).toBe(true);

    // The dashboard's own calls take these answers; asked again (a refresh), they go to the service.
    await getDateWiseAttendance(DateTimeUtils.now(), '', FIRST_SORT);
    await getWageList();
    await getPromotionalBanner();
    await getSalaryDues('');
    expect(wire).toEqual(['list', 'wages', 'banner', 'dues']);
    expect(pendingDashboardData()).toBeUndefined();
    void getSalaryDues('');
    expect(wire).toEqual(['list', 'wages', 'banner', 'dues', 'dues']);
  });
});
