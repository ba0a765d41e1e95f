import type { FastifyInstance } from 'fastify';
import { FieldLimits } from '../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { filledText, nullableText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { assertRoomFor } from '../lib/storeLimits';
import { type Json, loadOrganization, saveOrganization, sendText } from './records';

const CALENDAR = `${API_PREFIX}v2/calendar/`;

/** The years the holiday screens offer (their date picker runs from 1900 to 2099). */
export const HOLIDAY_YEARS = { first: 1900, last: 2099 } as const;

export const HolidayMessages = {
  yearListed: 'The year is already in the list.',
  yearAdded: 'Year added successfully.',
  noName: 'Please enter the name of the holiday.',
  badDate: 'Please choose the date of the holiday.',
  otherYear: "The holiday's date must be in the year {0}.",
  taken: 'There is already a holiday on this date.',
  added: 'Holiday added successfully.',
  notFound: 'The holiday was not found.',
  deleted: 'Holiday deleted successfully.',
} as const;

const year = {
  type: 'integer',
  minimum: HOLIDAY_YEARS.first,
  maximum: HOLIDAY_YEARS.last,
  message: `"year" must be a year from ${HOLIDAY_YEARS.first} to ${HOLIDAY_YEARS.last}.`,
};
const dateMap = object({ date: filledText(40), offset: { type: ['integer', 'null'] } }, ['date']);
const schemas = {
  list: { querystring: object({ orgId: filledText(100) }, ['orgId']) },
  addYear: { body: object({ orgId: filledText(100), year }, ['orgId', 'year']) },
  add: {
    body: object(
      {
        orgId: filledText(100),
        year,
        name: nullableText(FieldLimits.structureName),
        dateTimeOffset: dateMap,
      },
      ['orgId', 'year', 'dateTimeOffset'],
    ),
  },
  remove: {
    body: object({ orgId: filledText(100), year, dateTimeOffset: dateMap }, [
      'orgId',
      'year',
      'dateTimeOffset',
    ]),
  },
};

export interface HolidayYear {
  Year: number;
  Holidays: { Name: string; On: string }[];
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * The calendar date a date map names: the date part of its text as written. The app sends the picked
 * day at midnight of the phone's clock; converting it through an offset (its own, or the service's) would
 * move a holiday to the day before for every phone west of the zone it is read in.
 */
export function calendarDate(text: string): string | undefined {
  const m = CALENDAR_DATE.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? m[0].slice(0, 10)
    : undefined;
}

/**
 * The organization's holidays by year, years and dates ascending, every "On" a calendar date. Records
 * written before dates were kept so ("…T00:00:00+05:30") read as the date they were written with.
 */
export function holidayYears(organization: Json | undefined): HolidayYear[] {
  const years = Array.isArray(organization?.HolidayList) ? (organization.HolidayList as Json[]) : [];
  const out: HolidayYear[] = [];
  for (const y of years) {
    if (!y || typeof y.Year !== 'number') continue;
    const holidays = (Array.isArray(y.Holidays) ? (y.Holidays as Json[]) : [])
      .map((h) => ({
        Name: String(h?.Name ?? ''),
        On: typeof h?.On === 'string' ? calendarDate(h.On) : undefined,
      }))
      .filter((h): h is { Name: string; On: string } => h.On !== undefined)
      .sort((a, b) => a.On.localeCompare(b.On));
    out.push({ Year: y.Year, Holidays: holidays });
  }
  return out.sort((a, b) => a.Year - b.Year);
}

/** The holiday dates of the organization, for the day rules. */
export function holidayDates(organization: Json | undefined): Set<string> {
  return new Set(holidayYears(organization).flatMap((y) => y.Holidays.map((h) => h.On)));
}

function dateOf(map: { date: string }, year: number): string {
  const date = calendarDate(map.date);
  if (!date) throw badRequest(HolidayMessages.badDate);
  if (Number(date.slice(0, 4)) !== year)
    throw badRequest(HolidayMessages.otherYear.replace('{0}', String(year)));
  return date;
}

interface StoredCounts {
  /** Holidays of each listed year. */
  byYear: Map<number, number>;
  total: number;
}

/** How many holidays the organization keeps, read off its record without reading each one. */
function storedCounts(organization: Json): StoredCounts {
  const byYear = new Map<number, number>();
  let total = 0;
  for (const y of Array.isArray(organization.HolidayList) ? (organization.HolidayList as Json[]) : []) {
    if (!y || typeof y.Year !== 'number') continue;
    const n = Array.isArray(y.Holidays) ? y.Holidays.length : 0;
    byYear.set(y.Year, (byYear.get(y.Year) ?? 0) + n);
    total += n;
  }
  return { byYear, total };
}

