/*
 * Drives the app through injected requests against a SQLite file in a temporary directory, with a
 * clock that moves only when `world` or a test moves it. `world` sets up two organizations and
 * returns helpers that punch, read the list through its route, and compute the same list on a
 * second connection. The first test mixes seeded pseudo-random writes with comparisons of the two
 * answers; the second checks the exact rows and the leading row after each punch. App and
 * directory are held in module variables so that the hook can clear them after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { openDatabase } from '../../db/database';
import { DEMO_ORG_ID } from '../../db/seed';
import { attendanceIdOf } from '../../db/seedAttendance';
import { addOtherOrganization, signInTestAccounts } from '../../test/support';
import { loadEmployee, saveEmployee } from '../records';
import { dateWiseAnswer } from './dateWiseList';

/**
 * The dashboard's date-wise list is kept and mended row by row. Whatever was written before a list is
 * asked for, through any route or straight into the database, the list answered is the one a stand-in
 * that kept nothing would answer, and an organization's list names only its own employees.
 */

const INDIA = 330;
const OTHER_ORG = 'org-other';
/**
 * Both id lists must name the complete staff of their organization in sorted order, since the
 * second test compares them with the sorted ids of the answer.
 */
const DEMO_EMPLOYEES = ['emp-demo-0000', 'emp-demo-0001', 'emp-demo-0002', 'emp-demo-0003'];
const OTHER_EMPLOYEES = ['emp-other-1', 'emp-other-2'];
/**
 * `world` starts at 08:00 on YESTERDAY, so TODAY is still in the future until a test has moved the
 * clock on.
 */
const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';

