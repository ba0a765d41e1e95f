import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID, demoCredentials } from '../../db/seed';
import { attendanceIdOf } from '../../db/seedAttendance';
import { verifyUser } from '../../test/support';
import { CorrectionMessages } from './corrections';

/**
 * The organization lives in India (UTC+05:30) while the server's clock is UTC, and an administrator's
 * phone may be set to another zone. A day, its today and its corrections follow the organization's
 * clock: the same answers at 18:25 UTC (23:55 in India) and 18:35 UTC (00:05 in India) whatever zone
 * the caller's phone reports.
 */

const demo = demoCredentials({});
const EMP = 'emp-demo-0001';
const IN = 0;
const OUT = 1;
const INDIA = 330;
/** The day corrected below: Tuesday 19 March 2024. */
const DAY = '2024-03-19';
const DAY_ID = attendanceIdOf(EMP, DAY);

/** "03-19 09:20" (a wall clock in India) as the app writes it. */
const wall = (at: string) => `2024-${at.slice(0, 5)}T${at.slice(6)}:00.000`;
const instant = (at: string) => Date.parse(`${wall(at)}Z`) - INDIA * 60_000;

/** The phones the corrections are sent from: one in India, one on UTC, one west of it. */
const PHONES = [
  ['in India', INDIA],
  ['on UTC', 0],
  ['in New York', -300],
] as const;

let app: StandIn;
let uploadDir: string;
// The seed is made a week before the days under test, so none of them holds seeded punches.
let clock = Date.UTC(2024, 2, 12, 6, 30);
let admin: string;

