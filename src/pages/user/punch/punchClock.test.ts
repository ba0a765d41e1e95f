/*
 * Checks that the time since the in-punch is the gap between two instants, unaffected by the zone
 * the punch is written in or the phone's own. The same instant is written in five zones and
 * combined with four phone zones, while a faked clock sets the present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { Duration } from '@/utility/Duration';
import { deviceZone } from '@/utility/deviceZone';
import { timeSinceLastIn } from './punchClock';

/** 2024-07-15 13:00:00 UTC: 09:00 in New York, 18:30 in India, 14:00 in London. */
const AT = Date.UTC(2024, 6, 15, 13, 0);

/**
 * Builds an answer whose last punch was an in-punch. The day's midnight takes its date and offset
 * from the punch text: 2024-07-15T09:00:00.000-04:00 gives 2024-07-15T00:00:00-04:00.
 */
const outAfter = (punchedOn: string, zone: string) =>
  NextPunchResponseModel.fromJson({
    NextPunchType: 1,
    Attendance: {
      AttendanceDate: `${punchedOn.slice(0, 10)}T00:00:00${punchedOn.slice(-6)}`,
      LastInPunch: { Id: 'P1', TimeZone: { Id: zone }, PunchedOn: punchedOn, Type: 0, PunchedBy: 0 },
    },
  });

beforeEach(() => {
  // Only Date is faked; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The zone is shared module state, so it is cleared to keep it from reaching the next test.
  deviceZone.set(undefined);
});

describe('the time since the in-punch is elapsed time, whatever zones the phone and the timing are in', () => {
  // The in-punch at AT, written in the timing's zone; the phone in another (or the same) zone.
  const timings: [string, string][] = [
    ['America/New_York', '2024-07-15T09:00:00.000-04:00'],
    ['Asia/Kolkata', '2024-07-15T18:30:00.000+05:30'],
    ['America/St_Johns', '2024-07-15T10:30:00.000-02:30'],
    ['Asia/Kathmandu', '2024-07-15T18:45:00.000+05:45'],
    ['Europe/London', '2024-07-15T14:00:00.000+01:00'],
  ];
  const phones: [string, number][] = [
    ['Asia/Kolkata', 330],
    ['America/New_York', -240],
    ['America/St_Johns', -150],
    ['Pacific/Kiritimati', 840],
  ];
  const cases = timings.flatMap(([zone, punchedOn]) =>
    phones.map(([phone, offset]) => [zone, phone, offset, punchedOn] as const),
  );

  it.each(cases)('a timing in %s, a phone in %s', (zone, phone, offset, punchedOn) => {
    deviceZone.set({ name: phone, offset: Duration.ofMinutes(offset) });
    const next = outAfter(punchedOn, zone);
    // Cut to the whole second, 400 ms after the punch reads as the punch's own instant, giving
    // zero.
    vi.setSystemTime(AT + 400);
    expect(timeSinceLastIn(next, true)).toBe('00h 00m 00s');
    // 7509.7 seconds after the punch: with or without cutting the present to the second, the text
    // shows 9 seconds, so the fraction is never rounded up.
    vi.setSystemTime(AT + (2 * 3600 + 5 * 60 + 9) * 1000 + 700);
    expect(timeSinceLastIn(next, true)).toBe('02h 05m 09s');
    expect(timeSinceLastIn(next, false)).toBe('02h 05m 09s');
  });

  it('reads nothing without an in-punch', () => {
    const next = NextPunchResponseModel.fromJson({ NextPunchType: 1, Attendance: null });
    expect(timeSinceLastIn(next, true)).toBe('');
  });
});
