/*
 * Exercises the work timing, calendar and holiday routes over HTTP, then reads the database to see
 * what was really stored. One in-memory app serves all cases; the tables they change are copied
 * once after set-up and put back before each case. Requests go out as the demo administrator, a
 * demo employee or the administrator of a second organization. Refusals are checked by comparing a
 * text snapshot of the demo organization taken before and after. Several cases also follow an edit
 * into the copies of timings and calendars that employee records carry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID } from '../db/seed';
import { DEMO_CALENDAR, DEMO_SHIFT } from '../db/seedAttendance';
import { addOtherOrganization, DEMO_EMP1, signInTestAccounts } from '../test/support';
import { CalendarMessages } from './calendar';
import { HolidayMessages } from './holidays';
import { loadEmployee, loadOrganization } from './records';
import { TimingMessages } from './workTimingRules';

const ORG = '/api/v4/organization/';
const CAL = '/api/v2/calendar/';

let app: StandIn;
/**
 * The keys double as the type of the callers a request can name; the empty texts are replaced once
 * the test accounts are signed in.
 */
const tokens = { Admin: '', Employee: '', otherAdmin: '' };
type Who = keyof typeof tokens;
/** The tables a case may change, as seeded. */
const TABLES = ['org_structure', 'organization', 'employee'] as const;
const seeded = new Map<string, Record<string, unknown>[]>();

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:' });
  // The second organization has to exist before the tables are copied below. Added later, it would
  // be missing from the copy and wiped by the first reset.
  addOtherOrganization(app.ctx.db);
  Object.assign(tokens, signInTestAccounts(app.ctx.db));
  for (const table of TABLES) seeded.set(table, app.ctx.db.prepare(`SELECT * FROM ${table}`).all() as never);
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // Every case starts from the seed's organization, employees and rules.
  const { db } = app.ctx;
  db.pragma('foreign_keys = OFF');
  // One transaction makes the swap all or nothing: a failing insert cannot leave the tables half
  // filled.
  db.transaction(() => {
    for (const table of TABLES) {
      db.exec(`DELETE FROM ${table}`);
      for (const row of seeded.get(table) ?? []) {
        const keys = Object.keys(row);
        // Column names come from the copied row itself, so a column added to the schema needs no
        // change here. Values are mapped from the same key list, which keeps them in step with the
        // names.
        db.prepare(
          `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        ).run(...keys.map((k) => row[k]));
      }
    }
  })();
  // Enforcement must be back on before the case runs, so that the routes meet the same constraints
  // as usual.
  db.pragma('foreign_keys = ON');
});

/**
 * A GET carries its data in the query string, where a number arrives as text; a POST sends it as a
 * JSON body with types kept.
 */
async function call(method: 'GET' | 'POST', url: string, who: Who, data: Record<string, unknown>) {
  const res = await app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${tokens[who]}` },
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
  });
  // biome-ignore lint/suspicious/noExplicitAny: answers are lists or maps, read as each case expects
  return { status: res.statusCode, body: res.json() as any };
}

/** A timing as the wizard sends it (`ShiftModel.toJson` and "orgId"). */
function timing(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The default is a valid night timing: 22:00 to 06:00 spans 480 minutes, which holds the full
  // day of 420 and the half day of 210. The changes are spread last, so a case can replace a
  // single field, even with null, and be refused for that field alone.
  return {
    orgId: DEMO_ORG_ID,
    id: null,
    name: 'Night',
    shiftType: 2,
    shiftStart: { Hour: 22, Minute: 0 },
    shiftEnd: { Hour: 6, Minute: 0 },
    startGraceMinutes: null,
    endGraceMinutes: null,
    fullDayDurationMinutes: 420,
    halfDayDurationMinutes: 210,
    breakDuration: null,
    breakCount: null,
    notificationInTime: { Hour: 22, Minute: 0 },
    notificationOutTime: { Hour: 6, Minute: 0 },
    beforeShiftMins: 60,
    afterShiftMins: 60,
    isOverNightShift: false,
    isAllowPV: false,
    isDefault: false,
    isSelfieAutoMailEnable: null,
    isAutoPunchEnable: false,
    timeZoneData: { Name: 'Asia/Kathmandu', Offset: 345 },
    isConsiderHalfDay: null,
    ...change,
  };
}

/** Everything a refused request could have touched. */
function snapshot(): string {
  // The rows are ordered by id so that two equal states give the same text. The employee is
  // included because the record holds its own copies of the timing and the calendar, which an edit
  // may rewrite.
  const { db } = app.ctx;
  return JSON.stringify([
    db.prepare('SELECT * FROM org_structure WHERE org_id = ? ORDER BY id').all(DEMO_ORG_ID),
    loadOrganization(db, DEMO_ORG_ID),
    loadEmployee(db, DEMO_EMP1),
  ]);
}

const shiftRows = () =>
  app.ctx.db.prepare("SELECT name FROM org_structure WHERE org_id = ? AND kind = 'Shift'").all(DEMO_ORG_ID);

describe('work timings', () => {
  it('creates one timing for two saves sent at once, and lists it with the service keys', async () => {
    // ' night ' equals 'Night' once spaces and case are ignored, so the second save to be handled
    // must see the first one's row and be refused.
    const [a, b] = await Promise.all([
      call('POST', `${ORG}CreateShift`, 'Admin', timing()),
      call('POST', `${ORG}CreateShift`, 'Admin', timing({ name: ' night ' })),
    ]);
    // Either request may win, so the statuses are sorted before comparing, and the later lines
    // pick the winner and the loser by status.
    expect([a.status, b.status].sort()).toEqual([200, 400]);
    expect((a.status === 400 ? a : b).body.ErrorMessage).toBe(TimingMessages.nameTaken);
    // Two rows are the seeded timing and the single new one; a third would mean that both saves
    // got through.
    expect(shiftRows()).toHaveLength(2);
    const created = a.status === 200 ? a.body : b.body;
    // These values are worked out by the server, not echoed: the request said isOverNightShift
    // false, yet 22:00 to 06:00 passes midnight. The null break becomes '00:00:00', and the zone
    // gains an Id that was never sent. Offset 345 is in minutes, 5 hours 45.
    expect(created).toMatchObject({
      Name: 'Night',
      ShiftType: 2,
      IsThisOverNightShift: true,
      BreakDuration: '00:00:00',
      TimeZone: { Id: 'Nepal Standard Time', Name: 'Asia/Kathmandu', Offset: 345 },
    });
    const list = await call('GET', `${ORG}GetAllShift`, 'Admin', { orgId: DEMO_ORG_ID });
    expect(list.body.map((s: { Id: string }) => s.Id)).toEqual([DEMO_SHIFT.Id, created.Id]);
  });

  it('refuses what the checks refuse, in Hindi when asked, and stores nothing', async () => {
    const before = snapshot();
    // The request is built by hand because call() has no way to pass a language header. Type 0
    // with hours from 22:00 to 06:00 is the one thing wrong with this body.
    const res = await app.inject({
      method: 'POST',
      url: `${ORG}CreateShift`,
      headers: { authorization: `Bearer ${tokens.Admin}`, 'accept-language': 'hi-IN' },
      payload: timing({ shiftType: 0 }),
    });
    expect(res.json()).toMatchObject({
      ErrorMessage: 'दिन का कार्य समय आधी रात के बाद तक नहीं चल सकता। कृपया रात का कार्य समय चुनें।',
    });
    expect(snapshot()).toBe(before);
  });

  // Null and 0 must give the same message for the half day. The window limit is 12 × 60 = 720
  // minutes, so 721 is the first value over it.
  it.each([
    ['a half day that was never picked', { halfDayDurationMinutes: null }, TimingMessages.noHalfDay],
    ['a half day of 00:00', { halfDayDurationMinutes: 0 }, TimingMessages.noHalfDay],
    ['a full day of 00:00', { fullDayDurationMinutes: 0 }, TimingMessages.noFullDay],
    ['a window of more than 12 hours', { beforeShiftMins: 721 }, TimingMessages.windowTooLong],
  ])('names the field of %s in words', async (_case, change, message) => {
    const res = await call('POST', `${ORG}CreateShift`, 'Admin', timing(change));
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: message } });
  });

  // The steps build on each other: the new timing becomes the default, the seeded one is edited
  // and made default again, and only then is the new one free to be deleted.
  it('makes a default that ends the first set-up, rewrites the copies its employees carry, and deletes only unused timings', async () => {
    const created = await call('POST', `${ORG}CreateShift`, 'Admin', timing({ isDefault: true }));
    const id = created.body.Id as string;
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.DefaultShiftId).toBe(id);

    // The edit turns the seeded timing into a day from 08:00 to 17:00, 540 minutes, so the full
    // and half day lengths are set to fit. The zone is left as timing() gives it, and is looked
    // for in the employee's copy below.
    const renamed = await call('POST', `${ORG}UpdateShift`, 'Admin', {
      ...timing({ id: DEMO_SHIFT.Id, name: 'General', shiftType: 0, shiftStart: { Hour: 8, Minute: 0 } }),
      shiftEnd: { Hour: 17, Minute: 0 },
      fullDayDurationMinutes: 480,
      halfDayDurationMinutes: 240,
    });
    expect(renamed).toMatchObject({ status: 200, body: TimingMessages.updated });
    expect(loadEmployee(app.ctx.db, DEMO_EMP1)?.data.Shift).toMatchObject({
      Id: DEMO_SHIFT.Id,
      ShiftStart: { Hour: 8, Minute: 0 },
      TimeZone: { Name: 'Asia/Kathmandu' },
    });

    // The organization is read again here, after the new timing became its default, so writing it
    // back keeps that default while adding an open task. Choosing a default must then move the
    // task's status from 0 to 1.
    const org = loadOrganization(app.ctx.db, DEMO_ORG_ID);
    app.ctx.db
      .prepare('UPDATE organization SET data = ? WHERE id = ?')
      .run(JSON.stringify({ ...org, TaskList: [{ Name: 'DefaultShiftSelection', Status: 0 }] }), DEMO_ORG_ID);
    expect(
      await call('POST', `${ORG}SelectDefaultShift`, 'Admin', { orgId: DEMO_ORG_ID, shiftId: DEMO_SHIFT.Id }),
    ).toMatchObject({ status: 200, body: TimingMessages.defaultSet });
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)).toMatchObject({
      DefaultShiftId: DEMO_SHIFT.Id,
      TaskList: [{ Name: 'DefaultShiftSelection', Status: 1 }],
    });

    // The seeded timing is the default and is carried by an employee, so it must stay. The other
    // is neither by now, and its deletion goes through.
    const inUse = await call('POST', `${ORG}DeleteShift`, 'Admin', { orgId: DEMO_ORG_ID, id: DEMO_SHIFT.Id });
    expect(inUse.body.ErrorMessage).toBe(TimingMessages.inUse);
    expect(await call('POST', `${ORG}DeleteShift`, 'Admin', { orgId: DEMO_ORG_ID, id })).toMatchObject({
      status: 200,
      body: TimingMessages.deleted,
    });
    expect(shiftRows()).toEqual([{ name: 'General' }]);
  });
});

