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
