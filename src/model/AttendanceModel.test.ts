/*
 * Checks how an attendance day is read from the service's JSON and what is worked out from it:
 * badge colour and letters, overtime and its pay. The reading tests pass raw objects to
 * `fromJson`, first a full day, then the least that is accepted, then rows with one fault each.
 * The overtime tests build small records and compare the printed text. A time zone held in
 * `Globals` is shared by the tests, so it is set before each one and cleared after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { Duration } from '@/utility/Duration';
import { AttendanceModel, AttendanceStatus, OvertimeModel } from './AttendanceModel';
import { JsonReadError } from './json';
import { PunchType } from './PunchResponseModel';
import { ShiftModel } from './ShiftModel';

const DAY = '2024-03-05T00:00:00+05:30';

/**
 * `extra` is spread last, so a test can replace a default such as the id or the time. The zone is
 * part of the defaults because a punch without one fails to read.
 */
function punch(extra: Record<string, unknown> = {}) {
  return { Id: 'p', TimeZone: { Id: 'Asia/Kolkata' }, PunchedOn: '2024-03-05T09:15:00+05:30', ...extra };
}

// 330 minutes is the +05:30 offset written in the fixtures, so the zone and the texts agree.
beforeEach(() => {
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});
afterEach(() => {
  Globals.timeZoneInfo = undefined;
});

