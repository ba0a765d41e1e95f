import { cached, type Db } from '../db/database';

/**
 * Serialized answers of the heavy reads of a whole organization (the dashboard's lists), kept while
 * nothing has changed: they are dropped as soon as `total_changes()` of the database moves (it counts
 * every row any statement has written on the connection, so any write at all ends them) or the clock
 * enters another minute (a day's status turns on the employee's today, which moves with the clock). An
 * answer read from here is the one a fresh read would give, byte for byte; fifty administrators asking
 * at once between two punches cost one read.
 */
const KEEP = 16;

interface Kept {
  stamp: string;
  byKey: Map<string, string>;
  /** The answers of `sharedAnswer`, as their bytes. */
  bytesByKey: Map<string, Buffer>;
}

const kept = new WeakMap<Db, Kept>();

/** The stamp of the database's state and the clock's minute, and the answers kept under it. */
function keptNow(db: Db, now: number): Kept {
  // A dropped table is no counted change: the schema's version covers a reset that seeds nothing.
  const { n, v } = cached(
    db,
    'SELECT total_changes() AS n, (SELECT schema_version FROM pragma_schema_version) AS v',
  ).get() as {
    n: number;
    v: number;
  };
  const stamp = `${n}|${v}|${Math.floor(now / 60_000)}`;
  let entry = kept.get(db);
  if (!entry || entry.stamp !== stamp) {
    entry = { stamp, byKey: new Map(), bytesByKey: new Map() };
    kept.set(db, entry);
  }
  return entry;
}

function keep(entry: Kept, key: string, text: string): void {
  entry.byKey.set(key, text);
  if (entry.byKey.size > KEEP) entry.byKey.delete(entry.byKey.keys().next().value as string);
}

/** The JSON text of `read()` for `key`, from the cache when nothing has changed since it was made. */
export function cachedAnswer(db: Db, key: string, now: number, read: () => unknown): string {
  const entry = keptNow(db, now);
  const known = entry.byKey.get(key);
  if (known !== undefined) return known;
  const text = JSON.stringify(read());
  keep(entry, key, text);
  return text;
}

const underWay = new WeakMap<Db, Map<string, Promise<Buffer>>>();

/**
 * As `cachedAnswer`, for a read that lets the event loop go while it works (`slicer`) and writes its
 * JSON itself, a part at a time, as bytes (sent as they are: a text of megabytes sent to many callers
 * would be encoded again for each): a call that comes while the read of its key is under way at the same
 * stamp waits for it, so many at once cost one read. The answer is kept only when nothing was written
 * while it was read.
 */
export function sharedAnswer(db: Db, key: string, now: number, read: () => Promise<Buffer>): Promise<Buffer> {
  const entry = keptNow(db, now);
  const known = entry.bytesByKey.get(key);
  if (known !== undefined) return Promise.resolve(known);
  let running = underWay.get(db);
  if (!running) {
    running = new Map();
    underWay.set(db, running);
  }
  const runningKey = `${entry.stamp}\u0000${key}`;
  const found = running.get(runningKey);
  if (found) return found;
  const reading = read().then((bytes) => {
    if (kept.get(db) === entry && keptNow(db, now) === entry) {
      entry.bytesByKey.set(key, bytes);
      if (entry.bytesByKey.size > KEEP)
        entry.bytesByKey.delete(entry.bytesByKey.keys().next().value as string);
    }
    return bytes;
  });
  running.set(runningKey, reading);
  const done = () => running.delete(runningKey);
  reading.then(done, done);
  return reading;
}

/**
 * Rows of one date of an organization, one per employee (the date-wise list's), kept between reads and
 * mended a row at a time. A row is made of the employee's record, the employee's stored days and
 * punches, the organization's record and the clock; so a write to an employee's days or record drops
 * that employee's rows only, and any other write (a new or removed employee, the organization, its
 * timings and calendars, a reset), a change of the schema or the next minute drops them all. The writes
 * are told by temporary triggers on every table of the database: wherever a write is made, and even
 * when it is rolled back after, its rows are no longer trusted.
 */
export interface EmployeeRows<R> {
  /** By employee id. */
  rows: Map<string, R>;
  /** Moves whenever `rows` changed: answers made of the rows are kept for one version. */
  version: number;
  /** What the reader keeps beside the rows for their version (sorted orders, finished answers). */
  memo: Map<string, unknown>;
  /** What the reader keeps from one full build to the next (what every row was made with). */
  built: unknown;
}

interface KeptRows extends EmployeeRows<unknown> {
  stamp: string;
  /** Employees written since the rows were last mended. */
  stale: Set<string>;
}

interface Journal {
  /** Moves with every write that is not an employee's row. */
  writes: number;
  /** The schema version the triggers were made for. */
  schema: number;
  /** Kept rows by organization, then by their key. */
  byOrg: Map<string, Map<string, KeptRows>>;
  size: number;
}

const journals = new WeakMap<Db, Journal>();
const ROW_SETS = 16;
const TRIGGER = 'zv_rows_';
type Operation = 'INSERT' | 'UPDATE' | 'DELETE';
const OPERATIONS: readonly Operation[] = ['INSERT', 'UPDATE', 'DELETE'];

