/**
 * The longest text the service takes in each field a person types into: the stand-in's schemas refuse
 * anything longer, and the app's inputs stop there, so that no typed text reaches the service only to be
 * refused. One table for both sides; it imports nothing, so the stand-in may read it as well.
 */
export const FieldLimits = {
  /** An employee's name. */
  employeeName: 100,
  /** An employee's e-mail address. */
  employeeEmail: 200,
  /** The organization's own code of an employee. */
  employeeCode: 50,
  ifscCode: 20,
  /** The corporate, user and alias ids of the organization's internet banking. */
  bankIdentifier: 50,
  accountNumber: 30,
  /** The value of one of the organization's additional fields. */
  additionalFieldValue: 500,
  /** A department's or a designation's name. */
  structureName: 100,
  /** The owner's name of an organization. */
  ownerName: 200,
  /** The organization's e-mail address. */
  organizationEmail: 254,
  password: 200,
  /** A remark on a punch or on a day's attendance. */
  remarks: 1000,
  feedback: 4000,
} as const;

/**
 * The bounds of a work timing's minutes that the service holds: a full or half day of at least one
 * minute, and an overtime window before or after the timing of at most twelve hours. The wizard refuses
 * outside them with its own words, so that no timing it passes is refused for its numbers.
 */
export const TimingLimits = {
  shortestDayMinutes: 1,
  longestWindowMinutes: 720,
} as const;
