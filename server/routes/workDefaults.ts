import type { Db } from '../db/database';
import type { Json } from './records';
import { insertStructure } from './structure';
import { organizationZone, ShiftTypes, timingRecord } from './workTimingRules';

/**
 * The work timing and calendar a new organization starts with, stored as the routes store them (the
 * organization's rows, named its defaults), so that its first days are judged by them and its lists
 * show them: a general timing of 09:00–18:00 in the organization's zone, and Sundays off.
 */
export function seedWorkRules(
  db: Db,
  organization: Json,
  ids: { shiftId: string; calendarId: string },
  now: number,
): { shift: Json; calendar: Json } {
  const orgId = organization.Id as string;
  const shift: Json = {
    ...timingRecord(
      {
        orgId,
        name: 'General',
        shiftType: ShiftTypes.DAYFIXED,
        shiftStart: { Hour: 9, Minute: 0 },
        shiftEnd: { Hour: 18, Minute: 0 },
        startGraceMinutes: 15,
        endGraceMinutes: 15,
        fullDayDurationMinutes: 480,
        halfDayDurationMinutes: 240,
        notificationInTime: { Hour: 9, Minute: 0 },
        notificationOutTime: { Hour: 18, Minute: 0 },
      },
      organizationZone(organization),
    ),
    Id: ids.shiftId,
  };
  const calendar: Json = {
    Id: ids.calendarId,
    Name: 'Default',
    Weeks: [1, 2, 3, 4, 5].map((WeekNumber) => ({
      WeekNumber,
      Days: [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) => ({ DayOfWeek, DayType: DayOfWeek === 0 ? 2 : 0 })),
    })),
  };
  insertStructure(db, orgId, 'Shift', { id: ids.shiftId, name: 'General', data: shift }, now);
  insertStructure(db, orgId, 'Calendar', { id: ids.calendarId, name: 'Default', data: calendar }, now);
  return { shift, calendar };
}
