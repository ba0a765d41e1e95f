import type { Db } from './database';

/** The demo organization's department, designation, default work timing and default calendar. */
export const DEMO_STRUCTURE = {
  departmentId: 'dept-demo-0001',
  designationId: 'desig-demo-0001',
  shiftId: 'shift-demo-0001',
  calendarId: 'calendar-demo-0001',
};

const DAYS = [0, 1, 2, 3, 4, 5, 6];

/** Weeks 1 to 5, Monday to Saturday full days (0), Sunday a weekly off (2). */
function demoWeeks() {
  return [1, 2, 3, 4, 5].map((n) => ({
    WeekNumber: n,
    Days: DAYS.map((d) => ({ DayOfWeek: d, DayType: d === 0 ? 2 : 0 })),
  }));
}

/**
 * Seeds the structure of one organization and names its default timing and calendar in its record.
 * Runs inside the caller's transaction.
 */
export function seedStructure(db: Db, orgId: string, createdAt: number): void {
  const insert = db.prepare(
    'INSERT INTO org_structure (id, org_id, kind, name, position, data, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
  );
  const ids = DEMO_STRUCTURE;
  insert.run(
    ids.departmentId,
    orgId,
    'Department',
    'Head Office',
    JSON.stringify({ Id: ids.departmentId, Name: 'Head Office' }),
    createdAt,
  );
  insert.run(
    ids.designationId,
    orgId,
    'Designation',
    'Supervisor',
    JSON.stringify({ Id: ids.designationId, Name: 'Supervisor' }),
    createdAt,
  );
  insert.run(
    ids.shiftId,
    orgId,
    'Shift',
    'General 9 to 6',
    JSON.stringify({
      Id: ids.shiftId,
      Name: 'General 9 to 6',
      ShiftType: 0,
      ShiftStart: { Hour: 9, Minute: 0 },
      ShiftEnd: { Hour: 18, Minute: 0 },
    }),
    createdAt,
  );
  insert.run(
    ids.calendarId,
    orgId,
    'Calendar',
    'Monday to Saturday',
    JSON.stringify({ Id: ids.calendarId, Name: 'Monday to Saturday', Weeks: demoWeeks() }),
    createdAt,
  );
  const row = db.prepare('SELECT data FROM organization WHERE id = ?').get(orgId) as
    | { data: string }
    | undefined;
  if (!row) return;
  const org = JSON.parse(row.data) as Record<string, unknown>;
  db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(
    JSON.stringify({ ...org, DefaultShiftId: ids.shiftId, DefaultCalendarId: ids.calendarId }),
    orgId,
  );
}
