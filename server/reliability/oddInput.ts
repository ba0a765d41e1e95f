/*
 * Builds requests and database rows that push an organization past its limits, sends them through
 * the app and turns the answers into figures that pass or fail. `oddInputFigures` builds an app of
 * its own, runs each entry of `LIMIT_CASES` through `limitHolds` on the demo organization, then
 * uploads pictures to the same app. `holidayFigures` works instead on an app and a load
 * organization handed to it, and measures time and answer size before and after thousands of
 * holidays. Lists are filled straight in the database because only the last few adds need the real
 * call. The cases share one database and leave their rows behind, so they run one after another.
 */
import { type BuildOptions, buildApp, type StandIn } from '../app';
import { putSetting } from '../db/database';
import { DEMO_ORG_ID } from '../db/seed';
import { hashPassword } from '../lib/passwords';
import { checkPicture } from '../lib/pictures';
import { createSession } from '../lib/sessions';
import { LIMIT_MESSAGES, LimitMessages, STORE_LIMITS, type StoreLimit } from '../lib/storeLimits';
import { dateAt } from '../routes/attendance/dayRules';
import { REPORT_DELAY_SETTING } from '../routes/reports';
import { countStructure } from '../routes/structure';
import {
  APP_PICTURES,
  JPEG_1PX,
  jpegSegment,
  jpegWith,
  PAGES_INSIDE,
  pngDeclaring,
  pngOf,
} from '../test/pictures';
import { all, type Figure, figure, zero } from './figures';
import { percentile } from './load/driver';
import { LOAD_ORG, type LoadOrganization } from './load/seed';
import { nightTiming, weeks } from './recipes/calendar';
import { newEmployee } from './recipes/employees';
import { location, OFFSET, wallClockNow, zone } from './recipes/recipe';
import { bearer, type Req, send } from './world';

/**
 * Odd input an administrator or a member can send that no form of the app does: lists grown past what
 * any organization keeps, thousands of holidays, and pictures that are no pictures, too large for
 * their use or with text inside.
 */

const GROUP = 'odd input';
const ORGANIZATION = '/api/v4/organization/';
const CALENDAR = '/api/v2/calendar/';
const ATTENDANCE = '/api/v1/attendance/';
const HINDI = { 'accept-language': 'hi-IN' };

type Db = StandIn['ctx']['db'];

/** One list an organization grows: how to fill it straight in the database, and the call that adds one. */
export interface LimitCase {
  /**
   * Key into both `STORE_LIMITS` and `LimitMessages`, and the prefix of each miss that
   * `limitHolds` reports.
   */
  limit: StoreLimit;
  /** Makes the organization keep `count` of the list. */
  fill(db: Db, orgId: string, count: number): void;
  /** The call that adds one more; `i` gives each call names of its own. */
  add(orgId: string, i: number): Req;
  /**
   * Counts what the database holds for the organization, so the result does not rest on what the
   * calls answered.
   */
  kept(db: Db, orgId: string): number;
}

/**
 * Parses the whole JSON record in the organization's `data` column. The row has to exist: the cast
 * hides a missing one from the type checker, and reading `.data` of it would throw.
 */
function orgRecord(db: Db, orgId: string): Record<string, unknown> {
  return JSON.parse(
    (db.prepare('SELECT data FROM organization WHERE id = ?').get(orgId) as { data: string }).data,
  );
}

/**
 * Replaces the whole `HolidayList` and leaves the record's other fields as they were. Since
 * nothing is merged, each holiday case starts from exactly the years it passes, whatever the case
 * before it left.
 */
function setHolidays(
  db: Db,
  orgId: string,
  years: { Year: number; Holidays: { Name: string; On: string }[] }[],
) {
  db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(
    JSON.stringify({ ...orgRecord(db, orgId), HolidayList: years }),
    orgId,
  );
}

