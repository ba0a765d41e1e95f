import type { Db } from './database';
import { DEMO_CALENDAR, DEMO_SHIFT } from './seedAttendance';

/** The demo organization's department, designation, default work timing and default calendar. */
export const DEMO_STRUCTURE = {
  departmentId: 'dept-demo-0001',
  designationId: 'desig-demo-0001',
  shiftId: DEMO_SHIFT.Id,
  calendarId: DEMO_CALENDAR.Id,
};

/**
 * Seeds the structure of one organization: a department, a designation, and the work timing and
 * calendar the demo employees work by, named as the organization's defaults in its record. Runs inside
 * the caller's transaction.
 */
export function seedStructure(db: Db, orgId: string, createdAt: number): void {
  const insert = db.prepare(
    'INSERT INTO org_structure (id, org_id, kind, name, position, data, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
  );
  const ids = DEMO_STRUCTURE;
  const rows: [string, string, string, Record<string, unknown>][] = [
    [ids.departmentId, 'Department', 'Head Office', { Id: ids.departmentId, Name: 'Head Office' }],
    [ids.designationId, 'Designation', 'Supervisor', { Id: ids.designationId, Name: 'Supervisor' }],
    [ids.shiftId, 'Shift', DEMO_SHIFT.Name, DEMO_SHIFT],
    [ids.calendarId, 'Calendar', DEMO_CALENDAR.Name, DEMO_CALENDAR],
  ];
  for (const [id, kind, name, data] of rows)
    insert.run(id, orgId, kind, name, JSON.stringify(data), createdAt);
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
