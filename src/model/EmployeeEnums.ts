/**
 * The employee record's enumerations, kept in a module of their own so that the organization record and
 * the employee views can use them without an import cycle through the employee record.
 */

/** The state of an employee account; travels as the index. */
export enum UserStatus {
  Suspended,
  Active,
  Pending,
}

/**
 * How an employee is paid. Travels as the index, except the organization's default wage type, which
 * the service takes as the member name. `Invalid`: no wage type chosen yet.
 */
export enum WageType {
  Invalid,
  Hourly,
  Daily,
  Monthly,
}

/** The members in index order, for reading an index. */
export const USER_STATUSES = [UserStatus.Suspended, UserStatus.Active, UserStatus.Pending] as const;
export const WAGE_TYPES = [WageType.Invalid, WageType.Hourly, WageType.Daily, WageType.Monthly] as const;
