/*
 * Registers the HTTP routes that list, read, save, make default and delete the work calendars of
 * an organization, and has the holiday and work-timing routes registered alongside. A request
 * first passes its schema, which bounds sizes and values, and then the check that the session
 * belongs to the organization named, before a handler touches the database. Rules a schema does
 * not cover, such as exact counts, unique names and calendars still in use, are checked in the
 * handlers and answered with a text from CalendarMessages. The three writing routes do their
 * lookups and changes inside one transaction, so a refusal halfway leaves nothing changed.
 */
import type { FastifyInstance } from 'fastify';
import { FieldLimits } from '../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { filledText, nullableText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { assertRoomFor } from '../lib/storeLimits';
import { holderCount, rewriteEmployeeCopies } from './employeeCopies';
import { registerHolidayRoutes } from './holidays';
import { type Json, loadEmployee, loadOrganization, saveOrganization, sendText } from './records';
import { countStructure, findStructure, insertStructure, listStructure } from './structure';
import { registerWorkTimingRoutes } from './workTimings';

/** Where the calendar resource (holidays and work calendars) lives. */
export const CALENDAR = `${API_PREFIX}v2/calendar/`;

export const CalendarMessages = {
  noName: 'Please enter the name of the work calendar.',
  nameTaken: 'A work calendar with this name already exists.',
  notFound: 'The work calendar was not found.',
  badWeeks: 'The calendar must have five weeks of seven days.',
  inUse: 'This work calendar is given to employees. Please give them another one first.',
  defaultSet: 'Default work calendar updated successfully.',
  deleted: 'Work calendar deleted successfully.',
} as const;

/**
 * These serve twice: as upper bounds in the schemas and as exact counts in calendarWeeks, because
 * maxItems alone still lets a shorter list through.
 */
const WEEKS = 5;
const DAYS = 7;

/**
 * Bounds each day's values and the length of the list, but lets through too few days or a weekday
 * given twice; calendarWeeks refuses those.
 */
const dayList = {
  type: 'array',
  maxItems: DAYS,
  items: object(
    {
      DayOfWeek: { type: 'integer', minimum: 0, maximum: 6 },
      DayType: { enum: [0, 1, 2], message: '"DayType" must be 0, 1 or 2.' },
    },
    ['DayOfWeek', 'DayType'],
  ),
};
/**
 * Shared by the read and the delete, which both take their ids from the query string.
 */
const idQuery = {
  querystring: object({ orgId: filledText(100), calendarId: filledText(100) }, ['orgId', 'calendarId']),
};
/**
 * In a save, name and calendarId are not required: a missing name gets past the schema and is
 * answered by the handler with noName, and a missing calendarId means a new calendar.
 */
const schemas = {
  list: { querystring: object({ orgId: filledText(100) }, ['orgId']) },
  byId: idQuery,
  save: {
    body: object(
      {
        orgId: filledText(100),
        calendarId: nullableText(100),
        name: nullableText(FieldLimits.structureName),
        weeks: {
          type: 'array',
          maxItems: WEEKS,
          items: object({ weekNumber: { type: 'integer', minimum: 1, maximum: WEEKS }, days: dayList }, [
            'weekNumber',
            'days',
          ]),
        },
      },
      ['orgId', 'weeks'],
    ),
  },
  setDefault: {
    body: object({ orgId: filledText(100), calendarId: filledText(100) }, ['orgId', 'calendarId']),
  },
};

interface WeekBody {
  weekNumber: number;
  days: { DayOfWeek: number; DayType: number }[];
}

