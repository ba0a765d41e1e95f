import type { Db } from '../db/database';
import type { Json } from './records';

/**
 * The employee record carries a copy of its work timing ("Shift", with "ShiftId" on records made at
 * registration) and of its work calendar ("CalendarMonth" and "CalendarId"): the day rules, the punch
 * zone and every answer that shows the employee read the record alone. The copies are rewritten in the
 * transaction that changes the stored timing or calendar, so the next attendance answer follows it.
 */
export type WorkRuleKind = 'Shift' | 'Calendar';

const MATCH: Record<WorkRuleKind, string> = {
  Shift: "(json_extract(data, '$.Shift.Id') = ? OR json_extract(data, '$.ShiftId') = ?)",
  Calendar: "(json_extract(data, '$.CalendarMonth.Id') = ? OR json_extract(data, '$.CalendarId') = ?)",
};

function holders(db: Db, orgId: string, kind: WorkRuleKind, id: string): { id: string; data: string }[] {
  return db
    .prepare(`SELECT id, data FROM employee WHERE org_id = ? AND ${MATCH[kind]}`)
    .all(orgId, id, id) as { id: string; data: string }[];
}

/** How many of the organization's employees work by the timing or calendar `id`. */
export function holderCount(db: Db, orgId: string, kind: WorkRuleKind, id: string): number {
  return holders(db, orgId, kind, id).length;
}

/** Writes `record` (with its "Id") as the copy of every employee that works by it. */
export function rewriteEmployeeCopies(db: Db, orgId: string, kind: WorkRuleKind, record: Json): void {
  const id = record.Id as string;
  const save = db.prepare('UPDATE employee SET data = ? WHERE id = ?');
  for (const row of holders(db, orgId, kind, id)) {
    const data = JSON.parse(row.data) as Json;
    if (kind === 'Shift') {
      data.Shift = record;
    } else {
      data.CalendarMonth = record;
      data.CalendarId = id;
    }
    save.run(JSON.stringify(data), row.id);
  }
}
