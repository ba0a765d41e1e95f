import {
  cloneEach,
  cloneFields,
  computed,
  enumOf,
  int,
  list,
  MAIN_BODY,
  nestedList,
  readFields,
  recordClass,
  text,
  trim,
  writeFields,
} from './fields';
import { type JsonMap, requireMap } from './json';
import { Day, DayType } from './WorkDay';

export { HolidayModel, HolidayYearModel } from './HolidayModel';
export { Day, DayType };

const DAYS = [Day.Sunday, Day.Monday, Day.Tuesday, Day.Wednesday, Day.Thursday, Day.Friday, Day.Saturday];
const DAY_TYPES = [DayType.FullDay, DayType.HalfDay, DayType.WeekOff];

/** The weeks and days of every calendar the app builds. */
export const WEEKS_PER_CALENDAR = 5;

/** The day level keeps the service's capitalised keys. */
const DAY_FIELDS = {
  dayOfWeek: enumOf('DayOfWeek', DAYS).to(),
  /** Changed in place by the calendar editor. */
  dayType: enumOf('DayType', DAY_TYPES).to(),
};

/** One day of a calendar week. */
export class DayModel extends recordClass(DAY_FIELDS) {
  static fromJson(json: unknown): DayModel {
    return new DayModel(readFields(DAY_FIELDS, requireMap(json, 'DayModel')));
  }

  toJson(): JsonMap {
    return writeFields(DAY_FIELDS, this);
  }

  clone(): DayModel {
    return new DayModel(cloneFields(DAY_FIELDS, this));
  }

  /** Full day → half day → week off → full day; a day without kind stays without. */
  toggleDayType(): void {
    if (this.dayType === undefined) return;
    this.dayType = DAY_TYPES[(DAY_TYPES.indexOf(this.dayType) + 1) % DAY_TYPES.length];
  }
}

const WEEK_FIELDS = {
  weekNumber: int('WeekNumber').to('weekNumber'),
  /** Seven days, Sunday first; required in an answer. */
  days: list('Days', DayModel.fromJson)
    .required()
    .byDefault(() => [])
    .to('days', nestedList)
    .cloneWith(cloneEach),
};

/** One numbered week: seven days, Sunday first. */
export class WeekModel extends recordClass(WEEK_FIELDS) {
  static fromJson(json: unknown): WeekModel {
    return new WeekModel(readFields(WEEK_FIELDS, requireMap(json, 'WeekModel')));
  }

  toJson(): JsonMap {
    return writeFields(WEEK_FIELDS, this);
  }

  clone(): WeekModel {
    return new WeekModel(cloneFields(WEEK_FIELDS, this));
  }
}

/** The save request's order; the organization is the caller's (the stored session's). */
const FIELDS = {
  orgId: computed((_: unknown, orgId: string | null | undefined) => orgId ?? null),
  /** Absent for a calendar not yet saved. */
  id: text('Id').to('calendarId'),
  name: text('Name').to('name', trim),
  /** Empty for a calendar known only by its id; required in an answer. */
  weeks: list('Weeks', WeekModel.fromJson)
    .required()
    .byDefault(() => [])
    .to('weeks', nestedList)
    .cloneWith(cloneEach),
};

/** A named pattern of working days: five numbered weeks of seven days. */
export class WorkCalendarModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): WorkCalendarModel {
    return new WorkCalendarModel(readFields(FIELDS, requireMap(json, 'WorkCalendarModel')));
  }

  /** A new calendar for the editor: weeks 1 to 5, Sunday to Saturday, every day a full day. */
  static initDefaultCalendar(): WorkCalendarModel {
    const weeks: WeekModel[] = [];
    for (let n = 1; n <= WEEKS_PER_CALENDAR; n++) {
      weeks.push(
        new WeekModel({
          weekNumber: n,
          days: DAYS.map((dayOfWeek) => new DayModel({ dayOfWeek, dayType: DayType.FullDay })),
        }),
      );
    }
    return new WorkCalendarModel({ weeks });
  }

  /** The save request of the calendar of `orgId`. */
  toJson(orgId: string | null | undefined): JsonMap {
    return writeFields(FIELDS, this, MAIN_BODY, orgId);
  }

  clone(): WorkCalendarModel {
    return new WorkCalendarModel(cloneFields(FIELDS, this));
  }

  /** How many days of each kind the calendar has over all its weeks. */
  countDays(): Record<DayType, number> {
    const counts: Record<DayType, number> = {
      [DayType.FullDay]: 0,
      [DayType.HalfDay]: 0,
      [DayType.WeekOff]: 0,
    };
    for (const week of this.weeks) {
      for (const day of week.days) if (day.dayType !== undefined) counts[day.dayType]++;
    }
    return counts;
  }
}
