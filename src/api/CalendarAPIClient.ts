import { HolidayYearModel } from '@/model/HolidayModel';
import { readListBody, readTextBody } from '@/model/json';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DioClient } from './DioClient';

const V2 = 'v2';

/** The stored session's organization; JSON null (a bare query name) when none is stored. */
function orgId(): string | null {
  return SharedPrefs.getValue('orgId') ?? null;
}

function get<T>(path: string, params: Record<string, unknown>, decode: (data: unknown) => T): Promise<T> {
  return DioClient.send({ method: 'GET', url: `${V2}${path}`, params }, { decode });
}

function post<T>(path: string, data: unknown, decode: (data: unknown) => T): Promise<T> {
  return DioClient.send({ method: 'POST', url: `${V2}${path}`, data }, { decode });
}

/** Holidays and work calendars of the signed-in organization. */
export const CalendarAPIClient = {
  /** The holiday lists, one per year. */
  getHolidayList(): Promise<HolidayYearModel[]> {
    return get('/calendar/GetAllHolidayList', { orgId: orgId() }, (data) =>
      readListBody(data, HolidayYearModel.fromJson),
    );
  },

  /** Adds a year to the organization's holiday lists. */
  addHolidayList(year: number): Promise<string> {
    return post('/calendar/AddHolidayList', { orgId: orgId(), year }, readTextBody);
  },

  /** Adds one holiday; the date goes with the device's offset. */
  addHoliday(year: number, name: string, date: DateTime): Promise<string> {
    return post(
      '/calendar/AddHoliday',
      { orgId: orgId(), year, name: name.trim(), dateTimeOffset: DateTimeExtensions.withOffset(date) },
      readTextBody,
    );
  },

  /** Deletes the holiday on `date`: pass the holiday's `on` as read, so the service finds its own date. */
  deleteHoliday(year: number, date: DateTime): Promise<string> {
    return post(
      '/calendar/DeleteHoliday',
      { orgId: orgId(), year, dateTimeOffset: DateTimeExtensions.withOffset(date) },
      readTextBody,
    );
  },

  getCalendarList(): Promise<WorkCalendarModel[]> {
    return get('/calendar/GetAllCalendarMonth', { orgId: orgId() }, (data) =>
      readListBody(data, WorkCalendarModel.fromJson),
    );
  },

  getCalendarById(calendarId: string): Promise<WorkCalendarModel> {
    return get('/calendar/GetCalendarMonthById', { orgId: orgId(), calendarId }, WorkCalendarModel.fromJson);
  },

  /** Saves a new calendar ("calendarId" null) or a changed one; `map` is `WorkCalendarModel.toJson`. */
  saveCalendar(map: Record<string, unknown>): Promise<WorkCalendarModel> {
    return post('/calendar/SaveCalendarMonth', map, WorkCalendarModel.fromJson);
  },

  /** Makes the calendar the organization's default. */
  markDefaultCalendar(calendarId: string): Promise<string> {
    return post('/calendar/SetDefaultCalendarMonth', { orgId: orgId(), calendarId }, readTextBody);
  },

  /** Deletes a calendar. The service takes this one as a GET with the ids in the query. */
  deleteCalendarById(calendarId: string): Promise<string> {
    return get('/calendar/DeleteCalendarMonthById', { orgId: orgId(), calendarId }, readTextBody);
  },
};