/**
 * Tables whose rows belong to one employee (the column naming it) and the writes that change that
 * employee's rows only. A new or removed employee changes which rows there are, so of the employee
 * table only an update is taken row by row. Every other write of any table drops all rows, except the
 * sessions' (every sign-in makes one) and the salary ledger's counts of changes (its triggers write them
 * with every punch): no row is made of them.
 */
const OF_EMPLOYEE: Readonly<Record<string, { column: string; operations: readonly Operation[] }>> = {
  punch: { column: 'emp_id', operations: OPERATIONS },
  attendance_day: { column: 'emp_id', operations: OPERATIONS },
  employee: { column: 'id', operations: ['UPDATE'] },
};
const OF_NO_ROW: ReadonlySet<string> = new Set(['session', 'ledger_change']);

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function installTriggers(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) {
    if (OF_NO_ROW.has(name)) continue;
    const own = Object.hasOwn(OF_EMPLOYEE, name) ? OF_EMPLOYEE[name] : undefined;
    for (const operation of OPERATIONS) {
      // An update may move a row to another employee: both are touched.
      const row = (which: 'NEW' | 'OLD') => `${which}.org_id, ${which}.${quoted(own?.column ?? '')}`;
      const call = own?.operations.includes(operation)
        ? `${TRIGGER}employee(${row(operation === 'INSERT' ? 'NEW' : 'OLD')}, ${row(operation === 'DELETE' ? 'OLD' : 'NEW')})`
        : `${TRIGGER}write()`;
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${quoted(`${TRIGGER}${name}_${operation.toLowerCase()}`)}
           AFTER ${operation} ON main.${quoted(name)} BEGIN SELECT ${call}; END`,
      );
    }
  }
}

function journalOf(db: Db, schema: number): Journal {
  let journal = journals.get(db);
  if (!journal) {
    const made: Journal = { writes: 0, schema: -1, byOrg: new Map(), size: 0 };
    const touch = (orgId: unknown, empId: unknown) => {
      if (typeof orgId !== 'string' || typeof empId !== 'string') return;
      const sets = made.byOrg.get(orgId);
      if (sets) for (const set of sets.values()) set.stale.add(empId);
    };
    db.function(`${TRIGGER}employee`, { deterministic: false }, (orgA, empA, orgB, empB) => {
      touch(orgA, empA);
      if (orgB !== orgA || empB !== empA) touch(orgB, empB);
      return null;
    });
    db.function(`${TRIGGER}write`, { deterministic: false }, () => {
      made.writes++;
      return null;
    });
    journal = made;
    journals.set(db, journal);
  }
  if (journal.schema !== schema) {
    // A new schema (a reset drops the tables, and their triggers with them): nothing kept holds.
    installTriggers(db);
    journal.schema = schema;
    journal.writes++;
    journal.byOrg.clear();
    journal.size = 0;
  }
  return journal;
}

/**
 * The rows `key` names of the organization's date, as `build` makes them: all of them (`only`
 * undefined) when none are kept, else only those of the employees written since (a row `build` leaves
 * out is gone). `built` is what the last full build left in `EmployeeRows.built`.
 */
export function employeeRows<R>(
  db: Db,
  orgId: string,
  key: string,
  now: number,
  build: (only: ReadonlySet<string> | undefined, built: unknown) => { rows: Map<string, R>; built?: unknown },
): EmployeeRows<R> {
  const { v } = cached(db, 'SELECT schema_version AS v FROM pragma_schema_version').get() as { v: number };
  const journal = journalOf(db, v);
  const stamp = `${journal.writes}|${Math.floor(now / 60_000)}`;
  let sets = journal.byOrg.get(orgId);
  if (!sets) {
    sets = new Map();
    journal.byOrg.set(orgId, sets);
  }
  let kept = sets.get(key);
  if (kept && kept.stamp !== stamp) {
    sets.delete(key);
    journal.size--;
    kept = undefined;
  }
  if (!kept) {
    const made = build(undefined, undefined);
    kept = {
      stamp,
      stale: new Set(),
      rows: made.rows as Map<string, unknown>,
      version: 0,
      memo: new Map(),
      built: made.built,
    };
    sets.set(key, kept);
    journal.size++;
    if (journal.size > ROW_SETS) dropOldest(journal, kept);
  } else if (kept.stale.size > 0) {
    const only = kept.stale;
    kept.stale = new Set();
    const mended = build(only, kept.built).rows as Map<string, unknown>;
    for (const id of only) {
      const row = mended.get(id);
      if (row === undefined) kept.rows.delete(id);
      else kept.rows.set(id, row);
    }
    kept.version++;
    kept.memo = new Map();
  }
  return kept as EmployeeRows<R>;
}

function dropOldest(journal: Journal, keep: KeptRows): void {
  for (const [orgId, sets] of journal.byOrg) {
    for (const [key, set] of sets) {
      if (set === keep) continue;
      sets.delete(key);
      if (sets.size === 0) journal.byOrg.delete(orgId);
      journal.size--;
      return;
    }
  }
}

let turn: Promise<void> | undefined;

/**
 * Resolves once the calls that arrived with this one have been read: the polls of a turn of the event
 * loop then share one mending of the rows (and one answer) however many punches came between them. A
 * poll still sees every write answered before it arrived.
 */
export function afterArrivals(): Promise<void> {
  if (!turn)
    turn = new Promise((resolve) =>
      setImmediate(() => {
        turn = undefined;
        resolve();
      }),
    );
  return turn;
}
