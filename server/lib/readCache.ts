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
}

const kept = new WeakMap<Db, Kept>();

/** The JSON text of `read()` for `key`, from the cache when nothing has changed since it was made. */
export function cachedAnswer(db: Db, key: string, now: number, read: () => unknown): string {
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
    entry = { stamp, byKey: new Map() };
    kept.set(db, entry);
  }
  const known = entry.byKey.get(key);
  if (known !== undefined) return known;
  const text = JSON.stringify(read());
  entry.byKey.set(key, text);
  if (entry.byKey.size > KEEP) entry.byKey.delete(entry.byKey.keys().next().value as string);
  return text;
}
