import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { CalendarAPIClient } from '@/api/CalendarAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { passThrough } from './passThrough';

export const { getShifts, addShift, editShift, deleteShift, selectDefaultShift } = passThrough(
  OrganizationAPIClient,
  [
    /** The organization's work timings, in the service's order. */
    'getShifts',
    /** Creates a work timing from `ShiftModel.toJson`; answers the created timing. */
    'addShift',
    /** Updates a work timing from `ShiftModel.toJson`; answers the service's message. */
    'editShift',
    /** Deletes a work timing; answers the service's message. */
    'deleteShift',
    /** Makes a timing the organization's default; answers the service's message. */
    'selectDefaultShift',
  ],
);

export const {
  getCalendarList,
  getCalendarById,
  saveCalendar,
  markDefaultCalendar,
  deleteCalendarById,
  getHolidayList,
  addHolidayList,
  addHoliday,
  deleteHoliday,
} = passThrough(CalendarAPIClient, [
  'getCalendarList',
  'getCalendarById',
  /** Saves a new or changed calendar from `WorkCalendarModel.toJson`; answers the saved calendar. */
  'saveCalendar',
  /** Answers the service's message. */
  'markDefaultCalendar',
  /** Answers the service's message. */
  'deleteCalendarById',
  /** The holiday years with their holidays, in the service's order. */
  'getHolidayList',
  /** Adds a holiday year; answers the service's message. */
  'addHolidayList',
  /** Adds one holiday to a year; answers the service's message. */
  'addHoliday',
  /** Deletes the holiday of a year on a date; answers the service's message. */
  'deleteHoliday',
]);

export const { renewLoginDetails } = passThrough(CommonAPIClient, [
  /** Signs in again with the stored login, so that the organization record carries the change. */
  'renewLoginDetails',
]);

export const { updateCurrency } = passThrough(AccountingAPIClient, [
  /** Stores the organization's currency and the country it goes with. */
  'updateCurrency',
]);