/** The yyyy-MM-dd of the `day`th day (from 0) of `year`. */
const dayOf = (year: number, day: number) => new Date(Date.UTC(year, 0, 1 + day)).toISOString().slice(0, 10);

/**
 * `from` counts days from 0 while the names count from 1: `holidaysOf(2026, 3, 10)` gives Holiday
 * 11 to Holiday 13 on 11 to 13 January. Each holiday gets a date of its own, but a day index past
 * the end of the year rolls over into the next one.
 */
const holidaysOf = (year: number, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ Name: `Holiday ${from + i + 1}`, On: dayOf(year, from + i) }));

/**
 * Sums over all years, so it serves both the limit on one year and the limit on the total. A
 * record without a `HolidayList` counts as 0.
 */
const holidayCount = (db: Db, orgId: string) =>
  ((orgRecord(db, orgId).HolidayList as { Holidays: unknown[] }[] | undefined) ?? []).reduce(
    (sum, y) => sum + y.Holidays.length,
    0,
  );

/**
 * The date goes out as local midnight with the offset beside it. Calls that leave out `name` all
 * send the same one, so only their dates tell them apart.
 */
const addHoliday = (orgId: string, year: number, date: string, name = 'Festival'): Req => ({
  method: 'POST',
  url: `${CALENDAR}AddHoliday`,
  body: { orgId, year, name, dateTimeOffset: { date: `${date}T00:00:00.000`, offset: OFFSET } },
});

/**
 * Tops a table up to `count` rows, counting those the organization already has: with 3 present and
 * a `count` of 10, `row` runs for 3 to 9. If there are enough already, nothing is written. The
 * table name is part of the SQL text because a table name cannot be a bound parameter, so callers
 * pass fixed names.
 */
