/*
 * Checks the pure rules behind the add-punch dialog and the overtime sheet, with no rendering and
 * no service. Small builders make a day and a punch at fixed wall-clock times, and the tests pass
 * them to the functions that compute starting values, permitted dates, the time to send, steps and
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceModel, OvertimeModel } from '@/model/AttendanceModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { DateTime, TimeOfDay } from '@/utility/DateTime';
import {
  addPunchTime,
  initialAddPunchState,
  initialOvertime,
  isAllowedPunchDate,
  overtimeAmountText,
  overtimeDurationText,
  overtimeStepDown,
  overtimeStepUp,
} from './dayCorrections';
import { atTimeOfDay } from './punchDialogs';

/**
 * Built as UTC so that the results don't depend on the zone of the machine; months count from 1.
 */
const wall = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.utc(y, m, d, h, min);
/**
 * The overrides are spread last, so a test can replace any default, such as giving the day
 * overtime.
 */
const day = (init: Partial<ConstructorParameters<typeof AttendanceModel>[0]> = {}) =>
  new AttendanceModel({ id: 'att-1', empId: 'emp-1', attendanceDate: wall(2021, 3, 5, 9, 30), ...init });
const punch = (type: PunchType, at: DateTime) =>
  new PunchResponseModel({ id: 'p-1', punchType: type, punchedOn: at });

describe('add-punch dialog', () => {
  it('starts In on the attendance date without a last punch, Out at the time of a last in-punch', () => {
    const plain = initialAddPunchState(day());
    expect([plain.type, plain.date.toIsoString(), plain.time]).toEqual([
      PunchType.In,
      '2021-03-05T00:00:00.000',
      new TimeOfDay(9, 30),
    ]);
    const afterIn = initialAddPunchState(day(), punch(PunchType.In, wall(2021, 3, 5, 18, 40)));
    expect(afterIn.type).toBe(PunchType.Out);
    expect(afterIn.time).toEqual(new TimeOfDay(18, 40));
    // The bounds keep the time of day of the reference, exactly one day either side, whereas the
    // starting date is cut to midnight.
    expect([afterIn.minimum.toIsoString(), afterIn.maximum.toIsoString()]).toEqual([
      '2021-03-04T18:40:00.000',
      '2021-03-06T18:40:00.000',
    ]);
    expect(initialAddPunchState(day(), punch(PunchType.Out, wall(2021, 3, 5, 18, 40))).type).toBe(
      PunchType.In,
    );
  });

  // The reference is 5 March 18:40, so the earliest moment is 4 March 18:40. Midnight of 4 March
  // lies before that and is still allowed, because whole calendar days are compared. The 2020 row
  // has the right day and month in the wrong year.
  it.each([
    [wall(2021, 3, 3), false],
    [wall(2021, 3, 4), true],
    [wall(2021, 3, 6), true],
    [wall(2021, 3, 7), false],
    [wall(2020, 3, 5), false],
  ])('allows a punch on %s: %s (one day either side of the reference only)', (date, allowed) => {
    const state = initialAddPunchState(day(), punch(PunchType.In, wall(2021, 3, 5, 18, 40)));
    expect(isAllowedPunchDate(state, date)).toBe(allowed);
  });

  it('sends 00:15 of the next day as that day, seconds 0', () => {
    expect(addPunchTime({ date: wall(2021, 3, 6), time: new TimeOfDay(0, 15) }).toIsoString()).toBe(
      '2021-03-06T00:15:00.000',
    );
  });

  // The new time is earlier on 5 March; it does not roll over to the 6th.
  it('moves a punch of 23:50 to 00:10 of its own day', () => {
    expect(atTimeOfDay(wall(2021, 3, 5, 23, 50), new TimeOfDay(0, 10)).toIsoString()).toBe(
      '2021-03-05T00:10:00.000',
    );
  });
});

describe('overtime sheet', () => {
  it('starts from the day overtime, else from the employee rate and a quarter hour', () => {
    const withOvertime = day({ overTime: new OvertimeModel({ rate: 120, duration: 90 }) });
    expect(initialOvertime(withOvertime)).toEqual({ rateText: '120.0', minutes: 90 });
    expect(initialOvertime(day(), new EmployeeModel({ overtimeRate: 100 }))).toEqual({
      rateText: '100.0',
      minutes: 15,
    });
    // An unknown rate gives an empty text, not "0.0", so the sheet can ask for one.
    expect(initialOvertime(day(), new EmployeeModel({}))).toEqual({ rateText: '', minutes: 15 });
  });

  // Below one step of 15 the value stays: 10 remains 10 and is not cut to 0.
  it.each([
    [15, 0],
    [0, 0],
    [10, 10],
    [60, 45],
  ])('minus at %i minutes gives %i', (from, to) => {
    expect(overtimeStepDown(from)).toBe(to);
  });

  // 110 + 15 is 125 minutes, or 2 hours 5; 100 × 15 ÷ 60 is 25. An empty rate counts as 0.
  it('plus at 01:50 gives 02:05; 100 an hour for 15 minutes is 25.00', () => {
    expect(overtimeDurationText(overtimeStepUp(110))).toBe('02:05');
    expect(overtimeAmountText(day(), '100', 15)).toBe('25.00');
    expect(overtimeAmountText(day(), '', 15)).toBe('0.00');
  });
});