/** Five weeks of seven days, each week number and weekday once, in order: Sunday first. */
function calendarWeeks(weeks: WeekBody[]): Json[] {
  // The set drops repeats, so week numbers 1, 1, 2, 3, 4 have the right length but a size of 4 and
  // are refused. As the schema keeps numbers within 1 to 5, five different ones must be exactly 1
  // to 5.
  const numbers = new Set(weeks.map((w) => w.weekNumber));
  if (weeks.length !== WEEKS || numbers.size !== WEEKS) throw badRequest(CalendarMessages.badWeeks);
  // Sorts a copy, since sort works in place and would otherwise reorder the request body.
  return [...weeks]
    .sort((a, b) => a.weekNumber - b.weekNumber)
    .map((week) => {
      // A weekday given twice collapses into one key, so seven entries with two Sundays leave a
      // size of 6 and fail the check below.
      const days = new Map(week.days.map((d) => [d.DayOfWeek, d.DayType]));
      if (week.days.length !== DAYS || days.size !== DAYS) throw badRequest(CalendarMessages.badWeeks);
      // sort without a comparer compares as text, which gives the right order here only because
      // the weekdays are the single digits 0 to 6.
      return {
        WeekNumber: week.weekNumber,
        Days: [...days.keys()].sort().map((DayOfWeek) => ({ DayOfWeek, DayType: days.get(DayOfWeek) })),
      };
    });
}

/**
 * Ignores case and, in the stored names, outer spaces; the name passed in must already be trimmed.
 * With "night shift" stored, "Night Shift" is taken. exceptId leaves out the calendar being saved,
 * so it can keep its own name or change just its case.
 */
function nameTaken(db: Db, orgId: string, name: string, exceptId: string | undefined): boolean {
  const wanted = name.toLowerCase();
  return listStructure(db, orgId, 'Calendar').some(
    (r) => r.id !== exceptId && r.name.trim().toLowerCase() === wanted,
  );
}

/** The calendar an employee's record names, if any. */
function ownCalendarId(employee: Json | undefined): unknown {
  // CalendarId wins, and the Id inside the embedded CalendarMonth is used when it is null or
  // missing. With neither, or with no employee, the result is undefined, which equals no requested
  // id.
  const month = employee?.CalendarMonth as Json | undefined;
  return employee?.CalendarId ?? month?.Id;
}

/**
 * The calendar resource: the organization's work calendars (five weeks of seven day types each) and,
 * through `holidays.ts`, its holidays; the work timings are registered from here too, being the same
 * rules of the working day. Writes are the administrator's; employees read the holidays and their own
 * calendar.
 */
