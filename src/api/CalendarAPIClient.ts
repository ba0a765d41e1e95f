import { HolidayYearModel } from '@/model/HolidayModel';
import { readTextBody } from '@/model/json';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { listOf, requestOrgId, resource } from './resource';

const calendar = resource('v2/calendar');

/** Holidays and work calendars of the signed-in organization. */
export const CalendarAPIClient = {
  /** The holiday lists, one per year. */
  getHolidayList(): Promise<HolidayYearModel[]> {
    return calendar.get('GetAllHolidayList', { orgId: requestOrgId() }, listOf(HolidayYearModel.fromJson));
  },

  /** Adds a year to the organization's holiday lists. */
  addHolidayList(year: number): Promise<string> {
    return calendar.post('AddHolidayList', { orgId: requestOrgId(), year }, readTextBody);
  },

  /** Adds one holiday; the date goes with the device's offset. */
  addHoliday(year: number, name: string, date: DateTime): Promise<string> {
    return calendar.post(
      'AddHoliday',
      { orgId: requestOrgId(), year, name: name.trim(), dateTimeOffset: DateTimeExtensions.withOffset(date) },
      readTextBody,
    );
  },

  /** Deletes the holiday on `date`: pass the holiday's `on` as read, so the service finds its own date. */
  deleteHoliday(year: number, date: DateTime): Promise<string> {
    return calendar.post(
      'DeleteHoliday',
      { orgId: requestOrgId(), year, dateTimeOffset: DateTimeExtensions.withOffset(date) },
      readTextBody,
    );
  },

  getCalendarList(): Promise<WorkCalendarModel[]> {
    return calendar.get('GetAllCalendarMonth', { orgId: requestOrgId() }, listOf(WorkCalendarModel.fromJson));
  },

  getCalendarById(calendarId: string): Promise<WorkCalendarModel> {
    return calendar.get(
      'GetCalendarMonthById',
      { orgId: requestOrgId(), calendarId },
      WorkCalendarModel.fromJson,
    );
  },

  /** Saves a new calendar ("calendarId" null) or a changed one; `map` is `WorkCalendarModel.toJson`. */
  saveCalendar(map: Record<string, unknown>): Promise<WorkCalendarModel> {
    return calendar.post('SaveCalendarMonth', map, WorkCalendarModel.fromJson);
  },

  /** Makes the calendar the organization's default. */
  markDefaultCalendar(calendarId: string): Promise<string> {
    return calendar.post('SetDefaultCalendarMonth', { orgId: requestOrgId(), calendarId }, readTextBody);
  },

  /** Deletes a calendar. The service takes this one as a GET with the ids in the query. */
  deleteCalendarById(calendarId: string): Promise<string> {
    return calendar.get('DeleteCalendarMonthById', { orgId: requestOrgId(), calendarId }, readTextBody);
  },
};
