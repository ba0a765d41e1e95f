import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { attendanceIdOf } from '../../db/seedAttendance';
import { addOtherOrganization, DEMO_EMP1, signInTestAccounts } from '../../test/support';
import { loadEmployee, loadOrganization, saveEmployee, saveOrganization } from '../records';

/**
 * The wall clock a punch is judged by is the employee's zone's, whatever zone the phone reports: the
 * phone's clock and offset only give the instant (and the offset is kept beside the punch).
 */

const ATTENDANCE = '/api/v1/attendance/';
// The seed is made a week before the days under test, so none of them holds seeded punches.
const SEEDED = Date.UTC(2024, 2, 12, 6, 30);
let clock = SEEDED;
let app: StandIn;
let token = '';

/** The wall clock `wall` (yyyy-MM-ddTHH:mm) at `offset` minutes east of UTC, as an instant. */
const instantAt = (wall: string, offset: number) => Date.parse(`${wall}:00.000Z`) - offset * 60_000;

/** The same instant as a phone at `offset` writes it. */
function phoneClock(at: number, offset: number): string {
  return new Date(at + offset * 60_000).toISOString().slice(0, 23);
}

async function punchAt(at: number, phoneOffset: number, punchType: 0 | 1, phoneZone = 'Phone/Zone') {
  clock = at;
  const res = await app.inject({
    method: 'POST',
    url: `${ATTENDANCE}InsertPunch`,
    headers: { authorization: `Bearer ${token}` },
    payload: {
      orgId: DEMO_ORG_ID,
      empId: DEMO_EMP1,
      punchOnDateTime: phoneClock(at, phoneOffset),
      timeZoneData: { Name: phoneZone, Offset: phoneOffset },
      location: '{"latitude":18.5308,"longitude":73.8474}',
      address: null,
      remarks: null,
      deviceInfo: {},
      punchType,
    },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { Id: string; PunchedOn: string; TimeZone: { Id: string | null } };
}

async function day(date: string) {
  const res = await app.inject({
    method: 'GET',
    url: `${ATTENDANCE}GetAttendanceDetailByAttendanceId?attendanceId=${attendanceIdOf(DEMO_EMP1, date)}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as {
    Attendance: { Status: number | null; InPunchAnomalies: string };
    PunchList: unknown[];
  };
}

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => clock });
  addOtherOrganization(app.ctx.db);
  token = signInTestAccounts(app.ctx.db).Employee;
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  const { db } = app.ctx;
  db.prepare("DELETE FROM punch WHERE emp_id = ? AND punched_on >= '2024-03-18'").run(DEMO_EMP1);
  db.prepare("DELETE FROM attendance_day WHERE emp_id = ? AND day >= '2024-03-18'").run(DEMO_EMP1);
});

describe("a punch is judged in the employee's zone, not the phone's", () => {
  it('counts an in-punch at 11:50 in India sent as 09:20 at +03:00 as late', async () => {
    const at = instantAt('2024-03-19T11:50', 330);
    const punch = await punchAt(at, 180, 0);
    expect(punch.PunchedOn).toBe('2024-03-19T11:50:00.000+05:30');
    // The demo timing starts at 09:30 with 15 minutes of grace: 140 minutes late.
    expect((await day('2024-03-19')).Attendance.InPunchAnomalies).toBe('02:20:00');
    const row = app.ctx.db.prepare('SELECT phone_offset FROM punch WHERE id = ?').get(punch.Id);
    expect(row).toEqual({ phone_offset: 180 });
  });

  it.each([
    // 00:30 on Wednesday in India: a phone at +02:00 reads Tuesday 21:00.
    ['a phone two zones west, past midnight in India', '2024-03-20T00:30', 120, '2024-03-20'],
    // 23:30 on Tuesday in India: a phone at +09:00 reads Wednesday 03:00.
    ['a phone east of India, before midnight in India', '2024-03-19T23:30', 540, '2024-03-19'],
    // Sunday, the demo calendar's weekly off, is not reached from a Monday punch by a far offset.
    ['a phone at -12:00 on a Monday morning in India', '2024-03-18T09:25', -720, '2024-03-18'],
  ])('keeps the date of the instant in India: %s', async (_name, wall, phoneOffset, date) => {
    const punch = await punchAt(instantAt(wall, 330), phoneOffset, 0);
    expect(punch.PunchedOn).toBe(`${wall}:00.000+05:30`);
    expect((await day(date)).PunchList).toHaveLength(1);
    const days = app.ctx.db
      .prepare("SELECT day FROM attendance_day WHERE emp_id = ? AND day >= '2024-03-17'")
      .all(DEMO_EMP1);
    expect(days).toEqual([{ day: date }]);
  });

  // The zone named beside the time is the one the time is written in, never the phone's other one.
  it.each<[string, 'shift' | 'organization' | 'none', string, string, number, string, string | null]>([
    [
      "the work timing's zone",
      'shift',
      'Asia/Dubai',
      'America/New_York',
      -240,
      '2024-03-19T13:20:00.000+04:00',
      'Asia/Dubai',
    ],
    [
      "the organization's zone, without one on the timing",
      'organization',
      'Asia/Dubai',
      'Asia/Kolkata',
      330,
      '2024-03-19T13:20:00.000+04:00',
      'Asia/Dubai',
    ],
    [
      'the zone of the stored days, without either',
      'none',
      '',
      'Phone/Zone',
      0,
      '2024-03-19T14:50:00.000+05:30',
      null,
    ],
    [
      'the stored days, from a phone in a zone of their offset',
      'none',
      '',
      'Asia/Kolkata',
      330,
      '2024-03-19T14:50:00.000+05:30',
      'Asia/Kolkata',
    ],
    [
      'the stored days, from a phone elsewhere',
      'none',
      '',
      'Europe/London',
      0,
      '2024-03-19T14:50:00.000+05:30',
      null,
    ],
  ])('takes %s', async (_name, where, zone, phoneZone, phoneOffset, punchedOn, zoneId) => {
    const { db } = app.ctx;
    const employee = loadEmployee(db, DEMO_EMP1)?.data ?? {};
    const organization = loadOrganization(db, DEMO_ORG_ID) ?? {};
    const shift = employee.Shift as Record<string, unknown>;
    try {
      if (where === 'shift')
        saveEmployee(db, DEMO_EMP1, { ...employee, Shift: { ...shift, TimeZone: { Id: zone } } });
      if (where === 'organization')
        saveOrganization(db, DEMO_ORG_ID, { ...organization, TimeZoneName: zone });
      const punch = await punchAt(instantAt('2024-03-19T14:50', 330), phoneOffset, 0, phoneZone);
      expect([punch.PunchedOn, punch.TimeZone.Id]).toEqual([punchedOn, zoneId]);
    } finally {
      saveEmployee(db, DEMO_EMP1, employee);
      saveOrganization(db, DEMO_ORG_ID, organization);
    }
  });
});
