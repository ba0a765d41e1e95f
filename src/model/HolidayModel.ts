import { date } from './dateJson';
import { int, list, readFields, recordClass, text } from './fields';
import { requireMap } from './json';

const HOLIDAY_FIELDS = {
  name: text('Name'),
  /**
   * The holiday's date in its zone's wall clock: the UTC fields show the date as the service wrote it.
   * Reading fails when "On" is missing or no date-time text.
   */
  on: date('On').always(),
};

/** One holiday of the organization. */
export class HolidayModel extends recordClass(HOLIDAY_FIELDS) {
  static fromJson(json: unknown): HolidayModel {
    return new HolidayModel(readFields(HOLIDAY_FIELDS, requireMap(json, 'HolidayModel')));
  }
}

const YEAR_FIELDS = {
  year: int('Year'),
  /** In the service's order; required in an answer. */
  holidays: list('Holidays', HolidayModel.fromJson)
    .required()
    .byDefault(() => []),
};

/** The organization's holidays of one calendar year, in the service's order. */
export class HolidayYearModel extends recordClass(YEAR_FIELDS) {
  static fromJson(json: unknown): HolidayYearModel {
    return new HolidayYearModel(readFields(YEAR_FIELDS, requireMap(json, 'HolidayYearModel')));
  }
}
