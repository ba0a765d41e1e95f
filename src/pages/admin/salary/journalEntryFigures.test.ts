/*
 * Checks the texts and amounts shown for an attendance entry: rate with wage type, paid hours with
 * their product, worked time and overtime. One table runs the same entry and day through the
 * functions together, so a row shows how they agree. The expected texts are translated ones, so
 * English must be loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AttendanceModel, OvertimeModel } from '@/model/AttendanceModel';
import { EmployeeAttendanceModel } from '@/model/AttendanceReportModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { WageType } from '@/model/EmployeeEnums';
import { ShiftModel } from '@/model/ShiftModel';
import { TransactionList } from '@/model/TransactionList';
import { loadEnglish } from '@/test/freshStart';
import { isHourly, overtimeAmount, productText, salaryText, workedText } from './journalEntryFigures';

beforeAll(loadEnglish);

/**
 * An omitted overtime or fullDay leaves the whole record out instead of setting it to zero, which
 * is what lets overtimeAmount answer undefined and paidHours fall back to the worked time.
 */
function day(status: AttendanceStatus, { overtime, fullDay }: { overtime?: number; fullDay?: number } = {}) {
  return new EmployeeAttendanceModel({
    attendance: new AttendanceModel({
      status,
      overTime: overtime === undefined ? undefined : new OvertimeModel({ amount: overtime }),
      shift: fullDay === undefined ? undefined : new ShiftModel({ fullDayDurationMinutes: fullDay }),
    }),
    punchList: [],
  });
}

/**
 * Eight hours unless a row says otherwise.
 */
const entry = (wageType: WageType | undefined, rate: number, amount: number, duration = '08:00:00') =>
  new TransactionList({ wageType, rate, amount, duration });

// The product is the amount less overtime: 2300 - 300 = 2000.00. Paid leave with a 480-minute
// shift shows 08h 00m in place of the entry's 02:30. In the 'odd paise' row 30 - 10 = 20 paise
// gives 0.20, where 0.3 - 0.1 in floating point falls just short of it.
describe('the figures of an attendance entry', () => {
  it.each([
    [
      'hourly, no overtime',
      entry(WageType.Hourly, 250, 2000),
      day(AttendanceStatus.P),
      true,
      '250.0 / HOURLY',
      '250.0 * 08h 00m = 2000.00',
      undefined,
    ],
    [
      'hourly with overtime',
      entry(WageType.Hourly, 250, 2300),
      day(AttendanceStatus.P, { overtime: 300 }),
      true,
      '250.0 / HOURLY',
      '250.0 * 08h 00m = 2000.00',
      300,
    ],
    [
      'hourly paid leave',
      entry(WageType.Hourly, 100, 800, '02:30:00'),
      day(AttendanceStatus.PL, { fullDay: 480 }),
      true,
      '100.0 / HOURLY',
      '100.0 * 08h 00m = 800.00',
      undefined,
    ],
    [
      'paid leave without a timing',
      entry(WageType.Hourly, 100, 250, '02:30:00'),
      day(AttendanceStatus.PL),
      true,
      '100.0 / HOURLY',
      '100.0 * 02h 30m = 250.00',
      undefined,
    ],
    [
      'daily',
      entry(WageType.Daily, 1500, 1500),
      day(AttendanceStatus.P),
      false,
      '1500.0 / DAILY',
      undefined,
      undefined,
    ],
    [
      'monthly',
      entry(WageType.Monthly, 30000.5, 967.76),
      undefined,
      false,
      '30000.5 / MONTHLY',
      undefined,
      undefined,
    ],
    ['invalid', entry(WageType.Invalid, 250, 2000), undefined, false, '250.0 / HOURLY', undefined, undefined],
    [
      'odd paise',
      entry(WageType.Hourly, 0.1, 0.3),
      day(AttendanceStatus.P, { overtime: 0.1 }),
      true,
      '0.1 / HOURLY',
      '0.1 * 08h 00m = 0.20',
      0.1,
    ],
  ])('%s', (_name, e, d, hourly, salary, product, overtime) => {
    // The 'invalid' row keeps two rules apart: the salary text falls back to HOURLY, yet the entry
    // doesn't count as hourly.
    expect(isHourly(e)).toBe(hourly);
    expect(salaryText(e)).toBe(salary);
    // Rows that are not hourly give no product, and it is then left unchecked.
    if (product !== undefined) expect(productText(e, d)).toBe(product);
    expect(overtimeAmount(d)).toBe(overtime);
  });

  // workedText takes no day at all, so a shift's full-day length can't replace the entry's hours
  // as it does in paidHours.
  it("shows the entry's own hours, also on a paid leave", () => {
    expect(workedText(entry(WageType.Hourly, 100, 250, '08:30:00'))).toBe('08h 30m');
  });
});