let app: StandIn | undefined;
let dir: string | undefined;
afterEach(async () => {
  // The app closes before its directory is deleted, because the database file lies in there.
  await app?.close();
  app = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A small generator of its own, so that every run makes the same steps. */
function steps(seed: number) {
  let state = seed;
  const next = () => {
    // The state stays below 2 ** 31, so the fraction stays below 1 and the index within `choices`.
    // From seed 39 the first state is 87433940, a fraction of about 0.04, which picks index 0 of
    // seven.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return <T>(choices: readonly T[]): T => choices[Math.floor(next() * choices.length)];
}

async function world() {
  dir = mkdtempSync(join(tmpdir(), 'zentrovia-list-'));
  const dbPath = join(dir, 'db.sqlite');
  // The app is built with a clock one week before YESTERDAY, and the clock jumps forward only
  // after the employees and sessions exist.
  let clock = Date.parse(`${YESTERDAY}T08:00:00+05:30`) - 7 * 86_400_000;
  const standIn = await buildApp({ dbPath, uploadDir: join(dir, 'uploads'), now: () => clock });
  app = standIn;
  const { db } = standIn.ctx;
  addOtherOrganization(db);
  const source = loadEmployee(db, 'emp-demo-0001')?.data ?? {};
  // The other organization's employees copy a demo employee's record and differ only in id,
  // organization and name, here "Other 1" and "Other 2".
  for (const [i, id] of OTHER_EMPLOYEES.entries())
    db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      OTHER_ORG,
      JSON.stringify({ ...source, Id: id, OrgId: OTHER_ORG, Name: `Other ${i + 1}` }),
      '2026-01-01T00:00:00.000Z',
    );
  const tokens = signInTestAccounts(db);
  clock = Date.parse(`${YESTERDAY}T08:00:00+05:30`);
  const send = async (url: string, payload: Record<string, unknown>, token = tokens.Admin) => {
    const res = await standIn.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
    return { status: res.statusCode, body: res.body };
  };
  // Shifting the instant by India's offset and cutting off the "Z" gives local wall time: 02:30
  // UTC becomes 08:00:00.000.
  const wall = () => new Date(clock + INDIA * 60_000).toISOString().slice(0, 23);
  const punchFor = (empId: string, type: number) => {
    const own = DEMO_EMPLOYEES.includes(empId);
    return send(
      '/api/v1/attendance/InsertPunch',
      {
        orgId: own ? DEMO_ORG_ID : OTHER_ORG,
        empId,
        punchOnDateTime: wall(),
        timeZoneData: { Name: 'Asia/Kolkata', Offset: INDIA },
        location: '{"latitude":18.53,"longitude":73.84}',
        address: null,
        remarks: null,
        deviceInfo: {},
        punchType: type,
      },
      own ? tokens.Admin : tokens.otherAdmin,
    );
  };
  const list = async (orgId: string, date: string, search: string, sortBy: number) => {
    const res = await send(
      '/api/v1/attendance/GetDateWiseEmployeeAttendanceList',
      {
        orgId,
        attendanceDate: { date: `${date}T00:00:00.000`, offset: INDIA },
        SearchName: search,
        SortBy: sortBy,
      },
      orgId === DEMO_ORG_ID ? tokens.Admin : tokens.otherAdmin,
    );
    expect(res.status, res.body).toBe(200);
    return res.body;
  };
  /** The list as a stand-in that kept nothing would answer: read on a connection of its own. */
  const fresh = (orgId: string, date: string, search: string, sortBy: number) => {
    // `dateWiseAnswer` is called directly, so the search text is trimmed and lowercased here: " a"
    // becomes "a". It gets the same `clock` as the route, as nothing moves it between the two
    // reads.
    const other = openDatabase(dbPath);
    try {
      return dateWiseAnswer(other, orgId, date, search.trim().toLocaleLowerCase(), sortBy, clock).toString();
    } finally {
      other.close();
    }
  };
  return {
    db,
    send,
    punchFor,
    list,
    fresh,
    tick: (seconds: number) => {
      clock += seconds * 1000;
    },
  };
}

describe('the date-wise list under writes', () => {
  it('answers after every write what a stand-in that kept nothing answers', async () => {
    const w = await world();
    const pick = steps(39);
    // Names are picked by index and each entry draws its own values when run, so adding or
    // reordering entries changes the whole sequence that the seed produces.
    const writes: Record<string, () => Promise<unknown> | unknown> = {
      // Either may be refused (an in-punch while in): a refused punch is part of the mix.
      'punch of ours': () => w.punchFor(pick(DEMO_EMPLOYEES), pick([0, 1])),
      "punch of the other organization's": () => w.punchFor(pick(OTHER_EMPLOYEES), pick([0, 1])),
      'added punch of yesterday (refused when it breaks the day)': () =>
        w.send('/api/v1/attendance/AddPunchByAdmin', {
          attendanceId: attendanceIdOf(pick(DEMO_EMPLOYEES), YESTERDAY),
          punchDate: { date: `${YESTERDAY}T${pick(['07:15', '12:40', '19:05'])}:00.000`, offset: INDIA },
          punchType: pick([0, 1]),
        }),
      'status set': () =>
        w.send('/api/v1/attendance/ChangeEmployeeAttendanceStatus', {
          attendanceId: attendanceIdOf(pick(DEMO_EMPLOYEES), pick([TODAY, YESTERDAY])),
          Status: pick([1, 3, 5]),
        }),
      'renamed in the database': () => {
        const id = pick(DEMO_EMPLOYEES);
        const record = loadEmployee(w.db, id)?.data ?? {};
        saveEmployee(w.db, id, { ...record, Name: pick(['Aarav', 'zoya', 'Meera', 'Bilal']) });
      },
      'holiday added': () =>
        w.send('/api/v2/calendar/AddHoliday', {
          orgId: DEMO_ORG_ID,
          year: 2026,
          name: 'Festival',
          dateTimeOffset: { date: `${pick([TODAY, YESTERDAY])}T00:00:00.000`, offset: INDIA },
        }),
      'time passes': () => w.tick(pick([60, 7 * 60, 24 * 3600])),
    };
    const seen = new Set<string>();
    for (let step = 0; step < 120; step++) {
      const name = pick(Object.keys(writes));
      seen.add(name);
      await writes[name]();
      // Seconds apart: most lists are asked for in the minute of the one before.
      w.tick(3);
      for (const orgId of [DEMO_ORG_ID, OTHER_ORG]) {
        const date = pick([TODAY, YESTERDAY]);
        // The empty search is listed twice so that about half of the lists are unfiltered; the
        // others carry a leading space or capitals.
        const search = pick(['', '', ' a', 'OTHER 2']);
        const sortBy = pick([0, 1]);
        // The route is asked first, then the fresh answer is computed. Both are compared as raw
        // text, so row order and key order count too.
        expect(
          await w.list(orgId, date, search, sortBy),
          `step ${step} after ${name}: ${orgId} ${date}`,
        ).toBe(w.fresh(orgId, date, search, sortBy));
      }
    }
    // Guards the mix itself: with another seed or fewer steps, a kind of write might never be
    // picked and would go untested.
    expect(seen.size).toBe(Object.keys(writes).length);
  });

  it("shows a punch in the next poll, and never another organization's rows", async () => {
    const w = await world();
    // Moves from 08:00 on YESTERDAY to 08:00 on TODAY, so the punches below fall on the date
    // listed.
    w.tick(24 * 3600);
    // The first demo employee does not punch here, yet must still appear in each list.
    for (const empId of [...DEMO_EMPLOYEES.slice(1), ...OTHER_EMPLOYEES]) {
      const punched = await w.punchFor(empId, 0);
      expect(punched.status, punched.body).toBe(200);
      const punchId = (JSON.parse(punched.body) as { Id: string }).Id;
      const ours = JSON.parse(await w.list(DEMO_ORG_ID, TODAY, '', 1)) as {
        Id: string;
        LastPunch: { Id: string } | null;
      }[];
      const theirs = JSON.parse(await w.list(OTHER_ORG, TODAY, '', 1)) as typeof ours;
      expect(ours.map((r) => r.Id).sort()).toEqual(DEMO_EMPLOYEES);
      expect(theirs.map((r) => r.Id).sort()).toEqual(OTHER_EMPLOYEES);
      // The latest punch first.
      expect([...ours, ...theirs].find((r) => r.Id === empId)?.LastPunch?.Id).toBe(punchId);
      expect((DEMO_EMPLOYEES.includes(empId) ? ours : theirs)[0].Id).toBe(empId);
      // Five punches two seconds apart run from 08:00:00 to 08:00:08: each has a distinct time to
      // sort by, and all the lists fall within one minute.
      w.tick(2);
    }
  });
});