describe('work calendars', () => {
  // Builds five equal weeks with the days listed from 6 down to 0, the reverse of the stored
  // order, so a save that merely kept the order would be noticed. Listed weekdays get type 2, the
  // others 0.
  const weeks = (weekOff: number[]) =>
    [1, 2, 3, 4, 5].map((weekNumber) => ({
      weekNumber,
      days: [6, 5, 4, 3, 2, 1, 0].map((DayOfWeek) => ({
        DayOfWeek,
        DayType: weekOff.includes(DayOfWeek) ? 2 : 0,
      })),
    }));

  it('saves a new calendar once, in Sunday-first order, and an edit reaches the employees', async () => {
    const body = { orgId: DEMO_ORG_ID, calendarId: null, name: ' Weekends ', weeks: weeks([0, 6]) };
    // The same body is sent twice at once with no calendar id, which asks for a new calendar each
    // time. The name may be taken only once, so one of the two must fail.
    const [a, b] = await Promise.all([
      call('POST', `${CAL}SaveCalendarMonth`, 'Admin', body),
      call('POST', `${CAL}SaveCalendarMonth`, 'Admin', body),
    ]);
    expect([a.status, b.status].sort()).toEqual([200, 400]);
    const saved = a.status === 200 ? a.body : b.body;
    expect(saved.Name).toBe('Weekends');
    expect((saved.Weeks as { Days: { DayOfWeek: number; DayType: number }[] }[])[0].Days).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) => ({
        DayOfWeek,
        DayType: DayOfWeek === 0 || DayOfWeek === 6 ? 2 : 0,
      })),
    );
    const list = await call('GET', `${CAL}GetAllCalendarMonth`, 'Admin', { orgId: DEMO_ORG_ID });
    expect(list.body.map((c: { Name: string }) => c.Name)).toEqual(['Standard', 'Weekends']);

    const edited = await call('POST', `${CAL}SaveCalendarMonth`, 'Admin', {
      orgId: DEMO_ORG_ID,
      calendarId: DEMO_CALENDAR.Id,
      name: 'Standard',
      weeks: weeks([5]),
    });
    expect(edited.status).toBe(200);
    // Days are stored Sunday first, so index 5 is also DayOfWeek 5. Finding type 2 there, in the
    // third week, shows that the edit reached the employee's own copy and not just the calendar's
    // row.
    const copy = loadEmployee(app.ctx.db, DEMO_EMP1)?.data.CalendarMonth as typeof DEMO_CALENDAR;
    expect(copy.Weeks[2].Days[5]).toEqual({ DayOfWeek: 5, DayType: 2 });
  });

  // In the repeated weekday case the first day, 6, is dropped and 5 is added again: 5, 4, 3, 2, 1,
  // 0, 5. That is still seven days, so counting them is not enough to refuse it.
  it.each([
    ['a blank name', { name: '  ' }, CalendarMessages.noName],
    ['four weeks', { weeks: weeks([0]).slice(0, 4) }, CalendarMessages.badWeeks],
    [
      'a weekday twice',
      { weeks: weeks([0]).map((w) => ({ ...w, days: [...w.days.slice(1), w.days[1]] })) },
      CalendarMessages.badWeeks,
    ],
    ['an unknown calendar', { calendarId: 'calendar-none' }, CalendarMessages.notFound],
  ])('refuses %s and changes nothing', async (_what, change, message) => {
    const before = snapshot();
    // The request is aimed at the calendar the employee carries, so a write made before the
    // refusal would show up in the snapshot, either in the row or in the employee's copy.
    const res = await call('POST', `${CAL}SaveCalendarMonth`, 'Admin', {
      orgId: DEMO_ORG_ID,
      calendarId: DEMO_CALENDAR.Id,
      name: 'Standard',
      weeks: weeks([0]),
      ...change,
    });
    expect(res.body.ErrorMessage).toBe(message);
    expect(snapshot()).toBe(before);
  });

  it('lets an employee read the own calendar only, makes defaults and deletes only unused calendars', async () => {
    const other = await call('POST', `${CAL}SaveCalendarMonth`, 'Admin', {
      orgId: DEMO_ORG_ID,
      calendarId: null,
      name: 'Six days',
      weeks: weeks([0]),
    });
    const otherId = other.body.Id as string;
    const query = (calendarId: string) => ({ orgId: DEMO_ORG_ID, calendarId });
    expect(
      (await call('GET', `${CAL}GetCalendarMonthById`, 'Employee', query(DEMO_CALENDAR.Id))).body.Name,
    ).toBe('Standard');
    // For an employee, a calendar that exists but is not their own gets the same answer as one
    // that does not exist.
    expect(
      (await call('GET', `${CAL}GetCalendarMonthById`, 'Employee', query(otherId))).body.ErrorMessage,
    ).toBe(CalendarMessages.notFound);
    expect((await call('POST', `${CAL}SetDefaultCalendarMonth`, 'Admin', query(otherId))).status).toBe(200);
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.DefaultCalendarId).toBe(otherId);
    // Another calendar is the default by now, yet this one is still refused, because moving the
    // default does not change the calendar an employee carries. Deletion is a GET route here, with
    // the ids in the query.
    const inUse = await call('GET', `${CAL}DeleteCalendarMonthById`, 'Admin', query(DEMO_CALENDAR.Id));
    expect(inUse.body.ErrorMessage).toBe(CalendarMessages.inUse);
    expect((await call('GET', `${CAL}DeleteCalendarMonthById`, 'Admin', query(otherId))).body).toBe(
      CalendarMessages.deleted,
    );
    // Being the default does not protect a calendar from deletion. The organization's reference
    // has to be cleared with it, or it would point at a row that is gone.
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.DefaultCalendarId).toBeNull();
  });
});

