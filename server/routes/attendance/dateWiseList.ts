import { cached, type Db } from '../../db/database';
import { employeeRows } from '../../lib/readCache';
import { type Json, loadOrganization, parsedRecord } from '../records';
import { factsOnDate, punchesOf, type StoredDay, storedDay, storedDaysOn, viewOf } from './days';
import { punchAnswer } from './rules';

/**
 * The dashboard's date-wise list: one row per employee of the organization with the date's status and
 * last punch. Its rows are kept, each as its JSON text (`employeeRows`): a punch mends its employee's
 * row, so a dashboard polling the list of thousands while they punch costs a sort and a join per answer,
 * not a reading of every employee.
 */

// One collator each, made once: `localeCompare` with options builds one per comparison, which
// dominated sorting a list of thousands.
const NAME_ORDER = new Intl.Collator('en', { sensitivity: 'base' });
const LOCALE_ORDER = new Intl.Collator();

interface ListRow {
  id: string;
  name: string;
  /** The name as searched: lower case. */
  searched: string;
  /** The instant of the day's last punch. */
  at: number | undefined;
  text: string;
}

/** What every row of one full build was made with, and the name order worked out of them. */
interface Built {
  organization: Json | undefined;
  byName?: { ids: string[]; names: Map<string, string> };
}

function listRow(
  db: Db,
  id: string,
  data: Json,
  organization: Json | undefined,
  date: string,
  now: number,
  day: StoredDay | undefined,
): ListRow {
  const view = viewOf(db, factsOnDate(db, id, data, organization, day), date, now, day?.row, day?.punches);
  const last = view.punches.at(-1);
  const name = String(data.Name ?? '');
  return {
    id,
    name,
    searched: name.toLocaleLowerCase(),
    at: last?.punched_at,
    text: JSON.stringify({
      Id: id,
      Name: data.Name ?? null,
      AttendanceStatus: view.outcome.status,
      LastPunch: last ? punchAnswer(last) : null,
      EmployeeStatus: typeof data.UserStatus === 'number' ? data.UserStatus : 1,
      ProfileImageUrl: data.ProfileImageUrl ?? null,
      CanEmployeePunch: data.CanEmployeePunch !== false,
      IsAdminUser: data.IsAdminUser === true,
    }),
  };
}

/**
 * The rows of `only` (all of the organization's employees when undefined): the organization, the
 * date's stored days and their punches are read once for all; a mended row reads its own.
 */
function buildRows(
  db: Db,
  orgId: string,
  date: string,
  now: number,
  only: ReadonlySet<string> | undefined,
  built: Built | undefined,
): { rows: Map<string, ListRow>; built: Built } {
  const rows = new Map<string, ListRow>();
  if (!only || !built) {
    const organization = loadOrganization(db, orgId);
    const stored = storedDaysOn(db, orgId, date);
    const employees = cached(db, 'SELECT id, data FROM employee WHERE org_id = ?').all(orgId) as {
      id: string;
      data: string;
    }[];
    for (const { id, data } of employees)
      rows.set(id, listRow(db, id, parsedRecord(db, id, data), organization, date, now, stored.get(id)));
    return { rows, built: { organization } };
  }
  const read = cached(db, 'SELECT data FROM employee WHERE id = ? AND org_id = ?');
  for (const id of only) {
    const employee = read.get(id, orgId) as { data: string } | undefined;
    if (!employee) continue;
    const row = storedDay(db, id, date);
    const day = row ? { row, punches: punchesOf(db, row.id) } : undefined;
    rows.set(id, listRow(db, id, parsedRecord(db, id, employee.data), built.organization, date, now, day));
  }
  return { rows, built };
}

const byName = (a: ListRow, b: ListRow) =>
  NAME_ORDER.compare(a.name, b.name) || LOCALE_ORDER.compare(a.id, b.id);

const byLatestPunch = (a: ListRow, b: ListRow) =>
  a.at === b.at ? 0 : a.at === undefined ? 1 : b.at === undefined ? -1 : b.at - a.at;

/** The rows by name; the order is worked out again only when a name or the set of employees changed. */
function nameOrder(rows: Map<string, ListRow>, built: Built): ListRow[] {
  const known = built.byName;
  if (known && known.ids.length === rows.size) {
    const ordered: ListRow[] = [];
    for (const id of known.ids) {
      const row = rows.get(id);
      if (!row || row.name !== known.names.get(id)) break;
      ordered.push(row);
    }
    if (ordered.length === rows.size) return ordered;
  }
  const ordered = [...rows.values()].sort(byName);
  built.byName = { ids: ordered.map((r) => r.id), names: new Map(ordered.map((r) => [r.id, r.name])) };
  return ordered;
}

/** Answers kept per version of the rows: a few searches and both orders. */
const ANSWERS = 8;

/**
 * The JSON of the date-wise list: by name (`sortBy` 0), or by latest punch (1: the most recent first,
 * those without a punch after them, by name); `search` a plain, lower-case part of the name.
 */
export function dateWiseAnswer(
  db: Db,
  orgId: string,
  date: string,
  search: string,
  sortBy: number,
  now: number,
): Buffer {
  const kept = employeeRows<ListRow>(db, orgId, `date-wise list|${date}`, now, (only, built) =>
    buildRows(db, orgId, date, now, only, built as Built | undefined),
  );
  const key = `${sortBy}|${search}`;
  const known = kept.memo.get(key) as Buffer | undefined;
  if (known) return known;
  let rows = nameOrder(kept.rows, kept.built as Built);
  if (search !== '') rows = rows.filter((r) => r.searched.includes(search));
  // A stable sort: rows of the same instant (or none) stay by name.
  if (sortBy === 1) rows = [...rows].sort(byLatestPunch);
  const answer = Buffer.from(`[${rows.map((r) => r.text).join(',')}]`);
  if (kept.memo.size >= ANSWERS) kept.memo.delete(kept.memo.keys().next().value as string);
  kept.memo.set(key, answer);
  return answer;
}