export function registerCalendarRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  registerWorkTimingRoutes(app, ctx);
  registerHolidayRoutes(app, ctx);

  app.get(
    `${CALENDAR}GetAllCalendarMonth`,
    { config: { auth: 'admin' }, schema: schemas.list },
    async (request) => {
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      return listStructure(db, orgId, 'Calendar').map((r) => r.data);
    },
  );

  app.get(
    `${CALENDAR}GetCalendarMonthById`,
    { config: { auth: 'user' }, schema: schemas.byId },
    async (request) => {
      const session = sessionOf(request);
      const { orgId, calendarId } = request.query as { orgId: string; calendarId: string };
      assertOwnOrganization(session, orgId);
      // Looked up within the organization, so a calendar id from elsewhere finds no row.
      const row = findStructure(db, orgId, 'Calendar', calendarId);
      // An employee reads the own calendar only; another one is as unknown as another organization's.
      const mine =
        session.role !== 'Employee' ||
        ownCalendarId(loadEmployee(db, session.empId ?? '')?.data) === calendarId;
      // One message for both cases, so the answer does not tell an employee whether a colleague's
      // calendar exists.
      if (!row || !mine) throw badRequest(CalendarMessages.notFound);
      return row.data;
    },
  );

  app.post(
    `${CALENDAR}SaveCalendarMonth`,
    { config: { auth: 'admin' }, schema: schemas.save },
    async (request) => {
      const body = request.body as {
        orgId: string;
        calendarId?: string | null;
        name?: string | null;
        weeks: WeekBody[];
      };
      assertOwnOrganization(sessionOf(request), body.orgId);
      // A null, missing or blank name ends up empty here; nameTaken below also relies on the
      // trimming.
      const name = (body.name ?? '').trim();
      if (name === '') throw badRequest(CalendarMessages.noName);
      const weeks = calendarWeeks(body.weeks);
      return db.transaction(() => {
        // Null and a missing id both become undefined, which from here on means a new calendar. An
        // id that finds no row is refused rather than treated as new.
        const id = body.calendarId ?? undefined;
        const row = id === undefined ? undefined : findStructure(db, body.orgId, 'Calendar', id);
        if (id !== undefined && !row) throw badRequest(CalendarMessages.notFound);
        // A second save of a new calendar while the first is on its way names the same one: one is made.
        if (nameTaken(db, body.orgId, name, id)) throw badRequest(CalendarMessages.nameTaken);
        if (!row) {
          // The limit is checked only for a new calendar, so an organization that is already full
          // can still edit the ones it has. Counting in the same transaction as the insert keeps
          // the number current.
          assertRoomFor('workCalendars', countStructure(db, body.orgId, 'Calendar'));
          const data = { Name: name, Weeks: weeks };
          const newId = insertStructure(db, body.orgId, 'Calendar', { name, data }, ctx.now());
          return { Id: newId, ...data };
        }
        // Takes the id from the row found, so a save can change the name and weeks but not the
        // identity.
        const record = { Id: row.id, Name: name, Weeks: weeks };
        // The name is stored both in its own column and inside the JSON, so the two have to be
        // written together.
        db.prepare('UPDATE org_structure SET name = ?, data = ? WHERE id = ?').run(
          name,
          JSON.stringify(record),
          row.id,
        );
        // Runs in the same transaction as the update: if rewriting the copies throws, the calendar
        // row goes back to its old state too.
        rewriteEmployeeCopies(db, body.orgId, 'Calendar', record);
        return record;
      })();
    },
  );

  app.post(
    `${CALENDAR}SetDefaultCalendarMonth`,
    { config: { auth: 'admin' }, schema: schemas.setDefault },
    async (request, reply) => {
      const { orgId, calendarId } = request.body as { orgId: string; calendarId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      db.transaction(() => {
        const org = loadOrganization(db, orgId);
        if (!org || !findStructure(db, orgId, 'Calendar', calendarId))
          throw badRequest(CalendarMessages.notFound);
        // The whole organization record is written back, so the spread is needed to keep its other
        // fields.
        saveOrganization(db, orgId, { ...org, DefaultCalendarId: calendarId });
      })();
      return sendText(reply, CalendarMessages.defaultSet);
    },
  );

  // The service takes the delete as a GET with the ids in the query.
  app.get(
    `${CALENDAR}DeleteCalendarMonthById`,
    { config: { auth: 'admin' }, schema: schemas.byId },
    async (request, reply) => {
      const { orgId, calendarId } = request.query as { orgId: string; calendarId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      db.transaction(() => {
        // This lookup ties the id to the organization; the DELETE below filters by id alone and
        // depends on it having passed.
        if (!findStructure(db, orgId, 'Calendar', calendarId)) throw badRequest(CalendarMessages.notFound);
        // Refused while the calendar has holders, so a delete does not leave employees pointing at
        // a calendar that is gone.
        if (holderCount(db, orgId, 'Calendar', calendarId) > 0) throw badRequest(CalendarMessages.inUse);
        db.prepare('DELETE FROM org_structure WHERE id = ?').run(calendarId);
        // Clears the default when it was this calendar, so the organization does not keep the id
        // of a deleted row. Another default stays as it is.
        const org = loadOrganization(db, orgId);
        if (org && org.DefaultCalendarId === calendarId)
          saveOrganization(db, orgId, { ...org, DefaultCalendarId: null });
      })();
      return sendText(reply, CalendarMessages.deleted);
    },
  );
}
