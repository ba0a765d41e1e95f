import { SharedPrefs } from '@/prefs/SharedPrefs';
import { readEnum, readInt, readListOf, readText, requireMap, requireValue } from './json';
import { Day, DayType } from './WorkDay';

export { HolidayModel, HolidayYearModel } from './HolidayModel';
export { Day, DayType };

const DAYS = [Day.Sunday, Day.Monday, Day.Tuesday, Day.Wednesday, Day.Thursday, Day.Friday, Day.Saturday];
const DAY_TYPES = [DayType.FullDay, DayType.HalfDay, DayType.WeekOff];

/** The weeks and days of every calendar the app builds. */
export const WEEKS_PER_CALENDAR = 5;

/** One day of a calendar week. */
export class DayModel {
  dayOfWeek?: Day;
  /** Changed in place by the calendar editor. */
  dayType?: DayType;

  constructor(init: { dayOfWeek?: Day; dayType?: DayType } = {}) {
    this.dayOfWeek = init.dayOfWeek;
    this.dayType = init.dayType;
  }

  static fromJson(json: unknown): DayModel {
    const map = requireMap(json, 'DayModel');
    return new DayModel({
      dayOfWeek: readEnum(map, 'DayOfWeek', DAYS),
      dayType: readEnum(map, 'DayType', DAY_TYPES),
    });
  }

  /** The day level keeps the service's capitalised keys. */
  toJson(): { DayOfWeek: number | null; DayType: number | null } {
    return { DayOfWeek: this.dayOfWeek ?? null, DayType: this.dayType ?? null };
  }

  clone(): DayModel {
    return new DayModel({ dayOfWeek: this.dayOfWeek, dayType: this.dayType });
  }

  /** Full day → half day → week off → full day; a day without kind stays without. */
  toggleDayType(): void {
    if (this.dayType === undefined) return;
    this.dayType = DAY_TYPES[(DAY_TYPES.indexOf(this.dayType) + 1) % DAY_TYPES.length];
  }
}

/** One numbered week: seven days, Sunday first. */
export class WeekModel {
  weekNumber?: number;
  days: DayModel[];

  constructor(init: { weekNumber?: number; days?: DayModel[] } = {}) {
    this.weekNumber = init.weekNumber;
    this.days = init.days ?? [];
  }

  static fromJson(json: unknown): WeekModel {
    const map = requireMap(json, 'WeekModel');
    return new WeekModel({
      weekNumber: readInt(map, 'WeekNumber'),
      days: requireValue(readListOf(map, 'Days', DayModel.fromJson), 'Days'),
    });
  }

  toJson(): { weekNumber: number | null; days: ReturnType<DayModel['toJson']>[] } {
    return { weekNumber: this.weekNumber ?? null, days: this.days.map((d) => d.toJson()) };
  }

  clone(): WeekModel {
    return new WeekModel({ weekNumber: this.weekNumber, days: this.days.map((d) => d.clone()) });
  }
}

/** A named pattern of working days: five numbered weeks of seven days. */
export class WorkCalendarModel {
  /** Absent for a calendar not yet saved. */
  id?: string;
  name?: string;
  /** Empty for a calendar known only by its id. */
  weeks: WeekModel[];

  constructor(init: { id?: string; name?: string; weeks?: WeekModel[] } = {}) {
    this.id = init.id;
    this.name = init.name;
    this.weeks = init.weeks ?? [];
  }

  static fromJson(json: unknown): WorkCalendarModel {
    const map = requireMap(json, 'WorkCalendarModel');
    return new WorkCalendarModel({
      id: readText(map, 'Id'),
      name: readText(map, 'Name'),
      weeks: requireValue(readListOf(map, 'Weeks', WeekModel.fromJson), 'Weeks'),
    });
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

  /** The save request; the organization comes from the stored session. */
  toJson(): Record<string, unknown> {
    return {
      orgId: SharedPrefs.getValue('orgId') ?? null,
      calendarId: this.id ?? null,
      name: this.name?.trim() ?? null,
      weeks: this.weeks.map((w) => w.toJson()),
    };
  }

  clone(): WorkCalendarModel {
    return new WorkCalendarModel({ id: this.id, name: this.name, weeks: this.weeks.map((w) => w.clone()) });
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