describe('holidays by year', () => {
  // The list is read as an employee, so these cases also show that reading holidays needs no
  // administrator.
  const holidays = async () =>
    (await call('GET', `${CAL}GetAllHolidayList`, 'Employee', { orgId: DEMO_ORG_ID })).body;

  it('keeps dates across a year change as the calendar dates picked, whatever the phone zone', async () => {
    // The later year is added first, while the list checked further down has 2031 before 2032, so
    // the order must come from the year and not from when it was added.
    for (const year of [2032, 2031]) {
      expect((await call('POST', `${CAL}AddHolidayList`, 'Admin', { orgId: DEMO_ORG_ID, year })).body).toBe(
        HolidayMessages.yearAdded,
      );
    }
    const again = await call('POST', `${CAL}AddHolidayList`, 'Admin', { orgId: DEMO_ORG_ID, year: 2032 });
    expect(again.body.ErrorMessage).toBe(HolidayMessages.yearListed);
    // Midnight on a phone in New York, and one in Kathmandu: neither moves to the date before.
    const add = (year: number, name: string, date: string, offset: number) =>
      call('POST', `${CAL}AddHoliday`, 'Admin', {
        orgId: DEMO_ORG_ID,
        year,
        name,
        dateTimeOffset: { date, offset },
      });
    // Offsets are minutes from UTC. Midnight of 1 January 2032 at +345 is 18:15 UTC on 31 December
    // 2031, so converting the second date to UTC would move it into the wrong day and year. The
    // date part has to be kept as written.
    expect((await add(2031, "New Year's Eve", '2031-12-31T00:00:00.000', -300)).status).toBe(200);
    expect((await add(2032, "New Year's Day", '2032-01-01T00:00:00.000', 345)).status).toBe(200);
    // The offset differs from that of the stored holiday, but the calendar date is the same, and
    // that alone makes it a duplicate.
    expect((await add(2032, 'Twice', '2032-01-01T00:00:00.000', 330)).body.ErrorMessage).toBe(
      HolidayMessages.taken,
    );
    expect((await add(2031, 'Wrong year', '2032-01-02T00:00:00.000', 330)).body.ErrorMessage).toBe(
      "The holiday's date must be in the year 2031.",
    );
    const years = (await holidays()) as unknown as {
      Year: number;
      Holidays: { Name: string; On: string }[];
    }[];
    // The filter leaves out earlier years that the seed may hold, so the comparison covers just
    // the two added here.
    expect(years.filter((y) => y.Year >= 2031)).toEqual([
      { Year: 2031, Holidays: [{ Name: "New Year's Eve", On: '2031-12-31' }] },
      { Year: 2032, Holidays: [{ Name: "New Year's Day", On: '2032-01-01' }] },
    ]);
    // The holiday was added with offset 345 and is removed with -300: only the date identifies it.
    const removed = await call('POST', `${CAL}DeleteHoliday`, 'Admin', {
      orgId: DEMO_ORG_ID,
      year: 2032,
      dateTimeOffset: { date: '2032-01-01T00:00:00.000', offset: -300 },
    });
    expect(removed.body).toBe(HolidayMessages.deleted);
    // Removing the last holiday leaves the year listed with an empty list, so it does not have to
    // be added again.
    expect(
      ((await holidays()) as unknown as { Year: number; Holidays: unknown[] }[]).find((y) => y.Year === 2032),
    ).toEqual({ Year: 2032, Holidays: [] });
  });
});