/** Refuses a holiday in `year` beyond the limits of a year, of all years and of the years listed. */
function assertRoomForHoliday(stored: StoredCounts, year: number): void {
  assertRoomFor('holidaysInAYear', stored.byYear.get(year) ?? 0);
  assertRoomFor('holidays', stored.total);
  if (!stored.byYear.has(year)) assertRoomFor('holidayYears', stored.byYear.size);
}

/**
 * The holiday lists of the organization, one per year, kept on its record ("HolidayList") where the day
 * rules read them. Every change reads and writes the record in one transaction, so two adds sent at
 * once cannot both see the date free.
 */
export function registerHolidayRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /**
   * Reads the organization's holidays, lets `check` refuse the change on the lists as stored (their
   * counts), then `edit` them as the service answers them and stores them, in one transaction.
   */
  function change(
    orgId: string,
    edit: (years: HolidayYear[]) => void,
    check: (stored: StoredCounts) => void = () => undefined,
  ): void {
    db.transaction(() => {
      const org = loadOrganization(db, orgId);
      if (!org) throw badRequest(HolidayMessages.notFound);
      check(storedCounts(org));
      const years = holidayYears(org);
      edit(years);
      saveOrganization(db, orgId, { ...org, HolidayList: years.sort((a, b) => a.Year - b.Year) });
    })();
  }

  // Employees read the holidays too: their settings menu lists them.
  app.get(
    `${CALENDAR}GetAllHolidayList`,
    { config: { auth: 'user' }, schema: schemas.list },
    async (request) => {
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      return holidayYears(loadOrganization(db, orgId));
    },
  );

  app.post(
    `${CALENDAR}AddHolidayList`,
    { config: { auth: 'admin' }, schema: schemas.addYear },
    async (request, reply) => {
      const body = request.body as { orgId: string; year: number };
      assertOwnOrganization(sessionOf(request), body.orgId);
      change(
        body.orgId,
        (years) => {
          if (years.some((y) => y.Year === body.year)) throw badRequest(HolidayMessages.yearListed);
          years.push({ Year: body.year, Holidays: [] });
        },
        (stored) => {
          if (!stored.byYear.has(body.year)) assertRoomFor('holidayYears', stored.byYear.size);
        },
      );
      return sendText(reply, HolidayMessages.yearAdded);
    },
  );

  app.post(
    `${CALENDAR}AddHoliday`,
    { config: { auth: 'admin' }, schema: schemas.add },
    async (request, reply) => {
      const body = request.body as {
        orgId: string;
        year: number;
        name?: string | null;
        dateTimeOffset: { date: string };
      };
      assertOwnOrganization(sessionOf(request), body.orgId);
      const name = (body.name ?? '').trim();
      if (name === '') throw badRequest(HolidayMessages.noName);
      const date = dateOf(body.dateTimeOffset, body.year);
      change(
        body.orgId,
        (years) => {
          if (years.some((y) => y.Holidays.some((h) => h.On === date)))
            throw badRequest(HolidayMessages.taken);
          let listed = years.find((y) => y.Year === body.year);
          if (!listed) {
            listed = { Year: body.year, Holidays: [] };
            years.push(listed);
          }
          listed.Holidays.push({ Name: name, On: date });
          listed.Holidays.sort((a, b) => a.On.localeCompare(b.On));
        },
        (stored) => assertRoomForHoliday(stored, body.year),
      );
      return sendText(reply, HolidayMessages.added);
    },
  );

  app.post(
    `${CALENDAR}DeleteHoliday`,
    { config: { auth: 'admin' }, schema: schemas.remove },
    async (request, reply) => {
      const body = request.body as { orgId: string; year: number; dateTimeOffset: { date: string } };
      assertOwnOrganization(sessionOf(request), body.orgId);
      const date = dateOf(body.dateTimeOffset, body.year);
      change(body.orgId, (years) => {
        const listed = years.find((y) => y.Year === body.year);
        const index = listed ? listed.Holidays.findIndex((h) => h.On === date) : -1;
        if (!listed || index < 0) throw badRequest(HolidayMessages.notFound);
        listed.Holidays.splice(index, 1);
      });
      return sendText(reply, HolidayMessages.deleted);
    },
  );
}
