/** The day of the week; the service sends the index, Sunday first. */
export enum Day {
  Sunday,
  Monday,
  Tuesday,
  Wednesday,
  Thursday,
  Friday,
  Saturday,
}

/** The kind of a calendar day; the service sends the index. */
export enum DayType {
  FullDay,
  HalfDay,
  WeekOff,
}
