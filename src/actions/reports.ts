import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { passThrough } from './passThrough';

export const { getPagedPunchList } = passThrough(AttendanceAPIClient, [
  /** One page (10) of an employee's punches on `day`; without `empId` the signed-in employee's. */
  'getPagedPunchList',
]);