describe('access', () => {
  // Both refusal tests below run over this table of label, method, address and body. It is built
  // while the tests are being collected, before beforeAll has run, so it may use constants and
  // timing() but nothing from the app or the tokens.
  const writes: [string, 'GET' | 'POST', string, Record<string, unknown>][] = [
    ['a timing', 'POST', `${ORG}CreateShift`, timing()],
    ['a timing', 'POST', `${ORG}UpdateShift`, timing({ id: DEMO_SHIFT.Id })],
    ['a timing', 'POST', `${ORG}DeleteShift`, { orgId: DEMO_ORG_ID, id: DEMO_SHIFT.Id }],
    ['a timing', 'POST', `${ORG}SelectDefaultShift`, { orgId: DEMO_ORG_ID, shiftId: DEMO_SHIFT.Id }],
    [
      'a calendar',
      'POST',
      `${CAL}SaveCalendarMonth`,
      { orgId: DEMO_ORG_ID, calendarId: DEMO_CALENDAR.Id, name: 'X', weeks: [] },
    ],
    [
      'a calendar',
      'POST',
      `${CAL}SetDefaultCalendarMonth`,
      { orgId: DEMO_ORG_ID, calendarId: DEMO_CALENDAR.Id },
    ],
    [
      'a calendar',
      'GET',
      `${CAL}DeleteCalendarMonthById`,
      { orgId: DEMO_ORG_ID, calendarId: DEMO_CALENDAR.Id },
    ],
    ['a holiday', 'POST', `${CAL}AddHolidayList`, { orgId: DEMO_ORG_ID, year: 2030 }],
    [
      'a holiday',
      'POST',
      `${CAL}AddHoliday`,
      {
        orgId: DEMO_ORG_ID,
        year: 2030,
        name: 'X',
        dateTimeOffset: { date: '2030-01-01T00:00:00.000', offset: 330 },
      },
    ],
    [
      'a holiday',
      'POST',
      `${CAL}DeleteHoliday`,
      { orgId: DEMO_ORG_ID, year: 2030, dateTimeOffset: { date: '2030-01-01T00:00:00.000', offset: 330 } },
    ],
  ];

  it.each(writes)(
    "refuses another organization's administrator %s (%s %s) and changes nothing",
    async (_w, method, url, data) => {
      const before = snapshot();
      // Here the body names the demo organization while the token belongs to another, and that
      // mismatch must be refused.
      expect((await call(method, url, 'otherAdmin', data)).status).toBe(400);
      // Under the caller's own id the demo's ids name nothing of the caller's: what it makes is its own.
      await call(method, url, 'otherAdmin', { ...data, orgId: 'org-other' });
      expect(snapshot()).toBe(before);
    },
  );

  it.each(writes)('refuses an employee %s (%s %s)', async (_w, method, url, data) => {
    const before = snapshot();
    // The role refusal is read from ErrorCode in the body, which tells it apart from a plain
    // validation error.
    expect((await call(method, url, 'Employee', data)).body.ErrorCode).toBe(403);
    expect(snapshot()).toBe(before);
  });

  // The constant assertion keeps 'GET' as a literal type, which call() requires for its method.
  it.each([
    ['GET', `${ORG}GetAllShift`, { orgId: DEMO_ORG_ID }],
    ['GET', `${CAL}GetAllCalendarMonth`, { orgId: DEMO_ORG_ID }],
    ['GET', `${CAL}GetCalendarMonthById`, { orgId: DEMO_ORG_ID, calendarId: DEMO_CALENDAR.Id }],
    ['GET', `${CAL}GetAllHolidayList`, { orgId: DEMO_ORG_ID }],
  ] as const)(
    "answers another organization's administrator no reading of %s %s",
    async (method, url, data) => {
      expect((await call(method, url, 'otherAdmin', data)).status).toBe(400);
      const own = await call(method, url, 'otherAdmin', { ...data, orgId: 'org-other' });
      // With the caller's own organization the lists are empty, while the single calendar is
      // refused as not found, since the demo's id names nothing there. The first expression picks
      // the list or the message to suit the route.
      expect(Array.isArray(own.body) ? own.body : own.body.ErrorMessage).toEqual(
        url.endsWith('ById') ? CalendarMessages.notFound : [],
      );
    },
  );
});