async function post(path: string, token: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/attendance/${path}`,
    headers: { authorization: `Bearer ${token}` },
    payload: body as object,
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

/** A punch added by the administrator from a phone in India to the day of `date` (yyyy-MM-dd). */
async function addPunch(date: string, at: string, type: number) {
  const res = await post('AddPunchByAdmin', admin, {
    attendanceId: attendanceIdOf(EMP, date),
    punchDate: { date: wall(at), offset: INDIA },
    punchType: type,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
}

interface DayRead {
  Attendance: { AttendanceDate: string; TotalWorkingHours: string; Status: number | null };
  PunchList: { Id: string; PunchedOn: string; Type: number }[];
}

async function dayOf(attendanceId: string): Promise<DayRead> {
  const res = await app.inject({
    method: 'GET',
    url: '/api/v1/attendance/GetAttendanceDetailByAttendanceId',
    headers: { authorization: `Bearer ${admin}` },
    query: { attendanceId },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as DayRead;
}

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'zentrovia-zone-'));
  app = await buildApp({ dbPath: ':memory:', now: () => clock, uploadDir });
  admin = String((await verifyUser(app, demo.adminMobile, demo.adminPassword)).headers.token);
});
afterAll(async () => {
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});
beforeEach(() => {
  app.ctx.db.prepare('DELETE FROM attendance_day WHERE emp_id = ?').run(EMP);
});

/** The clocks around the two midnights after the day, in India. */
const CLOCKS = {
  '23:55 (18:25 UTC) of the day': '03-19 23:55',
  '00:05 (18:35 UTC) after it': '03-20 00:05',
  '23:59 of the next day': '03-20 23:59',
  '00:05 after the next day': '03-21 00:05',
} as const;
type Clock = keyof typeof CLOCKS;
const AFTER_THE_NEXT_DAY: Clock[] = ['23:59 of the next day', '00:05 after the next day'];

/** The punches of the days before and after the corrected one that have happened by each clock. */
const NEIGHBOURS: Record<Clock, [string, number][]> = {
  '23:55 (18:25 UTC) of the day': [
    ['03-18 09:00', IN],
    ['03-18 18:00', OUT],
  ],
  // The next day has just begun with an in-punch.
  '00:05 (18:35 UTC) after it': [
    ['03-18 09:00', IN],
    ['03-18 18:00', OUT],
    ['03-20 00:02', IN],
  ],
  '23:59 of the next day': [
    ['03-18 09:00', IN],
    ['03-18 18:00', OUT],
    ['03-20 09:00', IN],
    ['03-20 18:00', OUT],
  ],
  '00:05 after the next day': [
    ['03-18 09:00', IN],
    ['03-18 18:00', OUT],
    ['03-20 09:00', IN],
    ['03-20 18:00', OUT],
  ],
};

type Move = [punch: number, to: string, outcome: 'moved' | 'order'];

/** The corrected day's punches, the clocks by which it is over, and moves of its first and last punch. */
const SHAPES: { name: string; punches: [string, number][]; clocks: readonly Clock[]; moves: Move[] }[] = [
  {
    name: 'one pair',
    punches: [
      ['03-19 09:20', IN],
      ['03-19 18:35', OUT],
    ],
    clocks: Object.keys(CLOCKS) as Clock[],
    moves: [
      [0, '03-19 09:00', 'moved'],
      [0, '03-19 10:00', 'moved'],
      [1, '03-19 18:00', 'moved'],
      [1, '03-19 19:15', 'moved'],
      [0, '03-19 19:00', 'order'],
      [1, '03-19 09:00', 'order'],
    ],
  },
  {
    name: 'two pairs',
    punches: [
      ['03-19 09:20', IN],
      ['03-19 13:30', OUT],
      ['03-19 14:05', IN],
      ['03-19 18:35', OUT],
    ],
    clocks: Object.keys(CLOCKS) as Clock[],
    moves: [
      [0, '03-19 09:00', 'moved'],
      [0, '03-19 10:00', 'moved'],
      [3, '03-19 18:00', 'moved'],
      [3, '03-19 19:15', 'moved'],
      [0, '03-19 13:45', 'order'],
      [3, '03-19 14:00', 'order'],
    ],
  },
  {
    name: 'a night shift',
    punches: [
      ['03-19 21:00', IN],
      ['03-20 06:00', OUT],
    ],
    clocks: AFTER_THE_NEXT_DAY,
    moves: [
      [0, '03-19 20:30', 'moved'],
      [0, '03-19 22:00', 'moved'],
      [1, '03-20 05:30', 'moved'],
      [1, '03-20 06:30', 'moved'],
      [1, '03-19 20:00', 'order'],
    ],
  },
  {
    name: 'a night shift with a break across midnight',
    punches: [
      ['03-19 21:00', IN],
      ['03-19 23:30', OUT],
      ['03-20 00:15', IN],
      ['03-20 06:00', OUT],
    ],
    clocks: AFTER_THE_NEXT_DAY,
    moves: [
      [0, '03-19 20:30', 'moved'],
      [3, '03-20 06:30', 'moved'],
      [0, '03-19 23:40', 'order'],
      [3, '03-20 00:10', 'order'],
    ],
  },
];

const MOVES = SHAPES.flatMap((shape) =>
  shape.clocks.flatMap((clockName) =>
    shape.moves.flatMap(([index, to, outcome]) =>
      PHONES.map(([phone, offset]) => ({
        title: `${shape.name}, at ${clockName}, punch ${index + 1} to ${to} from a phone ${phone}: ${outcome}`,
        shape,
        clockName,
        index,
        to,
        outcome,
        offset,
      })),
    ),
  ),
);

describe('moving a punch of a day, around midnight in India', () => {
  it.each(MOVES.map((m) => [m.title, m] as const))('%s', async (_title, m) => {
    const { shape, clockName, index, to, outcome, offset } = m;
    clock = instant(CLOCKS[clockName]);
    for (const [at, type] of NEIGHBOURS[clockName]) await addPunch(`2024-${at.slice(0, 5)}`, at, type);
    for (const [at, type] of shape.punches) await addPunch(DAY, at, type);
    const before = await dayOf(DAY_ID);
    expect(before.PunchList.map((p) => p.PunchedOn)).toEqual(
      shape.punches.map(([at]) => `${wall(at)}+05:30`),
    );

    // The dialog sends the punch's own wall clock at the chosen time, with the phone's offset.
    const res = await post('EditPunchByAdmin', admin, {
      attendanceId: DAY_ID,
      punchId: before.PunchList[index].Id,
      punchDate: { date: wall(to), offset },
    });

    const after = await dayOf(DAY_ID);
    if (outcome === 'order') {
      expect(res).toMatchObject({ status: 400, body: { ErrorMessage: CorrectionMessages.order } });
      expect(after.PunchList).toEqual(before.PunchList);
      return;
    }
    expect(res).toEqual({ status: 200, body: CorrectionMessages.punchMoved });
    const expected = shape.punches.map(([at]) => (at === shape.punches[index][0] ? to : at)).sort();
    expect(after.PunchList.map((p) => [p.PunchedOn, p.Type])).toEqual(
      expected.map((at, i) => [`${wall(at)}+05:30`, i % 2]),
    );
  });
});

describe("the employee's today by India's clock, whatever zone the administrator's phone is set to", () => {
  const BY_CLOCK = [
    // Before midnight the day is today: nothing to say of it yet, and tomorrow is still to come.
    { clock: '03-19 23:55', newest: '2024-03-19', dayStatus: null, markNext: 400 },
    // After midnight it is yesterday: an unpunched working day is absent, and today may be marked.
    { clock: '03-20 00:05', newest: '2024-03-20', dayStatus: 1, markNext: 200 },
  ];
  const CASES = BY_CLOCK.flatMap((c) =>
    PHONES.map(
      ([phone, offset]) => [`at ${c.clock} in India, from a phone ${phone}`, { ...c, offset }] as const,
    ),
  );

  it.each(CASES)('%s', async (_title, { clock: at, newest, dayStatus, markNext, offset }) => {
    clock = instant(at);
    await addPunch('2024-03-18', '03-18 09:00', IN);
    await addPunch('2024-03-18', '03-18 18:00', OUT);
    if (newest === '2024-03-20') await addPunch('2024-03-20', '03-20 00:02', IN);
    const range = {
      fromDate: { date: '2024-03-15T00:00:00.000', offset },
      toDate: { date: '2024-03-31T00:00:00.000', offset },
    };
    type Day = { Attendance: { Id: string; AttendanceDate: string; Status: number | null } };

    const own = await post('GetEmployeeAttendanceByDate', admin, {
      orgId: DEMO_ORG_ID,
      empId: EMP,
      ...range,
    });
    expect((own.body as { Summary: { TillDate: string } }).Summary.TillDate).toBe(`${newest}T00:00:00+05:30`);
    const inOut = await post('GetMonthlyInOutReport', admin, {
      orgId: DEMO_ORG_ID,
      fromDate: range.fromDate,
      tillDate: range.toDate,
    });
    const lists = [
      (own.body as { AttendanceData: Day[] }).AttendanceData,
      (
        inOut.body as { EmployeeList: { Employee: { Id: string }; AttendanceDateList: Day[] }[] }
      ).EmployeeList.find((e) => e.Employee.Id === EMP)?.AttendanceDateList ?? [],
    ];
    for (const days of lists) {
      expect(days[0]?.Attendance.AttendanceDate).toBe(`${newest}T00:00:00+05:30`);
      expect(days.find((d) => d.Attendance.Id === DAY_ID)?.Attendance).toMatchObject({
        AttendanceDate: `${DAY}T00:00:00+05:30`,
        Status: dayStatus,
      });
    }

    const dateWise = await post('GetDateWiseEmployeeAttendanceList', admin, {
      orgId: DEMO_ORG_ID,
      attendanceDate: { date: `${DAY}T00:00:00.000`, offset },
      SearchName: '',
      SortBy: 0,
    });
    const row = (dateWise.body as { Id: string; AttendanceStatus: number | null }[]).find(
      (r) => r.Id === EMP,
    );
    expect(row?.AttendanceStatus).toBe(dayStatus);

    const mark = await post('MarkEmployeeAttendanceByAdmin', admin, {
      empId: EMP,
      date: { date: '2024-03-20T00:00:00.000', offset },
      status: 0,
    });
    expect(mark.status).toBe(markNext);
    if (markNext === 400) expect(mark.body).toMatchObject({ ErrorMessage: CorrectionMessages.futureDate });
    else
      expect((await dayOf(attendanceIdOf(EMP, '2024-03-20'))).Attendance.AttendanceDate).toMatch(/\+05:30$/);
  });

  it.each(PHONES)(
    'adds punches to a day not stored yet on its own clock, from a phone %s',
    async (_p, offset) => {
      clock = instant('03-20 00:05');
      for (const [at, type] of [
        ['03-19 09:20', IN],
        ['03-19 18:35', OUT],
      ] as const) {
        const res = await post('AddPunchByAdmin', admin, {
          attendanceId: DAY_ID,
          punchDate: { date: wall(at), offset },
          punchType: type,
        });
        expect(res).toEqual({ status: 200, body: CorrectionMessages.punchAdded });
      }
      const day = await dayOf(DAY_ID);
      expect([day.Attendance.AttendanceDate, day.Attendance.TotalWorkingHours]).toEqual([
        `${DAY}T00:00:00+05:30`,
        '09:15:00',
      ]);
      expect(day.PunchList.map((p) => p.PunchedOn)).toEqual([
        '2024-03-19T09:20:00.000+05:30',
        '2024-03-19T18:35:00.000+05:30',
      ]);
    },
  );
});
