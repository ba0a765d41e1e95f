import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { passThrough } from './passThrough';

export const { insertPunchByQRCode } = passThrough(AttendanceAPIClient, {
  /**
   * Punches the employee of a scanned QR card (time, the card's device map, employee, organization);
   * the service decides in or out and answers the recorded punch.
   */
  insertPunchByQRCode: 'insertPunchByQRCode',
});
