/*
 * Describes valid calls for work timings, work calendars and holidays, and plants the records that
 * the deleting calls remove. Reads and updates name the shared `DEMO_STRUCTURE` records, while the
 * three deletes name spares that `addSpares` puts into the database first. Both sides build a
 * spare's id from the organization id, so the request needs no lookup, but the two spellings must
 * change together.
 */
import type { StandIn } from '../../app';
import { DEMO_STRUCTURE } from '../../db/structureSeed';
import { ADMIN_OF_ORG, get, MEMBER, ORGANIZATION, post, type Recipe } from './recipe';

/**
 * `plan` pairs a recipe with a route only when the URLs are equal, so a prefix that differs from
 * the registered one would leave these routes to the generic call.
 */
const CALENDAR = '/api/v2/calendar/';

/** A timing and a calendar no employee works by, and a holiday of 2030, in every organization: what a delete may remove. */
function addSpares(app: StandIn): Promise<void> {
  const { db } = app.ctx;
  for (const org of db.prepare('SELECT id, data FROM organization').all() as { id: string; data: string }[]) {
    // Five values are bound; position and creation time are fixed at 0. OR IGNORE skips a row that
    // breaks a uniqueness constraint instead of throwing.
    const insert = db.prepare(
      'INSERT OR IGNORE INTO org_structure (id, org_id, kind, name, position, data, created_at) VALUES (?, ?, ?, ?, 0, ?, 0)',
    );
    // The organization id in the key keeps the spares of two organizations apart. `DeleteShift`
    // rebuilds the same id from `t.orgId`.
    insert.run(
      `shift-spare-${org.id}`,
      org.id,
      'Shift',
      'Spare',
      JSON.stringify({ Id: `shift-spare-${org.id}`, Name: 'Spare' }),
    );
    insert.run(
      `calendar-spare-${org.id}`,
      org.id,
      'Calendar',
      'Spare',
      JSON.stringify({ Id: `calendar-spare-${org.id}`, Name: 'Spare', Weeks: [] }),
    );
    // Holidays sit inside the organization's JSON, so the whole document is read, extended and
    // written back to keep its other fields.
    const data = JSON.parse(org.data);
    const years = Array.isArray(data.HolidayList) ? data.HolidayList : [];
    // Without this check, each further run would append another entry for 2030.
    if (!years.some((y: { Year?: number }) => y.Year === 2030)) {
      // The year and day must match the `DeleteHoliday` body, which asks for 2030-01-01 in year
      // 2030. The adding recipes use 2031 and so stay clear of this entry.
      data.HolidayList = [...years, { Year: 2030, Holidays: [{ Name: 'Spare', On: '2030-01-01' }] }];
      db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(data), org.id);
    }
  }
  // All the work above is synchronous, so a failure throws straight from the call and does not
  // arrive as a rejected promise.
  return Promise.resolve();
}

/**
 * Shared by the three deletes, one of which is a GET, so the flag and not the HTTP method marks
 * them as destructive.
 */
const spare = { ...ADMIN_OF_ORG, destructive: true, prepare: addSpares };

/** A night timing in Kathmandu's zone: the body of `CreateShift` (`id` null) and `UpdateShift`. */
export const nightTiming = (orgId: string, id: string | null, name: string) => ({
  orgId,
  id,
  name,
  shiftType: 2,
  shiftStart: { Hour: 22, Minute: 0 },
  shiftEnd: { Hour: 6, Minute: 0 },
  startGraceMinutes: 15,
  endGraceMinutes: 15,
  fullDayDurationMinutes: 420,
  halfDayDurationMinutes: 210,
  beforeShiftMins: 60,
  afterShiftMins: 60,
  isDefault: false,
  timeZoneData: { Name: 'Asia/Kathmandu', Offset: 345 },
});

/** Five weeks of seven days, Sundays off: a calendar's weeks as the editor saves them. */
export const weeks = [1, 2, 3, 4, 5].map((weekNumber) => ({
  weekNumber,
  days: [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) => ({ DayOfWeek, DayType: DayOfWeek === 0 ? 2 : 0 })),
}));

/** The calls of work timings, work calendars and holidays. */
export const calendarRecipes: Recipe[] = [
  get(`${ORGANIZATION}GetAllShift`, ADMIN_OF_ORG, (t) => ({ query: { orgId: t.orgId } })),
  post(`${ORGANIZATION}CreateShift`, ADMIN_OF_ORG, (t) => ({ body: nightTiming(t.orgId, null, 'Night') })),
  post(`${ORGANIZATION}UpdateShift`, ADMIN_OF_ORG, (t) => ({
    body: nightTiming(t.orgId, DEMO_STRUCTURE.shiftId, 'General'),
  })),
  post(`${ORGANIZATION}DeleteShift`, spare, (t) => ({
    body: { orgId: t.orgId, id: `shift-spare-${t.orgId}` },
  })),
  post(`${ORGANIZATION}SelectDefaultShift`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, shiftId: DEMO_STRUCTURE.shiftId },
  })),
  get(`${CALENDAR}GetAllCalendarMonth`, ADMIN_OF_ORG, (t) => ({ query: { orgId: t.orgId } })),
  get(`${CALENDAR}GetCalendarMonthById`, MEMBER, (t) => ({
    query: { orgId: t.orgId, calendarId: DEMO_STRUCTURE.calendarId },
  })),
  post(`${CALENDAR}SaveCalendarMonth`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, calendarId: DEMO_STRUCTURE.calendarId, name: 'Standard', weeks },
  })),
  post(`${CALENDAR}SetDefaultCalendarMonth`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, calendarId: DEMO_STRUCTURE.calendarId },
  })),
  get(`${CALENDAR}DeleteCalendarMonthById`, spare, (t) => ({
    query: { orgId: t.orgId, calendarId: `calendar-spare-${t.orgId}` },
  })),
  get(`${CALENDAR}GetAllHolidayList`, MEMBER, (t) => ({ query: { orgId: t.orgId } })),
  post(`${CALENDAR}AddHolidayList`, ADMIN_OF_ORG, (t) => ({ body: { orgId: t.orgId, year: 2031 } })),
  post(`${CALENDAR}AddHoliday`, ADMIN_OF_ORG, (t) => ({
    body: {
      orgId: t.orgId,
      year: 2031,
      name: 'Founders day',
      dateTimeOffset: { date: '2031-05-01T00:00:00.000', offset: 330 },
    },
  })),
  post(`${CALENDAR}DeleteHoliday`, spare, (t) => ({
    body: { orgId: t.orgId, year: 2030, dateTimeOffset: { date: '2030-01-01T00:00:00.000', offset: 330 } },
  })),
];
