import { TextUtils } from '@/utility/TextUtils';

/** The attendance status of one employee-day, sent and received as the index. */
export enum AttendanceStatus {
  /** Present. */
  P,
  /** Absent. */
  A,
  /** Present, to be verified. */
  PV,
  /** Holiday. */
  HO,
  /** Week off. */
  WO,
  /** Paid leave. */
  PL,
  /** Loss of pay. */
  LOP,
  /** Half day. */
  HF,
}

export const ATTENDANCE_STATUSES = [
  AttendanceStatus.P,
  AttendanceStatus.A,
  AttendanceStatus.PV,
  AttendanceStatus.HO,
  AttendanceStatus.WO,
  AttendanceStatus.PL,
  AttendanceStatus.LOP,
  AttendanceStatus.HF,
] as const;

const GREEN = '#34C759';
const RED = '#FF3B30';
const ORANGE = '#FF9500';
const NAVY = '#20274D';
/** The colour of a day without status. */
export const NO_STATUS_COLOUR = '#007AFF';

const STATUS_COLOURS: Readonly<Record<AttendanceStatus, string>> = {
  [AttendanceStatus.P]: GREEN,
  [AttendanceStatus.A]: RED,
  [AttendanceStatus.PV]: ORANGE,
  [AttendanceStatus.HO]: RED,
  [AttendanceStatus.WO]: NAVY,
  [AttendanceStatus.PL]: GREEN,
  [AttendanceStatus.LOP]: RED,
  [AttendanceStatus.HF]: ORANGE,
};

export function attendanceStatusColour(status: AttendanceStatus | undefined): string {
  return status === undefined ? NO_STATUS_COLOUR : (STATUS_COLOURS[status] ?? NO_STATUS_COLOUR);
}

/** The translated status letters; empty for no status (and a badge with empty text is hidden). */
export function attendanceStatusText(status: AttendanceStatus | undefined): string {
  return status === undefined ? '' : TextUtils.enumToString(AttendanceStatus, status);
}

/**
 * Paid leave and loss of pay are drawn as a ring (white fill, coloured border and letters) so that
 * they stand apart from present and absent, which share their colours as filled discs.
 */
export function isOutlinedStatus(status: AttendanceStatus | undefined): boolean {
  return status === AttendanceStatus.PL || status === AttendanceStatus.LOP;
}
