import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { readInt, readListOf, readText, requireMap, requireValue } from './json';

/** One holiday of the organization. */
export class HolidayModel {
  name?: string;
  /** The holiday's date in its zone's wall clock: the UTC fields show the date as the service wrote it. */
  on: DateTime;

  constructor(init: { name?: string; on: DateTime }) {
    this.name = init.name;
    this.on = init.on;
  }

  /** Fails when "On" is missing or no date-time text. */
  static fromJson(json: unknown): HolidayModel {
    const map = requireMap(json, 'HolidayModel');
    return new HolidayModel({
      name: readText(map, 'Name'),
      on: DateTimeUtils.parseOriginTimeZone(requireValue(readText(map, 'On'), 'On')),
    });
  }
}

/** The organization's holidays of one calendar year, in the service's order. */
export class HolidayYearModel {
  year?: number;
  holidays: HolidayModel[];

  constructor(init: { year?: number; holidays?: HolidayModel[] } = {}) {
    this.year = init.year;
    this.holidays = init.holidays ?? [];
  }

  static fromJson(json: unknown): HolidayYearModel {
    const map = requireMap(json, 'HolidayYearModel');
    return new HolidayYearModel({
      year: readInt(map, 'Year'),
      holidays: requireValue(readListOf(map, 'Holidays', HolidayModel.fromJson), 'Holidays'),
    });
  }
}
