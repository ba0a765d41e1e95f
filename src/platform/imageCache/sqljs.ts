import initSqlJs, { type Database } from 'sql.js';
import { Log } from '@/utility/Log';
import { SqlImageIndex, type SqlParam, type SqlRunner } from './sqlIndex';

/** Where the database's bytes are kept between visits (IndexedDB in a browser). */
export interface DatabaseFile {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

export interface SqlJsIndexOptions {
  /** Where the WebAssembly file is served (a browser) or lies (node). */
  wasmUrl: string;
  file: DatabaseFile;
  /** How long after the last write the database is saved. */
  saveDelayMs?: number;
}

export interface SqlJsIndex {
  index: SqlImageIndex;
  /** Saves now when a write is waiting to be saved (the page is being hidden or closed). */
  flush(): Promise<void>;
}

const SAVE_DELAY_MS = 1000;

function runnerOf(db: Database, written: () => void): SqlRunner {
  return {
    // Only the schema goes through here; it changes no rows, so nothing needs saving.
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params: SqlParam[]) {
      db.run(sql, params);
      written();
    },
    async all(sql, params: SqlParam[]) {
      const statement = db.prepare(sql);
      try {
        statement.bind(params);
        const rows: Record<string, unknown>[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

/**
 * The index in SQLite compiled to WebAssembly, the whole database in memory. It is loaded from `file`
 * once and saved back a moment after writes, so a burst of pictures costs one save. A saved database
 * that cannot be read is replaced by an empty one: it only ever held a cache.
 */
export async function openSqlJsIndex({
  wasmUrl,
  file,
  saveDelayMs = SAVE_DELAY_MS,
}: SqlJsIndexOptions): Promise<SqlJsIndex> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  let saved: Uint8Array | undefined;
  try {
    saved = await file.load();
  } catch (e) {
    Log.d('The picture index was not loaded', e instanceof Error ? e.message : '');
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving: Promise<void> = Promise.resolve();
  let db: Database | undefined;

  const save = (): Promise<void> => {
    timer = undefined;
    // Exports run in order; a slow save never lets an older copy overwrite a newer one.
    saving = saving.then(async () => {
      if (!db) return;
      try {
        await file.save(db.export());
      } catch (e) {
        Log.d('The picture index was not saved', e instanceof Error ? e.message : '');
      }
    });
    return saving;
  };
  const written = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void save(), saveDelayMs);
  };

  const openOn = (bytes: Uint8Array | undefined): Promise<SqlImageIndex> => {
    db?.close();
    db = new SQL.Database(bytes);
    return SqlImageIndex.open(runnerOf(db, written));
  };

  let index: SqlImageIndex;
  try {
    index = await openOn(saved);
  } catch (e) {
    if (!saved) throw e;
    Log.d('The saved picture index was unreadable; starting afresh', e instanceof Error ? e.message : '');
    index = await openOn(undefined);
  }

  return {
    index,
    flush: () => {
      if (timer === undefined) return saving;
      clearTimeout(timer);
      return save();
    },
  };
}
