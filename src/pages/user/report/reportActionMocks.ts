import { vi } from 'vitest';

// The report's service actions as bare mocks, for `vi.mock` of the modules: each test answers them.

export function attendanceActionMocks() {
  return {
    getEmployeeAttendance: vi.fn(),
    getEmployeePayment: vi.fn(),
    getEmployeeLedgerPage: vi.fn(),
    changeAttendanceStatus: vi.fn(),
    fillRemainingMonth: vi.fn(),
  };
}

export function wageActionMocks() {
  return { loadWageList: vi.fn(async () => ({ data: [] })) };
}