function fillRows(db: Db, table: string, orgId: string, count: number, row: (i: number) => unknown) {
  const have = (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE org_id = ?`).get(orgId) as { n: number })
    .n;
  // One transaction around all the inserts spares a commit for each row, which matters when a list
  // has thousands. `row` must do its work synchronously to fall inside it.
  db.transaction(() => {
    for (let i = have; i < count; i++) row(i);
  })();
}

/**
 * Builds the case for a list kept in `org_structure`, where four kinds share one table. `fill` and
 * `kept` both count through `countStructure` with the same `kind`, so they agree on what belongs
 * to the list.
 */
function structureCase(
  limit: StoreLimit,
  kind: 'Department' | 'Designation' | 'Shift' | 'Calendar',
  add: LimitCase['add'],
): LimitCase {
  return {
    limit,
    fill: (db, orgId, count) => {
      const insert = db.prepare(
        'INSERT INTO org_structure (id, org_id, kind, name, position, data, created_at) VALUES (?, ?, ?, ?, 0, ?, 0)',
      );
      // Rows already there count towards the fill: with 5 present and a `count` of 99, the loop
      // inserts numbers 5 to 98, which is 94 rows. The kind is part of the id, so two kinds filled
      // for the same organization do not clash.
      const have = countStructure(db, orgId, kind);
      db.transaction(() => {
        for (let i = have; i < count; i++) {
          const id = `filled-${kind}-${i}`;
          insert.run(id, orgId, kind, `Filled ${i}`, JSON.stringify({ Id: id, Name: `Filled ${i}` }));
        }
      })();
    },
    add,
    kept: (db, orgId) => countStructure(db, orgId, kind),
  };
}

/** Every list an administrator grows, with its limit. */
export const LIMIT_CASES: readonly LimitCase[] = [
  {
    limit: 'holidayYears',
    // Filled years run from 1900 and added ones from 2000, so an added year is a new one as long
    // as no more than 100 are filled.
    fill: (db, orgId, count) =>
      setHolidays(
        db,
        orgId,
        Array.from({ length: count }, (_, i) => ({ Year: 1900 + i, Holidays: [] })),
      ),
    add: (orgId, i) => ({
      method: 'POST',
      url: `${CALENDAR}AddHolidayList`,
      body: { orgId, year: 2000 + i },
    }),
    // Reads the list without a fallback, which holds because `fill` has just written one.
    kept: (db, orgId) => (orgRecord(db, orgId).HolidayList as unknown[]).length,
  },
  {
    limit: 'holidaysInAYear',
    // Puts all holidays into a single year, so the limit on one year is the one under test. The
    // fill takes days from 0 upwards.
    fill: (db, orgId, count) => setHolidays(db, orgId, [{ Year: 2026, Holidays: holidaysOf(2026, count) }]),
    // Day 200 of 2026 is 20 July, and later adds take the days after it. These dates are free as
    // long as the fill stays at 200 days or fewer.
    add: (orgId, i) => addHoliday(orgId, 2026, dayOf(2026, 200 + i)),
    kept: holidayCount,
  },
  {
    limit: 'holidays',
    // Twenty years of 50 holidays, the last one short of what fills the count.
    fill: (db, orgId, count) =>
      setHolidays(
        db,
        orgId,
        Array.from({ length: 20 }, (_, i) => ({
          Year: 2000 + i,
          Holidays: holidaysOf(2000 + i, Math.max(0, Math.min(50, count - 50 * i))),
        })),
      ),
    // 2019 is the last of the twenty filled years. A fill of 999 gives the first nineteen years 50
    // each, which is 950, and 2019 the other 49, so the first add brings the total to 1,000. The
    // fill uses only days 0 to 49, so the dates from day 300 on are free.
    add: (orgId, i) => addHoliday(orgId, 2019, dayOf(2019, 300 + i)),
    kept: holidayCount,
  },
  structureCase('departments', 'Department', (orgId, i) => ({
    method: 'POST',
    url: `${ORGANIZATION}CreateDepartment`,
    body: { orgId, name: `New department ${i}` },
  })),
  structureCase('designations', 'Designation', (orgId, i) => ({
    method: 'POST',
    url: `${ORGANIZATION}CreateDesignation`,
    body: { orgId, name: `New designation ${i}` },
  })),
  structureCase('workTimings', 'Shift', (orgId, i) => ({
    method: 'POST',
    url: `${ORGANIZATION}CreateShift`,
    body: nightTiming(orgId, null, `New timing ${i}`),
  })),
  structureCase('workCalendars', 'Calendar', (orgId, i) => ({
    method: 'POST',
    url: `${CALENDAR}SaveCalendarMonth`,
    body: { orgId, calendarId: null, name: `New calendar ${i}`, weeks },
  })),
  {
    limit: 'employees',
    // A filled employee has only an id, an organization and a name in its record, enough to be
    // counted.
    fill: (db, orgId, count) => {
      const insert = db.prepare("INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, '')");
      fillRows(db, 'employee', orgId, count, (i) =>
        insert.run(
          `emp-filled-${i}`,
          orgId,
          JSON.stringify({ Id: `emp-filled-${i}`, OrgId: orgId, Name: `Filled ${i}` }),
        ),
      );
    },
    // Each call gets its own mobile number as well as its own name, so a refusal cannot come from
    // two adds sharing a number.
    add: (orgId, i) => ({
      method: 'POST',
      url: `${ORGANIZATION}CreateEmployee`,
      body: newEmployee(orgId, `New employee ${i}`, String(9_876_580_000 + i)),
    }),
    kept: (db, orgId) =>
      (db.prepare('SELECT count(*) AS n FROM employee WHERE org_id = ?').get(orgId) as { n: number }).n,
  },
  {
    limit: 'reportFiles',
    // Each filled file holds a single byte, which keeps the database small: the case is about the
    // number of files, not their size.
    fill: (db, orgId, count) => {
      const insert = db.prepare(
        "INSERT INTO report_file (id, org_id, report_type, file_name, created_at, ready_at, bytes) VALUES (?, ?, 'Filled', 'filled.xlsx', 0, 0, x'00')",
      );
      fillRows(db, 'report_file', orgId, count, (i) => insert.run(`file-filled-${i}`, orgId));
    },
    // Ignores `i`, as the request carries no name that would have to differ between calls.
    add: (orgId) => ({
      method: 'POST',
      url: `${ORGANIZATION}GenerateAllEmployeeDetailReport`,
      body: { orgId, deptIds: null },
    }),
    kept: (db, orgId) =>
      (db.prepare('SELECT count(*) AS n FROM report_file WHERE org_id = ?').get(orgId) as { n: number }).n,
  },
  {
    limit: 'reportSchedules',
    // The filled schedules cover January 2026 while the added ones ask for January 2025, so an add
    // does not repeat a filled period.
    fill: (db, orgId, count) => {
      const insert = db.prepare(
        "INSERT INTO report_schedule (id, org_id, from_day, till_day, dept_ids, created_at) VALUES (?, ?, '2026-01-01', '2026-01-31', NULL, 0)",
      );
      fillRows(db, 'report_schedule', orgId, count, (i) => insert.run(`schedule-filled-${i}`, orgId));
    },
    add: (orgId) => ({
      method: 'POST',
      url: `${ATTENDANCE}ScheduleMonthlyInOutReport`,
      body: {
        orgId,
        fromDate: { date: '2025-01-01T00:00:00.000', offset: OFFSET },
        tillDate: { date: '2025-01-31T00:00:00.000', offset: OFFSET },
        deptIds: null,
      },
    }),
    kept: (db, orgId) =>
      (db.prepare('SELECT count(*) AS n FROM report_schedule WHERE org_id = ?').get(orgId) as { n: number })
        .n,
  },
];

/**
 * Finds the Hindi text by its exact English text in pairs of English and Hindi, and gives
 * undefined when no pair matches.
 */
const hindiOf = (english: string) => LIMIT_MESSAGES.find(([en]) => en === english)?.[1];

/**
 * Fills a list to one short of its limit, then adds three: the first is kept, the next two are refused
 * with the limit's message, in English and in Hindi, and the list keeps its limit. Answers what went
 * otherwise.
 */
export async function limitHolds(
  app: StandIn,
  token: string,
  orgId: string,
  c: LimitCase,
): Promise<string[]> {
  const { db } = app.ctx;
  const limit = STORE_LIMITS[c.limit];
  // One place is left open: with a limit of 100 the fill stops at 99, add 0 takes the hundredth
  // place, and adds 1 and 2 must both be refused.
  c.fill(db, orgId, limit - 1);
  // Each miss starts with the limit's key and a colon. `oddInputFigures` cuts at that colon to
  // count failed cases, so the prefix must stay and the key must hold no colon.
  const misses: string[] = [];
  const first = await send(app, c.add(orgId, 0), bearer(token));
  if (first.status !== 200)
    misses.push(`${c.limit}: the last one allowed → ${first.status} ${first.body.slice(0, 120)}`);
  for (const [i, headers, message] of [
    [1, {}, LimitMessages[c.limit]],
    [2, HINDI, hindiOf(LimitMessages[c.limit])],
  ] as const) {
    const res = await send(app, { ...c.add(orgId, i), headers }, bearer(token));
    // A 400 yields its message and any other answer its status number. A number never equals the
    // expected text, so a wrongly accepted add shows up as a miss reading 200.
    const said =
      res.status === 400 ? (JSON.parse(res.body) as { ErrorMessage?: string }).ErrorMessage : res.status;
    if (said !== message) misses.push(`${c.limit}: one more → ${said}`);
  }
  // Counted after the refusals, so an add that was answered with an error but stored all the same
  // is still caught.
  const kept = c.kept(db, orgId);
  if (kept !== limit) misses.push(`${c.limit}: ${kept} kept, the limit is ${limit}`);
  return misses;
}

/**
 * The lists come first and the pictures after them, in the same app and with the same
 * administrator session. The app is closed in `finally`, so a step that throws does not leave it
 * open.
 */
export async function oddInputFigures(options: BuildOptions): Promise<Figure[]> {
  const app = await buildApp({ ...options, logger: false });
  try {
    putSetting(app.ctx.db, REPORT_DELAY_SETTING, '0');
    // The session is made directly for the demo organization's administrator account, so no
    // password or sign-in call is needed.
    const admin = createSession(app.ctx.db, {
      accountId: (
        app.ctx.db.prepare("SELECT id FROM account WHERE org_id = ? AND role = 'Admin'").get(DEMO_ORG_ID) as {
          id: string;
        }
      ).id,
      role: 'Admin',
      orgId: DEMO_ORG_ID,
      empId: 'emp-demo-0000',
    });
    // Collects the misses of all cases. The figure counts cases and not misses: three misses for
    // `departments` share one prefix and lower the passed count by one.
    const misses: string[] = [];
    for (const c of LIMIT_CASES) misses.push(...(await limitHolds(app, admin, DEMO_ORG_ID, c)));
    return [
      all(
        GROUP,
        'lists filled to their limit that refuse one more with its message (English and Hindi)',
        LIMIT_CASES.length - new Set(misses.map((m) => m.split(':')[0])).size,
        LIMIT_CASES.length,
        [
          ...misses,
          LIMIT_CASES.map((c) => `${c.limit} ${STORE_LIMITS[c.limit].toLocaleString('en')}`).join(', '),
        ],
      ),
      ...(await pictureFigures(app, admin)),
    ];
  } finally {
    await app.close();
  }
}

/** Holidays sent: 100 a year over this many years from five years back, three times the limit in all. */
const SENT_YEARS = 30;

/**
 * Sorts a copy, so the caller's order stays. Seven values give the one at index 3, the true
 * middle; an even number gives the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The load step's organization of 2,000 (`org`), at the end of its step, sent 3,000 holidays, one call each, over thirty years around this one: how
 * many it keeps, what an add costs, what an employee's sign-in carries and what the dashboard's list of
 * the 2,000 costs read afresh, before and after.
 */
export async function holidayFigures(app: StandIn, org: LoadOrganization): Promise<Figure[]> {
  // The order matters here: the list is emptied, read for a baseline, grown, and read again. The
  // run overwrites the organization's holidays and the passwords of two accounts, so nothing that
  // relies on either should follow it.
  const { db } = app.ctx;
  const now = Date.now();
  // The organization starts without holidays, whatever the one it was copied from keeps.
  setHolidays(db, LOAD_ORG, []);
  const yesterday = dateAt(now - 86_400_000, OFFSET);
  const list: Req = {
    method: 'POST',
    url: `${ATTENDANCE}GetDateWiseEmployeeAttendanceList`,
    body: {
      orgId: LOAD_ORG,
      attendanceDate: { date: `${yesterday}T00:00:00.000`, offset: OFFSET },
      SearchName: null,
      SortBy: 0,
    },
  };
  // Read afresh: a write of a setting leaves no row of any list standing.
  const freshList = async () => {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The write comes before `t0`, so its own cost stays out of the measured time.
      putSetting(db, 'odd_input_probe', String(i));
      const t0 = performance.now();
      const res = await send(app, list, bearer(org.adminToken));
      times.push(performance.now() - t0);
      // Throws instead of recording a miss, since the time of a failed read would make the
      // comparison of before and after worthless.
      if (res.status !== 200) throw new Error(`the date-wise list → ${res.status}`);
    }
    return median(times);
  };
  const before = await freshList();
  const year = new Date(now).getUTCFullYear();
  const addTimes: number[] = [];
  const addsStarted = performance.now();
  const refusals = new Map<string, number>();
  // Starting in 2026 this covers 2021 to 2050. Each year gets its first 100 days, and every date
  // is sent once, so no refusal is due to a repeated date.
  for (let y = year - 5; y < year - 5 + SENT_YEARS; y++) {
    for (let d = 0; d < 100; d++) {
      const t0 = performance.now();
      const res = await send(
        app,
        addHoliday(LOAD_ORG, y, dayOf(y, d), `Holiday ${d + 1}`),
        bearer(org.adminToken),
      );
      // Only accepted adds are timed. Refusals would otherwise mix into the median and p99, as
      // most of the calls go past the limit.
      if (res.status === 200) addTimes.push(performance.now() - t0);
      else {
        // Refusals are tallied by message. An answer without an `ErrorMessage` becomes the text
        // "undefined", which is no known limit message and so fails the figure below.
        const message = String((JSON.parse(res.body) as { ErrorMessage?: string }).ErrorMessage);
        refusals.set(message, (refusals.get(message) ?? 0) + 1);
      }
    }
  }
  const addsMs = performance.now() - addsStarted;
  const after = await freshList();
  // An employee's sign-in, through the service's own call.
  // The sign-in answers of an employee and of the administrator, through the service's own call.
  const hash = await hashPassword('Ab12cd34EF');
  const signIn = async (mobile: string) => {
    // Gives the account a known password first, so the sign-in can go through the real call. The
    // hash is computed once and used for both accounts.
    db.prepare('UPDATE account SET password_hash = ? WHERE mobile_no = ?').run(hash, mobile);
    const res = await send(
      app,
      {
        method: 'POST',
        url: '/api/v3/common/VerifyUser',
        body: {
          mobileNo: { countryIsoCode: 'IN', number: mobile },
          password: 'Ab12cd34EF',
          timeZoneData: zone,
        },
      },
      null,
    );
    // Measures bytes and not characters, since text outside ASCII takes more than one byte each.
    return { status: res.status, kb: Buffer.byteLength(res.body) / 1024 };
  };
  const employeeSignIn = await signIn('7000000001');
  const adminSignIn = await signIn('7000000000');
  const kept = holidayCount(db, LOAD_ORG);
  // The adds send no language header, so their refusals are compared with the messages in
  // `LimitMessages` and not with the Hindi ones.
  const known = new Set(Object.values(LimitMessages));
  const unclear = [...refusals.keys()].filter((m) => !known.has(m));
  const addP99 = percentile(
    [...addTimes].sort((a, b) => a - b),
    99,
  );
  const sorted = [...addTimes].sort((a, b) => a - b);
  // The last condition in each figure decides whether it passes; the text before it is what a
  // reader sees. For the list, a baseline of 128 ms allows up to 202 ms (1.5 × 128 + 10), so 496
  // ms would fail. For the adds, the target shown is 10 ms but the check fails only from 20 ms.
  return [
    figure(
      GROUP,
      `holidays kept of ${(SENT_YEARS * 100).toLocaleString('en')} sent to one organization`,
      `${kept} in ${(addsMs / 1000).toFixed(1)} s (${[...refusals].map(([m, n]) => `${n} × "${m}"`).join('; ')})`,
      `≤ ${STORE_LIMITS.holidays.toLocaleString('en')}, each refusal naming its limit`,
      kept <= STORE_LIMITS.holidays && unclear.length === 0,
      unclear,
    ),
    figure(
      GROUP,
      'an added holiday, up to the limit: median and p99',
      `${percentile(sorted, 50).toFixed(1)} ms, p99 ${addP99.toFixed(1)} ms`,
      'p99 < 10 ms (29 ms each at 10,000; fails over 20 ms)',
      addP99 < 20,
    ),
    figure(
      GROUP,
      'sign-in answers, the organization at its holiday limit: an employee, the administrator',
      `${employeeSignIn.kb.toFixed(1)} KB (${employeeSignIn.status}), ${adminSignIn.kb.toFixed(1)} KB (${adminSignIn.status})`,
      '≤ 20 KB each (711 KB at 10,000)',
      [employeeSignIn, adminSignIn].every((a) => a.status === 200 && a.kb <= 20),
    ),
    figure(
      GROUP,
      'date-wise list of the 2,000 read afresh, with the holidays and without (median of 7)',
      `${after.toFixed(0)} ms, ${before.toFixed(0)} ms without`,
      '< 1.5 × without + 10 ms (496 ms against 128 at 10,000)',
      after < 1.5 * before + 10,
    ),
  ];
}

/** Uploads of each kind of picture, and what became of them. */
async function pictureFigures(app: StandIn, admin: string): Promise<Figure[]> {
  // Sends three groups of pictures: the app's own, which must be kept, broken or oversized ones,
  // which must be refused, and ones with text inside, which must be kept without it. All profile
  // photos and selfies belong to this one employee.
  const empId = 'emp-demo-0001';
  const employee = createSession(app.ctx.db, {
    accountId: (app.ctx.db.prepare('SELECT id FROM account WHERE emp_id = ?').get(empId) as { id: string })
      .id,
    role: 'Employee',
    orgId: DEMO_ORG_ID,
    empId,
  });
  // Every upload claims to be a JPEG, PNG bytes included, so the name and type sent say nothing
  // reliable about the content.
  const file = (bytes: Buffer) => [{ field: 'image', filename: 'picture.jpg', type: 'image/jpeg', bytes }];
  const uploads: Record<'profile' | 'logo' | 'banner', (bytes: Buffer) => Req> = {
    profile: (bytes) => ({
      method: 'POST',
      url: `${ORGANIZATION}UploadEmployeeProfileImage`,
      form: { fields: { employeeId: empId }, files: file(bytes) },
    }),
    logo: (bytes) => ({
      method: 'POST',
      url: `${ORGANIZATION}UploadLogoImage`,
      form: { fields: { orgId: DEMO_ORG_ID }, files: file(bytes) },
    }),
    banner: (bytes) => ({
      method: 'POST',
      url: `${ORGANIZATION}UploadBannerImage`,
      form: { fields: { orgId: DEMO_ORG_ID }, files: file(bytes) },
    }),
  };
  // Shared by `selfie` and `sendPicture`, and flips between 0 and 1 after each accepted selfie.
  // The JPEG selfie goes out with 0 and, once kept, the PNG one with 1. A refused selfie leaves it
  // as it was, since no punch was made.
  let punchType = 0;
  // Built anew for each call, so it picks up the current time and the current `punchType`. Form
  // fields carry text, so the structured values are sent as JSON strings.
  const selfie = (bytes: Buffer): Req => ({
    method: 'POST',
    url: `${ATTENDANCE}InsertSelfiePunch`,
    form: {
      fields: {
        orgId: DEMO_ORG_ID,
        empId,
        punchOnDateTime: JSON.stringify({ date: wallClockNow(), offset: OFFSET }),
        timeZoneData: JSON.stringify(zone),
        punchType: String(punchType),
        punchedBy: '0',
        location: JSON.stringify(location),
      },
      files: file(bytes),
    },
  });
  // Selfies go out with the employee's session, the other three uses with the administrator's.
  const sendPicture = async (use: keyof typeof uploads | 'selfie', bytes: Buffer) => {
    if (use === 'selfie') {
      const res = await send(app, selfie(bytes), bearer(employee));
      if (res.status === 200) punchType = 1 - punchType;
      return res;
    }
    return send(app, uploads[use](bytes), bearer(admin));
  };
  const own: [string, 'profile' | 'logo' | 'banner' | 'selfie', Buffer][] = [
    ['profile photo, 512 × 512 JPEG', 'profile', APP_PICTURES.profile],
    ['logo, 512 × 512 JPEG', 'logo', APP_PICTURES.profile],
    ['banner, 1024 × 350 JPEG', 'banner', APP_PICTURES.banner],
    ['selfie, 390 × 390 JPEG', 'selfie', APP_PICTURES.selfie],
    ['selfie, 390 × 390 PNG', 'selfie', APP_PICTURES.selfiePng],
  ];
  const ownRefused: string[] = [];
  for (const [name, use, bytes] of own) {
    const res = await sendPicture(use, bytes);
    if (res.status !== 200) ownRefused.push(`${name} → ${res.status} ${res.body.slice(0, 120)}`);
  }
  // Works on a copy, because the original bytes are also sent as a picture that must be kept.
  const wrongSum = Buffer.from(APP_PICTURES.selfiePng);
  // A PNG ends with a 12-byte IEND chunk, so the 13th byte from the end is the last byte of the
  // check sum before it. Flipping all its bits is sure to change it, and the rest of the file
  // stays intact.
  wrongSum[wrongSum.length - 13] ^= 0xff;
  // Each entry breaks one rule and is paired with the use it breaks it for. 4096 × 1536, for
  // example, is the largest banner but too wide for a profile photo, which stops at 2048 × 2048.
  const bad: [string, 'profile' | 'logo' | 'banner' | 'selfie', Buffer][] = [
    ['a banner of 10000 × 4000 (39 KB)', 'banner', pngOf(10_000, 4_000)],
    ['a PNG with a wrong check sum', 'profile', wrongSum],
    ['a selfie declaring 60000 × 60000', 'selfie', pngDeclaring(60_000, 60_000)],
    ['a PNG declaring 20 × 20 with the pixels of 1 × 1', 'logo', pngDeclaring(20, 20)],
    [
      'a JPEG with bytes after its end',
      'profile',
      Buffer.concat([JPEG_1PX, Buffer.from('<svg/onload=alert(1)>')]),
    ],
    ['a profile photo of 4096 × 1536', 'profile', pngOf(4096, 1536)],
  ];
  const badKept: string[] = [];
  for (const [name, use, bytes] of bad) {
    const res = await sendPicture(use, bytes);
    if (res.status === 200) badKept.push(name);
  }
  // Text where a picture may carry some: kept, and read back without it.
  const withText: [string, Buffer][] = [
    ...PAGES_INSIDE,
    [
      'a JPEG whose camera data names <svg onload>',
      jpegWith(
        JPEG_1PX,
        jpegSegment(0xe1, Buffer.from('Exif\0\0MM\0*\0\0\0\x08\0\0\0\0\0\0<svg onload=1>', 'latin1')),
      ),
    ],
  ];
  const textLeft: string[] = [];
  // Each picture is read back before the next one is sent, because all of them go to the same
  // employee.
  for (const [name, bytes] of withText) {
    const res = await sendPicture('profile', bytes);
    const stored = await send(
      app,
      { method: 'GET', url: `${ORGANIZATION}GetEmployeeProfileImage?empId=${empId}` },
      bearer(admin),
    );
    // The checker is also run directly on the same bytes, so a picture passes only if both the
    // upload and the check accept it. The stored body is then searched, ignoring case, for traces
    // of the text.
    const checked = checkPicture(bytes, 'profile');
    if (res.status !== 200 || !checked.ok) textLeft.push(`${name}: → ${res.status}`);
    else if (/svg|script|onload|<html/i.test(stored.body)) textLeft.push(name);
  }
  // The first figure wants every picture kept, while the other two want empty lists, so any name
  // in `badKept` or `textLeft` counts against them.
  return [
    all(GROUP, 'pictures the app itself sends, kept', own.length - ownRefused.length, own.length, ownRefused),
    zero(
      GROUP,
      `pictures kept whose structure does not hold or too large for their use (of ${bad.length})`,
      badKept,
      ['profile photo, logo and selfie at most 2048 × 2048, banner 4096 × 1536'],
    ),
    zero(
      GROUP,
      `kept pictures still carrying their text (of ${withText.length}: text chunks, comments, camera data)`,
      textLeft,
    ),
  ];
}