describe('AttendanceModel.fromJson', () => {
  it('reads a full day, keeping the service wall clock and nested records', () => {
    const a = AttendanceModel.fromJson({
      Status: 6,
      AttendanceDate: DAY,
      Shift: {
        Name: 'General',
        ShiftStart: { Hour: 9, Minute: 0 },
        ShiftEnd: { Hour: 18, Minute: 0 },
        FullDayDurationMinutes: 540,
      },
      FirstPunch: punch({ Id: 'in' }),
      LastPunch: punch({ Id: 'out', Type: 1, PunchedOn: '2024-03-05T18:40:00+05:30' }),
      LastInPunch: punch({ Id: 'in' }),
      TotalBreakDuration: '00:45',
      TotalBreakCount: 2,
      InPunchAnomalies: '00:10:00',
      OutPunchAnomalies: '00:00:30',
      BreakDurationAnomalies: true,
      BreakCountAnomalies: false,
      IsAutoPunchOutAnomalies: true,
      TotalWorkingHours: '09:20:59',
      Remarks: 'late',
      EmpId: 'e1',
      Id: 'att-1',
      OverTime: { Rate: 100, Amount: 150.5, Duration: 90 },
    });
    expect(a.status).toBe(AttendanceStatus.LOP);
    // Midnight at +05:30 is 18:30 of 4 March in UTC, so day 5 with hour 0 shows that the service's
    // wall clock was kept.
    expect([
      a.attendanceDate?.year,
      a.attendanceDate?.month,
      a.attendanceDate?.day,
      a.attendanceDate?.hour,
    ]).toEqual([2024, 3, 5, 0]);
    expect(a.shift?.fullDayDurationMinutes).toBe(540);
    expect([a.firstPunch?.id, a.lastPunch?.punchType, a.lastInPunch?.id]).toEqual([
      'in',
      PunchType.Out,
      'in',
    ]);
    expect([a.totalBreakDuration.inMinutes, a.totalBreakCount]).toEqual([45, 2]);
    expect([a.inPunchAnomalies.inMinutes, a.outPunchAnomalies.inSeconds]).toEqual([10, 30]);
    expect([a.breakDurationAnomalies, a.breakCountAnomalies, a.isAutoPunchOutAnomalies]).toEqual([
      true,
      false,
      true,
    ]);
    // The seconds survive reading, 33,659 in all; it is the overtime calculation that drops them
    // later.
    expect(a.totalWorkingHours.inSeconds).toBe(9 * 3600 + 20 * 60 + 59);
    expect([a.remarks, a.empId, a.id]).toEqual(['late', 'e1', 'att-1']);
    expect(a.overTime).toEqual(new OvertimeModel({ rate: 100, amount: 150.5, duration: 90 }));
  });

  it('takes the least the service may send: a date, with no status, no punches and zero durations', () => {
    const a = AttendanceModel.fromJson({
      AttendanceDate: DAY,
      Status: null,
      Shift: null,
      TotalWorkingHours: 'n/a',
    });
    expect(a.status).toBeUndefined();
    expect([a.shift, a.firstPunch, a.lastPunch, a.lastInPunch, a.overTime, a.remarks]).toEqual(
      Array(6).fill(undefined),
    );
    // Zero is reached in two ways: the break and anomaly keys are missing and take the default,
    // while "n/a" is present but cannot be parsed.
    expect([a.totalBreakDuration, a.totalWorkingHours, a.inPunchAnomalies]).toEqual([
      Duration.zero,
      Duration.zero,
      Duration.zero,
    ]);
    expect([a.totalBreakCount, a.breakDurationAnomalies]).toEqual([0, false]);
  });

  // Apart from the first two rows, which are about the date itself, each row carries a valid
  // `AttendanceDate`, so the named fault is what makes the reading fail.
  it.each([
    ['no AttendanceDate', {}],
    ['an AttendanceDate that is no date', { AttendanceDate: 'yesterday' }],
    ['a status index past HF', { AttendanceDate: DAY, Status: 8 }],
    ['a negative status index', { AttendanceDate: DAY, Status: -1 }],
    ['a status sent as its name', { AttendanceDate: DAY, Status: 'P' }],
    ['a duration that is a number', { AttendanceDate: DAY, TotalWorkingHours: 540 }],
    ['a flag sent as a text', { AttendanceDate: DAY, BreakCountAnomalies: 'true' }],
    ['a remark that is a number', { AttendanceDate: DAY, Remarks: 5 }],
    [
      'a punch without its zone',
      { AttendanceDate: DAY, LastInPunch: { PunchedOn: '2024-03-05T09:15:00+05:30' } },
    ],
    ['an overtime rate sent as a text', { AttendanceDate: DAY, OverTime: { Rate: '100' } }],
    ['a shift that is a list', { AttendanceDate: DAY, Shift: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => AttendanceModel.fromJson(json)).toThrow();
  });

  it('fails with the JSON reading error for a value of the wrong type', () => {
    expect(() => AttendanceModel.fromJson({ AttendanceDate: DAY, Status: 1.5 })).toThrow(JsonReadError);
    expect(() => AttendanceModel.fromJson([])).toThrow(JsonReadError);
  });
});

describe('status colours and texts', () => {
  it.each([
    [AttendanceStatus.P, '#34C759', 'P'],
    [AttendanceStatus.A, '#FF3B30', 'A'],
    [AttendanceStatus.PV, '#FF9500', 'PV'],
    [AttendanceStatus.HO, '#FF3B30', 'HO'],
    [AttendanceStatus.WO, '#20274D', 'WO'],
    [AttendanceStatus.PL, '#34C759', 'PL'],
    [AttendanceStatus.LOP, '#FF3B30', 'LOP'],
    [AttendanceStatus.HF, '#FF9500', 'HF'],
    [undefined, '#007AFF', ''],
  ])('%s is drawn in %s with the text "%s"', (status, colour, text) => {
    const a = AttendanceModel.withStatus(status);
    expect(a.getStatusColor()).toBe(colour);
    // No language is loaded here, so the text is the key: the member name.
    expect(a.getStatusText()).toBe(text);
  });
});

describe('overtime arithmetic', () => {
  // The worked text goes through `fromJson` so that it is parsed as the service's would be. An
  // undefined `fullDay` leaves the shift out. The overtime uses `FullDayDurationMinutes` alone, so
  // the fixed 9 to 18 hours do not affect the results.
  const day = (worked: string, fullDay: number | undefined, status?: AttendanceStatus) =>
    new AttendanceModel({
      status,
      totalWorkingHours: AttendanceModel.fromJson({ AttendanceDate: DAY, TotalWorkingHours: worked })
        .totalWorkingHours,
      shift:
        fullDay === undefined
          ? undefined
          : ShiftModel.fromJson({
              ShiftStart: { Hour: 9, Minute: 0 },
              ShiftEnd: { Hour: 18, Minute: 0 },
              FullDayDurationMinutes: fullDay,
            }),
    });

  // For 09:20:59 the worked time is 9 × 60 + 20 = 560 minutes, and 560 − 540 leaves 20. Working
  // exactly the full day, or less, gives zero and never a negative time.
  it.each([
    ['09:20:59', 540, '00h 20m'],
    ['09:00:00', 540, '00h 00m'],
    ['08:00:00', 540, '00h 00m'],
    ['10:30:00', 540, '01h 30m'],
    // Read as a time of day: whole days fall away, so 25:10 is 70 minutes.
    ['25:10:00', 30, '00h 40m'],
    ['25:10:00', 540, '00h 00m'],
    // No work timing, or one without a full day: nothing to exceed.
    ['12:00:00', undefined, '00h 00m'],
  ])('worked %s against a full day of %s minutes is %s by the work timing', (worked, fullDay, text) => {
    expect(day(worked, fullDay).getOTDurationByShift()).toBe(text);
  });

  // On leave, holidays and week offs the duration is printed directly, so 26 hours stay 26. Other
  // statuses, or none, go through the work timing: 560 − 540 = 20 minutes.
  it.each([
    [AttendanceStatus.PL, '09:20:00', '09h 20m'],
    [AttendanceStatus.HO, '03:05:00', '03h 05m'],
    [AttendanceStatus.WO, '26:00:00', '26h 00m'],
    [AttendanceStatus.P, '09:20:00', '00h 20m'],
    [undefined, '09:20:00', '00h 20m'],
  ])('on a %s day worked %s the punches give %s', (status, worked, text) => {
    expect(day(worked, 540, status).getOTDurationAsPerPunches()).toBe(text);
  });

  // " 12 " for 30 minutes is 30 × 12 ÷ 60 = 6, blanks around the number being allowed. `Number`
  // would turn "0x10" into 16, so the decimal pattern has to refuse it first.
  it.each([
    ['100', 90, 150],
    ['250.5', 60, 250.5],
    [' 12 ', 30, 6],
    ['', 90, 0],
    [undefined, 90, 0],
    [null, 90, 0],
    ['abc', 90, 0],
    ['0x10', 60, 0],
    ['Infinity', 60, 0],
  ])('rate %j for %i minutes is %d', (rate, minutes, amount) => {
    const result = new AttendanceModel().getTotalAmount(rate, minutes);
    // Dividing by 60 can leave a binary rounding error, hence a comparison by closeness rather
    // than equality.
    expect(result).toBeCloseTo(amount, 10);
  });

  it('keeps the amount unrounded for the screens to fix to two decimals', () => {
    const amount = new AttendanceModel().getTotalAmount('100', 1);
    expect(amount).toBeCloseTo(1.6666666667, 9);
    expect(amount.toFixed(2)).toBe('1.67');
  });
});
